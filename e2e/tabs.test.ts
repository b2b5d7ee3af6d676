/*
 * Signs in as a group user and as a plant user, and checks which tabs each gets, which page each
 * tab shows and that tab code is fetched after sign-in. Tabs are found by role and exact label
 * through `tab`; the page below them is found through `shownPage`, which searches only inside the
 * tab area. The tests name the `standin` fixture without reading it, because Playwright sets up a
 * named fixture before the test body runs.
 */
import { expect, test } from './fixtures';
import { openAsGroupUser, openAsPlantUser } from './signed_in';

/**
 * Without `exact`, Playwright matches the name as a substring, so a short label could also find a
 * longer one.
 */
const tab = (page: import('@playwright/test').Page, name: string) => page.getByRole('tab', { name, exact: true });
// A built page carries its name in `data-page`, a placeholder in `data-placeholder`.
const shownPage = (page: import('@playwright/test').Page, name: string) => page.locator(`.tabs-page :is([data-placeholder="${name}"], [data-page="${name}"])`);

test('a group user signs in and works through the five tabs', async ({ page, standin: _fresh }) => {
  await openAsGroupUser(page);
  for (const label of ['工作台', '实时监控', '大区报表', '我的']) await expect(tab(page, label)).toBeVisible();
  // This entry has the role of a button, not of a tab, so it is checked apart from the loop above.
  await expect(page.getByRole('button', { name: '资讯' }).locator('img')).toBeVisible();
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page, 'HomePage')).toBeVisible();
  // The selected label is set in the semibold face and the tab colour, the others in the regular face.
  const label = (name: string) =>
    tab(page, name)
      .locator('span', { hasText: name })
      .evaluate((el) => {
        // The computed family is the whole fallback list and may be quoted:
        // `"PingFangSC-Semibold", sans-serif` becomes `PingFangSC-Semibold`.
        const s = getComputedStyle(el);
        return [s.fontFamily.split(',')[0].replace(/["']/g, ''), s.color];
      });
  expect(await label('工作台')).toEqual(['PingFangSC-Semibold', 'rgb(26, 116, 240)']);
  expect(await label('我的')).toEqual(['PingFangSC-Regular', 'rgba(0, 0, 0, 0.45)']);

  // Leaving the home closes it; coming back creates it afresh.
  await shownPage(page, 'HomePage').evaluate((el) => el.setAttribute('data-visit', 'first'));
  await tab(page, '实时监控').tap();
  await expect(shownPage(page, 'AreaMonitorPage')).toBeVisible();
  await expect(shownPage(page, 'HomePage')).toHaveCount(0);
  await tab(page, '工作台').tap();
  await expect(shownPage(page, 'HomePage')).toBeVisible();
  // The mark was set on the element itself, so a page that was merely hidden and shown again would
  // still carry it.
  await expect(shownPage(page, 'HomePage')).not.toHaveAttribute('data-visit', 'first');

  await tab(page, '大区报表').tap();
  await expect(shownPage(page, 'AreaReportPage')).toContainText('大区报表');
  await page.getByRole('button', { name: '资讯' }).tap();
  await expect(shownPage(page, 'NewsPage')).toBeVisible();
  await tab(page, '我的').tap();
  await expect(page.getByText('zhangwei')).toBeVisible();
  await expect(page.getByText('自主配置')).toBeVisible();
  // The shell is the only page: back cannot leave it.
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);
});

test('a plant user gets three tabs, and the middle of the bar opens the schedule', async ({ page, request, standin: _fresh }) => {
  await openAsPlantUser(page, request);
  // Given an array, `toHaveText` checks the number and the order of the tabs as well as their
  // labels.
  await expect(page.getByRole('tab')).toHaveText(['工作台', '日程', '我的']);
  await expect(shownPage(page, 'TolvikHomePage')).toBeVisible();
  await expect(page.getByRole('button', { name: '资讯' })).toHaveCount(0);
  const bar = (await page.locator('.tab-bar').boundingBox())!;
  // Tapped by coordinates, since the point matters and not the element: half way across the bar
  // and 4 pixels below its top edge. For a bar 390 wide starting at 0 that is x = 195.
  await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + 4);
  await expect(shownPage(page, 'SchedulePage')).toBeVisible();
  await expect(tab(page, '日程')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').tap();
  await expect(page.getByText('lina')).toBeVisible();
  await expect(page.getByText('修改密码')).toBeVisible();
  await expect(page.getByText('自主配置')).toHaveCount(0);
});

test('the login page stays small: the tab pages load only after sign-in', async ({ page, standin: _fresh }) => {
  const scripts: string[] = [];
  // Registered before the first navigation, so that the login page's own scripts are in the list
  // too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByLabel('账号')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Taken only once the network is idle, so late loads of the login page count as before sign-in.
  // From here on this number is the index that splits the list.
  const before = scripts.length;
  await openAsGroupUser(page);
  await tab(page, '我的').tap();
  await expect(page.getByText('修改密码')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(before);
  // The count alone would also rise if the login page's scripts were requested again; a script
  // name from the tab page shows that new code arrived.
  expect(scripts.slice(before).some((s) => /mypage/i.test(s))).toBe(true);
});
