import { isMap, plainText } from '../entitys/field_readers';
import { api } from './api';
import { Paths } from './paths';

/** A capacity class of the line choice: its text and its lines (name and id), in the answer's order. */
export interface ContrastClass {
  name: string;
  lines: { name: string; id: string }[];
}

const idText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

/** The classes of the line choice; a class entry that is no map of names to ids lists no lines. */
export function contrastClassesOf(data: unknown): ContrastClass[] {
  if (!isMap(data)) throw new TypeError('not a map');
  return Object.entries(data).map(([name, entry]) => ({
    name,
    lines: isMap(entry)
      ? Object.entries(entry).flatMap(([line, id]) => {
          const text = idText(id);
          return text === null ? [] : [{ name: line, id: text }];
        })
      : [],
  }));
}

/** The index names of a class ("指标名称"); anything but a list of texts there is no answer. */
export function indexNamesOf(data: unknown): string[] {
  if (!isMap(data)) throw new TypeError('not a map');
  const names = data['指标名称'];
  if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) throw new TypeError('no index names');
  return names as string[];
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

export function contrastCellText(v: unknown): string {
  const t = plainText(v);
  return t === '' || t === 'null' ? '-' : t;
}

/** The cells of one line's entry: element k of the values with grade k, for k from 1. */
function rowOf(entry: unknown): ContrastCell[] {
  if (!Array.isArray(entry) || entry.length === 0) return [];
  const values = Array.isArray(entry[0]) ? (entry[0] as unknown[]) : [];
  const grades = entry.length > 1 && Array.isArray(entry[1]) ? (entry[1] as unknown[]) : [];
  const cells: ContrastCell[] = [];
  for (let k = 1; k < values.length; k++) cells.push({ text: contrastCellText(values[k]), grade: k < grades.length ? plainText(grades[k]) : '' });
  return cells;
}

/**
 * The grades table of an answer's data; it throws when the data has no "产线名称" header row or no "产线顺序"
 * list, so that the page shows its empty state, as for a header of no titles.
 */
export function contrastTableOf(data: unknown): ContrastTable {
  if (!isMap(data)) throw new TypeError('not a map');
  const header = data['产线名称'];
  const order = data['产线顺序'];
  if (!Array.isArray(header) || !Array.isArray(header[0]) || !Array.isArray(order)) throw new TypeError('no table');
  const titles = (header[0] as unknown[]).map(plainText);
  const lines = order.map(plainText);
  return { titles, lines, rows: lines.map((name) => rowOf(data[name])) };
}

export const ContrastAPI = {
  /** The capacity classes with their lines. */
  classes: () => api.post(Paths.comparisonJson, contrastClassesOf),
  /** The index names of a class (the body has no lines). */
  indexNames: (body: Record<string, unknown>) => api.post(Paths.comparisonAnalysisApp, indexNamesOf, body),
  /** The grades table of chosen lines and indices. */
  table: (body: Record<string, unknown>) => api.post(Paths.comparisonAnalysisApp, contrastTableOf, body),
};
