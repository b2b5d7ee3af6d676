// Scrolling the kiln running state: a month of 31 days for 30 kiln lines (every day with 24 hourly strips and a
// figure) in Chromium at 390 × 844 with the CPU slowed 4x, scrolled across, down and back one step per frame;
// reports the frame times (median and 95th percentile) and the most grid rows and cells in the page at once.
// Usage: npm run bench:kiln [-- --dist DIR (an existing build)] [--cpu N]
import { resolve } from 'node:path';
import { Paths } from '../src/common/apis/paths';
import { buildClient, option } from './bench_common';
import { groupStandin, measureScroll, pathScroller, reportScroll, signInGroup } from './bench_frames';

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

// Across at 20 px a frame, down at 30, then back diagonally at 40; live collections, so that counting what is in the
// page costs the frame next to nothing.
const scroller = pathScroller(
  '.kiln-grid .fixed-grid',
  `for (let x = 0; x <= maxX; x += 20) steps.push([x, 0]);
  for (let y = 0; y <= maxY; y += 30) steps.push([maxX, y]);
  const back = Math.ceil(Math.max(maxX, maxY) / 40);
  for (let i = 0; i <= back; i++) steps.push([maxX * (1 - i / back), maxY * (1 - i / back)]);`,
  { maxRows: 'rowsInPage.length', maxCells: 'cellsInPage.length' },
  `const rowsInPage = el.getElementsByClassName('fixed-grid-row');
  const cellsInPage = el.getElementsByClassName('kiln-cell');`,
);

const { standin, url } = await groupStandin(dist);
const result = await measureScroll<{ frames: number[]; maxRows: number; maxCells: number; rows: number }>(
  standin,
  async (page) => {
    await signInGroup(page, url);
    standin.state.queue.push({ method: 'POST', path: Paths.kilnRunningCondition, server: 'group', status: 200, body: month(), delayMs: 0 });
    await page.locator('.home-top-menu').getByText('全部').tap();
    await page.locator('[data-page="MyApplicationPage"]').getByRole('button', { name: '窑运行情况' }).first().tap();
    await page.locator('.kiln-grid .fixed-grid[data-rows="30"] .kiln-figure').first().waitFor();
  },
  scroller,
  cpuSlowdown,
  'test-results/kiln-grid-trace.json',
);

reportScroll(`kiln grid of ${result.rows} lines × 31 days`, cpuSlowdown, result.frames, [
  `at most ${result.maxRows} grid rows and ${result.maxCells} day cells in the page at once`,
]);
