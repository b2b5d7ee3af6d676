import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** A device of the plant's archive, one field per key of the server's device row. */
export const DeviceDocumentItemModel = model('DeviceDocumentItemModel', {
  ...recordStamp(),
  name: f.text(),
  /** Bucket name, "|" and object key. */
  picture: f.text(),
  vender: f.any(),
  manufactureNo: f.any(),
  manufactureDate: f.any(),
  assetType: f.any(),
  type: f.text(),
  siteNo: f.any(),
  deviceAlias: f.any(),
  voltage: f.any(),
  electricity: f.any(),
  power: f.any(),
  rotationalSpeed: f.any(),
  /** true: in use. */
  status: f.bool(),
  temporaryParam: f.any(),
  deviceSort: f.any(),
  /** true: the device has trend charts. */
  flag: f.bool(),
});
export type DeviceDocumentItemModel = InstanceType<typeof DeviceDocumentItemModel>;

/** The device row a picker hands its caller: at least `name` and `id`. */
export type DeviceRow = Record<string, unknown> & { name?: unknown; id?: unknown };

/** The picker's free choice: a device given only by a typed name. */
export const otherDeviceRow = (): { name: string; id: string } => ({ name: '其他', id: '' });
