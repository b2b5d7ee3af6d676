import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The all-menu page. */
export function MyApplicationPage() {
  return <PlaceholderPage name="MyApplicationPage" title={'全部应用'} />;
}
