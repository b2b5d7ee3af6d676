import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** One spare part of a device. */
export const SparePartListModel = model('SparePartListModel', {
  ...recordStamp(),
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
