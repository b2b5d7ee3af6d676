import { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import { isMap, type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { GetImageURLWithString } from '../../../common/utils/device_picture';
import { DealImagesJSON } from '../../../common/widgets/deal_images_string';

/** A row of the lubrication task list as the page holds it: the server's map, with the batch page's mark. */
export type TaskRow = JsonMap;

/** The rows of an answer's `data`: a list keeps its maps in order, anything else gives none. */
export function rowsOf(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

/** The image address of a `devicePicture` text (the JSON text of a file reference); nothing without a usable one. */
export function pictureOf(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return DealImagesJSON(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const has = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The texts of a task-list card. */
export function taskCardTexts(row: JsonMap) {
  return {
    name: shownText(row.deviceName),
    no: has(row.deviceNo) ? shownText(row.deviceNo) : '-',
    points: `润滑部位    ${has(row.lubricationNum) ? shownText(row.lubricationNum) : 0}个`,
    overdue: row.overtime === true,
  };
}

/** The texts of a batch card; `no` is null when the row has no number (no line is drawn). */
export function batchCardTexts(row: JsonMap) {
  return {
    name: shownText(row.deviceName),
    no: has(row.deviceNo) ? shownText(row.deviceNo) : null,
    principal: `润滑负责人  ${shownText(row.lubricationPrincipal)}`,
    points: `润滑部位     ${has(row.lubricationNum) ? shownText(row.lubricationNum) : 0}个`,
    overdue: row.overtime === true,
  };
}

/** The `deviceId` of every selected row, in list order, each as the server sent it. */
export function selectedDeviceIds(rows: readonly JsonMap[], selected: ReadonlySet<number>): unknown[] {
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

/** The records of a schedule device; a missing or unreadable list gives none. */
export const recordsOf = (device: JsonMap): JsonMap[] => rowsOf(device.detailData);

/** "共润滑N个设备，M个部位". */
export function summaryLine(devices: readonly JsonMap[]): string {
  const points = devices.reduce((n, d) => n + recordsOf(d).length, 0);
  return `共润滑${devices.length}个设备，${points}个部位`;
}

/** The texts of a schedule card's device block; `alias` is null when the device has none. */
export function scheduleDeviceTexts(device: JsonMap) {
  return {
    name: shownText(device.deviceName),
    no: shownText(device.deviceNo),
    alias: has(device.deviceAlias) ? shownText(device.deviceAlias) : null,
    points: `${has(device.lubricationPartNum) ? shownText(device.lubricationPartNum) : 0}个`,
  };
}

/** The texts of a schedule record row. */
export function scheduleRecordTexts(record: JsonMap) {
  const temporary = record.lubricationWay === 0 || record.lubricationWay === '0';
  return {
    tag: temporary ? '临时' : '日常',
    temporary,
    oil: `${has(record.lubricationName) ? shownText(record.lubricationName) : '—'}    `,
    amount: amountText(record.num),
    part: has(record.lubricationPart) ? shownText(record.lubricationPart) : '—',
    person: shownText(record.operatingUserName),
  };
}

/** The label of the year and month: "2024-5 ". */
export const monthLabel = (year: number, month: number) => `${year}-${month} `;

/** A device of the plant read from its map, or null when it cannot be read (left out of the grid). */
export function deviceOf(v: unknown): DeviceDocumentItemModel | null {
  if (!isMap(v)) return null;
  try {
    return DeviceDocumentItemModel.fromMap(v);
  } catch {
    return null;
  }
}

/** The devices of an answer's `data`, in order; a row that cannot be read is left out alone. */
export function devicesOf(data: unknown): DeviceDocumentItemModel[] {
  if (!Array.isArray(data)) return [];
  const out: DeviceDocumentItemModel[] = [];
  for (const v of data) {
    const d = deviceOf(v);
    if (d) out.push(d);
  }
  return out;
}

/** The texts and picture of a device tile. */
export function deviceTile(device: DeviceDocumentItemModel) {
  return {
    badge: device.status === true ? '在用' : '停用',
    picture: device.picture ? GetImageURLWithString(device.picture) : undefined,
    name: device.name ?? '',
    type: device.type ?? '',
  };
}
