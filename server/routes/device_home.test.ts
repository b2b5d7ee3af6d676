import { createStandin, type Standin } from '../app';
import { deviceHomeRoutes } from './device_home';

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ credential: 'x', aesKey: 'k3y-for-t3sts-16', routes: [deviceHomeRoutes] });
});
afterEach(() => standin.close());

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const { accessToken } = standin.state.issueToken('plant', 'lina');
  const res = await standin.plant.inject({ method, url, payload, headers: { authorization: `Bearer ${accessToken}` } });
  return res.json();
}

describe('maintenance hub endpoints', () => {
  it('lists only the dangers and work orders still to be handled for status "0"', async () => {
    const dangers = await call('POST', '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { status: '0', current: 1 });
    expect(dangers.code).toBe(0);
    expect(dangers.data.records.length).toBeGreaterThan(2);
    for (const r of dangers.data.records) expect(['1001', '1101']).toContain(r.deviceHiddenTrouble.dealStatus);
    const orders = await call('POST', '/devicemanager/device-work-order/getWorkOrderList', { status: '0' });
    expect(Array.isArray(orders.data)).toBe(true);
    expect(orders.data.some((o: { orderStatus: unknown }) => String(o.orderStatus) === '1000')).toBe(true);
  });

  it('answers the summary of a well-formed month, with several persons, and refuses another date form', async () => {
    const march = await call('POST', '/devicemanager/device-summaryReport/monthSummaryReport?date=2021-03');
    const april = await call('POST', '/devicemanager/device-summaryReport/monthSummaryReport?date=2021-04');
    expect(march.code).toBe(0);
    expect(march.data.userList.length).toBeGreaterThan(1);
    expect(march.data.hiddenTroubleCount).not.toBe(april.data.hiddenTroubleCount);
    expect((await call('POST', '/devicemanager/device-summaryReport/monthSummaryReport?date=2021-3')).code).not.toBe(0);
  });

  it('asks the inspector check for a phone id', async () => {
    expect((await call('GET', '/devicemanager/inspectionTask/isInspector?phoneId=abc')).data).toMatchObject({ inspectorStatus: 1 });
    expect((await call('GET', '/devicemanager/inspectionTask/isInspector')).code).not.toBe(0);
  });
});
