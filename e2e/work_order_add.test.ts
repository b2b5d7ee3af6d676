import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { pickBeltConveyor } from './device_pick';
import { expect, test } from './fixtures';
import { installFakeNfc, nfc } from './nfc';
import { addPhotos } from './photos';
import { openAsPlantUser, openHubMenu } from './signed_in';
import { holdFor } from './voice';

// The held note records sound. With the permission granted beforehand, no prompt comes between the
// press and the recording.
test.use({ permissions: ['microphone'] });

const INSERT = '/devicemanager/device-work-order/insertDeviceWorkOrder';
const LIST_PATH = '/devicemanager/device-work-order/getWorkOrderList';
const rowValue = (card: Locator, label: string) => card.locator(`[data-row="${label}"] .wo-create-value`);

/** Opens a plan-date sheet, moves its year wheel one row on, and confirms. */
async function pickNextYear(page: Page, card: Locator, label: string) {
  await card.getByRole('button', { name: label }).click();
  const sheet = page.locator('.plan-date-sheet');
  await expect(sheet).toBeVisible();
  // The point lies at y = 44 * 3 + 22 = 154, the middle of the fourth 44-pixel step, which is the
  // row after the selected one. A click there turns the wheel by one year.
  await page.getByTestId('plan-date-年').click({ position: { x: 20, y: 44 * 3 + 22 } });
  await sheet.getByRole('button', { name: '确定' }).click();
  // Both date sheets share one class, so this one must be gone before the next is opened, or the
  // locator could find the closing sheet.
  await expect(sheet).toHaveCount(0);
}

async function openList(page: Page, request: APIRequestContext) {
  // The clock goes in before the app starts, so that the timers and dates the app makes come from
  // the controlled clock.
  await page.clock.install();
  await openHubMenu(page, request, '工单管理');
  const list = page.locator('[data-page="OrderManageListPage"]');
  await expect(list.locator('[data-tab="待处理"] .order-row').first()).toBeVisible();
  return list;
}

/** Type "维修-烧成电气" (its default person in charge comes with it) and level "紧急". */
async function chooseTypeAndLevel(page: Page, card: Locator) {
  await card.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.choice-sheet').getByText('维修-烧成电气', { exact: true }).click();
  // The default person arrives after the type is chosen. An order confirmed before that could go
  // out without anyone in charge.
  await expect(rowValue(card, '工单负责人')).not.toHaveText('');
  await card.getByRole('button', { name: '工单等级' }).click();
  await page.locator('.sheet-choice', { hasText: '紧急' }).click();
  await expect(rowValue(card, '工单等级')).toHaveText('紧急');
}

test('"+": a picked device, two photos, a held note, a type with its person and dates make an order first in "全部"', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByRole('button', { name: '添加工单' }).tap();
  const form = page.locator('[data-page="WorkOrderAddPage"]');
  // The number is filled in after the form opens. Waiting for a "G" keeps the next line from
  // reading an empty text, which the later comparisons would then use.
  await expect(form.locator('.wo-add-order-no')).toHaveText(/G/);
  const orderNo = (await form.locator('.wo-add-order-no').textContent()) ?? '';

  await pickBeltConveyor(page, form, '.wo-add-device');

  await addPhotos(page, form, ['belt-1.png', 'belt-2.png']);
  await form.getByPlaceholder('请输入任务信息').fill('更换托辊');
  await form.getByLabel('切换到语音输入').tap();
  await holdFor(page, form.getByRole('button', { name: '按住说话' }), 6);
  await expect(form.getByRole('button', { name: '语音 6”' })).toBeVisible();

  const card = form.locator('.wo-create-card');
  await chooseTypeAndLevel(page, card);
  await pickNextYear(page, card, '计划开始时间');
  // The end sheet is confirmed as it opens, so the planEndDate sent is the one the sheet proposes.
  await card.getByRole('button', { name: '计划结束时间' }).click();
  await page.locator('.plan-date-sheet').getByRole('button', { name: '确定' }).click();

  await form.getByRole('button', { name: '确定生成工单' }).tap();
  await expect(form).toHaveCount(0);
  const [sent] = await standin.journal(INSERT);
  // The values arrive as form text: the type chosen above is "101" and "紧急" is level "3". The
  // button decides orderStatus, "1100" here and "1400" for "加入检修计划".
  expect(sent.fields).toMatchObject({
    type: '101',
    level: '3',
    highRisk: 'false',
    orderStatus: '1100',
    sourceAssociated: '301',
    sparePartInfoMap: '{}',
    lubricateInfoMap: '{}',
    workOrderNo: orderNo,
    deviceId: expect.stringMatching(/^\d+$/),
    deviceExtraName: '2#皮带输送机B',
    desc: '更换托辊',
    voiceTime: '6',
    planBeginDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    planEndDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  });
  expect(sent.fields?.['responsibleUserIds[]']).toBeTruthy();
  // The list is compared in order: the voice note first, then the photos, the first as "file" and
  // the second as "file2".
  expect(Object.keys(sent.files ?? {})).toEqual(['voiceFile', 'file', 'file2']);

  // Back on the list, which asked for page 0 again.
  await list.getByText('全部', { exact: true }).tap();
  await expect(list.locator('[data-tab="全部"] .order-row').first().locator('.cell-order-no')).toHaveText(`工单单号 ${orderNo}`);
  // Opening the list has already made requests of this kind, so the latest one is taken.
  expect((await standin.journal(LIST_PATH)).at(-1)?.body).toMatchObject({ status: '1', pageIndex: 0 });
});

test('a refused insert keeps everything, and the next try goes to an overhaul plan', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByRole('button', { name: '添加工单' }).tap();
  const form = page.locator('[data-page="WorkOrderAddPage"]');
  await form.getByRole('button', { name: '请选择设备' }).tap();
  // The first row is "其他", a choice with no device behind it. The form then asks for a name, and
  // the order carries deviceExtraName without a deviceId.
  await page.locator('[data-page="DeviceSelectPage"] .device-select-row').first().tap();
  await expect(form.locator('.wo-add-device')).toHaveText('其他');
  await form.getByPlaceholder('请输入设备名称').fill('临时水泵');
  await addPhotos(page, form, ['pump.png']);
  await form.getByPlaceholder('请输入任务信息').fill('水泵漏水');
  const card = form.locator('.wo-create-card');
  await chooseTypeAndLevel(page, card);

  // The queued answer is used up by one request: the first try is refused and the second gets the
  // normal answer.
  await standin.next({ method: 'POST', path: INSERT, server: 'plant', body: { code: 1, msg: '工单保存失败', data: null } });
  await form.getByRole('button', { name: '加入检修计划' }).tap();
  await expect(page.getByText('工单保存失败')).toBeVisible();
  await expect(form.getByPlaceholder('请输入设备名称')).toHaveValue('临时水泵');
  await expect(form.getByPlaceholder('请输入任务信息')).toHaveValue('水泵漏水');
  await expect(form.locator('.image-select-photo')).toHaveCount(1);
  await expect(rowValue(card, '工单等级')).toHaveText('紧急');

  await form.getByRole('button', { name: '加入检修计划' }).tap();
  await expect(form).toHaveCount(0);
  const sent = await standin.journal(INSERT);
  expect(sent).toHaveLength(2);
  expect(sent[1].fields).toEqual(sent[0].fields);
  expect(sent[1].fields).toMatchObject({ orderStatus: '1400', deviceExtraName: '临时水泵' });
  // No date was picked, so the field is left out of the request and not sent empty. The same holds
  // for the device id.
  expect(sent[1].fields).not.toHaveProperty('planBeginDate');
  expect(sent[1].fields).not.toHaveProperty('deviceId');
});

test('the device page\'s "添加工单" opens the form on that device, fixed', async ({ page, request }) => {
  await installFakeNfc(page);
  await openAsPlantUser(page, request, 'zhoujie');
  await page.getByText('设备管理', { exact: true }).tap();
  await expect(page.locator('[data-page="DeviceManageHomePage"]')).toBeVisible();
  // A scan has to be running before the tag is touched, or nothing would be there to receive it.
  await expect.poll(() => nfc.scans(page)).toBe(1);
  expect(await nfc.touch(page, '04:a1:23:5a')).toBe(true);
  const device = page.locator('[data-page="InspectionNFCInfoPage"]');
  await expect(device.getByText('1#回转窑A')).toBeVisible();
  // Without exact, the name would also match "添加工单", as names are matched by part of their text.
  await device.getByRole('button', { name: '添加', exact: true }).tap();
  await page.getByRole('button', { name: '添加工单' }).tap();
  const form = page.locator('[data-page="WorkOrderAddPage"]');
  await expect(form.locator('.wo-add-device')).toHaveText('1#回转窑A');
  await expect(form.getByRole('button', { name: '请选择设备' })).toHaveCount(0);
});

/** The cards of a form that draw less than their content (squeezed into the screen instead of scrolling). */
const squeezedCards = (form: Locator) =>
  form
    .locator(':scope .wo-add-form > *')
    .evaluateAll((cards) =>
      cards.filter((c) => c.scrollHeight > c.clientHeight + 1).map((c) => `${c.textContent?.slice(0, 8)} ${c.clientHeight}/${c.scrollHeight}`),
    );

test('the form keeps every card whole and scrolls down to the person section', async ({ page, request }) => {
  const list = await openList(page, request);
  await list.getByRole('button', { name: '添加工单' }).tap();
  const form = page.locator('[data-page="WorkOrderAddPage"]');
  await expect(form.locator('.wo-add-order-no')).toHaveText(/G/);
  await addPhotos(page, form, ['belt-1.png', 'belt-2.png', 'belt-3.png', 'belt-4.png']);
  // Comparing lists and not a count makes a failure name each squeezed card with its heights. One
  // pixel is allowed for rounding: 120/121 passes, 120/122 is listed.
  expect(await squeezedCards(form)).toEqual([]);
  const persons = form.getByText('维修人员（0）');
  await persons.scrollIntoViewIfNeeded();
  await expect(persons).toBeInViewport();
});
