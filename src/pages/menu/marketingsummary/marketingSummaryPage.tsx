import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The marketing summary. */
export function MarketingSummaryPage() {
  return <PlaceholderPage name="MarketingSummaryPage" title={'营销汇总'} />;
}
