import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The overhaul-plan list. Not built yet: a placeholder under its final name and props. */
export function CheckFixPlanListPage() {
  return <PlaceholderPage name="CheckFixPlanListPage" title="检修计划" />;
}
