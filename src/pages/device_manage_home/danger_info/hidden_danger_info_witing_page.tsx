import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A danger to accept. Not built yet: a placeholder under its final name and props. */
export function HiddenDangerInfoWitingPage(props: { orderNo: string; notifyHome: boolean; status?: string }) {
  return <PlaceholderPage name="HiddenDangerInfoWitingPage" data={placeholderMarks(props)} />;
}
