// Opening pages on the slow phone: Slow-4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), CPU 4x slower,
// cold cache. Each page is reached as a user reaches it; the time runs from the tap that opens it until its content
// is painted, and the bytes counted are those received over the link in between (the JavaScript among them named).
// Median of 7 cold opens each; a page passes within 1 s of the tap, or when the bytes it needed cannot cross the link
// in 1 s (its floor: the bytes at 1.6 Mbit/s plus one round trip) and it lands within 1 s of that floor.
// Usage: npm run bench:pages [-- --runs N] [--only NAME] [--dist DIR --plant-dist DIR (existing builds)] [--port P]
//   [--waterfall (each open's requests after the tap: start and end in ms from the tap, bytes, path)]
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildClient, kb, launchBrowser, listenOn, median, monotonicOf, option, phoneContext, slowPhone, slowWire, storePlantUser, type WireRequest } from './bench_common';

const BUDGET_MS = 1000;
const runs = Number(option('--runs') ?? 7);
const only = option('--only');
const waterfall = process.argv.includes('--waterfall');
const port = Number(option('--port') ?? 9610);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;
const servers = {
  VITE_SINGLE_PUBLIC_URL: plant,
  VITE_SINGLE_INTERNAL_URL: `http://127.0.0.2:${port + 1}`,
  VITE_NEWS_SERVER_URL: `http://127.0.0.1:${port + 2}`,
};
const dist = resolve(option('--dist') ?? buildClient('bench-pages-dist', { ...servers, VITE_IS_SINGLE: 'false' }));
const plantDist = resolve(option('--plant-dist') ?? buildClient('bench-pages-plant-dist', { ...servers, VITE_IS_SINGLE: 'true' }));

/** What the page shows once opened: `count` elements matching `selector`, laid out. */
interface Content {
  selector: string;
  count?: number;
}

interface Scenario {
  name: string;
  /** The client's origin. */
  origin: string;
  /** Brings the page to the state just before the tap; runs without throttling, except `typing`. */
  before(page: Page): Promise<void>;
  /** The tap that opens the page. */
  tap(page: Page): Promise<void>;
  content: Content;
}

/** Installed before the page's scripts: once armed, the first touch of the screen and the paint of the content. */
const recorder = `
  const bench = (window.__bench = { marks: {} });
  bench.arm = (selector, count) => {
    const marks = (bench.marks = {});
    // Settles once the content has painted: awaited, not polled, so that waiting draws no frames of its own.
    bench.painted = new Promise((resolve) => { bench.onPainted = resolve; });
    const shown = () => {
      const found = [...document.querySelectorAll(selector)].filter((e) => e.getBoundingClientRect().width > 0);
      return found.length >= count;
    };
    // Looked for once a frame, just before it is drawn: laid out then anyway, so the looking forces no extra layout.
    let frame = 0;
    const look = () => {
      frame = 0;
      if (marks.content !== undefined || !shown()) return;
      marks.content = performance.now();
      observer.disconnect();
      // This frame shows it; a message posted from its animation callback runs once it has painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { marks.painted = performance.now(); bench.onPainted(); };
      channel.port2.postMessage(0);
    };
    const watch = () => {
      if (marks.content === undefined && marks.tap !== undefined && !frame) frame = requestAnimationFrame(look);
    };
    const observer = new MutationObserver(watch);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    addEventListener('pointerdown', () => { marks.tap ??= performance.now(); watch(); }, { capture: true, once: true });
  };
`;

interface Marks {
  tap: number;
  painted: number;
  fetchStart: number;
  documentUrl: string;
}

interface Open {
  ms: number;
  bytes: number;
  script: number;
  scripts: { path: string; bytes: number }[];
  requests: number;
}

/** A signed-in plant user on the group build's plant tabs. */
async function asPlantUser(page: Page) {
  await storePlantUser(page, group, plant, settings);
  await page.goto(`${group}/`);
  await page.locator('[data-page="TolvikHomePage"] [data-testid="center-item"]').first().waitFor();
  await databaseIn(page);
}

/** The local database's code and WebAssembly, which load once the home is drawn, in before the tap. */
async function databaseIn(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('.wasm')), null, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

async function signInForm(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.getByLabel('账号').waitFor();
  const consent = page.getByRole('checkbox', { name: '同意' });
  if (!(await consent.isChecked())) await consent.tap();
  await page.waitForLoadState('networkidle');
}

/** Types as a person does, a key every 150 ms, on the slowed phone. */
async function typeSignIn(page: Page, username: string, password: string) {
  await page.getByLabel('账号').tap();
  await page.keyboard.type(username, { delay: 150 });
  await page.getByLabel('密码').tap();
  await page.keyboard.type(password, { delay: 150 });
}

const hub = '[data-page="DeviceManageHomePage"]';

/**
 * Opens the hub as a user does, and lets it settle as while the user reads it: the code of its most opened lists
 * loads once its figures are drawn (`chunk` is the one the scenario opens; given up on after 3 s).
 */
async function hubRead(page: Page, button: string, chunk: RegExp) {
  await asPlantUser(page);
  const read = page.waitForEvent('requestfinished', { predicate: (r) => chunk.test(r.url()), timeout: 3_000 }).catch(() => undefined);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator(hub).getByRole('button', { name: button }).waitFor();
  await read;
  await page.waitForLoadState('networkidle');
}

const scenarios: Scenario[] = [
  {
    name: 'sign-in → group home',
    origin: group,
    before: (page) => signInForm(page, group),
    tap: (page) => page.getByRole('button', { name: '登录' }).tap(),
    content: { selector: '[data-page="HomePage"] .home-card' },
  },
  {
    name: 'sign-in → plant home',
    origin: plant,
    before: (page) => signInForm(page, plant),
    tap: (page) => page.getByRole('button', { name: '登录' }).tap(),
    content: { selector: '[data-page="TolvikHomePage"] [data-chart][data-drawn="true"]', count: 8 },
  },
  {
    name: 'device hub',
    origin: group,
    before: asPlantUser,
    tap: (page) => page.getByText('设备管理', { exact: true }).tap(),
    content: { selector: `${hub} .pending-danger` },
  },
  {
    name: 'device archive',
    origin: group,
    before: (page) => hubRead(page, '设备档案', /\/device_document_page-[^/]*\.js$/),
    tap: (page) => page.locator(hub).getByRole('button', { name: '设备档案' }).tap(),
    content: { selector: '[data-page="DeviceArchivePage"] .device-card, .device-card' },
  },
  {
    name: 'danger list',
    origin: group,
    before: (page) => hubRead(page, '隐患管理', /\/dangerous_device_list_page-[^/]*\.js$/),
    tap: (page) => page.locator(hub).getByRole('button', { name: '隐患管理' }).tap(),
    content: { selector: '[data-tab="待处理"] .danger-row' },
  },
  {
    name: 'PDF viewer',
    origin: group,
    before: async (page) => {
      await asPlantUser(page);
      await page.getByText('设备管理', { exact: true }).tap();
      await page.locator(hub).getByRole('button', { name: '设备档案' }).tap();
      await page.locator('.device-card').first().tap();
      const detail = page.locator('[data-page="DeviceDetailPage"]');
      // The viewer's engine loads as the tab shows; its worker's script is fetched by the worker, which the page's
      // idle state does not wait for.
      const worker = page.waitForEvent('requestfinished', { predicate: (r) => /pdf\.worker/.test(r.url()), timeout: 30_000 });
      await detail.locator('.device-tabs').getByText('相关文档', { exact: true }).tap();
      await detail.locator('[data-tab="相关文档"] .document-row').first().waitFor();
      await worker;
      await page.waitForLoadState('networkidle');
    },
    tap: (page) => page.locator('[data-page="DeviceDetailPage"] [data-tab="相关文档"] .document-row').first().tap(),
    content: { selector: '[data-page="FileReaderPage"] .document-page[data-drawn="true"]' },
  },
  {
    name: 'news',
    origin: group,
    before: async (page) => {
      await signInForm(page, group);
      await page.getByLabel('账号').fill('zhangwei');
      await page.getByLabel('密码').fill('Group@123');
      await page.getByRole('button', { name: '登录' }).tap();
      await page.locator('[data-page="HomePage"] .home-card').first().waitFor();
      await databaseIn(page);
    },
    tap: (page) => page.getByRole('button', { name: '资讯' }).tap(),
    content: { selector: '[data-page="NewsPage"] .news-row' },
  },
];

/** One cold open: a new browser profile, the state before the tap reached, then the phone slowed and the tap. */
async function open(browser: Browser, s: Scenario): Promise<Open> {
  const context: BrowserContext = await browser.newContext({ ...devices['Pixel 5'], ...phoneContext });
  try {
    const page = await context.newPage();
    await page.addInitScript(recorder);
    const cdp = await context.newCDPSession(page);
    // The cache off from the start: nothing the page fetches is kept for the open.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await s.before(page);
    const wire = await slowWire(cdp);
    // Scripts of workers pass the page's protocol session by; their sizes as the browser reports them.
    const sizes = new Map<string, number>();
    page.on('requestfinished', (r) => {
      void r.sizes().then((z) => sizes.set(r.url(), z.responseBodySize + z.responseHeadersSize)).catch(() => {});
    });
    if (s.name.startsWith('sign-in')) await typeSignIn(page, s.origin === plant ? 'lina' : 'zhangwei', s.origin === plant ? 'Plant@123' : 'Group@123');
    await page.evaluate(`window.__bench.arm(${JSON.stringify(s.content.selector)}, ${s.content.count ?? 1})`);
    // The document's own request, to set the page's clock against the browser's: a reload of nothing, made now.
    const probe = `${s.origin}/favicon.ico?bench=${Date.now()}`;
    const probeStart = await page.evaluate(async (u) => {
      const t = performance.now();
      await fetch(u, { cache: 'no-store' });
      return t;
    }, probe);
    await s.tap(page);
    let late: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      page.evaluate('window.__bench.painted'),
      new Promise((_, reject) => {
        late = setTimeout(() => reject(new Error(`${s.name}: no content within 60 s`)), 60_000);
      }),
    ]).finally(() => clearTimeout(late));
    const marks = await page.evaluate(() => (window as unknown as { __bench: { marks: Marks } }).__bench.marks);
    const at = (ms: number) => monotonicOf(wire, probe, probeStart, ms);
    const tapAt = at(marks.tap);
    const paintedAt = at(marks.painted);
    const after = (r: WireRequest) => r.sent >= tapAt && r.url !== probe;
    const inWindow = (only: (r: WireRequest) => boolean) => wire.bytesUntil(paintedAt, (r) => after(r) && only(r));
    const isScript = (r: WireRequest) => r.type === 'Script' || /\.(m?js|wasm)(\?|$)/.test(r.url);
    await page.waitForLoadState('networkidle');
    if (waterfall) {
      console.log(`  tap → painted ${(marks.painted - marks.tap).toFixed(0)} ms`);
      for (const r of [...wire.requests.values()].filter(after).sort((a, b) => a.sent - b.sent)) {
        const end = r.finished === undefined ? '    …' : ((r.finished - tapAt) * 1000).toFixed(0).padStart(5);
        const bytes = r.parts.reduce((sum, p) => sum + p.bytes, 0) || (sizes.get(r.url) ?? 0);
        console.log(`  ${((r.sent - tapAt) * 1000).toFixed(0).padStart(5)} ${end} ${kb(bytes).padStart(9)}  ${new URL(r.url).pathname.replace('/assets/', '')}`);
      }
    }
    // Counted whole, as received before the paint: what the session saw sent but not arrive.
    const unseen = (only: (r: WireRequest) => boolean) =>
      [...wire.requests.values()]
        .filter((r) => after(r) && only(r) && r.sent <= paintedAt && r.parts.length === 0)
        .reduce((sum, r) => sum + (sizes.get(r.url) ?? 0), 0);
    const scripts = [...wire.requests.values()]
      .filter((r) => after(r) && isScript(r) && r.sent <= paintedAt)
      .map((r) => ({ path: new URL(r.url).pathname, bytes: r.parts.length ? wire.bytesUntil(paintedAt, (x) => x === r) : (sizes.get(r.url) ?? 0) }));
    return {
      ms: marks.painted - marks.tap,
      bytes: inWindow(() => true) + unseen(() => true),
      script: inWindow(isScript) + unseen(isScript),
      scripts,
      requests: [...wire.requests.values()].filter((r) => after(r) && r.sent <= paintedAt).length,
    };
  } finally {
    await context.close();
  }
}

/** The least time the bytes take over the link: their transfer at the down rate and one round trip. */
const floorMs = (bytes: number) => (bytes / slowPhone.downloadThroughput) * 1000 + slowPhone.latency;

const standin = createStandin({ ...settings, dist, plantDist });
await listenOn(standin, port);
const browser = await launchBrowser();
const results: { name: string; ms: number; bytes: number; script: number; floor: number; last: Open }[] = [];
try {
  for (const s of scenarios.filter((x) => !only || x.name.includes(only))) {
    const opens: Open[] = [];
    for (let i = 0; i < runs; i++) {
      const o = await open(browser, s);
      console.log(`${s.name} ${i + 1}: ${o.ms.toFixed(0)} ms, ${kb(o.bytes)} received (${kb(o.script)} JavaScript), ${o.requests} requests`);
      opens.push(o);
    }
    const bytes = median(opens.map((o) => o.bytes));
    results.push({ name: s.name, ms: median(opens.map((o) => o.ms)), bytes, script: median(opens.map((o) => o.script)), floor: floorMs(bytes), last: opens[opens.length - 1] });
  }
} finally {
  await browser.close();
  await standin.close();
}

let pass = true;
console.log(`\nSlow-4G (1.6 Mbit/s, 750 kbit/s, 150 ms), CPU 4x slower, cold cache, median of ${runs} opens, tap to content painted:`);
for (const r of results) {
  const ok = r.ms <= BUDGET_MS || (r.floor > BUDGET_MS && r.ms <= r.floor + BUDGET_MS);
  pass &&= ok;
  const floor = r.floor > BUDGET_MS ? ` — floor ${r.floor.toFixed(0)} ms (${kb(r.bytes)} over the link)` : '';
  console.log(`  ${ok ? 'ok  ' : 'SLOW'} ${r.name.padEnd(22)} ${r.ms.toFixed(0).padStart(5)} ms  ${kb(r.bytes).padStart(9)} on the wire, ${kb(r.script).padStart(9)} JavaScript${floor}`);
  console.log(`       scripts: ${r.last.scripts.map((x) => `${x.path.replace('/assets/', '')} ${kb(x.bytes)}`).join(', ') || 'none'}`);
}
console.log(`budget ${BUDGET_MS} ms from the tap, or the floor the bytes set`);
process.exit(pass ? 0 : 1);
