import type { EditRecord } from '../../../common/apis/device_edit_api';

export const MAX_QUANTITY = 999;

/** "－": stays at 0, else one less. */
export const stepDown = (num: number) => (num <= 0 ? 0 : num - 1);
/** "＋": one more, never above 999. */
export const stepUp = (num: number) => Math.min(MAX_QUANTITY, num + 1);

/**
 * The quantity after typing `text` into the field of a record at `previous`: empty is 0, a whole
 * number up to 999 is taken; 1000 and more, negative numbers and other text leave `previous`.
 */
export function typedQuantity(text: string, previous: number): number {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^\d+$/.test(t)) return previous;
  const n = Number(t);
  return n > MAX_QUANTITY ? previous : n;
}

/** A stored quantity as a whole number from 0 to 999; anything else reads 0. */
export function quantityOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isInteger(n) && n >= 0 ? Math.min(n, MAX_QUANTITY) : 0;
}

/**
 * Spare parts: each record gets `num`, from the first selection entry whose `id` is the same value
 * as it came (a number and its digits as text do not match here), or 0.
 */
export function withQuantities(records: readonly EditRecord[], selection: readonly EditRecord[]): EditRecord[] {
  return records.map((r) => {
    const entry = selection.find((s) => s.id === r.id);
    return { ...r, num: entry ? quantityOf(entry.num) : 0 };
  });
}

/** The spare parts handed back: those whose quantity is not 0, in list order. */
export const chosenSpares = (records: readonly EditRecord[]) => records.filter((r) => r.num !== 0);

/** Lubrication points: `selected` when the text form of `id` is among the selection's ids, either way round. */
export function withSelected(records: readonly EditRecord[], selection: readonly EditRecord[] | null | undefined): EditRecord[] {
  const ids = new Set((selection ?? []).map((s) => String(s.id)));
  return records.map((r) => ({ ...r, selected: ids.has(String(r.id)) }));
}

/** The points handed back: the ticked ones, in list order. */
export const chosenPoints = (records: readonly EditRecord[]) => records.filter((r) => r.selected === true);

/** "停机" when the status reads "0", else "运行". */
export const lubricationStatusText = (v: unknown) => (v != null && String(v) === '0' ? '停机' : '运行');

/** Persons: 1 for every candidate whose `userId`, as text, is among the selection's, else 0. */
export function personMarks(candidates: readonly EditRecord[], selection: readonly EditRecord[] | null | undefined): number[] {
  const ids = new Set((selection ?? []).map((s) => String(s.userId)));
  return candidates.map((c) => (ids.has(String(c.userId)) ? 1 : 0));
}

/** The persons handed back: the marked ones, each with `id` copied from its `userId`. */
export function chosenPersons(candidates: readonly EditRecord[], marks: readonly number[]): EditRecord[] {
  return candidates.filter((_, i) => marks[i] === 1).map((c) => ({ ...c, id: c.userId }));
}

/** A device id the spare-part editor can work with: not empty and not "null". */
export const usableDeviceId = (id: unknown): id is string => typeof id === 'string' && id !== '' && id !== 'null';
