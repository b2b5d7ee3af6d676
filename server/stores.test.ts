import { routeHarness } from './route_test';
import { ORDER_SOURCES, ORDER_STATES } from './stores/work_orders';
import type { Row } from './util';

const h = routeHarness();
const LIST = '/devicemanager/device-work-order/getWorkOrderList';

describe('work orders', () => {
  it('pages the list by pageIndex, 20 rows a page, every state crossed with every source, with the fields the cards draw', async () => {
    const pages: Row[][] = [];
    // Runs until the first page with fewer than 20 rows: 45 orders would come as 20, 20 and 5. A
    // total that divides by 20 ends on an empty page, so only the last page may be short.
    for (let pageIndex = 0; ; pageIndex++) {
      const { data } = await h.post(LIST, {
        status: '1',
        pageIndex,
        orderLevelCriteria: [],
        orderStatuCriteria: [],
        orderTypeCriteria: [],
        highRiskCriteria: [],
      });
      pages.push(data);
      if (data.length < 20) break;
    }
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    const rows = pages.flat();
    // An order served on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const pairs = new Set(rows.map((r) => `${r.orderStatus}/${r.source}`));
    // Needs a seeded order for each combination, and tab `1` with empty criteria must filter none
    // of them out.
    for (const s of ORDER_STATES) for (const src of ORDER_SOURCES) expect(pairs).toContain(`${s}/${src}`);
    const card = rows.find((r) => r.orderStatus === '1302')!;
    for (const key of [
      'workOrderNo',
      'level',
      'highRisk',
      'responsibleUserName',
      'devicePicture',
      'deviceName',
      'deviceNo',
      'source',
      'overtime',
      'displayTimeName',
      'displayTime',
    ]) {
      // The key passed as second argument names the missing field in the failure message. A field
      // that is present but null still passes.
      expect(card, key).toHaveProperty(key);
    }
  });

  it.each([
    ['0', (r: Row) => ['1000', '1100', '1201', '1400'].includes(String(r.orderStatus))],
    ['2', (r: Row) => r.createUserId === 101],
    [
      '3',
      (r: Row) =>
        [r.responsibleUserIds, r.maintenanceUserInfoId].some((ids) => Array.isArray(ids) && ids.includes(101)) ||
        (r.responsibleUserName as string[]).includes('李娜'),
    ],
  ])('keeps to tab %s only its orders', async (status, holds) => {
    const { data } = await h.post(LIST, { status, pageIndex: 0 });
    // `every` is true for an empty list, so without this check a tab that returned nothing would
    // pass.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(holds)).toBe(true);
  });

  it('narrows by the filter lists', async () => {
    // The level goes out as the string `2` but comes back as the number 2, so the filter has to
    // match across the two types.
    const { data } = await h.post(LIST, { status: '1', pageIndex: 0, orderStatuCriteria: ['1302'], orderLevelCriteria: ['2'], highRiskCriteria: [false] });
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((r: Row) => r.orderStatus === '1302' && r.level === 2 && r.highRisk === false)).toBe(true);
  });

  it('moves an order only from the states a move allows; a refusal changes nothing; a reset restores the seed', () => {
    const { workOrders } = h.standin.stores;
    const order = workOrders.all.find((o) => o.orderStatus === '1302')!;
    // `order` is the store's own row; without a clone the later comparison would hold the row
    // against itself and could not fail.
    const before = structuredClone(order);
    // The order is in 1302, which `from` does not list, so neither the new state nor the patch may
    // reach it.
    const refused = workOrders.transition(order.id, { from: ['1000'], to: '1100', patch: (o) => (o.responsibleUserName = ['王强']) });
    expect(refused).toEqual({ ok: false, msg: '当前状态不能执行此操作' });
    expect(order).toEqual(before);
    expect(workOrders.transition('nope', { from: ['1000'], to: '1100' })).toEqual({ ok: false, msg: '工单不存在' });
    const open = workOrders.all.find((o) => o.orderStatus === '1000')!;
    expect(workOrders.transition(open.id, { from: ['1000'], to: '1302' }).ok).toBe(true);
    expect(workOrders.byId(open.id)?.orderStatus).toBe('1302');
    h.standin.state.reset();
    // Looked up again by id, because a reset replaces the seeded rows and `open` may still be the
    // old object.
    expect(h.standin.stores.workOrders.byId(open.id)?.orderStatus).toBe('1000');
  });
});

describe('dangers', () => {
  it('refuses a correction of a danger already reviewed, and keeps it as it was', () => {
    const { dangers } = h.standin.stores;
    const reviewed = dangers.all.find((d) => (d.deviceHiddenTrouble as Row).dealStatus === '1002')!;
    const no = (reviewed.deviceHiddenTrouble as Row).hiddenTroubleOrderNo;
    const before = structuredClone(reviewed);
    // `from` and `to` are the same state, so an accepted move would change only what the patch
    // writes. `wrongState` replaces the general refusal text seen with work orders.
    const move = dangers.transition(no, {
      from: ['1001'],
      to: '1001',
      wrongState: '隐患已审核，不能编辑',
      patch: (r) => ((r.deviceHiddenTrouble as Row).hiddenTroubleDesc = 'x'),
    });
    expect(move).toEqual({ ok: false, msg: '隐患已审核，不能编辑' });
    expect(reviewed).toEqual(before);
  });

  it('shares one store between the routes: a reported danger shows in the list and on its device', async () => {
    const device = h.standin.stores.devices.all[0];
    const form = new FormData();
    for (const [k, v] of [
      ['deviceId', String(device.id)],
      ['deviceExtraName', String(device.name)],
      ['level', '3'],
      ['type', '1'],
      ['desc', '漏油'],
    ])
      form.append(k, v);
    // Used only to encode the form and never sent: the content type it yields carries the boundary
    // that separates the parts of this very payload, so both must come from the same request.
    const multipart = new Request('http://x/', { method: 'POST', body: form });
    const sent = await h.call('POST', '/devicemanager/device-hidden-trouble/addOrUpdate', {
      headers: { 'content-type': multipart.headers.get('content-type')! },
      payload: Buffer.from(await multipart.arrayBuffer()),
    });
    const no = sent.json().data.hiddenTroubleOrderNo;
    const list = await h.post('/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { status: '0', current: 1 });
    // A new danger goes to the front of the store, so it has to be the first record of the list.
    expect(list.data.records[0].deviceHiddenTrouble.hiddenTroubleOrderNo).toBe(no);
    const onDevices = await h.post('/devicemanager/device-hidden-trouble/hiddenDangerEquipment');
    const entry = onDevices.data.find((d: Row) => d.name === device.name);
    expect(entry.status).toBe(false);
    expect(entry.deviceHiddenTroubleList.map((t: Row) => t.hiddenTroubleOrderNo)).toContain(no);
  });
});

describe('overhaul plans', () => {
  // Type `*` takes any plan, `0` only plans of type 0, and any other value only plans that are not
  // of type 0. Throws when the seed has no match, so the failure names the state.
  const planOf = (status: string, type: string) => {
    const plan = h.standin.stores.plans.all.find((p) => p.auditStatus === status && (type === '*' || (type === '0') === (p.planType === '0')));
    if (!plan) throw new Error(`no plan in ${status} of type ${type}`);
    return plan;
  };

  // Approval forks at 1001: type 0 goes straight to 1201, the others pass 1401 and 1101 first. A
  // rejected 1401 becomes 1402, from which a submit leads back to 1001.
  it.each([
    ['approve', '1001', '1', '1401'],
    ['approve', '1001', '0', '1201'],
    ['approve', '1401', '*', '1101'],
    ['approve', '1101', '*', '1201'],
    ['reject', '1001', '*', '1002'],
    ['reject', '1401', '*', '1402'],
    ['reject', '1101', '*', '1102'],
    ['submit', '1000', '*', '1001'],
    ['submit', '1402', '*', '1001'],
  ] as const)('%s takes a plan in %s (type %s) to %s, and logs it', (action, from, type, to) => {
    const { plans } = h.standin.stores;
    const plan = planOf(from, type);
    // Kept without a clone, so `logOf` must not return a list that later grows in place; the new
    // entry would then be counted twice.
    const before = plans.logOf(plan.id);
    const outcome = action === 'reject' ? plans.reject(plan.id, '材料未到') : plans[action](plan.id);
    expect(outcome.ok).toBe(true);
    expect(plan.auditStatus).toBe(to);
    expect(plans.logOf(plan.id)).toEqual([...before, expect.objectContaining({ operatingStatus: to, operatingMsg: action === 'reject' ? '材料未到' : null })]);
  });

  it.each([
    ['approve', '1201', '计划不在审批中'],
    ['reject', '1203', '计划不在审批中'],
    ['submit', '1101', '计划已提交，不能重复提交'],
  ] as const)('refuses to %s a plan in %s and stores nothing', (action, from, msg) => {
    const { plans } = h.standin.stores;
    const plan = planOf(from, '*');
    const before = structuredClone(plan);
    const log = structuredClone(plans.logOf(plan.id));
    const outcome = action === 'reject' ? plans.reject(plan.id, 'x') : plans[action](plan.id);
    expect(outcome).toEqual({ ok: false, msg });
    expect(plan).toEqual(before);
    expect(plans.logOf(plan.id)).toEqual(log);
  });
});

describe('seeded roads', () => {
  it.each([
    ['zhoujie', { inspectorStatus: 2, taskId: 'XJ202405200003' }],
    ['lina', { inspectorStatus: 1, taskId: null }],
  ])('answers the inspector check of %s', async (user, data) => {
    expect((await h.get('/devicemanager/inspectionTask/isInspector?phoneId=p1', { user })).data).toMatchObject(data);
  });

  it.each([
    ['group', 'gaoyang', 1],
    ['group', 'liuqiang', 2],
    ['group', 'zhangwei', 0],
    ['plant', 'chenjing', 1],
    ['plant', 'hejun', 2],
    ['plant', 'lina', 0],
  ] as const)('answers the %s version check of %s with versionUpdate %s', async (server, user, versionUpdate) => {
    // The undefined `downloadPath` of an account without an update is not checked; only 1 and 2
    // must come with an https address.
    const r = await h.post('/drafting/app/about/getVersionInfo', { platformType: server === 'plant' ? 'fir' : 'huawei' }, { server, user });
    expect(r.data.versionUpdate).toBe(versionUpdate);
    if (versionUpdate !== 0) expect(r.data.downloadPath).toMatch(/^https:\/\//);
  });

  it('gives the single-plant account a menu to the marketing pages', async () => {
    const { data } = await h.post('/drafting/app/homePage/getDisplayDataNew', undefined, { server: 'group', user: 'wangfang' });
    const menu = data.find((c: Row) => c.style === 'menu');
    expect(menu.defaultMenu.map((e: Row) => e.appPath)).toContain('7-0');
  });

  it('gives the speed of a device without its unit', () => {
    // Seeded speeds run from `740` to `1740` in steps of 250; a value such as `740r/min` would
    // fail, as the client appends the unit itself.
    for (const d of h.standin.stores.devices.all) expect(String(d.rotationalSpeed)).toMatch(/^\d+$/);
  });
});
