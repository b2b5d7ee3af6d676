/*
 * Checks a windowed table at two levels: rendered whole in a document without layout, and through
 * the pure functions that choose what it draws. The rendered tests fake the scroll area's size,
 * set its scroll offsets, fire a scroll event and then read the boxes back: their row numbers,
 * texts, inline sizes and transforms. Body cells print `row:column`, so a text alone tells which
 * cell was drawn and a mock can tell which cells were made again. The range and slot functions are
 * called directly with small numbers that can be worked out by hand, and the rendered tests use
 * `steadySpan` for the row count they expect.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { columnRange, FixedGrid, type FixedGridProps, rowSlots, snapRange, steadySpan, windowRange, windowRangeBy } from './fixed_grid';

// The scroll area is as large as a phone's screen (the test document lays nothing out).
beforeEach(() => {
  // Replaces the prototype's getter, so it must run before a render: the grid measures itself in a
  // layout effect as soon as it is mounted.
  const size = (name: 'clientWidth' | 'clientHeight', value: number) =>
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      // A plain `function`, since `this` has to be the element being asked. Every element but the
      // scroll area reports 0.
      return this.classList.contains('fixed-grid') ? value : 0;
    });
  // The same 390 × 800 the grids assume through `initialSize` or by default, so the first
  // measurement agrees with the first guess and brings no other range of rows or columns.
  size('clientWidth', 390);
  size('clientHeight', 800);
});

// The getters sit on a prototype shared by all tests, and one test sets the width to 0; restoring
// them keeps that from reaching the next.
afterEach(() => vi.restoreAllMocks());

/** A grid of 1,000 rows of 40 px and columns of 80 px, each cell showing `row:column`. */
function gridOf(columnCount = 40, props: Partial<FixedGridProps> = {}) {
  // `props` is spread last so that a test can override any of the defaults. The render functions
  // are new on each call, but drawn rows compare `version`, which stays 1: a rerender with other
  // sizes does not by itself make the cells again.
  return (
    <FixedGrid
      rowCount={1000}
      columnCount={columnCount}
      firstColumnWidth={100}
      columnWidth={80}
      headerHeight={40}
      rowHeight={40}
      renderHeaderCell={(c) => `h${c}`}
      renderFirstCell={(r) => `r${r}`}
      renderCell={(c, r) => `${r}:${c}`}
      version={1}
      initialSize={{ width: 390, height: 800 }}
      {...props}
    />
  );
}

const grid = (columnCount = 40, props: Partial<FixedGridProps> = {}) => render(gridOf(columnCount, props));

/** The body cells' texts in one row from left to right (each is `row:column`), and the header's texts after the corner. */
function drawn(container: HTMLElement, row: number) {
  // Cells stand in the page by slot (column modulo the number drawn) and get their visible place
  // from flex order. With columns 3 to 9 drawn, the page holds 7, 8, 9, 3, 4, 5, 6, so the texts
  // are sorted by column number to read from left to right.
  const column = (t: string) => Number(t.split(':')[1]);
  const cells = [...container.querySelectorAll(`.fixed-grid-row[data-row="${row}"] > *`)]
    .map((e) => e.textContent)
    .filter(Boolean)
    .sort((a, b) => column(a!) - column(b!));
  // The first child is the corner. Once scrolled across, an empty spacer follows it, which the
  // filter on empty texts removes. Header cells already stand in column order and need no sort.
  const head = [...container.querySelectorAll('.fixed-grid-header > *')]
    .slice(1)
    .map((e) => e.textContent)
    .filter(Boolean);
  return { cells, head };
}

/** Where a drawn row or first cell stands: its block's place, and its own top in the block. */
function placeOf(el: HTMLElement) {
  // Body blocks use `translate(x, y)` and first-column blocks `translateY(y)`; the latter leaves
  // the x group unmatched, so it falls back to 0. A transform of neither form gives no match and
  // the test throws.
  const [, x = '0', y] = /translate(?:Y\(|\((-?[\d.]+)px, )(-?[\d.]+)px\)/.exec(el.parentElement!.style.transform)!;
  // Row 510 in blocks of 4 is the third of block 508 to 511: the block stands at 40 + 508 × 40 =
  // 20360 and the row 80 below its top, together 20440.
  return { x: Number(x), y: Number(y) + Number.parseFloat(el.style.top) };
}

async function scrollTo(container: HTMLElement, left: number, top = 0) {
  const el = container.querySelector<HTMLElement>('.fixed-grid')!;
  // The offsets are set before the event because the grid's handler reads them from the element.
  // The handler draws in a transition, so `act` is awaited to have the new rows in the page before
  // the caller looks.
  await act(async () => {
    el.scrollLeft = left;
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('FixedGrid', () => {
  it('puts the boxes a page draws for its cells straight into the row when they are its own', () => {
    // With `ownCells` the row wraps each cell in a keyed fragment, which leaves no element behind,
    // so the row's children are the `<i>` boxes themselves.
    const { container } = grid(10, { renderCell: (c, r) => <i className="own">{`${r}:${c}`}</i>, ownCells: true });
    const children = [...container.querySelectorAll('.fixed-grid-row[data-row="2"] > *')];
    expect(children.length).toBeGreaterThan(0);
    expect(children.every((e) => e.className === 'own')).toBe(true);
    expect(children[0].textContent).toBe('2:0');
  });

  it('draws only the columns in view, with the header over the same columns', () => {
    const { container } = grid();
    const { cells, head } = drawn(container, 0);
    // 290 px of the 390 after the first column: 4 columns in view, and a couple beyond.
    expect(cells[0]).toBe('0:0');
    expect(cells.length).toBeGreaterThanOrEqual(4);
    expect(cells.length).toBeLessThan(10);
    // Header column 0 is the corner, so body column 0 stands under `h1` and each header number is
    // one more than its body column.
    expect(head).toEqual(cells.map((t) => `h${Number(t!.split(':')[1]) + 1}`));
    expect(container.querySelectorAll('.fixed-grid-row').length).toBeLessThan(40);
  });

  it('follows a scroll across, keeping the first column and the columns in their places', async () => {
    const { container } = grid();
    // At 1600 px the first column in view is 20, whose block of three starts at 18. Seven are
    // drawn (parts of up to 5 in view and 2 more for the block), which gives 18 to 24 and rows
    // starting at 18 × 80 = 1440 px.
    await scrollTo(container, 80 * 20);
    const { cells, head } = drawn(container, 0);
    const columns = cells.map((t) => Number(t!.split(':')[1]));
    expect(columns).toContain(20);
    expect(columns).toContain(23);
    expect(columns).not.toContain(0);
    expect(columns).toEqual(columns.map((_, i) => columns[0] + i));
    expect(head).toEqual(columns.map((c) => `h${c + 1}`));
    // The rows start where the first drawn column does, so each cell stays under its header, and are as wide as the
    // columns drawn.
    const row = container.querySelector<HTMLElement>('.fixed-grid-row[data-row="0"]')!;
    expect(placeOf(row)).toEqual({ x: columns[0] * 80, y: 40 });
    expect(row.parentElement!.style.width).toBe(`${columns.length * 80}px`);
    expect(container.querySelector('.fixed-grid-first[data-row="0"]')?.textContent).toBe('r0');
  });

  it('moves and sizes the drawn rows again when the columns get wider but the same columns stay drawn', async () => {
    const { container, rerender } = grid();
    // 250 px lies in column 3, the start of a block, so columns 3 to 9 are drawn from 3 × 80 = 240
    // px. At 81 px a column the same offset still lies in column 3, which keeps the range equal.
    await scrollTo(container, 250);
    const row = () => container.querySelector<HTMLElement>('.fixed-grid-row[data-row="0"]')!;
    const cells = drawn(container, 0).cells;
    expect(placeOf(row())).toEqual({ x: 240, y: 40 });
    // 81 px columns: columns 3 to 9 still drawn, from 243 px, 7 × 81 px wide.
    rerender(gridOf(40, { columnWidth: 81 }));
    // The rows' own props have not changed, so they are not rendered again; the new offset and
    // width have to come from the block around them, which the next two checks read.
    expect(drawn(container, 0).cells).toEqual(cells);
    expect(placeOf(row())).toEqual({ x: 243, y: 40 });
    expect(row().parentElement!.style.width).toBe(`${cells.length * 81}px`);
  });

  it('follows a scroll down, each row at its own place under the header', async () => {
    const { container } = grid();
    // The rows in view and 4 ahead on each side come to [495, 523). Widened to whole blocks that
    // is [492, 524), 32 rows in 8 blocks.
    await scrollTo(container, 0, 40 * 500);
    const rows = [...container.querySelectorAll<HTMLElement>('.fixed-grid-row')].map((e) => Number(e.dataset.row));
    // 800 px tall: rows 499 to 519 in view (the header covers the first 40 px), and a few beyond.
    expect(rows).toContain(499);
    expect(rows).toContain(519);
    expect(rows).not.toContain(0);
    // The 21 in view, 4 ahead on each side, in blocks of 4: as many rows wherever the view is.
    expect(Math.min(...rows) % 4).toBe(0);
    // 800 / 40 = 20, one more for a view that cuts a row at both ends, and 8 ahead make 29; room
    // for any offset within a block adds 3, and rounding up to blocks of 4 gives 32.
    expect(rows).toHaveLength(steadySpan(800, 40, 4, 4));
    expect(placeOf(container.querySelector<HTMLElement>('.fixed-grid-row[data-row="510"]')!)).toEqual({ x: 0, y: 40 + 510 * 40 });
    // Each block one box: the rows a scroll brings in together are moved together.
    const blocks = [...container.querySelectorAll<HTMLElement>('.fixed-grid-block')];
    expect(blocks).toHaveLength(rows.length / 4);
    expect(blocks.map((b) => [...b.children].map((e) => Number((e as HTMLElement).dataset.row) % 4))).toEqual(blocks.map(() => [0, 1, 2, 3]));
    // The first cells of the same rows, in the one first column, which starts under the header.
    const firsts = [...container.querySelectorAll<HTMLElement>('.fixed-grid-column .fixed-grid-first')];
    // Compares the order in the page too: body blocks and first-column blocks are built from one
    // list, so a row and its first cell stand at the same position in both.
    expect(firsts.map((e) => Number(e.dataset.row))).toEqual(rows);
    const first510 = firsts.find((e) => e.dataset.row === '510')!;
    expect(first510.textContent).toBe('r510');
    // The first column's box begins below the header, so its blocks leave the header's 40 px out:
    // 20400 here against 20440 for the body row.
    expect(placeOf(first510)).toEqual({ x: 0, y: 510 * 40 });
  });

  it('draws the rows in blocks of the size it is given', async () => {
    const { container } = grid(40, { rowBlock: 6 });
    await scrollTo(container, 0, 40 * 500);
    const blocks = [...container.querySelectorAll<HTMLElement>('.fixed-grid-block')];
    const rows = blocks.map((b) => [...b.children].map((e) => Number((e as HTMLElement).dataset.row)));
    // The same 29 rows with 5 more for the offset within a block are 34, rounded up to 36: six
    // blocks, here rows 492 to 527.
    expect(rows.flat()).toHaveLength(steadySpan(800, 40, 4, 6));
    for (const inBlock of rows) expect(inBlock).toEqual(Array.from({ length: 6 }, (_, i) => inBlock[0] + i));
    expect(rows.every((inBlock) => inBlock[0] % 6 === 0)).toBe(true);
    expect(rows.flat()).toContain(499);
    expect(rows.flat()).toContain(519);
  });

  it('draws only whole blocks again: a step inside one draws nothing, a step past it draws the rows coming in', async () => {
    const cell = vi.fn((c: number, r: number) => `${r}:${c}`);
    const { container } = grid(40, { renderCell: cell });
    const rowsDrawn = () => new Set([...container.querySelectorAll<HTMLElement>('.fixed-grid-row')].map((e) => Number(e.dataset.row)));
    // Rows 92 to 123 are drawn here. A step of 20 px needs [95, 124), which widens to the same
    // blocks, so nothing is made; 400 px on, rows 104 to 135 are drawn and 124 to 135 are the ones
    // coming in.
    await scrollTo(container, 0, 40 * 100);
    const before = rowsDrawn();
    cell.mockClear();
    await scrollTo(container, 30, 40 * 100 + 20);
    expect(cell).not.toHaveBeenCalled();
    await scrollTo(container, 30, 40 * 100 + 400);
    const coming = [...rowsDrawn()].filter((r) => !before.has(r));
    expect(coming.length).toBeGreaterThan(0);
    // Rows 104 to 123 stay in their slots with the same index, top and version, so their memo
    // skips them and the mock sees the new rows alone.
    expect(new Set(cell.mock.calls.map(([, r]) => r))).toEqual(new Set(coming));
  });

  it('gives the rows and cells that leave the view to those coming in, building none and taking none out', async () => {
    const cell = vi.fn((c: number, r: number) => `${r}:${c}`);
    const { container } = grid(40, { renderCell: cell });
    // Collects the elements themselves, not their texts: blocks, rows, cells and first cells that
    // have been given to other rows or columns still count as the same boxes.
    const boxes = () => new Set(container.querySelectorAll('.fixed-grid-block, .fixed-grid-row, .fixed-grid-row > *, .fixed-grid-first'));
    await scrollTo(container, 0, 40 * 100);
    const before = boxes();
    await scrollTo(container, 0, 40 * 117);
    await scrollTo(container, 80 * 3, 40 * 117);
    expect(boxes()).toEqual(before);
    expect(drawn(container, 130).cells[0]).toBe('130:3');
    // Columns are drawn in blocks of three: a step inside a block draws nothing; a step into the next makes the cells
    // of the three columns coming in, in every row, and hands the others over as they were.
    cell.mockClear();
    await scrollTo(container, 80 * 4, 40 * 117);
    expect(cell).not.toHaveBeenCalled();
    // The first column in view goes from 4 to 6, so the drawn columns go from 3 to 9 to 6 to 12.
    // Columns 10, 11 and 12 come in; the other four cells of each row are handed over from what
    // the row kept, hence three calls a row.
    await scrollTo(container, 80 * 6, 40 * 117);
    expect(boxes()).toEqual(before);
    const rows = container.querySelectorAll('.fixed-grid-row').length;
    expect(cell).toHaveBeenCalledTimes(rows * 3);
    expect(new Set(cell.mock.calls.map(([c]) => c)).size).toBe(3);
    expect(drawn(container, 130).cells[0]).toBe('130:6');
  });

  it('settles when the page draws again while a scroll is still to be drawn', async () => {
    let redraw = () => {};
    function Page() {
      const [n, setN] = useState(0);
      // Assigned again on each render, so a call from outside the component uses the latest count.
      redraw = () => setN(n + 1);
      return (
        <FixedGrid
          rowCount={1000}
          columnCount={40}
          firstColumnWidth={100}
          columnWidth={80}
          headerHeight={40}
          rowHeight={40}
          renderHeaderCell={(c) => `h${c}`}
          renderFirstCell={(r) => `r${r}`}
          renderCell={(c, r) => `${r}:${c}:${n}`}
          version={n}
        />
      );
    }
    const { container } = render(<Page />);
    const el = container.querySelector<HTMLElement>('.fixed-grid')!;
    await act(async () => {
      el.scrollTop = 40 * 500;
      el.dispatchEvent(new Event('scroll'));
      // Forces an urgent render while the scroll's transition is still waiting. That render still
      // holds the old rows, so the grid has to notice in its layout effect that they differ from
      // the scroll position and draw again, without looping.
      flushSync(() => redraw());
    });
    // `510` shows that the scroll was drawn and the last `1` that the page's redraw was too. The
    // body row is found before the first cell with the same `data-row` because the blocks come
    // first in the page.
    expect(container.querySelector('[data-row="510"]')?.textContent).toContain('510:0:1');
  });

  it('draws every column while the scroll area has no width (hidden)', () => {
    // Replaces the 390 px set before each test. Twelve columns are more than the seven a visible
    // area of that width would draw, so the count tells the two cases apart.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    const { container } = grid(12);
    expect(drawn(container, 0).cells).toHaveLength(12);
  });

  it('draws every column when asked to, however far it scrolls, and still windows the rows', async () => {
    const { container } = render(
      <FixedGrid
        rowCount={1000}
        columnCount={31}
        firstColumnWidth={66}
        columnWidth={49}
        headerHeight={42}
        rowHeight={40}
        allColumns
        renderHeaderCell={(c) => `h${c}`}
        renderFirstCell={(r) => `r${r}`}
        renderCell={(c, r) => `${r}:${c}`}
        version={1}
      />,
    );
    // At 12300 px under a 42 px header the first row in view is 306; 4 rows ahead and the start of
    // the block bring the drawn range down to 300, so row 300 is the first one drawn.
    await scrollTo(container, 49 * 20, 41 * 300);
    const rows = [...container.querySelectorAll<HTMLElement>('.fixed-grid-row')].map((e) => Number(e.dataset.row));
    expect(rows).toContain(300);
    expect(rows.length).toBeLessThan(60);
    expect(drawn(container, 300).cells).toHaveLength(31);
    expect(drawn(container, 300).head).toHaveLength(31);
  });

  it('draws every column of a narrow table', () => {
    const { container } = grid(2);
    expect(drawn(container, 5).cells).toEqual(['5:0', '5:1']);
  });
});

describe('FixedGrid with sizes of its own', () => {
  // Columns alternating 60 and 200 px; rows 40 px except every tenth, which is 300 px.
  const widths = Array.from({ length: 30 }, (_, c) => (c % 2 === 0 ? 60 : 200));
  // Tall rows make the offsets uneven, so a place worked out as row × height would be wrong for
  // every row after the first.
  const heights = Array.from({ length: 500 }, (_, r) => (r % 10 === 0 ? 300 : 40));
  const sized = () =>
    render(
      <FixedGrid
        rowCount={500}
        columnCount={30}
        firstColumnWidth={50}
        columnWidth={80}
        columnWidths={widths}
        headerHeight={30}
        rowHeight={40}
        rowHeights={heights}
        rowGap={1}
        renderHeaderCell={(c) => `h${c}`}
        renderFirstCell={(r) => `r${r}`}
        renderCell={(c, r) => `${r}:${c}`}
        version={1}
        initialSize={{ width: 390, height: 800 }}
      />,
    );
  // Adds the sizes up independently of the grid's running ends. Each row carries its gap below it:
  // `top(1)` is 30 + 300 + 1 = 331, and `top(500)` includes the gap after the last row.
  const top = (r: number) => 30 + heights.slice(0, r).reduce((a, h) => a + h + 1, 0);
  const left = (c: number) => widths.slice(0, c).reduce((a, w) => a + w, 0);

  it('places each row by the heights above it and sizes each cell and header by its column', () => {
    const { container } = sized();
    const row = (r: number) => container.querySelector<HTMLElement>(`[data-row="${r}"]`)!;
    expect(row(0).style.height).toBe('300px');
    expect(placeOf(row(1))).toEqual({ x: 0, y: top(1) });
    const first = (r: number) => container.querySelector<HTMLElement>(`.fixed-grid-first[data-row="${r}"]`)!;
    expect(first(0).style.height).toBe('300px');
    expect(placeOf(first(11))).toEqual({ x: 0, y: top(11) - 30 });
    expect(placeOf(row(11))).toEqual({ x: 0, y: top(11) });
    // A block is as tall as its rows: rows 8 to 11 (a tall one among them), each with its gap.
    expect(row(11).parentElement!.style.height).toBe(`${top(12) - top(8)}px`);
    const cells = [...row(1).querySelectorAll<HTMLElement>('[data-column]')];
    // Each width is looked up by the cell's own `data-column`, so the check does not depend on the
    // order in which the cells stand in the page.
    expect(cells.map((e) => e.style.width)).toEqual(cells.map((e) => `${widths[Number(e.dataset.column)]}px`));
    const head = [...container.querySelectorAll<HTMLElement>('.fixed-grid-header > *')].slice(1);
    expect(head[0].style.width).toBe('60px');
    expect(head[1].style.width).toBe('200px');
    // The whole body: every row's height and gap under the header.
    expect(container.querySelector<HTMLElement>('.fixed-grid > div')!.style.height).toBe(`${top(500)}px`);
  });

  it('draws the rows and columns in view after a scroll, each row from its first drawn column and as wide as those drawn', async () => {
    const { container } = sized();
    // `left(15)` is 1880 px. Columns 15 to 17 are in view and one is added on each side, so 14 to
    // 18 are drawn: from 1820 px, and 60 + 200 + 60 + 200 + 60 = 580 px wide.
    await scrollTo(container, left(15), top(250));
    const rows = [...container.querySelectorAll<HTMLElement>('.fixed-grid-row')].map((e) => Number(e.dataset.row));
    expect(rows).toContain(250);
    expect(rows).not.toContain(200);
    expect(rows.length).toBeLessThan(40);
    const { cells } = drawn(container, 250);
    const columns = cells.map((t) => Number(t!.split(':')[1]));
    expect(columns).toContain(15);
    expect(columns).not.toContain(5);
    const row = container.querySelector<HTMLElement>('.fixed-grid-row[data-row="250"]')!;
    expect(placeOf(row)).toEqual({ x: left(columns[0]), y: top(250) });
    expect(row.parentElement!.style.width).toBe(`${left(columns.at(-1)! + 1) - left(columns[0])}px`);
  });
});

describe('windowRangeBy', () => {
  // Items of 10, 10, 50, 10, 10 px (ends 10, 20, 70, 80, 90).
  const ends = [10, 20, 70, 80, 90];
  it.each([
    ['the top', 0, 15, 0, [0, 2]],
    ['inside the tall item', 30, 20, 0, [2, 3]],
    ['across the tall item', 15, 60, 0, [1, 4]],
    ['after a lead', 35, 20, 20, [1, 3]],
    ['the end', 85, 20, 0, [4, 5]],
    ['past the end', 500, 20, 0, [4, 5]],
  ])('%s', (_, pos, extent, start, range) => {
    // Across the tall item the view runs from 15 to 75: the first end past 15 is item 1's (20) and
    // the view stops inside item 3 (70 to 80), which gives [1, 4). Past the end the last item is
    // still drawn, so the range is not empty.
    expect(windowRangeBy(pos, extent, start, ends, 0)).toEqual(range);
  });

  it('adds the items ahead on both sides and draws nothing of none', () => {
    expect(windowRangeBy(30, 20, 0, ends, 1)).toEqual([1, 4]);
    expect(windowRangeBy(0, 100, 0, [], 2)).toEqual([0, 0]);
  });
});

describe('header cells that span columns', () => {
  function spanned() {
    return render(
      <FixedGrid
        rowCount={10}
        columnCount={40}
        firstColumnWidth={100}
        columnWidth={80}
        headerHeight={80}
        rowHeight={40}
        headerSpans={[
          { start: 1, count: 2 },
          { start: 20, count: 4 },
        ]}
        renderHeaderCell={(c) => `h${c}`}
        renderFirstCell={(r) => `r${r}`}
        renderCell={(c, r) => `${r}:${c}`}
        version={1}
        initialSize={{ width: 390, height: 800 }}
      />,
    );
  }
  // Unlike `drawn`, this keeps empty texts, so the spacer for the columns left out shows up as a
  // pair of its own. A cell of one column has no inline width here, as the columns share one width
  // set in CSS.
  const headCells = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.fixed-grid-header > *')].slice(1).map((e) => [e.textContent, e.style.width]);

  it('draws a span as one cell as wide as its columns, the columns after it in their places', () => {
    const { container } = spanned();
    const head = headCells(container);
    // Nothing is left out at the start, so there is no spacer and the span comes first; the next
    // header cell drawn is 3, as column 2 belongs to the span.
    expect(head[0]).toEqual(['h1', '160px']);
    expect(head[1]).toEqual(['h3', '']);
  });

  it('draws a span cut by the scroll from its own start, keeping it over its columns', async () => {
    const { container } = spanned();
    // Columns from 21 on in view: the span of 20..23 begins left of them.
    await scrollTo(container, 80 * 22);
    const head = headCells(container);
    const at = head.findIndex(([t]) => t === 'h20');
    expect(head[at]).toEqual(['h20', '320px']);
    expect(head.slice(0, at).every(([t]) => t === '')).toBe(true);
    const lead = container.querySelector<HTMLElement>('.fixed-grid-header > :nth-child(2)')!;
    // Header columns 1 to 19 lie left of the span, so the spacer takes their 19 widths; a spacer
    // measured from the first body column drawn would push the span out of place.
    expect(lead.style.width).toBe(`${19 * 80}px`);
    expect(head[at + 1][0]).toBe('h24');
  });
});

describe('windowRange', () => {
  // pos, extent, start, size, count, ahead → drawn
  it.each([
    ['the top', 0, 100, 0, 10, 100, 2, [0, 12]],
    ['the middle', 505, 100, 0, 10, 100, 2, [48, 63]],
    ['after a lead', 150, 100, 50, 10, 100, 0, [10, 20]],
    ['the end', 950, 100, 0, 10, 100, 2, [93, 100]],
    ['past the end', 5000, 100, 0, 10, 100, 2, [97, 100]],
    ['fewer items than the view holds', 0, 100, 0, 10, 3, 2, [0, 3]],
    ['no items', 0, 100, 0, 10, 0, 2, [0, 0]],
  ])('%s', (_, pos, extent, start, size, count, ahead, range) => {
    // In the middle, 505 / 10 gives first item 50 and 605 / 10 rounded up gives end 61; 2 ahead on
    // each side make [48, 63). Past the end, the first item is held at 99 so that one item remains
    // before those ahead are added.
    expect(windowRange(pos, extent, start, size, count, ahead)).toEqual(range);
  });
});

describe('snapRange', () => {
  // range, block, count → drawn
  it.each([
    ['inside one block', [3, 6], 8, 100, [0, 8]],
    ['across blocks', [5, 19], 8, 100, [0, 24]],
    ['already on blocks', [8, 16], 8, 100, [8, 16]],
    ['the last block, short', [90, 97], 8, 97, [88, 97]],
    ['the few items after the last whole block', [3, 6], 8, 12, [0, 12]],
    ['nothing', [0, 0], 8, 0, [0, 0]],
  ])('%s', (_, range, block, count, snapped) => {
    // With 12 items in blocks of 8, [3, 6) widens to [0, 8). The 4 items left are less than a
    // block, so they join it and the whole table is drawn.
    expect(snapRange(range as [number, number], block, count)).toEqual(snapped);
  });
});

describe('snapRange with a steady span', () => {
  // range, block, count, span → drawn
  it.each([
    ['the view on a block', [8, 20], 4, 100, 16, [8, 24]],
    ['the view across blocks: as many', [9, 21], 4, 100, 16, [8, 24]],
    ['the end: what is left, the short block joined', [90, 98], 4, 99, 16, [88, 99]],
    ['fewer items than the span', [0, 5], 4, 5, 16, [0, 5]],
  ])('%s', (_, range, block, count, span, snapped) => {
    // [9, 21) starts in the block at 8 and ends in the one up to 24, which is 16 items; [8, 20)
    // would need 12 and is filled up to the same 16. Near the end the count wins over the span:
    // from 88 only 11 of 99 items are left.
    expect(snapRange(range as [number, number], block, count, span)).toEqual(snapped);
  });

  it('holds every range a view of the size can need', () => {
    const span = steadySpan(800, 36, 4, 4);
    // Steps of 7 px meet every offset within a 36 px row. The positions stay far from the end of
    // the 1000 rows, where the range would be cut short, so the count can be required to equal the
    // span exactly.
    for (let pos = 0; pos < 3600; pos += 7) {
      const [from, to] = snapRange(windowRange(pos, 800, 45, 36, 1000, 4), 4, 1000, span);
      expect(to - from).toBe(span);
    }
  });
});

describe('columnRange', () => {
  // Columns of 100 px from 0, a view of 250 px: parts of 3 or 4 columns in view, 4 drawn one by one; in blocks of 3,
  // 6 drawn from the block of the first in view (or up to the block of the last in view).
  it.each([
    ['the start', 0, false, 1, [0, 4]],
    ['moving on: the column beyond the far edge', 120, false, 1, [1, 5]],
    ['moving back: the column beyond the near edge', 120, true, 1, [0, 4]],
    ['moving back further', 360, true, 1, [3, 7]],
    ['the end', 760, false, 1, [6, 10]],
    ['back at the start', 0, true, 1, [0, 4]],
    ['in blocks: the start', 0, false, 3, [0, 6]],
    ['in blocks: moving on inside the first block', 220, false, 3, [0, 6]],
    ['in blocks: moving on into the next block', 320, false, 3, [3, 9]],
    ['in blocks: the end', 760, false, 3, [4, 10]],
    ['in blocks: moving back, up to the block of the last in view', 360, true, 3, [3, 9]],
    ['in blocks: moving back inside a block', 120, true, 3, [0, 6]],
    ['in blocks: back at the start', 0, true, 3, [0, 6]],
  ])('%s', (_, pos, back, block, range) => {
    // Moving back in blocks from 360 px, the last column in view ends at 7, rounded up to 9, and
    // six columns before that give [3, 9). At 760 px moving on, the block at 6 would reach 12, so
    // the end is held at 10 and the start moves back to 4.
    expect(columnRange(pos, 250, 0, 100, 10, back, block)).toEqual(range);
  });

  it('draws a table narrower than the view whole', () => {
    // The count drawn is limited to the columns there are, in either direction and with or without
    // blocks.
    expect(columnRange(0, 250, 0, 100, 2, false)).toEqual([0, 2]);
    expect(columnRange(0, 250, 0, 100, 2, true, 3)).toEqual([0, 2]);
  });

  it('in blocks, covers the view with the same count wherever it is and changes once a block', () => {
    for (const back of [false, true]) {
      const seen = new Set<string>();
      // 750 is the last position a 250 px view can scroll to over ten columns of 100 px.
      for (let pos = 0; pos <= 750; pos += 5) {
        const [from, to] = columnRange(pos, 250, 0, 100, 10, back, 3);
        expect(to - from).toBe(6);
        expect(from).toBeLessThanOrEqual(Math.floor(pos / 100));
        expect(to).toBeGreaterThanOrEqual(Math.ceil((pos + 250) / 100));
        seen.add(`${from}`);
      }
      // The starts that come out in either direction are 0, 3 and 4, the last one where the range
      // is held at the table's end. A range that followed single columns would give more.
      expect(seen.size).toBeLessThanOrEqual(4);
    }
  });
});

describe('rowSlots', () => {
  // Sorted by row, because the map lists the rows that kept their slots before those that came in:
  // for the step up it holds 1 and 2 first, then 0.
  const slots = (before: [number, number][], range: [number, number]) => [...rowSlots(new Map(before), range)].sort((a, b) => a[0] - b[0]);
  it.each([
    [
      'the first rows, in order',
      [],
      [0, 3],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a step down: the row coming in takes the slot of the one that left',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 4],
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
    ],
    [
      'a step up',
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
      [0, 3],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a jump: every slot taken again',
      [
        [0, 0],
        [1, 1],
      ],
      [50, 52],
      [
        [50, 0],
        [51, 1],
      ],
    ],
    [
      'more rows than before: new slots after the last',
      [
        [0, 0],
        [1, 1],
      ],
      [0, 3],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
  ])('%s', (_, before, range, after) => {
    // In the step down, row 0 leaves and frees slot 0, which row 3 takes while rows 1 and 2 keep
    // theirs. When more rows are drawn than before no slot is free, so the new one is numbered
    // after the highest in use, here 2.
    expect(slots(before as [number, number][], range as [number, number])).toEqual(after);
  });
});
