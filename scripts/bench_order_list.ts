// Scrolling the work-order list: a plant user's "全部" tab with 1,000 rows (50 pages) loaded, in Chromium at
// 390 × 844 with the CPU slowed 4x, scrolled from top to bottom one step a frame; reports the frame times (median
// and 95th percentile) and the most rows that were in the page at once.
// Usage: npm run bench:orders [-- --dist DIR (an existing build)] [--cpu N] [--port P]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { devices } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { encryptPassword } from '../server/test_sign_in';
import { buildClient, frameFigures, launchBrowser, option, phoneContext, storePlantSession, timedScroll } from './bench_common';

const ROWS = 1000;
const LIST_PATH = '/devicemanager/device-work-order/getWorkOrderList';
const cpuSlowdown = Number(option('--cpu') ?? 4);
const port = Number(option('--port') ?? 9640);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;

const dist = resolve(
  option('--dist') ??
    buildClient('bench-orders-dist', { VITE_SINGLE_PUBLIC_URL: plant, VITE_SINGLE_INTERNAL_URL: `http://127.0.0.2:${port + 1}`, VITE_NEWS_SERVER_URL: `http://127.0.0.1:${port + 2}` }),
);
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}`);
  process.exit(2);
}


/** Runs in the page: one 120 px step a frame from top to bottom, timing the frames. A string, so that nothing the
 * TypeScript runner adds to functions reaches the page. */
const scroller = `new Promise((done) => {
  const el = document.querySelector('[data-tab="全部"] .paged-list');
  el.scrollTo(0, 0);
  const frames = [];
  let maxRows = 0;
  let last = 0;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    maxRows = Math.max(maxRows, el.querySelectorAll('.order-row').length);
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done({ frames, maxRows });
    el.scrollTop += 120;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const standin = createStandin({ ...settings, dist });
// The plant's orders copied until "全部" holds exactly 1,000 of them.
const orders = standin.stores.workOrders.all;
const seeded = orders.length;
for (let n = 0; orders.length < ROWS; n++) {
  const o = orders[n % seeded];
  orders.push({ ...o, id: `${String(o.id)}-B${n}`, workOrderNo: `${String(o.workOrderNo)}-${n}` });
}
orders.length = ROWS;
await Promise.all([
  standin.group.listen({ host: '127.0.0.1', port }),
  standin.plant.listen({ host: '127.0.0.1', port: port + 1 }),
  standin.news.listen({ host: '127.0.0.1', port: port + 2 }),
]);
const browser = await launchBrowser();
let result: { frames: number[]; maxRows: number };
try {
  const context = await browser.newContext({ ...devices['Pixel 5'], ...phoneContext });
  const page = await context.newPage();
  const token = await fetch(
    `${plant}/auth/oauth/token?${new URLSearchParams({ username: 'lina', password: encryptPassword('Plant@123', settings.aesKey), randomStr: '1', grant_type: 'password', scope: 'server' })}`,
    { headers: { Authorization: `Basic ${settings.credential}`, 'TENANT-ID': '2' } },
  ).then((r) => r.json());
  await page.goto(`${group}/`);
  await storePlantSession(page, token, plant);
  await page.goto(`${group}/`);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '工单管理' }).tap();
  const list = page.locator('[data-page="OrderManageListPage"]');
  await list.locator('[data-tab="待处理"] .order-row').first().waitFor();
  await list.getByText('全部', { exact: true }).tap();
  await list.locator('[data-tab="全部"] .order-row').first().waitFor();
  // Every page of the tab, asked for by scrolling to the end until the last has come.
  let pages = 1;
  page.on('response', (r) => {
    if (r.url().includes(LIST_PATH)) {
      const body = r.request().postDataJSON() as { status?: unknown; pageIndex?: unknown } | null;
      if (String(body?.status) === '1' && Number(body?.pageIndex) > 0) pages++;
    }
  });
  // Up to the empty page after the fiftieth, which ends the list.
  while (pages < ROWS / 20 + 1) {
    const more = page.waitForResponse((r) => r.url().includes(LIST_PATH));
    await list.locator('[data-tab="全部"] .paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await more;
  }
  result = await timedScroll<typeof result>(browser, page, scroller, cpuSlowdown, 'test-results/order-list-trace.json');
  await context.close();
} finally {
  await browser.close();
  await standin.close();
}

const figures = frameFigures(result.frames);
console.log(
  `work-order list of ${ROWS} rows, CPU ${cpuSlowdown}x slower, ${result.frames.length} frames scrolled:` +
    `\n  ${figures.text}` +
    `\n  at most ${result.maxRows} rows in the page at once`,
);
process.exit(figures.met ? 0 : 1);
