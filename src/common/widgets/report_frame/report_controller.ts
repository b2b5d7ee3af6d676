import { type ApiResult, failed } from '../../apis/api';
import { ReportAPI } from '../../apis/report_api';
import { type OrderedRequestsOptions, useOrderedRequests } from '../../hooks/use_ordered_requests';
import { getTableContentWithOutMaxColumn, type ReportTable } from '../../utils/reportFill';
import { useFreshPage, useReportFrame } from './report_frame';
import { tableOf, type Variant } from './report_frame_logic';

/** A table request's outcome: the answer and the table read from it (null when it held none). */
export interface TableOutcome {
  r: ApiResult<unknown>;
  table: ReportTable | null;
}

/**
 * The kit of a report page: the frame's state, its ordered requests, a rebuild for the shared
 * picker, and the loads every regional report makes (its variants, a server table). `onOpen` is
 * the page's first load, run once when it opens.
 */
export function useReportController(frameOptions?: Parameters<typeof useReportFrame>[0], { onOpen }: OrderedRequestsOptions = {}) {
  const frame = useReportFrame(frameOptions);
  const requests = useOrderedRequests({ onOpen });
  const freshPage = useFreshPage();

  /** The report's variants (tabs): the list read, or null for a failed answer; null outcome when stale. */
  const loadVariants = async (comparisonId: string | number): Promise<{ r: ApiResult<unknown>; list: Variant[] | null } | null> => {
    const r = await requests.run(() => ReportAPI.comparison(comparisonId));
    if (r === null) return null;
    return { r, list: failed(r) ? null : (r.data ?? []) };
  };

  /**
   * Loads a server table into the frame, emptied first unless `keep`: shown whole on a good answer.
   * Resolves null when a newer request took its place.
   */
  const loadTable = async (
    request: () => Promise<ApiResult<unknown>>,
    { modal = true, keep = false }: { modal?: boolean; keep?: boolean } = {},
  ): Promise<TableOutcome | null> => {
    if (!keep) frame.clearTable();
    const r = await requests.run(request, { modal });
    if (r === null) return null;
    const table = failed(r) ? null : tableOf(r.data, getTableContentWithOutMaxColumn);
    if (table) frame.setTable(table);
    return { r, table };
  };

  return { frame, requests, freshPage, loadVariants, loadTable };
}

export type ReportController = ReturnType<typeof useReportController>;
