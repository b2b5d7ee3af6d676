/*
 * Checks the pure rules behind the alarm, shutdown and kiln pages without rendering any of them.
 * Raw server-like values go in, mostly as tables of cases, and the derived badge, row, height, day
 * or strip comes out. The cases lean towards missing, mistyped and misplaced input, because each
 * rule has a defined fallback for it. Row heights depend on text measuring, so the canvas is
 * stubbed for every test.
 */
import { levelStyle } from '../../../common/utils/alarm_info_level';
import { warningBody } from '../../../common/apis/alarm_api';
import {
  dayCountOf,
  downtimeTexts,
  dropsValue,
  kilnCellOf,
  levelOf,
  monthOfPick,
  reportedDay,
  shutdownRowHeight,
  shutdownRows,
  stripsOf,
  WARNING_QUERY,
} from './alarm_info_logic';

beforeEach(() => {
  // Without a 2D context no real font is measured, so the line counts expected below do not vary
  // with the machine's fonts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('warning level badge', () => {
  // Missing levels become 1, while 2.5, '' and '高' fail the whole-number pattern and become NaN,
  // which has no badge of its own. A plain Number('') would have given 0 instead.
  it.each([
    [1, '一级'],
    ['2', '二级'],
    [3, '三级'],
    [4, '四级'],
    [undefined, '一级'],
    [null, '一级'],
    [0, '报警'],
    [5, '报警'],
    [99, '报警'],
    ['高', '报警'],
    [2.5, '报警'],
    ['', '报警'],
    [{ a: 1 }, '报警'],
  ])('level %j shows %s', (level, text) => {
    expect(levelStyle(levelOf(level)).text).toBe(text);
  });

  it('asks for the warnings with the body keys in order', () => {
    // Comparing entries as an array makes the key order count; comparing the objects would not
    // notice a change of order.
    expect(Object.entries(warningBody(WARNING_QUERY))).toEqual([
      ['current', 1],
      ['flag', 2],
      ['isAsc', false],
      ['pageSize', 100],
      ['columns', ['create_date']],
    ]);
  });
});

describe('shutdown cards and table', () => {
  // One character above U+00FF is enough to stop the drop, hence false for 'C1下料管'. The empty text
  // has none and drops.
  it.each([
    ['2024-03-05 08:00:00', true],
    ['12:30 - 13:45', true],
    ['3.5h', true],
    ['计划检修', false],
    ['C1下料管', false],
    ['', true],
  ])('value %j drops 2.5 px: %s', (value, drops) => {
    expect(dropsValue(value)).toBe(drops);
  });

  const full = [
    { name: '开始时间:', value: 's' },
    { name: '结束时间:', value: 'e' },
    { name: '停机时长:', value: 30 },
    { name: '停机原因:', value: '检修<br>更换' },
  ];

  it('takes the end, duration and reason by position and label, "-" wherever they are not', () => {
    // The second record has a foreign label at position 1 and a reason without value, so both give
    // '-'. The third ends after position 1, and the fourth has no array at all.
    const rows = shutdownRows([
      { lineName: 'A线', lineId: 101, tjqssj: '08:00', list: full },
      { lineName: 'B线', list: [full[0], { name: '停机时间:', value: 'x' }, full[2], { name: '停机原因:' }] },
      { list: full.slice(0, 2) },
      { lineId: '7', list: 'x' },
      // The end time's label on another position does not count.
      { list: [full[1], full[0], full[2], full[3]] },
    ]);
    // The start comes from tjqssj and not from the list: the first row shows '08:00' although its
    // list says 's'.
    expect(rows.map((r) => [r.lineName, r.start, r.end, r.duration, r.reason])).toEqual([
      ['A线', '08:00', 'e', '30', '检修<br>更换'],
      ['B线', '-', '-', '30', '-'],
      ['-', '-', 'e', '-', '-'],
      ['-', '-', '-', '-', '-'],
      ['-', '-', '-', '30', '检修<br>更换'],
    ]);
    // The id is passed on untouched, number or text; converting it is left to the user of the row.
    expect(rows.map((r) => r.lineId)).toEqual([101, undefined, undefined, '7', undefined]);
  });

  // The last column is a count of lines, except 30, which stands for the minimum height in pixels.
  it.each([
    ['a one-line row', { reason: '原煤断料' }, 30],
    ['a reason wrapped over three lines', { reason: '窑'.repeat(30) }, 3],
    ['a reason with <br>, two breaks each', { reason: '检修<br>更换' }, 3],
    ['a start time wrapped in its 100-px column', { start: '2026-12-27 08:30:00' }, 2],
    ['a long duration in its 83-px column', { duration: '1天2小时30分钟' }, 2],
  ])('sizes a row by its tallest cell: %s', (_, cells, lines) => {
    const row = { lineName: 'A线', lineId: 1, start: '-', end: '-', duration: '-', reason: '-', ...cells };
    // A line is 15 * 1.4 = 21 px, so one line is raised to 30, two give 42 and three 63. Thirty
    // full-width characters of 15 px fit ten to a 160 px column, hence three lines.
    expect(shutdownRowHeight(row)).toBeCloseTo(lines === 30 ? 30 : lines * 15 * 1.4);
  });
});

describe('kiln running state', () => {
  // Unusable counts fall back to the calendar: February has 29 days in 2024 and 28 in 2023. With
  // no month either, the result is 0.
  it.each([
    [31, '2024-03', 31],
    ['30', '2024-04', 30],
    [' 28 ', '2024-02', 28],
    [undefined, '2024-02', 29],
    ['x', '2023-02', 28],
    [2.5, '2024-04', 30],
    [undefined, '', 0],
  ])('sumDate %j of %s gives %i days', (sumDate, month, n) => {
    expect(dayCountOf(sumDate, month)).toBe(n);
  });

  const line = (dates: unknown[]) => ({ lineNo: 'L', webRunningConditionVo: dates.map((date) => ({ date, times: [] })) });

  it('reckons the reported day from the first line with days in the current month, every day in another', () => {
    // The line without the field and the line with an empty one are both passed over; the third
    // line's last date, 12, is the answer.
    expect(reportedDay('2024-03', '2024-03', [{ lineNo: 'no days' }, line([]), line([1, 2, 12])], 31, 15)).toBe(12);
    expect(reportedDay('2024-03', '2024-03', [{ lineNo: 'no days' }], 31, 15)).toBe(15);
    // The last record decides alone: its 'x' leads to today's 15, not back to the earlier date 1.
    expect(reportedDay('2024-03', '2024-03', [line([1, 'x'])], 31, 15)).toBe(15);
    expect(reportedDay('2024-03', '2024-02', [line([1, 2])], 29, 15)).toBe(29);
  });

  it('colours the days up to the reported one, and fills a line without days green with no figures', () => {
    const withDays = { webRunningConditionVo: [{ date: 11, times: [{ type: 0, value: 0 }], breakDowntime: 1, planDowntime: 2 }] };
    // Columns count from 0, so column d belongs to day d + 1. With 12 reported, columns 0 to 11
    // are green.
    expect([10, 11, 12].map((d) => kilnCellOf(withDays, d, 12).green)).toEqual([true, true, false]);
    expect(kilnCellOf(withDays, 10, 12).figure).toEqual({ fault: '1', plan: '2' });
    expect(kilnCellOf(withDays, 12, 12)).toMatchObject({ strips: null, figure: null });
    // Column 20 lies past the reported day, yet a line without records still gets the full strip.
    expect(kilnCellOf({ lineNo: 'x' }, 20, 12)).toEqual({ green: false, strips: { full: true }, figure: null });
  });

  it('shows no figure on the reported day when the last day has neither downtime, and 0 for a missing one', () => {
    const days = {
      webRunningConditionVo: [
        { date: 11, times: [] },
        { date: 12, times: [], breakDowntime: null },
      ],
    };
    // Column 11 is day 12, the reported day, and the last record has neither downtime. In the next
    // checks column 10 is day 11, so its missing values read '0'.
    expect(kilnCellOf(days, 11, 12).figure).toBeNull();
    expect(kilnCellOf(days, 10, 12).figure).toEqual({ fault: '0', plan: '0' });
    expect(kilnCellOf(days, 10, 31).figure).toEqual({ fault: '0', plan: '0' });
  });

  it('draws a green lead of twice the first value, then at most 24 strips by type', () => {
    // The first value 3 gives a lead of 2 * 3 = 6. The types repeat every five entries, and 2 and
    // 7 are unknown, so both become 'none'.
    const times = Array.from({ length: 30 }, (_, i) => ({ type: [0, 1, -1, 2, 7][i % 5], value: i === 0 ? 3 : 9 }));
    const strips = stripsOf({ date: 1, times });
    expect(strips).toMatchObject({ full: false, lead: 6 });
    // The kinds exist only in the variant that is not full, so the type has to be narrowed before
    // reading them.
    const kinds = strips && !strips.full ? strips.kinds : [];
    expect(kinds).toHaveLength(24);
    expect(kinds.slice(0, 5)).toEqual(['run', 'plan', 'fault', 'none', 'none']);
    expect(stripsOf({ date: 1, times: [] })).toEqual({ full: true });
    expect(stripsOf({ date: 1 })).toEqual({ full: true });
    expect(stripsOf({ date: 1, times: [{ type: 0 }] })).toEqual({ full: false, lead: 0, kinds: ['run'] });
    expect(stripsOf(undefined)).toBeNull();
  });

  it('writes the toast texts and pads the picked month', () => {
    expect(downtimeTexts('1.5', '0')).toEqual(['故障停机时长(h):1.5', '计划停机时长(h):0']);
    expect(monthOfPick('2023-3-1')).toBe('2023-03');
  });
});
