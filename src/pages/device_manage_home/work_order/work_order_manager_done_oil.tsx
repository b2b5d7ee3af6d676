import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A finished lubrication work order. Not built yet: a placeholder under its final name and props. */
export function WorkOrderkDoneOilPage(props: { id: string }) {
  return <PlaceholderPage name="WorkOrderkDoneOilPage" data={placeholderMarks(props)} />;
}
