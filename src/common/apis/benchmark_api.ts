import { isMap } from '../entitys/field_readers';
import { api } from './api';
import { Paths } from './paths';

/** The benchmark index list: each element one index title over its capacity classes and their entries. */
export type BenchmarkIndexElement = Record<string, Record<string, unknown[]>>;

/** The elements that are maps, as sent. */
export function indexListOf(data: unknown): BenchmarkIndexElement[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.filter(isMap) as BenchmarkIndexElement[];
}

/** A table's rows: each a list of cells; an entry that is no list reads as an empty row. */
export function tableRowsOf(data: unknown): unknown[][] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.map((row) => (Array.isArray(row) ? row : []));
}

export const BenchmarkAPI = {
  /** The benchmark index list ("0" of the comparison list). */
  indexList: () => api.post(Paths.menuComparison, indexListOf, { id: '0' }),
  /** One entry's enterprise table. */
  table: (body: Record<string, unknown>) => api.post(Paths.regionalReport, tableRowsOf, body),
  /** The values of a capacity class's entries for chosen lines. */
  results: (body: Record<string, unknown>) => api.post(Paths.enterpriseBenchmarking, tableRowsOf, body),
};
