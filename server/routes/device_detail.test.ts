import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { routeHarness } from '../route_test';

const h = routeHarness();

const call = (method: 'GET' | 'POST', url: string, payload?: object, user = 'lina') => h.call(method, url, { payload, user });

const base = '/devicemanager/device-manager';

describe('the detail tabs of the stand-in', () => {
  it('lists four documents whose downloads give a PDF, a Word file, an empty file and a 404', async () => {
    const docs = (await call('GET', `${base}/getDeviceFileList/30001`)).json().data;
    expect(docs.map((d: { suffixName: string }) => d.suffixName)).toEqual(['pdf', 'docx', 'pdf', 'PDF']);
    const [pdf, word, empty, missing] = await Promise.all(docs.map((d: { id: string }) => call('GET', `${base}/downloadDeviceFile/${d.id}`)));
    expect(pdf.statusCode).toBe(200);
    const parsed = await getDocument({ data: new Uint8Array(pdf.rawPayload), isEvalSupported: false }).promise;
    expect(parsed.numPages).toBe(3);
    await parsed.destroy();
    expect(word.statusCode).toBe(200);
    expect(word.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
    expect([empty.statusCode, empty.rawPayload.length]).toEqual([200, 0]);
    expect(missing.statusCode).toBe(404);
  });

  it('serves a download only with a valid token', async () => {
    const res = await h.standin.plant.inject({ method: 'GET', url: `${base}/downloadDeviceFile/300011` });
    expect(res.statusCode).toBe(401);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('answers the change records to an account %s the right to open work orders with limit %s', async (_, limit) => {
    const lina = h.standin.state.findAccount('plant', 'lina')!;
    if (!limit) lina.rights = lina.rights.filter((r) => r !== 1020);
    const r = (await call('POST', '/devicemanager/device-work-order/analysisSparePartWorkOrder', { id: '30001' })).json();
    expect(r.data.limit).toBe(limit);
    expect(r.data.data.length).toBeGreaterThan(0);
  });

  it('gives a device its own work orders and lubrication log, and refuses an unknown device', async () => {
    const orders = (await call('POST', '/devicemanager/device-work-order/getWorkOrderList', { status: 1, deviceId: '30002' })).json().data;
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o: { deviceId: number }) => o.deviceId === 30002)).toBe(true);
    const lub = (await call('POST', '/devicemanager/device-lubrication/getDetial', { deviceId: '30002', queryNowDay: false })).json();
    expect(lub.data.deviceLubricationLogList.length).toBeGreaterThan(0);
    expect((await call('POST', `${base}/getTechnicalParameters/nope`)).json().code).not.toBe(0);
    expect((await call('GET', `${base}/getSparePartList/nope`)).json().code).not.toBe(0);
  });
});
