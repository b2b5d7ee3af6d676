/*
 * Answers the news home page with generated articles and draws their pictures on request. The
 * article type picks the category and the picture numbers, and the article links lead back to the
 * picture route on the same host. Nothing is stored, so the same type and host give the same
 * articles each time.
 */
import type { RouteModule } from '../route_module';
import { Paths } from '../../src/common/apis/paths';

const categories = ['党建要闻', '基层党建', '组织建设', '纪检', '工会', '共青团', '经验交流'];
const tones = ['#c0392b', '#d35400', '#2980b9', '#16a085', '#8e44ad', '#27ae60', '#7f8c8d'];

/** A picture of the news server: a coloured panel with its number. */
function newsPicture(n: number): string {
  // The colours repeat after seven: picture 10 takes index 3, "#16a085".
  const tone = tones[n % tones.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="${tone}"/><circle cx="260" cy="40" r="70" fill="#fff" opacity=".2"/><text x="24" y="150" font-size="48" fill="#fff" font-family="sans-serif">${n}</text></svg>`;
}

/** The article that tries to run code: a script, a handler and a script address. */
export const hostileBody =
  '<p>警惕不明链接。</p><script>alert("script")</script><img src="/news/pics/0.svg" onerror="alert(\'onerror\')"><img src="x:missing" onerror="fetch(\'/news/onerror\')"><a href="javascript:fetch(\'/news/javascript-link\')">点击查看</a>';

function articles(base: string, type: number) {
  const count = type === 7 ? 1 : 6;
  return Array.from({ length: count }, (_, i) => {
    // Type 3 gives 30 to 35. With at most six articles a type, numbers of different types never
    // meet.
    const n = type * 10 + i;
    return {
      title: type === 7 && i === 0 ? '来源不明的文章' : `${categories[type - 1]}：第${i + 1}期工作动态`,
      main_pic: `${base}/news/pics/${n}.svg`,
      time_publish: `2024-0${(i % 9) + 1}-1${i}T08:00:00`,
      info_source: type === 7 ? '网络转载' : `${categories[type - 1]}办公室`,
      body:
        type === 7 && i === 0
          ? hostileBody
          : `<p>${categories[type - 1]}第${i + 1}期，各厂认真学习，扎实推进各项工作。</p><img src="${base}/news/pics/${n}.svg">`,
    };
  });
}

/** The news server: articles of seven categories, answered in its own form, and their pictures. */
export const newsRoutes: RouteModule = ({ news }) => {
  news.post(Paths.newsHome, async (request) => {
    const body = (request.body as Record<string, unknown> | null) ?? {};
    const type = Number(body.type);
    // Built from the request, so picture addresses use the host name the client itself reached.
    const base = `${request.protocol}://${request.headers.host ?? ''}`;
    // An unknown or missing type is not an error here: the answer keeps code 200 with no rows.
    if (!Number.isInteger(type) || type < 1 || type > 7) return { code: 200, data: { rows: [] } };
    return { code: 200, data: { rows: articles(base, type) } };
  });
  news.get('/news/pics/:n', async (request, reply) => {
    // parseInt stops at the first character that is no digit, so "30.svg" gives 30.
    const n = Number.parseInt(String((request.params as { n: string }).n), 10);
    return reply.type('image/svg+xml').send(newsPicture(Number.isFinite(n) ? n : 0));
  });
};
