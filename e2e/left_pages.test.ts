/*
 * Checks that a request which ends after its page was left does not raise a toast on the page
 * below, and that failures met while the user waits are still reported. The open helpers sign in,
 * go through the hub menu and resolve once the first row is visible. `leaveWhileLoading` then
 * delays a failing answer, leaves the detail page in the meantime and waits until the client has
 * settled, so that a later check for no toast is not made too early. The kiln test covers a
 * related rule: a refused month must not change what is shown.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { settled } from './settle';
import { openAsGroupUser, openHubMenu } from './signed_in';

const DANGER_DETAIL = '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger';
const LUBRICATION_DETAIL = '/devicemanager/device-lubrication/getDetial';
const KILN = '/drafting/app/homePage/getAppRunningCondition';
/**
 * Picks the same row in each danger test, whatever the order of the list.
 */
const TO_REVIEW = 'YH202406010000';

const toasts = (page: Page) => page.locator('.overlay-toast');

async function openDangers(page: Page, request: APIRequestContext) {
  await openHubMenu(page, request, '隐患管理');
  const list = page.locator('[data-page="DangerousDeviceListPage"]');
  await expect(list.locator('[data-tab="待处理"] .danger-row').first()).toBeVisible();
  return list;
}
/**
 * The inner locator starts from the page because `has` is matched relative to each row; one built
 * from `list` would look for the list inside the row. Locators are resolved anew at each use, so
 * the row can be tapped again after the list is redrawn.
 */
const reviewRow = (list: Locator) =>
  list.locator('[data-tab="待处理"] .danger-row').filter({ has: list.page().locator('.cell-order-no', { hasText: TO_REVIEW }) });

async function openLubrication(page: Page, request: APIRequestContext) {
  await openHubMenu(page, request, '润滑管理', 'zhoujie');
  const list = page.locator('[data-page="LubricationListPage"]');
  await expect(list.locator('.lubrication-task').first()).toBeVisible();
  return list;
}

/**
 * Taps `open`, which starts a request of `path` that the stand-in answers late with a failure; leaves the
 * page it opened by its back arrow while that request runs, and resolves once the request has ended
 * (answered, or cancelled by the page that left) and the client has settled after it.
 */
async function leaveWhileLoading(page: Page, standin: Standin, path: string, pageName: string, open: () => Promise<void>) {
  // The delay leaves time to tap the back arrow before the failure arrives.
  await standin.next({ method: 'POST', path, status: 500, body: 'down', delayMs: 1500 });
  // The waits are started before `open` runs, since Playwright reports only events that occur
  // after the wait began.
  const sent = page.waitForRequest((r) => r.url().includes(path));
  const ended = (r: { url(): string }) => r.url().includes(path);
  // An HTTP 500 counts as finished and a cancelled request as failed, so both events are awaited.
  // `Promise.race` also handles the loser, whose later timeout does not surface as an unhandled
  // rejection.
  const finished = Promise.race([page.waitForEvent('requestfinished', ended), page.waitForEvent('requestfailed', ended)]);
  await open();
  // Leaving before the request is out would test nothing, as there would be no late answer.
  await sent;
  await page.locator(`[data-page="${pageName}"]`).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator(`[data-page="${pageName}"]`)).toHaveCount(0);
  await finished;
  // Without this pause a check for zero toasts could pass before a wrong toast had been drawn.
  await settled(page);
}

test('a danger detail left while it loads says nothing on the list below; one that stays says 系统错误 and closes', async ({ page, request, standin }) => {
  const list = await openDangers(page, request);
  await leaveWhileLoading(page, standin, DANGER_DETAIL, 'HiddenDangerInfoOrderPage', () => reviewRow(list).tap());
  await expect(toasts(page)).toHaveCount(0);
  await expect(list).toBeVisible();

  // The same failure while the user waits: the page closes with its toast, the list stays.
  await standin.next({ method: 'POST', path: DANGER_DETAIL, status: 500, body: 'down' });
  await reviewRow(list).tap();
  await expect(toasts(page)).toHaveText('系统错误');
  await expect(page.locator('[data-page="HiddenDangerInfoOrderPage"]')).toHaveCount(0);
  await expect(list).toBeVisible();
});

test('a danger detail answered 请求成功 without a detail closes with 系统错误', async ({ page, request, standin }) => {
  const list = await openDangers(page, request);
  // Each value is something other than a detail object, the empty list included, although the code
  // reports success. The server's "请求成功" must not show up as the reason for closing.
  for (const data of [null, 'x', 42, []]) {
    await standin.next({ method: 'POST', path: DANGER_DETAIL, body: { code: 0, msg: '请求成功', data } });
    await reviewRow(list).tap();
    await expect(toasts(page)).toHaveText('系统错误');
    await expect(page.locator('[data-page="HiddenDangerInfoOrderPage"]')).toHaveCount(0);
    await expect(page.getByText('请求成功')).toHaveCount(0);
    // The toast has to vanish before the next round, or the old one would satisfy that round's
    // check.
    await expect(toasts(page)).toHaveCount(0, { timeout: 10_000 });
  }
  await expect(list).toBeVisible();
});

test('a lubrication detail left while it loads, from the due list and from the device grid, says nothing below', async ({ page, request, standin }) => {
  const list = await openLubrication(page, request);
  await leaveWhileLoading(page, standin, LUBRICATION_DETAIL, 'LubricationDetailPage', () => list.locator('.lubrication-task').first().tap());
  await expect(toasts(page)).toHaveCount(0);
  await expect(list).toBeVisible();

  await list.getByRole('button', { name: '临时润滑' }).tap();
  const grid = page.locator('[data-page="LubricationSelectDevicePage"]');
  await expect(grid.locator('.lubrication-device-tile').first()).toBeVisible();
  // The same detail page is opened from the grid, so the toast must also stay away when another
  // page lies below.
  await leaveWhileLoading(page, standin, LUBRICATION_DETAIL, 'LubricationDetailPage', () => grid.locator('.lubrication-device-tile').first().tap());
  await expect(toasts(page)).toHaveCount(0);
  await expect(grid).toBeVisible();
});

test('a refused kiln month leaves the month text naming the grid shown', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu .home-menu-item', { hasText: '预警信息' }).tap();
  await page.getByRole('button', { name: '窑运行情况' }).tap();
  const kiln = page.locator('[data-page="KilnRunningStatuPage"]');
  await expect(kiln.locator('.kiln-line').first()).toBeVisible();
  // Month and lines are read once the grid has been drawn, and serve as the reference for the
  // comparison at the end.
  const month = (await kiln.locator('.kiln-month').textContent()) ?? '';
  const lines = await kiln.locator('.kiln-line').allTextContents();

  await standin.next({ method: 'POST', path: KILN, body: { code: -100, msg: '数据维护中', data: null } });
  // The month number stays a string to keep its leading zero: '2024-06' splits into '2024' and
  // '06', the row '2023年' is tapped, and the second request must carry '2023-06'.
  const [year, monthNumber] = month.split('-');
  await kiln.locator('.kiln-month').tap();
  await page
    .getByTestId('date-picker-year')
    .locator('.wheel-row', { hasText: `${Number(year) - 1}年` })
    .tap();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(toasts(page)).toHaveText('数据维护中');
  // Both requests are compared in order, which proves that the new month was really asked for and
  // refused, and not simply ignored.
  await expect.poll(async () => (await standin.journal(KILN)).map((e) => e.body)).toEqual([{ date: month }, { date: `${Number(year) - 1}-${monthNumber}` }]);
  // The grid of the month shown stays, and the month text names it.
  await expect(kiln.locator('.kiln-month')).toHaveText(month);
  expect(await kiln.locator('.kiln-line').allTextContents()).toEqual(lines);
});

test('an elimination sent before the user left says nothing on the danger below', async ({ page, request, standin }) => {
  const list = await openDangers(page, request);
  await reviewRow(list).tap();
  const review = page.locator('[data-page="HiddenDangerInfoOrderPage"]');
  await review.getByRole('button', { name: '消缺' }).tap();
  const form = page.locator('[data-page="EliminatingDefectsPage"]');
  await form.getByText('有异常，已消除隐患').tap();
  await form.getByPlaceholder('请输入消缺备注').fill('更换篦板');

  const path = '/devicemanager/device-hidden-trouble/updateDeviceHiddenTroubleNew';
  await standin.next({ method: 'POST', path, status: 500, body: 'down', delayMs: 1500 });
  // As in `leaveWhileLoading`, the waits begin before the tap that sends the request, and either
  // way of ending counts.
  const sent = page.waitForRequest((r) => r.url().includes(path));
  const ended = (r: { url(): string }) => r.url().includes(path);
  const finished = Promise.race([page.waitForEvent('requestfinished', ended), page.waitForEvent('requestfailed', ended)]);
  await form.getByRole('button', { name: '确定消缺' }).tap();
  await sent;
  // Leaving the form does not undo the request already sent; only its failure message must not
  // reach the danger page underneath.
  await form.getByRole('button', { name: '返回' }).tap();
  await expect(form).toHaveCount(0);
  await finished;
  await settled(page);
  await expect(toasts(page)).toHaveCount(0);
  await expect(review).toBeVisible();
});
