import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkVSPageTwo(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSPageTwo" />;
}
