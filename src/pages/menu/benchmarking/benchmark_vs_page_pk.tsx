import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkVSPagePK(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSPagePK" />;
}
