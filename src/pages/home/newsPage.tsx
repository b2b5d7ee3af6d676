import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The news list behind the tab shell's centre button. */
export function NewsPage() {
  return <PlaceholderPage name="NewsPage" title="新闻资讯" />;
}
