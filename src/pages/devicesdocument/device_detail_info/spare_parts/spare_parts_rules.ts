import type { SparePartsChangeModel } from '../../../../common/entitys/spare_parts_change_model';
import { pageOfTarget, workOrderStatusTarget } from '../../../device_manage_home/order_manage_list/order_manage_list_kit';
import type { Opening } from '../../devicesdocument_kit';

/** What a tap on a change record does: refuse, open the order's page, or nothing. */
export type ChangeTap = { kind: 'denied' } | { kind: 'open'; opening: Opening } | { kind: 'none' };

export function changeRecordTap(record: SparePartsChangeModel, limit: boolean): ChangeTap {
  if (limit !== true) return { kind: 'denied' };
  const opening = pageOfTarget(workOrderStatusTarget({ orderStatus: record.orderStatus, id: record.deviceWorkOrderId, deviceId: record.deviceId }));
  return opening ? { kind: 'open', opening } : { kind: 'none' };
}

/** The lines of a change record. */
export function changeRecordLines(r: SparePartsChangeModel): [string, string][] {
  return [
    ['工单编号：', r.workOrderNo ?? ''],
    ['备件名称：', r.name ?? ''],
    ['数量：', `${r.num ?? 0}个`],
    ['规格：', r.specification ?? ''],
    ['备件编码：', r.serialCode ?? ''],
  ];
}
