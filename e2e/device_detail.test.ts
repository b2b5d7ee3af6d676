/*
 * Follows one device through the tabs of its detail page and on to what they open: related devices
 * and stock, work orders, and the document viewer with its failures. Most tests start from
 * openDevice, switch with `tab`, read the tab's body with `shown` and check the requests with
 * plantCalls. Expected work orders are not written out but taken from stores seeded inside the
 * test process, so they follow the seed data. Answers queued with standin.next are used up by the
 * next matching request, which makes the order of queueing and tapping part of each test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { settled as quiet } from './settle';
import { openAsPlantUser } from './signed_in';
import { StandinState } from '../server/state';
import { Stores } from '../server/stores';

const DM = '/devicemanager/device-manager';
const PARAMS = `${DM}/getTechnicalParameters/30001`;
const AFFILIATED = `${DM}/getAffiliatedDeviceList/30001`;
const SPARES = `${DM}/getSparePartList/30001`;
const FILES = `${DM}/getDeviceFileList/30001`;
/**
 * These last three paths take the device in the body instead of the path, so their journals can
 * also hold requests that are not about this device.
 */
const CHANGES = '/devicemanager/device-work-order/analysisSparePartWorkOrder';
const ORDERS = '/devicemanager/device-work-order/getWorkOrderList';
const LUBRICATION = '/devicemanager/device-lubrication/getDetial';
/**
 * The same path serves to queue an answer for a document and to find its downloads in the journal.
 */
const download = (id: string) => `${DM}/downloadDeviceFile/${id}`;

/** The stand-in's work orders as seeded, and those of one device. */
const seeded = new Stores(new StandinState()).workOrders;
/**
 * Ids are compared as text, so a number and a string match alike. The seed's order is kept, and
 * the tests expect the page to list the orders in that order.
 */
const ordersOf = (deviceId: string) => seeded.all.filter((o) => String(o.deviceId) === deviceId);
/**
 * The names expected in the repair history. 1400 has a name here but no entry in ORDER_PAGES: such
 * an order is listed, yet opens nothing.
 */
const STATUS_NAMES: Record<string, string> = {
  '1000': '待分配',
  '1100': '待执行',
  '1201': '待验收',
  '1203': '已验收',
  '1301': '已完成',
  '1302': '已关闭',
  '1400': '待检修',
};
/** The page a work order of each status opens, and whether it is handed the device. */
const ORDER_PAGES: Record<string, [string, boolean]> = {
  '1000': ['WorkOrderManagerWaitDistributePage', true],
  '1100': ['WorkOrderManagerPage', true],
  '1201': ['WorkOrderManagerWaitFixPage', true],
  '1203': ['WorkOrderManagerCloseFixPage', false],
  '1301': ['WorkOrderkDoneOilPage', false],
  '1302': ['WorkOrderManagerDoneClosePage', false],
};

/** The order pages that are built (the others are placeholders). */
const BUILT_ORDER_PAGES = ['WorkOrderManagerPage', 'WorkOrderManagerWaitFixPage', 'WorkOrderManagerWaitDistributePage'];

/**
 * Returns whole journal entries, not just bodies, because the tests also look at the method and
 * the authorization header.
 */
async function plantCalls(standin: Standin, path: string) {
  return (await standin.journal(path)).filter((e) => e.server === 'plant');
}

/** The archive's first device, 1#锤式破碎机A (id 30001), opened on its detail page. */
async function openDevice(page: Page, request: Parameters<typeof openAsPlantUser>[1]) {
  await openAsPlantUser(page, request);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '设备档案' }).tap();
  const archive = page.locator('[data-page="DeviceDocumentPage"]');
  await archive.locator('.device-card').first().tap();
  const detail = page.locator('[data-page="DeviceDetailPage"]');
  // The device name in the bar shows that the detail page has taken over before a caller taps a
  // tab.
  await expect(detail.locator('.app-bar')).toContainText('1#锤式破碎机A');
  return detail;
}

/** A pushed page has slid fully in. */
const settled = (page: Locator) => expect.poll(async () => (await page.boundingBox())?.x).toBe(0);

/**
 * The search stays inside the tab strip and matches the whole text, because a tab's body can
 * contain the same words as a heading.
 */
const tab = (detail: Locator, title: string) => detail.locator('.device-tabs').getByText(title, { exact: true });
const shown = (detail: Locator, title: string) => detail.locator(`[data-tab="${title}"]`);

test('a device opens on its base information and every tab shows its data', async ({ page, request, standin }) => {
  const detail = await openDevice(page, request);
  await expect(detail.locator('.device-head')).toContainText('3天16小时');
  const base = shown(detail, '基础信息');
  await expect(base.locator('.info-row').first()).toContainText('1#锤式破碎机A');
  await expect(base.locator('.info-row', { hasText: '电压电流' })).toContainText('380V 10A');
  await expect(base.locator('.info-row', { hasText: '转速' }).first()).toContainText('740 r/min');
  await page.screenshot({ path: 'test-results/device-detail-base.png' });

  await tab(detail, '附属设备').tap();
  const sub = shown(detail, '附属设备');
  await expect(sub.locator('.sub-device-card')).toHaveCount(3);
  // A count of zero must read as 0 and not as a missing value. The spare part and the change
  // record below are checked for the same.
  await expect(sub.locator('.sub-device-card').nth(1)).toContainText('零部件数量：0个');
  await page.screenshot({ path: 'test-results/device-detail-sub.png' });

  await tab(detail, '零备件').tap();
  const spares = shown(detail, '零备件');
  await expect(spares.locator('.spare-part-row')).toHaveCount(3);
  await expect(spares.locator('.spare-part-row').nth(1)).toContainText('备件数量：0');
  // The change records are not loaded with the tab; the first request comes when their segment is
  // tapped.
  expect(await plantCalls(standin, CHANGES)).toHaveLength(0);
  await spares.getByText('更换记录', { exact: true }).tap();
  await expect(spares.locator('.spare-change-row')).toHaveCount(3);
  await expect(spares.locator('.spare-change-row').nth(1)).toContainText('数量：0个');
  expect((await plantCalls(standin, CHANGES)).map((e) => e.body)).toEqual([{ id: '30001' }]);
  await page.screenshot({ path: 'test-results/device-detail-spares.png' });

  await tab(detail, '作业基准书').tap();
  await expect(shown(detail, '作业基准书').locator('.custom-segment-item')).toHaveText(['清扫', '检修', '润滑', '点检']);

  await tab(detail, '技术参数').tap();
  const params = shown(detail, '技术参数');
  // In the last row the value is missing: a dash takes its place and the unit stays.
  await expect(params.locator('.info-value')).toHaveText(['315 kW', '380V', '1480 r/min', 'IP55', 'F', '— t']);

  await tab(detail, '历史数据').tap();
  const history = shown(detail, '历史数据');
  await expect(history.getByText('暂无数据')).toBeVisible();
  await history.getByText('润滑记录', { exact: true }).tap();
  await expect(history.locator('.lubrication-row')).toHaveCount(2);
  await expect(history.locator('.lubrication-row').first()).toContainText('合成齿轮油 630');
  await history.getByText('维修记录', { exact: true }).tap();
  // The seed gives the expected number of rows as well as the number, status and persons of the
  // first order.
  const repairs = ordersOf('30001');
  await expect(history.locator('.repair-row')).toHaveCount(repairs.length);
  await expect(history.locator('.repair-row').first()).toContainText(`工单单号：${repairs[0].workOrderNo}`);
  await expect(history.locator('.repair-status').first()).toHaveText(STATUS_NAMES[String(repairs[0].orderStatus)]);
  // Several responsible persons are joined by a comma without a space.
  await expect(history.locator('.repair-persons').first()).toHaveText((repairs[0].responsibleUserName as string[]).join(','));
  await page.screenshot({ path: 'test-results/device-detail-history.png' });
  // Tapping the shown segment again sends nothing more; switching away and back asks anew.
  await history.getByText('维修记录', { exact: true }).tap();
  await history.getByText('润滑记录', { exact: true }).tap();
  await expect(history.locator('.lubrication-row')).toHaveCount(2);
  await history.getByText('维修记录', { exact: true }).tap();
  await expect(history.locator('.repair-row')).toHaveCount(repairs.length);
  // The hub asks for its own work orders; only those with a device id are the history's.
  const byDevice = (await plantCalls(standin, ORDERS)).map((e) => e.body as Record<string, unknown>).filter((b) => 'deviceId' in b);
  // 维修记录 was tapped three times but asked twice: the second tap fell on the segment already shown.
  // The hub's requests were filtered out above, as their bodies have no deviceId.
  expect(byDevice).toEqual([
    { status: 1, deviceId: '30001' },
    { status: 1, deviceId: '30001' },
  ]);
  // The lubrication records were also shown twice, once before the repairs and once between the
  // two looks at them, and each showing sent its own request.
  expect((await plantCalls(standin, LUBRICATION)).map((e) => e.body)).toEqual([
    { deviceId: '30001', queryNowDay: false },
    { deviceId: '30001', queryNowDay: false },
  ]);

  await tab(detail, '相关文档').tap();
  const docs = shown(detail, '相关文档');
  // A name is put together from the document's name and its suffix, and the suffix keeps its case,
  // as .PDF shows.
  await expect(docs.locator('.document-name')).toHaveText(['设备使用说明书.pdf', '维护保养规程.docx', '点检记录模板.pdf', '电气原理图.PDF']);
  // Milliseconds are written even when they are zero, and a time given in UTC keeps its Z, as the
  // second document shows.
  await expect(docs.locator('.document-time').first()).toHaveText('2024-05-20 09:00:00.000 上传');
  await expect(docs.locator('.document-time').nth(1)).toHaveText('2024-03-01 08:00:00.123Z 上传');
  await page.screenshot({ path: 'test-results/device-detail-documents.png' });

  // A tab shown anew loads again.
  await tab(detail, '附属设备').tap();
  await expect(shown(detail, '附属设备').locator('.sub-device-card')).toHaveCount(3);
  expect(await plantCalls(standin, AFFILIATED)).toHaveLength(2);
  // The parameters were shown once and so asked for once, with POST although they are only read.
  expect((await plantCalls(standin, PARAMS)).map((e) => e.method)).toEqual(['POST']);
});

test('a spare part opens its related devices and the stock; a change record opens its work order', async ({ page, request, standin }) => {
  const detail = await openDevice(page, request);
  await tab(detail, '零备件').tap();
  const spares = shown(detail, '零备件');
  await spares.locator('.spare-part-row').nth(2).tap();
  const union = page.locator('[data-page="UnionDevicePage"]');
  await expect(union.locator('.union-device-row')).toHaveCount(8);
  await expect(union.locator('.union-device-state').first()).toHaveText('在用');
  // The screenshot waits until the page's left edge is at 0; otherwise it could catch the page
  // halfway through its slide.
  await settled(union);
  await page.screenshot({ path: 'test-results/device-detail-union.png' });
  await union.getByRole('button', { name: '库存' }).tap();
  const stack = page.locator('[data-page="DeviceStackPage"]');
  await expect(stack.locator('.stack-row')).toHaveCount(8);
  await expect(stack.locator('.stack-row').first()).toContainText('数量：9');
  await settled(stack);
  await page.screenshot({ path: 'test-results/device-detail-stack.png' });
  await stack.getByRole('button', { name: '返回' }).tap();
  await union.getByRole('button', { name: '返回' }).tap();
  await expect(union).toHaveCount(0);
  // The related devices asked nothing of the server; the list was not loaded again.
  expect(await plantCalls(standin, SPARES)).toHaveLength(1);

  await spares.getByText('更换记录', { exact: true }).tap();
  // Each record is one of the device's work orders and opens the page of its status.
  const [changed] = ordersOf('30001');
  await expect(spares.locator('.spare-change-row').first()).toContainText(`工单编号：${changed.workOrderNo}`);
  await spares.locator('.spare-change-row').first().tap();
  // The page to expect depends on the seeded status, so the test still holds if the seed gives
  // this order another one. That status must be a key of ORDER_PAGES, as taking apart a missing
  // entry throws.
  const [pageName, withDevice] = ORDER_PAGES[String(changed.orderStatus)];
  // A page already built loads the order by its id; a placeholder shows what it was opened with.
  const built = BUILT_ORDER_PAGES.includes(pageName);
  const order = page.locator(built ? `[data-page="${pageName}"]` : `[data-placeholder="${pageName}"]`);
  if (built) {
    await expect(order.locator('.wo-number')).toHaveText(`工单单号：${changed.workOrderNo}`);
    // The last request is the one this tap caused; the built page loads the order by its id, not
    // by the number on the row.
    expect((await plantCalls(standin, '/devicemanager/device-work-order/getById')).at(-1)?.body).toEqual({ id: String(changed.id), orderStatus: '' });
  } else {
    await expect(order).toHaveAttribute('data-id', String(changed.id));
    // The device is checked only for the pages that ORDER_PAGES marks as being handed it.
    if (withDevice) await expect(order).toHaveAttribute('data-deviceid', '30001');
  }
  await order.getByRole('button', { name: '返回' }).tap();
  await expect(order).toHaveCount(0);
  // A status without a page opens nothing.
  const planned = seeded.all.find((o) => o.orderStatus === '1400')!;
  // A record made by hand from a seeded order. Its status, 1400, is the one that has a name but no
  // page.
  const record = { workOrderNo: planned.workOrderNo, orderStatus: '1400', deviceWorkOrderId: planned.id, deviceId: 30001 };
  await standin.next({ method: 'POST', path: CHANGES, server: 'plant', body: { code: 0, msg: '请求成功', data: { limit: true, data: [record] } } });
  // The change records must be loaded anew to take the queued answer. A tap on the segment already
  // shown would ask nothing, so the test goes to the parts list and back.
  await spares.getByText('备件清单', { exact: true }).tap();
  await spares.getByText('更换记录', { exact: true }).tap();
  await expect(spares.locator('.spare-change-row')).toHaveCount(1);
  await spares.locator('.spare-change-row').tap();
  // The selector covers both kinds of order page: placeholders by their class, and the built ones,
  // whose names all begin with WorkOrderManager.
  await expect(page.locator('.placeholder-page, [data-page^="WorkOrderManager"]')).toHaveCount(0);

  // Without the right every record only says so.
  await standin.next({
    method: 'POST',
    path: CHANGES,
    server: 'plant',
    body: { code: 0, msg: '请求成功', data: { limit: false, data: [{ workOrderNo: 'WX1', orderStatus: '1201', deviceWorkOrderId: 9 }] } },
  });
  await spares.getByText('备件清单', { exact: true }).tap();
  await spares.getByText('更换记录', { exact: true }).tap();
  await expect(spares.locator('.spare-change-row')).toHaveCount(1);
  // Status 1201 does have a page, so it is `limit: false` that stops this tap and not the status.
  await spares.locator('.spare-change-row').tap();
  await expect(page.getByText('暂无权限查看')).toBeVisible();
  await expect(page.locator('.placeholder-page, [data-page^="WorkOrderManager"]')).toHaveCount(0);
});

test('documents open in the viewer: a PDF is drawn, other files say why not', async ({ page, request, standin }) => {
  const detail = await openDevice(page, request);
  // The character maps load with the viewer's engine, as the documents tab shows.
  const charMaps: number[] = [];
  // The listener must be in place before the documents tab is opened, because the maps may be
  // fetched from then on. It keeps the status codes, so the checks below can tell how many were
  // fetched and whether they succeeded.
  page.on('response', (r) => /\/pdfjs\/[\d.]+\/cmaps\/UniGB-UCS2-H/.test(r.url()) && charMaps.push(r.status()));
  await tab(detail, '相关文档').tap();
  const rows = shown(detail, '相关文档').locator('.document-row');
  const reader = page.locator('[data-page="FileReaderPage"]');
  const back = () => reader.getByRole('button', { name: '返回' }).tap();

  await rows.nth(0).tap();
  await expect(reader.locator('.app-bar')).toContainText('设备使用说明书');
  await expect(reader.locator('.document-page')).toHaveCount(3);
  const first = reader.locator('.document-page').first();
  await expect(first).toHaveAttribute('data-drawn', 'true');
  // The page's blue band is drawn at its top.
  const pixel = await first.evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')?.getImageData(Math.floor(c.width / 2), 4, 1, 1).data ?? []));
  // The sample is one pixel as red, green, blue and alpha, taken at half the width and four pixels
  // below the top. Much blue and little red means the band was drawn; a blank white page would
  // fail on red.
  expect(pixel[2]).toBeGreaterThan(200);
  expect(pixel[0]).toBeLessThan(120);
  await page.screenshot({ path: 'test-results/device-detail-pdf.png' });
  // The Chinese heading's font is not embedded: the viewer fetched its character map, once.
  expect(charMaps).toHaveLength(1);
  expect(charMaps.every((s) => s === 200)).toBe(true);
  const [sent] = await plantCalls(standin, download('300011'));
  // A file download carries the session's token like other requests.
  expect(sent.headers.authorization).toMatch(/^Bearer /);
  await back();

  await rows.nth(1).tap();
  // For a type it cannot show, the viewer names the suffix in the page itself instead of reporting
  // a failed download.
  await expect(reader.locator('.document-message')).toHaveText('不支持打开docx类型的文件');
  await settled(reader);
  await page.screenshot({ path: 'test-results/device-detail-word.png' });
  await back();

  // Rows count from 0, so these are the third and fourth documents.
  for (const n of [2, 3]) {
    // An empty file and a missing one.
    await rows.nth(n).tap();
    // The text can stand twice, in the passing message and in the failure view, hence first().
    await expect(page.getByText('下载文件失败').first()).toBeVisible();
    await expect(reader.locator('.document-view, .document-message')).toHaveCount(0);
    // The page stays with its failure view, and its back arrow leaves it.
    await expect(reader.locator('.load-failure')).toContainText('下载文件失败');
    await back();
    await expect(reader).toHaveCount(0);
    // Waits for the message to go, so that the next round cannot pass on the message of this one.
    await expect(page.getByText('下载文件失败')).toBeHidden();
  }

  // The back arrow answers while the download is on its way.
  await standin.next({ method: 'GET', path: download('300014'), server: 'plant', status: 404, body: { code: 404 }, delayMs: 1500 });
  const late = (r: { url(): string }) => r.url().includes(download('300014'));
  // Both waits start before the tap, because an event that has already fired would be missed. A
  // 404 is still an answer and counts as finished; requestfailed covers a download that is cut
  // off.
  const answered = Promise.race([page.waitForEvent('requestfinished', late), page.waitForEvent('requestfailed', late)]);
  await rows.nth(3).tap();
  await expect(page.locator('.global-loading')).toBeVisible();
  // The answer is held back for 1500 ms, so this tap comes while the loading sign is up, and the
  // arrow must work all the same.
  await back();
  await expect(reader).toHaveCount(0);
  // The download goes on to its answer, which says nothing once its page has gone.
  await answered;
  await expect(page.locator('.global-loading')).toHaveCount(0);
  // `quiet` is the imported `settled` under another name, since this file has its own `settled`
  // for pages sliding in. The check that no message appears means something only once the page has
  // come to rest.
  await quiet(page);
  await expect(page.getByText('下载文件失败')).toHaveCount(0);

  // After one good opening, a failed download still shows the earlier copy.
  await standin.next({ method: 'GET', path: download('300011'), server: 'plant', status: 500, body: { code: 500, msg: 'x' } });
  await rows.nth(0).tap();
  await expect(reader.locator('.document-page').first()).toHaveAttribute('data-drawn', 'true');
  await expect(page.getByText('下载文件失败')).toHaveCount(0);
  // The second opening did ask the server again: the kept copy is a fallback for a failed download
  // and does not replace the request.
  expect(await plantCalls(standin, download('300011'))).toHaveLength(2);
});

test('a viewer whose engine cannot load says so; opened again once the link is back, it draws', async ({ page, request }) => {
  const detail = await openDevice(page, request);
  // The engine's worker script does not come while the link is down.
  let down = true;
  // Records how each request for the worker script ended, in order.
  const worker: string[] = [];
  // Set before the documents tab opens, since the engine starts to load there. `down` is read at
  // each request, so flipping it later lets the next one through without a new route.
  await page.context().route(/pdf\.worker\.min-[\w-]+\.mjs$/, (route) => {
    worker.push(down ? 'failed' : 'loaded');
    return down ? route.abort() : route.continue();
  });
  await tab(detail, '相关文档').tap();
  const rows = shown(detail, '相关文档').locator('.document-row');
  const reader = page.locator('[data-page="FileReaderPage"]');
  await rows.nth(0).tap();
  await expect(reader.locator('.document-message')).toHaveText('引擎加载失败,请退出重试');
  // The link comes back while the viewer still shows its failure. Opening the document again must
  // start a new load, so the failed one may not be kept as the result.
  down = false;
  await reader.getByRole('button', { name: '返回' }).tap();
  await rows.nth(0).tap();
  await expect(reader.locator('.document-page').first()).toHaveAttribute('data-drawn', 'true');
  expect(worker.at(-1)).toBe('loaded');
  // The number of failed tries is left open: failed, failed, loaded passes, while a load followed
  // by another load does not.
  expect(worker.slice(0, -1).every((w) => w === 'failed')).toBe(true);
});

test('a downloaded document belongs to the account that fetched it; a download refused for the session leads to sign-in', async ({
  page,
  request,
  standin,
}) => {
  // Goes the whole way from sign-in to the first document for the given account. Both accounts run
  // in the same page, one after the other.
  const openFirstDocument = async (username: string) => {
    await openAsPlantUser(page, request, username);
    await page.getByText('设备管理', { exact: true }).tap();
    await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '设备档案' }).tap();
    await page.locator('[data-page="DeviceDocumentPage"] .device-card').first().tap();
    const detail = page.locator('[data-page="DeviceDetailPage"]');
    await tab(detail, '相关文档').tap();
    await shown(detail, '相关文档').locator('.document-row').first().tap();
    return page.locator('[data-page="FileReaderPage"]');
  };
  // The first account's good download is what creates the copy that the second account must not
  // see.
  let reader = await openFirstDocument('lina');
  await expect(reader.locator('.document-page').first()).toHaveAttribute('data-drawn', 'true');

  // The next account on this browser is refused the file: it sees the failure, never the first account's copy.
  await standin.next({ method: 'GET', path: download('300011'), server: 'plant', status: 403, body: { code: 403, msg: '无权访问' } });
  reader = await openFirstDocument('sunyu');
  await expect(reader.locator('.load-failure')).toContainText('下载文件失败');
  await expect(reader.locator('.document-view')).toHaveCount(0);
  const sent = await plantCalls(standin, download('300011'));
  expect(sent).toHaveLength(2);
  // Two different tokens show that the refused download was sent in the second account's name.
  expect(sent[0].headers.authorization).not.toEqual(sent[1].headers.authorization);

  await reader.getByRole('button', { name: '返回' }).tap();
  // A 403 left the viewer open with its failure. A 401 means that the session itself is refused,
  // so the viewer has to go and the sign-in form appears.
  await standin.next({ method: 'GET', path: download('300011'), server: 'plant', status: 401, body: { code: 401 } });
  await shown(page.locator('[data-page="DeviceDetailPage"]'), '相关文档').locator('.document-row').first().tap();
  await expect(page.getByLabel('账号')).toBeVisible();
  await expect(page.locator('[data-page="FileReaderPage"]')).toHaveCount(0);
});

test('tab answers that fail or hold wrong types leave the tab as it should be and the others working', async ({ page, request, standin }) => {
  // `as const` keeps the type as the literal 'plant'; without it the spread would pass a plain
  // string.
  const plant = { server: 'plant' as const };
  // This and the five answers after it can be queued before the device is opened, because their
  // paths are not asked until the tab or segment is shown. The list stands where a single map of
  // parameters is expected.
  await standin.next({ ...plant, method: 'POST', path: PARAMS, body: { code: 0, msg: 'ok', data: [{ name: '功率', value: 315, unit: 'kW' }] } });
  // The failures differ in kind: an error code with a message, an HTTP error with a page that is
  // not JSON, and successful answers whose fields have the wrong type.
  await standin.next({ ...plant, method: 'GET', path: AFFILIATED, body: { code: 500, msg: '服务异常' } });
  await standin.next({ ...plant, method: 'GET', path: SPARES, status: 502, body: '<html>bad gateway</html>' });
  await standin.next({ ...plant, method: 'POST', path: CHANGES, body: { code: 0, msg: 'ok', data: { limit: 'yes', data: 'none' } } });
  await standin.next({ ...plant, method: 'POST', path: LUBRICATION, body: { code: 0, msg: 'ok', data: { deviceLubricationLogList: 'x' } } });
  // Only the third file is usable: the first has a date that cannot be read, and the second has a
  // number as its id and no date.
  await standin.next({
    ...plant,
    method: 'GET',
    path: FILES,
    body: {
      code: 0,
      msg: 'ok',
      data: [
        { id: '1', name: '坏日期', suffixName: 'pdf', updateDate: 'not a date' },
        { id: 2, name: '坏编号', suffixName: 'pdf' },
        { id: '3', name: '好文档', suffixName: 'doc', fileId: '3.doc', updateDate: '2024-01-02 03:04:05' },
      ],
    },
  });
  const detail = await openDevice(page, request);
  // After the hub's own work-order list.
  await standin.next({ ...plant, method: 'POST', path: ORDERS, body: { code: 3, msg: '查询失败' } });

  await tab(detail, '技术参数').tap();
  // No rows is also true before the answer has come, so the test first waits until the request has
  // been made.
  await expect.poll(async () => (await plantCalls(standin, PARAMS)).length).toBe(1);
  await expect(shown(detail, '技术参数').locator('.info-row')).toHaveCount(0);

  await tab(detail, '附属设备').tap();
  await expect(page.getByText('服务异常')).toBeVisible();
  await expect(shown(detail, '附属设备').getByText('暂无数据')).toBeVisible();

  await tab(detail, '零备件').tap();
  const spares = shown(detail, '零备件');
  await expect(spares.getByText('暂无数据')).toBeVisible();
  await spares.getByText('更换记录', { exact: true }).tap();
  // `limit` and `data` are both strings here, and the segment treats that as having no records.
  await expect(spares.getByText('暂无更换记录')).toBeVisible();

  await tab(detail, '历史数据').tap();
  const history = shown(detail, '历史数据');
  await history.getByText('维修记录', { exact: true }).tap();
  await expect(page.getByText('查询失败')).toBeVisible();
  await expect(history.getByText('暂无数据')).toBeVisible();
  await history.getByText('润滑记录', { exact: true }).tap();
  // A string in place of the list counts as an empty list: one empty notice and no rows.
  await expect(history.locator('.lubrication-empty')).toHaveCount(1);
  await expect(history.locator('.lubrication-row')).toHaveCount(0);

  await tab(detail, '相关文档').tap();
  await expect(shown(detail, '相关文档').locator('.document-name')).toHaveText(['好文档.doc']);
  await expect(shown(detail, '相关文档').locator('.document-icon')).toHaveAttribute('alt', '文档');

  // The other tabs still answer as usual.
  await tab(detail, '技术参数').tap();
  // The queued answers are used up, so showing the tabs again brings the normal data, the same six
  // parameters and three sub-devices as in the first test.
  await expect(shown(detail, '技术参数').locator('.info-row')).toHaveCount(6);
  await tab(detail, '附属设备').tap();
  await expect(shown(detail, '附属设备').locator('.sub-device-card')).toHaveCount(3);
  await tab(detail, '基础信息').tap();
  await expect(shown(detail, '基础信息').locator('.info-row')).toHaveCount(16);
});
