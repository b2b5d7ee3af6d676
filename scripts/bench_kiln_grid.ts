// Scrolling the kiln running state: a month of 31 days for 30 kiln lines (every day with 24 hourly strips and a
// figure) in Chromium at 390 × 844 with the CPU slowed 4x, scrolled across, down and back one step per frame;
// reports the frame times (median and 95th percentile) and the most grid rows and cells in the page at once.
// Usage: npm run bench:kiln [-- --dist DIR (an existing build)] [--cpu N]
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { devices } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { Paths } from '../src/common/apis/paths';
import { buildClient, frameFigures, launchBrowser, option, timedScroll } from './bench_common';

const cpuSlowdown = Number(option('--cpu') ?? 4);
const dist = resolve(option('--dist') ?? buildClient('bench-kiln-dist'));

/** A month of 31 days for 30 lines, each hour's state varying. */
function month() {
  const lines = Array.from({ length: 30 }, (_, l) => ({
    lineNo: `${l + 1}#窑线`,
    webRunningConditionVo: Array.from({ length: 31 }, (_, d) => ({
      date: d + 1,
      times: Array.from({ length: 24 }, (_, h) => ({ type: [0, 0, 0, 1, -1, 0, 2][(l + d + h) % 7], value: 0 })),
      breakDowntime: (l + d) % 5,
      planDowntime: (l * d) % 3,
    })),
  }));
  return { code: 0, msg: '', data: { sumDate: 31, date: '2024-03', data: lines } };
}

const scroller = `new Promise((done) => {
  const el = document.querySelector('.kiln-grid .fixed-grid');
  const maxY = el.scrollHeight - el.clientHeight;
  const maxX = el.scrollWidth - el.clientWidth;
  // Across at 20 px a frame, down at 30, then back diagonally at 40.
  const steps = [];
  for (let x = 0; x <= maxX; x += 20) steps.push([x, 0]);
  for (let y = 0; y <= maxY; y += 30) steps.push([maxX, y]);
  const back = Math.ceil(Math.max(maxX, maxY) / 40);
  for (let i = 0; i <= back; i++) steps.push([maxX * (1 - i / back), maxY * (1 - i / back)]);
  const frames = [];
  // Live collections, so that counting what is in the page costs the frame next to nothing.
  const rowsInPage = el.getElementsByClassName('fixed-grid-row');
  const cellsInPage = el.getElementsByClassName('kiln-cell');
  let maxRows = 0;
  let maxCells = 0;
  let last = 0;
  let i = 0;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    maxRows = Math.max(maxRows, rowsInPage.length);
    maxCells = Math.max(maxCells, cellsInPage.length);
    if (i >= steps.length) return done({ frames, maxRows, maxCells, rows: Number(el.dataset.rows) });
    const [x, y] = steps[i++];
    el.scrollTo(x, y);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const standin = createStandin({ ...loadSettings(), dist });
await standin.group.listen({ host: '127.0.0.1', port: 0 });
const url = `http://127.0.0.1:${(standin.group.server.address() as AddressInfo).port}`;
const browser = await launchBrowser();
let result: { frames: number[]; maxRows: number; maxCells: number; rows: number };
try {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByLabel('账号').fill('zhangwei');
  await page.getByLabel('密码').fill('Group@123');
  const consent = page.getByRole('checkbox', { name: '同意' });
  if (!(await consent.isChecked())) await consent.tap();
  await page.getByRole('button', { name: '登录' }).tap();
  await page.locator('.tab-bar').waitFor();
  standin.state.queue.push({ method: 'POST', path: Paths.kilnRunningCondition, server: 'group', status: 200, body: month(), delayMs: 0 });
  await page.locator('.home-top-menu').getByText('全部').tap();
  await page.locator('[data-page="MyApplicationPage"]').getByRole('button', { name: '窑运行情况' }).first().tap();
  await page.locator('.kiln-grid .fixed-grid[data-rows="30"] .kiln-figure').first().waitFor();
  result = await timedScroll<typeof result>(browser, page, scroller, cpuSlowdown, 'test-results/kiln-grid-trace.json');
  await context.close();
} finally {
  await browser.close();
  await standin.close();
}

const figures = frameFigures(result.frames);
console.log(
  `kiln grid of ${result.rows} lines × 31 days, CPU ${cpuSlowdown}x slower, ${result.frames.length} frames scrolled:` +
    `\n  ${figures.text}` +
    `\n  at most ${result.maxRows} grid rows and ${result.maxCells} day cells in the page at once`,
);
process.exit(figures.met ? 0 : 1);
