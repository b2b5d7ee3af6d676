import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';
import { lunarText } from './lunar_text';
import css from './month_calendar.module.css';

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export const firstCalendarMonth: YearMonth = { year: 2010, month: 1 };
export const lastCalendarMonth: YearMonth = { year: 2050, month: 12 };

export interface DayCell {
  /** "yyyy-MM-dd". */
  date: string;
  year: number;
  month: number;
  day: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
  isToday: boolean;
  isSelected: boolean;
  /** The day's lunar text: a solar term, the month's name on its first day, or the day. */
  lunar: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
const monthIndex = ({ year, month }: YearMonth) => year * 12 + (month - 1);
const fromIndex = (i: number): YearMonth => ({ year: Math.floor(i / 12), month: (i % 12) + 1 });

/** The month `step` months away, kept inside the calendar's range. */
export function stepMonth(from: YearMonth, step: number): YearMonth {
  const i = monthIndex(from) + step;
  return fromIndex(Math.min(monthIndex(lastCalendarMonth), Math.max(monthIndex(firstCalendarMonth), i)));
}

/** The weeks of a month, Sunday first; null for days of the neighbouring months. */
export function monthWeeks({ year, month }: YearMonth): (number | null)[][] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_PX = 40;

/**
 * Pointer handlers that tell a horizontal swipe (further than 40 px, more across than down): `onStep(1)` for one
 * to the left (the next page), `onStep(-1)` for one to the right.
 */
export function useHorizontalSwipe(onStep: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.clientX - s.x;
      if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y)) onStep(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

export interface MonthCalendarProps {
  /** Draws one day of the shown month. */
  renderCell: (cell: DayCell) => ReactNode;
  onSelect?: (date: string) => void;
  onMonthChange?: (month: YearMonth) => void;
  /** Today, by default. */
  today?: Date;
  /** The month shown, when the caller holds it: a swipe then only reports the month it asks for. */
  shownMonth?: YearMonth;
}

/**
 * A month grid from January 2010 to December 2050 that pages by a horizontal swipe, with one
 * picked day (today at first). It opens on today's month.
 */
export function MonthCalendar({ renderCell, onSelect, onMonthChange, today: todayProp, shownMonth }: MonthCalendarProps) {
  const [today] = useState(() => todayProp ?? new Date());
  const todayKey = dayKey(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const [ownShown, setShown] = useState<YearMonth>({ year: today.getFullYear(), month: today.getMonth() + 1 });
  const shown = shownMonth ?? ownShown;
  const [selected, setSelected] = useState(todayKey);

  const page = (step: number) => {
    const next = stepMonth(shown, step);
    if (monthIndex(next) === monthIndex(shown)) return;
    setShown(next);
    onMonthChange?.(next);
  };

  const swipe = useHorizontalSwipe(page);

  const tap = (date: string) => {
    setSelected(date);
    onSelect?.(date);
  };

  return (
    <div className={css.calendar} data-month={`${shown.year}-${pad(shown.month)}`}>
      <div className={css.weekdays}>
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className={css.grid} role="grid" aria-label={`${shown.year}年${shown.month}月`} {...swipe}>
        {monthWeeks(shown).map((week, w) => (
          <div key={w} role="row" className={css.week}>
            {week.map((day, i) => {
              if (day === null) {
                return <span key={`b${i}`} className={css.blank} />;
              }
              const date = dayKey(shown.year, shown.month, day);
              const cell: DayCell = {
                date,
                year: shown.year,
                month: shown.month,
                day,
                weekday: i,
                isToday: date === todayKey,
                isSelected: date === selected,
                lunar: lunarText(shown.year, shown.month, day),
              };
              return (
                <button
                  key={date}
                  type="button"
                  role="gridcell"
                  aria-selected={cell.isSelected}
                  aria-label={date}
                  className={css.day}
                  onClick={() => tap(date)}
                >
                  {renderCell(cell)}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

const MONDAY_FIRST = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The Monday of the week that holds a day (local time, at midnight). */
export function mondayOf(d: Date): Date {
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const keyOf = (d: Date) => dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
const parseKey = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
};

export interface WeekDayCell {
  date: string;
  day: number;
  /** The day lies in the week's month (the month of its Thursday, which holds most of its days). */
  inMonth: boolean;
  isToday: boolean;
  isSelected: boolean;
}

export interface WeekCalendarHandle {
  /** Moves to the week of `date` ("yyyy-MM-dd"); a date outside the range leaves the strip where it is. */
  jumpTo(date: string): void;
}

export interface WeekCalendarProps {
  /** The first and last month the strip reaches. */
  first: YearMonth;
  last: YearMonth;
  renderCell: (cell: WeekDayCell) => ReactNode;
  onSelect?: (date: string) => void;
  /**
   * The Monday of the week shown after a swipe or a jump, with the month it shows: the month of the day jumped
   * to, or after a swipe the week's month (its Thursday's).
   */
  onWeekChange?: (monday: string, month: YearMonth) => void;
  handle?: { current: WeekCalendarHandle | null };
  /** Today, by default. */
  today?: Date;
}

/**
 * One week, Monday first, moved a week at a time by a swipe inside the months `first` to `last`, with
 * one chosen day (today at first; a tap on it keeps it chosen).
 */
export function WeekCalendar({ first, last, renderCell, onSelect, onWeekChange, handle, today: todayProp }: WeekCalendarProps) {
  const [today] = useState(() => todayProp ?? new Date());
  const todayKey = keyOf(today);
  const [monday, setMonday] = useState(() => mondayOf(today));
  const [selected, setSelected] = useState(todayKey);
  const [moves, setMoves] = useState(0);
  const firstMonday = mondayOf(new Date(first.year, first.month - 1, 1));
  const lastMonday = mondayOf(new Date(last.year, last.month, 0));

  const show = (next: Date, inMonth: Date = addDays(next, 3)) => {
    if (next < firstMonday || next > lastMonday || next.getTime() === monday.getTime()) return;
    setMonday(next);
    setMoves((n) => n + 1);
    onWeekChange?.(keyOf(next), { year: inMonth.getFullYear(), month: inMonth.getMonth() + 1 });
  };
  const swipe = useHorizontalSwipe((step) => show(addDays(monday, 7 * step)));
  const showRef = useRef(show);
  showRef.current = show;
  if (handle)
    handle.current = {
      jumpTo: (date) => {
        const day = parseKey(date);
        showRef.current(mondayOf(day), day);
      },
    };

  const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  const weekMonth = days[3].getMonth();
  return (
    <div className={css.calendar} data-week={keyOf(monday)}>
      <div className={css.weekdays}>
        {MONDAY_FIRST.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className={css.grid} role="grid" aria-label={`${keyOf(monday)}一周`} {...swipe}>
        <div key={moves} role="row" className={`${css.week} ${moves > 0 ? css.moved : ''}`}>
          {days.map((d) => {
            const date = keyOf(d);
            const cell: WeekDayCell = {
              date,
              day: d.getDate(),
              inMonth: d.getMonth() === weekMonth,
              isToday: date === todayKey,
              isSelected: date === selected,
            };
            return (
              <button
                key={date}
                type="button"
                role="gridcell"
                aria-selected={cell.isSelected}
                aria-label={date}
                className={css.day}
                onClick={() => {
                  setSelected(date);
                  onSelect?.(date);
                }}
              >
                {renderCell(cell)}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
