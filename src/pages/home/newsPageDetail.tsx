import { useMemo } from 'react';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import css from './newsPage.module.css';
import { type Article, articleHtml } from './news_article';

export const NEWS_TITLE = '党建新闻';

/**
 * One article. The page is built from the article and shown in a frame that may run no script and
 * has no rights of the client's origin.
 */
export function NewsPageDetail({ title, article }: { title?: string | null; article: Article }) {
  const html = useMemo(() => articleHtml(article), [article]);
  return (
    <PageScaffold title={title || NEWS_TITLE} scroll={false} name="NewsPageDetail">
      <iframe className={`news-article ${css.frame}`} title="新闻详情" sandbox="" referrerPolicy="no-referrer" srcDoc={html} />
    </PageScaffold>
  );
}
