import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The plan calendar. Not built yet: a placeholder under its final name. */
export function CheckReferenceSchedulePage() {
  return <PlaceholderPage name="CheckReferenceSchedulePage" title="日程" />;
}
