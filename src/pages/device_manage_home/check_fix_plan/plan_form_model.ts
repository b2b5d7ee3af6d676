import type { PlanRequest } from '../../../common/apis/plan_api';
import { shownText } from '../../../common/entitys/field_readers';
import type { PlanGroup, PlanLogEntry, PlanRecord } from '../../../common/entitys/plan_records';
import { UtilName } from '../../../common/utils/util_name';
import { PlanStatus } from '../../../common/values/vocabulary';

/** Posted when the plan form closes; the plan list loads again on it. */
export const PLAN_LIST_NOTIFICATION = 'CheckFixPlanListPage';

/** The type row's choices, and the row the form starts with. */
export const PLAN_TYPE_TEXTS = ['大修', '中修', '小修'] as const;
export const DEFAULT_TYPE_TEXT = '大修';
/** Where "+" takes its rows from. */
export const ADD_CHOICES = ['从待检修列表', '从作业基准书导入'] as const;

/** The code a save sends for the type row: 1 大修, 3 中修, 0 小修, the text "0" for any other row text. */
export function planTypeCode(typeText: string): number | string {
  return ({ 大修: 1, 中修: 3, 小修: 0 } as Record<string, number>)[typeText] ?? '0';
}

/** A picked day as the form writes it: year, month and day joined by "-", without leading zeros. */
export const pickedDayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** A stored date-time as a day to pick from; null when it does not read as one. */
export function dayOfText(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** What the form shows: the two days as texts, the type row, and the days to bound the pickers. */
export interface PlanForm {
  startDate: string;
  endDate: string;
  typeText: string;
  startAt: Date | null;
  endAt: Date | null;
}

export const emptyForm = (): PlanForm => ({ startDate: '', endDate: '', typeText: DEFAULT_TYPE_TEXT, startAt: null, endAt: null });

/**
 * The stored side of a plan: its id, period and type as a save last sent them (or a load brought
 * them), which the pages that add rows save the plan with.
 */
export type PlanBase = PlanRequest & { id: string };

const dayPart = (text: string) => text.split(' ')[0];

/** A loaded plan: the form (days cut at their first blank, the type's text), its cards and its stored side. */
export function loadedPlan(record: PlanRecord, id: string, previous: PlanForm) {
  const start = record.planExecuteStartDate ?? '';
  const end = record.planExecuteEndDate ?? '';
  const type = record.planType ?? '';
  const form: PlanForm = {
    startDate: dayPart(start),
    endDate: dayPart(end),
    typeText: UtilName.planCheckTypeById(type),
    // A day that does not read leaves the picker's bound as it was.
    startAt: dayOfText(start) ?? previous.startAt,
    endAt: dayOfText(end) ?? previous.endAt,
  };
  const base: PlanBase = { id, planType: type, planExecuteStartDateStr: `${form.startDate} 00:00:00`, planExecuteEndDateStr: `${form.endDate} 23:59:59` };
  return { form, base, groups: record.listToBeOverhauledVO };
}

/** The form's period and type as a save sends them. */
export const formFields = (form: PlanForm) => ({
  planExecuteStartDateStr: `${form.startDate} 00:00:00`,
  planExecuteEndDateStr: `${form.endDate} 23:59:59`,
  planType: planTypeCode(form.typeText),
});

/** The ids of the rows on screen, in their order. */
export function rowIds(groups: readonly PlanGroup[]) {
  return {
    workOrderIds: groups.flatMap((g) => g.orders.map((o) => shownText(o.id))),
    repairIds: groups.flatMap((g) => g.repairs.map((r) => shownText(r.id))),
  };
}

/** The cards with one row swiped away; its card stays, perhaps without rows. */
export function removeRow(groups: readonly PlanGroup[], group: number, kind: 'order' | 'repair', index: number): PlanGroup[] {
  return groups.map((g, i) => {
    if (i !== group) return g;
    return kind === 'order' ? { ...g, orders: g.orders.filter((_, j) => j !== index) } : { ...g, repairs: g.repairs.filter((_, j) => j !== index) };
  });
}

/** The first save of a new plan: its period and type alone, to submit later. */
export const createBody = (form: PlanForm): PlanRequest => ({ auditStatus: PlanStatus.toSubmit, ...formFields(form) });

export type PlanAction = 'save' | 'submit' | 'clear';

/** The body of "保存", "提交" and "清空": each with its own status; "清空" sends no rows. */
export function actionBody(action: PlanAction, base: PlanBase, form: PlanForm, groups: readonly PlanGroup[]): PlanRequest {
  const ids = action === 'clear' ? { workOrderIds: [], repairIds: [] } : rowIds(groups);
  return { ...base, auditStatus: action === 'submit' ? PlanStatus.toProfessional : PlanStatus.toSubmit, ...ids, ...formFields(form) };
}

/** The map "+" hands on: the stored period and type, the rows on screen, and a status that only adds rows. */
export const handOffBody = (base: PlanBase, groups: readonly PlanGroup[]): PlanRequest => ({ ...base, auditStatus: PlanStatus.toSubmit, ...rowIds(groups) });

/** What a page that added rows handed back: nothing to do, a reload, or ids to keep and a reload. */
export function handOffOutcome(result: unknown): { reload: boolean; ids?: string[] } {
  if (result === true || result === false) return { reload: true };
  if (Array.isArray(result)) return { reload: true, ids: result.map(shownText) };
  return { reload: false };
}

/** One step of the approval progress. */
export interface PlanStep {
  title: string;
  time: string;
  state: boolean;
}

const REJECTIONS: readonly string[] = [PlanStatus.professionalRejected, PlanStatus.companyRejected, PlanStatus.productionRejected];

/** The steps still ahead after the last logged status, for a minor repair (小修) or any other type. */
function stepsAhead(last: string, minor: boolean): string[] {
  if (last === '0' || last === PlanStatus.toCompany || last === PlanStatus.toExecute) return ['执行'];
  if (last === PlanStatus.toProfessional) return minor ? ['执行'] : ['生产审批', '公司审批', '执行'];
  if (REJECTIONS.includes(last)) return minor ? ['专业审批', '执行'] : ['专业审批', '生产审批', '公司审批', '执行'];
  if (last === PlanStatus.toProduction) return ['公司审批', '执行'];
  return [];
}

/**
 * The progress of a plan from its log: the logged steps done, then (unless the plan has been
 * executed) the steps ahead by the last status and the type row; the latest rejection's reason.
 * A log that is no list gives no steps.
 */
export function planSteps(entries: readonly PlanLogEntry[] | null, typeText: string): { steps: PlanStep[]; reason: string } {
  if (!entries) return { steps: [], reason: '' };
  let reason = '';
  let executed = false;
  const steps: PlanStep[] = entries.map((e) => {
    const status = e.operatingStatus ?? '';
    if (status === PlanStatus.executed) executed = true;
    if (REJECTIONS.includes(status)) reason = e.operatingMsg ?? '';
    return { title: UtilName.planCheckStatusById(status), time: e.updateDate ?? '', state: true };
  });
  if (!executed) {
    const lastText = entries.length > 0 ? (entries[entries.length - 1].operatingStatus ?? '') : '0';
    const last = /^-?\d+$/.test(lastText) ? String(Number(lastText)) : '0';
    for (const title of stepsAhead(last, typeText === '小修')) steps.push({ title, time: '', state: false });
  }
  return { steps, reason };
}

/** The detail page's modes, by name. */
export interface PlanDetailFlags {
  canEditPlan: boolean;
  canEditItems: boolean;
  isApprove: boolean;
  showRejectReason: boolean;
}

/** The detail page's flags by how the plan list opens it: to approve, to correct, or to read. */
export const PLAN_DETAIL_FLAGS: Record<'approve' | 'edit' | 'read', PlanDetailFlags> = {
  approve: { canEditPlan: false, canEditItems: true, isApprove: true, showRejectReason: false },
  edit: { canEditPlan: true, canEditItems: true, isApprove: false, showRejectReason: true },
  read: { canEditPlan: false, canEditItems: false, isApprove: false, showRejectReason: false },
};
