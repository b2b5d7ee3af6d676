import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The table of production-line stops. */
export function ShutDownInfoReportPage() {
  return <PlaceholderPage name="ShutDownInfoReportPage" title={'停机信息'} />;
}
