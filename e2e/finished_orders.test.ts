/*
 * These tests open finished work orders the way a user does, through the record search, and
 * compare the detail page that appears with the seeded data. An order's state decides which page
 * opens, so each test first narrows its locators to the expected data-page inside the top route
 * and then reads blocks within it. Texts are checked with retrying assertions, while the request
 * journal is read once, after the page has drawn. The last test queues replies of its own ahead of
 * the taps that use them up.
 */
import type { Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';

// The stand-in's finished orders all stand on one device; the record search finds them by its name.
const DEVICE = '2#篦冷机A';
/**
 * Path of the detail request. The tests use it both to filter the journal and to queue a reply, so
 * it has to equal the path the pages post to.
 */
const BY_ID = '/devicemanager/device-work-order/getById';

/**
 * A locator is looked up afresh on each use, so this one follows whichever route is on top as
 * pages open and close. The search page stays reachable without it while an order lies over it.
 */
const top = (page: Page) => page.locator('[data-route-top="true"]');

/** Opens the record search of work orders and taps the order with `number`. */
async function openFromSearch(page: Page, request: Parameters<typeof openAsPlantUser>[1], number: string) {
  await openAsPlantUser(page, request);
  await openComponents(page, '记录搜索');
  await page.getByRole('button', { name: '搜索工单' }).tap();
  const search = page.locator('[data-page="DeviceSearchPage"][data-search-type="工单"]');
  await search.getByRole('searchbox', { name: '搜索' }).fill(DEVICE);
  // hasText matches part of a row's text and tap() needs exactly one match, so the number must be
  // given in full: a shared beginning such as GD20240515 would fit several orders and fail.
  await search.locator('.search-order', { hasText: number }).tap();
}

/** The steps' titles and states, once the stepper is drawn. */
const steps = (page: Locator) =>
  expect.poll(() =>
    page.locator('.wo-step').evaluateAll((els) => els.map((e) => [e.querySelector('.wo-step-title')?.textContent, e.getAttribute('data-state')])),
  );
/**
 * The label goes straight into a quoted attribute selector and must match it whole, so it cannot
 * contain a double quote.
 */
const infoRow = (page: Locator, label: string) => page.locator(`.wo-info-card [data-label="${label}"] .wo-info-value`);

test('an accepted order from a danger shows its head, four steps, the danger, read-only sections and playable notes', async ({ page, request, standin }) => {
  await openFromSearch(page, request, 'GD2024051500001');
  const p = top(page).locator('[data-page="WorkOrderManagerCloseFixPage"]');
  await expect(p.locator('.wo-number')).toHaveText('工单单号：GD2024051500001');
  await expect(p.locator('.wo-state')).toHaveText('已验收');
  await expect(p.locator('.wo-from')).toHaveText('王建华发现');
  await expect(p.locator('.wo-date')).toHaveText('发现时间 2024-05-15 07:40:00');
  await expect(p.locator('.wo-high-risk')).toBeVisible();
  await expect(p.locator('.wo-head .wo-level')).toHaveText('紧急');
  // steps() returns a poll, not a result. It reads the stepper again until the list is equal,
  // because evaluateAll itself does not wait for elements, so the call has to be awaited. The
  // comparison covers order and length as well as texts.
  await steps(p).toEqual([
    ['王建华发现', 'done'],
    ['生成工单', 'done'],
    ['王强执行', 'done'],
    ['李娜验收', 'done'],
  ]);
  // The page asks by the record's id, not by the number that was tapped: GD2024051500001 is
  // requested as WO202405150001. A one-element list also proves that only one detail request was
  // sent. The journal read does not retry, so it comes after assertions that waited for the page's
  // data.
  expect((await standin.journal(BY_ID)).map((e) => e.body)).toEqual([{ id: 'WO202405150001' }]);

  const danger = p.locator('.danger-info-item');
  await expect(danger).toContainText('YH202405150001');
  await expect(danger.locator('.danger-photo')).toHaveCount(2);
  await expect(danger.locator('.danger-reporter')).toHaveText('王建华');
  await expect(p.locator('.wo-fix-info')).toHaveCount(0);

  await expect(p.locator('.wo-info-card')).toHaveAttribute('data-layout', 'actual');
  await expect(infoRow(p, '工单负责人')).toHaveText('李娜,王强');
  await expect(infoRow(p, '协助负责人')).toHaveText('孙立');
  await expect(infoRow(p, '实际开始时间')).toHaveText('2024-05-15 09:10:00');
  // A list of texts fixes the number of titles and their order too. The figure in brackets is the
  // count of entries in that section.
  await expect(p.locator('.wo-section-title')).toHaveText(['备件（2）', '润滑（1）', '维修人员（2）']);
  // A count of zero passes at once on a page that has not drawn yet, so it follows the section
  // titles, which prove that the sections are there.
  await expect(p.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(p.getByRole('textbox', { name: '润滑量' })).toBeDisabled();

  const execute = p.locator('.wo-execute');
  await expect(execute).toHaveAttribute('data-layout', 'accepted');
  await expect(execute.locator('.wo-note-name')).toHaveText(['王强', '李娜']);
  await expect(execute.getByTestId('wo-execute-info')).toHaveText('紧固二段篦板，更换两块磨损篦板，试运行无异响');
  await expect(execute.getByTestId('wo-check-info')).toHaveText('验收合格，运行平稳');
  await expect(execute.locator('img[src*="downloadImg"]')).toHaveCount(2);
  await expect(execute).toContainText('评分(80分)');

  // One note at a time: while the acceptance's plays the danger's does not start; after its end it does.
  const checkNote = execute.getByTestId('wo-check-note').getByRole('button', { name: '语音 6”' });
  // The two bubbles differ by the length in their names, 6 and 7 seconds, and each is searched for
  // only inside its own block.
  const dangerNote = danger.getByRole('button', { name: '语音 7”' });
  await checkNote.tap();
  // Waiting for playback to begin makes sure that the next tap falls within the acceptance's note.
  // Without it the tap could come too early and say nothing about overlapping notes.
  await expect(checkNote).toHaveAttribute('data-playing', 'true');
  await dangerNote.tap();
  // The limit has to be longer than the 6 seconds the note plays, with some slack for a slow
  // start.
  await expect(checkNote).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  // Had the tap during the acceptance's note started the danger's (7 s), it would still be playing.
  await expect(dangerNote).toHaveAttribute('data-playing', 'false');
  await dangerNote.tap();
  await expect(dangerNote).toHaveAttribute('data-playing', 'true');
  await expect(execute.getByTestId('wo-result-note').getByRole('button', { name: '语音 9”' })).toBeVisible();
});

test('an accepted task order and an accepted repair order show their own origin blocks', async ({ page, request }) => {
  await openFromSearch(page, request, 'GD2024051500002');
  let p = top(page).locator('[data-page="WorkOrderManagerCloseFixPage"]');
  await expect(p.locator('.wo-from')).toHaveText('孙立发现');
  const task = p.locator('.wo-info-item');
  await expect(task.locator('.wo-task-photo')).toHaveCount(1);
  await expect(task.locator('.wo-task-remark-text')).toHaveText('篦冷机传动电机接线盒进水，需检查绝缘');
  await expect(task.getByRole('button', { name: '语音 7”' })).toBeVisible();
  // Three log entries: no execution note, the acceptance note from the last entry.
  await steps(p).toEqual([
    ['孙立发现', 'done'],
    ['生成工单', 'done'],
    ['李娜执行', 'done'],
    ['', 'done'],
  ]);
  // Absence is checked only after the steps have been drawn, otherwise it would pass on an empty
  // page.
  await expect(p.locator('.wo-execute').getByTestId('wo-result-note')).toHaveCount(0);
  await expect(p.locator('.wo-execute').getByTestId('wo-check-note')).toBeVisible();

  // Going back uncovers the same search with its results still listed, so the next order is tapped
  // without searching again.
  await p.getByRole('button', { name: '返回' }).tap();
  const search = page.locator('[data-page="DeviceSearchPage"][data-search-type="工单"]');
  await search.locator('.search-order', { hasText: 'GD2024051500003' }).tap();
  p = top(page).locator('[data-page="WorkOrderManagerCloseFixPage"]');
  await expect(p.locator('.wo-from')).toHaveText('赵磊发现');
  const fix = p.locator('.wo-fix-info');
  await expect(fix.locator('.wo-fix-row')).toHaveCount(8);
  await expect(fix.locator('.wo-fix-row', { hasText: '备件更换' }).locator('.wo-fix-value')).toHaveText('篦板 4 块');
  // A score of zero is still printed. The opening bracket in the expected text matters: "0分)"
  // alone would also match a score of 80.
  await expect(p.locator('.wo-execute')).toContainText('评分(0分)');
});

test('a closed order shows its pending steps and nothing after the info card', async ({ page, request }) => {
  await openFromSearch(page, request, 'GD2024051500005');
  const p = top(page).locator('[data-page="WorkOrderManagerDoneClosePage"]');
  // A step that has not happened shows the bare word and is pending, while a finished one puts the
  // person's name in front, as in 王强执行 for an accepted order.
  await steps(p).toEqual([
    ['王建华发现', 'done'],
    ['生成工单', 'done'],
    ['执行', 'pending'],
    ['验收', 'pending'],
  ]);
  // The danger without its reporter or note.
  await expect(p.locator('.danger-info-item')).toContainText('篦冷机二段篦板松动，运行有异响');
  await expect(p.locator('.danger-info-item .voice-bubble')).toHaveCount(0);
  await expect(p.locator('.danger-reporter')).toHaveCount(0);
  await expect(infoRow(p, '关闭时间')).toHaveText('2024-05-15 11:20:00');
  // The child combinator looks only at direct children of the column, so the info card really is
  // its last block. The pattern lets the element carry other classes as well.
  await expect(p.locator('.wo-column > :last-child')).toHaveClass(/wo-info-card/);
  // The comma joins four selectors into one count, so a single zero rules out all four blocks.
  await expect(p.locator('.wo-execute, .wo-spares, .wo-lubrica, .wo-persons')).toHaveCount(0);
});

test('a completed temporary lubrication shows three steps, its result note and no stars', async ({ page, request }) => {
  await openFromSearch(page, request, 'GD2024051500007');
  // The selector repeats the page's name letter for letter, including the k before Done. A tidier
  // spelling would match nothing.
  const p = top(page).locator('[data-page="WorkOrderkDoneOilPage"]');
  await steps(p).toEqual([
    ['赵磊发现', 'done'],
    ['生成工单', 'done'],
    ['王强执行', 'done'],
  ]);
  await expect(infoRow(p, '工单类型')).toHaveText('临时润滑');
  await expect(infoRow(p, '是否高危')).toHaveText('是');
  // A section without entries keeps its title and shows 0, so the spare parts still appear here.
  await expect(p.locator('.wo-section-title')).toHaveText(['备件（0）', '润滑（2）', '维修人员（2）']);
  await expect(p.locator('.wo-person-row')).toHaveText(['维修工王强', '维修工孙立']);
  const execute = p.locator('.wo-execute');
  await expect(execute).toHaveAttribute('data-layout', 'completed');
  await expect(execute.locator('.wo-note-name')).toHaveText('王强');
  // In the completed layout the result text stands under the test id that holds the acceptance's
  // words in the accepted layout.
  await expect(execute.getByTestId('wo-check-info')).toHaveText('各润滑点加注完成');
  await expect(execute.getByRole('button', { name: '语音 9”' })).toBeVisible();
  await expect(execute).not.toContainText('评分');
});

test('an order listed as "已验收维修" opens the sample page', async ({ page, request, standin }) => {
  await openFromSearch(page, request, 'GD2024051500009');
  const p = top(page).locator('[data-page="WorkOrderManagerDoneFixPage"]');
  // The number differs from the tapped GD2024051500009 because this page shows fixed sample
  // content, whichever order led to it.
  await expect(p.locator('.wo-number')).toHaveText('工单单号：GDDH0001');
  await expect(p.locator('.danger-info-item')).toContainText('四级振动,告警持续时长1时15分钟;设备3线原煤输送机3轴非驱动端v速度');
  await expect(p.locator('.danger-photo img')).toHaveAttribute('src', /no_img/);
  await expect(infoRow(p, '实际结束时间')).toHaveText('2020-20-02');
  await p.locator('.wo-persons').getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByText('非负责人不可编辑')).toBeVisible();
  // Read last, so it covers the opening and the edit tap alike: neither asked for the order's
  // details.
  expect(await standin.journal(BY_ID)).toEqual([]);
});

test('an accepted order the server answers without a number, or refuses, closes with the toast and leaves the search as it was', async ({
  page,
  request,
  standin,
}) => {
  // Queued before the search is opened, because the helper ends with the tap that sends the
  // request. The reply reports success with code 0 but has no order number, and that alone makes
  // the page close.
  await standin.next({ server: 'plant', method: 'POST', path: BY_ID, body: { code: 0, msg: '请求成功', data: { id: 'WO202405150001', orderStatus: '1203' } } });
  await openFromSearch(page, request, 'GD2024051500001');
  await expect(page.getByText('工单关闭')).toBeVisible();
  const search = page.locator('[data-page="DeviceSearchPage"][data-search-type="工单"]');
  await expect(top(page).locator('[data-page="DeviceSearchPage"]')).toBeVisible();
  await expect(search.locator('.search-order', { hasText: 'GD2024051500001' })).toBeVisible();

  // The first queued reply is used up by now, as its toast was seen. This one fails with code 1,
  // and its own msg is the text the toast shows.
  await standin.next({ server: 'plant', method: 'POST', path: BY_ID, body: { code: 1, msg: '工单不存在' } });
  await search.locator('.search-order', { hasText: 'GD2024051500002' }).tap();
  await expect(page.getByText('工单不存在')).toBeVisible();
  await expect(top(page).locator('[data-page="DeviceSearchPage"]')).toBeVisible();
  await expect(page.locator('[data-page="WorkOrderManagerCloseFixPage"]')).toHaveCount(0);
});
