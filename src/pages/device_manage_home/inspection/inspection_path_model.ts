import { isMap, type JsonMap, shownText } from '../../../common/entitys/field_readers';
import type { IsoDateTime } from '../../../common/utils/iso_date_time';

export const NO_REASON = '请输入或录音巡检原因';
export const SERVICE_FAILED = '服务异常';

/**
 * Whether a tag's NFC number belongs to an unvisited device of the path: every value of every raw
 * record is compared as text; the last record holding the number decides.
 */
export function pathDeviceMatch(records: readonly unknown[], nfcNumber: string): boolean {
  let match = false;
  for (const r of records) {
    if (!isMap(r)) continue;
    if (Object.values(r).some((v) => shownText(v) === nfcNumber)) match = r.status === 'UNREAD';
  }
  return match;
}

export type StripKind = 'grey' | 'green' | 'red';

/** What a path cell shows and allows for a device's state. */
export interface CellLook {
  strip: StripKind;
  /** Text in the strip; null for the check-circle icon. */
  stripText: string | null;
  label: '已完成' | '未开始';
  /** A tap opens the recorded results (outside view mode). */
  opens: boolean;
  /** A long press offers the stop dialog (outside view mode). */
  stops: boolean;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The cell of a device (its `toMap`) at a 1-based position. */
export function cellLook(d: JsonMap, position: number): CellLook {
  switch (d.status) {
    case 'UNREAD':
      return { strip: 'grey', stripText: String(position), label: '未开始', opens: false, stops: true };
    case 'DONE':
      return { strip: 'green', stripText: null, label: '已完成', opens: true, stops: false };
    case 'DONE_TROUBLE': {
      const n = num(d.hiddenTroubleNum);
      return { strip: 'red', stripText: String(n === 0 ? position : n), label: '已完成', opens: true, stops: false };
    }
    case 'SHUTDOWN':
      return { strip: 'red', stripText: '停\n机', label: '已完成', opens: false, stops: false };
    default:
      return { strip: 'grey', stripText: String(position), label: '未开始', opens: false, stops: false };
  }
}

/** The count bar's entries (label and number), those of 0 left out. */
export function countBar(d: JsonMap): { label: string; count: number }[] {
  const entries =
    d.status === 'UNREAD'
      ? [
          { label: '需润滑', count: num(d.lubricationNum) },
          { label: '存在隐患', count: num(d.hiddenTroubleNum) },
        ]
      : [
          { label: '润滑', count: num(d.lubricationCount) },
          { label: '隐患', count: num(d.hiddenTroubleCount) },
        ];
  return entries.filter((e) => e.count !== 0);
}

/** The stop dialog's text. */
export function stopText(name: unknown, deviceNo: unknown): string {
  const no = deviceNo === undefined || deviceNo === null ? '' : `编号${shownText(deviceNo)}`;
  return `该${shownText(name)}${no}设备现在是停机状态，暂不巡检`;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm", empty when missing. */
export function minuteText(t: IsoDateTime | null): string {
  return t ? `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}` : '';
}

/** The reason dialog's title. */
export const reasonTitle = (unfinished: number) => `还有${unfinished}个设备未巡检，请输入结束巡检原因`;

/** The voice map the reason dialog last reported. */
export interface HeldVoice {
  voiceFile: string;
  voiceTime: string;
}

/** The submit's form entries, or null (with the toast to show) when neither a text nor a note is given. */
export function reasonForm(taskId: string, remark: string, voice: HeldVoice | null): { entries: [string, string | { path: string }][] } | null {
  const note = voice && voice.voiceFile !== '' ? voice : null;
  if (remark === '' && !note) return null;
  const entries: [string, string | { path: string }][] = [
    ['remark', remark],
    ['taskId', taskId],
  ];
  if (note) entries.push(['voiceFile', { path: note.voiceFile }], ['voiceTime', note.voiceTime]);
  return { entries };
}
