/*
 * Shows the daily regional report for mills or kilns, chosen by the page title. On opening, the
 * page fetches the variants for its tabs and then the table of the selected one; a header tap and
 * closing the date panel repeat both steps, while a tab change loads the table alone. The table,
 * the line filter, the panels, the sort state and the landscape mode live in the shared report
 * controller's frame, and this component adds the tab, the day and the label states. The day and
 * the tab are also kept in refs, because the loads read them outside the draw that set them.
 */
import { useRef, useState } from 'react';
import { ReportAPI } from '../../../common/apis/report_api';
import { date } from '../../../common/utils/date';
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
import { COLUMN_WIDTH, lineLabelText, type Variant } from '../../../common/widgets/report_frame/report_frame_logic';
import { changeShowToastInfo } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { shownText } from '../../../common/entitys/field_readers';

/**
 * Compared for exact equality; any other title opens the kiln report.
 */
const MILL_TITLE = '大区生产日报-水泥磨';

/** Which report a title opens: the mill report (kind 1, comparison "3") or the kiln report (kind 2, "1"). */
export function dailyReportKind(title: string) {
  return title === MILL_TITLE ? { reportKind: 1, comparisonId: '3' } : { reportKind: 2, comparisonId: '1' };
}

/** The header cells with a sort icon: all but the first (mill); the last two when there are two or more (kiln). */
export function dailySortIcon(reportKind: number, valueColumns: number, i: number): boolean {
  if (reportKind === 1) return i > 0;
  // Without this guard a single value column would put an icon on column 0, since valueColumns - 1
  // is 0 there.
  if (valueColumns < 2) return false;
  // Column 0 holds the line names, so value columns run from 1 to valueColumns. With four of them,
  // 3 and 4 get the icon.
  return i === valueColumns || i === valueColumns - 1;
}

/**
 * The same day in two forms: value for the request, such as 2021-03-04, and text for the label,
 * such as 03月04日.
 */
const yesterday = () => ({ value: date.getLastMonthOrDayTime(1), text: date.getLastMonthOrDayTime(1, { style: 1 }) });

/** The regional daily report of the mills or the kilns, one variant per tab. */
export function AreaDailyPage({ title }: { title: string }) {
  const route = useRoute();
  const { reportKind, comparisonId } = dailyReportKind(title);
  // onOpen uses freshPage and fetchMenuComparison, which are constants not yet set during this
  // call. It works because it runs later; calling it at once would throw.
  const { frame, freshPage, loadVariants, loadTable } = useReportController(undefined, {
    onOpen: () => {
      getCurrentDate1(freshPage);
      void fetchMenuComparison(1, 0);
    },
  });
  const [comparisonList, setComparisonList] = useState<Variant[]>([]);
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  // The tab as the async load sees it. The state value in its closure may be from an older draw by
  // the time the variants arrive.
  const tabRef = useRef(0);
  // A ref, because a pick and the closing of the panel can follow each other without a draw
  // between them, and the request must carry the new day.
  const dateValue = useRef(yesterday().value);
  const [dateText, setDateText] = useState(yesterday().text);
  const [lineActive, setLineActive] = useState(false);
  const [dateActive, setDateActive] = useState(false);
  usePortraitOnClose();

  const fetchAreaReport = async (id: string, index: number | null, sortType: number | null) => {
    // No result means there is nothing to apply or report; a result without a table is a failure,
    // and its message is shown.
    const got = await loadTable(() => ReportAPI.regionalReport({ id, format: 'date', value: [dateValue.current], index, sortType, flag: 1 }));
    if (got && !got.table) changeShowToastInfo(route, got.r.answer.msg);
  };

  // Loads the variants and then the table, so the tab names and the id are fresh for each sort or
  // day. Index and sortType are passed through unchanged, null meaning no sort.
  const fetchMenuComparison = async (index: number | null, sortType: number | null) => {
    const got = await loadVariants(comparisonId);
    if (!got) return;
    if (!got.list) {
      changeShowToastInfo(route, got.r.answer.msg);
      return;
    }
    const list = got.list;
    setComparisonList(list);
    if (list.length === 0) {
      // Nothing to load: the page shows its empty state.
      frame.clearTable();
      changeShowToastInfo(route, null);
      return;
    }
    // The new list may be shorter than the former one: tab 2 with two variants left becomes tab 1.
    const tab = Math.min(tabRef.current, list.length - 1);
    tabRef.current = tab;
    setSelectedTabIndex(tab);
    // Uses the list just received; comparisonList in this closure is still the old one.
    await fetchAreaReport(shownText(list[tab].id), index, sortType);
  };

  // Goes back to yesterday and closes both panels, but keeps the frame's last sort state and sends
  // it with column 1.
  const onTab = (i: number) => {
    tabRef.current = i;
    setSelectedTabIndex(i);
    setLineActive(false);
    setDateActive(false);
    const y = yesterday();
    dateValue.current = y.value;
    setDateText(y.text);
    frame.setLinePanelHidden(true);
    frame.setDatePanelHidden(true);
    void fetchAreaReport(shownText(comparisonList[i].id), 1, frame.sortType);
  };

  const onHeaderTap = (i: number) => {
    // Yields no request for a tap that does not sort, such as one on the line names.
    const req = frame.tapHeader(i);
    if (req) void fetchMenuComparison(req.index, req.sortType);
  };

  const onLineLabel = () => {
    frame.setDatePanelHidden(true);
    // One shown line counts as filtered, so the tap clears the filter and opens no panel.
    if (frame.shown.firstColumnList.length === 1) {
      frame.showAll();
      setLineActive(false);
    } else frame.setLinePanelHidden(!frame.isLinePanelHidden);
  };

  // Reloads even when no day was picked, and without a sort.
  const closeDatePanel = () => {
    frame.setDatePanelHidden(true);
    void fetchMenuComparison(null, null);
  };

  const onDateLabel = () => {
    frame.setLinePanelHidden(true);
    if (frame.isDatePanelHidden) frame.setDatePanelHidden(false);
    else closeDatePanel();
  };

  const onPick = ({ date: picked }: { date: string }) => {
    // The year is dropped from the label alone: 2021-3-4 shows as 3月4日, and the full text is sent.
    const [, m, d] = picked.split('-');
    setDateText(`${m}月${d}日`);
    dateValue.current = picked;
    setLineActive(false);
    setDateActive(true);
  };

  const valueColumns = frame.table.columnList.length;
  const shown = frame.shown;
  const grid = (
    <ReportGrid
      headerList={frame.table.headerList}
      shown={shown}
      columnWidth={frame.columnWidth}
      sortStateList={frame.sortStateList}
      showSortIcon={(i) => dailySortIcon(reportKind, valueColumns, i)}
      onHeaderTap={onHeaderTap}
      widened={frame.isLandscape && frame.isWidened}
    />
  );
  // The chips list the lines of the whole table, not the filtered ones, so another line can be
  // chosen directly.
  const panels = (
    <>
      {!frame.isLinePanelHidden && (
        <ReportPanel name="line" onDismiss={() => frame.setLinePanelHidden(true)}>
          <ChipGrid
            items={frame.table.firstColumnList}
            chosen={(i) => shown.firstColumnList.length === 1 && frame.table.firstColumnList[i] === shown.firstColumnList[0]}
            onTap={(i) => {
              frame.chooseLine(frame.table.firstColumnList[i]);
              setLineActive(true);
            }}
          />
        </ReportPanel>
      )}
      {!frame.isDatePanelHidden && <ReportDatePanel format="MMdd" refresh={freshPage} onChange={onPick} onClose={closeDatePanel} />}
    </>
  );
  // Used in both orientations. The outer empty state means no variants, the inner one no rows, so
  // the labels stay usable when a day has no data.
  const body = (
    <ReportBody empty={comparisonList.length === 0}>
      {!frame.isLandscape && (
        <ReportLabelRow>
          <ReportLabel name="line" text={lineLabelText(shown)} active={lineActive} onTap={onLineLabel} />
          <ReportLabel name="date" text={dateText} active={dateActive} onTap={onDateLabel} />
        </ReportLabelRow>
      )}
      <GridArea empty={shown.firstColumnList.length === 0} grid={grid} panels={panels} />
    </ReportBody>
  );
  return (
    <ReportPageFrame
      name="AreaDailyPage"
      bar={
        !frame.isLandscape && (
          <ReportBar title={title} onEnlarge={frame.enterLandscape}>
            <VariantTabs names={comparisonList.map((v) => shownText(v.name))} selected={selectedTabIndex} onSelect={onTab} />
          </ReportBar>
        )
      }
    >
      {frame.isLandscape ? <LandscapeBody onClose={() => frame.leaveLandscape(COLUMN_WIDTH)}>{body}</LandscapeBody> : body}
    </ReportPageFrame>
  );
}
