import { TrendAPI, trendAnswer } from '../../../common/apis/trend_api';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { LoadView } from '../../../common/widgets/load_view';
import { showCustomToast } from '../../../common/widgets/toast';
import { CircleProgress } from '../../../toolkit/circle_progress';
import { useRoute } from '../../../toolkit/navigator';
import { ProductInfoAndStopInfoWidget } from './bottom_product_info_widget';
import { Figures } from './tab_day_page';
import { type Entry, numberOf, trendRequest, wanTons } from './trend_logic';
import css from './trend_tabs.module.css';
import { shownText } from '../../../common/entitys/field_readers';

// SVG strokes take colours, not variables.
const RING_ARC = '#f2af4b';
const RING_TRACK = '#5096f7';

interface YearAnswer {
  years: Entry[];
  stops: Entry[];
}
const NO_FIGURES: YearAnswer = { years: [], stops: [] };

/** The total tab: the year's completion ring, its plan and output, and the year's stops. */
export function CollectTabViewPage({ flag }: { flag: number }) {
  const route = useRoute();
  // One load per tab; a refusal is told and changes nothing.
  const { state } = useLoad(async () => {
    const year = String(new Date().getFullYear()).padStart(4, '0');
    const r = await TrendAPI.productionSituation(trendRequest('year', year, flag));
    if (r === undefined) return nothingLoaded<YearAnswer>();
    if (r.code !== 0) {
      showCustomToast(route, r.msg);
      return nothingLoaded<YearAnswer>();
    }
    const { resultList, stops } = r.data ?? trendAnswer(null);
    return loaded({ stops, years: resultList });
  });
  // The ring and the stop panel stand empty until an answer fills them; a refusal changes nothing.
  return (
    <LoadView state={state} initial={NO_FIGURES} failureView={false}>
      {(figures) => <YearFigures figures={figures} />}
    </LoadView>
  );
}

/** The ring of the first year entry, its figures and the stop panel. */
function YearFigures({ figures: { years, stops } }: { figures: YearAnswer }) {
  const entry = years[0];
  const rate = shownText(entry?.['完成率']);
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
