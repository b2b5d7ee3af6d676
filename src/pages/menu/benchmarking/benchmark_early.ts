import { type ApiResult, failed } from '../../../common/apis/api';
import { BenchmarkAPI } from '../../../common/apis/benchmark_api';
import { benchmarkTableRequest, defaultBenchmarkMonth, indexOf } from './benchmarking_kit';

/** A table asked for at the opening, with the body it went out with. */
export interface EarlyTable {
  body: Record<string, unknown>;
  answer: ApiResult<unknown[][] | null>;
}

/**
 * The page's first two requests, started with the tap that opens it: the index list, and as soon as it is in, the
 * table of its first entry for the default month (what the page asks for first).
 */
export function startBenchmarkRequests(): { index: ReturnType<typeof BenchmarkAPI.indexList>; table: Promise<EarlyTable | null> } {
  const index = BenchmarkAPI.indexList();
  const table = index.then((r) => {
    const list = failed(r) ? [] : (r.data ?? []);
    const id = indexOf(list[0]).classes[0]?.[1][0]?.id;
    if (id === undefined) return null;
    const body = benchmarkTableRequest(id, defaultBenchmarkMonth());
    return BenchmarkAPI.table(body).then((answer) => ({ body, answer }));
  });
  return { index, table };
}

/** The early table when it was asked with `body`, else a request of its own. */
export async function benchmarkTable(body: Record<string, unknown>, early: Promise<unknown> | undefined): Promise<ApiResult<unknown[][] | null>> {
  const got = early ? ((await early.catch(() => null)) as EarlyTable | null) : null;
  if (got && JSON.stringify(got.body) === JSON.stringify(body)) return got.answer;
  return BenchmarkAPI.table(body);
}
