import { f, model } from './model';

/** One work-order type. */
export const DeviceOrderTypeModel = model('DeviceOrderTypeModel', {
  id: f.text(),
  createByName: f.any(),
  createDate: f.dateTime(),
  updateByName: f.any(),
  updateDate: f.dateTime(),
  remarks: f.any(),
  workOrderOnlyId: f.int(),
  workOrderTypeName: f.text(),
  status: f.int(),
  tenantId: f.any(),
});
export type DeviceOrderTypeModel = InstanceType<typeof DeviceOrderTypeModel>;
