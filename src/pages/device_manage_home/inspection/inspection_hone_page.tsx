import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The patrol home: the tasks of the day. Not built yet: a placeholder under its final name and props. */
export function InspectionHomePage() {
  return <PlaceholderPage name="InspectionHomePage" title="巡检助手" />;
}
