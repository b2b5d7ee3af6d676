import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The list of production-line stops. */
export function ShoutDownInfoPage() {
  return <PlaceholderPage name="ShoutDownInfoPage" title={'停机信息'} />;
}
