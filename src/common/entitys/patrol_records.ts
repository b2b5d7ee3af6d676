import { isMap, type JsonMap, mapOr, readText, shownText } from './field_readers';
import { f, model } from './model';

/** The figures of a month; a count that is not whole makes the read fail. */
export const InspectionTaskModel = model('InspectionTaskModel', {
  inspectionCount: f.int(),
  inspectionRatio: f.number(),
  hiddenTroubleCount: f.int(),
  lubricationCount: f.int(),
  inspectionUserCount: f.int(),
});
export type InspectionTaskModel = InstanceType<typeof InspectionTaskModel>;

/** One record of a day: every value read as its shown text, never failing. */
export const PatrolDayRecord = model('PatrolDayRecord', {
  status: f.lenientText(),
  message: f.lenientText(),
  timeUserMessage: f.lenientText(),
  recordId: f.lenientText(),
  /** null for a record outside any task. */
  taskId: f.lenientText(),
  deviceId: f.lenientText(),
  deviceName: f.lenientText(),
});
export type PatrolDayRecord = InstanceType<typeof PatrolDayRecord>;

/** A day's records by group (a shift or a task). */
export interface DayGroups {
  /** The tab names, in the answer's order. */
  names: string[];
  groups: Record<string, PatrolDayRecord[]>;
}

export const noDayGroups = (): DayGroups => ({ names: [], groups: {} });

/** A day answer's groups: a map of lists, entries that are no maps left out; anything else holds none. */
export function readDayGroups(data: unknown): DayGroups {
  if (!isMap(data)) return noDayGroups();
  const groups: Record<string, PatrolDayRecord[]> = {};
  for (const [name, list] of Object.entries(data)) groups[name] = Array.isArray(list) ? list.filter(isMap).map(PatrolDayRecord.fromMap) : [];
  return { names: Object.keys(groups), groups };
}

/** A task that may be started now. */
export const PatrolCurrentTask = model('PatrolCurrentTask', {
  /** The id as a number (not a number when missing or not numeric). */
  id: f.custom<number>(
    (map, key) => Number(map[key]),
    () => Number.NaN,
  ),
  name: f.lenientText(),
});
export type PatrolCurrentTask = InstanceType<typeof PatrolCurrentTask>;

/** One device of a task's path; its number comes as "siteNo" and is written back as "deviceNo". */
export const Device = model('Device', {
  deviceId: f.int(),
  deviceName: f.text(),
  deviceType: f.text(),
  deviceNo: f.custom<string | null>(
    (map) => readText(map, 'siteNo'),
    () => null,
  ),
  spotInspectionNum: f.int(),
  lubricationNum: f.int(),
  hiddenTroubleNum: f.int(),
  hiddenTroubleCount: f.int(),
  lubricationCount: f.int(),
  spotInspectionCount: f.int(),
  status: f.text(),
});
export type Device = InstanceType<typeof Device>;

/** A patrol task with its path; a value of another kind than declared makes the whole read fail. */
export const InspectionTaskPageModel = model('InspectionTaskPageModel', {
  id: f.int(),
  name: f.text(),
  realName: f.text(),
  startTime: f.dateTime(),
  endTime: f.dateTime(),
  devices: f.recordList(Device),
});
export type InspectionTaskPageModel = InstanceType<typeof InspectionTaskPageModel>;

/** A patrol task and its device entries as sent (a tag is matched against any of their values). */
export interface PatrolTask {
  task: InspectionTaskPageModel;
  raw: unknown[];
}

/** A task answer's `data`: anything but a map reads as a task with nothing set; a value of the wrong kind fails. */
export function readPatrolTask(data: unknown): PatrolTask {
  const map = mapOr(data);
  return { task: InspectionTaskPageModel.fromMap(map), raw: Array.isArray(map.devices) ? map.devices : [] };
}

export const emptyPatrolTask = (): PatrolTask => readPatrolTask({});

/** How many devices of a task are still unvisited; a count that is not whole makes the read fail. */
export const PatrolTaskProgress = model('PatrolTaskProgress', { unfinishedNum: f.int() });
export type PatrolTaskProgress = InstanceType<typeof PatrolTaskProgress>;

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The device of a touched tag as the page reads it. */
export interface NfcDevicePage {
  /** null without `hiddenByDevice`: the card stays blank. */
  device: { id: string; name: string; siteNo: string | null; picture: string } | null;
  /** Its pending dangers, each the danger's map. */
  dangers: JsonMap[];
  workCount: number;
  lubricationTaskCount: number;
  isStartInspection: boolean;
}

/** The device of a tag from an answer's `data`, reading what it can; never fails. */
export function readNfcPage(data: unknown): NfcDevicePage {
  const d = mapOr(data);
  const h = isMap(d.hiddenByDevice) ? d.hiddenByDevice : null;
  const list = h && Array.isArray(h.deviceHiddenTroubleList) ? h.deviceHiddenTroubleList.filter(isMap) : [];
  return {
    device: h
      ? {
          id: shownText(h.id),
          name: shownText(h.name),
          siteNo: h.siteNo === undefined || h.siteNo === null ? null : shownText(h.siteNo),
          picture: shownText(h.picture),
        }
      : null,
    dangers: list,
    workCount: count(d.workCount),
    lubricationTaskCount: count(d.lubricationTaskCount),
    isStartInspection: d.isStartInspection !== false,
  };
}
