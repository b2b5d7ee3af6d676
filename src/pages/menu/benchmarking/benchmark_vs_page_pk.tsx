import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkVSPagePK(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSPagePK" />;
}
