// What the scroll benchmarks share: the in-page scroll that times its frames, the slowed CPU, the budgets and the report.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { type Browser, devices, type Page } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { launchBrowser, option, phoneContext } from './bench_common';

/** The frame budgets of the scroll benchmarks: the median frame and the 95th percentile. */
export const FRAME_BUDGET_MS = 16.7;
export const P95_BUDGET_MS = 33;

/** The value below which `p` per cent of `values` lie. */
export const percentile = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

/** A scroll's frame figures against the budgets, as a line, and whether both are met. */
export function frameFigures(frames: number[]) {
  const median = percentile(frames, 50);
  const p95 = percentile(frames, 95);
  return {
    text:
      `frame time median ${median.toFixed(2)} ms (budget ${FRAME_BUDGET_MS}), 95th percentile ${p95.toFixed(2)} ms (budget ${P95_BUDGET_MS}),` +
      ` longest ${Math.max(...frames).toFixed(1)} ms, ${((100 * frames.filter((f) => f > 17).length) / frames.length).toFixed(1)}% of frames over 17 ms`,
    met: median <= FRAME_BUDGET_MS && p95 <= P95_BUDGET_MS,
  };
}

interface FrameLoop {
  /** The scrolled element. */
  target: string;
  /** Statements run once before the first frame, with the element as `el`. */
  setup: string;
  /** Per result name, an expression counted each frame; the result keeps the most. */
  counts: Record<string, string>;
  /** An expression: true once the scroll has ended. */
  finished: string;
  /** Statements that take one step. */
  advance: string;
}

/**
 * The in-page script of one scroll, one step a frame, that resolves to the times between frames, the most of each
 * count and the element's `data-rows` (or to `lost` once the element has left the page). A string, so that nothing the TypeScript runner adds to functions reaches
 * the page.
 */
function frameLoop({ target, setup, counts, finished, advance }: FrameLoop): string {
  const names = Object.keys(counts);
  return `new Promise((done) => {
  const el = document.querySelector(${JSON.stringify(target)});
  ${setup}
  const frames = [];
  ${names.map((n) => `let ${n} = 0;`).join('\n  ')}
  let last = 0;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    ${names.map((n) => `${n} = Math.max(${n}, ${counts[n]});`).join('\n    ')}
    if (!el.isConnected) return done({ lost: true, frames });
    if (${finished}) return done({ frames, ${names.join(', ')}, rows: Number(el.dataset.rows) });
    ${advance}
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
}

/**
 * Scrolls `target` through the points `path` pushes onto `steps` (statements that see the element's `maxX` and
 * `maxY`), one point a frame. `setup` runs before, for what the counts need.
 */
export function pathScroller(target: string, path: string, counts: Record<string, string>, setup = ''): string {
  return frameLoop({
    target,
    setup: `const maxY = el.scrollHeight - el.clientHeight;
  const maxX = el.scrollWidth - el.clientWidth;
  const steps = [];
  ${path}
  ${setup}
  let i = 0;`,
    counts,
    finished: 'i >= steps.length',
    advance: `const [x, y] = steps[i++];
    el.scrollTo(x, y);`,
  });
}

/** Down at 45 px a frame, across at 20, then back up diagonally at 60. */
export const downAcrossBack = `for (let y = 0; y <= maxY; y += 45) steps.push([0, y]);
  for (let x = 0; x <= maxX; x += 20) steps.push([x, maxY]);
  const back = Math.ceil(maxY / 60);
  for (let i = 0; i <= back; i++) steps.push([maxX * (1 - i / back), maxY * (1 - i / back)]);`;

/** Scrolls `target` from its top to its bottom, `step` px a frame. */
export function listScroller(target: string, step: number, counts: Record<string, string>): string {
  return frameLoop({
    target,
    setup: 'el.scrollTo(0, 0);',
    counts,
    finished: 'el.scrollTop + el.clientHeight >= el.scrollHeight - 1',
    advance: `el.scrollTop += ${step};`,
  });
}

/**
 * Runs `script` in the page with the CPU slowed `cpu`x and resolves to what it resolves to, traced into
 * `tracePath` when the command line says --trace.
 */
export async function timedScroll<R extends { frames: number[] }>(browser: Browser, page: Page, script: string, cpu: number, tracePath: string): Promise<R> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const trace = process.argv.includes('--trace');
  if (trace) await browser.startTracing(page, { path: tracePath, screenshots: false });
  const result = (await page.evaluate(script)) as R & { lost?: boolean };
  if (trace) await browser.stopTracing();
  // A grid that left the page (the page failed, or drew it anew) scrolls nothing: no figure to report.
  if (result.lost) throw new Error(`the scrolled element left the page after ${result.frames.length} frames`);
  return result;
}

/**
 * In a fresh phone context: `open` brings the page to the list, then `script` scrolls it (see `timedScroll`); the
 * browser and then `standin` are closed whatever happens.
 */
export async function measureScroll<R extends { frames: number[] }>(
  standin: { close(): Promise<void> },
  open: (page: Page) => Promise<void>,
  script: string,
  cpu: number,
  tracePath: string,
): Promise<R> {
  const browser = await launchBrowser().catch(async (e) => {
    await standin.close();
    throw e;
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], ...phoneContext });
    const page = await context.newPage();
    await open(page);
    const result = await timedScroll<R>(browser, page, script, cpu, tracePath);
    await context.close();
    return result;
  } finally {
    await browser.close();
    await standin.close();
  }
}

/** Prints the scroll's figures under `title`, with `lines` after them, and exits 0 when the budgets are met. */
export function reportScroll(title: string, cpu: number, frames: number[], lines: string[], figuresTail = ''): never {
  const figures = frameFigures(frames);
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  console.log(
    `${title}, CPU ${cpu}x slower, ${frames.length} frames scrolled (load ${load}):` +
      `\n  ${figures.text}${figuresTail}` +
      lines.map((l) => `\n  ${l}`).join(''),
  );
  process.exit(figures.met ? 0 : 1);
}

/** The stand-in serving `dist`, its group server on the port --port names (else a free one), and that server's address. */
export async function groupStandin(dist: string) {
  const standin = createStandin({ ...loadSettings(), dist });
  await standin.group.listen({ host: '127.0.0.1', port: Number(option('--port') ?? 0) });
  return { standin, url: `http://127.0.0.1:${(standin.group.server.address() as AddressInfo).port}` };
}

/** Signs the group user in through the form at `url` and waits for the tab bar. */
export async function signInGroup(page: Page, url: string) {
  await page.goto(`${url}/`);
  await page.getByLabel('账号').fill('zhangwei');
  await page.getByLabel('密码').fill('Group@123');
  const consent = page.getByRole('checkbox', { name: '同意' });
  if (!(await consent.isChecked())) await consent.tap();
  await page.getByRole('button', { name: '登录' }).tap();
  await page.locator('.tab-bar').waitFor();
}
