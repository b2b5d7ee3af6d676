import { isMap, listOr } from '../entitys/field_readers';
import { api } from './api';
import { Paths } from './paths';

/**
 * A trend answer's data: per line position a colour and a name, the x-axis dates, and the result map's entries in
 * the order sent (each key with its list of per-line data lists, as sent). Missing or malformed lists read as none.
 */
export interface ContrastChartData {
  colors: unknown[];
  lineNameList: unknown[];
  dateList: unknown[];
  resultMap: [string, unknown][];
}

export interface ContrastChartRequest {
  format: string;
  indexNameList: string[];
  lineNameList: string[];
  value: [string, string];
}

/** The trend data of an answer; data that is not a map is no answer to draw. */
export function contrastChartData(data: unknown): ContrastChartData {
  if (!isMap(data)) throw new TypeError('not a map');
  return {
    colors: listOr(data.colors),
    lineNameList: listOr(data.lineNameList),
    dateList: listOr(data.dateList),
    resultMap: isMap(data.resultMap) ? Object.entries(data.resultMap) : [],
  };
}

/** The contrast trend's call. Nothing when the answer opened an address. */
export const ContrastChartAPI = {
  lineTrend: (body: ContrastChartRequest) => api.requestPost(Paths.comparisonAnalysisAppChart, contrastChartData, { ...body }),
};
