import { formatDate } from '../../../common/utils/date';
import { shownText } from '../../../common/entitys/field_readers';

/** A period entry or a stop record as the server sends it. */
export type Entry = Record<string, unknown>;

/** 0 for clinker ("熟料生产情况" exactly), 1 for cement and every other title. */
export const productFlag = (title: string | null | undefined): 0 | 1 => (title === '熟料生产情况' ? 0 : 1);
export const productWord = (flag: number) => (flag === 0 ? '熟料' : '水泥');

export type TrendFormat = 'date' | 'month' | 'year';
export const trendIds: Record<TrendFormat, number> = { date: 370, month: 368, year: 370 };

export interface TrendRequest {
  format: TrendFormat;
  id: number;
  value: string[];
  flag: number;
}

export const trendRequest = (format: TrendFormat, value: string, flag: number): TrendRequest => ({ format, id: trendIds[format], value: [value], flag });

const DAY_MS = 24 * 60 * 60 * 1000;

/** A "yyyy-MM-dd" (or "yyyy-MM") text as a local date; null when it is not one. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text.trim()) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1);
  return Number.isNaN(d.getTime()) ? null : d;
}

const before = (day: Date, days: number) => formatDate(new Date(day.getTime() - days * DAY_MS), 'yyyy-MM-dd');

/** The day an earlier load of the day tab asks for: 30 days before entry 0's day. */
export function earlierDay(entries: Entry[]): string | null {
  const d = parseDay(entries[0]?.date);
  return d ? before(d, 30) : null;
}

/** The first day of a month entry ("2024-05" gives "2024-05-01"). */
export const monthFirstDay = (entry: Entry | undefined) => `${shownText(entry?.date)}-01`;

/** The day an earlier load of the month tab asks for: 365 days before the first day of entry 0's month. */
export function earlierMonthDay(entries: Entry[]): string | null {
  const d = parseDay(monthFirstDay(entries[0]));
  return d ? before(d, 365) : null;
}

/** A value read as a number; empty, missing and non-numbers count as 0. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The greatest of `keys` over the entries, never below 0. */
export function largestValue(entries: Entry[], keys: string[]): number {
  let max = 0;
  for (const e of entries) for (const k of keys) max = Math.max(max, numberOf(e[k]));
  return max;
}

/** A bar's height of `max`: 0 when there is nothing to scale by. */
export const barHeight = (value: unknown, max: number, full = 150) => (max > 0 ? Math.max(0, Math.min(full, (numberOf(value) / max) * full)) : 0);

/** Tonnes as ten-thousand tonnes with two decimals. */
export const wanTons = (v: unknown) => (numberOf(v) / 10000).toFixed(2);
/** As `wanTons`, but "-" for an empty text or a missing value. */
export const wanTonsOrDash = (v: unknown) => (shownText(v) === '' ? '-' : wanTons(v));

/**
 * Earlier entries put in front: the selection stays on the day it was on (the first entry of that
 * date from the start).
 */
export function insertEarlier(entries: Entry[], selected: number, earlier: Entry[]): { entries: Entry[]; selected: number } {
  if (earlier.length === 0) return { entries, selected };
  const day = shownText(entries[selected]?.date);
  const all = [...earlier, ...entries];
  const found = all.findIndex((e) => shownText(e.date) === day);
  return { entries: all, selected: found >= 0 ? found : selected + earlier.length };
}

/** `createDate` as "MM-dd hh:mm" on the 12-hour clock (00 and 12 both show 12); "-" when unreadable. */
export function stopTime(v: unknown): string {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(v.trim()) : null;
  if (!m) return '-';
  const pad = (s: string | number) => String(s).padStart(2, '0');
  const h = Number(m[4]) % 12 || 12;
  return `${pad(m[2])}-${pad(m[3])} ${pad(h)}:${pad(m[5])}`;
}
