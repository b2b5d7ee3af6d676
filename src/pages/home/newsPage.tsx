import { Swiper, Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchNews } from '../../common/apis/news_api';
import { openPage } from '../../common/utils/page_routes';
import { LoadNoValueView } from '../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { progress } from '../../toolkit/overlay';
import css from './newsPage.module.css';
import { type Article, NEWS_TITLE, newsDateText } from './news_texts';

export const newsCategories = [
  { name: '党建要闻', type: '1' },
  { name: '基层党建', type: '2' },
  { name: '组织建设', type: '3' },
  { name: '纪检', type: '4' },
  { name: '工会', type: '5' },
  { name: '共青团', type: '6' },
  { name: '经验交流', type: '7' },
] as const;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Only http and https pictures are shown. */
function picture(v: unknown): string | undefined {
  try {
    const u = new URL(text(v));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

function openArticle(index: number, article: Article) {
  void openPage('NewsPageDetail', { title: newsCategories[index].name, article });
}

function Row({ article, onTap }: { article: Article; onTap: () => void }) {
  const src = picture(article.main_pic);
  return (
    <button type="button" className={`news-row ${css.row}`} onClick={onTap}>
      {src ? <img className={css.thumb} src={src} alt="" loading="lazy" /> : <span className={css.thumb} />}
      <span className={css.rowText}>
        <span className={css.rowTitle}>{text(article.title)}</span>
        <span className={css.date}>{newsDateText(article.time_publish)}</span>
      </span>
    </button>
  );
}

function Carousel({ rows, onTap }: { rows: Article[]; onTap: (a: Article) => void }) {
  return (
    <Swiper
      className={`news-carousel ${css.carousel}`}
      autoplay
      autoplayInterval={3000}
      loop={rows.length > 1}
      indicatorProps={{ className: css.dots }}
    >
      {rows.map((a, i) => (
        <Swiper.Item key={i}>
          <button type="button" className={`news-slide ${css.slide}`} aria-label={text(a.title)} onClick={() => onTap(a)}>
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
  const [rows, setRows] = useState<Article[]>([]);
  const [carousel, setCarousel] = useState<Article[]>([]);
  const current = useRef(0);
  const live = useRef(true);

  const load = useCallback(async (tab: number) => {
    progress.show('');
    const answer = await fetchNews(newsCategories[tab].type);
    if (!live.current) return;
    progress.dismiss();
    if (!answer) return;
    setCarousel([]);
    // An answer for a tab the user has left is not shown.
    if (!answer.ok || current.current !== tab) return;
    setRows(answer.rows);
    if (tab === 0) setCarousel(answer.rows.slice(0, 4));
  }, []);

  useEffect(() => {
    live.current = true;
    void load(0);
    return () => {
      live.current = false;
      progress.dismiss();
    };
  }, [load]);

  const change = (key: string) => {
    const next = Number(key);
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    void load(next);
  };

  return (
    <PageScaffold title={NEWS_TITLE} back={false} scroll={false} name="NewsPage">
      <Tabs activeKey={String(index)} onChange={change} className={css.tabs}>
        {newsCategories.map((c, i) => (
          <Tabs.Tab key={String(i)} title={c.name} />
        ))}
      </Tabs>
      <div className={css.body}>
        {rows.length === 0 ? (
          <LoadNoValueView />
        ) : (
          <div className={`news-list ${css.list}`}>
            {index === 0 && carousel.length > 0 && <Carousel rows={carousel} onTap={(a) => openArticle(0, a)} />}
            {rows.map((a, i) => (
              <Row key={i} article={a} onTap={() => openArticle(index, a)} />
            ))}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
