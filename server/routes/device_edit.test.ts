/*
 * Exercises the lists that the work-order editors load: spare parts, lubrication points and
 * persons. The first group saves parts and reads the list back, and checks which persons come for
 * a given `queryUserStatus`. The second group walks the seeded stores, so that a device named by a
 * record there can be opened in an editor. Saving changes the same list that the next read
 * returns, which is why the tests compare counts before and after.
 */
import { routeHarness } from '../route_test';
import { deviceEditRoutes } from './device_edit';

const h = routeHarness([deviceEditRoutes]);

const call = (url: string, payload?: object) => h.post(url, payload);

const list = '/devicemanager/device-manager/getSparePartList/D1001';
const save = '/devicemanager/device-manager/saveSparePart/D1001';

describe("the editors' lists", () => {
  it('lists a saved spare part after the others, at stock 0', async () => {
    const before = (await call(list)).data;
    expect((await call(save, [{ name: '滤芯', serialCode: 'BJ-9', specification: '' }])).code).toBe(0);
    const after = (await call(list)).data;
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ name: '滤芯', serialCode: 'BJ-9', specification: '', partQuantity: 0 });
    // A new id is one above the highest numeric id among the parts, and at least 501, so it cannot
    // meet an id already listed.
    expect(before.map((r: { id: unknown }) => r.id)).not.toContain(after.at(-1).id);
  });

  // The blank name is refused because the route trims before comparing, and the map because the
  // body must be a list with exactly one part.
  it.each([
    ['an empty name', [{ name: '', serialCode: 'BJ-9', specification: '' }], '备件名称不能为空'],
    ['a blank name', [{ name: '  ', serialCode: '', specification: '' }], '备件名称不能为空'],
    ['a map instead of a list', { name: '滤芯' }, '参数错误'],
  ])('refuses a part with %s and stores nothing', async (_, payload, msg) => {
    // Counted before the refused save, so the test holds whatever number of parts the device
    // starts with.
    const count = (await call(list)).data.length;
    expect(await call(save, payload)).toMatchObject({ code: 1, msg });
    expect((await call(list)).data).toHaveLength(count);
  });

  it('answers an unknown device with a refusal, lubrication points by device id, persons only for status 4', async () => {
    expect((await call('/devicemanager/device-manager/getSparePartList/nope')).code).toBe(1);
    expect((await call('/devicemanager/device-work-order/getDeviceLubrication', { id: 'D1001' })).data.length).toBeGreaterThan(1);
    expect((await call('/devicemanager/device-work-order/getDeviceLubrication', { id: 'D1002' })).data).toEqual([]);
    // Status 4 is answered before the type is looked at, and gives a plain list. Without a status
    // the same request is refused.
    expect((await call('/devicemanager/device-work-order/getWorkOrderAboutUser', { type: '2', queryUserStatus: 4 })).data.length).toBeGreaterThan(1);
    expect((await call('/devicemanager/device-work-order/getWorkOrderAboutUser', { type: '2' })).code).toBe(1);
  });

  const about = (b: object) => call('/devicemanager/device-work-order/getWorkOrderAboutUser', b);
  const ids = (r: { data: { allResponsibleUserList: { userId: number }[] } }) => r.data.allResponsibleUserList.map((p) => p.userId);

  it("answers a type's default person in charge, or none for the type without one", async () => {
    expect((await about({ type: '101', queryUserStatus: 1 })).data.responsibleUser).toMatchObject({ userId: 101, realName: '李娜' });
    // Type 106 is known but has null as its default person, so no candidate matches and the answer
    // is a success with null. An unknown type is refused instead.
    expect(await about({ type: '106', queryUserStatus: 1 })).toMatchObject({ code: 0, data: { responsibleUser: null } });
  });

  it('offers every candidate for the person in charge, and the others as assisting persons', async () => {
    const all = ids(await about({ type: '102', queryUserStatus: 2, responsibleUserIds: [101] }));
    const assisting = ids(await about({ type: '102', queryUserStatus: 3, responsibleUserIds: [101] }));
    expect(all).toContain(101);
    // Status 3 removes just the person in charge and keeps the order of the rest, so the two lists
    // can be compared directly.
    expect(assisting).toEqual(all.filter((id) => id !== 101));
    expect((await call('/devicemanager/device-work-order/getWorkerOrderUser', { remark: '' })).data.length).toBe(all.length);
  });

  // The status is checked before the type. A missing type becomes an empty text, which is not
  // among the known types, so it gets the same message as 999.
  it.each([
    [{ type: '999', queryUserStatus: 1 }, '工单类型不存在'],
    [{ queryUserStatus: 2 }, '工单类型不存在'],
    [{ type: '101', queryUserStatus: 5 }, '参数错误'],
  ])('refuses %j', async (b, msg) => {
    expect(await about(b)).toMatchObject({ code: 1, msg });
  });
});

describe('the editors on the seeded records', () => {
  // The device id is part of the path, so it is encoded in case it holds characters with a meaning
  // there.
  const spares = (id: string) => call(`/devicemanager/device-manager/getSparePartList/${encodeURIComponent(id)}`);
  const points = (id: string) => call('/devicemanager/device-work-order/getDeviceLubrication', { id });

  it('offers every device of a seeded order, danger, plan and lubrication task its parts and points, a few none', async () => {
    const { workOrders, dangers, plans, devices } = h.standin.stores;
    // The set drops repeated ids, since many records can name the same device; ids are turned to
    // text first, or 7 and "7" would count as two.
    const ids = new Set([
      ...workOrders.all.map((o) => String(o.deviceId)),
      ...dangers.all.map((d) => String((d.deviceHiddenTrouble as Record<string, unknown>).deviceId)),
      ...plans.deviceIds(),
      ...devices.all.slice(0, 30).map((d) => String(d.id)),
    ]);
    const counts = { parts: [] as number[], points: [] as number[] };
    for (const id of ids) {
      const a = await spares(id);
      const b = await points(id);
      // The id is passed as the message, so a failure in this long loop names its device.
      expect([a.code, b.code], id).toEqual([0, 0]);
      counts.parts.push(a.data.length);
      counts.points.push(b.data.length);
    }
    // Both kinds of list need some empty answers and more than half filled ones, so the editors
    // meet either case in the seeded data.
    for (const list of [counts.parts, counts.points]) {
      expect(list.filter((n) => n === 0).length).toBeGreaterThan(0);
      expect(list.filter((n) => n > 0).length).toBeGreaterThan(list.length / 2);
    }
  });

  it('lists a part saved on an archive device after its own, every id apart', async () => {
    // Picks a device that already has at least two parts, so that "after its own" and the check
    // for distinct ids mean something.
    const id = String(h.standin.stores.devices.all.find((d) => h.standin.stores.devices.spareParts(String(d.id)).length > 1)!.id);
    expect((await call(`/devicemanager/device-manager/saveSparePart/${id}`, [{ name: '滤芯', serialCode: 'BJ-9', specification: '' }])).code).toBe(0);
    const editor = (await spares(id)).data as { id: unknown; name: string }[];
    expect(editor.at(-1)?.name).toBe('滤芯');
    expect(new Set(editor.map((p) => p.id)).size).toBe(editor.length);
  });
});
