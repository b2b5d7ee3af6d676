/*
 * Pins down the pure rules behind the plan pages: which work orders a save carries, which rows
 * count as ticked, how a waiting-list answer becomes groups, and how source codes and save answers
 * read as text. Rows are addressed by position, as `group:row`, both in the ticks given to
 * `addPlanFix` and in the changes `isTicked` looks up. No page is drawn and no request is sent.
 */
import { resultOf } from '../../../common/apis/api';
import { WaitingOrder, type WaitingGroup, waitingGroups } from '../../../common/entitys/plan_records';
import { addPlanFix, judgePlanSave, planSourceText } from './check_fix_plan_kit';
import { isTicked } from './wait_check_fix_list';

/**
 * The device stays empty because `addPlanFix` reads nothing but the orders' ids.
 */
const group = (...ids: string[]): WaitingGroup => ({ device: {} as WaitingGroup['device'], orders: ids.map((id) => WaitingOrder.fromMap({ id })) });
/**
 * By position A1 is `0:0`, A2 is `0:1` and B1 is `1:0`.
 */
const groups = [group('A1', 'A2'), group('B1')];

describe('the picked orders joining a plan', () => {
  // Picks are collected by walking the groups, so the order of ticking has no effect: `1:0`,
  // `0:1`, `0:0` still gives A1, A2, B1. Ids are compared as texts: in the duplicates case 7 and
  // '7' become one entry, and the ticked A1 is already held, which leaves X1, A1, 7.
  it.each<[string, Record<string, unknown> | undefined, string[], string[]]>([
    ['nothing ticked keeps the plan’s own orders', { id: 'P1', workOrderIds: ['X1', 'X2'] }, [], ['X1', 'X2']],
    ['nothing ticked, a plan without orders', { id: 'P1', workOrderIds: [] }, [], []],
    ['ticks follow the plan’s orders, group by group', { id: 'P1', workOrderIds: ['X1'] }, ['1:0', '0:1', '0:0'], ['X1', 'A1', 'A2', 'B1']],
    ['a ticked order the plan holds is not added twice', { id: 'P1', workOrderIds: ['A2', 'X1'] }, ['0:1', '1:0'], ['A2', 'X1', 'B1']],
    ['duplicates in the plan’s list are kept once, the first counts', { workOrderIds: ['X1', 'A1', 'X1', 7, '7'] }, ['0:0'], ['X1', 'A1', '7']],
    ['a plan map without a list takes the picks alone', { id: 'P1', auditStatus: '1000' }, ['1:0'], ['B1']],
    ['a list that is no list counts as none', { workOrderIds: 'X1' }, ['0:0'], ['A1']],
  ])('%s', (_, params, ticks, ids) => {
    const { body, workOrderIds } = addPlanFix(params, groups, (g, r) => ticks.includes(`${g}:${r}`));
    expect(workOrderIds).toEqual(ids);
    // Whatever else the plan map holds goes through unchanged; only `workOrderIds` is replaced.
    expect(body).toEqual({ ...params, workOrderIds: ids });
  });

  it('without a plan map sends a new plan to submit later with the picks, and never changes the map it is given', () => {
    expect(addPlanFix(undefined, groups, (g) => g === 1).body).toEqual({ auditStatus: '1000', workOrderIds: ['B1'] });
    const params = { id: 'P1', auditStatus: '1001', planType: 1, repairIds: ['R1'], workOrderIds: ['X1'] };
    // A deep copy, so that a push into the caller's own `workOrderIds` array would show as well.
    const copy = structuredClone(params);
    const { body } = addPlanFix(params, groups, () => true);
    expect(params).toEqual(copy);
    expect(body).toEqual({ ...copy, workOrderIds: ['X1', 'A1', 'A2', 'B1'] });
  });

  it('counts a tick the server sent only when it is the boolean true, until the user changes it', () => {
    const sent = waitingGroups([[{ id: 'A', select: true }, { id: 'B', select: 'true' }, { id: 'C', select: 1 }, { id: 'D' }]]);
    // `of` holds the groups the changes were made on; null stands for no changes yet, which leaves
    // the server's ticks to decide.
    const none = { of: null, changed: new Map<string, boolean>() };
    expect([0, 1, 2, 3].map((r) => isTicked(none, sent, 0, r))).toEqual([true, false, false, false]);
    const changed = {
      of: sent,
      changed: new Map([
        ['0:0', false],
        ['0:3', true],
      ]),
    };
    // The user's changes win both ways: A was sent ticked and is now off, D was sent without a
    // tick and is now on.
    expect([0, 1, 2, 3].map((r) => isTicked(changed, sent, 0, r))).toEqual([false, false, false, true]);
    // Changes made for other groups (an earlier answer) do not carry over.
    expect(isTicked(changed, waitingGroups([[{ id: 'D' }, { id: 'E' }, { id: 'F' }, { id: 'G' }]]), 0, 3)).toBe(false);
  });
});

describe('the groups of a waiting-list answer', () => {
  it('reads device records and plain lists and leaves other entries out', () => {
    // Seven entries give three groups. A plain list takes its device from its first order, so W3
    // falls under 2#磨, and an empty list still makes a group without a name. A record without an
    // order list is dropped, like the text, the null and the number.
    const read = waitingGroups([
      { equipmentName: '1#窑', deviceWorkOrderList: [{ id: 1, level: 3 }] },
      [{ id: 'W2', equipmentName: '2#磨', equipmentNo: 'SB-2' }, { id: 'W3' }],
      [],
      { equipmentName: 'no orders' },
      'text',
      null,
      7,
    ]);
    expect(read.map((g) => [g.device.equipmentName, g.orders.map((o) => o.id)])).toEqual([
      ['1#窑', ['1']],
      ['2#磨', ['W2', 'W3']],
      [null, []],
    ]);
    // An answer that is no list at all throws instead of passing for an empty one.
    expect(() => waitingGroups({})).toThrow();
  });
});

describe('the source texts of plan rows', () => {
  // Codes are looked up as texts, so 100 and '100' read alike; a code outside the table gives an
  // empty text.
  it.each([
    ['100', '隐患单'],
    [100, '隐患单'],
    ['201', '大修'],
    [202, '中修'],
    ['203', '小修'],
    ['301', '任务单'],
    ['1', ''],
    ['999', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (source, text) => {
    expect(planSourceText(source)).toBe(text);
  });
});

describe('the answer of a plan save', () => {
  const r = (answer: Record<string, unknown>) => resultOf(answer, (d) => d);
  // The code alone decides success. A refusal keeps its own text unless that text reads as
  // success, is 'null' or is too long, as with the 50 characters here; then 暂无数据 takes its place.
  it.each([
    [
      { code: 0, msg: '请求成功', data: { id: 'P1' } },
      { ok: true, message: '请求成功' },
    ],
    [
      { code: 1, msg: '当前状态不能修改计划', data: null },
      { ok: false, message: '当前状态不能修改计划' },
    ],
    [
      { code: 1, msg: '请求成功' },
      { ok: false, message: '暂无数据' },
    ],
    [
      { code: 1, msg: 'null' },
      { ok: false, message: '暂无数据' },
    ],
    [
      { code: 1, msg: '长'.repeat(50) },
      { ok: false, message: '暂无数据' },
    ],
    [
      { code: -100, msg: '系统错误' },
      { ok: false, message: '系统错误' },
    ],
  ])('%j is taken as %j', (answer, judged) => {
    expect(judgePlanSave(r(answer))).toEqual(judged);
  });

  it('does nothing more when the answer opened an address', () => {
    expect(judgePlanSave(undefined)).toEqual({ opened: true });
  });
});
