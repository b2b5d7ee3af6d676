/*
 * Builds a record class from the shared stamp fields plus four of its own, of which only
 * `tenantId` takes any kind of value.
 */
import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** One work-order type. */
export const DeviceOrderTypeModel = model('DeviceOrderTypeModel', {
  ...recordStamp(),
  workOrderOnlyId: f.int(),
  workOrderTypeName: f.text(),
  status: f.int(),
  tenantId: f.any(),
});
export type DeviceOrderTypeModel = InstanceType<typeof DeviceOrderTypeModel>;
