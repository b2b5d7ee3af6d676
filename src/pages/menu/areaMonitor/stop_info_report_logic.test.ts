/*
 * Checks how the stop report turns one list of answer entries into a table, two pie cards, a trend
 * chart and a plant account. Position matters: the trend is read from entry 0 and the pies from
 * entries 1 and 2, while table stops are found by their style wherever they stand. Malformed
 * entries have to end in an empty or no-data result instead of an exception. Chart options are
 * inspected as plain objects; nothing is drawn.
 */
import {
  legendColor,
  pickedMonthOf,
  pieCardOf,
  pieOption,
  reportStepInOf,
  rowHeightOf,
  stopRowsOf,
  tableAreaHeight,
  trendOption,
} from './stop_info_report_logic';

// biome-ignore lint/suspicious/noExplicitAny: the tests walk chart options of any shape
type Loose = Record<string, any>;

// The test canvas measures nothing real: widths come from the full-width/half-width estimate (15 px a character).
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * One text line is 21 px high: 15-px type at 1.4 times its size.
 */
const LINE = 15 * 1.4;

describe('stop table', () => {
  // The second entry wins: it replaces the first, the empty list after it does not count, and the
  // pie has another style. An item that is no map still takes a row, of eight dashes.
  it('reads the last non-empty table entry, "-" for a missing field, texts as shown', () => {
    const entries = [
      { style: 'tableChart', value: [{ stopReason: 'old' }] },
      { style: 'tableChart', value: [{ stopStart: '2024-03-01 08:00', stopLength: 45, stopReason: '检修<br>更换' }, 'no map'] },
      { style: 'tableChart', value: [] },
      { style: 'pie', value: [{ stopReason: 'not a table' }] },
    ];
    expect(stopRowsOf(entries)).toEqual([
      ['2024-03-01 08:00', '-', '45', '-', '-', '检修<br>更换', '-', '-'],
      ['-', '-', '-', '-', '-', '-', '-', '-'],
    ]);
    expect(stopRowsOf([{ style: 'tableChart', value: 'x' }])).toEqual([]);
  });

  // A single line of 21 px is raised to the minimum of 40, as is an empty reason. Two texts around
  // a `<br>` take three lines, 63 px, because the second break leaves a blank line between them.
  it('sizes a row by its reason at 160 px: one line 40, wrapped lines their height, each <br> two breaks', () => {
    expect(rowHeightOf('计划检修')).toBe(40);
    // 40 full-width characters, ten to a 160 px line: four lines.
    expect(rowHeightOf('窑'.repeat(40))).toBeCloseTo(4 * LINE);
    expect(rowHeightOf('检修<br>更换')).toBeCloseTo(3 * LINE);
    expect(rowHeightOf('')).toBe(40);
  });

  // 300 is the last total that still gets 57 added; from 301 the area stays at 300. An empty table
  // has its own height, 47.
  it.each([
    [0, 47],
    [40, 97],
    [250, 307],
    [300, 357],
    [301, 300],
    [900, 300],
  ])('rows adding up to %i give a table area of %i', (total, height) => {
    expect(tableAreaHeight(total)).toBe(height);
  });
});

describe('pie cards', () => {
  const pie = (data: unknown, legend: unknown = ['计划', '非计划']) => ({ name: '停机类型', legend: { data: legend }, series: { data } });
  const head = { style: 'histogram' };

  // Only the number 0 counts as zero. A text "0" makes the card a chart, even though pieData then
  // turns it into the number 0.
  it.each([
    ['no entry at the position', [head], 'none'],
    ['a series that is no map', [head, { series: [1] }], 'none'],
    ['an empty series map', [head, { series: {} }], 'none'],
    ['no data list', [head, { series: { data: 'x' } }], 'none'],
    ['an empty data list', [head, pie([])], 'none'],
    ['every value 0', [head, pie([{ value: 0 }, { value: 0 }])], 'zero'],
    ['a value that is a text "0"', [head, pie([{ value: '0' }, { value: 0 }])], 'chart'],
    ['some value', [head, pie([{ name: '计划', value: 3 }, { value: 0 }])], 'chart'],
  ])('%s: %s', (_, entries, kind) => {
    expect(pieCardOf(entries, 1).kind).toBe(kind);
  });

  it('an answer of two entries shows the first pie and no data for the second', () => {
    const entries = [head, pie([{ value: 2 }])];
    expect([pieCardOf(entries, 1).kind, pieCardOf(entries, 2).kind]).toEqual(['chart', 'none']);
  });

  // The second palette has six colours, so index 6 wraps to 0; the first has two and wraps at 2.
  it('gives the all-zero card its name and legend, the palette repeating past its colours', () => {
    const card = pieCardOf([head, {}, pie([{ value: 0 }], ['a', 'b', 'c', 'd', 'e', 'f', 'g'])], 2);
    expect(card).toEqual({ kind: 'zero', name: '停机类型', legend: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] });
    expect(legendColor(2, 6)).toBe(legendColor(2, 0));
    expect([legendColor(1, 0), legendColor(1, 1), legendColor(1, 2)]).toEqual(['#FFBC00', '#4E8EFF', '#FFBC00']);
  });
});

describe('chart options', () => {
  const hostile = `a'b"c</script><img src=x onerror=alert(1)>`;

  it('keeps texts holding quotes and tags as plain values, and never puts them into HTML', () => {
    const option = pieOption(1, hostile, [{ name: hostile, value: 2 }], [hostile]) as Loose;
    expect(option.title.text).toBe(hostile);
    expect(option.legend.data).toEqual([hostile]);
    expect(option.series[0].data).toEqual([{ name: hostile, value: 2 }]);
    expect(option.tooltip).toMatchObject({ formatter: '{b}:{c}', renderMode: 'richText' });
    expect(option.series[0].label.formatter).toBe('停机时长\n{c}h');
    const trend = trendOption([
      { style: 'histogram', name: hostile, legend: { data: [hostile] }, xAxis: { data: [hostile] }, series: [{ name: hostile, data: [1], type: 'line' }] },
    ]) as Loose;
    expect(trend.title.text).toBe(hostile);
    expect(trend.xAxis.data).toEqual([hostile]);
    expect(trend.tooltip.renderMode).toBe('richText');
    // JSON drops functions, so a formatter written as a callback would make the two sides differ;
    // the option has to remain plain data.
    expect(JSON.parse(JSON.stringify(trend))).toEqual(trend);
  });

  it('sets every title at the top left, clear of the legend below it', () => {
    const trend = trendOption([{ style: 'histogram', name: '停机时长趋势', series: [] }]) as Loose;
    for (const option of [trend, pieOption(1, '停机类型', [], []), pieOption(2, '停机分类', [], [])] as Loose[]) {
      expect(option.title).toMatchObject({ left: 0, top: 0 });
      // An 18-px title with its 5-px padding ends at 28.
      expect(option.legend.top).toBeGreaterThanOrEqual(28);
    }
  });

  it('differs between the two pies as the palettes and labels say', () => {
    const first = pieOption(1, 't', [], []) as Loose;
    const second = pieOption(2, 't', [], []) as Loose;
    expect(first.color).toHaveLength(2);
    expect(second.color).toHaveLength(6);
    expect(first.grid).toEqual({ left: '1%' });
    expect(second.grid).toBeUndefined();
    expect(second.series[0].label.formatter).toBe('停机时长\n{c}');
    expect([first.series[0].emphasis.label.fontSize, second.series[0].emphasis.label.fontSize]).toEqual([20, 18]);
  });

  // The series list is cut to two before the kinds are looked at: scatter becomes a line, line
  // stays, and the bar in third place is gone. A `series` that is no list still gives an option
  // with nothing to draw, whereas null means there is no trend at all.
  it.each([
    ['no entries', [], null],
    ['a first entry that is no histogram', [{ style: 'pie' }], null],
    ['one series', [{ style: 'histogram', series: [{ type: 'bar', data: [1] }] }], ['bar']],
    ['no series list', [{ style: 'histogram', series: 'x' }], []],
    ['a kind the page does not draw', [{ style: 'histogram', series: [{ type: 'scatter' }, { type: 'line' }, { type: 'bar' }] }], ['line', 'line']],
  ])('trend of %s', (_, entries, types) => {
    const option = trendOption(entries) as Loose | null;
    expect(option === null ? null : option.series.map((s: { type: string }) => s.type)).toEqual(types);
  });
});

describe('stepping in from the report', () => {
  const map = { skipLimit: true, host: 'http://p/', tenantId: '2', username: 'u', password: 'p' };
  // This account differs from the monitor's: its texts lie directly in the map, the host keeps its
  // trailing slash, and an empty tenant is refused.
  it.each([
    ['a complete account', map, { host: 'http://p/', tenantId: '2', username: 'u', password: 'p' }],
    ['an empty tenant', { ...map, tenantId: '' }, null],
    ['skipLimit as a text', { ...map, skipLimit: 'true' }, null],
    ['no account', { skipLimit: true }, null],
  ])('%s', (_, m, account) => {
    expect(reportStepInOf(m)).toEqual(account);
  });

  // The month "3" goes through a number and is padded to "03"; the day is discarded.
  it('pads the picked month', () => {
    expect(pickedMonthOf('2021-3-1')).toBe('2021-03');
    expect(pickedMonthOf('2024-12-31')).toBe('2024-12');
  });
});
