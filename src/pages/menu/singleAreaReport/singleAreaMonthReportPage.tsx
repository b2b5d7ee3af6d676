/*
 * Configures the shared single-plant report page for monthly figures and gives it this module's
 * own table state. A month is kept as year and month, and `load` turns it into the form that the
 * request of the current variant expects.
 */
import { SingleReportAPI } from '../../../common/apis/single_report_api';
import { date } from '../../../common/utils/date';
import { createFileState, SingleAreaReport, type SingleReportConfig } from './single_area_report';
import { MONTH_GRINDING_KEYS, MONTH_KILN_KEYS, monthRequestDate, pickedMonth } from './single_area_report_logic';

/** The table state of this page's module. */
export const fileState = createFileState();

export const monthConfig: SingleReportConfig = {
  page: 'SingleAreaMonthReportPage',
  grindingTitle: '单厂生产月报-粉磨站',
  grinding: { pageType: 1, nameKey: 'companyName', keys: MONTH_GRINDING_KEYS, otherColumnTotalWidth: 860 },
  kiln: { pageType: 2, nameKey: 'lineName', keys: MONTH_KILN_KEYS, otherColumnTotalWidth: 760 },
  firstColumnWidth: 75,
  rowHeight: 35,
  headLeft: false,
  pickerFormat: 'yyyyMM',
  // Opens on last month: on 15 March 2024 the label reads 2024年02月.
  start: () => ({ text: date.getLastMonthOrDayTime(0, { style: 1 }), value: date.getLastMonthOrDayTime(0) }),
  picked: pickedMonth,
  // Grinding stations are asked with a full date, so 2024-02 goes out as 2024-02-01; kilns get
  // 2024-02 unchanged and no grade.
  load: (pageType, month, grade) =>
    pageType === 1 ? SingleReportAPI.grindingSingleMonth(monthRequestDate(1, month), grade) : SingleReportAPI.singleMonth(monthRequestDate(2, month)),
  reportOf: (_pageType, data) => data,
  toastOnFailure: false,
  logRows: false,
};

/** One plant's monthly report: the grinding stations for "单厂生产月报-粉磨站", else the kiln lines. */
export function SingleAreaMonthReportPage({ title }: { title: string }) {
  return <SingleAreaReport title={title} config={monthConfig} fileState={fileState} />;
}
