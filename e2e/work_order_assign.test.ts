import type { Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';

const ABOUT = '/devicemanager/device-work-order/getWorkOrderAboutUser';
const readout = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) ?? 'null');
const top = (page: Page) => page.locator('[data-route-top="true"]');
const rowValue = (card: Locator, label: string) => card.locator(`[data-row="${label}"] .wo-create-value`);

/** Picks `names` on the person picker that is open and confirms. */
async function pickOnPicker(page: Page, title: string, names: string[]) {
  const picker = top(page).locator('[data-page="MultipleChoiceChargePersonPage"]');
  await expect(picker.locator('.app-bar')).toContainText(title);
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
  await years.click({ position: { x: 20, y: 44 * 3 + 22 } });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

test('the editable card: a type brings its person in charge, a new one clears the assisting persons, both plan dates are picked', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await openComponents(page, '工单组件');
  const card = page.getByTestId('create-card');
  await expect(rowValue(card, '工单等级')).toHaveText('优先');
  expect(await readout(page, 'create-card-calls')).toEqual([['level', '2']]);

  await card.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.choice-sheet').getByText('维修-原料电气', { exact: true }).click();
  await expect(rowValue(card, '工单负责人')).toHaveText('赵磊');
  expect((await standin.journal(ABOUT)).map((e) => e.body)).toEqual([{ type: '102', queryUserStatus: 1 }]);
  await expect(rowValue(card, '协助负责人')).toHaveText('王强');

  await card.getByRole('button', { name: '工单负责人' }).click();
  await pickOnPicker(page, '工单负责人', ['孙立']);
  await expect(rowValue(card, '工单负责人')).toHaveText('孙立');
  await expect(rowValue(card, '协助负责人')).toHaveText('');
  expect((await standin.journal('/devicemanager/device-work-order/getWorkerOrderUser')).map((e) => e.body)).toEqual([{ remark: '' }]);

  await card.getByRole('button', { name: '协助负责人' }).click();
  await pickOnPicker(page, '协助负责人', ['王强', '赵敏']);
  await expect(rowValue(card, '协助负责人')).toHaveText('王强,赵敏');
  expect((await standin.journal(ABOUT)).slice(1).map((e) => e.body)).toEqual([
    { type: '102', queryUserStatus: 2, responsibleUserIds: [102] },
    { type: '102', queryUserStatus: 3, responsibleUserIds: [13] },
  ]);

  await pickNextYear(page, card, '计划开始时间');
  await card.getByRole('button', { name: '计划结束时间' }).click();
  await page.locator('.plan-date-sheet').getByRole('button', { name: '确定' }).click();
  const year = new Date().getFullYear() + 1;
  await expect(rowValue(card, '计划开始时间')).toHaveText(new RegExp(`^${year}-\\d{1,2}-\\d{1,2}$`));
  await expect(rowValue(card, '计划结束时间')).toHaveText((await rowValue(card, '计划开始时间').textContent()) ?? '');

  const calls: unknown[][] = await readout(page, 'create-card-calls');
  expect(calls.filter((c) => c[0] !== 'startTime' && c[0] !== 'endTime')).toEqual([
    ['level', '2'],
    ['updateWorkOrderType', '维修-原料电气', '102'],
    ['updateChargePersonNameAndIds', '赵磊', [102], false],
    ['updateHelpChargePerson', '', []],
    ['updateChargePersonNameAndIds', '孙立', [13], true],
    ['chargePerson', [13]],
    ['updateHelpChargePerson', '王强,赵敏', [11, 12]],
  ]);
  const moment = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
  expect(calls.filter((c) => c[0] === 'startTime').at(-1)?.[1]).toMatch(new RegExp(`^${year}-`));
  expect(calls.filter((c) => c[0] === 'endTime').at(-1)?.[1]).toMatch(moment);
});

test('a card whose types were refused: an empty sheet, and the person row asks for a type', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await standin.next({ method: 'GET', path: '/devicemanager/device-web-related/showWorkOrderType', server: 'plant', body: { code: 1, msg: '无权限' } });
  await standin.next({ method: 'GET', path: '/devicemanager/device-web-related/showWorkOrderType', server: 'plant', body: { code: 1, msg: '无权限' } });
  await openComponents(page, '工单组件');
  const card = page.getByTestId('create-card-new');
  await card.getByRole('button', { name: '工单类型' }).click();
  await expect(page.locator('.choice-sheet')).toBeVisible();
  await expect(page.locator('.choice-sheet .adm-action-sheet-button-item')).toHaveCount(0);
  await page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await card.getByRole('button', { name: '工单负责人' }).click();
  await expect(page.getByText('请先选择工单类型')).toBeVisible();
  await expect(top(page).locator('[data-page="MultipleChoiceChargePersonPage"]')).toHaveCount(0);
});
