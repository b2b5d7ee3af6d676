import { expect, type Locator, type Page } from '@playwright/test';

/** A touch drag through the browser's own touch input, `steps` moves `stepMs` apart, held `holdMs` before lifting. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, { steps = 12, stepMs = 16, holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The box of `l` once it stands still: raw touch and mouse input aims at coordinates, and a page
 * that is still sliding in would move away from under them.
 */
export async function settledBox(l: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const b = await l.boundingBox();
      const now = JSON.stringify(b);
      const still = b !== null && now === last;
      last = now;
      return still;
    }, { intervals: [50] })
    .toBe(true);
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}
