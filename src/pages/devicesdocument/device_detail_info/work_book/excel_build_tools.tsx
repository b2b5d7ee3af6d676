import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { workBookImages } from '../../../../assets/work_book_images';
import { FixedGrid } from '../../../../toolkit/fixed_grid';
import { fitFontSize, measureTextHeight } from '../../../../toolkit/text_measure';
import css from './excel_build_tools.module.css';

const CELL_FONT = 14;
const CELL_WEIGHT = 500;
/** Matches `.text[data-align='left']` padding. */
const LEFT_INSET = 4;
/** The hairline border on both sides, as the browser draws it: at least a pixel each. */
const BORDERS = 2;

/** Height of `text` in the cells' font (14 px, weight 500) laid out in a cell `width` wide. */
export function calculateTextHeight(text: string | null | undefined, width: number): number {
  return measureTextHeight(text ?? '', { fontSize: CELL_FONT, fontWeight: CELL_WEIGHT, maxWidth: width - BORDERS });
}

/** The cells' background colours. */
export type CellBackground = 'head' | 'white' | null;

const box = (width: number, height: number): CSSProperties => ({ width, height });

/** A bordered box with one text in its middle, shrinking its font down to `minFontSize` to fit. */
export function BuildExcelSingleTextWidget({
  width,
  height,
  background = null,
  text,
  align = 'center',
  minFontSize = 12,
}: {
  width: number;
  height: number;
  background?: CellBackground;
  text: string | null | undefined;
  align?: 'center' | 'left';
  minFontSize?: number;
}) {
  // Left-aligned text keeps an inset from the border.
  const inner = (align === 'left' ? width - 2 * LEFT_INSET : width) - BORDERS;
  const fontSize = useMemo(
    () => (text ? fitFontSize(text, { fontSize: CELL_FONT, minFontSize, fontWeight: CELL_WEIGHT, maxWidth: inner, maxHeight: height }) : CELL_FONT),
    [text, inner, height, minFontSize],
  );
  return (
    <div className={`excel-cell ${css.cell}`} data-bg={background ?? undefined} style={box(width, height)}>
      {text != null && (
        <span className={css.text} data-align={align} style={{ fontSize }}>
          {text}
        </span>
      )}
    </div>
  );
}

/** A bordered box holding `children` in one row, the free space spread evenly around them. */
export function BuildExcelWidgetWithItems({
  width,
  height,
  background = null,
  children,
}: {
  width: number;
  height: number;
  background?: CellBackground;
  children: ReactNode;
}) {
  return (
    <div className={`excel-cell ${css.cell} ${css.items}`} data-bg={background ?? undefined} style={box(width, height)}>
      {children}
    </div>
  );
}

/** The green round mark of a filled entry; nothing (a transparent space) for a null or empty text. */
export function CreateCircleWidget({ text, className }: { text: string | null | undefined; className?: string }) {
  const on = text != null && text !== '';
  return <span className={`book-mark ${css.mark} ${className ?? ''}`} data-on={on} role={on ? 'img' : undefined} aria-label={on ? '有' : undefined} />;
}

/** A heading item: a 20 by 20 icon above a small label. */
export function ToolItem({ icon, label }: { icon: string; label: ReactNode }) {
  return (
    <span className={css.tool}>
      <img src={workBookImages[icon]} alt="" width={20} height={20} />
      <span className={css.label}>{label}</span>
    </span>
  );
}

/** A small heading label, coloured by its meaning. */
export function HeadLabel({ children, tone }: { children: ReactNode; tone?: 'running' | 'stopped' | 'stoppedSoft' }) {
  return (
    <span className={css.label} data-tone={tone}>
      {children}
    </span>
  );
}

/** A heading of a title over a cell of sub-headings (a text: one text cell). */
export function TwoTierHead({
  title,
  width,
  titleHeight,
  height,
  children,
}: {
  title: ReactNode;
  width: number;
  titleHeight: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div className={css.stack}>
      {typeof title === 'string' ? (
        <BuildExcelSingleTextWidget width={width} height={titleHeight} background="head" text={title} />
      ) : (
        <BuildExcelWidgetWithItems width={width} height={titleHeight} background="head">
          {title}
        </BuildExcelWidgetWithItems>
      )}
      {typeof children === 'string' ? (
        <BuildExcelSingleTextWidget width={width} height={height - titleHeight} background="head" text={children} />
      ) : (
        <BuildExcelWidgetWithItems width={width} height={height - titleHeight} background="head">
          {children}
        </BuildExcelWidgetWithItems>
      )}
    </div>
  );
}

export interface BookFrameProps {
  /** The table's name for tests. */
  name: string;
  fixedWidth: number;
  scrollWidth: number;
  headHeight: number;
  rowHeight: number;
  rowCount: number;
  /** The heading of the fixed block. */
  fixedHead: ReactNode;
  /** The headings over the scrolling block, side by side. */
  scrollHead: ReactNode;
  fixedRow: (i: number) => ReactNode;
  scrollRow: (i: number) => ReactNode;
  /** Changes when the rows change. */
  version: unknown;
}

/** A book table: the heading row and the fixed block stay while the rest scrolls; rows touch. */
export function BookFrame(p: BookFrameProps) {
  const row = (children: ReactNode) => <div className={css.line}>{children}</div>;
  return (
    <div className={`book-table ${css.frame}`} data-table={p.name} data-rows={p.rowCount}>
      <FixedGrid
        rowCount={p.rowCount}
        columnCount={1}
        firstColumnWidth={p.fixedWidth}
        columnWidth={p.scrollWidth}
        headerHeight={p.headHeight}
        rowHeight={p.rowHeight}
        renderHeaderCell={(c) => row(c === 0 ? p.fixedHead : p.scrollHead)}
        renderFirstCell={(r) => row(p.fixedRow(r))}
        renderCell={(_c, r) => row(p.scrollRow(r))}
        version={p.version}
      />
    </div>
  );
}
