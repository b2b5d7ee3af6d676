/*
 * Turns the detail of a closed danger into the ordered entries of its section card, and builds the
 * form sent on acceptance. sectionEntries adds the rows common to all types, then those of the
 * given type, and puts in dividers freely because a last pass removes the surplus ones. NOTE_ROWS
 * is keyed by titles that sectionEntries writes, so a title has to be changed in both places.
 * acceptanceForm stands apart and takes its note from the local files.
 */
import type { DangerDetail } from '../../../common/entitys/danger_detail';
import { DangerInfoType } from '../../../common/entitys/danger_info_type';
import { multipartForm } from '../../../common/utils/multipart_form';
import { localFiles } from '../../../platform/localFiles';
import { photoUrls, shownValue } from './danger_detail_model';
import type { VoiceMap } from './show_alert_dangeer_iew';

/** The voice role and the speaker of the rows that carry a note. */
export const NOTE_ROWS: Record<string, { role: string; name: (d: DangerDetail) => string | null }> = {
  隐患现象: { role: 'add_voice', name: (d) => d.reportName },
  消缺备注: { role: 'operation_voice', name: (d) => d.operationName },
  验收备注: { role: 'operation_voice', name: (d) => d.acceptNameWeb },
};

/** One entry of a section card: a labelled row, a photo row, or a divider. */
export type SectionEntry =
  { kind: 'row'; title: string; value: string; blue?: boolean; noteText?: string } | { kind: 'photos'; label: string; urls: string[] } | { kind: 'line' };

/**
 * This one object is pushed for every divider, so changing it in place would change them all.
 */
const line: SectionEntry = { kind: 'line' };
/**
 * The text "null" counts as missing too, while an empty text stays empty.
 */
const orDash = (v: string | null) => (v === null || v === 'null' ? '--' : v);
const nameAndTime = (name: string | null, time: string | null) => {
  const n = name ?? '';
  const t = time ?? '';
  return n !== '' ? `${n}  ${t}` : t;
};

/** The rows of the section card of a closed danger, top to bottom. */
export function sectionEntries(type: DangerInfoType, d: DangerDetail): SectionEntry[] {
  const r = d.deviceHiddenTrouble;
  const out: SectionEntry[] = [];
  const photos = (json: string | null, label: string) => {
    const urls = photoUrls(json);
    if (urls.length > 0) out.push({ kind: 'photos', label, urls }, line);
  };
  const remark = (title: string) => {
    // Only null drops the row. `value` is the text prepared for display, `noteText` the remark as
    // it came.
    if (r.operatingRemark !== null) out.push({ kind: 'row', title, value: shownValue(r.operatingRemark), noteText: r.operatingRemark });
  };
  photos(r.hiddenTroubleImgs, '隐患照片');
  out.push({ kind: 'row', title: '隐患类型', value: shownValue(d.hiddenTroubleTypeName) }, line);
  out.push({ kind: 'row', title: '隐患现象', value: shownValue(r.hiddenTroubleDesc), noteText: r.hiddenTroubleDesc ?? '' });
  if (r.operatingRemark !== null) out.push(line);
  // `as const` keeps `kind` as the literal 'row', without which the object would not fit
  // SectionEntry.
  const eliminatedBy = { kind: 'row', title: '消缺操作', value: d.operationName ?? '' } as const;
  const eliminatedAt = () => {
    if (r.operatingDate !== null) out.push({ kind: 'row', title: '消缺时间', value: r.operatingDate });
  };
  if (type === DangerInfoType.DangerInfoEliminated) {
    remark('消缺备注');
    out.push(line, eliminatedBy, line);
    eliminatedAt();
  } else if (type === DangerInfoType.DangerInfoAccepted) {
    photos(r.operatingImgs, '消缺照片');
    remark('消缺备注');
    out.push(line, eliminatedBy, line);
    eliminatedAt();
    out.push(line, { kind: 'row', title: '验收操作', value: d.acceptNameWeb ?? '' }, line);
    const acceptedAt = r.acceptDate === null || r.acceptDate === 'null' ? '--' : `${r.createByName ?? ''} ${r.acceptDate}`;
    out.push({ kind: 'row', title: '验收时间', value: acceptedAt });
  } else {
    // Every type other than the two above lands here, including one added to the enum later; only
    // the transferred type gets its order number in blue.
    remark('验收备注');
    if (d.checkName !== null) out.push(line, { kind: 'row', title: '生成验收', value: nameAndTime(d.checkName, r.operatingDate) });
    if (d.workName !== null) out.push(line, { kind: 'row', title: '转单操作', value: nameAndTime(d.workName, d.toWorkOrderTime) });
    out.push(line, { kind: 'row', title: '工单单号', value: orDash(r.workOrderNo), blue: type === DangerInfoType.DangerInfoTransferredWork });
    out.push(line, { kind: 'row', title: '处理时间', value: orDash(r.workOrderDealDate) });
  }
  // A divider never ends the card or follows another.
  const tidy: SectionEntry[] = [];
  // For an accepted danger without `operatingDate`, the dividers after 消缺操作 and before 验收操作 meet,
  // and the second is dropped. For an eliminated one the divider after 消缺操作 is left at the end,
  // and the pop below removes it.
  for (const e of out) if (e.kind !== 'line' || (tidy.length > 0 && tidy[tidy.length - 1].kind !== 'line')) tidy.push(e);
  if (tidy.at(-1)?.kind === 'line') tidy.pop();
  return tidy;
}

/** The acceptance's multipart body: the remark and id, and the dialog's note when it holds one; null when the note cannot be read. */
export function acceptanceForm(acceptInfo: string, id: string, voice: Partial<VoiceMap>): FormData | null {
  const entries: [string, string | { file: Blob; path: string }][] = [
    ['acceptRemark', acceptInfo],
    ['id', id],
  ];
  const path = voice.voiceFile ?? '';
  if (path !== '') {
    const file = localFiles.get(path);
    if (!file) return null;
    // File and time are added together, so a form holds both or neither.
    entries.push(['voiceFile', { file, path }], ['voiceTime', voice.voiceTime ?? '']);
  }
  return multipartForm(entries);
}
