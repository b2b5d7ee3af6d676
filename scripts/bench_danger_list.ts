// Scrolling the danger list: a plant user's "全部" tab with its 500 rows loaded, in Chromium at 390 × 844 with the
// CPU slowed 4x, scrolled from top to bottom one step a frame; reports the frame times (median and 95th percentile)
// and the most rows that were in the page at once.
// Usage: npm run bench:dangers [-- --dist DIR (an existing build)] [--cpu N] [--port P]
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildForPorts, listenOn, option, storePlantUser } from './bench_common';
import { listScroller, loadAllPages, measureScroll, reportScroll } from './bench_frames';

const ROWS = 500;
const LIST_PATH = '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2';
const cpuSlowdown = Number(option('--cpu') ?? 4);
const port = Number(option('--port') ?? 9630);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;

const dist = buildForPorts('bench-dangers-dist', port);

const scroller = listScroller('[data-tab="全部"] .paged-list', 120, { maxRows: `el.querySelectorAll('.danger-row').length` });

const standin = createStandin({ ...settings, dist });
// "全部" held to exactly 500 of the plant's dangers, so that the figures stay comparable as the data grows.
standin.stores.dangers.all.length = ROWS;
await listenOn(standin, port);
let pages = 0;
const result = await measureScroll<{ frames: number[]; maxRows: number }>(
  standin,
  async (page) => {
    await storePlantUser(page, group, plant, settings);
    await page.goto(`${group}/`);
    await page.getByText('设备管理', { exact: true }).tap();
    await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '隐患管理' }).tap();
    const list = page.locator('[data-page="DangerousDeviceListPage"]');
    await list.locator('[data-tab="待处理"] .danger-row').first().waitFor();
    await list.getByText('全部', { exact: true }).tap();
    await list.locator('[data-tab="全部"] .danger-row').first().waitFor();
    // Every further page of the tab, one reach of its end each, until the list says it has no more.
    pages = await loadAllPages(page, list.locator('[data-tab="全部"]'), (r) => {
      if (!r.url().includes(LIST_PATH)) return false;
      return String((r.postDataJSON() as { status?: unknown } | null)?.status) === '1';
    });
  },
  scroller,
  cpuSlowdown,
  'test-results/danger-list-trace.json',
);

reportScroll(`danger list of ${ROWS} rows`, cpuSlowdown, result.frames, [
  `${pages} pages asked for after the first`,
  `at most ${result.maxRows} rows in the page at once`,
]);
