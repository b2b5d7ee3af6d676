import { plainText } from '../entitys/field_readers';
/** A server table turned into what the report grid draws. */
export interface ReportTable {
  /** One title per column, column 0 first. */
  headerList: string[];
  /** One name per data row (its cell 0), in the server's order. */
  firstColumnList: string[];
  /** One list per column 1 to k − 1, each with one entry per data row. */
  columnList: string[][];
}

const MISSING = '-';

/**
 * Splits a table of rows (row 0 the header) into header, first column and body columns. The header
 * row alone decides the column count: short rows are extended in place with "-", cells beyond it are
 * ignored. A row that is not a list counts as a row of no cells.
 */
export function getTableContentWithOutMaxColumn(rows: unknown[]): ReportTable {
  const asRow = (i: number): unknown[] => {
    const r = rows[i];
    if (Array.isArray(r)) return r;
    const empty: unknown[] = [];
    rows[i] = empty;
    return empty;
  };
  const header = rows.length ? asRow(0) : [];
  const k = header.length;
  for (let i = 0; i < rows.length; i++) {
    const r = asRow(i);
    while (r.length < k) r.push(MISSING);
  }
  const headerList = header.slice(0, k).map((c) => plainText(c) || MISSING);
  const firstColumnList: string[] = [];
  const columnList: string[][] = Array.from({ length: Math.max(k - 1, 0) }, () => []);
  for (let i = 1; i < rows.length; i++) {
    const r = rows[i] as unknown[];
    firstColumnList.push(plainText(r[0]) || MISSING);
    for (let c = 0; c < k - 1; c++) columnList[c].push(plainText(r[c + 1]) || MISSING);
  }
  return { headerList, firstColumnList, columnList };
}

export const reportFill = { getTableContentWithOutMaxColumn };
