/*
 * Checks the pure helpers behind a report table: the sort flag of each column, the value-column
 * widths, the one-line filter and the guard that turns an answer into a table. The helpers are
 * called directly with plain lists and numbers, so nothing is rendered. The filter tests build
 * their table with the real fill function, whose `columnList` holds one list per value column, not
 * per row.
 */
import { getTableContentWithOutMaxColumn } from '../../utils/reportFill';
import { fillWidth, headerIndexOf, landscapeWidth, lineLabelText, nextSortStates, selectedContentList, tableOf } from './report_frame_logic';

describe('sort states', () => {
  it('alternates a column 1, 0, 1 and moves the 1 to the column tapped last', () => {
    let s = new Array(50).fill(0);
    const taps: [number, number][] = [];
    // Each result feeds the next tap. Column 2 goes on, off and on; the tap on 3 clears 2, so the
    // last tap finds 2 at 0 and turns it on again, clearing 3.
    for (const i of [2, 2, 2, 3, 2]) {
      s = nextSortStates(s, i)!;
      taps.push([i, s[i]]);
      expect(s.filter((v) => v === 1).length).toBeLessThanOrEqual(1);
    }
    expect(taps).toEqual([
      [2, 1],
      [2, 0],
      [2, 1],
      [3, 1],
      [2, 1],
    ]);
    expect(s[3]).toBe(0);
  });

  it('ignores the first column and grows for columns beyond the list', () => {
    expect(nextSortStates([0, 0], 0)).toBeNull();
    const s = nextSortStates(new Array(20).fill(0), 24)!;
    expect(s).toHaveLength(25);
    expect(s[24]).toBe(1);
  });

  it('gives two columns of one title the index of the first', () => {
    const h = ['产线', '熟料产量', '熟料产量', '煤耗'];
    expect(h.map((t) => headerIndexOf(h, t))).toEqual([0, 1, 1, 3]);
  });
});

describe('column widths', () => {
  it.each([
    ['few columns widen to fill the landscape width', 97, 3, 844, { columnWidth: (844 - 75) / 3, isWidened: true }],
    ['many columns keep their width', 97, 20, 844, { columnWidth: 97, isWidened: false }],
    ['exactly as wide keeps its width', 100, 5, 500, { columnWidth: 100, isWidened: false }],
    ['no value columns keep their width', 97, 0, 844, { columnWidth: 97, isWidened: false }],
  ])('landscape: %s', (_n, w, n, h, expected) => {
    // With 3 columns, 97 * 3 = 291 is below 844, so they share 844 - 75. The comparison leaves out
    // the first column, and equality (100 * 5 = 500) counts as wide enough.
    expect(landscapeWidth(w, n, h)).toEqual(expected);
  });

  it.each([
    ['a narrow table fills the screen', 97, 4, 390, { columnWidth: 105, portrait: 105 }],
    ['a wide table takes the default width', 97, 9, 390, { columnWidth: 87, portrait: null }],
    ['a widened width of the last table is what is tested', 200, 3, 390, { columnWidth: 87, portrait: null }],
    ['a header of one cell takes the default width', 97, 1, 390, { columnWidth: 87, portrait: null }],
    ['no header takes the default width', 97, 0, 390, { columnWidth: 87, portrait: null }],
  ])('after an answer: %s', (_n, w, headers, screen, expected) => {
    // The header count includes the first column: 4 headers give (390 - 75) / 3 = 105, while 3
    // headers at 200 give 400, past 390.
    expect(fillWidth(w, headers, screen, 87)).toEqual(expected);
  });
});

describe('line filter and answers', () => {
  const table = getTableContentWithOutMaxColumn([
    ['产线', 'A', 'B'],
    ['1#线', '1', '2'],
    ['2#线', '3', '4'],
    ['2#线', '5', '6'],
  ]);

  it('shows the one row of the chosen line, the first of that name, without touching the table', () => {
    // The name stands at rows 1 and 2; the lookup stops at row 1, giving 3 and 4 rather than 5 and
    // 6.
    expect(selectedContentList(table, '2#线')).toEqual({ firstColumnList: ['2#线'], columnList: [['3'], ['4']] });
    expect(table.columnList).toEqual([
      ['1', '3', '5'],
      ['2', '4', '6'],
    ]);
    expect(lineLabelText({ firstColumnList: ['2#线'], columnList: [] })).toBe('2#线');
    expect(lineLabelText({ firstColumnList: table.firstColumnList, columnList: [] })).toBe('选择产线');
  });

  it.each([
    ['not a list', { rows: 1 }],
    ['an empty list', []],
    ['a first row that is not a list', ['产线', ['1#线']]],
    ['a first row without cells', [[], ['1#线']]],
  ])('reads no table from %s', (_n, data) => {
    expect(tableOf(data, getTableContentWithOutMaxColumn)).toBeNull();
  });
});
