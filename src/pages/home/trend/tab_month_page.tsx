import { CalendarCarousel } from '../../../toolkit/calendar_carousel';
import { ProductInfoAndStopInfoWidget } from './bottom_product_info_widget';
import { Bar, Figures } from './tab_day_page';
import { barHeight, earlierMonthDay, type Entry, monthFirstDay, wanTonsOrDash } from './trend_logic';
import { useCarouselTab } from './use_carousel_tab';
import css from './trend_tabs.module.css';
import { shownText } from '../../../common/entitys/field_readers';

const monthRule = (flag: number) => ({
  format: 'month' as const,
  flag,
  barKeys: ['计划', '产量'],
  selectionDay: monthFirstDay,
  earlierDay: earlierMonthDay,
});

/** The month tab: plan and output bars month by month, the chosen month's figures and its stops. */
export function MonthTabViewPage({ flag }: { flag: number }) {
  const tab = useCarouselTab(monthRule(flag));
  const entry = tab.entries[tab.selected];
  return (
    <div className={`trend-tab ${css.tab}`} data-tab="month">
      <div className={css.band}>
        <CalendarCarousel
          name="month"
          count={tab.entries.length}
          controller={tab.controller}
          onPageSettled={tab.onPageSettled}
          buildPage={(i, selected) => <MonthPage entry={tab.entries[i]} max={tab.max} highlight={selected} labelled={monthLabelFits(i, tab.selected)} />}
        />
      </div>
      <div className={css.list}>
        {entry && (
          <Figures
            flag={flag}
            legend
            unitOf={(l) => (l === '完成率' ? '(%)' : '(万吨)')}
            columns={[
              ['计划', wanTonsOrDash(entry['计划']), 88, 'two'],
              ['实际', wanTonsOrDash(entry['产量']), 80, 'fit'],
              ['完成率', shownText(entry['完成率']) === '' ? '-' : shownText(entry['完成率']), 80, 'two'],
            ]}
          />
        )}
        <ProductInfoAndStopInfoWidget records={tab.stops} />
      </div>
    </div>
  );
}

/**
 * A month label ("yyyy-MM") fits the strip only on the pages that lie whole inside it at rest: the
 * selected one in the middle and two to each side (pages are 0.15 of the width).
 */
export function monthLabelFits(page: number, selected: number): boolean {
  return Math.abs(page - selected) <= 2;
}

function MonthPage({ entry, max, highlight, labelled }: { entry: Entry; max: number; highlight: boolean; labelled: boolean }) {
  return (
    <div className={css.pageItem} data-highlight={highlight}>
      <span className={`carousel-label ${css.label}`} data-hidden={!labelled}>
        {shownText(entry.date)}
      </span>
      <div className={css.bars}>
        <Bar className={css.planBar} height={barHeight(entry['计划'], max)} highlight={highlight} kind="plan" />
        <Bar className={css.actualBar} height={barHeight(entry['产量'], max)} highlight={highlight} kind="actual" />
      </div>
    </div>
  );
}
