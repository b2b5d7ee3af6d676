import { plainText } from '../../common/entitys/field_readers';
import type { ScreenColumn, ScreenTable } from '../../common/apis/video_api';

/** The grouping of one tab. */
export const FilterType = { area: 'area', device: 'device', discern: 'discern' } as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

/** The tabs in order, with the column title each groups by. */
export const filterTabs: { type: FilterType; title: string }[] = [
  { type: FilterType.area, title: '区域' },
  { type: FilterType.device, title: '设备' },
  { type: FilterType.discern, title: '识别类' },
];

/** Where a record without a group value is listed. */
export const UNGROUPED = '未分类';

/** The key of the first (or the last) column with this title; null when none has it. */
export function columnKey(columns: ScreenColumn[], title: string, which: 'first' | 'last' = 'first'): string | null {
  const found = which === 'first' ? columns.find((c) => c.title === title) : columns.findLast((c) => c.title === title);
  return found ? found.key : null;
}

/** A record's value under a key, as text; missing and non-plain values are the empty text. */
export const fieldValueOf = (record: Record<string, unknown>, key: string | null) => (key === null ? '' : plainText(record[key]));

const groupOf = (record: Record<string, unknown>, key: string) => fieldValueOf(record, key) || UNGROUPED;

/** The group key and the group names in the order they first occur; none without the group title's column. */
export function resolveByKey(table: ScreenTable, title: string): { groupKey: string | null; names: string[] } {
  const groupKey = columnKey(table.columns, title);
  if (groupKey === null) return { groupKey, names: [] };
  const names: string[] = [];
  for (const r of table.records) {
    const name = groupOf(r, groupKey);
    if (!names.includes(name)) names.push(name);
  }
  return { groupKey, names };
}

/** The records of one group. */
export function recordsOf(table: ScreenTable, groupKey: string | null, name: string | undefined): Record<string, unknown>[] {
  if (groupKey === null || name === undefined) return [];
  return table.records.filter((r) => groupOf(r, groupKey) === name);
}

/** The host of an address, without scheme or port; empty when it does not parse. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The player page's detail rows, in order; a missing value reads "-". */
export function detailRows(columns: ScreenColumn[], record: Record<string, unknown>, url: string): [string, string][] {
  const keyOf = (title: string) => columnKey(columns, title, 'last');
  const shown = (v: string) => v || '-';
  return [
    ['区域', shown(fieldValueOf(record, keyOf('区域')))],
    ['设备', shown(fieldValueOf(record, keyOf('设备')))],
    ['监控内容', shown(fieldValueOf(record, keyOf('识别类')))],
    ['IP', shown(hostOf(url))],
  ];
}
