import { isMap, type JsonMap } from '../entitys/field_readers';
import { api } from './api';
import { Paths } from './paths';

/** A trend answer: its periods and its stop records, each a map of free-form figures. */
export interface TrendAnswer {
  resultList: JsonMap[];
  stops: JsonMap[];
}

const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** The two lists of a trend answer; missing lists, and entries that are no map, read as none. */
export const trendAnswer = (data: unknown): TrendAnswer => {
  const m = isMap(data) ? data : {};
  return { resultList: maps(m.resultList), stops: maps(m.dailyDowntimeMaintenanceReportPOList) };
};

/** The production trend's call. Nothing when the answer opened an address. */
export const TrendAPI = {
  productionSituation: (body: { format: string; id: number; value: string[]; flag: number }) =>
    api.requestPost(Paths.productionSituation, trendAnswer, { ...body }),
};
