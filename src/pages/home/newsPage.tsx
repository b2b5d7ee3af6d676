/*
 * Shows the news of a chosen category as a list, with a picture carousel above the first tab's
 * rows. The selected tab's index is the query of the load, so switching tabs fetches that
 * category, and the rows and carousel then pass through the load view into the page. Tapping a row
 * or a slide opens the detail page with the category's name as its title and the article itself,
 * so nothing is fetched between the tap and that call.
 */
import { Swiper, Tabs } from 'antd-mobile';
import { useState } from 'react';
import { fetchNews } from '../../common/apis/news_api';
import { openPage } from '../../common/utils/page_routes';
import { type LoadOutcome, type LoadState, loaded, nothingLoaded, useLoad } from '../../common/hooks/use_load';
import { LoadView } from '../../common/widgets/load_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import css from './newsPage.module.css';
import { type Article, NEWS_TITLE, newsDateText } from './news_texts';
import { textOnly } from '../../common/entitys/field_readers';

/**
 * The order carries meaning: a position here is the tab's key, the load's query and the index that
 * gives the detail page its title. Position 0 is also the tab with the carousel.
 */
export const newsCategories = [
  { name: '党建要闻', type: '1' },
  { name: '基层党建', type: '2' },
  { name: '组织建设', type: '3' },
  { name: '纪检', type: '4' },
  { name: '工会', type: '5' },
  { name: '共青团', type: '6' },
  { name: '经验交流', type: '7' },
] as const;

/** Only http and https pictures are shown. */
function picture(v: unknown): string | undefined {
  try {
    // No base address is given, so an empty or relative text such as "a.png" throws and ends as
    // undefined, like any other unusable address.
    const u = new URL(textOnly(v));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

interface NewsRows {
  rows: Article[];
  /** The first rows of the first tab's answer, shown as pictures above its list. */
  carousel: Article[];
}

function openArticle(index: number, article: Article) {
  void openPage('NewsPageDetail', { title: newsCategories[index].name, article });
}

function Row({ article, onTap }: { article: Article; onTap: () => void }) {
  // Without a usable picture an empty span with the same thumb class takes the image's place in
  // the row.
  const src = picture(article.main_pic);
  return (
    <button type="button" className={`news-row ${css.row}`} onClick={onTap}>
      {src ? <img className={css.thumb} src={src} alt="" loading="lazy" /> : <span className={css.thumb} />}
      <span className={css.rowText}>
        <span className={css.rowTitle}>{textOnly(article.title)}</span>
        <span className={css.date}>{newsDateText(article.time_publish)}</span>
      </span>
    </button>
  );
}

function Carousel({ rows, onTap }: { rows: Article[]; onTap: (a: Article) => void }) {
  // Looping is switched on from two slides up. A slide whose picture is unusable stays a button,
  // labelled by its title, and still opens its article.
  return (
    <Swiper className={`news-carousel ${css.carousel}`} autoplay autoplayInterval={3000} loop={rows.length > 1} indicatorProps={{ className: css.dots }}>
      {rows.map((a, i) => (
        <Swiper.Item key={i}>
          <button type="button" className={`news-slide ${css.slide}`} aria-label={textOnly(a.title)} onClick={() => onTap(a)}>
            {picture(a.main_pic) && <img src={picture(a.main_pic)} alt="" />}
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The news of seven categories from the news server, with a carousel over the first category. */
export function NewsPage() {
  const [index, setIndex] = useState(0);
  // The tab is the load's query: a newer tab's answer wins, an older one is dropped.
  const news: { state: LoadState<NewsRows> } = useLoad<NewsRows, number>(
    async (_signal, tab): Promise<LoadOutcome<NewsRows>> => {
      const answer = await fetchNews(newsCategories[tab].type);
      // Without a good answer the rows of the last one stay, without the carousel.
      const rows: Article[] = answer?.ok ? answer.rows : (news.state.data?.rows ?? []);
      // No rows at all counts as nothing loaded. Ten rows on tab 0 give a carousel of the first
      // four, and those four also stay in the list below; on another tab, or after a failed
      // answer, the carousel is empty.
      return rows.length === 0 ? nothingLoaded<NewsRows>() : loaded({ rows, carousel: answer?.ok && tab === 0 ? rows.slice(0, 4) : [] });
    },
    { query: index, modal: true },
  );
  const { state } = news;

  const change = (key: string) => {
    // Tab keys are strings, so "3" is turned back into the index 3 before it is compared and
    // stored.
    const next = Number(key);
    if (next !== index) setIndex(next);
  };

  return (
    <PageScaffold title={NEWS_TITLE} back={false} scroll={false} name="NewsPage">
      <Tabs activeKey={String(index)} onChange={change} className={css.tabs}>
        {newsCategories.map((c, i) => (
          <Tabs.Tab key={String(i)} title={c.name} />
        ))}
      </Tabs>
      <div className={css.body}>
        <LoadView state={state}>
          {({ rows, carousel }: NewsRows) => (
            <div className={`news-list ${css.list}`}>
              {index === 0 && carousel.length > 0 && <Carousel rows={carousel} onTap={(a) => openArticle(0, a)} />}
              {rows.map((a, i) => (
                <Row key={i} article={a} onTap={() => openArticle(index, a)} />
              ))}
            </div>
          )}
        </LoadView>
      </div>
    </PageScaffold>
  );
}
