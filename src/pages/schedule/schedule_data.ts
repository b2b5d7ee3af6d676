import { ScheduleEntry } from '../../common/apis/schedule_api';

export type Entry = ScheduleEntry;

const pad = (n: number) => String(n).padStart(2, '0');
export const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
export const dateText = (d: Date) => `${monthText(d)}-${pad(d.getDate())}`;

/** The text to send, or null when it is absent or shorter than two characters. */
export function textToSend(text: string | null | undefined): string | null {
  return typeof text === 'string' && text.length >= 2 ? text : null;
}

const dayOf = (entry: Entry) => (entry.scheduleDate ?? '').trim();

/** The entries of one day ("yyyy-MM-dd"), in the month's order. */
export function dayEntries(month: Entry[], date: string): Entry[] {
  return month.filter((e) => e.scheduleDate != null && dayOf(e).startsWith(date));
}

export const hasEntryOn = (month: Entry[], date: string) => month.some((e) => e.scheduleDate != null && dayOf(e).startsWith(date));

export const isDone = (entry: Entry) => entry.scheduleFlag === '1';

/** The month list after a delete answer: emptied at once when it held only that entry. */
export function afterDelete(month: Entry[]): Entry[] {
  return month.length === 1 ? [] : month;
}

/** The month list with one entry marked done. */
export function markedDone(month: Entry[], id: string): Entry[] {
  return month.map((e) => (e.id === id ? new ScheduleEntry({ ...e, scheduleFlag: '1' }) : e));
}

/**
 * The schedule map after a month answer. The answer is stored under the month it was asked for;
 * the page shows the map's list of the month it shows, so a late answer for a month paged away
 * from is never shown as the current one.
 */
export function withMonthAnswer(map: Record<string, Entry[]>, asked: string, failed: boolean, entries: Entry[] | null): Record<string, Entry[]> {
  if (failed) return map;
  return { ...map, [asked]: entries ?? [] };
}
