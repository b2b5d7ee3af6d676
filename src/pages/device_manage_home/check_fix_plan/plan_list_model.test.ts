/*
 * Checks how a raw plan record turns into the texts of a list card, and which page with which
 * props the plan opens. Every case builds its plan from a plain map through `fromMap`, so the
 * field reading is exercised together with the two functions under test.
 */
import { PlanListItem } from '../../../common/entitys/plan_records';
import { planCardTexts, planOpening } from './plan_list_model';

const plan = (m: Record<string, unknown>) => PlanListItem.fromMap({ id: 'P1', ...m });

describe('a plan card', () => {
  it('shows the plan’s texts, the days only, and "--" for what is missing or reads "null"', () => {
    expect(
      planCardTexts(
        plan({
          planName: '3月大修',
          auditStatus: 1001,
          planType: '1',
          reportUserName: '李娜',
          createDate: '2024-03-01 09:00:00',
          planExecuteStartDate: '2024-03-05 08:00:00',
          planExecuteEndDate: '2024-03-07 17:00:00',
        }),
      ),
    ).toEqual({
      name: '3月大修',
      status: '待专业审批',
      type: '大修',
      reporter: '李娜',
      reported: '2024-03-01 09:00:00',
      start: '开始时间 2024-03-05',
      end: '结束时间 2024-03-07',
    });
    // Both ways to "--" are covered: the absent reporter and start day, and the text "null" in the
    // other two dates. The status '77' and the number 2 as type have no text of their own, so they
    // read "--" too.
    expect(planCardTexts(plan({ planName: null, auditStatus: '77', planType: 2, createDate: 'null', planExecuteEndDate: 'null' }))).toEqual({
      name: '--',
      status: '--',
      type: '--',
      reporter: '--',
      reported: '--',
      start: '开始时间 --',
      end: '结束时间 --',
    });
  });
});

describe('the page a plan opens', () => {
  const approve = { canEditPlan: false, canEditItems: true, isApprove: true, showRejectReason: false };
  const edit = { canEditPlan: true, canEditItems: true, isApprove: false, showRejectReason: true };
  const read = { canEditPlan: false, canEditItems: false, isApprove: false, showRejectReason: false };
  // Status codes come as strings and as numbers, and both must give a title. A null in the last
  // column stands for the form page; an unknown or missing status falls to the read-only flags.
  it.each<[unknown, string, object | null]>([
    ['1000', '待提交', null],
    [1000, '待提交', null],
    ['1001', '待专业审批', approve],
    [1101, '待公司审批', approve],
    ['1401', '待生产审批', approve],
    ['1002', '专业驳回', edit],
    ['1102', '公司驳回', edit],
    [1402, '生产驳回', edit],
    ['1201', '待执行', edit],
    ['1003', '专业通过', read],
    ['1103', '公司通过', read],
    ['1203', '执行完成', read],
    ['9', '--', read],
    [null, '--', read],
  ])('status %j: %s', (auditStatus, title, flags) => {
    const opening = planOpening(plan({ auditStatus }));
    if (flags === null) expect(opening).toEqual({ page: 'AddCheckFixPlanPage', props: { id: 'P1' } });
    else expect(opening).toEqual({ page: 'DetailCheckFixPlanPage', props: { id: 'P1', title, ...flags } });
  });
});
