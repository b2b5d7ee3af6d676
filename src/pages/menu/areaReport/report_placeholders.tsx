import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The single-plant daily report, built with the single-plant reports. */
export function SingleAreaDailyReportPage({ title }: { title: string }) {
  return <PlaceholderPage name="SingleAreaDailyReportPage" title={title} data={{ title }} />;
}

/** The single-plant monthly report, built with the single-plant reports. */
export function SingleAreaMonthReportPage({ title }: { title: string }) {
  return <PlaceholderPage name="SingleAreaMonthReportPage" title={title} data={{ title }} />;
}
