// Opening pages on the slow phone as a user meets them: Slow-4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip),
// CPU 4x slower, from the first page on, the cache empty at the start. Each journey starts at a sign-in form and walks from page to
// page as a user does, each tap a second after the page before has drawn (`--settled`: once the link has been
// quiet for a second instead); every byte crosses the slow link, the CORS preflights of the plant and news servers
// too (the browser's emulation leaves them out, so a proxy of the bench's own holds them for their time on the
// link). Each tap's time runs from the tap until the page's content is painted (rows, values, the PDF viewer's
// sharp page); the bytes counted are those received over the link in between, the JavaScript among them named.
// Median of 5 journeys; a page passes within 1 s of the tap ("ok"), or within 1 s of its floor ("ok+f": the bytes
// the tap fetched, and those of code already on its way, at 1.6 Mbit/s plus one round trip), printed beside it with
// the machine's load.
// Usage: npm run bench:pages [-- --runs N] [--only NAME] [--settled] [--dist DIR --plant-dist DIR (existing builds)]
//   [--port P (the group server; the plant and news servers on the two after it)]
//   [--waterfall (each measured tap's requests, and those begun before it still arriving: start and end in ms from the tap, bytes, path)]
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { type Browser, devices, type Page } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import {
  buildClient,
  kb,
  launchBrowser,
  median,
  monotonicOf,
  option,
  phoneContext,
  plantToken,
  slowPhone,
  slowPreflights,
  slowWire,
  type WireRequest,
} from './bench_common';

const BUDGET_MS = 1000;
/** How long a user looks at a drawn page before the next tap. */
const READ_MS = 1000;
const runs = Number(option('--runs') ?? 5);
const only = option('--only');
const settledMode = process.argv.includes('--settled');
const waterfall = process.argv.includes('--waterfall');
const port = Number(option('--port') ?? 9650);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;
const news = `http://127.0.0.1:${port + 2}`;
const servers = { VITE_SINGLE_PUBLIC_URL: plant, VITE_SINGLE_INTERNAL_URL: `http://127.0.0.2:${port + 1}`, VITE_NEWS_SERVER_URL: news };
const dist = resolve(option('--dist') ?? buildClient('bench-pages-dist', { ...servers, VITE_IS_SINGLE: 'false' }));
const plantDist = resolve(option('--plant-dist') ?? buildClient('bench-pages-plant-dist', { ...servers, VITE_IS_SINGLE: 'true' }));

/** One tap of a journey and what it opens: `count` elements matching `content`, laid out. */
interface Step {
  /** The page the tap opens, as reported; unnamed steps are walked, not measured. */
  name?: string;
  /** What the user does on the page before the tap (a swipe to the column), unmeasured. */
  before?(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  content: string;
  count?: number;
}

interface Journey {
  name: string;
  /** The client's origin: the group build on the group server, the plant-only build on the plant server. */
  origin: string;
  user: [string, string];
  /** The stand-in's state the journey needs, set before each walk. */
  prepare?(): Promise<void>;
  steps: Step[];
}

/** Installed before the page's scripts: once armed, the first touch of the screen and the paint of the content. */
const recorder = `
  const bench = (window.__bench = { marks: {} });
  performance.setResourceTimingBufferSize(100000);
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
}

interface Open {
  ms: number;
  bytes: number;
  /** Received in the same window for requests begun before the tap: code on its way (counted in the floor), and the rest. */
  earlierCode: number;
  earlier: number;
  script: number;
  scripts: { path: string; bytes: number }[];
  requests: number;
}

const top = '[data-route-top="true"]';
const hub = '[data-page="DeviceManageHomePage"]';
const inHub = (name: string) => (page: Page) => page.locator(hub).getByRole('button', { name }).tap();
const back = (page: Page) => page.locator(top).getByRole('button', { name: '返回' }).first().tap();

const signIn: Step = {
  tap: (page) => page.getByRole('button', { name: '登录' }).tap(),
  content: '[data-page="HomePage"] .home-card',
};

/** The group home, the monitor tab, a line's "产线详情" into its plant, the plant home's "设备管理": the hub. */
const toHub: Step[] = [
  { ...signIn, name: 'sign-in → group home' },
  { name: 'region monitor', tap: (page) => page.getByRole('tab', { name: '实时监控' }).tap(), content: '[data-page="AreaMonitorPage"] .monitor-name' },
  {
    name: 'step in → plant home',
    // A swipe across the table to its last columns.
    before: (page) =>
      page.locator('.monitor-table .fixed-grid').evaluate((el) => {
        el.scrollLeft = el.scrollWidth;
      }),
    // The line's name is in the first column; its other cells are in the row of the same number.
    tap: async (page) => {
      const r = await page.locator('.fixed-grid-first', { has: page.getByRole('button', { name: '江华水泥1#线', exact: true }) }).getAttribute('data-row');
      await page.locator(`.fixed-grid-row[data-row="${r}"] .monitor-cell[data-title="产线详情"] .monitor-action`).tap();
    },
    content: '[data-page="TolvikHomePage"] [data-chart][data-drawn="true"]',
    count: 8,
  },
  { name: 'device hub', tap: (page) => page.getByText('设备管理', { exact: true }).tap(), content: `${hub} .pending-danger` },
];

const groupUser: [string, string] = ['zhangwei', 'Group@123'];

/** Starts a patrol task for the plant's test user, so that the hub's "巡检助手" opens its path. */
async function runningPatrolTask() {
  const token = (await plantToken(plant, settings)).access_token as string;
  await fetch(`${plant}/devicemanager/inspectionTaskRecord/insertInspectionTaskRecord?taskId=11`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'TENANT-ID': '2', 'Content-Type': 'application/json' },
    body: '{}',
  });
}

const journeys: Journey[] = [
  {
    name: 'news',
    origin: group,
    user: groupUser,
    steps: [
      { ...signIn, name: 'sign-in → group home' },
      { name: 'news', tap: (page) => page.getByRole('button', { name: '资讯' }).tap(), content: '[data-page="NewsPage"] .news-row' },
    ],
  },
  {
    name: 'benchmarking',
    origin: group,
    user: groupUser,
    steps: [
      signIn,
      {
        name: 'enterprise benchmarking',
        tap: (page) => page.locator('.home-top-menu').getByText('企业对标', { exact: true }).first().tap(),
        content: '[data-page="BenchmarkInfoPage"] .benchmark-table .fixed-grid-row',
      },
    ],
  },
  {
    name: 'all menus → benchmarking, contrast',
    origin: group,
    user: groupUser,
    steps: [
      signIn,
      { name: 'all menus', tap: (page) => page.locator('.home-top-menu').getByText('全部').tap(), content: '[data-page="MyApplicationPage"] .menu-entry' },
      {
        name: 'enterprise benchmarking (menus)',
        tap: (page) => page.locator('[data-page="MyApplicationPage"]').getByText('企业对标', { exact: true }).first().tap(),
        content: '[data-page="BenchmarkInfoPage"] .benchmark-table .fixed-grid-row',
      },
      { tap: back, content: `${top}[data-route-name="MyApplicationPage"]` },
      {
        name: 'contrast',
        tap: (page) => page.locator('[data-page="MyApplicationPage"]').getByText('对比分析', { exact: true }).first().tap(),
        content: '[data-page="BenchmarkContrastPage"] .contrast-choice',
        count: 8,
      },
    ],
  },
  {
    name: 'price map, shutdown table',
    origin: group,
    user: groupUser,
    steps: [
      signIn,
      { name: 'price map', tap: (page) => page.getByText('全国水泥价格指数').first().tap(), content: '[data-page="ProvinceMapInfoPage"] .province-card' },
      { tap: back, content: `${top} [data-page="HomePage"], ${top}[data-route-name="/home"]` },
      {
        name: 'shutdown table',
        tap: (page) => page.locator('.home-top-menu .home-menu-item', { hasText: '预警信息' }).tap(),
        content: '[data-page="ShutDownInfoReportPage"] .shutdown-line',
      },
    ],
  },
  {
    name: 'plant client: alarms, videos',
    origin: plant,
    user: ['lina', 'Plant@123'],
    steps: [
      { ...signIn, name: 'sign-in → plant home', content: '[data-page="TolvikHomePage"] [data-chart][data-drawn="true"]', count: 8 },
      { name: 'device warnings', tap: (page) => page.getByRole('button', { name: '异常提醒' }).tap(), content: '[data-page="MoreAlarmInfoPage"] .alarm-card' },
      { tap: back, content: `${top} [data-page="TolvikHomePage"]` },
      { tap: (page) => page.getByRole('button', { name: '展开更多', exact: true }).tap(), content: `${top} [data-page="TolvikHomePage"]` },
      {
        name: 'video list',
        tap: (page) => page.getByRole('button', { name: '视频', exact: true }).tap(),
        content: '[data-page="VideoFilterPage"] .video-cell',
      },
    ],
  },
  {
    name: 'work order',
    origin: group,
    user: groupUser,
    steps: [
      ...toHub,
      { name: 'work-order list', tap: inHub('工单管理'), content: '[data-page="OrderManageListPage"] .work-order-cell' },
      { name: 'work order', tap: (page) => page.locator('[data-page="OrderManageListPage"] .work-order-cell').first().tap(), content: `${top} .wo-head` },
    ],
  },
  {
    name: 'danger',
    origin: group,
    user: groupUser,
    steps: [
      ...toHub,
      { name: 'danger list', tap: inHub('隐患管理'), content: '[data-page="DangerousDeviceListPage"] [data-tab="待处理"] .danger-row' },
      { name: 'danger detail', tap: (page) => page.locator('[data-tab="待处理"] .danger-row').first().tap(), content: `${top} .danger-head-card` },
    ],
  },
  {
    name: 'PDF viewer',
    origin: group,
    user: groupUser,
    steps: [
      ...toHub,
      { name: 'device archive', tap: inHub('设备档案'), content: `${top} .device-card` },
      { name: 'device detail', tap: (page) => page.locator(`${top} .device-card`).first().tap(), content: '[data-page="DeviceDetailPage"] .device-tabs' },
      {
        name: 'device documents',
        tap: (page) => page.locator('[data-page="DeviceDetailPage"] .device-tabs').getByText('相关文档', { exact: true }).tap(),
        content: '[data-tab="相关文档"] .document-row',
      },
      {
        name: 'PDF viewer',
        tap: (page) => page.locator('[data-page="DeviceDetailPage"] [data-tab="相关文档"] .document-row').first().tap(),
        content: '[data-page="FileReaderPage"] .document-page[data-sharp="true"]',
      },
    ],
  },
  {
    name: 'patrol home, plans, lubrication',
    origin: group,
    user: groupUser,
    steps: [
      ...toHub,
      { name: 'patrol home', tap: inHub('巡检助手'), content: '[data-page="InspectionHomePage"] :is(.patrol-day-tabs, .patrol-day-none)' },
      { tap: back, content: `${top} ${hub}` },
      { name: 'plan list', tap: inHub('检修计划'), content: '[data-page="CheckFixPlanListPage"] .plan-card' },
      { tap: back, content: `${top} ${hub}` },
      { name: 'lubrication list', tap: inHub('润滑管理'), content: '[data-page="LubricationListPage"] .lubrication-task' },
      {
        name: 'lubrication schedule',
        tap: (page) => page.locator('[data-page="LubricationListPage"]').getByRole('button', { name: '润滑日程' }).tap(),
        content: '[data-page="LubricationSchedulePage"] .lubrication-summary[data-state="ready"]',
      },
    ],
  },
  {
    name: 'patrol path',
    origin: group,
    user: groupUser,
    prepare: runningPatrolTask,
    steps: [...toHub, { name: 'patrol path', tap: inHub('巡检助手'), content: '[data-page="InspectionPathPage"] .path-item' }],
  },
];

/** `bytes` received evenly from `from` to `to`: a request whose parts the session did not see. */
const spread = (bytes: number, from: number, to: number) =>
  Array.from({ length: 10 }, (_, i) => ({ at: from + ((to - from) * (i + 1)) / 10, bytes: bytes / 10 }));

/** Waits until no request has been on the link for `quietMs`. */
async function linkQuiet(wire: { requests: Map<string, WireRequest> }, quietMs: number) {
  for (;;) {
    const all = [...wire.requests.values()];
    const open = all.some((r) => r.finished === undefined);
    const last = Math.max(0, ...all.map((r) => r.finished ?? r.sent));
    const now = (await nowOnBrowserClock()) ?? 0;
    if (!open && now - last >= quietMs / 1000) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

let browserClock: (() => Promise<number>) | undefined;
const nowOnBrowserClock = () => browserClock?.();

/** One walk of a journey: a new browser profile, slowed from the first page on; the times of its named taps. */
async function walk(browser: Browser, j: Journey): Promise<Map<string, Open>> {
  await fetch(`${group}/__standin/reset`, { method: 'POST' });
  await j.prepare?.();
  const context = await browser.newContext({ ...devices['Pixel 5'], ...phoneContext });
  const opens = new Map<string, Open>();
  try {
    const page = await context.newPage();
    await page.addInitScript(recorder);
    const cdp = await context.newCDPSession(page);
    // A new profile starts with an empty cache; within the walk the browser keeps what it fetched, as a phone does.
    const wire = await slowWire(cdp, slowPhone, { cacheDisabled: false });
    // Scripts of workers pass the page's protocol session by: their sizes and times as the browser reports them
    // (to the test driver, or in the page's resource timing, where a worker's own script is listed), put on the
    // wire's clock through the probe's request, which both see.
    const sizes = new Map<string, number>();
    const unseen: { url: string; start: number; responseStart: number; end: number }[] = [];
    let probeWall: number | undefined;
    page.on('requestfinished', (r) => {
      const t = r.timing();
      if (r.url().includes('favicon.ico?bench=')) probeWall = t.startTime;
      else if (![...wire.requests.values()].some((w) => w.url === r.url()))
        unseen.push({ url: r.url(), start: t.startTime, responseStart: t.responseStart, end: t.responseEnd });
      void r
        .sizes()
        .then((z) => sizes.set(r.url(), z.responseBodySize + z.responseHeadersSize))
        .catch(() => {});
    });
    /** The unseen requests on the wire, their bytes spread over their answer's time. */
    const putOnWire = () => {
      const doc = [...wire.requests.values()].find((w) => w.url.includes('favicon.ico?bench='));
      if (!doc || probeWall === undefined) return;
      for (const u of unseen.splice(0)) {
        const at = (ms: number) => doc.sent + (u.start + ms - (probeWall as number)) / 1000;
        const bytes = sizes.get(u.url) ?? 0;
        const from = at(Math.max(0, u.responseStart));
        const to = at(Math.max(u.responseStart, u.end));
        const parts = spread(bytes, from, to);
        wire.requests.set(`unseen:${u.url}:${u.start}`, { url: u.url, type: '', sent: at(0), finished: to, encoding: '', parts });
      }
    };
    // The page's clock against the browser's: a request of nothing, made now, seen on both.
    await page.goto(`${j.origin}/`);
    const probe = `${j.origin}/favicon.ico?bench=${Date.now()}`;
    const probeStart = await page.evaluate(async (u) => {
      const t = performance.now();
      await fetch(u, { cache: 'no-store' });
      return t;
    }, probe);
    const at = (ms: number) => monotonicOf(wire, probe, probeStart, ms);
    browserClock = async () => at(await page.evaluate(() => performance.now()));
    /** On the wire, what the page's resource timing lists and neither the session nor the driver saw (a worker's script). */
    const fromResourceTiming = async () => {
      const entries = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
          url: r.name,
          start: r.startTime,
          from: r.responseStart,
          to: r.responseEnd,
          bytes: r.transferSize,
        })),
      );
      for (const e of entries) {
        if (e.bytes <= 0 || unseen.some((u) => u.url === e.url)) continue;
        // The session may see a worker's request go out and none of its bytes come in.
        const seen = [...wire.requests.values()].filter((w) => w.url === e.url);
        if (seen.some((w) => w.parts.length > 0)) continue;
        const from = at(e.from);
        const to = at(Math.max(e.from, e.to));
        const parts = spread(e.bytes, from, to);
        const request = seen[0] ?? { url: e.url, type: '', sent: at(e.start), encoding: '', parts };
        request.parts = parts;
        request.finished = to;
        if (!seen[0]) wire.requests.set(`timing:${e.url}:${e.start}`, request);
        sizes.set(e.url, e.bytes);
      }
    };

    // The sign-in form as a user fills it: the consent ticked, then a key every 150 ms.
    await page.getByLabel('账号').waitFor();
    const consent = page.getByRole('checkbox', { name: '同意' });
    if (!(await consent.isChecked())) await consent.tap();
    await page.getByLabel('账号').tap();
    await page.keyboard.type(j.user[0], { delay: 150 });
    await page.getByLabel('密码').tap();
    await page.keyboard.type(j.user[1], { delay: 150 });

    for (const step of j.steps) {
      await step.before?.(page);
      await page.evaluate(`window.__bench.arm(${JSON.stringify(step.content)}, ${step.count ?? 1})`);
      await step.tap(page);
      let late: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        page.evaluate('window.__bench.painted'),
        new Promise((_, reject) => {
          late = setTimeout(() => reject(new Error(`${j.name}, ${step.name ?? 'a tap'}: no ${step.content} within 60 s`)), 60_000);
        }),
      ]).finally(() => clearTimeout(late));
      const marks = await page.evaluate(() => (window as unknown as { __bench: { marks: Marks } }).__bench.marks);
      const tapAt = at(marks.tap);
      const paintedAt = at(marks.painted);
      if (settledMode) await linkQuiet(wire, 1000);
      else await page.waitForTimeout(READ_MS);
      await fromResourceTiming();
      putOnWire();
      if (step.name) opens.set(step.name, measured(wire, sizes, probe, tapAt, paintedAt, marks));
      if (waterfall && step.name && (!only || step.name.includes(only))) {
        console.log(`  ${step.name}: tap → painted ${(marks.painted - marks.tap).toFixed(0)} ms`);
        // Those begun before the tap that were still arriving after it, then the tap's own.
        const arriving = (x: WireRequest) => x.sent < tapAt - 0.001 && x.parts.some((p) => p.at >= tapAt && p.at <= paintedAt);
        for (const r of [...wire.requests.values()]
          .filter((x) => (arriving(x) || (x.sent >= tapAt - 0.001 && x.sent <= paintedAt)) && x.url !== probe)
          .sort((a, b) => a.sent - b.sent)) {
          // Unfinished: the last bytes' time.
          const last = r.parts.length ? r.parts[r.parts.length - 1].at : undefined;
          const end = ((r.finished ?? last ?? Number.NaN) - tapAt) * 1000;
          const shownEnd = Number.isNaN(end) ? '    …' : `${r.finished === undefined ? '…' : ''}${end.toFixed(0)}`.padStart(5);
          const bytes = r.parts.reduce((sum, p) => sum + p.bytes, 0) || (sizes.get(r.url) ?? 0);
          const afterTap = arriving(r) ? ` (${kb(r.parts.filter((p) => p.at >= tapAt).reduce((sum, p) => sum + p.bytes, 0))} after the tap)` : '';
          console.log(
            `  ${((r.sent - tapAt) * 1000).toFixed(0).padStart(5)} ${shownEnd} ${kb(bytes).padStart(9)}  ${new URL(r.url).pathname.replace('/assets/', '')}${afterTap}`,
          );
        }
      }
    }
    return opens;
  } finally {
    browserClock = undefined;
    await context.close();
  }
}

/** What one tap took: its time, and what crossed the link from the tap to the paint. */
function measured(wire: Awaited<ReturnType<typeof slowWire>>, sizes: Map<string, number>, probe: string, tapAt: number, paintedAt: number, marks: Marks): Open {
  const after = (r: WireRequest) => r.sent >= tapAt && r.url !== probe;
  const isScript = (r: WireRequest) => r.type === 'Script' || /\.(m?js|wasm)(\?|$)/.test(r.url);
  const within = (only: (r: WireRequest) => boolean) => {
    let sum = 0;
    for (const r of wire.requests.values()) if (r.url !== probe && only(r)) for (const p of r.parts) if (p.at >= tapAt && p.at <= paintedAt) sum += p.bytes;
    return sum;
  };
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
    bytes: within(after) + unseen(() => true),
    earlierCode: within((r) => !after(r) && isScript(r)),
    earlier: within((r) => !after(r) && !isScript(r)),
    script: within((r) => after(r) && isScript(r)) + unseen(isScript),
    scripts,
    requests: [...wire.requests.values()].filter((r) => after(r) && r.sent <= paintedAt).length,
  };
}

/**
 * The least time a page's bytes take over the link: those the tap asked for and those of code already on its way
 * (the viewer's engine, a page's prefetched code), at the down rate, and one round trip.
 */
const floorMs = (bytes: number) => (bytes / slowPhone.downloadThroughput) * 1000 + slowPhone.latency;

const load = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

// The plant and news servers behind the bench's preflight proxy; the group server serves the client itself.
const standin = createStandin({ ...settings, dist, plantDist });
await Promise.all([
  standin.group.listen({ host: '127.0.0.1', port }),
  standin.plant.listen({ host: '127.0.0.1', port: port + 11 }),
  standin.news.listen({ host: '127.0.0.1', port: port + 12 }),
]);
const proxies: Server[] = await Promise.all([slowPreflights(port + 1, port + 11), slowPreflights(port + 2, port + 12)]);
const browser = await launchBrowser();
const samples = new Map<string, Open[]>();
const loads: string[] = [];
try {
  for (const j of journeys.filter((x) => !only || x.name.includes(only) || x.steps.some((s) => s.name?.includes(only)))) {
    for (let i = 0; i < runs; i++) {
      loads.push(load());
      const opens = await walk(browser, j);
      console.log(`${j.name} ${i + 1} (load ${load()}): ${[...opens].map(([name, o]) => `${name} ${o.ms.toFixed(0)} ms`).join(', ')}`);
      for (const [name, o] of opens) samples.set(name, [...(samples.get(name) ?? []), o]);
    }
  }
} finally {
  await browser.close();
  for (const p of proxies) p.close();
  await standin.close();
}

let pass = true;
console.log(
  `\nSlow-4G (1.6 Mbit/s, 750 kbit/s, 150 ms), CPU 4x slower, journeys from the sign-in on an empty cache, each tap ${settledMode ? 'once the link has been quiet for 1 s' : `${READ_MS} ms after the page before has drawn`}; median of each page's opens, tap to content painted (load ${loads[0]} … ${load()}):`,
);
for (const [name, opens] of samples) {
  const ms = median(opens.map((o) => o.ms));
  const bytes = median(opens.map((o) => o.bytes));
  const floor = median(opens.map((o) => floorMs(o.bytes + o.earlierCode)));
  const within = ms <= BUDGET_MS;
  const ok = within || ms <= floor + BUDGET_MS;
  pass &&= ok;
  const last = opens[opens.length - 1];
  console.log(
    `  ${within ? 'ok  ' : ok ? 'ok+f' : 'SLOW'} ${name.padEnd(31)} ${ms.toFixed(0).padStart(5)} ms (n ${opens.length})  floor ${floor.toFixed(0).padStart(4)} ms  ${kb(bytes).padStart(9)} asked by the tap (${kb(median(opens.map((o) => o.script)))} JavaScript), begun before it: ${kb(median(opens.map((o) => o.earlierCode)))} code, ${kb(median(opens.map((o) => o.earlier)))} else`,
  );
  console.log(`       scripts: ${last.scripts.map((x) => `${x.path.replace('/assets/', '')} ${kb(x.bytes)}`).join(', ') || 'none'}`);
}
console.log(`budget ${BUDGET_MS} ms from the tap ("ok"), or ${BUDGET_MS} ms after the floor the page's own bytes set ("ok+f")`);
process.exit(pass ? 0 : 1);
