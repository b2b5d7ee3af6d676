/*
 * Follows whole routes through the app against a group server and a plant server, and compares
 * what the page shows with the request journal, the browser's local storage or answers fetched
 * directly. The account chosen at sign-in decides which case a test meets, such as an optional or
 * a forced update. The update tests are generated from a table, two for each server. Where a test
 * needs data or a server time of its own, it arranges that through API requests before the browser
 * signs in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { COMPONENTS_PATH } from './components';
import { expect, type Standin, test } from './fixtures';
import { openAsGroupUser, openAsPlantUser, plantOrigin, tokenProfile } from './signed_in';

// Roads the stand-in's seeds serve: update prompts, a running patrol task, finished work orders, plant time.

const VERSION = '/drafting/app/about/getVersionInfo';

const prompt = (page: Page) => page.getByRole('alertdialog', { name: '版本更新' });

/** Today in the browser's zone (the plant's), as the client stores a put-off day. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // getMonth counts from 0, hence the added 1, and the padding keeps the length at eight digits:
    // 5 March 2024 becomes 20240305.
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });

/**
 * Returns the raw stored text, wrapper included, or null when no day has been kept.
 */
const storedDay = (page: Page) => page.evaluate(() => localStorage.getItem('kv:updateStrategy'));

/**
 * Both servers are asked under the same path, so entries must be told apart by their server field.
 */
const versionCalls = async (standin: Standin, server: 'group' | 'plant') => (await standin.journal(VERSION)).filter((e) => e.server === server).length;

async function openAs(page: Page, request: APIRequestContext, server: 'group' | 'plant', username: string) {
  if (server === 'group') await openAsGroupUser(page, username, 'Group@123');
  else await openAsPlantUser(page, request, username);
}

// Each row holds the server, the account with an optional update, the account with a forced one,
// and a text expected in the optional prompt. The const assertion keeps the server as a literal
// type, which openAs requires; a plain string would not compile.
for (const [server, optional, forced, text] of [
  ['group', 'gaoyang', 'liuqiang', '优化报表加载速度'],
  ['plant', 'chenjing', 'hejun', '巡检记录可离线保存'],
] as const) {
  test(`the ${server} home's optional update: "取消" closes it and keeps the day, so a new start that day asks no more`, async ({ page, request, standin }) => {
    await openAs(page, request, server, optional);
    await expect(prompt(page)).toContainText(text);
    await prompt(page).getByRole('button', { name: '取消' }).tap();
    await expect(prompt(page)).toHaveCount(0);
    // The day is stored inside a small JSON wrapper and compared as text, so key order counts:
    // {"t":"s","v":"20240305"} for 5 March 2024.
    expect(await storedDay(page)).toBe(JSON.stringify({ t: 's', v: await browserToday(page) }));

    await page.reload();
    // The first call belongs to the sign-in and the second to the reload. Waiting for the second
    // shows that the new start did ask, so a missing prompt is not just a question not yet sent.
    await expect.poll(() => versionCalls(standin, server)).toBe(2);
    await expect(page.locator('.tab-bar')).toBeVisible();
    // An open prompt hides the page from the accessibility tree, so finding the tab by role also
    // shows that nothing covers it.
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });

  test(`the ${server} home's forced update leaves no way past: no "取消", "确认" opens the download and stays`, async ({ page, request, context }) => {
    // The route is set on the context because the download opens in a popup, which is another page
    // that a route on this page would not cover.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'download', contentType: 'text/plain' }));
    await openAs(page, request, server, forced);
    await expect(prompt(page)).toContainText('旧版本已停用，请立即更新');
    await expect(prompt(page).getByRole('button', { name: '取消' })).toHaveCount(0);

    // Listening starts before the tap and is awaited after it. Awaiting here would block the tap
    // that opens the popup, and listening later could miss the event.
    const popup = page.waitForEvent('popup');
    await prompt(page).getByRole('button', { name: '确认' }).tap();
    await (await popup).waitForURL('https://example.com/app/3.0.0');
    await expect(prompt(page)).toBeVisible();

    await page.goBack();
    await expect(prompt(page)).toBeVisible();
    // A tap on the tab bar beneath the prompt reaches no tab.
    // The prompt hides the page from the accessibility tree: the tab is found by its class.
    const mine = page.locator('.tab-bar-item', { hasText: '我的' });
    // A locator's own tap would wait for the covered tab to become reachable. A tap at raw
    // coordinates hits whatever lies on top, as a finger would.
    const box = (await mine.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(mine).not.toHaveAttribute('aria-selected', 'true');
    await expect(prompt(page)).toBeVisible();
    // A forced update must not leave a put-off day behind.
    expect(await storedDay(page)).toBeNull();
  });
}

test('an inspector on a running patrol task goes from "巡检助手" to the path of that task', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request, 'zhoujie');
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub).toBeVisible();
  await expect.poll(async () => (await standin.journal('/devicemanager/inspectionTask/isInspector')).length).toBe(1);
  // The rights answer has come once the block it gates shows.
  await expect(hub.getByText('设备概况')).toBeVisible();
  await hub.getByRole('button', { name: '巡检助手' }).tap();
  const path = page.locator('[data-page="InspectionPathPage"]');
  await expect(path.getByText('熟料线日常巡检')).toBeVisible();
  await expect(path.getByRole('button', { name: '提交任务' })).toBeVisible();
  // A single lookup carrying the running task's id shows that the path was opened for that task.
  expect((await standin.journal('/devicemanager/inspectionTaskRecord/findTask')).map((e) => e.query)).toEqual([{ taskId: 'XJ202405200003' }]);
});

test('finished work orders open their read-only pages from the record search', async ({ page, request, standin }) => {
  const { access_token: token } = await tokenProfile(request, 'plant', 'lina', 'Plant@123');
  // The rows on the page show a label but not the order's id, so the same search is made directly
  // to learn the ids. Its text must stay equal to the one typed below.
  const answer = await request.post(`${plantOrigin}/devicemanager/device-work-order/getWorkOrderList`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { deviceExtraName: '3#', status: 1, pageIndex: 0 },
  });
  const rows = ((await answer.json()) as { data: { id: string; orderStatus: string }[] }).data;

  await openAsPlantUser(page, request);
  await page.goto(COMPONENTS_PATH);
  await page.getByText('记录搜索', { exact: true }).click();
  await page.getByRole('button', { name: '搜索工单' }).tap();
  const search = page.locator('[data-page="DeviceSearchPage"][data-search-type="工单"]');
  await search.getByRole('searchbox', { name: '搜索' }).fill('3#');

  // Each entry pairs a status code in the answer with the label on its row and the page it must
  // open.
  for (const [status, label, name] of [
    ['1302', '已关闭', 'WorkOrderManagerDoneClosePage'],
    ['1301', '已完成', 'WorkOrderkDoneOilPage'],
    ['1203', '已验收', 'WorkOrderManagerCloseFixPage'],
  ]) {
    // This order must be the one in the first row with the matching label, so the test relies on
    // both lists having the same order.
    const first = rows.find((r) => r.orderStatus === status);
    expect(first, `a ${status} order among the first page`).toBeDefined();
    const row = search.locator('.search-order', { hasText: label }).first();
    await expect(row).toBeVisible();
    await row.tap();
    const opened = page.locator(`[data-page="${name}"]`);
    await expect(opened).toBeVisible();
    // The page loads the order of the row tapped.
    await expect.poll(async () => (await standin.journal('/devicemanager/device-work-order/getById')).at(-1)?.body).toMatchObject({ id: first!.id });
    // Going back must restore the search with its results, because the next round looks for its
    // row without typing again.
    await opened.getByRole('button', { name: '返回' }).tap();
    await expect(search).toBeVisible();
  }
});

test('a danger reported at 05:59 plant time on a machine set to UTC is listed at 05:59 that day', async ({ page, request }) => {
  // 2026-05-20 05:59 in the plant is 21:59 the day before in UTC.
  expect((await request.post('/__standin/clock', { data: { now: '2026-05-19T21:59:00Z', zone: 'UTC' } })).ok()).toBe(true);
  const { access_token: token } = await tokenProfile(request, 'plant', 'lina', 'Plant@123');
  // The report carries no time, so the listed one comes from the server. Its clock therefore has
  // to be set before this request.
  const sent = await request.post(`${plantOrigin}/devicemanager/device-hidden-trouble/addOrUpdate`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { deviceExtraName: '2#窑尾高温风机', level: '2', type: '1', desc: '轴承异响' },
  });
  expect(await sent.json()).toMatchObject({ code: 0 });

  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  const first = hub.locator('.pending-danger').first();
  await expect(first).toContainText('2#窑尾高温风机');
  // 21:59 UTC plus eight hours is 05:59 on the next day. Formatting in the machine's own zone
  // would give 2026-05-19 21:59:00.
  await expect(first).toContainText('李娜发现  2026-05-20 05:59:00');
});

test('the single-plant account reaches the marketing summary from its home menu', async ({ page }) => {
  await openAsGroupUser(page, 'wangfang', 'Single@123');
  // The locator demands the single layout, so a home page in another layout would fail at the tap.
  const home = page.locator('[data-page="HomePage"][data-layout="single"]');
  await home.locator('.home-menu-item', { hasText: '营销汇总' }).tap();
  // Scoping to .nav-route requires the summary to be opened as a route, not merely present in the
  // document.
  await expect(page.locator('.nav-route [data-page="MarketingSummaryPage"]')).toBeVisible();
});
