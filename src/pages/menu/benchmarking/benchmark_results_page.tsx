import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkResultsPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkResultsPage" />;
}
