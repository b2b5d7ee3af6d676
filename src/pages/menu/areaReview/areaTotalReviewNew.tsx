/*
 * Shows one server-defined report at a time as a table for a chosen day. One endpoint serves two
 * steps: without an id it returns the list of reports, with an id the table of that report. `load`
 * runs both, calling itself once after the list has come. The parameters of the last request are
 * kept in a ref, so a sort survives a change of day but is dropped when another report is chosen.
 * Handlers prepare that ref and then call `load`.
 */
import { useRef, useState } from 'react';
import { failed } from '../../../common/apis/api';
import { ReportAPI } from '../../../common/apis/report_api';
import { date } from '../../../common/utils/date';
import { getTableContentWithOutMaxColumn } from '../../../common/utils/reportFill';
import { getCurrentDate1 } from '../../../common/widgets/datePicker/datePicker';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { ChipGrid, GridArea, ReportDatePanel, ReportGrid, ReportLabel, ReportLabelRow, ReportPanel } from '../../../common/widgets/report_frame/report_frame';
import { useReportController } from '../../../common/widgets/report_frame/report_controller';
import { pickedParts, tableOf } from '../../../common/widgets/report_frame/report_frame_logic';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import css from './areaTotalReviewNew.module.css';
import { shownText } from '../../../common/entitys/field_readers';

/**
 * Both fields stay `unknown` as they come from the server unchecked; they pass through `shownText`
 * wherever they are used.
 */
interface ReviewReport {
  name: unknown;
  reportId: unknown;
}

/** The reports of the first answer; entries that are not maps are left out. */
export function reviewReportsOf(data: unknown[]): ReviewReport[] {
  // An answer such as [3, "x"] yields an empty list, which `load` treats like no data.
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({ name: e.name, reportId: e.reportId }));
}

/** The day as this page sends and shows it: the month in two digits, the day as picked. */
export function reviewDateValue(picked: string): string {
  // Picking 5 March 2024 gives "2024-03-5".
  const { year, month, day } = pickedParts(picked);
  return `${year}-${String(month).padStart(2, '0')}-${day}`;
}

/** The kiln running indices of the group's lines: one server-defined report at a time, for a day. */
export function AreaTotalReviewNewPage() {
  const route = useRoute();
  const { frame, requests, freshPage } = useReportController(
    { sortCount: 20, columnWidth: 90 },
    {
      onOpen: () => {
        getCurrentDate1(freshPage);
        void load();
      },
    },
  );
  const [reportList, setReportList] = useState<ReviewReport[]>([]);
  const [reportName, setReportName] = useState('');
  const reportId = useRef('');
  // What the next request builds on. The absence of `id` here means that the report list has not
  // been obtained yet.
  const requestParams = useRef<Record<string, unknown>>({});
  // The ref serves the requests and `dateValue` the label. A load started in the same handler as a
  // change must see the new day, which the state would not yet give.
  const dateRef = useRef(date.getLastMonthOrDayTime(1));
  const [dateValue, setDateValue] = useState(dateRef.current);
  const [isReportPanelHidden, setReportPanelHidden] = useState(true);

  const load = async (): Promise<void> => {
    // The stored parameters are spread first, so the current day replaces the one kept from the
    // last request while id, index and sortType carry over.
    const params = { ...requestParams.current, format: 'month', value: [dateRef.current], flag: 1 };
    requestParams.current = params;
    const r = await requests.run(() => ReportAPI.regionalOverview(params));
    // Null ends the load silently; only a failed answer shows its message.
    if (r === null) return;
    if (failed(r)) {
      showCustomToast(route, r.msg);
      return;
    }
    // Anything but a non-empty array becomes null and ends at the "暂无数据" toast.
    const data = Array.isArray(r.data) && r.data.length > 0 ? r.data : null;
    // Judged by the parameters actually sent, not by the shape of the answer, since both steps
    // return arrays.
    if (data && !('id' in params)) {
      const reports = reviewReportsOf(data);
      if (reports.length > 0) {
        setReportList(reports);
        setReportName(shownText(reports[0].name));
        reportId.current = shownText(reports[0].reportId);
        // Now that an id is set, the repeated call takes the table branch, so the recursion goes
        // no deeper than one step.
        requestParams.current = { id: reportId.current };
        return load();
      }
    } else if (data) {
      const table = tableOf(data, getTableContentWithOutMaxColumn);
      if (table) {
        frame.setTable(table);
        return;
      }
    }
    // Reached when there is no data, no usable report or no table. After a failed first step the
    // parameters still lack an id, so closing the date panel asks for the report list again.
    showCustomToast(route, '暂无数据');
  };

  const onHeaderTap = (i: number) => {
    const req = frame.tapHeader(i);
    if (!req) return;
    // Sets the id, column and sort type anew; `load` adds the day. They stay stored, so a later
    // change of day repeats the same sort.
    requestParams.current = { id: reportId.current, index: req.index, sortType: req.sortType };
    void load();
  };

  const onChip = (i: number) => {
    setReportPanelHidden(true);
    const t = frame.table;
    // Empties the rows but keeps the headers and the number of columns, so the old report's values
    // vanish at once while the grid stays in place until the new table arrives.
    frame.setTable({ headerList: t.headerList, firstColumnList: [], columnList: t.columnList.map(() => []) });
    const e = reportList[i];
    setReportName(shownText(e.name));
    reportId.current = shownText(e.reportId);
    // Replacing the whole object, instead of adding to it, is what drops the index and sortType of
    // the previous report.
    requestParams.current = { id: reportId.current };
    void load();
  };

  // The only place where a new day leads to a request; the wheel itself just records it.
  const closeDatePanel = () => {
    frame.setDatePanelHidden(true);
    void load();
  };

  const panels = (
    <>
      {!isReportPanelHidden && (
        <ReportPanel name="report" onDismiss={() => setReportPanelHidden(true)}>
          <ChipGrid wide items={reportList.map((e) => shownText(e.name))} chosen={(i) => shownText(reportList[i].name) === reportName} onTap={onChip} />
        </ReportPanel>
      )}
      {!frame.isDatePanelHidden && (
        <ReportDatePanel
          format="MMdd"
          refresh={freshPage}
          onChange={({ date: picked }) => {
            // The ref is set first and then copied to the state, so request and label show the
            // same text.
            dateRef.current = reviewDateValue(picked);
            setDateValue(dateRef.current);
          }}
          onClose={closeDatePanel}
        />
      )}
    </>
  );

  return (
    <PageScaffold title="窑运行指标" name="AreaTotalReviewNewPage" scroll={false}>
      <div className={css.body}>
        <ReportLabelRow compact>
          <ReportLabel
            name="report"
            text={reportName}
            active
            open={!isReportPanelHidden}
            onTap={() => {
              // Opening one panel closes the other. Neither label starts a load.
              frame.setDatePanelHidden(true);
              setReportPanelHidden(!isReportPanelHidden);
            }}
          />
          <ReportLabel
            name="date"
            text={dateValue}
            active
            open={!frame.isDatePanelHidden}
            onTap={() => {
              setReportPanelHidden(true);
              frame.setDatePanelHidden(!frame.isDatePanelHidden);
            }}
          />
        </ReportLabelRow>
        <GridArea
          empty={frame.table.headerList.length === 0}
          panels={panels}
          grid={
            <ReportGrid
              look="review"
              headerList={frame.table.headerList}
              shown={frame.shown}
              columnWidth={90}
              firstColumnWidth={66}
              rowHeight={30}
              headerHeight={42}
              sortStateList={frame.sortStateList}
              showSortIcon={(i) => i > 0}
              onHeaderTap={onHeaderTap}
            />
          }
        />
      </div>
    </PageScaffold>
  );
}
