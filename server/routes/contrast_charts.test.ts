/*
 * Checks the trend charts of contrast analysis: the colours, names, dates and result series of an
 * answer, the refusals, and the index data they draw on. Most tests post to the group server,
 * while the test of future dates calls contrastTrend directly to pass its own clock. The last test
 * reads the contrast store, whose units become part of the result keys.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route_test';
import { Paths } from '../../src/common/apis/paths';
import { contrastTrend } from './contrast_charts';

const LINES = ['江华水泥1#线', '青山建材1#线', '南湾水泥1#线'];
/**
 * Three past months for three lines and one index; the overrides replace whole fields, lists
 * included.
 */
const request = (over: Record<string, unknown> = {}) => ({
  format: 'month',
  indexNameList: ['熟料综合电耗'],
  lineNameList: LINES,
  value: ['2025-01', '2025-03'],
  ...over,
});

describe('contrast trend stand-in', () => {
  const h = routeHarness();
  const post = (b: unknown) => h.post(Paths.comparisonAnalysisAppChart, b, { server: 'group' });

  it('answers a colour and the name per line, the months and three keys of two words, one of them empty', async () => {
    const { code, data } = await post(request());
    expect(code).toBe(0);
    expect(data.lineNameList).toEqual(LINES);
    expect(data.colors).toHaveLength(3);
    expect(data.colors.every((c: string) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
    expect(new Set(data.colors).size).toBe(3);
    expect(data.dateList).toEqual(['2025-01', '2025-02', '2025-03']);
    // Key order counts here, since the next step takes the three series by position. A key is the
    // index name with its suffix, a space, then the unit.
    expect(Object.keys(data.resultMap)).toEqual(['熟料综合电耗 kWh/t', '熟料综合电耗环比 %', '熟料综合电耗目标 kWh/t']);
    const [values, change, target] = Object.values(data.resultMap) as string[][][];
    expect(values.map((l) => l.length)).toEqual([3, 3, 3]);
    // A missing value is an empty text, and Number('') would be 0 and fall out of the range, so it
    // is let through first.
    expect(values.flat().every((v) => v === '' || (Number(v) >= 48 && Number(v) <= 62))).toBe(true);
    // January has no period before it within the range, so no change can be given for any line.
    expect(change.map((l) => l[0])).toEqual(['', '', '']);
    expect(target).toEqual([]);
    // The same request answers the same figures.
    expect((await post(request())).data).toEqual(data);
  });

  it('answers the days of a day range, across a month end', async () => {
    // 2025 is not a leap year, so February 28 is followed directly by March 1.
    const { code, data } = await post(request({ format: 'date', value: ['2025-02-27', '2025-03-02'] }));
    expect(code).toBe(0);
    expect(data.dateList).toEqual(['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']);
    expect((Object.values(data.resultMap)[0] as string[][])[0]).toHaveLength(4);
  });

  // A text in place of the line list counts as an empty list. A reversed range yields no dates and
  // gets its own message. The two-year range is cut at 367 dates, one more than the 366 allowed,
  // which is enough to tell that it is too long.
  it.each([
    ['one line', { lineNameList: LINES.slice(0, 1) }, '最少选择2条产线'],
    ['no line list', { lineNameList: '江华水泥1#线' }, '最少选择2条产线'],
    ['seven lines', { lineNameList: [...LINES, '江华水泥2#线', '南湾水泥2#线', '云岭建材2#线', '燕山水泥1#线'] }, '最多选择6条产线'],
    ['an unknown line', { lineNameList: [LINES[0], '不存在的线'] }, '产线不存在'],
    ['no index', { indexNameList: [] }, '请选择对比指标'],
    ['an unknown index', { indexNameList: ['产量'] }, '指标不存在'],
    ['a start after its end', { value: ['2025-03', '2025-01'] }, '开始时间不能晚于结束时间'],
    ['days for months', { value: ['2025-01-01', '2025-01-31'] }, '日期格式错误'],
    ['months for days', { format: 'date', value: ['2025-01', '2025-02'] }, '日期格式错误'],
    ['a day that does not exist', { format: 'date', value: ['2025-02-01', '2025-02-30'] }, '日期格式错误'],
    ['an unknown format', { format: 'year', value: ['2025', '2025'] }, '日期格式错误'],
    ['one date', { value: ['2025-01'] }, '日期格式错误'],
    ['more than a year of days', { format: 'date', value: ['2023-01-01', '2025-01-01'] }, '时间跨度不能超过一年'],
  ])('refuses %s', async (_, over, msg) => {
    expect(await post(request(over))).toMatchObject({ code: 1, msg, data: null });
  });

  it.each([
    ['a month', 'month', '2025-06', '2025-07'],
    ['a day', 'date', '2025-06-15', '2025-06-16'],
  ])('refuses %s after today in the plant and takes today', (_, format, today, tomorrow) => {
    // Eight in the evening in the plant on June 15, which makes 2025-06-15 and 2025-06 the last
    // day and month accepted.
    const now = new Date('2025-06-15T20:00:00+08:00');
    const known = new Set(LINES);
    const { contrast } = h.standin.stores;
    expect(contrastTrend(request({ format, value: [today, tomorrow] }), known, contrast, now)).toEqual({ refused: '不能选择未来的日期' });
    // Today itself passes because the end is refused when it is greater than today, compared as
    // text in the same zero-padded format.
    expect(contrastTrend(request({ format, value: [today, today] }), known, contrast, now)).toHaveProperty('data');
  });

  it('names the indices of each class, and all of them without one, each with its unit', () => {
    const { contrast } = h.standin.stores;
    expect(contrast.classes()).toEqual(['2500tpd', '5000tpd']);
    expect(contrast.indexNames('2500tpd')).toContain('熟料3天强度');
    expect(contrast.indexNames('5000tpd')).not.toContain('熟料3天强度');
    // The list without a class must cover both classes, whose indices differ.
    expect(contrast.indexNames()).toEqual(expect.arrayContaining([...contrast.indexNames('2500tpd'), ...contrast.indexNames('5000tpd')]));
    // An unknown class gives an empty list and no error; contrastAnalysis relies on this to refuse
    // it.
    expect(contrast.indexNames('9000tpd')).toEqual([]);
    // contrastTrend writes the unit into its result keys, so an index lacking one would show up as
    // a broken key.
    expect(contrast.indexNames().every((n) => contrast.index(n)?.unit)).toBe(true);
  });
});
