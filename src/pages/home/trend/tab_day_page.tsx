/*
 * Draws the day tab and supplies the bar and the figures block that the other trend tabs reuse.
 * The carousel hook, given the day's rule, returns the entries, the selected index, the bar scale
 * and the stops; the selected entry fills the figures, and each carousel page draws one bar
 * against the common scale. Settling on another page is reported back to the hook.
 */
import { CalendarCarousel } from '../../../toolkit/calendar_carousel';
import { fitFontSize } from '../../../toolkit/text_measure';
import { ProductInfoAndStopInfoWidget } from './bottom_product_info_widget';
import { barHeight, earlierDay, type Entry, productWord, wanTons } from './trend_logic';
import { useCarouselTab } from './use_carousel_tab';
import css from './trend_tabs.module.css';
import { shownText } from '../../../common/entitys/field_readers';

/**
 * The bar key names the same field that DayPage draws, so the two have to change together.
 */
const dayRule = (flag: number) => ({
  format: 'date' as const,
  flag,
  barKeys: ['本日'],
  // A day entry's date is already a full day and is used as it stands, whereas the month tab has
  // to add a first day to its "yyyy-MM".
  selectionDay: (e: Entry) => shownText(e.date),
  earlierDay,
});

/** The day tab: a carousel of daily bars, the chosen day's figures and its stops. */
export function DayTabViewPage({ flag }: { flag: number }) {
  const tab = useCarouselTab(dayRule(flag));
  // Undefined while there are no entries; the figures are then skipped, but the stop panel still
  // shows.
  const entry = tab.entries[tab.selected];
  return (
    <div className={`trend-tab ${css.tab}`} data-tab="day">
      <div className={css.band}>
        <CalendarCarousel
          name="day"
          count={tab.entries.length}
          controller={tab.controller}
          onPageSettled={tab.onPageSettled}
          buildPage={(i, selected) => <DayPage entry={tab.entries[i]} max={tab.max} highlight={selected} />}
        />
      </div>
      <div className={css.list}>
        {entry && (
          <Figures
            flag={flag}
            columns={[
              ['本日', wanTons(entry['本日']), 88, 'two'],
              ['月累', wanTons(entry['月累']), 80, 'two'],
              ['年累', wanTons(entry['年累']), 80, 'fit'],
            ]}
          />
        )}
        <ProductInfoAndStopInfoWidget records={tab.stops} />
      </div>
    </div>
  );
}

function DayPage({ entry, max, highlight }: { entry: Entry; max: number; highlight: boolean }) {
  // With a scale of 140 a value of 70 gives a height of 75, half of 150; a scale of 0 gives 0.
  const height = barHeight(entry['本日'], max);
  return (
    <div className={css.pageItem} data-highlight={highlight}>
      <span className={`carousel-label ${css.label}`}>{shownText(entry.date).slice(5)}</span>
      <div className={css.bars}>
        <Bar className={css.dayBar} height={height} highlight={highlight} kind="day" />
      </div>
    </div>
  );
}

/** A bar of a carousel page; its height is the entry's share of 150. */
export function Bar({ className, height, highlight, kind }: { className: string; height: number; highlight: boolean; kind: string }) {
  // The height reaches the style sheet as a custom property. The ref is a new function on each
  // render, so React calls it again and the property follows a changed height; React also calls it
  // with null on detaching, hence the optional access. The data-height copy is rounded, so 75
  // reads "75.0".
  return (
    <div
      className={`trend-bar ${className}`}
      data-kind={kind}
      data-height={height.toFixed(1)}
      data-highlight={highlight}
      ref={(el) => el?.style.setProperty('--bar-height', `${height}px`)}
    />
  );
}

/**
 * The width is the space a measured value must fit and is not set as a style here. Only "fit" has
 * its font size measured; the value is also passed on as data-fit.
 */
export type Column = [label: string, value: string, width: number, fit: 'two' | 'one' | 'fit'];

/**
 * The height limit below follows from it: 26 × 1.4 gives 36.4.
 */
const VALUE_FONT = 26;
/** The size at which a total fits its column on one line: 26, shrunk down to 12 for a long one. */
const fittedSize = (text: string, width: number) => fitFontSize(text, { fontSize: VALUE_FONT, minFontSize: 12, maxWidth: width, maxHeight: VALUE_FONT * 1.4 });

/** A period's figures: the heading and the columns of label, unit and value. */
export function Figures({
  flag,
  heading,
  legend,
  columns,
  unitOf,
}: {
  /**
   * Read only when no heading is given, to name the product; left out, it counts as 1.
   */
  flag?: number;
  heading?: string;
  legend?: boolean;
  /**
   * Labels are used as React keys, so they must differ within one list.
   */
  columns: Column[];
  /**
   * Lets a column have another unit, as the month tab does with "(%)" for its rate; without it
   * every column reads "(万吨)".
   */
  unitOf?: (label: string) => string;
}) {
  return (
    <div className={`trend-figures ${css.figures}`}>
      <div className={css.heading}>
        <span className={css.headingText}>{heading ?? `${productWord(flag ?? 1)}生产情况`}</span>
        {legend && (
          <span className={css.legend}>
            <i className={css.planSwatch} /> 计划
            <i className={css.actualSwatch} /> 实际
          </span>
        )}
      </div>
      <div className={css.columns}>
        {columns.map(([label, value, width, fit]) => (
          <div key={label} className={`trend-column ${css.column}`} data-label={label} data-width={width}>
            <div className={css.columnHead}>
              <span className={css.columnLabel}>{label}</span>
              <span className={css.unit}>{unitOf ? unitOf(label) : '(万吨)'}</span>
            </div>
            <div
              className={`trend-value ${css.value}`}
              data-fit={fit}
              ref={fit === 'fit' ? (el) => el?.style.setProperty('--fit-size', `${fittedSize(value, width)}px`) : undefined}
            >
              {value}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
