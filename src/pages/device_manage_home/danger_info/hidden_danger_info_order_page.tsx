import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A danger to review. Not built yet: a placeholder under its final name and props. */
export function HiddenDangerInfoOrderPage(props: { orderNo: string; notifyHome: boolean; status?: string; fromInspection: boolean }) {
  return <PlaceholderPage name="HiddenDangerInfoOrderPage" data={placeholderMarks(props)} />;
}
