import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The region monitor; `index` is not read. */
export function AreaMonitorPage(_props: { index: number }) {
  return <PlaceholderPage name="AreaMonitorPage" title="实时监控" />;
}
