import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { settled } from './settle';
import { openAsGroupUser, openAsPlantUser } from './signed_in';

const WARNINGS = '/drafting/warning/getWarningInfo';
const KILN = '/drafting/app/homePage/getAppRunningCondition';
const REPORT = '/drafting/app/homePage/dailyDowntimeInfo';

const table = (page: Page) => page.locator('[data-page="ShutDownInfoReportPage"] .shutdown-line');
/**
 * Pairs the server with the flag of each warning request, in journal order. The device warnings go
 * out with flag 2 and the shutdown lists with flag 3, all on the same path.
 */
const flags = async (standin: Standin) => (await standin.journal(WARNINGS)).map((e) => [e.server, (e.body as { flag: number }).flag]);

test("the plant home's teaser opens the device warnings; a second opening shows them at once, then the new ones", async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await page.getByRole('button', { name: '异常提醒' }).tap();
  const cards = page.locator('.alarm-card');
  // One hundred cards match the `pageSize` of 100 in the request below, so this is one full page.
  await expect(cards).toHaveCount(100);
  expect((await standin.journal(WARNINGS)).map((e) => [e.server, e.body])).toEqual([
    ['plant', { current: 1, flag: 2, isAsc: false, pageSize: 100, columns: ['create_date'] }],
  ]);
  await expect(page.locator('.alarm-level').filter({ hasText: '报警' }).first()).toBeVisible();
  // Kept to recognise the old content when the page is opened again.
  const first = await cards.first().textContent();

  await page.getByRole('button', { name: '返回' }).tap();
  // The delay of 1500 ms leaves time to see the earlier cards. With an immediate answer the new
  // card could replace them before the check ran.
  await standin.next({
    method: 'POST',
    path: WARNINGS,
    server: 'plant',
    delayMs: 1500,
    body: { code: 0, msg: '', data: [{ createDate: '2030-01-01 00:00:00', level: 2, warningInfo: '新的预警' }] },
  });
  await page.getByRole('button', { name: '异常提醒' }).tap();
  // The earlier cards while the answer is on its way, then the new one alone.
  await expect(cards.first()).toHaveText(first ?? '');
  // One card, not 101: the new answer replaces the earlier cards and is not added to them.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('新的预警');
});

test("the group home's menu opens the shutdown table; its third row opens that line's stop report", async ({ page, standin }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu .home-menu-item', { hasText: '预警信息' }).tap();
  await expect(table(page)).toHaveCount(20);
  expect(await flags(standin)).toEqual([['group', 3]]);
  // `nth` counts from 0, so 2 is the third row. Its name is checked before the tap because the
  // next page's heading has to repeat it.
  await expect(table(page).nth(2)).toHaveText('青山建材1#线');
  await table(page).nth(2).tap();
  await expect(page.getByRole('heading', { name: '青山建材1#线' })).toBeVisible();
  // The single id shows that the tapped row's own line was asked for, and only once.
  await expect.poll(async () => (await standin.journal(REPORT)).map((e) => (e.body as { productionLineId: number }).productionLineId)).toEqual([103]);
});

test('no cell of the shutdown table has text wider or taller than its box', async ({ page }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu .home-menu-item', { hasText: '预警信息' }).tap();
  await expect(table(page)).toHaveCount(20);
  const grid = page.locator('[data-page="ShutDownInfoReportPage"] .fixed-grid');
  /** Each drawn cell whose text's box leaves the cell's box, as "column: text". */
  const clipped = () =>
    page.locator('[data-page="ShutDownInfoReportPage"] .shutdown-cell').evaluateAll((cells) =>
      cells.flatMap((cell) => {
        const box = cell.getBoundingClientRect();
        const range = document.createRange();
        // A range over the contents measures the laid-out text, which can reach beyond the cell.
        // The cell's own rectangle would not show that.
        range.selectNodeContents(cell);
        const text = range.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout. With a cell ending at 140, text ending at
        // 140.4 passes and text ending at 140.6 is reported.
        const out = text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5 || text.left < box.left - 0.5 || text.right > box.right + 0.5;
        return out ? [`${cell.getAttribute('data-column')}: ${cell.textContent}`] : [];
      }),
    );
  // With no cells drawn the list of clipped ones would be empty too, so this makes sure there is
  // something to measure.
  expect(await page.locator('[data-page="ShutDownInfoReportPage"] .shutdown-cell[data-column="0"]').count()).toBeGreaterThan(0);
  expect(await clipped()).toEqual([]);
  // The browser limits `scrollLeft` to its largest possible value, so giving it the full width
  // moves the grid to its right end. The second measurement then covers the cells drawn there.
  await grid.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await expect(page.locator('[data-page="ShutDownInfoReportPage"] .shutdown-cell[data-column="3"]').first()).toBeVisible();
  expect(await clipped()).toEqual([]);
  // The reason keeps its "<br>" as text.
  await expect(page.locator('.shutdown-cell[data-column="3"]', { hasText: '<br>' }).first()).toBeVisible();
});

test('the all-menu page and the alarm card open the shutdown table as well', async ({ page }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu').getByText('全部').tap();
  await page.locator('[data-page="MyApplicationPage"]').getByRole('button', { name: '预警信息' }).first().tap();
  await expect(table(page).first()).toBeVisible();
  // Two steps back: the first leaves the shutdown table, the second the all-menu page, and then
  // the home page's card can be tapped.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.locator('[data-page="HomePage"] .stop-card').first().tap();
  await expect(table(page).first()).toBeVisible();
});

test("the single-plant account's menu and card open the shutdown cards, shown at once the second time", async ({ page, standin }) => {
  await openAsGroupUser(page, 'wangfang', 'Single@123');
  // The `data-layout` value ties the taps below to the single-plant form of the home page.
  const home = page.locator('[data-page="HomePage"][data-layout="single"]');
  await home.locator('.home-menu-item', { hasText: '停机信息' }).tap();
  const cards = page.locator('.shutdown-card');
  await expect(cards).toHaveCount(20);
  await expect(cards.first().locator('.shutdown-class')).toHaveAttribute('data-planned', 'true');
  await page.getByRole('button', { name: '返回' }).tap();
  await standin.next({ method: 'POST', path: WARNINGS, delayMs: 1500, body: { code: 0, msg: '', data: [] } });
  await home.locator('[data-card="single-stop"]').tap();
  // An empty answer keeps the cards of the last one.
  await expect(cards).toHaveCount(20);
  // The 20 cards are there before the empty answer arrives, so the count proves something only
  // after the second request has gone out and the page has settled.
  await expect.poll(async () => (await standin.journal(WARNINGS)).length).toBe(2);
  await settled(page);
  await expect(cards).toHaveCount(20);
  // `every` is true for an empty list, but the poll above has already established two requests.
  expect((await flags(standin)).every(([, flag]) => flag === 3)).toBe(true);
});

test('the kiln running state: its month goes out when the picker closes, a figure shows both downtimes, landscape and back', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu .home-menu-item', { hasText: '预警信息' }).tap();
  await expect(table(page).first()).toBeVisible();
  await page.getByRole('button', { name: '窑运行情况' }).tap();
  const kiln = page.locator('[data-page="KilnRunningStatuPage"]');
  await expect(kiln.locator('.kiln-line').first()).toBeVisible();
  // The month is read from the page and not written here, so the test does not depend on the day
  // it runs.
  const month = (await page.locator('.kiln-month').textContent()) ?? '';
  expect(month).toMatch(/^\d{4}-\d{2}$/);
  expect((await standin.journal(KILN)).map((e) => e.body)).toEqual([{ date: month }]);
  // A day's strips are one element in its cell.
  await expect(kiln.locator('[data-row="0"] [data-day="1"] > .kiln-strips')).toHaveCount(1);

  await kiln.locator('[data-row="0"] [data-day="1"] .kiln-figure').tap();
  const toast = page.locator('.overlay-toast[data-lines="2"]');
  await expect(toast).toContainText('故障停机时长(h):');
  await expect(toast).toContainText('计划停机时长(h):');

  await page.locator('.kiln-month').tap();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  // Settling first gives a wrongly sent request time to show up. Opening the picker alone must
  // leave the journal at one entry.
  await settled(page);
  expect(await standin.journal(KILN)).toHaveLength(1);
  // This tap closes the picker without turning a wheel. The month is unchanged and is still asked
  // for again, which gives two equal bodies.
  await page.locator('[data-panel="date"]').tap({ position: { x: 200, y: 500 } });
  await expect.poll(async () => (await standin.journal(KILN)).map((e) => e.body)).toEqual([{ date: month }, { date: month }]);

  // A year back picked on its wheel: the tap closes the picker and that month goes as "yyyy-MM".
  const [year, monthNumber] = month.split('-');
  const yearBack = `${Number(year) - 1}-${monthNumber}`;
  await page.locator('.kiln-month').tap();
  await page
    .getByTestId('date-picker-year')
    .locator('.wheel-row', { hasText: `${Number(year) - 1}年` })
    .tap();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.locator('.kiln-month')).toHaveText(yearBack);
  // Comparing the whole list also rules out extra requests while the wheel was turning.
  await expect.poll(async () => (await standin.journal(KILN)).map((e) => e.body)).toEqual([{ date: month }, { date: month }, { date: yearBack }]);

  await kiln.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  await expect(page.locator('.kiln-legend')).toHaveCount(0);
  await page.getByRole('button', { name: '退出全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'false');
  await expect(page.locator('.kiln-legend')).toBeVisible();

  // Closed while in landscape: the table below stands upright.
  await kiln.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  // Going back without leaving full screen first checks that closing the page undoes the rotation,
  // not just the button for it.
  await page.goBack();
  await expect(kiln).toHaveCount(0);
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'false');
  await expect(table(page).first()).toBeVisible();
});

test('the kiln running state of a month before the records is the empty-state view; menu code "9-0" opens it', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu').getByText('全部').tap();
  // Queued only now, right before the tap that opens the kiln page. The answer names a month of 31
  // days but has no rows, and it is the missing rows that lead to the empty-state view.
  await standin.next({ method: 'POST', path: KILN, body: { code: 0, msg: '', data: { sumDate: 31, date: '2023-01', data: [] } } });
  await page.locator('[data-page="MyApplicationPage"]').getByRole('button', { name: '窑运行情况' }).first().tap();
  const kiln = page.locator('[data-page="KilnRunningStatuPage"]');
  await expect(kiln.locator('.load-no-value')).toBeVisible();
  await expect(kiln.locator('.kiln-legend')).toHaveCount(0);
});
