/*
 * Drives the single-plant reports and the marketing summary in a touch browser, and checks both
 * what is drawn and which request bodies reached the server. Most tests enter through
 * openFromComponents, read the grid with names and column, and then compare the journal of the
 * standin fixture. Tests that compare dates fix the clock before signing in, because the default
 * dates follow from it. The two tests with malformed answers queue them with standin.next before
 * opening the page that asks for them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pixelsUnlike } from './pixels';
import { openAsGroupUser } from './signed_in';
import { openComponents } from './components';

/**
 * Signs the single-plant user in, then opens a page as the report menu does: from the component
 * page, in the same session, while the report menu is not there yet.
 */
async function openFromComponents(page: Page, name: string) {
  await openAsGroupUser(page, 'wangfang', 'Single@123');
  await openComponents(page, '单厂报表与营销');
  // Without exact, Playwright matches a name by substring, so a button whose label merely contains
  // this name would match too.
  await page.getByRole('button', { name, exact: true }).tap();
}

/**
 * Rows are sorted by data-row because their order in the document need not be the order on screen,
 * and as numbers, so that row 10 comes after row 2. It reads whatever is attached at that moment
 * without waiting, which is why callers poll it. A row without a first cell gives an empty string.
 */
const names = async (page: Page) =>
  page
    .locator('.report-grid .fixed-grid-first')
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
        .map((r) => r.querySelector('.report-first-cell')?.textContent ?? ''),
    );
/** The texts of value column `c` (from 1), scrolled into view first: the grid draws only the columns in view. */
const column = async (page: Page, c: number) => {
  // Scrolls so that one column stays in view to the left of the wanted one. With columns 70.625
  // wide, column 16 gives 15 * 70.625 - 70.625 = 988.75, while columns 1 and 2 both give 0. The
  // width comes from the second header cell, since the first heads the fixed name column.
  await page.locator('.report-grid').evaluate(async (grid, i) => {
    const width = grid.querySelectorAll('.report-head-cell')[1]?.getBoundingClientRect().width ?? 0;
    grid.scrollLeft = Math.max(0, (i - 1) * width - width);
    // The first callback runs before the next paint and the second a frame later, which gives the
    // grid time to react to the scroll and draw the new columns.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, c);
  // Callers count from 1 but data-column on cells counts from 0, so column 4 is data-column 3.
  // Waiting for one such cell keeps the read below from returning only empty strings for a column
  // not drawn yet.
  await expect(page.locator(`.report-grid .report-cell[data-column="${c - 1}"]`).first()).toBeAttached();
  return page
    .locator('.report-grid .fixed-grid-row')
    .evaluateAll(
      (rows, i) =>
        rows
          .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
          .map((r) => r.querySelector(`.report-cell[data-column="${i - 1}"]`)?.textContent ?? ''),
      c,
    );
};

/**
 * Playwright gives null for an element that is not visible. Throwing here spares callers the null
 * check and stops a test before it taps or compares at made-up coordinates.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Taps the value above the middle of a wheel. */
async function tapAbove(page: Page, testId: string) {
  // The tap lands 25 pixels below the top edge of the wheel, so it depends on the height of the
  // wheel and its rows. If either changes, the tap may hit another value.
  const w = await box(page.getByTestId(testId));
  await page.touchscreen.tap(w.x + w.width / 2, w.y + 25);
}

test('the daily grinding-station report: a picked grade and a picked day are sent, the columns share the width', async ({ page, standin }) => {
  // The report's default day is the day before this one, hence 2024-03-14 in the first request. A
  // fixed time leaves timers running, so the page still loads and animates.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await openFromComponents(page, '单厂生产日报-粉磨站');
  const report = page.locator('[data-page="SingleAreaDailyReportPage"]');
  await expect(report.getByRole('heading', { name: '单厂生产日报-粉磨站' })).toBeVisible();
  // The rows show that the answer has arrived, so the journal can be read once on the next line
  // without polling.
  await expect.poll(() => names(page)).toEqual(['江华水泥粉磨站', '青山建材粉磨站', '南湾水泥粉磨站']);
  expect((await standin.journal('/drafting/appMenu/grindingSingleDaily')).map((e) => e.body)).toEqual([{ date: '2024-03-14', variety: '32.5' }]);
  // A value column is 1130 / 16 wide.
  expect((await box(page.locator('.report-head-cell').nth(1))).width).toBeCloseTo(70.625, 0);
  await expect(page.locator('.report-head-cell').first()).toHaveText('粉磨站');
  // The last station lacks two figures.
  expect((await column(page, 16))[2]).toBe('-');

  await page.locator('[data-label="grade"]').tap();
  await page.locator('[data-panel="grade"] .report-chip', { hasText: '42.5R' }).tap();
  await expect(page.locator('[data-label="grade"]')).toHaveText('42.5R');
  // The fourth value column shows the grade, so its change in the first row proves that the second
  // answer has been drawn.
  await expect.poll(async () => (await column(page, 4))[0]).toBe('42.5R');

  await page.locator('[data-label="date"]').tap();
  await tapAbove(page, 'date-picker-day');
  // The value above is the 14th, so the wheel opens on the clock's day, the 15th, and not on the
  // day the report was loaded for.
  await expect(page.locator('[data-label="date"]')).toHaveText('3月14日');
  // The default day goes out padded as 2024-03-14 and the picked one unpadded as 2024-3-14, so
  // picking the same day still makes a third, distinguishable body. The picked grade must be kept
  // in it.
  await expect
    .poll(async () => (await standin.journal('/drafting/appMenu/grindingSingleDaily')).map((e) => e.body))
    .toEqual([
      { date: '2024-03-14', variety: '32.5' },
      { date: '2024-03-14', variety: '42.5R' },
      { date: '2024-3-14', variety: '42.5R' },
    ]);
});

test('the daily kiln report draws checked lines green and filters by a line', async ({ page, standin }) => {
  await openFromComponents(page, '单厂生产日报-窑');
  await expect.poll(() => names(page)).toEqual(['江华水泥1#线', '江华水泥2#线', '江华水泥3#线']);
  // This runs after the rows have been drawn, so the missing grade filter is judged on a loaded
  // page.
  await expect(page.locator('[data-label="grade"]')).toHaveCount(0);
  const first = page.locator('.report-first-cell', { hasText: '江华水泥1#线' });
  await expect(first).toHaveCSS('color', 'rgb(69, 201, 117)');
  await expect(page.locator('.report-first-cell', { hasText: '江华水泥2#线' })).toHaveCSS('color', 'rgb(38, 38, 38)');
  await page.locator('[data-label="line"]').tap();
  await page.locator('[data-panel="line"] .report-chip', { hasText: '江华水泥3#线' }).tap();
  await expect.poll(() => names(page)).toEqual(['江华水泥3#线']);
  await expect(page.locator('.report-first-cell').first()).toHaveCSS('color', 'rgb(69, 201, 117)');
  // A tap on the header does nothing.
  await page.locator('.report-head-cell').nth(2).tap();
  // One entry covers two things: the line filter works on rows already in the browser, and the
  // header tap sends nothing.
  expect(await standin.journal('/drafting/appMenu/singleDaily')).toHaveLength(1);
});

test('the monthly reports send their month forms: grinding stations with "-01", kilns the month alone', async ({ page, standin }) => {
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await openFromComponents(page, '单厂生产月报-粉磨站');
  await expect.poll(async () => (await names(page)).length).toBe(3);
  await expect(page.locator('[data-label="date"]')).toHaveText('2024年02月');
  await page.locator('[data-label="date"]').tap();
  // The month wheel opens on March; the value above it is February.
  await tapAbove(page, 'date-picker-month');
  // The default label is padded, 02月, and the picked one is not, 2月. That difference shows that
  // the pick took effect, although the month is the same.
  await expect(page.locator('[data-label="date"]')).toHaveText('2024年2月');
  // Picking the month already shown still sends a request. Unlike the label, the body keeps its
  // padding, so both entries are equal.
  await expect
    .poll(async () => (await standin.journal('/drafting/appMenu/grindingSingleMonth')).map((e) => e.body))
    .toEqual([
      { date: '2024-02-01', variety: '32.5' },
      { date: '2024-02-01', variety: '32.5' },
    ]);
  await page.locator('[data-page="SingleAreaMonthReportPage"]').getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '单厂生产月报-窑', exact: true }).tap();
  await expect.poll(() => names(page)).toEqual(['江华水泥1#线', '江华水泥2#线', '江华水泥3#线']);
  expect((await standin.journal('/drafting/appMenu/singleMonth')).map((e) => e.body)).toEqual([{ date: '2024-02' }]);
});

test('a broken report answer leaves the empty state and no page error', async ({ page, standin }) => {
  await openAsGroupUser(page, 'wangfang', 'Single@123');
  // One row survives this answer: the object in the nested list, whose numeric lineName 7 is shown
  // as the text "7". The other entries, null among them, give no row.
  await standin.next({
    method: 'POST',
    path: '/drafting/appMenu/singleDaily',
    body: { code: 0, msg: '请求成功', data: [{ a: 1 }, 'x', [null, 3, { lineName: 7, kilnTpd: {} }]] },
  });
  await openComponents(page, '单厂报表与营销');
  await page.getByRole('button', { name: '单厂生产日报-窑', exact: true }).tap();
  await expect.poll(() => names(page)).toEqual(['7']);
  await page.locator('[data-page="SingleAreaDailyReportPage"]').getByRole('button', { name: '返回' }).tap();
  // Reopening the report asks the server again, so this answer must be queued before the tap. An
  // empty list has no row to draw and brings up the empty state.
  await standin.next({ method: 'POST', path: '/drafting/appMenu/singleDaily', body: { code: 0, msg: '请求成功', data: [] } });
  await page.getByRole('button', { name: '单厂生产日报-窑', exact: true }).tap();
  await expect(page.locator('[data-page="SingleAreaDailyReportPage"] .load-no-value')).toBeVisible();
});

test('the marketing summary shows its cards and leads to both monthly reports; a month is picked and a column sorted', async ({ page, standin }) => {
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await openFromComponents(page, '营销汇总');
  const summary = page.locator('[data-page="MarketingSummaryPage"]');
  await expect(summary.getByRole('heading', { name: '营销汇总' })).toBeVisible();
  const clinker = summary.locator('.marketing-card[data-id="5"]');
  const cement = summary.locator('.marketing-card[data-id="6"]');
  await expect(clinker.locator('.plan-text')).toHaveText('86.71%');
  await expect(clinker.locator('.plan-bar')).toHaveAttribute('data-color', '#69DB6A');
  await expect(clinker.locator('.ring-text')).toHaveText('63%');
  // A plan figure above 100% is shown as it is, not cut to 100%.
  await expect(cement.locator('.plan-text')).toHaveText('100.5%');
  await expect(cement.locator('.plan-bar')).toHaveAttribute('data-color', '#2B80F6');
  await expect(cement.locator('.ring-text')).toHaveText('13%');
  await expect(clinker.locator('.figure-value').first()).toHaveText('186420.5');
  await expect(clinker.locator('.figure-label').first()).toHaveText('本月销量t');

  await clinker.getByRole('button', { name: '查看片区详情' }).tap();
  const report = page.locator('[data-page="MarketingSummaryReportPage"]');
  await expect(report.getByRole('heading', { name: '熟料营销月报' })).toBeVisible();
  await expect.poll(() => names(page)).toEqual(['华东片区', '华南片区', '西南片区', '华北片区']);
  // This report starts on the current month, whereas the grinding-station monthly report starts on
  // the one before.
  await expect(page.locator('[data-label="date"]')).toHaveText('2024年03月');
  await page.locator('[data-label="date"]').tap();
  await tapAbove(page, 'date-picker-month');
  await expect(page.locator('[data-label="date"]')).toHaveText('2024年2月');
  // Header and cell numbers differ by one: header 1 is checked below through column(page, 1),
  // whose cells carry data-column 0.
  await page.locator('.report-head-cell[data-column="1"]').tap();
  // Polled because the sorted rows come with a further request. Each value must be no larger than
  // the one before it, so equal neighbours pass. Requiring four values rejects an empty grid, and
  // a text such as "-" becomes NaN and fails the comparison.
  await expect
    .poll(async () => {
      const v = (await column(page, 1)).map(Number);
      return v.length === 4 && v.every((x, i) => i === 0 || v[i - 1] >= x);
    })
    .toBe(true);
  await expect(page.locator('.report-head-cell[data-column="1"]')).toHaveAttribute('data-sort', 'up');
  // The pattern matches any non-empty value, so a header with no sort direction passes.
  await expect(page.locator('.report-head-cell[data-column="5"]')).not.toHaveAttribute('data-sort', /./);
  // The three bodies come from opening, picking the month and sorting. The sort request must keep
  // the picked month, and its index equals the data-column of the tapped header.
  expect((await standin.journal('/drafting/appMenu/regionalReport')).map((e) => e.body)).toEqual([
    { id: '501', format: 'month', value: ['2024-03'] },
    { id: '501', format: 'month', value: ['2024-02'] },
    { id: '501', format: 'month', value: ['2024-02'], index: 1, sortType: 1, flag: 1 },
  ]);
  await report.getByRole('button', { name: '返回' }).tap();

  await cement.getByRole('button', { name: '查看片区详情' }).tap();
  await expect(page.locator('[data-page="MarketingSummaryReportPage"]').getByRole('heading', { name: '水泥营销月报' })).toBeVisible();
  await page.getByRole('tab', { name: '水泥价格' }).tap();
  await expect(page.locator('.report-head-cell').nth(1)).toHaveText(/本月均价/);
  // The id "5" is present although the price tab was opened on the cement report alone, so that
  // request does not wait for the tab.
  const ids = (await standin.journal('/drafting/appMenu/comparison')).map((e) => (e.body as { id: string }).id);
  expect(ids).toEqual(['5', '6']);
});

test('the marketing summary survives missing series entries and values of wrong types', async ({ page, standin }) => {
  await openAsGroupUser(page, 'wangfang', 'Single@123');
  await standin.next({
    method: 'POST',
    path: '/drafting/app/menuPage/marketingCampaign',
    body: {
      code: 0,
      msg: '请求成功',
      data: [{ name: '熟料', id: 5, series: [{ name: 1, value: { a: 1 }, unit: 2 }] }, 'x', { name: '水泥', id: 7, series: 'x' }],
    },
  });
  await openComponents(page, '单厂报表与营销');
  await page.getByRole('button', { name: '营销汇总', exact: true }).tap();
  const cards = page.locator('.marketing-card');
  // Every entry keeps a card here, even the bare string, so three entries give three cards.
  await expect(cards).toHaveCount(3);
  // An object in place of a number must count as zero and not surface as NaN.
  await expect(cards.first().locator('.plan-text')).toHaveText('0.0%');
  await expect(cards.first().locator('.ring-text')).toHaveText('0%');
  // A card of another product shows the link, which opens nothing.
  await cards.nth(2).getByRole('button', { name: '查看片区详情' }).tap();
  await expect(page.locator('[data-page="MarketingSummaryReportPage"]')).toHaveCount(0);
});

test('the grinding-station report shows every value whole inside its cell', async ({ page }) => {
  await openFromComponents(page, '单厂生产日报-粉磨站');
  await expect.poll(async () => (await names(page)).length).toBe(3);
  const cells = page.locator('.report-grid .report-cell');
  await expect(cells.filter({ hasText: 'HFCG160-140' })).toHaveCount(1);
  // Measures the cells drawn at this moment, leaving empty ones out. Returning the texts that do
  // not fit, and not a mere count, lets a failure name them.
  const { shown, overflow } = await cells.evaluateAll((els) => {
    const valued = els.filter((cell) => cell.textContent !== '');
    const out = valued.flatMap((cell) => {
      // The text's own extent, as laid out in the cell.
      const text = document.createRange();
      text.selectNodeContents(cell);
      const c = cell.getBoundingClientRect();
      const t = text.getBoundingClientRect();
      // Half a pixel allows for fractional layout: in a cell ending at 170.6, text ending at 171.0
      // passes and text ending at 171.2 does not. The scrollWidth check allows a whole pixel
      // because those sizes are rounded to integers.
      const inside = t.left >= c.left - 0.5 && t.right <= c.right + 0.5 && t.top >= c.top - 0.5 && t.bottom <= c.bottom + 0.5;
      return inside && cell.scrollWidth <= cell.clientWidth + 1 ? [] : [cell.textContent];
    });
    return { shown: valued.length, overflow: out };
  });
  // With no cells measured, the next check would pass without proving anything.
  expect(shown).toBeGreaterThan(0);
  expect(overflow).toEqual([]);
});

test('the white report bar shows its landscape icon, and in landscape the close button is clear of the cells', async ({ page }) => {
  await openFromComponents(page, '单厂生产日报-窑');
  const report = page.locator('[data-page="SingleAreaDailyReportPage"]');
  await expect.poll(async () => (await names(page)).length).toBe(3);
  const icon = report.getByRole('button', { name: '全屏' });
  // A button can be found by role even if its icon has the same colour as the bar, so the drawn
  // pixels are compared.
  expect(await pixelsUnlike(page, icon, report.locator('.report-bar'))).toBeGreaterThan(40);
  await icon.tap();
  // The boxes below are measured on screen after rotation, so the turn must have happened first.
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  const close = await box(report.getByRole('button', { name: '退出全屏' }));
  // The parts of the header cells the grid shows (cells drawn ahead of the scroll lie outside it).
  const heads = await report.locator('.report-head-cell').evaluateAll((els) => {
    // Each header box is cut to the grid's. In a grid ending at 390, a cell from 340 to 410 counts
    // as 340 to 390, while one starting at 400 gets a left edge beyond its right and is dropped.
    const g = els[0].closest('.report-grid')!.getBoundingClientRect();
    return els
      .map((e) => e.getBoundingClientRect())
      .map((r) => ({ left: Math.max(r.left, g.left), right: Math.min(r.right, g.right), top: Math.max(r.top, g.top), bottom: Math.min(r.bottom, g.bottom) }))
      .filter((r) => r.left < r.right && r.top < r.bottom);
  });
  expect(heads.length).toBeGreaterThan(3);
  // Two boxes overlap only if they do so on both axes. The strict comparisons let edges touch.
  const overlaps = heads.filter((h) => h.left < close.x + close.width && close.x < h.right && h.top < close.y + close.height && close.y < h.bottom);
  expect(overlaps).toEqual([]);
});
