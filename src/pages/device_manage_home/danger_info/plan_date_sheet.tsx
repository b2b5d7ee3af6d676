import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { WheelColumn } from '../../../toolkit/wheel_column';
import css from './plan_date_sheet.module.css';

export interface Day {
  year: number;
  month: number;
  day: number;
}

export const dayOf = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const order = (a: Day) => a.year * 10000 + a.month * 100 + a.day;

/** The day held within `min` and `max` (a day past the month's end becomes its last day). */
export function clampDay(d: Day, min: Day, max: Day): Day {
  const day = Math.min(d.day, daysIn(d.year, d.month));
  const fixed = { ...d, day };
  if (order(fixed) < order(min)) return { ...min };
  if (order(fixed) > order(max)) return { ...max };
  return fixed;
}

/** The wheels' ranges at a day: the years between the bounds, the months and days the bounds leave open. */
export function wheelRanges(d: Day, min: Day, max: Day) {
  const monthFrom = d.year === min.year ? min.month : 1;
  const monthTo = d.year === max.year ? max.month : 12;
  const sameMin = d.year === min.year && d.month === min.month;
  const sameMax = d.year === max.year && d.month === max.month;
  return {
    years: [min.year, max.year] as const,
    months: [monthFrom, monthTo] as const,
    days: [sameMin ? min.day : 1, sameMax ? max.day : daysIn(d.year, d.month)] as const,
  };
}

/** The row's text of a day: year, month and day joined by "-" without leading zeros. */
export const dayText = (d: Day) => `${d.year}-${d.month}-${d.day}`;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The moment of a picked day with a time of day, as the pages take it: "yyyy-MM-dd HH:mm:ss.SSS". */
export function momentText(d: Day, time: Date): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

function Wheel({ label, range, value, onChange }: { label: string; range: readonly [number, number]; value: number; onChange(v: number): void }) {
  const [from, to] = range;
  const count = Math.max(1, to - from + 1);
  const index = Math.min(Math.max(value - from, 0), count - 1);
  return (
    <WheelColumn
      className={`plan-date-wheel ${css.wheel}`}
      data-testid={`plan-date-${label}`}
      count={count}
      initialIndex={index}
      syncIndex={index}
      rowHeight={44}
      visibleRows={5}
      width="33%"
      label={label}
      rowText={(i) => `${from + i}${label}`}
      renderRow={(i) => (
        <span className={from + i === value ? css.selected : css.row}>
          {from + i}
          {label}
        </span>
      )}
      onScrollIndex={(i) => onChange(from + i)}
      onTapIndex={(i) => onChange(from + i)}
    />
  );
}

export interface PlanDateSheetProps {
  title: string;
  /** The day the wheels open at (held within the bounds). */
  start: Day;
  min: Day;
  max: Day;
  /** Every change of the wheels, and the confirmation. */
  onChange(day: Day): void;
  onClose(): void;
}

/** Year, month and day wheels in a bottom sheet; each change is reported at once, so a cancel keeps it. */
export function PlanDateSheet({ title, start, min, max, onChange, onClose }: PlanDateSheetProps) {
  const [day, setDay] = useState(() => clampDay(start, min, max));
  const change = (next: Day) => {
    const held = clampDay(next, min, max);
    if (order(held) === order(day)) return;
    setDay(held);
    onChange(held);
  };
  const ranges = wheelRanges(day, min, max);
  return (
    <Popup visible onMaskClick={onClose} onClose={onClose} bodyClassName={css.sheet}>
      <div className={`plan-date-sheet ${css.bar}`}>
        <button type="button" className={css.cancel} onClick={onClose}>
          取消
        </button>
        <span className={css.title}>{title}</span>
        <button
          type="button"
          className={css.confirm}
          onClick={() => {
            onChange(day);
            onClose();
          }}
        >
          确定
        </button>
      </div>
      <div className={css.wheels}>
        <Wheel label="年" range={ranges.years} value={day.year} onChange={(year) => change({ ...day, year })} />
        <Wheel label="月" range={ranges.months} value={day.month} onChange={(month) => change({ ...day, month })} />
        <Wheel label="日" range={ranges.days} value={day.day} onChange={(d) => change({ ...day, day: d })} />
      </div>
    </Popup>
  );
}
