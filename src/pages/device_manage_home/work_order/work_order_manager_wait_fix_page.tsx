import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** An executed work order to accept. Not built yet: a placeholder under its final name and props. */
export function WorkOrderManagerWaitFixPage(props: { id: string; deviceId: string }) {
  return <PlaceholderPage name="WorkOrderManagerWaitFixPage" data={placeholderMarks(props)} />;
}
