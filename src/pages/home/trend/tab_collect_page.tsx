/*
 * Loads the current year's production once when the tab is mounted and splits the answer into the
 * year's figures and its stops. The figures feed the completion ring and the plan and output
 * columns, and the stops go to the shared stop panel.
 */
import { useEffect, useState } from 'react';
import { TrendAPI } from '../../../common/apis/trend_api';
import { showCustomToast } from '../../../common/widgets/toast';
import { CircleProgress } from '../../../toolkit/circle_progress';
import { useRoute } from '../../../toolkit/navigator';
import { ProductInfoAndStopInfoWidget } from './bottom_product_info_widget';
import { Figures } from './tab_day_page';
import { type Entry, mapsOf, numberOf, textOf, trendRequest, wanTons } from './trend_logic';
import css from './trend_tabs.module.css';

// SVG strokes take colours, not variables.
const RING_ARC = '#f2af4b';
const RING_TRACK = '#5096f7';

/** The total tab: the year's completion ring, its plan and output, and the year's stops. */
export function CollectTabViewPage({ flag }: { flag: number }) {
  const route = useRoute();
  const [years, setYears] = useState<Entry[]>([]);
  const [stops, setStops] = useState<Entry[]>([]);

  useEffect(() => {
    let live = true;
    const year = String(new Date().getFullYear()).padStart(4, '0');
    void TrendAPI.productionSituation(trendRequest('year', year, flag)).then((r) => {
      // An undefined answer ends here without a message, and so does one that arrives after the
      // tab is gone.
      if (r === undefined || !live) return;
      // A code other than 0 shows the server's message and leaves both lists empty, as they began.
      if (r.code !== 0) {
        showCustomToast(route, r.msg);
        return;
      }
      // Anything but an object, null included, is replaced by an empty one, so reading the two
      // lists below cannot throw.
      const data = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {};
      setStops(mapsOf(data.dailyDowntimeMaintenanceReportPOList));
      setYears(mapsOf(data.resultList));
    });
    return () => {
      // Runs on unmount and makes a late answer skip both the state updates and the toast.
      live = false;
    };
    // One load per tab.
  }, []);

  // Only the first result is used. Until there is one, the figures are left out while the ring and
  // the stop panel are still drawn.
  const entry = years[0];
  // Kept as text for the label, where an empty rate reads 0; the ring takes it as a number divided
  // by 100, so 85 fills 0.85.
  const rate = textOf(entry?.['完成率']);
  return (
    <div className={`trend-tab ${css.tab}`} data-tab="collect">
      <div className={`${css.band} ${css.yearBand}`}>
        <div className={css.yearTitle}>本年度生产情况</div>
        <div className={css.ringBox}>
          <CircleProgress value={numberOf(rate) / 100} size={120} stroke={11} color={RING_ARC} trackColor={RING_TRACK} className="year-ring">
            <div className={css.ringLabel}>完成率%</div>
            <div className={`year-rate ${css.ringRate}`}>{rate === '' ? '0' : rate}</div>
          </CircleProgress>
        </div>
      </div>
      <div className={css.list}>
        {entry && (
          <Figures
            heading="本年累计产量"
            columns={[
              ['计划', wanTons(entry['计划']), 88, 'fit'],
              ['实际', wanTons(entry['实际']), 80, 'fit'],
            ]}
          />
        )}
        <ProductInfoAndStopInfoWidget records={stops} />
      </div>
    </div>
  );
}
