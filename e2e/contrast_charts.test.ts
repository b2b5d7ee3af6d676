/*
 * Checks the trend charts on their own, opened from the component page rather than through the
 * menus and the grades table. One test follows the good path, from the default range to a range of
 * months and then of days, comparing the request bodies with the cards drawn. The other has the
 * server refuse a new range and then the opening itself. The fixed clock decides the default
 * range, and queued answers must be placed after the requests they are not meant for.
 */
import type { Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, type Standin, test } from './fixtures';
import { openAsGroupUser } from './signed_in';

const TREND = '/app/app/region/comparisonAnalysisAppChart_2';
const LINES = ['江华水泥1#线', '青山建材1#线', '南湾水泥1#线'];

const trendPage = (page: Page) => page.locator('[data-page="BenchmarkContrastLineTrendPage"]');
const cards = (page: Page) => trendPage(page).locator('.trend-card');
const bodies = async (standin: Standin) => (await standin.journal(TREND)).map((e) => e.body);

/** Opens the trend of "熟料综合电耗" over three lines, as the grades table does, on 12 August 2025. */
async function openTrend(page: Page, button = '熟料综合电耗（3条产线）') {
  // In August 2025 the last six months run from 2025-02 to 2025-07; the current month is left out.
  await page.clock.setFixedTime(new Date('2025-08-12T10:00:00+08:00'));
  await openAsGroupUser(page);
  await openComponents(page, '对比分析图');
  await page.getByRole('button', { name: button }).tap();
  await expect(trendPage(page)).toBeVisible();
}

/** Picks a range in the dialog: "月" or "日", then the cells by their labels, then "确定". */
async function pickRange(page: Page, mode: '日' | '月', cells: string[]) {
  // This helper opens the dialog itself, so a caller must not have it open already.
  await trendPage(page).locator('.trend-range').tap();
  const dialog = page.getByRole('dialog', { name: '选择日期' });
  await dialog.getByRole('tab', { name: mode }).tap();
  for (const c of cells) await dialog.getByRole('gridcell', { name: c }).tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
}

test('the trend draws a chart per result key over the last six months, and asks again for a range of months or days', async ({ page, standin }) => {
  await openTrend(page);
  await expect(trendPage(page).locator('.trend-start')).toHaveText('2025-02');
  await expect(trendPage(page).locator('.trend-end')).toHaveText('2025-07');
  // Two keys with data, the third (an empty list) draws no card; three lines give a legend of two rows.
  await expect(cards(page)).toHaveCount(2);
  // A card can exist before its chart is painted; data-drawn is what tells that the drawing is
  // done.
  await expect(cards(page).locator('[data-chart][data-drawn="true"]')).toHaveCount(2);
  await expect(cards(page).locator('canvas')).toHaveCount(2);
  // Heights are rounded because layout may give fractions of a pixel. The equal 306 shows that
  // both cards make the same room for the two legend rows.
  expect(await cards(page).evaluateAll((all) => all.map((c) => [c.getAttribute('data-key'), Math.round(c.getBoundingClientRect().height)]))).toEqual([
    ['熟料综合电耗 kWh/t', 306],
    ['熟料综合电耗环比 %', 306],
  ]);
  expect(await bodies(standin)).toEqual([{ format: 'month', indexNameList: ['熟料综合电耗'], lineNameList: LINES, value: ['2025-02', '2025-07'] }]);

  await pickRange(page, '月', ['2025年3月', '2025年5月']);
  // Polled first, since reading entry 1 at once could find the journal still holding just the
  // opening request.
  await expect.poll(() => bodies(standin)).toHaveLength(2);
  expect((await bodies(standin))[1]).toEqual({ format: 'month', indexNameList: ['熟料综合电耗'], lineNameList: LINES, value: ['2025-03', '2025-05'] });
  await expect(trendPage(page).locator('.trend-start')).toHaveText('2025-03');

  // The day view names its month, and its six weeks stand inside the panel.
  await trendPage(page).locator('.trend-range').tap();
  const dialog = page.getByRole('dialog', { name: '选择日期' });
  await dialog.getByRole('tab', { name: '日' }).tap();
  await expect(dialog.getByText('2025年8月', { exact: true })).toBeVisible();
  const panelBottom = await dialog.evaluate((d) => d.getBoundingClientRect().bottom);
  // 31 August 2025 is a Sunday, so with weeks that start on Sunday it stands alone in the sixth
  // row, the one most likely to be cut off.
  const lastDay = await dialog.getByRole('gridcell', { name: '2025-08-31' }).evaluate((c) => c.getBoundingClientRect().bottom);
  expect(lastDay).toBeLessThan(panelBottom - 40);
  // A click in the corner, outside the panel, dismisses the dialog. It must not send a request:
  // the next range is expected as entry 2, right after the months.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();

  await pickRange(page, '日', ['2025-08-03', '2025-08-10']);
  await expect.poll(() => bodies(standin)).toHaveLength(3);
  expect((await bodies(standin))[2]).toEqual({ format: 'date', indexNameList: ['熟料综合电耗'], lineNameList: LINES, value: ['2025-08-03', '2025-08-10'] });
  await expect(trendPage(page).locator('.trend-end')).toHaveText('2025-08-10');
  await expect(cards(page).locator('[data-drawn="true"]')).toHaveCount(2);
});

test('a refused range toasts the server message and keeps the charts; a refused opening draws none', async ({ page, standin }) => {
  await openTrend(page);
  await expect(cards(page).locator('[data-drawn="true"]')).toHaveCount(2);
  // Queued once the charts are drawn; any earlier, the opening request would take the refusal.
  await standin.next({ method: 'POST', path: TREND, body: { code: 1, msg: '不能选择未来的日期', data: null } });
  await pickRange(page, '月', ['2025年6月']);
  await expect(page.locator('.overlay-toast')).toHaveText('不能选择未来的日期');
  // The refused request is journaled as well: one for the opening, one for June.
  expect(await bodies(standin)).toHaveLength(2);
  await expect(cards(page)).toHaveCount(2);

  await page.goBack();
  await openComponents(page, '对比分析图');
  await page.getByRole('button', { name: '一条产线（被拒绝）' }).tap();
  await expect(page.locator('.overlay-toast')).toHaveText('最少选择2条产线');
  // After a refused opening the page stays, with its range control still there to ask again.
  await expect(trendPage(page).locator('.trend-range')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});
