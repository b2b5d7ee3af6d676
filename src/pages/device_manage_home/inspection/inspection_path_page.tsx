import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** The device path of one patrol task. Not built yet: a placeholder under its final name and props. */
export function InspectionPathPage(props: { taskId: string; recordId?: number; viewOnly: boolean }) {
  return <PlaceholderPage name="InspectionPathPage" data={placeholderMarks(props)} />;
}
