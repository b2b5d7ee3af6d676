/*
 * Checks how a table of server rows is split into titles, row names and body columns, with
 * emphasis on ragged or odd input. The header's length fixes the shape in these cases, and gaps
 * show up as "-".
 */
import { getTableContentWithOutMaxColumn } from './reportFill';

describe('getTableContentWithOutMaxColumn', () => {
  it('splits header, first column and columns, in the server order', () => {
    const t = getTableContentWithOutMaxColumn([
      ['产线', '产量', '电耗'],
      ['1#线', '100', '30'],
      ['2#线', '200', '31'],
    ]);
    expect(t).toEqual({
      headerList: ['产线', '产量', '电耗'],
      firstColumnList: ['1#线', '2#线'],
      columnList: [
        ['100', '200'],
        ['30', '31'],
      ],
    });
  });

  // Each case gives the data rows placed under a three-column header, then the expected first
  // column and the two body columns.
  it.each([
    ['a row of its name alone', [['A']], ['A'], [['-'], ['-']]],
    ['a row shorter by one', [['A', '1']], ['A'], [['1'], ['-']]],
    ['a row longer than the header loses its extra cells', [['A', '1', '2', '3', '4']], ['A'], [['1'], ['2']]],
    ['null and empty cells', [[null, '', null]], ['-'], [['-'], ['-']]],
    ['an empty row', [[]], ['-'], [['-'], ['-']]],
    ['numbers and odd values', [[7, 1.5, { a: 1 }]], ['7'], [['1.5'], ['-']]],
  ])('fills %s with "-"', (_n, data, first, columns) => {
    const rows: unknown[] = [['产线', '产量', '电耗'], ...data];
    const t = getTableContentWithOutMaxColumn(rows);
    expect(t.headerList).toEqual(['产线', '产量', '电耗']);
    expect(t.firstColumnList).toEqual(first);
    expect(t.columnList).toEqual(columns);
  });

  it('extends short rows in place and reads a row that is not a list as a row of no cells', () => {
    // Held in a variable so the test can see the caller's own array grow from one cell to three.
    const short = ['A'];
    const rows: unknown[] = [['产线', '', null], short, 'oops'];
    const t = getTableContentWithOutMaxColumn(rows);
    expect(t.headerList).toEqual(['产线', '-', '-']);
    expect(short).toEqual(['A', '-', '-']);
    expect(t.firstColumnList).toEqual(['A', '-']);
    expect(t.columnList).toEqual([
      ['-', '-'],
      ['-', '-'],
    ]);
  });

  it('gives a header without rows for a table of one row', () => {
    // Two titles leave 2 − 1 = 1 body column, which is present but empty because there are no data
    // rows.
    expect(getTableContentWithOutMaxColumn([['产线', '产量']])).toEqual({ headerList: ['产线', '产量'], firstColumnList: [], columnList: [[]] });
  });
});
