import { isMap, type JsonMap, mapOr, plainText } from '../../../common/entitys/field_readers';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { quantityMap } from '../../../common/utils/multipart_form';
import { UtilName } from '../../../common/utils/util_name';
import { DealImagesJSON, dealVoiceJSON } from '../../../common/widgets/deal_images_string';
import type { PickedPhoto } from '../../../platform/imagePicker';
import type { WorkOrderHeadProps } from './work_order_kit';
import { CheckAction, type OrderMove, OrderMoves, OrderSource, OrderStatus } from '../../../common/values/vocabulary';
import { type FormPart, photoParts, voiceParts } from '../../../common/utils/form_parts';

// What the pages of one work order read from it and send back, as plain functions.

/** One step of the progress card. */
export interface Step {
  title: string;
  time: string;
  state: boolean;
}

/** A stored voice note: its address and its length text. */
export interface StoredVoice {
  url: string;
  length: string;
}

/** A stored photo: the address the page draws, beside the object key it was built from. */
export interface StoredPhoto {
  address: string;
  objectKey: string;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** A JSON list text (or a list sent as itself) as its entries; anything else, or text that is not JSON, as none. */
export function decodedList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string' || v === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A JSON map text (or a map sent as itself); anything else as none. */
function decodedMap(v: unknown): JsonMap | null {
  if (isMap(v)) return v;
  if (typeof v !== 'string' || v === '') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The user ids of a JSON list text of ids: the texts and numbers among its entries. */
export function decodedIds(v: unknown): (string | number)[] {
  return decodedList(v).filter((e): e is string | number => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e)));
}

/** The file references of a JSON list text that name both a bucket and a key. */
export function fileReferences(v: unknown): JsonMap[] {
  return decodedList(v).filter((e): e is JsonMap => isMap(e) && present(e.bucketName) && present(e.objectKey));
}

const logAt = (o: WorkOrderDetail, i: number): JsonMap => o.deviceWorkOrderLogs[i] ?? {};
const logName = (o: WorkOrderDetail, i: number) => plainText(logAt(o, i).operatingUserName);
const logTime = (o: WorkOrderDetail, i: number) => plainText(logAt(o, i).operatingTime);

/**
 * The steps of an order to execute. Loaded by id: found, made, to execute and, but for a temporary
 * lubrication ("201"), to accept. Loaded from a plan's reference-book row: found by the system, to
 * execute, to accept.
 */
export function executeSteps(o: WorkOrderDetail, fromPlanRow: boolean): Step[] {
  if (fromPlanRow) {
    return [
      { title: '系统发现', time: logTime(o, 0), state: true },
      { title: '执行', time: '', state: false },
      { title: '验收', time: '', state: false },
    ];
  }
  const steps: Step[] = [
    { title: `${logName(o, 0)}发现`, time: logTime(o, 0), state: true },
    { title: '生成工单', time: logTime(o, 1), state: true },
    { title: '执行', time: '', state: false },
  ];
  if (o.type !== '201') steps.push({ title: '验收', time: '', state: false });
  return steps;
}

/** The steps of an order to accept: found, made and executed (empty without a third log entry) done, to accept. */
export function acceptSteps(o: WorkOrderDetail): Step[] {
  const executed = o.deviceWorkOrderLogs.length > 2;
  return [
    { title: `${logName(o, 0)}发现`, time: logTime(o, 0), state: true },
    { title: '生成工单', time: logTime(o, 1), state: true },
    { title: executed ? `${logName(o, 2)}执行` : '', time: executed ? logTime(o, 2) : '', state: true },
    { title: '验收', time: '', state: false },
  ];
}

/** The image address of the device's picture (a JSON text of one file reference); empty without both keys. */
export function devicePictureAddress(picture: unknown): string {
  if (typeof picture !== 'string' || picture === '') return '';
  return DealImagesJSON(decodedMap(picture)) ?? '';
}

/** The head card's values: date and finder by source, number, device, status, marks and picture. */
export function headOf(o: WorkOrderDetail): WorkOrderHeadProps {
  const danger = mapOr(o.deviceHiddenTrouble);
  const repair = mapOr(o.deviceRepair);
  const date = o.source === OrderSource.task ? (o.createDate ?? '') : plainText(o.source === OrderSource.danger ? danger.reportDate : repair.reportDate);
  const finder =
    o.source === OrderSource.danger ? plainText(danger.reportName) : o.source === OrderSource.task ? logName(o, 0) : plainText(repair.reportUserName);
  return {
    date,
    from: `${finder}发现`,
    id: o.workOrderNo ?? '',
    location: o.deviceNo ?? '',
    name: o.deviceName || o.deviceExtraName || '--',
    state: UtilName.workOrderStatusStringById(o.orderStatus ?? ''),
    highRisk: o.highRisk === true,
    headerImageUrl: devicePictureAddress(o.devicePicture),
    warning: true,
    warningTitle: UtilName.dangerLevelById(o.level ?? ''),
  };
}

/** The header of the pages that assign an order: the device name alone, empty without one. */
export function assignHeadOf(o: WorkOrderDetail): WorkOrderHeadProps {
  return { ...headOf(o), name: o.deviceName ?? '' };
}

const firstVoice = (list: unknown, length: unknown): StoredVoice | null => {
  const url = dealVoiceJSON(decodedList(list)[0]);
  return url === undefined ? null : { url, length: plainText(length) };
};

/** The voice note of the order's source: a task's first note, a danger's "add_voice" note; none for a repair. */
export function sourceVoice(o: WorkOrderDetail): StoredVoice | null {
  if (o.source === OrderSource.task) return firstVoice(o.jobVoice, o.jobVoiceTime);
  if (o.source !== OrderSource.danger || !o.deviceHiddenTrouble) return null;
  const voices = decodedMap(o.deviceHiddenTrouble.voiceJson);
  const times = decodedMap(o.deviceHiddenTrouble.voiceTimes);
  if (!voices || !times || !present(voices.add_voice)) return null;
  const url = dealVoiceJSON(voices.add_voice);
  return url === undefined ? null : { url, length: plainText(times.add_voice) };
}

const executeInfo = (o: WorkOrderDetail): JsonMap => o.deviceWorkOrderExecuteInfo ?? {};

/** The stored execution note of an order to execute: the first of its execution record's notes. */
export const executionVoice = (o: WorkOrderDetail) => firstVoice(executeInfo(o).voiceJson, executeInfo(o).voiceTimes);

/** The object key of that note; null without one. */
export function executionVoiceKey(o: WorkOrderDetail): string | null {
  const first = decodedList(executeInfo(o).voiceJson)[0];
  return isMap(first) && present(first.objectKey) ? String(first.objectKey) : null;
}

/** The executor's note as an order to accept shows it: the first note of the last log entry. */
export function executedVoice(o: WorkOrderDetail): StoredVoice | null {
  const last = o.deviceWorkOrderLogs[o.deviceWorkOrderLogs.length - 1] ?? {};
  return firstVoice(last.voiceJson, last.voiceTimes);
}

/** The stored acceptance note. */
export const checkVoice = (o: WorkOrderDetail) => firstVoice(executeInfo(o).checkVoiceJson, executeInfo(o).checkVoiceTimes);

/** The stored result photos, each address kept beside its object key. */
export function resultPhotos(o: WorkOrderDetail): StoredPhoto[] {
  return fileReferences(executeInfo(o).resultImgUrlJson).map((r) => ({ address: DealImagesJSON(r) ?? '', objectKey: String(r.objectKey) }));
}

/** The names of the persons in charge joined with ","; empty when the order names none. */
export const chargeNames = (o: WorkOrderDetail) => (Array.isArray(o.responsibleUserName) ? o.responsibleUserName.map(plainText).join(',') : '');

/** The person ids of reported person rows, in order. */
export const userIdsOf = (rows: readonly unknown[]) =>
  rows.map((r) => mapOr(r).userId).filter((id): id is string | number => typeof id === 'string' || typeof id === 'number');

/**
 * The lubrication items after the section reports `reported`: none for an empty report; the report
 * as it is while none are held; otherwise the reported items in their order, each that was held
 * keeping the held quantity.
 */
export function mergedLubrication(held: readonly JsonMap[], reported: readonly unknown[]): JsonMap[] {
  const rows = reported.filter(isMap);
  if (rows.length === 0 || held.length === 0) return rows;
  for (const row of rows) {
    const was = held.find((h) => present(h.id) && String(h.id) === String(row.id));
    if (was) row.num = was.num;
  }
  return rows;
}

/** Replaces the contents of a list the page shares with a section, keeping the list itself. */
export function replaceItems(list: JsonMap[], items: readonly JsonMap[]) {
  list.splice(0, list.length, ...items);
}

/** The new status of an action: none for 保存, the move's for the main action, back to assign for 退回. */
function statusOf(action: CheckAction, main: OrderMove): OrderStatus | null {
  if (action === CheckAction.save) return null;
  return action === CheckAction.complete ? main.to : OrderStatus.toAssign;
}

const idParts = (name: string, ids: readonly unknown[]): FormPart[] => ids.map((v) => ({ name: `${name}[]`, value: String(v) }));

/** A recording the section reported: its local path and its length text. */
export interface NewVoice {
  voiceFile: string;
  voiceTime: string;
}

const voiceOf = (v: NewVoice | null) => (v && v.voiceFile !== '' ? voiceParts(v.voiceFile, Number(v.voiceTime)) : []);

/** What the page of an order to execute sends from. */
export interface ExecuteInput {
  order: WorkOrderDetail;
  /** The page's `id`; the order's own when the page has none. */
  pageId?: string;
  remark: string;
  remarkEdited: boolean;
  maintenanceIds: readonly unknown[];
  spareParts: readonly unknown[];
  lubrication: readonly unknown[];
  /** The keys of the stored photos removed on the page, in the order of removal. */
  removedKeys: readonly string[];
  storedVoiceRemoved: boolean;
  assistIds: readonly unknown[];
  newVoice: NewVoice | null;
  newPhotos: readonly PickedPhoto[];
}

/**
 * The stored files an attempt deletes: the removed photos, then the stored execution note while it
 * is marked removed. Made anew for every attempt, so a retry names the note once.
 */
export function executeDeletedKeys(i: Pick<ExecuteInput, 'order' | 'removedKeys' | 'storedVoiceRemoved'>): string[] {
  const voice = i.storedVoiceRemoved ? executionVoiceKey(i.order) : null;
  return voice === null ? [...i.removedKeys] : [...i.removedKeys, voice];
}

/** The result remark sent: the typed one once edited, else the stored one, else empty. */
function executeRemark(i: ExecuteInput): string {
  if (i.remarkEdited) return i.remark;
  const stored = executeInfo(i.order).resultRemark;
  return typeof stored === 'string' ? stored : '';
}

/** The update of an order to execute for an action, voice note before photos; null when a file cannot be read. */
export function executeParts(i: ExecuteInput, action: CheckAction): FormPart[] | null {
  const to = statusOf(action, OrderMoves.execute);
  const parts: FormPart[] = [
    { name: 'status', value: i.order.orderStatus ?? '' },
    { name: 'id', value: i.pageId ?? i.order.id ?? '' },
  ];
  if (to !== null) parts.push({ name: 'orderStatus', value: String(to) });
  parts.push(
    { name: 'resultRemark', value: executeRemark(i) },
    ...idParts('maintenanceUserInfoId', i.maintenanceIds),
    { name: 'sparePartInfoId', value: quantityMap(i.spareParts) },
    { name: 'lubricateInfoId', value: quantityMap(i.lubrication) },
    ...idParts('delImgObjectKeys', executeDeletedKeys(i)),
    ...idParts('assistUserIds', i.assistIds),
  );
  const voice = voiceOf(i.newVoice);
  const photos = photoParts(i.newPhotos);
  if (!voice || !photos) return null;
  return [...parts, ...voice, ...photos];
}

/** What the page of an order to accept sends from. */
export interface AcceptInput {
  order: WorkOrderDetail;
  pageId: string;
  /** Stars times 20 as text; the stored grade until the stars change. */
  grade: string;
  remark: string;
  remarkEdited: boolean;
  maintenanceIds: readonly unknown[];
  spareParts: readonly unknown[];
  lubrication: readonly unknown[];
  newVoice: NewVoice | null;
  photos: readonly PickedPhoto[];
}

/** The grade an order to accept starts from: the stored one, empty without. */
export const storedGrade = (o: WorkOrderDetail) => plainText(executeInfo(o).grade);

/** The check of an acceptance: a grade is needed, "0" counting as none. */
export const acceptCheck = (grade: string, action: CheckAction) => (action === CheckAction.complete && (grade === '' || grade === '0') ? '请完成评分' : null);

/** The update of an order to accept for an action, photos before the voice note; null when a file cannot be read. */
export function acceptParts(i: AcceptInput, action: CheckAction): FormPart[] | null {
  const to = statusOf(action, OrderMoves.accept);
  const stored = executeInfo(i.order).checkRemark;
  const parts: FormPart[] = [
    { name: 'status', value: i.order.orderStatus ?? '' },
    { name: 'id', value: i.pageId },
    { name: 'grade', value: i.grade === '' ? '0' : i.grade },
    { name: 'resultRemark', value: i.remarkEdited ? i.remark : typeof stored === 'string' ? stored : '' },
  ];
  if (to !== null) parts.push({ name: 'orderStatus', value: String(to) });
  parts.push(
    ...idParts('maintenanceUserInfoId', i.maintenanceIds),
    { name: 'sparePartInfoId', value: quantityMap(i.spareParts) },
    { name: 'lubricateInfoId', value: quantityMap(i.lubrication) },
  );
  const photos = photoParts(i.photos);
  const voice = voiceOf(i.newVoice);
  if (!voice || !photos) return null;
  return [...parts, ...photos, ...voice];
}
