import { plantDay, plantDayFrom, plantToday, stamp } from './util';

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

  it('reckons days from the plant\'s today across month and year ends', () => {
    const at = new Date('2024-12-31T17:00:00Z');
    expect(plantDayFrom(0, at)).toBe('2025-01-01');
    expect(plantDayFrom(-1, at)).toBe('2024-12-31');
    expect(plantDayFrom(-60, at)).toBe('2024-11-02');
    const today = plantToday(at);
    expect([today.getFullYear(), today.getMonth() + 1, today.getDate()]).toEqual([2025, 1, 1]);
  });
});
