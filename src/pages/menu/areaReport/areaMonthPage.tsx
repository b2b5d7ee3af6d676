/*
 * Renders the regional monthly report for both the mill and the kiln page, which differ only in
 * the configuration they pass in. On opening it loads the report variants as tabs, picks one by
 * name and then loads that tab's table. The area and month filters are held in refs that go into
 * each table request, while state beside them drives the labels and panels. The line filter works
 * on the table already loaded and sends nothing. Handlers therefore update the refs first and call
 * for a reload afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '../../../common/apis/api';
import { type RegionalReportBody, ReportAPI } from '../../../common/apis/report_api';
import { date } from '../../../common/utils/date';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { getCurrentDate1 } from '../../../common/widgets/datePicker/datePicker';
import {
  ChipGrid,
  GridArea,
  LandscapeBody,
  ReportBar,
  ReportBody,
  ReportDatePanel,
  ReportGrid,
  ReportLabel,
  ReportLabelRow,
  ReportPageFrame,
  ReportPanel,
  usePortraitOnClose,
  VariantTabs,
} from '../../../common/widgets/report_frame/report_frame';
import { useReportController } from '../../../common/widgets/report_frame/report_controller';
import { fillWidth, lineLabelText, pickedParts, type Variant } from '../../../common/widgets/report_frame/report_frame_logic';
import { changeShowToastInfo } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { shownText } from '../../../common/entitys/field_readers';

/** Tabs of the mill report whose tables come in groups of three rows and show no sort icon. */
const GROUPED_TABS = ['产量', '台产', '工序电耗'];

/** What sets the twin monthly pages apart. */
export interface MonthReportConfig {
  /**
   * Passed to the page frame as its name.
   */
  page: string;
  title: string;
  /**
   * Selects which list of variants is requested, and so which tabs appear.
   */
  comparisonId: number;
  /**
   * Starting column width in pixels, also handed to `fillWidth` as the base after each load.
   */
  columnWidth: number;
  /** Whether the page's name selects the tab of this name. */
  matches: (tabName: unknown, name: string) => boolean;
  /**
   * `valueColumns` counts the columns without the line names; `i` is the header index, where 0 is
   * the line name column.
   */
  sortIcon: (tabName: string, valueColumns: number, i: number) => boolean;
  /** The stripe number of row `r`. */
  stripe: (tabName: string, r: number) => number;
  centredValues: boolean;
}

export const millConfig: MonthReportConfig = {
  page: 'AreaMonthMoPage',
  title: '大区生产月报-水泥磨',
  comparisonId: 4,
  columnWidth: 97,
  // Containment, so the name "电耗" selects the tab "工序电耗". If several tabs contain the name,
  // `tabForName` keeps the last of them.
  matches: (tabName, name) => shownText(tabName).includes(name),
  sortIcon: (tabName, _m, i) => i > 0 && !GROUPED_TABS.includes(tabName),
  // Rows 0 to 2 get number 0 and rows 3 to 5 get number 1, so each group of three shares one
  // background.
  stripe: (tabName, r) => (GROUPED_TABS.includes(tabName) ? Math.floor(r / 3) : r),
  centredValues: false,
};

export const kilnConfig: MonthReportConfig = {
  page: 'AreaMonthYaoPage',
  title: '大区生产月报-窑',
  comparisonId: 2,
  columnWidth: 87,
  // Strict equality on the raw value, so a tab name that is not a string never matches.
  matches: (tabName, name) => tabName === name,
  // Only the last two value columns can be sorted: with m = 5 the icons stand on headers 4 and 5.
  // The check m >= 2 matters because with m = 1 the test i === m - 1 would put an icon on header
  // 0, the line names.
  sortIcon: (_t, m, i) => m >= 2 && (i === m || i === m - 1),
  stripe: (_t, r) => r,
  centredValues: true,
};

/** The tab a page's name selects: the last match, else the first tab. */
export function tabForName(list: Variant[], name: string | null | undefined, matches: MonthReportConfig['matches']): number {
  let selected = 0;
  if (name)
    list.forEach((v, i) => {
      if (matches(v.name, name)) selected = i;
    });
  return selected;
}

/** The month as this page sends ("2024-03") and shows it ("2024年3月") after a pick. */
export function pickedMonth(picked: string) {
  const { year, month } = pickedParts(picked);
  return { value: `${year}-${String(month).padStart(2, '0')}`, text: `${year}年${month}月` };
}

/** The report request of the monthly pages: "index" only when not 0, "lineNameList" only with an area. */
export function monthReportBody(id: string, month: string, index: number, sortType: number, areaId: string): RegionalReportBody {
  // With index 0 and area "0" the body is just id, format, a one-element month list, sortType and
  // flag. "0" is this page's mark for no area chosen and is not sent.
  return {
    id,
    format: 'month',
    value: [month],
    ...(index !== 0 ? { index } : {}),
    sortType,
    flag: 0,
    ...(areaId !== '0' ? { lineNameList: [areaId] } : {}),
  };
}

/**
 * One choice of the area filter: `area` is the text on the chip, `areaid` is what the report
 * request carries.
 */
interface Area {
  area: string;
  areaid: string;
}

const NO_AREAS: Area[] = [];
/**
 * Shared constants rather than a new [] per render: `benchmarkNameList` is a dependency of the row
 * callbacks below, which would otherwise be rebuilt on each render until the names arrive.
 */
const NO_NAMES: string[] = [];

/**
 * Gives the default month in both forms, `value` for the request and `text` for the date label. It
 * is a function so that a tab change computes the month afresh.
 */
const lastMonth = () => ({ value: date.getLastMonthOrDayTime(0), text: date.getLastMonthOrDayTime(0, { style: 1 }) });

/** The regional monthly report; the mill and kiln pages are this page with their configuration. */
export function AreaMonthReport({ config, name }: { config: MonthReportConfig; name?: string | null }) {
  const route = useRoute();
  const { frame, freshPage, loadVariants, loadTable } = useReportController(
    { columnWidth: config.columnWidth },
    {
      // This must not run before the render body has passed the declaration of
      // `fetchMenuComparison`, a const further down; reading it earlier would throw.
      onOpen: () => {
        getCurrentDate1(freshPage);
        void fetchMenuComparison(0);
      },
    },
  );
  const [comparisonList, setComparisonList] = useState<Variant[]>([]);
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  // Either the whole list or just the picked area. The label handler and the chips read a length
  // of 1 as "an area is picked", while `areaList` keeps the full list for restoring.
  const [shownAreaList, setShownAreaList] = useState<Area[]>([]);
  // The area filter's list and the benchmark enterprises, each read once on opening.
  const areaLoad = useLoad(async () => {
    const r = await ReportAPI.areas();
    // Missing fields become empty strings, so the chips and the request work with strings
    // throughout.
    return failed(r) ? nothingLoaded<Area[]>() : loaded((r.data ?? []).map((e) => ({ area: e.area ?? '', areaid: e.areaid ?? '' })));
  });
  const areaList = areaLoad.state.data ?? NO_AREAS;
  useEffect(() => {
    // Copied into separate state because a pick narrows the shown list, which must not alter the
    // loaded one.
    if (areaLoad.state.status === 'ready') setShownAreaList(areaLoad.state.data);
  }, [areaLoad.state]);
  const benchmarkLoad = useLoad(async () => {
    const r = await ReportAPI.benchmarkNames();
    return failed(r) || !r.data ? nothingLoaded<string[]>() : loaded(r.data);
  });
  const benchmarkNameList = benchmarkLoad.state.data ?? NO_NAMES;
  // A ref, not state: handlers set it and reload in the same call, when a state value would still
  // be the old one. The same holds for `dateValue`.
  const areaId = useRef('0');
  const dateValue = useRef(lastMonth().value);
  const [dateText, setDateText] = useState(lastMonth().text);
  const [areaActive, setAreaActive] = useState(false);
  const [lineActive, setLineActive] = useState(false);
  const [dateActive, setDateActive] = useState(false);
  const [isAreaPanelHidden, setAreaPanelHidden] = useState(true);
  // The column width handed back to the frame when landscape is left.
  const portraitWidth = useRef(config.columnWidth);
  // Refreshed on each render so that a load finishing later computes from the current width, not
  // from the one captured when it began.
  const widthRef = useRef(config.columnWidth);
  widthRef.current = frame.columnWidth;
  usePortraitOnClose();

  /** A table load; only the one that follows the variants, on opening, keeps the indicator up. */
  const fetchAreaReport = async (id: string, index: number, sortType: number, modal = false) => {
    const got = await loadTable(() => ReportAPI.regionalReport(monthReportBody(id, dateValue.current, index, sortType, areaId.current)), { modal });
    // Without a result nothing on the page is changed. A result without a table does go on: it
    // shows the answer's message and computes the width for 0 headers.
    if (!got) return;
    if (!got.table) changeShowToastInfo(route, got.r.answer.msg);
    const w = fillWidth(widthRef.current, got.table?.headerList.length ?? 0, window.innerWidth, config.columnWidth);
    frame.setColumnWidth(w.columnWidth);
    // A null `portrait` leaves the remembered width as it was.
    if (w.portrait !== null) portraitWidth.current = w.portrait;
  };

  const fetchMenuComparison = async (sortType: number) => {
    // Emptying the tabs first puts the body into its empty state until the new list is there.
    setComparisonList([]);
    const got = await loadVariants(config.comparisonId);
    if (!got) return;
    if (!got.list) {
      changeShowToastInfo(route, got.r.answer.msg);
      return;
    }
    const list = got.list;
    if (list.length === 0) {
      changeShowToastInfo(route, null);
      return;
    }
    const tab = tabForName(list, name, config.matches);
    setComparisonList(list);
    setSelectedTabIndex(tab);
    // The id comes from the local `list`, because `currentId` would still read the tabs of the
    // render in which this call started.
    await fetchAreaReport(shownText(list[tab].id), 0, sortType, true);
  };

  const currentId = () => shownText(comparisonList[selectedTabIndex]?.id);
  // Index 0 keeps the sort column out of the request, while the frame's current sort type is still
  // sent.
  const reload = () => void fetchAreaReport(currentId(), 0, frame.sortType);
  const hidePanels = () => {
    setAreaPanelHidden(true);
    frame.setLinePanelHidden(true);
    frame.setDatePanelHidden(true);
  };

  // A new tab starts without filters: area, line and month go back to their defaults, though the
  // sort type is kept. The id is read from `comparisonList[i]` because the new `selectedTabIndex`
  // only takes effect with the next render, so `reload` would ask for the old tab.
  const onTab = (i: number) => {
    setSelectedTabIndex(i);
    setAreaActive(false);
    setLineActive(false);
    setDateActive(false);
    hidePanels();
    areaId.current = '0';
    setShownAreaList(areaList);
    const m = lastMonth();
    dateValue.current = m.value;
    setDateText(m.text);
    void fetchAreaReport(shownText(comparisonList[i].id), 0, frame.sortType);
  };

  const onHeaderTap = (i: number) => {
    const req = frame.tapHeader(i);
    // No request from `tapHeader` means the tap loads nothing.
    if (req) void fetchAreaReport(currentId(), req.index, req.sortType);
  };

  // With an area picked, a tap clears the filter and reloads; otherwise it toggles the panel. Like
  // the other two label handlers it first closes the remaining panels, so that two are not open
  // together.
  const onAreaLabel = () => {
    frame.setLinePanelHidden(true);
    frame.setDatePanelHidden(true);
    if (shownAreaList.length === 1) {
      setAreaActive(false);
      setLineActive(false);
      setShownAreaList(areaList);
      areaId.current = '0';
      reload();
    } else setAreaPanelHidden(!isAreaPanelHidden);
  };

  const onAreaChip = (i: number) => {
    // `i` counts in `shownAreaList`, the same list the chips are drawn from, so it must be read
    // before the list is narrowed.
    const a = shownAreaList[i];
    setAreaActive(true);
    setLineActive(false);
    setShownAreaList([a]);
    areaId.current = a.areaid;
    setAreaPanelHidden(true);
    reload();
  };

  const onLineLabel = () => {
    setAreaPanelHidden(true);
    frame.setDatePanelHidden(true);
    // A single shown line counts as a chosen one, and the tap brings all lines back. No request is
    // needed, since the full table is still in the frame.
    if (frame.shown.firstColumnList.length === 1) {
      frame.showAll();
      setLineActive(false);
    } else frame.setLinePanelHidden(!frame.isLinePanelHidden);
  };

  const onDateLabel = () => {
    setAreaPanelHidden(true);
    frame.setLinePanelHidden(true);
    setLineActive(false);
    frame.setDatePanelHidden(!frame.isDatePanelHidden);
  };

  // Runs when the panel itself reports closing and reloads even if the month was not changed.
  // Closing it through the date label only hides it.
  const closeDatePanel = () => {
    frame.setDatePanelHidden(true);
    reload();
  };

  const tabName = shownText(comparisonList[selectedTabIndex]?.name);
  const shown = frame.shown;
  // Odd stripe numbers are shaded. For a grouped mill tab that means rows 3 to 5, then 9 to 11.
  const stripe = useCallback((r: number) => config.stripe(tabName, r) % 2 === 1, [config, tabName]);
  // True for each row that bears a benchmark name, whereas `markRow` is true only for the first
  // row of a name. With the lines A, A, B and the benchmark A, `markName` holds for rows 0 and 1,
  // `markRow` for row 0 alone.
  const markName = useCallback((r: number) => benchmarkNameList.includes(shown.firstColumnList[r]), [benchmarkNameList, shown]);
  const markRow = useCallback((r: number) => benchmarkNameList.some((n) => shown.firstColumnList.indexOf(n) === r), [benchmarkNameList, shown]);
  const valueColumns = frame.table.columnList.length;
  const grid = (
    <ReportGrid
      headerList={frame.table.headerList}
      shown={shown}
      columnWidth={frame.columnWidth}
      sortStateList={frame.sortStateList}
      showSortIcon={(i) => config.sortIcon(tabName, valueColumns, i)}
      onHeaderTap={onHeaderTap}
      widened={frame.isLandscape && frame.isWidened}
      rowGap={0}
      stripe={stripe}
      markName={markName}
      markRow={markRow}
      centredValues={config.centredValues}
    />
  );
  const panels = (
    <>
      {!isAreaPanelHidden && (
        <ReportPanel name="area" onDismiss={() => setAreaPanelHidden(true)}>
          <ChipGrid items={shownAreaList.map((a) => a.area)} chosen={() => shownAreaList.length === 1} onTap={onAreaChip} />
        </ReportPanel>
      )}
      {!frame.isLinePanelHidden && (
        <ReportPanel name="line" onDismiss={() => frame.setLinePanelHidden(true)}>
          <ChipGrid
            items={frame.table.firstColumnList}
            chosen={(i) => shown.firstColumnList.length === 1 && frame.table.firstColumnList[i] === shown.firstColumnList[0]}
            onTap={(i) => {
              // The index refers to the full table's names, not to the narrowed `shown`, because
              // the chips list all lines.
              frame.chooseLine(frame.table.firstColumnList[i]);
              setLineActive(true);
            }}
          />
        </ReportPanel>
      )}
      {!frame.isDatePanelHidden && (
        <ReportDatePanel
          format="yyyyMM"
          refresh={freshPage}
          onChange={({ date: picked }) => {
            // Only records the pick; the request waits until the panel closes, so turning the
            // wheel through several months does not load each of them.
            const m = pickedMonth(picked);
            dateValue.current = m.value;
            setDateText(m.text);
            setDateActive(true);
          }}
          onClose={closeDatePanel}
        />
      )}
    </>
  );
  // The area id is checked as well, because a full list with a single area also has length 1
  // without anything being picked.
  const areaText = shownAreaList.length === 1 && areaId.current !== '0' ? shownAreaList[0].area : '选择片区';
  // The same body serves both orientations; in landscape the filter labels are left out and only
  // the grid with its panels remains.
  const body = (
    <ReportBody empty={comparisonList.length === 0}>
      {!frame.isLandscape && (
        <ReportLabelRow>
          <ReportLabel name="area" text={areaText} active={areaActive} onTap={onAreaLabel} />
          <ReportLabel name="line" text={lineLabelText(shown)} active={lineActive} onTap={onLineLabel} />
          <ReportLabel name="date" text={dateText} active={dateActive} onTap={onDateLabel} />
        </ReportLabelRow>
      )}
      <GridArea empty={shown.columnList.length === 0 || shown.firstColumnList.length === 0} grid={grid} panels={panels} />
    </ReportBody>
  );
  return (
    <ReportPageFrame
      name={config.page}
      bar={
        !frame.isLandscape && (
          <ReportBar title={config.title} onEnlarge={frame.enterLandscape}>
            <VariantTabs names={comparisonList.map((v) => (v.name == null ? '' : shownText(v.name)))} selected={selectedTabIndex} onSelect={onTab} />
          </ReportBar>
        )
      }
    >
      {frame.isLandscape ? <LandscapeBody onClose={() => frame.leaveLandscape(portraitWidth.current)}>{body}</LandscapeBody> : body}
    </ReportPageFrame>
  );
}
