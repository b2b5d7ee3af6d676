/*
 * Checks date formatting and the "last month" and "yesterday" texts against a faked clock. The
 * tables sit on the edges where calendar arithmetic goes wrong: January, month ends and leap days.
 */
import { date, formatDate } from './date';

/** A local clock time. */
const at = (y: number, m: number, d: number, h = 10, min = 30) => new Date(y, m - 1, d, h, min);

describe('date helpers', () => {
  // The helpers read the current time themselves, so each test sets the system clock and then
  // calls them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', '2021-03-05'],
    ['yyyy', '2021'],
    ['MM', '03'],
    ['dd', '05'],
    ['M', '3'],
    ['yyyy-MM', '2021-03'],
    ['yyyyMMdd', '20210305'],
    ['yyyy年MM月', '2021年03月'],
    ['M月dd日', '3月05日'],
    ['yyyy-MM-dd HH:mm', '2021-03-05 07:04'],
  ])('getCurrentDate(%j) on 5 March 2021, 07:04 gives %j', (pattern, text) => {
    vi.setSystemTime(at(2021, 3, 5, 7, 4));
    expect(date.getCurrentDate(pattern)).toBe(text);
  });

  it('formats hours 0-23 and copies other characters', () => {
    expect(formatDate(at(2021, 12, 31, 23, 59), 'H点m分 yy')).toBe('23点59分 21');
    expect(formatDate(at(2021, 1, 1, 0, 0), 'HH:mm')).toBe('00:00');
  });

  // January must step back to December of the previous year, and 31 March to February without
  // spilling over; a style other than 1 gives the dashed form, as 7 does.
  it.each([
    [at(2021, 1, 15), 0, '2020-12'],
    [at(2021, 1, 1, 0, 0), 1, '2020年12月'],
    [at(2021, 10, 31), 1, '2021年09月'],
    [at(2021, 12, 31, 23, 59), 0, '2021-11'],
    [at(2024, 3, 31), 0, '2024-02'],
    [at(2021, 3, 1), 7, '2021-02'],
  ])('lastMonthTime on %s with style %i gives %j', (now, style, text) => {
    vi.setSystemTime(now);
    expect(date.lastMonthTime(style)).toBe(text);
  });

  it.each([
    [at(2021, 3, 1), 1, '02月28日'],
    [at(2024, 3, 1), 1, '02月29日'],
    [at(2024, 3, 1), 0, '2024-02-29'],
    [at(2021, 1, 1, 0, 30), 0, '2020-12-31'],
    [at(2021, 5, 1), 0, '2021-04-30'],
  ])('yesterday on %s with style %i is %j', (now, style, text) => {
    vi.setSystemTime(now);
    expect(date.getLastMonthOrDayTime(1, { style })).toBe(text);
    // Every selector but 0 means yesterday, so -3 must give the same text as 1.
    expect(date.getLastMonthOrDayTime(-3, { style })).toBe(text);
  });

  it('selector 0 gives last month in the same style; style defaults to 0', () => {
    vi.setSystemTime(at(2021, 1, 20));
    expect(date.getLastMonthOrDayTime(0)).toBe('2020-12');
    expect(date.getLastMonthOrDayTime(0, { style: 1 })).toBe(date.lastMonthTime(1));
    expect(date.getLastMonthOrDayTime(1)).toBe('2021-01-19');
  });
});
