/*
 * Checks the group server's benchmarking answers through posted requests: the first suite asks for
 * the index list and for one entry's table in a month, the second for the results of chosen lines.
 * Each suite has its own harness with one route module, and a small builder supplies a complete
 * request of which a case changes a few fields. Expectations rest on shape, order and equality
 * between answers, not on fixed figures.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route_test';
import { Paths } from '../../src/common/apis/paths';
import { benchmarksRoutes } from './benchmarks';
import { reportsRoutes } from './reports';

/**
 * The spread comes last, so a case can replace the format or the flag as well as add its own
 * fields.
 */
const table = (body: Record<string, unknown>) => ({ format: 'month', flag: 1, ...body });

describe('enterprise benchmarking stand-in', () => {
  const h = routeHarness([reportsRoutes]);
  const post = (path: string, body: unknown) => h.post(path, body, { server: 'group' });

  it('answers the index list for id "0": indices over capacity classes over entries', async () => {
    const { code, data } = await post(Paths.menuComparison, { id: '0' });
    expect(code).toBe(0);
    expect(data.map((e: object) => Object.keys(e)[0])).toEqual(['熟料成本', '能耗', '质量']);
    expect(Object.keys(data[0]['熟料成本'])).toEqual(['2500吨', '5000吨']);
    expect(Object.keys(data[2]['质量'])).toEqual(['5000吨']);
    // The first value of an element is its class map, and flattening that map's arrays leaves the
    // entries. Ids must turn up both as numbers and as text, so a reader of the list cannot rely
    // on one type.
    const ids = data.flatMap((e: Record<string, Record<string, { id: unknown }[]>>) =>
      Object.values(Object.values(e)[0])
        .flat()
        .map((x) => typeof x.id),
    );
    expect(new Set(ids)).toEqual(new Set(['number', 'string']));
  });

  it.each([
    ['701', 1, 3],
    ['702', 3, 5],
    ['704', 2, 8],
    ['705', 3, 5],
  ])('gives entry %s its header rows over a row per line, for either month form', async (id, headerRows, columns) => {
    // A first day and a bare month are two spellings of the same month and must give equal tables.
    const a = await post(Paths.regionalReport, table({ id, value: ['2026-11-01'] }));
    const b = await post(Paths.regionalReport, table({ id, value: ['2026-11'] }));
    expect(a.code).toBe(0);
    expect(b.data).toEqual(a.data);
    const rows = a.data as string[][];
    // With the header rows, the total and the empty rows dropped, the 12 lines must remain.
    expect(rows.slice(headerRows).filter((r) => r[0] !== '' && r[0] !== '合计').length).toBe(12);
    expect(Math.max(...rows.map((r) => r.length))).toBe(columns);
    expect((await post(Paths.regionalReport, table({ id, value: ['2026-10'] }))).data).not.toEqual(a.data);
  });

  it('sorts the line rows by the column and the text sort type below the header rows, the total staying last', async () => {
    const sorted = async (sortType: string) =>
      (await post(Paths.regionalReport, table({ id: '701', value: ['2026-11'], index: '1', sortType, lineNameIndex: '1' }))).data as string[][];
    const up = await sorted('0');
    const down = await sorted('1');
    // Row 0 is the header and row 13 the total, which leaves rows 1 to 12 for the lines.
    const values = (rows: string[][]) => rows.slice(1, 13).map((r) => Number(r[1]));
    expect(values(up)).toEqual([...values(up)].sort((x, y) => x - y));
    expect(values(down)).toEqual([...values(up)].reverse());
    expect(up[13][0]).toBe('合计');
  });

  it('gives the title row, trailing empty rows and an empty table as the server would', async () => {
    const titled = (await post(Paths.regionalReport, table({ id: '703', value: ['2026-11'] }))).data as string[][];
    expect(titled[0][0]).toBe('熟料综合电耗对标（kWh/t）');
    expect(titled[1][0]).toBe('企业名称');
    const trailing = (await post(Paths.regionalReport, table({ id: '705', value: ['2026-11'] }))).data as string[][];
    expect(trailing.slice(-2).every((r) => r.every((c) => c === ''))).toBe(true);
    // An entry without a table is a success with no rows, unlike the unknown id 799, which is
    // refused.
    expect(await post(Paths.regionalReport, table({ id: '708', value: ['2026-11'] }))).toMatchObject({ code: 0, data: [] });
  });

  it.each([
    ['an unknown id', { id: '799', value: ['2026-11'] }],
    ['a value without a month', { id: '701', value: ['2026'] }],
    ['a day', { id: '701', value: ['2026-11-15'] }],
    ['no value', { id: '701' }],
  ])('refuses %s', async (_, body) => {
    expect((await post(Paths.regionalReport, table(body))).code).not.toBe(0);
  });
});

describe('enterprise benchmarking results stand-in', () => {
  const h = routeHarness([benchmarksRoutes]);
  const post = (body: unknown) => h.post(Paths.enterpriseBenchmarking, body, { server: 'group' });
  // The ids mix a number and a text on purpose: benchmarkResults turns both into text, so the
  // header row holds '701' and '702'.
  const ask = (extra: Record<string, unknown> = {}) => ({
    idList: [701, '702'],
    lineNameList: ['青山建材1#线', '江华水泥1#线', '南湾水泥1#线'],
    flag: '1',
    format: 'month',
    value: ['2024-02-01'],
    ...extra,
  });

  it('answers the ids (and a stray one) over a row per line in the order sent', async () => {
    const { code, data } = await post(ask());
    expect(code).toBe(0);
    expect(data[0]).toEqual(['产线', '701', '702', '799']);
    expect(data.slice(1).map((r: string[]) => r[0])).toEqual(['青山建材1#线', '江华水泥1#线', '南湾水泥1#线']);
    // The line name plus one value for each of the two ids sent and the added 799.
    expect(data[1]).toHaveLength(4);
  });

  it('sorts by the column and the text sort type', async () => {
    // Column 0 is the line name, so index '2' sorts by the second id sent, 702. The header row
    // stays on top and is cut off before comparing.
    const values = async (sortType: string) => ((await post(ask({ index: '2', sortType }))).data as string[][]).slice(1).map((r) => Number(r[2]));
    const up = await values('0');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(await values('1')).toEqual([...up].reverse());
  });

  // The unknown line is sent beside a known one to get past the check for two lines. A bare month
  // is refused here, although the regional report takes it.
  it.each([
    ['unknown lines', { lineNameList: ['青山建材1#线', '无名线'] }],
    ['fewer than two lines', { lineNameList: ['青山建材1#线'] }],
    ['an empty id list', { idList: [] }],
    ['a value that is not a day', { value: ['2024-02'] }],
  ])('refuses %s', async (_, extra) => {
    expect((await post(ask(extra))).code).not.toBe(0);
  });
});
