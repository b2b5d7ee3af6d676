// Scrolling the report grid: opens the regional daily report's variant of 1,000 rows by 40 columns in
// Chromium at 390 × 844 with the CPU slowed 4x, scrolls it down, across and back up one step per frame, and reports
// the frame times (median and 95th percentile) and the most grid rows and cells that were in the page at once.
// Usage: npm run bench:grid [-- --dist DIR (an existing build with the component page in its demo folder)] [--cpu N]
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { devices } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildWithComponents, frameFigures, launchBrowser, option, timedScroll } from './bench_common';

const cpuSlowdown = Number(option('--cpu') ?? 4);

const given = option('--dist');
const dist = resolve(given ?? buildWithComponents('bench-grid-dist'));
if (!existsSync(join(dist, 'demo', 'demo.html'))) {
  console.error(`no build with the component page in ${dist}`);
  process.exit(2);
}



/** Runs in the page: one scroll step per frame, recording the time between frames. A string, so that
 * nothing the TypeScript runner adds to functions reaches the page. */
const scroller = `new Promise((done) => {
  const el = document.querySelector('.report-grid');
  const maxY = el.scrollHeight - el.clientHeight;
  const maxX = el.scrollWidth - el.clientWidth;
  // Down at 45 px a frame, across at 20, then back up diagonally at 60.
  const steps = [];
  for (let y = 0; y <= maxY; y += 45) steps.push([0, y]);
  for (let x = 0; x <= maxX; x += 20) steps.push([x, maxY]);
  const back = Math.ceil(maxY / 60);
  for (let i = 0; i <= back; i++) steps.push([maxX * (1 - i / back), maxY * (1 - i / back)]);
  const frames = [];
  let maxRows = 0;
  let maxCells = 0;
  let last = 0;
  let i = 0;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    maxRows = Math.max(maxRows, el.querySelectorAll('.fixed-grid-row').length);
    maxCells = Math.max(maxCells, el.querySelectorAll('.fixed-grid-row > *').length);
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
  await page.goto(`${url}/demo/demo.html`);
  await page.getByText('区域报表', { exact: true }).tap();
  await page.getByRole('button', { name: '大区生产日报-水泥磨', exact: true }).tap();
  await page.getByRole('tab', { name: '全部磨机明细' }).tap();
  await page.locator('.report-grid[data-rows="1000"] .report-first-cell').first().waitFor();
  result = await timedScroll<typeof result>(browser, page, scroller, cpuSlowdown, 'test-results/report-grid-trace.json');
  await context.close();
} finally {
  await browser.close();
  await standin.close();
}

const figures = frameFigures(result.frames);
console.log(
  `report grid of ${result.rows} rows × 40 columns, CPU ${cpuSlowdown}x slower, ${result.frames.length} frames scrolled:` +
    `\n  ${figures.text}` +
    `\n  at most ${result.maxRows} grid rows and ${result.maxCells} cells in the page at once`,
);
process.exit(figures.met ? 0 : 1);
