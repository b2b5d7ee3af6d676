import { fireEvent, render, screen } from '@testing-library/react';
import { lunarText } from './lunar_text';
import { MonthCalendar, monthWeeks, stepMonth } from './month_calendar';

describe('the month calendar', () => {
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2010, month: 1 }, -1, { year: 2010, month: 1 }],
    [{ year: 2050, month: 12 }, 1, { year: 2050, month: 12 }],
  ])('pages from %j by %i to %j', (from, step, to) => {
    expect(stepMonth(from, step)).toEqual(to);
  });

  it('lays a month out in weeks from Sunday with blank places for the neighbouring months', () => {
    // 1 February 2026 is a Sunday; 28 days fill four weeks exactly.
    expect(monthWeeks({ year: 2026, month: 2 })).toHaveLength(4);
    const may = monthWeeks({ year: 2026, month: 5 });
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
    expect(screen.getByRole('gridcell', { name: '2050-12-05' })).toHaveTextContent('5今*');
    fireEvent.click(screen.getByRole('gridcell', { name: '2050-12-09' }));
    expect(picked).toEqual(['2050-12-09']);
    expect(screen.getByRole('gridcell', { name: '2050-12-09' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('gridcell', { name: '2050-12-05' })).toHaveAttribute('aria-selected', 'false');

    const grid = screen.getByRole('grid');
    // Past the last month nothing changes; a short or mostly vertical move is no swipe.
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 100 });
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
