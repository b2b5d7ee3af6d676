import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { settled } from './settle';
import { openAsPlantUser } from './signed_in';

const ABOUT = '/devicemanager/device-work-order/getWorkOrderAboutUser';
/**
 * The element holds JSON written by the component page. For the card's calls it is a list of
 * arrays, each with the callback's name first and its arguments after it.
 */
const readout = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) ?? 'null');
/**
 * Covered pages can stay in the document under the open one, so a search across the whole page
 * could find a row or button the user cannot reach.
 */
const top = (page: Page) => page.locator('[data-route-top="true"]');
const rowValue = (card: Locator, label: string) => card.locator(`[data-row="${label}"] .wo-create-value`);

/** Picks `names` on the person picker that is open and confirms. */
async function pickOnPicker(page: Page, title: string, names: string[]) {
  const picker = top(page).locator('[data-page="MultipleChoiceChargePersonPage"]');
  await expect(picker.locator('.app-bar')).toContainText(title);
  // At least one candidate must appear before names are clicked, so this helper does not suit an
  // empty list; the last test works the picker by hand.
  await expect(picker.locator('.person-picker-row').first()).toBeVisible();
  for (const name of names) await picker.locator('.person-picker-row', { hasText: name }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens a plan-date sheet, moves its year wheel one row on, and confirms. */
async function pickNextYear(page: Page, card: Locator, label: string) {
  await card.getByRole('button', { name: label }).click();
  const sheet = page.locator('.plan-date-sheet');
  await expect(sheet).toBeVisible();
  const years = page.getByTestId('plan-date-年');
  // The click at y = 154 falls on the row after the selected one, which moves the year on by one.
  await years.click({ position: { x: 20, y: 44 * 3 + 22 } });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

test('the editable card: a type brings its person in charge, a new one clears the assisting persons, both plan dates are picked', async ({
  page,
  request,
  standin,
}) => {
  await openAsPlantUser(page, request);
  await openComponents(page, '工单组件');
  await page.getByRole('button', { name: '显示工单信息卡(需先登录工厂账号)' }).click();
  const card = page.getByTestId('create-card');
  await expect(rowValue(card, '工单等级')).toHaveText('优先');
  // The card reports its starting level without a tap, "优先" as "2", so a page that listens to the
  // callbacks knows the level from the start.
  expect(await readout(page, 'create-card-calls')).toEqual([['level', '2']]);

  await card.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.choice-sheet').getByText('维修-原料电气', { exact: true }).click();
  await expect(rowValue(card, '工单负责人')).toHaveText('赵磊');
  expect((await standin.journal(ABOUT)).map((e) => e.body)).toEqual([{ type: '102', queryUserStatus: 1 }]);
  // A person brought by the type leaves the assisting person in place. Picking "孙立" by hand
  // further down is what clears the row.
  await expect(rowValue(card, '协助负责人')).toHaveText('王强');

  await card.getByRole('button', { name: '工单负责人' }).click();
  await pickOnPicker(page, '工单负责人', ['孙立']);
  await expect(rowValue(card, '工单负责人')).toHaveText('孙立');
  await expect(rowValue(card, '协助负责人')).toHaveText('');
  expect((await standin.journal('/devicemanager/device-work-order/getWorkerOrderUser')).map((e) => e.body)).toEqual([{ remark: '' }]);

  await card.getByRole('button', { name: '协助负责人' }).click();
  await pickOnPicker(page, '协助负责人', ['王强', '赵敏']);
  await expect(rowValue(card, '协助负责人')).toHaveText('王强,赵敏');
  // The first request, made by the choice of type, is cut off. Status 2 comes from the picker for
  // the person in charge and names the current one, 赵磊 (102); status 3 comes from the assisting
  // picker and names the new one, 孙立 (13).
  expect((await standin.journal(ABOUT)).slice(1).map((e) => e.body)).toEqual([
    { type: '102', queryUserStatus: 2, responsibleUserIds: [102] },
    { type: '102', queryUserStatus: 3, responsibleUserIds: [13] },
  ]);

  await pickNextYear(page, card, '计划开始时间');
  await card.getByRole('button', { name: '计划结束时间' }).click();
  await page.locator('.plan-date-sheet').getByRole('button', { name: '确定' }).click();
  const year = new Date().getFullYear() + 1;
  await expect(rowValue(card, '计划开始时间')).toHaveText(new RegExp(`^${year}-\\d{1,2}-\\d{1,2}$`));
  // The end sheet was confirmed without turning a wheel, so it must open on the start date. Had it
  // opened on today, the end would lie a year before the start.
  await expect(rowValue(card, '计划结束时间')).toHaveText((await rowValue(card, '计划开始时间').textContent()) ?? '');

  const calls: unknown[][] = await readout(page, 'create-card-calls');
  // The date callbacks are taken out because their values depend on the day of the run; patterns
  // check them below. The order of the rest counts: the emptied assisting persons are reported
  // before the new person in charge. The last argument is false for a person who came with a type
  // and true for one picked by hand.
  expect(calls.filter((c) => c[0] !== 'startTime' && c[0] !== 'endTime')).toEqual([
    ['level', '2'],
    ['updateWorkOrderType', '维修-原料电气', '102'],
    ['updateChargePersonNameAndIds', '赵磊', [102], false],
    ['updateHelpChargePerson', '', []],
    ['updateChargePersonNameAndIds', '孙立', [13], true],
    ['chargePerson', [13]],
    ['updateHelpChargePerson', '王强,赵敏', [11, 12]],
  ]);
  // The callbacks give a moment with milliseconds, such as 2024-05-21 08:00:00.000, while the
  // update request sends whole seconds.
  const moment = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
  expect(calls.filter((c) => c[0] === 'startTime').at(-1)?.[1]).toMatch(new RegExp(`^${year}-`));
  expect(calls.filter((c) => c[0] === 'endTime').at(-1)?.[1]).toMatch(moment);
});

test('a card whose types were refused: an empty sheet, and the person row asks for a type', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  // Each queued answer serves one request, so two are set to refuse two requests for the types.
  // Both must be in place before the cards are shown.
  await standin.next({ method: 'GET', path: '/devicemanager/device-web-related/showWorkOrderType', server: 'plant', body: { code: 1, msg: '无权限' } });
  await standin.next({ method: 'GET', path: '/devicemanager/device-web-related/showWorkOrderType', server: 'plant', body: { code: 1, msg: '无权限' } });
  await openComponents(page, '工单组件');
  await page.getByRole('button', { name: '显示工单信息卡(需先登录工厂账号)' }).click();
  const card = page.getByTestId('create-card-new');
  await card.getByRole('button', { name: '工单类型' }).click();
  await expect(page.locator('.choice-sheet')).toBeVisible();
  await expect(page.locator('.choice-sheet .adm-action-sheet-button-item')).toHaveCount(0);
  // An empty sheet offers nothing to tap, so it is closed through the mask. The last mask is the
  // topmost one, and the corner keeps the click off the sheet itself.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await card.getByRole('button', { name: '工单负责人' }).click();
  await expect(page.getByText('请先选择工单类型')).toBeVisible();
  await expect(top(page).locator('[data-page="MultipleChoiceChargePersonPage"]')).toHaveCount(0);
});

const UPDATE = '/devicemanager/device-work-order/updateDeviceWork';

/** Opens the hub as 李娜 and the order to assign from its pending card. */
async function openOrderToAssign(page: Page, request: APIRequestContext) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  const orders = hub.getByRole('region', { name: '工单待处理' });
  await orders.locator('.pending-order', { hasText: '窑头篦冷机' }).tap();
  const assign = top(page).locator('[data-page="WorkOrderManagerWaitDistributePage"]');
  await expect(assign.locator('.wo-create-card')).toBeVisible();
  // Locators are looked up anew at each use, so the caller can still use orders after the assign
  // page has closed and the hub is back.
  return { hub, orders, assign, card: assign.locator('.wo-create-card') };
}

test('assigning from the hub: a type brings its person in charge, a new one empties the persons, and the order goes on to 待执行', async ({
  page,
  request,
  standin,
}) => {
  const { orders, assign, card } = await openOrderToAssign(page, request);
  await expect(rowValue(card, '工单负责人')).toHaveText('李娜');
  await expect(assign.getByText('维修人员（2）')).toBeVisible();
  await card.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.choice-sheet').getByText('维修-原料电气', { exact: true }).click();
  await expect(rowValue(card, '工单负责人')).toHaveText('赵磊');
  // Opening the page may have asked the same path already, so the request only has to be among
  // those sent.
  expect((await standin.journal(ABOUT)).map((e) => e.body)).toContainEqual({ type: '102', queryUserStatus: 1 });

  await card.getByRole('button', { name: '工单负责人' }).click();
  await pickOnPicker(page, '工单负责人', ['孙立']);
  await expect(rowValue(card, '协助负责人')).toHaveText('');
  // On this page a new person in charge empties the maintenance persons too, not just the
  // assisting ones.
  await expect(assign.getByText('维修人员（0）')).toBeVisible();
  await card.getByRole('button', { name: '协助负责人' }).click();
  await pickOnPicker(page, '协助负责人', ['王强', '赵敏']);
  await expect(rowValue(card, '协助负责人')).toHaveText('王强,赵敏');
  await pickNextYear(page, card, '计划开始时间');
  await card.getByRole('button', { name: '计划结束时间' }).click();
  await page.locator('.plan-date-sheet').getByRole('button', { name: '确定' }).click();

  await assign.getByRole('button', { name: '确定分配' }).click();
  await expect(assign).toHaveCount(0);
  const [sent] = await standin.journal(UPDATE);
  const f = sent.fields ?? {};
  expect(f.orderStatus).toBe('1100');
  expect(f.status).toBe('1000');
  expect(f.type).toBe('102');
  expect(f.level).toBe('3');
  // A single id arrives as plain text, several under one name as an array, and an empty list is
  // not sent at all, hence the undefined below.
  expect(f['responsibleUserIds[]']).toBe('13');
  expect(f['assistUserIds[]']).toEqual(['11', '12']);
  expect(f['maintenanceUserInfoId[]']).toBeUndefined();
  const year = new Date().getFullYear() + 1;
  expect(f.planBeginDate).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`));
  // The first ten characters are the date, as in "2024-05-21". The times of day are left out of
  // the comparison.
  expect(String(f.planEndDate).slice(0, 10)).toBe(String(f.planBeginDate).slice(0, 10));
  await expect(orders.locator('.pending-order', { hasText: '窑头篦冷机' })).toContainText('待执行');
});

// The order starts with 李娜 (101) in charge and two maintenance persons. An answer naming 102 is a
// change, so the page shows none and the field is missing from the request; an answer naming 101
// changes nobody, so "11" and "12" are still sent.
for (const { name, person, shown, sent } of [
  {
    name: 'another default person empties the maintenance persons on the page',
    person: { userId: 102, realName: '赵磊' },
    shown: '维修人员（0）',
    sent: undefined,
  },
  { name: 'the same default person keeps them', person: { userId: 101, realName: '李娜' }, shown: '维修人员（2）', sent: ['11', '12'] },
]) {
  test(`after a type change "确定分配" sends the maintenance persons the page shows: ${name}`, async ({ page, request, standin }) => {
    const { assign, card } = await openOrderToAssign(page, request);
    await expect(assign.getByText('维修人员（2）')).toBeVisible();
    // Queued only once the page is up, so that the type change takes this answer and not a request
    // made while the page was opening.
    await standin.next({ server: 'plant', method: 'POST', path: ABOUT, body: { code: 0, msg: '', data: { responsibleUser: person } } });
    await card.getByRole('button', { name: '工单类型' }).click();
    await page.locator('.choice-sheet').getByText('维修-原料电气', { exact: true }).click();
    await expect(rowValue(card, '工单负责人')).toHaveText(person.realName);
    // The count is read before the order is sent, since the page closes on success.
    await expect(assign.getByText(shown)).toBeVisible();
    await assign.getByRole('button', { name: '确定分配' }).click();
    await expect(assign).toHaveCount(0);
    const [update] = await standin.journal(UPDATE);
    expect(update.fields?.type).toBe('102');
    expect(update.fields?.['maintenanceUserInfoId[]']).toEqual(sent);
  });
}

test('a refused assignment keeps every choice and sends the same again; "委外维修" sends nothing', async ({ page, request, standin }) => {
  const { assign, card } = await openOrderToAssign(page, request);
  await card.getByRole('button', { name: '工单等级' }).click();
  await page.getByText('普通', { exact: true }).click();
  await assign.getByRole('button', { name: '委外维修' }).click();
  await expect(page.getByText('开发中....')).toBeVisible();
  // An empty journal proves something only after the page has come to rest; read at once, it could
  // miss a request about to leave.
  await settled(page);
  expect(await standin.journal(UPDATE)).toEqual([]);

  // Only the first try is refused. The second sends the same fields and is accepted, which closes
  // the page.
  await standin.next({ server: 'plant', method: 'POST', path: UPDATE, body: { code: 1, msg: '当前状态不能执行此操作' } });
  await assign.getByRole('button', { name: '确定分配' }).click();
  await expect(page.getByText('当前状态不能执行此操作')).toBeVisible();
  await expect(rowValue(card, '工单等级')).toHaveText('普通');
  await assign.getByRole('button', { name: '确定分配' }).click();
  await expect(assign).toHaveCount(0);
  const sent = await standin.journal(UPDATE);
  expect(sent).toHaveLength(2);
  expect(sent[1].fields).toEqual(sent[0].fields);
  // Only the level was changed, to "普通", sent as "1". Type, dates and person in charge are the
  // order's own values, so untouched rows are sent along too.
  expect(sent[0].fields).toMatchObject({
    level: '1',
    type: '103',
    planBeginDate: '2024-05-21 08:00:00',
    planEndDate: '2024-05-21 17:30:00',
    'responsibleUserIds[]': '101',
  });
});

test('on an order to execute whose card allows it, the assisting row opens the picker and the chosen names show', async ({ page, request }) => {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  const orders = page.locator('[data-page="DeviceManageHomePage"]').getByRole('region', { name: '工单待处理' });
  await orders.locator('.pending-order', { hasText: '2#提升机' }).tap();
  const execute = top(page).locator('[data-page="WorkOrderManagerPage"]');
  await execute.getByRole('button', { name: '协助负责人' }).click();
  await pickOnPicker(page, '协助负责人', ['王强']);
  // The name is checked where the page draws it, in the info card; this test looks at no request.
  await expect(execute.locator('.wo-info-card')).toContainText('王强');
});

test('bad answers on the page: a refused default person and unreadable candidates leave the card as it was', async ({ page, request, standin }) => {
  const { card } = await openOrderToAssign(page, request);
  await standin.next({ server: 'plant', method: 'POST', path: ABOUT, body: { code: 1, msg: '工单类型不存在' } });
  await card.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.choice-sheet').getByText('维修-原料电气', { exact: true }).click();
  await expect(page.getByText('工单类型不存在')).toBeVisible();
  await expect(rowValue(card, '工单负责人')).toHaveText('李娜');
  // The answer reports success but holds text where a list belongs. The picker should still open,
  // only without rows.
  await standin.next({ server: 'plant', method: 'POST', path: ABOUT, body: { code: 0, msg: '', data: { allResponsibleUserList: 'not a list' } } });
  // The number is taken before the picker opens, so the poll can wait for exactly one more
  // request. Only when that is answered and the page has settled does a count of zero rows mean
  // that the list was not usable.
  const asked = (await standin.journal(ABOUT)).length;
  await card.getByRole('button', { name: '工单负责人' }).click();
  const picker = top(page).locator('[data-page="MultipleChoiceChargePersonPage"]');
  await expect(picker).toBeVisible();
  await expect.poll(async () => (await standin.journal(ABOUT)).length).toBe(asked + 1);
  await settled(page);
  await expect(picker.locator('.person-picker-row')).toHaveCount(0);
  // Confirming with nobody chosen must not empty the row: 李娜 stays in charge.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(rowValue(card, '工单负责人')).toHaveText('李娜');
});
