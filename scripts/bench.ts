// The first page on a phone profile: Slow-4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), CPU 4x slower,
// cold cache. Builds the client as `npm start` does, serves it with the stand-in (precompressed) and reports the median
// of 5 loads: the time from navigation start until a tap on the account field is answered, and the gzipped JavaScript
// and WebAssembly loaded by then.
// Usage: npm run bench [-- --dist DIR (an existing build)] [--runs N]
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { devices, type Browser } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildClient, launchBrowser, option } from './bench_common';

const BUDGET_MS = 1500;
const BUDGET_BYTES = 150 * 1024;
const profile = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpuSlowdown: 4 };



const runs = Number(option('--runs') ?? 5);
const given = option('--dist');
const dist = resolve(given ?? buildClient('bench-dist'));
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}`);
  process.exit(2);
}

/** Gzipped size of a built file: its .gz companion, made at build time, or the file gzipped here. */
function gzippedSize(path: string): number {
  const file = join(dist, decodeURIComponent(path));
  return existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length;
}

interface Load {
  /** From navigation start: the account field in the page, focused by the tap, showing the typed character. */
  drawn: number;
  focused: number;
  answered: number;
  /** JavaScript and WebAssembly asked for before the tap was answered. */
  before: { path: string; startMs: number; encoding: string }[];
  /** Those asked for later. */
  later: string[];
}

/** Installed before the page's own scripts: when the account field took focus and showed the typed character.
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
  document.addEventListener('input', (e) => { if (isAccount(e.target)) marks.answered ??= performance.now(); }, true);
`;

interface Marks {
  drawn: number;
  focused: number;
  answered: number;
}

function newContext(browser: Browser) {
  return browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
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
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: profile.downloadThroughput,
      uploadThroughput: profile.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    const encodings = new Map<string, string>();
    page.on('response', (r) => encodings.set(new URL(r.url()).pathname, r.headers()['content-encoding'] ?? 'none'));
    let focused = false;
    page.on('console', (m) => void (m.text() === 'first-page:focused' && (focused = true)));
    await page.addInitScript(recorder);

    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 30_000;
    while (!focused) {
      if (Date.now() > deadline) throw new Error('the account field never took focus');
      await page.touchscreen.tap(field.x, field.y);
      if (!focused) await sleep(50);
    }
    await page.keyboard.type('a');
    await page.waitForFunction(() => (window as unknown as { __firstPage: Partial<Marks> }).__firstPage.answered !== undefined);
    const marks = await page.evaluate(() => (window as unknown as { __firstPage: Marks }).__firstPage);
    // Let what loads later (the local database) arrive, so that the list below shows it.
    await page.waitForLoadState('networkidle');
    await sleep(500);
    const code = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ url: e.name, startMs: e.startTime }))))
      .map((r) => ({ path: new URL(r.url).pathname, startMs: r.startMs }))
      .filter((r) => /\.(m?js|wasm)$/.test(r.path));
    return {
      ...marks,
      before: code.filter((r) => r.startMs < marks.focused).map((r) => ({ ...r, encoding: encodings.get(r.path) ?? '?' })),
      later: code.filter((r) => r.startMs >= marks.focused).map((r) => r.path),
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const standin = createStandin({ ...loadSettings(), dist });
await standin.group.listen({ host: '127.0.0.1', port: 0 });
const url = `http://127.0.0.1:${(standin.group.server.address() as AddressInfo).port}/`;
const browser = await launchBrowser();

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const codeBefore = (l: Load) => l.before.reduce((sum, r) => sum + gzippedSize(r.path), 0);
const loads: Load[] = [];
try {
  const field = await accountFieldCentre(browser, url);
  for (let i = 0; i < runs; i++) {
    const l = await load(browser, url, field);
    console.log(
      `load ${i + 1}: field drawn ${l.drawn.toFixed(0)} ms, focused by the tap ${l.focused.toFixed(0)} ms, ` +
        `typed character shown ${l.answered.toFixed(0)} ms; ${kb(codeBefore(l))} gzipped JS+wasm before`,
    );
    loads.push(l);
  }
} finally {
  await browser.close();
  await standin.close();
}

const last = loads[loads.length - 1];
console.log('\nJavaScript and WebAssembly asked for before the tap was answered (last load):');
for (const r of last.before) {
  console.log(`${kb(gzippedSize(r.path)).padStart(9)} gzipped  sent ${r.encoding.padEnd(4)}  at ${r.startMs.toFixed(0).padStart(5)} ms  ${r.path}`);
}
console.log(`later: ${last.later.length ? last.later.join(', ') : 'nothing'}`);

const answered = median(loads.map((l) => l.answered));
const bytes = median(loads.map(codeBefore));
console.log(
  `\nSlow-4G (1.6 Mbit/s, 750 kbit/s, 150 ms), CPU 4x slower, cold cache, median of ${runs} loads:` +
    `\n  the account field answers a tap (focus ${median(loads.map((l) => l.focused)).toFixed(0)} ms, typed character ${answered.toFixed(0)} ms)` +
    ` — budget ${BUDGET_MS} ms` +
    `\n  ${kb(bytes)} gzipped JavaScript and WebAssembly before it — budget ${kb(BUDGET_BYTES)}`,
);
process.exit(answered <= BUDGET_MS && bytes <= BUDGET_BYTES ? 0 : 1);
