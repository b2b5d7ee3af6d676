import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkIndexSelectPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkIndexSelectPage" />;
}
