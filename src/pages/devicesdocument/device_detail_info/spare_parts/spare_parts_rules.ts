import type { SparePartsChangeModel } from '../../../../common/entitys/spare_parts_change_model';
import { type Opening, workOrderOpeningOf } from '../../devicesdocument_kit';

/** What a tap on a change record does: refuse, open the order's page, or nothing. */
export type ChangeTap = { kind: 'denied' } | { kind: 'open'; opening: Opening } | { kind: 'none' };

export function changeRecordTap(record: SparePartsChangeModel, limit: boolean): ChangeTap {
  if (limit !== true) return { kind: 'denied' };
  const text = (v: number | string | null) => (v == null ? '' : String(v));
  const opening = workOrderOpeningOf(record.orderStatus ?? '', text(record.deviceWorkOrderId), text(record.deviceId));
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
