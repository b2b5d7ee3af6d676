import { DownFill, DownOutline, LeftOutline, UpOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { fitFontSize } from '../../../toolkit/text_measure';
import { navigatorKey, useRoute } from '../../../toolkit/navigator';
import { DeviceUtil } from '../../utils/device_util';
import type { ReportTable } from '../../utils/reportFill';
import { ChangeShowTitle } from '../change_show_title';
import { type DatePickerResult, type PickerFormat, pickerDateWidget } from '../datePicker/datePicker';
import type { LoadState } from '../../hooks/use_load';
import { LoadView } from '../load_view';
import css from './report_frame.module.css';
import {
  allRows,
  COLUMN_WIDTH,
  emptyTable,
  FIRST_COLUMN_WIDTH,
  headerIndexOf,
  LANDSCAPE_CLOSE_GUTTER,
  landscapeWidth,
  nextSortStates,
  type ShownRows,
  selectedContentList,
} from './report_frame_logic';

/** What a header tap asks the page to load: the column and its new state. */
export interface SortRequest {
  index: number;
  sortType: number;
}

/**
 * The state a report page keeps for its frame: the loaded table and the rows on screen, the sort
 * states of the columns, the open panels, landscape and the value-column width.
 */
export function useReportFrame({ sortCount = 50, columnWidth: initialWidth = COLUMN_WIDTH }: { sortCount?: number; columnWidth?: number } = {}) {
  const [table, setTableState] = useState<ReportTable>(emptyTable);
  const [shown, setShown] = useState<ShownRows>(() => allRows(emptyTable()));
  const [sortStateList, setSortStateList] = useState<number[]>(() => new Array(sortCount).fill(0));
  const [sortType, setSortType] = useState(0);
  const [isLinePanelHidden, setLinePanelHidden] = useState(true);
  const [isDatePanelHidden, setDatePanelHidden] = useState(true);
  const [isLandscape, setLandscape] = useState(false);
  const [isWidened, setWidened] = useState(false);
  const [columnWidth, setColumnWidth] = useState(initialWidth);

  /** A load starts: the table and the rows on screen are emptied. */
  const clearTable = useCallback(() => {
    const t = emptyTable();
    setTableState(t);
    setShown(allRows(t));
  }, []);
  /** A good answer: the table, shown whole. */
  const setTable = useCallback((t: ReportTable) => {
    setTableState(t);
    setShown(allRows(t));
  }, []);

  /** A tap on a header cell: the new sort request, or null for the first column. */
  const tapHeader = (i: number): SortRequest | null => {
    const next = nextSortStates(sortStateList, i);
    if (!next) return null;
    setSortStateList(next);
    setSortType(next[i]);
    return { index: i, sortType: next[i] };
  };

  const chooseLine = (line: string) => {
    setShown(selectedContentList(table, line));
    setLinePanelHidden((h) => !h);
  };
  const showAll = () => setShown(allRows(table));

  /** Into landscape, widening narrow tables to the coming width. */
  const enterLandscape = () => {
    // The grid fills the coming width beside the close button's strip.
    const w = landscapeWidth(columnWidth, Math.max(table.headerList.length - 1, 0), window.innerHeight - LANDSCAPE_CLOSE_GUTTER);
    setColumnWidth(w.columnWidth);
    setWidened(w.isWidened);
    setLandscape(true);
  };
  /** Back to portrait with the given value-column width. */
  const leaveLandscape = (width: number) => {
    setLandscape(false);
    setWidened(false);
    setColumnWidth(width);
  };

  return {
    table,
    shown,
    setTable,
    clearTable,
    sortStateList,
    sortType,
    tapHeader,
    chooseLine,
    showAll,
    isLinePanelHidden,
    setLinePanelHidden,
    isDatePanelHidden,
    setDatePanelHidden,
    isLandscape,
    isWidened,
    enterLandscape,
    leaveLandscape,
    columnWidth,
    setColumnWidth,
  };
}

export type ReportFrame = ReturnType<typeof useReportFrame>;

/** Portrait comes back when the page closes. */
export function usePortraitOnClose() {
  useEffect(
    () => () => {
      void DeviceUtil.deviceChange('portraitUp');
    },
    [],
  );
}

export interface ReportGridProps {
  headerList: string[];
  shown: ShownRows;
  columnWidth: number;
  sortStateList: number[];
  /** Whether the header cell of column `i` shows a sort icon. */
  showSortIcon: (i: number) => boolean;
  onHeaderTap: (i: number) => void;
  /** Titles keep their natural width (landscape with widened columns). */
  widened?: boolean;
  /** The look of the kiln review or of the regional reports. */
  look?: 'report' | 'review';
  firstColumnWidth?: number;
  rowHeight?: number;
  headerHeight?: number;
  rowGap?: number;
  /** Whether row `r` takes the grey stripe; odd rows by default. */
  stripe?: (r: number) => boolean;
  /** First-column cell of row `r` drawn as a benchmark enterprise. */
  markName?: (r: number) => boolean;
  /** Value cells of row `r` drawn as a benchmark enterprise. */
  markRow?: (r: number) => boolean;
  /** Value cells centred without the left inset. */
  centredValues?: boolean;
  /** Row `r` (name and values) drawn green, as a checked row. */
  checkedRow?: (r: number) => boolean;
  /** Header titles' lines aligned to the left instead of centred. */
  headLeft?: boolean;
  /** First-column names on up to two lines instead of one with an ellipsis. */
  wrapNames?: boolean;
  /** Value cells inset at both sides. */
  insetValues?: boolean;
}

const oddRow = (r: number) => r % 2 === 1;

/** The value cells' font sizes: the look's own, and the least a long value shrinks to. */
const VALUE_FONT = { report: 13, review: 15 } as const;
const MIN_VALUE_FONT = 8;
const VALUE_INSET = 5;
const fitted = new Map<string, number>();

/** The size at which `text` fits a value cell whole, on up to as many lines as the cell holds. */
export function valueFontSize(text: string, fontSize: number, width: number, height: number): number {
  if (text === '' || width <= 0) return fontSize;
  const key = `${fontSize}|${width}|${height}|${text}`;
  let size = fitted.get(key);
  if (size === undefined) {
    size = fitFontSize(text, { fontSize, minFontSize: MIN_VALUE_FONT, maxWidth: width, maxHeight: height });
    if (fitted.size > 5000) fitted.clear();
    fitted.set(key, size);
  }
  return size;
}

/** The report grid: header cells with sort icons, the first column and the value cells. */
export function ReportGrid(props: ReportGridProps) {
  const {
    headerList,
    shown,
    columnWidth,
    sortStateList,
    showSortIcon,
    onHeaderTap,
    look = 'report',
    firstColumnWidth = FIRST_COLUMN_WIDTH,
    rowHeight = 35,
    headerHeight = 45,
    rowGap = 1,
    stripe = oddRow,
    markName,
    markRow,
    checkedRow,
  } = props;
  const checked = (r: number) => (checkedRow?.(r) ? css.checked : '');
  const cellClass = (r: number, marked: boolean | undefined) =>
    `${css.cell} ${stripe(r) ? css.grey : ''} ${marked ? css.marked : ''} ${props.centredValues ? css.centred : ''} ${props.insetValues ? css.inset : ''} ${checked(r)}`;
  const renderFirstCell = (r: number) => (
    <div
      className={`report-first-cell ${css.cell} ${css.firstCell} ${stripe(r) ? css.grey : ''} ${markName?.(r) ? css.marked : ''} ${props.wrapNames ? css.wrapName : ''} ${checked(r)}`}
      data-checked={checkedRow?.(r) ? 'true' : undefined}
    >
      <span className={props.wrapNames ? css.twoLines : css.ellipsis}>{shown.firstColumnList[r]}</span>
    </div>
  );
  // The cell's insets, as its classes set them.
  const insets = (look === 'review' || props.centredValues ? 0 : VALUE_INSET) + (props.insetValues ? VALUE_INSET : 0);
  // One box a value: wrapped within the cell, and shrunk (the measured fit) when it still does not fit.
  const renderCell = (c: number, r: number, place: CSSProperties) => {
    const text = String(shown.columnList[c]?.[r] ?? '');
    return (
      <div
        className={`report-cell ${cellClass(r, markRow?.(r))} ${css.value}`}
        style={place}
        data-column={c}
        data-size={valueFontSize(text, VALUE_FONT[look], columnWidth - insets, rowHeight)}
        data-checked={checkedRow?.(r) ? 'true' : undefined}
      >
        {text}
      </div>
    );
  };
  const renderHeaderCell = (c: number) => {
    const title = headerList[c];
    const i = headerIndexOf(headerList, title);
    const icon = showSortIcon(i);
    const state = sortStateList[i] ?? 0;
    return (
      <button
        type="button"
        className={`report-head-cell ${css.head} ${props.headLeft ? css.headLeft : ''}`}
        data-column={i}
        data-sort={icon ? (state === 1 ? 'up' : 'down') : undefined}
        onClick={() => onHeaderTap(i)}
      >
        <span className={css.headTitle}>{title}</span>
        {icon && <DownFill className={css.sortIcon} data-up={state === 1 ? 'true' : 'false'} />}
      </button>
    );
  };
  // Rows drawn already are drawn again only when what they show changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever something the rows show changes
  const version = useMemo(() => ({}), [shown, headerList, sortStateList, columnWidth, stripe, markName, markRow, props.centredValues, checkedRow]);
  return (
    <div className={css.gridBox} data-look={look} data-widened={props.widened ? 'true' : 'false'}>
      <FixedGrid
        className="report-grid"
        rowCount={shown.firstColumnList.length}
        columnCount={Math.max(headerList.length - 1, 0)}
        firstColumnWidth={firstColumnWidth}
        columnWidth={columnWidth}
        headerHeight={headerHeight}
        rowHeight={rowHeight}
        rowGap={rowGap}
        renderHeaderCell={renderHeaderCell}
        renderFirstCell={renderFirstCell}
        renderCell={renderCell}
        ownCells
        // Its cells are one box each: blocks of six rows bring in about as many boxes as the grid's blocks of four
        // do for cells of two, and move a layer a third less often.
        rowBlock={6}
        version={version}
      />
    </div>
  );
}

/** One label of the label row: its text in the label's colour and a blue chevron. */
export function ReportLabel({ text, active, onTap, open, name }: { text: string; active: boolean; onTap: () => void; open?: boolean; name: string }) {
  return (
    <button type="button" className={`report-label ${css.label}`} data-label={name} data-active={active ? 'true' : 'false'} onClick={onTap}>
      <span className={css.labelText}>{text}</span>
      {open ? <UpOutline className={css.chevron} /> : <DownOutline className={css.chevron} />}
    </button>
  );
}

export function ReportLabelRow({ children, compact }: { children: ReactNode; compact?: boolean }) {
  return <div className={`report-label-row ${compact ? css.selectorRow : css.labelRow}`}>{children}</div>;
}

/** The dimmed layer over the grid with a white box at its top; a tap beside the box dismisses. */
export function ReportPanel({ name, onDismiss, children, dateBox }: { name: string; onDismiss: () => void; children: ReactNode; dateBox?: boolean }) {
  return (
    <div className={`report-panel ${css.layer}`} data-panel={name} onClick={onDismiss}>
      <div className={dateBox ? css.dateBox : css.box} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

/** Chips two (or three) to a row; the chosen one blue. */
export function ChipGrid({
  items,
  chosen,
  onTap,
  wide,
  three,
}: {
  items: string[];
  chosen: (i: number) => boolean;
  onTap: (i: number) => void;
  wide?: boolean;
  three?: boolean;
}) {
  return (
    <div className={`${css.chips} ${three ? css.threeChips : ''}`} data-wide={wide ? 'true' : 'false'}>
      {items.map((text, i) => (
        <button key={i} type="button" className={`report-chip ${css.chip}`} data-chosen={chosen(i) ? 'true' : 'false'} onClick={() => onTap(i)}>
          <span className={css.ellipsis}>{text}</span>
        </button>
      ))}
    </div>
  );
}

/** The date panel: the shared picker in the page's form; a tap on a value or beside the box closes it. */
export function ReportDatePanel({
  format,
  onChange,
  onClose,
  refresh,
}: {
  format: PickerFormat;
  onChange: (r: DatePickerResult) => void;
  onClose: () => void;
  refresh: () => void;
}) {
  return (
    <ReportPanel name="date" onDismiss={onClose} dateBox>
      {pickerDateWidget(format, refresh, onChange, onClose)}
    </ReportPanel>
  );
}

/** The tab bar of the report variants. */
export function VariantTabs({ names, selected, onSelect }: { names: string[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <div className={`report-tabs ${css.tabs}`} role="tablist">
      {names.map((n, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={css.tab}
          onClick={() => {
            if (i !== selected) onSelect(i);
          }}
        >
          <span className={css.tabLabel}>{n}</span>
        </button>
      ))}
    </div>
  );
}

/** The white bar of the regional reports: back arrow, title and the landscape switch. */
export function ReportBar({ title, onEnlarge, children, bold }: { title: string; onEnlarge?: () => void; children?: ReactNode; bold?: boolean }) {
  const route = useRoute();
  return (
    <header className={`report-bar ${css.bar}`}>
      <div className={css.barRow}>
        <button type="button" className={css.back} aria-label="返回" onClick={() => void navigatorKey.currentState.maybePop()}>
          <LeftOutline />
        </button>
        <h1 className={`${css.title} ${bold ? css.boldTitle : ''}`}>{title}</h1>
        <div className={css.barAction}>{onEnlarge && ChangeShowTitle.titleItem(onEnlarge, { context: route })}</div>
      </div>
      {children}
    </header>
  );
}

/** The body of a report in landscape: the close icon at the top right, which turns back to portrait. */
export function LandscapeBody({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const route = useRoute();
  return <div className={css.landscape}>{ChangeShowTitle.contentView(route, children, onClose, true)}</div>;
}

/** A report page: its bar (portrait only) over its body. */
export function ReportPageFrame({ name, bar, children }: { name: string; bar: ReactNode; children: ReactNode }) {
  return (
    <div className={`report-page ${css.page}`} data-page={name}>
      {bar}
      <div className={css.body}>{children}</div>
    </div>
  );
}

const NOTHING_SHOWN: LoadState<true> = { status: 'empty', data: null };
const SHOWN: LoadState<true> = { status: 'ready', data: true };

/** A report's body, or the empty-state view while it has nothing to show. */
export function ReportBody({ empty, children }: { empty: boolean; children: ReactNode }) {
  return <LoadView state={empty ? NOTHING_SHOWN : SHOWN}>{() => children}</LoadView>;
}

/** The grid, or the empty-state view while no row is on screen, with the panels over it. */
export function GridArea({ empty, grid, panels }: { empty: boolean; grid: ReactNode; panels?: ReactNode }) {
  return (
    <div className={`report-grid-area ${css.gridArea}`}>
      <ReportBody empty={empty}>{grid}</ReportBody>
      {panels}
    </div>
  );
}

/** A rebuild without change, the refresh callback of the shared picker. */
export function useFreshPage() {
  const [, setN] = useState(0);
  return useCallback(() => setN((n) => n + 1), []);
}
