import { BenchmarkLinePage, lineTargetPage } from './benchmark_line_page';

const config = lineTargetPage('BenchmarkVSProductionLinePage');

/** The line selection reached by its route only ("/home/benchmarking/productionLine"). */
export function BenchmarkVSProductionLinePage({ params }: { params?: Record<string, unknown> }) {
  return <BenchmarkLinePage config={config} params={params ?? {}} />;
}
