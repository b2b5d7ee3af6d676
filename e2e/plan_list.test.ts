/*
 * Checks the maintenance plan list and its calendar, entered through the device management page as
 * a user would reach them. Tests read the screen inside top and tab, and compare it with the list
 * and calendar requests in the journal. The journal grows through a whole test, so expectations on
 * it name the full sequence so far or look only at its end. Dates come from plantToday, because
 * the calendar opens on the current month and some plans are found by it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';
import { expectTouchable, swipe, touchDrag } from './touch';

const LIST = '/devicemanager/device-maintenance-plan/maintenancePlanList';
const DATES = '/devicemanager/device-maintenance-plan/deviceMaintenancePlanDate';

const top = (page: Page) => page.locator('[data-route-top="true"]');
type Journal = { journal(p: string): Promise<{ query: Record<string, string>; body: unknown }[]> };
/**
 * Gives the status of each list request so far, in order. It travels in the query although the
 * request is a POST.
 */
const listAsked = async (standin: Journal) => (await standin.journal(LIST)).map((e) => e.query.status);
/**
 * Both tabs use the same card class, so a count has to be limited to one tab's panel.
 */
const tab = (page: Page, name: string) => top(page).locator(`[data-tab="${name}"]`);

async function openPlanList(page: Page, request: APIRequestContext) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '检修计划' }).tap();
  await expect(top(page).locator('[data-page="CheckFixPlanListPage"]')).toBeVisible();
}

/** Today in the plant's zone. */
function plantToday() {
  // The en-CA format is year-month-day, and the fixed zone keeps the date right when the test
  // machine is in another one.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-').map(Number);
  // The parts are plain numbers, as the calendar's label writes them, while key pads them: for a
  // day in June 2024, key(5) gives 2024-06-05.
  return { year, month, day, key: (d: number) => `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}` };
}

test('the tabs ask for their own status, a saved plan reloads the list twice, and an approved plan leaves "待处理"', async ({ page, request, standin }) => {
  await openPlanList(page, request);
  await expect(tab(page, '待处理').locator('.plan-card').first()).toBeVisible();
  expect(await listAsked(standin)).toEqual(['0']);
  await top(page).getByText('全部', { exact: true }).tap();
  await expect.poll(() => listAsked(standin)).toEqual(['0', '1']);
  await expect(tab(page, '全部').locator('.plan-card').first()).toBeVisible();
  await top(page).getByText('待处理', { exact: true }).tap();
  // Coming back to a tab asks again, so three requests are on record before a plan is touched. The
  // slice(3) calls below leave out exactly these.
  await expect.poll(() => listAsked(standin)).toEqual(['0', '1', '0']);

  await tab(page, '待处理').locator('.plan-card', { hasText: '2024年1月小修计划' }).tap();
  await expect(top(page).locator('[data-page="AddCheckFixPlanPage"]')).toBeVisible();
  await top(page).locator('.plan-edit-bar').getByRole('button', { name: '保存' }).tap();
  await expect(top(page).locator('[data-page="CheckFixPlanListPage"]')).toBeVisible();
  // Two reloads of "待处理" (for the result and for the form's notice): the second cancels the first, which
  // may not have reached the server by then.
  await expect.poll(async () => (await listAsked(standin)).slice(3)).toEqual(expect.arrayContaining(['0']));
  // The journal is read once more after at least one reload has arrived. One or two entries are
  // both accepted, but each must be for status '0'.
  const reloads = (await listAsked(standin)).slice(3);
  expect(reloads.length).toBeLessThanOrEqual(2);
  expect(new Set(reloads)).toEqual(new Set(['0']));
  // The baseline depends on how many reloads got through: 4 with one, 5 with two. The approval has
  // to push the count beyond it.
  const beforeApproval = 3 + reloads.length;

  const minor = tab(page, '待处理').locator('.plan-card', { hasText: '2024年11月小修计划' });
  await expect(minor).toContainText('待专业审批');
  await minor.tap();
  await top(page).locator('.plan-approve-bar').getByRole('button', { name: '同意' }).tap();
  await expect(top(page).locator('[data-page="CheckFixPlanListPage"]')).toBeVisible();
  await expect.poll(async () => (await listAsked(standin)).length).toBeGreaterThan(beforeApproval);
  await expect(tab(page, '待处理').locator('.plan-card', { hasText: '2024年11月小修计划' })).toHaveCount(0);
});

test('"+" makes a plan that is listed once its form closes; a refused tab empties only itself', async ({ page, request, standin }) => {
  await openPlanList(page, request);
  await expect(tab(page, '待处理').locator('.plan-card').first()).toBeVisible();
  // The count is taken from the screen, so the test does not depend on how many plans the list
  // starts with.
  const before = await tab(page, '待处理').locator('.plan-card').count();
  await top(page).getByRole('button', { name: '新建检修计划' }).tap();
  for (const row of ['开始时间', '结束时间']) {
    await top(page).locator('.plan-row', { hasText: row }).tap();
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
    // The picker must be gone before the next row is tapped, or it could still cover it.
    await expect(page.locator('.adm-picker')).toHaveCount(0);
  }
  await top(page).getByRole('button', { name: '添加检修计划' }).tap();
  await expect(top(page).locator('.plan-edit-bar')).toBeVisible();
  // The form is left without "保存": the plan was already created by "添加检修计划", and so it is in the
  // list afterwards.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(tab(page, '待处理').locator('.plan-card')).toHaveCount(before + 1);
  await expect(tab(page, '待处理').locator('.plan-card').first()).toContainText('待提交');

  // Queued only after the new card is showing, when the list has been reloaded. Set earlier, the
  // refusal could be used up by that reload instead of the request for "全部".
  await standin.next({ method: 'POST', path: LIST, body: { code: 1, msg: '暂无权限', data: null } });
  await top(page).getByText('全部', { exact: true }).tap();
  await expect.poll(async () => (await listAsked(standin)).at(-1)).toBe('1');
  await expect(tab(page, '全部').locator('.plan-card')).toHaveCount(0);
  await top(page).getByText('待处理', { exact: true }).tap();
  // The refusal was spent on the other tab, so this one still shows its cards, the new plan
  // included.
  await expect(tab(page, '待处理').locator('.plan-card')).toHaveCount(before + 1);
});

test('the calendar’s label opens and closes the overlay below the app bar, its panel at the top', async ({ page, request, standin }) => {
  await openPlanList(page, request);
  await top(page).getByRole('button', { name: '日程' }).tap();
  const calendar = top(page).locator('[data-page="CheckReferenceSchedulePage"]');
  const label = calendar.locator('.schedule-label');
  // Opening the calendar asks for its month once; this is the baseline for the second request
  // below.
  await expect.poll(async () => (await standin.journal(DATES)).length).toBe(1);
  await label.tap();
  const overlay = calendar.locator('.schedule-overlay');
  await expect(overlay).toBeVisible();
  // boundingBox gives null for an element that is not shown, hence the assertions with "!" here;
  // the overlay was waited for just above.
  const bar = (await calendar.locator('.app-bar').boundingBox())!;
  const o = (await overlay.boundingBox())!;
  const wheels = (await page.getByTestId('schedule-year').boundingBox())!;
  // Half a pixel is allowed for rounding: under a bar that ends at 44, the overlay may start at
  // 43.5 but no higher.
  expect(o.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  // The year wheel begins within 40 pixels of the overlay's top edge, which places the panel at
  // the top and not in the middle or at the bottom.
  expect(wheels.y - o.y).toBeLessThan(40);
  await expect(calendar.locator('.app-bar')).toBeVisible();
  await expect(calendar.locator('.app-bar').getByRole('heading', { name: '日程' })).toBeVisible();
  // The label stays in reach: a second tap closes the overlay and asks for the month again.
  await label.tap();
  await expect(overlay).toHaveCount(0);
  await expect.poll(async () => (await standin.journal(DATES)).length).toBe(2);
  await label.tap();
  await expect(overlay).toBeVisible();
});

test('the calendar marks the month’s days by plan type, lists the chosen day, and keeps its month for a year out of range', async ({
  page,
  request,
  standin,
}) => {
  const today = plantToday();
  await openPlanList(page, request);
  await top(page).getByRole('button', { name: '日程' }).tap();
  const calendar = top(page).locator('[data-page="CheckReferenceSchedulePage"]');
  const label = calendar.locator('.schedule-label');
  // The label writes the month without a leading zero, 2024-6, while the request below carries
  // 2024-06.
  await expect(label).toHaveText(`${today.year}-${today.month}`);
  await expectTouchable(label);
  // The first seven characters of a padded date are its month: 2024-06-01 gives 2024-06.
  const month = today.key(1).slice(0, 7);
  await expect.poll(async () => (await standin.journal(DATES)).map((e) => e.body)).toEqual([{ planDate: month }]);

  // Today holds a 大修 and a 小修: filled blue with "今", a gap and a green dot; its plans are listed.
  const cell = (d: number) => calendar.getByRole('gridcell', { name: today.key(d) });
  await expect(cell(today.day).locator('.schedule-circle')).toHaveAttribute('data-fill', 'major');
  await expect(cell(today.day).locator('.schedule-circle')).toHaveText('今');
  await expect(cell(today.day).locator('.schedule-dot')).toHaveCount(2);
  await expect(calendar.locator('.schedule-plan')).toHaveCount(2);

  // Today is already chosen when the calendar opens and has its own marks, so the tap needs
  // another day: the 12th, or the 10th when today is the 12th.
  const twoTypes = today.day === 12 ? 10 : 12;
  await cell(twoTypes).tap();
  await expect(cell(twoTypes)).toHaveAttribute('aria-selected', 'true');
  await expect(cell(twoTypes).locator('.schedule-circle')).toHaveAttribute('data-fill', 'major');
  const dots = cell(twoTypes).locator('.schedule-dot');
  await expect(dots.first()).toHaveAttribute('data-dot', 'medium');
  await expect(calendar.locator('.schedule-plan').first()).toContainText('计划类型:');
  // 计划类型 and 申报人 side by side on one line.
  const kind = (await calendar
    .locator('.schedule-plan')
    .first()
    .getByText(/^计划类型:/)
    .boundingBox())!;
  const reporter = (await calendar
    .locator('.schedule-plan')
    .first()
    .getByText(/^申报人:/)
    .boundingBox())!;
  // Tops less than a pixel apart mean one line; the next check, that the second text starts after
  // the end of the first, rules out an overlap.
  expect(Math.abs(kind.y - reporter.y)).toBeLessThan(1);
  expect(reporter.x).toBeGreaterThanOrEqual(kind.x + kind.width);
  await calendar.locator('.schedule-plan').first().tap();
  await expect(page.locator('.overlay-toast', { hasText: '您点我了' })).toBeVisible();

  await label.tap();
  const year = page.getByTestId('schedule-year');
  const box = (await year.boundingBox())!;
  // Each drag runs 130 pixels down the wheel, and the year is read again before the next one. The
  // limit of 12 ends the loop if the wheel stops moving, and the expectation after it then fails
  // with the year that was reached.
  for (let i = 0; i < 12 && Number.parseInt((await year.getAttribute('aria-valuetext')) ?? '0', 10) >= 2010; i++) {
    await touchDrag(page, box.x + box.width / 2, box.y + 10, box.y + 140, { holdMs: 150 });
  }
  const chosenYear = Number.parseInt((await year.getAttribute('aria-valuetext')) ?? '0', 10);
  expect(chosenYear).toBeLessThan(2010);
  const veil = page.locator('.schedule-overlay').getByRole('button', { name: '关闭' });
  const v = (await veil.boundingBox())!;
  // The panel lies at the top of the overlay, so the tap goes 10 pixels above the veil's lower
  // edge, where the panel does not cover it.
  await veil.tap({ position: { x: 10, y: v.height - 10 } });
  // The label takes the chosen year, but the grid keeps its month, and closing the overlay asks
  // for that same month again.
  await expect(label).toHaveText(`${chosenYear}-${today.month}`);
  await expect(calendar.locator('[data-month]')).toHaveAttribute('data-month', month);
  await expect.poll(async () => (await standin.journal(DATES)).map((e) => e.body)).toEqual([{ planDate: month }, { planDate: month }]);

  const grid = calendar.locator('.schedule-grid');
  const g = (await grid.boundingBox())!;
  await swipe(page, grid, -g.width * 0.5, { from: g.x + g.width * 0.8 });
  // Counted from today's month, not from the year on the label, because the grid never left it.
  // December rolls over: 2024-12 is followed by 2025-01.
  const next = today.month === 12 ? `${today.year + 1}-01` : `${today.year}-${String(today.month + 1).padStart(2, '0')}`;
  await expect(calendar.locator('[data-month]')).toHaveAttribute('data-month', next);
  // Only the latest request is compared, since the two earlier ones were for the current month.
  await expect.poll(async () => (await standin.journal(DATES)).map((e) => (e.body as { planDate: string }).planDate).at(-1)).toBe(next);
});

test('a plan of this month to execute lists its orders and reference-book rows, and each row opens its order', async ({ page, request, standin }) => {
  // The plan is found by the current month's number without a leading zero, so its title changes
  // with the date of the run.
  const { month } = plantToday();
  await openPlanList(page, request);
  await top(page).getByText('全部', { exact: true }).tap();
  await tab(page, '全部')
    .locator('.plan-card', { hasText: `${month}月大修计划1` })
    .tap();
  const detail = top(page).locator('[data-page="DetailCheckFixPlanPage"]');
  await expect(detail.locator('button.plan-repair').first()).toBeVisible();
  await expect(detail.locator('button.plan-order').first()).toBeVisible();

  await detail.locator('button.plan-repair').first().tap();
  const order = top(page).locator('[data-page="WorkOrderManagerPage"]');
  await expect(order.locator('.wo-number')).toHaveText(/工单单号：GDJ/);
  // The order's number is already on screen, so its request is in the journal and the last entry
  // is the one for this row.
  const asked = (await standin.journal('/devicemanager/device-work-order/getById')).at(-1)?.body as Record<string, string>;
  // A pattern stands here instead of a fixed id because the plan depends on the current month.
  expect(asked.addedPlanId).toMatch(/^JX\d{8}$/);
  expect(asked.sourceAssociated).toMatch(/^BK/);
  await expect(page.getByText('工单不存在')).toHaveCount(0);
  // The detail page has to be on top again before its order row can be tapped, as the detail
  // locator searches only the top route.
  await order.getByRole('button', { name: '返回' }).tap();

  await detail.locator('button.plan-order').first().tap();
  await expect(top(page).locator('[data-page="WorkOrderManagerPage"]').locator('.wo-number')).toHaveText(/工单单号：GD/);
  await expect(page.getByText('工单不存在')).toHaveCount(0);
});
