import { PlaceholderPage } from '../../../toolkit/placeholder';

export function BenchmarkInfoPage() {
  return <PlaceholderPage name="BenchmarkInfoPage" />;
}
