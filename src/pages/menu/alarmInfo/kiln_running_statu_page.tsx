import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AlarmAPI, type KilnMonth } from '../../../common/apis/alarm_api';
import { failed, failureText } from '../../../common/apis/api';
import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { date } from '../../../common/utils/date';
import { ChangeShowTitle } from '../../../common/widgets/change_show_title';
import { getCurrentDate1 } from '../../../common/widgets/datePicker/datePicker';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { LandscapeBody, ReportDatePanel, useFreshPage, usePortraitOnClose } from '../../../common/widgets/report_frame/report_frame';
import { showCustomToast } from '../../../common/widgets/toast';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { type BuildContext, useRoute } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { dayCountOf, downtimeTexts, kilnCellOf, monthOfPick, reportedDay, type StripKind, type Strips } from './alarm_info_logic';
import css from './kiln_running_statu_page.module.css';

/** The state colours of the strips, as the legend shows them. */
const COLOURS: Record<StripKind, string> = { run: '#00DD85', fault: '#FA3F16', plan: '#9A9A9A', none: '#FFFFFF' };
const CELL_W = 48;
const CELL_H = 40;

/** The downtime toast: the overlay toast's slot with two bulleted lines, fault first. */
export function showExceptionCustomToast(_context: BuildContext, { msg1, msg2 }: { msg1: string; msg2: string }) {
  overlayToast.showLines([
    { bullet: 'fault', text: msg1 },
    { bullet: 'plan', text: msg2 },
  ]);
}

/** A day's strips on one small canvas clipped to the cell: a lead block, then 2 px per hour. */
const StripCanvas = memo(function StripCanvas({ strips }: { strips: Strips }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const g = canvas?.getContext('2d');
    if (!canvas || !g) return;
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    canvas.width = CELL_W * ratio;
    canvas.height = CELL_H * ratio;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, CELL_W, CELL_H);
    if (strips.full) {
      g.fillStyle = COLOURS.run;
      g.fillRect(0, 0, CELL_W, CELL_H);
      return;
    }
    g.fillStyle = COLOURS.run;
    g.fillRect(0, 0, Math.min(strips.lead, CELL_W), CELL_H);
    strips.kinds.forEach((kind, i) => {
      g.fillStyle = COLOURS[kind];
      g.fillRect(strips.lead + i * 2, 0, 2, CELL_H);
    });
  }, [strips]);
  return <canvas ref={ref} className={`kiln-strips ${css.strips}`} data-full={strips.full} data-strips={strips.full ? undefined : strips.kinds.length} />;
});

interface Shown {
  labels: string[];
  headers: string[];
  lines: JsonMap[];
  answerMonth: string;
  n: number;
}

function shownOf(month: KilnMonth): Shown {
  const n = dayCountOf(month.sumDate, month.date);
  return {
    labels: month.lines.map((l) => (l.lineNo == null ? '-' : shownText(l.lineNo))),
    headers: ['产线', ...Array.from({ length: n }, (_, i) => String(i + 1))],
    lines: month.lines,
    answerMonth: month.date,
    n,
  };
}

/** The kiln running state per line and day. */
export function KilnRunningStatuPage() {
  const route = useRoute();
  const freshPage = useFreshPage();
  const [view, setView] = useState(() => {
    const month = date.getCurrentDate('yyyy-MM');
    return { month, request: { month }, isPickerHidden: true };
  });
  const [isLandscape, setLandscape] = useState(false);
  usePortraitOnClose();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shared picker is reset once, when the page opens
  useEffect(() => getCurrentDate1(freshPage), []);

  const load = useLoad<Shown, { month: string }>(
    async (_signal, q) => {
      const r = await AlarmAPI.kilnRunningCondition(q.month);
      if (failed(r)) return loadFailed(failureText(r.msg, '暂无数据'));
      return loaded(shownOf(r.data ?? { sumDate: 0, date: '', lines: [] }));
    },
    { query: view.request, modal: true, toastOnFailure: (message) => showCustomToast(route, message) },
  );
  // A failed month keeps the grid of the last answer.
  const shown = load.state.data;
  const r = useMemo(
    () => (shown ? reportedDay(date.getCurrentDate('yyyy-MM'), shown.answerMonth, shown.lines, shown.n, Number(date.getCurrentDate('dd'))) : 0),
    [shown],
  );

  const closePicker = () => setView((v) => ({ ...v, isPickerHidden: true, request: { month: v.month } }));
  const empty = !shown || shown.labels.length === 0 || shown.n === 0;

  const grid = shown && !empty && (
    <KilnGrid shown={shown} reported={r} onFigure={(fault, plan) => {
      const [msg1, msg2] = downtimeTexts(fault, plan);
      showExceptionCustomToast(route, { msg1, msg2 });
    }} />
  );
  const content = empty ? (
    <LoadNoValueView />
  ) : (
    <div className={css.content}>
      {!isLandscape && (
        <div className={`kiln-legend ${css.legend}`}>
          {(
            [
              ['run', '正常运行'],
              ['fault', '故障停机'],
              ['plan', '计划停机'],
            ] as const
          ).map(([kind, label]) => (
            <span key={kind} className={css.tip}>
              <span className={css.swatch} data-kind={kind} />
              {label}
            </span>
          ))}
          <span className={css.spacer} />
          <button type="button" className={`kiln-month ${css.month}`} onClick={() => setView((v) => ({ ...v, isPickerHidden: false }))}>
            {view.month}
            {view.isPickerHidden ? <DownOutline /> : <UpOutline />}
          </button>
        </div>
      )}
      <div className={css.gridArea}>
        {grid}
        {!view.isPickerHidden && (
          <ReportDatePanel format="yyyyMM" refresh={freshPage} onChange={(p) => {
            console.debug(`当前选择日期${p.date}`);
            setView((v) => ({ ...v, month: monthOfPick(p.date) }));
          }} onClose={closePicker} />
        )}
      </div>
    </div>
  );

  if (isLandscape) {
    return (
      <div className={`kiln-page ${css.page}`} data-page="KilnRunningStatuPage" data-landscape="true">
        <LandscapeBody onClose={() => setLandscape(false)}>{content}</LandscapeBody>
      </div>
    );
  }
  return (
    <PageScaffold
      title="窑运行情况"
      name="KilnRunningStatuPage"
      scroll={false}
      className={`kiln-page ${css.page}`}
      actions={[<span key="enlarge">{ChangeShowTitle.titleItem(() => setLandscape(true), { context: route })}</span>]}
    >
      {content}
    </PageScaffold>
  );
}

function KilnGrid({ shown, reported, onFigure }: { shown: Shown; reported: number; onFigure: (fault: string, plan: string) => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever the month shown changes
  const version = useMemo(() => ({}), [shown, reported]);
  return (
    <div className={`kiln-grid ${css.grid}`}>
      <FixedGrid
        rowCount={shown.labels.length}
        columnCount={shown.n}
        firstColumnWidth={66}
        columnWidth={49}
        headerHeight={42}
        rowHeight={40}
        rowGap={1}
        version={version}
        renderHeaderCell={(c) => <div className={`kiln-head ${css.head}`}>{shown.headers[c]}</div>}
        renderFirstCell={(row) => <div className={`kiln-line ${css.line} ${row % 2 === 1 ? css.odd : ''}`}>{shown.labels[row]}</div>}
        renderCell={(d, row) => {
          const cell = kilnCellOf(shown.lines[row] ?? {}, d, reported);
          const figure = cell.figure;
          return (
            <div className={`kiln-cell ${css.cell}`} data-green={cell.green} data-day={d + 1}>
              {cell.strips && <StripCanvas strips={cell.strips} />}
              {figure && (
                <button type="button" className={`kiln-figure ${css.figure}`} onClick={() => onFigure(figure.fault, figure.plan)}>
                  {figure.fault}
                </button>
              )}
            </div>
          );
        }}
      />
    </div>
  );
}
