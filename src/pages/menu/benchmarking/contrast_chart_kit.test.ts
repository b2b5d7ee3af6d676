/*
 * Exercises the trend page's pure rules without rendering anything: the default month range, the
 * request body and the chart options built from an answer. Most chart cases pass raw data through
 * `contrastChartData` first, so they check the normalising step and `trendCharts` together. The
 * colour and value cases call `_analyzeOptionSeries` directly. No state is shared between cases,
 * since the `answer` helper builds a new object on each call.
 */
import { describe, expect, it } from 'vitest';
import { contrastChartData } from '../../../common/apis/contrast_chart_api';
import { _analyzeOptionSeries, chartColor, defaultTrendRange, trendCharts, trendRequest } from './contrast_chart_kit';

// biome-ignore lint/suspicious/noExplicitAny: the tests walk chart options of any shape
type Loose = any;

describe('the trend page default range', () => {
  it.each([
    ['January', 2025, 1, '2024-07', '2024-12'],
    ['February', 2025, 2, '2025-01', '2025-01'],
    ['March', 2025, 3, '2025-01', '2025-02'],
    ['July', 2025, 7, '2025-01', '2025-06'],
    ['August', 2025, 8, '2025-02', '2025-07'],
    ['December', 2025, 12, '2025-06', '2025-11'],
  ])('opened in %s %i runs from %s to %s', (_, year, month, start, end) => {
    // January 2025 ends in month 12 of 2024 and starts at 12 - 5 = 7. February ends in month 1, so
    // start and end are the same month. August is the first month whose start moves past January:
    // 7 - 5 = 2.
    expect(defaultTrendRange(year, month)).toEqual({ start, end, format: 'month' });
  });

  it('sends the format, the index alone, the lines and the two dates, in that order', () => {
    const body = trendRequest('熟料综合电耗', ['甲线', '乙线'], { start: '2025-05-03', end: '2025-05-10', format: 'date' });
    // `toEqual` on objects ignores key order, so the order is checked separately on the key array.
    expect(Object.keys(body)).toEqual(['format', 'indexNameList', 'lineNameList', 'value']);
    expect(body).toEqual({ format: 'date', indexNameList: ['熟料综合电耗'], lineNameList: ['甲线', '乙线'], value: ['2025-05-03', '2025-05-10'] });
  });
});

/**
 * `over` is spread last and replaces whole top-level fields: passing a `resultMap` drops all the
 * default keys rather than merging with them.
 */
const answer = (over: Record<string, unknown> = {}) =>
  contrastChartData({
    colors: ['#2B80F6', '#FF7043', '#00B67D'],
    lineNameList: ['甲线', '乙线', '丙线'],
    dateList: ['2025-01', '2025-02'],
    resultMap: {
      '熟料综合电耗 kWh/t': [
        ['', 12.5, '3'],
        [1, 2],
        [3, 4],
      ],
      '空 无': [],
      余热发电量: [[5, 6]],
    },
    ...over,
  });

describe('chart options from a result map', () => {
  it('gives a chart per non-empty key in order, 256 and the legend high, the grid below the legend', () => {
    const charts = trendCharts(answer());
    expect(charts.map((c) => c.key)).toEqual(['熟料综合电耗 kWh/t', '余热发电量']);
    // Three lines take two legend rows: 256 + 25 * 2 = 306. The second chart has one series but
    // the same height, because the height follows the line names, not the series.
    expect(charts.map((c) => c.height)).toEqual([306, 306]);
    const o: Loose = charts[0].option;
    // The top is 40 plus the same 50 of legend height.
    expect(o.grid).toEqual({ left: '2%', bottom: '3%', top: 90, containLabel: true });
    expect(o.legend.data).toEqual(['甲线', '乙线', '丙线']);
    expect(o.xAxis.data).toEqual(['2025-01', '2025-02']);
    // Names and colours are matched to the value lists by position.
    expect(o.series.map((s: Loose) => [s.name, s.itemStyle.color, s.lineStyle.color])).toEqual([
      ['甲线', '#2B80F6', '#2B80F6'],
      ['乙线', '#FF7043', '#FF7043'],
      ['丙线', '#00B67D', '#00B67D'],
    ]);
    // One line list only: the other positions draw nothing, the legend still names every line.
    expect((charts[1].option as Loose).series).toHaveLength(1);
  });

  it('takes two lines as one legend row: 281 high, the grid at 65', () => {
    const [chart] = trendCharts(answer({ lineNameList: ['甲线', '乙线'] }));
    expect(chart.height).toBe(281);
    expect((chart.option as Loose).grid.top).toBe(65);
  });

  it.each([
    ['a key of two words', '熟料综合电耗 kWh/t', '{a|熟料综合电耗} {b|kWh/t}'],
    ['a key of three words', '窑 台时产量 t/h', '{a|窑} {b|t/h}'],
    ['a key without a blank', '余热发电量', '{a|余热发电量} {b|余热发电量}'],
  ])('titles %s by its first and last word', (_, key, text) => {
    const [chart] = trendCharts(contrastChartData({ lineNameList: ['甲线'], resultMap: { [key]: [[1]] } }));
    expect((chart.option as Loose).title.text).toBe(text);
  });

  it('writes an empty text as "0" and keeps numbers and texts; other values are gaps', () => {
    // Gaps stay in the list as null, so later values keep their position against the dates on the
    // x axis.
    expect(_analyzeOptionSeries('甲线', ['', 12.5, '3', null, { value: 1 }], '#2B80F6').data).toEqual(['0', 12.5, '3', null, null]);
    expect(_analyzeOptionSeries('甲线', undefined, '#2B80F6').data).toEqual([]);
  });

  it('draws the tooltip as rich text, not as HTML', () => {
    const [chart] = trendCharts(answer({ lineNameList: ['<img src=x onerror=alert(1)>'] }));
    // The whole tooltip object is compared, so an added formatter or a change of render mode fails
    // here.
    expect((chart.option as Loose).tooltip).toEqual({ trigger: 'axis', confine: true, renderMode: 'richText' });
  });

  it.each([
    ['#2b80f6', '#2b80f6'],
    ['#fff', '#fff'],
    ['rgba(43, 128, 246, 0.5)', 'rgba(43, 128, 246, 0.5)'],
    ['hsl(210, 90%, 55%)', 'hsl(210, 90%, 55%)'],
    ['blue;background:url(x)', null],
    ['#12345', null],
    ['', null],
    [255, null],
    [null, null],
  ])('reads the server colour %j as %j', (color, read) => {
    // Hexadecimal colours need 3, 4, 6 or 8 digits, so the five of "#12345" give null.
    expect(chartColor(color)).toBe(read);
    const series = _analyzeOptionSeries('甲线', [1], color);
    expect(series.itemStyle?.color ?? null).toBe(read);
    // The style key must be absent, not merely undefined, when the colour is unreadable.
    expect('lineStyle' in series).toBe(read !== null);
  });

  it('gives a position without a name or colour an empty name and the engine colour', () => {
    // Three value lists meet one name and one colour. The third is no list, yet it still gets a
    // series with empty data, so positions do not shift.
    const [chart] = trendCharts(contrastChartData({ colors: ['#2B80F6'], lineNameList: ['甲线'], dateList: [], resultMap: { 'a b': [[1], [2], 'x'] } }));
    const series = (chart.option as Loose).series;
    expect(series.map((s: Loose) => [s.name, s.itemStyle?.color ?? null, s.data])).toEqual([
      ['甲线', '#2B80F6', [1]],
      ['', null, [2]],
      ['', null, []],
    ]);
  });
});

describe('answers of the wrong shape', () => {
  it.each([
    ['no result map', {}],
    ['a result map that is a list', { resultMap: [['x']] }],
    ['keys whose lists are empty, absent or no list', { resultMap: { 'a b': [], 'c d': null, 'e f': 'x' } }],
  ])('draws no chart for %s', (_, data) => {
    expect(trendCharts(contrastChartData(data))).toEqual([]);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
  ])('does not read data that is %s', (_, data) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Only data that is
    // itself of the wrong shape throws; wrong fields inside an object are read as empty, as the
    // next case shows.
    expect(() => contrastChartData(data)).toThrow();
  });

  it('reads lists that are no lists as empty ones', () => {
    // The result map comes back as key and value pairs, the form `trendCharts` loops over.
    expect(contrastChartData({ colors: 'red', lineNameList: { a: 1 }, dateList: 3, resultMap: { k: [[1]] } })).toEqual({
      colors: [],
      lineNameList: [],
      dateList: [],
      resultMap: [['k', [[1]]]],
    });
  });
});
