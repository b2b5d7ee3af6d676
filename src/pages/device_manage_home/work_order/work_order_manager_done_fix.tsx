import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** A finished repair work order. Not built yet: a placeholder under its final name and props. */
export function WorkOrderManagerDoneFixPage() {
  return <PlaceholderPage name="WorkOrderManagerDoneFixPage" />;
}
