import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** A device attached to another one. */
export const AffiDeviceItemModel = model('AffiDeviceItemModel', {
  ...recordStamp(),
  name: f.text(),
  serialCode: f.any(),
  vender: f.any(),
  manufactureNo: f.any(),
  manufactureDate: f.any(),
  type: f.any(),
  classification: f.any(),
  partQuantity: f.any(),
  status: f.bool(),
  deviceId: f.int(),
  /** Bucket name, "|" and object key. */
  picture: f.any(),
});
export type AffiDeviceItemModel = InstanceType<typeof AffiDeviceItemModel>;
