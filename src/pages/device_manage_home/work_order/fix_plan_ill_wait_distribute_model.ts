import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { quantityMap } from '../../../common/utils/multipart_form';
import { decodedIds } from './work_order_detail';
import { type FormPart } from '../../../common/utils/form_parts';
import { OrderStatus, PlanOrderAction } from '../../../common/values/vocabulary';

// What the page of a plan work order keeps while the user edits it, and what it sends.

/** The update's values, in the order they were first set; a null value sends nothing. */
export type PlanValues = ReadonlyMap<string, unknown>;

/** The values a loaded order starts with: the persons in charge, the maintenance and assisting persons, the plan dates. */
export function planStartValues(o: WorkOrderDetail): PlanValues {
  return new Map<string, unknown>([
    ['responsibleUserIds', decodedIds(o.responsibleUserId)],
    ['maintenanceUserInfoId', decodedIds(o.maintenanceUserInfoJson)],
    ['assistUserIds', decodedIds(o.assistUserId)],
    ['planBeginDate', o.planBeginDate],
    ['planEndDate', o.planEndDate],
  ]);
}

/** The values with one changed; a key keeps its place. */
export const withValue = (values: PlanValues, key: string, value: unknown): PlanValues => new Map(values).set(key, value);

/** What the page holds when an action sends. */
export interface PlanSendInput {
  id: string;
  order: WorkOrderDetail;
  maintenanceIds: readonly unknown[];
  spareParts: readonly unknown[];
  lubrication: readonly unknown[];
}

/** The values completed for 保存 or 关闭工单: item maps and persons left out when there are none. */
export function completedValues(values: PlanValues, i: PlanSendInput, action: PlanOrderAction): PlanValues {
  const done = new Map(values);
  done.set('id', i.id);
  done.set('status', i.order.orderStatus);
  done.set('orderStatus', action === PlanOrderAction.close ? Number(OrderStatus.closed) : null);
  done.set('maintenanceUserInfoId', i.maintenanceIds.length > 0 ? [...i.maintenanceIds] : null);
  done.set('sparePartInfoId', i.spareParts.length > 0 ? quantityMap(i.spareParts) : null);
  done.set('lubricateInfoId', i.lubrication.length > 0 ? quantityMap(i.lubrication) : null);
  return done;
}

/** The values as form fields, in their order: a list as one `key[]` field per element. */
export function planParts(values: PlanValues): FormPart[] {
  const parts: FormPart[] = [];
  for (const [name, v] of values) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) for (const e of v) if (e !== null && e !== undefined) parts.push({ name: `${name}[]`, value: String(e) });
    if (!Array.isArray(v)) parts.push({ name, value: String(v) });
  }
  return parts;
}
