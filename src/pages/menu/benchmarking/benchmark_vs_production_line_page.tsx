import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkVSProductionLinePage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSProductionLinePage" />;
}
