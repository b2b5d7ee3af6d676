import { dayOf, plantDay, plantToday, stamp } from './util';

describe('plant time', () => {
  // The tests run with TZ=UTC as well as in the plant's zone: the answers must not change.
  it.each([
    ['2024-05-19T21:59:00Z', '2024-05-20 05:59:00'],
    ['2024-12-31T16:00:00Z', '2025-01-01 00:00:00'],
    ['2024-03-01T15:59:59Z', '2024-03-01 23:59:59'],
  ])('stamps %s as %s in Asia/Shanghai', (at, text) => {
    expect(stamp(new Date(at))).toBe(text);
    expect(plantDay(new Date(at))).toBe(text.slice(0, 10));
  });

  it("reckons the plant's today and days that run over a month or a year", () => {
    const at = new Date('2024-12-31T17:00:00Z');
    expect(dayOf(2025, 1, 0)).toBe('2024-12-31');
    expect(dayOf(2024, 2, 30)).toBe('2024-03-01');
    const today = plantToday(at);
    expect([today.getFullYear(), today.getMonth() + 1, today.getDate()]).toEqual([2025, 1, 1]);
  });
});
