/*
 * Checks the danger list itself: paging, pull to refresh, tabs, filter, opening rows, failed loads
 * and a very long list. The hub and the list post to the same path, so the tests enter through the
 * hub and then drop its call from the journal before comparing. Most checks note how many requests
 * there were, perform a gesture and compare just the requests added since. Page numbers in the
 * bodies start at 1 and a page holds 20 rows, which gives the row counts expected here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { countRequests, flingToEnd, anchorFooter, serveLongList } from './long_list';
import { openAsPlantUser } from './signed_in';
import { touchDrag } from './touch';

const LIST_PATH = '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2';
type Body = Record<string, unknown>;

/**
 * The request's type is taken from the second parameter of openAsPlantUser, so the two cannot
 * drift apart.
 */
async function openList(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub).toBeVisible();
  await hub.getByRole('button', { name: '隐患管理' }).tap();
  const list = page.locator('[data-page="DangerousDeviceListPage"]');
  await expect(list.locator('[data-tab="待处理"] .danger-row').first()).toBeVisible();
  return list;
}

/** The bodies the list page sent (the hub's one call left out). */
async function listBodies(standin: { journal(path?: string): Promise<{ body: unknown }[]> }) {
  // Position alone tells the calls apart: with the hub's call and two list pages journaled, the
  // result is the two pages. It holds as long as the hub asked exactly once and before the list.
  return (await standin.journal(LIST_PATH)).slice(1).map((e) => e.body as Body);
}

test('the list opens from the hub, loads the next page at its end, refreshes on a pull and switches tabs', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await expect.poll(() => listBodies(standin)).toEqual([{ status: '0', current: 1 }]);
  const todo = list.locator('[data-tab="待处理"]');
  await expect(todo.locator('.danger-row')).toHaveCount(20);
  // Only dangers still to be handled in this tab.
  for (const s of await todo.locator('.cell-status').allTextContents()) expect(['待审核', '待验收']).toContain(s);

  const scroller = todo.locator('.paged-list');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await listBodies(standin)).map((b) => b.current)).toContain(2);
  // The second page is added below the first, 20 + 20 rows, and does not replace it.
  await expect(todo.locator('.danger-row')).toHaveCount(40);

  // Back to the top first, since a pull refreshes only from there.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const before = (await listBodies(standin)).length;
  const box = (await scroller.boundingBox())!;
  // A slow pull of 280 pixels down, from 20 below the list's top edge to 300, held briefly before
  // the release.
  await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 300, { steps: 15, holdMs: 100 });
  await expect.poll(async () => (await listBodies(standin)).slice(before)).toEqual([{ status: '0', current: 1 }]);
  // A refresh starts over: the second page is dropped and 20 rows remain.
  await expect(todo.locator('.danger-row')).toHaveCount(20);

  const sent = (await listBodies(standin)).length;
  await list.getByText('全部', { exact: true }).tap();
  await expect(list.locator('[data-tab="全部"] .danger-row').first()).toBeVisible();
  await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status: '1', current: 1 }]);
  await list.getByText('待处理', { exact: true }).tap();
  // The list from sent onwards shows both switches: the first visit to "全部" loads it, and the
  // return to "待处理" loads that tab again.
  await expect
    .poll(async () => (await listBodies(standin)).slice(sent))
    .toEqual([
      { status: '1', current: 1 },
      { status: '0', current: 1 },
    ]);
});

test('the filter panel sends the chosen level and status and the list shows the server rows', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByText('全部', { exact: true }).tap();
  await expect(list.locator('[data-tab="全部"] .danger-row').first()).toBeVisible();
  await list.getByRole('button', { name: '筛选' }).tap();
  const panel = page.getByTestId('danger-offstage');
  await panel.getByRole('dialog').getByText('紧急', { exact: true }).tap();
  await panel.getByRole('dialog').getByText('已消缺', { exact: true }).tap();
  await panel.getByText('确认', { exact: true }).tap();
  await expect(panel).toBeHidden();
  // The chosen level and status go out as lists beside the tab's own status, and the filtered list
  // begins again at page 1.
  await expect
    .poll(async () => (await listBodies(standin)).at(-1))
    .toEqual({
      hiddenTroubleLevelScreeningCriteria: ['3'],
      screeningCriteria: ['1002'],
      status: '1',
      current: 1,
    });
  const rows = list.locator('[data-tab="全部"] .danger-row');
  await expect(rows.first()).toBeVisible();
  // The rows of the unfiltered list may still be there when the panel has closed, so the whole
  // block is repeated until the shown rows fit the filter.
  await expect(async () => {
    const statuses = await rows.locator('.cell-status').allTextContents();
    expect(statuses.length).toBeGreaterThan(0);
    expect(new Set(statuses)).toEqual(new Set(['已消缺']));
    expect(new Set(await rows.locator('.danger-type').allTextContents())).toEqual(new Set(['紧急']));
  }).toPass();
});

test('a row opens the page for its status, and "+" opens the report form', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const first = list.locator('[data-tab="待处理"] .danger-row').first();
  // Number and status are read before the tap, while the row is in view; they decide which page to
  // expect.
  const orderNo = await first.locator('.cell-order-no').textContent();
  const status = await first.locator('.cell-status').textContent();
  await first.tap();
  // The first row may be waiting for review or for acceptance, and each has its own page.
  const detail = page.locator(status === '待审核' ? '[data-page="HiddenDangerInfoOrderPage"]' : '[data-page="HiddenDangerInfoWitingPage"]');
  await expect(detail.locator('.danger-head-order')).toHaveText(`隐患单号：${orderNo}`);
  const sent = (await listBodies(standin)).length;
  await detail.getByRole('button', { name: '返回' }).tap();
  // Closing a danger's page makes the list ask again for its first page, as the danger may have
  // changed.
  await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status: '0', current: 1 }]);

  await list.getByText('全部', { exact: true }).tap();
  const closed = list
    .locator('[data-tab="全部"] .danger-row')
    .filter({ has: page.locator('.cell-status', { hasText: '已验收' }) })
    .first();
  await expect(closed).toBeVisible();
  await closed.tap();
  const over = page.locator('[data-page="HiddenDangerInfoOverPage"]');
  await expect(over.locator('[data-type="DangerInfoAccepted"] .danger-section-card')).toBeVisible();
  await over.getByRole('button', { name: '返回' }).tap();

  await list.getByRole('button', { name: '添加隐患' }).tap();
  await expect(page.locator('[data-page="HiddenDangerAddOrderPage"]')).toBeVisible();
});

test('a failed page keeps the rows already shown', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const todo = list.locator('[data-tab="待处理"]');
  await expect(todo.locator('.danger-row')).toHaveCount(20);
  // Queued after the first page has arrived, so the failure meets page 2.
  await standin.next({ method: 'POST', path: LIST_PATH, status: 500, body: { code: 500, msg: '服务器内部错误', data: null } });
  await todo.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(todo.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(todo.locator('.danger-row')).toHaveCount(20);
});

/** The dangers as 1,000 rows, 20 a page. */
const thousandDangers = (page: Page) =>
  serveLongList<Body>(page, {
    path: LIST_PATH,
    total: 1000,
    pageSize: 20,
    // The helper counts pages from 0 and the body from 1: current 3 becomes 2, and withRows adds
    // the 1 back. A body without a number gives null.
    pageOf: (b) => (typeof b.current === 'number' ? b.current - 1 : null),
    rowsOf: (data) => (data as { records?: Body[] } | null)?.records ?? [],
    withRows: (data, rows, p) => ({ ...(data as Body), records: rows, current: p + 1, total: 1000 }),
    copy: (row, n) => ({ ...row, deviceHiddenTrouble: { ...(row.deviceHiddenTrouble as Body), hiddenTroubleOrderNo: `YHL${n}` } }),
  });

test('a fling to the end of 1,000 dangers asks for one page per reach, also when the browser keeps the end in view as rows arrive', async ({
  page,
  request,
  standin,
}) => {
  test.setTimeout(60_000);
  // Set up before the app opens, so that the list's first page already comes from the long list.
  await thousandDangers(page);
  const list = await openList(page, request);
  const todo = list.locator('[data-tab="待处理"]');
  const scroller = todo.locator('.paged-list');
  const sent = countRequests(page, LIST_PATH);
  const pages = async () => (await listBodies(standin)).map((b) => b.current);
  // After reach n the pages asked for must be exactly 1 to n + 1, so [1, 2] after the first and 1
  // to 7 after the sixth. A page asked for twice or left out breaks the equality.
  for (let reach = 1; reach <= 6; reach++) {
    // The first three reaches run with the browser's usual behaviour, the last three with the end
    // kept in view.
    if (reach === 4) await anchorFooter(scroller);
    await flingToEnd(page, scroller, sent);
    expect(await pages()).toEqual(Array.from({ length: reach + 1 }, (_, i) => i + 1));
  }
  // Seven pages of 20 make 140 rows; numbered from 0, the last is YHL139.
  await expect(todo.getByText('YHL139')).toBeAttached();
});

test('after a failed first page the empty list asks for page 1 when pulled up, and the rows follow', async ({ page, request, standin }) => {
  // The way in is spelled out here because openList waits for a first row, which a failed first
  // page never brings, and because the failure must be queued between the hub and the list.
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub).toBeVisible();
  // The hub's own count is asked for first; the failure is meant for the list.
  await expect.poll(async () => (await standin.journal(LIST_PATH)).length).toBeGreaterThanOrEqual(1);
  await standin.next({ method: 'POST', path: LIST_PATH, status: 500, body: { code: 500, msg: '服务器内部错误', data: null } });
  await hub.getByRole('button', { name: '隐患管理' }).tap();
  const list = page.locator('[data-page="DangerousDeviceListPage"]');
  const todo = list.locator('[data-tab="待处理"]');
  await expect(todo.getByText('暂无数据')).toBeVisible();
  await expect(todo.locator('.paged-list-footer')).toHaveText('加载失败，点击重试');
  const sent = (await listBodies(standin)).length;
  const box = (await todo.locator('.paged-list').boundingBox())!;
  // An upward drag, from 100 pixels above the list's bottom edge to 200 below its top. With no
  // rows there is nothing to scroll, so the gesture itself has to trigger the load.
  await touchDrag(page, box.x + box.width / 2, box.y + box.height - 100, box.y + 200, { steps: 10 });
  await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status: '0', current: 1 }]);
  await expect(todo.locator('.danger-row')).toHaveCount(20);
});

test('the last row scrolls clear of the floating "+"', async ({ page, request }) => {
  const list = await openList(page, request);
  const scroller = list.locator('[data-tab="待处理"] .paged-list');
  const end = list.locator('[data-tab="待处理"]').getByText('没有更多了');
  // Reaching the bottom may load a further page and move the end away, so the scroll is repeated
  // until the closing text is in view. The short timeout keeps each try brief.
  await expect(async () => {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass();
  // Scrolled once more, as the list may have grown a little since the closing text appeared.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const rows = list.locator('[data-tab="待处理"] .danger-row');
  // The list may still be drawing its last rows after the scroll: measured once the last one is shown.
  await expect(rows.last()).toBeVisible();
  const last = (await rows.last().boundingBox())!;
  const add = (await list.getByRole('button', { name: '添加隐患' }).boundingBox())!;
  // Positions grow downwards: the lower edge of the last row must not pass the upper edge of the
  // button.
  expect(last.y + last.height).toBeLessThanOrEqual(add.y);
});
