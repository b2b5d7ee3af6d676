/*
 * Pins the parser's contract through text-in, text-out tables, then checks conversion to a native
 * date separately.
 */
import { FormatError, IsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
  // An offset is subtracted to reach UTC: 02:00 at -0330 is 120 + 210 = 330 minutes, so 05:30Z.
  it.each([
    ['2021-03-01 08:00:00', '2021-03-01T08:00:00.000'],
    ['2021-03-01T08:00', '2021-03-01T08:00:00.000'],
    ['2021-03-01', '2021-03-01T00:00:00.000'],
    ['20210301T080000', '2021-03-01T08:00:00.000'],
    ['2021-03-01 08:00:00.5', '2021-03-01T08:00:00.500'],
    ['2021-03-01 08:00:00.123456', '2021-03-01T08:00:00.123456'],
    ['2021-03-01T08:00:00Z', '2021-03-01T08:00:00.000Z'],
    ['2021-03-01T08:00:00+08:00', '2021-03-01T00:00:00.000Z'],
    ['2021-03-01T02:00:00-0330', '2021-03-01T05:30:00.000Z'],
    ['2020-01-42', '2020-02-11T00:00:00.000'],
  ])('reads %s and writes %s', (text, iso) => {
    expect(IsoDateTime.parse(text).toIso8601String()).toBe(iso);
  });

  // The pattern is anchored at both ends, so a valid date followed by "X08:00" fails whole.
  it.each(['', '2021/03/01', '3月1日', '2021-03-01X08:00'])('refuses %j', (text) => {
    expect(() => IsoDateTime.parse(text)).toThrow(FormatError);
  });

  it('gives the local instant for a time without zone', () => {
    const d = IsoDateTime.parse('2021-03-01 08:00:00').toDate();
    // Local getters keep this independent of the machine's zone; months count from 0, so 2 is
    // March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2021, 2, 1, 8]);
  });
});
