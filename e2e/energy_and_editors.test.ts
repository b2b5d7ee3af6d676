/*
 * Follows two flows in the browser: the energy analysis page with its device and danger pages, and
 * the work-order editors for spare parts, lubrication points and persons. The energy test reaches
 * its page through a message sent from a web view. The editors open from a demo page that shows
 * how often an editor has handed something back and what came last. `top` narrows locators to the
 * uppermost page of the stack. Answers queued with standin.next must be in place before an editor
 * opens, because it loads its list then.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser, openAsPlantUser } from './signed_in';
import { openComponents } from './components';

const frame = (page: Page): FrameLocator => page.frameLocator('iframe.web-view');

/** The energy analysis page as the server page opens it: the message "analysis" on the app channel. */
async function openEnergyAnalysis(page: Page) {
  await openAsGroupUser(page);
  await openComponents(page, '服务器网页');
  await page.getByRole('button', { name: '菜单页面' }).tap();
  // The channel, message and send controls sit inside the iframe, where locators made from the
  // page itself do not reach.
  const f = frame(page);
  await f.getByRole('combobox', { name: '通道' }).selectOption('zuq');
  await f.getByRole('textbox', { name: '消息' }).fill('analysis');
  await f.getByRole('button', { name: '发送' }).tap();
  await expect(page.locator('[data-page="EnergyConsumptionAnalysisPage"]')).toBeVisible();
}

/**
 * Locators are resolved anew at each use, so the same call means the new page after one opens and
 * the earlier page after it closes. Without it, a button such as 返回 could match on several pages
 * at once.
 */
const top = (page: Page) => page.locator('[data-route-top="true"]');
const dangerRows = (page: Page) => top(page).locator('.danger-row');

/**
 * Adds a danger through the form and ends on the device page. The first submit is made without a
 * level on purpose: the form must refuse it with a toast and keep the chosen type, since only the
 * level is filled in before the second submit.
 */
async function addDanger(page: Page, level: string, type: string) {
  await top(page).getByRole('button', { name: '添加隐患' }).tap();
  await expect(top(page).locator('[data-page="EnergyDangerAddPage"]')).toBeVisible();
  await page.getByRole('button', { name: '隐患类型' }).tap();
  await page.locator('.sheet-choice', { hasText: type }).tap();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请选择隐患等级')).toBeVisible();
  await page.getByRole('button', { name: '隐患等级' }).tap();
  await page.locator('.sheet-choice', { hasText: level }).tap();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(top(page).locator('[data-page="EnergyDangerousDeviceErrorPage"]')).toBeVisible();
}

test('the energy analysis links open their devices; a new danger shows first and lasts while the device page is open', async ({ page }) => {
  await openEnergyAnalysis(page);
  await expect(top(page).locator('.measuring-point')).toHaveCount(5);
  // The difference is the live value minus the reference: -6721.16 - (-6800) = 78.84.
  await expect(top(page).locator('.measuring-point').first()).toHaveText('高温风机入口负压实时值:-6721.16基准值:-6800差值:78.84');

  await top(page).getByRole('button', { name: '存在隐患2，工单1 + 隐患' }).tap();
  await expect(top(page).getByText('高温风机设备')).toBeVisible();
  await expect(dangerRows(page)).toHaveCount(2);
  await expect(dangerRows(page).nth(1)).toContainText('已消缺');
  await expect(top(page).locator('.work-row')).toContainText('工单类型:设备待专业审批设备名称: 1线高温风机');

  // Going back from the form changes nothing.
  await top(page).getByRole('button', { name: '添加隐患' }).tap();
  await page.getByRole('button', { name: '隐患类型' }).tap();
  await page.locator('.sheet-choice', { hasText: '电气' }).tap();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(dangerRows(page)).toHaveCount(2);

  // New dangers go to the front: the first one takes row 0 and makes 3 rows, the second makes 4
  // and pushes it to row 1.
  await addDanger(page, '优先', '安全');
  await expect(dangerRows(page)).toHaveCount(3);
  await expect(dangerRows(page).first()).toContainText('优先隐患类型:安全待审核');
  // The time of discovery depends on when the test runs, so only its format is checked.
  await expect(dangerRows(page).first()).toContainText(/系统发现: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await addDanger(page, '紧急', '工艺');
  await expect(dangerRows(page)).toHaveCount(4);
  await expect(dangerRows(page).nth(0)).toContainText('紧急隐患类型:工艺');
  await expect(dangerRows(page).nth(1)).toContainText('优先隐患类型:安全');

  // Leaving the device page drops the added dangers. The other device shows only its own single
  // row, and reopening the first one shows the 2 rows it started with.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await top(page).getByRole('button', { name: '存在工单1 + 隐患' }).tap();
  await expect(top(page).getByText('窑头引风机设备')).toBeVisible();
  await expect(dangerRows(page)).toHaveCount(1);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await top(page).getByRole('button', { name: '存在隐患2，工单1 + 隐患' }).tap();
  await expect(dangerRows(page)).toHaveCount(2);
});

async function openEditors(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await openComponents(page, '工单编辑器');
  await expect(page.getByTestId('demo-editors')).toBeVisible();
}

/**
 * Shows how many times an editor has handed a result back. An unchanged number is how the tests
 * prove that leaving or confirming called nothing.
 */
const calls = (page: Page) => page.getByTestId('editor-calls');
/**
 * Reads the text once and does not wait for it to change, so a test that first waits for the call
 * counter knows it is reading the new result. An empty text makes JSON.parse throw.
 */
const lastResult = async (page: Page) =>
  JSON.parse((await page.getByTestId('editor-result').textContent()) ?? '') as { name: string; list: Record<string, unknown>[] };
const quantities = (page: Page) => top(page).getByRole('textbox', { name: '数量' });

test('the spare-part editor marks the selection by id, hands back the changed quantities, and its back arrow calls nothing', async ({ page, request }) => {
  await openEditors(page, request);
  await page.getByRole('button', { name: '备件编辑', exact: true }).tap();
  // 501 and the text "503" match; the text "502" does not match the number 502.
  await expect(quantities(page)).toHaveCount(3);
  await expect(quantities(page).nth(0)).toHaveValue('2');
  await expect(quantities(page).nth(1)).toHaveValue('0');
  await expect(quantities(page).nth(2)).toHaveValue('4');
  await expect(top(page).locator('.spare-card').nth(1)).toContainText('库存0个');
  // A stock of 0 does not block the increase: this part goes from 0 to 1 and is handed back with
  // that quantity.
  await top(page).getByRole('button', { name: '增加' }).nth(1).tap();
  // Three taps on a quantity of 2 check the lower limit: 2, 1, 0, and the third leaves it at 0.
  await top(page).getByRole('button', { name: '减少' }).nth(0).tap();
  await top(page).getByRole('button', { name: '减少' }).nth(0).tap();
  await top(page).getByRole('button', { name: '减少' }).nth(0).tap();
  await expect(quantities(page).nth(0)).toHaveValue('0');
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(calls(page)).toHaveText('1');
  const r = await lastResult(page);
  // Part 501 is missing because its quantity went down to 0. The ids keep the type they have in
  // the list, so one is a number and the other a text.
  expect(r.list.map((s) => [s.id, s.num])).toEqual([
    [502, 1],
    ['503', 4],
  ]);
  expect(r.list[0]).toMatchObject({ serialCode: 'BJ-502', name: '密封圈' });

  // The quantity is changed before going back, so the counter staying at 1 shows that the change
  // was dropped and not merely that nothing had been edited.
  await page.getByRole('button', { name: '备件编辑', exact: true }).tap();
  await top(page).getByRole('button', { name: '增加' }).nth(0).tap();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('demo-editors')).toBeVisible();
  await expect(calls(page)).toHaveText('1');
});

test('a new spare part is saved and listed at 0 after the form closes, changed quantities kept', async ({ page, request, standin }) => {
  await openEditors(page, request);
  await page.getByRole('button', { name: '备件编辑', exact: true }).tap();
  // Changed before the form opens, so the check for 15 after the save proves that listing the new
  // part does not reset quantities already entered.
  await quantities(page).nth(0).fill('15');
  await top(page).getByRole('button', { name: '新增备件' }).tap();
  await expect(top(page).locator('[data-page="AddCopyDevicePage"]')).toBeVisible();
  // The server refuses a part without a name; the form stays with its texts.
  await top(page).getByRole('textbox', { name: '备件编号' }).fill('BJ-900');
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('备件名称不能为空')).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: '备件编号' })).toHaveValue('BJ-900');
  await top(page).getByRole('textbox', { name: '备件名称' }).fill('滤芯');
  await top(page).getByRole('textbox', { name: '备件规格' }).fill('HX-25');
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(top(page).locator('[data-page="CopyDeviceEditPage"]')).toBeVisible();
  await expect(top(page).locator('.spare-card')).toHaveCount(4);
  await expect(top(page).locator('.spare-card').nth(3)).toContainText('备件编号BJ-900备件名称滤芯备件规格HX-25');
  await expect(quantities(page).nth(3)).toHaveValue('0');
  await expect(quantities(page).nth(0)).toHaveValue('15');
  const saves = await standin.journal('/devicemanager/device-manager/saveSparePart/D1001');
  // Both attempts reached the server, the refused one with empty texts for the fields left blank.
  // The body is a list even for a single part.
  expect(saves.map((s) => s.body)).toEqual([
    [{ name: '', serialCode: 'BJ-900', specification: '' }],
    [{ name: '滤芯', serialCode: 'BJ-900', specification: 'HX-25' }],
  ]);
  await top(page).getByRole('button', { name: '确定' }).tap();
  const r = await lastResult(page);
  // The new part and 502 are both still at 0 and so are left out; 501 comes back with the typed
  // 15.
  expect(r.list.map((s) => [s.id, s.num])).toEqual([
    [501, 15],
    ['503', 4],
  ]);
});

test('the lubrication and person editors hand back the ticked records with the key they add', async ({ page, request, standin }) => {
  await openEditors(page, request);
  // Exact matching is needed here: the name is also the beginning of the button for the device
  // without points, and a tap that matches two buttons fails.
  await page.getByRole('button', { name: '润滑编辑', exact: true }).tap();
  const points = top(page).locator('.oil-point');
  await expect(points).toHaveCount(3);
  // "701" and 702 match by their text, either way round.
  await expect(points.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(points.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(points.nth(2)).toHaveAttribute('aria-checked', 'false');
  await expect(points.nth(0)).toContainText('停机');
  await expect(points.nth(2)).toContainText('运行');
  // Takes 702 out and puts 703 in, so the result must hold 701 and 703, each carrying the added
  // `selected`.
  await points.nth(1).tap();
  await points.nth(2).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(calls(page)).toHaveText('1');
  let r = await lastResult(page);
  expect(r.list.map((p) => [p.id, p.selected])).toEqual([
    [701, true],
    [703, true],
  ]);
  expect((await standin.journal('/devicemanager/device-work-order/getDeviceLubrication'))[0].body).toEqual({ id: 'D1001' });

  await page.getByRole('button', { name: '润滑编辑（无润滑点）' }).tap();
  await expect(top(page).getByText('暂无润滑点,请先维护作业基准书')).toBeVisible();
  // Without points there is nothing to confirm, so the back button is the way out. It calls
  // nothing, which is why the counter reaches only 2 after the person editor.
  await expect(top(page).getByRole('button', { name: '确定' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).tap();

  await page.getByRole('button', { name: '人员编辑' }).tap();
  await expect(top(page).getByText('李娜')).toBeVisible();
  const rows = top(page).locator('.person-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
  await rows.nth(2).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(calls(page)).toHaveText('2');
  r = await lastResult(page);
  // Each person comes back with an `id` equal to the `userId`, next to the fields of the record
  // itself.
  expect(r.list.map((p) => [p.userId, p.id, p.realName])).toEqual([
    [11, 11, '王强'],
    [13, 13, '孙立'],
  ]);
  expect((await standin.journal('/devicemanager/device-work-order/getWorkOrderAboutUser'))[0].body).toEqual({
    type: '2',
    queryUserStatus: 4,
    responsibleUserIds: [7],
    assistUserIds: [13],
  });
});

test("lists that fail or hold records without ids keep the caller's selection and raise no page error", async ({ page, request, standin }) => {
  await openEditors(page, request);
  await standin.next({ server: 'plant', method: 'POST', path: '/devicemanager/device-manager/getSparePartList/D1001', status: 500, body: 'boom' });
  await page.getByRole('button', { name: '备件编辑', exact: true }).tap();
  await expect(top(page).locator('[data-page="CopyDeviceEditPage"]')).toBeVisible();
  await expect(top(page).locator('.spare-card')).toHaveCount(0);
  // Confirming after a failed load closes the editor without a call. Handing back an empty list
  // instead would wipe the selection the caller still holds.
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('demo-editors')).toBeVisible();
  await expect(calls(page)).toHaveText('0');

  // A refusal inside a normal answer: the code is not 0, so the server's own message is what the
  // toast shows.
  await standin.next({ server: 'plant', method: 'POST', path: '/devicemanager/device-work-order/getWorkOrderAboutUser', body: { code: 1, msg: '无可选人员' } });
  await page.getByRole('button', { name: '人员编辑' }).tap();
  await expect(page.getByText('无可选人员')).toBeVisible();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(calls(page)).toHaveText('0');

  // Of the three entries only the one with an id can be used; the nameless-id record and the null
  // are skipped. One usable entry is enough for confirming to call back, here with 701, which was
  // already selected.
  await standin.next({
    server: 'plant',
    method: 'POST',
    path: '/devicemanager/device-work-order/getDeviceLubrication',
    body: { code: 0, msg: '请求成功', data: [{ lubricationName: '无编号' }, null, { id: 701, lubricationName: '有编号' }] },
  });
  await page.getByRole('button', { name: '润滑编辑', exact: true }).tap();
  await expect(top(page).locator('.oil-point')).toHaveCount(1);
  await expect(top(page).getByText('无编号')).toHaveCount(0);
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(calls(page)).toHaveText('1');
  expect((await lastResult(page)).list.map((p) => p.id)).toEqual([701]);
});

test('an editor fed rows without ids hands back nothing, and its toast never reads as success', async ({ page, request, standin }) => {
  await openEditors(page, request);
  // The code and message claim success, yet none of the entries is a record with an id. The editor
  // has to treat this as a failed load and show its general error text, not the server's message.
  const unreadable = { code: 0, msg: '请求成功', data: [{ name: '无编号' }, 'x', 7] };
  await standin.next({ server: 'plant', method: 'POST', path: '/devicemanager/device-manager/getSparePartList/D1001', body: unreadable });
  await page.getByRole('button', { name: '备件编辑', exact: true }).tap();
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(top(page).locator('.spare-card')).toHaveCount(0);
  await expect(page.getByText('请求成功')).toHaveCount(0);
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('demo-editors')).toBeVisible();
  await expect(calls(page)).toHaveText('0');

  // The first editor's toast has gone, so the next one seen is the person editor's answer.
  await expect(page.getByText('加载失败，请稍后重试')).toHaveCount(0);
  // Keeps the code and message of success and swaps in a single person without an id, so the
  // person editor meets the same case.
  await standin.next({
    server: 'plant',
    method: 'POST',
    path: '/devicemanager/device-work-order/getWorkOrderAboutUser',
    body: { ...unreadable, data: [{ realName: '无编号' }] },
  });
  await page.getByRole('button', { name: '人员编辑' }).tap();
  await expect(top(page).locator('[data-page="PeopleEditPage"]')).toBeVisible();
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(top(page).getByRole('checkbox')).toHaveCount(0);
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('demo-editors')).toBeVisible();
  await expect(calls(page)).toHaveText('0');
});

test('leaving an editor by the system back during a slow load leaves no progress mask behind', async ({ page, request, standin }) => {
  await openEditors(page, request);
  await standin.next({ server: 'plant', method: 'POST', path: '/devicemanager/device-manager/getSparePartList/D1001', delayMs: 10000 });
  await page.getByRole('button', { name: '备件编辑', exact: true }).tap();
  // The mask has to be seen first; otherwise its absence after going back would prove nothing.
  await expect(page.locator('.progress-mask')).toBeVisible();
  // This is the browser's own back, not the arrow on the page, so the editor is left while its
  // request is still waiting. Leaving must remove the mask, as the delayed answer is 10 seconds
  // away and the check allows only 4.
  await page.goBack();
  await expect(page.getByTestId('demo-editors')).toBeVisible();
  // Well before the answer comes.
  await expect(page.locator('.progress-mask')).toHaveCount(0, { timeout: 4000 });
  await expect(calls(page)).toHaveText('0');
});
