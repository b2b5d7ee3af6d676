import { type FormValue, multipartForm, partFileName, quantityMap } from '../../../common/utils/multipart_form';
import type { PickedPhoto } from '../../../platform/imagePicker';
import { localFiles } from '../../../platform/localFiles';
import { OrderStatus } from '../../../common/values/vocabulary';

export const OTHER_DEVICE = '其他';
export const UNREADABLE_FILE_MESSAGE = '照片或录音读取失败，请重新选择';

/** What the creation card has reported so far; a key is absent until the card reports it. */
export interface AddOrderForm {
  type?: string | null;
  level?: string | null;
  responsibleUserIds?: readonly unknown[] | null;
  assistUserIds?: readonly unknown[] | null;
  planBeginDate?: string | null;
  planEndDate?: string | null;
  highRisk: boolean;
}

export const initialAddOrderForm = (): AddOrderForm => ({ highRisk: false });

/** The first check the form fails, as its toast; null when it may be sent. Plan dates only for an order to execute. */
export function addOrderCheck(form: AddOrderForm, isCreateWork: boolean): string | null {
  if (form.type == null) return '请选择工单类型';
  if (form.level == null) return '请选择工单等级';
  if (form.responsibleUserIds == null) return '请选择工单负责人';
  if (isCreateWork && form.planBeginDate == null) return '请选择计划开始时间';
  if (isCreateWork && form.planEndDate == null) return '请选择计划结束时间';
  return null;
}

type QuantityRow = Record<string, unknown>;

/** The lubrication rows after the section reports `reported`: the quantities held for equal ids are kept. */
export function lubricationAfter(held: readonly QuantityRow[], reported: readonly QuantityRow[]): QuantityRow[] {
  if (reported.length === 0) return [];
  if (held.length === 0) return [...reported];
  return reported.map((row) => {
    const same = held.find((h) => h.id === row.id);
    return same ? { ...row, num: same.num } : row;
  });
}

/** The device shown on the page. */
export interface AddOrderDevice {
  deviceName: string;
  deviceId: string;
  /** "其他" was picked and no suggestion taken: the name is typed. */
  isOther: boolean;
}

/** The device after the picker closed with `picked`, and whether the spare-part and lubrication rows empty. */
export function devicePicked(current: AddOrderDevice, picked: { name?: unknown; id?: unknown }): { device: AddOrderDevice; clearRows: boolean } {
  const name = String(picked.name ?? '');
  return {
    device: { deviceName: name, deviceId: String(picked.id ?? ''), isOther: name === OTHER_DEVICE },
    clearRows: name !== current.deviceName,
  };
}

/** Everything the insert sends. */
export interface AddOrderInput {
  form: AddOrderForm;
  isCreateWork: boolean;
  orderNo: string;
  device: AddOrderDevice;
  typedDeviceName: string;
  spareParts: readonly QuantityRow[];
  lubrication: readonly QuantityRow[];
  maintenanceIds: readonly unknown[];
  desc: string;
  photos: readonly PickedPhoto[];
  voice: { path: string; seconds: number } | null;
}

/** The bytes of a local file, read now; null when it is gone or cannot be read. */
async function readLocal(path: string, file?: Blob): Promise<Blob | null> {
  const source = file ?? localFiles.get(path);
  if (!source) return null;
  try {
    return new Blob([await source.arrayBuffer()], { type: source.type });
  } catch (e) {
    console.debug('[work order] file not readable', path, e);
    return null;
  }
}

/**
 * The insert's fields in order, the voice note and then the photos ("file", "file2", …) last, each
 * file read one after the other; null when a photo or the recording cannot be read.
 */
export async function insertEntries(i: AddOrderInput): Promise<[string, FormValue][] | null> {
  const { form, device } = i;
  const entries: [string, FormValue][] = [
    ['type', form.type],
    ['level', form.level],
    ['responsibleUserIds', form.responsibleUserIds],
    ['assistUserIds', form.assistUserIds],
    ['planBeginDate', form.planBeginDate],
    ['planEndDate', form.planEndDate],
    ['highRisk', form.highRisk],
    ['orderStatus', i.isCreateWork ? OrderStatus.toExecute : OrderStatus.toOverhaul],
    ['sourceAssociated', '301'],
    ['maintenanceUserInfoId', i.maintenanceIds],
    ['sparePartInfoMap', quantityMap(i.spareParts)],
    ['lubricateInfoMap', quantityMap(i.lubrication)],
    ['workOrderNo', i.orderNo === '' ? null : i.orderNo],
    ['deviceId', device.deviceId === '' || device.deviceId === 'null' ? null : device.deviceId],
    ['deviceExtraName', device.deviceName === OTHER_DEVICE ? i.typedDeviceName : device.deviceName],
    ['desc', i.desc],
    ['delImgObjectKeys', []],
  ];
  if (i.voice) {
    const stored = localFiles.get(i.voice.path);
    const file = await readLocal(i.voice.path, stored);
    if (!file) return null;
    entries.push(['voiceFile', { file, path: partFileName(i.voice.path, stored) }], ['voiceTime', String(i.voice.seconds)]);
  }
  for (const [n, p] of i.photos.entries()) {
    const file = await readLocal(p.path, p.file);
    if (!file) return null;
    entries.push([n === 0 ? 'file' : `file${n + 1}`, { file, path: partFileName(p.path, p.file) }]);
  }
  return entries;
}

/** The insert's multipart body; null when a file cannot be read. */
export async function insertForm(i: AddOrderInput): Promise<FormData | null> {
  const entries = await insertEntries(i);
  return entries && multipartForm(entries);
}
