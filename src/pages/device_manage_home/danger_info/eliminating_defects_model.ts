import { type FormFile, type FormValue, multipartForm } from '../../../common/utils/multipart_form';
import { UtilName } from '../../../common/utils/util_name';
import type { PickedPhoto } from '../../../platform/imagePicker';
import { localFiles } from '../../../platform/localFiles';

/** 0 none chosen, 1 "无异常", 2 "有异常，已消除隐患". */
export type Outcome = 0 | 1 | 2;

export interface EliminationInput {
  outcome: Outcome;
  hiddenTroubleOrderNo: string;
  dealStatus: string;
  isFromPatrol: boolean;
  photos: readonly PickedPhoto[];
  /** Local path of the kept recording; empty when none or deleted. */
  voicePath: string;
  voiceTime: number;
  remark: string;
}

const hasVoice = (i: EliminationInput) => i.voiceTime > 0 && i.voicePath !== '';

/** The check of an elimination that fails, as its toast; null when it may go. */
export function eliminationCheck(i: EliminationInput): string | null {
  if (i.outcome !== 2 || hasVoice(i) || i.remark.trim() !== '') return null;
  return i.remark === '' ? '请输入消缺备注' : '消缺备注不能为空';
}

/** The result the page closes with once the elimination is stored. */
export const eliminationResult = (outcome: Outcome) => (outcome === 1 ? { showDispose: true } : { showWait: true });

/** The multipart body of an elimination; null when a photo or the recording can no longer be read. */
export function eliminationForm(i: EliminationInput): FormData | null {
  const normal = i.outcome === 1;
  const entries: [string, FormValue][] = [
    ['operatingSource', i.isFromPatrol ? 1 : 0],
    ['isNormla', normal],
  ];
  if (!normal) entries.push(['operatingRemark', i.remark.trim()]);
  entries.push(
    ['hiddenTroubleOrderNo', i.hiddenTroubleOrderNo],
    ['dealStatus', UtilName.dangerStatusIdByString(normal ? '已消缺' : '待验收')],
    ['dealStatusOld', i.dealStatus],
  );
  if (normal) return multipartForm(entries);
  for (const [n, p] of i.photos.entries()) {
    const file = p.file ?? localFiles.get(p.path);
    if (!file) return null;
    entries.push([`fileDto.file${n + 1}`, { file, path: p.path } satisfies FormFile]);
  }
  if (hasVoice(i)) {
    const file = localFiles.get(i.voicePath);
    if (!file) return null;
    entries.push(['voiceFile', { file, path: i.voicePath }], ['voiceTime', i.voiceTime]);
  }
  return multipartForm(entries);
}
