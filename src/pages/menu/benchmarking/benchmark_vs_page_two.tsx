import { BenchmarkLinePage, type LinePageProps, lineSelectionPage } from './benchmark_line_page';

/** The line selection: opened by the enterprise table, the index choice and the comparison summary. */
export function BenchmarkVSPageTwo(props: LinePageProps) {
  return <BenchmarkLinePage config={lineSelectionPage} {...props} />;
}
