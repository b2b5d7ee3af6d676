import { isMap } from './field_readers';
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
