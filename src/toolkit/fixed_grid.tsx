import { type CSSProperties, Fragment, memo, type ReactNode, startTransition, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
  /** Widths of the columns after the first, one per column; `columnWidth` for every column when absent. */
  columnWidths?: readonly number[];
  /** Heights of the rows, one per row; `rowHeight` for a row it has no entry for. */
  rowHeights?: readonly number[];
  /** Header cell of column `c` (0 is the corner above the first column). */
  renderHeaderCell: (c: number) => ReactNode;
  /** First-column cell of row `r`. */
  renderFirstCell: (r: number) => ReactNode;
  /**
   * Body cell of row `r` in column `c` (counted from 0 after the first column); with `ownCells`, its box takes
   * `place` as its style.
   */
  renderCell: (c: number, r: number, place: CSSProperties) => ReactNode;
  /** Changes whenever what the cells draw changes; rows already drawn are kept otherwise. */
  version: unknown;
  className?: string;
  /** The scroll area's height in px; by default it fills its box. */
  height?: number;
  /**
   * Every column drawn, only the rows windowed: for grids of few columns, so that a scroll across changes
   * nothing in the page and only moves what is drawn.
   */
  allColumns?: boolean;
  /** Size assumed before the scroll area is measured. */
  initialSize?: { width: number; height: number };
  /**
   * Header cells that span columns: from column `start` (1 is the first after the first column), `count` columns
   * wide, drawn by `renderHeaderCell(start)`; whenever any of its columns is in view the whole cell is drawn.
   */
  headerSpans?: readonly { start: number; count: number }[];
  /**
   * `renderCell` draws each body cell's own box, as wide as its column (`--grid-col-w`) and placed by the style it is
   * handed, in place of content the grid puts in a box of its own: one element a cell fewer to build, lay out and
   * paint as rows come into view.
   */
  ownCells?: boolean;
  /**
   * Rows drawn, placed and handed on together: a block coming into view is one box and one layer that moves as one.
   * Fewer, larger blocks move layers less often, each time with more to lay out and paint; 4 by default.
   */
  rowBlock?: number;
}

interface RowProps {
  index: number;
  /** From the top of its block. */
  top: number;
  /** The row's own height, when rows differ. */
  height?: number;
  /** The width of each drawn column, when columns differ. */
  widths?: readonly number[];
  /** Columns drawn: [from, to). */
  from: number;
  to: number;
  version: unknown;
  cell: (c: number, r: number, place: CSSProperties) => ReactNode;
  /** The cells draw their own boxes. */
  own?: boolean;
}

/** A cell as a row last made it, with what it was made for. */
interface MadeCell {
  column: number;
  index: number;
  version: unknown;
  widths?: readonly number[];
  node: ReactNode;
}

const Row = memo(
  function Row({ index, top, height, widths, from, to, version, cell, own }: RowProps) {
    // Each cell keeps its place in the page (its column's slot) and is put in its column by its flex order: a scroll
    // across gives the cells of the column leaving to the column coming in, and moves no cell in the page.
    const span = to - from;
    const cells: ReactNode[] = new Array(span);
    // A cell that shows what it showed is handed over as it was, so that a step across renders the new column's
    // cell alone.
    const made = useRef(new Map<number, MadeCell>()).current;
    for (let c = from; c < to; c++) {
      const slot = c % span;
      const before = made.get(slot);
      if (before && before.column === c && before.index === index && before.version === version && before.widths === widths) {
        cells[slot] = before.node;
        continue;
      }
      const node = own ? (
        <Fragment key={slot}>{cell(c, index, { order: c })}</Fragment>
      ) : (
        <div key={slot} className={css.cell} data-column={c} style={{ order: c, width: widths?.[c] }}>
          {cell(c, index, {})}
        </div>
      );
      made.set(slot, { column: c, index, version, widths, node });
      cells[slot] = node;
    }
    return (
      <div className={`fixed-grid-row ${css.row}`} data-row={index} style={{ top, height }}>
        {cells}
      </div>
    );
  },
  // The render functions change on every page render; the version says when the cells did.
  (a, b) =>
    a.index === b.index && a.top === b.top && a.height === b.height && a.widths === b.widths && a.from === b.from && a.to === b.to && a.version === b.version,
);

interface FirstProps {
  index: number;
  /** From the top of its block. */
  top: number;
  height?: number;
  version: unknown;
  first: (r: number) => ReactNode;
}

const First = memo(
  function First({ index, top, height, first }: FirstProps) {
    return (
      <div className={`fixed-grid-first ${css.first}`} data-row={index} style={{ top, height }}>
        {first(index)}
      </div>
    );
  },
  (a, b) => a.index === b.index && a.top === b.top && a.height === b.height && a.version === b.version,
);

/** Items drawn: [from, to). */
export type Range = readonly [number, number];

/**
 * The items to draw of `count` items of `size` px laid out from `start`, for a view of `extent` px scrolled to
 * `pos`: those in view and `ahead` more on each side.
 */
export function windowRange(pos: number, extent: number, start: number, size: number, count: number, ahead: number): Range {
  if (count <= 0 || size <= 0) return [0, 0];
  const first = Math.min(count - 1, Math.max(0, Math.floor((pos - start) / size)));
  const last = Math.min(count, Math.max(first + 1, Math.ceil((pos + extent - start) / size)));
  return [Math.max(0, first - ahead), Math.min(count, last + ahead)];
}

/**
 * The items to draw of items laid out from `start` at the offsets `ends` (the end of each item, from 0,
 * rising), for a view of `extent` px scrolled to `pos`: those in view and `ahead` more on each side.
 */
export function windowRangeBy(pos: number, extent: number, start: number, ends: readonly number[], ahead: number): Range {
  const count = ends.length;
  if (count === 0) return [0, 0];
  // The first item whose end lies past `at`.
  const after = (at: number) => {
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ends[mid] <= at) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const first = Math.min(count - 1, after(pos - start));
  const last = Math.min(count, Math.max(first + 1, after(pos + extent - start - 0.5) + 1));
  return [Math.max(0, first - ahead), Math.min(count, last + ahead)];
}

/**
 * `range` widened to whole blocks of `block` items, so that a scroll changes what is drawn once a block, not once an
 * item; the items after the last whole block join it (a short table is drawn whole and never again while it scrolls).
 * With `span`, as many items as that are drawn wherever the view is, so that a scroll gives the items leaving to those
 * coming in and never takes some out of the page to build others later.
 */
export function snapRange([from, to]: Range, block: number, count: number, span = 0): Range {
  if (to <= from) return [from, to];
  const start = Math.floor(from / block) * block;
  const end = Math.min(count, Math.max(Math.ceil(to / block) * block, start + span));
  return [start, count - end < block ? count : end];
}

/**
 * The most items `snapRange` draws for a view of `extent` px over items of `size` px, `ahead` more on each side, in
 * blocks of `block`.
 */
export function steadySpan(extent: number, size: number, ahead: number, block: number): number {
  if (size <= 0) return 0;
  const inView = Math.ceil(extent / size) + 1 + 2 * ahead;
  return Math.ceil((inView + block - 1) / block) * block;
}

/**
 * The columns to draw of `count` columns of `size` px laid out from `start`, for a view of `extent` px scrolled to
 * `pos`: always as many as the view can show parts of and `block - 1` more, from the block of the first in view, or
 * up to the block of the last in view when the view moves toward the start. The columns beyond the view's far edge are
 * those a scroll brings in next; a scroll across changes what is drawn once a block (each step gives the cells of the
 * columns leaving to those coming in), not once a column.
 */
export function columnRange(pos: number, extent: number, start: number, size: number, count: number, towardStart: boolean, block = 1): Range {
  const [first, last] = windowRange(pos, extent, start, size, count, 0);
  const span = Math.min(count, steadySpan(extent, size, 0, 1) + block - 1);
  if (towardStart) {
    const from = Math.max(0, Math.min(count, Math.ceil(last / block) * block) - span);
    return [from, from + span];
  }
  const to = Math.min(count, Math.floor(first / block) * block + span);
  return [to - span, to];
}

/**
 * Rows looked ahead of the view, and the rows of a block by default; columns looked ahead when of different widths,
 * and the blocks columns of one width are drawn in.
 */
const ROWS_AHEAD = 4;
const ROW_BLOCK = 4;
const COLUMNS_AHEAD = 1;
const COLUMN_BLOCK = 3;

/** The blocks of `block` rows that hold the rows of `range`. */
const blocksOf = ([from, to]: Range, block: number): Range => [Math.floor(from / block), Math.ceil(to / block)];

/** The running ends of `sizes`, each followed by `gap`. */
function endsOf(sizes: readonly number[], gap: number): number[] {
  const ends: number[] = [];
  let at = 0;
  for (const s of sizes) {
    at += s + gap;
    ends.push(at);
  }
  return ends;
}

/**
 * The rows (or blocks of rows) of `range`, each with the place (slot) it is drawn in: one still drawn keeps the slot it
 * had in `before`, one coming in takes the slot of one that left. Keyed by slot, a scroll changes what a drawn block
 * shows instead of taking rows out of the page and building new ones; the slots keep their order in the page.
 */
export function rowSlots(before: ReadonlyMap<number, number>, [from, to]: Range): Map<number, number> {
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (let r = from; r < to; r++) {
    const slot = before.get(r);
    if (slot !== undefined) {
      slots.set(r, slot);
      taken.add(slot);
    }
  }
  const free = [...before.values()].filter((s) => !taken.has(s)).sort((a, b) => a - b);
  let next = before.size === 0 ? 0 : Math.max(...before.values()) + 1;
  for (let r = from; r < to; r++) if (!slots.has(r)) slots.set(r, free.shift() ?? next++);
  return slots;
}

const same = (a: Range, b: Range) => a[0] === b[0] && a[1] === b[1];

/**
 * A table whose header row and first column stay in place while the rest scrolls both ways: one
 * scroll area, the header and first column held by CSS sticky positioning, and only the rows and columns
 * in view (and a few beyond) in the page.
 */
export function FixedGrid(props: FixedGridProps) {
  const { rowCount, columnCount, firstColumnWidth, columnWidth, headerHeight, rowHeight, rowGap = 0, version, columnWidths, rowHeights } = props;
  const block = Math.max(1, Math.floor(props.rowBlock ?? ROW_BLOCK));
  const scroller = useRef<HTMLDivElement>(null);
  const pitch = rowHeight + rowGap;
  // Rows and columns of their own sizes are placed by their running ends.
  const rowEnds = useMemo(
    () =>
      rowHeights
        ? endsOf(
            Array.from({ length: rowCount }, (_, r) => rowHeights[r] ?? rowHeight),
            rowGap,
          )
        : null,
    [rowHeights, rowCount, rowHeight, rowGap],
  );
  const widths = useMemo(
    () => (columnWidths ? Array.from({ length: columnCount }, (_, c) => columnWidths[c] ?? columnWidth) : undefined),
    [columnWidths, columnCount, columnWidth],
  );
  const columnEnds = useMemo(() => (widths ? endsOf(widths, 0) : null), [widths]);
  const rowTop = (r: number) => headerHeight + (rowEnds ? (r > 0 ? rowEnds[r - 1] : 0) : r * pitch);
  const columnsLeftOf = (c: number) => (columnEnds ? (c > 0 ? columnEnds[c - 1] : 0) : c * columnWidth);
  const initial = props.initialSize ?? { width: 390, height: 800 };
  // The scroll area's size and scroll position, kept from its resize observer and scroll events, so that working
  // out what to draw never reads layout (which, after the rows just drawn, would lay the page out again).
  const size = useRef({ width: initial.width, height: initial.height, laidOut: true });
  const position = useRef({ top: 0, left: 0, towardStart: false });
  const ranges = (): { rows: Range; columns: Range } => {
    const { width, height, laidOut } = size.current;
    const { top, left, towardStart } = position.current;
    const rows = rowEnds ? windowRangeBy(top, height, headerHeight, rowEnds, ROWS_AHEAD) : windowRange(top, height, headerHeight, pitch, rowCount, ROWS_AHEAD);
    // A scroll area without a width (hidden, or never laid out) draws every column.
    const columns =
      !laidOut || props.allColumns
        ? ([0, columnCount] as Range)
        : columnEnds
          ? windowRangeBy(left + firstColumnWidth, width - firstColumnWidth, firstColumnWidth, columnEnds, COLUMNS_AHEAD)
          : columnRange(left + firstColumnWidth, width - firstColumnWidth, firstColumnWidth, columnWidth, columnCount, towardStart, COLUMN_BLOCK);
    // Rows of one height are drawn in a steady number: a block coming into view takes the rows of the block leaving.
    const rowSpan = rowEnds ? 0 : steadySpan(height, pitch, ROWS_AHEAD, block);
    return { rows: snapRange(rows, block, rowCount, rowSpan), columns };
  };
  const [drawn, setDrawn] = useState(ranges);
  // What the last render drew: a new state is set only when it differs, so that equal ranges never render again.
  const shown = useRef(drawn);
  shown.current = drawn;
  const update = useRef((_inSlices?: boolean) => {});
  // Drawn again only when the rows or columns to draw change, not on every scroll step.
  update.current = (inSlices = false) => {
    const next = ranges();
    const now = shown.current;
    if (!same(now.rows, next.rows) || !same(now.columns, next.columns)) {
      shown.current = next;
      if (inSlices) startTransition(() => setDrawn(next));
      else setDrawn(next);
    }
  };
  useLayoutEffect(() => update.current());
  // The slots of the blocks of rows last put in the page, and those of the blocks drawn now.
  const slotsDrawn = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = useMemo(() => rowSlots(slotsDrawn.current, blocksOf(drawn.rows, block)), [drawn.rows, block]);
  useLayoutEffect(() => {
    slotsDrawn.current = slots;
  }, [slots]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll area is watched once, for as long as the grid stands
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      size.current = { width: width || initial.width, height: height || initial.height, laidOut: width > 0 };
      position.current = { ...position.current, top: el.scrollTop, left: el.scrollLeft };
      update.current();
    };
    measure();
    // A scroll's new rows are drawn in slices between frames: the rows looked ahead cover the view meanwhile.
    const onScroll = () => {
      const left = el.scrollLeft;
      const { left: before, towardStart } = position.current;
      position.current = { top: el.scrollTop, left, towardStart: left === before ? towardStart : left < before };
      update.current(true);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, []);
  const [from, to] = drawn.columns;
  const lead = columnsLeftOf(from);
  const drawnWidth = columnsLeftOf(to) - lead;
  const width = firstColumnWidth + columnsLeftOf(columnCount);
  const bodyHeight = rowEnds ? (rowEnds[rowCount - 1] ?? 0) : rowCount * pitch;
  const vars = {
    '--grid-first-w': `${firstColumnWidth}px`,
    '--grid-col-w': `${columnWidth}px`,
    '--grid-head-h': `${headerHeight}px`,
    '--grid-row-h': `${rowHeight}px`,
    '--grid-w': `${width}px`,
    '--grid-body-h': `${bodyHeight}px`,
    ...(props.height !== undefined ? { height: props.height } : {}),
  } as CSSProperties;
  // The header is drawn again when its columns or the page's cells change, not when a scroll brings in rows only.
  const { renderHeaderCell, headerSpans } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: columnsLeftOf follows columnEnds and columnWidth
  const header = useMemo(() => {
    const cells: ReactNode[] = [];
    const spanAt = (c: number) => headerSpans?.find((s) => s.count > 0 && c >= s.start && c < s.start + s.count);
    // A span cut by the left edge of the drawn columns is drawn from its own start.
    const headFrom = Math.min(from + 1, spanAt(from + 1)?.start ?? from + 1);
    const headLead = columnsLeftOf(headFrom - 1);
    for (let c = headFrom; c <= to; ) {
      const span = spanAt(c);
      const count = span && span.start === c ? Math.min(span.count, columnCount - c + 1) : 1;
      const cellWidth = count > 1 ? columnsLeftOf(c - 1 + count) - columnsLeftOf(c - 1) : widths?.[c - 1];
      cells.push(
        <div key={c} className={css.headCell} data-span={count > 1 ? count : undefined} style={cellWidth !== undefined ? { width: cellWidth } : undefined}>
          {renderHeaderCell(c)}
        </div>,
      );
      c += count;
    }
    return (
      <div className={`fixed-grid-header ${css.header}`}>
        <div className={css.corner}>{renderHeaderCell(0)}</div>
        {headLead > 0 && <div className={css.lead} style={{ width: headLead }} />}
        {cells}
      </div>
    );
  }, [from, to, renderHeaderCell, headerSpans, widths, columnEnds, columnWidth, columnCount]);
  // Each block of rows in its slot, in the slots' order; a block and its first cells are placed together.
  const [firstRow, endRow] = drawn.rows;
  const blocks = [...slots]
    .sort((a, b) => a[1] - b[1])
    .map(([b, slot]) => {
      const start = Math.max(firstRow, b * block);
      const end = Math.min(endRow, (b + 1) * block);
      const top = rowTop(start);
      return { slot, top, height: rowTop(end) - top, rows: Array.from({ length: end - start }, (_, i) => start + i) };
    });
  const heightOf = (r: number) => (rowHeights ? (rowHeights[r] ?? rowHeight) : undefined);
  return (
    <div ref={scroller} className={`fixed-grid ${css.scroller} ${props.className ?? ''}`} style={vars} data-rows={rowCount}>
      <div className={css.sizer} style={{ height: headerHeight + bodyHeight }}>
        {header}
        {blocks.map(({ slot, top, height, rows }) => (
          <div key={slot} className={`fixed-grid-block ${css.block}`} style={{ transform: `translate(${lead}px, ${top}px)`, width: drawnWidth, height }}>
            {rows.map((r) => (
              <Row
                key={r % block}
                index={r}
                top={rowTop(r) - top}
                height={heightOf(r)}
                widths={widths}
                from={from}
                to={to}
                version={version}
                cell={props.renderCell}
                own={props.ownCells}
              />
            ))}
          </div>
        ))}
        <div className={`fixed-grid-column ${css.column}`}>
          {blocks.map(({ slot, top, height, rows }) => (
            <div key={slot} className={css.firstBlock} style={{ transform: `translateY(${top - headerHeight}px)`, height }}>
              {rows.map((r) => (
                <First key={r % block} index={r} top={rowTop(r) - top} height={heightOf(r)} version={version} first={props.renderFirstCell} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
