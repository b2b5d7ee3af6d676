import { type ApiResult, failureText } from '../../../common/apis/api';
import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { type DayGroups, noDayGroups, type PatrolCurrentTask, type PatrolDayRecord } from '../../../common/entitys/patrol_records';
import type { PageRoutes } from '../../../common/utils/page_routes';

export interface HomeDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The day as the day-records request writes it: 2021-03-05. */
export const dayText = (d: HomeDate) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/** A day answer's groups, taken whatever the code but 1. */
export const dayGroupsOf = (r: ApiResult<DayGroups>): DayGroups => (r.code === 1 || !r.data ? noDayGroups() : r.data);

/** The last month the month wheel offers for a year: this month in the current year, else 12. */
export const monthBound = (year: number, now: Date) => (year === now.getFullYear() ? now.getMonth() + 1 : 12);

/** A year picked on the wheel: a month after this month of the current year comes back to it. */
export function pickYear(d: HomeDate, year: number, now: Date): HomeDate {
  return { ...d, year, month: Math.min(d.month, monthBound(year, now)) };
}

export const pickMonth = (d: HomeDate, month: number): HomeDate => ({ ...d, month });

/** The download block's text. */
export function blockText(inspector: JsonMap): string {
  const name = inspector.name === undefined || inspector.name === null ? '' : shownText(inspector.name);
  return `${shownText(inspector.dateTime)}  ${name}${shownText(inspector.shift)}巡检工，请下载巡检任务`;
}

/** The current tasks of an answer, or the toast that ends the download. */
export function tasksOf(r: ApiResult<PatrolCurrentTask[]>): { tasks: PatrolCurrentTask[] } | { toast: string } {
  // A refusal's text never reads as success.
  if (r.code !== 0) return { toast: failureText(typeof r.answer.msg === 'string' ? r.answer.msg : r.code === -100 ? r.msg : '') };
  const list = r.data ?? [];
  return list.length ? { tasks: list } : { toast: '暂无巡检任务' };
}

type Target =
  { page: 'InspectionPathPage'; props: PageRoutes['InspectionPathPage'] } | { page: 'PatrolTaskOperationPage'; props: PageRoutes['PatrolTaskOperationPage'] };

/** The page a day record opens: none while not started; a record outside any task read-only; else its task's path in view mode. */
export function recordTarget(r: PatrolDayRecord): Target | null {
  if (r.status === '未开始') return null;
  const recordId = Number.parseInt(r.recordId ?? '', 10);
  const id = Number.isNaN(recordId) ? undefined : recordId;
  if (r.taskId === null) {
    return {
      page: 'PatrolTaskOperationPage',
      props: { deviceName: r.deviceName ?? '', deviceId: r.deviceId ?? '', taskId: 'null', recordId: id, isTemporary: true, isCommit: true },
    };
  }
  return { page: 'InspectionPathPage', props: { taskId: r.taskId, recordId: id, isSeeDetailInfo: true } };
}
