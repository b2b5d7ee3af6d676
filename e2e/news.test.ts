/*
 * Checks the news page: its category tabs, its carousel, the article view, and its handling of
 * failed and empty answers. `openNews` leaves the first category loaded, so the journal already
 * holds type 1 when a test goes on. Articles are shown inside an iframe, which is why their text
 * is looked up through a frame locator.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser } from './signed_in';
import { settled } from './settle';

const newsPath = '/app-home';

async function openNews(page: Page) {
  await openAsGroupUser(page);
  await page.getByRole('button', { name: '资讯' }).tap();
  await expect(page.locator('[data-page="NewsPage"] .news-row').first()).toBeVisible();
}

/**
 * The category of each news request in the order sent; a repeated type would reveal a category
 * loaded twice.
 */
const types = async (standin: { journal: (p: string) => Promise<{ body: unknown }[]> }) =>
  (await standin.journal(newsPath)).map((e) => (e.body as { type: string }).type);

test('the news tab: the first category with its carousel; each tab loads its category once, without the app’s headers', async ({ page, standin }) => {
  await openNews(page);
  const [first] = await standin.journal(newsPath);
  expect(first.server).toBe('news');
  expect(first.body).toEqual({ page_number: 1, page_size: 50, type: '1' });
  // The news server is not the app's own, so the sign-in header, the app type and cookies must not
  // reach it. Header names are put in lower case first, as their case carries no meaning.
  expect(Object.keys(first.headers).map((h) => h.toLowerCase())).not.toEqual(expect.arrayContaining(['authorization']));
  expect(first.headers).not.toHaveProperty('apptype');
  expect(first.headers).not.toHaveProperty('cookie');

  const rows = page.locator('.news-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('2024-01-10');
  // The carousel turns by itself.
  const active = () => page.locator('.news-carousel .adm-page-indicator-dot').evaluateAll((dots) => dots.findIndex((d) => d.className.includes('active')));
  expect(await active()).toBe(0);
  // Allows up to 8 seconds for the first automatic turn; no touch is involved.
  await expect.poll(active, { timeout: 8000 }).not.toBe(0);

  await page.getByRole('tab', { name: '组织建设' }).tap();
  await expect(rows.first()).toContainText('组织建设');
  await expect(page.locator('.news-carousel')).toHaveCount(0);
  await page.getByRole('tab', { name: '工会' }).tap();
  await expect(rows.first()).toContainText('工会');
  // The first category loads on opening and the other two on their tabs, one request each.
  expect(await types(standin)).toEqual(['1', '3', '5']);

  await rows.nth(1).tap();
  const article = page.frameLocator('[data-page="NewsPageDetail"] iframe');
  await expect(article.locator('b')).toHaveText('工会：第2期工作动态');
  await expect(article.getByText('来源: 工会办公室')).toBeVisible();
  await expect(page.locator('[data-page="NewsPageDetail"] .app-bar')).toContainText('工会');
});

test('the hostile article runs no script: no dialog, no request to its script link, no onerror call', async ({ page, standin }) => {
  const dialogs: string[] = [];
  // Once a listener is set, Playwright leaves dialogs to it; one left unanswered would block the
  // page and hang the test instead of failing it. The listeners are set before the page opens so
  // that they miss nothing.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await openNews(page);
  await page.getByRole('tab', { name: '经验交流' }).tap();
  await page.getByText('来源不明的文章').tap();
  const article = page.frameLocator('[data-page="NewsPageDetail"] iframe');
  await expect(article.getByText('警惕不明链接。')).toBeVisible();
  await article.getByText('点击查看').tap();
  await settled(page);
  expect(dialogs).toEqual([]);
  expect(requests.filter((u) => u.includes('/news/onerror') || u.includes('javascript-link'))).toEqual([]);
  // Looks at the server's side as well: the whole journal is searched, not just the news path.
  const hostile = (await standin.journal()).filter((e) => e.path.includes('onerror') || e.path.includes('javascript-link'));
  expect(hostile).toEqual([]);
});

test('an answer with code 500 keeps the rows shown; an empty answer shows the empty state', async ({ page, standin }) => {
  await openNews(page);
  await standin.next({ method: 'POST', path: newsPath, server: 'news', body: { code: 500, msg: 'error' } });
  await page.getByRole('tab', { name: '基层党建' }).tap();
  // The failed request must be known to have gone out; otherwise the six old rows would prove
  // nothing.
  await expect.poll(() => types(standin)).toEqual(['1', '2']);
  await expect(page.locator('.news-row')).toHaveCount(6);
  await expect(page.locator('.news-row').first()).toContainText('党建要闻');
  // Here the code is the string '200' and `data` has no rows: a success with nothing in it, which
  // clears the list, unlike the failure before it.
  await standin.next({ method: 'POST', path: newsPath, server: 'news', body: { code: '200', data: {} } });
  await page.getByRole('tab', { name: '纪检' }).tap();
  await expect(page.locator('.news-row')).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toBeVisible();
});
