import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { settled } from './settle';
import { openAsGroupUser } from './signed_in';
import { ports } from './workers';

const MONITOR = '/drafting/app/homePage/appRunningCondition';
const REPORT = '/drafting/app/homePage/dailyDowntimeInfo';
const TOKEN = '/auth/oauth/token';

/** Signs in and opens the tab "实时监控" once its table is drawn. */
async function openMonitor(page: Page, user?: string, password?: string) {
  await openAsGroupUser(page, user, password);
  await page.getByRole('tab', { name: '实时监控' }).tap();
  await expect(page.locator('.monitor-name').first()).toBeVisible();
}

/**
 * Reads at once without waiting, so the table must already be drawn; openMonitor sees to that by
 * waiting for the first name.
 */
const names = (page: Page) => page.locator('.monitor-name').allTextContents();

/** Scrolls the table to its right end, as a swipe across would; the grid draws the columns in view. */
async function scrollRight(page: Page) {
  await page.locator('.monitor-table .fixed-grid').evaluate((el) => {
    // The browser cuts the value down to the largest possible offset, so the full width always
    // lands at the right end.
    el.scrollLeft = el.scrollWidth;
  });
}

/** The "查看" cell of a line's row under the header title. */
async function action(page: Page, line: string, title: string) {
  // The columns to the right are not in the page until they come into view, so without this step
  // the returned locator could find nothing.
  await scrollRight(page);
  // The line's name is in the first column; its other cells are in the row of the same number.
  const r = await page.locator('.fixed-grid-first', { has: page.getByRole('button', { name: line, exact: true }) }).getAttribute('data-row');
  // The row number ties the fixed name column to the scrolling cells. Only a locator is returned,
  // so callers await this function and then tap.
  return page.locator(`.fixed-grid-row[data-row="${r}"] .monitor-cell[data-title="${title}"] .monitor-action`);
}
/**
 * Leaves out the group's own sign-in, so the length is the number of attempts to sign in to a
 * plant.
 */
const tokenRequests = async (standin: Standin) => (await standin.journal(TOKEN)).filter((e) => e.server === 'plant');

test('the type row and the area panel regroup the lines without asking again', async ({ page, standin }) => {
  await openMonitor(page);
  await expect(page.locator('.area-current')).toHaveText('华东片区');
  // The lines whose every column works come first, the edge cases after them.
  expect(await names(page)).toEqual(['江华水泥1#线', '东岭水泥5000t/d线', '江华水泥2#线', '青山建材1#线']);
  await expect(page.locator('.monitor-head').first()).toHaveText('产线');
  // The last heading can only be read once the right end is in view.
  await scrollRight(page);
  await expect(page.locator('.monitor-head').last()).toHaveText('设备管理');
  await expect(page.locator('.monitor-head').filter({ hasText: '产线详情' })).toHaveCount(1);
  // The missing figure leaves its own cell empty.
  await page.locator('.monitor-table .fixed-grid').evaluate((el) => {
    el.scrollLeft = 0;
  });
  // Rows count from zero, so row 2 is the third line of the list above, 江华水泥2#线.
  const withoutFigure = page.locator('.fixed-grid-row[data-row="2"]');
  await expect(withoutFigure.locator('.monitor-cell[data-title="昨日运行"]')).toHaveText('');
  // The neighbouring cell must still be filled, which shows that the gap does not spread through
  // the row.
  await expect(withoutFigure.locator('.monitor-cell[data-title="本日运行"]')).not.toHaveText('');

  await page.getByRole('button', { name: '水泥磨', exact: true }).tap();
  expect(await names(page)).toEqual(['江华水泥1#磨', '江华水泥2#磨', '青山建材水泥磨']);
  await scrollRight(page);
  // The mills have their own set of columns: it ends here with this heading, where the clinker
  // table ends with 设备管理.
  await expect(page.locator('.monitor-head').last()).toHaveText('本日分布');
  await page.locator('.area-current').tap();
  const chips = page.locator('[data-panel="area"] .report-chip');
  await expect(chips).toHaveText(['华东片区', '华南片区', '西南片区', '华北片区', '西北片区']);
  await chips.filter({ hasText: '西北片区' }).tap();
  await expect(page.locator('[data-panel="area"]')).toHaveCount(0);
  // This is the fifth area of the mill list, picked on purpose because the clinker list has no
  // such position to fall back on.
  await expect(page.locator('.area-current')).toHaveText('西北片区');
  expect(await names(page)).toEqual(['祁连水泥1#磨', '秦岭建材粉磨站2#磨']);
  // The clinker areas have no fifth: back on "熟料" the first area shows.
  await page.getByRole('button', { name: '熟料', exact: true }).tap();
  await expect(page.locator('.area-current')).toHaveText('华东片区');
  // Type changes and area choice all worked on the one answer fetched when the tab opened.
  expect(await standin.journal(MONITOR)).toHaveLength(1);
});

test('a line name opens its two DCS pages with the session token, and a line without them says so', async ({ page, standin }) => {
  await openMonitor(page);
  await page.getByRole('button', { name: '江华水泥1#线', exact: true }).tap();
  await expect(page.getByRole('tab')).toHaveText(['窑头画面', '窑尾画面']);
  // A frame locator is looked up anew at each use, so the same variable reads the second picture
  // after the tab changes.
  const f = page.frameLocator('iframe.web-view');
  await expect(f.getByRole('heading', { name: 'DCS 画面 1011' })).toBeVisible();
  // The text comes from the framed page, so the session token did reach it and was accepted for
  // the signed-in user.
  await expect(f.getByTestId('token')).toHaveText('有效（张伟）');
  await page.getByRole('tab', { name: '窑尾画面' }).tap();
  await expect(f.getByRole('heading', { name: 'DCS 画面 1012' })).toBeVisible();
  // The second picture is fetched once, from the group server; opening it involves no plant.
  expect((await standin.journal('/dcs/101/1012')).map((e) => e.server)).toEqual(['group']);
  await page.getByRole('button', { name: '返回' }).tap();
  // The web view has to be gone before the next line name is tapped, since it lies over the table.
  await expect(page.locator('.common-flutter-web-view')).toHaveCount(0);
  await page.getByRole('button', { name: '江华水泥2#线', exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText('DCS资源不存在!');
});

test('"产线详情" steps into the plant with its tenant, and "返回大区" brings back the group shell', async ({ page, standin }) => {
  await openMonitor(page);
  // The inner await yields the locator, the outer one waits for the tap.
  await (await action(page, '江华水泥1#线', '产线详情')).tap();
  await expect(page.locator('[data-page="TolvikHomePage"]')).toBeVisible();
  const [token] = await tokenRequests(standin);
  // The tenant differs by line: 2 here, an empty one for the line used in the device management
  // tests.
  expect(token.headers['tenant-id']).toBe('2');
  expect(token.query.username).toBe('lina');
  // After the sign-in every call goes to the plant server.
  await expect.poll(async () => (await standin.journal('/drafting/app/homePage/singleDisplayData')).map((e) => e.server)).toEqual(['plant']);
  await expect(page.locator('.tab-bar')).toHaveCount(0);

  // Marks the end of the journal so far; slicing from this number leaves only the requests sent
  // after stepping out.
  const since = (await standin.journal()).length;
  await page.getByRole('button', { name: '返回大区' }).tap();
  await expect(page.getByRole('tab', { name: '实时监控' })).toBeVisible();
  // An empty list of plant requests proves nothing until the group shell has asked for something,
  // so one group request is awaited first.
  await expect.poll(async () => (await standin.journal()).slice(since).some((e) => e.server === 'group' && e.path.startsWith('/drafting/'))).toBe(true);
  expect((await standin.journal()).slice(since).filter((e) => e.path.startsWith('/drafting/') && e.server === 'plant')).toEqual([]);
});

// Makes one test for each way back. The text is also compared inside the test, so both places must
// be changed together.
for (const way of ['the back arrow', "the phone's back"]) {
  test(`"设备管理" steps into the plant's device management home, and ${way} brings back the group's monitor`, async ({ page, standin }) => {
    await openMonitor(page);
    await (await action(page, '东岭水泥5000t/d线', '设备管理')).tap();
    const home = page.locator('[data-page="DeviceManageHomePage"]');
    await expect(home).toBeVisible();
    // This line hands out an empty tenant: the plant account's own.
    const [token] = await tokenRequests(standin);
    // The header must be there with an empty value; if it were left out, undefined would fail this
    // check.
    expect(token.headers['tenant-id']).toBe('');
    // The mask would catch the tap on the back arrow, so it has to be gone first.
    await expect(page.locator('.progress-mask')).toHaveCount(0);
    await expect(home.locator('.pending-order').first()).toBeVisible();

    const since = (await standin.journal()).length;
    if (way === 'the back arrow') await home.getByRole('button', { name: '返回' }).tap();
    else await page.goBack();
    await expect(home).toHaveCount(0);
    await page.getByRole('tab', { name: '实时监控' }).tap();
    await expect(page.locator('.monitor-name').first()).toBeVisible();
    const after = (await standin.journal()).slice(since);
    // The table must come from the group server again. Other servers in the list would not fail
    // this line, as it only asks that group is among them.
    expect(after.filter((e) => e.path === MONITOR).map((e) => e.server)).toContain('group');
    // The value is stored inside a wrapping text, so only the word false is looked for. A missing
    // key gives null and fails as well.
    expect(await page.evaluate(() => localStorage.getItem('kv:Storage_Device_Is_Jump_Single_Key'))).toContain('false');
  });
}

test('a plant host ending in two slashes loses only the last one', async ({ page, standin }) => {
  // Lets the real answer through and changes only the hosts in it. The route must be in place
  // before the tab opens, because the table is fetched just once.
  await page.route(`**${MONITOR}`, async (route) => {
    const answer = await (await route.fetch()).json();
    // Walks through objects and lists at any depth, so every line's skipDetail is reached wherever
    // the answer nests it.
    const walk = (v: unknown): void => {
      if (!v || typeof v !== 'object') return;
      const detail = (v as { skipDetail?: { host?: unknown } }).skipDetail;
      // Strips whatever slashes are there and adds exactly two, so the starting form does not
      // matter: a host ending in / and one ending in none both end in //.
      if (detail && typeof detail.host === 'string') detail.host = `${detail.host.replace(/\/+$/, '')}//`;
      Object.values(v).forEach(walk);
    };
    walk(answer);
    await route.fulfill({ json: answer });
  });
  await openMonitor(page);
  await (await action(page, '江华水泥1#线', '产线详情')).tap();
  await expect(page.locator('[data-page="TolvikHomePage"]')).toBeVisible();
  // A missing key parses to null, so the check below fails with a plain comparison instead of a
  // parse error.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kv:Single_Server_Ip'))) ?? 'null');
  expect(stored?.v).toBe(`http://127.0.0.1:${ports.plant}/`);
  // The address with its one remaining slash still has to reach the plant server.
  await expect.poll(async () => (await standin.journal('/drafting/app/homePage/singleDisplayData')).map((e) => e.server)).toEqual(['plant']);
});

test('a wrong plant password keeps the group session; a text permission signs in nowhere', async ({ page, standin }) => {
  await openMonitor(page);
  await (await action(page, '青山建材1#线', '产线详情')).tap();
  await expect(page.getByRole('status')).toHaveText('跳转失败,请稍后再次重试!');
  await expect(page.locator('.progress-mask')).toHaveCount(0);
  // One attempt was made and refused; this count is the base for the last check of the test.
  expect(await tokenRequests(standin)).toHaveLength(1);
  // Still the group user: the DCS page shows the group token as valid.
  await page.getByRole('button', { name: '江华水泥1#线', exact: true }).tap();
  await expect(page.frameLocator('iframe.web-view').getByTestId('token')).toHaveText('有效（张伟）');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.common-flutter-web-view')).toHaveCount(0);

  // This line's permission is a text, so the tap must stop at the message, before a sign-in is
  // tried.
  await (await action(page, '江华水泥2#线', '产线详情')).tap();
  await expect(page.getByRole('status')).toHaveText('暂无权限');
  // Gives a stray sign-in request time to turn up, so that the unchanged count of one means
  // something.
  await settled(page);
  expect(await tokenRequests(standin)).toHaveLength(1);
});

test('"停机报表" opens the line\'s report; the month goes out when the picker closes; "产线详情" signs in once', async ({ page, standin }) => {
  await openMonitor(page);
  await (await action(page, '江华水泥1#线', '停机报表')).tap();
  await expect(page.getByRole('heading', { name: '江华水泥1#线' })).toBeVisible();
  await expect(page.locator('.stop-cell').first()).toBeVisible();
  const month = await page.locator('.stop-month').textContent();
  expect(month).toMatch(/^\d{4}-\d{2}$/);
  // toEqual allows no further fields: the body holds just the line's id and the month shown on the
  // page.
  expect((await standin.journal(REPORT)).map((e) => e.body)).toEqual([{ productionLineId: 101, date: month }]);
  await expect(page.locator('.stop-pie')).toHaveCount(2);
  // The whole month row takes the finger, not only its 17-pt text.
  expect((await page.locator('.stop-month').boundingBox())?.height).toBeGreaterThanOrEqual(40);

  await page.locator('.stop-month').tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await settled(page);
  // Opening the picker alone must not ask again, so there is still only the request from opening
  // the report.
  expect(await standin.journal(REPORT)).toHaveLength(1);
  // A tap beside the picker closes it and asks again for the month shown.
  await page.locator('[data-panel="date"]').tap({ position: { x: 200, y: 600 } });
  await expect(picker).toHaveCount(0);
  // The month was not changed, so the same one goes out twice: once on opening, once on closing
  // the picker.
  await expect.poll(async () => (await standin.journal(REPORT)).map((e) => (e.body as { date: string }).date)).toEqual([month, month]);

  const detail = page.getByRole('button', { name: '产线详情' });
  // Both clicks run in one script call, so the second lands before the page has any chance to
  // change. Two separate taps would leave a gap in which the button could already be gone.
  await detail.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(page.locator('[data-page="TolvikHomePage"]')).toBeVisible();
  // The second click must not start another sign-in while the first is under way.
  expect(await tokenRequests(standin)).toHaveLength(1);
});

test('the single-plant account sees the stop report column alone and no "产线详情"', async ({ page }) => {
  await openMonitor(page, 'wangfang', 'Single@123');
  await scrollRight(page);
  // For this account the table ends with the stop report, where the group user's ends with 设备管理.
  await expect(page.locator('.monitor-head').last()).toHaveText('停机报表');
  await expect(page.locator('.monitor-head').filter({ hasText: '产线详情' })).toHaveCount(0);
  await (await action(page, '江华水泥1#线', '停机报表')).tap();
  await expect(page.locator('.stop-cell').first()).toBeVisible();
  // The report page has to leave the button out as well, not just the table its column.
  await expect(page.getByRole('button', { name: '产线详情' })).toHaveCount(0);
});

test('a failed monitor answer shows its message and the failure view, whose reload brings the lines', async ({ page, standin }) => {
  // openMonitor cannot be used here: the failing answer must be queued before the tab opens, and
  // no line name would appear to wait for.
  await openAsGroupUser(page);
  await standin.next({ method: 'POST', path: MONITOR, body: { code: 1, msg: '区域数据维护中', data: null } });
  await page.getByRole('tab', { name: '实时监控' }).tap();
  await expect(page.getByRole('status')).toHaveText('区域数据维护中');
  await expect(page.locator('.monitor-table')).toHaveCount(0);
  await expect(page.locator('.progress-mask')).toHaveCount(0);
  const failure = page.locator('[data-page="AreaMonitorPage"] .load-failure');
  await expect(failure).toContainText('区域数据维护中');
  // The queued answer has been used up, so the reload gets the normal one and the lines appear.
  await failure.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.locator('.monitor-name').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The failed request and the reload make two; the page does not retry by itself.
  expect(await standin.journal(MONITOR)).toHaveLength(2);
});

test("a long area's last line scrolls clear of the tab bar's centre button", async ({ page, standin }) => {
  await openAsGroupUser(page);
  // Twenty-five lines make the table longer than the screen. Their ids run from 1 to 25 and their
  // rows from 0 to 24, so the last line is found in row 24.
  const lines = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    lineNo: `测试${i + 1}#线`,
    runningConditionVO: { running: 0, thisDay: '1', yesterday: '2' },
  }));
  await standin.next({ method: 'POST', path: MONITOR, body: { code: 0, msg: '', data: [{ area: '测试片区', productionLineList: lines }] } });
  await page.getByRole('tab', { name: '实时监控' }).tap();
  await expect(page.locator('.monitor-name').first()).toBeVisible();
  await page.locator('.monitor-table .fixed-grid').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const last = page.locator('.fixed-grid-row[data-row="24"] .monitor-cell[data-title="昨日运行"]');
  // Waiting for this text, the yesterday figure given above, makes sure the last row is drawn
  // before it is measured.
  await expect(last).toHaveText('2');
  const cell = await last.boundingBox();
  const centre = await page.locator('.tab-centre-logo').boundingBox();
  // Compares the cell's lower edge with the button's upper edge. y grows downwards, so the cell
  // may touch the button but not reach under it.
  expect(cell!.y + cell!.height).toBeLessThanOrEqual(centre!.y);
});
