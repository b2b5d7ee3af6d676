import type { APIRequestContext, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';
import { expectTouchable } from './touch';

const WAITING = '/devicemanager/device-work-order/getWaitMaintenanceWorkOrderList';
const SAVE = '/devicemanager/device-maintenance-plan/saveOrSubmitDeviceMaintenancePlan';
const BOOK = '/devicemanager/device-repair/listByDeviceId';

/**
 * Opened pages lie over the calling one, so locators start here to keep covered pages out of the
 * match.
 */
const top = (page: Page) => page.locator('[data-route-top="true"]');
/**
 * An empty element makes JSON.parse throw, so this is read only after plan-calls has shown that a
 * result arrived.
 */
const lastResult = async (page: Page) => JSON.parse((await page.getByTestId('plan-result').textContent()) ?? '') as { page: string; result: unknown };

/**
 * The order is fixed: sign in, open the components entry, then tap the button. The road is that
 * button's accessible name and decides which of the two pages opens.
 */
async function openPlans(page: Page, request: APIRequestContext, road: string) {
  await openAsPlantUser(page, request);
  await openComponents(page, '检修计划');
  await page.getByRole('button', { name: road }).tap();
}

test.describe('picking waiting orders for a plan', () => {
  const cards = (page: Page) => top(page).locator('.wait-card');
  const ticks = (page: Page, card: number) => cards(page).nth(card).locator('.wait-tick');
  const ticked = (page: Page) => top(page).locator('.wait-tick[aria-pressed="true"]');

  test('ticks of two devices join the plan behind its own order, and the page hands the list back', async ({ page, request, standin }) => {
    await openPlans(page, request, '从待检修列表添加');
    await expect(cards(page).first()).toContainText('其他');
    await ticks(page, 0).nth(1).tap();
    await ticks(page, 0).nth(0).tap();
    await ticks(page, 1).nth(0).tap();
    // Three ticks, yet only three ids are expected below with the plan's own order in front. One
    // ticked order is therefore the plan's own, and it must not be sent twice.
    await expect(ticked(page)).toHaveCount(3);
    await top(page).getByRole('button', { name: '确定' }).tap();
    // The journal is read once, without retrying, so the counter has to show first that the save
    // came back.
    await expect(page.getByTestId('plan-calls')).toHaveText('1');
    const saves = await standin.journal(SAVE);
    expect(saves).toHaveLength(1);
    const ids = (saves[0].body as { workOrderIds: string[] }).workOrderIds;
    // The plan's own order first, the first device's other order, then the second device's.
    expect(ids).toEqual(['WO202406010101', 'WO202406010102', expect.stringMatching(/^WO/)]);
    // toMatchObject ignores fields not named here, but arrays must match in length, so repairIds
    // has to be really empty.
    expect(saves[0].body).toMatchObject({ id: 'JX20240001', auditStatus: '1000', planType: '0', repairIds: [] });
    expect(await lastResult(page)).toEqual({ page: 'pick', result: ids });

    // The picked orders have left the waiting list.
    await page.getByRole('button', { name: '从待检修列表添加' }).tap();
    // The card has to be drawn first, so that the missing text is judged on a loaded list.
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first()).not.toContainText('其他');
  });

  test('an opened order reloads the list on its return and the ticks are gone; a refused save keeps them', async ({ page, request, standin }) => {
    await openPlans(page, request, '从待检修列表添加');
    await ticks(page, 1).nth(0).tap();
    await top(page).locator('.wait-open').first().tap();
    await expect(top(page).locator('[data-page="FixPlanIllWaitDistributePage"] .wo-number')).toHaveText('工单单号：GD2024060100101');
    await top(page).getByRole('button', { name: '返回' }).tap();
    // One request from opening the page and one from coming back make two. It is polled because
    // the second goes out some time after the tap.
    await expect.poll(async () => (await standin.journal(WAITING)).length).toBe(2);
    await expect(cards(page).first()).toContainText('其他');
    await expect(ticked(page)).toHaveCount(0);

    // The refusal sits in the body's code, and its msg is the very text the page has to show.
    await standin.next({ method: 'POST', path: SAVE, body: { code: 1, msg: '计划已提交，不能修改', data: null } });
    await ticks(page, 1).nth(0).tap();
    await top(page).getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('计划已提交，不能修改')).toBeVisible();
    await expect(top(page).locator('[data-page="WaitCheckFixListPage"]')).toBeVisible();
    await expect(ticked(page)).toHaveCount(1);
    // Zero means the calling page was handed nothing, which fits the picking page still being on
    // top with its tick.
    await expect(page.getByTestId('plan-calls')).toHaveText('0');
  });
});

test.describe('importing reference-book entries', () => {
  const deviceCells = (page: Page) => top(page).locator('.book-device');
  const items = (page: Page) => top(page).locator('.book-item');
  // Repeated ids are kept in request order, so the list also shows when a device already seen is
  // asked for again.
  const bookAsked = async (standin: { journal(p: string): Promise<{ query: Record<string, string> }[]> }) =>
    (await standin.journal(BOOK)).map((e) => e.query.deviceId);

  test('only the shown device’s ticks are imported, replacing the plan’s entries', async ({ page, request, standin }) => {
    await openPlans(page, request, '从作业基准书导入');
    // This tick belongs to the first device and serves as the counter-check: it must be missing
    // from the import after the switch to the second device.
    await items(page).first().tap();
    await deviceCells(page).nth(1).tap();
    await expect.poll(() => bookAsked(standin)).toEqual(['30001', '30002']);
    await expect(deviceCells(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(items(page).first()).toHaveAttribute('aria-pressed', 'false');
    await items(page).nth(0).tap();
    await items(page).nth(1).tap();
    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect(page.getByTestId('plan-calls')).toHaveText('1');
    const saves = await standin.journal(SAVE);
    const repairIds = (saves[0].body as { repairIds: string[] }).repairIds;
    expect(repairIds).toHaveLength(2);
    // The pattern asks for BK, the device id 30002 and two digits, as in BK3000201. An entry of
    // device 30001 fails it.
    for (const id of repairIds) expect(id).toMatch(/^BK30002\d\d$/);
    // The import leaves the plan's own order in place; only repairIds changes.
    expect(saves[0].body).toMatchObject({ id: 'JX20240001', workOrderIds: ['WO202406010101'] });
    expect(await lastResult(page)).toEqual({ page: 'import', result: repairIds });
  });

  test('"清空" clears the ticks of every device, and the entry form opens from a title and closes on "提交"', async ({ page, request, standin }) => {
    await openPlans(page, request, '从作业基准书导入');
    await items(page).first().tap();
    await deviceCells(page).nth(1).tap();
    await expect(deviceCells(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    // Both devices now hold a tick, so clearing is tested on the shown device and on the one out
    // of sight.
    await items(page).first().tap();
    await top(page).getByRole('button', { name: '清空' }).tap();
    await expect(items(page).first()).toHaveAttribute('aria-pressed', 'false');
    await deviceCells(page).nth(0).tap();
    // Going back to the first device asks the server again, hence 30001 twice.
    await expect.poll(() => bookAsked(standin)).toEqual(['30001', '30002', '30001']);
    // An empty list would also have no pressed entries, so an entry must be visible before zero is
    // counted.
    await expect(items(page).first()).toBeVisible();
    await expect(top(page).locator('.book-item[aria-pressed="true"]')).toHaveCount(0);

    // Read before the form opens, so the form's title can be compared with the one it was opened
    // from.
    const title = await top(page).locator('.book-specialty').first().locator('span').first().textContent();
    await expectTouchable(top(page).locator('.book-add-entry').first());
    await top(page).locator('.book-add-entry').first().tap();
    await expect(top(page).locator('[data-page="CheckRefernceAddBookPage"]')).toBeVisible();
    await expectTouchable(top(page).getByRole('button', { name: '清空检修标准' }));
    await expect(top(page).locator('.entry-specialty')).toHaveText(title ?? '');
    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect(page.locator('.overlay-toast', { hasText: '提交' })).toBeVisible();
    await expect(top(page).locator('[data-page="CheckRefernceBookImportPage"]')).toBeVisible();
    // Submitting the entry form only shows a toast and closes it; no plan save may have gone out.
    expect(await standin.journal(SAVE)).toEqual([]);
  });
});
