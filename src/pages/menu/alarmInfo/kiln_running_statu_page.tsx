import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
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

/** The blocks of a day's strips, left to right: a lead block, then 2 px per hour, runs of one state merged. */
export function stripRuns(strips: Strips): [x: number, width: number, kind: StripKind][] {
  if (strips.full) return [[0, CELL_W, 'run']];
  const runs: [number, number, StripKind][] = [];
  if (strips.lead > 0) runs.push([0, Math.min(strips.lead, CELL_W), 'run']);
  let i = 0;
  while (i < strips.kinds.length) {
    let j = i;
    while (j < strips.kinds.length && strips.kinds[j] === strips.kinds[i]) j++;
    runs.push([strips.lead + i * 2, (j - i) * 2, strips.kinds[i]]);
    i = j;
  }
  return runs;
}

let painter: CanvasRenderingContext2D | null | undefined;

/**
 * A day's strips as one small bitmap (cheap to paint while the grid scrolls), drawn once; a vector picture
 * where the page has no canvas.
 */
export function stripPicture(strips: Strips): string {
  const runs = stripRuns(strips);
  if (painter === undefined) {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = CELL_W * 2;
      canvas.height = CELL_H * 2;
      painter = canvas.getContext('2d');
    } catch {
      painter = null;
    }
  }
  const g = painter;
  if (g && typeof g.canvas.toDataURL === 'function') {
    g.setTransform(2, 0, 0, 2, 0, 0);
    g.clearRect(0, 0, CELL_W, CELL_H);
    for (const [x, w, kind] of runs) {
      g.fillStyle = COLOURS[kind];
      g.fillRect(x, 0, w, CELL_H);
    }
    return g.canvas.toDataURL('image/png');
  }
  const rects = runs.map(([x, w, kind]) => `<rect x="${x}" width="${w}" height="${CELL_H}" fill="${COLOURS[kind]}"/>`).join('');
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${CELL_W}" height="${CELL_H}" shape-rendering="crispEdges">${rects}</svg>`)}`;
}

/** The strips of one day cell: one element clipped to the cell. */
const DayStrips = memo(function DayStrips({ strips, picture }: { strips: Strips; picture: string }) {
  return (
    <img
      className={`kiln-strips ${css.strips}`}
      src={picture}
      alt=""
      width={CELL_W}
      height={CELL_H}
      draggable={false}
      data-full={strips.full}
      data-strips={strips.full ? undefined : strips.kinds.length}
    />
  );
});

interface Shown {
  labels: string[];
  headers: string[];
  lines: JsonMap[];
  answerMonth: string;
  n: number;
  /** The month asked for, which the month text names while this grid shows. */
  asked: string;
}

function shownOf(month: KilnMonth, asked: string): Shown {
  const n = dayCountOf(month.sumDate, month.date);
  return {
    labels: month.lines.map((l) => (l.lineNo == null ? '-' : shownText(l.lineNo))),
    headers: ['产线', ...Array.from({ length: n }, (_, i) => String(i + 1))],
    lines: month.lines,
    answerMonth: month.date,
    n,
    asked,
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
  // The shared picker is reset once, when the page opens (the rebuild is the same function on every draw).
  useEffect(() => getCurrentDate1(freshPage), [freshPage]);

  const load = useLoad<Shown, { month: string }>(
    async (_signal, q) => {
      const r = await AlarmAPI.kilnRunningCondition(q.month);
      if (failed(r)) return loadFailed(failureText(r.msg, '暂无数据'));
      return loaded(shownOf(r.data ?? { sumDate: 0, date: '', lines: [] }, q.month));
    },
    { query: view.request, modal: true, toastOnFailure: (message) => showCustomToast(route, message) },
  );
  // A failed month keeps the grid of the last answer, and the month text names that grid's month again.
  const shown = load.state.data;
  const monthText = view.isPickerHidden && load.state.status === 'error' && shown ? shown.asked : view.month;
  const r = useMemo(
    () => (shown ? reportedDay(date.getCurrentDate('yyyy-MM'), shown.answerMonth, shown.lines, shown.n, Number(date.getCurrentDate('dd'))) : 0),
    [shown],
  );

  const onFigure = useCallback(
    (fault: string, plan: string) => {
      const [msg1, msg2] = downtimeTexts(fault, plan);
      showExceptionCustomToast(route, { msg1, msg2 });
    },
    [route],
  );
  const closePicker = () => setView((v) => ({ ...v, isPickerHidden: true, request: { month: v.month } }));
  const empty = !shown || shown.labels.length === 0 || shown.n === 0;

  const grid = shown && !empty && <KilnGrid shown={shown} reported={r} onFigure={onFigure} />;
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
            {monthText}
            {view.isPickerHidden ? <DownOutline /> : <UpOutline />}
          </button>
        </div>
      )}
      <div className={css.gridArea}>
        {grid}
        {!view.isPickerHidden && (
          <ReportDatePanel
            format="yyyyMM"
            refresh={freshPage}
            onChange={(p) => {
              console.debug(`当前选择日期${p.date}`);
              setView((v) => ({ ...v, month: monthOfPick(p.date) }));
            }}
            onClose={closePicker}
          />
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

type Cell = ReturnType<typeof kilnCellOf> & { picture: string | null };

/** One day cell: drawn again only when its own values change (a scroll across draws only the new columns). */
const DayCell = memo(function DayCell({ cell, day, onFigure }: { cell: Cell; day: number; onFigure: (fault: string, plan: string) => void }) {
  const figure = cell.figure;
  return (
    <div className={`kiln-cell ${css.cell}`} data-green={cell.green} data-day={day}>
      {cell.strips && cell.picture && <DayStrips strips={cell.strips} picture={cell.picture} />}
      {figure && (
        <button type="button" className={`kiln-figure ${css.figure}`} onClick={() => onFigure(figure.fault, figure.plan)}>
          {figure.fault}
        </button>
      )}
    </div>
  );
});

function KilnGrid({ shown, reported, onFigure }: { shown: Shown; reported: number; onFigure: (fault: string, plan: string) => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever the month shown changes
  const version = useMemo(() => ({}), [shown, reported]);
  // Each cell worked out once per month shown, so a row drawn again keeps its canvases as they are.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new cache whenever the month shown changes
  const cells = useMemo(() => shown.labels.map(() => new Array<Cell | undefined>(shown.n)), [shown, reported]);
  const cellAt = (row: number, d: number): Cell => {
    const cached = cells[row]?.[d];
    if (cached) return cached;
    const found = kilnCellOf(shown.lines[row] ?? {}, d, reported);
    const cell = { ...found, picture: found.strips ? stripPicture(found.strips) : null };
    if (cells[row]) cells[row][d] = cell;
    return cell;
  };
  return (
    <div className={`kiln-grid ${css.grid}`}>
      <FixedGrid
        rowCount={shown.labels.length}
        columnCount={shown.n}
        firstColumnWidth={66}
        columnWidth={49}
        allColumns
        headerHeight={42}
        rowHeight={40}
        rowGap={1}
        version={version}
        renderHeaderCell={(c) => <div className={`kiln-head ${css.head}`}>{shown.headers[c]}</div>}
        renderFirstCell={(row) => (
          <div className={`kiln-line ${css.line} ${row % 2 === 1 ? css.odd : ''}`}>
            <span className={css.lineText}>{shown.labels[row]}</span>
          </div>
        )}
        renderCell={(d, row) => <DayCell cell={cellAt(row, d)} day={d + 1} onFigure={onFigure} />}
      />
    </div>
  );
}
