import type { WarningQuery } from '../../../common/apis/alarm_api';
import { type JsonMap, mapOr, mapsIn, shownText } from '../../../common/entitys/field_readers';
import { forgetOnProfileChange } from '../../../common/utils/session';
import { UtilText } from '../../../common/utils/utils_text';
import { Observable } from '../../../toolkit/store';

/** The three pages' warning queries. */
export const WARNING_QUERY: WarningQuery = { flag: 2, pageSize: 100, page: 1 };
export const SHUTDOWN_LIST_QUERY: WarningQuery = { flag: 3, pageSize: 20, page: 1 };
export const SHUTDOWN_TABLE_QUERY: WarningQuery = { flag: 3, pageSize: 20, page: 1 };

/** The records a page keeps at module level: shown at once when it opens again, forgotten with the session. */
export function moduleRecords() {
  const store = new Observable<JsonMap[]>([]);
  forgetOnProfileChange(() => store.set([]));
  return store;
}

/** A warning's level as a whole number: missing is 1; a text is read as a number; anything else none (the "报警" badge). */
export function levelOf(v: unknown): number {
  if (v === undefined || v === null) return 1;
  const text = shownText(v).trim();
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** A value sits 2.5 px lower unless it holds a character above U+00FF. */
export const dropsValue = (value: string) => ![...value].some((ch) => (ch.codePointAt(0) ?? 0) > 0xff);

/** A planned stop's chip is green, any other red. */
export const isPlannedStop = (tjfl: unknown) => tjfl === '计划停机';

/** One row of the shutdown table. */
export interface ShutdownRow {
  lineName: string;
  lineId: unknown;
  start: string;
  end: string;
  duration: string;
  reason: string;
}

const LABELS: [number, string][] = [
  [1, '结束时间:'],
  [2, '停机时长:'],
  [3, '停机原因:'],
];

/** The table rows: the end, duration and reason from the list entries at positions 1, 2, 3 only when labelled so. */
export function shutdownRows(records: JsonMap[]): ShutdownRow[] {
  return records.map((r) => {
    const list = mapsIn(r.list);
    const [end, duration, reason] = LABELS.map(([i, label]) => {
      const entry = list[i];
      return entry && entry.name === label && entry.value != null ? shownText(entry.value) : '-';
    });
    return {
      lineName: r.lineName == null ? '-' : shownText(r.lineName),
      lineId: r.lineId,
      start: r.tjqssj == null ? '-' : shownText(r.tjqssj),
      end,
      duration,
      reason,
    };
  });
}

/** The widths of the shutdown table's start, end, duration and reason columns. */
export const SHUTDOWN_WIDTHS = [100, 100, 83, 160];

/** A shutdown row's cells right of the line name, in column order. */
export const shutdownCells = (row: ShutdownRow) => [row.start, row.end, row.duration, row.reason];

/** A shutdown row's height: its tallest cell, each laid out at its column's width (every "<br>" two breaks), at least 30. */
export const shutdownRowHeight = (row: ShutdownRow) =>
  Math.max(30, ...shutdownCells(row).map((text, c) => UtilText.calculateTextHeight(text, 15, 400, SHUTDOWN_WIDTHS[c], 999)));

// The kiln running state.

/** The number of day columns: `sumDate` as a whole number, else the days of the answered month (0 when unknown). */
export function dayCountOf(sumDate: unknown, answerMonth: string): number {
  const text = shownText(sumDate).trim();
  if (/^\d+$/.test(text)) return Number(text);
  const m = /^(\d{4})-(\d{2})$/.exec(answerMonth);
  return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate() : 0;
}

/** A line's day records; null when the line has none (no `webRunningConditionVo`). */
export const daysOf = (line: JsonMap): JsonMap[] | null => (Array.isArray(line.webRunningConditionVo) ? line.webRunningConditionVo.map(mapOr) : null);

const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * The last reported day R: in the current month the `date` of the last day record of the first line that
 * has day records, else today's day; in any other month every day (N).
 */
export function reportedDay(currentMonth: string, answerMonth: string, lines: JsonMap[], n: number, today: number): number {
  if (currentMonth !== answerMonth) return n;
  for (const line of lines) {
    const days = daysOf(line);
    if (days && days.length > 0) return whole(days[days.length - 1].date) ?? today;
  }
  return today;
}

export type StripKind = 'run' | 'plan' | 'fault' | 'none';

const kindOf = (type: unknown): StripKind => (type === 0 ? 'run' : type === 1 ? 'plan' : type === -1 ? 'fault' : 'none');

/** What a day cell's strip layer draws: a full green block, or a lead block and up to 24 strips of 2 px. */
export type Strips = { full: true } | { full: false; lead: number; kinds: StripKind[] };

export function stripsOf(day: JsonMap | undefined): Strips | null {
  if (!day) return null;
  const times = Array.isArray(day.times) ? day.times : [];
  if (times.length === 0) return { full: true };
  const first = whole(mapOr(times[0]).value);
  return { full: false, lead: first === null ? 0 : Math.max(0, 2 * first), kinds: times.slice(0, 24).map((t) => kindOf(mapOr(t).type)) };
}

const hoursText = (v: unknown) => (v == null ? '0' : shownText(v));

/** A day cell of line `line` in column `d`: its background, strips and figure. */
export function kilnCellOf(line: JsonMap, d: number, r: number) {
  const days = daysOf(line);
  const green = d < r;
  if (days === null) return { green, strips: { full: true } as Strips, figure: null };
  const day = days.find((x) => x.date === d + 1);
  const last = days[days.length - 1];
  const noFigure = d + 1 === r && last !== undefined && last.planDowntime == null && last.breakDowntime == null;
  return {
    green,
    strips: stripsOf(day),
    figure: !day || noFigure ? null : { fault: hoursText(day.breakDowntime), plan: hoursText(day.planDowntime) },
  };
}

/** The two lines of the downtime toast. */
export const downtimeTexts = (fault: string, plan: string) => [`故障停机时长(h):${fault}`, `计划停机时长(h):${plan}`] as const;

/** The month a picker change shows, "yyyy-MM". */
export function monthOfPick(picked: string): string {
  const [y, m] = picked.split('-');
  return `${y}-${String(Number(m)).padStart(2, '0')}`;
}
