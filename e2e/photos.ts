import type { Locator, Page } from '@playwright/test';
import { Canvas } from '../server/media/png';
import { expect } from './fixtures';

type Rgb = [number, number, number];

/** The colours of a test photo: top and bottom of its gradient. */
export interface PhotoColours {
  top: Rgb;
  bottom: Rgb;
}

const BLUE_GREY: PhotoColours = { top: [120, 160, 200], bottom: [90, 80, 70] };

/** A small photo of its own for each seed: a gradient with grain. */
export function png(seed: number, { top, bottom }: PhotoColours = BLUE_GREY) {
  const c = new Canvas(80, 60);
  c.gradient(0, 60, top, bottom);
  c.grain(40, seed);
  return c.png();
}

/**
 * Picks photos from the album into the photo grid of `within` ("添加照片", then "从相册选择"), one test
 * photo per name, and waits until the grid shows them beside the `before` it held.
 */
export async function addPhotos(
  page: Page,
  within: Locator,
  names: string[],
  { before = 0, colours = BLUE_GREY }: { before?: number; colours?: PhotoColours } = {},
) {
  await within.getByLabel('添加照片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: png(i + 1, colours) })));
  await expect(within.locator('.image-select-photo')).toHaveCount(before + names.length);
}
