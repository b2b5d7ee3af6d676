import { isMap, mapsIn, plainText } from '../entitys/field_readers';
import { api } from './api';
import { Paths } from './paths';

/** A column of the cameras' screen table. */
export interface ScreenColumn {
  title: string;
  key: string;
}

/** The cameras' screen table: column definitions and records of column key to value. */
export interface ScreenTable {
  columns: ScreenColumn[];
  records: Record<string, unknown>[];
}

/** The screen that lists a plant's cameras. */
export const VIDEO_SCREEN_ID = '320358480546727593';

/**
 * The first element of the answer's list (null for an empty list); missing `columns` or `records` read as none,
 * and entries that are no maps are left out.
 */
export function screenTableOf(data: unknown): ScreenTable | null {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  if (data.length === 0) return null;
  const first = isMap(data[0]) ? data[0] : {};
  const columns = mapsIn(first.columns)
    .filter((c) => Object.keys(c).length > 0)
    .map((c) => ({ title: plainText(c.title), key: plainText(c.key) }));
  const records = (Array.isArray(first.records) ? first.records : []).filter(isMap);
  return { columns, records };
}

export const VideoAPI = {
  screenData: () =>
    api.post(Paths.dashboardScreenData, screenTableOf, {
      id: VIDEO_SCREEN_ID,
      filterList: { compared: 'string', enable: 'yes', format: 'date' },
    }),
};
