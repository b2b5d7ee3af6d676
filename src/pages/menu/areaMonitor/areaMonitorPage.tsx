/*
 * Shows the running figures of an area's production lines, split into clinker and cement-mill
 * types. One load fetches the areas and divides them into the two lists of `Answer`; after that,
 * switching type or area only calls `showArea`, which rebuilds the rows in the module-level
 * `monitorFile` without a new request. The page renders from that store, while taps go back to the
 * raw line in `Answer` by the same row index. From a row the user can open its DCS pages or stop
 * report, or sign in to the plant and leave this page.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useState } from 'react';
import { AlarmAPI, type MonitorArea } from '../../../common/apis/alarm_api';
import { failed, failureText } from '../../../common/apis/api';
import type { JsonMap } from '../../../common/entitys/field_readers';
import { Global } from '../../../common/global';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { openPage, replaceWithPage } from '../../../common/utils/page_routes';
import { UtilOverall } from '../../../common/utils/util_overall';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { LoadFailureView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { ChipGrid, ReportPanel } from '../../../common/widgets/report_frame/report_frame';
import { changeShowToastInfo, showCustomToast } from '../../../common/widgets/toast';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { useRoute } from '../../../toolkit/navigator';
import { useObservable } from '../../../toolkit/store';
import {
  barKindOf,
  columnWidthsOf,
  dcsTarget,
  dotKindOf,
  firstColumnWidthOf,
  getAreaData,
  headerTitlesOf,
  type LineType,
  linesOf,
  type MonitorRow,
  monitorFile,
  runningMapOf,
  splitAreas,
  stepInAccountOf,
} from './area_monitor_logic';
import { lineIdOf, signInToPlant } from './areaMonitor_kit';
import css from './areaMonitorPage.module.css';

/**
 * An area may stand in both lists, and its position can differ between them, so an index means
 * something only together with a type.
 */
interface Answer {
  clinkerAreas: MonitorArea[];
  cementAreas: MonitorArea[];
}

/**
 * Gives an empty list while nothing is loaded, so callers can index the result without checking
 * for null first.
 */
const areasOfType = (answer: Answer | null, type: LineType) => (type === 1 ? answer?.cementAreas : answer?.clinkerAreas) ?? [];

/** Rebuilds the shown rows from an area's lines, keeping the module's selection. */
function showArea(answer: Answer, type: LineType, selected: number, deviceManageLimit: boolean, singleUser: boolean) {
  const areas = areasOfType(answer, type);
  const lines = linesOf(areas[selected], type);
  // All fields are written in one step, so the names, selection, type and rows that observers see
  // belong together. `rows` must keep the order of `lines`: later taps use the row index to find
  // the raw line again.
  monitorFile.set({
    areaNames: areas.map((a) => a.area),
    currentSelected: selected,
    type,
    deviceManageLimit,
    rows: getAreaData(lines, type, singleUser, deviceManageLimit),
  });
}

/** The region monitor; `index` is not read. */
export function AreaMonitorPage(_props: { index: number }) {
  const route = useRoute();
  const file = useObservable(monitorFile);
  // The lazy initialiser reads the stored address once per opening; later renders reuse it.
  const [serverAddress] = useState(() => UtilOverall.storageServerIpKey());
  const [isAreaPanelHidden, setAreaPanelHidden] = useState(true);
  const [currentArea, setCurrentArea] = useState('');

  // The shell alone observes "single"; the flag is read once per opening.
  const [single] = useState(() => Global.isSingleUser);

  // Each opening starts on the clinker type and the first area (before the load, declared below).
  useEffect(() => monitorFile.set({ ...monitorFile.get(), type: 0, currentSelected: 0 }), []);

  const load = useLoad<Answer>(
    async () => {
      // Clears the names and rows of an earlier opening before the request goes out, but keeps the
      // type and position, as the position is read again once the answer arrives.
      monitorFile.set({ ...monitorFile.get(), areaNames: [], rows: [] });
      const r = await AlarmAPI.runningCondition();
      // An empty list is reported as a failure with a toast and a retry view. Areas that arrive
      // but carry no lines of either type take the empty state further down instead.
      if (failed(r) || !r.data || r.data.length === 0) return loadFailed(failureText(r.msg, '暂无数据'));
      const { clinkerAreas, cementAreas, deviceManageLimit } = splitAreas(r.data);
      const answer = { clinkerAreas, cementAreas };
      // Read from the store after the request, not from `file`, which would be the value captured
      // by the render that started the load.
      const selected = monitorFile.get().currentSelected;
      // With two clinker areas, position 0 gives type 0; with none, 0 < 0 is false and the page
      // opens on the cement mills.
      const type: LineType = selected < clinkerAreas.length ? 0 : 1;
      const areas = areasOfType(answer, type);
      setCurrentArea(areas[selected]?.area ?? '');
      showArea(answer, type, areas[selected] ? selected : 0, deviceManageLimit, single);
      return clinkerAreas.length + cementAreas.length === 0 ? nothingLoaded<Answer>() : loaded(answer);
    },
    { modal: true, toastOnFailure: (message) => changeShowToastInfo(null, message) },
  );
  // Stays null until a load succeeds; `switchType` and `chooseArea` return early on null.
  const answer = load.state.status === 'ready' ? load.state.data : null;
  const type = file.type;
  const titles = useMemo(() => headerTitlesOf(type, single, file.deviceManageLimit), [type, single, file.deviceManageLimit]);

  const switchType = (next: LineType) => {
    if (!answer) return;
    const areas = areasOfType(answer, next);
    // Keeps the position, not the area: position 1 stays 1 if the other type has two areas, and
    // falls back to 0 if it has one.
    const selected = file.currentSelected < areas.length ? file.currentSelected : 0;
    setCurrentArea(areas[selected]?.area ?? '');
    showArea(answer, next, selected, file.deviceManageLimit, single);
  };
  // `i` is a position in `file.areaNames`, which `showArea` built from the same list that is
  // indexed here, so both must keep the same order.
  const chooseArea = (i: number) => {
    if (!answer) return;
    setAreaPanelHidden(true);
    setCurrentArea(areasOfType(answer, type)[i]?.area ?? '');
    showArea(answer, type, i, file.deviceManageLimit, single);
  };

  // Finds the raw line behind a row, whose fields are needed for the DCS target, the account and
  // the id. Undefined results when the row is out of range, and the callers handle that as a
  // missing resource.
  const selectedLine = (row: number, lineType: LineType): JsonMap | undefined => linesOf(areasOfType(answer, lineType)[file.currentSelected], lineType)[row];

  const jumpToSVG = (row: number, title = '') => {
    const target = dcsTarget(selectedLine(row, type), type, serverAddress);
    if (!target) {
      showCustomToast(route, 'DCS资源不存在!');
      return;
    }
    void openPage('CommonFlutterWebView', { title, url: target.url, type: 0, dcsId: target.dcsId });
  };

  // Steps into a plant: find the account, sign in, then replace this page. Each step depends on
  // the one before, and either failure returns with a toast and leaves the monitor standing. The
  // line is looked up as type 0, so the row index is read against the clinker lines whatever type
  // is shown.
  const stepIn = useSubmit(async (row: number, isDeviceManage: boolean, gone: AbortSignal) => {
    const account = stepInAccountOf(runningMapOf(selectedLine(row, 0), 0));
    if (!account) {
      showCustomToast(route, '暂无权限');
      return;
    }
    // `signInToPlant` resolves to false on failure instead of rejecting, so this branch covers a
    // refused sign-in and a thrown error alike.
    if (!(await signInToPlant(account))) {
      await UtilOverall.isJumpSingleSetting(false);
      showCustomToast(route, '跳转失败,请稍后再次重试!');
      return;
    }
    // The device page needs both the limit flag of the loaded answer and a tap on the 设备管理 action;
    // any other combination goes to the plant's home page. The wait that follows checks `aborted`
    // first, because a signal that has already fired sends no further event and the promise would
    // never resolve.
    if (file.deviceManageLimit && isDeviceManage) void replaceWithPage('DeviceManageHomePage', { fromAreaApp: true });
    else void replaceWithPage('TolvikHomePage', { fromAreaApp: true });
    // The indicator stays up until this page has gone with the stack it stood on.
    await new Promise<void>((resolve) => (gone.aborted ? resolve() : gone.addEventListener('abort', () => resolve(), { once: true })));
  });
  const _jumpToSingleApp = (row: number, isDeviceManage = false) => void stepIn.run(row, isDeviceManage, stepIn.signal);

  const _jumpToStopReport = (row: number) => {
    // The id comes from the raw line and the title from the built row; both use the same index. An
    // id such as 'x' gives null and ends in the toast.
    const id = lineIdOf(selectedLine(row, 0)?.id);
    if (id === null) {
      showCustomToast(route, '暂无数据');
      return;
    }
    void openPage('StopInfoReportPage', { title: file.rows[row]?.name ?? '', lineId: id });
  };

  // Both counts are 0 until the answer is there, so no type button is drawn while loading, and
  // afterwards a type without areas gets none.
  const clinkerCount = answer?.clinkerAreas.length ?? 0;
  const cementCount = answer?.cementAreas.length ?? 0;

  return (
    <PageScaffold title={null} scroll={false} name="AreaMonitorPage" className={css.page}>
      <header className={css.bar}>
        <div className={`area-type-row ${css.typeRow}`}>
          {clinkerCount > 0 && (
            <button type="button" className={css.type} data-selected={type === 0} onClick={() => switchType(0)}>
              熟料
            </button>
          )}
          {clinkerCount > 0 && cementCount > 0 && <span className={css.typeGap} />}
          {cementCount > 0 && (
            <button type="button" className={css.type} data-selected={type === 1} onClick={() => switchType(1)}>
              水泥磨
            </button>
          )}
          <span className={css.spacer} />
          <button type="button" className={`area-current ${css.current}`} onClick={() => setAreaPanelHidden((h) => !h)}>
            <span className={css.currentName}>{currentArea}</span>
            {isAreaPanelHidden ? <DownOutline /> : <UpOutline />}
          </button>
        </div>
      </header>
      <div className={css.body}>
        {load.state.status === 'error' ? (
          <LoadFailureView message={load.state.message} onRetry={() => void load.reload()} />
        ) : load.state.status === 'empty' ? (
          <LoadNoValueView />
        ) : file.areaNames.length === 0 || !answer ? null : file.rows.length === 0 ? (
          <LoadNoValueView />
        ) : (
          <MonitorTable
            rows={file.rows}
            titles={titles}
            type={type}
            onName={(r) => jumpToSVG(r, file.rows[r]?.name ?? '')}
            onDetail={(r) => _jumpToSingleApp(r)}
            onStopReport={_jumpToStopReport}
            onDeviceManage={(r) => _jumpToSingleApp(r, true)}
          />
        )}
        {!isAreaPanelHidden && (
          <ReportPanel name="area" onDismiss={() => setAreaPanelHidden(true)}>
            <ChipGrid items={file.areaNames} chosen={(i) => file.areaNames[i] === currentArea} onTap={chooseArea} wide />
          </ReportPanel>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * The callbacks receive the row's index rather than the row itself, since the page uses it to
 * reach both `file.rows` and the raw lines.
 */
interface TableProps {
  rows: MonitorRow[];
  titles: string[];
  type: LineType;
  onName: (row: number) => void;
  onDetail: (row: number) => void;
  onStopReport: (row: number) => void;
  onDeviceManage: (row: number) => void;
}

/** The cells of one row after the name, by header title. */
function cellOf(title: string, row: MonitorRow, r: number, props: TableProps) {
  // A null text means the row does not offer this action, so no button is drawn and the cell stays
  // blank.
  const view = (text: string | null, onTap: (r: number) => void) =>
    text === null ? null : (
      <button type="button" className={`monitor-action ${css.action}`} onClick={() => onTap(r)}>
        {text}
      </button>
    );
  // The header titles double as keys, so they must match those from `headerTitlesOf` exactly; a
  // title without a case here gives a column of blank cells.
  switch (title) {
    case '本日运行':
      return row.thisDay;
    case '昨日运行':
      return row.yesterday;
    case '本月运行':
      return row.thisMonth;
    case '上月运行':
      return row.lastMonth;
    case '运行状态':
      // Compared with null and not tested for truthiness, because 0 is a real state and must still
      // draw its dot.
      return row.running === null ? null : <span className={`state-dot ${css.dot}`} data-kind={dotKindOf(row.running)} />;
    case '本日分布':
      return row.distribution === null ? null : <DayStrip values={row.distribution} />;
    case '产线详情':
      return view(row.detail, props.onDetail);
    case '停机报表':
      return view(row.stopReport, props.onStopReport);
    case '设备管理':
      return view(row.deviceManage, props.onDeviceManage);
    default:
      return null;
  }
}

/** A line's states over the day: one bar per value, clipped to the box. */
function DayStrip({ values }: { values: number[] }) {
  // The index works as the key because the values repeat and a bar is known only by its place in
  // the day.
  return (
    <span className={`day-strip ${css.strip}`}>
      {values.map((v, i) => (
        <span key={i} className={css.bar3} data-kind={barKindOf(v)} />
      ))}
    </span>
  );
}

/**
 * Centres body cells by title. The header centres by position instead, at 5 and 6, which are 运行状态
 * and 本日分布 in the nine-column layout, so a change in column order has to be made in both places.
 */
const CENTRED = new Set(['运行状态', '本日分布', '产线详情', '停机报表', '设备管理']);

function MonitorTable(props: TableProps) {
  const { rows, titles, type } = props;
  // Depends on `titles`, which the page memoises, so the widths are worked out again only when the
  // set of columns changes.
  const widths = useMemo(() => columnWidthsOf(titles), [titles]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever what the rows show changes
  const version = useMemo(() => ({}), [rows, titles]);
  // Rows count from 0, so the second, fourth and so on get the odd style; the name button and the
  // cells share this to keep a stripe unbroken across the row.
  const stripe = (r: number) => (r % 2 === 1 ? css.odd : '');
  return (
    <div className={`monitor-table ${css.table}`} data-type={type}>
      <FixedGrid
        rowCount={rows.length}
        columnCount={titles.length - 1}
        firstColumnWidth={firstColumnWidthOf(type)}
        columnWidth={72}
        columnWidths={widths}
        headerHeight={35}
        rowHeight={35}
        rowGap={1}
        version={version}
        renderHeaderCell={(c) => (
          <div className={`monitor-head ${css.head} ${c === 0 ? css.headFirst : ''} ${c === 5 || c === 6 ? css.centred : ''}`}>{titles[c]}</div>
        )}
        renderFirstCell={(r) => (
          <button type="button" className={`monitor-name ${css.name} ${stripe(r)}`} onClick={() => props.onName(r)}>
            <span className={css.ellipsis}>{rows[r]?.name}</span>
          </button>
        )}
        renderCell={(c, r) => {
          // Here `c` starts after the name column, so c = 0 is `titles[1]`, 本日运行. In the header
          // `c` includes the name column, which is why `titles[c]` is used there without the
          // shift.
          const title = titles[c + 1];
          return (
            <div className={`monitor-cell ${css.cell} ${stripe(r)} ${CENTRED.has(title) ? css.centred : ''}`} data-title={title}>
              {rows[r] ? cellOf(title, rows[r], r, props) : null}
            </div>
          );
        }}
      />
    </div>
  );
}
