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

/** What the warning query asks for: device warnings (2) or shutdowns (3), a page of a size. */
export interface WarningQuery {
  flag: 2 | 3;
  pageSize: number;
  page: number;
}

/** The warning query's body, keys in the order the server reads them: newest first. */
export const warningBody = ({ flag, pageSize, page }: WarningQuery) => ({ current: page, flag, isAsc: false, pageSize, columns: ['create_date'] });

/** The records of a warning answer, as sent (entries that are no maps read as empty records); anything but a list is unreadable. */
export function warningRecords(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.map(mapOr);
}

/** The kiln running state of a month: its day count, its month and the kiln lines; null fields when absent. */
export interface KilnMonth {
  sumDate: unknown;
  date: string;
  lines: JsonMap[];
}

export function kilnMonth(data: unknown): KilnMonth {
  if (!isMap(data)) throw new TypeError('not a map');
  return { sumDate: data.sumDate, date: shownText(data.date), lines: Array.isArray(data.data) ? data.data.map(mapOr) : [] };
}

/** The region monitor's, the stop report's, the warning and shutdown pages' and the kiln state's calls. */
export const AlarmAPI = {
  /** One page of device warnings or shutdowns. */
  warningInfo: (query: WarningQuery) => api.post(Paths.warningInfo, warningRecords, warningBody(query)),
  /** The kiln lines' running state of a month ("yyyy-MM"). */
  kilnRunningCondition: (month: string) => api.post(Paths.kilnRunningCondition, kilnMonth, { date: month }),
  /** The areas with their clinker and cement-mill lines and each line's running figures. */
  runningCondition: () => api.post(Paths.appRunningCondition, monitorAreas),
  /** A line's stop report for a month ("yyyy-MM"). */
  dailyDowntimeInfo: (productionLineId: number, date: string) => api.post(Paths.dailyDowntimeInfo, stopReportEntries, { productionLineId, date }),
};
