import type { MonitorArea } from '../../../common/apis/alarm_api';
import { isMap, type JsonMap, mapOr, shownText } from '../../../common/entitys/field_readers';
import { forgetOnProfileChange } from '../../../common/utils/session';
import { Observable } from '../../../toolkit/store';

/** The line type: 0 clinker, 1 cement mill. */
export type LineType = 0 | 1;

/** One table row: a line's name, figures, state and day strip; a figure the line's map lacks is null. */
export interface MonitorRow {
  name: string;
  running: number | null;
  distribution: number[] | null;
  thisDay: string | null;
  yesterday: string | null;
  thisMonth: string | null;
  lastMonth: string | null;
  /** The "查看" texts of the action columns, where the row has them. */
  detail: string | null;
  stopReport: string | null;
  deviceManage: string | null;
}

/**
 * What the monitor keeps at module level, shared by every opening: the selection and the rows shown.
 * The answer itself (with the lines' sign-in accounts) stays with the page that loaded it.
 */
export interface MonitorFileState {
  areaNames: string[];
  currentSelected: number;
  type: LineType;
  deviceManageLimit: boolean;
  rows: MonitorRow[];
}

export const emptyMonitorState = (): MonitorFileState => ({ areaNames: [], currentSelected: 0, type: 0, deviceManageLimit: false, rows: [] });

export const monitorFile = new Observable<MonitorFileState>(emptyMonitorState());

// One user's lines never stand under another's.
forgetOnProfileChange(() => monitorFile.set(emptyMonitorState()));

const BASE_TITLES = ['产线', '本日运行', '昨日运行', '本月运行', '上月运行', '运行状态', '本日分布'];

/** The header titles for a line type and user. */
export function headerTitlesOf(type: LineType, singleUser: boolean, deviceManageLimit: boolean): string[] {
  if (type === 1) return [...BASE_TITLES];
  if (singleUser) return [...BASE_TITLES, '停机报表'];
  return deviceManageLimit ? [...BASE_TITLES, '产线详情', '停机报表', '设备管理'] : [...BASE_TITLES, '产线详情', '停机报表'];
}

/** The fixed first column's width. */
export const firstColumnWidthOf = (type: LineType) => (type === 1 ? 100 : 75);

/** The widths of the scrolling columns (header positions 1 on): "本日分布" 87, every other 72. */
export const columnWidthsOf = (titles: string[]) => titles.slice(1).map((t) => (t === '本日分布' ? 87 : 72));

/** The width of the scrolling part. */
export const scrollWidthOf = (titles: string[]) => columnWidthsOf(titles).reduce((a, b) => a + b, 0);

/** The clinker and cement-mill areas of an answer, in answer order; the last area's right stands. */
export function splitAreas(areas: MonitorArea[]) {
  const clinkerAreas = areas.filter((a) => a.productionLineList !== null);
  const cementAreas = areas.filter((a) => a.cementProductionLineList !== null);
  const deviceManageLimit = areas.length > 0 ? areas[areas.length - 1].deviceManagerLimit : false;
  return { clinkerAreas, cementAreas, deviceManageLimit };
}

/** An area's lines of a type. */
export const linesOf = (area: MonitorArea | undefined, type: LineType): JsonMap[] =>
  (type === 1 ? area?.cementProductionLineList : area?.productionLineList) ?? [];

/** A line's running map of a type; a line without one has an empty map. */
export const runningMapOf = (line: JsonMap | undefined, type: LineType): JsonMap =>
  mapOr(type === 1 ? line?.grindingRunningConditionVO : line?.runningConditionVO);

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const figure = (map: JsonMap, key: string): string | null => (key in map ? shownText(map[key]) : null);

/** The rows of `lines` for a type and user: each row from its own line, so a missing key empties only its cell. */
export function getAreaData(lines: JsonMap[], type: LineType, singleUser: boolean, deviceManageLimit: boolean): MonitorRow[] {
  return lines.map((line) => {
    const map = runningMapOf(line, type);
    const clinker = type === 0;
    const dist = map.caseDistribution;
    return {
      name: line.lineNo == null ? '--' : shownText(line.lineNo),
      running: 'running' in map ? whole(map.running) : null,
      distribution: Array.isArray(dist) ? dist.map((v) => (typeof v === 'number' ? v : Number.NaN)) : null,
      thisDay: figure(map, 'thisDay'),
      yesterday: figure(map, 'yesterday'),
      thisMonth: figure(map, 'thisMonth'),
      lastMonth: figure(map, 'lastMonth'),
      detail: clinker && !singleUser ? '查看' : null,
      stopReport: clinker ? '查看' : null,
      deviceManage: clinker && !singleUser && deviceManageLimit ? '查看' : null,
    };
  });
}

/** The state dot's kind: 0 running, 1 stopped, anything else a fault. */
export const dotKindOf = (running: number | null) => (running === 0 ? 'run' : running === 1 ? 'stop' : 'fault');

/** A day-strip bar's kind: 1 stopped, -1 fault, 2 none, anything else running. */
export const barKindOf = (v: number) => (v === 1 ? 'stop' : v === -1 ? 'fault' : v === 2 ? 'none' : 'run');

/** Where a line's DCS pages open, or null when it has none: the address and the entries of its tabs. */
export function dcsTarget(line: JsonMap | undefined, type: LineType, serverAddress: string): { url: string; dcsId: unknown[] } | null {
  const map = runningMapOf(line, type);
  const path = map.dcsPath;
  const ids = map.dcsId;
  if (typeof path !== 'string' || path === '' || !Array.isArray(ids) || ids.length === 0) return null;
  return { url: `${serverAddress}${path}`, dcsId: ids };
}

export interface StepInAccount {
  host: string;
  tenantId: string;
  username: string;
  password: string;
}

/**
 * The plant account a clinker line hands out for stepping in, or null where it allows none: `skipLimit`
 * must be the boolean true, `skipDetail` a map, and host, user name and password present. One trailing
 * "/" of the host is dropped; an empty tenant is accepted.
 */
export function stepInAccountOf(map: JsonMap): StepInAccount | null {
  if (map.skipLimit !== true || !isMap(map.skipDetail)) return null;
  const d = map.skipDetail;
  const rawHost = shownText(d.host);
  const account = {
    host: rawHost.endsWith('/') ? rawHost.slice(0, -1) : rawHost,
    tenantId: shownText(d.tenantId),
    username: shownText(d.username),
    password: shownText(d.password),
  };
  return account.host && account.username && account.password ? account : null;
}
