import type { Locator, Page } from '@playwright/test';
import { openComponents } from './components';
import { expect, type Standin, test } from './fixtures';
import { openAsPlantUser } from './signed_in';
import { settledBox } from './touch';
import { holdFor } from './voice';
import { addPhotos, type PhotoColours } from './photos';

// Recording needs the microphone, and a permission prompt could not be answered from the test.
test.use({ permissions: ['microphone'] });

const ORANGE: PhotoColours = { top: [200, 160, 120], bottom: [70, 80, 90] };

/**
 * Saving, finishing and accepting all post to this path. The orderStatus field tells them apart:
 * 1201 for a finished execution, 1203 for an accepted one, and absent from the plan page's save.
 */
const UPDATE = '/devicemanager/device-work-order/updateDeviceWork';
const BY_ID = '/devicemanager/device-work-order/getById';
/** The hub's order to execute: a repair with a stored remark and two stored photos. */
const TO_EXECUTE = { id: 'WO202405180002', device: '2#提升机', removed: '2024/05/pump-seal-1002.png' };

/**
 * Signs in as the default user and opens the order by its device name, so the name has to match a
 * single entry in the pending list.
 */
async function openHubOrder(page: Page, request: Parameters<typeof openAsPlantUser>[1], device: string) {
  await openAsPlantUser(page, request);
  // Without exact, a longer label containing the same words would match too and the tap would fail
  // as ambiguous.
  await page.getByText('设备管理', { exact: true }).tap();
  const orders = page.locator('[data-page="DeviceManageHomePage"]').getByRole('region', { name: '工单待处理' });
  await orders.getByText(device).tap();
}

/**
 * A single read in the order of arrival. Callers first wait for something on the page that follows
 * the answer, or poll, since the request may not be recorded when a tap returns.
 */
const updates = async (standin: Standin) => (await standin.journal(UPDATE)).filter((e) => e.server === 'plant');

/** Gives `n` stars by a touch on the n-th star of the rating strip. */
async function giveStars(page: Page, strip: Locator, n: number) {
  await strip.scrollIntoViewIfNeeded();
  const box = await settledBox(strip);
  // The strip is taken as five stars and four gaps in the ratio 14 to 9, so its width is 5 × 14 +
  // 4 × 9 = 106 parts and a gap is 9 of them.
  const gap = (box.width * 9) / 106;
  const size = (gap * 14) / 9;
  // Centre of the n-th star. On a strip 212 wide the gap is 18 and a star 28, so the fourth star
  // is touched at 3 × 46 + 14 = 152 from the left edge.
  const x = box.x + (n - 1) * (size + gap) + size / 2;
  const y = box.y + box.height / 2;
  // The touch is sent through the DevTools protocol, which Playwright offers for Chromium browsers
  // only. The closing touchEnd must carry an empty list of points.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('an order is executed from the hub with a remark, photos, a recording and a removed photo, then accepted from the record search', async ({
  page,
  request,
  standin,
}) => {
  // Installed before the app is opened, so that its timers run on the clock the test can control.
  await page.clock.install();
  await openHubOrder(page, request, TO_EXECUTE.device);
  const execute = page.locator('[data-page="WorkOrderManagerPage"]');
  await expect(execute.locator('.wo-number')).toHaveText('工单单号：GD2024051800002');
  const [load] = await standin.journal(BY_ID);
  expect(load.body).toEqual({ id: TO_EXECUTE.id, orderStatus: '' });
  const card = execute.locator('.wo-execute');
  await card.scrollIntoViewIfNeeded();
  // The two stored photos must be drawn before more are added, because the next steps count from
  // them.
  await expect(card.locator('.image-select-photo')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/work-order-execute.png', fullPage: true });

  await card.getByRole('textbox').fill('更换磨损链节两处');
  await addPhotos(page, card, ['a.png', 'b.png'], { before: 2, colours: ORANGE });
  // Two stored and two added photos make four, and this removes the first stored one. The three
  // left are one stored and two new, and the removed one travels in the request as its object key.
  await card.getByLabel('删除照片1').click();
  await expect(card.locator('.image-select-photo')).toHaveCount(3);
  // Switching to voice comes after the remark was typed. Both are expected in the request, so
  // changing the mode must not drop the text.
  await card.getByLabel('切换到语音输入').click();
  await holdFor(page, card.getByRole('button', { name: '按住说话' }), 6);
  await expect(card.getByRole('button', { name: /语音 6/ })).toBeVisible();

  await execute.getByRole('button', { name: '执行完成' }).tap();
  // The page closes when the update has been accepted, so the journal can be read right after this
  // without polling.
  await expect(execute).toHaveCount(0);
  const [sent] = await updates(standin);
  // The field status holds the state the order was in and orderStatus the one it moves to; the
  // acceptance below sends 1201 and 1203 in the same way. Form fields are text, hence '6' for the
  // seconds. Fields not named here are not checked.
  expect(sent.fields).toMatchObject({
    id: TO_EXECUTE.id,
    status: '1100',
    orderStatus: '1201',
    resultRemark: '更换磨损链节两处',
    voiceTime: '6',
    'delImgObjectKeys[]': TO_EXECUTE.removed,
    'maintenanceUserInfoId[]': ['11', '12'],
  });
  // The two new photos go as file and file2, the recording as voiceFile. Sorting keeps the check
  // independent of the order in which they were attached.
  expect(Object.keys(sent.files ?? {}).sort()).toEqual(['file', 'file2', 'voiceFile']);

  // The record search shows it waiting for acceptance; the acceptor opens it.
  await openComponents(page, '记录搜索');
  await page.getByRole('button', { name: '搜索工单' }).tap();
  const search = page.locator('[data-page="DeviceSearchPage"][data-search-type="工单"]');
  await search.getByRole('searchbox', { name: '搜索' }).fill(TO_EXECUTE.device);
  const row = search.locator('.search-order').first();
  await expect(row.locator('.cell-status')).toHaveText('待验收');
  await row.tap();
  const accept = page.locator('[data-page="WorkOrderManagerWaitFixPage"]');
  await expect(accept.getByTestId('wo-execute-info')).toHaveText('更换磨损链节两处');
  await expect(accept.getByTestId('wo-result-note')).toBeVisible();
  await expect(accept.locator('.image-select-photo')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/work-order-accept.png', fullPage: true });

  // Without stars nothing is sent.
  await accept.getByRole('button', { name: '验收完成' }).tap();
  await expect(page.getByText('请完成评分')).toBeVisible();
  // The one update is still the execution, so the tap without stars sent nothing.
  expect(await updates(standin)).toHaveLength(1);

  // A star is worth 20 points, so four give the 80 shown on the page and sent as the grade.
  await giveStars(page, accept.locator('.spon-rating'), 4);
  await expect(accept).toContainText('评分(80分)');
  await accept.getByRole('button', { name: '验收完成' }).tap();
  await expect(accept).toHaveCount(0);
  // The second entry, because the first is the execution sent earlier.
  const done = (await updates(standin))[1];
  expect(done.fields).toMatchObject({ id: TO_EXECUTE.id, status: '1201', orderStatus: '1203', grade: '80' });
  // The search's row was asked for again on return.
  await expect(row.locator('.cell-status')).toHaveText('已验收');
});

test('a refused execution keeps the remark, the photos and the recording, and sends them all again', async ({ page, request, standin }) => {
  await page.clock.install();
  await openHubOrder(page, request, TO_EXECUTE.device);
  const execute = page.locator('[data-page="WorkOrderManagerPage"]');
  const card = execute.locator('.wo-execute');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('textbox').fill('链条已张紧');
  await addPhotos(page, card, ['c.png'], { before: 2, colours: ORANGE });
  await card.getByLabel('切换到语音输入').click();
  await holdFor(page, card.getByRole('button', { name: '按住说话' }), 5);

  // Answers the first submit with a refusal. The second submit has no prepared answer and goes
  // through normally.
  await standin.next({ server: 'plant', method: 'POST', path: UPDATE, body: { code: 1, msg: '工单状态已变化，请刷新后重试' } });
  await execute.getByRole('button', { name: '执行完成' }).tap();
  await expect(page.getByText('工单状态已变化，请刷新后重试')).toBeVisible();
  await expect(execute).toBeVisible();
  await expect(card.locator('.image-select-photo')).toHaveCount(3);
  await expect(card.getByRole('button', { name: /语音 5/ })).toBeVisible();
  // The remark field is checked in text mode, so the card has to be switched back from voice to
  // see that the text survived.
  await card.getByLabel('切换到文字输入').click();
  await expect(card.getByRole('textbox')).toHaveValue('链条已张紧');

  // Sent again while the card is in text mode, and the recording must still go along.
  await execute.getByRole('button', { name: '执行完成' }).tap();
  await expect(execute).toHaveCount(0);
  const [refused, passed] = await updates(standin);
  // Both requests must be complete: the refused attempt may not use up the photo or the recording.
  for (const sent of [refused, passed]) {
    expect(sent.fields).toMatchObject({ resultRemark: '链条已张紧', voiceTime: '5', orderStatus: '1201' });
    expect(Object.keys(sent.files ?? {}).sort()).toEqual(['file', 'voiceFile']);
  }
});

test('opened from a plan the page offers one 保存 whatever the rights, and a bad load leaves with its toast', async ({ page, request, standin }) => {
  // wuhao may finish an execution but neither save nor send it back.
  await openAsPlantUser(page, request, 'wuhao');
  await openComponents(page, '计划工单执行');
  await page.getByRole('button', { name: '从计划台账打开' }).tap();
  const plan = page.locator('[data-page="WorkOrderManagerPage"]');
  await expect(plan.locator('.wo-number')).toHaveText(/工单单号：GD/);
  // A plan's order is looked up through the same path as the hub's, but by the plan's keys instead
  // of an order id.
  expect((await standin.journal(BY_ID)).at(-1)?.body).toEqual({ addedPlanId: 'JX20240001', sourceAssociated: 'RB20240001' });
  await expect(plan.getByText('系统发现')).toBeVisible();
  // These absences count because the order number is already on the page; before loading they
  // would hold for any order.
  await expect(plan.locator('.wo-execute')).toHaveCount(0);
  await expect(plan.getByRole('button', { name: '执行完成' })).toHaveCount(0);
  await plan.getByRole('button', { name: '保存' }).tap();
  // The stand-in refuses wuhao's save: the page stays.
  await expect(page.getByText('暂无权限')).toBeVisible();
  await expect(plan).toBeVisible();
  const [save] = await updates(standin);
  // A plain save leaves the state alone, so the field must be absent, not merely unchanged.
  expect(save.fields).not.toHaveProperty('orderStatus');
  await plan.getByRole('button', { name: '返回' }).tap();

  // The body is HTML, not JSON, so there is no server message to show. The page falls back to its
  // general error text and closes by itself.
  await standin.next({ server: 'plant', method: 'POST', path: BY_ID, status: 502, body: '<html><body>502 Bad Gateway</body></html>' });
  await page.getByRole('button', { name: '从计划工单打开' }).tap();
  await expect(page.getByText('系统错误')).toBeVisible();
  await expect(plan).toHaveCount(0);
  // Both ways of leaving, the back arrow and the failed load, hand the opener undefined.
  await expect(page.getByTestId('plan-form-closed')).toHaveText('book:undefined,order:undefined');
});

test('long names in the steps wrap inside their own step and the times stay in the card', async ({ page, request, standin }) => {
  const log = (name: string, time: string) => ({ operatingUserName: name, operatingTime: time });
  // Set before the order is opened, since opening it is what asks for the data.
  await standin.next({
    server: 'plant',
    method: 'POST',
    path: BY_ID,
    body: {
      code: 0,
      data: {
        id: TO_EXECUTE.id,
        workOrderNo: 'GD2024051800002',
        orderStatus: '1100',
        source: '301',
        type: '101',
        deviceWorkOrderLogs: [log('阿不都热合曼·买买提', '2024-05-18 10:40:00'), log('李娜', '2024-05-18 10:45:00')],
      },
    },
  });
  await openHubOrder(page, request, TO_EXECUTE.device);
  const stepper = page.locator('[data-page="WorkOrderManagerPage"] .wo-stepper');
  // Waits until the prepared names are drawn; measuring earlier could catch an unfinished layout.
  await expect(stepper.locator('.wo-step-title').first()).toHaveText('阿不都热合曼·买买提发现');
  // All rectangles are taken in one pass inside the page, so they belong to the same layout. A
  // step lacking its title or time would throw here.
  const boxes = await stepper.locator('.wo-step').evaluateAll((steps) =>
    steps.map((s) => {
      const r = (sel: string) => s.querySelector(sel)!.getBoundingClientRect();
      return { step: s.getBoundingClientRect(), title: r('.wo-step-title'), time: r('.wo-step-time') };
    }),
  );
  // This box is relative to the viewport like the rectangles above, so nothing may scroll between
  // the two measurements.
  const card = (await stepper.locator(':scope > div').first().boundingBox())!;
  for (const { step, title, time } of boxes) {
    expect(title.left).toBeGreaterThanOrEqual(step.left);
    expect(title.right).toBeLessThanOrEqual(step.right);
    expect(time.bottom).toBeLessThanOrEqual(card.y + card.height);
  }
});

test("the spare-part editor of an order to execute lists its device's parts; a chosen part is saved on the order and shown when it opens again", async ({
  page,
  request,
  standin,
}) => {
  await openHubOrder(page, request, TO_EXECUTE.device);
  const execute = page.locator('[data-page="WorkOrderManagerPage"]');
  const spares = execute.locator('.wo-spares');
  await spares.scrollIntoViewIfNeeded();
  await expect(spares.locator('.wo-section-title')).toHaveText('备件（0）');
  await spares.getByRole('button', { name: '编辑' }).tap();

  const editor = page.locator('[data-page="CopyDeviceEditPage"]');
  const cards = editor.locator('.spare-card');
  await expect(cards.first()).toBeVisible();
  // The last part of the path is the order's device, which shows that the editor asks for that
  // device's parts.
  const offered = (await standin.journal('/devicemanager/device-manager/getSparePartList/3003')).at(-1);
  expect(offered?.server).toBe('plant');
  await expect(cards.first()).toContainText('调心滚子轴承');
  // Two taps raise the quantity from 0 to 2. The section then counts one part, while the saved
  // field carries the 2.
  await cards.first().getByRole('button', { name: '增加' }).tap();
  await cards.first().getByRole('button', { name: '增加' }).tap();
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(spares.locator('.wo-section-title')).toHaveText('备件（1）');
  await expect(spares.locator('.wo-spare-row')).toContainText('调心滚子轴承');

  // Read before saving, because the page closes afterwards and takes the row with it.
  const partId = await spares.locator('.wo-spare-row').first().getAttribute('data-id');
  await execute.getByRole('button', { name: '保存' }).tap();
  // The tap returns before the save has been recorded, so the journal is polled.
  await expect.poll(async () => (await updates(standin)).length).toBe(1);
  const [saved] = await updates(standin);
  // The parts travel as one JSON text that maps part id to quantity, and the comparison is on the
  // exact text.
  expect(saved.fields).toMatchObject({ id: TO_EXECUTE.id, status: '1100', sparePartInfoId: `{"${partId}":2}` });
  await expect(execute).toHaveCount(0);

  // Opened again, the order shows the part from the server.
  const orders = page.locator('[data-page="DeviceManageHomePage"]').getByRole('region', { name: '工单待处理' });
  // The successful save led back to the hub, so the order can be opened from its list without
  // signing in again.
  await orders.getByText(TO_EXECUTE.device).tap();
  const again = page.locator('[data-page="WorkOrderManagerPage"]').locator('.wo-spares');
  await again.scrollIntoViewIfNeeded();
  await expect(again.locator('.wo-section-title')).toHaveText('备件（1）');
  await expect(again.locator('.wo-spare-row')).toContainText('调心滚子轴承');
  await expect(again.locator('.wo-spare-row')).toContainText('2个');
});
