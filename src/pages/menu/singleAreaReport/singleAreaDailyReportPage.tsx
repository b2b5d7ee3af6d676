/*
 * Configures the shared single-plant report page for daily figures and gives it this module's own
 * table state. The title decides between grinding stations and kiln lines; the page type of that
 * variant then decides which request `load` sends and how `reportOf` unwraps the answer.
 */
import { SingleReportAPI } from '../../../common/apis/single_report_api';
import { date } from '../../../common/utils/date';
import { createFileState, SingleAreaReport, type SingleReportConfig } from './single_area_report';
import { DAILY_GRINDING_KEYS, DAILY_KILN_KEYS, dailyGrindingReport, pickedDay } from './single_area_report_logic';

/** The table state of this page's module. */
export const fileState = createFileState();

export const dailyConfig: SingleReportConfig = {
  page: 'SingleAreaDailyReportPage',
  grindingTitle: '单厂生产日报-粉磨站',
  grinding: { pageType: 1, nameKey: 'companyName', keys: DAILY_GRINDING_KEYS, otherColumnTotalWidth: 1130 },
  kiln: { pageType: 2, nameKey: 'lineName', keys: DAILY_KILN_KEYS, otherColumnTotalWidth: 1035 },
  firstColumnWidth: 80,
  rowHeight: 35,
  headLeft: true,
  pickerFormat: 'MMdd',
  // Opens on yesterday: on 6 March 2024 the label reads 03月05日 and the date sent is 2024-03-05.
  start: () => ({ text: date.getLastMonthOrDayTime(1, { style: 1 }), value: date.getLastMonthOrDayTime(1) }),
  picked: pickedDay,
  load: (pageType, day, grade) => (pageType === 1 ? SingleReportAPI.grindingSingleDaily(day, grade) : SingleReportAPI.singleDaily(day)),
  // The grinding-station answer holds its report as the first entry of an outer list, while the
  // kiln answer is the report itself.
  reportOf: (pageType, data) => (pageType === 1 ? dailyGrindingReport(data) : data),
  toastOnFailure: true,
  logRows: true,
};

/** One plant's daily report: the grinding stations for "单厂生产日报-粉磨站", else the kiln lines. */
export function SingleAreaDailyReportPage({ title }: { title: string }) {
  return <SingleAreaReport title={title} config={dailyConfig} fileState={fileState} />;
}
