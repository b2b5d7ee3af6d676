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

  const about = (b: object) => call('/devicemanager/device-work-order/getWorkOrderAboutUser', b);
  const ids = (r: { data: { allResponsibleUserList: { userId: number }[] } }) => r.data.allResponsibleUserList.map((p) => p.userId);

  it('answers a type\'s default person in charge, or none for the type without one', async () => {
    expect((await about({ type: '101', queryUserStatus: 1 })).data.responsibleUser).toMatchObject({ userId: 101, realName: '李娜' });
    expect(await about({ type: '106', queryUserStatus: 1 })).toMatchObject({ code: 0, data: { responsibleUser: null } });
  });

  it('offers every candidate for the person in charge, and the others as assisting persons', async () => {
    const all = ids(await about({ type: '102', queryUserStatus: 2, responsibleUserIds: [101] }));
    const assisting = ids(await about({ type: '102', queryUserStatus: 3, responsibleUserIds: [101] }));
    expect(all).toContain(101);
    expect(assisting).toEqual(all.filter((id) => id !== 101));
    expect((await call('/devicemanager/device-work-order/getWorkerOrderUser', { remark: '' })).data.length).toBe(all.length);
  });

  it.each([
    [{ type: '999', queryUserStatus: 1 }, '工单类型不存在'],
    [{ queryUserStatus: 2 }, '工单类型不存在'],
    [{ type: '101', queryUserStatus: 5 }, '参数错误'],
  ])('refuses %j', async (b, msg) => {
    expect(await about(b)).toMatchObject({ code: 1, msg });
  });
});
