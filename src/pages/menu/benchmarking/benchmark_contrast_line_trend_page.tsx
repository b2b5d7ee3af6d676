import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export function BenchmarkContrastLineTrendPage(_props: { indexName: string; lineNameList: readonly string[] }) {
  return <PlaceholderPage name="BenchmarkContrastLineTrendPage" />;
}
