import { f, model } from './model';

/** One row of a work-order list; every value is read as text, never failing. */
export const WorkOrderListItem = model('WorkOrderListItem', {
  id: f.lenientText(),
  deviceId: f.lenientText(),
  workOrderNo: f.lenientText(),
  orderStatus: f.lenientText(),
  level: f.lenientText(),
  /** Only the boolean true marks a high-risk order. */
  highRisk: f.any(),
  deviceName: f.lenientText(),
  deviceNo: f.lenientText(),
  source: f.lenientText(),
  /** "true" (sent as text or as a boolean) marks an overdue order. */
  overtime: f.lenientText(),
  displayTimeName: f.lenientText(),
  displayTime: f.lenientText(),
  responsibleUserName: f.textList(),
  /** A JSON text of one file reference. */
  devicePicture: f.lenientText(),
  planEndDate: f.lenientText(),
  /** The order's kind, as the hub's card names it. */
  type: f.lenientText(),
});
export type WorkOrderListItem = InstanceType<typeof WorkOrderListItem>;
