import { DetailHiddenDevice } from '../entitys/device_hidden_trouble';
import { api, listOfReadable, mapData } from './api';
import { Paths } from './paths';

/** The four filters of the danger list, as the server's ids. */
export interface DangerFilters {
  levels: string[];
  statuses: string[];
  foundTypes: string[];
  typeIds: number[];
}

export const noDangerFilters: DangerFilters = { levels: [], statuses: [], foundTypes: [], typeIds: [] };

/** The list request: a filter key only when it holds something, then the tab's status and the page. */
export function dangerListBody(filters: DangerFilters, tab: number, current = 1): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (filters.levels.length > 0) body.hiddenTroubleLevelScreeningCriteria = [...filters.levels];
  if (filters.statuses.length > 0) body.screeningCriteria = [...filters.statuses];
  if (filters.foundTypes.length > 0) body.findType = [...filters.foundTypes];
  if (filters.typeIds.length > 0) body.hiddenTroubleType = [...filters.typeIds];
  body.status = String(tab);
  body.current = current;
  return body;
}

/** A page of the danger list: the record maps it can read, and the page number it says it is. */
export interface DangerPage {
  records: Record<string, unknown>[];
  current: unknown;
}

const dangerPage = (v: unknown): DangerPage => {
  const m = mapData(v);
  return { records: m.records == null ? [] : listOfReadable(mapData)(m.records), current: m.current };
};

/** The hidden-danger calls of the plant server. */
export const HiddenDangerAPI = {
  /** One page of dangers (the server's pages hold 20). */
  dangerList: (body: Record<string, unknown>) => api.post(Paths.hiddenDangerDisplay, dangerPage, body),
  /** One danger with its device and reporter. */
  details: (hiddenTroubleOrderNo: string, dealStatus = '') =>
    api.post(Paths.detailsOfHiddenDanger, DetailHiddenDevice.fromMap, { hiddenTroubleOrderNo, dealStatus }),
};
