import { describe, expect, it } from 'vitest';
import { multipartForm, type FormValue } from '../../src/common/utils/multipart_form';
import { Paths } from '../../src/common/apis/paths';
import { routeHarness } from '../route_test';
import type { Row } from '../util';

const h = routeHarness();

/**
 * The Request is built only to encode the form: its content-type header carries the boundary that
 * separates the parts in its bytes, so header and payload must come from the same object. Without
 * `user` the call runs as the harness's default account, which the tests below treat as lina.
 */
async function update(entries: [string, FormValue][], user?: string) {
  const request = new Request('http://x/', { method: 'POST', body: multipartForm(entries) });
  const sent = await h.call('POST', Paths.updateDeviceWork, {
    user,
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return sent.json();
}

/**
 * Gives the first stored order in that status as the live row, not a copy, so tests can prepare it
 * by assignment and see the update on it. The cast hides a missing order: if no row has the
 * status, the first read of `o.id` throws.
 */
const orderIn = (status: string) => h.standin.stores.workOrders.all.find((o) => o.orderStatus === status) as Row;
/**
 * The bytes matter here, not the path: further down a Blob of plain text under a .png path is
 * refused with 图片上传失败.
 */
const png = () => ({ file: new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')]), path: '/shots/a.png' });
/**
 * Everything the move from 1000 to 1100 requires. The refusal cases drop or alter one entry of
 * this list, so that a single check can be the cause of the message.
 */
const assign = (o: Row): [string, FormValue][] => [
  ['id', String(o.id)],
  ['status', '1000'],
  ['orderStatus', 1100],
  ['responsibleUserIds', [11]],
  ['type', '101'],
  ['level', '1'],
  ['planBeginDate', '2024-06-01 08:00:00'],
  ['planEndDate', '2024-06-02 17:30:00'],
];

describe('the work-order update', () => {
  // Each row gives a name, the status of the order to pick, a builder for the form and the
  // expected message. The forms are valid apart from one point: the stale-status case sends 1201
  // to 1203 with a grade, a move that is legal from 1201, so only the comparison with the stored
  // 1100 can refuse it.
  it.each([
    [
      'no id',
      '1100',
      (_o: Row): [string, FormValue][] => [
        ['status', '1100'],
        ['orderStatus', 1201],
      ],
      '缺少工单id',
    ],
    [
      'a status other than the stored one',
      '1100',
      (o: Row) =>
        [
          ['id', String(o.id)],
          ['status', '1201'],
          ['orderStatus', 1203],
          ['grade', 80],
        ] as [string, FormValue][],
      '工单状态已变化，请刷新后重试',
    ],
    [
      'a move the table has not',
      '1100',
      (o: Row) =>
        [
          ['id', String(o.id)],
          ['status', '1100'],
          ['orderStatus', 1203],
          ['grade', 80],
        ] as [string, FormValue][],
      '当前状态不能执行此操作',
    ],
    [
      'a move out of a finished order',
      '1203',
      (o: Row) =>
        [
          ['id', String(o.id)],
          ['status', '1203'],
          ['orderStatus', 1000],
        ] as [string, FormValue][],
      '当前状态不能执行此操作',
    ],
    [
      'a save of a finished order',
      '1302',
      (o: Row) =>
        [
          ['id', String(o.id)],
          ['status', '1302'],
        ] as [string, FormValue][],
      '当前状态不能执行此操作',
    ],
    [
      'an acceptance without a grade',
      '1201',
      (o: Row) =>
        [
          ['id', String(o.id)],
          ['status', '1201'],
          ['orderStatus', 1203],
          ['grade', 0],
        ] as [string, FormValue][],
      '请评分',
    ],
    ['an assignment without a person in charge', '1000', (o: Row) => assign(o).filter(([k]) => k !== 'responsibleUserIds'), '请选择负责人'],
    ['an assignment without a type', '1000', (o: Row) => assign(o).filter(([k]) => k !== 'type'), '请选择工单类型'],
    [
      'an assignment with plan dates to the minute',
      '1000',
      (o: Row) => assign(o).map(([k, v]): [string, FormValue] => [k, k === 'planEndDate' ? '2024-06-02 17:30' : v]),
      '请选择计划时间',
    ],
    [
      'quantities that are no map',
      '1100',
      (o: Row) =>
        [
          ['id', String(o.id)],
          ['status', '1100'],
          ['sparePartInfoId', '[1]'],
        ] as [string, FormValue][],
      '备件或润滑数量有误',
    ],
    [
      "a spare part quantity above the editor's 999",
      '1100',
      (o: Row) =>
        [
          ['id', String(o.id)],
          ['status', '1100'],
          ['sparePartInfoId', '{"1":1000}'],
        ] as [string, FormValue][],
      '备件或润滑数量有误',
    ],
  ])('refuses %s and stores nothing', async (_, status, entries, msg) => {
    const o = orderIn(status);
    // A text snapshot is needed because `o` is the stored row itself; comparing the object with
    // itself afterwards would pass whatever the update had changed.
    const before = JSON.stringify(o);
    const answer = await update(entries(o));
    expect(answer).toMatchObject({ code: 1, msg });
    expect(JSON.stringify(o)).toBe(before);
  });

  // wuhao holds 1022, 1023 and 10204 of the action rights; zhaolei none.
  it.each([
    ['close', 'wuhao', '1000', [['orderStatus', 1302]]],
    ['assign', 'wuhao', '1000', [['orderStatus', 1100]]],
    ['plan', 'wuhao', '1000', [['orderStatus', 1400]]],
    ['send back an execution', 'wuhao', '1100', [['orderStatus', 1000]]],
    ['send back an acceptance', 'wuhao', '1201', [['orderStatus', 1000]]],
    ['save an execution', 'wuhao', '1100', []],
    ['save an acceptance', 'wuhao', '1201', []],
    ['finish an execution', 'zhaolei', '1100', [['orderStatus', 1201]]],
    [
      'accept',
      'zhaolei',
      '1201',
      [
        ['orderStatus', 1203],
        ['grade', 80],
      ],
    ],
    ['save an order to assign', 'zhaolei', '1000', []],
  ] as const)('refuses to %s without its right (%s)', async (_, user, status, extra) => {
    // These forms are deliberately bare. The assignment, for example, has no type or persons, yet
    // the expected answer is 暂无权限, which shows that the right is decided from the form's two
    // statuses before the handler checks anything else.
    const o = orderIn(status);
    const before = JSON.stringify(o);
    // With an empty `extra` no orderStatus is sent, which makes the request a save, and its right
    // then depends on the current status alone.
    const answer = await update([['id', String(o.id)], ['status', status], ...(extra as unknown as [string, FormValue][])], user);
    expect(answer).toMatchObject({ code: 1, msg: '暂无权限' });
    expect(JSON.stringify(o)).toBe(before);
  });

  it('stores an accepted execution: remark, persons, quantities, photos and removed keys, and logs the step', async () => {
    const o = orderIn('1100');
    // Plants an old photo so that `delImgObjectKeys` has something to remove. Together with the
    // one uploaded file this must leave exactly one photo.
    o.resultImgs = [{ bucketName: 'work-order', objectKey: 'old.jpg' }];
    const answer = await update(
      [
        ['id', String(o.id)],
        ['status', '1100'],
        ['orderStatus', 1201],
        ['resultRemark', '更换轴承'],
        ['maintenanceUserInfoId', [12, 13]],
        ['sparePartInfoId', '{"3":2,"5":0}'],
        ['lubricateInfoId', '{}'],
        ['delImgObjectKeys', ['old.jpg']],
        ['file', png()],
      ],
      'wuhao',
    );
    expect(answer).toMatchObject({ code: 0, data: { id: o.id, orderStatus: '1201' } });
    // A quantity of 0 is stored rather than dropped, and an empty map is stored as an empty map.
    // The persons are sent as form text and must come back as numbers.
    expect(o).toMatchObject({ orderStatus: '1201', resultRemark: '更换轴承', maintenanceUserInfoId: [12, 13], spareParts: { 3: 2, 5: 0 }, lubrication: {} });
    expect((o.resultImgs as Row[]).map((r) => r.bucketName)).toEqual(['work-order']);
    // The length check above would also pass if the old photo had stayed and the new one were
    // lost, so the key has to differ as well.
    expect((o.resultImgs as Row[])[0].objectKey).not.toBe('old.jpg');
    // The log entry names the acting account by its real name, so 吴浩 here is the user wuhao who
    // sent the form.
    expect((o.steps as Row[]).at(-1)).toMatchObject({ from: '1100', to: '1201', userName: '吴浩' });
    const stored = (o.resultImgs as Row[])[0];
    // Fetches the photo by the bucket and key written on the order, which proves that the upload
    // itself was kept and not just a reference to it. The key is encoded because it travels in a
    // query string.
    const image = await h.call(
      'GET',
      `/devicemanager/device-hidden-trouble/downloadImg?bucketName=${stored.bucketName}&objectKey=${encodeURIComponent(String(stored.objectKey))}`,
    );
    expect(image.statusCode).toBe(200);
  });

  it('takes a complete assignment and an acceptance with a grade', async () => {
    const o = orderIn('1000');
    expect(await update(assign(o))).toMatchObject({ code: 0 });
    // Sent as form text, `responsibleUserIds` becomes a list of numbers, while `type` and the plan
    // dates stay text exactly as sent.
    expect(o).toMatchObject({ orderStatus: '1100', responsibleUserIds: [11], type: '101', planEndDate: '2024-06-02 17:30:00' });
    const a = orderIn('1201');
    expect(
      await update(
        [
          ['id', String(a.id)],
          ['status', '1201'],
          ['orderStatus', 1203],
          ['grade', 80],
          ['resultRemark', '合格'],
        ],
        'wuhao',
      ),
    ).toMatchObject({ code: 0 });
    // The note was sent as `resultRemark`, but from status 1201 it lands in `acceptRemark`, so the
    // executor's own remark is not overwritten.
    expect(a).toMatchObject({ orderStatus: '1203', grade: 80, acceptRemark: '合格' });
  });
});

describe('danger-source orders', () => {
  // Naming a device makes the list answer that device's whole history without tabs or pages, so
  // the wanted order is found wherever it would stand in the paged list.
  const answered = async (o: Row) => {
    const rows = (await h.call('POST', Paths.workOrderList, { payload: { status: 1, deviceId: String(o.deviceId) }, user: 'lina' })).json().data as Row[];
    return rows.find((r) => r.id === o.id) as Row;
  };

  it('point at a danger of the danger store, and other orders at none', () => {
    const { workOrders, dangers } = h.standin.stores;
    const fromDangers = workOrders.all.filter((o) => o.source === '100');
    // Without this check the loop below would pass on an empty selection and prove nothing.
    expect(fromDangers.length).toBeGreaterThan(0);
    for (const o of fromDangers)
      expect((dangers.byId(o.hiddenTroubleId)?.deviceHiddenTrouble as Row | undefined)?.hiddenTroubleOrderNo).toBe(o.hiddenTroubleOrderNo);
    // Comparing the filtered rows with an empty list, rather than counting them, makes a failure
    // show the offending orders.
    expect(workOrders.all.filter((o) => o.source !== '100' && o.hiddenTroubleId !== undefined)).toEqual([]);
  });

  it('answer the danger fields as the danger store holds them now', async () => {
    const { workOrders, dangers } = h.standin.stores;
    const o = workOrders.all.find((r) => r.source === '100') as Row;
    const other = workOrders.all.find((r) => r.source === '202') as Row;
    const row = dangers.byId(o.hiddenTroubleId) as Row;
    const d = row.deviceHiddenTrouble as Row;
    // Changes the danger after the order already exists. The answer below must carry the new text
    // and level, so these fields have to be read from the danger store at answer time and not from
    // a copy on the order.
    Object.assign(d, { hiddenTroubleDesc: '托轮轴承温度偏高', hiddenTroubleLevel: '3' });
    expect((await answered(o)).hiddenTrouble).toMatchObject({
      hiddenTroubleOrderNo: d.hiddenTroubleOrderNo,
      desc: '托轮轴承温度偏高',
      levelName: '紧急',
      hiddenTroubleTypeName: row.hiddenTroubleTypeName,
      hiddenTroubleImgs: d.hiddenTroubleImgs,
      reportName: row.reportName,
    });
    // For an order of another source the key must be absent, not an empty object.
    expect((await answered(other)).hiddenTrouble).toBeUndefined();
  });
});

describe('the work-order list', () => {
  const list = (body: Record<string, unknown>, user = 'lina') => h.post(Paths.workOrderList, body, { user }).then((r) => r.data as Row[]);
  // Empty criteria arrays mean no filter, and status '1' is the tab without a condition of its
  // own, so this pages through all orders.
  const all = (pageIndex = 0) => list({ status: '1', orderLevelCriteria: [], orderStatuCriteria: [], orderTypeCriteria: [], highRiskCriteria: [], pageIndex });

  it('pages the tabs by 20 from page 0, and chooses the rows of each tab', async () => {
    const orders = h.standin.stores.workOrders.all;
    expect((await all(0)).length).toBe(20);
    // Index of the page that holds the remainder. With 45 orders it is 2 and holds 5 rows; with 40
    // it is again 2 and holds 0, which still equals 40 % 20, so the check works for exact
    // multiples too.
    const last = Math.floor(orders.length / 20);
    expect((await all(last)).length).toBe(orders.length % 20);
    // A page past the end is an ordinary empty answer, not an error.
    expect(await all(last + 1)).toEqual([]);
    const lina = { userId: 101, realName: '李娜' };
    // Collects a whole tab by reading pages until one has fewer than 20 rows. If the rows are an
    // exact multiple of 20, one further empty page ends the loop.
    const tab = async (status: string) => {
      const rows: Row[] = [];
      for (let p = 0; ; p++) {
        const page = await list({ status, pageIndex: p });
        rows.push(...page);
        if (page.length < 20) return rows;
      }
    };
    // The first tab holds orders still in progress; accepted (1203) and closed (1302) ones must
    // not appear in it.
    expect((await tab('0')).every((o) => ['1000', '1100', '1201', '1400'].includes(String(o.orderStatus)))).toBe(true);
    const mine = await tab('2');
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((o) => o.createUserId === lina.userId)).toBe(true);
    const doing = await tab('3');
    // States the rule of the tab a second time, independently of the server: the user is in charge
    // by id, is a maintenance person by id, or is in charge by real name. Each list may be missing
    // on a row and then counts as empty.
    const charged = (o: Row) =>
      ((o.responsibleUserIds as number[] | undefined) ?? []).includes(lina.userId) ||
      ((o.maintenanceUserInfoId as number[] | undefined) ?? []).includes(lina.userId) ||
      ((o.responsibleUserName as string[] | undefined) ?? []).includes(lina.realName);
    // Compares counts over all pages, so rows left out are caught as well as rows wrongly
    // included.
    expect(doing.length).toBe(orders.filter(charged).length);
  });

  // Values inside one array are alternatives, while the arrays narrow each other: level 3 or 0,
  // and status 1201, and type 101 or 102, and high risk.
  it('applies the four criteria arrays together', async () => {
    const rows = await list({
      status: '1',
      orderLevelCriteria: ['3', '0'],
      orderStatuCriteria: ['1201'],
      orderTypeCriteria: ['101', '102'],
      highRiskCriteria: [true],
      pageIndex: 0,
    });
    expect(rows.length).toBeGreaterThan(0);
    for (const o of rows) {
      // The level is compared as text because rows can hold it as a number, as a new task order
      // does, or as the text an update sent.
      expect(['3', '0']).toContain(String(o.level));
      expect(o).toMatchObject({ orderStatus: '1201', highRisk: true });
      expect(['101', '102']).toContain(o.type);
    }
  });
});

describe('a new task order', () => {
  // Encodes the form the same way as the update sender above, with header and bytes taken from one
  // Request.
  async function insert(entries: [string, FormValue][], user?: string) {
    const request = new Request('http://x/', { method: 'POST', body: multipartForm(entries) });
    const sent = await h.call('POST', Paths.insertWorkOrder, {
      user,
      headers: { 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return sent.json();
  }
  // A function, so the store is read when a test runs and not while the describe body is being
  // collected.
  const device = () => h.standin.stores.devices.all[3];
  // A complete form for an order that goes straight to execution. The tests below start from it
  // and remove, replace or add single entries.
  const toExecute = (): [string, FormValue][] => [
    ['type', '101'],
    ['level', '2'],
    ['responsibleUserIds', [11]],
    ['assistUserIds', [12]],
    ['planBeginDate', '2024-06-01 08:00:00'],
    ['planEndDate', '2024-06-02 17:30:00'],
    ['highRisk', 'true'],
    ['orderStatus', '1100'],
    ['sourceAssociated', '301'],
    ['maintenanceUserInfoId', [13]],
    ['sparePartInfoMap', '{"7":2}'],
    ['lubricateInfoMap', '{}'],
    ['deviceId', String(device().id)],
    ['deviceExtraName', String(device().name)],
    ['desc', '更换托轮轴承'],
  ];
  const wav = () => ({ file: new Blob([Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'binary')], { type: 'audio/wav' }), path: '/rec/task.wav' });
  // To replace a value, a case first removes the key here and then appends the new entry;
  // appending alone would send the field twice.
  const without = (key: string) => toExecute().filter(([k]) => k !== key);
  const count = () => h.standin.stores.workOrders.all.length;

  it('gives fresh numbers holding "G", as text', async () => {
    const a = await h.post(Paths.generateWorkOrderNo);
    const b = await h.post(Paths.generateWorkOrderNo);
    expect(a).toMatchObject({ code: 0 });
    expect(typeof a.data).toBe('string');
    expect(a.data).toContain('G');
    // Nothing was stored between the two calls, so asking for a number must itself use it up.
    expect(b.data).not.toBe(a.data);
  });

  it('stores an order to execute with its photos, voice and task, first in "全部" and "我创建"', async () => {
    const no = (await h.post(Paths.generateWorkOrderNo)).data as string;
    // The two photos go under different field names, `file` and `file2`, and both must reach
    // `taskImgs`.
    const answer = await insert([...toExecute(), ['workOrderNo', no], ['voiceTime', '6'], ['voiceFile', wav()], ['file', png()], ['file2', png()]]);
    expect(answer).toMatchObject({ code: 0 });
    // A new task order is put at the front of the store, which is also why it comes first on page
    // 0 of the tabs checked below.
    const stored = h.standin.stores.workOrders.all[0];
    // The form carried only the id 11; the name 王强 is looked up when the order is stored. The
    // level arrives as '2' and is kept as the number 2, and `createUserId` 101 is the default
    // account.
    expect(stored).toMatchObject({
      workOrderNo: no,
      orderStatus: '1100',
      source: '301',
      level: 2,
      highRisk: true,
      type: '101',
      deviceId: device().id,
      deviceName: device().name,
      responsibleUserIds: [11],
      responsibleUserName: ['王强'],
      assistUserIds: [12],
      maintenanceUserInfoId: [13],
      spareParts: { 7: 2 },
      taskRemark: '更换托轮轴承',
      createUserId: 101,
      planEndDate: '2024-06-02 17:30:00',
    });
    expect((stored.taskImgs as Row[]).length).toBe(2);
    expect(stored.taskVoice).toMatchObject({ voiceTime: '6' });
    for (const status of ['1', '2']) {
      const first = (await h.post(Paths.workOrderList, { status, pageIndex: 0 })).data[0];
      expect(first.workOrderNo).toBe(no);
    }
  });

  it('stores an order for an overhaul plan without dates or persons, on a typed device, under right 1024', async () => {
    // Takes out what an overhaul plan may leave open: dates, persons in charge and a registered
    // device. The status is removed as well, to be added back as 1400.
    const entries = toExecute().filter(
      ([k]) => !['planBeginDate', 'planEndDate', 'responsibleUserIds', 'deviceId', 'deviceExtraName', 'orderStatus'].includes(k),
    );
    const answer = await insert([...entries, ['orderStatus', '1400'], ['deviceExtraName', '临时水泵']]);
    expect(answer).toMatchObject({ code: 0 });
    // A device that is only typed in has an empty id and keeps its name. Dates that were not sent
    // are stored as null.
    expect(h.standin.stores.workOrders.all[0]).toMatchObject({ orderStatus: '1400', deviceId: '', deviceName: '临时水泵', planBeginDate: null });
    // No number was sent with this form, so the server has to give one itself.
    expect(String(h.standin.stores.workOrders.all[0].workOrderNo)).toContain('G');

    // This is the account object the server uses, so changing its rights takes effect on the next
    // request.
    const lina = h.standin.state.findAccount('plant', 'lina')!;
    lina.rights = lina.rights.filter((r) => r !== 1024);
    const before = count();
    expect(await insert([...entries, ['orderStatus', '1400']])).toMatchObject({ code: 1, msg: '暂无权限' });
    // Losing 1024 blocks only orders for an overhaul plan. An order to execute depends on 10201,
    // which is taken away next.
    expect(await insert(toExecute())).toMatchObject({ code: 0 });
    lina.rights = lina.rights.filter((r) => r !== 10201);
    expect(await insert(toExecute())).toMatchObject({ code: 1, msg: '暂无权限' });
    // Of the three attempts since `before` was read, only the middle one may add a row.
    expect(count()).toBe(before + 1);
  });

  // The forms are built by functions because they read a device from the store and must do so
  // inside the test. Boundaries worth noting: level 4 lies just above the accepted 0 to 3, and
  // '[2]' is valid JSON but an array, not a map.
  it.each([
    ['no type', () => without('type'), '请选择工单类型'],
    ['a level out of range', () => [...without('level'), ['level', '4']], '请选择工单等级'],
    ['no person in charge for an order to execute', () => without('responsibleUserIds'), '请选择负责人'],
    ['plan dates to the minute', () => [...without('planEndDate'), ['planEndDate', '2024-06-02 17:30']], '请选择计划时间'],
    ['an end before the start', () => [...without('planEndDate'), ['planEndDate', '2024-05-30 17:30:00']], '计划结束时间不能早于开始时间'],
    ['another source', () => [...without('sourceAssociated'), ['sourceAssociated', '100']], '工单来源有误'],
    ['another status', () => [...without('orderStatus'), ['orderStatus', '1201']], '工单状态有误'],
    ['an unknown device', () => [...without('deviceId'), ['deviceId', 'nope']], '设备不存在'],
    ['quantities that are no map', () => [...without('sparePartInfoMap'), ['sparePartInfoMap', '[2]']], '备件或润滑数量有误'],
    ['a photo that is no picture', () => [...toExecute(), ['file', { file: new Blob(['text']), path: '/a.png' }]], '图片上传失败'],
    ['a voice note without its length', () => [...toExecute(), ['voiceFile', wav()]], '语音上传失败'],
  ] as [string, () => [string, FormValue][], string][])('refuses %s and stores nothing', async (_, entries, msg) => {
    const before = count();
    expect(await insert(entries())).toMatchObject({ code: 1, msg });
    expect(count()).toBe(before);
  });

  it('refuses a number the store already holds', async () => {
    // Any order already in the store would do; index 5 has no special meaning.
    const taken = String(h.standin.stores.workOrders.all[5].workOrderNo);
    expect(await insert([...toExecute(), ['workOrderNo', taken]])).toMatchObject({ code: 1, msg: '工单单号已存在' });
  });
});

describe('one order (getById)', () => {
  const byId = async (payload: unknown, user?: string) => (await h.call('POST', Paths.workOrderById, { payload, user })).json();

  // An order can be asked for by its own id or by the plan and row it was made from. The empty
  // `orderStatus` in the first case must not act as a filter.
  it.each([
    ['by id with an empty status', (o: Row) => ({ id: o.id, orderStatus: '' })],
    ['by id alone', (o: Row) => ({ id: o.id })],
    ['by its plan and reference-book row', (o: Row) => ({ addedPlanId: o.addedPlanId, sourceAssociated: o.sourceAssociated })],
  ])('answers an order %s', async (_, payload) => {
    // Needs an order made from a plan, since the third case has to find it by `addedPlanId` and
    // `sourceAssociated`.
    const o = h.standin.stores.workOrders.all.find((r) => r.addedPlanId !== undefined) as Row;
    expect(await byId(payload(o))).toMatchObject({ code: 0, data: { id: o.id, workOrderNo: o.workOrderNo, orderStatus: '1100' } });
  });

  // The last case sends neither kind of key, which must end in the same refusal as a key that
  // matches nothing.
  it.each([
    ['an unknown id', { id: 'nope', orderStatus: '' }],
    ['a plan row without an order', { addedPlanId: 'JX20240001', sourceAssociated: 'none' }],
    ['no key at all', {}],
  ])('refuses %s', async (_, payload) => {
    expect(await byId(payload)).toMatchObject({ code: 1, msg: '工单不存在' });
  });

  it('answers a withdrawn order without its number', async () => {
    const o = orderIn('1100');
    o.withdrawn = true;
    const answer = await byId({ id: o.id });
    expect(answer.code).toBe(0);
    expect(answer.data.id).toBe(o.id);
    // A withdrawn order is still found and answered with code 0; only the number's key is left out
    // altogether.
    expect(answer.data).not.toHaveProperty('workOrderNo');
  });

  it('answers what the pages sent: an execution shows on the next load, and the acceptance keeps it apart', async () => {
    // The source has to be 100, because the answer is also checked for the fields of the danger
    // behind the order.
    const o = h.standin.stores.workOrders.all.find((r) => r.orderStatus === '1100' && r.source === '100') as Row;
    // This Blob declares no type, unlike the recording used for new orders, and must be accepted
    // all the same.
    const wav = { file: new Blob([Buffer.from('524946460000000057415645666d7420', 'hex')]), path: '/rec/a.wav' };
    const executed = await update(
      [
        ['id', String(o.id)],
        ['status', '1100'],
        ['orderStatus', 1201],
        ['resultRemark', '更换轴承'],
        ['maintenanceUserInfoId', [11]],
        ['sparePartInfoId', '{"501":3}'],
        ['voiceTime', '6'],
        ['voiceFile', wav],
        ['file', png()],
      ],
      'wuhao',
    );
    expect(executed).toMatchObject({ code: 0 });
    const d = (await byId({ id: o.id, orderStatus: '' }, 'wuhao')).data;
    // `maintenanceUserInfoJson` is a list written as JSON text. The quantity sent as {"501":3}
    // comes back as an item with a numeric id and the part's name.
    expect(d).toMatchObject({ orderStatus: '1201', maintenanceUserInfoJson: '[11]', deviceSparePartList: [{ id: 501, num: 3, name: '轴承' }] });
    expect(d.deviceHiddenTrouble.hiddenTroubleOrderNo).toBe(o.hiddenTroubleOrderNo);
    const info = d.deviceWorkOrderExecuteInfo;
    expect(info.resultRemark).toBe('更换轴承');
    expect(JSON.parse(info.resultImgUrlJson)).toHaveLength(1);
    const last = d.deviceWorkOrderLogs.at(-1);
    expect(last).toMatchObject({ operatingUserName: '吴浩', voiceTimes: '6' });
    expect(JSON.parse(last.voiceJson)[0].bucketName).toBe('work-order-voice');

    // Sends the same field names as the execution did, `resultRemark` and the voice fields, but
    // from status 1201.
    const accepted = await update(
      [
        ['id', String(o.id)],
        ['status', '1201'],
        ['orderStatus', 1203],
        ['grade', 80],
        ['resultRemark', '合格'],
        ['voiceTime', '5'],
        ['voiceFile', wav],
      ],
      'wuhao',
    );
    expect(accepted).toMatchObject({ code: 0 });
    const after = (await byId({ id: o.id })).data.deviceWorkOrderExecuteInfo;
    // Both notes survive side by side: 合格 and 5 seconds for the acceptance, 更换轴承 and 6 seconds for
    // the execution.
    expect(after).toMatchObject({ grade: 80, checkRemark: '合格', resultRemark: '更换轴承', operatingUserName: '吴浩', checkVoiceTimes: '5', voiceTimes: '6' });
  });

  it.each(['100', '202', '301'])('answers every list a page reads as a list, for source %s', async (source) => {
    // Takes an order waiting for acceptance, so that several steps are behind it; at least three
    // log entries are expected below.
    const o = h.standin.stores.workOrders.all.find((r) => r.source === source && r.orderStatus === '1201') as Row;
    const d = (await byId({ id: o.id })).data;
    for (const key of ['deviceWorkOrderLogs', 'assistUserInfoList', 'maintenanceUserInfoList', 'deviceSparePartList', 'deviceLubricationList'])
      expect(Array.isArray(d[key])).toBe(true);
    // These three are lists too, but sent as JSON text, so they must parse into arrays even when
    // nobody is named.
    for (const key of ['responsibleUserId', 'assistUserId', 'maintenanceUserInfoJson']) expect(Array.isArray(JSON.parse(d[key]))).toBe(true);
    expect(d.deviceWorkOrderLogs.length).toBeGreaterThanOrEqual(3);
  });
});

describe("the editors' choices on an order", () => {
  it("stores the chosen parts and points of the order's device and names them when the order is opened again", async () => {
    // The device needs at least two spare parts because the second one is chosen below; picking
    // the first could hide an answer that ignores the id.
    const o = h.standin.stores.workOrders.all.find((r) => r.orderStatus === '1100' && h.standin.stores.devices.spareParts(String(r.deviceId)).length > 1)!;
    const deviceId = String(o.deviceId);
    const parts = (await h.post(`${Paths.sparePartList}/${deviceId}`)).data as Row[];
    const points = (await h.post(Paths.deviceLubrication, { id: deviceId })).data as Row[];
    expect(points.length).toBeGreaterThan(0);
    // Without an `orderStatus` this is a save, so the order stays in 1100 while its quantities are
    // replaced. The 2.5 checks that fractions are kept.
    const saved = await update([
      ['id', String(o.id)],
      ['status', '1100'],
      ['sparePartInfoId', JSON.stringify({ [String(parts[1].id)]: 3 })],
      ['lubricateInfoId', JSON.stringify({ [String(points[0].id)]: 2.5 })],
    ]);
    expect(saved.code).toBe(0);
    const d = (await h.post(Paths.workOrderById, { id: o.id, orderStatus: '' })).data;
    // The whole list is compared, so parts that were not chosen must not appear with a quantity of
    // 0 or otherwise.
    expect(d.deviceSparePartList).toEqual([expect.objectContaining({ id: parts[1].id, name: parts[1].name, serialCode: parts[1].serialCode, num: 3 })]);
    expect(d.deviceLubricationList).toEqual([expect.objectContaining({ id: points[0].id, lubricationPart: points[0].lubricationPart, num: 2.5 })]);
  });
});
