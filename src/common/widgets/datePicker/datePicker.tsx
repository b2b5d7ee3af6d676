import type { ReactElement } from 'react';
import { date } from '../../utils/date';
import css from './datePicker.module.css';
import { NumberPicker } from './numberPicker';

// One picker state for the whole app: every page that shows the picker resets it first.
let _currentYear = 2000;
let _currentMonth = 1;
let _currentDay = 1;
let _seleYear = 2000;
let _seleMonth = 1;
let _seleDay = 1;
const _minYear = 2000;
const _minMonth = 1;
const _minDay = 1;
let _maxYear = 2050;
let _maxMonth = 12;
let _maxDay = 30;

export const NUM_TYPE = { NUM_TYPE_YEAR: 'year', NUM_TYPE_MONTH: 'month', NUM_TYPE_DAY: 'day' } as const;
export type NUM_TYPE = (typeof NUM_TYPE)[keyof typeof NUM_TYPE];

/** What a change hands the page: year, month and day joined by "-" without leading zeros. */
export interface DatePickerResult {
  date: string;
}

export type PickerFormat = 'MMdd' | 'yyyyMM' | (string & {});

/** Gregorian month length. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function today(): [number, number, number] {
  return [Number(date.getCurrentDate('yyyy')), Number(date.getCurrentDate('MM')), Number(date.getCurrentDate('dd'))];
}

/** Resets the picker to today: reference, selection and latest selectable day. */
export function getCurrentDate1(callback?: () => void): void {
  const [y, m, d] = today();
  _currentYear = _seleYear = _maxYear = y;
  _currentMonth = _seleMonth = _maxMonth = m;
  _currentDay = _seleDay = _maxDay = d;
  callback?.();
}

/** Resets the picker to the previous month (same day number, held within that month's length). */
export function getCurrentMothDate(callback?: () => void): void {
  const [y, m, d] = today();
  const year = m === 1 ? y - 1 : y;
  const month = m === 1 ? 12 : m - 1;
  const day = Math.min(d, daysInMonth(year, month));
  _currentYear = _seleYear = _maxYear = year;
  _currentMonth = _seleMonth = _maxMonth = month;
  _currentDay = _seleDay = _maxDay = day;
  callback?.();
}

/** Reference and selection become today; the latest selectable day stays. */
export function reloadDateWithChange(callback?: () => void): void {
  const [y, m, d] = today();
  _currentYear = _seleYear = y;
  _currentMonth = _seleMonth = m;
  _currentDay = _seleDay = d;
  callback?.();
}

/** Sets the selected year and month; nothing else. */
export function reloadDateWithYearMonth(callback: (() => void) | undefined, month: number, year: number): void {
  _seleMonth = month;
  _seleYear = year;
  callback?.();
}

function dayRule() {
  _maxDay = _seleYear === _currentYear && _seleMonth === _currentMonth ? _currentDay : daysInMonth(_seleYear, _seleMonth);
  _seleDay = Math.min(_seleDay, _maxDay);
}

/** Applies one column's change, hands the page the date and asks it to rebuild. */
export function _numChanged(
  value: number,
  type: NUM_TYPE,
  refresh: (() => void) | undefined,
  onChange: ((result: DatePickerResult) => void) | undefined,
): void {
  if (type === NUM_TYPE.NUM_TYPE_YEAR) {
    _seleYear = value;
    _maxMonth = value === _currentYear ? _currentMonth : 12;
    _seleMonth = Math.min(_seleMonth, _maxMonth);
    dayRule();
  } else if (type === NUM_TYPE.NUM_TYPE_MONTH) {
    _seleMonth = value;
    dayRule();
  } else {
    _seleDay = value;
  }
  onChange?.({ date: `${_seleYear}-${_seleMonth}-${_seleDay}` });
  refresh?.();
}

/** The picker's variables, for diagnostics and tests. */
export function datePickerState() {
  return {
    current: { year: _currentYear, month: _currentMonth, day: _currentDay },
    selected: { year: _seleYear, month: _seleMonth, day: _seleDay },
    min: { year: _minYear, month: _minMonth, day: _minDay },
    max: { year: _maxYear, month: _maxMonth, day: _maxDay },
  };
}

function _showDatePicker(
  format: PickerFormat,
  refresh: (() => void) | undefined,
  onChange: ((result: DatePickerResult) => void) | undefined,
  onTap: (() => void) | undefined,
): ReactElement {
  const twoColumns = format === 'MMdd' || format === 'yyyyMM';
  const tapOf = (type: NUM_TYPE) =>
    twoColumns
      ? (v: number) => {
          _numChanged(v, type, refresh, onChange);
          onTap?.();
        }
      : undefined;
  const column = (type: NUM_TYPE, min: number, max: number, value: number, unit: string) => (
    <div key={type} className={twoColumns ? 'date-picker-column' : `date-picker-column ${css.shareColumn}`}>
      <NumberPicker
        data-testid={`date-picker-${type}`}
        initialValue={value}
        minValue={min}
        maxValue={max}
        unit={unit}
        onChanged={(v) => _numChanged(v, type, refresh, onChange)}
        onTap={tapOf(type)}
      />
    </div>
  );
  const year = () => column(NUM_TYPE.NUM_TYPE_YEAR, _minYear, _maxYear, _seleYear, '年');
  const month = () => column(NUM_TYPE.NUM_TYPE_MONTH, _minMonth, _maxMonth, _seleMonth, '月');
  const day = () => column(NUM_TYPE.NUM_TYPE_DAY, _minDay, _maxDay, _seleDay, '日');
  const columns = format === 'MMdd' ? [month(), day()] : format === 'yyyyMM' ? [year(), month()] : [year(), month(), day()];
  return <div className={`date-picker-row ${css.row}`}>{columns}</div>;
}

/**
 * The year/month/day picker view over the shared state. `refresh` rebuilds the page (which calls this
 * again with the new state); `onChange` receives every change; `onTap` follows a tap on a value in the
 * two-column formats. Taps between the columns stay on the picker.
 */
export function pickerDateWidget(format: PickerFormat, refresh?: () => void, onChange?: (result: DatePickerResult) => void, onTap?: () => void): ReactElement {
  return (
    <div className={`date-picker ${css.picker}`} data-testid="date-picker" onClick={(e) => e.stopPropagation()}>
      {_showDatePicker(format, refresh, onChange, onTap)}
    </div>
  );
}
