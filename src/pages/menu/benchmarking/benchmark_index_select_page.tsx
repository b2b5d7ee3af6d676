import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkIndexSelectPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkIndexSelectPage" />;
}
