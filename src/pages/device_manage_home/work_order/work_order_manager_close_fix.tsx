import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** An accepted work order. Not built yet: a placeholder under its final name and props. */
export function WorkOrderManagerCloseFixPage(props: { id: string }) {
  return <PlaceholderPage name="WorkOrderManagerCloseFixPage" data={placeholderMarks(props)} />;
}
