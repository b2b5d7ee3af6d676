import { useEffect, useState } from 'react';
import { failureText, succeeded } from '../../../common/apis/api';
import { ContrastChartAPI } from '../../../common/apis/contrast_chart_api';
import { useOrderedRequests } from '../../../common/hooks/use_ordered_requests';
import { date } from '../../../common/utils/date';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { ChartView } from '../../../toolkit/chart_view';
import { useRoute } from '../../../toolkit/navigator';
import { alertDatePickerViewDialog } from './alert_date_picker_view';
import css from './benchmark_contrast_line_trend_page.module.css';
import { useFrameWidth } from './benchmarking_kit';
import { defaultTrendRange, type TrendChart, type TrendRange, trendCharts, trendRequest } from './contrast_chart_kit';

/** The span the page opens on: the last six months before this one, cut at the start of the year. */
const _normalCurrentSelectedDate1 = (): TrendRange => defaultTrendRange(Number(date.getCurrentDate('yyyy')), Number(date.getCurrentDate('MM')));

/** The cards' inset from the sides of the page. */
const CARD_INSET = 12;

/** "对比分析图": one index's trend over the chosen lines, a chart per result key, over a range of months or days. */
export function BenchmarkContrastLineTrendPage({ indexName, lineNameList }: { indexName: string; lineNameList: readonly string[] }) {
  const route = useRoute();
  const requests = useOrderedRequests();
  // The range asked for, and the charts shown with the range they are of.
  const [range, setRange] = useState(_normalCurrentSelectedDate1);
  const [shown, setShown] = useState<{ range: TrendRange | null; charts: TrendChart[] }>({ range: null, charts: [] });
  // The answer for `range` brought no charts: the dates name the range of the charts shown again.
  const [refused, setRefused] = useState(false);
  const label = refused && shown.range ? shown.range : range;
  const { ref: frame, width: frameWidth } = useFrameWidth();
  const width = Math.max(0, frameWidth - 2 * CARD_INSET);

  // Every range sends one request; only the newest answer is applied, and a refusal keeps the charts shown.
  useEffect(() => {
    const _fetData = async () => {
      const r = await requests.run(() => ContrastChartAPI.lineTrend(trendRequest(indexName, lineNameList, range)));
      if (!r) return;
      if (!succeeded(r)) showCustomToast(route, failureText(r.msg));
      if (succeeded(r) && r.data) setShown({ range, charts: trendCharts(r.data) });
      else setRefused(true);
    };
    void _fetData();
  }, [range, indexName, lineNameList, requests, route]);

  const pickRange = () =>
    void alertDatePickerViewDialog(route, (start, end, format) => {
      setRefused(false);
      setRange({ start, end, format: format === 'date' ? 'date' : 'month' });
    });

  return (
    <PageScaffold title="对比分析图" name="BenchmarkContrastLineTrendPage" background="form" scroll={false} className={css.page}>
      <div className={css.frame}>
        <button type="button" className={`trend-range ${css.range}`} onClick={pickRange}>
          <span className={css.label}>选择日期：</span>
          <span className={`trend-start ${css.date}`}>{label.start}</span>
          <span className={css.dash}>-</span>
          <span className={`trend-end ${css.date}`}>{label.end}</span>
        </button>
        <div ref={frame} className={css.list}>
          {shown.charts.map((chart) => (
            <div key={chart.key} className={`trend-card ${css.card}`} data-height={chart.height} data-key={chart.key}>
              {width > 0 && <ChartView option={chart.option} width={width} height={chart.height} className={css.chart} label={chart.key} />}
            </div>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
