import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A work order to assign. Not built yet: a placeholder under its final name and props. */
export function WorkOrderManagerWaitDistributePage(props: { id: string; deviceId: string }) {
  return <PlaceholderPage name="WorkOrderManagerWaitDistributePage" data={placeholderMarks(props)} />;
}
