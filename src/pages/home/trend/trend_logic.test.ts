/*
 * Checks the calculations behind the trend tabs with plain values: the product flag, the request,
 * the dates of earlier loads, bar scaling, number texts, inserting entries in front of a list and
 * the time of a stop. No component or server is involved, and every expected date is a fixed text,
 * so the results do not depend on the day the tests run.
 */
import {
  barHeight,
  earlierDay,
  earlierMonthDay,
  insertEarlier,
  largestValue,
  monthFirstDay,
  productFlag,
  stopTime,
  trendRequest,
  wanTons,
  wanTonsOrDash,
} from './trend_logic';

describe('product flag from the title', () => {
  // Only the exact title gives 0. A shorter title, a leading space or no title at all falls back
  // to 1.
  it.each([
    ['熟料生产情况', 0],
    ['水泥生产情况', 1],
    ['熟料', 1],
    [' 熟料生产情况', 1],
    [undefined, 1],
    [null, 1],
  ])('%j gives %i', (title, flag) => {
    expect(productFlag(title)).toBe(flag);
  });

  it('goes into every request with the format and id of the tab', () => {
    // The value is sent as a list even for a single date, and the id belongs to the format: the
    // month has its own, while day and year share one.
    expect(trendRequest('date', '2024-05-17', 0)).toEqual({ format: 'date', id: 370, value: ['2024-05-17'], flag: 0 });
    expect(trendRequest('month', '2024-05-17', 1)).toEqual({ format: 'month', id: 368, value: ['2024-05-17'], flag: 1 });
    expect(trendRequest('year', '2024', 1)).toEqual({ format: 'year', id: 370, value: ['2024'], flag: 1 });
  });
});

describe('dates of the earlier loads', () => {
  // February 2024 has 29 days, so 30 days before 1 March is 31 January; the second case crosses a
  // year's end.
  it.each([
    ['2024-03-01', '2024-01-31'],
    ['2024-01-15', '2023-12-16'],
    ['2024-03-31', '2024-03-01'],
  ])('the day tab asks 30 days before %s: %s', (day, expected) => {
    // The far later second entry shows that the first entry alone sets the date.
    expect(earlierDay([{ date: day }, { date: '2099-01-01' }])).toBe(expected);
  });

  // The step is 365 days, not a calendar year. When 29 February 2024 lies in between, the result
  // is the 2nd of the month rather than the 1st.
  it.each([
    ['2024-05', '2023-05-02'],
    ['2023-05', '2022-05-01'],
    ['2025-01', '2024-01-02'],
  ])('the month tab asks 365 days before the first day of %s: %s', (month, expected) => {
    expect(earlierMonthDay([{ date: month }])).toBe(expected);
  });

  it('a selection load of a month sends its first day; entries without a date give no earlier load', () => {
    expect(monthFirstDay({ date: '2024-05' })).toBe('2024-05-01');
    expect(earlierDay([])).toBeNull();
    expect(earlierDay([{ date: '' }])).toBeNull();
    expect(earlierMonthDay([{}])).toBeNull();
  });
});

describe('largest value and bars', () => {
  // Negative numbers, unreadable texts and missing fields cannot pull the result under 0. With two
  // keys, the largest value over both fields counts, here 140 from the output.
  it.each([
    [[{ 本日: '5' }, { 本日: '12.5' }, { 本日: '3' }], ['本日'], 12.5],
    [[{ 本日: '-4' }, { 本日: '-1' }], ['本日'], 0],
    [[], ['本日'], 0],
    [[{ 本日: 'abc' }, { 本日: '' }, {}], ['本日'], 0],
    [[{ 计划: '100', 产量: '' }, { 计划: '', 产量: '140' }, { 计划: '90' }], ['计划', '产量'], 140],
  ])('of %j is never below 0', (entries, keys, expected) => {
    expect(largestValue(entries, keys)).toBe(expected);
  });

  it('scales bars to 150 and draws nothing when there is nothing to scale by', () => {
    expect(barHeight('140', 140)).toBe(150);
    expect(barHeight('0', 140)).toBe(0);
    expect(barHeight('70', 140)).toBe(75);
    expect(barHeight('5', 0)).toBe(0);
    // A negative value is held at 0, so a bar never gets a negative height.
    expect(barHeight('-5', 10)).toBe(0);
  });
});

describe('figures', () => {
  // 12345 divided by 10000 is 1.2345, shown as 1.23. The dash variant differs only for empty or
  // missing values; an unreadable text still shows 0.00.
  it.each([
    ['12345', '1.23', '1.23'],
    ['0', '0.00', '0.00'],
    ['', '0.00', '-'],
    [undefined, '0.00', '-'],
    ['abc', '0.00', '0.00'],
  ])('%j shows %s, or %s where empty shows a dash', (v, fixed, dashed) => {
    expect(wanTons(v)).toBe(fixed);
    expect(wanTonsOrDash(v)).toBe(dashed);
  });
});

describe('entries inserted in front', () => {
  const days = (...d: string[]) => d.map((date) => ({ date }));

  it('keep the selection on the same day at its new index', () => {
    const r = insertEarlier(days('05-10', '05-11', '05-12'), 0, days('05-07', '05-08', '05-09'));
    // Three days go in front, so the selection moves from index 0 to 3.
    expect(r.selected).toBe(3);
    expect(r.entries[r.selected].date).toBe('05-10');
    expect(r.entries).toHaveLength(6);
  });

  it('move the selection to the first of a repeated day', () => {
    const r = insertEarlier(days('05-10', '05-11'), 1, days('05-11', '05-09'));
    // Shifting by the two added entries would give 3, but the selection is found by its date, and
    // "05-11" now occurs first at index 0.
    expect(r.selected).toBe(0);
    expect(r.entries.map((e) => e.date)).toEqual(['05-11', '05-09', '05-10', '05-11']);
  });

  it('change nothing when the answer has no entries', () => {
    const entries = days('05-10');
    expect(insertEarlier(entries, 0, [])).toEqual({ entries, selected: 0 });
  });
});

describe('time of a stop record', () => {
  // Hours run from 12 to 11 without a day half, so half past midnight reads 12:30 and 12:05 stays
  // as it is. Both a space and a "T" may part date and time; text that is no date gives a dash.
  it.each([
    ['2024-05-17 15:08:00', '05-17 03:08'],
    ['2024-05-17 00:30:00', '05-17 12:30'],
    ['2024-05-17 12:05:00', '05-17 12:05'],
    ['2024-12-01T09:07:11', '12-01 09:07'],
    ['yesterday', '-'],
    [null, '-'],
  ])('%j shows %s', (v, expected) => {
    expect(stopTime(v)).toBe(expected);
  });
});
