/*
 * Takes maintenance plans through their form and approval page: creating one, adding and removing
 * rows, submitting, rejecting, and opening the work order behind a row. Most tests enter through
 * openPlans with the label of the button that leads to the wanted plan, and then search inside
 * top, the route currently in front. When a plan page closes, its outcome appears as JSON in the
 * plan-result element, which lastResult reads. Outgoing saves are read from the journal through
 * saves, in order of arrival, so at(-1) is the latest.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';
import { settledBox, swipe } from './touch';

/**
 * Saving and submitting share this path and differ by auditStatus: in these tests '1000' goes with
 * creating a plan and adding rows, '1001' with "提交".
 */
const SAVE = '/devicemanager/device-maintenance-plan/saveOrSubmitDeviceMaintenancePlan';
const DETAIL = '/devicemanager/device-maintenance-plan/getDeviceMaintenancePlan';
const REJECT = '/devicemanager/device-maintenance-plan/rejectDeviceMaintenancePlan';
const GET_ORDER = '/devicemanager/device-work-order/getById';

/**
 * Keeps a search to the front route, so that a button with the same label on a page beneath it
 * does not match.
 */
const top = (page: Page) => page.locator('[data-route-top="true"]');
/**
 * Reads the text once, without retrying, and throws if it is not JSON yet. Wait until plan-result
 * contains the expected page name before calling it.
 */
const lastResult = async (page: Page) => JSON.parse((await page.getByTestId('plan-result').textContent()) ?? '') as { page: string; result: unknown };
const saves = async (standin: { journal(p: string): Promise<{ body: unknown }[]> }) =>
  (await standin.journal(SAVE)).map((e) => e.body as Record<string, unknown>);

/** Today in the plant's zone, as the picker writes it: no leading zeros. */
function todayText() {
  // The en-CA format is year-month-day, so the split gives the parts in that order, and Number
  // drops the zeros: 2024-06-05 becomes 2024-6-5. The zone is fixed because the machine running
  // the test may already be on another date.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-').map(Number);
  return `${y}-${m}-${d}`;
}

/**
 * Does not wait for the plan to show; the caller's first action or expectation does that.
 */
async function openPlans(page: Page, request: APIRequestContext, road: string) {
  await openAsPlantUser(page, request);
  await openComponents(page, '检修计划');
  await page.getByRole('button', { name: road }).tap();
}

/**
 * Confirms the picker without turning a wheel, so it relies on the picker opening at today. It
 * then waits for the picker to go, since a closing one could still cover the next tap.
 */
async function pickToday(page: Page, row: string) {
  await top(page).locator('.plan-row', { hasText: row }).tap();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
  await expect(page.locator('.adm-picker')).toHaveCount(0);
}

/**
 * The row is scrolled into view before it is measured, because the touch points come from its box.
 * On a row 400 wide at x 0 the swipe starts at 320 and moves 240 to the left, so it ends at 80,
 * still on the row. The button is checked for being in the viewport because one pushed out of
 * sight can still count as visible.
 */
async function swipeOpen(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  const box = await settledBox(row);
  await swipe(page, row, -box.width * 0.6, { from: box.x + box.width * 0.8 });
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
}

test('a new plan: both days first, then rows from the waiting list, one swiped away, and "提交" sends the rows on screen', async ({
  page,
  request,
  standin,
}) => {
  await openPlans(page, request, '新建检修计划');
  // The same button is tapped three times: without a start day, without an end day, and with both.
  const create = top(page).getByRole('button', { name: '添加检修计划' });
  await create.tap();
  await expect(page.getByText('请选择开始时间')).toBeVisible();
  await pickToday(page, '开始时间');
  await create.tap();
  await expect(page.getByText('请选择结束时间')).toBeVisible();
  await pickToday(page, '结束时间');
  await expect(top(page).locator('.plan-row', { hasText: '结束时间' })).toContainText(todayText());
  await create.tap();
  await expect(top(page).locator('.plan-edit-bar')).toBeVisible();
  const day = todayText();
  // Exactly one save also proves that the two taps with a missing day sent nothing. The plan runs
  // from the first second of its start day to the last second of its end day, so one day picked
  // twice covers that whole day.
  expect(await saves(standin)).toEqual([
    { auditStatus: '1000', planExecuteStartDateStr: `${day} 00:00:00`, planExecuteEndDateStr: `${day} 23:59:59`, planType: 1 },
  ]);

  await top(page).getByRole('button', { name: '添加' }).tap();
  await page.getByText('从待检修列表', { exact: true }).tap();
  const waiting = top(page).locator('[data-page="WaitCheckFixListPage"]');
  await waiting.locator('.wait-card').first().locator('.wait-tick').nth(0).tap();
  await waiting.locator('.wait-card').first().locator('.wait-tick').nth(1).tap();
  await waiting.getByRole('button', { name: '确定' }).tap();
  const rows = top(page).locator('.plan-order');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('工单单号 GD2024060100101');
  await expect.poll(async () => (await standin.journal(DETAIL)).length).toBe(1);

  const swiped = top(page).locator('.swipe-row', { hasText: 'GD2024060100101' });
  await swipeOpen(page, swiped);
  await swiped.getByRole('button', { name: '删除' }).tap();
  await expect(rows).toHaveCount(1);
  await top(page).getByRole('button', { name: '提交' }).tap();
  // This waits for the result to arrive, because lastResult on the next line does not retry.
  await expect(page.getByTestId('plan-result')).toContainText('"new"');
  expect(await lastResult(page)).toEqual({ page: 'new', result: true });
  const sent = await saves(standin);
  // Arrays have to match in full even in toMatchObject, so the single id proves that the swiped
  // row is not sent.
  expect(sent.at(-1)).toMatchObject({ auditStatus: '1001', workOrderIds: ['WO202406010102'], repairIds: [] });
});

test('after a refused submit, "+" hands the waiting list a plan map that only adds rows', async ({ page, request, standin }) => {
  await openPlans(page, request, '待提交的计划');
  await expect(top(page).locator('.plan-order')).toHaveCount(2);
  await standin.next({ method: 'POST', path: SAVE, body: { code: 1, msg: '计划时间与其他计划冲突', data: null } });
  await top(page).getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('计划时间与其他计划冲突')).toBeVisible();
  // The journal keeps refused requests too, so the failed submit can be inspected here.
  expect((await saves(standin)).at(-1)).toMatchObject({ auditStatus: '1001' });

  await top(page).getByRole('button', { name: '添加' }).tap();
  await page.getByText('从待检修列表', { exact: true }).tap();
  const waiting = top(page).locator('[data-page="WaitCheckFixListPage"]');
  await waiting.locator('.wait-tick').first().tap();
  await waiting.getByRole('button', { name: '确定' }).tap();
  await expect(top(page).locator('.plan-order')).toHaveCount(3);
  const last = (await saves(standin)).at(-1);
  // Adding a row saves the plan again with '1000', although the submit refused just before carried
  // '1001'.
  expect(last).toMatchObject({ id: 'JX20240010', auditStatus: '1000', planType: '3', planExecuteStartDateStr: '2024-10-19 00:00:00' });
  // The plan's two orders stay in front in their order and the ticked one is appended; nothing is
  // replaced.
  expect(last?.workOrderIds).toEqual(['WO2024030062', 'WO2024100069', 'WO202406010101']);
});

test('a plan waiting for approval is rejected with a typed reason, and reopened editable it shows that reason', async ({ page, request, standin }) => {
  await openPlans(page, request, '审批计划');
  const bar = top(page).locator('.plan-approve-bar');
  // A list in toHaveText checks the number and the order of the buttons as well as their labels.
  await expect(bar.getByRole('button')).toHaveText(['同意', '驳回']);
  // Rows of a plan in approval open nothing and cannot be swiped.
  await expect(top(page).locator('button.plan-item')).toHaveCount(0);
  await expect(top(page).locator('.plan-progress')).toContainText('待专业审批');
  await expect(top(page).locator('.plan-progress')).toContainText('生产审批');
  // A refused agree keeps the page.
  await standin.next({
    method: 'POST',
    path: '/devicemanager/device-maintenance-plan/agreeDeviceMaintenancePlan',
    body: { code: 1, msg: '计划不在审批中', data: null },
  });
  await bar.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByText('计划不在审批中')).toBeVisible();
  await expect(top(page).locator('[data-page="DetailCheckFixPlanPage"]')).toBeVisible();
  // A refused rejection keeps its reason for the next try.
  await standin.next({ method: 'POST', path: REJECT, body: { code: 1, msg: '驳回失败', data: null } });
  await bar.getByRole('button', { name: '驳回' }).tap();
  await page.locator('.input-more').getByPlaceholder('请输入驳回理由(非必填)').fill('备件型号不符');
  await page.locator('.input-more').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('驳回失败')).toBeVisible();
  await bar.getByRole('button', { name: '驳回' }).tap();
  await expect(page.locator('.input-more').getByPlaceholder('请输入驳回理由(非必填)')).toHaveValue('备件型号不符');
  await page.locator('.input-more').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('plan-result')).toContainText('"approve"');
  // One body is the refused attempt and one the accepted. Nothing was typed for the second, so the
  // equal text shows that the kept reason is really sent and not just displayed.
  expect((await standin.journal(REJECT)).map((e) => e.body)).toEqual([
    { id: 'JX20240002', operatingMsg: '备件型号不符' },
    { id: 'JX20240002', operatingMsg: '备件型号不符' },
  ]);

  await page.getByRole('button', { name: '修改计划' }).tap();
  await expect(top(page).locator('.plan-progress')).toContainText('驳回理由:备件型号不符');
  await expect(top(page).locator('.plan-edit-bar')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '添加' })).toBeVisible();
});

test('without right 1041 the approval bar offers only "驳回"; a refused load offers no save', async ({ page, request, standin }) => {
  // openPlans is not used here because the rights have to be read before the approval page opens.
  await openAsPlantUser(page, request);
  await openComponents(page, '检修计划');
  // The answer names the rights that are held; 1041 is left out between its neighbours, and "同意"
  // disappears with it.
  const rights = [100, 101, 102, 103, 104, 105, 1040, 1042];
  await standin.next({ method: 'POST', path: '/devicemanager/device-manager/getAppMenu', body: { code: 0, msg: '', data: rights } });
  await page.getByRole('button', { name: '读取权限' }).tap();
  await expect(page.getByTestId('plan-result')).toContainText('"rights"');
  await page.getByRole('button', { name: '审批计划' }).tap();
  await expect(top(page).locator('.plan-approve-bar').getByRole('button')).toHaveText(['驳回']);
  await top(page).getByRole('button', { name: '返回' }).tap();

  await standin.next({ method: 'POST', path: DETAIL, body: { code: 1, msg: '计划不存在', data: null } });
  await page.getByRole('button', { name: '修改计划' }).tap();
  // The message may be on screen more than once, and a strict match would fail on two.
  await expect(top(page).getByText('计划不存在').first()).toBeVisible();
  await expect(top(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(top(page).locator('.plan-edit-bar')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '添加' })).toHaveCount(0);
  // The queued refusal served one request, so this reload gets the normal answer and the edit bar
  // appears.
  await top(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(top(page).locator('.plan-edit-bar')).toBeVisible();
});

test('a work-order row and a reference-book row open the work-order page in its two plan forms', async ({ page, request, standin }) => {
  await openPlans(page, request, '驳回的计划');
  await top(page).locator('button.plan-order').first().tap();
  await expect(top(page).locator('[data-page="WorkOrderManagerPage"], [data-placeholder="WorkOrderManagerPage"]').first()).toBeVisible();
  // Comparing the whole list also proves that opening the row asked for the order once.
  await expect.poll(async () => (await standin.journal(GET_ORDER)).map((e) => e.body)).toEqual([{ id: 'WO2024090020', orderStatus: '' }]);
  await top(page).getByRole('button', { name: '返回' }).first().tap();
  await top(page).locator('button.plan-repair').first().tap();
  // An order row asks by its own id; a reference-book row has the order looked up by the plan and
  // the book entry it came from.
  await expect
    .poll(async () => (await standin.journal(GET_ORDER)).map((e) => e.body))
    .toEqual([
      { id: 'WO2024090020', orderStatus: '' },
      { addedPlanId: 'JX20240003', sourceAssociated: 'BK3000701' },
    ]);
});
