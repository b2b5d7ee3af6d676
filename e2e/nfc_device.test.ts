/*
 * Plays NFC tags to the app through a fake reader and follows what a touch opens: the device page,
 * its dangers, a temporary inspection and lubrication. `openHub` sets up the fake and waits for
 * the hub to scan, and `touchKiln` builds on it to reach the kiln's device page. One test enters a
 * daily lubrication task without a tag, to compare its requests with those of a temporary one.
 * Journal lengths and scan counts are running totals within a test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { installFakeNfc, nfc } from './nfc';
import { openAsPlantUser } from './signed_in';

const NFC = '/devicemanager/deviceSpotInspection/nfcPage';
const DETAIL = '/devicemanager/device-lubrication/getDetial';
const UPDATE = '/devicemanager/device-lubrication/updateLubrication';
const KILN_TAG = '04:a1:23:5a';

/**
 * The fake goes in first because an init script takes effect on page loads that come after it; the
 * app would otherwise start without the reader.
 */
async function openHub(page: Page, request: APIRequestContext) {
  await installFakeNfc(page);
  await openAsPlantUser(page, request, 'zhoujie');
  await page.getByText('设备管理', { exact: true }).tap();
  await expect(page.locator('[data-page="DeviceManageHomePage"]')).toBeVisible();
  // A tag touched before the hub scans would find no active reader and be lost, so the first scan
  // is awaited here.
  await expect.poll(() => nfc.scans(page)).toBe(1);
}

async function touchKiln(page: Page, request: APIRequestContext) {
  await openHub(page, request);
  // True means that a scanning reader received the tag, which separates a missed touch from a
  // device page that failed to open.
  expect(await nfc.touch(page, KILN_TAG)).toBe(true);
  const device = page.locator('[data-page="InspectionNFCInfoPage"]');
  await expect(device.getByText('1#回转窑A')).toBeVisible();
  return device;
}

/**
 * Taps one point after another. A second tap on the same point could undo the first, so `parts`
 * should name each point once.
 */
const selectPoints = async (detail: ReturnType<Page['locator']>, parts: string[]) => {
  for (const part of parts) await detail.locator('.lubrication-point', { hasText: part }).tap();
};

test('a touched tag shows its device and dangers; a danger opens its page and the device page reloads after it', async ({ page, request, standin }) => {
  const device = await touchKiln(page, request);
  // The serial is not sent as read: the request carries a 32-digit hexadecimal value in its place,
  // and task id 0 as no inspection task is involved.
  expect((await standin.journal(NFC)).map((e) => e.body)).toEqual([{ nfcNumber: 'da8b15a400e7bb1d34bd8eed646e0e4d', inspectionTaskId: 0 }]);
  await expect(device.getByText('待处理隐患(6)')).toBeVisible();
  await expect(device.getByRole('button', { name: '开始巡检' })).toHaveCount(0);

  await device.locator('.nfc-danger', { hasText: '待审核' }).tap();
  const review = page.locator('[data-page="HiddenDangerInfoOrderPage"]');
  await expect(review.locator('.danger-head-order')).toBeVisible();
  // The tag's page hands the danger's status on to the detail request.
  expect(
    (await standin.journal('/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger')).map((e) => (e.body as { dealStatus?: string }).dealStatus),
  ).toEqual(['1001']);
  await review.getByRole('button', { name: '返回' }).tap();
  // Coming back from the danger loads the device again, making the second request; coming back
  // from the inspection further down makes the third.
  await expect.poll(async () => (await standin.journal(NFC)).length).toBe(2);

  await device.getByRole('button', { name: '临时巡检' }).tap();
  const record = page.locator('[data-page="PatrolTaskOperationPage"]');
  await expect(record.getByText('点检区域窑头')).toBeVisible();
  await record.getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await standin.journal(NFC)).length).toBe(3);
});

test('"临时润滑" completes two selected points and the page closes a second later', async ({ page, request, standin }) => {
  // Installed before the app loads, so that its timers run on a clock the test can move forward.
  await page.clock.install();
  const device = await touchKiln(page, request);
  await device.getByRole('button', { name: '临时润滑' }).tap();
  const detail = page.locator('[data-page="LubricationDetailPage"]');
  await expect(detail.getByText('润滑部位  3个')).toBeVisible();
  // No `queryNowDay` here, so all three points of the device are listed; the daily task asks with
  // it and gets two.
  expect((await standin.journal(DETAIL)).map((e) => e.body)).toEqual([{ deviceId: '30025' }]);
  await expect(detail.getByRole('button', { name: '延期', exact: true })).toHaveCount(0);

  await selectPoints(detail, ['减速机齿轮箱', '主轴承']);
  await detail.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(page.getByText('润滑完成')).toBeVisible();
  // A second tap in the second before the page closes sends nothing.
  await detail.getByRole('button', { name: '完成', exact: true }).tap();
  // Runs the closing timer's second at once instead of waiting for it.
  await page.clock.runFor(1000);
  await expect(detail).toHaveCount(0);
  // One body holds both points, and the second tap added none. `channel` is 1 because the task was
  // reached through a tag.
  expect((await standin.journal(UPDATE)).map((e) => e.body)).toEqual([{ status: 0, channel: 1, lubricationWay: 0, ids: ['30025-L1', '30025-L2'] }]);
  await expect(device).toBeVisible();
});

test('a daily task: a refused completion keeps the selection, and the postponement sends only its own keys', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request, 'zhoujie');
  // Opens the task from the components page, so neither a tag nor the due list plays a part.
  await openComponents(page, '巡检记录');
  await page.getByRole('button', { name: '日常润滑任务' }).tap();
  const detail = page.locator('[data-page="LubricationDetailPage"]');
  await expect(detail.locator('.lubrication-point')).toHaveCount(2);
  expect((await standin.journal(DETAIL)).map((e) => e.body)).toEqual([{ deviceId: '30025', queryNowDay: true }]);

  await selectPoints(detail, ['主轴承']);
  await standin.next({ server: 'plant', method: 'POST', path: UPDATE, body: { code: 1, msg: '润滑记录保存失败', data: null } });
  await detail.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(page.getByText('润滑记录保存失败')).toBeVisible();
  // The point is still pressed after the refusal, so the postponement below needs no new
  // selection.
  await expect(detail.locator('.lubrication-point', { hasText: '主轴承' })).toHaveAttribute('aria-pressed', 'true');

  await detail.getByRole('button', { name: '延期', exact: true }).tap();
  await page.getByPlaceholder('最大支持99天,支持整数').fill('3');
  await page.getByPlaceholder('支持输入500个字').fill('等待停机');
  await page.getByRole('button', { name: '确定延期' }).tap();
  await expect(page.getByText('已延期')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('patrol-closed')).toHaveText('日常润滑');
  // The refused completion comes first, with `lubricationWay` 1 for a daily task. The postponement
  // to the same path has no `status`, `channel` or `lubricationWay`.
  expect((await standin.journal(UPDATE)).map((e) => e.body)).toEqual([
    { status: 0, channel: 0, lubricationWay: 1, ids: ['30025-L2'] },
    { ids: ['30025-L2'], delayTime: 3, delayMessage: '等待停机' },
  ]);
});

test('an unknown tag says so and the device page closes; the hub reads again', async ({ page, request, standin }) => {
  await openHub(page, request);
  // The reader takes the tag; it is the server's answer that does not know it.
  expect(await nfc.touch(page, '04:99:99:99')).toBe(true);
  await expect(page.getByText('未找到该NFC卡绑定的设备')).toBeVisible();
  await expect(page.locator('[data-page="InspectionNFCInfoPage"]')).toHaveCount(0);
  expect(await standin.journal(NFC)).toHaveLength(1);
  // The first scan ended with the touch. The hub must start a second one after the device page
  // closes, or the next tag would go unread.
  await expect.poll(() => nfc.scans(page)).toBe(2);
});
