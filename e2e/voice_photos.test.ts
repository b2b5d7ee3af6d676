/*
 * Works the voice note input, the remark dialogs and the photo picker on the components page, and
 * checks the values they hand over. The page prints those values as JSON in elements with test
 * ids, which `readout` parses after each action. Tests that record or wait install Playwright's
 * clock before opening the page, so its timers can be run forward: `holdFor` does this for the
 * recording seconds, and the tests do it for dialogs and timeouts. The photo test also reads the
 * image data inside the page.
 */
import type { Page } from '@playwright/test';
import { Canvas } from '../server/media/png';
import { expect, test } from './fixtures';
import { holdFor } from './voice';
import { openComponents } from './components';

// Granted up front, so that no permission prompt interrupts a recording.
test.use({ permissions: ['microphone'] });

async function openSection(page: Page, title: string) {
  await openComponents(page, title);
}

/**
 * Reads the text as it stands and does not wait for a new value, so first wait for a visible sign
 * that the action is done.
 */
const readout = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) ?? 'null');

test('hold to talk: a long note is kept and plays, a short one is dropped, deleting hands over an empty path', async ({ page }) => {
  // Must come before the page is opened, so that timers created during loading are under the
  // clock's control too.
  await page.clock.install();
  await openSection(page, '语音与文字备注');
  const input = page.locator('.voice-text-input[data-mode]').first();

  await page.getByPlaceholder('请输入消缺备注').fill('1#窑托轮轴承温度偏高');
  await input.getByLabel('切换到语音输入').click();
  const hold = page.getByRole('button', { name: '按住说话' });

  await holdFor(page, hold, 3);
  await expect(page.getByText('录音时间必须5秒以上')).toBeVisible();
  await expect(hold).toBeVisible();
  // Three seconds is under the minimum, so nothing may be handed over, not even an entry with an
  // empty path.
  expect((await readout(page, 'voice-input-result')).voice).toEqual([]);

  await holdFor(page, hold, 6);
  const bubble = page.getByRole('button', { name: '语音 6”' });
  await expect(bubble).toBeVisible();
  const result = await readout(page, 'voice-input-result');
  expect(result.text).toBe('1#窑托轮轴承温度偏高');
  expect(result.voice).toEqual([{ path: expect.stringMatching(/^blob:http/), voiceTime: 6 }]);
  // The local path holds a real recording.
  const size = await page.evaluate(async (path) => (await (await fetch(path)).blob()).size, result.voice[0].path);
  // A blob URL can be resolved only in the browser context that made it, which is why the fetch
  // runs inside the page.
  expect(size).toBeGreaterThan(100);

  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });

  await page.getByRole('button', { name: '删除录音' }).click();
  await expect(hold).toBeVisible();
  // Deleting adds a second entry and leaves the first in the list: the empty path marks the
  // removal, and the old length of 6 seconds stays with it.
  expect((await readout(page, 'voice-input-result')).voice[1]).toEqual({ path: '', voiceTime: 6 });

  await input.getByLabel('切换到文字输入').click();
  // The text typed before the first switch has to survive the whole round through voice mode.
  await expect(page.getByPlaceholder('请输入消缺备注')).toHaveValue('1#窑托轮轴承温度偏高');
});

test('a stored voice note plays from the server without a session', async ({ page, standin }) => {
  await openSection(page, '语音与文字备注');
  const bubble = page.getByRole('button', { name: '语音 7”' });
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  await expect(page.getByText('语音播放失败')).toHaveCount(0);
  const [get] = await standin.journal('/devicemanager/device-hidden-trouble/downloadVoice');
  // Compared as a whole, so an extra query parameter would fail as well.
  expect(get.query).toEqual({ bucketName: 'hidden-trouble-voice', objectKey: '2024/05/add_voice_1001.wav' });
});

test('a stored note whose download never finishes fails after the wait, and plays once it can', async ({ page }) => {
  await page.clock.install();
  const voice = '**/devicemanager/device-hidden-trouble/downloadVoice**';
  // The server takes the request and never answers.
  await page.route(voice, () => {});
  await openSection(page, '语音与文字备注');
  const bubble = page.getByRole('button', { name: '语音 7”' });
  await bubble.click();
  // The note already counts as playing while its download is pending, so the failure below has to
  // reset this state.
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  // Runs the page's 15-second limit out on the installed clock instead of waiting for it.
  await page.clock.runFor(15_000);
  await expect(page.getByText('语音播放失败')).toBeVisible();
  await expect(bubble).toHaveAttribute('data-playing', 'false');

  await page.unroute(voice);
  // Gives the failure message time to go, so that the last check speaks for the second attempt and
  // not for the first.
  await page.clock.runFor(3_000);
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  await expect(page.getByText('语音播放失败')).toHaveCount(0);
});

test('the remark dialog hands over a voice note when it finishes and the text on confirm', async ({ page }) => {
  await page.clock.install();
  await openSection(page, '备注与延期弹窗');
  await page.getByRole('button', { name: '验收备注' }).click();
  await expect(page.getByPlaceholder('请输入验收内容(非必填)')).toBeFocused();
  await page.getByLabel('切换到语音输入').click();
  // Under the installed clock, the timers behind the change of mode need this push before the
  // button is pressed.
  await page.clock.runFor(300);
  await holdFor(page, page.getByRole('button', { name: '按住说话' }), 5);
  await expect(page.getByRole('button', { name: '语音 5”' })).toBeVisible();
  // Five seconds exactly is long enough to be kept. The dialog hands the length over as a string
  // under `voiceTime`, with the path under `voiceFile`, while the plain input gives a number and
  // `path`.
  expect((await readout(page, 'dialog-result')).voices).toEqual([{ voiceFile: expect.stringMatching(/^blob:http/), voiceTime: '5' }]);

  await page.getByLabel('切换到文字输入').click();
  await page.clock.runFor(300);
  await page.getByPlaceholder('请输入验收内容(非必填)').fill('已更换密封件，运行正常');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.input-more')).toHaveCount(0);
  expect((await readout(page, 'dialog-result')).result).toEqual(['已更换密封件，运行正常']);

  await page.getByRole('button', { name: '润滑任务延期' }).click();
  // Confirming without a number of days shows a message and keeps the dialog open, so the fields
  // can be filled in next.
  await page.getByRole('button', { name: '确定延期' }).click();
  await expect(page.getByText('请输入延期天数')).toBeVisible();
  await page.getByPlaceholder('最大支持99天,支持整数').fill('7');
  // Sent one character at a time, as in real typing, so the field's filter meets each one; the
  // space and the exclamation mark are dropped.
  await page.getByPlaceholder('支持输入500个字').pressSequentially('备件 未到!');
  await expect(page.getByPlaceholder('支持输入500个字')).toHaveValue('备件未到');
  await page.getByPlaceholder('支持输入500个字').press('Enter');
  await expect(page.locator('.input-more')).toHaveCount(0);
  // The results come in field order, days first and reason second, both as strings.
  expect((await readout(page, 'dialog-result')).result).toEqual(['7', '备件未到']);
});

/** A PNG of the given size filled with noise, which PNG cannot compress. */
function noisyPng(width: number, height: number, seed: number) {
  const c = new Canvas(width, height);
  c.gradient(0, height, [120, 160, 200], [90, 80, 70]);
  c.grain(120, seed);
  return c.png();
}

test('photos: pick from the gallery, large ones compressed, view full screen, delete', async ({ page, standin }) => {
  await openSection(page, '图片选择与预览');
  const grid = page.getByTestId('image-select').first();
  const photos = grid.locator('.image-select-photo > img');
  await expect(photos).toHaveCount(3);
  // The stored photos load, including the one whose key holds a space and "&".
  await expect.poll(() => photos.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([480, 480, 480]);
  const downloads = await standin.journal('/devicemanager/device-hidden-trouble/downloadImg');
  // The key must arrive as one query value; an `&` that was not encoded would end it early and cut
  // off the rest.
  expect(downloads.map((d) => d.query.objectKey)).toContain('2024/05/管道 渗漏&1005.png');

  const large = noisyPng(900, 700, 7);
  // Makes sure the source is above 500 KB, or the size check further down would pass without any
  // compression.
  expect(large.length).toBeGreaterThan(500 * 1024);
  await grid.getByLabel('添加照片').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([
    { name: 'IMG_0412.png', mimeType: 'image/png', buffer: large },
    { name: 'small.png', mimeType: 'image/png', buffer: noisyPng(60, 40, 3) },
  ]);
  await expect(photos).toHaveCount(5);
  const state = await readout(page, 'photos-result');
  // The first three entries are the stored photos. The large picture changes its extension from
  // png to jpg because it was encoded again, while the small one keeps its name.
  expect(state.photos.slice(3)).toEqual(['新选:IMG_0412.jpg', '新选:small.png']);
  const picked = await page.evaluate(async () => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="image-select"] .image-select-photo > img')].slice(3);
    return Promise.all(imgs.map(async (img) => ({ width: img.naturalWidth, bytes: (await (await fetch(img.src)).blob()).size })));
  });
  // The width stays at 900, so the size has to come down through the encoding and not by scaling
  // the picture.
  expect(picked[0].width).toBe(900);
  expect(picked[0].bytes).toBeLessThanOrEqual(500 * 1024);
  expect(picked[1].width).toBe(60);

  // Viewer: opens at the tapped photo, a swipe to the left shows the next one, a tap closes.
  await photos.nth(3).click();
  const viewer = page.getByTestId('picture-show');
  await expect(viewer).toHaveAttribute('data-index', '3');
  await expect(viewer.locator('.picture-show-dots button')).toHaveCount(5);
  await page.mouse.move(300, 420);
  await page.mouse.down();
  // Two legs of 60 pixels in small moves, so the viewer sees a drag to the left and not a tap,
  // which would close it.
  await page.mouse.move(240, 420, { steps: 4 });
  await page.mouse.move(180, 420, { steps: 4 });
  await page.mouse.up();
  await expect(viewer).toHaveAttribute('data-index', '4');
  // Dot labels count from 1 and `data-index` from 0. Tapping a dot jumps to its photo and must not
  // close the viewer as a tap elsewhere does.
  await viewer.getByLabel('第1张').click();
  await expect(viewer).toHaveAttribute('data-index', '0');
  await page.mouse.click(200, 300);
  await expect(viewer).toHaveCount(0);
  // A tap in the row of the dots, beside them, closes too.
  await photos.nth(0).click();
  await expect(viewer).toBeVisible();
  const row = (await viewer.locator('.picture-show-dots').boundingBox())!;
  // Aims 20 pixels in from the left end of the row, away from the dots in it.
  await page.mouse.click(row.x + 20, row.y + row.height / 2);
  await expect(viewer).toHaveCount(0);

  await grid.getByLabel('删除照片1').click();
  await expect(photos).toHaveCount(4);
  const after = await readout(page, 'photos-result');
  // A removed photo that was already stored is reported by its key, as well as disappearing from
  // the list.
  expect(after.removed).toEqual(['已存:2024/05/kiln-tyre-1001.png']);
  expect(after.photos).toEqual(['已存:2024/05/pump-seal-1002.png', '已存:2024/05/管道 渗漏&1005.png', '新选:IMG_0412.jpg', '新选:small.png']);
  // Removing a picked photo tells only the list.
  await grid.getByLabel('删除照片4').click();
  expect((await readout(page, 'photos-result')).removed).toHaveLength(1);
});
