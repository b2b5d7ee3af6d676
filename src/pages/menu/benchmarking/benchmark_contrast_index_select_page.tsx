import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkContrastIndexSelectPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkContrastIndexSelectPage" />;
}
