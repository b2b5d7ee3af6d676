import type { Page } from '@playwright/test';
import { COMPONENTS_PATH } from './components';
import { expect, test } from './fixtures';
import { openAsGroupUser } from './signed_in';

const VERSION = '/drafting/app/about/getVersionInfo';
const CARDS = '/drafting/app/homePage/getDisplayDataNew';
const REPORT = '/drafting/appMenu/regionalReport';
const OVERVIEW = '/drafting/app/region/regionalOverview';

/**
 * `exact` matters because a plain name would also match any longer label that contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Accepts a page under either attribute, but only inside the tab area, so a page stacked above the
 * tabs does not count.
 */
const shownPage = (page: Page, name: string) => page.locator(`.tabs-page :is([data-placeholder="${name}"], [data-page="${name}"])`);
const mask = (page: Page) => page.locator('.progress-mask');

test('a single-plant user who opened the monitor from the home menu gets back to the home and stays there', async ({ page, standin }) => {
  await openAsGroupUser(page, 'wangfang', 'Single@123');
  await expect(tab(page, '单厂报表')).toBeVisible();
  await page.locator('.home-menu-item', { hasText: '实时监控' }).tap();
  await expect(tab(page, '实时监控')).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page, 'AreaMonitorPage')).toBeVisible();
  // The new shell names the report tab as it shows it: the single plant's.
  await expect(tab(page, '单厂报表')).toBeVisible();
  await expect(tab(page, '大区报表')).toHaveCount(0);

  // Counted just before the tap, so requests made by the sign-in and the first home view stay out
  // of the comparison.
  const versionChecks = (await standin.journal(VERSION)).length;
  const cardLoads = (await standin.journal(CARDS)).length;
  await tab(page, '工作台').tap();
  // The home's version check marks the user single-plant again, then the home loads its cards.
  await expect.poll(async () => (await standin.journal(VERSION)).length).toBe(versionChecks + 1);
  await expect.poll(async () => (await standin.journal(CARDS)).length).toBe(cardLoads + 1);
  // Checked once both requests are in the journal: earlier, a missing mask could simply mean that
  // the load had not begun.
  await expect(mask(page)).toHaveCount(0);
  await expect(page.locator('.home-page .home-menu-item').first()).toBeVisible();
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page, 'AreaMonitorPage')).toHaveCount(0);
  await expect(tab(page, '单厂报表')).toBeVisible();
});

// Well within the client's 10 s request time-out, which ends the load and its mask anyway.
const promptly = { timeout: 3000 };

/**
 * Each entry is a name for the test title and the action that leaves the report. The arrow's tap
 * has the short limit itself, because Playwright waits for a covered button and a mask lying over
 * it would use up the 3 s.
 */
const leaveBy: [string, (page: Page) => Promise<void>][] = [
  ['the back arrow', (page) => page.locator('[data-page="AreaDailyPage"]').getByRole('button', { name: '返回' }).tap(promptly)],
  [
    'the system back',
    async (page) => {
      await page.goBack();
    },
  ],
];

for (const [way, leave] of leaveBy) {
  test(`${way} leaves a report while its answer is slow, and no progress mask stays behind`, async ({ page, standin }) => {
    await openAsGroupUser(page);
    await page.goto(COMPONENTS_PATH);
    await page.getByText('区域报表', { exact: true }).tap();
    // The report's answer takes longer than the test waits for anything.
    await standin.next({ method: 'POST', path: REPORT, delayMs: 25_000, body: { code: 0, msg: '请求成功', data: [] } });
    // The slow answer must be queued by now, or the report could load before the mask is ever
    // seen.
    await page.getByRole('button', { name: '大区生产日报-窑', exact: true }).tap();
    await expect(page.locator('[data-page="AreaDailyPage"]')).toBeVisible();
    await expect(mask(page)).toBeVisible();
    // Makes sure the request is under way, so the page is really left with its answer outstanding.
    await expect.poll(async () => (await standin.journal(REPORT)).length).toBe(1);
    // The report's own controls wait for the answer.
    await page.locator('.report-label[data-label="date"]').tap();
    await expect(page.locator('.report-panel')).toHaveCount(0);

    await leave(page);
    await expect(page.locator('[data-page="AreaDailyPage"]')).toHaveCount(0, promptly);
    // The answer is due after 25 s and the client gives up after 10 s, so a mask gone within 3 s
    // was taken down by leaving the page.
    await expect(mask(page)).toHaveCount(0, promptly);
    // The page below answers at once.
    await page.getByRole('button', { name: '大区生产日报-水泥磨', exact: true }).tap();
    // Both reports share the same `data-page`, so the heading is what tells the second from the
    // first.
    await expect(page.locator('[data-page="AreaDailyPage"]').getByRole('heading', { name: '大区生产日报-水泥磨' })).toBeVisible();
  });
}

test('the tab bar answers while the home waits for its cards, and the mask goes with the home', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await expect(page.locator('.home-page .home-menu-item').first()).toBeVisible();
  // Leaving the home first makes the return below load the cards again, and that load takes the
  // slow answer.
  await tab(page, '我的').tap();
  await standin.next({ method: 'POST', path: CARDS, delayMs: 25_000, body: { code: 0, msg: '请求成功', data: [] } });
  await tab(page, '工作台').tap();
  await expect(mask(page)).toBeVisible();
  // This tap only succeeds if the mask leaves the tab bar uncovered.
  await tab(page, '我的').tap(promptly);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('zhangwei')).toBeVisible(promptly);
  await expect(mask(page)).toHaveCount(0, promptly);
});

test('the home comes back in place under a closing page, with no second entry slide', async ({ page }) => {
  await openAsGroupUser(page);
  const home = page.locator('.nav-route', { has: page.locator('[data-page="Tabs"]') });
  await page.locator('.home-menu-item', { hasText: '区域总览' }).tap();
  const opened = page.locator('.nav-route :is([data-page="AreaTotalReviewNewPage"], [data-placeholder="AreaTotalReviewNewPage"])').first();
  await expect(opened).toBeVisible();
  await expect(home).toBeHidden();
  // Read at the moment the home is shown again, however slow the machine.
  await home.evaluate((el) => {
    // The observer fires after this `evaluate` has returned, so it leaves its reading on `window`
    // for the poll at the end.
    const seen = window as unknown as { shownAgain?: { animations: string[]; left: number } };
    new MutationObserver((_, observer) => {
      // Setting `hidden` also triggers the observer; only its removal means the home is shown
      // again.
      if (el.hasAttribute('hidden')) return;
      observer.disconnect();
      // Mutation callbacks run before the next paint, so an entry animation started by the reveal
      // would still be listed here.
      const animations = el.getAnimations().map((a) => (a as CSSAnimation).animationName);
      seen.shownAgain = { animations, left: el.getBoundingClientRect().left };
    }).observe(el, { attributes: true, attributeFilter: ['hidden'] });
  });
  await opened.getByRole('button', { name: '返回' }).tap();
  // The value is undefined until the home reappears, so the poll waits for that too. An empty list
  // and left 0 mean no slide and no offset.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shownAgain?: unknown }).shownAgain)).toEqual({ animations: [], left: 0 });
});

test('a refusal with a very long message draws a toast a few lines tall', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await page.goto(COMPONENTS_PATH);
  await page.getByText('区域报表', { exact: true }).tap();
  // Nine characters repeated 12,000 times make a message of 108,000 characters.
  const message = '服务器拒绝了请求。'.repeat(12_000);
  await standin.next({ method: 'POST', path: OVERVIEW, body: { code: 1, msg: message, data: null } });
  await page.getByRole('button', { name: '窑运行指标', exact: true }).tap();
  const toast = page.locator('.overlay-toast').first();
  await expect(toast).toContainText('服务器拒绝了请求。');
  const box = await toast.boundingBox();
  // The lower bound rules out a collapsed toast; a missing box gives undefined and fails as well.
  expect(box?.height).toBeGreaterThan(20);
  expect(box?.height).toBeLessThan(140);
  // `textContent` includes text that styles merely clip, so this shows the message itself was cut.
  expect((await toast.textContent())?.length).toBeLessThanOrEqual(200);
});
