import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The report menu; the title is "大区报表" or "单厂报表". */
export function AreaReportPage({ title }: { title: string }) {
  return <PlaceholderPage name="AreaReportPage" title={title} />;
}
