// Scrolling the enterprise benchmarking table: opens the entry of 200 lines by 30 columns in Chromium at 390 × 844
// with the CPU slowed 4x, scrolls it down, across and back up one step per frame, and reports the frame times
// (median and 95th percentile) and the most grid rows that were in the page at once.
// Usage: npx tsx scripts/bench_benchmark_table.ts [--dist DIR] [--cpu N]
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { devices } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildClient, frameFigures, launchBrowser, option, timedScroll } from './bench_common';

const cpuSlowdown = Number(option('--cpu') ?? 4);
const dist = resolve(option('--dist') ?? buildClient('bench-benchmark-dist'));

/** Runs in the page: one scroll step per frame, recording the time between frames. */
const scroller = `new Promise((done) => {
  const el = document.querySelector('.benchmark-table');
  const maxY = el.scrollHeight - el.clientHeight;
  const maxX = el.scrollWidth - el.clientWidth;
  const steps = [];
  for (let y = 0; y <= maxY; y += 45) steps.push([0, y]);
  for (let x = 0; x <= maxX; x += 20) steps.push([x, maxY]);
  const back = Math.ceil(maxY / 60);
  for (let i = 0; i <= back; i++) steps.push([maxX * (1 - i / back), maxY * (1 - i / back)]);
  const frames = [];
  let maxRows = 0;
  let last = 0;
  let i = 0;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    maxRows = Math.max(maxRows, el.querySelectorAll('.fixed-grid-row').length);
    if (i >= steps.length) return done({ frames, maxRows, rows: Number(el.dataset.rows) });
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
let result: { frames: number[]; maxRows: number; rows: number };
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
  await page.getByText('企业对标', { exact: true }).first().tap();
  await page.locator('.benchmark-table').waitFor();
  await page.getByRole('tab', { name: '质量', exact: true }).tap();
  await page.locator('.benchmark-entry', { hasText: '产量' }).waitFor();
  await page.locator('.benchmark-entry').tap();
  await page.locator('.report-panel .report-chip', { hasText: '全部指标' }).tap();
  await page.locator('.benchmark-table[data-rows="200"] .benchmark-name').first().waitFor();
  result = await timedScroll<typeof result>(browser, page, scroller, cpuSlowdown, 'test-results/benchmark-table-trace.json');
  await context.close();
} finally {
  await browser.close();
  await standin.close();
}

const figures = frameFigures(result.frames);
console.log(
  `benchmark table of ${result.rows} rows × 30 columns, CPU ${cpuSlowdown}x slower, ${result.frames.length} frames scrolled:` +
    `\n  ${figures.text}` +
    `\n  at most ${result.maxRows} grid rows in the page at once`,
);
process.exit(figures.met ? 0 : 1);
