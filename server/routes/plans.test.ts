/*
 * Posts to the plan endpoints through a harness and checks both the answers and the rows the
 * stores hold afterwards, so a refused call can be shown to have changed nothing. Payloads start
 * from one valid period and are bent where a case needs it. The cases lean on seeded plans, orders
 * and devices by id or position, and later ones need the seed as it was: one test rejects
 * JX20240002 and the following ones expect it in 1001 again. The last groups walk seeded plans
 * from their detail to the work order each row opens.
 */
import { Paths } from '../../src/common/apis/paths';
import { routeHarness } from '../route_test';
import type { Row } from '../util';
import { pathTo } from '../stores/plans';
import { planDay } from './plans';

const h = routeHarness();

const LIST = '/devicemanager/device-maintenance-plan/listToBeOverhauled';
const WAITING = '/devicemanager/device-work-order/getWaitMaintenanceWorkOrderList';
const SAVE = '/devicemanager/device-maintenance-plan/saveOrSubmitDeviceMaintenancePlan';
const BOOK = '/devicemanager/device-repair/listByDeviceId';

/**
 * LIST alternates two shapes by position: groups 0, 2, 4 are a device record with its orders
 * inside, groups 1, 3, 5 a plain array. This brings both down to the orders.
 */
const ordersOf = (group: Row | Row[]): Row[] => (Array.isArray(group) ? group : (group.deviceWorkOrderList as Row[]));
/**
 * Asks the route anew on each call, so a call after a save shows what that save took out of the
 * list or gave back to it.
 */
const waitingIds = async (): Promise<string[]> => ((await h.post(WAITING)).data as Row[][]).flat().map((o) => String(o.id));
/**
 * The start has a one-digit month and day and the end has two, so every save that uses both sends
 * both forms through planDay. 2024-7-1 is stored as 2024-07-01.
 */
const period = { planExecuteStartDateStr: '2024-7-1 00:00:00', planExecuteEndDateStr: '2024-07-03 23:59:59' };

describe('orders waiting for an overhaul', () => {
  it('browses device records and plain lists, with every level, source and device the cards meet', async () => {
    const r = await h.post(LIST);
    expect(r.code).toBe(0);
    const groups = r.data as (Row | Row[])[];
    expect(groups.some((g) => Array.isArray(g))).toBe(true);
    expect(groups.some((g) => !Array.isArray(g) && Array.isArray(g.deviceWorkOrderList))).toBe(true);
    const orders = groups.flatMap(ordersOf);
    // Set equality is exact: a seeded order with a further level, or the loss of the last one with
    // level 7, fails here.
    expect(new Set(orders.map((o) => String(o.level)))).toEqual(new Set(['0', '1', '2', '3', '7']));
    expect(new Set(orders.map((o) => String(o.source)))).toEqual(new Set(['100', '201', '202', '203', '301', '999']));
    expect(orders.some((o) => o.highRisk === true) && orders.some((o) => o.highRisk === false)).toBe(true);
    // A device the archive does not know has no name or picture; some known devices have no picture.
    const heads = groups.map((g) => (Array.isArray(g) ? g[0] : g));
    // In both shapes the head carries the device fields, since the route spreads them into the
    // record and into each order of a plain list.
    expect(heads.some((d) => d.equipmentName === undefined)).toBe(true);
    expect(heads.some((d) => d.equipmentName !== undefined && d.equipmentUrl === undefined)).toBe(true);
  });

  it('lists for picking only the orders no plan holds, one list per device with the day each was added', async () => {
    const r = await h.post(WAITING);
    expect(r.data.every((g: unknown) => Array.isArray(g))).toBe(true);
    const orders = (r.data as Row[][]).flat();
    // The row takes addPlanDate, then displayTime, then null, so a waiting order with neither date
    // would fail this check.
    expect(orders.every((o) => typeof o.addPlanDate === 'string')).toBe(true);
    for (const group of r.data as Row[][]) expect(new Set(group.map((o) => o.deviceId)).size).toBe(1);

    // Needs at least two orders free for picking. They may belong to the same device or to
    // different ones.
    const [first, second] = orders.map((o) => String(o.id));
    const saved = await h.post(SAVE, { id: 'JX20240001', auditStatus: '1000', planType: '0', ...period, workOrderIds: [first, second] });
    expect(saved).toMatchObject({ code: 0, data: { id: 'JX20240001' } });
    expect(await waitingIds()).not.toContain(first);
    // The order now in a plan joins no other one, but may stay in its own.
    expect((await h.post(SAVE, { id: 'JX20240003', auditStatus: '1000', planType: 3, ...period, workOrderIds: [first] })).code).not.toBe(0);
    // The list sent replaces the one the plan held. Sending only the first order keeps it, as its
    // holder is this very plan, and releases the second for picking again.
    expect((await h.post(SAVE, { id: 'JX20240001', auditStatus: '1000', planType: '0', ...period, workOrderIds: [first] })).code).toBe(0);
    expect(await waitingIds()).toContain(second);
  });
});

describe('reference books', () => {
  it('answers items by specialty, a "null" specialty, and an empty map for a device without a book', async () => {
    const devices = h.standin.stores.devices.all;
    // The device id travels in the query, not in the body. Promise.all keeps the order, so
    // books[0] belongs to devices[0] further down.
    const books = await Promise.all(devices.slice(0, 10).map((d) => h.post(`${BOOK}?deviceId=${d.id}`)));
    expect(books.every((b) => b.code === 0)).toBe(true);
    // One of the first ten devices must have no book and another an item under the key "null", so
    // the order of the seeded devices matters here.
    expect(books.some((b) => Object.keys(b.data).length === 0)).toBe(true);
    expect(books.some((b) => 'null' in b.data)).toBe(true);
    const items = Object.values(books[0].data as Record<string, Row[]>).flat();
    expect(items[0]).toEqual({
      id: expect.any(String),
      deviceId: String(devices[0].id),
      specialty: expect.any(String),
      part: expect.any(String),
      spacePartReplace: expect.any(String),
    });
    // An unknown or absent device id is an error, while a known device without a book answers code
    // 0 and an empty map.
    expect((await h.post(`${BOOK}?deviceId=nope`)).code).not.toBe(0);
    expect((await h.post(BOOK)).code).not.toBe(0);
  });
});

describe('saving a plan', () => {
  // First book item of the device at that position; it throws when that device has no book.
  // Positions 0 and 1 give items of two different devices.
  const itemOf = (deviceIndex: number) => h.standin.stores.plans.bookOf(String(h.standin.stores.devices.all[deviceIndex].id))[0].id;

  it('creates a plan without an id, answering it, and stores the days in two-digit form', async () => {
    // Leaves out both id lists, which the new plan must then hold as empty lists rather than lack.
    const r = await h.post(SAVE, { auditStatus: '1000', planType: 1, ...period });
    expect(r.code).toBe(0);
    const plan = h.standin.stores.plans.byId(r.data.id);
    expect(plan).toMatchObject({
      auditStatus: '1000',
      planType: '1',
      planExecuteStartDate: '2024-07-01 00:00:00',
      planExecuteEndDate: '2024-07-03 23:59:59',
      reportUserName: '李娜',
      workOrderIds: [],
      repairIds: [],
    });
    // Status 1000 only stores the plan; a log entry comes with a save to 1001.
    expect(h.standin.stores.plans.logOf(r.data.id)).toEqual([]);
  });

  // The status saved to decides about the log, not the one left: 1102 to 1000 adds nothing, 1402
  // to 1001 adds an entry. Each starting status needs a seeded plan.
  it.each([
    ['1000', '1000', false],
    ['1000', '1001', true],
    ['1002', '1001', true],
    ['1102', '1000', false],
    ['1402', '1001', true],
    ['1201', '1000', false],
  ])('takes a plan in %s to %s (a submission logged: %s)', async (from, to, logged) => {
    // This is the stored row itself, not a copy. The check after the save reads the same object,
    // so it holds only while the store changes rows in place.
    const plan = h.standin.stores.plans.all.find((p) => p.auditStatus === from)!;
    const repairIds = [itemOf(0), itemOf(1)];
    // Taken before the save, so that a log of 1001, 1002 can be seen to grow into 1001, 1002,
    // 1001.
    const before = h.standin.stores.plans.logOf(plan.id).map((l) => l.operatingStatus);
    const r = await h.post(SAVE, { id: plan.id, auditStatus: to, planType: '3', ...period, repairIds });
    expect(r).toMatchObject({ code: 0, data: { id: plan.id } });
    expect(plan).toMatchObject({ auditStatus: to, planType: '3', repairIds });
    expect(h.standin.stores.plans.logOf(plan.id).map((l) => l.operatingStatus)).toEqual(logged ? [...before, '1001'] : before);
  });

  // The route stops at the first check that fails, in the order status, type, days, their order,
  // list shape, plan, orders, book items, and last the store's own refusal of a plan in approval.
  // Each row therefore breaks one rule and keeps the rest valid, or another message would come
  // back. An overriding day must stand after the spread period, as the later key wins.
  it.each<[string, Row, string]>([
    ['a plan in approval', { id: 'JX20240002', auditStatus: '1000', planType: 1, ...period }, '当前状态不能修改计划'],
    ['an unknown plan', { id: 'JX1999', auditStatus: '1000', planType: 1, ...period }, '计划不存在'],
    ['another status', { id: 'JX20240001', auditStatus: '1201', planType: 1, ...period }, '计划状态有误'],
    ['a type 2', { id: 'JX20240001', auditStatus: '1000', planType: 2, ...period }, '请选择检修类型'],
    ['no type', { id: 'JX20240001', auditStatus: '1000', ...period }, '请选择检修类型'],
    ['no end day', { id: 'JX20240001', auditStatus: '1000', planType: 1, planExecuteStartDateStr: period.planExecuteStartDateStr }, '请选择计划时间'],
    [
      'a day that does not exist',
      { id: 'JX20240001', auditStatus: '1000', planType: 1, ...period, planExecuteEndDateStr: '2024-2-30 23:59:59' },
      '请选择计划时间',
    ],
    [
      'the end before the start',
      { id: 'JX20240001', auditStatus: '1000', planType: 1, planExecuteStartDateStr: '2024-7-2 00:00:00', planExecuteEndDateStr: '2024-07-01 23:59:59' },
      '结束时间不能早于开始时间',
    ],
    ['an order that does not wait', { id: 'JX20240001', auditStatus: '1000', planType: 1, ...period, workOrderIds: ['WO202405200011'] }, '工单不能加入此计划'],
    ['an unknown repair item', { id: 'JX20240001', auditStatus: '1000', planType: 1, ...period, repairIds: ['BK0'] }, '作业基准书条目不存在'],
    ['ids that are no list', { id: 'JX20240001', auditStatus: '1000', planType: 1, ...period, repairIds: 'BK1' }, '计划内容有误'],
  ])('refuses %s and stores nothing', async (_, payload, msg) => {
    // A deep copy is needed because saving changes rows in place; a plain reference would be
    // compared with itself and match whatever happened.
    const before = structuredClone(h.standin.stores.plans.all);
    const r = await h.post(SAVE, payload);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBe(msg);
    expect(h.standin.stores.plans.all).toEqual(before);
  });

  it('needs right 1040', async () => {
    // The payload is valid as it stands, so only the missing right can cause the refusal.
    const r = await h.post(SAVE, { auditStatus: '1000', planType: 1, ...period }, { user: 'zhaolei' });
    expect(r.code).not.toBe(0);
    expect((await h.post(LIST, undefined, { user: 'zhaolei' })).code).not.toBe(0);
  });

  // Impossible days are caught by the date rolling over: month 13 of 2024 becomes January 2025,
  // whose month differs from the one read. The time part is required and copied unchanged.
  it.each([
    ['2024-3-7 00:00:00', '2024-03-07 00:00:00'],
    ['2024-03-07 23:59:59', '2024-03-07 23:59:59'],
    ['2024-13-01 00:00:00', null],
    ['2024-3-7', null],
    [20240307, null],
  ])('reads the day %j as %j', (text, day) => {
    expect(planDay(text)).toBe(day);
  });
});

describe('a plan’s detail, log and approval', () => {
  const DETAIL = '/devicemanager/device-maintenance-plan/getDeviceMaintenancePlan';
  const LOG = '/devicemanager/device-maintenance-plan-log/logList';
  const AGREE = '/devicemanager/device-maintenance-plan/agreeDeviceMaintenancePlan';
  const REJECT = '/devicemanager/device-maintenance-plan/rejectDeviceMaintenancePlan';

  it('groups the rows by device, each group with the lists it has, the days in two-digit form', async () => {
    const r = await h.post(DETAIL, { id: 'JX20240003' });
    expect(r.code).toBe(0);
    // The detail turns a type made of digits into a number, so 3 is expected here although saving
    // stores it as a string.
    expect(r.data).toMatchObject({ id: 'JX20240003', planType: 3, planExecuteStartDate: '2024-03-12 08:00:00', auditStatus: '1002' });
    const groups = r.data.listToBeOverhauledVO as Row[];
    // Ids come out group by group, and groups stand in the order their devices first appear,
    // orders before book items. The expected sequence therefore depends on the grouping too.
    expect(groups.flatMap((g) => ((g.deviceWorkOrderList as Row[]) ?? []).map((o) => o.id))).toEqual(['WO2024090020', 'WO202406010103']);
    expect(groups.flatMap((g) => ((g.deviceRepair as Row[]) ?? []).map((o) => o.id))).toEqual(['BK3000701', 'BK3000702']);
    // The unknown device's group has no name, number or picture; a device's group may lack either list.
    expect(groups.some((g) => g.equipmentName === undefined && g.equipmentNo === undefined && g.equipmentUrl === undefined)).toBe(true);
    expect(groups.some((g) => g.deviceRepair === undefined) && groups.some((g) => g.deviceWorkOrderList === undefined)).toBe(true);
    // A seeded plan may have type 2 and is shown with it, although saving a plan with that type is
    // refused.
    expect((await h.post(DETAIL, { id: 'JX20240018' })).data.planType).toBe(2);
    expect((await h.post(DETAIL, { id: 'nope' })).code).not.toBe(0);
  });

  it('logs a rejection with its reason, and the plan goes back to the first step when submitted again', async () => {
    const before = (await h.post(LOG, { id: 'JX20240002' })).data as Row[];
    expect(before.map((l) => l.operatingStatus)).toEqual(['1001']);
    // An empty reason is accepted; the route limits only the length.
    expect((await h.post(REJECT, { id: 'JX20240002', operatingMsg: '' })).code).toBe(0);
    expect((await h.post(REJECT, { id: 'JX20240002', operatingMsg: '再驳回' })).msg).toBe('计划不在审批中');
    const log = (await h.post(LOG, { id: 'JX20240002' })).data as Row[];
    // The last entry is still the first rejection with its empty reason, so the refused second one
    // has left no trace in the log.
    expect(log.at(-1)).toMatchObject({ operatingStatus: '1002', operatingMsg: '' });
    expect(h.standin.stores.plans.byId('JX20240002')?.auditStatus).toBe('1002');
  });

  // Each approval moves a plan one step. The seeded paths below show the chain 1001, 1401, 1101,
  // 1201 for types 1 and 3, and a type 0 plan going from 1001 straight to 1201.
  it.each([
    ['JX20240002', '1401'],
    ['JX20240011', '1201'],
    ['JX20240004', '1101'],
    ['JX20240006', '1201'],
  ])('agrees to %s, taking it to %s', async (id, to) => {
    expect(await h.post(AGREE, { id })).toMatchObject({ code: 0, data: { auditStatus: to } });
    expect(((await h.post(LOG, { id })).data as Row[]).at(-1)?.operatingStatus).toBe(to);
  });

  it('refuses a plan in another status, and the approvals without their rights', async () => {
    expect(await h.post(AGREE, { id: 'JX20240008' })).toMatchObject({ code: 1, msg: '计划不在审批中' });
    // JX20240002 is in 1001 and could be approved or rejected, so these refusals come from the
    // user's rights and not from the plan's status.
    expect((await h.post(AGREE, { id: 'JX20240002' }, { user: 'zhaolei' })).code).not.toBe(0);
    expect((await h.post(REJECT, { id: 'JX20240002' }, { user: 'zhaolei' })).code).not.toBe(0);
    expect(h.standin.stores.plans.byId('JX20240002')?.auditStatus).toBe('1001');
  });
});

describe('the seeded logs', () => {
  // A path ends with the plan's own status, except that 1000 has an empty one. The type matters:
  // 1201 has two entries for type 0 but four for type 1.
  it.each([
    ['1000', '1', []],
    ['1001', '0', ['1001']],
    ['1002', '1', ['1001', '1002']],
    ['1402', '3', ['1001', '1401', '1402']],
    ['1102', '1', ['1001', '1401', '1101', '1102']],
    ['1201', '0', ['1001', '1201']],
    ['1201', '1', ['1001', '1401', '1101', '1201']],
    ['1203', '3', ['1001', '1401', '1101', '1201', '1203']],
    ['1401', '0', ['1001', '1401']],
  ])('a plan in %s of type %s has passed %j', (status, type, path) => {
    expect(pathTo(status, type)).toEqual(path);
  });
});

describe('the plan list and the plan calendar', () => {
  const LIST_PLANS = '/devicemanager/device-maintenance-plan/maintenancePlanList';
  const DATES = '/devicemanager/device-maintenance-plan/deviceMaintenancePlanDate';

  it('lists under status 0 the plans an approver or their reporter has to act on, under 1 all of them', async () => {
    const all = (await h.post(`${LIST_PLANS}?status=1`)).data as Row[];
    expect(all).toHaveLength(h.standin.stores.plans.all.length);
    const mine = ((await h.post(`${LIST_PLANS}?status=0`)).data as Row[]).map((p) => [p.auditStatus, p.reportUserName]);
    // Without this check an empty answer would pass the loop below, which would then test nothing.
    expect(mine.length).toBeGreaterThan(0);
    // The default user both approves and reports: plans in approval count whoever reported them,
    // plans to submit or correct only under the user's own name.
    for (const [status, reporter] of mine)
      expect(['1001', '1401', '1101'].includes(String(status)) || (reporter === '李娜' && ['1000', '1002', '1102', '1402'].includes(String(status)))).toBe(
        true,
      );
    // sunyu approves too but reports other plans; zhaolei may not look at plans at all.
    const forSunyu = ((await h.post(`${LIST_PLANS}?status=0`, undefined, { user: 'sunyu' })).data as Row[]).map((p) => p.id);
    // JX20240003 stands in 1002, which no approver acts on, so it can appear here only because
    // sunyu reported it.
    expect(forSunyu).toContain('JX20240003');
    expect(forSunyu).not.toContain('JX20240001');
    expect((await h.post(`${LIST_PLANS}?status=2`)).code).not.toBe(0);
    expect((await h.post(`${LIST_PLANS}?status=1`, undefined, { user: 'zhaolei' })).code).not.toBe(0);
  });

  it('answers a month by day, every day of a plan’s period, with one, two and three types', async () => {
    const now = new Date();
    // The en-CA format gives yyyy-MM-dd, cut to yyyy-MM. The zone matters at a month's edge: at
    // 20:00 UTC on 31 July it is already August in Shanghai.
    const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now).slice(0, 7);
    const r = await h.post(DATES, { planDate: month });
    expect(r.code).toBe(0);
    // A day without plans is absent from the answer and gives an empty set here.
    const types = (day: string) => new Set(((r.data[`${month}-${day}`] as Row[]) ?? []).map((p) => String(p.planType)));
    expect(types('10')).toEqual(new Set(['1', '3', '0']));
    expect(types('14').has('3')).toBe(true);
    expect(types('21')).toEqual(new Set(['0']));
    // Day 21 lies inside a period from 20 to 22, so it shows that days between the start and the
    // end are filled as well.
    expect(r.data[`${month}-21`][0]).toEqual({
      id: expect.any(String),
      planName: expect.any(String),
      planType: '0',
      reportUserId: expect.any(String),
      reportDate: expect.any(String),
      planExecuteStartDate: `${month}-20 08:00:00`,
      planExecuteEndDate: `${month}-22 17:00:00`,
    });
    expect(Object.keys((await h.post(DATES, { planDate: '2024-02' })).data)).toContain('2024-02-11');
    // The month must be a string of four digits, a dash and two digits from 01 to 12; a one-digit
    // month, a full day, a number and a missing value are refused.
    for (const planDate of ['2024-2', '2024-13', '2024-02-01', 202402, undefined]) expect((await h.post(DATES, { planDate })).code).not.toBe(0);
  });
});

describe('the seeded plans and their orders', () => {
  const DETAIL = Paths.planDetail;
  const BY_ID = Paths.workOrderById;

  it("opens an order the store holds for every row of every seeded plan, this month's plans with orders and items", async () => {
    const plans = h.standin.stores.plans.all;
    // Plans created in 2024 are the fixed ones; the rest are taken as this month's and must have
    // both orders and book items.
    const month = plans.filter((p) => !String(p.createDate).startsWith('2024'));
    expect(month.length).toBeGreaterThan(5);
    for (const plan of month) {
      expect((plan.workOrderIds as string[]).length, String(plan.id)).toBeGreaterThan(0);
      expect((plan.repairIds as string[]).length, String(plan.id)).toBeGreaterThan(0);
    }
    // The detail passes over ids it finds no row for, and empty groups would let the loops succeed
    // without a check, so the rows opened are counted.
    let rows = 0;
    for (const plan of plans) {
      const detail = (await h.post(DETAIL, { id: plan.id })).data as Row;
      const groups = detail.listToBeOverhauledVO as Row[];
      for (const g of groups) {
        for (const o of (g.deviceWorkOrderList as Row[] | undefined) ?? []) {
          expect((await h.post(BY_ID, { id: o.id, orderStatus: '' })).code, `${plan.id} ${o.id}`).toBe(0);
          rows++;
        }
        for (const r of (g.deviceRepair as Row[] | undefined) ?? []) {
          // A book item is not an order and has no order id to send, so its order is looked up by
          // the plan together with the item.
          const order = await h.post(BY_ID, { addedPlanId: plan.id, sourceAssociated: r.id });
          expect(order.code, `${plan.id} ${r.id}`).toBe(0);
          // The order is on the row's device, with the row's part.
          expect(order.data.deviceName).toBe(g.equipmentName);
          expect(order.data.deviceRepair.part).toBe(r.part);
          rows++;
        }
      }
    }
    expect(rows).toBeGreaterThan(40);
  });
});

describe('a plan saved with reference-book rows', () => {
  it('makes the order of each new row, once, which the row then opens', async () => {
    const item = h.standin.stores.plans.bookOf(String(h.standin.stores.devices.all[0].id))[0];
    const save = () => h.post(SAVE, { id: 'JX20240001', auditStatus: '1000', planType: '0', ...period, repairIds: [item.id] });
    expect((await save()).code).toBe(0);
    // Counted after the first save, so the item's order is already included and the identical
    // second save must leave the number unchanged.
    const count = h.standin.stores.workOrders.all.length;
    expect((await save()).code).toBe(0);
    expect(h.standin.stores.workOrders.all).toHaveLength(count);
    const order = await h.post(Paths.workOrderById, { addedPlanId: 'JX20240001', sourceAssociated: item.id });
    expect(order).toMatchObject({ code: 0, data: { deviceId: item.deviceId, deviceRepair: { part: item.part } } });
  });
});
