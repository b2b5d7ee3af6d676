import { plainText } from '../../../common/entitys/field_readers';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { type FormValue, quantityMap } from '../../../common/utils/multipart_form';
import { decodedIds, type Step } from './work_order_detail';
import { AssignAction, OrderStatus } from '../../../common/values/vocabulary';

/** The status each action moves the order to. */
export const assignStatus: Record<AssignAction, string> = {
  [AssignAction.assign]: OrderStatus.toExecute,
  [AssignAction.toPlan]: OrderStatus.toOverhaul,
  [AssignAction.close]: OrderStatus.closed,
};

/** The work-order values the card changes, prefilled from the loaded order. */
export interface AssignValues {
  type: unknown;
  planBeginDate: unknown;
  planEndDate: unknown;
  level: unknown;
  id: string;
  assistUserIds: readonly unknown[];
  responsibleUserIds: readonly unknown[];
}

const missing = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0);

/**
 * What an action needs filled in: 确定分配 type, level, a person in charge and both plan dates; 加入检修计划
 * type, level and a person in charge; 关闭工单 nothing. An empty text or list counts as missing.
 */
export function assignProblem(values: AssignValues, action: AssignAction): string | null {
  if (action === AssignAction.close) return null;
  const needed: unknown[] = [values.type, values.level, values.responsibleUserIds];
  if (action === AssignAction.assign) needed.push(values.planBeginDate, values.planEndDate);
  return needed.some(missing) ? '请填写完整工单信息' : null;
}

export interface AssignSend {
  /** The order's status as loaded. */
  loadedStatus: unknown;
  maintenanceIds: readonly unknown[];
  spareParts: readonly unknown[];
  lubrication: readonly unknown[];
}

const text = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** The update of an action, in the order of the page's values: the card's values, then what the action adds. */
export function assignEntries(values: AssignValues, send: AssignSend, action: AssignAction): [string, FormValue][] {
  return [
    ['type', text(values.type)],
    ['planBeginDate', text(values.planBeginDate)],
    ['planEndDate', text(values.planEndDate)],
    ['level', text(values.level)],
    ['id', values.id],
    ['assistUserIds', values.assistUserIds],
    ['responsibleUserIds', values.responsibleUserIds],
    ['status', text(send.loadedStatus)],
    ['orderStatus', assignStatus[action]],
    ['maintenanceUserInfoId', send.maintenanceIds.length > 0 ? send.maintenanceIds : null],
    ['sparePartInfoId', quantityMap(send.spareParts)],
    ['lubricateInfoId', quantityMap(send.lubrication)],
  ];
}

/** The values an order to assign starts from: its own, with the page's id. */
export function assignValuesOf(o: WorkOrderDetail, pageId: string): AssignValues {
  return {
    type: o.type,
    planBeginDate: o.planBeginDate,
    planEndDate: o.planEndDate,
    level: o.level,
    id: pageId,
    assistUserIds: decodedIds(o.assistUserId),
    responsibleUserIds: decodedIds(o.responsibleUserId),
  };
}

/** The steps of an order to assign: found and made done, to execute and to accept still to come. */
export function assignSteps(o: WorkOrderDetail): Step[] {
  const log = (i: number) => o.deviceWorkOrderLogs[i] ?? {};
  return [
    { title: `${plainText(log(0).operatingUserName)}发现`, time: plainText(log(0).operatingTime), state: true },
    { title: '生成工单', time: plainText(log(1).operatingTime), state: true },
    { title: '执行', time: '', state: false },
    { title: '验收', time: '', state: false },
  ];
}
