/*
 * Walks through the line comparison in a browser: the group home's menu, the choice of production
 * lines, the choice of indices, the grades table and the trend charts. Steps are checked by what
 * the page shows and by the request bodies in the standin's journal, so a superfluous request
 * fails a test as surely as a wrong one. The journal grows through a test, which ties the expected
 * counts to the order of the steps. The clock is fixed before sign-in because the default ranges
 * are worked out from that day. The second test queues bad answers just ahead of the requests that
 * should receive them.
 */
import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { openAsGroupUser } from './signed_in';

const CLASSES = '/drafting/app/region/comparisonJson';
const ANALYSIS = '/drafting/app/region/comparisonAnalysisApp';

const linePage = (page: Page) => page.locator('[data-page="BenchmarkContrastPage"]');
const indexPage = (page: Page) => page.locator('[data-page="BenchmarkIndexSelectPage"]');
const tablePage = (page: Page) => page.locator('[data-page="BenchmarkContrastIndexSelectPage"]');
const trendPage = (page: Page) => page.locator('[data-page="BenchmarkContrastLineTrendPage"]');
const TREND = '/app/app/region/comparisonAnalysisAppChart_2';
/**
 * The trend posts to a path of its own, so opening it does not disturb the counts taken from the
 * analysis path.
 */
const trendBodies = async (standin: Standin) => (await standin.journal(TREND)).map((e) => e.body);
/**
 * Without exact, a role name also matches as a part of a longer name, and a tap could find two
 * choices.
 */
const choice = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * The index choice and the grades table post to the same path; a body is the table's when it
 * carries lineNameList. Entries come in the order of the requests, so at(-1) is the latest.
 */
const bodies = async (standin: Standin) => (await standin.journal(ANALYSIS)).map((e) => e.body as Record<string, unknown>);
const arrow = (page: Page, index: string) => page.getByRole('button', { name: `按${index}排序` }).locator('[data-arrow]');
/**
 * Looked up on the whole page, not inside the table page, since it is still read after the table
 * has closed.
 */
const rotated = (page: Page) => page.locator('.orientation-frame');

/** Taps "对比分析" among all the menus of the group home. */
async function tapContrastMenu(page: Page) {
  await page.getByRole('button', { name: '全部', exact: true }).tap();
  // A tap on a locator with several matches fails in Playwright, so the first one is named.
  await page.getByText('对比分析', { exact: true }).first().tap();
  await expect(linePage(page)).toBeVisible();
}

/** Picks a range in the dialog: "月" or "日", a year back where asked, then the cells by their labels, then "确定". */
async function pickRange(page: Page, mode: '日' | '月', cells: string[], yearBack = false) {
  const dialog = page.getByRole('dialog', { name: '选择日期' });
  await dialog.getByRole('tab', { name: mode }).tap();
  // The year is changed before the cells are tapped, because the cells of the earlier year are
  // looked up by labels such as "2023年11月".
  if (yearBack) await dialog.getByRole('button', { name: '上一年' }).tap();
  // Two labels give the start and the end; a single one stands for both, so "2023年11月" is sent as
  // ['2023-11', '2023-11'].
  for (const c of cells) await dialog.getByRole('gridcell', { name: c }).tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  // Waiting for the dialog to go keeps the next tap from landing on it.
  await expect(dialog).toBeHidden();
}

/** Opens "对比分析" from the group home's menu, on 15 March 2024. */
async function openContrast(page: Page) {
  // Set before sign-in so that the pages read this day from the start. In March 2024 the default
  // range is the month before, 2024-02. Timers keep running under a fixed time.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await openAsGroupUser(page);
  await tapContrastMenu(page);
}

/**
 * In the order in which the lines end up ticked, not the order on the page; the request and the
 * table rows must both keep it.
 */
const lines = ['江华水泥2#线', '青山建材1#线', '江华水泥1#线'];
const indices = ['熟料标准煤耗', '熟料综合电耗'];
/**
 * What a table request holds besides its range. It has no sortType, and toEqual would reject one,
 * so it fits a table that has not been sorted.
 */
const tableBody = { tpd: '2500tpd', lineNameList: lines, indexNameList: indices, index: '1' };

// The analysis requests add up as follows: one for the index choice, the second for the table, the
// third and fourth for the two sorts, the fifth for the months and the sixth for the days. A step
// inserted in between shifts the later counts and the slice(2) below.
test('from the menu through the line and index choice to the grades table and its trend: sorting, both range forms, landscape', async ({ page, standin }) => {
  await openContrast(page);
  await expect(page.getByRole('button', { name: '2500tpd' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.contrast-choice')).toHaveCount(8);
  // Opening the page asks for the classes exactly once.
  expect(await standin.journal(CLASSES)).toHaveLength(1);

  // One line is below the minimum of two, so "下一步" must answer with a message instead of moving
  // on.
  await choice(page, '江华水泥1#线').tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('最少选择2条产线')).toBeVisible();
  // A chip, the chosen one too, empties the selection.
  await page.getByRole('button', { name: '2500tpd' }).tap();
  await expect(page.getByText('已选择(0)')).toBeVisible();
  // Four taps on three lines: 江华水泥1#线 on, 江华水泥2#线 on, 青山建材1#线 on, then 江华水泥1#线 off again, which
  // leaves two.
  for (const name of ['江华水泥1#线', ...lines]) await choice(page, name).tap();
  await expect(page.getByText('已选择(2)')).toBeVisible();
  // Ticked again, the first line goes last.
  await choice(page, '江华水泥1#线').tap();
  await expect(page.getByText('已选择(3)')).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).tap();

  await expect(indexPage(page)).toBeVisible();
  // The index choice starts with its six indices ticked, so "全选" is ticked as well.
  await expect(indexPage(page).locator('.contrast-choice[aria-checked="true"]')).toHaveCount(6);
  // The index names are asked for by class and range; the chosen lines are not sent yet.
  expect(await bodies(standin)).toEqual([{ format: 'month', value: ['2024-02', '2024-02'], tpd: '2500tpd' }]);
  const all = choice(page, '全选');
  await expect(all).toHaveAttribute('aria-checked', 'true');
  // A tap on the ticked "全选" clears the whole choice, which sets up the check for at least one
  // index.
  await all.tap();
  await expect(indexPage(page).locator('.contrast-choice[aria-checked="true"]')).toHaveCount(0);
  await page.getByRole('button', { name: '开始对比' }).tap();
  await expect(page.getByText('最少选择1条指标')).toBeVisible();
  await all.tap();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  // From six ticked, the first five taps remove five and leave 熟料标准煤耗. The last tap brings 熟料综合电耗
  // back behind it, giving the order in indices.
  for (const name of ['熟料综合电耗', '窑台时产量', '窑运转率', '熟料3天强度', '生料磨电耗', '熟料综合电耗']) await choice(page, name).tap();
  await expect(all).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '开始对比' }).tap();

  await expect(tablePage(page)).toBeVisible();
  await expect(tablePage(page).locator('.contrast-cell').first()).toBeVisible();
  // Read after a cell is visible, when the table's request has been answered and must be in the
  // journal.
  expect((await bodies(standin)).at(-1)).toEqual({ format: 'month', value: ['2024-02', '2024-02'], ...tableBody });
  await expect(tablePage(page).locator('.contrast-first-title')).toHaveText('产线名称');
  // Given a list, toHaveText checks the number and the order of the rows too.
  await expect(tablePage(page).locator('.contrast-line')).toHaveText(lines);
  await expect(tablePage(page).locator('.contrast-legend')).toHaveText('超标合格良好优秀');
  await expect(tablePage(page).locator('.contrast-start')).toHaveText('2024-02');

  // The second column, twice: up and "0", then down and "1".
  await page.getByRole('button', { name: '按熟料综合电耗排序' }).tap();
  await expect(arrow(page, '熟料综合电耗')).toHaveAttribute('data-arrow', 'up');
  // The arrow on the page does not prove that the request has reached the standin, so the count is
  // polled.
  await expect.poll(async () => (await bodies(standin)).length).toBe(3);
  await page.getByRole('button', { name: '按熟料综合电耗排序' }).tap();
  await expect(arrow(page, '熟料综合电耗')).toHaveAttribute('data-arrow', 'down');
  await expect.poll(async () => (await bodies(standin)).length).toBe(4);
  // slice(2) drops the index request and the first table request. Columns count from 1, so 熟料综合电耗
  // is index "2".
  expect((await bodies(standin)).slice(2).map((b) => [b.index, b.sortType])).toEqual([
    ['2', '0'],
    ['2', '1'],
  ]);

  // Months, then days, each from the range dialog.
  await page.locator('.contrast-dates').tap();
  await expect(page.getByRole('tab', { name: '月' })).toHaveAttribute('aria-selected', 'true');
  await pickRange(page, '月', ['2024年1月', '2024年3月']);
  await expect(tablePage(page).locator('.contrast-end')).toHaveText('2024-03');
  await expect.poll(async () => (await bodies(standin)).length).toBe(5);
  // A new range goes back to index "1" without a sortType: the sorting of the second column is not
  // carried over.
  expect((await bodies(standin)).at(-1)).toEqual({ format: 'month', value: ['2024-01', '2024-03'], ...tableBody });
  await page.locator('.contrast-dates').tap();
  await pickRange(page, '日', ['2024-03-03', '2024-03-10']);
  await expect(tablePage(page).locator('.contrast-start')).toHaveText('2024-03-03');
  await expect.poll(async () => (await bodies(standin)).length).toBe(6);
  // Choosing on the "日" tab changes format to "date" and sends full days in place of months.
  expect((await bodies(standin)).at(-1)).toEqual({ format: 'date', value: ['2024-03-03', '2024-03-10'], ...tableBody });
  await expect(tablePage(page).locator('.contrast-cell').first()).toBeVisible();

  // Landscape and back, without a reload; then closed in landscape, upright again.
  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(rotated(page)).toHaveAttribute('data-rotated', 'true');
  // In landscape the heading, the dates and the legend are taken out of the page, not merely
  // hidden, hence the counts of 0.
  await expect(page.getByRole('heading', { name: '对比结果' })).toHaveCount(0);
  await expect(tablePage(page).locator('.contrast-dates')).toHaveCount(0);
  await expect(tablePage(page).locator('.contrast-legend')).toHaveCount(0);
  await expect(tablePage(page).locator('.contrast-line')).toHaveText(lines);
  await page.getByRole('button', { name: '退出全屏' }).tap();
  await expect(rotated(page)).toHaveAttribute('data-rotated', 'false');
  await expect(page.getByRole('heading', { name: '对比结果' })).toBeVisible();
  await expect(tablePage(page).locator('.contrast-legend')).toBeVisible();
  // Still six, so turning the table there and back asked for nothing.
  expect(await bodies(standin)).toHaveLength(6);

  // The first column's trend: its charts over this year's months before this one, then both range forms.
  await tablePage(page).getByRole('button', { name: '对比分析图' }).first().tap();
  await expect(trendPage(page)).toBeVisible();
  await expect(trendPage(page).locator('.trend-card [data-drawn="true"]')).toHaveCount(2);
  // The trend takes the index of the tapped column alone, but keeps the table's lines in their
  // order.
  const trend = { indexNameList: [indices[0]], lineNameList: lines };
  // On 15 March the finished months of the year are January and February.
  expect(await trendBodies(standin)).toEqual([{ format: 'month', ...trend, value: ['2024-01', '2024-02'] }]);
  await trendPage(page).locator('.trend-range').tap();
  await pickRange(page, '月', ['2023年11月'], true);
  await expect.poll(() => trendBodies(standin)).toHaveLength(2);
  expect((await trendBodies(standin))[1]).toEqual({ format: 'month', ...trend, value: ['2023-11', '2023-11'] });
  await trendPage(page).locator('.trend-range').tap();
  await pickRange(page, '日', ['2024-03-01', '2024-03-15']);
  await expect.poll(() => trendBodies(standin)).toHaveLength(3);
  expect((await trendBodies(standin))[2]).toEqual({ format: 'date', ...trend, value: ['2024-03-01', '2024-03-15'] });
  await expect(trendPage(page).locator('.trend-end')).toHaveText('2024-03-15');
  await expect(trendPage(page).locator('.trend-card [data-drawn="true"]')).toHaveCount(2);
  await page.goBack();
  await expect(trendPage(page)).toHaveCount(0);
  // Going back closes just the trend; the table beneath it still has its rows.
  await expect(tablePage(page).locator('.contrast-line')).toHaveText(lines);

  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(rotated(page)).toHaveAttribute('data-rotated', 'true');
  // Going back in landscape closes the table itself instead of first turning it upright, and the
  // frame must not stay rotated for the page below.
  await page.goBack();
  await expect(tablePage(page)).toHaveCount(0);
  await expect(rotated(page)).toHaveAttribute('data-rotated', 'false');
  // The index choice below kept its selection.
  await expect(indexPage(page).locator('.contrast-choice[aria-checked="true"]')).toHaveCount(2);
});

test('refused or misshaped answers show the empty-state view without a message', async ({ page, standin }) => {
  // Queued before the page opens, so that its first request for the classes gets the refusal.
  await standin.next({ method: 'POST', path: CLASSES, body: { code: 1, msg: '系统繁忙', data: null } });
  await openContrast(page);
  await expect(linePage(page).locator('.load-no-value')).toBeVisible();
  await expect(page.getByText('系统繁忙')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();

  // Lines in the wrong shape, then a class of index names that are not texts.
  await standin.next({
    method: 'POST',
    path: CLASSES,
    body: { code: 0, msg: '', data: { '2500tpd': ['江华水泥1#线'], '5000tpd': { 东岭线: '104', 珠江线: '107' } } },
  });
  await page.getByText('对比分析', { exact: true }).first().tap();
  await expect(linePage(page)).toBeVisible();
  // The class is still offered and chosen although its lines came as a list instead of an object
  // keyed by name; it just has no choices.
  await expect(page.getByRole('button', { name: '2500tpd' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.contrast-choice')).toHaveCount(0);
  await page.getByRole('button', { name: '5000tpd' }).tap();
  // The lines of this class have the right shape, so two can be ticked to get past the minimum.
  for (const name of ['东岭线', '珠江线']) await choice(page, name).tap();
  await standin.next({ method: 'POST', path: ANALYSIS, body: { code: 0, msg: '', data: { 指标名称: [{ name: '煤耗' }] } } });
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(indexPage(page).locator('.load-no-value')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // A table whose header row is empty.
  await page.getByRole('button', { name: '下一步' }).tap();
  // The queued answer served one request. Asking again gets the usual six indices, so the bad one
  // was not kept.
  await expect(indexPage(page).locator('.contrast-choice')).toHaveCount(6);
  await standin.next({ method: 'POST', path: ANALYSIS, body: { code: 0, msg: '', data: { 产线名称: [[]], 产线顺序: ['东岭线'] } } });
  await page.getByRole('button', { name: '开始对比' }).tap();
  await expect(tablePage(page).locator('.load-no-value')).toBeVisible();
  // Without a table the date control is missing too, so the empty view stands alone.
  await expect(tablePage(page).locator('.contrast-dates')).toHaveCount(0);
});
