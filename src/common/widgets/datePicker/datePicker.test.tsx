/*
 * Tests the date picker from its state rules up to the drawn columns. The picker keeps reference,
 * selection and maxima in module variables that outlive a test, so the tests that use them first
 * set the clock with onDay and then call a reset, in that order, because the reset reads today's
 * date. Changes then go through _numChanged, directly or by a tap on a rendered column, and are
 * read back from the date handed over and from datePickerState. The NumberPicker tests at the end
 * need neither clock nor reset, as that column works from its props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import {
  _numChanged,
  datePickerState,
  getCurrentDate1,
  getCurrentMothDate,
  NUM_TYPE,
  pickerDateWidget,
  reloadDateWithChange,
  reloadDateWithYearMonth,
} from './datePicker';
import { NumberPicker } from './numberPicker';

const { NUM_TYPE_YEAR: YEAR, NUM_TYPE_MONTH: MONTH, NUM_TYPE_DAY: DAY } = NUM_TYPE;

function onDay(y: number, m: number, d: number) {
  // Replaces Date alone, so timers and animation frames keep running in the rendered tests. The `m
  // - 1` turns a calendar month into the zero-based month that the Date constructor takes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, 10, 0, 0));
}

// Puts the real clock back; the picker's module variables keep their values until the next reset.
afterEach(() => vi.useRealTimers());

/** Applies changes and gives the last date handed to the page. */
function change(...steps: [NUM_TYPE, number][]): string {
  let date = '';
  // Steps run in order, each on the state the one before left behind, and a later date overwrites
  // an earlier one. With no steps the result is the empty string.
  for (const [type, value] of steps) _numChanged(value, type, undefined, (r) => (date = r.date));
  return date;
}

describe('year/month/day picker state', () => {
  it('on 15 March 2024 offers months up to 3 and days up to 15; February then offers 29 days and keeps the 15th', () => {
    onDay(2024, 3, 15);
    const refresh = vi.fn();
    getCurrentDate1(refresh);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(datePickerState().selected).toEqual({ year: 2024, month: 3, day: 15 });
    expect(datePickerState().max).toEqual({ year: 2024, month: 3, day: 15 });
    const onChange = vi.fn();
    // February 2024 is not the reference month, so dayRule sets the day maximum to the month's
    // length, 29, and min(15, 29) keeps the 15th.
    _numChanged(2, MONTH, refresh, onChange);
    expect(onChange).toHaveBeenCalledWith({ date: '2024-2-15' });
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(datePickerState().max.day).toBe(29);
    // Back in the current month the days stop at today again.
    expect(change([MONTH, 3])).toBe('2024-3-15');
    expect(datePickerState().max.day).toBe(15);
  });

  // The 1900 row goes below the year column's minimum of 2000; _numChanged does not check that
  // minimum, so the century rule can be tested through it.
  it.each([
    { year: 2025, month: 4, day: 30, text: 'a 30-day month' },
    { year: 2023, month: 2, day: 28, text: 'February 2023' },
    { year: 2024, month: 2, day: 29, text: 'February 2024' },
    { year: 2000, month: 2, day: 29, text: 'February 2000 (divisible by 400)' },
    { year: 1900, month: 2, day: 28, text: 'February 1900 (divisible by 100)' },
    { year: 2025, month: 1, day: 31, text: 'a 31-day month' },
  ])('day 31 moved into $text becomes day $day', ({ year, month, day }) => {
    // None of the years in the table is 2026, so the month lengths apply and not the cap at
    // today's date.
    onDay(2026, 6, 20);
    getCurrentDate1();
    // A day change is stored without clamping, so January is chosen first to make 31 a day the
    // picker offers.
    change([MONTH, 1], [DAY, 31]);
    // For the first row, the year step keeps 31 January 2025, and the month step then cuts the day
    // to min(31, 30) = 30.
    expect(change([YEAR, year], [MONTH, month])).toBe(`${year}-${month}-${day}`);
    expect(datePickerState().max.day).toBe(day);
  });

  it('in the current year holds the month at the current month, and frees it again in an earlier year', () => {
    onDay(2024, 6, 10);
    getCurrentDate1();
    expect(change([YEAR, 2023], [MONTH, 9])).toBe('2023-9-10');
    expect(datePickerState().max.month).toBe(12);
    // Returning to 2024 sets the month maximum to 6, so September becomes min(9, 6) = 6, and the
    // day maximum becomes 10 again.
    expect(change([YEAR, 2024])).toBe('2024-6-10');
    expect(datePickerState().max.month).toBe(6);
    // The month stays at 6: the clamp overwrote the 9, and a wider maximum does not bring it back.
    expect(change([YEAR, 2023])).toBe('2023-6-10');
    expect(datePickerState().max.month).toBe(12);
  });

  it('writes the date without leading zeros', () => {
    onDay(2024, 12, 31);
    getCurrentDate1();
    expect(change([MONTH, 3], [DAY, 5])).toBe('2024-3-5');
  });

  it('resets to the previous month: January gives December of the year before', () => {
    onDay(2025, 1, 10);
    // For month 1 the reset takes y - 1 and month 12, and the maxima move along with the
    // selection.
    getCurrentMothDate();
    expect(datePickerState().selected).toEqual({ year: 2024, month: 12, day: 10 });
    expect(datePickerState().max).toEqual({ year: 2024, month: 12, day: 10 });
  });

  it('holds the previous month reference day within that month (31 March gives 29 February)', () => {
    onDay(2024, 3, 31);
    getCurrentMothDate();
    // min(31, 29) gives 29. This reference day is also what dayRule uses as the cap whenever
    // February 2024 is selected again.
    expect(datePickerState().current).toEqual({ year: 2024, month: 2, day: 29 });
  });

  it('reloadDateWithChange keeps the maxima; reloadDateWithYearMonth sets only the year and month', () => {
    onDay(2025, 1, 10);
    getCurrentMothDate();
    // The clock moves on two days, so the reload's values can be told apart from those of the
    // reset.
    onDay(2025, 1, 12);
    reloadDateWithChange();
    expect(datePickerState().selected).toEqual({ year: 2025, month: 1, day: 12 });
    expect(datePickerState().max).toEqual({ year: 2024, month: 12, day: 10 });
    // The month comes before the year in this signature; swapped numbers would compile just the
    // same.
    reloadDateWithYearMonth(undefined, 7, 2022);
    expect(datePickerState().selected).toEqual({ year: 2022, month: 7, day: 12 });
    expect(datePickerState().current).toEqual({ year: 2025, month: 1, day: 12 });
  });
});

/** A page that shows the picker and rebuilds on refresh, as the report pages do. */
function PickerPage({ format, onChange, onTap }: { format: string; onChange: (d: string) => void; onTap?: () => void }) {
  const [, fresh] = useReducer((n: number) => n + 1, 0);
  // pickerDateWidget is a plain function that reads the module variables when called. React does
  // not watch those, so without `fresh` the columns would keep their old limits.
  return pickerDateWidget(format, fresh, (r) => onChange(r.date), onTap);
}

/** Number of values in a column. */
const valueCount = (testId: string) => Number(screen.getByTestId(testId).getAttribute('aria-valuemax')) + 1;
/**
 * Reads the rows present in the DOM. Long columns leave out rows far from the view, so this gives
 * the full list for short columns only.
 */
const values = (testId: string) => [...screen.getByTestId(testId).querySelectorAll('.wheel-row')].map((r) => r.textContent);

/** A tap at `y` pixels from the column's top (jsdom lays everything out at 0). */
function tapAt(el: HTMLElement, y: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: y, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: y, pointerType: 'touch' });
}

describe('picker view', () => {
  it('builds month and day columns for "MMdd" within today, and a tap on the month above hands the date and the tap', () => {
    onDay(2024, 3, 15);
    getCurrentDate1();
    const onChange = vi.fn();
    const onTap = vi.fn();
    render(<PickerPage format="MMdd" onChange={onChange} onTap={onTap} />);
    expect(screen.queryByTestId('date-picker-year')).toBeNull();
    expect(values('date-picker-month')).toEqual(['1月', '2月', '3月']);
    expect(valueCount('date-picker-day')).toBe(15);
    expect(screen.getByTestId('date-picker-day')).toHaveAttribute('aria-valuetext', '15日');
    // Rows are 50 high; the top row of the view holds the month above the middle one.
    act(() => tapAt(screen.getByTestId('date-picker-month'), 25));
    // The tap handler runs _numChanged itself and the column's onChanged leads there too, so the
    // date is checked without a call count.
    expect(onChange).toHaveBeenCalledWith('2024-2-15');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The new count shows that the refresh reached the page: the day column was rebuilt with
    // February's 29 days.
    expect(valueCount('date-picker-day')).toBe(29);
    expect(screen.getByTestId('date-picker-day')).toHaveAttribute('aria-valuetext', '15日');
  });

  // "yyyyMMdd" is neither of the two-column formats, so the columns get no tap handler at all.
  it('calls no tap callback in the three-column form', () => {
    onDay(2024, 3, 15);
    getCurrentDate1();
    const onTap = vi.fn();
    render(<PickerPage format="yyyyMMdd" onChange={() => {}} onTap={onTap} />);
    expect(screen.getByTestId('date-picker-year')).toBeInTheDocument();
    act(() => tapAt(screen.getByTestId('date-picker-month'), 25));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap between the columns does not reach the page behind', () => {
    onDay(2024, 3, 15);
    getCurrentDate1();
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <PickerPage format="MMdd" onChange={() => {}} />
      </div>,
    );
    // The click lands on the picker's root element, whose handler stops it from bubbling to the
    // div around it.
    fireEvent.click(screen.getByTestId('date-picker'));
    expect(behind).not.toHaveBeenCalled();
  });
});

describe('NumberPicker', () => {
  it('opens with the initial value in the middle row, highlighted, between its neighbours', () => {
    render(<NumberPicker data-testid="np" initialValue={2024} minValue={2000} maxValue={2050} unit="年" onChanged={() => {}} />);
    const col = screen.getByTestId('np');
    expect(col).toHaveAttribute('aria-valuetext', '2024年');
    expect(col.querySelector('.number-picker-value.selected')?.textContent).toBe('2024年');
    const inner = col.firstElementChild as HTMLElement;
    // The transform shifts the inner element up by the scroll offset, so a row's `top` less this
    // offset is its place in the view.
    const offset = -Number(/translate3d\(0, (-?[\d.]+)px/.exec(inner.style.transform)?.[1]);
    // The rows standing at 0, 50 and 100 pixels of the view.
    const atView = (y: number) => [...col.querySelectorAll<HTMLElement>('.wheel-row')].find((r) => Number.parseFloat(r.style.top) - offset === y)?.textContent;
    expect([atView(0), atView(50), atView(100)]).toEqual(['2023年', '2024年', '2025年']);
    // Rows far from the view are not built.
    expect(col.querySelectorAll('.wheel-row').length).toBeLessThan(20);
  });

  it('a drag reports each value that reaches the middle, but not the initial one', () => {
    const onChanged = vi.fn();
    // The parent never re-renders here, so initialValue stays 5 for the whole drag. In PickerPage
    // each reported change moves it.
    render(<NumberPicker data-testid="np" initialValue={5} minValue={1} maxValue={12} unit="月" onChanged={onChanged} />);
    const col = screen.getByTestId('np');
    act(() => {
      fireEvent.pointerDown(col, { pointerId: 3, clientY: 100, pointerType: 'mouse', button: 0 });
      // Finger up by 110 px: two rows on, past the middle of the second.
      for (const y of [90, 60, 30, 0, -10]) fireEvent.pointerMove(col, { pointerId: 3, clientY: y, pointerType: 'mouse' });
    });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([6, 7]);
    // No pointerup came in between, so these moves continue the same drag. At y = 40 the finger is
    // 60 px above its start, a little over one row, hence 6.
    act(() => {
      // Back down to where it started: 6 is reported again, 5 is the initial value and is not.
      for (const y of [40, 100]) fireEvent.pointerMove(col, { pointerId: 3, clientY: y, pointerType: 'mouse' });
    });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([6, 7, 6]);
  });
});
