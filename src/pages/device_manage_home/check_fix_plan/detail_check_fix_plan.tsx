import { PlanPage } from './plan_page';

/**
 * A plan past "待提交", titled by its status: its rows, its approval progress and, by its flags, the
 * approval bar, the edit bar or neither. Closes with true after a save, submit, agree or reject.
 */
export function DetailCheckFixPlanPage({
  id,
  title,
  canEditPlan = false,
  canEditItems = false,
  isApprove = false,
  showRejectReason = false,
}: {
  id: string;
  title: string;
  canEditPlan?: boolean;
  canEditItems?: boolean;
  isApprove?: boolean;
  showRejectReason?: boolean;
}) {
  return <PlanPage name="DetailCheckFixPlanPage" title={title} id={id} flags={{ canEditPlan, canEditItems, isApprove, showRejectReason }} progress />;
}
