import { BenchmarkLinePage, lineTargetPage } from './benchmark_line_page';

const config = lineTargetPage('BenchmarkVSSelectTargetPage');

/** The line selection reached by its route only ("/home/benchmarking/selectTarget"). */
export function BenchmarkVSSelectTargetPage({ params }: { params?: Record<string, unknown> }) {
  return <BenchmarkLinePage config={config} params={params ?? {}} />;
}
