/*
 * Drives the inspection record page in a browser and checks it from two sides: what the screen
 * shows, and which requests standin.journal holds for a path. Each test enters through openRecord,
 * whose returned locator is the page's root, and itemRow narrows that root to one item. A refusal
 * is queued with standin.next before the tap that causes the request. The tests cover a full check
 * up to its submit, a read-only record with a voice note, the order of uploads and removals, and
 * refused saves and loads.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { settled } from './settle';
import { openAsPlantUser } from './signed_in';
import { holdFor } from './voice';
import { type PhotoColours, png } from './photos';

const WARM: PhotoColours = { top: [200, 150, 110], bottom: [70, 80, 90] };

// The first test records a voice note, so the microphone is granted up front for the contexts of
// this file and no prompt has to be answered.
test.use({ permissions: ['microphone'] });

/**
 * These are bare paths, as the journal keys its entries, with the query kept apart. Where the
 * browser's full URLs have to match, the tests wrap a path in ** patterns.
 */
const START = '/devicemanager/deviceSpotInspection/startInspection';
const COMMIT = '/devicemanager/deviceSpotInspection/contentCommit';
const UPLOAD = '/devicemanager/deviceSpotInspection/uploadImage';
const DELETE = '/devicemanager/deviceSpotInspection/deleteImg';
const VOICE = '/devicemanager/deviceSpotInspection/uploadVoice';

/**
 * Returns only once an area is on screen, so callers can read the load from the journal without
 * polling. A load that is expected to fail cannot go through here, because no area would appear.
 * The returned locator is looked up anew on each use, which lets a test later assert that the page
 * is gone.
 */
async function openRecord(page: Page, request: APIRequestContext, opener: string) {
  await openAsPlantUser(page, request, 'zhoujie');
  await openComponents(page, '巡检记录');
  await page.getByRole('button', { name: opener, exact: true }).tap();
  const record = page.locator('[data-page="PatrolTaskOperationPage"]');
  await expect(record.locator('.patrol-area').first()).toBeVisible();
  return record;
}

const itemRow = (record: Locator, title: string) => record.locator('.patrol-item', { hasText: title });

async function pickPhotos(page: Page, row: Locator, count: number) {
  await row.getByLabel('添加照片').tap();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  // A sheet closed before stays in the page, hidden: the newest is the last.
  await page.getByText('从相册选择').last().tap();
  // Names and seeds count from 1 on each call: a count of 2 gives XJ_1.png and XJ_2.png with
  // different grain, and a second call begins again with XJ_1.png.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `XJ_${i + 1}.png`, mimeType: 'image/png', buffer: png(i + 1, WARM) })));
}

test('an inspector marks an item abnormal, adds photos and a note, and submits the check', async ({ page, request, standin }) => {
  // The fake clock has to be installed before the page loads, so that the timers the page sets run
  // on it and runFor can move them on.
  await page.clock.install();
  const record = await openRecord(page, request, '开始巡检');
  await expect(page.locator('.app-bar')).toContainText('1#回转窑A');
  await expect(record.getByText('点检区域窑头')).toBeVisible();
  const [load] = await standin.journal(START);
  expect(load.body).toEqual({ recordId: null, deviceId: '30025', inspectionTaskId: 'XJ202405200003', isCommit: false, isTemporary: false });

  const bearing = itemRow(record, '托轮轴承温度≤65℃');
  await expect(bearing.getByRole('textbox')).toHaveCount(1);
  await bearing.getByRole('switch').tap();
  await expect(bearing.getByText('异常')).toBeVisible();
  await bearing.getByLabel('温度', { exact: true }).fill('68.5');
  // Typing key by key lets the field react to each character: of "4.2mm" the two letters are
  // dropped and 4.2 stays.
  await bearing.getByLabel('振动值').pressSequentially('4.2mm');
  await expect(bearing.getByLabel('振动值')).toHaveValue('4.2');

  await pickPhotos(page, bearing, 2);
  await expect(bearing.locator('.image-select-photo')).toHaveCount(2);
  // Both photos travel in one request, so the journal holds one entry with the parts file1 and
  // file2. It is polled because the grid can show the photos before the upload arrives.
  await expect.poll(async () => (await standin.journal(UPLOAD)).length).toBe(1);
  const [upload] = await standin.journal(UPLOAD);
  // The item's id is learned from the upload and then compared with the delete, voice and commit
  // requests, which proves that they all concern the same item.
  const itemId = upload.fields?.id;
  expect(itemId).toEqual(expect.stringMatching(/^XJI/));
  expect(Object.keys(upload.files ?? {})).toEqual(['file1', 'file2']);
  await expect(page.getByText('巡检图片上传完成')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('巡检图片上传完成')).toHaveCount(0);

  await bearing.getByLabel('删除照片2').tap();
  await expect(bearing.locator('.image-select-photo')).toHaveCount(1);
  // The label counts photos from 1 and the request from 0, so removing photo 2 sends index '1'.
  await expect.poll(async () => (await standin.journal(DELETE)).map((d) => d.query)).toEqual([{ id: itemId, index: '1' }]);
  // Removing a photo does not send the remaining one again.
  expect(await standin.journal(UPLOAD)).toHaveLength(1);

  await bearing.getByLabel('切换到语音输入').tap();
  await holdFor(page, bearing.getByRole('button', { name: '按住说话' }), 6);
  await expect(bearing.getByRole('button', { name: '语音 6”' })).toBeVisible();
  await expect.poll(async () => (await standin.journal(VOICE)).length).toBe(1);
  const [voice] = await standin.journal(VOICE);
  expect(voice.fields).toEqual({ id: itemId, voiceTime: '6' });
  expect(Object.keys(voice.files ?? {})).toEqual(['voiceFile']);

  // The kiln inlet's second required value is still empty.
  await record.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('负压信息不能为空')).toBeVisible();
  // The page's own check stopped the submit: the message is up and no commit was sent.
  expect(await standin.journal(COMMIT)).toEqual([]);

  // This fills the second required value. The first came with the load, which is why the commit
  // below carries '1050' before '0.6'.
  await itemRow(record, '烟室温度').getByLabel('负压', { exact: true }).fill('0.6');
  await record.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(record).toHaveCount(0);
  await expect(page.getByTestId('patrol-closed')).toHaveText('开始巡检');

  const [commit] = await standin.journal(COMMIT);
  const body = commit.body as { isCommit: boolean; contentList: { contentPOList: Record<string, unknown>[] }[] };
  expect(body).toMatchObject({ deviceId: '30025', inspectionTaskId: 'XJ202405200003', isCommit: true, isTemporary: false });
  // Optional and required values go into separate arrays: 振动值 gives '4.2' in the first, 温度 gives
  // '68.5' in the second. The switch tapped earlier shows up as isNormal false.
  expect(body.contentList[0].contentPOList[0]).toMatchObject({ id: itemId, isNormal: false, propertyNameValue: ['4.2'], propertyNameValueMust: ['68.5'] });
  expect(body.contentList[1].contentPOList[0]).toMatchObject({ propertyNameValueMust: ['1050', '0.6'] });
});

test('a submitted record opens read-only and plays its notes', async ({ page, request, standin }) => {
  const record = await openRecord(page, request, '已巡检设备');
  await expect(record.getByText('点检区域风机本体')).toBeVisible();
  await expect(record.getByRole('button', { name: '提交' })).toHaveCount(0);
  await expect(record.getByRole('button', { name: '保存' })).toHaveCount(0);
  const impeller = itemRow(record, '叶轮');
  await expect(impeller.getByLabel('积灰厚度')).toBeDisabled();
  await expect(impeller.getByLabel('添加照片')).toHaveCount(0);
  await expect(impeller.getByLabel('删除录音')).toHaveCount(0);

  const bubble = impeller.getByRole('button', { name: '语音 9”' });
  await bubble.tap();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  // The note is labelled 9 seconds and plays in real time here, so its end needs a longer wait
  // than its start.
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  await expect(page.getByText('语音播放失败')).toHaveCount(0);
  const [get] = await standin.journal('/devicemanager/device-hidden-trouble/downloadVoice');
  expect(get.query).toEqual({ bucketName: 'hidden-trouble-voice', objectKey: '2024/05/operation_voice_1001.wav' });
});

test('a refused photo upload leaves the grid, and a removal right after a pick waits for that upload', async ({ page, request, standin }) => {
  const record = await openRecord(page, request, '开始巡检');
  const surface = itemRow(record, '托轮表面');
  await expect(surface.locator('.image-select-photo')).toHaveCount(2);

  await standin.next({ server: 'plant', method: 'POST', path: UPLOAD, body: { code: 1, msg: '存储空间不足', data: null } });
  await pickPhotos(page, surface, 1);
  await expect(page.getByText('存储空间不足')).toBeVisible();
  // A picked photo is shown before its upload is answered, as the count of 3 further down shows,
  // so a count of 2 after the message means the refused one was taken out again.
  await expect(surface.locator('.image-select-photo')).toHaveCount(2);

  // The next upload is held on its way; the removal made meanwhile goes only after its answer.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${UPLOAD}`, async (route) => {
    await held;
    await route.continue();
  });
  const deletes: string[] = [];
  // Listens to requests as they leave the page, so a delete sent too early is noticed even before
  // a server answers it.
  page.on('request', (r) => {
    if (r.url().includes(DELETE)) deletes.push(r.url());
  });
  // The request event fires although the route handler holds the upload back, so awaiting it means
  // the upload is under way but unanswered.
  const uploading = page.waitForRequest(`**${UPLOAD}`);
  await pickPhotos(page, surface, 1);
  await uploading;
  await expect(surface.locator('.image-select-photo')).toHaveCount(3);
  // The upload's indicator holds back the user's taps; a click sent by code stands for one that came
  // in just before it showed.
  await surface.getByLabel('删除照片3').dispatchEvent('click');
  await expect(surface.locator('.image-select-photo')).toHaveCount(2);
  await settled(page);
  // The grid has dropped the photo at once, yet with the upload still held its delete must not
  // have gone out.
  expect(deletes).toEqual([]);

  const removed = page.waitForResponse(`**${DELETE}**`);
  release();
  expect(await (await removed).json()).toMatchObject({ code: 0 });
  // Without a path the journal gives the entries of all paths in order; the filter keeps that
  // order, so the delete is proved to come last, after the refused and the held upload.
  const sent = (await standin.journal()).filter((e) => [UPLOAD, DELETE].includes(e.path));
  expect(sent.map((e) => [e.path, e.query.index ?? Object.keys(e.files ?? {})])).toEqual([
    [UPLOAD, ['file3']],
    [UPLOAD, ['file1']],
    [DELETE, '2'],
  ]);
  await expect(page.getByText('图片不存在')).toHaveCount(0);
  await expect(surface.locator('.image-select-photo')).toHaveCount(2);
});

test('a refused save keeps the page and its entries, and a refused load shows its message and the empty view', async ({ page, request, standin }) => {
  const record = await openRecord(page, request, '临时巡检');
  await itemRow(record, '筒体温度').getByLabel('温度', { exact: true }).fill('301');
  await standin.next({ server: 'plant', method: 'POST', path: COMMIT, body: { code: 1, msg: '巡检任务已结束', data: null } });
  await record.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('巡检任务已结束')).toBeVisible();
  await expect(page.getByText('保存成功')).toHaveCount(0);
  await expect(itemRow(record, '筒体温度').getByLabel('温度', { exact: true })).toHaveValue('301');
  const [refused] = await standin.journal(COMMIT);
  // Saving uses the same path as submitting. Here isCommit is false and isTemporary true, the
  // reverse of the submit in the first test.
  expect(refused.body).toMatchObject({ deviceId: '30026', inspectionTaskId: 'XJ202405200003', isCommit: false, isTemporary: true });

  await page.locator('.app-bar-back').tap();
  // The old page must be gone first, or the later check for the empty view could look at it
  // instead of the newly opened one.
  await expect(record).toHaveCount(0);
  await standin.next({ server: 'plant', method: 'POST', path: START, body: { code: 1, msg: '设备不在当前任务中', data: null } });
  // Tapped directly instead of through openRecord, which would wait for an area that a refused
  // load never shows.
  await page.getByRole('button', { name: '开始巡检', exact: true }).tap();
  await expect(page.getByText('设备不在当前任务中')).toBeVisible();
  await expect(page.locator('[data-page="PatrolTaskOperationPage"] .load-no-value')).toBeVisible();
});
