import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** The keys that say which part it is, shared with the records of its changes. */
export const sparePartFields = () => ({
  deviceId: f.int(),
  name: f.text(),
  /** Bucket name, "|" and object key. */
  picture: f.text(),
  serialCode: f.text(),
  specification: f.text(),
  unit: f.text(),
  partQuantity: f.int(),
});

/** One spare part of a device. */
export const SparePartListModel = model('SparePartListModel', {
  ...recordStamp(),
  ...sparePartFields(),
});
export type SparePartListModel = InstanceType<typeof SparePartListModel>;
