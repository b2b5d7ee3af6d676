import { PlanPage } from './plan_page';

/** "添加检修计划": a new plan (no `id`), or a plan still to submit. Closes with true after "保存" or "提交". */
export function AddCheckFixPlanPage({ id = null }: { id?: string | null }) {
  return (
    <PlanPage
      name="AddCheckFixPlanPage"
      title="添加检修计划"
      id={id}
      flags={{ canEditPlan: true, canEditItems: true, isApprove: false, showRejectReason: false }}
      progress={false}
    />
  );
}
