/*
 * Draws the repair book as a grid with a pinned serial column beside six scrolling ones, whose
 * widths add up to the 852 given as scrollWidth. Cells look their value up by the row key in
 * COLUMNS, kept apart from the heading because '部件更换' shows what is stored under '备件更换'.
 */
import { useState } from 'react';
import { shownText } from '../../../../common/entitys/field_readers';
import type { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { readBook } from './book_rules';
import { BookFrame, BuildExcelSingleTextWidget as Text } from './excel_build_tools';

const HEAD = 40;
const ROW = 50;
/** The scrolling columns: heading, width, row key. */
const COLUMNS = [
  ['检修部位', 150, '检修部位'],
  ['检修内容', 211.5, '检修内容'],
  ['检修标准', 196, '检修标准'],
  ['部件更换', 129.5, '备件更换'],
  ['油品', 62.5, '油品'],
  ['工器具准备', 102.5, '工器具准备'],
] as const;

/** A number text as a whole number, halves away from zero ("01" gives "1"); other texts as they are. */
export function serialText(value: unknown): string {
  const text = shownText(value).trim();
  // An empty text fails this pattern and stays empty; Number('') would turn it into 0.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return shownText(value);
  const n = Number(text);
  // Math.round moves halves upward, so the sign is split off first: "-2.5" gives 3, then "-3",
  // where rounding directly would give -2.
  return String(Math.sign(n) * Math.round(Math.abs(n)));
}

/** The repair book: its rows read under fixed keys. */
export function WorkBookFix({ model }: { model?: OperaBookModel | null }) {
  // No cell is read by position here, so the key rule can return an empty list.
  const [rows] = useState(() => readBook(model, () => []).rows);
  return (
    <BookFrame
      name="WorkBookFix"
      fixedWidth={50.5}
      scrollWidth={852}
      headHeight={HEAD}
      rowHeight={ROW}
      rowCount={rows.length}
      version={rows}
      fixedHead={<Text width={50.5} height={HEAD} background="head" text="序号" />}
      scrollHead={COLUMNS.map(([title, width]) => <Text key={title} width={width} height={HEAD} background="head" text={title} />)}
      fixedRow={(i) => <Text width={50.5} height={ROW} background="white" text={serialText(rows[i]['序号'])} />}
      scrollRow={(i) =>
        COLUMNS.map(([title, width, key]) => (
          <Text key={title} width={width} height={ROW} background="white" text={shownText(rows[i][key])} align="left" minFontSize={10} />
        ))
      }
    />
  );
}
