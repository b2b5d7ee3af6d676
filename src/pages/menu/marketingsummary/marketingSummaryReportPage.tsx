import { useEffect, useRef, useState } from 'react';
import { failed } from '../../../common/apis/api';
import { ReportAPI } from '../../../common/apis/report_api';
import { date } from '../../../common/utils/date';
import { getTableContentWithOutMaxColumn } from '../../../common/utils/reportFill';
import { getCurrentDate1 } from '../../../common/widgets/datePicker/datePicker';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import {
  GridArea,
  ReportBar,
  ReportDatePanel,
  ReportGrid,
  ReportLabel,
  ReportLabelRow,
  ReportPageFrame,
  useFreshPage,
  useReportFrame,
  useRequestOrder,
  VariantTabs,
} from '../../../common/widgets/report_frame/report_frame';
import { nextSortStates, tableOf, textOf, type Variant, variantsOf } from '../../../common/widgets/report_frame/report_frame_logic';
import { progress } from '../../../toolkit/overlay';
import { pickedReportMonth, reportComparisonId, reportColumnWidth, reportSortIcon } from './marketing_report_logic';

/** One month's marketing report by area, clinker ("熟料营销月报") or cement, one tab per variant. */
export function MarketingSummaryReportPage({ title }: { title: string }) {
  const frame = useReportFrame();
  const order = useRequestOrder();
  const freshPage = useFreshPage();
  const [comparisonList, setComparisonList] = useState<Variant[]>([]);
  const [selectedTab, setSelectedTab] = useState(0);
  const selectedTabId = useRef('');
  const dateValue = useRef(date.getCurrentDate('yyyy-MM'));
  const [dateText, setDateText] = useState(() => date.getCurrentDate('yyyy年MM月'));
  const [dateActive, setDateActive] = useState(false);
  const [sortStateList, setSortStateList] = useState<number[]>([]);
  const sortType = useRef(0);

  const fetchAreaReport = async (id: string, index?: number) => {
    const isCurrent = order.begin();
    progress.show('');
    const sort = index === undefined ? {} : { index, sortType: sortType.current, flag: 1 };
    const r = await ReportAPI.regionalReport({ id, format: 'month', value: [dateValue.current], ...sort });
    if (!order.mounted()) {
      progress.dismiss();
      return;
    }
    const table = failed(r) || !isCurrent() ? null : tableOf(r.data, getTableContentWithOutMaxColumn);
    if (table) {
      frame.setTable(table);
      setSortStateList((s) => [...s, ...table.headerList.map(() => 0)]);
    }
    progress.dismiss();
  };

  useEffect(() => {
    getCurrentDate1(() => {});
    void (async () => {
      setComparisonList([]);
      progress.show('');
      const r = await ReportAPI.comparison(reportComparisonId(title));
      if (!order.mounted()) {
        progress.dismiss();
        return;
      }
      const list = failed(r) ? [] : variantsOf(r.data);
      if (list.length === 0) {
        progress.dismiss();
        return;
      }
      setComparisonList(list);
      selectedTabId.current = textOf(list[0].id);
      await fetchAreaReport(selectedTabId.current);
    })();
    // Once, on opening.
  }, []);

  const onTab = (i: number) => {
    setSelectedTab(i);
    setDateActive(false);
    selectedTabId.current = textOf(comparisonList[i].id);
    sortType.current = 0;
    void fetchAreaReport(selectedTabId.current);
  };

  const onHeaderTap = (i: number) => {
    if (!reportSortIcon(i)) return;
    const next = nextSortStates(sortStateList, i);
    if (!next) return;
    setSortStateList(next);
    sortType.current = next[i];
    void fetchAreaReport(selectedTabId.current, i);
  };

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
  const tabBody =
    table.firstColumnList.length === 0 ? (
      <LoadNoValueView />
    ) : (
      <>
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
      </>
    );
  return (
    <ReportPageFrame
      name="MarketingSummaryReportPage"
      bar={
        <ReportBar title={title}>
          {comparisonList.length > 0 && <VariantTabs names={comparisonList.map((v) => textOf(v.name))} selected={selectedTab} onSelect={onTab} />}
        </ReportBar>
      }
    >
      {comparisonList.length === 0 ? <LoadNoValueView /> : tabBody}
    </ReportPageFrame>
  );
}
