/*
 * Checks the finer behaviour of the work-order components on the 工单组件 demo page: checklists, voice
 * notes, result photos, task blocks and the drawing of bad data. Tests open the demo, act on a
 * variant found by test id, and read the callbacks it made from a JSON readout as name and
 * argument pairs in call order. Voice playback is shared between the components, so one test works
 * on two of them at once. The demo opens without signing in; only the recording test signs in,
 * because the new note is shown under the user's name.
 */
import type { Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { settled } from './settle';
import { openAsPlantUser } from './signed_in';
import { holdFor } from './voice';

const openSection = (page: Page) => openComponents(page, '工单组件');

/**
 * Reads the text once, so a callback that may still be on its way has to be awaited by polling
 * this function.
 */
const readout = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) ?? 'null');

test.use({ permissions: ['microphone'] });

test('both checklist entries open their pages, and the back arrow returns to the card', async ({ page }) => {
  await openSection(page);
  const card = page.getByTestId('execute-1100');
  // The const assertion at the end of the table keeps each entry a fixed tuple, so count is typed
  // as a number and the others as text.
  for (const [entry, title, count, sample] of [
    ['停送电申请', '停送电', 9, '现场已隔离，挂警示牌。'],
    ['检修安全', '检修安全', 6, '专职安全员已到现场。'],
  ] as const) {
    await card.getByRole('button', { name: entry }).click();
    const checklist = page.locator('[data-page="WorkPowerCutOffTransmissionPage"]');
    await expect(checklist.locator('.app-bar')).toContainText(title);
    await expect(checklist.locator('.wo-check-line')).toHaveCount(count);
    await expect(checklist.locator('.wo-check-line').last()).toContainText(sample);
    await checklist.getByRole('button', { name: '返回' }).click();
    // Both entries open the same kind of page, so the first must be gone before the next round
    // looks for the second.
    await expect(checklist).toHaveCount(0);
    await expect(card).toBeVisible();
  }
});

test('execution layout: a short hold is refused, a long one is reported and kept under the user name across mode switches', async ({ page, request }) => {
  await openAsPlantUser(page, request);
  // Installed before the demo opens, so that the timers the recorder starts run on the controlled
  // clock.
  await page.clock.install();
  await openSection(page);
  const card = page.getByTestId('execute-1100');
  await card.getByLabel('切换到语音输入').click();
  const hold = card.getByRole('button', { name: '按住说话' });

  // Three seconds is under the limit of five: the hold button stays for another try and the page
  // is told nothing.
  await holdFor(page, hold, 3);
  await expect(page.getByText('录音时间必须5秒以上')).toBeVisible();
  await expect(hold).toBeVisible();
  expect(await readout(page, 'execute-1100-calls')).toEqual([]);

  await holdFor(page, hold, 6);
  const note = card.locator('.voice-recorded').filter({ hasText: '李娜' });
  await expect(note.getByRole('button', { name: '语音 6”' })).toBeVisible();
  const calls = await readout(page, 'execute-1100-calls');
  // The duration is reported as text, and the file as a blob URL whose exact value changes from
  // run to run.
  expect(calls).toEqual([['voiceCallBack', { voiceFile: expect.stringMatching(/^blob:http/), voiceTime: '6' }]]);
  // A blob URL can be read only from within the browser context that made it, so the fetch runs
  // inside the page. More than 100 bytes shows that something was really recorded.
  const size = await page.evaluate(async (path) => (await (await fetch(path)).blob()).size, calls[0][1].voiceFile);
  expect(size).toBeGreaterThan(100);

  await card.getByLabel('切换到文字输入').click();
  await expect(note).toHaveCount(0);
  await expect(card.getByRole('textbox', { name: '请输入备注(非必填)' })).toBeVisible();
  await card.getByLabel('切换到语音输入').click();
  await expect(note.getByRole('button', { name: '语音 6”' })).toBeVisible();
  // A kept note takes the place of the hold button, so a second recording is not offered while one
  // exists.
  await expect(hold).toHaveCount(0);
});

test('deleting the stored note hands the page true and an empty map, and the note is gone', async ({ page }) => {
  await openSection(page);
  const card = page.getByTestId('execute-1100');
  await expect(card.getByText('赵敏')).toBeVisible();
  await card.getByRole('button', { name: '删除录音' }).click();
  // Polls until both calls have arrived. Comparing the whole list also fixes their order: the
  // removal first, then the empty map.
  await expect
    .poll(() => readout(page, 'execute-1100-calls'))
    .toEqual([
      ['removeVoice', true],
      ['voiceCallBack', {}],
    ]);
  await expect(card.getByText('赵敏')).toHaveCount(0);
  await expect(card.getByRole('button', { name: '语音 7”' })).toHaveCount(0);
});

test('while the task note plays, the card bubble ignores taps; once it ends the card plays', async ({ page }) => {
  await openSection(page);
  const task = page.getByTestId('task-block-demo');
  const taskBubble = task.locator('.wo-info-item').first().getByRole('button', { name: '语音 7”' });
  const cardBubble = page.getByTestId('execute-1201').getByRole('button', { name: '语音 7”' });
  await taskBubble.click();
  await expect(taskBubble).toHaveAttribute('data-playing', 'true');
  // The task note must be known to be playing before the card is tapped, or the tap would prove
  // nothing.
  await expect.poll(() => readout(page, 'task-block-played')).toHaveLength(1);

  await cardBubble.click();
  // That nothing happens can be judged only after the page has had time to react, so the checks
  // wait for it to settle.
  await settled(page);
  expect(await readout(page, 'task-block-played')).toHaveLength(1);
  await expect(cardBubble).toHaveAttribute('data-playing', 'false');

  // Ending the playback clears the shared flag, which is what lets the card's next tap through.
  await task.getByRole('button', { name: '结束播放' }).click();
  await expect(taskBubble).toHaveAttribute('data-playing', 'false');
  await cardBubble.click();
  await expect(cardBubble).toHaveAttribute('data-playing', 'true');
  // The card's playing note lights the task block's bubble too: one flag for the whole app.
  await expect(taskBubble).toHaveAttribute('data-playing', 'true');
  // The card's playback is recorded in the same list as the task's, which makes two.
  expect(await readout(page, 'task-block-played')).toHaveLength(2);
});

test('a task photo opens the viewer at its place; a photo without its key shows the no-image picture', async ({ page }) => {
  await openSection(page);
  const block = page.getByTestId('task-block-demo').locator('.wo-info-item').first();
  const photos = block.locator('.wo-task-photo');
  await expect(photos).toHaveCount(3);
  await expect(photos.nth(2)).toHaveAttribute('data-failed', 'true');
  await expect(photos.nth(0)).toHaveAttribute('data-failed', 'false');
  await photos.nth(1).click();
  const viewer = page.getByTestId('picture-show');
  // The index counts from 0, so the second photo is 1. The photo that failed still has its dot in
  // the viewer.
  await expect(viewer).toHaveAttribute('data-index', '1');
  await expect(viewer.locator('.picture-show-dots button')).toHaveCount(3);
});

test('result photos: a picked photo and a removed stored one reach the page in order', async ({ page }) => {
  await openSection(page);
  const card = page.getByTestId('execute-1100');
  await card.getByLabel('添加照片').click();
  // Started without await before the click, because the chooser event could otherwise fire before
  // anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  // The file is built in memory. tinyPng is declared at the end of the module, which works because
  // this body runs after the module has loaded.
  await (await chooser).setFiles([{ name: 'result.png', mimeType: 'image/png', buffer: Buffer.from(tinyPng, 'base64') }]);
  await expect(card.locator('.image-select-photo')).toHaveCount(3);
  await card.getByLabel('删除照片1').click();
  await expect(card.locator('.image-select-photo')).toHaveCount(2);
  const calls: [string, unknown][] = await readout(page, 'execute-1100-calls');
  // Picking reports the photos; removing a stored one reports the removed photo first and then the
  // photos again.
  expect(calls.map(([name]) => name)).toEqual(['callBackImage', 'removeImage', 'callBackImage']);
  // The removed photo is handed over as a URL, with its stored key in the query. Of two stored and
  // one picked, two are left for the last call.
  expect(new URL(calls[1][1] as string).searchParams.get('objectKey')).toBe('2024/05/kiln-tyre-1001.png');
  expect((calls[2][1] as unknown[]).length).toBe(2);
});

test('bad values are drawn: steps with missing keys, broken photo lists, a grade that is no number', async ({ page }) => {
  await openSection(page);
  await expect(page.getByTestId('stepper-bad').locator('.wo-step')).toHaveCount(4);
  // Steps with missing keys are still drawn: four in all, three of them marked as pending.
  await expect(page.getByTestId('stepper-bad').locator('.wo-step[data-mark="pending"]')).toHaveCount(3);
  await expect(page.getByTestId('stepper-bad').locator('.wo-stepper-note')).toHaveCount(0);
  // An empty list and a value that is no list draw no photos, whereas broken entries in a real
  // list each keep a place with the failed mark.
  await expect(page.getByTestId('task-block-empty').locator('.wo-task-photo')).toHaveCount(0);
  await expect(page.getByTestId('task-block-not-a-list').locator('.wo-task-photo')).toHaveCount(0);
  const broken = page.getByTestId('task-block-broken').locator('.wo-task-photo');
  await expect(broken).toHaveCount(3);
  for (const i of [0, 1, 2]) await expect(broken.nth(i)).toHaveAttribute('data-failed', 'true');
  // A grade that cannot be read as a number is shown as it came instead of being turned into stars
  // or points.
  await expect(page.getByTestId('execute-plain')).toContainText('评分(不是数字分)');
  await expect(page.getByTestId('execute-bare').locator('.wo-checklist-entry')).toHaveCount(2);
  await expect(page.getByTestId('execute-bare').locator('.wo-remark, .image-select, .star-rating')).toHaveCount(0);
});

/** A 1 × 1 PNG. */
const tinyPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
