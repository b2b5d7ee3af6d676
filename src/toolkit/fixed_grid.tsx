import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import css from './fixed_grid.module.css';

export interface FixedGridProps {
  /** Number of data rows. */
  rowCount: number;
  /** Number of columns after the first. */
  columnCount: number;
  firstColumnWidth: number;
  columnWidth: number;
  headerHeight: number;
  rowHeight: number;
  /** Space between rows. */
  rowGap?: number;
  /** Header cell of column `c` (0 is the corner above the first column). */
  renderHeaderCell: (c: number) => ReactNode;
  /** First-column cell of row `r`. */
  renderFirstCell: (r: number) => ReactNode;
  /** Body cell of row `r` in column `c` (counted from 0 after the first column). */
  renderCell: (c: number, r: number) => ReactNode;
  /** Changes whenever what the cells draw changes; rows already drawn are kept otherwise. */
  version: unknown;
  className?: string;
  /** Size assumed before the scroll area is measured. */
  initialSize?: { width: number; height: number };
}

interface RowProps {
  index: number;
  top: number;
  /** Columns drawn: [from, to). */
  from: number;
  to: number;
  /** Width of the columns left of `from`, which are not drawn. */
  lead: number;
  version: unknown;
  first: (r: number) => ReactNode;
  cell: (c: number, r: number) => ReactNode;
}

const Row = memo(
  function Row({ index, top, from, to, lead, first, cell }: RowProps) {
    const cells: ReactNode[] = [];
    for (let c = from; c < to; c++) {
      cells.push(
        <div key={c} className={css.cell} data-column={c}>
          {cell(c, index)}
        </div>,
      );
    }
    return (
      <div className={`fixed-grid-row ${css.row}`} data-row={index} style={{ transform: `translateY(${top}px)` }}>
        <div className={`fixed-grid-first ${css.first}`}>{first(index)}</div>
        {lead > 0 && <div className={css.lead} style={{ width: lead }} />}
        {cells}
      </div>
    );
  },
  // The render functions change on every page render; the version says when the cells did.
  (a, b) => a.index === b.index && a.top === b.top && a.from === b.from && a.to === b.to && a.version === b.version,
);

/**
 * A table whose header row and first column stay in place while the rest scrolls both ways: one
 * scroll area, the header and first column held by CSS sticky positioning, and only the rows and columns
 * in view (and a few beyond) in the page.
 */
export function FixedGrid(props: FixedGridProps) {
  const { rowCount, columnCount, firstColumnWidth, columnWidth, headerHeight, rowHeight, rowGap = 0, version } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const pitch = rowHeight + rowGap;
  const virtual = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => pitch,
    overscan: 8,
    // Drawn again only when the rows in view change, not on every scroll step.
    directDomUpdates: true,
    initialRect: props.initialSize ?? { width: 390, height: 800 },
  });
  const across = useVirtualizer({
    horizontal: true,
    count: columnCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => columnWidth,
    paddingStart: firstColumnWidth,
    overscan: 2,
    directDomUpdates: true,
    initialRect: props.initialSize ?? { width: 390, height: 800 },
  });
  // A scroll area without a width (hidden, or never laid out) draws every column.
  const [laidOut, setLaidOut] = useState(true);
  useLayoutEffect(() => setLaidOut((across.scrollRect?.width ?? 0) > 0));
  const shown = laidOut ? across.getVirtualItems() : [];
  const from = shown.length ? shown[0].index : 0;
  const to = shown.length ? shown[shown.length - 1].index + 1 : laidOut ? 0 : columnCount;
  const lead = from * columnWidth;
  const width = firstColumnWidth + columnWidth * columnCount;
  const vars = {
    '--grid-first-w': `${firstColumnWidth}px`,
    '--grid-col-w': `${columnWidth}px`,
    '--grid-head-h': `${headerHeight}px`,
    '--grid-row-h': `${rowHeight}px`,
    '--grid-w': `${width}px`,
  } as CSSProperties;
  const header: ReactNode[] = [];
  for (let c = from + 1; c <= to; c++) {
    header.push(
      <div key={c} className={css.headCell}>
        {props.renderHeaderCell(c)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={`fixed-grid ${css.scroller} ${props.className ?? ''}`} style={vars} data-rows={rowCount}>
      <div className={css.sizer} style={{ height: headerHeight + virtual.getTotalSize() }}>
        <div className={`fixed-grid-header ${css.header}`}>
          <div className={css.corner}>{props.renderHeaderCell(0)}</div>
          {lead > 0 && <div className={css.lead} style={{ width: lead }} />}
          {header}
        </div>
        {virtual.getVirtualItems().map((v) => (
          <Row
            key={v.index}
            index={v.index}
            top={headerHeight + v.start}
            from={from}
            to={to}
            lead={lead}
            version={version}
            first={props.renderFirstCell}
            cell={props.renderCell}
          />
        ))}
      </div>
    </div>
  );
}
