import { f, model } from './model';

/** One change of a spare part by a work order on the device. */
export const SparePartsChangeModel = model('SparePartsChangeModel', {
  id: f.text(),
  createByName: f.text(),
  createDate: f.dateTime(),
  updateByName: f.text(),
  updateDate: f.dateTime(),
  remarks: f.text(),
  deviceId: f.int(),
  name: f.text(),
  /** Bucket name, "|" and object key. */
  picture: f.text(),
  serialCode: f.text(),
  specification: f.text(),
  unit: f.text(),
  partQuantity: f.int(),
  temporaryParam: f.text(),
  /** How many parts the order changed. */
  num: f.int(),
  workOrderNo: f.text(),
  deviceWorkOrderId: f.int(),
  /** Chooses the work-order page. */
  orderStatus: f.text(),
});
export type SparePartsChangeModel = InstanceType<typeof SparePartsChangeModel>;
