import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser } from './signed_in';
import { openComponents } from './components';

/**
 * The tile reports share this path, and the `id` in the request body tells them apart.
 */
const REPORT = '/drafting/appMenu/regionalReport';

/**
 * Signs a group user in, then opens a report as the report menu does. The report menu itself is
 * still a placeholder, so the reports are opened from the component page, in the same session.
 */
async function openReport(page: Page, name: string) {
  await openAsGroupUser(page);
  await openComponents(page, '区域报表');
  await page.getByRole('button', { name, exact: true }).tap();
}

const grid = (page: Page) => page.locator('.report-grid');
/**
 * Returns the first-column text of the drawn rows, not of the whole table. The rows are sorted by
 * `data-row` as numbers, since as text "10" would come before "9". A row without a first cell
 * gives an empty string, so the length still equals the number of drawn rows.
 */
const firstNames = async (page: Page) =>
  grid(page)
    .locator('.fixed-grid-first')
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
        .map((r) => r.querySelector('.report-first-cell')?.textContent ?? ''),
    );
/**
 * `column` is the number a header cell carries; body cells count from one lower, so column 2 reads
 * the cells with `data-column="1"`. It is passed as an argument because the callback runs in the
 * browser and cannot see this scope.
 */
const columnValues = async (page: Page, column: number) =>
  grid(page)
    .locator('.fixed-grid-row')
    .evaluateAll(
      (rows, c) =>
        rows
          .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
          .map((r) => r.querySelector(`.report-cell[data-column="${c - 1}"]`)?.textContent ?? ''),
      column,
    );

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the result, and fails with a clear reason.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test('each regional report opens for a group user and shows its grid', async ({ page, standin }) => {
  await openAsGroupUser(page);
  // Expects the report to be opening already, and leaves it again through its back button. The
  // wait for the page to be gone matters: otherwise the next tap could land while the old report
  // still covers the tiles.
  const open = async (name: string, pageName: string, row: string) => {
    const report = page.locator(`[data-page="${pageName}"]`);
    await expect(report.getByRole('heading', { name })).toBeVisible();
    await expect(report.locator('.report-first-cell', { hasText: row }).first()).toBeVisible();
    await report.getByRole('button', { name: '返回' }).tap();
    await expect(report).toHaveCount(0);
  };
  // The four tiles of the report tab.
  const tiles: [string, string, string, string][] = [
    ['日报-窑', '大区生产日报-窑', 'AreaDailyPage', '江华水泥1#线'],
    ['日报-水泥磨', '大区生产日报-水泥磨', 'AreaDailyPage', '江华水泥1#线'],
    ['月报-窑', '大区生产月报-窑', 'AreaMonthYaoPage', '江华水泥1#线'],
    ['月报-水泥磨', '大区生产月报-水泥磨', 'AreaMonthMoPage', '江华水泥1#线(上月)'],
  ];
  await page.getByRole('tab', { name: '大区报表', exact: true }).tap();
  for (const [tile, name, pageName, row] of tiles) {
    await page.locator('.report-tile', { hasText: tile }).tap();
    await open(name, pageName, row);
  }
  // The kiln review is a home menu entry; here it opens from the component page.
  await openComponents(page, '区域报表');
  await page.getByRole('button', { name: '窑运行指标', exact: true }).tap();
  await open('窑运行指标', 'AreaTotalReviewNewPage', '江华水泥1#线');
  // Comparing the whole list proves the order of opening and also that no report asked twice. Five
  // pages were opened but four ids are expected, so the kiln review sends nothing to this path.
  const ids = (await standin.journal(REPORT)).map((e) => (e.body as { id: string }).id);
  expect(ids).toEqual(['101', '301', '201', '401']);
  expect((await standin.journal('/drafting/app/region/regionalOverview')).map((e) => (e.body as { id?: string }).id)).toEqual([undefined, '1']);
});

test('the header row and first column stay in place while the large report scrolls both ways; only rows in view are drawn', async ({ page }) => {
  await openReport(page, '大区生产日报-水泥磨');
  await page.getByRole('tab', { name: '全部磨机明细' }).tap();
  // Wait for the large table before measuring, or the positions taken below would belong to the
  // smaller one shown first.
  await expect(grid(page)).toHaveAttribute('data-rows', '1000');
  const header = grid(page).locator('.fixed-grid-header');
  const corner = grid(page).locator('.report-head-cell').first();
  const headerBefore = await box(header);
  const firstBefore = await box(grid(page).locator('.report-first-cell').first());
  const scroller = grid(page);
  await scroller.evaluate((el) => el.scrollTo(600, 12_000));
  // The length check keeps a moment with no drawn rows from passing as "the first row has gone".
  await expect.poll(() => firstNames(page).then((n) => n.length > 0 && !n.includes('江华水泥1#磨'))).toBe(true);
  expect((await box(header)).y).toBeCloseTo(headerBefore.y, 0);
  // The corner cell starts at the header's left edge. If it were not held in place, scrolling by
  // 600 would carry it out to the left.
  expect((await box(corner)).x).toBeCloseTo(headerBefore.x, 0);
  // A first-column cell in view sits where the first column was, and the body has moved under it.
  const cells = grid(page).locator('.report-first-cell');
  // The limits are in viewport pixels and leave out cells near the top and bottom, where a row may
  // be partly covered or cut off.
  const visible = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).filter((r) => r.top > 200 && r.bottom < 700));
  expect(visible.length).toBeGreaterThan(5);
  for (const r of visible) expect(r.left).toBeCloseTo(firstBefore.x, 0);
  // Only the columns in view are drawn: the leftmost drawn one is a later column, under its own header cell and
  // partly hidden under the first column.
  const headCell = grid(page).locator('.report-head-cell').nth(1);
  const headColumn = Number(await headCell.getAttribute('data-column'));
  expect(headColumn).toBeGreaterThan(3);
  const drawnColumns = await grid(page)
    .locator('.report-cell')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-column'))));
  // Header numbers are one ahead of body numbers: if the leftmost header drawn after the corner is
  // column 6, the smallest body column must be 5.
  expect(Math.min(...drawnColumns)).toBe(headColumn - 1);
  const bodyCell = await box(
    grid(page)
      .locator(`.report-cell[data-column="${headColumn - 1}"]`)
      .first(),
  );
  expect(bodyCell.x).toBeCloseTo((await box(headCell)).x, 0);
  // Starting left of the first column's right edge means the cell is partly covered by it.
  expect(bodyCell.x).toBeLessThan(firstBefore.x + 75);
  // The table has 1000 rows, so a count between 10 and 60 shows that the view is filled without
  // drawing everything.
  const drawn = await grid(page).locator('.fixed-grid-row').count();
  expect(drawn).toBeGreaterThan(10);
  expect(drawn).toBeLessThan(60);
});

test('a line is picked from the loaded table, and a picked day reloads all lines', async ({ page, standin }) => {
  // The clock is set before the report opens, so the page starts on 15 March. The instant is 02:00
  // UTC, which is the same day in UTC and in UTC+8.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await openReport(page, '大区生产日报-窑');
  await expect(page.locator('.report-first-cell').first()).toBeVisible();
  const all = await firstNames(page);
  expect(all.length).toBeGreaterThan(5);
  const lineLabel = page.locator('[data-label="line"]');
  await lineLabel.tap();
  await page.locator('[data-panel="line"] .report-chip', { hasText: '云岭建材2#线' }).tap();
  await expect(lineLabel).toHaveText('云岭建材2#线');
  expect(await firstNames(page)).toEqual(['云岭建材2#线']);

  // Counted after the line was picked, so the slice below holds just what the date change sends.
  const before = (await standin.journal(REPORT)).length;
  await page.locator('[data-label="date"]').tap();
  const day = page.getByTestId('date-picker-day');
  const d = await box(day);
  // Wheel rows are 50 pixels high, so 25 below the top is the middle of the row above the chosen
  // one: from the 15th this picks the 14th.
  await page.touchscreen.tap(d.x + d.width / 2, d.y + 25);
  await expect(page.locator('[data-label="date"]')).toHaveText('3月14日');
  await expect(lineLabel).toHaveText('选择产线');
  await expect.poll(async () => (await firstNames(page)).length).toBe(all.length);
  const sent = (await standin.journal(REPORT)).slice(before);
  // Exactly one request may follow, and its date has no leading zero in the month.
  expect(sent.map((e) => e.body)).toEqual([{ id: '101', format: 'date', value: ['2024-3-14'], index: null, sortType: null, flag: 1 }]);
});

test('a tapped header has the server sort by its column', async ({ page, standin }) => {
  await openReport(page, '大区生产日报-窑');
  const head = page.locator('.report-head-cell[data-column="2"]');
  await expect(page.locator('.report-first-cell').first()).toBeVisible();
  await head.tap();
  // The first request came from opening the report, the second from the tap. Its `index` is the
  // header's own `data-column`, without the shift that body cells have.
  await expect.poll(async () => (await standin.journal(REPORT)).length).toBe(2);
  expect((await standin.journal(REPORT))[1].body).toMatchObject({ index: 2, sortType: 1 });
  await expect.poll(async () => (await columnValues(page, 2)).length).toBeGreaterThan(5);
  const down = (await columnValues(page, 2)).map(Number);
  // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect(down).toEqual([...down].sort((a, b) => b - a));
  await head.tap();
  await expect.poll(async () => (await standin.journal(REPORT)).length).toBe(3);
  // The journal can show the request before the answer is drawn, so the order is polled until the
  // old descending rows are replaced. Equal neighbours are allowed, and the length check stops an
  // empty table from passing.
  await expect
    .poll(async () => {
      const up = (await columnValues(page, 2)).map(Number);
      return up.length > 5 && up.every((v, i) => i === 0 || up[i - 1] <= v);
    })
    .toBe(true);
});

test('landscape widens a narrow report, and back in portrait it is as before', async ({ page }) => {
  await openReport(page, '大区生产日报-窑');
  const report = page.locator('[data-page="AreaDailyPage"]');
  const cell = page.locator('.report-head-cell[data-column="1"]');
  await expect(cell).toBeVisible();
  expect((await box(cell)).width).toBeCloseTo(97, 0);
  await report.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  await expect(report.getByRole('heading')).toHaveCount(0);
  await expect(page.locator('[data-label="line"]')).toHaveCount(0);
  // Four value columns fill the landscape width of 844 beside the close strip: (844 − 75 − 46) / 4 each (the page is turned, so the height shows it).
  await expect.poll(async () => (await box(cell)).height).toBeCloseTo((844 - 75 - 46) / 4, 0);
  await page.getByRole('button', { name: '退出全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'false');
  await expect(report.getByRole('heading', { name: '大区生产日报-窑' })).toBeVisible();
  await expect.poll(async () => (await box(cell)).width).toBeCloseTo(97, 0);
});

test('the monthly kiln report filters by area on the server and marks the benchmark enterprises', async ({ page, standin }) => {
  await openReport(page, '大区生产月报-窑');
  const bench = page.locator('.report-first-cell', { hasText: '江华水泥1#线' });
  await expect(bench).toBeVisible();
  // Computed colours are compared, so the value has to be written in `rgb()` form.
  await expect(bench).toHaveCSS('color', 'rgb(255, 145, 78)');
  await page.locator('[data-label="area"]').tap();
  await page.locator('[data-panel="area"] .report-chip', { hasText: '西南片区' }).tap();
  await expect(page.locator('[data-label="area"]')).toHaveText('西南片区');
  await expect.poll(() => firstNames(page)).toEqual(['云岭建材2#线', '金沙江水泥1#线', '黔南水泥新型干法二期线']);
  // Just the fields that matter to the filter are compared: the area travels as an id in a list,
  // not as the name on the chip.
  expect((await standin.journal(REPORT)).at(-1)?.body).toMatchObject({ lineNameList: ['13'], flag: 0, format: 'month' });
  await expect(page.locator('.report-first-cell', { hasText: '云岭建材2#线' })).toHaveCSS('color', 'rgb(255, 145, 78)');
});
