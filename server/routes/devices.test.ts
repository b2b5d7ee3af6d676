/*
 * Posts to the device list, the device name search and the danger and work-order lists, and checks
 * how a type or a name narrows the rows. The expected names and counts come from the seeded
 * archive, so a change to that seed can break these cases. The cases only query, so none depends
 * on what another has changed.
 */
import { routeHarness } from '../route_test';

const h = routeHarness();

const call = (url: string, payload?: object) => h.post(url, payload);

describe('device archive endpoints', () => {
  it('lists a few hundred devices, and narrows them by type, sub-type and name', async () => {
    const all = await call('/devicemanager/device-manager/getDeviceList_2', {});
    expect(all.data.length).toBeGreaterThan(200);
    expect(all.data.some((d: { flag: boolean }) => d.flag)).toBe(true);
    expect(all.data.some((d: object) => !('picture' in d))).toBe(true);
    // A null `deviceSecondSort` is not a string, so the route skips that filter and the five
    // sub-types of 粉磨设备 come back.
    const top = await call('/devicemanager/device-manager/getDeviceList_2', { deviceSort: '粉磨设备', deviceSecondSort: null });
    expect(new Set(top.data.map((d: { deviceSecondSort: string }) => d.deviceSecondSort))).toEqual(
      new Set(['立式磨', '球磨机', '辊压机', '选粉机', '打散分级机']),
    );
    const sub = await call('/devicemanager/device-manager/getDeviceList_2', { deviceSort: '粉磨设备', deviceSecondSort: '球磨机' });
    expect(sub.data.map((d: { name: string }) => d.name)).toContain('2#球磨机B');
    expect(sub.data.every((d: { deviceSecondSort: string }) => d.deviceSecondSort === '球磨机')).toBe(true);
    // The name filter is a substring match that keeps archive order, so this exact list fixes the
    // order of the three rows too.
    const named = await call('/devicemanager/device-manager/getDeviceList_2', { fuzzyDeviceName: '3#回转窑' });
    expect(named.data.map((d: { name: string }) => d.name)).toEqual(['3#回转窑A', '3#回转窑B', '3#回转窑C']);
  });

  it('answers the name search with name and id rows, all without a text', async () => {
    const some = await call('/devicemanager/device-hidden-trouble/device', { fuzzyDeviceName: '颚式' });
    expect(some.data).toHaveLength(9);
    expect(some.data[0]).toEqual(expect.objectContaining({ id: expect.any(String), name: '1#颚式破碎机A' }));
    // Without a body there is no text to match, and the search gives the whole archive instead of
    // an error.
    expect((await call('/devicemanager/device-hidden-trouble/device')).data.length).toBeGreaterThan(200);
  });

  it('filters dangers and work orders by device name', async () => {
    const dangers = await call('/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { deviceName: '回转窑', status: 1, current: 1 });
    const names = dangers.data.records.map((r: { equipmentName: string }) => r.equipmentName);
    // `every` passes on an empty list, so a filter that dropped all rows would go unnoticed
    // without this length check.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n: string) => n.includes('回转窑'))).toBe(true);
    const all = await call('/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { status: 1, current: 1 });
    expect(all.data.total).toBeGreaterThan(dangers.data.total);
    const orders = await call('/devicemanager/device-work-order/getWorkOrderList', { deviceExtraName: '磨', status: 1, pageIndex: 0 });
    const orderNames = orders.data.map((o: { deviceName: string }) => o.deviceName);
    expect(orderNames[0]).toBe('水泥磨减速机');
    expect(orderNames.length).toBeGreaterThan(1);
    expect(orderNames.every((n: string) => n.includes('磨'))).toBe(true);
  });
});
