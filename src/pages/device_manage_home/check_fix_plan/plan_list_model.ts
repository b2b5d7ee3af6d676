import type { PlanListItem } from '../../../common/entitys/plan_records';
import { UtilName } from '../../../common/utils/util_name';
import { PLAN_DETAIL_FLAGS, type PlanDetailFlags } from './plan_form_model';

/** A value as a card shows it: "--" when missing or the text "null". */
const orDash = (v: string | null) => (v === null || v === 'null' ? '--' : v);
/** The day part of a date-time, "--" when it reads "null". */
const dayOf = (v: string | null) => (v === null || v === 'null' ? '--' : v.split(' ')[0]);

/** The texts of a plan's card. */
export function planCardTexts(plan: PlanListItem) {
  return {
    name: orDash(plan.planName),
    status: UtilName.planCheckStatusById(plan.auditStatus),
    type: UtilName.planCheckTypeById(plan.planType),
    reporter: orDash(plan.reportUserName),
    reported: orDash(plan.createDate),
    start: `开始时间 ${dayOf(plan.planExecuteStartDate)}`,
    end: `结束时间 ${dayOf(plan.planExecuteEndDate)}`,
  };
}

/** The page a plan opens, by its status text, with the detail page's flags and title. */
export type PlanOpening =
  { page: 'AddCheckFixPlanPage'; props: { id: string } } | { page: 'DetailCheckFixPlanPage'; props: PlanDetailFlags & { id: string; title: string } };

const APPROVAL = ['待专业审批', '待公司审批', '待生产审批'];
const EDITABLE = ['专业驳回', '公司驳回', '生产驳回', '待执行'];

export function planOpening(plan: PlanListItem): PlanOpening {
  const title = UtilName.planCheckStatusById(plan.auditStatus);
  const id = plan.id ?? '';
  if (title === '待提交') return { page: 'AddCheckFixPlanPage', props: { id } };
  const flags = APPROVAL.includes(title) ? PLAN_DETAIL_FLAGS.approve : EDITABLE.includes(title) ? PLAN_DETAIL_FLAGS.edit : PLAN_DETAIL_FLAGS.read;
  return { page: 'DetailCheckFixPlanPage', props: { id, title, ...flags } };
}
