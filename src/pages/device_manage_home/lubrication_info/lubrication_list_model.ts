import type { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import type { LubricationDayDevice, LubricationDayRecord, LubricationDueDevice } from '../../../common/entitys/lubrication_records';
import { GetImageURLWithString } from '../../../common/utils/device_picture';
import { DealImagesJSON } from '../../../common/widgets/deal_images_string';

/** The image address of a `devicePicture` text (the JSON text of a file reference); nothing without a usable one. */
export function pictureOf(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return DealImagesJSON(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The texts of a task-list card. */
export function taskCardTexts(row: LubricationDueDevice) {
  return {
    name: row.deviceName ?? '',
    no: row.deviceNo || '-',
    points: `润滑部位    ${row.lubricationNum || 0}个`,
    overdue: row.overtime,
  };
}

/** The texts of a batch card; `no` is null when the row has no number (no line is drawn). */
export function batchCardTexts(row: LubricationDueDevice) {
  return {
    name: row.deviceName ?? '',
    no: row.deviceNo || null,
    principal: `润滑负责人  ${row.lubricationPrincipal ?? ''}`,
    points: `润滑部位     ${row.lubricationNum || 0}个`,
    overdue: row.overtime,
  };
}

/** The `deviceId` of every selected row, in list order, each as the server sent it. */
export function selectedDeviceIds(rows: readonly LubricationDueDevice[], selected: ReadonlySet<number>): unknown[] {
  return rows.filter((_, i) => selected.has(i)).map((r) => r.deviceId);
}

/** A day as the server takes it: every part after the year brought to two digits ("2024-5-7" is "2024-05-07"). */
export function changeTitle(text: string): string {
  const [first, ...rest] = text.split('-');
  return [first, ...rest.map((p) => (p.length < 2 ? `0${p}` : p))].join('-');
}

const amountPresent = (num: unknown): num is string | number =>
  (typeof num === 'string' || typeof num === 'number') && String(num) !== '' && String(num) !== 'null';

/** The amount is a number above 0. */
export function isValidLubricationNum(num: unknown): boolean {
  if (!amountPresent(num)) return false;
  const text = String(num).trim();
  if (text === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n > 0;
}

/** The text of an amount that is not a number above 0: "适量" when there is one, else nothing. */
export function getInvalidLubricationNum(num: unknown): string {
  return amountPresent(num) ? '适量' : '';
}

/** The amount of a schedule record: litres, "适量" or nothing. */
export function amountText(num: unknown): string {
  return isValidLubricationNum(num) ? `${String(num)}L` : getInvalidLubricationNum(num);
}

/** "共润滑N个设备，M个部位". */
export function summaryLine(devices: readonly LubricationDayDevice[]): string {
  const points = devices.reduce((n, d) => n + d.detailData.length, 0);
  return `共润滑${devices.length}个设备，${points}个部位`;
}

/** The texts of a schedule card's device block; `alias` is null when the device has none. */
export function scheduleDeviceTexts(device: LubricationDayDevice) {
  return {
    name: device.deviceName ?? '',
    no: device.deviceNo ?? '',
    alias: device.deviceAlias || null,
    points: `${device.lubricationPartNum || 0}个`,
  };
}

/** The texts of a schedule record row. */
export function scheduleRecordTexts(record: LubricationDayRecord) {
  const temporary = record.lubricationWay === 0 || record.lubricationWay === '0';
  return {
    tag: temporary ? '临时' : '日常',
    temporary,
    oil: `${record.lubricationName || '—'}    `,
    amount: amountText(record.num),
    part: record.lubricationPart || '—',
    person: record.operatingUserName ?? '',
  };
}

/** The label of the year and month: "2024-5 ". */
export const monthLabel = (year: number, month: number) => `${year}-${month} `;

/** The texts and picture of a device tile. */
export function deviceTile(device: DeviceDocumentItemModel) {
  return {
    badge: device.status === true ? '在用' : '停用',
    picture: device.picture ? GetImageURLWithString(device.picture) : undefined,
    name: device.name ?? '',
    type: device.type ?? '',
  };
}
