/*
 * Drives the routes behind a device's detail tabs and compares their answers with the harness's
 * in-memory stores. The downloads take their ids from the document list, so the two routes are
 * tested as a pair. The work-order tests read change records and history through the API and match
 * both with the order store. Two tests alter accounts or orders directly in that shared state
 * before asking again.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { routeHarness } from '../route_test';
import type { Row } from '../util';

const h = routeHarness();

const call = (method: 'GET' | 'POST', url: string, payload?: object, user = 'lina') => h.call(method, url, { payload, user });

const base = '/devicemanager/device-manager';

describe('the detail tabs of the stand-in', () => {
  it('lists four documents whose downloads give a PDF, a Word file, an empty file and a 404', async () => {
    const docs = (await call('GET', `${base}/getDeviceFileList/30001`)).json().data;
    expect(docs.map((d: { suffixName: string }) => d.suffixName)).toEqual(['pdf', 'docx', 'pdf', 'PDF']);
    // Promise.all keeps the order of the list, so the four answers can be named by the position of
    // their document.
    const [pdf, word, empty, missing] = await Promise.all(docs.map((d: { id: string }) => call('GET', `${base}/downloadDeviceFile/${d.id}`)));
    expect(pdf.statusCode).toBe(200);
    // The parser gets its own Uint8Array copied from the response buffer. Reading the page count
    // shows that the bytes form a parseable PDF, which a status check alone would not.
    const parsed = await getDocument({ data: new Uint8Array(pdf.rawPayload), isEvalSupported: false }).promise;
    expect(parsed.numPages).toBe(3);
    await parsed.destroy();
    expect(word.statusCode).toBe(200);
    // A docx file is a ZIP archive, and ZIP files start with the letters PK.
    expect(word.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
    // An empty file is still a successful answer, unlike the missing one, which is a 404.
    expect([empty.statusCode, empty.rawPayload.length]).toEqual([200, 0]);
    expect(missing.statusCode).toBe(404);
  });

  it('serves a download only with a valid token', async () => {
    // Injects directly instead of through `call`, so the request carries no authorization header.
    const res = await h.standin.plant.inject({ method: 'GET', url: `${base}/downloadDeviceFile/300011` });
    expect(res.statusCode).toBe(401);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('answers the change records to an account %s the right to open work orders with limit %s', async (_, limit) => {
    const lina = h.standin.state.findAccount('plant', 'lina')!;
    // Taking 1020 from the account must turn `limit` false, yet the records still arrive: the
    // right governs opening an order, not seeing the change.
    if (!limit) lina.rights = lina.rights.filter((r) => r !== 1020);
    const r = (await call('POST', '/devicemanager/device-work-order/analysisSparePartWorkOrder', { id: '30001' })).json();
    expect(r.data.limit).toBe(limit);
    expect(r.data.data.length).toBeGreaterThan(0);
  });

  const history = async (deviceId: string) =>
    (await call('POST', '/devicemanager/device-work-order/getWorkOrderList', { status: 1, deviceId })).json().data as Row[];
  const changes = async (id: string) => (await call('POST', '/devicemanager/device-work-order/analysisSparePartWorkOrder', { id })).json().data.data as Row[];

  it.each(['30001', '30002', '30100'])('answers device %s its history and change records with orders of the store, of that device', async (deviceId) => {
    const { workOrders } = h.standin.stores;
    const own = workOrders.all.filter((o) => String(o.deviceId) === deviceId).map((o) => o.id);
    expect(own.length).toBeGreaterThan(0);
    // Both sides are sorted because the order of the list is not under test; `own` is copied
    // first, as sort works in place.
    expect((await history(deviceId)).map((o) => o.id).sort()).toEqual([...own].sort());
    const records = await changes(deviceId);
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) {
      const order = workOrders.byId(r.deviceWorkOrderId);
      // When no order is found, `order &&` yields undefined, which fails against the array instead
      // of throwing.
      expect(order && [String(order.deviceId), order.workOrderNo, String(order.orderStatus)]).toEqual([deviceId, r.workOrderNo, r.orderStatus]);
    }
  });

  it('answers a device without spare parts no change records, and a record follows its order', async () => {
    const { workOrders } = h.standin.stores;
    // Makes sure an order names this device, so the empty answer below cannot come from a lack of
    // orders.
    expect(workOrders.all.some((o) => o.deviceId === '30005')).toBe(true);
    expect(await changes('30005')).toEqual([]);

    const [first] = await changes('30001');
    const moved = workOrders.transition(first.deviceWorkOrderId, { from: [String(first.orderStatus)], to: '1000' });
    expect(moved.ok).toBe(true);
    // Several records can share the moved order, so the test looks for the new status among them
    // and not at one position.
    expect((await changes('30001')).map((r) => r.orderStatus)).toContain('1000');
    expect((await history('30001')).find((o) => o.id === first.deviceWorkOrderId)?.orderStatus).toBe('1000');
  });

  it('gives a device its lubrication log, and refuses an unknown device', async () => {
    const lub = (await call('POST', '/devicemanager/device-lubrication/getDetial', { deviceId: '30002', queryNowDay: false })).json();
    expect(lub.data.deviceLubricationLogList.length).toBeGreaterThan(0);
    expect((await call('POST', `${base}/getTechnicalParameters/nope`)).json().code).not.toBe(0);
    expect((await call('GET', `${base}/getSparePartList/nope`)).json().code).not.toBe(0);
  });
});
