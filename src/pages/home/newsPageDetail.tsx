import { useMemo } from 'react';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import css from './newsPage.module.css';
import { articleHtml } from './news_article';
import { type Article, NEWS_TITLE } from './news_texts';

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
