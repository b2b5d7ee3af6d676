// Scrolling the report grid: opens the regional daily report's variant of 1,000 rows by 40 columns in
// Chromium at 390 × 844 with the CPU slowed 4x, scrolls it down, across and back up one step per frame, and reports
// the frame times (median and 95th percentile) and the most grid rows and cells that were in the page at once.
// Usage: npm run bench:grid [-- --dist DIR (an existing build with the component page in its demo folder)] [--cpu N]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildWithComponents, option } from './bench_common';
import { downAcrossBack, groupStandin, measureScroll, pathScroller, reportScroll, signInGroup } from './bench_frames';

const cpuSlowdown = Number(option('--cpu') ?? 4);

const given = option('--dist');
const dist = resolve(given ?? buildWithComponents('bench-grid-dist'));
if (!existsSync(join(dist, 'demo', 'demo.html'))) {
  console.error(`no build with the component page in ${dist}`);
  process.exit(2);
}

// Live collections, so that counting what is in the page costs the frame next to nothing.
const scroller = pathScroller(
  '.report-grid',
  downAcrossBack,
  { maxRows: 'rowsInPage.length', maxCells: 'cellsInPage.length + firstCellsInPage.length' },
  `const rowsInPage = el.getElementsByClassName('fixed-grid-row');
  const cellsInPage = el.getElementsByClassName('report-cell');
  const firstCellsInPage = el.getElementsByClassName('report-first-cell');`,
);

const { standin, url } = await groupStandin(dist);
const result = await measureScroll<{ frames: number[]; maxRows: number; maxCells: number; rows: number }>(
  standin,
  async (page) => {
    await signInGroup(page, url);
    await page.goto(`${url}/demo/demo.html`);
    await page.getByText('区域报表', { exact: true }).tap();
    await page.getByRole('button', { name: '大区生产日报-水泥磨', exact: true }).tap();
    await page.getByRole('tab', { name: '全部磨机明细' }).tap();
    await page.locator('.report-grid[data-rows="1000"] .report-first-cell').first().waitFor();
  },
  scroller,
  cpuSlowdown,
  'test-results/report-grid-trace.json',
);

reportScroll(`report grid of ${result.rows} rows × 40 columns`, cpuSlowdown, result.frames, [
  `at most ${result.maxRows} grid rows and ${result.maxCells} cells in the page at once`,
]);
