import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkVSPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSPage" />;
}
