import type { Frame, Page } from '@playwright/test';

/**
 * Resolves once the page (or frame) has run the tasks queued so far and drawn two frames after them: the
 * point at which an input's handlers, the renders they cause and the requests they start have all
 * happened. A check that something did not happen looks after this point.
 */
export async function settled(target: Page | Frame) {
  await target.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
      }),
  );
}

/**
 * Starts counting the messages the page's window receives; `arrived(n)` resolves once n have come (and
 * the page has settled after them), whether or not the client acts on them.
 */
export async function countMessages(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __messages: number };
    w.__messages = 0;
    window.addEventListener('message', () => {
      w.__messages += 1;
    });
  });
  return {
    async arrived(n: number) {
      await page.waitForFunction((count) => (window as unknown as { __messages: number }).__messages >= count, n);
      await settled(page);
    },
  };
}
