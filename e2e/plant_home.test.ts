import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser, openAsPlantUser, plantOrigin } from './signed_in';
import { openComponents } from './components';

/**
 * The home is drawn either inside the tab shell or as a route of its own. Both places are
 * accepted, and first() keeps a single match, as strict locators demand.
 */
const home = (page: Page) => page.locator('.tabs-page [data-page="TolvikHomePage"], .nav-route [data-page="TolvikHomePage"]').first();
/**
 * Without exact, a name also matches as part of a longer one, which would upset the counts of zero
 * below.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The sparklines drawn with a visible line of more than one point. */
async function paintedSparklines(page: Page) {
  return page.locator('[data-chart][data-drawn="true"]').evaluateAll(
    (charts) =>
      charts.filter((c) => {
        const line = c.querySelector('polyline');
        // One point alone draws no line. Only the width is tested, because a series of equal
        // values gives a level line that may have no height.
        return line !== null && line.points.length > 1 && line.getBoundingClientRect().width > 0;
      }).length,
  );
}

test('a plant user lands on the plant home with its menu, teaser, figures and drawn sparklines', async ({ page, request, standin }) => {
  const scripts: string[] = [];
  // Registered before the first navigation, so the login page's own scripts are in the list too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByLabel('账号')).toBeVisible();
  // Scripts loaded late still have to be counted before the first check for the chart engine.
  await page.waitForLoadState('networkidle');
  // The chart engine is neither part of the login page nor of the plant home.
  const chartCode = () => scripts.some((p) => /chart_engine/.test(p));
  expect(chartCode()).toBe(false);

  await openAsPlantUser(page, request);
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('异常提醒')).toBeVisible();
  await expect(page.getByText('更多>')).toBeVisible();
  await expect(page.getByText('2#窑尾高温风机轴承温度偏高')).toBeVisible();
  await expect(page.getByText('安全生产运行')).toBeVisible();
  await expect(page.getByText('236天')).toBeVisible();
  await expect(page.getByTestId('center-item')).toHaveCount(8);
  await expect(page.getByText('原料粉磨生产调度')).toBeVisible();
  await expect(page.getByText('86.5%')).toBeVisible();
  await expect(page.getByText('1#窑台时')).toBeVisible();
  await expect(page.getByText('库存熟料')).toBeVisible();
  // The curves may be drawn after the texts, so the count is polled until it equals the eight
  // center items.
  await expect.poll(() => paintedSparklines(page)).toBe(8);
  // Checked again once the sparklines are drawn, which proves they came about without the chart
  // engine.
  expect(chartCode()).toBe(false);

  // Takes the first recorded entry; if the request never went out, the next line fails on
  // undefined.
  const [version] = await standin.journal('/drafting/app/about/getVersionInfo');
  expect(version.server).toBe('plant');
  expect(version.body).toMatchObject({ appId: '', appType: 2, platformType: 'fir', userId: 101 });
  expect(await standin.journal('/devicemanager/device-manager/getAppMenu')).toHaveLength(1);
  expect(await standin.journal('/drafting/app/about/getAppUserRelInfo')).toHaveLength(1);

  // Folded: ten tiles; unfolded: twelve.
  await expect(tile(page, '展开更多')).toBeVisible();
  // Role lookups skip hidden elements, so zero holds whether a folded tile is removed or merely
  // hidden.
  await expect(tile(page, '质量管理')).toHaveCount(0);
  await tile(page, '展开更多').tap();
  for (const name of ['质量管理', '视频', '收回']) await expect(tile(page, name)).toBeVisible();
  await tile(page, '收回').tap();
  await expect(tile(page, '视频')).toHaveCount(0);
  await expect(tile(page, '展开更多')).toBeVisible();

  // The energy analysis gets the relation flag of the user's settings.
  await tile(page, '能耗分析').tap();
  const web = page.locator('.nav-route[data-route-name="CommonWebView"]');
  await expect(web).toHaveCount(1);
  // The pattern is anchored at the start only, so anything after the route, such as a query, is
  // left open.
  await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(`^${plantOrigin}/h5analysis/#/analysis`));
});

test('a tile without its right shows "您暂无此权限!"; the alarm teaser and device management open their pages', async ({ page, request }) => {
  // zhaolei holds only right 200 of the menu.
  await openAsPlantUser(page, request, 'zhaolei');
  await expect(tile(page, '生产驾驶舱')).toBeVisible();
  await tile(page, '生产驾驶舱').tap();
  await expect(page.getByText('您暂无此权限!')).toBeVisible();
  await tile(page, '设备管理').tap();
  await expect(page.locator('.nav-route')).toHaveCount(1);

  await page.getByRole('button', { name: '异常提醒' }).tap();
  await expect(page.locator('[data-page="MoreAlarmInfoPage"]')).toBeVisible();
  await page.goBack();
  await tile(page, '主驾驶舱').tap();
  const web = page.locator('.nav-route[data-route-name="CommonWebView"] iframe');
  // A plain string must match the whole address here. This tile opens for the same user who was
  // refused on the other cockpit tile.
  await expect(web).toHaveAttribute('src', `${plantOrigin}/dashboard/#/screen/index`);
});

test('a failed home answer shows its message and "点击刷新"; a tap loads again; bad blocks leave the rest drawn', async ({ page, request, standin }) => {
  // Both answers are queued before the sign-in, because the home asks for its data as soon as it
  // opens.
  await standin.next({ method: 'POST', path: '/drafting/app/homePage/singleDisplayData', status: 500, body: {} });
  // The outer answer is valid, but the settings inside it are a text that does not parse as JSON.
  await standin.next({ method: 'POST', path: '/drafting/app/about/getAppUserRelInfo', body: { code: 0, msg: '', data: { jsonGeneralParam: '{not json' } } });
  await openAsPlantUser(page, request);
  await expect(page.getByText('点击刷新')).toBeVisible();
  await expect(tile(page, '主驾驶舱')).toHaveCount(0);

  // The answer succeeds but its blocks are damaged: one without data, one with a value that is no
  // number, a series mixing numbers with a text and null, and an entry with only a name.
  await standin.next({
    method: 'POST',
    path: '/drafting/app/homePage/singleDisplayData',
    body: {
      code: 0,
      msg: '',
      data: [
        { style: 'cardChart', type: '1' },
        { style: 'histogram', type: '2', data: [{ name: '熟料产量', value: 'abc', data: { series: [{ data: [1, 'x', null, 3] }] } }, { name: '空值' }] },
        { style: 'cardChart', type: '4', data: [{ name: '生料磨', value: 'n/a' }] },
      ],
    },
  });
  await page.getByText('点击刷新').tap();
  await expect(page.getByText('熟料产量')).toBeVisible();
  // A value that is no number is shown as it came, not dropped together with its name.
  await expect(page.getByText('abc')).toBeVisible();
  await expect(page.getByText('空值')).toBeVisible();
  await expect(page.getByText('生料磨')).toBeVisible();
  await expect(page.getByText('异常提醒')).toBeVisible();
});

test('a group user who stepped into a plant sees "返回大区" once, and it brings back the group tab shell', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await openComponents(page, '会话与服务器指令');
  await page.getByRole('button', { name: '从大区打开工作台' }).tap();
  await expect(home(page)).toBeVisible();
  await expect(tile(page, '展开更多')).toBeVisible();
  const back = page.getByRole('button', { name: '返回大区' });
  await expect(back).toHaveCount(1);
  // Rebuilds of the page and pages opened over it keep one button.
  for (let i = 0; i < 3; i++) {
    // Each round changes the tiles and so redraws the page. If a redraw added a button, three
    // rounds would leave more than the single one expected below.
    await tile(page, '展开更多').tap();
    await tile(page, '收回').tap();
  }
  await page.getByRole('button', { name: '异常提醒' }).tap();
  await expect(page.locator('[data-page="MoreAlarmInfoPage"]')).toBeVisible();
  await expect(back).toHaveCount(1);
  await expect(back).toBeVisible();
  // Stepped in: no version request of the plant home (the group home's own check, platform "huawei", may land late).
  const plantChecks = (await standin.journal('/drafting/app/about/getVersionInfo')).filter(
    (e) => (e.body as { platformType?: unknown }).platformType === 'fir',
  );
  // Counted after several page changes, so a plant check sent on entry has had time to be
  // recorded.
  expect(plantChecks).toHaveLength(0);

  await back.tap();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect(page.getByRole('tab', { name: '实时监控' })).toBeVisible();
  await expect(back).toHaveCount(0);
  // One route left means the plant home and the alarm page were removed, not just covered by the
  // tab shell. evaluate does not retry, so the waits above have to come first.
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);
});
