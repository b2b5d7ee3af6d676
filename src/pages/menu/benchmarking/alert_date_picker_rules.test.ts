/*
 * Checks the rules behind the range dialog on fixed local dates, without rendering anything: the
 * text a date is written as, what is kept of a selection for the period on show, what "确定" hands
 * back, and which cells may be picked. Each case passes plain dates in and compares the returned
 * value, so no state carries over and the order of the cases does not matter.
 */
import { confirmedRange, displayedPeriod, keptSelection, NO_RANGE, selectableCell, standardDateText } from './alert_date_picker_rules';

/**
 * Counts months from 1 where the Date constructor counts from 0: d(2024, 5) is 1 May 2024 at local
 * midnight, the same month as new Date(2024, 4, 1).
 */
const d = (y: number, m: number, day = 1) => new Date(y, m - 1, day);

describe('the range dialog', () => {
  it('writes dates in the standard text and names the shown period by year or month', () => {
    expect(standardDateText(new Date(2024, 4, 3, 7, 8, 9, 12))).toBe('2024-05-03 07:08:09.012');
    expect(displayedPeriod(d(2024, 5, 20), false)).toBe('2024');
    expect(displayedPeriod(d(2024, 5, 20), true)).toBe('2024-05');
  });

  it.each([
    ['both ends in the shown year', { start: d(2024, 1), end: d(2024, 3) }, d(2024, 6), false, { start: d(2024, 1), end: d(2024, 3) }],
    ['a start alone', { start: d(2024, 1), end: null }, d(2024, 6), false, { start: d(2024, 1), end: null }],
    ['the end picked in the next year', { start: d(2023, 11), end: d(2024, 2) }, d(2024, 6), false, { start: d(2024, 2), end: null }],
    [
      'the start in the shown month, the end in another',
      { start: d(2024, 5, 3), end: d(2024, 6, 2) },
      d(2024, 5, 9),
      true,
      { start: d(2024, 5, 3), end: null },
    ],
    [
      'a start, a swipe to the next month and a tap there',
      { start: d(2024, 5, 3), end: d(2024, 6, 10) },
      d(2024, 6, 1),
      true,
      { start: d(2024, 6, 10), end: null },
    ],
    ['neither end in the shown month', { start: d(2024, 3, 3), end: d(2024, 3, 9) }, d(2024, 6, 1), true, { start: d(2024, 3, 3), end: d(2024, 3, 9) }],
  ])('keeps a selection within the shown period: %s', (_, range, displayed, dayMode, kept) => {
    // The period is matched as a text prefix. With June 2024 shown in month mode it is "2024", so
    // November 2023 to February 2024 loses its start and begins again at February; in day mode it
    // would be "2024-06".
    expect(keptSelection(range, displayed, dayMode)).toEqual(kept);
  });

  it.each([
    ['January to March', { start: d(2024, 1), end: d(2024, 3) }, false, { start: '2024-01', end: '2024-03', format: 'month' }],
    ['one month tapped', { start: d(2024, 4), end: null }, false, { start: '2024-04', end: '2024-04', format: 'month' }],
    ['3 to 10 May', { start: d(2024, 5, 3), end: d(2024, 5, 10) }, true, { start: '2024-05-03', end: '2024-05-10', format: 'date' }],
    ['one day tapped', { start: d(2024, 5, 3), end: null }, true, { start: '2024-05-03', end: '2024-05-03', format: 'date' }],
  ])('hands back %s', (_, range, dayMode, picked) => {
    // A start alone fills both ends, so the caller gets two dates in either mode.
    expect(confirmedRange(range, dayMode)).toEqual(picked);
  });

  it('hands back nothing without a selection, in either mode', () => {
    expect(confirmedRange(NO_RANGE, false)).toBeNull();
    expect(confirmedRange(NO_RANGE, true)).toBeNull();
  });

  it('offers no date after the moment the picker was built; this month and today can be picked', () => {
    const built = new Date(2024, 4, 20, 9, 30);
    // The cell stands for its first midnight, 1 May 00:00, which lies before 20 May 09:30; that is
    // why the running month passes while 21 May does not.
    expect(selectableCell(d(2024, 5), built)).toBe(true);
    expect(selectableCell(d(2024, 5, 20), built)).toBe(true);
    expect(selectableCell(d(2024, 5, 21), built)).toBe(false);
    expect(selectableCell(d(2024, 6), built)).toBe(false);
  });
});
