import { isMap, type JsonMap, mapOr, shownText } from '../entitys/field_readers';
import { api } from './api';
import { Paths } from './paths';

/** An area of the region monitor; a line list is null when the area has none of that type. */
export interface MonitorArea {
  area: string;
  /** Clinker lines, as sent. */
  productionLineList: JsonMap[] | null;
  /** Cement-mill lines, as sent. */
  cementProductionLineList: JsonMap[] | null;
  deviceManagerLimit: boolean;
}

/** A line list of an area: its entries as maps (others read as empty lines); null when the key is absent. */
function lineList(area: JsonMap, key: string): JsonMap[] | null {
  if (!(key in area) || area[key] == null) return null;
  const v = area[key];
  return Array.isArray(v) ? v.map(mapOr) : [];
}

/** The areas of the monitor's answer; anything but a list is unreadable. */
export function monitorAreas(data: unknown): MonitorArea[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.map((e) => {
    const a = mapOr(e);
    return {
      area: shownText(a.area),
      productionLineList: lineList(a, 'productionLineList'),
      cementProductionLineList: lineList(a, 'cementProductionLineList'),
      deviceManagerLimit: a.deviceManagerLimit === true,
    };
  });
}

/** The stop report's entries; an entry that is no map reads as an empty one, anything but a list is unreadable. */
export function stopReportEntries(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.map((e) => (isMap(e) ? e : {}));
}

/** The region monitor's and the line stop report's calls. */
export const AlarmAPI = {
  /** The areas with their clinker and cement-mill lines and each line's running figures. */
  runningCondition: () => api.post(Paths.appRunningCondition, monitorAreas),
  /** A line's stop report for a month ("yyyy-MM"). */
  dailyDowntimeInfo: (productionLineId: number, date: string) => api.post(Paths.dailyDowntimeInfo, stopReportEntries, { productionLineId, date }),
};
