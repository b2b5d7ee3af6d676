import { routeHarness } from '../route_test';
import { deviceEditRoutes } from './device_edit';

const h = routeHarness([deviceEditRoutes]);

const call = (url: string, payload?: object) => h.post(url, payload);

const list = '/devicemanager/device-manager/getSparePartList/D1001';
const save = '/devicemanager/device-manager/saveSparePart/D1001';

describe('the editors\' lists', () => {
  it('lists a saved spare part after the others, at stock 0', async () => {
    const before = (await call(list)).data;
    expect((await call(save, [{ name: '滤芯', serialCode: 'BJ-9', specification: '' }])).code).toBe(0);
    const after = (await call(list)).data;
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ name: '滤芯', serialCode: 'BJ-9', specification: '', partQuantity: 0 });
    expect(before.map((r: { id: unknown }) => r.id)).not.toContain(after.at(-1).id);
  });

  it.each([
    ['an empty name', [{ name: '', serialCode: 'BJ-9', specification: '' }], '备件名称不能为空'],
    ['a blank name', [{ name: '  ', serialCode: '', specification: '' }], '备件名称不能为空'],
    ['a map instead of a list', { name: '滤芯' }, '参数错误'],
  ])('refuses a part with %s and stores nothing', async (_, payload, msg) => {
    const count = (await call(list)).data.length;
    expect(await call(save, payload)).toMatchObject({ code: 1, msg });
    expect((await call(list)).data).toHaveLength(count);
  });

  it('answers an unknown device with a refusal, lubrication points by device id, persons only for status 4', async () => {
    expect((await call('/devicemanager/device-manager/getSparePartList/nope')).code).toBe(1);
    expect((await call('/devicemanager/device-work-order/getDeviceLubrication', { id: 'D1001' })).data.length).toBeGreaterThan(1);
    expect((await call('/devicemanager/device-work-order/getDeviceLubrication', { id: 'D1002' })).data).toEqual([]);
    expect((await call('/devicemanager/device-work-order/getWorkOrderAboutUser', { type: '2', queryUserStatus: 4 })).data.length).toBeGreaterThan(1);
    expect((await call('/devicemanager/device-work-order/getWorkOrderAboutUser', { type: '2' })).code).toBe(1);
  });
});
