// Contrast analysis: the line and index choice and the grades table's request and sorting.
import type { ContrastClass } from '../../../common/apis/contrast_api';
import { date } from '../../../common/utils/date';
import type { PickedRange } from './alert_date_picker_rules';
import { sortTap } from './benchmarking_kit';

/** The previous calendar month as "yyyy-MM" (December of the year before in January). */
export const normalCurrentSelectedDate1 = (): string => date.lastMonthTime(0);

/** The class the argument's "value" preselects: the last whose text contains it; -1 when none does. */
export function preselectedClass(classes: readonly ContrastClass[], value: unknown): number {
  const wanted = typeof value === 'string' ? value : '';
  let found = -1;
  classes.forEach((c, i) => {
    if (c.name.includes(wanted)) found = i;
  });
  return found;
}

export const MIN_CONTRAST_LINES = 2;
export const MAX_CONTRAST_LINES = 6;

/** "下一步" of the line choice: the toast to show, or the ticked lines' names and ids in the order ticked. */
export function chosenLines(
  lines: readonly { name: string; id: string }[],
  selection: readonly number[],
): { toast: string } | { lineNameList: string[]; lineIdList: string[] } {
  if (selection.length < MIN_CONTRAST_LINES) return { toast: '最少选择2条产线' };
  if (selection.length > MAX_CONTRAST_LINES) return { toast: '最多选择6条产线' };
  const picked = selection.flatMap((p) => (lines[p] ? [lines[p]] : []));
  return { lineNameList: picked.map((l) => l.name), lineIdList: picked.map((l) => l.id) };
}

/** The index choice's request: the class's index names, asked for the previous month. */
export function indexNamesRequest(tpd: unknown, month: string): Record<string, unknown> {
  return { format: 'month', value: [month, month], tpd };
}

/** Every position of a list of `n`, in order. */
export const everyPosition = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** "全选": all unticked when all are ticked, else all ticked in list order. */
export const selectAllTap = (selection: readonly number[], n: number): number[] => (selection.length === n ? [] : everyPosition(n));

/** The argument map's entries the table sends on. */
export interface ContrastArgs {
  tpd?: unknown;
  lineNameList?: unknown;
  indexNameList?: unknown;
}

/**
 * The table's request, its parameters in the server's order; `sortType` is the page's sort direction ("1" for a
 * column now marked), sent inverted, and only when given.
 */
export function contrastRequest(args: ContrastArgs, range: PickedRange, sortColumn: number, sortType = ''): Record<string, unknown> {
  const body: Record<string, unknown> = {
    format: range.format,
    value: [range.start, range.end],
    tpd: args.tpd,
    lineNameList: args.lineNameList,
    indexNameList: args.indexNameList,
    index: String(sortColumn),
  };
  if (sortType !== '') body.sortType = sortType === '1' ? '0' : '1';
  return body;
}

/** A tap on the title of column `k` (from 1): the new marks, the sort column and the direction to load with. */
export function contrastSortTap(marks: readonly number[], k: number): { marks: number[]; sortColumn: number; sortType: '0' | '1' } | null {
  const tap = sortTap(marks, k);
  if (!tap) return null;
  return { marks: tap.marks, sortColumn: k, sortType: tap.mark === 1 ? '1' : '0' };
}
