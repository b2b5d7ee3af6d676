/*
 * Shows one month's regional report for the product named by the title, with a tab per variant and
 * a date label that opens a month picker. Opening loads the variants, selects the first and asks
 * for its table; tabs, sortable headings and closing the picker then ask again through the same
 * function. The variant id, month and sort type live in refs, so a handler can set one and send it
 * at once, while their visible counterparts are state. Sorting is done by the server and is sent
 * just for a heading tap.
 */
import { useRef, useState } from 'react';
import { ReportAPI } from '../../../common/apis/report_api';
import { date } from '../../../common/utils/date';
import { getCurrentDate1 } from '../../../common/widgets/datePicker/datePicker';
import {
  GridArea,
  ReportBar,
  ReportBody,
  ReportDatePanel,
  ReportGrid,
  ReportLabel,
  ReportLabelRow,
  ReportPageFrame,
  VariantTabs,
} from '../../../common/widgets/report_frame/report_frame';
import { useReportController } from '../../../common/widgets/report_frame/report_controller';
import { nextSortStates, type Variant } from '../../../common/widgets/report_frame/report_frame_logic';
import { pickedReportMonth, reportComparisonId, reportColumnWidth, reportSortIcon } from './marketing_report_logic';
import { shownText } from '../../../common/entitys/field_readers';

/** One month's marketing report by area, clinker ("熟料营销月报") or cement, one tab per variant. */
export function MarketingSummaryReportPage({ title }: { title: string }) {
  // The callback uses constants declared further down, so it has to run after the component body
  // has finished, not during this call.
  const { frame, freshPage, loadVariants, loadTable } = useReportController(undefined, {
    onOpen: () => {
      getCurrentDate1(() => {});
      void (async () => {
        setComparisonList([]);
        const got = await loadVariants(reportComparisonId(title));
        const list = got?.list ?? [];
        // Without variants there is no id to ask for, so the empty state stays and no report is
        // requested.
        if (list.length === 0) return;
        setComparisonList(list);
        // The id is kept in a ref because new state would not be readable until the next render.
        selectedTabId.current = shownText(list[0].id);
        await fetchAreaReport(selectedTabId.current);
      })();
    },
  });
  const [comparisonList, setComparisonList] = useState<Variant[]>([]);
  const [selectedTab, setSelectedTab] = useState(0);
  const selectedTabId = useRef('');
  const dateValue = useRef(date.getCurrentDate('yyyy-MM'));
  const [dateText, setDateText] = useState(() => date.getCurrentDate('yyyy年MM月'));
  const [dateActive, setDateActive] = useState(false);
  const [sortStateList, setSortStateList] = useState<number[]>([]);
  const sortType = useRef(0);

  const fetchAreaReport = async (id: string, index?: number) => {
    // Without an index the sort fields are left out altogether, so opening, tab changes and month
    // changes load in the server's own order. A tap on column 2 adds, for example, index 2,
    // sortType 1 and flag 1.
    const sort = index === undefined ? {} : { index, sortType: sortType.current, flag: 1 };
    const got = await loadTable(() => ReportAPI.regionalReport({ id, format: 'month', value: [dateValue.current], ...sort }), { keep: true });
    const table = got?.table;
    // New zeros go after the existing states, so a column sorted earlier keeps its state at the
    // same position after a reload. The updater form takes in taps made while the request was
    // running.
    if (table) setSortStateList((s) => [...s, ...table.headerList.map(() => 0)]);
  };

  const onTab = (i: number) => {
    setSelectedTab(i);
    // This just drops the label's highlight; the chosen month stays in dateValue and applies to
    // the new tab too.
    setDateActive(false);
    selectedTabId.current = shownText(comparisonList[i].id);
    sortType.current = 0;
    void fetchAreaReport(selectedTabId.current);
  };

  const onHeaderTap = (i: number) => {
    if (!reportSortIcon(i)) return;
    const next = nextSortStates(sortStateList, i);
    if (!next) return;
    setSortStateList(next);
    // Must be set before the fetch, which reads the ref.
    sortType.current = next[i];
    void fetchAreaReport(selectedTabId.current, i);
  };

  // Hiding the panel this way reloads, whereas the date label merely toggles it and sends nothing.
  const closeDatePanel = () => {
    frame.setDatePanelHidden(true);
    void fetchAreaReport(selectedTabId.current);
  };

  const table = frame.table;
  const grid = (
    <ReportGrid
      headerList={table.headerList}
      shown={frame.shown}
      columnWidth={reportColumnWidth(table.headerList.length)}
      sortStateList={sortStateList}
      showSortIcon={reportSortIcon}
      onHeaderTap={onHeaderTap}
      firstColumnWidth={80}
      rowHeight={45}
      headerHeight={45}
    />
  );
  const tabBody = (
    <ReportBody empty={table.firstColumnList.length === 0}>
      <ReportLabelRow>
        <span />
        <ReportLabel name="date" text={dateText} active={dateActive} onTap={() => frame.setDatePanelHidden(!frame.isDatePanelHidden)} />
      </ReportLabelRow>
      <GridArea
        empty={false}
        grid={grid}
        panels={
          !frame.isDatePanelHidden && (
            <ReportDatePanel
              format="yyyyMM"
              refresh={freshPage}
              onChange={({ date: picked }) => {
                // A pick of "2024-2-1" shows "2024年2月" and stores "2024-02". Nothing is requested
                // yet; closing the panel sends the stored month.
                const m = pickedReportMonth(picked);
                setDateText(m.text);
                dateValue.current = m.value;
                setDateActive(true);
              }}
              onClose={closeDatePanel}
            />
          )
        }
      />
    </ReportBody>
  );
  return (
    <ReportPageFrame
      name="MarketingSummaryReportPage"
      bar={
        <ReportBar title={title}>
          {comparisonList.length > 0 && <VariantTabs names={comparisonList.map((v) => shownText(v.name))} selected={selectedTab} onSelect={onTab} />}
        </ReportBar>
      }
    >
      <ReportBody empty={comparisonList.length === 0}>{tabBody}</ReportBody>
    </ReportPageFrame>
  );
}
