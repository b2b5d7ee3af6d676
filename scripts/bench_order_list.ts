// Scrolling the work-order list: a plant user's "全部" tab with 1,000 rows (50 pages) loaded, in Chromium at
// 390 × 844 with the CPU slowed 4x, scrolled from top to bottom one step a frame; reports the frame times (median
// and 95th percentile) and the most rows that were in the page at once.
// Usage: npm run bench:orders [-- --dist DIR (an existing build)] [--cpu N] [--port P]
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildForPorts, listenOn, option, storePlantUser } from './bench_common';
import { listScroller, loadAllPages, measureScroll, reportScroll } from './bench_frames';

const ROWS = 1000;
const LIST_PATH = '/devicemanager/device-work-order/getWorkOrderList';
const cpuSlowdown = Number(option('--cpu') ?? 4);
const port = Number(option('--port') ?? 9640);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;

const dist = buildForPorts('bench-orders-dist', port);

const scroller = listScroller('[data-tab="全部"] .paged-list', 120, { maxRows: `el.querySelectorAll('.order-row').length` });

const standin = createStandin({ ...settings, dist });
// The plant's orders copied until "全部" holds exactly 1,000 of them.
const orders = standin.stores.workOrders.all;
const seeded = orders.length;
for (let n = 0; orders.length < ROWS; n++) {
  const o = orders[n % seeded];
  orders.push({ ...o, id: `${String(o.id)}-B${n}`, workOrderNo: `${String(o.workOrderNo)}-${n}` });
}
orders.length = ROWS;
await listenOn(standin, port);
let pages = 0;
const result = await measureScroll<{ frames: number[]; maxRows: number }>(
  standin,
  async (page) => {
    await storePlantUser(page, group, plant, settings);
    await page.goto(`${group}/`);
    await page.getByText('设备管理', { exact: true }).tap();
    await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '工单管理' }).tap();
    const list = page.locator('[data-page="OrderManageListPage"]');
    await list.locator('[data-tab="待处理"] .order-row').first().waitFor();
    await list.getByText('全部', { exact: true }).tap();
    await list.locator('[data-tab="全部"] .order-row').first().waitFor();
    // Every further page of the tab, one reach of its end each, until the list says it has no more.
    pages = await loadAllPages(page, list.locator('[data-tab="全部"]'), (r) => {
      if (!r.url().includes(LIST_PATH)) return false;
      return String((r.postDataJSON() as { status?: unknown } | null)?.status) === '1';
    });
  },
  scroller,
  cpuSlowdown,
  'test-results/order-list-trace.json',
);

reportScroll(`work-order list of ${ROWS} rows`, cpuSlowdown, result.frames, [
  `${pages} pages asked for after the first`,
  `at most ${result.maxRows} rows in the page at once`,
]);
