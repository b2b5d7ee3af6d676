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

describe('hidden-danger list endpoints', () => {
  const LIST = '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2';
  type Rec = { deviceHiddenTrouble: Record<string, unknown>; equipmentUrl: unknown };

  it('serves pages of 20 up to a short last page, of every status and level', async () => {
    const seen: Rec[] = [];
    for (let current = 1; ; current++) {
      const page = await call('POST', LIST, { status: '1', current });
      expect(page.data.current).toBe(current);
      seen.push(...page.data.records);
      if (page.data.records.length < 20) break;
      expect(page.data.records).toHaveLength(20);
    }
    expect(seen.length).toBeGreaterThanOrEqual(500);
    expect(new Set(seen.map((r) => String(r.deviceHiddenTrouble.dealStatus)))).toEqual(new Set(['1001', '1002', '1101', '1103', '1200', '1300']));
    expect(new Set(seen.map((r) => String(r.deviceHiddenTrouble.hiddenTroubleLevel)))).toEqual(new Set(['0', '1', '2', '3']));
    expect(new Set(seen.map((r) => r.deviceHiddenTrouble.hiddenTroubleOrderNo)).size).toBe(seen.length);
  });

  it.each([
    [{ hiddenTroubleLevelScreeningCriteria: ['3'] }, (d: Record<string, unknown>) => String(d.hiddenTroubleLevel) === '3'],
    [{ screeningCriteria: ['1200', '1300'] }, (d: Record<string, unknown>) => ['1200', '1300'].includes(String(d.dealStatus))],
    [{ findType: ['100'] }, (d: Record<string, unknown>) => d.findType === '100'],
    [{ hiddenTroubleType: [2] }, (d: Record<string, unknown>) => d.hiddenTroubleType === '2'],
  ])('filters by %j', async (filter, holds) => {
    const page = await call('POST', LIST, { ...filter, status: '1', current: 1 });
    expect(page.data.records).toHaveLength(20);
    for (const r of page.data.records as Rec[]) expect(holds(r.deviceHiddenTrouble)).toBe(true);
  });

  it('answers the details of a danger by its number, and refuses an unknown one', async () => {
    const [first] = (await call('POST', LIST, { status: '1', current: 2 })).data.records as Rec[];
    const no = first.deviceHiddenTrouble.hiddenTroubleOrderNo;
    const detail = await call('POST', '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger', { hiddenTroubleOrderNo: no, dealStatus: '' });
    expect(detail.data.deviceHiddenTrouble.hiddenTroubleOrderNo).toBe(no);
    expect(detail.data).toHaveProperty('checkName');
    expect((await call('POST', '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger', { hiddenTroubleOrderNo: 'nope' })).code).not.toBe(0);
  });
});
