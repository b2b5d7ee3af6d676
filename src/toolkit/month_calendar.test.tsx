/*
 * Checks the paging and layout helpers by value, and the month grid and week strip through what
 * they render and report. The renderCell callbacks turn a cell's state into marks in its text, so
 * comparing one string covers its number, today and the selection. The other callbacks push into
 * arrays, which show what was reported and in what order. A swipe is a pointer down and up on the
 * grid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lunarText } from './lunar_text';
import { MonthCalendar, monthWeeks, stepMonth, WeekCalendar, type WeekCalendarHandle } from './month_calendar';

describe('the month calendar', () => {
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2010, month: 1 }, -1, { year: 2010, month: 1 }],
    [{ year: 2050, month: 12 }, 1, { year: 2050, month: 12 }],
  ])('pages from %j by %i to %j', (from, step, to) => {
    // January 2010 and December 2050 are the ends: a step past either gives back the month it
    // started from.
    expect(stepMonth(from, step)).toEqual(to);
  });

  it('lays a month out in weeks from Sunday with blank places for the neighbouring months', () => {
    // 1 February 2026 is a Sunday; 28 days fill four weeks exactly.
    expect(monthWeeks({ year: 2026, month: 2 })).toHaveLength(4);
    const may = monthWeeks({ year: 2026, month: 5 });
    // 1 May 2026 is a Friday, so five blanks fill Sunday to Thursday before it.
    expect(may[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(may.flat().filter((d) => d !== null)).toHaveLength(31);
  });

  it.each([
    [2026, 2, 17, '正月'],
    [2026, 12, 22, '冬至'],
    [2026, 12, 23, '十五'],
  ])('gives %i-%i-%i the lunar text %s', (y, m, d, text) => {
    expect(lunarText(y, m, d)).toBe(text);
  });

  it('opens on the month of today with today picked, picks a tapped day and pages by a swipe', () => {
    const picked: string[] = [];
    const months: unknown[] = [];
    render(
      <MonthCalendar
        today={new Date(2050, 11, 5)}
        onSelect={(d) => picked.push(d)}
        onMonthChange={(m) => months.push(m)}
        renderCell={(c) => `${c.day}${c.isToday ? '今' : ''}${c.isSelected ? '*' : ''}`}
      />,
    );
    // Date counts months from 0, so 11 is December; the star shows today is picked before any tap.
    expect(screen.getByRole('gridcell', { name: '2050-12-05' })).toHaveTextContent('5今*');
    fireEvent.click(screen.getByRole('gridcell', { name: '2050-12-09' }));
    expect(picked).toEqual(['2050-12-09']);
    expect(screen.getByRole('gridcell', { name: '2050-12-09' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('gridcell', { name: '2050-12-05' })).toHaveAttribute('aria-selected', 'false');

    const grid = screen.getByRole('grid');
    // Past the last month nothing changes; a short or mostly vertical move is no swipe.
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 100 });
    // This move goes 30 px right, the next 60 px right but 200 px down. Were either taken as a
    // swipe, the calendar would page back to November and months would not stay empty.
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 130, clientY: 100 });
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 160, clientY: 300 });
    expect(months).toEqual([]);
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 300, clientY: 110 });
    expect(months).toEqual([{ year: 2050, month: 11 }]);
    expect(screen.getByRole('grid')).toHaveAccessibleName('2050年11月');
  });
});

describe('the week strip', () => {
  // Wednesday 3 January 2019: its week starts on Monday 31 December 2018, inside the range's first week.
  const today = new Date(2019, 0, 3);
  // Renders a strip over 2019 and returns the arrays its callbacks fill. In the cells' text a star
  // marks the chosen day and a tilde a day outside the week's month.
  function strip() {
    const handle: { current: WeekCalendarHandle | null } = { current: null };
    const picked: string[] = [];
    const weeks: string[] = [];
    const months: string[] = [];
    render(
      <WeekCalendar
        first={{ year: 2019, month: 1 }}
        last={{ year: 2019, month: 12 }}
        today={today}
        handle={handle}
        renderCell={(c) => `${c.isToday ? '今' : c.day}${c.isSelected ? '*' : ''}${c.inMonth ? '' : '~'}`}
        onSelect={(d) => picked.push(d)}
        onWeekChange={(m, shown) => {
          weeks.push(m);
          months.push(`${shown.year}-${shown.month}`);
        }}
      />,
    );
    const days = () => screen.getAllByRole('gridcell').map((c) => c.textContent);
    // A negative dx moves to the next week, a positive one to the week before.
    const swipe = (dx: number) => {
      const grid = screen.getByRole('grid');
      fireEvent.pointerDown(grid, { clientX: 200, clientY: 10 });
      fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 12 });
    };
    return { handle, picked, weeks, months, days, swipe };
  }

  it('shows one week from Monday, moved a week at a time inside its range', () => {
    const s = strip();
    expect(screen.getByText('周一')).toBeInTheDocument();
    expect(s.days()).toEqual(['31~', '1', '2', '今*', '4', '5', '6']);
    // The strip already shows the range's first week, so going back reports nothing.
    s.swipe(100);
    expect(s.weeks).toEqual([]);
    s.swipe(-100);
    expect(s.days()).toEqual(['7', '8', '9', '10', '11', '12', '13']);
    expect(s.weeks).toEqual(['2019-01-07']);
  });

  it('jumps to the week of a date, and stays for a date outside the range', () => {
    const s = strip();
    // The jump is called from outside React's events, so act is needed to have the new week
    // rendered before the cells are read.
    act(() => s.handle.current?.jumpTo('2019-03-01'));
    // 1 March is a Friday and its week's Thursday is 28 February, so the cells count February as
    // the month, even for the day jumped to.
    expect(s.days()).toEqual(['25', '26', '27', '28', '1~', '2~', '3~']);
    act(() => s.handle.current?.jumpTo('2020-02-01'));
    // Only the first jump is reported, by its week's Monday; the date in 2020 adds no entry.
    expect(s.weeks).toEqual(['2019-02-25']);
  });

  it("reports the month of the day jumped to, and after a swipe the week's Thursday's", () => {
    const s = strip();
    // 1 June 2019 is a Saturday: its week's Thursday is 30 May.
    act(() => s.handle.current?.jumpTo('2019-06-01'));
    s.swipe(100);
    s.swipe(-100);
    // The week of 27 May comes up twice with different months: June from the jump to 1 June, then
    // May from its Thursday once a swipe returns to it.
    expect(s.weeks).toEqual(['2019-05-27', '2019-05-20', '2019-05-27']);
    expect(s.months).toEqual(['2019-6', '2019-5', '2019-5']);
  });

  it('keeps a chosen day chosen when tapped again', () => {
    const s = strip();
    fireEvent.click(screen.getByRole('gridcell', { name: '2019-01-05' }));
    fireEvent.click(screen.getByRole('gridcell', { name: '2019-01-05' }));
    // The second tap calls onSelect again with the same date and does not clear the choice.
    expect(s.picked).toEqual(['2019-01-05', '2019-01-05']);
    expect(screen.getByRole('gridcell', { name: '2019-01-05' })).toHaveAttribute('aria-selected', 'true');
  });
});
