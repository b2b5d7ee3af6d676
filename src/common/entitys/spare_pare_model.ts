import { f, model } from './model';

/** One spare part of a device. */
export const SparePartListModel = model('SparePartListModel', {
  id: f.text(),
  createByName: f.any(),
  createDate: f.dateTime(),
  updateByName: f.any(),
  updateDate: f.dateTime(),
  remarks: f.any(),
  deviceId: f.int(),
  name: f.text(),
  /** Bucket name, "|" and object key. */
  picture: f.text(),
  serialCode: f.text(),
  specification: f.text(),
  unit: f.text(),
  partQuantity: f.int(),
});
export type SparePartListModel = InstanceType<typeof SparePartListModel>;
