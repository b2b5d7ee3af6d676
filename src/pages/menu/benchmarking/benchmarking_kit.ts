import { useLayoutEffect, useRef, useState } from 'react';
import { nextSortStates } from '../../../common/widgets/report_frame/report_frame_logic';
import { plainText } from '../../../common/entitys/field_readers';

/** A table row as it came: cells of any kind. */
export type BenchmarkRow = readonly unknown[];

const isEmptyCell = (v: unknown) => plainText(v) === '';

/** A group of a grouped header: its title over `count` columns. */
export interface SpanGroup {
  name: string;
  count: number;
}

/** The header structure of a benchmark table. */
export interface BenchmarkHeader {
  /** Header rows at the top: 0 to 3. */
  headerRowCount: number;
  /** Columns, the name column included. */
  columnCount: number;
  /** Just after the last data row: the data rows are `headerRowCount` up to here. */
  dataRowEnd: number;
  /** The groups of the second header row, in order. */
  spanGroups: SpanGroup[];
}

/** Removes a leading title row: one whose first cell does not begin with "企业" above one whose first cell does. */
export function dropLeadingTitleRow(rows: BenchmarkRow[]): BenchmarkRow[] {
  if (rows.length < 2 || rows[0].length === 0 || rows[1].length === 0) return rows;
  const first = (r: BenchmarkRow) => plainText(r[0]).trim();
  return !first(rows[0]).startsWith('企业') && first(rows[1]).startsWith('企业') ? rows.slice(1) : rows;
}

/** Position after the last non-empty cell; 0 when all are empty. */
function extentOf(row: BenchmarkRow): number {
  for (let i = row.length - 1; i >= 0; i--) if (!isEmptyCell(row[i])) return i + 1;
  return 0;
}

/** The data rows' end: from `start` up to the first row whose cells are all empty, or the end. */
function dataEnd(rows: BenchmarkRow[], start: number): number {
  let end = start;
  while (end < rows.length && extentOf(rows[end]) > 0) end++;
  return end;
}

/**
 * The header structure of a table's rows (a leading title row already dropped). A table of one or two rows is
 * a one-row header over its data.
 */
export function parseBenchmarkHeader(rows: BenchmarkRow[]): BenchmarkHeader {
  const header: BenchmarkHeader = { headerRowCount: 0, columnCount: 0, dataRowEnd: 0, spanGroups: [] };
  const row0 = rows[0] ?? [];
  if (row0.length > 0) {
    header.headerRowCount = 1;
    header.columnCount = extentOf(row0);
  }
  header.dataRowEnd = dataEnd(rows, header.headerRowCount);
  if (rows.length < 3) return header;

  const row1 = rows[1];
  if (row1.length >= 3) {
    // A named first cell: row 1 is the first data row.
    if (!isEmptyCell(row1[0])) return header;
    const groups: SpanGroup[] = [];
    let extent = 0;
    for (let i = 1; i < row1.length; i++) {
      if (isEmptyCell(row1[i])) {
        if (groups.length > 0) groups[groups.length - 1].count++;
        continue;
      }
      groups.push({ name: plainText(row1[i]), count: 1 });
      extent = i + 1;
    }
    header.spanGroups = groups;
    header.headerRowCount = 2;
    header.columnCount = Math.max(header.columnCount, extent);
    header.dataRowEnd = dataEnd(rows, 2);
  }

  const row2 = rows[2];
  if (row2.length > 0) {
    if (isEmptyCell(row2[0])) {
      header.headerRowCount = 3;
      header.columnCount = Math.max(header.columnCount, extentOf(row2));
    }
    header.dataRowEnd = dataEnd(rows, header.headerRowCount);
  }
  return header;
}

/** One header cell of the drawn table. */
export interface TitleCell {
  text: string;
  /** The column a tap sorts; null when the cell does not sort. */
  column: number | null;
  /** Shows a sort arrow. */
  arrow: boolean;
}

/** A group cell over its sub-titles. */
export interface GroupCell {
  name: string;
  /** Group number: its parity chooses the colours. */
  group: number;
  /** The first column it spans. */
  start: number;
  subTitles: TitleCell[];
}

/** How a table's header is drawn. */
export type HeaderLayout =
  | { kind: 'single'; first: string; titles: TitleCell[] }
  | { kind: 'plain'; first: string; titles: TitleCell[]; units: string[] }
  | { kind: 'grouped'; first: string; groups: GroupCell[]; span: number };

const arrowTitles = new Set(['本月', '累计']);
const sortableSubTitles = new Set(['完成率', '实际']);
const shown = (v: unknown) => plainText(v) || '-';

/** Whether row 1 is grouped: four or more cells and at least two empty cells from position 2 up to the column count. */
export function isGroupedRow(row1: BenchmarkRow, columnCount: number): boolean {
  if (row1.length < 4) return false;
  let empty = 0;
  for (let i = 2; i < Math.min(row1.length, columnCount); i++) if (isEmptyCell(row1[i])) empty++;
  return empty >= 2;
}

/** The header cells of a parsed table. */
export function headerLayout(rows: BenchmarkRow[], h: BenchmarkHeader): HeaderLayout {
  const cellsOf = (row: BenchmarkRow) => Array.from({ length: Math.max(0, Math.min(row.length, h.columnCount) - 1) }, (_, k) => row[k + 1]);
  const row0 = rows[0] ?? [];
  if (h.headerRowCount <= 1) {
    const t = plainText(row0[0]);
    const first = t === '' || t === 'null' ? '企业名称' : t;
    return { kind: 'single', first, titles: cellsOf(row0).map((v, k) => ({ text: shown(v), column: k + 1, arrow: arrowTitles.has(plainText(v)) })) };
  }
  const first = shown(row0[0]);
  const row1 = rows[1] ?? [];
  const row2 = h.headerRowCount >= 3 ? (rows[2] ?? []) : [];
  if (!isGroupedRow(row1, h.columnCount)) {
    const titles = row1.length >= 4 ? cellsOf(row1).map((v, k) => ({ text: shown(v), column: k + 1, arrow: false })) : [];
    return { kind: 'plain', first, titles, units: cellsOf(row2).map(shown) };
  }
  const groups: GroupCell[] = [];
  let start = 1;
  const subRow = rows[2] ?? [];
  h.spanGroups.forEach((g, group) => {
    if (subRow.length >= start + g.count) {
      const subTitles = Array.from({ length: g.count }, (_, k) => {
        const text = plainText(subRow[start + k]);
        const sorts = sortableSubTitles.has(text);
        return { text, column: sorts ? start + k : null, arrow: sorts };
      });
      groups.push({ name: g.name, group, start, subTitles });
    }
    start += g.count;
  });
  return { kind: 'grouped', first, groups, span: start };
}

/** The marks after a sort tap on column `c` (null for the name column), with the column's new mark. */
export function sortTap(marks: readonly number[], c: number): { marks: number[]; mark: number; moved: boolean } | null {
  const next = nextSortStates(marks, c);
  if (!next) return null;
  const before = marks.indexOf(1);
  return { marks: next, mark: next[c], moved: before >= 0 && before !== c };
}

/** A sorted request: the column, the page's new mark for it and the header rows above the data. */
export interface BenchmarkSort {
  column: number;
  mark: number;
  headerRowCount: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The month before `now` as "yyyy-MM-01". */
export function defaultBenchmarkMonth(now: Date = new Date()): string {
  const y = now.getFullYear();
  const m = now.getMonth();
  return m === 0 ? `${y - 1}-12-01` : `${y}-${two(m)}-01`;
}

/** A picked month as "yyyy-MM". */
export const pickedMonth = (year: number, month: number) => `${year}-${two(month)}`;

/**
 * The table request of one entry: its id, the month, and a sort when one is asked for. The server's sort type is
 * the inverse of the page's mark: a column now marked is asked for with "0".
 */
export function benchmarkTableRequest(id: string, month: string, sort?: BenchmarkSort): Record<string, unknown> {
  const body: Record<string, unknown> = { id, format: 'month', value: [month], flag: 1 };
  if (sort && sort.column > 0) {
    body.index = String(sort.column);
    body.sortType = sort.mark === 1 ? '0' : '1';
    body.lineNameIndex = String(sort.headerRowCount);
  }
  return body;
}

/** The column widths: equal shares of the frame when the table is narrower, or of three columns; else the given ones. */
export function benchmarkWidths(frameWidth: number, columnCount: number, first = 80, other = 80): { first: number; other: number } {
  if (columnCount <= 0) return { first, other };
  const total = (columnCount - 1) * other + first;
  if (frameWidth > total || columnCount === 3) {
    const w = frameWidth / columnCount;
    return { first: w, other: w };
  }
  return { first, other };
}

/** The benchmark index list: each element one index title over its capacity classes' entries. */
export type BenchmarkIndexList = Record<string, Record<string, unknown[]>>[];

/** An entry of a capacity class. */
export interface BenchmarkEntry {
  name: string;
  id: string;
}

/** An entry as the page uses it: its name and the text form of its id. */
export function entryOf(v: unknown): BenchmarkEntry {
  const m = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return { name: plainText(m.name), id: plainText(m.id) };
}

/** The title of an index-list element (its only key), and its capacity classes in key order. */
export function indexOf(element: Record<string, Record<string, unknown[]>> | undefined): { title: string; classes: [string, BenchmarkEntry[]][] } {
  const title = element ? (Object.keys(element)[0] ?? '') : '';
  const byClass = element?.[title];
  const classes: [string, BenchmarkEntry[]][] =
    byClass && typeof byClass === 'object' && !Array.isArray(byClass)
      ? Object.entries(byClass).map(([k, v]) => [k, (Array.isArray(v) ? v : []).map(entryOf)])
      : [];
  return { title, classes };
}

/** The listed line names of benchmark rows and the rows kept with them (a copy: the opener's rows stay as they are). */
export function lineNamesOf(rows: unknown): { names: string[]; kept: unknown[][] } {
  const all = Array.isArray(rows) ? rows.map((r) => (Array.isArray(r) ? [...r] : r)) : [];
  if (all.length === 0) return { names: [], kept: [] };
  const first = all[0];
  const working = Array.isArray(first) && first.length > 0 && !plainText(first[0]).trim().startsWith('企业') ? all.slice(1) : all;
  const names: string[] = [];
  for (let i = 1; i < working.length; i++) {
    const row = working[i];
    if (!Array.isArray(row) || row.length === 0) continue;
    const text = plainText(row[0]);
    const trimmed = text.trim();
    if (trimmed === '' || trimmed.startsWith('企业') || trimmed.startsWith('合计')) continue;
    names.push(text);
  }
  return { names, kept: working.filter(Array.isArray) as unknown[][] };
}

/** A tap on position `i`: ticked at the end of the selection, or taken out. */
export const toggledSelection = (selection: readonly number[], i: number): number[] =>
  selection.includes(i) ? selection.filter((p) => p !== i) : [...selection, i];

/** The names at the selected positions, in selection order; positions without a name are left out. */
export const chosenNames = (names: readonly string[], selection: readonly number[]): string[] =>
  selection.flatMap((p) => (names[p] === undefined ? [] : [names[p]]));

/** The shortest choice of lines to compare. */
export const MIN_LINES = 2;

/** The capacity classes of the index at `index`, and its title. */
export function chosenIndex(titles: unknown, index: number): { title: string; ids: Record<string, unknown> } {
  const element = Array.isArray(titles) ? titles[index] : undefined;
  const m = element && typeof element === 'object' && !Array.isArray(element) ? (element as Record<string, unknown>) : {};
  const title = Object.keys(m)[0] ?? '';
  const ids = m[title];
  return { title, ids: ids && typeof ids === 'object' && !Array.isArray(ids) ? { ...(ids as Record<string, unknown>) } : {} };
}

/** The month the results table asks for: a month as its first day, a day as it is; the previous month without one. */
export function resultsDay(datetime: unknown, now: Date = new Date()): string {
  const text = typeof datetime === 'string' && datetime !== '' ? datetime : defaultBenchmarkMonth(now);
  return text.length <= 8 ? `${text}-01` : text;
}

/** The results request of a capacity class's entries for the chosen lines. */
export function resultsRequest(entries: unknown, lineNames: readonly string[], day: string, sort?: { column: number; mark: number }): Record<string, unknown> {
  const idList = (Array.isArray(entries) ? entries : []).flatMap((e) =>
    e && typeof e === 'object' && !Array.isArray(e) ? [(e as Record<string, unknown>).id] : [],
  );
  const body: Record<string, unknown> = { idList, lineNameList: [...lineNames], flag: '1' };
  if (sort) {
    body.index = String(sort.column);
    body.sortType = sort.mark === 1 ? '0' : '1';
  }
  body.format = 'month';
  body.value = [day];
  return body;
}

/** Header cells with entry ids replaced by the entries' names (all that match), else as they are. */
export function headerTitlesOf(row0: readonly unknown[], entries: unknown): string[] {
  const list = (Array.isArray(entries) ? entries : []).map(entryOf);
  return row0.map((cell) => {
    const text = plainText(cell);
    const named = list.filter((e) => e.id === text).map((e) => e.name);
    return named.length > 0 ? named.join('') : text;
  });
}

/** The results table's widths: a first column of one and a half shares when the table is narrower than the frame. */
export function resultsWidths(frameWidth: number, valueColumns: number, column = 110, first = 90): { column: number; first: number } {
  if (frameWidth <= 0 || first + valueColumns * column >= frameWidth) return { column, first };
  const share = frameWidth / (valueColumns + 1.5);
  return { column: share, first: 1.5 * share };
}

/** Index titles whose results show no capacity chips. */
export const noChipTitles = new Set(['水泥成本', '熟料成本', '熟料汇总', '统一熟料价格水泥成本']);

/** The frame's own width, as laid out (also in the turned landscape view). */
export function useFrameWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}
