import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkVSPageTwo(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSPageTwo" />;
}
