import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkVSProductionLinePage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSProductionLinePage" />;
}
