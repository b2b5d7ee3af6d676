import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { createStandin, type Standin } from '../app';
import { deviceDetailRoutes } from './device_detail';
import { deviceHomeRoutes } from './device_home';

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ credential: 'x', aesKey: 'k3y-for-t3sts-16', routes: [deviceHomeRoutes, deviceDetailRoutes] });
});
afterEach(() => standin.close());

async function call(method: 'GET' | 'POST', url: string, payload?: object, user = 'lina') {
  const { accessToken } = standin.state.issueToken('plant', user);
  return standin.plant.inject({ method, url, payload, headers: { authorization: `Bearer ${accessToken}` } });
}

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
    const res = await standin.plant.inject({ method: 'GET', url: `${base}/downloadDeviceFile/300011` });
    expect(res.statusCode).toBe(401);
  });

  it.each([
    ['lina', true],
    ['zhaolei', false],
  ])('answers the change records of %s with limit %s', async (user, limit) => {
    const r = (await call('POST', '/devicemanager/device-work-order/analysisSparePartWorkOrder', { id: '30001' }, user)).json();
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
