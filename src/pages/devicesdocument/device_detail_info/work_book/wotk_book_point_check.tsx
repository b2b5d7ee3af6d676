/*
 * Draws the point-check book, mixing two ways of reading a row. The pinned number and content come
 * by position through useBook, while the scrolling cells ask a BookPointChekcModel, made from the
 * same row, for fixed field names. Both are indexed by the same i, so rows and items must stay
 * parallel. The scrolling widths (162, 355, 354, 109, 86 and 86) add up to the 1152 given to the
 * frame.
 */
import { useState } from 'react';
import type { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { BookPointChekcModel } from './book_point_chekc_model';
import { pointCheckKeys } from './book_rules';
import {
  BookFrame,
  BuildExcelSingleTextWidget as Text,
  BuildExcelWidgetWithItems as Items,
  CreateCircleWidget,
  HeadLabel,
  ToolItem,
  TwoTierHead,
} from './excel_build_tools';
import { workBookImages } from '../../../../assets/work_book_images';
import { useBook } from './use_book';
import css from './work_book_tables.module.css';

const HEAD = 78;
const TITLE = 31;
/**
 * Two columns can hold long text, one pinned and one scrolling. Their widths repeat those of the
 * cells below and must change with them, because the common row height is measured from them.
 */
const MEASURED = [
  { key: '点检内容', width: 86 },
  { key: '点检标准', width: 162 },
];
/**
 * The label doubles as the field name passed to item.get, so rewording a heading here would also
 * change which field its marks read.
 */
const SENSES = [
  ['听', 'assets/images/耳朵.png'],
  ['闻', 'assets/images/鼻子.png'],
  ['看', 'assets/images/眼睛.png'],
  ['摸', 'assets/images/手掌.png'],
] as const;
/**
 * Heading, then field name. They differ for '每日', read from 'day', and '每月', read from 'month';
 * the head uses the first part and the row marks the second, so one list keeps both in step.
 */
const PERIODS = [
  ['早班', '早班'],
  ['中班', '中班'],
  ['夜班', '夜班'],
  ['每班', '每班'],
  ['每日', 'day'],
  ['每三天', '每三天'],
  ['每周', '每周'],
  ['每月', 'month'],
] as const;

/** None shows "--"; an empty text stays empty. */
const orDashes = (v: string | null) => v ?? '--';

/** The point-check book: the fixed block read through its key list, the rest by fixed keys. */
export function WotkBookPointCheck({ model }: { model?: OperaBookModel | null }) {
  // Positions 1 and 2 are the only ones read through text; the key list plays no part in the
  // scrolling cells.
  const { rows, rowHeight, text } = useBook(model, pointCheckKeys, MEASURED);
  // Converted once per mount, which is enough because useBook also keeps its rows for the life of
  // the component. Another book needs a remount, which the page forces with a new key.
  const [items] = useState(() => rows.map(BookPointChekcModel.fromMap));

  return (
    <BookFrame
      name="WotkBookPointCheck"
      fixedWidth={136}
      scrollWidth={1152}
      headHeight={HEAD}
      rowHeight={rowHeight}
      rowCount={rows.length}
      version={rows}
      fixedHead={
        <>
          <Text width={50} height={HEAD} background="head" text="编号" />
          <Text width={86} height={HEAD} background="head" text="点检内容" />
        </>
      }
      scrollHead={
        <>
          <Text width={162} height={HEAD} background="head" text="点检标准" />
          <TwoTierHead title="点检工具" width={355} titleHeight={TITLE} height={HEAD}>
            {SENSES.map(([label, icon]) => (
              <ToolItem key={label} icon={icon} label={label} />
            ))}
            <ToolItem icon="assets/images/听棒.png" label="听棒" />
            <span className={css.measureItem}>
              <span className={css.pair}>
                <img src={workBookImages['assets/images/枪机left.png']} alt="" width={20} height={20} />
                <img src={workBookImages['assets/images/枪机right.png']} alt="" width={20} height={20} />
              </span>
              <HeadLabel>测</HeadLabel>
            </span>
          </TwoTierHead>
          <TwoTierHead title="点检周期" width={354} titleHeight={TITLE} height={HEAD}>
            {PERIODS.map(([label]) => (
              <HeadLabel key={label}>{label}</HeadLabel>
            ))}
          </TwoTierHead>
          <TwoTierHead title="点检用时(秒)" width={109} titleHeight={TITLE} height={HEAD}>
            <HeadLabel tone="running">运行中</HeadLabel>
            <HeadLabel tone="stopped">停机</HeadLabel>
          </TwoTierHead>
          <Text width={86} height={HEAD} background="head" text="点检频次" />
          <Text width={86} height={HEAD} background="head" text="负责人" />
        </>
      }
      fixedRow={(i) => (
        <>
          <Text width={50} height={rowHeight} text={text(i, 1)} />
          <Text width={86} height={rowHeight} text={text(i, 2)} />
        </>
      )}
      scrollRow={(i) => {
        // Missing values differ by cell: the standard, frequency and person in charge show dashes,
        // while the two durations stay blank. The field '测' is drawn twice on purpose of layout,
        // giving one circle under each half of the two-part picture in the head.
        const item = items[i];
        return (
          <>
            <Text width={162} height={rowHeight} text={orDashes(item.get('点检标准'))} />
            <Items width={355} height={rowHeight}>
              {SENSES.map(([key]) => (
                <CreateCircleWidget key={key} text={item.get(key)} />
              ))}
              <CreateCircleWidget text={item.get('听棒')} />
              <span className={css.pairMarks}>
                <CreateCircleWidget text={item.get('测')} />
                <CreateCircleWidget text={item.get('测')} />
              </span>
            </Items>
            <Items width={354} height={rowHeight}>
              {PERIODS.map(([label, field]) => (
                <CreateCircleWidget key={label} text={item.get(field)} />
              ))}
            </Items>
            <Items width={109} height={rowHeight}>
              <span className={css.small}>{item.get('运行中') ?? ''}</span>
              <span className={css.small}>{item.get('停机') ?? ''}</span>
            </Items>
            <Text width={86} height={rowHeight} text={orDashes(item.get('点检频次'))} />
            <Text width={86} height={rowHeight} text={orDashes(item.get('负责人'))} />
          </>
        );
      }}
    />
  );
}
