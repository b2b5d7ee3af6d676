import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';

const LIST_PATH = '/devicemanager/device-work-order/getWorkOrderList';
type Body = Record<string, unknown>;
const NO_FILTERS = { orderLevelCriteria: [], orderStatuCriteria: [], orderTypeCriteria: [], highRiskCriteria: [] };

async function openList(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub).toBeVisible();
  await hub.getByRole('button', { name: '工单管理' }).tap();
  const list = page.locator('[data-page="OrderManageListPage"]');
  await expect(list.locator('[data-tab="待处理"] .order-row').first()).toBeVisible();
  return list;
}

/** The bodies the list page sent (its requests carry a page index; the hub's do not). */
async function listBodies(standin: { journal(path?: string): Promise<{ body: unknown }[]> }) {
  return (await standin.journal(LIST_PATH)).map((e) => e.body as Body).filter((b) => b && 'pageIndex' in b);
}

test('the list opens from the hub, scrolls on to page 1 and sends one request per tab switch', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await expect.poll(() => listBodies(standin)).toEqual([{ status: '0', ...NO_FILTERS, pageIndex: 0 }]);
  const todo = list.locator('[data-tab="待处理"]');
  await expect(todo.locator('.order-row')).toHaveCount(20);
  for (const s of await todo.locator('.cell-status').allTextContents()) expect(['待分配', '待执行', '待验收', '待检修']).toContain(s);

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
    const sent = (await listBodies(standin)).length;
    await list.getByText(name, { exact: true }).tap();
    await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status, ...NO_FILTERS, pageIndex: 0 }]);
  }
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
  await expect.poll(async () => (await listBodies(standin)).at(-1)).toEqual({ ...NO_FILTERS, status: '1', orderLevelCriteria: ['3'], orderStatuCriteria: ['1201'], pageIndex: 0 });
  const rows = list.locator('[data-tab="全部"] .order-row');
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
  const index = statuses.findIndex((s, i) => i >= 20 && s === '待执行');
  expect(index).toBeGreaterThanOrEqual(20);
  const sent = (await listBodies(standin)).length;
  await rows.nth(index).tap();
  const order = page.locator('[data-page="WorkOrderManagerPage"], [data-placeholder="WorkOrderManagerPage"]');
  await expect(order).toBeVisible();
  await order.getByRole('button', { name: '返回' }).first().tap();
  await expect(order).toBeHidden();
  await expect.poll(async () => (await listBodies(standin)).slice(sent)).toEqual([{ status: '0', ...NO_FILTERS, pageIndex: 1 }]);
  await expect(rows).toHaveCount(40);
});

test('a failed page keeps the rows shown, with its message', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const todo = list.locator('[data-tab="待处理"]');
  await expect(todo.locator('.order-row')).toHaveCount(20);
  await standin.next({ method: 'POST', path: LIST_PATH, status: 500, body: { code: 500, msg: '服务器内部错误', data: null } });
  await todo.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(todo.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(todo.locator('.order-row')).toHaveCount(20);
});

test('the search and filter buttons of both lists take the bar\'s height', async ({ page, request }) => {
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
