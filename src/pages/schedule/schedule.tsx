import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The user's schedule: second tab of the plant tab shell. */
export function SchedulePage() {
  return <PlaceholderPage name="SchedulePage" title="日程" />;
}
