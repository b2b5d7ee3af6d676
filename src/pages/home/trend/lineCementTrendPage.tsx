import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The production trend; "熟料生产情况" selects the clinker figures. */
export function LineCementTrendPage({ title }: { title?: string }) {
  return <PlaceholderPage name="LineCementTrendPage" title={title ?? ''} data={{ title: title ?? '' }} />;
}
