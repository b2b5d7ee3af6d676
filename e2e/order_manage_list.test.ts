import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { countRequests, flingToEnd, anchorFooter, serveLongList } from './long_list';
import { openAsPlantUser } from './signed_in';

const LIST_PATH = '/devicemanager/device-work-order/getWorkOrderList';
type Body = Record<string, unknown>;
/**
 * All four lists are sent even when nothing is chosen, as empty arrays. The tests compare whole
 * bodies with toEqual, so a criterion that is missing or filled by mistake fails them.
 */
const NO_FILTERS = { orderLevelCriteria: [], orderStatuCriteria: [], orderTypeCriteria: [], highRiskCriteria: [] };

async function openList(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub).toBeVisible();
  await hub.getByRole('button', { name: '工单管理' }).tap();
  const list = page.locator('[data-page="OrderManageListPage"]');
  // With a first row on screen the first page has been answered and drawn, so a caller can scroll
  // or tap at once; an empty list would have no end to scroll to.
  await expect(list.locator('[data-tab="待处理"] .order-row').first()).toBeVisible();
  return list;
}

/** The bodies the list page sent (its requests carry a page index; the hub's do not). */
async function listBodies(standin: { journal(path?: string): Promise<{ body: unknown }[]> }) {
  // The check of b itself comes first because the in operator throws on null, and a request
  // without a body may be journalled that way.
  return (await standin.journal(LIST_PATH)).map((e) => e.body as Body).filter((b) => b && 'pageIndex' in b);
}

test('the list opens from the hub, scrolls on to page 1 and sends one request per tab switch', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  // The whole list of bodies is compared, so opening the page must lead to a single request, for
  // page 0 of status '0' without filters.
  await expect.poll(() => listBodies(standin)).toEqual([{ status: '0', ...NO_FILTERS, pageIndex: 0 }]);
  const todo = list.locator('[data-tab="待处理"]');
  await expect(todo.locator('.order-row')).toHaveCount(20);
  for (const s of await todo.locator('.cell-status').allTextContents()) expect(['待分配', '待执行', '待验收', '待检修']).toContain(s);

  // Reaching the bottom is what asks for more: the 20 rows of page 0 and the 20 of page 1 make the
  // 40 counted below.
  await todo.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await listBodies(standin)).map((b) => b.pageIndex)).toEqual([0, 1]);
  await expect(todo.locator('.order-row')).toHaveCount(40);
  // Back at the top, so that the reloaded first page does not call for the next one at once.
  await todo.locator('.paged-list').evaluate((el) => el.scrollTo(0, 0));

  for (const [name, status] of [
    ['全部', '1'],
    ['我创建', '2'],
    ['我执行', '3'],
    ['待处理', '0'],
  ]) {
    // Two bodies are there before the first tap, for pages 0 and 1, so slice(2) must hold just the
    // one this switch sends. Each later round takes a new count in the same way. 待处理 comes last,
    // so the loop ends on the tab it began with.
    const sent = (await listBodies(standin)).length;
    await list.getByText(name, { exact: true }).tap();
    await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status, ...NO_FILTERS, pageIndex: 0 }]);
  }
  // The 40 rows loaded before the switches have given way to the reloaded first page.
  await expect(todo.locator('.order-row')).toHaveCount(20);
});

test('the filter panel sends "紧急" and "待验收" and the rows match them', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByText('全部', { exact: true }).tap();
  await expect(list.locator('[data-tab="全部"] .order-row').first()).toBeVisible();
  await list.getByRole('button', { name: '筛选' }).tap();
  await expect(list.getByRole('button', { name: '添加工单' })).toBeHidden();
  const panel = page.getByTestId('order-offstage');
  await panel.getByRole('dialog').getByText('紧急', { exact: true }).tap();
  await panel.getByRole('dialog').getByText('待验收', { exact: true }).tap();
  await panel.getByText('确认', { exact: true }).tap();
  await expect(panel).toBeHidden();
  // Only the last body is looked at, as the opening and the switch to 全部 have sent theirs before.
  // The tab's status '1' stays, and the chosen words go out as codes: 紧急 as '3' and 待验收 as '1201'.
  await expect
    .poll(async () => (await listBodies(standin)).at(-1))
    .toEqual({ ...NO_FILTERS, status: '1', orderLevelCriteria: ['3'], orderStatuCriteria: ['1201'], pageIndex: 0 });
  const rows = list.locator('[data-tab="全部"] .order-row');
  // The request can be in the journal while the old rows are still drawn, so the block is retried
  // as a whole. Comparing sets asks that no row has another status or level, however many rows
  // there are.
  await expect(async () => {
    const statuses = await rows.locator('.cell-status').allTextContents();
    expect(statuses.length).toBeGreaterThan(0);
    expect(new Set(statuses)).toEqual(new Set(['待验收']));
    expect(new Set(await rows.locator('.danger-type').allTextContents())).toEqual(new Set(['紧急']));
  }).toPass();
  await expect(list.getByRole('button', { name: '添加工单' })).toBeVisible();
});

test('a row of page 1 opens its page, and the return asks for page 1 again', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const todo = list.locator('[data-tab="待处理"]');
  await todo.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(todo.locator('.order-row')).toHaveCount(40);
  const rows = todo.locator('.order-row');
  const statuses = await rows.locator('.cell-status').allTextContents();
  // Rows 0 to 19 belong to page 0, so i >= 20 picks from page 1. Without a match findIndex gives
  // -1, and nth(-1) would tap the last row; the next line stops the test before that.
  const index = statuses.findIndex((s, i) => i >= 20 && s === '待执行');
  expect(index).toBeGreaterThanOrEqual(20);
  const sent = (await listBodies(standin)).length;
  await rows.nth(index).tap();
  const order = page.locator('[data-page="WorkOrderManagerPage"], [data-placeholder="WorkOrderManagerPage"]');
  await expect(order).toBeVisible();
  await order.getByRole('button', { name: '返回' }).first().tap();
  await expect(order).toBeHidden();
  // Only the page that holds the tapped row is loaded again: a row at index 23 lies on page 1, so
  // one request with pageIndex 1 goes out and page 0 is left alone. The new rows replace the old
  // ones in place, which keeps the count at 40.
  await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status: '0', ...NO_FILTERS, pageIndex: 1 }]);
  await expect(rows).toHaveCount(40);
});

test('a failed page keeps the rows shown, with its message', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const todo = list.locator('[data-tab="待处理"]');
  await expect(todo.locator('.order-row')).toHaveCount(20);
  // Set once page 0 is on screen, so that the failure meets the request for page 1 and not the
  // opening of the list.
  await standin.next({ method: 'POST', path: LIST_PATH, status: 500, body: { code: 500, msg: '服务器内部错误', data: null } });
  await todo.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(todo.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(todo.locator('.order-row')).toHaveCount(20);
});

test("the search and filter buttons of both lists take the bar's height", async ({ page, request }) => {
  const sizes = async (list: ReturnType<Page['locator']>) =>
    Promise.all(['搜索', '筛选'].map(async (name) => (await list.getByRole('button', { name }).boundingBox())?.height ?? 0));
  const list = await openList(page, request);
  for (const h of await sizes(list)) expect(h).toBeGreaterThanOrEqual(40);
  await page.goBack();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '隐患管理' }).tap();
  const dangers = page.locator('[data-page="DangerousDeviceListPage"]');
  await expect(dangers.locator('.danger-row').first()).toBeVisible();
  for (const h of await sizes(dangers)) expect(h).toBeGreaterThanOrEqual(40);
});

/** The work orders as 1,000 rows, 20 a page. */
const thousandOrders = (page: Page) =>
  serveLongList<Body>(page, {
    path: LIST_PATH,
    total: 1000,
    pageSize: 20,
    // A body without a numeric pageIndex, such as the hub's, gives null instead of a page number.
    pageOf: (b) => (typeof b.pageIndex === 'number' ? b.pageIndex : null),
    rowsOf: (data) => (Array.isArray(data) ? (data as Body[]) : []),
    withRows: (_data, rows) => rows,
    // Each copy needs its own id and order number, or the rows could not be told apart. Counted
    // from 0 with 20 rows a page, GDL39 closes page 1 and GDL40 opens page 2.
    copy: (row, n) => ({ ...row, id: `${String(row.id)}-${n}`, workOrderNo: `GDL${n}` }),
  });

test('a fling to the end of 1,000 orders asks for one page per reach, also when the browser keeps the end in view as rows arrive', async ({
  page,
  request,
  standin,
}) => {
  test.setTimeout(60_000);
  await thousandOrders(page);
  const list = await openList(page, request);
  const todo = list.locator('[data-tab="待处理"]');
  const scroller = todo.locator('.paged-list');
  // The counter is made after openList has loaded page 0, whereas pages() reads the whole journal;
  // that is why the expected arrays below start at 0.
  const sent = countRequests(page, LIST_PATH);
  const pages = async () => (await listBodies(standin)).map((b) => b.pageIndex);
  // Past 60 rows the list draws only the rows in view.
  for (let reach = 1; reach <= 4; reach++) {
    await flingToEnd(page, scroller, sent);
    // After reach 2 the journal must read [0, 1, 2]. A page asked for twice or left out breaks the
    // equality.
    expect(await pages()).toEqual(Array.from({ length: reach + 1 }, (_, i) => i));
  }
  // The numbering runs on from 5, since the first four flings have loaded pages 0 to 4. With the
  // footer anchored, arriving rows no longer push the end out of view, and still a fling may bring
  // in one page only.
  await anchorFooter(scroller);
  for (let reach = 5; reach <= 6; reach++) {
    await flingToEnd(page, scroller, sent);
    expect(await pages()).toEqual(Array.from({ length: reach + 1 }, (_, i) => i));
  }
  // Pages 0 to 6 make 140 rows, so GDL139 is the last one loaded.
  await expect(todo.getByText('工单单号 GDL139')).toBeAttached();
});

test('after a failed refresh the rows stay and reaching the end asks for the next page', async ({ page, request, standin }) => {
  await thousandOrders(page);
  const list = await openList(page, request);
  const todo = list.locator('[data-tab="待处理"]');
  const scroller = todo.locator('.paged-list');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(todo.getByText('工单单号 GDL39')).toBeAttached();
  // Away to "全部" and back while the server fails: the rows stay, with the message.
  await list.getByText('全部', { exact: true }).tap();
  // The rows of 全部 must be there before the failure is set up; otherwise this tab's own request
  // could use it up, and the return to 待处理 would succeed.
  await expect(list.locator('[data-tab="全部"] .order-row').first()).toBeVisible();
  await standin.next({ method: 'POST', path: LIST_PATH, status: 500, body: { code: 500, msg: '服务器内部错误', data: null } });
  await list.getByText('待处理', { exact: true }).tap();
  await expect(todo.locator('.paged-list-footer')).toHaveText('加载失败，点击重试');
  await expect(todo.getByText('工单单号 GDL39')).toBeAttached();

  // Counted after the failure has shown, so whatever the refresh sent stays out of the slice. The
  // next page is 2 because the rows of pages 0 and 1 are still held: a failed reload of page 0
  // must not set the paging back.
  const sent = (await listBodies(standin)).length;
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status: '0', ...NO_FILTERS, pageIndex: 2 }]);
  await expect(todo.getByText('工单单号 GDL40')).toBeVisible();
  await expect(todo.locator('.paged-list-footer')).toHaveText('上拉加载更多');
});
