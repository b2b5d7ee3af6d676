// Scrolling the report grid: opens the regional daily report's variant of 1,000 rows by 40 columns in
// Chromium at 390 × 844 with the CPU slowed 4x, scrolls it down, across and back up one step per frame, and reports
// the frame times (median and 95th percentile), the most grid rows and cells that were in the page at once, and the
// frames that showed rows of the view not drawn yet.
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

// Live collections, so that counting what is in the page costs the frame next to nothing. A blank frame is one whose
// view shows body rows not drawn yet: the drawn rows' band, from their indices (no layout), against the view.
const scroller = pathScroller(
  '.report-grid',
  downAcrossBack,
  { maxRows: 'rowsInPage.length', maxCells: 'cellsInPage.length + firstCellsInPage.length', blank: 'blankFrames()' },
  `const rowsInPage = el.getElementsByClassName('fixed-grid-row');
  const cellsInPage = el.getElementsByClassName('report-cell');
  const firstCellsInPage = el.getElementsByClassName('report-first-cell');
  const head = parseFloat(el.style.getPropertyValue('--grid-head-h'));
  const rowHeight = parseFloat(el.style.getPropertyValue('--grid-row-h'));
  const viewHeight = el.clientHeight;
  const end = el.scrollHeight;
  // The rows are of one height: a row's place follows from its index.
  const pitch = (end - head) / Number(el.dataset.rows);
  let blankSoFar = 0;
  // The drawn band is read again only after rows moved, came or went: reading every row each frame would weigh on
  // the frames.
  let top = Infinity;
  let bottom = -Infinity;
  let moved = true;
  new MutationObserver(() => {
    moved = true;
  }).observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'data-row'] });
  const blankFrames = () => {
    const y = i > 0 ? steps[i - 1][1] : 0;
    if (moved) {
      moved = false;
      top = Infinity;
      bottom = -Infinity;
      for (const row of rowsInPage) {
        const at = head + Number(row.getAttribute('data-row')) * pitch;
        top = Math.min(top, at);
        bottom = Math.max(bottom, at + rowHeight);
      }
    }
    return top > y + head + 1 || bottom < Math.min(y + viewHeight, end) - 2 ? ++blankSoFar : blankSoFar;
  };`,
);

const { standin, url } = await groupStandin(dist);
const result = await measureScroll<{ frames: number[]; maxRows: number; maxCells: number; blank: number; rows: number }>(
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
  `${result.blank} frames (${((100 * result.blank) / result.frames.length).toFixed(1)}%) showed rows of the view not drawn yet`,
]);
