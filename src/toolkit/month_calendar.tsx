import { type ReactNode, useRef, useState } from 'react';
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

export interface MonthCalendarProps {
  /** Draws one day of the shown month. */
  renderCell: (cell: DayCell) => ReactNode;
  onSelect?: (date: string) => void;
  onMonthChange?: (month: YearMonth) => void;
  /** Today, by default. */
  today?: Date;
}

/**
 * A month grid from January 2010 to December 2050 that pages by a horizontal swipe, with one
 * picked day (today at first). It opens on today's month.
 */
export function MonthCalendar({ renderCell, onSelect, onMonthChange, today: todayProp }: MonthCalendarProps) {
  const [today] = useState(() => todayProp ?? new Date());
  const todayKey = dayKey(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const [shown, setShown] = useState<YearMonth>({ year: today.getFullYear(), month: today.getMonth() + 1 });
  const [selected, setSelected] = useState(todayKey);
  const start = useRef<{ x: number; y: number } | null>(null);

  const page = (step: number) => {
    const next = stepMonth(shown, step);
    if (monthIndex(next) === monthIndex(shown)) return;
    setShown(next);
    onMonthChange?.(next);
  };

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
      <div
        className={css.grid}
        role="grid"
        aria-label={`${shown.year}年${shown.month}月`}
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (!s) return;
          const dx = e.clientX - s.x;
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y)) page(dx < 0 ? 1 : -1);
        }}
        onPointerCancel={() => {
          start.current = null;
        }}
      >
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
