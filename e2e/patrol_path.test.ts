/*
 * Works through a patrol task as zhoujie: touching a device's tag, recording its check, stopping a
 * device, submitting the task and reading a past one. openPath puts a fake NFC reader into the
 * page, signs in and follows 巡检助手, which for this account leads straight to the path. The tests
 * then read each device's label and strip there, and use the journal to see that requests carry
 * the right device and task. Tags are touched only after the expected number of scans has been
 * reached.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { installFakeNfc, nfc } from './nfc';
import { openAsPlantUser } from './signed_in';
import { longPress } from './touch';

// Granted beforehand, so that a page asking for the microphone is not held up by a prompt.
test.use({ permissions: ['microphone'] });

const FIND = '/devicemanager/inspectionTaskRecord/findTask';
const COMMIT = '/devicemanager/inspectionTaskRecord/commitTask';
const TASK = 'XJ202405200003';

async function openPath(page: Page, request: APIRequestContext) {
  // Comes before the sign-in, so that the app meets the fake reader from its first page on.
  await installFakeNfc(page);
  await openAsPlantUser(page, request, 'zhoujie');
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  // The rights answer has come once the block it gates shows.
  await expect(hub.getByText('设备概况')).toBeVisible();
  await hub.getByRole('button', { name: '巡检助手' }).tap();
  const path = page.locator('[data-page="InspectionPathPage"]');
  await expect(path.locator('.path-item')).toHaveCount(6);
  return path;
}

/**
 * hasText matches a part of the text, so a name has to be long enough to fit one cell: 1#回转窑 alone
 * would match both kiln A and kiln B.
 */
const cell = (path: ReturnType<Page['locator']>, name: string) => path.locator('.path-item', { hasText: name });

test('the inspector touches an unvisited device, records its check and sees it done on the path', async ({ page, request, standin }) => {
  const path = await openPath(page, request);
  await expect(path.getByText('巡检员：周杰')).toBeVisible();
  await expect(cell(path, '1#回转窑A').locator('.path-label')).toHaveText('未开始');
  await expect(cell(path, '1#预热器A').locator('.path-strip')).toHaveText('停\n机');
  // The hub reads tags first and the path page after it, so a count of 2 shows that the path is
  // listening. A touch before that could end up with the hub's scan.
  await expect.poll(() => nfc.scans(page)).toBe(2);

  expect(await nfc.touch(page, '04:a1:23:5a')).toBe(true);
  const device = page.locator('[data-page="InspectionNFCInfoPage"]');
  await expect(device.getByText('1#回转窑A')).toBeVisible();
  // The body does not hold the tag's number in the form it was touched, and it names the running
  // task, so the device is looked up within that task.
  expect((await standin.journal('/devicemanager/deviceSpotInspection/nfcPage')).at(-1)?.body).toEqual({
    nfcNumber: 'da8b15a400e7bb1d34bd8eed646e0e4d',
    inspectionTaskId: TASK,
  });
  await device.getByRole('button', { name: '开始巡检' }).tap();

  const record = page.locator('[data-page="PatrolTaskOperationPage"]');
  await record.locator('.patrol-item', { hasText: '托轮轴承温度' }).getByLabel('温度', { exact: true }).fill('61');
  await record.locator('.patrol-item', { hasText: '烟室温度' }).getByLabel('负压', { exact: true }).fill('0.4');
  await record.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The record page closes by itself after the submit, which leaves the device page on top for the
  // next steps.
  await expect(record).toHaveCount(0);
  // The device page reloads: the check has started, so "开始巡检" is gone.
  await expect(device.getByRole('button', { name: '开始巡检' })).toHaveCount(0);
  await device.getByRole('button', { name: '返回' }).tap();
  await expect(cell(path, '1#回转窑A').locator('.path-label')).toHaveText('已完成');
  await expect(cell(path, '1#回转窑A').locator('.path-strip')).toHaveText('6');

  // Tapped again, the device opens its own check read-only, with what was submitted.
  await cell(path, '1#回转窑A').tap();
  await expect(record.getByText('点检区域窑头')).toBeVisible();
  // Opened from the path, the check has no record id to send, so device and task together say
  // which one is meant. isCommit is true because it has been submitted.
  expect((await standin.journal('/devicemanager/deviceSpotInspection/startInspection')).at(-1)?.body).toEqual({
    recordId: null,
    deviceId: '30025',
    inspectionTaskId: TASK,
    isCommit: true,
    isTemporary: false,
  });
  const bearing = record.locator('.patrol-item', { hasText: '托轮轴承温度' }).getByLabel('温度', { exact: true });
  // The 61 typed in before the submit comes back, now in a field that can no longer be changed.
  await expect(bearing).toHaveValue('61');
  await expect(bearing).toBeDisabled();
  await expect(record.getByRole('button', { name: '提交' })).toHaveCount(0);
  await expect(page.getByText('暂无巡检记录')).toHaveCount(0);
});

test('a long press stops an unvisited device; the task is submitted with a reason and the hub reads tags again', async ({ page, request, standin }) => {
  const path = await openPath(page, request);
  const kilnB = cell(path, '1#回转窑B');
  const dialog = page.getByText('停机确定');
  await longPress(page, kilnB, dialog);
  await expect(page.getByText('该1#回转窑B编号SB-0026设备现在是停机状态，暂不巡检')).toBeVisible();
  await page.getByText('确定停机').tap();
  await expect(kilnB.locator('.path-strip')).toHaveText('停\n机');
  // Comparing the whole list shows that confirming sent one stop request, for kiln B within this
  // task.
  expect((await standin.journal('/devicemanager/inspectionTaskRecord/stopDevice')).map((e) => e.query)).toEqual([{ deviceId: '30026', taskId: TASK }]);

  // A refused submit keeps the reason for the next try.
  await standin.next({ server: 'plant', method: 'POST', path: COMMIT, body: { code: 1, msg: '提交失败' } });
  await path.getByRole('button', { name: '提交任务' }).tap();
  // One device is left because a stopped one, as kiln B now is, no longer counts as unvisited.
  await expect(page.getByText('还有1个设备未巡检，请输入结束巡检原因')).toBeVisible();
  await page.getByPlaceholder('请输入(必填)').fill('1#回转窑A停窑检修');
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByText('提交失败')).toBeVisible();
  await path.getByRole('button', { name: '提交任务' }).tap();
  await expect(page.getByPlaceholder('请输入(必填)')).toHaveValue('1#回转窑A停窑检修');
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(path).toHaveCount(0);
  // The refused try is journalled too, so two entries are expected, and both must carry the same
  // reason and task.
  expect((await standin.journal(COMMIT)).map((e) => e.fields)).toEqual([
    { remark: '1#回转窑A停窑检修', taskId: TASK },
    { remark: '1#回转窑A停窑检修', taskId: TASK },
  ]);

  // The path page has closed and the hub starts the third scan. Only then is the tag touched, to
  // show that the hub takes it up again.
  await expect.poll(() => nfc.scans(page)).toBe(3);
  expect(await nfc.touch(page, '04:b2:11:07')).toBe(true);
  await expect(page.locator('[data-page="InspectionNFCInfoPage"]').getByText('1#回转窑B')).toBeVisible();
});

test('a past task opens in view mode: no submit, results read-only; a refused load offers "点击重试"', async ({ page, request, standin }) => {
  // This test does without openPath: it opens the task from the components page and touches no
  // tag, so no fake reader is installed.
  await openAsPlantUser(page, request, 'zhoujie');
  await openComponents(page, '巡检记录');
  // Set just before the tap, so that the refusal meets this task's first load. The retry then gets
  // the regular answer with its two devices.
  await standin.next({ server: 'plant', method: 'POST', path: FIND, body: { code: 1, msg: '巡检任务加载失败', data: null } });
  await page.getByRole('button', { name: '已完成的巡检任务' }).tap();
  const path = page.locator('[data-page="InspectionPathPage"]');
  await expect(page.getByText('巡检任务加载失败')).toBeVisible();
  await path.getByRole('button', { name: '点击重试' }).tap();
  await expect(path.locator('.path-item')).toHaveCount(2);
  // The two cells are already drawn, so a count of 0 means that the button is left out and not
  // merely late.
  await expect(path.getByRole('button', { name: '提交任务' })).toHaveCount(0);
  await cell(path, '1#高温风机A').tap();
  const record = page.locator('[data-page="PatrolTaskOperationPage"]');
  await expect(record.getByText('点检区域风机本体')).toBeVisible();
  await expect(record.getByRole('button', { name: '提交' })).toHaveCount(0);
  await record.getByRole('button', { name: '返回' }).tap();
  await path.getByRole('button', { name: '返回' }).tap();

  await page.getByRole('button', { name: '数据有误的巡检任务' }).tap();
  await expect(path.getByRole('button', { name: '点击重试' })).toBeVisible();
});
