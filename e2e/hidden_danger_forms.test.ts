/*
 * These tests report and edit hidden dangers through the forms, with devices, photos and held
 * voice notes, and then compare the multipart request with what the user entered. Adding and
 * editing post to the same path, so the journal of that path holds both kinds and also the tries
 * the server refused. A queued reply makes one try fail, after which the form must still hold its
 * contents for the next tap. Tests that record a note put the page on Playwright's clock before it
 * opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { pickBeltConveyor } from './device_pick';
import { expect, type Standin, test } from './fixtures';
import { addPhotos, png } from './photos';
import { openAsPlantUser, openHubMenu, plantOrigin, tokenProfile } from './signed_in';
import { holdFor } from './voice';

// Recording needs the microphone, so the permission is granted up front and no browser prompt
// stands in the way of the held button.
test.use({ permissions: ['microphone'] });

const SAVE = '/devicemanager/device-hidden-trouble/addOrUpdate';
const DETAIL = '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger';

async function choose(page: Page, form: Locator, row: string, choice: string) {
  await form.getByRole('button', { name: row }).tap();
  await page.locator('.sheet-choice', { hasText: choice }).tap();
  // Waiting for the sheet to go keeps its choices from being mistaken for those of the next one
  // when two rows are filled in succession.
  await expect(page.locator('.sheet-choice')).toHaveCount(0);
}

async function openList(page: Page, request: APIRequestContext) {
  // Installed before the app opens, so that the page's timers and dates run on the controlled
  // clock from the start.
  await page.clock.install();
  await openHubMenu(page, request, '隐患管理');
  const list = page.locator('[data-page="DangerousDeviceListPage"]');
  // Callers get the list only once a row is visible, so its first request has been answered before
  // they go on.
  await expect(list.locator('[data-tab="待处理"] .danger-row').first()).toBeVisible();
  return list;
}

const saves = async (standin: Standin) => standin.journal(SAVE);

test('a danger of a picked device with level, type, two photos and a held voice note shows first in the list', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByRole('button', { name: '添加隐患' }).tap();
  const form = page.locator('[data-page="HiddenDangerAddOrderPage"]');

  await pickBeltConveyor(page, form, '.danger-form-device');

  await choose(page, form, '隐患等级', '紧急');
  await expect(form.locator('.danger-form-level')).toHaveText('紧急');
  await choose(page, form, '隐患类型', '机械隐患');
  await addPhotos(page, form, ['belt-1.png', 'belt-2.png']);
  await form.getByPlaceholder('请输入隐患现象').fill('皮带跑偏，托辊异响');
  await form.getByLabel('切换到语音输入').tap();
  // The length of the hold is followed through to the request: 6 seconds give a bubble of 6” and
  // later a voiceTime of "6".
  await holdFor(page, form.getByRole('button', { name: '按住说话' }), 6);
  await expect(form.getByRole('button', { name: '语音 6”' })).toBeVisible();
  await expect(form.locator('.voice-user')).toHaveText('李娜');
  await page.screenshot({ path: 'test-results/hidden-danger-add.png' });

  // The server refuses the first try: everything stays, and the second try goes through.
  await standin.next({ method: 'POST', path: SAVE, server: 'plant', body: { code: 1, msg: '图片上传失败', data: null } });
  await page.locator('.danger-form-submit').tap();
  await expect(page.getByText('图片上传失败')).toBeVisible();
  // A refusal must not empty the form: both photos and the note are still there, and the second
  // tap sends them without new input.
  await expect(form.locator('.image-select-photo')).toHaveCount(2);
  await expect(form.getByRole('button', { name: '语音 6”' })).toBeVisible();
  await page.locator('.danger-form-submit').tap();
  await expect(form).toHaveCount(0);

  const sent = await saves(standin);
  // The refused try is recorded too, so two entries are expected, in the order they were sent.
  expect(sent).toHaveLength(2);
  const last = sent[1];
  // toEqual allows no additional field. Level and type are sent as codes, 紧急 as 3 and 机械隐患 as 2.
  // The device's id is only checked to be digits, because it depends on the device picked.
  expect(last.fields).toEqual({
    deviceExtraName: '2#皮带输送机B',
    level: '3',
    type: '2',
    desc: '皮带跑偏，托辊异响',
    deviceId: expect.stringMatching(/^\d+$/),
    voiceTime: '6',
  });
  // The order of the names counts in this comparison. The first photo goes under file without a
  // number and the second under file2.
  expect(Object.keys(last.files ?? {})).toEqual(['voiceFile', 'file', 'file2']);
  expect(last.files?.file).toBe('belt-1.png');
  expect(sent[0].fields).toEqual(last.fields);

  const first = list.locator('[data-tab="待处理"] .danger-row').first();
  await expect(first).toContainText('2#皮带输送机B');
  await expect(first.locator('.danger-type')).toHaveText('紧急');
});

test('a danger of "其他" takes the device from the name suggestions', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByRole('button', { name: '添加隐患' }).tap();
  const form = page.locator('[data-page="HiddenDangerAddOrderPage"]');
  await form.getByRole('button', { name: '请选择设备' }).tap();
  // The first row of the device list is 其他, which names no device, so the form then asks for a
  // name.
  await page.locator('[data-page="DeviceSelectPage"] .device-select-row').first().tap();
  await expect(form.locator('.danger-form-device')).toHaveText('其他');

  await page.locator('.danger-form-submit').tap();
  await expect(page.getByText('请输入设备名称')).toBeVisible();
  const name = form.getByPlaceholder('请输入设备名称');
  await name.tap();
  // Typed character by character, so that the field gets an input event for each one as it would
  // from a keyboard.
  await name.pressSequentially('颚式破碎机C');
  const panel = page.getByTestId('field-ahead-panel');
  await expect(panel.locator('.field-ahead-row')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/hidden-danger-suggestions.png' });
  await panel.getByText('3#颚式破碎机C').tap();
  await expect(panel).toHaveCount(0);
  await expect(form.locator('.danger-form-device')).toHaveText('3#颚式破碎机C');
  // Picking a suggestion settles the device: the panel closes, the name moves to the device row
  // and the text field is hidden.
  await expect(name).toBeHidden();

  await choose(page, form, '隐患等级', '次要');
  await choose(page, form, '隐患类型', '电气隐患');
  await form.getByPlaceholder('请输入隐患现象').fill('衬板松动');
  await page.locator('.danger-form-submit').tap();
  await expect(form).toHaveCount(0);
  // The first entry already holds the complete report, which shows that the earlier tap without a
  // device name sent nothing.
  const [sent] = await saves(standin);
  expect(sent.fields).toMatchObject({ deviceExtraName: '3#颚式破碎机C', deviceId: expect.stringMatching(/^\d+$/), level: '0', desc: '衬板松动' });
  expect(sent.files).toEqual({});
  const suggestionBodies = (await standin.journal('/devicemanager/device-hidden-trouble/device')).map((e) => e.body);
  // Looks for the full text anywhere in the list, since typing may also have asked about shorter
  // beginnings of it.
  expect(suggestionBodies).toContainEqual({ fuzzyDeviceName: '颚式破碎机C' });
  // Emptying the field after the pick asks once more, with the empty text.
  expect(suggestionBodies.at(-1)).toEqual({ fuzzyDeviceName: '' });
  await expect(list.locator('[data-tab="待处理"] .danger-row').first()).toContainText('3#颚式破碎机C');
});

/** A danger awaiting review with two photos and a voice note, reported straight to the stand-in. */
async function storedDanger(request: APIRequestContext) {
  const profile = await tokenProfile(request, 'plant', 'lina', 'Plant@123');
  const headers = { Authorization: `Bearer ${String(profile.access_token)}` };
  // The part names are those the add form uses: voiceFile, file and file2. This post is recorded
  // under the save path like the app's own, so a test that counts saves has to leave it out.
  const res = await request.post(`${plantOrigin}${SAVE}`, {
    headers,
    multipart: {
      deviceExtraName: '1#回转窑托轮',
      level: '2',
      type: '1',
      desc: '托轮轴承温度高',
      voiceTime: '7',
      voiceFile: { name: 'old.webm', mimeType: 'audio/webm', buffer: Buffer.alloc(256, 1) },
      file: { name: 'old-1.png', mimeType: 'image/png', buffer: png(7) },
      file2: { name: 'old-2.png', mimeType: 'image/png', buffer: png(8) },
    },
  });
  const orderNo = (await res.json()).data.hiddenTroubleOrderNo as string;
  // A function rather than a value, so each call reads the stored danger anew and a test can
  // compare it before and after an edit.
  const detail = async () => (await (await request.post(`${plantOrigin}${DETAIL}`, { headers, data: { hiddenTroubleOrderNo: orderNo } })).json()).data;
  return { orderNo, detail };
}

test('the edit form removes a stored photo, replaces the voice note, and saves after a refusal', async ({ page, request, standin }) => {
  const { orderNo, detail } = await storedDanger(request);
  const before = (await detail()).deviceHiddenTrouble;
  // The photo list is JSON text inside the JSON reply, so it is parsed a second time. The first
  // entry belongs to the photo the test will remove, and its objectKey is kept to compare with the
  // request.
  const [gone] = JSON.parse(before.hiddenTroubleImgs);
  const oldVoice = JSON.parse(before.voiceJson).add_voice.objectKey;

  // This test does not go through openList, so it installs the clock itself, again before the page
  // opens.
  await page.clock.install();
  await openAsPlantUser(page, request);
  await openComponents(page, '隐患编辑');
  await page.getByRole('textbox', { name: '隐患单号' }).fill(orderNo);
  await page.getByRole('button', { name: '打开隐患编辑' }).tap();
  const form = page.locator('[data-page="HiddenDangerEditOrderPage"]');
  await expect(form.getByText(`隐患单号：${orderNo}`)).toBeVisible();
  await expect(form.locator('.image-select-photo')).toHaveCount(2);
  await expect(form.getByRole('button', { name: '语音 7”' })).toBeVisible();
  await expect(form.getByPlaceholder('请输入隐患现象')).toHaveValue('托轮轴承温度高');
  await page.screenshot({ path: 'test-results/hidden-danger-edit.png' });

  await form.getByLabel('删除照片1').tap();
  await expect(form.locator('.image-select-photo')).toHaveCount(1);
  await form.getByRole('button', { name: '删除录音' }).tap();
  await holdFor(page, form.getByRole('button', { name: '按住说话' }), 5);
  await expect(form.getByRole('button', { name: '语音 5”' })).toBeVisible();

  await standin.next({ method: 'POST', path: SAVE, server: 'plant', body: { code: 1, msg: '保存失败', data: null } });
  await page.locator('.danger-form-submit').tap();
  await expect(page.getByText('保存失败')).toBeVisible();
  await page.locator('.danger-form-submit').tap();
  await expect(form).toHaveCount(0);
  // The page that opened the form shows the result it got back, so this proves that the successful
  // save was reported to it.
  await expect(page.getByTestId('danger-edit-results')).toHaveText('true');

  // The first save is the one storedDanger made. The two left are the refused try and its repeat.
  const sent = (await saves(standin)).slice(1);
  expect(sent).toHaveLength(2);
  for (const s of sent) {
    // Stored files are removed by key, the photo's first and then the old note's. Both tries must
    // carry the same two keys, so the refusal has not lost the deletions.
    expect(s.fields?.['delImgObjectKeys[]']).toEqual([gone.objectKey, oldVoice]);
    expect(s.fields?.voiceTime).toBe('5');
    // The photo that stays is not uploaded again. The new note is the only file sent.
    expect(Object.keys(s.files ?? {})).toEqual(['voiceFile']);
  }
  const after = (await detail()).deviceHiddenTrouble;
  // Two photos were stored and one was removed, so one is left. The note's length changes from 7
  // to 5.
  expect(JSON.parse(after.hiddenTroubleImgs)).toHaveLength(1);
  expect(JSON.parse(after.voiceTimes)).toEqual({ add_voice: '5' });
});

test('the edit form of a detail it cannot read says so and offers no save', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await openComponents(page, '隐患编辑');
  // Queued after the surrounding page is open and before the tap that asks for the detail. The
  // reply has code 0, but its danger holds nothing except a reporter's id, so the form has to fail
  // on the contents and not on the code.
  await standin.next({
    method: 'POST',
    path: DETAIL,
    server: 'plant',
    body: { code: 0, msg: '成功', data: { equipmentName: '窑', deviceHiddenTrouble: { reportUserId: '101' } } },
  });
  await page.getByRole('textbox', { name: '隐患单号' }).fill('YH202404280000');
  await page.getByRole('button', { name: '打开隐患编辑' }).tap();
  const form = page.locator('[data-page="HiddenDangerEditOrderPage"]');
  await expect(form.getByText('隐患详情读取失败')).toBeVisible();
  // Checked after the message is visible, because a count of zero would also pass while the form
  // is still loading.
  await expect(page.locator('.danger-form-submit')).toHaveCount(0);
});

test('the danger-device list opens from "隐患比例" and opens a danger by its status', async ({ page, request }) => {
  await openHubMenu(page, request, '隐患比例');
  const devices = page.locator('[data-page="DangerousDeviceErrorPage"]');
  await expect(devices.locator('.danger-device').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/danger-devices.png' });
  // The inner locator is matched within each row, so this selects rows by their own status.
  // Several may be awaiting review, and the first will do.
  const row = devices
    .locator('.danger-row')
    .filter({ has: page.locator('.device-row-status', { hasText: '待审核' }) })
    .first();
  await row.tap();
  // Any danger with that status may have been opened, so only the beginning of its number is
  // fixed.
  await expect(page.locator('[data-page="HiddenDangerInfoOrderPage"] .danger-head-order')).toHaveText(/^隐患单号：YH/);
});

test('a report answered with an empty body says it failed and keeps the form; the next tap sends it', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByRole('button', { name: '添加隐患' }).tap();
  const form = page.locator('[data-page="HiddenDangerAddOrderPage"]');
  await form.getByRole('button', { name: '请选择设备' }).tap();
  // The second row, because the first is 其他 and would ask for a typed name.
  const device = page.locator('[data-page="DeviceSelectPage"] .device-select-row').nth(1);
  // Read before the tap, since the name is needed later for the form and for the list.
  const deviceName = (await device.textContent())?.trim() ?? '';
  await device.tap();
  await expect(form.locator('.danger-form-device')).toHaveText(deviceName);
  await choose(page, form, '隐患等级', '普通');
  await choose(page, form, '隐患类型', '电气隐患');
  await form.getByPlaceholder('请输入隐患现象').fill('链条跳齿');
  // Status 200 with nothing in the body: the form must not take the HTTP status alone for a
  // success.
  await standin.next({ method: 'POST', path: SAVE, server: 'plant', status: 200, body: '' });
  await page.locator('.danger-form-submit').tap();
  await expect(page.getByText('系统错误')).toBeVisible();
  await expect(form.getByPlaceholder('请输入隐患现象')).toHaveValue('链条跳齿');
  // One entry shows that the form did not repeat the request by itself. The second comes only from
  // the next tap.
  expect(await saves(standin)).toHaveLength(1);
  await page.locator('.danger-form-submit').tap();
  await expect(form).toHaveCount(0);
  expect(await saves(standin)).toHaveLength(2);
  await expect(list.locator('[data-tab="待处理"] .danger-row').first()).toContainText(deviceName);
});

test.describe('on a shorter phone', () => {
  // The low viewport makes room scarce, so cards that can shrink would be squeezed once eight
  // photos are in the form.
  test.use({ viewport: { width: 390, height: 667 } });

  test('eight photos leave the report and edit cards whole, and the type row below them answers', async ({ page, request }) => {
    // Lists the cards whose content is taller than their box, by the first eight characters of
    // their text, so a failure names them. One pixel is allowed for rounding: content of 120 in a
    // box of 119 passes, 121 does not.
    const squeezed = (form: Locator) =>
      form
        .locator(':scope .danger-form > *')
        .evaluateAll((cards) => cards.filter((c) => c.scrollHeight > c.clientHeight + 1).map((c) => c.textContent?.slice(0, 8)));
    const names = Array.from({ length: 8 }, (_, i) => `p${i + 1}.png`);
    const list = await openList(page, request);
    await list.getByRole('button', { name: '添加隐患' }).tap();
    const form = page.locator('[data-page="HiddenDangerAddOrderPage"]');
    await addPhotos(page, form, names);
    expect(await squeezed(form)).toEqual([]);
    // A real tap has to reach the row, so this shows that nothing covers it below the photos.
    await choose(page, form, '隐患类型', '机械隐患');
    // Leaves the report unsent and returns to the list, where the second half picks a danger to
    // edit.
    await page.goBack();

    await list.locator('[data-tab="待处理"] .danger-row', { hasText: '待审核' }).first().tap();
    await page.locator('[data-page="HiddenDangerInfoOrderPage"]').getByRole('button', { name: '编辑' }).tap();
    const edit = page.locator('[data-page="HiddenDangerEditOrderPage"]');
    // count() on the next line does not wait, so the visible save button stands for a form that
    // has loaded.
    await expect(edit.getByRole('button', { name: '保存' })).toBeVisible();
    const stored = await edit.locator('.image-select-photo').count();
    await edit.getByLabel('添加照片').click();
    // The wait starts before the click and is awaited after it, otherwise the event could fire
    // with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    // Fills the form up to eight photos whatever the danger already has: with 2 stored, 9 - 2 - 1
    // = 6 files are added.
    await (await chooser).setFiles(names.slice(0, 9 - stored - 1).map((name, i) => ({ name, mimeType: 'image/png', buffer: png(i + 1) })));
    await expect(edit.locator('.image-select-photo')).toHaveCount(8);
    expect(await squeezed(edit)).toEqual([]);
    await choose(page, edit, '隐患类型', '电气隐患');
  });
});
