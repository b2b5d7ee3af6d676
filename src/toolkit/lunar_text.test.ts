/*
 * Checks lunarText against the lunar calendar library day by day, then against fixed dates, among
 * them a leap month and input that must give an empty string.
 */
import { Solar } from 'lunar-javascript';
import { lunarText } from './lunar_text';

/** The day's text as the lunar calendar library gives it. */
function fromLibrary(y: number, m: number, d: number): string {
  const lunar = Solar.fromYmd(y, m, d).getLunar();
  // A solar term wins over the month's name, which wins over the day's: the same order lunarText
  // follows.
  return lunar.getJieQi() || (lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese());
}

describe('lunarText', () => {
  it('matches the lunar calendar on every day from 2010 to 2050', () => {
    const wrong: string[] = [];
    // Steps in UTC, where each day is exactly 86,400,000 ms; local clock changes could repeat or
    // skip a date.
    for (let t = Date.UTC(2010, 0, 1); t <= Date.UTC(2050, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const want = fromLibrary(y, m, day);
      if (lunarText(y, m, day) !== want) wrong.push(`${y}-${m}-${day}: ${lunarText(y, m, day)} ≠ ${want}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each([
    [2026, 2, 17, '正月'],
    [2026, 12, 22, '冬至'],
    [2026, 12, 23, '十五'],
    // A leap month's first day.
    [2020, 5, 23, '闰四月'],
    [2009, 12, 31, ''],
    [2051, 1, 1, ''],
    [2026, 2, 30, ''],
    [2026, 13, 1, ''],
  ])('gives %i-%i-%i the text "%s"', (y, m, d, text) => {
    expect(lunarText(y, m, d)).toBe(text);
  });
});
