// Scrolling the temporary lubrication's device grid: all the plant's devices, three tiles a row, in Chromium at
// 390 × 844 with the CPU slowed 4x, scrolled from top to bottom one step a frame; reports the frame times (median
// and 95th percentile) and the most tiles that were in the page at once. The grid opens from the lubrication list.
// Usage: npm run bench:lubrication [-- --dist DIR (an existing build)] [--cpu N] [--port P]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildClient, listenOn, option, storePlantUser } from './bench_common';
import { listScroller, measureScroll, reportScroll } from './bench_frames';

const cpuSlowdown = Number(option('--cpu') ?? 4);
const port = Number(option('--port') ?? 9650);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;

const dist = resolve(option('--dist') ?? buildClient('bench-lubrication-dist'));
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}`);
  process.exit(2);
}

const scroller = listScroller('[data-page="LubricationSelectDevicePage"] .windowed-list', 60, {
  maxTiles: `el.querySelectorAll('.lubrication-device-tile').length`,
});

const standin = createStandin({ ...settings, dist });
await listenOn(standin, port);
const deviceCount = standin.stores.devices.all.length;
const result = await measureScroll<{ frames: number[]; maxTiles: number }>(
  standin,
  async (page) => {
    await storePlantUser(page, group, plant, settings);
    await page.goto(`${group}/`);
    await page.getByText('设备管理', { exact: true }).tap();
    await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '润滑管理' }).tap();
    await page.locator('[data-page="LubricationListPage"]').getByRole('button', { name: '临时润滑' }).tap();
    await page.locator('[data-page="LubricationSelectDevicePage"] .lubrication-device-tile').first().waitFor();
  },
  scroller,
  cpuSlowdown,
  'test-results/lubrication-grid-trace.json',
);

const fps = 1000 / (result.frames.reduce((a, b) => a + b, 0) / result.frames.length);
reportScroll(
  `lubrication device grid with ${deviceCount} devices`,
  cpuSlowdown,
  result.frames,
  [`at most ${result.maxTiles} of ${deviceCount} tiles in the page at once`],
  ` (${fps.toFixed(1)} frames per second)`,
);
