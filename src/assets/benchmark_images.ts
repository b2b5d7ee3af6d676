import benchmarkVs from './images/benchmark/benchmark_vs.svg';

/** The benchmarking pages' own pictures, by their asset names. */
export const benchmarkImages: Record<string, string> = {
  'assets/images/benchmark_vs.png': benchmarkVs,
};
