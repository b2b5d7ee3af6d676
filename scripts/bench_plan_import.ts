// Scrolling the reference-book import's device column: all the plant's devices, in Chromium at 390 × 844 with the
// CPU slowed 4x, scrolled from top to bottom one step a frame; reports the frame times (median and 95th percentile)
// and the most device cells that were in the page at once. The page opens from the component page.
// Usage: npm run bench:import [-- --dist DIR (an existing build with its demo folder)] [--cpu N] [--port P]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildWithComponents, listenOn, option, storePlantUser } from './bench_common';
import { listScroller, measureScroll, reportScroll } from './bench_frames';

const cpuSlowdown = Number(option('--cpu') ?? 4);
const port = Number(option('--port') ?? 9640);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;

const dist = resolve(option('--dist') ?? buildWithComponents('bench-import-dist'));
if (!existsSync(join(dist, 'demo', 'demo.html'))) {
  console.error(`no build with its component page in ${dist}`);
  process.exit(2);
}

const scroller = listScroller('[data-page="CheckRefernceBookImportPage"] .windowed-list', 60, { maxCells: `el.querySelectorAll('.book-device').length` });

const standin = createStandin({ ...settings, dist });
await listenOn(standin, port);
const deviceCount = standin.stores.devices.all.length;
const result = await measureScroll<{ frames: number[]; maxCells: number }>(
  standin,
  async (page) => {
    await storePlantUser(page, group, plant, settings);
    await page.goto(`${group}/demo/demo.html`);
    await page.getByText('检修计划', { exact: true }).tap();
    await page.getByRole('button', { name: '从作业基准书导入' }).tap();
    await page.locator('[data-page="CheckRefernceBookImportPage"] .book-item').first().waitFor();
  },
  scroller,
  cpuSlowdown,
  'test-results/plan-import-trace.json',
);

const fps = 1000 / (result.frames.reduce((a, b) => a + b, 0) / result.frames.length);
reportScroll(
  `reference-book import with ${deviceCount} devices`,
  cpuSlowdown,
  result.frames,
  [`at most ${result.maxCells} device cells in the page at once`],
  ` (${fps.toFixed(1)} frames per second)`,
);
