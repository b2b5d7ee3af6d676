/*
 * Pins down the model behind the hub without rendering anything: how answers become texts, how
 * records fill the cards, and which target a tap yields. Small builders make fresh rights, pending
 * states and records for each case. The card tests feed one result into the next call, because the
 * outcome depends on what was already shown and on the order in which answers arrive. The tap
 * tests compare targets as plain data, so no page is opened.
 */
import { DangerListItem } from '../../common/entitys/danger_list_item';
import { WorkOrderListItem } from '../../common/entitys/work_order_list_item';
import {
  dangerTarget,
  firstReference,
  homeAction,
  initialStatusTexts,
  inspectionTarget,
  type Pending,
  ratePercent,
  rateValue,
  statusEntries,
  statusTextsFrom,
  withDangers,
  withOrders,
  workOrderTarget,
} from './device_manage_home_model';

/**
 * Grants codes 100 to 107 except those listed: `rights([101])` maps 101 to `false` and the other
 * seven to `true`. Denied codes are present as `false`, not absent.
 */
const rights = (denied: number[] = []) => new Map([100, 101, 102, 103, 104, 105, 106, 107].map((c) => [c, !denied.includes(c)]));
/**
 * Starts from the initial texts and lays the given ones over them, so a test names just the count
 * it cares about.
 */
const pending = (over: Partial<Pending['texts']> = {}): Pending => ({ texts: { ...initialStatusTexts(), ...over }, dangers: [], orders: [] });
/**
 * The index goes into the name, which lets a test see which records were kept and in what order.
 */
const recs = (n: number) => Array.from({ length: n }, (_, i) => DangerListItem.fromMap({ equipmentName: `设备${i}` }));
const orders = (n: number) => Array.from({ length: n }, (_, i) => WorkOrderListItem.fromMap({ deviceName: `设备${i}` }));

describe('status figures', () => {
  // One count is given as the text '11' and the others as numbers; the entries must show text in
  // both cases.
  it('copies the answer into the three entries, counts as they stand', () => {
    const texts = statusTextsFrom(
      {
        deviceHiddenTroubleCount: 6,
        deviceHiddenTroubleProportion: 0.05,
        hiddenTroubleCount: '11',
        hiddenTroubleProportion: 0.82,
        workOrderCount: 4,
        workOrderProportion: 1,
      },
      initialStatusTexts(),
    );
    expect(statusEntries(texts).map((e) => [e.name, e.desc, e.num, e.unit, ratePercent(e.rate)])).toEqual([
      ['隐患比例', '现有异常设备', '6', '台', '5.0%'],
      ['隐患完成率', '今日隐患', '11', '条', '82.0%'],
      ['工单完成率', '今日工单', '4', '条', '100.0%'],
    ]);
    // Keys the answer lacks keep their texts.
    expect(texts.hiddenTroubleWaitCount).toBe('0');
  });

  // Rates arrive as text. Values above 1 are not capped (1.5 reads 150.0%), 82.49 rounds to 82.5,
  // and text that is no number counts as 0 instead of showing NaN.
  it.each([
    ['0', 0, '0.0%'],
    ['0.05', 0.05, '5.0%'],
    ['1', 1, '100.0%'],
    ['1.5', 1.5, '150.0%'],
    ['0.8249', 0.8249, '82.5%'],
    ['null', 0, '0.0%'],
    ['abc', 0, '0.0%'],
    ['', 0, '0.0%'],
  ])('the rate %j fills %d and reads %s', (rate, value, text) => {
    // By default `toBeCloseTo` accepts a difference below 0.005, so rounding noise in the fraction
    // does not fail the test.
    expect(rateValue(rate)).toBeCloseTo(value);
    expect(ratePercent(rate)).toBe(text);
  });
});

describe('pending cards', () => {
  it('a danger count still "0" becomes the number received; a count already set stays', () => {
    // `toMatchObject` still requires arrays of equal length, so this also proves that exactly the
    // first two of the five records are kept while the count says 5.
    expect(withDangers(pending(), recs(5))).toMatchObject({
      texts: { hiddenTroubleWaitCount: '5' },
      dangers: [{ equipmentName: '设备0' }, { equipmentName: '设备1' }],
    });
    expect(withDangers(pending({ hiddenTroubleWaitCount: '12' }), recs(5)).texts.hiddenTroubleWaitCount).toBe('12');
    // Received afterwards, the figures answer overwrites the count.
    const after = statusTextsFrom({ hiddenTroubleWaitCount: 12 }, withDangers(pending(), recs(5)).texts);
    expect(after.hiddenTroubleWaitCount).toBe('12');
  });

  it('an empty list empties the card and keeps the count', () => {
    const shown = withDangers(pending(), recs(1));
    expect(shown.dangers).toHaveLength(1);
    // The count became '1' in the first call. Since it is no longer "0", the empty list does not
    // reset it, although the cells go.
    const emptied = withDangers(shown, []);
    expect(emptied.dangers).toEqual([]);
    expect(emptied.texts.hiddenTroubleWaitCount).toBe('1');
  });

  it('a failed work-order answer empties its card; a list fills it as the danger card does', () => {
    const full = withOrders(pending(), orders(3));
    expect(full).toMatchObject({ texts: { workOrderWaitCount: '3' }, orders: [{ deviceName: '设备0' }, { deviceName: '设备1' }] });
    // Null stands for a load that holds no data, which is what the page passes on after a failed
    // answer.
    expect(withOrders(full, null).orders).toEqual([]);
  });
});

describe('where a tap leads', () => {
  // Reduces an opening target to its page and first argument, `undefined` if it has none. Toasts,
  // the inspection marker and null pass through unchanged, so one table can hold them all.
  const page = (t: ReturnType<typeof homeAction>) => (t && 'open' in t ? [t.open.page, t.open.args[0]] : t);

  // Ring and card names lead to the same pages as the menu names, for example the three that open
  // the danger list. An unknown name gives null, on which the page does nothing.
  it.each([
    ['隐患管理', ['DangerousDeviceListPage', undefined]],
    ['隐患完成率', ['DangerousDeviceListPage', undefined]],
    ['隐患待处理', ['DangerousDeviceListPage', undefined]],
    ['工单管理', ['OrderManageListPage', { firstTab: 0 }]],
    ['工单完成率', ['OrderManageListPage', { firstTab: 0 }]],
    ['工单待处理', ['OrderManageListPage', { firstTab: 0 }]],
    ['隐患比例', ['DangerousDeviceErrorPage', undefined]],
    ['巡检助手', { inspection: true }],
    ['润滑管理', ['LubricationListPage', { fromHome: false }]],
    ['检修计划', ['CheckFixPlanListPage', undefined]],
    ['设备档案', ['DeviceDocumentPage', undefined]],
    ['汇总报表', ['ReportFormPage', undefined]],
    ['其他', null],
  ])('%s opens %j with every right', (name, expected) => {
    expect(page(homeAction(name, rights()))).toEqual(expected);
  });

  // One code is denied at a time, so each row shows which right guards which names; 101 and 102
  // each guard a menu entry, a ring and a card.
  it.each([
    [101, ['隐患管理', '隐患完成率', '隐患待处理'], '您暂无隐患管理查看权限!'],
    [102, ['工单管理', '工单完成率', '工单待处理'], '您暂无工单管理查看权限!'],
    [107, ['巡检助手'], '您暂无巡检助手查看权限!'],
    [103, ['润滑管理'], '您暂无润滑管理查看权限!'],
    [104, ['检修计划'], '您暂无检修计划查看权限!'],
    [105, ['设备档案'], '您暂无设备档案查看权限!'],
    [106, ['汇总报表'], '您暂无汇总报表查看权限!'],
  ])('without right %d, %j show "%s"', (code, names, toast) => {
    for (const name of names) expect(homeAction(name, rights([code]))).toEqual({ toast });
  });

  it('"隐患比例" needs no right', () => {
    expect(page(homeAction('隐患比例', rights([100, 101, 102, 107])))).toEqual(['DangerousDeviceErrorPage', undefined]);
  });

  // The status is compared strictly: the number 2 opens the path page, the text '2' does not. The
  // task id 35 is handed on as the text '35'.
  it.each([
    [{ inspectorStatus: 2, taskId: 35 }, ['InspectionPathPage', { taskId: '35', isSeeDetailInfo: false }]],
    [{ inspectorStatus: 1, taskId: 35 }, ['InspectionHomePage', undefined]],
    [{ inspectorStatus: '2', taskId: 35 }, ['InspectionHomePage', undefined]],
    [{}, ['InspectionHomePage', undefined]],
  ])('the inspection entry with %j opens %j', (record, expected) => {
    expect(page(inspectionTarget(record))).toEqual(expected);
  });

  // `dealStatus` is `unknown` so that the same status can be given as text and as a number; both
  // 1001 rows must open the same page.
  const danger = (dealStatus: unknown) => DangerListItem.fromMap({ deviceHiddenTrouble: { dealStatus, hiddenTroubleOrderNo: 'YH1' } });
  it.each([
    ['1001', ['HiddenDangerInfoOrderPage', { hiddenTroubleOrderNo: 'YH1', isNotifyHome: true, isFromPatrol: false }]],
    [1001, ['HiddenDangerInfoOrderPage', { hiddenTroubleOrderNo: 'YH1', isNotifyHome: true, isFromPatrol: false }]],
    ['1101', ['HiddenDangerInfoWitingPage', { hiddenTroubleOrderNo: 'YH1', isNotifyHome: true }]],
    ['1002', null],
    [undefined, null],
  ])('a pending danger in status %j opens %j', (status, expected) => {
    expect(page(dangerTarget(danger(status)))).toEqual(expected);
  });

  // `deviceId` is a number here and must reach the pages as the text '3001'. A status may also be
  // words: '已验收维修' opens its page without an id, and '1400' opens nothing.
  const order = (orderStatus: unknown) => WorkOrderListItem.fromMap({ id: 'WO1', deviceId: 3001, orderStatus });
  it.each([
    ['1100', ['WorkOrderManagerPage', { id: 'WO1', deviceId: '3001' }]],
    ['1302', ['WorkOrderManagerDoneClosePage', { id: 'WO1' }]],
    ['1201', ['WorkOrderManagerWaitFixPage', { id: 'WO1', deviceId: '3001' }]],
    [1201, ['WorkOrderManagerWaitFixPage', { id: 'WO1', deviceId: '3001' }]],
    ['1301', ['WorkOrderkDoneOilPage', { id: 'WO1' }]],
    ['已验收维修', ['WorkOrderManagerDoneFixPage', {}]],
    ['1000', ['WorkOrderManagerWaitDistributePage', { id: 'WO1', deviceId: '3001' }]],
    ['1203', ['WorkOrderManagerCloseFixPage', { id: 'WO1' }]],
    ['1400', null],
  ])('a pending work order in status %j opens %j', (status, expected) => {
    expect(page(workOrderTarget(order(status)))).toEqual(expected);
  });
});

describe('firstReference', () => {
  const a = { bucketName: 'b', objectKey: 'a.png' };
  // A list gives its first entry and a single object gives itself. An empty list, broken JSON,
  // null and a bare JSON string give null instead of throwing, so a cell can fall back to the
  // placeholder.
  it.each([
    [JSON.stringify([a, { bucketName: 'b', objectKey: 'z.png' }]), a],
    [JSON.stringify(a), a],
    ['[]', null],
    ['not json', null],
    ['', null],
    [null, null],
    ['"text"', null],
  ])('%j → %j', (text, ref) => {
    expect(firstReference(text)).toEqual(ref);
  });
});
