import type { BenchmarkIndexElement } from '../../../common/apis/benchmark_api';
import { forgetOnProfileChange } from '../../../common/utils/session';

/** The benchmark index list, shared by every opening of the benchmarking pages for the run. */
export const benchmarkStore: { list: BenchmarkIndexElement[] } = { list: [] };

// Another user's session never starts with this one's indices.
forgetOnProfileChange(() => {
  benchmarkStore.list = [];
});
