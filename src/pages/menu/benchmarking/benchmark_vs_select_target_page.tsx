import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkVSSelectTargetPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSSelectTargetPage" />;
}
