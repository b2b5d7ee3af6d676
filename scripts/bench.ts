// The first page on a phone profile: Slow-4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), CPU 4x slower,
// cold cache. Builds the client as `npm start` does, serves it with the stand-in (precompressed) and reports the median
// of 5 loads: the time from navigation start until a tap on the account field is answered (the typed letter painted,
// the frame after its input event), and the bytes received over the link by then.
// Usage: npm run bench [-- --dist DIR (an existing build)] [--runs N]
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { devices, type Browser } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildClient, kb, launchBrowser, median, monotonicOf, option, phoneContext, slowWire, type WireRequest } from './bench_common';

const BUDGET_MS = 1500;
const BUDGET_BYTES = 150 * 1024;

const runs = Number(option('--runs') ?? 5);
const given = option('--dist');
const dist = resolve(given ?? buildClient('bench-dist'));
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}`);
  process.exit(2);
}

interface Load {
  /** From navigation start: the account field in the page, focused by the tap, the typed letter's input event, and
   * the frame that painted it. */
  drawn: number;
  focused: number;
  input: number;
  painted: number;
  /** Bytes received over the link by the paint, and the requests that took them. */
  bytes: number;
  before: { path: string; bytes: number; encoding: string; sentMs: number }[];
  /** Scripts asked for later. */
  later: string[];
}

/** Installed before the page's own scripts: when the account field took focus, got the typed letter and painted it.
 * A string, so that nothing the TypeScript runner adds to functions reaches the page. */
const recorder = `
  const marks = (window.__firstPage = {});
  const isAccount = (t) => t instanceof HTMLInputElement && t.name === 'username';
  new MutationObserver(() => {
    if (marks.drawn === undefined && document.querySelector('input[name="username"]')) marks.drawn = performance.now();
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('focusin', (e) => {
    if (!isAccount(e.target) || marks.focused !== undefined) return;
    marks.focused = performance.now();
    console.debug('first-page:focused');
  }, true);
  document.addEventListener('input', (e) => {
    if (!isAccount(e.target) || marks.input !== undefined) return;
    marks.input = performance.now();
    // The frame after the event paints the letter; a message posted from its animation callback runs once it has.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.painted = performance.now();
        marks.value = e.target.value;
      };
      channel.port2.postMessage(0);
    });
  }, true);
`;

interface Marks {
  drawn: number;
  focused: number;
  input: number;
  painted: number;
  value: string;
  fetchStart: number;
}

function newContext(browser: Browser) {
  return browser.newContext({ ...devices['Pixel 5'], ...phoneContext });
}

/** The centre of the account field, from one load without throttling. */
async function accountFieldCentre(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const box = await page.locator('input[name="username"]').boundingBox();
    if (!box) throw new Error('no account field on the first page');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * One cold load: taps where the account field will be, every 50 ms from navigation on, as an impatient user would,
 * until the field takes focus; then types a character.
 */
async function load(browser: Browser, url: string, field: { x: number; y: number }): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const wire = await slowWire(cdp);
    let focused = false;
    page.on('console', (m) => {
      if (m.text() === 'first-page:focused') focused = true;
    });
    await page.addInitScript(recorder);

    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 30_000;
    while (!focused) {
      if (Date.now() > deadline) throw new Error('the account field never took focus');
      await page.touchscreen.tap(field.x, field.y);
      if (!focused) await sleep(50);
    }
    await page.keyboard.type('a');
    await page.waitForFunction(() => (window as unknown as { __firstPage: Partial<Marks> }).__firstPage.painted !== undefined);
    const marks = await page.evaluate(() => ({
      ...(window as unknown as { __firstPage: Marks }).__firstPage,
      fetchStart: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).fetchStart,
    }));
    if (marks.value !== 'a') throw new Error(`the account field shows ${JSON.stringify(marks.value)}, not the typed letter`);
    // Let what loads later (the local database) arrive, so that the list below shows it.
    await page.waitForLoadState('networkidle');
    const paintedAt = monotonicOf(wire, url, marks.fetchStart, marks.painted);
    const all = [...wire.requests.values()];
    const path = (r: WireRequest) => new URL(r.url).pathname;
    const isCode = (r: WireRequest) => /\.(m?js|wasm)$/.test(path(r));
    return {
      ...marks,
      bytes: wire.bytesUntil(paintedAt),
      before: all
        .filter((r) => r.sent <= paintedAt)
        .map((r) => ({
          path: path(r),
          bytes: wire.bytesUntil(paintedAt, (x) => x === r),
          encoding: r.encoding,
          sentMs: marks.fetchStart + (r.sent - all[0].sent) * 1000,
        })),
      later: all.filter((r) => r.sent > paintedAt && isCode(r)).map(path),
    };
  } finally {
    await context.close();
  }
}

const standin = createStandin({ ...loadSettings(), dist });
await standin.group.listen({ host: '127.0.0.1', port: Number(option('--port') ?? 0) });
const url = `http://127.0.0.1:${(standin.group.server.address() as AddressInfo).port}/`;
const browser = await launchBrowser();

const loads: Load[] = [];
try {
  const field = await accountFieldCentre(browser, url);
  for (let i = 0; i < runs; i++) {
    const l = await load(browser, url, field);
    console.log(
      `load ${i + 1}: field drawn ${l.drawn.toFixed(0)} ms, focused by the tap ${l.focused.toFixed(0)} ms, ` +
        `letter's input event ${l.input.toFixed(0)} ms, painted ${l.painted.toFixed(0)} ms; ${kb(l.bytes)} received by then`,
    );
    loads.push(l);
  }
} finally {
  await browser.close();
  await standin.close();
}

const last = loads[loads.length - 1];
console.log('\nReceived before the letter was painted (last load):');
for (const r of last.before) {
  console.log(`${kb(r.bytes).padStart(9)}  sent ${r.encoding.padEnd(4)}  asked at ${r.sentMs.toFixed(0).padStart(5)} ms  ${r.path}`);
}
console.log(`scripts asked for later: ${last.later.length ? last.later.join(', ') : 'nothing'}`);

const painted = median(loads.map((l) => l.painted));
const bytes = median(loads.map((l) => l.bytes));
console.log(
  `\nSlow-4G (1.6 Mbit/s, 750 kbit/s, 150 ms), CPU 4x slower, cold cache, median of ${runs} loads:` +
    `\n  the account field answers a tap (focus ${median(loads.map((l) => l.focused)).toFixed(0)} ms, input event ${median(loads.map((l) => l.input)).toFixed(0)} ms,` +
    ` letter painted ${painted.toFixed(0)} ms) — budget ${BUDGET_MS} ms` +
    `\n  ${kb(bytes)} received over the link by then — budget ${kb(BUDGET_BYTES)}`,
);
process.exit(painted <= BUDGET_MS && bytes <= BUDGET_BYTES ? 0 : 1);
