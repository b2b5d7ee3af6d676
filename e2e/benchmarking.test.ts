import type { Locator, Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { settled } from './settle';
import { openAsGroupUser } from './signed_in';

const COMPARISON = '/drafting/appMenu/comparison';
const TABLE = '/drafting/appMenu/regionalReport';

const benchmarkPage = (page: Page) => page.locator('[data-page="BenchmarkInfoPage"]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Kept to the open panel because the same text can also stand on a tab or label, as "熟料成本" does.
 */
const chip = (page: Page, name: string) => page.locator('.report-panel .report-chip', { hasText: name });
/**
 * Reads the first column in row order. The rows are sorted by `data-row` so that the result does
 * not depend on their order in the document, and as numbers because the text "10" would come
 * before "2". A row without a name element gives an empty text.
 */
const names = (page: Page) =>
  page
    .locator('.benchmark-table .fixed-grid-first')
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
        .map((r) => r.querySelector('.benchmark-name')?.textContent ?? ''),
    );
/**
 * All table requests so far, oldest first. Opening the page already makes one, so the first
 * request a test causes itself is usually the second.
 */
const tableBodies = async (standin: Standin) => (await standin.journal(TABLE)).map((e) => e.body as Record<string, unknown>);

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the cause,
 * where the callers' arithmetic would fail less clearly.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Opens "企业对标" from the group home's menu, on 15 March 2024. */
async function openBenchmarking(page: Page) {
  // Has to come before the app opens, as the first table request already carries a month. The
  // middle of the month keeps it March in every time zone.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await openAsGroupUser(page);
  await page.getByText('企业对标', { exact: true }).first().tap();
  await expect(benchmarkPage(page)).toBeVisible();
}

test('tabs, classes and entries load their tables; the month goes as the previous month until one is picked', async ({ page, standin }) => {
  await openBenchmarking(page);
  await expect(page.locator('.benchmark-table')).toBeVisible();
  await expect(page.locator('.report-tabs [role="tab"]')).toHaveText(['熟料成本', '能耗', '质量']);
  expect((await standin.journal(COMPARISON)).map((e) => e.body)).toEqual([{ id: '0' }]);
  // Fixed in March, the page asks for February, and an unpicked month is sent as a full date, its
  // first day.
  expect(await tableBodies(standin)).toEqual([{ id: '701', format: 'month', value: ['2024-02-01'], flag: 1 }]);
  await expect(page.locator('.benchmark-first-title')).toHaveText('企业名称');
  await expect.poll(() => names(page)).toContain('江华水泥1#线');
  expect((await names(page)).at(-1)).toBe('合计');

  // The class, then the entry, each by its chip.
  await page.locator('.benchmark-capacity').tap();
  await chip(page, '5000吨').tap();
  await expect(page.locator('.benchmark-capacity')).toHaveText('5000吨');
  await page.locator('.benchmark-entry').tap();
  await page.locator('.benchmark-capacity').tap();
  // The other label switches the open panel's list.
  await expect(chip(page, '2500吨')).toBeVisible();
  await page.locator('.benchmark-entry').tap();
  await chip(page, '熟料成本').tap();
  await expect(page.locator('.benchmark-entry')).toHaveText('熟料成本');
  await expect(page.locator('.benchmark-group')).toHaveCount(2);

  // A tab of one class shows no class label.
  await tab(page, '质量').tap();
  await expect(page.locator('.benchmark-entry')).toHaveText('产量');
  await expect(page.locator('.benchmark-capacity')).toHaveCount(0);
  // The ids trace the steps: 701 on opening, 711 after the class, 712 after the entry and 707
  // after the tab. Switching the panel between its two lists sent nothing.
  await expect.poll(async () => (await tableBodies(standin)).map((b) => b.id)).toEqual(['701', '711', '712', '707']);

  // A picked month goes as "yyyy-MM" once the picker closes, not while the wheels turn.
  await page.locator('.benchmark-month').tap();
  const month = page.getByTestId('date-picker-month');
  const m = await box(month);
  // A point 25 px below the wheel's top edge lies on the row above the selected one, so the tap
  // moves February to January. The touch goes by coordinates because it aims at a position and not
  // at a text.
  await page.touchscreen.tap(m.x + m.width / 2, m.y + 25);
  await expect(page.locator('.benchmark-month')).toHaveText('2024-1');
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(5);
  // The label shows "2024-1" without a zero, while the request has "2024-01". Unlike the unpicked
  // month, the value has no day.
  expect((await tableBodies(standin)).at(-1)).toEqual({ id: '707', format: 'month', value: ['2024-01'], flag: 1 });
});

test('a sortable title sorts on the server, a grouped 完成率 is kept for the month reload', async ({ page, standin }) => {
  await openBenchmarking(page);
  const byMonth = page.getByRole('button', { name: '按本月排序' });
  await byMonth.tap();
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(2);
  await expect(byMonth.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'up');
  // Takes the first value column of the first twelve rows, in row order. The texts become numbers
  // because as texts "100" would sort before "20".
  const values = await page.locator('.benchmark-table .fixed-grid-row').evaluateAll((rows) =>
    rows
      .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
      .slice(0, 12)
      .map((r) => Number(r.querySelector('.benchmark-cell')?.textContent)),
  );
  // `sort` works in place, so it is given a copy. Without the copy both sides would be the same
  // array and the check could not fail.
  expect(values).toEqual([...values].sort((x, y) => x - y));
  await byMonth.tap();
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(3);
  await expect(byMonth.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'down');
  // `slice(1)` drops the opening load. Both requests name the same column, and only `sortType`
  // changes, from "0" for the up arrow to "1" for the down arrow.
  expect((await tableBodies(standin)).slice(1).map((b) => [b.index, b.sortType, b.lineNameIndex])).toEqual([
    ['1', '0', '1'],
    ['1', '1', '1'],
  ]);

  await page.locator('.benchmark-entry').tap();
  await chip(page, '熟料成本').tap();
  await expect(page.locator('.benchmark-group')).toHaveText([/本月/, /累计/]);
  const rate = page.getByRole('button', { name: '按完成率排序' }).first();
  await rate.tap();
  // Five requests: the opening, two sorts, the change of entry and this sort.
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(5);
  // Under a grouped title `index` and `lineNameIndex` differ: the first group's rate goes as "1"
  // and "3", where the plain column above sent "1" for both.
  expect((await tableBodies(standin)).at(-1)).toMatchObject({ id: '702', index: '1', sortType: '0', lineNameIndex: '3', value: ['2024-02-01'] });

  await page.locator('.benchmark-month').tap();
  await expect(page.locator('[data-panel="date"]')).toBeVisible();
  // A tap on the dark layer closes the picker and reloads, sorted by the remembered column.
  await page.locator('[data-panel="date"]').tap({ position: { x: 20, y: 400 } });
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(6);
  expect((await tableBodies(standin)).at(-1)).toMatchObject({ id: '702', index: '1', sortType: '0', lineNameIndex: '3' });
});

test('sort "本月", pick another month: the values come back in the arrow\'s order', async ({ page, standin }) => {
  await openBenchmarking(page);
  const byMonth = page.getByRole('button', { name: '按本月排序' });
  // The names stand in the fixed first column and the values in separate row elements, so the two
  // are matched by `data-row`. The total row is left out because it does not take part in the
  // sorted order.
  const monthValues = () =>
    page.locator('.benchmark-table').evaluate((table) =>
      [...table.querySelectorAll('.fixed-grid-row')]
        .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
        .filter((r) => table.querySelector(`.fixed-grid-first[data-row="${r.getAttribute('data-row')}"] .benchmark-name`)?.textContent !== '合计')
        .map((r) => Number(r.querySelector('.benchmark-cell')?.textContent)),
    );
  await byMonth.tap();
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(2);
  await expect(byMonth.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'up');

  await page.locator('.benchmark-month').tap();
  const m = await box(page.getByTestId('date-picker-month'));
  await page.touchscreen.tap(m.x + m.width / 2, m.y + 25);
  await expect(page.locator('.benchmark-month')).toHaveText('2024-1');
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(3);
  // The sort goes out together with the newly picked month, so the server sorts the January values
  // and the arrow stays true.
  expect((await tableBodies(standin)).at(-1)).toMatchObject({ index: '1', sortType: '0', value: ['2024-01'] });
  await expect(byMonth.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'up');
  await settled(page);
  const values = await monthValues();
  // An empty list or a single value is in order by itself, so the comparison below needs several
  // values to prove anything.
  expect(values.length).toBeGreaterThan(2);
  expect(values).toEqual([...values].sort((x, y) => x - y));
});

test('a slow answer for an earlier tab never replaces the later one', async ({ page, standin }) => {
  await openBenchmarking(page);
  await expect(page.locator('.benchmark-table')).toBeVisible();
  // The next table request takes this answer, and that has to be the one for "能耗". Its line name
  // appears in no other answer here, so it gives a late overwrite away.
  await standin.next({
    method: 'POST',
    path: TABLE,
    delayMs: 1500,
    body: {
      code: 0,
      msg: '',
      data: [
        ['企业名称', '本月', '累计'],
        ['迟到的线', '1', '2'],
      ],
    },
  });
  // The wait is set up before the tap so that the response cannot be missed. Matching id 704 keeps
  // the answer for "质量", which arrives sooner, from being taken for the slow one.
  const slow = page.waitForResponse((r) => r.url().endsWith(TABLE) && r.request().postDataJSON().id === '704');
  await tab(page, '能耗').tap();
  // The tab may change only after this request has reached the server. Otherwise the request for
  // "质量" could take the delayed answer.
  await expect.poll(async () => (await tableBodies(standin)).length).toBe(2);
  await tab(page, '质量').tap();
  await expect(page.locator('.benchmark-entry')).toHaveText('产量');
  await expect.poll(() => names(page)).toContain('江华水泥1#线');
  // The late name is missing before the slow answer arrives as well, so its absence counts only
  // after this point.
  await slow;
  await settled(page);
  expect(await names(page)).not.toContain('迟到的线');
  await expect(tab(page, '质量')).toHaveAttribute('aria-selected', 'true');
});

test('full screen turns the page and hides the bars; closing in full screen leaves portrait', async ({ page }) => {
  await openBenchmarking(page);
  await expect(page.locator('.benchmark-table')).toBeVisible();
  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  await expect(page.getByRole('heading', { name: '企业对标' })).toHaveCount(0);
  await expect(page.locator('.benchmark-selectors')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '产线对比' })).toHaveCount(0);
  // In the turned view the width rule reads the frame: three columns share the 844 px.
  const first = await box(page.locator('.benchmark-first-title'));
  // The frame is turned by a quarter, so a column's width is measured as height on the screen. A
  // third of 844 is about 281.3, and precision 0 accepts a difference below 0.5.
  expect(first.height).toBeCloseTo(844 / 3, 0);
  await page.getByRole('button', { name: '退出全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'false');
  await expect(page.locator('.benchmark-selectors')).toBeVisible();

  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  // Going back while turned checks that closing the page restores portrait by itself, without the
  // button for leaving full screen.
  await page.goBack();
  await expect(benchmarkPage(page)).toHaveCount(0);
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'false');
});

test.describe('bad answers show the empty-state view or "-", never a page error', () => {
  test('an index list without rows', async ({ page, standin }) => {
    await standin.next({ method: 'POST', path: COMPARISON, body: { code: 0, msg: '', data: [] } });
    await openBenchmarking(page);
    await expect(page.locator('.load-no-value')).toBeVisible();
    await expect(page.getByText('暂无数据').first()).toBeVisible();
    // Without an index entry there is no id to ask a table for, so no table request goes out.
    expect(await standin.journal(TABLE)).toEqual([]);
  });

  test('a refused table and a failed one', async ({ page, standin }) => {
    // The first failure is a refusal inside a normal answer, whose message is shown. The second,
    // further down, is an HTTP 500 whose body is plain text.
    await standin.next({ method: 'POST', path: TABLE, body: { code: 1, msg: '报表不存在', data: null } });
    await openBenchmarking(page);
    await expect(page.getByText('报表不存在')).toBeVisible();
    await expect(page.locator('.load-no-value')).toBeVisible();
    await standin.next({ method: 'POST', path: TABLE, status: 500, body: 'down' });
    await tab(page, '能耗').tap();
    // The empty-state view is still up from the refusal, so the checks below need proof that the
    // second request was made.
    await expect.poll(async () => (await standin.journal(TABLE)).length).toBe(2);
    await expect(page.locator('.load-no-value')).toBeVisible();
    await expect(page.locator('.benchmark-table')).toHaveCount(0);
  });

  test('cells that are not texts', async ({ page, standin }) => {
    await standin.next({
      method: 'POST',
      path: TABLE,
      body: { code: 0, msg: '', data: [['企业名称', '本月', '累计'], ['甲线', 5.5, null], [{ a: 1 }, true, ''], 'x'] },
    });
    // The header row gives the titles. "甲线" keeps 5.5 and shows "-" for null; in the next row the
    // object becomes "-", true becomes "true" and the empty text "-". The last item is no list and
    // gives no row, which leaves two names and four cells.
    await openBenchmarking(page);
    await expect.poll(() => names(page)).toEqual(['甲线', '-']);
    await expect(page.locator('.benchmark-cell')).toHaveText(['5.5', '-', 'true', '-']);
  });
});

const RESULTS = '/drafting/appMenu/enterpriseBenchmarking';
const linePage = (page: Page) => page.locator('[data-page="BenchmarkVSPageTwo"]');
const resultsPage = (page: Page) => page.locator('[data-page="BenchmarkResultsPage"]');
/**
 * The exact match keeps a line name from also finding a longer name that contains it.
 */
const line = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const resultBodies = async (standin: Standin) => (await standin.journal(RESULTS)).map((e) => e.body as Record<string, unknown>);

/** From "企业对标" on the 能耗 tab, the line selection with three lines ticked, then "对比结果". */
async function openResults(page: Page, standin: Standin) {
  await openBenchmarking(page);
  await tab(page, '能耗').tap();
  await expect.poll(async () => (await tableBodies(standin)).map((b) => b.id)).toEqual(['701', '704']);
  await page.getByRole('button', { name: '产线对比' }).tap();
  await expect(linePage(page)).toBeVisible();
  // One ticked line is below the minimum of two, so the first "开始对比" only shows the message and
  // the selection stays open for more ticks.
  await line(page, '南湾水泥1#线').tap();
  await page.getByRole('button', { name: '开始对比' }).tap();
  await expect(page.getByText('最少选择2条产线')).toBeVisible();
  await line(page, '江华水泥1#线').tap();
  await line(page, '青山建材1#线').tap();
  await expect(page.getByText('已选中(3)')).toBeVisible();
  await page.getByRole('button', { name: '开始对比' }).tap();
  await expect(resultsPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '对比结果' })).toBeVisible();
}

test('three ticked lines open the results: a chip, a column sorted twice, landscape, and the close back to 企业对标', async ({ page, standin }) => {
  await openResults(page, standin);
  await expect.poll(async () => (await resultBodies(standin)).length).toBe(1);
  // The line names appear in the order they were ticked above. `toEqual` does not convert types,
  // so 704 has to stay a number and "705" a text.
  expect((await resultBodies(standin))[0]).toEqual({
    idList: [704, '705'],
    lineNameList: ['南湾水泥1#线', '江华水泥1#线', '青山建材1#线'],
    flag: '1',
    format: 'month',
    value: ['2024-02-01'],
  });
  // Entry ids read as their names; the stray one as it came.
  await expect(page.locator('.benchmark-results-head')).toHaveText(['产线', /能耗指标/, /能耗单位/, /799/]);
  await expect(page.locator('.benchmark-results-name')).toHaveText(['南湾水泥1#线', '江华水泥1#线', '青山建材1#线']);
  // Names wider than the first column wrap inside it rather than being cut at its edge.
  expect(
    await page.locator('.benchmark-results-name').evaluateAll((all) => all.filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent)),
  ).toEqual([]);

  await page.locator('.benchmark-results-chips button', { hasText: '5000吨' }).tap();
  await expect.poll(async () => (await resultBodies(standin)).length).toBe(2);
  // The class chip swaps the entry ids for those of 5000吨, again a mix of text and number.
  expect((await resultBodies(standin))[1]).toMatchObject({ idList: ['714', 706] });
  const byFirst = page.getByRole('button', { name: '按能耗指标排序' });
  await byFirst.tap();
  await expect.poll(async () => (await resultBodies(standin)).length).toBe(3);
  await byFirst.tap();
  await expect.poll(async () => (await resultBodies(standin)).length).toBe(4);
  // `slice(2)` skips the opening load and the one for the chip. The same column is then sorted up
  // and down.
  expect((await resultBodies(standin)).slice(2).map((b) => [b.index, b.sortType])).toEqual([
    ['1', '0'],
    ['1', '1'],
  ]);

  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  await expect(page.getByRole('heading', { name: '对比结果' })).toHaveCount(0);
  await page.getByRole('button', { name: '退出全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'false');
  // "关闭" leaves the results and the line selection in one step, while going back, in the next
  // test, closes the results alone.
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(resultsPage(page)).toHaveCount(0);
  await expect(linePage(page)).toHaveCount(0);
  await expect(benchmarkPage(page)).toBeVisible();
});

test('back from landscape results keeps the ticks, upright', async ({ page, standin }) => {
  await openResults(page, standin);
  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'true');
  await page.goBack();
  await expect(resultsPage(page)).toHaveCount(0);
  await expect(linePage(page)).toBeVisible();
  await expect(page.locator('.orientation-frame')).toHaveAttribute('data-rotated', 'false');
  // The ticks live on the line selection, which stays beneath the results, so they must still be
  // there after the turn to landscape and back.
  for (const name of ['南湾水泥1#线', '江华水泥1#线', '青山建材1#线']) await expect(line(page, name)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('已选中(3)')).toBeVisible();
});

test('the comparison summary re-chooses the index and the lines, then starts the comparison', async ({ page, standin }) => {
  // This test does not go through `openBenchmarking`, so it sets the clock itself. The month
  // "2024-02-01" expected at the end depends on it.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await openAsGroupUser(page);
  await page.goto('/demo/demo.html');
  await page.getByText('区域报表', { exact: true }).tap();
  await page.getByRole('button', { name: '产线对比', exact: true }).tap();
  const summary = page.locator('[data-page="BenchmarkVSPagePK"]');
  await expect(summary.locator('.benchmark-pk-title')).toHaveText('熟料成本');
  await expect(summary.locator('.benchmark-pk-line')).toHaveText(['江华水泥1#线', '江华水泥2#线']);

  for (const link of ['.benchmark-pk-index', '.benchmark-pk-lines']) expect((await box(summary.locator(link))).height).toBeGreaterThanOrEqual(40);

  // The index page gives way to the line page, which still lists the lines.
  await summary.locator('.benchmark-pk-index').tap();
  await page.getByRole('radio', { name: '能耗' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(linePage(page)).toBeVisible();
  await expect(page.locator('[data-page="BenchmarkVSPage"]')).toHaveCount(0);
  // Choosing another index does not narrow the selection: all 12 lines are offered.
  await expect(page.getByRole('checkbox')).toHaveCount(12);
  await line(page, '东岭水泥5000t/d线').tap();
  await line(page, '江华水泥1#线').tap();
  // In this flow "开始对比" on the line page returns the choice to the summary and does not open the
  // results.
  await page.getByRole('button', { name: '开始对比' }).tap();
  await expect(summary.locator('.benchmark-pk-title')).toHaveText('能耗');
  await expect(summary.locator('.benchmark-pk-line')).toHaveText(['东岭水泥5000t/d线', '江华水泥1#线']);

  // The lines, chosen again over the same rows, are applied once.
  await summary.locator('.benchmark-pk-lines').tap();
  // The selection opens with the lines now on the summary ticked, so the next tap adds a third
  // line to them.
  await expect(line(page, '东岭水泥5000t/d线')).toHaveAttribute('aria-checked', 'true');
  await line(page, '青山建材1#线').tap();
  await page.getByRole('button', { name: '开始对比' }).tap();
  // The exact list would show a line named twice if the choice were applied more than once.
  await expect(summary.locator('.benchmark-pk-line')).toHaveText(['东岭水泥5000t/d线', '江华水泥1#线', '青山建材1#线']);

  await summary.getByRole('button', { name: '开始对比' }).tap();
  await expect(resultsPage(page)).toBeVisible();
  // A count of one shows that neither choice above loaded any results; only the summary's own
  // button does.
  await expect.poll(async () => (await resultBodies(standin)).length).toBe(1);
  expect((await resultBodies(standin))[0]).toMatchObject({
    idList: [704, '705'],
    lineNameList: ['东岭水泥5000t/d线', '江华水泥1#线', '青山建材1#线'],
    value: ['2024-02-01'],
  });
});

test('a refused results answer shows the empty-state view without a toast', async ({ page, standin }) => {
  // The queued answer is tied to the results path, so the table requests made on the way there by
  // `openResults` do not use it up.
  await standin.next({ method: 'POST', path: RESULTS, body: { code: 1, msg: '产线不存在', data: null } });
  await openResults(page, standin);
  await expect(resultsPage(page).locator('.load-no-value')).toBeVisible();
  // A toast could appear a little after the empty-state view, so the page settles before the
  // message is checked to be absent.
  await settled(page);
  await expect(page.getByText('产线不存在')).toHaveCount(0);
});
