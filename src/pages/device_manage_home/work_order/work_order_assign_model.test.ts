/*
 * Tests how an existing order is assigned, moved to a plan or closed: which values each action
 * needs, which fields its update sends, and what the page starts from once the order is loaded.
 * `full` and `send` are complete inputs that the cases vary by spreading changes over them. The
 * update is checked after `multipartForm`, so the expectations show the fields as they are sent,
 * in order.
 */
import { multipartForm } from '../../../common/utils/multipart_form';
import { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { type AssignSend, assignEntries, assignProblem, assignSteps, type AssignValues, assignValuesOf } from './work_order_assign_model';
import { AssignAction } from '../../../common/values/vocabulary';

const full: AssignValues = {
  type: '101',
  planBeginDate: '2024-05-06 08:00:00',
  planEndDate: '2024-05-08 17:30:00',
  level: '2',
  id: 'WO1',
  assistUserIds: [11],
  responsibleUserIds: [101],
};

describe('what each action needs', () => {
  it.each([
    ['nothing missing', {}, [null, null, null]],
    ['no type', { type: '' }, ['请填写完整工单信息', '请填写完整工单信息', null]],
    ['no level', { level: null }, ['请填写完整工单信息', '请填写完整工单信息', null]],
    ['no person in charge', { responsibleUserIds: [] }, ['请填写完整工单信息', '请填写完整工单信息', null]],
    ['no plan begin', { planBeginDate: ' ' }, ['请填写完整工单信息', null, null]],
    ['no plan end', { planEndDate: undefined }, ['请填写完整工单信息', null, null]],
    ['no assisting persons', { assistUserIds: [] }, [null, null, null]],
  ] as [string, Partial<AssignValues>, (string | null)[]][])('%s: 确定分配, 加入检修计划, 关闭工单 say %j', (_, change, problems) => {
    // The three results stand for assign, plan and close. Assigning needs type, level, a person in
    // charge and both dates; planning does without the dates; closing needs none of them. A text
    // of blanks counts as missing, as the plan begin case shows.
    expect([AssignAction.assign, AssignAction.toPlan, AssignAction.close].map((a) => assignProblem({ ...full, ...change }, a))).toEqual(problems);
  });
});

describe('the update of an action', () => {
  // The loaded status travels unchanged in `status`, while the action decides `orderStatus`. Spare
  // part 501 has no quantity, so it is sent as 0, and 1.5 stays a fraction.
  const send: AssignSend = { loadedStatus: '1000', maintenanceIds: [], spareParts: [{ id: 501 }, { id: 502, num: 2 }], lubrication: [{ id: 'L1', num: 1.5 }] };
  const fields = (action: AssignAction, s = send, v = full) => [...multipartForm(assignEntries(v, s, action)).entries()].map(([k, val]) => [k, String(val)]);

  it.each([
    [AssignAction.assign, '1100'],
    [AssignAction.toPlan, '1400'],
    [AssignAction.close, '1302'],
  ] as [AssignAction, string][])('action %s sends status %s with every value of the card', (action, status) => {
    expect(fields(action)).toEqual([
      ['type', '101'],
      ['planBeginDate', '2024-05-06 08:00:00'],
      ['planEndDate', '2024-05-08 17:30:00'],
      ['level', '2'],
      ['id', 'WO1'],
      ['assistUserIds[]', '11'],
      ['responsibleUserIds[]', '101'],
      ['status', '1000'],
      ['orderStatus', status],
      ['sparePartInfoId', '{"501":0,"502":2}'],
      ['lubricateInfoId', '{"L1":1.5}'],
    ]);
  });

  it('sends maintenance persons when there are some, and leaves out values the order lacks', () => {
    const f = fields(400, { ...send, maintenanceIds: [12, 13] }, { ...full, type: null, planEndDate: undefined, assistUserIds: [] });
    // Each person becomes a field of its own under the same name, in list order. Null, undefined
    // and an empty list all leave no field behind.
    expect(f.filter(([k]) => k === 'maintenanceUserInfoId[]').map(([, v]) => v)).toEqual(['12', '13']);
    expect(f.map(([k]) => k)).not.toContain('type');
    expect(f.map(([k]) => k)).not.toContain('planEndDate');
    expect(f.map(([k]) => k)).not.toContain('assistUserIds[]');
  });
});

describe('an order to assign as loaded', () => {
  it('starts from its own values and ids, and draws four steps from its log', () => {
    const o = WorkOrderDetail.fromMap({
      type: '103',
      level: 3,
      planBeginDate: '2024-05-21 08:00:00',
      responsibleUserId: '[101]',
      assistUserId: '[broken',
      deviceWorkOrderLogs: [{ operatingUserName: '李娜', operatingTime: '2024-05-20 08:40:00' }],
    });
    // The id lists arrive as JSON text: "[101]" becomes a list, while the broken text gives an
    // empty list instead of an error. The numeric level turns into text, and the absent plan end
    // becomes null.
    expect(assignValuesOf(o, 'WO1')).toEqual({
      type: '103',
      planBeginDate: '2024-05-21 08:00:00',
      planEndDate: null,
      level: '3',
      id: 'WO1',
      assistUserIds: [],
      responsibleUserIds: [101],
    });
    // Only the first step takes its name and time from the log entry. The first two steps are
    // marked as reached, and the steps without a time get an empty text.
    expect(assignSteps(o)).toEqual([
      { title: '李娜发现', time: '2024-05-20 08:40:00', state: true },
      { title: '生成工单', time: '', state: true },
      { title: '执行', time: '', state: false },
      { title: '验收', time: '', state: false },
    ]);
  });
});
