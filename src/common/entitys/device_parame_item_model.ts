import { f, model } from './model';

/** One technical parameter of a device. */
export const DeviceParameItemModel = model('DeviceParameItemModel', {
  id: f.text(),
  createByName: f.any(),
  createDate: f.dateTime(),
  updateByName: f.any(),
  updateDate: f.dateTime(),
  remarks: f.any(),
  name: f.text(),
  value: f.text(),
  unit: f.text(),
  /** Carried along; rows keep the server's order. */
  showPriority: f.any(),
  deviceId: f.int(),
});
export type DeviceParameItemModel = InstanceType<typeof DeviceParameItemModel>;
