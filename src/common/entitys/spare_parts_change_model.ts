import { f, model } from './model';
import { sparePartFields } from './spare_pare_model';

/** One change of a spare part by a work order on the device. */
export const SparePartsChangeModel = model('SparePartsChangeModel', {
  id: f.text(),
  createByName: f.text(),
  createDate: f.dateTime(),
  updateByName: f.text(),
  updateDate: f.dateTime(),
  remarks: f.text(),
  /** `deviceId` is handed to the work-order page. */
  ...sparePartFields(),
  temporaryParam: f.text(),
  /** How many parts the order changed. */
  num: f.int(),
  workOrderNo: f.text(),
  deviceWorkOrderId: f.lenientText(),
  /** Chooses the work-order page. */
  orderStatus: f.text(),
});
export type SparePartsChangeModel = InstanceType<typeof SparePartsChangeModel>;
