import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkContrastPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkContrastPage" />;
}
