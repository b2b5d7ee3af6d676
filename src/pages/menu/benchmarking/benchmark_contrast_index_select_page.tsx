import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkContrastIndexSelectPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkContrastIndexSelectPage" />;
}
