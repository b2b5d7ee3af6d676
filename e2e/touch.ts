import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger through the browser's own touch input: down at the first point, `hold` (a locator to wait
 * for, or milliseconds) before it moves, through the points in `steps` moves each, `stepMs` apart (a
 * finger's pace, which sets a fling's speed), `holdMs` still before it lifts.
 */
export async function touchPath(
  page: Page,
  points: Point[],
  { steps = 8, stepMs = 16, hold, holdMs = 0 }: { steps?: number; stepMs?: number; hold?: Locator | number; holdMs?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  // Every event carries the time a finger at this pace would give it, so that a busy machine that
  // sends them late changes no speed the page reckons from them.
  let time = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: time });
  const [first, ...rest] = points;
  await send('touchStart', [first]);
  if (typeof hold === 'number') {
    await page.waitForTimeout(hold);
    time += hold / 1000;
  } else if (hold) {
    await expect(hold).toBeVisible();
    time = Math.max(time, Date.now() / 1000);
  }
  let at = first;
  for (const to of rest) {
    for (let i = 1; i <= steps; i++) {
      time += stepMs / 1000;
      await send('touchMove', [{ x: at.x + ((to.x - at.x) * i) / steps, y: at.y + ((to.y - at.y) * i) / steps }]);
      await page.waitForTimeout(stepMs);
    }
    at = to;
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  time += holdMs / 1000;
  await send('touchEnd', []);
  await cdp.detach();
}

/** A touch drag through the browser's own touch input, `steps` moves `stepMs` apart, held `holdMs` before lifting. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, { steps = 12, stepMs = 16, holdMs = 0 } = {}) {
  await touchPath(
    page,
    [
      { x, y: fromY },
      { x, y: toY },
    ],
    { steps, stepMs, holdMs },
  );
}

/** A horizontal swipe by `dx` across the middle of `target` (from `from`, its centre unless given). */
export async function swipe(
  page: Page,
  target: Locator,
  dx: number,
  { from, steps = 10, stepMs = 16 }: { from?: number; steps?: number; stepMs?: number } = {},
) {
  // Straight away: swipes in a row would be one slow gesture if each waited for the page to stand still.
  const b = await target.boundingBox();
  if (!b) throw new Error('not laid out');
  const y = b.y + b.height / 2;
  const x = from ?? b.x + b.width / 2;
  await touchPath(
    page,
    [
      { x, y },
      { x: x + dx, y },
    ],
    { steps, stepMs },
  );
}

/** Presses `target` (at `offset` from its corner, or its centre) until `shown` appears, then lifts. */
export async function longPress(page: Page, target: Locator, shown: Locator, offset?: Point) {
  await target.scrollIntoViewIfNeeded();
  const b = await settledBox(target);
  const at = offset ? { x: b.x + offset.x, y: b.y + offset.y } : { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await touchPath(page, [at], { hold: shown });
}

/** Presses `item`, holds until the drag starts (`started` appears, or `holdMs` passed), moves onto `target`'s centre and lifts. */
export async function dragOnto(page: Page, item: Locator, target: Locator, started: Locator | number, { steps = 16, stepMs = 20, holdMs = 150 } = {}) {
  await item.scrollIntoViewIfNeeded();
  const from = await settledBox(item);
  const to = await settledBox(target);
  const centre = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  await touchPath(page, [centre(from), centre(to)], { hold: started, steps, stepMs, holdMs });
}

/**
 * The box of `l` once it stands still: raw touch and mouse input aims at coordinates, and a page
 * that is still sliding in would move away from under them.
 */
export async function settledBox(l: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const b = await l.boundingBox();
        const now = JSON.stringify(b);
        const still = b !== null && now === last;
        last = now;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The element's laid-out box is at least `min` pixels wide and high: a finger finds it. */
export async function expectTouchable(l: Locator, min = 40) {
  const b = await settledBox(l);
  expect({ width: b.width >= min, height: b.height >= min }, `touch area of ${l}: ${Math.round(b.width)}×${Math.round(b.height)}`).toEqual({
    width: true,
    height: true,
  });
}
