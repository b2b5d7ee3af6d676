import { decodedJsonText, type DeviceHiddenTrouble } from '../../../common/entitys/device_hidden_trouble';
import { mapOr, shownText } from '../../../common/entitys/field_readers';
import { UtilName } from '../../../common/utils/util_name';
import { isPickedPhoto, type PickedPhoto } from '../../../platform/imagePicker';
import { type FormPart, photoParts, voiceParts } from '../../../common/utils/form_parts';

export const OTHER_DEVICE = '其他';
export const NO_DESC_MESSAGE = '请输入或录入隐患现象';

/** What the report form holds when it is sent. */
export interface ReportInput {
  deviceName: string;
  deviceId: string;
  /** The free device name typed for "其他". */
  otherName: string;
  levelName: string;
  typeName: string;
  typeId: string;
  desc: string;
  /** Local path of the kept voice note; empty when none. */
  voicePath: string;
  voiceTime: number;
  photos: readonly PickedPhoto[];
}

/** The first check of a report that fails, as its toast; null when the report may go. Texts are not trimmed. */
export function reportCheck(i: ReportInput): string | null {
  if (i.deviceName === '') return '请选择设备';
  if (i.deviceName === OTHER_DEVICE && i.otherName === '') return '请输入设备名称';
  if (i.levelName === '') return '请选择隐患单等级';
  if (i.typeName === '') return '请选择隐患类型';
  if (i.desc === '' && i.voicePath === '') return NO_DESC_MESSAGE;
  return null;
}

/** The report's parts in the order the server takes them; null when a photo or the recording cannot be read. */
export function reportParts(i: ReportInput): FormPart[] | null {
  const parts: FormPart[] = [
    { name: 'deviceExtraName', value: i.deviceName === OTHER_DEVICE ? i.otherName : i.deviceName },
    { name: 'level', value: UtilName.dangerLevelIdByString(i.levelName) },
    { name: 'type', value: i.typeId },
    { name: 'desc', value: i.desc },
    // delImgObjectKeys: an empty list, which adds no field.
  ];
  if (i.deviceId !== '') parts.push({ name: 'deviceId', value: i.deviceId });
  if (i.voicePath !== '') {
    const voice = voiceParts(i.voicePath, i.voiceTime);
    if (!voice) return null;
    parts.push(...voice);
  }
  const photos = photoParts(i.photos);
  if (!photos) return null;
  return [...parts, ...photos];
}

/** The device fields of a device row handed over by the picker or the autocomplete. */
export function deviceOfRow(row: Record<string, unknown>): { deviceName: string; deviceId: string; isOtherDevice: boolean } {
  const deviceName = shownText(row.name);
  return { deviceName, deviceId: shownText(row.id), isOtherDevice: deviceName === OTHER_DEVICE };
}

// ---- the edit form ----

type JsonRecord = Record<string, unknown>;

/** The stored voice note of a record ("add_voice" of `voiceJson`), with its length text. */
export function storedVoice(record: DeviceHiddenTrouble): { reference: JsonRecord; length: string } | null {
  const voices = decodedJsonText(record.voiceJson);
  if (!voices || Array.isArray(voices)) return null;
  const add = mapOr(voices)['add_voice'];
  if (!add || typeof add !== 'object') return null;
  const times = mapOr(decodedJsonText(record.voiceTimes));
  const length = times['add_voice'];
  return { reference: mapOr(add), length: length === undefined || length === null ? '' : String(length) };
}

/** The stored photos of a record: each file reference that names a bucket and a key, in order. */
export function storedPhotos(record: DeviceHiddenTrouble): { bucketName: string; objectKey: string }[] {
  const list = decodedJsonText(record.hiddenTroubleImgs);
  if (!Array.isArray(list)) return [];
  return list
    .map(mapOr)
    .filter((r) => r.bucketName !== undefined && r.bucketName !== null && r.objectKey !== undefined && r.objectKey !== null)
    .map((r) => ({ bucketName: String(r.bucketName), objectKey: String(r.objectKey) }));
}

/** What the edit form holds when it is saved. */
export interface EditInput {
  record: DeviceHiddenTrouble;
  /** The level id, changed in place by the level sheet. */
  level: string | null;
  /** Null when the record names none; only the empty name is refused. */
  typeName: string | null;
  typeId: string | null;
  desc: string;
  /** The stored voice note is still on the form. */
  keepsStoredVoice: boolean;
  /** Local path of a new recording of at least five seconds; empty when none. */
  newVoicePath: string;
  newVoiceTime: number;
  newPhotos: readonly PickedPhoto[];
  /** Object keys of the stored photos the user removed, in the order of removal. */
  removedKeys: readonly string[];
}

const replacesVoice = (i: EditInput) => !i.keepsStoredVoice || i.newVoicePath !== '';

/** The first check of an edit that fails, as its toast; null when it may be saved. */
export function editCheck(i: EditInput): string | null {
  if (i.level === null || i.level === '' || i.level === '--') return '请选择隐患等级';
  if (i.typeName === '') return '请选择隐患类型';
  if (replacesVoice(i) && i.desc === '' && i.newVoicePath === '') return NO_DESC_MESSAGE;
  return null;
}

/**
 * The object keys the save deletes: the removed photos, then the stored voice note when it was
 * removed or replaced. Made anew for each attempt, so a retry names the voice note only once.
 */
export function editDeletedKeys(i: EditInput): string[] {
  const keys = [...i.removedKeys];
  const voice = storedVoice(i.record);
  if (replacesVoice(i) && voice && voice.reference.objectKey !== undefined && voice.reference.objectKey !== null) keys.push(String(voice.reference.objectKey));
  return keys;
}

/** The edit's parts in order; null when a new photo or the recording cannot be read. A null value is left out. */
export function editParts(i: EditInput): FormPart[] | null {
  const r = i.record;
  const parts: FormPart[] = [];
  const add = (name: string, v: string | null | undefined) => {
    if (v !== null && v !== undefined) parts.push({ name, value: v });
  };
  add('deviceId', r.deviceId);
  add('deviceExtraName', r.deviceExtraName);
  add('level', i.level);
  add('type', i.typeId);
  add('desc', i.desc);
  for (const key of editDeletedKeys(i)) add('delImgObjectKeys[]', key);
  add('id', r.id);
  if (i.newVoicePath !== '') {
    const voice = voiceParts(i.newVoicePath, i.newVoiceTime);
    if (!voice) return null;
    parts.push(...voice);
  }
  const photos = photoParts(i.newPhotos);
  if (!photos) return null;
  return [...parts, ...photos];
}

/** The picked photos of a grid list, in grid order. */
export const pickedOnly = (list: readonly unknown[]): PickedPhoto[] => list.filter(isPickedPhoto);
