import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The home-layout editor. */
export function HomeInfoEditPage() {
  return <PlaceholderPage name="HomeInfoEditPage" title="工作台" />;
}
