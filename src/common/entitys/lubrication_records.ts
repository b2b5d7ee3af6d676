import { isMap, mapOr, mapsIn, textOnly } from './field_readers';
import { f, model } from './model';

/** A value kept exactly as sent, absent included (an absent key stays out of a body built from it). */
const asSent = () =>
  f.custom<unknown>(
    (map, key) => map[key],
    () => undefined,
  );

/** true only when the server sent true. */
const onlyTrue = () =>
  f.custom<boolean>(
    (map, key) => map[key] === true,
    () => false,
  );

/** A device due for lubrication; texts read as shown, never failing. */
export const LubricationDueDevice = model('LubricationDueDevice', {
  deviceId: asSent(),
  deviceName: f.lenientText(),
  deviceNo: f.lenientText(),
  lubricationNum: f.lenientText(),
  lubricationPrincipal: f.lenientText(),
  overtime: onlyTrue(),
  /** The JSON text of the picture's file reference. */
  devicePicture: f.any(),
});
export type LubricationDueDevice = InstanceType<typeof LubricationDueDevice>;

/** One lubrication done on a day. */
export const LubricationDayRecord = model('LubricationDayRecord', {
  /** 0 (or "0") for a temporary one. */
  lubricationWay: f.any(),
  lubricationName: f.lenientText(),
  /** The amount in litres, as sent. */
  num: f.any(),
  lubricationPart: f.lenientText(),
  operatingUserName: f.lenientText(),
});
export type LubricationDayRecord = InstanceType<typeof LubricationDayRecord>;

/** A device lubricated on a day, with its records (entries that are no maps left out). */
export const LubricationDayDevice = model('LubricationDayDevice', {
  deviceName: f.lenientText(),
  deviceNo: f.lenientText(),
  deviceAlias: f.lenientText(),
  lubricationPartNum: f.lenientText(),
  devicePicture: f.any(),
  detailData: f.custom<LubricationDayRecord[]>(
    (map, key) => (Array.isArray(map[key]) ? (map[key] as unknown[]).filter(isMap).map(LubricationDayRecord.fromMap) : []),
    () => [],
    (v) => v.map((r) => r.toMap()),
  ),
});
export type LubricationDayDevice = InstanceType<typeof LubricationDayDevice>;

/** A value when it is a text, else the empty text. */
const textValue = () =>
  f.custom<string>(
    (map, key) => textOnly(map[key]),
    () => '',
  );

/** One point of a device's lubrication log, as its history shows it: texts only. */
export const LubricationLogEntry = model('LubricationLogEntry', {
  lubricationName: textValue(),
  use: textValue(),
  lubricationPart: textValue(),
  lastLubricationDate: textValue(),
  nextLubricationDate: textValue(),
});
export type LubricationLogEntry = InstanceType<typeof LubricationLogEntry>;

/** The log of a device's lubrication answer (`deviceLubricationLogList`); an entry that is no map reads as an empty one. */
export const lubricationLogOf = (data: unknown): LubricationLogEntry[] => mapsIn(mapOr(data).deviceLubricationLogList).map(LubricationLogEntry.fromMap);

/** One lubrication point of a device; texts read as shown, never failing. */
export const LubricationPoint = model('LubricationPoint', {
  id: asSent(),
  /** 0 not due, 1 due soon, anything else overdue. */
  overTimeFlag: f.any(),
  lubricationName: f.lenientText(),
  lubricationPart: f.lenientText(),
  lastLubricationDate: f.lenientText(),
  nextLubricationDate: f.lenientText(),
  /** 0 while the device is stopped. */
  lubricationStatus: f.any(),
  remarks: f.lenientText(),
  /** Days of the last postponement; null when never postponed. */
  delayTime: f.any(),
  updateDate: f.lenientText(),
  delayRemark: f.lenientText(),
});
export type LubricationPoint = InstanceType<typeof LubricationPoint>;

/** A device with its lubrication points (entries that are no maps left out). */
export const LubricationDetail = model('LubricationDetail', {
  deviceName: f.lenientText(),
  deviceNo: f.lenientText(),
  lubricationNum: f.lenientText(),
  /** The JSON text of the picture's file reference, or the reference itself. */
  devicePicture: f.any(),
  deviceLubricationLogList: f.custom<LubricationPoint[]>(
    (map, key) => (Array.isArray(map[key]) ? (map[key] as unknown[]).filter(isMap).map(LubricationPoint.fromMap) : []),
    () => [],
    (v) => v.map((p) => p.toMap()),
  ),
});
export type LubricationDetail = InstanceType<typeof LubricationDetail>;

/** A detail answer's device; a map without keys is none. */
export function readLubricationDetail(data: unknown): LubricationDetail {
  if (!isMap(data) || Object.keys(data).length === 0) throw new TypeError('no device');
  return LubricationDetail.fromMap(data);
}
