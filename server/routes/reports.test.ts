/*
 * Exercises the regional reports over the group server as one user, and calls `sortRows` directly
 * for cells with no number. The figures are computed from day, row name and column, so separate
 * requests for the same report hold the same values and their orders can be compared.
 */
import { routeHarness } from '../route_test';
import { LARGE_REPORT_COLUMNS, LARGE_REPORT_ROWS, reportsRoutes, sortRows } from './reports';

const h = routeHarness([reportsRoutes]);

const post = (url: string, payload?: unknown): Promise<{ code: number; data: unknown }> => h.post(url, payload, { server: 'group', user: 'zhangwei' });

/**
 * Skips the header row and picks one column.
 */
const values = (rows: unknown, col: number) => (rows as string[][]).slice(1).map((r) => r[col]);

describe('regional report stand-in', () => {
  it.each([['3'], [4]])('lists the variants of comparison %j, sent as text or as an integer', async (id) => {
    const r = await post('/drafting/appMenu/comparison', { id });
    expect(r.code).toBe(0);
    expect((r.data as { name: string }[]).length).toBeGreaterThan(2);
  });

  it('sorts the rows by the sent column and sort type, and filters by area', async () => {
    const body = { id: '301', format: 'date', value: ['2024-03-04'], flag: 1 };
    const up = await post('/drafting/appMenu/regionalReport', { ...body, index: 2, sortType: 0 });
    const down = await post('/drafting/appMenu/regionalReport', { ...body, index: 2, sortType: 1 });
    const asc = values(up.data, 2).map(Number);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    // Comparing values instead of whole rows keeps ties from mattering.
    expect(values(down.data, 2).map(Number)).toEqual([...asc].reverse());
    // The later keys override those spread from `body`. No `index` is sent, so the three lines of
    // area "13" keep the fixture's order.
    const area = await post('/drafting/appMenu/regionalReport', { ...body, format: 'month', id: '201', value: ['2024-02'], lineNameList: ['13'], flag: 0 });
    expect(values(area.data, 0)).toEqual(['云岭建材2#线', '金沙江水泥1#线', '黔南水泥新型干法二期线']);
  });

  it('keeps empty and text cells last, and the unsorted order without a column', () => {
    const rows = [
      ['a', '2'],
      ['b', '-'],
      ['c', '1'],
      ['d', null],
    ];
    // Descending puts "2" before "1"; "-" and null both count as no number, compare equal and keep
    // their input order at the end.
    expect(sortRows(rows, 1, 1).map((r) => r[0])).toEqual(['a', 'c', 'b', 'd']);
    // `toBe` asks for the very same array: without a usable column nothing is copied.
    expect(sortRows(rows, null, 1)).toBe(rows);
  });

  it('has a variant of a thousand rows by forty columns, and the kiln reviews', async () => {
    const big = await post('/drafting/appMenu/regionalReport', { id: '399', format: 'date', value: ['2024-03-04'], flag: 1 });
    const rows = big.data as string[][];
    expect(rows).toHaveLength(LARGE_REPORT_ROWS + 1);
    expect(rows.every((r) => r.length === LARGE_REPORT_COLUMNS)).toBe(true);
    // Without an id this route lists the reviews; with one, as below, it answers that review's
    // table.
    const list = await post('/drafting/app/region/regionalOverview', { format: 'month', value: ['2024-03-04'], flag: 1 });
    expect(list.data).toEqual(expect.arrayContaining([{ name: '窑运行指标', reportId: 1 }]));
    const table = await post('/drafting/app/region/regionalOverview', { id: '1', format: 'month', value: ['2024-03-04'], flag: 1 });
    expect((table.data as string[][])[0][0]).toBe('产线');
  });
});
