/*
 * Checks which form fields a plan work order sends, without drawing the page. Each test builds the
 * start values from an order, usually applies the card's first `level` call and a user edit, then
 * completes the map for an action and compares the resulting `name=value` strings.
 */
import { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { completedValues, type PlanValues, planParts, planStartValues, withValue } from './fix_plan_ill_wait_distribute_model';
import { planDateCut } from './work_order_kit';
import { PlanOrderAction } from '../../../common/values/vocabulary';

/**
 * Overrides come last, so passing null or undefined removes a default and stands for a field the
 * server left out.
 */
const order = (m: Record<string, unknown> = {}) =>
  WorkOrderDetail.fromMap({
    id: 'WO9',
    workOrderNo: 'GD9',
    orderStatus: '1400',
    level: 2,
    responsibleUserId: '[101]',
    maintenanceUserInfoJson: '[11]',
    assistUserId: '[13,14]',
    planBeginDate: '2024-06-01 08:00:00',
    planEndDate: '2024-06-02 17:30:00',
    ...m,
  });
const fields = (values: PlanValues) => planParts(values).map((p) => ('value' in p ? `${p.name}=${p.value}` : p.name));
/** The card calls `level` once as it is set up, with the order's level. */
const started = (o = order()) => withValue(planStartValues(o), 'level', o.level);
/**
 * `over` replaces what the page holds besides the map. The order used for completion stays the
 * default one unless overridden, even when `started` was given another.
 */
const send = (values: PlanValues, action: PlanOrderAction, over: Partial<Parameters<typeof completedValues>[1]> = {}) =>
  fields(completedValues(values, { id: 'WO9', order: order(), maintenanceIds: [11], spareParts: [], lubrication: [], ...over }, action));

describe('the fields of a plan work order', () => {
  // The exact order counts. `maintenanceUserInfoId` is set again on completion but stays second,
  // because a Map key keeps its first position; `level`, `id` and `status` were added later and so
  // follow the dates.
  it('保存 with an untouched card sends the level, the plan dates and the person lists as loaded, nothing else', () => {
    expect(send(started(), PlanOrderAction.save)).toEqual([
      'responsibleUserIds[]=101',
      'maintenanceUserInfoId[]=11',
      'assistUserIds[]=13',
      'assistUserIds[]=14',
      'planBeginDate=2024-06-01 08:00:00',
      'planEndDate=2024-06-02 17:30:00',
      'level=2',
      'id=WO9',
      'status=1400',
    ]);
  });

  // Each row names only the fields it is about. An item without `num` is sent with quantity 0, so
  // ids 3 and 5 give {"3":2,"5":0}.
  it.each([
    ['关闭工单', (v: PlanValues) => v, PlanOrderAction.close, {}, ['orderStatus=1302']],
    ['a chosen high risk', (v: PlanValues) => withValue(v, 'highRisk', false), PlanOrderAction.save, {}, ['highRisk=false']],
    [
      'a chosen level and dates cut at the point',
      (v: PlanValues) => withValue(withValue(v, 'level', '3'), 'planEndDate', planDateCut('2024-06-03 12:00:00.000')),
      PlanOrderAction.save,
      {},
      ['level=3', 'planEndDate=2024-06-03 12:00:00'],
    ],
    [
      'items, one without a quantity',
      (v: PlanValues) => v,
      PlanOrderAction.save,
      { spareParts: [{ id: 3, num: 2 }, { id: 5 }], lubrication: [{ id: 7, num: 1.5 }] },
      ['sparePartInfoId={"3":2,"5":0}', 'lubricateInfoId={"7":1.5}'],
    ],
  ])('%s', (_, change, action, over, expected) => {
    // The change is applied after the card's first call, so a chosen level 3 replaces the loaded
    // 2.
    const sent = send(change(started()), action, over);
    for (const f of expected) expect(sent).toContain(f);
    expect(sent.filter((f) => f.startsWith('type'))).toEqual([]);
  });

  it('leaves out empty item lists, no maintenance persons, no plan dates and a high risk never chosen', () => {
    // The empty `maintenanceIds` is what drops the persons, since completion ignores the order's
    // own JSON for them.
    const sent = send(started(order({ planBeginDate: null, planEndDate: undefined, maintenanceUserInfoJson: null })), PlanOrderAction.save, {
      maintenanceIds: [],
    });
    expect(sent.filter((f) => /^(sparePartInfoId|lubricateInfoId|maintenanceUserInfoId|planBeginDate|planEndDate|highRisk|orderStatus)/.test(f))).toEqual([]);
  });

  // Covers three ways to have no list: a missing value, text that does not parse, and valid JSON
  // that is an object. Each gives an empty array, which yields no field at all, so only the dates
  // remain.
  it('reads lists that are missing or no JSON as empty', () => {
    expect(fields(planStartValues(order({ responsibleUserId: undefined, assistUserId: 'x', maintenanceUserInfoJson: '{"a":1}' })))).toEqual([
      'planBeginDate=2024-06-01 08:00:00',
      'planEndDate=2024-06-02 17:30:00',
    ]);
  });
});
