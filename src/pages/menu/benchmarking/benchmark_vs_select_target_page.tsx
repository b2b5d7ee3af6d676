import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkVSSelectTargetPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage name="BenchmarkVSSelectTargetPage" />;
}
