import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { openAsPlantUser } from './signed_in';

/**
 * The books path carries the device id, while the diagram path is the same for every device and
 * takes the id in the body.
 */
const BOOKS = '/devicemanager/device-manager/getDeviceRelatedOperatingBooks/30001';
const DIAGRAM = '/devicemanager/device-manager/getDiagramByDevice';

/**
 * The result is a single reading of the journal. Where nothing on screen marks the arrival of a
 * request, callers wrap the call in expect.poll.
 */
async function plantBodies(standin: Standin, path: string) {
  return (await standin.journal(path)).filter((e) => e.server === 'plant').map((e) => e.body);
}

/** The books tab of the archive's first device, 1#锤式破碎机A (id 30001), on its detail page. */
async function openBooks(page: Page) {
  // Sign-in is left to the caller, so a test can queue a books answer between signing in and
  // opening the tab.
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '设备档案' }).tap();
  await page.locator('[data-page="DeviceDocumentPage"] .device-card').first().tap();
  const detail = page.locator('[data-page="DeviceDetailPage"]');
  await detail.locator('.device-tabs').getByText('作业基准书', { exact: true }).tap();
  const tab = detail.locator('[data-tab="作业基准书"] .work-standard');
  await expect(tab).toBeVisible();
  return tab;
}

test('the books tab offers each kind once and shows each kind as its table', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  const tab = await openBooks(page);
  const segments = tab.locator('.custom-segment-item');
  // The seed holds two sweep books, yet 清扫 is offered once; a kind is a segment, not a book.
  await expect(segments).toHaveText(['清扫', '检修', '润滑', '点检']);
  const table = tab.locator('.book-table');

  // The first sweep book, with its marks; the second one is never shown.
  await expect(table).toHaveAttribute('data-table', 'WorkStandardClean');
  await expect(table.locator('.fixed-grid-row')).toHaveCount(5);
  // A row is its first cell (in the first column) and its row of the other cells, both of its number.
  await expect(table.locator('[data-row="1"]', { hasText: 'QS-02' })).not.toHaveCount(0);
  // data-row counts from 0, so this is the second row, with five marks set, and data-row 4 below
  // is the last of the five rows, with none.
  await expect(table.locator('[data-row="1"] .book-mark[data-on="true"]')).toHaveCount(5);
  await expect(table.locator('[data-row="4"] .book-mark[data-on="true"]')).toHaveCount(0);
  await expect(tab).not.toContainText('QS-99');
  await page.screenshot({ path: 'test-results/books-sweep.png' });

  await segments.getByText('检修').tap();
  await expect(table).toHaveAttribute('data-table', 'WorkBookFix');
  await expect(table.locator('.fixed-grid-first')).toHaveText(['1', '2', '3']);
  // The same row number stands on two elements, the first cell and the rest of the row. Asking for
  // "not none" passes whichever of them holds the text.
  await expect(table.locator('[data-row="0"]', { hasText: '接线端子' })).not.toHaveCount(0);
  await page.screenshot({ path: 'test-results/books-repair.png' });

  await segments.getByText('润滑').tap();
  await expect(table).toHaveAttribute('data-table', 'WorkBookOiling');
  await expect(table.locator('.fixed-grid-header')).toContainText('锂基脂EP2');
  await expect(table.locator('.fixed-grid-header')).toContainText('复合锂基脂S2');
  await expect(table.locator('.fixed-grid-header')).not.toContainText('L-CKC220');
  await expect(table.locator('.fixed-grid-row')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/books-lubrication.png' });

  await segments.getByText('点检').tap();
  await expect(table).toHaveAttribute('data-table', 'WotkBookPointCheck');
  await expect(table.locator('[data-row="2"]', { hasText: '--' })).not.toHaveCount(0);
  await expect(table.locator('.fixed-grid-first').first()).toContainText('DJ-01');
  // Every row is as high as its tallest text, as the browser breaks its lines.
  const clipped = await table.locator('.excel-cell').evaluateAll((cells) => cells.filter((c) => c.scrollHeight > c.clientHeight + 1).map((c) => c.textContent));
  // The list keeps the text of each cell whose content is more than one pixel higher than the
  // cell, so a failure names the clipped cells. The pixel allows for rounding: content of 41 in a
  // cell of 40 passes, 42 does not.
  expect(clipped).toEqual([]);
  await page.screenshot({ path: 'test-results/books-check.png' });
  // The table scrolls sideways under its fixed block.
  await table.locator('.fixed-grid').evaluate((el) => el.scrollBy(400, 0));
  await expect(table.locator('.fixed-grid-first').first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/books-check-scrolled.png' });

  // All four kinds came with the one answer; changing the segment sends nothing.
  expect(await plantBodies(standin, BOOKS)).toHaveLength(1);
});

test('books with broken column trees, rows missing keys or a refusal leave the tab working', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  // In a book, title (the column tree) and content (the rows) are JSON inside strings. They are
  // typed unknown here so that a test can pass text that does not parse or has the wrong shape.
  const book = (type: string, title: unknown, content: unknown) => ({ id: '1', type, title, content, createDate: 'not a date' });
  // Four entries are books of different kinds with some part broken. The last two, a plain string
  // and a map with a numeric type, are no usable books and must not add a segment or stop the
  // others.
  await standin.next({
    method: 'POST',
    path: BOOKS,
    server: 'plant',
    body: {
      code: 0,
      msg: '请求成功',
      data: [
        book('CHECK', '[{"title":"A"}]', '[{"编号":"X"},7,null,{"测":1}]'),
        book('SWEEP', '{not json', '[{"清扫部位":"地面"}]'),
        book('LUBRICATION', '[]', '{"a":1}'),
        book('REPAIR', '[]', '[{"序号":"abc"},{}]'),
        'not a book',
        { type: 5 },
      ],
    },
  });
  const tab = await openBooks(page);
  const segments = tab.locator('.custom-segment-item');
  // The segments follow the order of the answer: CHECK, SWEEP, LUBRICATION, REPAIR.
  await expect(segments).toHaveText(['点检', '清扫', '润滑', '检修']);
  // The check book is shown first. Its content lists a map, 7, null and another map, which leaves
  // two rows.
  const table = tab.locator('.book-table');
  // Entries of the rows that are not maps are left out.
  await expect(table.locator('.fixed-grid-row')).toHaveCount(2);
  // A column tree that is not a JSON array leaves the heading row alone.
  for (const [name, rows] of [
    ['清扫', 0],
    ['润滑', 0],
    ['检修', 2],
  ] as const) {
    // The sweep book's column tree does not parse, and the lubrication book's content is a single
    // map instead of a list, so both show no rows. The repair book has an empty tree but two maps,
    // and both become rows, even the empty one.
    await segments.getByText(name).tap();
    await expect(table.locator('.fixed-grid-row')).toHaveCount(rows);
  }
  // The loop ended on 检修, so this reads the repair table: a 序号 that is not a number is shown as it
  // came.
  await expect(table.locator('.fixed-grid-first').first()).toHaveText('abc');

  // Shown anew, the tab asks again; a refusal leaves it empty.
  const detail = page.locator('[data-page="DeviceDetailPage"]');
  await detail.locator('.device-tabs').getByText('技术参数', { exact: true }).tap();
  // The refusal lies in the body's code, and its msg is the text the page shows. It is queued
  // while another tab is open, so the return to the books tab takes it.
  await standin.next({ method: 'POST', path: BOOKS, server: 'plant', body: { code: 1, msg: '设备服务不可用' } });
  await detail.locator('.device-tabs').getByText('作业基准书', { exact: true }).tap();
  await expect(page.getByText('设备服务不可用')).toBeVisible();
  await expect(detail.locator('[data-tab="作业基准书"]')).toContainText('暂无作业基准书');
});

/**
 * Signs in and opens the page in one go, so an answer for the first diagram request must be queued
 * before the call. It taps the trend button inside the card; a tap on the card itself opens the
 * detail page instead.
 */
async function openTrend(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '设备档案' }).tap();
  const archive = page.locator('[data-page="DeviceDocumentPage"]');
  await archive.locator('.device-card').first().locator('.device-trend').tap();
  return page.locator('[data-page="DeviceDocumentCharts"]');
}

test('the trend of a device switches check content and period, asking for a period once', async ({ page, request, standin }) => {
  const charts = await openTrend(page, request);
  const contents = charts.locator('.device-segment').first().locator('.device-segment-item');
  await expect(contents).toHaveText(['轴承振动', '轴承温度', '电机电流', '润滑油压']);
  await expect(charts.locator('.device-chart')).toHaveCount(3);
  await expect(charts.locator('.device-chart').first().locator('[data-drawn="true"]')).toBeVisible();
  const first = await plantBodies(standin, DIAGRAM);
  // One request brings the data of all check contents, although only the three charts of the first
  // are shown.
  expect(first).toHaveLength(1);
  expect(first[0]).toEqual({ id: 30001, dateValue: [expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)] });
  // Seven days, the last one today.
  const [start, end] = (first[0] as { dateValue: string[] }).dateValue.map((d) => Date.parse(`${d}T00:00:00Z`));
  // Both dates are read as midnight UTC, so a change to summer time cannot make the quotient a
  // fraction. Seven days counted with both ends lie six apart, as from the 14th to the 20th.
  expect((end - start) / 86400000).toBe(6);
  // Today is worked out inside the browser from its local date, because the test process may run
  // in another time zone and toISOString would give the UTC day.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect((first[0] as { dateValue: string[] }).dateValue[1]).toBe(today);
  await page.screenshot({ path: 'test-results/trend-first.png' });

  await contents.getByText('电机电流').tap();
  // A locator is looked up anew at each use, so this one stands for the charts of whichever check
  // content is chosen: one for 电机电流, two for 轴承温度.
  const current = charts.locator('.device-chart');
  await expect(current).toHaveCount(1);
  await expect(current.first()).toHaveAttribute('data-attribute', 'A相电流');
  await expect(current.first().locator('[data-drawn="true"]')).toBeVisible();

  await contents.getByText('轴承温度').tap();
  await expect(current).toHaveCount(2);
  await current.first().getByText('近1个月').tap();
  await expect(current.first()).toHaveAttribute('data-period', '1');
  await expect(current.first().locator('[data-drawn="true"]')).toBeVisible();
  await expect.poll(async () => (await plantBodies(standin, DIAGRAM)).length).toBe(2);
  // A change of period sends the id as a string, while the opening request sent the number 30001.
  // toMatchObject leaves the dates of this request unchecked.
  expect((await plantBodies(standin, DIAGRAM))[1]).toMatchObject({ id: '30001' });

  // Another chart switched to the loaded period asks nothing.
  await current.nth(1).getByText('近1个月').tap();
  await expect(current.nth(1).locator('[data-drawn="true"]')).toBeVisible();
  // The first chart already shows this period, so this tap must send nothing either; the count
  // below covers both taps.
  await current.first().getByText('近1个月').tap();
  expect(await plantBodies(standin, DIAGRAM)).toHaveLength(2);
  await page.screenshot({ path: 'test-results/trend-month.png' });

  // A check content without attributes shows no chart.
  await contents.getByText('润滑油压').tap();
  await expect(charts.locator('.device-chart')).toHaveCount(0);
});

test('trend answers with gaps and a refusal leave the page working', async ({ page, request, standin }) => {
  // The titles repeat 温度 and include the number 7. Of the five entries two belong to 温度, one names
  // a check content that is not in the titles, one names none and one is null. The first entry
  // also has a gap between two values.
  await standin.next({
    method: 'POST',
    path: DIAGRAM,
    server: 'plant',
    body: {
      code: 0,
      msg: '请求成功',
      data: {
        titles: ['温度', '温度', 7, '压力'],
        contentList: [
          { checkContent: '温度', attributeName: "进口'温度", dateList: ['03-25', '03-26', '03-27'], contentList: [1, null, 3] },
          { checkContent: '温度', attributeName: '出口', dateList: null, contentList: 'x' },
          { checkContent: '未知', attributeName: 'a', dateList: [], contentList: [] },
          { attributeName: 'b' },
          null,
        ],
      },
    },
  });
  const charts = await openTrend(page, request);
  // The repeated title gives one segment and the number is shown as text.
  await expect(charts.locator('.device-segment').first().locator('.device-segment-item')).toHaveText(['温度', '7', '压力']);
  // The second 温度 entry keeps its chart although its dates are null and its values are a string.
  await expect(charts.locator('.device-chart')).toHaveCount(2);
  await expect(charts.locator('.device-chart').first().locator('[data-drawn="true"]')).toBeVisible();
  // The chart's accessible name is the check content with the attribute in brackets. The
  // apostrophe in the attribute has to come through unchanged.
  await expect(charts.getByRole('img', { name: "温度(进口'温度)" })).toBeVisible();

  // A refused period leaves its chart empty.
  await standin.next({ method: 'POST', path: DIAGRAM, server: 'plant', body: { code: 1, msg: '无数据' } });
  await charts.locator('.device-chart').first().getByText('近3个月').tap();
  // The refused chart has no drawing to wait for, so the second request itself is awaited.
  await expect.poll(async () => (await plantBodies(standin, DIAGRAM)).length).toBe(2);
  await expect(charts.locator('.device-chart').first().locator('[data-chart]')).toHaveCount(0);

  await page.goBack();
  // Queued after going back and before the page opens again, so it refuses the opening request and
  // leaves the whole page without data, not just one chart.
  await standin.next({ method: 'POST', path: DIAGRAM, server: 'plant', body: { code: 1, msg: '无数据' } });
  await page.locator('[data-page="DeviceDocumentPage"] .device-card').first().locator('.device-trend').tap();
  await expect(page.locator('[data-page="DeviceDocumentCharts"]')).toContainText('暂无数据');
});
