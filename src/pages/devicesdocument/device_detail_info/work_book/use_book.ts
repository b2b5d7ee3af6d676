import { useState } from 'react';
import { shownText } from '../../../../common/entitys/field_readers';
import type { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { readBook, rowHeightOf, valueAt } from './book_rules';

/**
 * A table's book, read once when the table is made: its key list, its rows, the one row height
 * measured over `measured`, and the text of row `i` under key-list entry `n`.
 */
export function useBook(model: OperaBookModel | null | undefined, keyRule: (tree: unknown[]) => string[], measured: readonly { key: string; width: number }[]) {
  const [read] = useState(() => {
    const r = readBook(model, keyRule);
    return { ...r, rowHeight: rowHeightOf(r.rows, measured) };
  });
  const text = (i: number, n: number) => shownText(valueAt(read.rows[i], read.keys, n));
  return { ...read, text };
}
