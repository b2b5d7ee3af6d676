import { useState } from 'react';
import { MonthCalendar, stepMonth, type YearMonth } from '../../../toolkit/month_calendar';
import { navigatorKey, usePopSelf } from '../../../toolkit/navigator';
import { confirmedRange, type DateRange, keptSelection, NO_RANGE, type PickedRange, selectableCell } from './alert_date_picker_rules';
import css from './alert_date_picker_view.module.css';

/** The caller's handler: start, end and format ("month" or "date"). */
export type RangeHandler = (start: string, end: string, format: string) => void;

/**
 * Shows the range dialog; `handler` gets the range picked with "确定", after the dialog has closed. A tap outside
 * the panel closes it without calling it. Settles when the dialog is closed.
 */
export async function alertDatePickerViewDialog(_context: unknown, handler: RangeHandler): Promise<void> {
  // A transparent route: the dialog draws its own 54% backdrop, which is also the tap area that closes it.
  const picked = await navigatorKey.currentState.push<PickedRange | null>(<AlertDatePickerView />, { kind: 'popup', barrierDismissible: false });
  if (picked) handler(picked.start, picked.end, picked.format);
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The range picker's answer to a tap: a new start, or the end of the range begun (the earlier date first). */
function tapped(range: DateRange, date: Date): DateRange {
  if (!range.start || range.end) return { start: date, end: null };
  return date < range.start ? { start: date, end: range.start } : { start: range.start, end: date };
}

/** Where a cell stands in the range: an end, between the ends, or outside. */
function placeIn(range: DateRange, cell: Date, same: (a: Date, b: Date) => boolean): 'end' | 'between' | undefined {
  const { start, end } = range;
  if ((start && same(start, cell)) || (end && same(end, cell))) return 'end';
  if (start && end && cell > start && cell < end) return 'between';
  return undefined;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The range dialog's panel: "日" and "月", the picker and "确定". It always opens on this year's months with nothing picked. */
export function AlertDatePickerView() {
  const close = usePopSelf();
  const [builtAt] = useState(() => new Date());
  const [dayMode, setDayMode] = useState(false);
  const [displayed, setDisplayed] = useState(builtAt);
  const [range, setRange] = useState<DateRange>(NO_RANGE);

  // The displayed date stays when the view changes: the year's months, or the month of that date.
  const _changeType = (day: boolean) => {
    setDayMode(day);
    setRange(NO_RANGE);
  };

  const _onSelectionChanged = (date: Date) => {
    if (!selectableCell(date, builtAt)) return;
    setRange((r) => keptSelection(tapped(r, date), displayed, dayMode));
  };

  const confirm = () => {
    close(confirmedRange(range, dayMode));
  };

  const year = displayed.getFullYear();
  const shownMonth: YearMonth = { year, month: displayed.getMonth() + 1 };
  const showMonth = (m: YearMonth) => setDisplayed(new Date(m.year, m.month - 1, 1));
  const _contentView = dayMode ? (
    <div className={css.year}>
      <div className={css.yearBar}>
        <button type="button" className={css.step} aria-label="上一月" onClick={() => showMonth(stepMonth(shownMonth, -1))}>
          ‹
        </button>
        <span className={css.yearTitle}>
          {year}年{shownMonth.month}月
        </span>
        <button type="button" className={css.step} aria-label="下一月" onClick={() => showMonth(stepMonth(shownMonth, 1))}>
          ›
        </button>
      </div>
      <MonthCalendar
        today={builtAt}
        shownMonth={shownMonth}
        onMonthChange={showMonth}
        onSelect={(text) => {
          const [y, m, d] = text.split('-').map(Number);
          _onSelectionChanged(new Date(y, m - 1, d));
        }}
        renderCell={(cell) => {
          const date = new Date(cell.year, cell.month - 1, cell.day);
          return (
            <span className={css.cell} data-range={placeIn(range, date, sameDay)} data-disabled={selectableCell(date, builtAt) ? undefined : 'true'}>
              {cell.day}
            </span>
          );
        }}
      />
    </div>
  ) : (
    <div className={css.year}>
      <div className={css.yearBar}>
        <button type="button" className={css.step} aria-label="上一年" onClick={() => setDisplayed(new Date(year - 1, 0, 1))}>
          ‹
        </button>
        <span className={css.yearTitle}>{year}</span>
        <button type="button" className={css.step} aria-label="下一年" onClick={() => setDisplayed(new Date(year + 1, 0, 1))}>
          ›
        </button>
      </div>
      <div className={css.months} role="grid" aria-label={`${year}年`}>
        {Array.from({ length: 12 }, (_, i) => {
          const month = new Date(year, i, 1);
          const open = selectableCell(month, builtAt);
          return (
            <button
              key={i}
              type="button"
              role="gridcell"
              className={css.month}
              aria-label={`${year}年${i + 1}月`}
              disabled={!open}
              data-range={placeIn(range, month, sameMonth)}
              onClick={() => _onSelectionChanged(month)}
            >
              {i + 1}月
            </button>
          );
        })}
      </div>
    </div>
  );

  return (
    // A tap that no control of the panel takes closes the dialog.
    <div className={`date-range-dialog ${css.backdrop}`} onClick={() => close(null)} role="presentation">
      <div className={css.panel} role="dialog" aria-label="选择日期" onClick={(e) => e.stopPropagation()}>
        <div className={css.tabs} role="tablist">
          {[
            ['日', true],
            ['月', false],
          ].map(([label, day]) => (
            <button
              key={String(label)}
              type="button"
              role="tab"
              aria-selected={dayMode === day}
              className={css.tab}
              onClick={() => _changeType(day as boolean)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={css.picker}>{_contentView}</div>
        <button type="button" className={css.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
