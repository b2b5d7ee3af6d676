/*
 * Drives two demo components through touch and checks what they report. Both tests open the same
 * section, act on a component, then compare its attributes and text with JSON that the page prints
 * in elements found by test id. Those reads are polled where the page may lag behind the gesture.
 */
import type { Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { settledBox } from './touch';

const openSection = (page: Page) => openComponents(page, '工单组件');

const readout = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) ?? 'null');

test('the danger card plays one note per tap and again after the end, and a photo opens the viewer at its place', async ({ page }) => {
  await openSection(page);
  const card = page.getByTestId('danger-card-demo');
  const bubble = card.getByRole('button', { name: '语音 7”' });
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  await bubble.click();
  await expect.poll(() => readout(page, 'danger-card-played')).toHaveLength(1);
  const [url] = await readout(page, 'danger-card-played');
  expect(new URL(url).searchParams.get('objectKey')).toBe('2024/05/add_voice_1001.wav');
  await card.getByRole('button', { name: '结束播放' }).click();
  await expect(bubble).toHaveAttribute('data-playing', 'false');
  // Third tap but second entry: the tap made during playback must have added none.
  await bubble.click();
  await expect.poll(() => readout(page, 'danger-card-played')).toHaveLength(2);

  // Four photos with keys; the reference without a key is left out.
  const photos = card.locator('.danger-photo');
  await expect(photos).toHaveCount(4);
  // nth counts from zero, so the third photo must open the viewer at index 2.
  await photos.nth(2).click();
  const viewer = page.getByTestId('picture-show');
  await expect(viewer).toHaveAttribute('data-index', '2');
  await expect(viewer.locator('.picture-show-dots button')).toHaveCount(4);
});

test('a drag along the stars reports each count, and the label follows', async ({ page }) => {
  await openSection(page);
  const strip = page.getByTestId('stars-edit').locator('.spon-rating');
  // Touch points are viewport coordinates, so scrolling has to come before measuring.
  await strip.scrollIntoViewIfNeeded();
  const box = await settledBox(strip);
  // Five stars of 14 units and four gaps of 9 make 106 units. A strip 212 px wide gives gap 18,
  // size 28 and centres at 14, 60, up to 198.
  const gap = (box.width * 9) / 106;
  const size = (gap * 14) / 9;
  const y = box.y + box.height / 2;
  const centre = (k: number) => box.x + (k - 1) * (size + gap) + size / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: centre(1), y }] });
  for (let i = 1; i <= 16; i++) {
    // Sixteen moves over four star pitches advance a quarter pitch each, so no star is jumped
    // over.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: centre(1) + ((centre(5) - centre(1)) * i) / 16, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => ((await readout(page, 'stars-counts')) as number[]).at(-1)).toBe(5);
  const counts: number[] = await readout(page, 'stars-counts');
  // Collapses consecutive repeats, so 1, 1, 2, 3, 3, 4, 5 passes, while a step back or a skipped
  // count fails.
  expect(counts.filter((n, i) => n !== counts[i - 1])).toEqual([1, 2, 3, 4, 5]);
  await expect(page.getByTestId('stars-edit')).toContainText('评分(100分)');
  // The read-only row of grade 70: three stars and a half.
  await expect(page.getByTestId('stars-read')).toContainText('评分(70分)');
  await expect(page.getByTestId('stars-read').locator('.star-part')).toHaveAttribute('data-part', '0.5');
});
