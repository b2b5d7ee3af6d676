import type { Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';
import { settledBox, swipe } from './touch';

/**
 * Locators are resolved anew at every use, so the same call means the editor while one is open and
 * the demo page once it has closed. Buttons such as 返回 and 确定 are looked up through it so that a
 * route underneath cannot answer for them.
 */
const top = (page: Page) => page.locator('[data-route-top="true"]');
/**
 * Reads once and does not retry for a later value, so callers first wait for a visible change.
 * Missing text content gives null, but an empty string would make JSON.parse throw.
 */
const readout = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent()) ?? 'null');
const title = (section: Locator) => section.locator('.wo-section-title');
/**
 * The value of an input is a property, not text, so it is read inside the page, in document order.
 * The poll is handed back unfinished: the caller adds the matcher and must await it.
 */
const values = (fields: Locator) => expect.poll(() => fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)));

/** Signed in as 李娜 (user 101), the person in charge of the sample orders. */
async function openSection(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await openComponents(page, '工单组件');
  await expect(page.getByTestId('demo-work-orders')).toBeVisible();
}

/** Swipes `row` to the left until its "删除" stands in view. */
async function swipeOpen(page: Page, row: Locator) {
  // Scrolling comes before measuring, because the box is in viewport coordinates and a later
  // scroll would make them stale.
  await row.scrollIntoViewIfNeeded();
  const box = await settledBox(row);
  // Starting at 80% of the width and moving 60% to the left keeps the finger on the row: on one
  // 300 wide at x 0 it goes from 240 to 60.
  await swipe(page, row, -box.width * 0.6, { from: box.x + box.width * 0.8 });
  // The delete button can be found by role even while the row is closed, so its presence proves
  // nothing. Being inside the viewport is what shows that the row is open.
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
}

test('the assist row opens the person picker with the order’s values; without the right it answers with a toast', async ({ page, request, standin }) => {
  await openSection(page, request);
  await page.getByTestId('info-card-assist').getByRole('button', { name: '协助负责人' }).tap();
  const picker = top(page).locator('[data-page="MultipleChoiceChargePersonPage"]');
  await expect(picker.locator('.app-bar')).toContainText('协助负责人');
  // The assisting persons offered for the type, without the person in charge; the order's two ticked.
  await expect(picker.locator('.person-picker-row[aria-checked="true"]')).toHaveText([/王强/, /赵敏/]);
  // Comparing the whole list also proves that opening the picker asked exactly once. The journal
  // is read without retry, which works because the ticked rows above are already drawn.
  expect((await standin.journal('/devicemanager/device-work-order/getWorkOrderAboutUser')).map((e) => e.body)).toEqual([
    { type: '101', queryUserStatus: 3, responsibleUserIds: [101] },
  ]);
  // The next card sits on the demo page, so the picker has to be left first.
  await top(page).getByRole('button', { name: '返回' }).tap();

  await page.getByTestId('info-card-refused').getByRole('button', { name: '协助负责人' }).tap();
  await expect(page.getByText('不是工单负责人，无权限修改')).toBeVisible();
  await expect(top(page).getByTestId('demo-work-orders')).toBeVisible();
  // Accepted and closed orders: read-only rows.
  await expect(page.getByTestId('info-card-actual').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('info-card-actual')).toContainText('实际开始时间2024-05-06 09:10:00');
  await expect(page.getByTestId('info-card-closed')).toContainText('协助负责人王强,');
  await expect(page.getByTestId('info-card-closed')).not.toContainText('是否高危');
});

test('the person section: a swipe removes a removable row, the editor’s choice follows the kept row, and "clearInitList" empties it', async ({
  page,
  request,
  standin,
}) => {
  await openSection(page, request);
  const section = page.getByTestId('persons-edit');
  const rows = section.locator('.wo-person-row');
  await expect(title(section)).toHaveText('维修人员（3）');
  // Three persons but one delete button: the other two rows offer no removal.
  await expect(section.getByRole('button', { name: '删除' })).toHaveCount(1);

  await swipeOpen(page, section.locator('.swipe-row', { hasText: '赵敏' }));
  await section.getByRole('button', { name: '删除' }).tap();
  await expect(title(section)).toHaveText('维修人员（2）');
  // The outer list has one entry per report to the page, the inner one the persons it carried.
  // Removing 赵敏 from the three leaves 11 and 13.
  expect(((await readout(page, 'persons-calls')) as { userId: unknown }[][]).map((l) => l.map((r) => r.userId))).toEqual([[11, 13]]);

  await section.getByRole('button', { name: '编辑' }).tap();
  await expect(top(page).locator('[data-page="PeopleEditPage"]')).toBeVisible();
  const candidates = top(page).locator('.person-row');
  await expect(candidates).toHaveCount(3);
  // The editor opens with the section's present list ticked, so 赵敏, just removed, is offered again
  // but unticked.
  await expect(candidates.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(candidates.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(candidates.nth(2)).toHaveAttribute('aria-checked', 'true');
  // This tap unticks 王强 and the next one ticks 赵敏, leaving 赵敏 and 孙立 as the choice. The section
  // still ends with three rows, since 王强's row is kept and the choice is put after it.
  await candidates.nth(0).tap();
  await candidates.nth(1).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(title(section)).toHaveText('维修人员（3）');
  await expect(rows).toHaveText(['机修工王强', '电工赵敏', '机修班长孙立']);
  const calls = (await readout(page, 'persons-calls')) as { userId: unknown }[][];
  // toEqual tells '12' from 12, so this also pins that ids of mixed type reach the page
  // unconverted.
  expect(calls.map((l) => l.map((r) => r.userId))).toEqual([
    [11, 13],
    [11, '12', 13],
  ]);
  // The section sends nothing itself: the only work-order call is the editor's list.
  const sent = await standin.journal();
  expect(sent.filter((e) => e.path.startsWith('/devicemanager/device-work-order/')).map((e) => e.path)).toEqual([
    '/devicemanager/device-work-order/getWorkOrderAboutUser',
  ]);

  await page.getByRole('button', { name: '负责人变动' }).tap();
  await expect(title(section)).toHaveText('维修人员（0）');
  await expect(rows).toHaveCount(0);
  // Still two reports: emptying the list from outside is not echoed back to the page as a change.
  expect(await readout(page, 'persons-calls')).toHaveLength(2);
});

test('the person section refuses "编辑" to another than the person in charge, and before one is chosen; read-only has none', async ({ page, request }) => {
  await openSection(page, request);
  await page.getByTestId('persons-other').getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByText('非负责人不可编辑')).toBeVisible();
  await page.getByTestId('persons-unchosen').getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByText('请先选择工单负责人')).toBeVisible();
  // A count of zero would pass at once, so it is checked after both toasts have shown that the
  // taps were handled.
  await expect(top(page).locator('[data-page="PeopleEditPage"]')).toHaveCount(0);
  const read = page.getByTestId('persons-read');
  await expect(title(read)).toHaveText('维修人员（4）');
  await expect(read.getByRole('button')).toHaveCount(0);
});

test('the spare-part section: the editor’s quantities show in 备件（n）, a swipe changes the page’s list, one row open at a time', async ({
  page,
  request,
}) => {
  await openSection(page, request);
  const section = page.getByTestId('spares-edit');
  await section.getByRole('button', { name: '编辑' }).tap();
  await expect(top(page).locator('[data-page="CopyDeviceEditPage"]')).toBeVisible();
  const quantities = top(page).getByRole('textbox', { name: '数量' });
  await expect(quantities).toHaveCount(3);
  await expect(quantities.nth(0)).toHaveValue('2');
  // Two taps on the second part and one on the third take them from 0 to 2 and 1, while the first
  // keeps its 2.
  await top(page).getByRole('button', { name: '增加' }).nth(1).tap();
  await top(page).getByRole('button', { name: '增加' }).nth(1).tap();
  await top(page).getByRole('button', { name: '增加' }).nth(2).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();

  // The number in the title counts rows, not pieces: 2, 2 and 1 pieces still give 3.
  await expect(title(section)).toHaveText('备件（3）');
  await expect(section.locator('.wo-spare-count')).toHaveText(['2个', '2个', '1个']);
  await expect(section.locator('.wo-spare-row').nth(1)).toContainText('备件编号BJ-502备件名称密封圈');
  // The demo writes its list out on this tap, so it must be tapped again after every change that
  // is to be read.
  await page.getByRole('button', { name: '读取页面列表' }).tap();
  expect(await readout(page, 'spares-page-list')).toEqual([
    [501, 2],
    [502, 2],
    ['503', 1],
  ]);

  const swipeRows = section.locator('.swipe-row');
  await swipeOpen(page, swipeRows.nth(0));
  await swipeOpen(page, swipeRows.nth(1));
  // Opening the second row has to close the first, which moves that row's delete button out of
  // view.
  await expect(swipeRows.nth(0).getByRole('button', { name: '删除' })).not.toBeInViewport();
  await swipeRows.nth(1).getByRole('button', { name: '删除' }).tap();
  await expect(title(section)).toHaveText('备件（2）');
  await page.getByRole('button', { name: '读取页面列表' }).tap();
  expect(await readout(page, 'spares-page-list')).toEqual([
    [501, 2],
    ['503', 1],
  ]);
  // One call in total for the editor's confirmation and the swipe, although the page's list
  // changed both times. A host must therefore not count on a call for each change.
  expect(await readout(page, 'spares-calls')).toBe(1);

  await page.getByTestId('spares-no-device').getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByText('该设备暂无备件!')).toBeVisible();
  await expect(page.getByTestId('spares-read').getByRole('button')).toHaveCount(0);
  await expect(title(page.getByTestId('spares-read'))).toHaveText('备件（2）');
});

test('an editor whose list fails to load leaves the section’s list as it was', async ({ page, request, standin }) => {
  await openSection(page, request);
  // Must be set before 编辑 is tapped, since opening the editor is what requests the list.
  await standin.next({ server: 'plant', method: 'POST', path: '/devicemanager/device-manager/getSparePartList/D1001', body: { code: 1, msg: '设备不存在' } });
  const section = page.getByTestId('spares-edit');
  await section.getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByText('设备不存在')).toBeVisible();
  // Confirming after the failed load must not pass for an empty choice: the title stays at one
  // part and no call is made.
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(top(page).getByTestId('demo-work-orders')).toBeVisible();
  await expect(title(section)).toHaveText('备件（1）');
  expect(await readout(page, 'spares-calls')).toBe(0);
});

test('the lubrication section: a typed quantity reaches the page as a number, the editor’s points keep it, a swipe reports the list', async ({
  page,
  request,
}) => {
  await openSection(page, request);
  const section = page.getByTestId('lubrica-edit');
  const fields = section.getByRole('textbox', { name: '润滑量' });
  await values(fields).toEqual(['1.5']);
  await fields.nth(0).fill('');
  // Typed key by key so that the field's filter sees each character: the letter is dropped and
  // 2.2a5 ends as 2.25.
  await fields.nth(0).pressSequentially('2.2a5');
  await expect(fields.nth(0)).toHaveValue('2.25');
  // Earlier keystrokes may have left reports of their own, so the last one is compared. It holds
  // the number 2.25, not the text.
  expect(((await readout(page, 'lubrica-calls')) as unknown[]).at(-1)).toEqual([[701, 2.25]]);

  await section.getByRole('button', { name: '编辑' }).tap();
  await expect(top(page).locator('[data-page="OilEditingPage"]')).toBeVisible();
  const points = top(page).locator('.oil-point');
  await expect(points).toHaveCount(3);
  await expect(points.nth(0)).toHaveAttribute('aria-checked', 'true');
  // The first point is already ticked and must not be tapped, or it would be taken off. Ticking
  // the second adds it with an empty quantity, while the typed 2.25 survives.
  await points.nth(1).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(title(section)).toHaveText('润滑（2）');
  await values(fields).toEqual(['2.25', '']);
  await expect(fields.nth(1)).toHaveAttribute('placeholder', '0.00');
  // A leading point is accepted, and .5 is reported as 0.5.
  await fields.nth(1).pressSequentially('.5');
  expect(((await readout(page, 'lubrica-calls')) as unknown[]).at(-1)).toEqual([
    [701, 2.25],
    ['702', 0.5],
  ]);

  await swipeOpen(page, section.locator('.swipe-row').nth(0));
  await section.locator('.swipe-row').nth(0).getByRole('button', { name: '删除' }).tap();
  await expect(title(section)).toHaveText('润滑（1）');
  expect(((await readout(page, 'lubrica-calls')) as unknown[]).at(-1)).toEqual([['702', 0.5]]);

  await page.getByTestId('lubrica-no-device').getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByText('该设备暂无润滑!')).toBeVisible();
  const read = page.getByTestId('lubrica-read');
  // Read-only rows still draw their quantities as text fields, only disabled, so the same locator
  // works here.
  await values(read.getByRole('textbox', { name: '润滑量' })).toEqual(['2.5', '']);
  await expect(read.getByRole('textbox', { name: '润滑量' }).nth(0)).toBeDisabled();
  await expect(read.getByRole('button')).toHaveCount(0);
});
