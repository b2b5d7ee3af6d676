/*
 * These tests edit an order that waits for its overhaul and check both what the page sends and
 * what becomes of the page. Saving and closing post to the same path and differ by the orderStatus
 * field. A success closes the page and loads the waiting list again, while a refusal leaves the
 * page open with its edits. The journal supplies the sent fields and the number of list loads.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';

const UPDATE = '/devicemanager/device-work-order/updateDeviceWork';
const LIST = '/devicemanager/device-maintenance-plan/listToBeOverhauled';
/** An order waiting for an overhaul, with spare parts and lubrication. */
const WAITING = { id: 'WO2024070006', number: 'GD202400006' };

const top = (page: Page) => page.locator('[data-route-top="true"]');
const rowValue = (card: Locator, label: string) => card.locator(`[data-row="${label}"] .wo-create-value`);

async function openWaitingOrder(page: Page, request: APIRequestContext, user?: string) {
  await openAsPlantUser(page, request, user);
  await openComponents(page, '检修计划');
  await page.getByRole('button', { name: '待检修列表', exact: true }).tap();
  await top(page).locator('.wait-open', { hasText: WAITING.number }).tap();
  const order = page.locator('[data-page="FixPlanIllWaitDistributePage"]');
  // Waiting for the number means that the order's data has arrived before a test edits or counts
  // anything.
  await expect(order.locator('.wo-number')).toHaveText(`工单单号：${WAITING.number}`);
  return order;
}

/** Opens a plan-date sheet, moves its year wheel one row on, and confirms. */
async function pickNextYear(page: Page, card: Locator, label: string) {
  await card.getByRole('button', { name: label }).click();
  const sheet = page.locator('.plan-date-sheet');
  await expect(sheet).toBeVisible();
  // y is three rows of 44 pixels plus half a row, 44 * 3 + 22 = 154, which is the middle of the
  // fourth row from the top.
  await page.getByTestId('plan-date-年').click({ position: { x: 20, y: 44 * 3 + 22 } });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

test('a waiting order saved with a new level and plan end: the fields go, the page closes and the list loads again', async ({ page, request, standin }) => {
  const order = await openWaitingOrder(page, request);
  // Counted before the save, so that the check at the end can ask for exactly one load more.
  const lists = (await standin.journal(LIST)).length;
  expect(lists).toBe(1);
  expect((await standin.journal('/devicemanager/device-work-order/getById')).at(-1)?.body).toEqual({ id: WAITING.id });
  // The first title begins with the reporter's name, so only its ending is compared. The other
  // three must match whole.
  await expect(order.locator('.wo-step-title')).toHaveText(['发现', '生成工单', '执行', '验收'].map((t, i) => (i === 0 ? /发现$/ : t)));
  await expect(order.locator('.wo-spare-row')).toHaveCount(2);

  const card = order.locator('.wo-create-card');
  await card.getByRole('button', { name: '工单等级' }).click();
  await page.locator('.sheet-choice', { hasText: '紧急' }).click();
  await expect(rowValue(card, '工单等级')).toHaveText('紧急');
  await pickNextYear(page, card, '计划结束时间');

  await order.getByRole('button', { name: '保存' }).tap();
  await expect(order).toHaveCount(0);
  const [sent] = (await standin.journal(UPDATE)).filter((e) => e.server === 'plant');
  // Spare parts and lubrication travel as JSON text that maps an id to an amount, so {"300431":2}
  // means two of part 300431. The level is sent as a code: 紧急 becomes 3.
  expect(sent.fields).toMatchObject({
    id: WAITING.id,
    status: '1400',
    level: '3',
    sparePartInfoId: '{"300431":2,"300432":1}',
    lubricateInfoId: '{"30043-L1":1.5}',
  });
  // toMatchObject passes over extra fields, so the absence of these two needs its own checks.
  // Sending orderStatus is what marks a close.
  expect(sent.fields).not.toHaveProperty('orderStatus');
  expect(sent.fields).not.toHaveProperty('type');
  // The expected year comes from the clock of the machine running the test: a run in 2030 expects
  // a date beginning with 2031.
  expect(String(sent.fields?.planEndDate)).toMatch(new RegExp(`^${new Date().getFullYear() + 1}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`));
  // The reload follows the closing of the page, so the count is polled rather than read once.
  await expect.poll(async () => (await standin.journal(LIST)).length).toBe(lists + 1);
});

test('关闭工单 without the right to close: the refusal says so and the page keeps its edits', async ({ page, request, standin }) => {
  // wuhao sees the plans (104) and may save a plan order (10204) but not close one (1021).
  const order = await openWaitingOrder(page, request, 'wuhao');
  const card = order.locator('.wo-create-card');
  await card.getByRole('button', { name: '工单等级' }).click();
  await page.locator('.sheet-choice', { hasText: '次要' }).click();
  await order.getByRole('button', { name: '关闭工单' }).tap();
  await expect(page.getByText('暂无权限')).toBeVisible();
  await expect(order).toBeVisible();
  await expect(rowValue(card, '工单等级')).toHaveText('次要');
  // The refusal comes from the server: the request was sent, with orderStatus 1302 beside the
  // unchanged status 1400.
  const [refused] = (await standin.journal(UPDATE)).filter((e) => e.server === 'plant');
  expect(refused.fields).toMatchObject({ id: WAITING.id, status: '1400', orderStatus: '1302', level: '0' });

  await order.getByRole('button', { name: '委外维修' }).tap();
  await expect(page.getByText('开发中...')).toBeVisible();
  await order.getByRole('button', { name: '保存' }).tap();
  await expect(order).toHaveCount(0);
  // The refused close is in the journal as well, so the save is the last entry. Level 0 is the 次要
  // picked before the refusal.
  expect((await standin.journal(UPDATE)).filter((e) => e.server === 'plant').at(-1)?.fields).toMatchObject({ level: '0' });
});
