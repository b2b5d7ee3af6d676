import { anyData, api } from './api';
import { Paths } from './paths';

/** The body of a regional report request. */
export interface RegionalReportBody {
  id: string;
  format: 'date' | 'month';
  value: string[];
  index?: number | null;
  sortType?: number | null;
  /** Left out by the unsorted requests of the marketing report. */
  flag?: number;
  lineNameList?: string[];
}

/** The regional report calls; `data` comes as it is, and each page reads it by its rule. */
export const ReportAPI = {
  /** The variants of a report (`id` as text on the daily report, as an integer on the monthly ones). */
  comparison: (id: string | number) => api.post(Paths.menuComparison, anyData, { id }),
  regionalReport: (body: RegionalReportBody) => api.post(Paths.regionalReport, anyData, { ...body }),
  /** Without "id": the list of kiln reviews; with it: the table of that review. */
  regionalOverview: (body: Record<string, unknown>) => api.post(Paths.regionalOverview, anyData, body),
  areas: () => api.post(Paths.areaList, anyData),
  benchmarkNames: () => api.post(Paths.enterpriseBenchmarkList, anyData),
};
