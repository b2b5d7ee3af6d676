import type { BenchmarkIndexElement } from '../../../common/apis/benchmark_api';

/** The benchmark index list, shared by every opening of the benchmarking pages for the run. */
export const benchmarkStore: { list: BenchmarkIndexElement[] } = { list: [] };
