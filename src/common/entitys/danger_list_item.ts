import { mapsIn } from './field_readers';
import { f, model } from './model';

/** The danger itself inside a row of a danger list; every value is read as text, never failing. */
export const DangerListTrouble = model('DangerListTrouble', {
  id: f.lenientText(),
  hiddenTroubleOrderNo: f.lenientText(),
  hiddenTroubleLevel: f.lenientText(),
  dealStatus: f.lenientText(),
  deviceId: f.lenientText(),
  /** As written by the server. */
  createDate: f.lenientText(),
});
export type DangerListTrouble = InstanceType<typeof DangerListTrouble>;

/** One row of a danger list: the device, the reporter and the danger. */
export const DangerListItem = model('DangerListItem', {
  equipmentName: f.lenientText(),
  equipmentNo: f.lenientText(),
  /** A JSON text of one file reference or a list of them. */
  equipmentUrl: f.any(),
  reportName: f.lenientText(),
  hiddenTroubleTypeName: f.lenientText(),
  deviceHiddenTrouble: f.record(DangerListTrouble),
});
export type DangerListItem = InstanceType<typeof DangerListItem>;

/** A device that carries dangers, with its dangers (each the danger's map; an entry that is no map reads as an empty one). */
export const DangerDevice = model('DangerDevice', {
  name: f.lenientText(),
  /** The JSON text of its picture's file reference. */
  picture: f.any(),
  /** In use when it reads "true". */
  status: f.any(),
  siteNo: f.lenientText(),
  deviceHiddenTroubleList: f.custom<Record<string, unknown>[]>(
    (map, key) => mapsIn(map[key]),
    () => [],
  ),
});
export type DangerDevice = InstanceType<typeof DangerDevice>;
