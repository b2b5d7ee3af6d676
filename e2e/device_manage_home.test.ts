import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installFakeNfc, nfc } from './nfc';
import { openAsPlantUser } from './signed_in';

/**
 * The tests pick entries by index: 0, 1 and 3 get broken answers, 1 is counted in the tag test,
 * and 2 is also requested by the danger list page. A path inserted in front would shift them.
 */
const HUB_PATHS = [
  '/devicemanager/inspectionTask/isInspector',
  '/devicemanager/device-hidden-trouble/managerInformation',
  '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2',
  '/devicemanager/device-work-order/getWorkOrderList',
  '/devicemanager/device-manager/getAppMenu',
];

/** Calls the plant home made before the hub opened (it fetches the rights too); the hub's are counted after them. */
const before = new Map<string, number>();

async function openHub(page: Page, request: Parameters<typeof openAsPlantUser>[1], username = 'lina') {
  await openAsPlantUser(page, request, username);
  const entry = page.getByText('设备管理', { exact: true });
  await expect(entry).toBeVisible();
  // The plant home's own requests must be finished before the count below; a later one would be
  // added to the hub's calls.
  await page.waitForLoadState('networkidle');
  before.clear();
  for (const path of HUB_PATHS) {
    const entries = (await (await request.get('/__standin/journal', { params: { path } })).json()) as { server: string }[];
    before.set(path, entries.filter((e) => e.server === 'plant').length);
  }
  await entry.tap();
  await expect(page.locator('[data-page="DeviceManageHomePage"]')).toBeVisible();
}

/**
 * Takes the calls recorded by openHub off the journal's present count: 1 before and 3 now gives 2.
 * A path without a record gives its full count.
 */
async function plantCalls(standin: { journal(path?: string): Promise<{ server: string }[]> }, path: string) {
  return (await standin.journal(path)).filter((e) => e.server === 'plant').length - (before.get(path) ?? 0);
}

test('the plant user opens the hub, sees its figures and pending work, and it reloads after a feature closes', async ({ page, request, standin }) => {
  await openHub(page, request);
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub.getByText('设备概况')).toBeVisible();
  for (const text of ['5.0%', '82.0%', '100.0%']) await expect(hub.getByText(text)).toBeVisible();
  const dangers = hub.getByRole('region', { name: '隐患待处理' });
  await expect(dangers.getByText('(12)')).toBeVisible();
  await expect(dangers.locator('.pending-danger')).toHaveCount(2);
  await expect(dangers.getByText('1#回转窑托轮')).toBeVisible();
  const orders = hub.getByRole('region', { name: '工单待处理' });
  await expect(orders.getByText('(3)')).toBeVisible();
  await expect(orders.getByText('窑头篦冷机')).toBeVisible();
  for (const path of HUB_PATHS) await expect.poll(() => plantCalls(standin, path)).toBe(1);
  const [danger] = await standin.journal(HUB_PATHS[2]);
  expect(danger.body).toEqual({ status: '0', current: 1 });
  expect((await standin.journal(HUB_PATHS[3]))[0].body).toEqual({ status: '0' });

  await hub.getByRole('button', { name: '隐患管理' }).tap();
  const list = page.locator('[data-page="DangerousDeviceListPage"]');
  await expect(list.locator('.danger-row').first()).toBeVisible();
  await list.getByRole('button', { name: '返回' }).tap();
  // Once the list has closed, the hub reads its paths again: 1 + 1 = 2 calls each, and one more
  // for the danger path.
  await expect(list).toHaveCount(0);
  // The danger list asked once for its own first page.
  for (const path of HUB_PATHS) await expect.poll(() => plantCalls(standin, path)).toBe(path === HUB_PATHS[2] ? 3 : 2);

  // A pending danger waiting for review opens its detail page.
  await dangers.locator('.pending-danger').first().tap();
  await expect(page.locator('[data-page="HiddenDangerInfoOrderPage"] .danger-head-order')).toHaveText('隐患单号：YH202405200001');
});

test('broken answers leave the rest of the hub working', async ({ page, request, standin }) => {
  // Three kinds of breakage: an error status, a readable answer whose data is text in place of a
  // list, and a body that is not JSON.
  await standin.next({ server: 'plant', method: 'POST', path: HUB_PATHS[1], status: 500, body: 'boom' });
  await standin.next({ server: 'plant', method: 'POST', path: HUB_PATHS[3], body: { code: 0, data: 'not a list' } });
  await standin.next({ server: 'plant', method: 'GET', path: HUB_PATHS[0], body: '<html>' });
  await openHub(page, request);
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub.getByRole('region', { name: '隐患待处理' }).locator('.pending-danger')).toHaveCount(2);
  await expect(hub.getByRole('region', { name: '工单待处理' }).getByText('暂无数据')).toBeVisible();
  // The three rates fall back to 0.0% where working answers give 5.0%, 82.0% and 100.0%.
  await expect(hub.getByText('0.0%')).toHaveCount(3);
  await hub.getByRole('button', { name: '巡检助手' }).tap();
  await expect(page.locator('[data-page="InspectionHomePage"]').getByText('巡检日历')).toBeVisible();
});

test('a tag opens its device page; closing it reads again without a reload', async ({ page, request, standin }) => {
  await installFakeNfc(page);
  await openHub(page, request);
  // A touch needs a running scan session, so the test waits for the hub's first one.
  await expect.poll(() => nfc.scans(page)).toBe(1);
  await expect.poll(() => plantCalls(standin, HUB_PATHS[1])).toBe(1);

  // A tag without identifier opens nothing.
  expect(await nfc.touch(page, '')).toBe(true);
  await expect(page.locator('[data-page="InspectionNFCInfoPage"]')).toHaveCount(0);

  expect(await nfc.touch(page, '04:a1:23:5a')).toBe(true);
  const device = page.locator('[data-page="InspectionNFCInfoPage"]');
  await expect(device.getByText('1#回转窑A')).toBeVisible();
  // Comparing the whole list proves there was a single request, so the empty tag asked for
  // nothing.
  expect((await standin.journal('/devicemanager/deviceSpotInspection/nfcPage')).map((e) => e.body)).toEqual([
    { nfcNumber: 'da8b15a400e7bb1d34bd8eed646e0e4d', inspectionTaskId: 0 },
  ]);
  // The hub's session stopped while the device page is open.
  expect(await nfc.touch(page, '04:a1:23:5a')).toBe(false);

  await device.getByRole('button', { name: '返回' }).tap();
  await expect(device).toHaveCount(0);
  // Closing the device page starts a second scan session, which the last touch depends on. The
  // count checked next stays at 1, whereas closing the danger list reloads the hub.
  await expect.poll(() => nfc.scans(page)).toBe(2);
  expect(await plantCalls(standin, HUB_PATHS[1])).toBe(1);
  expect(await nfc.touch(page, '04:a1:23:5a')).toBe(true);
  await expect(device).toBeVisible();
});

test('an account without the inspection right gets the toast for every tag', async ({ page, request }) => {
  await installFakeNfc(page);
  await openHub(page, request, 'sunyu');
  await expect.poll(() => nfc.scans(page)).toBe(1);
  // The rights answer has arrived once the block of its rights shows.
  await expect(page.getByText('设备概况')).toBeVisible();
  await page.getByRole('button', { name: '巡检助手' }).tap();
  await expect(page.getByText('您暂无巡检助手查看权限!')).toBeVisible();
  await nfc.touch(page, '04:a1:23:5a');
  // The wording differs from the button's toast, so that one still showing could not satisfy this
  // check.
  await expect(page.getByText('您暂无巡检权限!')).toBeVisible();
  await expect(page.locator('[data-placeholder="InspectionNFCInfoPage"]')).toHaveCount(0);
});

test('the monthly summary opens on the previous month, and another month is asked for when picked', async ({ page, request, standin }) => {
  await openHub(page, request);
  await page.getByRole('button', { name: '汇总报表' }).tap();
  const report = page.locator('[data-page="ReportFormPage"]');
  await expect(report.getByText('76%')).toBeVisible();
  await expect(report.locator('.person-card')).toHaveCount(3);
  await expect(report.locator('.person-card').first()).toContainText('王建华在岗工单平均分92.5分');

  const [first] = await standin.journal('/devicemanager/device-summaryReport/monthSummaryReport');
  const now = new Date(await page.evaluate(() => Date.now()));
  // getMonth counts from 0, so its value is already the number of the previous month: in May 2024
  // it is 4, giving 2024-04. January gives 0 and becomes month 12 of the year before.
  const prev = now.getMonth() === 0 ? { y: now.getFullYear() - 1, m: 12 } : { y: now.getFullYear(), m: now.getMonth() };
  expect(first.query).toEqual({ date: `${prev.y}-${String(prev.m).padStart(2, '0')}` });
  const title = report.getByRole('button', { name: `${prev.y}年${prev.m}月` });
  await title.tap();

  // The row above the chosen month.
  const wheel = report.getByTestId('report-month');
  const box = (await wheel.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 25);
  // With April open the tap picks 3. With January open the expected month stays 1, and the date
  // looked for below is the one already requested.
  const picked = prev.m > 1 ? prev.m - 1 : 1;
  await expect(report.getByRole('button', { name: `${prev.y}年${picked}月` })).toBeVisible();
  await expect
    .poll(async () => (await standin.journal('/devicemanager/device-summaryReport/monthSummaryReport')).map((e) => e.query.date))
    .toContain(`${prev.y}-${String(picked).padStart(2, '0')}`);
  // A tap on the dimmed part closes the picker.
  await report.getByRole('button', { name: '关闭' }).tap();
  await expect(wheel).toHaveCount(0);
  await expect(report.locator('.person-card')).toHaveCount(3);
});
