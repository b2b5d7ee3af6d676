// The contrast grades table's rules: its request, its sorting and the table an answer gives.
import { sortTap } from './benchmarking_kit';
import type { PickedRange } from './alert_date_picker_rules';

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

/** One index cell: the value's text ("-" for an empty or "null" one) and its grade. */
export interface ContrastCell {
  text: string;
  grade: string;
}

export interface ContrastTable {
  /** The header row: the first column's title, then one index name per column. */
  titles: string[];
  /** The line names in row order. */
  lines: string[];
  /** Per line, its index cells (fewer where its values are fewer). */
  rows: ContrastCell[][];
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function contrastCellText(v: unknown): string {
  const t = v == null ? '' : text(v);
  return t === '' || t === 'null' ? '-' : t;
}

/** The cells of one line's entry: element k of the values with grade k, for k from 1. */
function rowOf(entry: unknown): ContrastCell[] {
  if (!Array.isArray(entry) || entry.length === 0) return [];
  const values = Array.isArray(entry[0]) ? (entry[0] as unknown[]) : [];
  const grades = entry.length > 1 && Array.isArray(entry[1]) ? (entry[1] as unknown[]) : [];
  const cells: ContrastCell[] = [];
  for (let k = 1; k < values.length; k++) cells.push({ text: contrastCellText(values[k]), grade: k < grades.length ? text(grades[k]) : '' });
  return cells;
}

/**
 * The table of an answer's data; null when the data is not shaped as the page reads it (no "产线名称" header row
 * or no "产线顺序" list): the page then shows its empty state, as for a header of no titles.
 */
export function contrastTable(data: unknown): ContrastTable | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const header = map['产线名称'];
  const order = map['产线顺序'];
  if (!Array.isArray(header) || !Array.isArray(header[0]) || !Array.isArray(order)) return null;
  const titles = (header[0] as unknown[]).map(text);
  const lines = order.map(text);
  return { titles, lines, rows: lines.map((name) => rowOf(map[name])) };
}
