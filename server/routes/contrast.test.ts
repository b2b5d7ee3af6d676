/*
 * Checks the contrast analysis of the group server: the list of capacity classes, the index names
 * of a class, the table of values and grades, its sorting and its refusals. Requests start from
 * one valid table body, and a case overrides what it tests. The clock is set before each test
 * because the range check compares the end date with today. Which cells are graded or empty
 * follows from the position of line and index in the request, so the order of the names sent
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeHarness } from '../route_test';
import { Paths } from '../../src/common/apis/paths';
import { contrastRoutes } from './contrast';

/**
 * All three are lines of the 2500tpd class. Their order decides the grades: lineEntry takes (2 *
 * line position + index position) % 6, and three lines by three indices reach each of the six
 * outcomes.
 */
const small = ['江华水泥1#线', '江华水泥2#线', '青山建材1#线'];
const months = { format: 'month', value: ['2024-01', '2024-02'] };
/**
 * An index without a sortType leaves the lines in the order sent, so this default does not sort.
 */
const table = (extra: Record<string, unknown> = {}) => ({
  ...months,
  tpd: '2500tpd',
  lineNameList: small,
  indexNameList: ['熟料标准煤耗', '熟料综合电耗', '窑台时产量'],
  index: '1',
  ...extra,
});

describe('contrast analysis stand-in', () => {
  const h = routeHarness([contrastRoutes]);
  const post = (path: string, body?: unknown) => h.post(path, body, { server: 'group' });
  // Makes today 2024-03-15 and this month 2024-03 in the plant, the limits that the refusals and
  // the last test are built around.
  beforeEach(() => h.standin.state.setNow(new Date('2024-03-15T10:00:00+08:00')));

  it('lists both classes, each a map of the shared clinker lines to their ids as text', async () => {
    const { code, data } = await post(Paths.comparisonJson);
    expect(code).toBe(0);
    expect(Object.keys(data)).toEqual(['2500tpd', '5000tpd']);
    expect(data['2500tpd']).toMatchObject({ '江华水泥1#线': '101', '青山建材1#线': '103' });
    // An exact match, so that no other line slips into the class; the smaller class above is
    // checked by two samples and its count.
    expect(data['5000tpd']).toEqual({ '东岭水泥5000t/d线': '104', 珠江建材熟料线: '107', 黔南水泥新型干法二期线: '110', '太行建材2#线': '112' });
    expect(Object.keys(data['2500tpd'])).toHaveLength(8);
  });

  it('gives a class its index names when no lines are sent', async () => {
    // Leaving out lineNameList altogether selects this answer; an empty list would be refused for
    // having too few lines.
    const { code, data } = await post(Paths.comparisonAnalysisApp, { format: 'month', value: ['2024-02', '2024-02'], tpd: '5000tpd' });
    expect(code).toBe(0);
    expect(data).toEqual({ 指标名称: ['熟料综合电耗', '熟料标准煤耗', '窑台时产量', '窑运转率', '熟料28天强度', '余热发电量'] });
  });

  it('gives the header, the lines in the order sent and per line its values and grades, every grade and empty ones among them', async () => {
    const { code, data } = await post(Paths.comparisonAnalysisApp, table());
    expect(code).toBe(0);
    expect(data['产线名称']).toEqual([['产线名称', '熟料标准煤耗', '熟料综合电耗', '窑台时产量']]);
    expect(data['产线顺序']).toEqual(small);
    for (const line of small) {
      // Both arrays start with a cell for the name column, the line name in one and an empty text
      // in the other, so value and grade share an index.
      const [values, grades] = data[line];
      expect(values[0]).toBe(line);
      expect(values).toHaveLength(4);
      expect(grades).toHaveLength(4);
    }
    const grades = small.flatMap((l) => data[l][1].slice(1));
    expect(new Set(grades)).toEqual(new Set(['超标', '合格', '良好', '优秀', '']));
    // The empty value is the second index of the third line: (2 * 2 + 1) % 6 is 5, the one
    // remainder that blanks the value itself. Remainder 4 keeps the value and drops the grade.
    expect(small.flatMap((l) => data[l][0].slice(1))).toContain('');
    // Days give other values than months.
    const days = await post(Paths.comparisonAnalysisApp, table({ format: 'date', value: ['2024-03-01', '2024-03-15'] }));
    expect(days.code).toBe(0);
    expect(days.data[small[0]]).not.toEqual(data[small[0]]);
  });

  it.each([
    ['1', 'high to low'],
    ['0', 'low to high'],
  ])('sorts the lines by the column with sortType %s (%s), empty values last', async (sortType) => {
    // Six lines, the most allowed. In column 2 the third and the sixth come out empty, which gives
    // the sort two empty values to place.
    const lines = ['江华水泥1#线', '江华水泥2#线', '青山建材1#线', '南湾水泥1#线', '南湾水泥2#线', '云岭建材2#线'];
    const { data } = await post(Paths.comparisonAnalysisApp, table({ lineNameList: lines, index: '2', sortType }));
    const values = (data['产线顺序'] as string[]).map((l) => data[l][0][2]);
    const filled = values.filter((v) => v !== '');
    // Nothing filled may follow the first empty value, in either direction.
    expect(values.slice(filled.length).every((v) => v === '')).toBe(true);
    expect(filled).toEqual([...filled].sort((a, b) => (sortType === '1' ? b - a : a - b)));
    expect(new Set(data['产线顺序'])).toEqual(new Set(lines));
  });

  // Cases differ from a valid request in the field they test, because the first failed check
  // decides the message. February 30 fits the day pattern and is caught by the calendar check. The
  // last case sends no lines and shows that the range is checked before the index names are given.
  it.each([
    ['one line', table({ lineNameList: ['江华水泥1#线'] }), '最少选择2条产线'],
    [
      'seven lines',
      table({ lineNameList: ['江华水泥1#线', '江华水泥2#线', '青山建材1#线', '南湾水泥1#线', '南湾水泥2#线', '云岭建材2#线', '金沙江水泥1#线'] }),
      '最多选择6条产线',
    ],
    ['a line of another class', table({ lineNameList: ['江华水泥1#线', '太行建材2#线'] }), '产线不存在'],
    ['an unknown class', table({ tpd: '1万吨' }), '产能不存在'],
    ['an index of the other class', table({ indexNameList: ['熟料标准煤耗', '余热发电量'] }), '指标不存在'],
    ['no index', table({ indexNameList: [] }), '最少选择1条指标'],
    ['a start after its end', table({ value: ['2024-02', '2024-01'] }), '开始日期不能晚于结束日期'],
    ['a month past this one', table({ value: ['2024-02', '2024-04'] }), '日期不能晚于今天'],
    ['a day past today', table({ format: 'date', value: ['2024-03-01', '2024-03-16'] }), '日期不能晚于今天'],
    ['days sent as months', table({ format: 'month', value: ['2024-03-01', '2024-03-05'] }), '日期格式错误'],
    ['months sent as days', table({ format: 'date', value: ['2024-01', '2024-02'] }), '日期格式错误'],
    ['a day that does not exist', table({ format: 'date', value: ['2024-02-30', '2024-03-01'] }), '日期格式错误'],
    ['an unknown format', table({ format: 'year' }), '日期格式错误'],
    ['index names for a bad range', { format: 'month', value: ['2024-05', '2024-05'], tpd: '2500tpd' }, '日期不能晚于今天'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post(Paths.comparisonAnalysisApp, body)).toEqual({ code: 1, msg, data: null });
  });

  // The limit is inclusive: an end equal to the current month or day passes.
  it('accepts this month and today', async () => {
    expect((await post(Paths.comparisonAnalysisApp, table({ value: ['2024-03', '2024-03'] }))).code).toBe(0);
    expect((await post(Paths.comparisonAnalysisApp, table({ format: 'date', value: ['2024-03-15', '2024-03-15'] }))).code).toBe(0);
  });
});
