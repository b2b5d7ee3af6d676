// Scrolling the enterprise benchmarking table: opens the entry of 200 lines by 30 columns in Chromium at 390 × 844
// with the CPU slowed 4x, scrolls it down, across and back up one step per frame, and reports the frame times
// (median and 95th percentile) and the most grid rows that were in the page at once.
// Usage: npx tsx scripts/bench_benchmark_table.ts [--dist DIR] [--cpu N]
import { resolve } from 'node:path';
import { buildClient, option } from './bench_common';
import { downAcrossBack, groupStandin, measureScroll, pathScroller, reportScroll, signInGroup } from './bench_frames';

const cpuSlowdown = Number(option('--cpu') ?? 4);
const dist = resolve(option('--dist') ?? buildClient('bench-benchmark-dist'));

// A live collection, so that counting what is in the page costs the frame next to nothing.
const scroller = pathScroller(
  '.benchmark-table',
  downAcrossBack,
  { maxRows: 'rowsInPage.length' },
  `const rowsInPage = el.getElementsByClassName('fixed-grid-row');`,
);

const { standin, url } = await groupStandin(dist);
const result = await measureScroll<{ frames: number[]; maxRows: number; rows: number }>(
  standin,
  async (page) => {
    await signInGroup(page, url);
    await page.getByText('企业对标', { exact: true }).first().tap();
    await page.locator('.benchmark-table').waitFor();
    await page.getByRole('tab', { name: '质量', exact: true }).tap();
    await page.locator('.benchmark-entry', { hasText: '产量' }).waitFor();
    await page.locator('.benchmark-entry').tap();
    await page.locator('.report-panel .report-chip', { hasText: '全部指标' }).tap();
    await page.locator('.benchmark-table[data-rows="200"] .benchmark-name').first().waitFor();
  },
  scroller,
  cpuSlowdown,
  'test-results/benchmark-table-trace.json',
);

reportScroll(`benchmark table of ${result.rows} rows × 30 columns`, cpuSlowdown, result.frames, [`at most ${result.maxRows} grid rows in the page at once`]);
