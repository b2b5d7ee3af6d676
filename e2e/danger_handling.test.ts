/*
 * Follows a hidden danger through its handling: review, elimination, acceptance, sending back,
 * conversion into a work order, and the closed states. The tests mostly start from the danger
 * list, open a danger by its order number, act on its page and then check three things: the
 * request sent, the pages that close, and the status the list shows afterwards. Refusals are
 * queued on the standin right before the tap that should meet them. Voice notes depend on a page
 * clock that is installed before the app opens and moved forward by hand.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { openAsPlantUser, openHubMenu } from './signed_in';
import { holdFor } from './voice';
import { png } from './photos';

// Granted up front, so that recording a note is not held up by a permission prompt.
test.use({ permissions: ['microphone'] });

const BASE = '/devicemanager/device-hidden-trouble';
/**
 * The two dangers the tests act on. Both stand in the "待处理" tab, but they open different pages:
 * the first the review page, the second the acceptance page.
 */
const TO_REVIEW = 'YH202406010000';
const TO_ACCEPT = 'YH202406010001';

async function openList(page: Page, request: APIRequestContext) {
  // Installed before the app loads, so that its timers run on the clock that runFor moves later.
  // Without a given time it starts at the present.
  await page.clock.install();
  await openHubMenu(page, request, '隐患管理');
  const list = page.locator('[data-page="DangerousDeviceListPage"]');
  await expect(list.locator('[data-tab="待处理"] .danger-row').first()).toBeVisible();
  return list;
}

/**
 * The inner locator is made from the page because Playwright looks for it inside each row. Built
 * from the list, it would search for the list page within a row and match nothing.
 */
const rowOf = (list: Locator, tab: string, orderNo: string) =>
  list.locator(`[data-tab="${tab}"] .danger-row`).filter({ has: list.page().locator('.cell-order-no', { hasText: orderNo }) });

async function openDanger(list: Locator, tab: string, orderNo: string, pageName: string) {
  // The list opens on "待处理", so that tab needs no tap.
  if (tab !== '待处理') await list.getByText(tab, { exact: true }).tap();
  await rowOf(list, tab, orderNo).tap();
  const detail = list.page().locator(`[data-page="${pageName}"]`);
  // The number in the head shows that the details have arrived, and for the right danger, before a
  // caller acts on the page.
  await expect(detail.locator('.danger-head-order')).toHaveText(`隐患单号：${orderNo}`);
  return detail;
}

const lastOf = async (standin: Standin, path: string) => (await standin.journal(`${BASE}/${path}`)).at(-1);

test('a danger to review plays its note once, and an elimination with photos and a remark sends it to acceptance', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const review = await openDanger(list, '待处理', TO_REVIEW, 'HiddenDangerInfoOrderPage');
  const bubble = review.locator('.danger-phenomenon-card .voice-bubble');
  await bubble.tap();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  // Tapped again during playback. After eight seconds on the page's clock the bubble must come to
  // rest; the timeout adds up to 15 seconds of real time for that.
  await bubble.tap();
  await page.clock.runFor(8000);
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });

  await review.getByRole('button', { name: '消缺' }).tap();
  const form = page.locator('[data-page="EliminatingDefectsPage"]');
  await form.getByText('有异常，已消除隐患').tap();
  await form.getByLabel('添加照片').click();
  // The wait starts before the click that opens the chooser and is awaited afterwards; begun
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([1, 2].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(i) })));
  await expect(form.locator('.image-select-photo')).toHaveCount(2);
  // The spaces around the remark are deliberate: the request below must hold it trimmed.
  await form.getByPlaceholder('请输入消缺备注').fill('  更换篦板  ');
  await form.getByRole('button', { name: '确定消缺' }).tap();

  // A successful elimination closes the review page as well as the form, which leads back to the
  // list.
  await expect(page.locator('[data-page="HiddenDangerInfoOrderPage"]')).toHaveCount(0);
  await expect(form).toHaveCount(0);
  const sent = await lastOf(standin, 'updateDeviceHiddenTroubleNew');
  // Form fields travel as text, so the boolean arrives as 'false'. The state before and the state
  // after are both sent, and toEqual allows no further field.
  expect(sent?.fields).toEqual({
    operatingSource: '0',
    isNormla: 'false',
    operatingRemark: '更换篦板',
    hiddenTroubleOrderNo: TO_REVIEW,
    dealStatus: '1101',
    dealStatusOld: '1001',
  });
  // The photos are numbered from 1 under fileDto, in the order they were added.
  expect(Object.keys(sent?.files ?? {})).toEqual(['fileDto.file1', 'fileDto.file2']);
  // The danger stays in "待处理" under its new status, because waiting for acceptance still counts as
  // open there.
  await expect(rowOf(list, '待处理', TO_REVIEW).locator('.cell-status')).toHaveText('待验收');
});

test('a refused elimination keeps the input and both pages', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const review = await openDanger(list, '待处理', TO_REVIEW, 'HiddenDangerInfoOrderPage');
  await review.getByRole('button', { name: '消缺' }).tap();
  const form = page.locator('[data-page="EliminatingDefectsPage"]');
  await form.getByText('有异常，已消除隐患').tap();
  await form.getByPlaceholder('请输入消缺备注').fill('更换篦板');
  await standin.next({ method: 'POST', path: `${BASE}/updateDeviceHiddenTroubleNew`, body: { code: 1, msg: '隐患已处理', data: null } });
  await form.getByRole('button', { name: '确定消缺' }).tap();
  await expect(page.getByText('隐患已处理')).toBeVisible();
  await expect(form.getByPlaceholder('请输入消缺备注')).toHaveValue('更换篦板');
  // Attached, not visible: the review page lies beneath the form.
  await expect(review).toBeAttached();
  // One tap, one request: the refusal is not followed by an automatic retry.
  expect((await standin.journal(`${BASE}/updateDeviceHiddenTroubleNew`)).length).toBe(1);
});

test('a saved edit reloads the cards', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const review = await openDanger(list, '待处理', TO_REVIEW, 'HiddenDangerInfoOrderPage');
  await review.getByRole('button', { name: '编辑' }).tap();
  const edit = page.locator('[data-page="HiddenDangerEditOrderPage"]');
  await edit.getByPlaceholder('请输入隐患现象').fill('篦板断裂两块');
  await edit.getByRole('button', { name: '保存' }).tap();
  await expect(review.locator('.danger-phenomenon-card')).toContainText('篦板断裂两块');
  // One of these requests comes from opening the page, the second from the reload after saving.
  expect((await standin.journal(`${BASE}/DetailsOfHiddenDanger`)).filter((e) => (e.body as { dealStatus?: string }).dealStatus === '').length).toBe(2);
});

test('without the page rights the review and acceptance pages have no edit icon and empty bars', async ({ page, request, standin }) => {
  // The hub's right list: every menu and the danger list, without reviewing, eliminating, accepting, sending back or converting.
  const rights = [200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 100, 101, 102, 103, 104, 105, 106, 107, 1011];
  // The tab shell and the hub each ask for it.
  for (let i = 0; i < 3; i++)
    await standin.next({ method: 'POST', path: '/devicemanager/device-manager/getAppMenu', body: { code: 0, msg: '请求成功', data: rights } });
  // Opening the list leads through the tab shell and the hub, so the rights have to be queued
  // before this call.
  const list = await openList(page, request);
  const review = await openDanger(list, '待处理', TO_REVIEW, 'HiddenDangerInfoOrderPage');
  // The bar is awaited first. Without that, the count of 0 buttons would also hold on a page that
  // has not been drawn yet.
  await expect(review.locator('.danger-order-bar')).toBeVisible();
  await expect(review.locator('.danger-order-bar button')).toHaveCount(0);
  await expect(review.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await review.getByRole('button', { name: '返回' }).tap();
  const accept = await openDanger(list, '待处理', TO_ACCEPT, 'HiddenDangerInfoWitingPage');
  await expect(accept.locator('.danger-witing-bar')).toBeVisible();
  await expect(accept.locator('.danger-witing-bar button')).toHaveCount(0);
});

test('a danger to accept plays one note at a time and is accepted with a recorded note', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const accept = await openDanger(list, '待处理', TO_ACCEPT, 'HiddenDangerInfoWitingPage');
  const report = accept.locator('.danger-phenomenon-card .voice-bubble');
  const elimination = accept.locator('.danger-elimination-card .voice-bubble');
  await elimination.tap();
  await expect(elimination).toHaveAttribute('data-playing', 'true');
  // Tapped while the other note is playing: this one must not start, and the first one runs to its
  // end.
  await report.tap();
  await expect(report).toHaveAttribute('data-playing', 'false');
  await page.clock.runFor(10_000);
  await expect(elimination).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });

  await accept.getByRole('button', { name: '验收完成' }).tap();
  const dialog = page.locator('.input-more');
  await dialog.getByRole('button', { name: '切换到语音输入' }).tap();
  await page.clock.runFor(400);
  // Holding for six seconds makes a note of that length, which is sent as voiceTime '6'.
  await holdFor(page, dialog.getByText('按住说话'), 6);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(accept).toHaveCount(0);
  const sent = await lastOf(standin, 'acceptHiddenTrouble');
  // With a spoken note the written remark is sent empty, and the recording travels as the single
  // file.
  expect(sent?.fields).toEqual({ acceptRemark: '', id: 'hh1', voiceTime: '6' });
  expect(Object.keys(sent?.files ?? {})).toEqual(['voiceFile']);
  // The accepted danger is looked up under "全部", the tab that shows closed dangers too.
  await list.getByText('全部', { exact: true }).tap();
  await expect(rowOf(list, '全部', TO_ACCEPT).locator('.cell-status')).toHaveText('已验收');
});

test('sending back returns the danger to review; a refused one stays', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const accept = await openDanger(list, '待处理', TO_ACCEPT, 'HiddenDangerInfoWitingPage');
  // Serves one request: the first "退回" is refused, the second gets the standin's usual answer.
  await standin.next({ method: 'POST', path: `${BASE}/backHiddenTrouble`, body: { code: 1, msg: '隐患不是待验收状态', data: null } });
  await accept.getByRole('button', { name: '退回' }).tap();
  await expect(page.getByText('隐患不是待验收状态')).toBeVisible();
  await expect(accept).toBeAttached();
  await accept.getByRole('button', { name: '退回' }).tap();
  await expect(accept).toHaveCount(0);
  // The request names the danger by its id, not by the order number shown on the page.
  expect((await lastOf(standin, 'backHiddenTrouble'))?.body).toEqual({ id: 'hh1' });
  await expect(rowOf(list, '待处理', TO_ACCEPT).locator('.cell-status')).toHaveText('待审核');
});

test('each closed state opens its own section card', async ({ page, request }) => {
  const list = await openList(page, request);
  await list.getByText('全部', { exact: true }).tap();
  // Each entry holds an order number, the data-type of the card expected for it and the title of a
  // row on that card. The four states share one page, so the type is what tells them apart.
  for (const [orderNo, type, title] of [
    ['YH202406010003', 'DangerInfoEliminated', '消缺时间'],
    ['YH202406010005', 'DangerInfoAccepted', '验收时间'],
    ['YH202406010007', 'DangerInfoTransferredWork', '转单操作'],
    ['YH202406010010', 'DangerInfoTransferredPlan', '工单单号'],
  ]) {
    // Tapped through rowOf because the list is already on "全部" and stays there between rounds.
    await rowOf(list, '全部', orderNo).tap();
    const over = page.locator('[data-page="HiddenDangerInfoOverPage"]');
    await expect(over.locator(`[data-type="${type}"] .danger-section-row[data-title="${title}"]`)).toBeVisible();
    await over.getByRole('button', { name: '返回' }).tap();
    // The next round looks for the same page name, so the old page must be gone or it could be
    // matched in place of the new one.
    await expect(over).toHaveCount(0);
  }
});

test('opened from the hub, the review page has the hub load again when it closes', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  const dangers = hub.getByRole('region', { name: '隐患待处理' });
  await dangers.locator('.pending-danger').first().tap();
  const review = page.locator('[data-page="HiddenDangerInfoOrderPage"]');
  await expect(review.locator('.danger-head-order')).toBeVisible();
  // The request for the menu rights serves as the sign that the hub has loaded.
  const loads = async () => (await standin.journal('/devicemanager/device-manager/getAppMenu')).length;
  // Counted while the review page is open, so the loads of the way in are not mistaken for the one
  // after closing.
  const before = await loads();
  await review.getByRole('button', { name: '返回' }).tap();
  await expect(review).toHaveCount(0);
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(dangers.locator('.pending-danger').first()).toBeVisible();
});

/** Opens the conversion page of the danger to review and chooses a type, whose person in charge arrives. */
async function openConversion(page: Page, request: APIRequestContext) {
  const list = await openList(page, request);
  const review = await openDanger(list, '待处理', TO_REVIEW, 'HiddenDangerInfoOrderPage');
  await review.getByRole('button', { name: '生成工单' }).tap();
  const convert = page.locator('[data-page="HiddenDangerCreateWorkPage"]');
  await expect(convert.getByText(`隐患单号：${TO_REVIEW}`).first()).toBeVisible();
  await convert.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.choice-sheet').getByText('维修-原料电气', { exact: true }).click();
  // The name follows from the chosen type. Callers must not submit before it is there, since the
  // request carries the person's id.
  await expect(convert.locator('[data-row="工单负责人"] .wo-create-value')).toHaveText('赵磊');
  return { list, review, convert };
}

test('a danger turned into a work order: its body, both pages close and the danger is 已转工单', async ({ page, request, standin }) => {
  const { list, review, convert } = await openConversion(page, request);
  // Tried without dates first: the page asks for the start and sends nothing, which is why the
  // first journaled request below is the complete one.
  await convert.getByRole('button', { name: '确定生成工单' }).tap();
  await expect(page.getByText('请选择计划开始时间')).toBeVisible();
  for (const label of ['计划开始时间', '计划结束时间']) {
    await convert.getByRole('button', { name: label }).click();
    // The sheet's preset time is accepted as it stands, so the exact dates depend on when the test
    // runs.
    await page.locator('.plan-date-sheet').getByRole('button', { name: '确定' }).click();
    // Both dates use the same kind of sheet; the first must be gone before the second is opened.
    await expect(page.locator('.plan-date-sheet')).toHaveCount(0);
  }
  await convert.getByRole('button', { name: '确定生成工单' }).tap();
  await expect(convert).toHaveCount(0);
  await expect(review).toHaveCount(0);
  const [sent] = await standin.journal(`${BASE}/generateWorkOrder`);
  // toMatchObject leaves room for further keys, such as the two dates, which are checked
  // separately by their form.
  expect(sent.body).toMatchObject({
    highRisk: false,
    type: '102',
    responsibleUserIds: [102],
    dealStatus: '1001',
    orderStatus: '1100',
    sourceAssociated: TO_REVIEW,
    generationType: '0',
    maintenanceUserInfoId: null,
  });
  const body = sent.body as Record<string, string>;
  expect(body.planBeginDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(body.planEndDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await list.getByText('全部', { exact: true }).tap();
  await expect(rowOf(list, '全部', TO_REVIEW).locator('.cell-status')).toHaveText('已转工单');
});

test('"加入检修计划" without dates sends generationType "1"; "委外维修" is still to come', async ({ page, request, standin }) => {
  const { review, convert } = await openConversion(page, request);
  // This button answers with a message alone; the page stays open for the next tap.
  await convert.getByRole('button', { name: '委外维修' }).tap();
  await expect(page.getByText('开发中...')).toBeVisible();
  // Unlike "确定生成工单", this way does not insist on a start and an end.
  await convert.getByRole('button', { name: '加入检修计划' }).tap();
  await expect(convert).toHaveCount(0);
  await expect(review).toHaveCount(0);
  const [sent] = await standin.journal(`${BASE}/generateWorkOrder`);
  expect(sent.body).toMatchObject({ generationType: '1', type: '102', sourceAssociated: TO_REVIEW });
  // The date is left out of the body altogether, not sent as null.
  expect(sent.body).not.toHaveProperty('planBeginDate');
});
