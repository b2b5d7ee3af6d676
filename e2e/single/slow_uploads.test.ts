import type { Locator, Page } from '@playwright/test';
import { Canvas } from '../../server/media/png';
import { pickBeltConveyor } from '../device_pick';
import { expect, type Standin, test } from '../fixtures';
import { openHubMenu } from '../signed_in';
import { holdFor } from '../voice';

// Forms with camera photos sent over a phone's slow uplink, from the plant-only build: the body takes
// far longer than the client's silence limits to go out, and still arrives; the address stays.

test.use({ permissions: ['microphone'] });
// The uploads take as long as the link needs.
test.describe.configure({ timeout: 180_000 });

/** A phone on a slow mobile network (the project's phone profile). */
const slowLink = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** A camera-sized noisy photo (about 3.5 MB as PNG), which the picker's compression cannot shrink to little. */
function cameraPhoto(seed: number) {
  const c = new Canvas(1280, 960);
  c.gradient(0, 960, [150, 170, 190], [80, 70, 60]);
  // PNG is lossless and would squeeze the plain gradient to very little; the noise keeps the file
  // large, and the seed makes each photo different.
  c.grain(140, seed);
  return c.png();
}

/**
 * Returns only when every photo has its thumbnail and the compressed photos are proven heavy
 * enough for the slow link.
 */
async function addCameraPhotos(page: Page, form: Locator, count: number) {
  const files = Array.from({ length: count }, (_, i) => ({ name: `IMG_20${i}.png`, mimeType: 'image/png', buffer: cameraPhoto(i + 11) }));
  for (const f of files) expect(f.buffer.length).toBeGreaterThan(3_000_000);
  await form.getByLabel('添加照片').click();
  // The wait starts before the click that opens the chooser, because the event could otherwise
  // fire unheard; it is awaited on the line that sets the files.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(files);
  await expect(form.locator('.image-select-photo')).toHaveCount(count);
  // What goes out: the compressed photos, together well more than the link carries in 10 s.
  const bytes = await form
    .locator('.image-select-photo > img')
    .evaluateAll((imgs) => Promise.all(imgs.map(async (img) => (await (await fetch((img as HTMLImageElement).src)).blob()).size)));
  // The uplink carries 750,000 / 8 = 93,750 bytes per second, so the photos must exceed 1,125,000
  // bytes, or 12 s of sending.
  expect(bytes.reduce((a, b) => a + b, 0)).toBeGreaterThan(12 * slowLink.uploadThroughput);
}

/**
 * Works through a Chromium debugging session and stays in force for the rest of the test, so list
 * reloads after the submit are slow too.
 */
async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, which is why `slowLink` divides its bit rates by 8.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowLink });
}

/** Nothing timed out: no flip stored, and every request went to the public address. */
async function expectNoFlip(page: Page, standin: Standin, baseURL: string) {
  // Reads the raw `kv:` entry without parsing it, since only its absence matters.
  const changeServe = await page.evaluate(() => localStorage.getItem('kv:changeServe'));
  expect(changeServe).toBeNull();
  // Hosts include the port, as `URL.host` does. An empty journal gives an empty set and fails the
  // comparison.
  const hosts = new Set((await standin.journal()).map((e) => e.headers.host));
  expect(hosts).toEqual(new Set([new URL(baseURL).host]));
}

test('an elimination with three camera photos goes out over the slow uplink and is stored', async ({ page, request, standin, baseURL }) => {
  const orderNo = 'YH202406010000';
  await openHubMenu(page, request, '隐患管理');
  const list = page.locator('[data-page="DangerousDeviceListPage"]');
  // A locator is looked up anew at each use, so the same row can be read for its new status after
  // the form has closed.
  const row = list.locator('[data-tab="待处理"] .danger-row').filter({ has: page.locator('.cell-order-no', { hasText: orderNo }) });
  await row.tap();
  await page.locator('[data-page="HiddenDangerInfoOrderPage"]').getByRole('button', { name: '消缺' }).tap();
  const form = page.locator('[data-page="EliminatingDefectsPage"]');
  await form.getByText('有异常，已消除隐患').tap();
  await addCameraPhotos(page, form, 3);
  await form.getByPlaceholder('请输入消缺备注').fill('更换篦板');

  await slowDown(page);
  await form.getByRole('button', { name: '确定消缺' }).tap();
  // The closing form is the sign of success; sending alone takes over 12 s, far beyond the default
  // wait.
  await expect(form).toHaveCount(0, { timeout: 60_000 });
  await expect(row.locator('.cell-status')).toHaveText('待验收', { timeout: 30_000 });
  await expect(page.getByText('系统错误')).toHaveCount(0);

  const sent = await standin.journal('/devicemanager/device-hidden-trouble/updateDeviceHiddenTroubleNew');
  // A second entry would mean that the client sent the form again.
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toMatchObject({ hiddenTroubleOrderNo: orderNo, operatingRemark: '更换篦板', dealStatus: '1101' });
  // Compares the names in order, so each photo must arrive under its own number.
  expect(Object.keys(sent[0].files ?? {})).toEqual(['fileDto.file1', 'fileDto.file2', 'fileDto.file3']);
  await expectNoFlip(page, standin, baseURL!);
});

test('a new work order with three camera photos and a voice note goes out over the slow uplink and is stored', async ({ page, request, standin, baseURL }) => {
  // Installed before the first navigation, so the page's timers run on the controllable clock from
  // the start.
  await page.clock.install();
  await openHubMenu(page, request, '工单管理');
  const list = page.locator('[data-page="OrderManageListPage"]');
  await list.getByRole('button', { name: '添加工单' }).tap();
  const form = page.locator('[data-page="WorkOrderAddPage"]');
  // The number may appear after the form does; reading it before this wait could yield an empty
  // text.
  await expect(form.locator('.wo-add-order-no')).toHaveText(/G/);
  const orderNo = (await form.locator('.wo-add-order-no').textContent()) ?? '';

  await pickBeltConveyor(page, form, '.wo-add-device');
  await addCameraPhotos(page, form, 3);
  await form.getByLabel('切换到语音输入').tap();
  await holdFor(page, form.getByRole('button', { name: '按住说话' }), 8);
  await expect(form.getByRole('button', { name: '语音 8”' })).toBeVisible();
  const card = form.locator('.wo-create-card');
  await card.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.choice-sheet').getByText('维修-烧成电气', { exact: true }).click();
  // Waits until the person in charge is filled in, which no step here does by hand.
  await expect(card.locator('[data-row="工单负责人"] .wo-create-value')).not.toHaveText('');
  await card.getByRole('button', { name: '工单等级' }).click();
  await page.locator('.sheet-choice', { hasText: '紧急' }).click();
  // Confirms both sheets with the date they open on. Each must be gone before the next opens, or
  // the locator could hit the closing one.
  for (const date of ['计划开始时间', '计划结束时间']) {
    await card.getByRole('button', { name: date }).click();
    await page.locator('.plan-date-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.plan-date-sheet')).toHaveCount(0);
  }

  await slowDown(page);
  await form.getByRole('button', { name: '确定生成工单' }).tap();
  await expect(form).toHaveCount(0, { timeout: 60_000 });
  await expect(page.getByText('系统错误')).toHaveCount(0);

  const sent = await standin.journal('/devicemanager/device-work-order/insertDeviceWorkOrder');
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toMatchObject({ workOrderNo: orderNo, deviceExtraName: '2#皮带输送机B', voiceTime: '8' });
  // The first photo's field here is plain `file`, without a number, and the voice note precedes
  // the photos.
  expect(Object.keys(sent[0].files ?? {})).toEqual(['voiceFile', 'file', 'file2', 'file3']);
  // Stored: the order heads the list's "全部".
  await list.getByText('全部', { exact: true }).tap();
  await expect(list.locator('[data-tab="全部"] .order-row').first().locator('.cell-order-no')).toHaveText(`工单单号 ${orderNo}`, { timeout: 30_000 });
  await expectNoFlip(page, standin, baseURL!);
});
