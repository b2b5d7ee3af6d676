import { isMap, type JsonMap, plainText } from '../../../common/entitys/field_readers';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { UtilName } from '../../../common/utils/util_name';
import { dealVoiceJSON } from '../../../common/widgets/deal_images_string';
import type { WorkOrderInfoCardProps } from './work_order_info_card';
import { chargeNames, decodedList, resultPhotos, type Step, type StoredVoice } from './work_order_detail';

// What the pages of finished orders (accepted, completed, closed) read from their order, as plain functions.

const present = (v: unknown) => v !== undefined && v !== null;

/** A log entry by position; an entry the history does not have reads as one without names, times or notes. */
const entry = (o: WorkOrderDetail, i: number): JsonMap => (i >= 0 ? (o.deviceWorkOrderLogs[i] ?? {}) : {});
const nameAt = (o: WorkOrderDetail, i: number) => plainText(entry(o, i).operatingUserName);
const timeAt = (o: WorkOrderDetail, i: number) => plainText(entry(o, i).operatingTime);
const fromEnd = (o: WorkOrderDetail, k: number) => o.deviceWorkOrderLogs.length - k;

const found = (o: WorkOrderDetail): Step => ({ title: `${nameAt(o, 0)}发现`, time: timeAt(o, 0), state: true });
const made = (o: WorkOrderDetail): Step => ({ title: '生成工单', time: timeAt(o, 1), state: true });

/** An accepted order: found, made, executed and accepted, all done; an execution or acceptance not in the history is an empty step. */
export function acceptedSteps(o: WorkOrderDetail): Step[] {
  const n = o.deviceWorkOrderLogs.length;
  return [
    found(o),
    made(o),
    n > 2 ? { title: `${nameAt(o, 2)}执行`, time: timeAt(o, 2), state: true } : { title: '', time: '', state: true },
    n > 3 ? { title: `${nameAt(o, 3)}验收`, time: timeAt(o, 3), state: true } : { title: '', time: '', state: true },
  ];
}

/** A closed order: found and made, then execution and acceptance pending. */
export function closedSteps(o: WorkOrderDetail): Step[] {
  return [found(o), made(o), { title: '执行', time: '', state: false }, { title: '验收', time: '', state: false }];
}

/** A completed order: found, made and executed, all done. */
export function completedSteps(o: WorkOrderDetail): Step[] {
  return [found(o), made(o), { title: `${nameAt(o, 2)}执行`, time: timeAt(o, 2), state: true }];
}

/** The note of one log entry: the first file reference of its `voiceJson`, with its `voiceTimes`. */
function voiceOfEntry(e: JsonMap): StoredVoice | null {
  const url = dealVoiceJSON(decodedList(e.voiceJson)[0]);
  return url === undefined ? null : { url, length: plainText(e.voiceTimes) };
}

/** The execution note of a finished order: that of the second-to-last log entry. */
export const executionVoiceOfLog = (o: WorkOrderDetail) => voiceOfEntry(entry(o, fromEnd(o, 2)));
/** The acceptance note of an accepted order, and the result note of a completed one: that of the last log entry. */
export const lastLogVoice = (o: WorkOrderDetail) => voiceOfEntry(entry(o, fromEnd(o, 1)));
/** Who executed: the operator of the second-to-last log entry. */
export const executorName = (o: WorkOrderDetail) => nameAt(o, fromEnd(o, 2));
/** Who accepted (or, on a completed order, who executed last): the operator of the last log entry. */
export const lastOperatorName = (o: WorkOrderDetail) => nameAt(o, fromEnd(o, 1));

/** The image addresses of the execution record's result photos. */
export const resultImageAddresses = (o: WorkOrderDetail) => resultPhotos(o).map((p) => p.address);

/** The grade as text: "0" when there is no execution record or it holds no grade. */
export function gradeText(o: WorkOrderDetail): string {
  const grade = o.deviceWorkOrderExecuteInfo?.grade;
  return present(grade) ? plainText(grade) : '0';
}

/** The execution record's text under `key`, empty when absent. */
export const executeText = (o: WorkOrderDetail, key: 'resultRemark' | 'checkRemark') => plainText(o.deviceWorkOrderExecuteInfo?.[key]);

/** A temporary lubrication ("201") has no rating. */
export const ratesResult = (type: unknown) => plainText(type) !== '201';

/**
 * The maintenance persons of a completed order, from `maintenanceUserInfoJson`: person rows as they
 * are; a user id (the form the order pages read) as the order's person row of that id, or a row of
 * the id alone. A text that does not decode gives none.
 */
export function completedPersons(o: WorkOrderDetail): JsonMap[] {
  return decodedList(o.maintenanceUserInfoJson).flatMap((e): JsonMap[] => {
    if (isMap(e)) return [e];
    if (typeof e !== 'string' && typeof e !== 'number') return [];
    return [o.maintenanceUserInfoList.find((p) => plainText(p.userId) === String(e)) ?? { userId: e }];
  });
}

/** The text of the persons-in-charge id list, as the info card reads it. */
const chargePersonText = (v: unknown) => (typeof v === 'string' ? v : Array.isArray(v) ? JSON.stringify(v) : null);

const cardBase = (o: WorkOrderDetail) => ({
  from: UtilName.workOrderFromStringById(o.source ?? ''),
  chargePerson: chargePersonText(o.responsibleUserId),
  startTime: o.planBeginDate,
  endTime: o.planEndDate,
});

/** The info card of an accepted order: planned and actual times, persons in charge and assisting persons. */
export const acceptedCard = (o: WorkOrderDetail): WorkOrderInfoCardProps => ({
  ...cardBase(o),
  type: o.workOrderTypeName ?? '',
  chargrPersonNames: chargeNames(o),
  initAssistUserList: o.assistUserInfoList,
  initHighRisk: o.highRisk === true,
  actualStatrtTime: o.realBeginDate,
  actualEndTime: o.realEndDate,
});

/** The info card of a closed order: its end as the close time, no high-risk mark and no actual times. */
export const closedCard = (o: WorkOrderDetail): WorkOrderInfoCardProps => ({
  ...cardBase(o),
  type: o.workOrderTypeName ?? '',
  chargrPersonNames: chargeNames(o),
  initAssistUserList: o.assistUserInfoList,
  closeTime: o.realEndDate,
});

/** The info card of a completed order: the type's text, always the actual-times layout, no names. */
export const completedCard = (o: WorkOrderDetail): WorkOrderInfoCardProps => ({
  ...cardBase(o),
  type: UtilName.workOrderTypeByType(o.type ?? ''),
  initHighRisk: o.highRisk === true,
  actualStatrtTime: o.realBeginDate ?? '',
  actualEndTime: o.realEndDate,
});
