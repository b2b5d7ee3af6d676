import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The plant home; `fromAreaApp` is true when a group user stepped into the plant. */
export function TolvikHomePage(_props: { fromAreaApp: boolean }) {
  return <PlaceholderPage name="TolvikHomePage" title="工作台" />;
}
