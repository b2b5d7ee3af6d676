import type { Locator, Page } from '@playwright/test';

/**
 * How many pixels of the element's picture differ clearly (by more than 48 in a channel) from the
 * colour of the bar behind it.
 */
export async function pixelsUnlike(page: Page, element: Locator, behind: Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  const background = await behind.evaluate((el) => getComputedStyle(el).backgroundColor);
  return page.evaluate(
    async ({ png, background }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const [r, g, b] = (background.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      let unlike = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.max(Math.abs(data[i] - r), Math.abs(data[i + 1] - g), Math.abs(data[i + 2] - b)) > 48) unlike++;
      }
      return unlike;
    },
    { png, background },
  );
}
