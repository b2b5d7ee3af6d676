import { PlaceholderPage } from '../../toolkit/placeholder';

/** The home-layout editor. */
export function HomeInfoEditPage() {
  return <PlaceholderPage name="HomeInfoEditPage" title="工作台" />;
}
