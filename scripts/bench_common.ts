// What the benchmark scripts share: their options, the production build they measure, and the browser.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { repoRoot, type Settings } from '../server/settings';
import { encryptPassword } from '../server/test_sign_in';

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

/** Slows the page to the phone profile (the cache off unless asked) and records every request's bytes as they arrive over the link. */
export async function slowWire(cdp: Cdp, profile = slowPhone, { cacheDisabled = true } = {}) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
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

/** The stand-in's group, plant and news servers on `port` and the two after it. */
export function listenOn(standin: Standin, port: number) {
  return Promise.all([
    standin.group.listen({ host: '127.0.0.1', port }),
    standin.plant.listen({ host: '127.0.0.1', port: port + 1 }),
    standin.news.listen({ host: '127.0.0.1', port: port + 2 }),
  ]);
}

/** The token answer of the plant server at `plant` for its test user. */
export async function plantToken(plant: string, settings: Settings) {
  const r = await fetch(
    `${plant}/auth/oauth/token?${new URLSearchParams({ username: 'lina', password: encryptPassword('Plant@123', settings.aesKey), randomStr: '1', grant_type: 'password', scope: 'server' })}`,
    { headers: { Authorization: `Basic ${settings.credential}`, 'TENANT-ID': '2' } },
  );
  return (await r.json()) as Record<string, unknown>;
}

/** Opens `group` and puts the plant test user's session there, signed in at `plant`. */
export async function storePlantUser(page: Page, group: string, plant: string, settings: Settings) {
  const token = await plantToken(plant, settings);
  await page.goto(`${group}/`);
  await storePlantSession(page, token, plant);
}

/**
 * A build whose plant and news servers are the stand-in's on `port` + 1 and + 2 (or the one --dist names),
 * leaving the process when it holds no client.
 */
export function buildForPorts(folder: string, port: number): string {
  const dist = resolve(
    option('--dist') ??
      buildClient(folder, {
        VITE_SINGLE_PUBLIC_URL: `http://127.0.0.1:${port + 1}`,
        VITE_SINGLE_INTERNAL_URL: `http://127.0.0.2:${port + 1}`,
        VITE_NEWS_SERVER_URL: `http://127.0.0.1:${port + 2}`,
      }),
  );
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`no build in ${dist}`);
    process.exit(2);
  }
  return dist;
}

/**
 * A proxy of the bench's own in front of a server on `target`, listening on `listen`: the browser's emulated link
 * leaves CORS preflights out (they are answered at loopback speed), so the proxy holds each preflight's answer for
 * what it would take on the slow link, one round trip and its bytes each way; everything else passes untouched, as
 * the browser throttles it already.
 */
export function slowPreflights(listen: number, target: number, profile = slowPhone): Promise<Server> {
  const server = createServer((req, res) => {
    const started = performance.now();
    const upstream = httpRequest({ host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
      const send = () => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      };
      if (!preflight) return send();
      const headerBytes = (headers: Record<string, unknown>) => Object.entries(headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 40);
      const onLink =
        profile.latency + (headerBytes(req.headers) / profile.uploadThroughput) * 1000 + (headerBytes(answer.headers) / profile.downloadThroughput) * 1000;
      setTimeout(send, Math.max(0, onLink - (performance.now() - started)));
    });
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolveListen) => server.listen(listen, '127.0.0.1', () => resolveListen(server)));
}
