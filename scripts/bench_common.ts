// What the benchmark scripts share: their options, the production build they measure, and the browser.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { repoRoot } from '../server/settings';

/** The value after `--name` on the command line. */
export function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** A production build, with its brotli and gzip files, in test-results/`folder`; exits when it fails. */
export function buildClient(folder: string, env: Record<string, string> = {}, mode = 'production'): string {
  const out = join(repoRoot, 'test-results', folder);
  const built = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (built.status !== 0) process.exit(2);
  return out;
}

/** The client in test-results/`folder` with the component page, a build of its own, in its `demo` folder. */
export function buildWithComponents(folder: string): string {
  const out = buildClient(folder);
  buildClient(join(folder, 'demo'), {}, 'demo');
  return out;
}

/** Debian's Chromium (or CHROMIUM_PATH), without the GPU and the background traffic that would blur a measurement. */
export function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] });
}

/** The slow phone: Slow-4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), CPU 4x slower. */
export const slowPhone = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpuSlowdown: 4 };

export const phoneContext = { viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' } as const;

type Cdp = Awaited<ReturnType<import('@playwright/test').BrowserContext['newCDPSession']>>;

export interface WireRequest {
  url: string;
  type: string;
  /** Seconds on the browser's monotonic clock. */
  sent: number;
  finished?: number;
  encoding: string;
  /** Bytes over the link, headers included, with the time each part arrived. */
  parts: { at: number; bytes: number }[];
}

/** Slows the page to the phone profile and records every request's bytes as they arrive over the link. */
export async function slowWire(cdp: Cdp, profile = slowPhone) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  const requests = new Map<string, WireRequest>();
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? '', sent: e.timestamp, encoding: '', parts: [] });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.encoding = (e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? 'none') as string;
  });
  cdp.on('Network.dataReceived', (e) => {
    requests.get(e.requestId)?.parts.push({ at: e.timestamp, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.finished = e.timestamp;
    // What the chunks did not count (headers, or all of it where the browser reports only the total).
    const counted = r.parts.reduce((s, p) => s + p.bytes, 0);
    if (e.encodedDataLength > counted) r.parts.push({ at: e.timestamp, bytes: e.encodedDataLength - counted });
  });
  return {
    requests,
    /** Bytes received up to `at` (monotonic seconds). */
    bytesUntil(at: number, only: (r: WireRequest) => boolean = () => true) {
      let sum = 0;
      for (const r of requests.values()) if (only(r)) for (const p of r.parts) if (p.at <= at) sum += p.bytes;
      return sum;
    },
  };
}

/** Monotonic seconds of a page's `performance.now()` mark, from the document request's start. */
export function monotonicOf(wire: { requests: Map<string, WireRequest> }, documentUrl: string, documentFetchStartMs: number, markMs: number): number {
  const doc = [...wire.requests.values()].find((r) => r.url === documentUrl);
  if (!doc) throw new Error(`no request for ${documentUrl}`);
  return doc.sent + (markMs - documentFetchStartMs) / 1000;
}

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The frame budgets of the scroll benchmarks: the median frame and the 95th percentile. */
export const FRAME_BUDGET_MS = 16.7;
export const P95_BUDGET_MS = 33;

/** The value below which `p` per cent of `values` lie. */
export const percentile = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

/**
 * Runs `script` in the page (a string, so that nothing the TypeScript runner adds to functions reaches the page;
 * it resolves to the frame times and counts of one scroll) with the CPU slowed `cpu`x, traced into `tracePath`
 * when the command line says --trace.
 */
export async function timedScroll<R extends { frames: number[] }>(browser: Browser, page: Page, script: string, cpu: number, tracePath: string): Promise<R> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const trace = process.argv.includes('--trace');
  if (trace) await browser.startTracing(page, { path: tracePath, screenshots: false });
  const result = (await page.evaluate(script)) as R;
  if (trace) await browser.stopTracing();
  return result;
}

/** A scroll's frame figures against the budgets, as a line, and whether both are met. */
export function frameFigures(frames: number[]) {
  const median = percentile(frames, 50);
  const p95 = percentile(frames, 95);
  return {
    text:
      `frame time median ${median.toFixed(2)} ms (budget ${FRAME_BUDGET_MS}), 95th percentile ${p95.toFixed(2)} ms (budget ${P95_BUDGET_MS}),` +
      ` longest ${Math.max(...frames).toFixed(1)} ms`,
    met: median <= FRAME_BUDGET_MS && p95 <= P95_BUDGET_MS,
  };
}

/** Puts a plant session (its token answer) and the plant server's address into the page's store. */
export async function storePlantSession(page: Page, token: unknown, plantServer: string) {
  await page.evaluate(
    ([profile, server]) => {
      localStorage.clear();
      localStorage.setItem('kv:User_Online_Profile', JSON.stringify({ t: 's', v: profile }));
      localStorage.setItem('kv:Single_Server_Ip', JSON.stringify({ t: 's', v: server }));
    },
    [JSON.stringify(token), plantServer],
  );
}
