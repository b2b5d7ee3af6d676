import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkVSPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSPage" />;
}
