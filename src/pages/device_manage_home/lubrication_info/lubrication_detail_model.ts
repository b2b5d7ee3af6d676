import { shownText } from '../../../common/entitys/field_readers';
import type { LubricationPoint } from '../../../common/entitys/lubrication_records';

export const NOTHING_SELECTED = '请先选择润滑部位!';

/** How the detail page was opened. */
export interface LubricationDetailParams {
  /** The device: its `deviceId` is read for a daily task, its `id` otherwise. */
  deviceMap: Record<string, unknown>;
  isDailyTask: boolean;
  isFromNfc: boolean;
}

/** The load body: a daily task asks for the due points only. */
export function detailBody(p: LubricationDetailParams): Record<string, unknown> {
  return p.isDailyTask ? { deviceId: p.deviceMap.deviceId, queryNowDay: true } : { deviceId: p.deviceMap.id };
}

/** A completion's body, made fresh for each attempt. */
export function completionBody(p: LubricationDetailParams, ids: unknown[]): Record<string, unknown> {
  return { status: 0, channel: p.isFromNfc ? 1 : 0, lubricationWay: p.isDailyTask ? 1 : 0, ids };
}

/** A postponement's body, made fresh for each attempt. */
export function postponeBody(ids: unknown[], delayTime: number, delayMessage: string): Record<string, unknown> {
  return { ids, delayTime, delayMessage };
}

/** The due mark of a point: none, soon (green) or overdue (red, a missing flag included). */
export function dueMark(flag: unknown): { text: string; kind: 'none' | 'soon' | 'overdue' } {
  if (flag === 0 || flag === '0') return { text: '', kind: 'none' };
  if (flag === 1 || flag === '1') return { text: '(即将到期)', kind: 'soon' };
  return { text: '(超期)', kind: 'overdue' };
}

export const runningText = (status: unknown) => (status === 0 || status === '0' ? '停机' : '运行中');

const present = (v: unknown) => v !== undefined && v !== null;

/** The postponement row of a point, or null when it was never postponed. */
export function postponementText(p: LubricationPoint): string | null {
  if (!present(p.delayTime)) return null;
  return `${p.updateDate ?? ''}  延期${shownText(p.delayTime)}天  ${p.delayRemark ?? ''}`;
}

/** The postpone dialog's days text as a whole number of 1 to 99, or null. */
export function delayDays(text: string): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 99 ? n : null;
}
