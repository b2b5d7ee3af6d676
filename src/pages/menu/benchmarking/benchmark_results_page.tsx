import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkResultsPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkResultsPage" />;
}
