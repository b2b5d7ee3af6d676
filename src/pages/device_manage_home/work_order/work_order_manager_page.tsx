import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A work order to execute. Not built yet: a placeholder under its final name and props. */
export function WorkOrderManagerPage(props: { id: string; deviceId: string }) {
  return <PlaceholderPage name="WorkOrderManagerPage" data={placeholderMarks(props)} />;
}
