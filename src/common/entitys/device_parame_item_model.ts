import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** One technical parameter of a device. */
export const DeviceParameItemModel = model('DeviceParameItemModel', {
  ...recordStamp(),
  name: f.text(),
  value: f.text(),
  unit: f.text(),
  /** Carried along; rows keep the server's order. */
  showPriority: f.any(),
  deviceId: f.int(),
});
export type DeviceParameItemModel = InstanceType<typeof DeviceParameItemModel>;
