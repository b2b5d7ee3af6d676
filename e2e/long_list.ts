import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './touch';

export interface LongList<R> {
  /** The list's path on the plant server. */
  path: string;
  /** How many rows the list has in all. */
  total: number;
  pageSize: number;
  /** The page a request asks for, counted from 0; null for a request of another kind, left to the stand-in. */
  pageOf: (body: Record<string, unknown>) => number | null;
  /** The rows of an answer's `data`, and `data` holding other rows as page `page`. */
  rowsOf: (data: unknown) => R[];
  withRows: (data: unknown, rows: R[], page: number) => unknown;
  /** Row `n` of the long list, made from one of the stand-in's own rows. */
  copy: (row: R, n: number) => R;
}

/**
 * The list at `longList.path` as `longList.total` rows. Every request still goes to the stand-in, which journals
 * it and answers (a queued failure is passed on as it is); a good answer's rows are replaced by the page
 * asked for, made of copies of the stand-in's first rows.
 */
export async function serveLongList<R>(page: Page, longList: LongList<R>) {
  let seed: R[] = [];
  await page.route(`**${longList.path}`, async (route) => {
    const body = route.request().method() === 'POST' ? ((route.request().postDataJSON() ?? {}) as Record<string, unknown>) : {};
    const p = longList.pageOf(body);
    if (p === null) return route.continue();
    const response = await route.fetch();
    const json = (await response.json()) as { code?: unknown; data?: unknown };
    if (response.status() !== 200 || json.code !== 0) return route.fulfill({ response, json });
    if (seed.length === 0) seed = longList.rowsOf(json.data);
    const from = p * longList.pageSize;
    const count = seed.length === 0 ? 0 : Math.max(0, Math.min(longList.pageSize, longList.total - from));
    const rows = Array.from({ length: count }, (_, i) => longList.copy(seed[(from + i) % seed.length], from + i));
    await route.fulfill({ response, json: { ...json, data: longList.withRows(json.data, rows, p) } });
  });
}

/** The scroll position of `scroller` once it stands still (a fling has ended). */
export async function settledScroll(scroller: Locator) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

/** How many requests for `path` the page has sent so far, counted as the browser sends them. */
export function countRequests(page: Page, path: string) {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/** A quick upward swipe across `scroller`, which the browser carries on as a fling. */
export async function fling(page: Page, scroller: Locator) {
  const box = (await scroller.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + box.height - 60, box.y + 80, { steps: 6, stepMs: 16 });
}

/**
 * One reach of the end: from two views before the end, flings until the list asks for a page (a fling
 * that stops short is followed by another), then waits until the footer no longer loads and the list
 * stands still.
 */
export async function flingToEnd(page: Page, scroller: Locator, sent: () => number) {
  const before = sent();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight * 2));
  await settledScroll(scroller);
  for (let flings = 0; sent() === before; flings++) {
    expect(flings, 'flings without reaching the end').toBeLessThan(6);
    await fling(page, scroller);
    await settledScroll(scroller);
  }
  await expect(scroller.locator('.paged-list-footer')).not.toHaveText('加载中…');
  await settledScroll(scroller);
}

/**
 * Makes `scroller` keep its footer in place whenever rows are added above it while it is in or just below
 * the view, as the browser's scroll anchoring can do when it takes the footer for its anchor: rows that
 * arrive then push the scroll position on, and the footer stays where it was.
 */
export async function anchorFooter(scroller: Locator) {
  await scroller.evaluate((el) => {
    const footerTop = () => {
      const f = el.querySelector('.paged-list-footer');
      return f ? f.getBoundingClientRect().top - el.getBoundingClientRect().top : Number.POSITIVE_INFINITY;
    };
    let last = footerTop();
    el.addEventListener('scroll', () => {
      last = footerTop();
    });
    new ResizeObserver(() => {
      const now = footerTop();
      if (now > last && last < el.clientHeight + 250) el.scrollTop += now - last;
      last = footerTop();
    }).observe(el.firstElementChild ?? el);
  });
}
