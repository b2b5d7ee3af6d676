import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkContrastPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkContrastPage" />;
}
