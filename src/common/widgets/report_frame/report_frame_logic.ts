import type { ReportTable } from '../../utils/reportFill';

export const FIRST_COLUMN_WIDTH = 75;
export const COLUMN_WIDTH = 97;
export const LABEL_GREY = '#333333';
export const LABEL_BLUE = '#2B80F6';

export const emptyTable = (): ReportTable => ({ headerList: [], firstColumnList: [], columnList: [] });

/** The rows on screen: the whole table or one chosen line. */
export interface ShownRows {
  firstColumnList: string[];
  columnList: string[][];
}

/** The position of the first header entry equal to `title`: two columns of one title share it. */
export function headerIndexOf(headerList: readonly string[], title: string): number {
  return headerList.indexOf(title);
}

/**
 * The sort states after a tap on the header of column `i`: null for column 0 (nothing happens);
 * otherwise the column flips, and turning it on turns the column that held 1 off.
 */
export function nextSortStates(states: readonly number[], i: number): number[] | null {
  if (i <= 0) return null;
  const next = [...states];
  while (next.length <= i) next.push(0);
  if (next[i] === 1) next[i] = 0;
  else {
    const on = next.indexOf(1);
    if (on >= 0) next[on] = 0;
    next[i] = 1;
  }
  return next;
}

/** The strip at the right of a landscape report that holds its close button, clear of the cells. */
export const LANDSCAPE_CLOSE_GUTTER = 46;

/**
 * The value-column width on turning to landscape: when the columns are narrower than the screen's
 * height (the coming width), they widen so that the first column and they fill it.
 */
export function landscapeWidth(columnWidth: number, n: number, screenHeight: number, firstWidth = FIRST_COLUMN_WIDTH) {
  if (n <= 0 || columnWidth * n >= screenHeight) return { columnWidth, isWidened: false };
  return { columnWidth: (screenHeight - firstWidth) / n, isWidened: true };
}

/**
 * The value-column width after an answer with `headerCount` columns on a screen `screenWidth` wide:
 * a narrow table fills the screen, a wide one takes the default width. A table of fewer than two
 * columns keeps the default width.
 */
export function fillWidth(columnWidth: number, headerCount: number, screenWidth: number, defaultWidth: number, firstWidth = FIRST_COLUMN_WIDTH) {
  const n = headerCount - 1;
  if (n <= 0 || columnWidth * n >= screenWidth) return { columnWidth: defaultWidth, portrait: null };
  const w = (screenWidth - firstWidth) / n;
  return { columnWidth: w, portrait: w };
}

/** The one row of the chosen line, without copying the table. */
export function selectedContentList(table: ReportTable, line: string): ShownRows {
  const r = table.firstColumnList.indexOf(line);
  return { firstColumnList: [line], columnList: table.columnList.map((col) => [col[r] ?? '-']) };
}

/** The whole table on screen. */
export const allRows = (table: ReportTable): ShownRows => ({ firstColumnList: table.firstColumnList, columnList: table.columnList });

/** "选择产线", or the name of the single row on screen. */
export function lineLabelText(shown: ShownRows): string {
  return shown.firstColumnList.length === 1 ? shown.firstColumnList[0] : '选择产线';
}

/** Variants as the server lists them; anything but a list reads as no variants. */
export interface Variant {
  name: unknown;
  id: unknown;
}

/** The date the shared picker hands over: year, month and day as numbers. */
export function pickedParts(date: string): { year: number; month: number; day: number } {
  const [year, month, day] = date.split('-').map(Number);
  return { year, month, day };
}

/**
 * The report table of an answer's `data`, or null when it holds no table: not a list, no rows, or a
 * first row that is not a list of cells.
 */
export function tableOf(data: unknown, pipeline: (rows: unknown[]) => ReportTable): ReportTable | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  if (!Array.isArray(data[0]) || data[0].length === 0) return null;
  return pipeline(data);
}
