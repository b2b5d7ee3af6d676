/*
 * Draws the sweep book as a grid with two pinned columns and a scrolling part of texts and circle
 * marks. useBook reads the rows once and gives a text lookup by row and position, which the row
 * functions turn into cells of one common height. Heads and rows agree by order alone: a tool in
 * TOOLS has no link to its mark other than its place in the list.
 */
import type { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { sweepKeys } from './book_rules';
import {
  BookFrame,
  BuildExcelSingleTextWidget as Text,
  BuildExcelWidgetWithItems as Items,
  CreateCircleWidget,
  HeadLabel,
  ToolItem,
  TwoTierHead,
} from './excel_build_tools';
import { useBook } from './use_book';

const HEAD = 78;
const TITLE = 31;
/**
 * Entry k heads the mark at position 4 + k, so '抹布' belongs to 4 and '刷子' to 9. Adding or moving a
 * tool also means adapting the positions and counts passed to marks.
 */
const TOOLS = [
  ['抹布', 'assets/images/抹布.png'],
  ['洗衣粉', 'assets/images/洗衣粉.png'],
  ['扫把', 'assets/images/扫把.png'],
  ['簸箕', 'assets/images/簸箕.png'],
  ['拖把', 'assets/images/拖把.png'],
  ['刷子', 'assets/images/刷子.png'],
] as const;
/**
 * The 91 equals the width of the first scrolling column, whose text can wrap and so needs
 * measuring.
 */
const MEASURED = [{ key: '清扫什么    如何清扫', width: 91 }];

/** The sweep book: its cells read by position in the key list of its column tree. */
export function WorkStandardClean({ model }: { model?: OperaBookModel | null }) {
  const { rows, rowHeight, text } = useBook(model, sweepKeys, MEASURED);
  const mark = (i: number, n: number) => <CreateCircleWidget key={n} text={text(i, n)} />;
  // Makes count neighbouring marks starting at from: marks(i, 10, 3) reads positions 10, 11 and
  // 12, the three periods. The marks form an array, so React needs the key that mark sets from the
  // position.
  const marks = (i: number, from: number, count: number) => Array.from({ length: count }, (_, k) => mark(i, from + k));

  // The same rowHeight goes to the frame and to the cells on both sides, which keeps the pinned
  // and the scrolling half of a row level.
  return (
    <BookFrame
      name="WorkStandardClean"
      fixedWidth={136.5}
      scrollWidth={735}
      headHeight={HEAD}
      rowHeight={rowHeight}
      rowCount={rows.length}
      version={rows}
      fixedHead={
        <>
          <Text width={50.5} height={HEAD} background="head" text="编号" />
          <Text width={86} height={HEAD} background="head" text="清扫部位" />
        </>
      }
      scrollHead={
        <>
          <Text width={91} height={HEAD} background="head" text="清扫什么" />
          <TwoTierHead title="工具" width={271} titleHeight={TITLE} height={HEAD}>
            {TOOLS.map(([label, icon]) => (
              <ToolItem key={label} icon={icon} label={label} />
            ))}
          </TwoTierHead>
          <TwoTierHead title="清扫周期" width={154} titleHeight={TITLE} height={HEAD}>
            <HeadLabel>每日</HeadLabel>
            <HeadLabel>每周</HeadLabel>
            <HeadLabel>每月</HeadLabel>
          </TwoTierHead>
          <TwoTierHead title="设备状态" width={118.5} titleHeight={TITLE} height={HEAD}>
            <HeadLabel tone="running">运行中</HeadLabel>
            <HeadLabel tone="stopped">停机</HeadLabel>
          </TwoTierHead>
          <Text width={100} height={HEAD} background="head" text="清扫频次" />
        </>
      }
      fixedRow={(i) => (
        <>
          <Text width={50.5} height={rowHeight} background="white" text={text(i, 1)} />
          <Text width={86} height={rowHeight} background="white" text={text(i, 2)} />
        </>
      )}
      scrollRow={(i) => (
        <>
          <Text width={91} height={rowHeight} text={text(i, 3)} />
          <Items width={271} height={rowHeight}>
            {marks(i, 4, 6)}
          </Items>
          <Items width={154} height={rowHeight}>
            {marks(i, 10, 3)}
          </Items>
          <Items width={118.5} height={rowHeight}>
            {marks(i, 13, 2)}
          </Items>
          <Text width={100} height={rowHeight} text={text(i, 15)} />
        </>
      )}
    />
  );
}
