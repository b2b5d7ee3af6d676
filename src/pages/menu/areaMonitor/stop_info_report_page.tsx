/*
 * Loads the stops of one line for the chosen month and draws them as cards, a trend chart, two
 * pies and a table. The month button and the date panel change one view state; closing the panel
 * creates a new request object, which drives the load. The loaded entries run through the logic
 * helpers into rows, row heights, chart option and pie cards, memoized so that a redraw for the
 * picker does not compute them again. The last entry of the newest filled answer is kept apart as
 * the account source for the step into the plant's own home page, which replaces this page after a
 * successful sign-in.
 */
import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useState } from 'react';
import { monitorImages } from '../../../assets/monitor_images';
import { AlarmAPI } from '../../../common/apis/alarm_api';
import { failed } from '../../../common/apis/api';
import type { JsonMap } from '../../../common/entitys/field_readers';
import { Global } from '../../../common/global';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { date } from '../../../common/utils/date';
import { DeviceUtil } from '../../../common/utils/device_util';
import { signInToPlant } from './areaMonitor_kit';
import { replaceWithPage } from '../../../common/utils/page_routes';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { getCurrentDate1 } from '../../../common/widgets/datePicker/datePicker';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { ReportDatePanel, useFreshPage } from '../../../common/widgets/report_frame/report_frame';
import { changeShowToastInfo, toastInfo } from '../../../common/widgets/toast';
import { ChartView } from '../../../toolkit/chart_view';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { useRoute } from '../../../toolkit/navigator';
import {
  legendColor,
  pickedMonthOf,
  pieCardOf,
  reportStepInOf,
  rowHeightsOf,
  STOP_HEADERS,
  STOP_WIDTHS,
  stopRowsOf,
  tableAreaHeight,
  trendOption,
} from './stop_info_report_logic';
import css from './stop_info_report_page.module.css';

/**
 * One shared array for "no data". A fresh [] on each draw would change the dependency of the memos
 * below, so rows, heights and chart options would be rebuilt every time.
 */
const NO_ENTRIES: JsonMap[] = [];
/**
 * Shared for the same reason: the chart receives the same object on each draw for as long as there
 * is no trend.
 */
const EMPTY_OPTION = {};
/** The charts' drawing width: the page less the cards' margins and insets. */
const chartWidth = () => Math.max(200, Math.min(window.innerWidth, 600) - 48);

/** A line's stop report for one month: figure cards, trend, two pies and the stop table. */
export function StopInfoReportPage({ title, lineId }: { title?: string | null; lineId: number }) {
  const route = useRoute();
  const freshPage = useFreshPage();
  // The month shown and the request: every close of the picker asks again, also for the same month.
  const [view, setView] = useState(() => {
    // month is the text on the button, request is what the load depends on. They start equal and
    // drift apart while the picker is open.
    const month = date.getCurrentDate('yyyy-MM');
    return { month, request: { month }, isPickerHidden: true };
  });
  const { month, request, isPickerHidden } = view;
  // Outlives the load it came from, so the detail button does not vanish while another month is
  // loading.
  const [stepMap, setStepMap] = useState<JsonMap>({});

  // The shared picker is reset once, when the page opens (the rebuild is the same function on every draw).
  useEffect(() => getCurrentDate1(freshPage), [freshPage]);

  // The ready state holds a list in any case: a failed answer becomes a load failure with its
  // message, and an answer without data becomes NO_ENTRIES.
  const load = useLoad<JsonMap[], { month: string }>(
    async (_signal, q) => {
      // Only the month travels through the query; lineId is taken from the props.
      const r = await AlarmAPI.dailyDowntimeInfo(lineId, q.month);
      if (failed(r)) return loadFailed(r.msg);
      return loaded(r.data ?? NO_ENTRIES);
    },
    { query: request, modal: true, toastOnFailure: (message) => changeShowToastInfo(route, message) },
  );
  // While a request runs the page shows its empty state; only the newest month's answer is applied.
  const entries = load.state.status === 'ready' ? load.state.data : NO_ENTRIES;
  // Takes the last entry of a filled answer. A running load, a failure or an empty month leaves
  // the former entry in place, so stepping in stays possible from a month without stops.
  useEffect(() => {
    if (load.state.status === 'ready' && load.state.data.length > 0) setStepMap(load.state.data[load.state.data.length - 1]);
  }, [load.state]);

  // The start of a chain: entries give rows, rows give heights, and the table's version token
  // changes when either of the two does. Keep the memos, or the token would be new on every draw.
  const rows = useMemo(() => stopRowsOf(entries), [entries]);
  const heights = useMemo(() => rowHeightsOf(rows), [rows]);
  // Starts at 0, so a month without stops gives 0 instead of an error from reducing an empty list.
  // The area height is worked out from this sum, and the table gets that height less TABLE_BOTTOM.
  const total = heights.reduce((a, b) => a + b, 0);
  const trend = useMemo(() => trendOption(entries), [entries]);
  // The second argument is the pie's position, counted from 1. The drawing loop below rebuilds the
  // same number from the array index, so the order here matters.
  const pies = useMemo(() => [pieCardOf(entries, 1), pieCardOf(entries, 2)] as const, [entries]);

  const stepIn = useSubmit(
    async (gone: AbortSignal) => {
      // Derives the account from the kept entry. Without one the run ends with a message and no
      // request.
      const account = reportStepInOf(stepMap);
      if (!account) {
        void toastInfo('暂无权限');
        return;
      }
      // Awaited before the screen turns and the page is replaced; a refused sign-in leaves the
      // user here with the message.
      if (!(await signInToPlant(account))) {
        void toastInfo('暂无权限', route);
        return;
      }
      // Neither the rotation nor the navigation is awaited. The promise after them keeps this run
      // open until the page's signal aborts, and resolves at once if that has already happened.
      void DeviceUtil.deviceChange('portraitUp');
      void replaceWithPage('TolvikHomePage', { fromAreaApp: true });
      // No second sign-in before this page has gone.
      await new Promise<void>((resolve) => (gone.aborted ? resolve() : gone.addEventListener('abort', () => resolve(), { once: true })));
    },
    { progressText: null },
  );

  // Compares with true, so an unset flag counts as not single-user. The button also needs an
  // entry, as the step-in has no account without one.
  const showDetail = Global.isSingleUser !== true && Object.keys(stepMap).length > 0;
  // Reads the month from the updater's argument, not from the closure, so a pick made just before
  // in the same event is included. The new request object is what makes the load run again.
  const closePicker = () => setView((v) => ({ ...v, isPickerHidden: true, request: { month: v.month } }));
  // Changes the shown month and leaves request alone: turning the wheel through several months
  // updates the button and loads nothing until the panel closes.
  const pick = (picked: string) => setView((v) => ({ ...v, month: pickedMonthOf(picked) }));

  return (
    <PageScaffold
      title={title ?? ''}
      name="StopInfoReportPage"
      scroll={false}
      className={css.page}
      actions={
        showDetail
          ? [
              <AppBarAction key="detail" onTap={() => void stepIn.run(stepIn.signal)}>
                产线详情
              </AppBarAction>,
            ]
          : []
      }
    >
      <div className={css.frame}>
        <button type="button" className={`stop-month ${css.month}`} onClick={() => setView((v) => ({ ...v, isPickerHidden: !v.isPickerHidden }))}>
          <span>{month}</span>
          <DownOutline className={css.arrow} />
        </button>
        <div className={css.list} data-scrolls={isPickerHidden}>
          <div className={css.cards}>
            <FigureCard title="可靠性系数" value="99.06%" />
            <FigureCard title="运转率" value="100%" />
          </div>
          <div className={`stop-trend ${css.chartCard} ${css.trendCard}`}>
            <ChartView option={trend ?? EMPTY_OPTION} width={chartWidth()} height={232} className={css.chart} label="停机趋势" />
          </div>
          {pies.map((card, i) => {
            // Index 0 is pie 1 and index 1 is pie 2. The cast narrows the number to the two
            // positions that legendColor is called with.
            const position = (i + 1) as 1 | 2;
            // Three kinds of card: no data gives a text, values that are all zero give a
            // hand-drawn ring, and what remains carries a chart option.
            if (card.kind === 'none')
              return (
                <div key={position} className={`stop-pie-none ${css.chartCard} ${css.pieCard} ${css.noData}`}>
                  暂无数据
                </div>
              );
            if (card.kind === 'zero') return <ZeroPie key={position} position={position} name={card.name} legend={card.legend} />;
            return (
              <div key={position} className={`stop-pie ${css.chartCard} ${css.pieCard}`}>
                <ChartView option={card.option} width={chartWidth()} height={230} className={css.chart} label={`停机饼图${position}`} />
              </div>
            );
          })}
          <div className={`stop-table ${css.tableArea}`} data-height={tableAreaHeight(total)} data-total={total}>
            <StopTable rows={rows} heights={heights} height={tableAreaHeight(total) - TABLE_BOTTOM} />
          </div>
        </div>
        {!isPickerHidden && <ReportDatePanel format="yyyyMM" refresh={freshPage} onChange={(r) => pick(r.date)} onClose={closePicker} />}
      </div>
    </PageScaffold>
  );
}

function FigureCard({ title, value }: { title: string; value: string }) {
  return (
    <div className={`stop-figure ${css.figure}`}>
      <img className={css.figureBack} src={monitorImages['assets/images/stop_info_card.png']} alt="" draggable={false} />
      <span className={css.figureTitle}>{title}</span>
      <span className={css.figureValue}>{value}</span>
    </div>
  );
}

/** A pie whose values are all 0: its name, legend chips, an empty ring and "停机时长" "0". */
function ZeroPie({ position, name, legend }: { position: 1 | 2; name: string; legend: string[] }) {
  // The ring fills its box exactly: radius 65 with a stroke of 20 covers 55 to 75 from the centre,
  // and 75 is half of the 150 wide view box. A wider stroke would be cut off at the edges.
  return (
    <div className={`stop-pie-zero ${css.zero}`}>
      <div className={css.zeroName}>{name}</div>
      <div className={css.legend}>
        {legend.map((text, i) => (
          <span key={i} className={`stop-legend ${css.chip}`}>
            <svg width={12} height={6} aria-hidden="true" className={css.swatch}>
              <rect width={12} height={6} rx={2} fill={legendColor(position, i)} />
            </svg>
            <span className={css.chipText}>{text}</span>
          </span>
        ))}
      </div>
      <svg className={css.ring} width={150} height={150} viewBox="0 0 150 150" aria-hidden="true">
        <circle cx={75} cy={75} r={65} fill="none" strokeWidth={20} className={css.ringTrack} />
      </svg>
      <div className={css.centre}>
        <span>停机时长</span>
        <span>0</span>
      </div>
    </div>
  );
}

/**
 * Drops the first entry, so index 0 here belongs to STOP_HEADERS[1]. The header-only view below
 * slices the titles in the same way to keep the two aligned.
 */
const STOP_COLUMN_WIDTHS = STOP_WIDTHS.slice(1);
/** The space under the table inside its area. */
const TABLE_BOTTOM = 5;

/** The stops, rows as high as their reasons; without stops only the header row. */
function StopTable({ rows, heights, height }: { rows: string[][]; heights: number[]; height: number }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever the rows change
  const version = useMemo(() => ({}), [rows, heights]);
  // Column 0 is drawn with width 0 and no content, so the index of a visible column fits
  // STOP_HEADERS and the row arrays without a shift.
  const head = (c: number) => (c === 0 ? null : <div className={`stop-head ${css.head}`}>{STOP_HEADERS[c]}</div>);
  // The plain header row replaces the grid here, so the grid is not mounted with zero rows.
  if (rows.length === 0) {
    return (
      <div className={css.headOnly}>
        {STOP_HEADERS.slice(1).map((t, i) => (
          <div key={t} className={`stop-head ${css.head}`} data-width={STOP_COLUMN_WIDTHS[i]}>
            {t}
          </div>
        ))}
      </div>
    );
  }
  // The render callbacks read rows from this draw, and version is a new object whenever rows or
  // heights change. Row heights come from the page in the same order as rows, so the two must be
  // passed together. Stripes follow the row index: 1, 3, 5 are the odd ones.
  return (
    <div className={css.grid}>
      <FixedGrid
        height={height}
        rowCount={rows.length}
        columnCount={STOP_COLUMN_WIDTHS.length}
        firstColumnWidth={0}
        columnWidth={90}
        columnWidths={STOP_COLUMN_WIDTHS}
        headerHeight={42}
        rowHeight={40}
        rowHeights={heights}
        rowGap={1}
        version={version}
        initialSize={{ width: 360, height }}
        className={css.fixed}
        renderHeaderCell={head}
        renderFirstCell={() => null}
        renderCell={(c, r) => (
          <div className={`stop-cell ${css.cell} ${r % 2 === 1 ? css.odd : ''}`} data-column={c}>
            {rows[r]?.[c]}
          </div>
        )}
      />
    </div>
  );
}
