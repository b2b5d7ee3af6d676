import { FAILURE_TEXT } from '../../../common/apis/api';
import type { DangerDetail, DangerDetailTrouble } from '../../../common/entitys/danger_detail';
import type { LoadOptions } from '../../../common/hooks/use_load';
import { changeShowToastInfo } from '../../../common/widgets/toast';
import type { BuildContext } from '../../../toolkit/navigator';
import { isMap } from '../../../common/entitys/field_readers';
import { DealImagesJSON, dealVoiceJSON, fileDownloadAddress } from '../../../common/widgets/deal_images_string';

/** A JSON text decoded; nothing for a text that is not JSON. */
function decoded(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A text of the answer as shown: empty when missing or the text "null". */
export const shownValue = (v: string | null | undefined): string => (v === null || v === undefined || v === 'null' ? '' : v);

/** The file references of a JSON list; none for a text that is no list. */
export function referenceList(json: string | null | undefined): unknown[] {
  const list = decoded(json ?? '[]');
  return Array.isArray(list) ? list : [];
}

/** The photo addresses of a JSON list of file references, in list order; entries without both keys are left out. */
export function photoUrls(json: string | null | undefined): string[] {
  return referenceList(json)
    .map((r) => DealImagesJSON(r))
    .filter((u): u is string => u !== undefined);
}

/**
 * The device picture: the address of the file reference in `equipmentUrl`; with `always`, a
 * reference that misses a key still asks for a picture (which then fails and shows the stand-in
 * image). Nothing for a missing or empty text.
 */
export function devicePictureUrl(equipmentUrl: string | null | undefined, always = false): string | null {
  if (typeof equipmentUrl !== 'string' || equipmentUrl === '') return null;
  const ref = decoded(equipmentUrl);
  const map = isMap(ref) ? ref : {};
  if (map.bucketName != null && map.objectKey != null) return fileDownloadAddress('downloadImg', map.bucketName, map.objectKey);
  return always ? fileDownloadAddress('downloadImg', map.bucketName ?? 'null', map.objectKey ?? 'null') : null;
}

/** A stored voice note: its address and its length text. */
export interface StoredNote {
  url: string;
  length: string;
}

/**
 * The note of a voice role (`add_voice`, `operation_voice`): only when both `voiceJson` and
 * `voiceTimes` are present and the role names a full file reference.
 */
export function voiceNoteOf(record: DangerDetailTrouble, role: string): StoredNote | null {
  if (record.voiceJson === null || record.voiceTimes === null) return null;
  const voices = decoded(record.voiceJson);
  const times = decoded(record.voiceTimes);
  if (!isMap(voices)) return null;
  const url = dealVoiceJSON(voices[role]);
  if (url === undefined) return null;
  const length = isMap(times) ? times[role] : undefined;
  return { url, length: length === undefined || length === null ? '' : String(length) };
}

/** The texts of the head card. */
export function headTexts(detail: DangerDetail) {
  const d = detail.deviceHiddenTrouble;
  return {
    deviceName: detail.equipmentName ?? '',
    equipmentNo: detail.equipmentNo === null ? '--' : detail.equipmentNo,
    reportName: detail.reportName ?? '',
    createDate: d.createDate ?? '',
  };
}

/**
 * How a detail page reports a failed load: the message by `changeShowToastInfo`, "系统错误" for none or one that
 * reads as success; with `close`, the page leaves first. Nothing once the page has gone.
 */
export function detailLoadFailure(
  context: BuildContext,
  close: boolean,
): Pick<LoadOptions<undefined>, 'closeOnFailure' | 'failureFallback' | 'toastOnFailure'> {
  return { closeOnFailure: close, failureFallback: FAILURE_TEXT, toastOnFailure: (message) => changeShowToastInfo(context, message) };
}
