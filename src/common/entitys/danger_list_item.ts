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
