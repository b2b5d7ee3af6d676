import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The group home: first tab of the group tab shell. */
export function HomePage() {
  return <PlaceholderPage name="HomePage" title="工作台" />;
}
