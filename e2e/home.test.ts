import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser, signInOnLoginPage } from './signed_in';

const cardsPath = '/drafting/app/homePage/getDisplayDataNew';
const orderPath = '/drafting/app/homePage/updateDisplayOrder';
const versionPath = '/drafting/app/about/getVersionInfo';

const list = (page: Page) => page.locator('.home-card-list');
/** The kinds of the movable cards, top to bottom. */
const listKinds = (page: Page) =>
  list(page)
    .locator('.home-card')
    .evaluateAll((cards) => {
      // This array sits inside the callback because `evaluateAll` runs the function in the
      // browser, where variables of the test file do not exist. A card that contains none of these
      // classes yields '' and keeps its place, so index 1 is still the second card.
      const kinds = ['stop-card', 'price-card', 'monthly-card', 'indicator-card', 'production-card', 'summary-card'];
      return cards.map((c) => kinds.find((k) => c.querySelector(`.${k}`)) ?? '');
    });

/**
 * Playwright's `tap` releases at once, so the touch is sent through the DevTools protocol, which
 * needs Chromium. The finger stays down until "置顶" appears instead of for a set time, so a slow
 * run cannot release too early. The buttons outlive the release, and callers tap one afterwards.
 */
async function longPress(page: Page, target: import('@playwright/test').Locator) {
  await target.scrollIntoViewIfNeeded();
  // The box is measured after scrolling, since the touch is placed in viewport coordinates. The
  // target must be larger than 40 by 20 pixels for the touch point to land on it.
  const b = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + 40, y: b.y + 20 }] });
  await expect(page.getByRole('button', { name: '置顶' })).toBeVisible();
  // The protocol wants an empty point list for `touchEnd`: it means that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a group user signs in and sees the server cards under the fixed top menu', async ({ page, standin }) => {
  const scripts: string[] = [];
  // The listener is attached before `goto`; otherwise scripts of the first load would be missing
  // from the list.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByLabel('账号')).toBeVisible();
  // Waiting for a quiet network gives the next check its meaning: a home script that was merely
  // late would otherwise go unnoticed. After the sign-in the same list must contain it, so the
  // home code is loaded on demand.
  await page.waitForLoadState('networkidle');
  expect(scripts.some((s) => /homePage/.test(s))).toBe(false);
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');

  const home = page.locator('[data-page="HomePage"]');
  await expect(home.locator('.home-top-menu')).toBeVisible();
  expect(scripts.some((s) => /homePage/.test(s))).toBe(true);
  await expect(home.locator('.home-menu-item')).toHaveText(['实时监控', '区域总览', '企业对标', '预警信息', '全部']);
  await expect(list(page).locator('.home-card')).toHaveCount(8);
  await expect(page.getByText('全国水泥价格指数')).toBeVisible();
  await expect(page.locator('.cement-price')).toHaveText('412.36');
  // Five stops: a marquee of a group of three and a group of two.
  await expect(page.locator('.simple-marquee .stop-group')).toHaveCount(2);
  await expect(page.locator('.production-card').first()).toContainText('熟料万吨');
  await expect(page.locator('.production-card').nth(1).locator('.ring-item')).toHaveCount(3);
  await expect(page.locator('.production-card').first().locator('.ring-item')).toHaveCount(2);
  await expect(page.locator('.summary-card .ring-item')).toHaveCount(3);
  // The top menu stays while the list scrolls.
  const menuTop = (await home.locator('.home-top-menu').boundingBox())!.y;
  // The list element itself is scrolled, not the window. An unchanged y of the menu shows that it
  // lies outside the scrolling area.
  await list(page).evaluate((el) => el.scrollTo(0, 400));
  expect((await home.locator('.home-top-menu').boundingBox())!.y).toBe(menuTop);

  const [version] = await standin.journal(versionPath);
  // The version may be any string, so raising the app's version does not break the test; the other
  // fields must match exactly, and an extra field fails too.
  expect(version.body).toEqual({ appId: '', userId: 1, appType: 2, version: expect.any(String), platformType: 'huawei' });
  // One request in total: signing in and showing the home must not load the cards twice.
  expect(await standin.journal(cardsPath)).toHaveLength(1);
});

test('a long press offers "置顶" and "置底"; the order changes and the server keeps it', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await expect(list(page).locator('.home-card')).toHaveCount(8);
  const before = await listKinds(page);
  // The price card has to start away from the bottom, or moving it there would change nothing and
  // the test would prove nothing.
  expect(before[1]).toBe('price-card');
  await longPress(page, page.locator('.price-card'));
  await expect(page.getByRole('button', { name: '置底' })).toBeVisible();
  await page.getByRole('button', { name: '置底' }).tap();
  // The expected order is built from the one read before: [stop, price, monthly] would become
  // [stop, monthly, price]. Polling allows for the time the move takes.
  await expect.poll(() => listKinds(page)).toEqual([...before.filter((k) => k !== 'price-card'), 'price-card']);
  const [sent] = await standin.journal(orderPath);
  // The whole order is sent, eight numbers for the eight cards, not just the card that moved.
  expect(sent.body).toEqual({ displayOrderIndex: [2, 4, 5, 6, 10, 11, 12, 3] });
  await expect(page.getByRole('button', { name: '置底' })).toHaveCount(0);

  // Back on the home the server's order is what shows.
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('tab', { name: '工作台', exact: true }).tap();
  await expect.poll(() => listKinds(page)).toEqual([...before.filter((k) => k !== 'price-card'), 'price-card']);
});

test('a failed move shows "操作失败，请重试" and leaves the screen unchanged', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await expect(list(page).locator('.home-card')).toHaveCount(8);
  const before = await listKinds(page);
  // The `msg` here differs from the toast awaited below, so the test also shows that the page uses
  // its own text and not the server's.
  await standin.next({ method: 'POST', path: orderPath, body: { code: 1, msg: '保存失败', data: null } });
  await longPress(page, page.locator('.summary-card'));
  await page.getByRole('button', { name: '置顶' }).tap();
  await expect(page.getByText('操作失败，请重试')).toBeVisible();
  // A single read is enough, because the toast already proves that the failure was handled. The
  // journal then shows that the cards were not loaded again to restore the order.
  expect(await listKinds(page)).toEqual(before);
  expect(await standin.journal(cardsPath)).toHaveLength(1);
});

/**
 * A card answer whose menu holds ten codes. Each name is built from its code, so '3-0' is shown as
 * '码3-0' and a test can find the item by its code.
 */
const allCodes = {
  code: 0,
  msg: '请求成功',
  data: [
    {
      id: 1,
      style: 'menu',
      type: '0',
      defaultMenu: ['1-0', '2-0', '3-0', '4-0', '5-0', '6-0', '7-0', '8-0', '9-0', '10-0'].map((c) => ({ name: `码${c}`, appPath: c })),
    },
    { id: 2, style: 'cardChart', type: '2', data: { cementPrice: '400', cementIndex: '1' } },
  ],
};

test('every menu code of the top menu opens its page or placeholder', async ({ page, standin }) => {
  await standin.next({ method: 'POST', path: cardsPath, body: allCodes });
  await openAsGroupUser(page);
  // '1-0' and '5-0' are left out because they replace the whole stack and offer no page to return
  // from; they are checked after the loop.
  const pushed: [string, string][] = [
    ['2-0', 'AreaTotalReviewNewPage'],
    ['3-0', 'BenchmarkInfoPage'],
    ['4-0', 'ShutDownInfoReportPage'],
    ['6-0', 'AreaReportPage'],
    ['7-0', 'MarketingSummaryPage'],
    ['8-0', 'BenchmarkContrastPage'],
    ['9-0', 'KilnRunningStatuPage'],
    ['10-0', 'MyApplicationPage'],
    ['全部', 'MyApplicationPage'],
  ];
  for (const [code, name] of pushed) {
    // `hasText` matches substrings, yet the names stay distinct: '码10-0' does not contain '码1-0'.
    await page.locator('.home-menu-item', { hasText: code === '全部' ? '全部' : `码${code}` }).tap();
    // Either a finished page or its placeholder counts, so the test holds when a placeholder gives
    // way to the real page.
    const shown = page.locator(`.nav-route :is([data-placeholder="${name}"], [data-page="${name}"])`).first();
    await expect(shown).toBeVisible();
    if (code === '6-0') await expect(shown).toContainText('单厂报表');
    await shown.getByRole('button', { name: '返回' }).tap();
    // The page must be gone before the next round, or the next tap could meet a page that is still
    // leaving.
    await expect(shown).toHaveCount(0);
  }
  // The tab shell in place of the whole stack, at the monitor tab and at the report tab.
  await page.locator('.home-menu-item', { hasText: '码1-0' }).tap();
  await expect(page.locator('[data-tab-index="1"]')).toBeVisible();
  // One route means the shell took the place of the stack and was not pushed on top of it.
  expect(await page.locator('.nav-route').count()).toBe(1);
  // The replaced answer serves one request, and returning to the home asks for the cards again, so
  // it is set a second time before the tap.
  await standin.next({ method: 'POST', path: cardsPath, body: allCodes });
  await page.getByRole('tab', { name: '工作台', exact: true }).tap();
  await page.locator('.home-menu-item', { hasText: '码5-0' }).tap();
  await expect(page.locator('[data-tab-index="3"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: '大区报表', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(await page.locator('.nav-route').count()).toBe(1);
});

// `standin` is requested though the body does not use it, because Playwright sets up an ordinary
// fixture only for tests that name it.
test('the single-plant account gets the plant-style layout and the report tab "单厂报表"', async ({ page, standin: _fresh }) => {
  await openAsGroupUser(page, 'wangfang', 'Single@123');
  const home = page.locator('[data-page="HomePage"][data-layout="single"]');
  await expect(home).toBeVisible();
  await expect(page.getByRole('tab', { name: '单厂报表', exact: true })).toBeVisible();
  await expect(home.locator('.home-menu-item')).toHaveText(['实时监控', '停机信息', '大区报表', '单厂报表', '营销汇总']);
  await expect(home.locator('.stop-row')).toHaveCount(3);
  await expect(home.locator('.stop-line').nth(2)).toHaveText('计划停机');
  await expect(home.getByText('全国水泥价格指数')).toBeVisible();
  // A count of zero passes at once on a page still loading, so these checks come after those that
  // wait for the cards.
  await expect(home.locator('.indicator-card')).toHaveCount(0);
  await expect(home.locator('.top-bottom-item')).toHaveCount(0);
  // "5-0" keeps the home below the report menu.
  await home.locator('.home-menu-item', { hasText: '大区报表' }).tap();
  const report = page.locator('.nav-route [data-page="AreaReportPage"]');
  await expect(report.locator('.app-bar')).toContainText('大区报表');
  // A single-plant user gets the six single-plant tiles whatever the title.
  await expect(report.locator('.report-tile')).toHaveCount(6);
  await report.getByRole('button', { name: '返回' }).tap();
  await expect(home).toBeVisible();
});

test('a forced update prompt has no cancel and stays after "确认"', async ({ page, standin }) => {
  // Set before the sign-in, because the version request goes out when the home opens.
  await standin.next({
    method: 'POST',
    path: versionPath,
    body: { code: 0, msg: '', data: { regionFlag: '0', versionUpdate: 2, updateInfo: '请更新到 2.0 版', downloadPath: '' } },
  });
  await openAsGroupUser(page);
  const prompt = page.getByRole('alertdialog', { name: '版本更新' });
  await expect(prompt).toContainText('请更新到 2.0 版');
  await expect(prompt.getByRole('button', { name: '取消' })).toHaveCount(0);
  await prompt.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('下载链接不存在!')).toBeVisible();
  await expect(prompt).toBeVisible();
  // Neither confirming nor going back in the browser may dismiss a forced prompt.
  await page.goBack();
  await expect(prompt).toBeVisible();
});

test('a card list with unknown kinds, missing fields and wrong types draws what it can', async ({ page, standin }) => {
  // Seven entries give four cards: the menu goes to the top, while the unknown style and the null
  // draw nothing. The menu's `defaultMenu` is not a list, which leaves just "全部". The price card
  // has an array for data and a numeric type, and still appears with the price 0.
  await standin.next({
    method: 'POST',
    path: cardsPath,
    body: {
      code: 0,
      msg: '',
      data: [
        { id: 1, style: 'menu', defaultMenu: 'none' },
        { id: 2, style: 'gauge', type: '9' },
        null,
        { id: 'x', style: 'cardChart', type: 2, data: [1, 2] },
        { id: 4, style: 'excel', type: '4', data: { a: 1 }, name: 12 },
        { id: 5, style: 'excel', type: '1', data: [[{ name: null, value: { v: 1 } }]] },
        { id: 6, style: 'cardChart', type: '3', data: [{ a: 'x' }, 'y'] },
      ],
    },
  });
  await openAsGroupUser(page);
  await expect(page.locator('.home-top-menu .home-menu-item')).toHaveText(['全部']);
  await expect(list(page).locator('.home-card')).toHaveCount(4);
  await expect(page.locator('.cement-price')).toHaveText('0');
});
