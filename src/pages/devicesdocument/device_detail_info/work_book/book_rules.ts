import type { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { shownText } from '../../../../common/entitys/field_readers';
import { calculateTextHeight } from './excel_build_tools';

export type BookRow = Record<string, unknown>;
type Node = Record<string, unknown>;

/** The kinds of book, in no particular order: server type, segment text. */
export const BOOK_KINDS = [
  { type: 'SWEEP', segment: '清扫' },
  { type: 'CHECK', segment: '点检' },
  { type: 'LUBRICATION', segment: '润滑' },
  { type: 'REPAIR', segment: '检修' },
] as const;
export type BookType = (typeof BOOK_KINDS)[number]['type'];

/** The entries of a JSON array text; anything else gives none. */
/** The JSON array a text holds; none for anything else. */
function jsonArrayIn(text: string | null | undefined): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

export const decodeJsonArray = (text: string | null | undefined): unknown[] => jsonArrayIn(text) ?? [];

const isNode = (v: unknown): v is Node => v !== null && typeof v === 'object' && !Array.isArray(v);
const nodes = (v: unknown): Node[] => (Array.isArray(v) ? v.filter(isNode) : []);
const childrenOf = (n: Node): Node[] | null => (Array.isArray(n.children) ? nodes(n.children) : null);
const keyOf = (n: Node): string => (n.dataIndex == null ? '' : String(n.dataIndex));

/** Top-level columns in order, a split column by its sub-columns; deeper levels are not read. */
export function sweepKeys(tree: unknown[]): string[] {
  const keys: string[] = [];
  for (const n of nodes(tree)) {
    const children = childrenOf(n);
    if (children) keys.push(...children.map(keyOf));
    else keys.push(keyOf(n));
  }
  return keys;
}

const LUBRICATION_PERIODS = ['每周', '每月', '每年', '连续润滑'];

/** As for sweep, but the period column gives its four fixed keys and oils and states their first two. */
export function lubricationKeys(tree: unknown[]): string[] {
  const keys: string[] = [];
  for (const n of nodes(tree)) {
    const children = childrenOf(n);
    if (n.title === '润滑周期') keys.push(...LUBRICATION_PERIODS);
    else if (n.title === '润滑油品' || n.title === '润滑时设备状态') keys.push(...(children ?? []).slice(0, 2).map(keyOf));
    else if (children) keys.push(...children.map(keyOf));
    else keys.push(keyOf(n));
  }
  const daily = keys.indexOf('每日');
  if (daily >= 0) keys.splice(daily, 1);
  return keys;
}

/** The fourth level under the first column's first sub-column, in order. */
export function pointCheckKeys(tree: unknown[]): string[] {
  const first = nodes(tree)[0];
  const second = first && childrenOf(first)?.[0];
  const groups = second ? (childrenOf(second) ?? []) : [];
  return groups.flatMap((g) => (childrenOf(g) ?? []).map(keyOf));
}

/** The segment texts for the books, in the order each kind first occurs; other types get none. */
export function segmentTexts(books: readonly OperaBookModel[]): string[] {
  const texts = new Set<string>();
  for (const b of books) {
    const kind = BOOK_KINDS.find((k) => k.type === b.type);
    if (kind) texts.add(kind.segment);
  }
  return [...texts];
}

/** The kind of a segment text. */
export const typeOfSegment = (segment: string | undefined): BookType | undefined => BOOK_KINDS.find((k) => k.segment === segment)?.type;

/** The first book of a type, in answer order. */
export const firstBookOf = (books: readonly OperaBookModel[], type: BookType | undefined) => books.find((b) => b.type === type);

/** A book's key list (by its kind's rule) and its rows. */
export interface ReadBook {
  keys: string[];
  rows: BookRow[];
}

export function readBook(book: OperaBookModel | null | undefined, keyRule: (tree: unknown[]) => string[]): ReadBook {
  const tree = book ? jsonArrayIn(book.title) : null;
  // Without a column tree the table shows its heading row alone.
  if (!book || tree === null) return { keys: [], rows: [] };
  return { keys: keyRule(tree), rows: decodeJsonArray(book.content).filter(isNode) };
}

/** The row's value under entry `n` of the key list; none when the list is shorter. */
export const valueAt = (row: BookRow, keys: readonly string[], n: number): unknown => (n < keys.length ? row[keys[n]] : undefined);

/** The height of the tallest measured value of all rows plus 10; 10 without rows. */
export function rowHeightOf(rows: readonly BookRow[], measured: readonly { key: string; width: number }[]): number {
  let tallest = 0;
  for (const row of rows) {
    for (const m of measured) tallest = Math.max(tallest, calculateTextHeight(shownText(row[m.key]), m.width));
  }
  return tallest + 10;
}
