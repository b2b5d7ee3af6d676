import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A closed work order. Not built yet: a placeholder under its final name and props. */
export function WorkOrderManagerDoneClosePage(props: { id: string }) {
  return <PlaceholderPage name="WorkOrderManagerDoneClosePage" data={placeholderMarks(props)} />;
}
