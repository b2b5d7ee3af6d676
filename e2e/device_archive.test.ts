import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { openAsPlantUser } from './signed_in';
import { openComponents } from './components';

const LIST = '/devicemanager/device-manager/getDeviceList_2';
const TYPES = '/devicemanager/deviceType/getDeviceType';
const NAMES = '/devicemanager/device-hidden-trouble/device';

/**
 * Entries of other servers are dropped and the order is kept, so index 1 is the second plant
 * request for that path. The journal is read once without retrying; callers first wait for
 * something on screen that proves the request was answered.
 */
async function plantBodies(standin: Standin, path: string) {
  return (await standin.journal(path)).filter((e) => e.server === 'plant').map((e) => e.body);
}

/**
 * The wait for the first card means the opening list request has been answered before a caller
 * looks at the journal. The type of `request` is taken from openAsPlantUser's own signature, so it
 * follows that helper if it changes.
 */
async function openArchive(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '设备档案' }).tap();
  const archive = page.locator('[data-page="DeviceDocumentPage"]');
  await expect(archive.locator('.device-card').first()).toBeVisible();
  return archive;
}

/**
 * `title` picks the entry in the components list and `id` the element to wait for: 'record-search'
 * waits for the test id demo-record-search.
 */
async function openDemo(page: Page, request: Parameters<typeof openAsPlantUser>[1], title: string, id: string) {
  await openAsPlantUser(page, request);
  await openComponents(page, title);
  await expect(page.getByTestId(`demo-${id}`)).toBeVisible();
}

test('the archive opens from the hub and narrows by a type and a sub-type', async ({ page, request, standin }) => {
  const archive = await openArchive(page, request);
  await expect(archive.locator('.device-card').first()).toContainText('1#锤式破碎机A');
  // Opening the archive sends exactly one list request, and its body has no filter keys at all
  // rather than keys holding null.
  expect(await plantBodies(standin, LIST)).toEqual([{}]);

  await archive.getByRole('button', { name: '筛选' }).tap();
  const panel = archive.getByRole('dialog', { name: '设备分类' });
  await panel.getByText('粉磨设备', { exact: true }).tap();
  await panel.getByText('球磨机', { exact: true }).tap();
  await panel.getByText('确认').tap();
  await expect(panel).toBeHidden();
  await expect(archive.locator('.device-card')).toHaveCount(9);
  await expect(archive.locator('.device-card').first()).toContainText('1#球磨机A');
  // Index 1 also proves that the taps in the tree sent nothing by themselves. Had choosing the
  // type asked at once, the second body would hold that type with a null sub-type, and the full
  // choice would come later.
  expect((await plantBodies(standin, LIST))[1]).toEqual({ deviceSort: '粉磨设备', deviceSecondSort: '球磨机' });

  await archive.getByRole('button', { name: '筛选' }).tap();
  // The panel still holds the earlier type when it is opened again, so 全部 clears only the
  // sub-type: the third body keeps 粉磨设备 and sends null for deviceSecondSort.
  await panel.getByText('全部', { exact: true }).tap();
  await panel.getByText('确认').tap();
  // This wait has to come before the journal is read, as the new first card shows that the third
  // answer has arrived.
  await expect(archive.locator('.device-card').first()).toContainText('1#立式磨A');
  expect((await plantBodies(standin, LIST))[2]).toEqual({ deviceSort: '粉磨设备', deviceSecondSort: null });
  // The tree was asked for once.
  expect(await plantBodies(standin, TYPES)).toHaveLength(1);

  // A card opens the device's detail page.
  await archive.locator('.device-card').first().tap();
  await expect(page.locator('[data-page="DeviceDetailPage"]')).toBeVisible();
});

test('an empty type tree and devices without pictures or numbers leave the archive working', async ({ page, request, standin }) => {
  // Queued before the page opens, so the empty tree is the first answer whenever the page asks for
  // it.
  await standin.next({ method: 'GET', path: TYPES, server: 'plant', body: { code: 0, msg: '请求成功', data: [] } });
  const archive = await openArchive(page, request);
  const bare = archive.locator('.device-card', { hasText: '设备编号 —' }).first();
  await expect(bare).toBeVisible();
  await archive.getByRole('button', { name: '筛选' }).tap();
  await expect(archive.locator('.device-filter .multi-level-filter.empty')).toBeVisible();
  // The tap is aimed near the left edge, because a plain tap lands in the middle of the backdrop,
  // where the panel could take it.
  await archive.getByTestId('device-filter-backdrop').tap({ position: { x: 10, y: 400 } });
  await expect(archive.locator('.device-filter')).toBeHidden();
});

test('the device search finds devices by name and opens one', async ({ page, request, standin }) => {
  const archive = await openArchive(page, request);
  await archive.getByRole('button', { name: '搜索' }).tap();
  const search = page.locator('[data-page="DeviceSearchPage"]');
  // No key or button follows the typing: filling the box is enough to start the search.
  await search.getByRole('searchbox', { name: '搜索' }).fill('3#回转窑');
  await expect(search.locator('.device-card')).toHaveCount(3);
  await expect(search.locator('.device-card').first()).toContainText('正常');
  // The archive and the search ask the same path, so the journal also holds the archive's opening
  // request; the last entry is the search's own.
  expect((await plantBodies(standin, LIST)).at(-1)).toEqual({ fuzzyDeviceName: '3#回转窑' });
  await search.locator('.device-card').first().tap();
  await expect(page.locator('[data-page="DeviceDetailPage"]')).toBeVisible();
});

test('the record search opens a danger and a work order by their status, and survives a failed answer', async ({ page, request, standin }) => {
  await openDemo(page, request, '记录搜索', 'record-search');
  await page.getByRole('button', { name: '搜索隐患' }).tap();
  // Both record searches share one page name and differ in data-search-type, so the variable is
  // set anew for the work orders further down.
  let search = page.locator('[data-page="DeviceSearchPage"][data-search-type="隐患"]');
  await search.getByRole('searchbox', { name: '搜索' }).fill('回转窑');
  await search.locator('.search-danger').first().tap();
  await expect(page.locator('[data-page="HiddenDangerInfoOrderPage"] .danger-head-order')).toHaveText('隐患单号：YH202405200001');
  const dangers = (await standin.journal('/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2')).map((e) => e.body);
  expect(dangers[0]).toEqual({ deviceName: '回转窑', status: 1, current: 1 });
  await page.locator('[data-page="HiddenDangerInfoOrderPage"]').getByRole('button', { name: '返回' }).tap();
  // Back on the results, the page of the row was fetched again.
  await expect.poll(async () => (await standin.journal('/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2')).length).toBe(2);
  await search.getByText('取消').tap();

  await page.getByRole('button', { name: '搜索工单' }).tap();
  search = page.locator('[data-page="DeviceSearchPage"][data-search-type="工单"]');
  await standin.next({ method: 'POST', path: '/devicemanager/device-work-order/getWorkOrderList', server: 'plant', status: 500, body: {} });
  await search.getByRole('searchbox', { name: '搜索' }).fill('磨');
  await expect(search.getByText('无搜索结果')).toBeVisible();
  await search.getByRole('searchbox', { name: '搜索' }).fill('水泥磨');
  // A result is the shared work-order card, named by its number, not its id.
  const order = search.locator('.search-order').first();
  await expect(order.locator('.work-order-cell .cell-order-no')).toHaveText('工单单号 GD2024051900007');
  await expect(order.locator('.cell-status')).toHaveText('待验收');
  await expect(order.locator('.cell-picture')).toHaveCount(1);
  await order.tap();
  await expect(page.locator('[data-page="WorkOrderManagerWaitFixPage"] .wo-number')).toHaveText('工单单号：GD2024051900007');
  // The card shows GD2024051900007, but the order is loaded by its id, WO202405190007.
  expect((await standin.journal('/devicemanager/device-work-order/getById')).at(-1)?.body).toEqual({ id: 'WO202405190007', orderStatus: '' });
});

test('the danger search draws the shared cards and, after a return from its first row, pages on to the end again', async ({ page, request, standin }) => {
  const DANGERS = '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2';
  // Reduces the journal to page numbers, so one comparison checks how many requests were sent and
  // in which order. [1, 2, 3, 1] means three pages and then the first one again.
  const pagesAsked = async () => (await standin.journal(DANGERS)).map((e) => (e.body as { current: number }).current);
  await openDemo(page, request, '记录搜索', 'record-search');
  await page.getByRole('button', { name: '搜索隐患' }).tap();
  const search = page.locator('[data-page="DeviceSearchPage"][data-search-type="隐患"]');
  await search.getByRole('searchbox', { name: '搜索' }).fill('回转窑');
  const rows = search.locator('.search-danger');
  await expect(rows).toHaveCount(20);
  const first = rows.first();
  await expect(first.locator('.danger-cell .cell-order-no')).toHaveText('YH202405200001');
  await expect(first.locator('.danger-cell .cell-status')).toHaveText('待审核');
  await expect(first.locator('.danger-cell .cell-picture')).not.toHaveAttribute('data-placeholder', 'true');
  await expect(first.locator('.danger-cell .cell-picture img')).toHaveCount(1);
  await expect(first.locator('.danger-cell .danger-type')).toHaveCount(1);

  // 45 dangers: three pages, the last one short.
  const scroller = search.locator('.paged-list');
  // scrollHeight is read at each call, so the same helper reaches the new end after a page has
  // been added.
  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  await expect.poll(pagesAsked).toEqual([1, 2]);
  await toEnd();
  await expect.poll(pagesAsked).toEqual([1, 2, 3]);
  // This third scroll finds the list complete. That it asks for no fourth page is proved below,
  // where the page after 3 is 1.
  await toEnd();
  await expect(search.getByText('没有更多了')).toBeVisible();

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await first.tap();
  const opened = page.locator('[data-page="HiddenDangerInfoOrderPage"]');
  await expect(opened).toBeVisible();
  await opened.getByRole('button', { name: '返回' }).tap();
  // The opened row stands on page 1, so the return asks for that page and the list is back to its
  // 20 rows. For a row further down another page number would be expected here.
  await expect.poll(pagesAsked).toEqual([1, 2, 3, 1]);
  await expect(rows).toHaveCount(20);
  // The later pages load again as the list is scrolled.
  await toEnd();
  await expect.poll(pagesAsked).toEqual([1, 2, 3, 1, 2]);
  await toEnd();
  await expect.poll(pagesAsked).toEqual([1, 2, 3, 1, 2, 3]);
});

test('the picker gives a device from the list, by name, or "其他"', async ({ page, request, standin }) => {
  await openDemo(page, request, '设备选择', 'device-picker');
  const pick = page.getByRole('button', { name: '选择设备' });
  const picked = page.getByTestId('picked-device');

  await pick.tap();
  const picker = page.locator('[data-page="DeviceSelectPage"]');
  await expect(picker.locator('.device-select-row').first()).toHaveText('其他');
  await picker.getByText('输送设备', { exact: true }).tap();
  await picker.getByText('皮带输送机', { exact: true }).tap();
  await picker.getByText('2#皮带输送机B', { exact: true }).tap();
  await expect(picked).toHaveText(/^2#皮带输送机B\|\d+$/);
  // slice(1) skips the request sent when the picker opens. Unlike the archive's filter panel, the
  // picker has no confirm step: the type and then the sub-type each send a request at once.
  expect((await plantBodies(standin, LIST)).slice(1)).toEqual([
    { deviceSort: '输送设备', deviceSecondSort: null },
    { deviceSort: '输送设备', deviceSecondSort: '皮带输送机' },
  ]);

  await pick.tap();
  await picker.getByText('请搜索您要查找的设备🔍').tap();
  const names = page.locator('[data-page="DangerInfoDeviceSearchPage"]');
  await expect(names.locator('.device-name-row').first()).toHaveText('其他');
  await names.getByRole('searchbox', { name: '搜索' }).fill('颚式破碎机C');
  // The name search is a page of its own with its own path. A name chosen there goes straight to
  // the demo, past the picker that opened it.
  await expect(names.locator('.device-name-row')).toHaveCount(3);
  await names.getByText('3#颚式破碎机C').tap();
  await expect(picked).toHaveText(/^3#颚式破碎机C\|\d+$/);
  expect((await plantBodies(standin, NAMES)).at(-1)).toEqual({ fuzzyDeviceName: '颚式破碎机C' });

  await pick.tap();
  await picker.locator('.device-select-row').first().tap();
  // A listed device is handed back as its name, a bar and a numeric id; 其他 has no id, so nothing
  // follows the bar.
  await expect(picked).toHaveText('其他|');
});
