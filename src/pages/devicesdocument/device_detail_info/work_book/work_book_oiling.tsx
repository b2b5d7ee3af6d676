/*
 * Draws the lubrication book by handing BookFrame a pinned pair of columns, a two-tier head and
 * functions that render row i. useBook supplies the key list, the rows and one shared row height,
 * and cells are then fetched by position: 1 and 2 are pinned, 3 to 15 scroll. The head groups and
 * the row groups are written separately, so both must keep the same order and widths for marks to
 * stand under their headings.
 */
import type { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { lubricationKeys } from './book_rules';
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
import css from './work_book_tables.module.css';

const HEAD = 76;
const TITLE = 27.5;
/**
 * The width is that of the pinned cell showing position 2; change the two together, or the row
 * height is measured for a column of another width.
 */
const MEASURED = [{ key: '润滑       加油部位', width: 86 }];

/** The lubrication book: its cells read by position in its key list, four labels taken from it. */
export function WorkBookOiling({ model }: { model?: OperaBookModel | null }) {
  // The book is read on the first render only, so another model has to come with a new React key
  // to be shown.
  const { keys, rows, rowHeight, text } = useBook(model, lubricationKeys, MEASURED);
  // Positions 6, 7, 14 and 15 take their heading from the book itself; a key list too short for
  // one of them gives an empty heading.
  const label = (n: number) => keys[n] ?? '';
  // The optional class adjusts the spacing of single marks so that they line up with head labels
  // of differing widths.
  const mark = (i: number, n: number, space?: string) => <CreateCircleWidget key={n} text={text(i, n)} className={space} />;

  // Positions run through the groups without a gap: 4 to 7 are tools, 8 to 11 periods, 12 and 13
  // machine states, then 14 and 15 plain texts. Inserting a column shifts the numbers after it,
  // including those passed to label.
  return (
    <BookFrame
      name="WorkBookOiling"
      fixedWidth={136.5}
      scrollWidth={867}
      headHeight={HEAD}
      rowHeight={rowHeight}
      rowCount={rows.length}
      version={rows}
      fixedHead={
        <>
          <Text width={50.5} height={HEAD} background="head" text="编号" />
          <Text width={86} height={HEAD} background="head" text={'润滑\n加油部位'} />
        </>
      }
      scrollHead={
        <>
          <Text width={91} height={HEAD} background="head" text={'润滑\n加油方法'} />
          <TwoTierHead
            title={
              <>
                <span className={css.headTitle}>润滑工具</span>
                <span className={css.headTitle}>润滑油品</span>
              </>
            }
            width={241}
            titleHeight={TITLE}
            height={HEAD}
          >
            <ToolItem icon="assets/images/水壶.png" label="加油壶" />
            <ToolItem icon="assets/images/加油枪.png" label="手动加油枪" />
            <ToolItem icon="assets/images/水桶2.png" label={label(6)} />
            <ToolItem icon="assets/images/水桶1.png" label={label(7)} />
          </TwoTierHead>
          <TwoTierHead title="润滑周期" width={167} titleHeight={TITLE} height={HEAD}>
            <HeadLabel>每周</HeadLabel>
            <HeadLabel>每月</HeadLabel>
            <HeadLabel>每年</HeadLabel>
            <HeadLabel>连续润滑</HeadLabel>
          </TwoTierHead>
          <TwoTierHead title="润滑时设备状态" width={130.5} titleHeight={TITLE} height={HEAD}>
            <HeadLabel tone="running">运行中</HeadLabel>
            <HeadLabel tone="stoppedSoft">停机</HeadLabel>
          </TwoTierHead>
          <TwoTierHead title="注油基准" width={104} titleHeight={TITLE} height={HEAD}>
            {label(14)}
          </TwoTierHead>
          <TwoTierHead title="润滑频次" width={132} titleHeight={TITLE} height={HEAD}>
            {label(15)}
          </TwoTierHead>
        </>
      }
      fixedRow={(i) => (
        <>
          <Text width={50.5} height={rowHeight} text={text(i, 1)} />
          <Text width={86} height={rowHeight} text={text(i, 2)} />
        </>
      )}
      scrollRow={(i) => (
        <>
          <Text width={91} height={rowHeight} text={text(i, 3)} />
          <Items width={241} height={rowHeight}>
            {mark(i, 4)}
            {mark(i, 5, css.spaceRight10)}
            {mark(i, 6, css.spaceRight10)}
            {mark(i, 7, css.spaceRight5)}
          </Items>
          <Items width={167} height={rowHeight}>
            {mark(i, 8)}
            {mark(i, 9)}
            {mark(i, 10)}
            {mark(i, 11, css.spaceSides10)}
          </Items>
          <Items width={130.5} height={rowHeight}>
            {mark(i, 12)}
            {mark(i, 13)}
          </Items>
          <Text width={104} height={rowHeight} text={text(i, 14)} />
          <Text width={132} height={rowHeight} text={text(i, 15)} />
        </>
      )}
    />
  );
}
