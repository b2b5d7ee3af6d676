import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The regional overview of the kiln running indices. */
export function AreaTotalReviewNewPage() {
  return <PlaceholderPage name="AreaTotalReviewNewPage" title={'窑运行指标'} />;
}
