import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkInfoPage() {
  return <PlaceholderPage name="BenchmarkInfoPage" />;
}
