import { isMap } from '../entitys/field_readers';
import { f, model } from '../entitys/model';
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

/** One variant (tab) of a report: its name and the id its table is asked for by. */
export const ReportVariant = model('ReportVariant', { name: f.lenientText(), id: f.lenientText() });
export type ReportVariant = InstanceType<typeof ReportVariant>;

/** An area of the monthly reports' filter. */
export const ReportArea = model('ReportArea', { area: f.lenientText(), areaid: f.lenientText() });
export type ReportArea = InstanceType<typeof ReportArea>;

/** The maps of a list read as records; other entries, and anything but a list, give none. */
const recordsOf =
  <R>(read: (v: unknown) => R) =>
  (data: unknown): R[] =>
    Array.isArray(data) ? data.filter(isMap).map(read) : [];

/** The texts of a list, without its null entries. */
const textsOf = (data: unknown): string[] =>
  Array.isArray(data) ? data.filter((e) => e != null).map((e) => (typeof e === 'object' ? JSON.stringify(e) : String(e))) : [];

/** The regional report calls; the tables come as they are (rows of texts), and each page reads them by its rule. */
export const ReportAPI = {
  /** The variants of a report (`id` as text on the daily report, as an integer on the monthly ones). */
  comparison: (id: string | number) => api.post(Paths.menuComparison, recordsOf(ReportVariant.fromMap), { id }),
  regionalReport: (body: RegionalReportBody) => api.post(Paths.regionalReport, anyData, { ...body }),
  /** Without "id": the list of kiln reviews; with it: the table of that review. */
  regionalOverview: (body: Record<string, unknown>) => api.post(Paths.regionalOverview, anyData, body),
  areas: () => api.post(Paths.areaList, recordsOf(ReportArea.fromMap)),
  benchmarkNames: () => api.post(Paths.enterpriseBenchmarkList, textsOf),
};
