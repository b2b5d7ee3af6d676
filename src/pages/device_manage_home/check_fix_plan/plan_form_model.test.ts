/*
 * Checks the rules that turn the plan form, the stored plan and the rows on screen into request
 * bodies, and those that turn a loaded record or log back into what the page shows. The fixtures
 * give the form and the stored side different values, so each body reveals which of the two it was
 * built from. The last group follows the approval progress, where the logged steps come first and
 * the steps still ahead depend on the last status and the plan type.
 */
import {
  actionBody,
  createBody,
  dayOfText,
  emptyForm,
  handOffBody,
  handOffOutcome,
  loadedPlan,
  type PlanForm,
  pickedDayText,
  planSteps,
  planTypeCode,
  removeRow,
  rowIds,
} from './plan_form_model';
import { planGroups, planLog, type PlanLogEntry, PlanRecord } from '../../../common/entitys/plan_records';

/**
 * Covers uneven input: a numeric id, a card without orders and one without repairs. The missing
 * lists read as empty, and ids come out as text, card by card.
 */
const groups = planGroups([
  { equipmentName: '1#窑', deviceWorkOrderList: [{ id: 'W1' }, { id: 2 }], deviceRepair: [{ id: 'R1' }] },
  { equipmentName: '2#磨', deviceRepair: [{ id: 'R2' }, { id: 'R3' }] },
  { deviceWorkOrderList: [{ id: 'W3' }] },
]);
/**
 * Period and type differ from the stored side below (type 3 against 1, March 5 against March 1),
 * so a mix-up between the two would show.
 */
const form: PlanForm = { ...emptyForm(), startDate: '2024-3-5', endDate: '2024-3-7', typeText: '中修' };
const base = { id: 'P1', planType: '1', planExecuteStartDateStr: '2024-03-01 00:00:00', planExecuteEndDateStr: '2024-03-02 23:59:59' };

describe('the plan form’s requests', () => {
  // The code for 小修 is the number 0, while an unknown text gives the string "0"; toBe keeps the
  // two apart. A fallback on falsy values instead of nullish ones would turn the first into the
  // second.
  it.each([
    ['大修', 1],
    ['中修', 3],
    ['小修', 0],
    ['--', '0'],
    ['', '0'],
  ])('sends the type row %j as %j', (text, code) => {
    expect(planTypeCode(text)).toBe(code);
  });

  it('writes a picked day without leading zeros, and reads stored days back', () => {
    expect(pickedDayText(new Date(2024, 2, 5))).toBe('2024-3-5');
    expect(pickedDayText(new Date(2024, 10, 25))).toBe('2024-11-25');
    expect(dayOfText('2024-03-12 08:00:00')).toEqual(new Date(2024, 2, 12));
    // Date would roll February 30 over to March 1; the month no longer matches the text, so the
    // result is null.
    expect(dayOfText('2024-02-30')).toBeNull();
    expect(dayOfText('soon')).toBeNull();
  });

  it('creates a plan with its period and type alone', () => {
    // A new plan has no id and no rows yet, so neither may appear in the body.
    expect(createBody({ ...form, typeText: '大修' })).toEqual({
      auditStatus: '1000',
      planExecuteStartDateStr: '2024-3-5 00:00:00',
      planExecuteEndDateStr: '2024-3-7 23:59:59',
      planType: 1,
    });
  });

  // Saving and submitting differ only in the status. Clearing keeps the save status and sends
  // empty lists even though the cards still hold rows.
  it.each([
    ['save', '1000', ['W1', '2', 'W3'], ['R1', 'R2', 'R3']],
    ['submit', '1001', ['W1', '2', 'W3'], ['R1', 'R2', 'R3']],
    ['clear', '1000', [], []],
  ] as const)('"%s" sends status %s with the rows on screen and the form’s period and type', (action, status, workOrderIds, repairIds) => {
    // The form's fields are spread after the stored ones, so period and type come from the form
    // while the id comes from the stored side.
    expect(actionBody(action, base, form, groups)).toEqual({
      id: 'P1',
      auditStatus: status,
      workOrderIds,
      repairIds,
      planExecuteStartDateStr: '2024-3-5 00:00:00',
      planExecuteEndDateStr: '2024-3-7 23:59:59',
      planType: 3,
    });
  });

  it('hands on the stored period and type with "1000", whatever the form shows or a failed submit sent', () => {
    // The result is dropped on purpose: building a submit body must leave the stored side
    // untouched, or the hand-off would carry the submit's values.
    actionBody('submit', base, form, groups);
    expect(handOffBody(base, groups)).toEqual({ ...base, auditStatus: '1000', workOrderIds: ['W1', '2', 'W3'], repairIds: ['R1', 'R2', 'R3'] });
  });

  it('follows a swipe removal in the id lists; the card stays without rows', () => {
    // Index 1 of the first card's orders is the row with id 2.
    const once = removeRow(groups, 0, 'order', 1);
    expect(rowIds(once)).toEqual({ workOrderIds: ['W1', 'W3'], repairIds: ['R1', 'R2', 'R3'] });
    // Removes R2 from the second card, then W3, the only order of the third.
    const twice = removeRow(removeRow(once, 1, 'repair', 0), 2, 'order', 0);
    expect(rowIds(twice)).toEqual({ workOrderIds: ['W1'], repairIds: ['R1', 'R3'] });
    // Rows are addressed by card index, so an emptied card has to stay or the indexes of the cards
    // after it would shift.
    expect(twice).toHaveLength(3);
    expect(twice[2].orders).toEqual([]);
    // Removal copies the cards it changes, so the list passed in still holds its rows.
    expect(rowIds(groups).workOrderIds).toEqual(['W1', '2', 'W3']);
  });

  // Both booleans ask for a reload, false included. A list does too and brings ids, turned into
  // text; an empty list still counts as ids to keep. Anything else does nothing.
  it.each<[unknown, { reload: boolean; ids?: string[] }]>([
    [undefined, { reload: false }],
    [null, { reload: false }],
    [true, { reload: true }],
    [false, { reload: true }],
    [['W1', 7], { reload: true, ids: ['W1', '7'] }],
    [[], { reload: true, ids: [] }],
    ['W1', { reload: false }],
    [{ ids: [] }, { reload: false }],
  ])('takes the hand-off result %j as %j', (result, outcome) => {
    expect(handOffOutcome(result)).toEqual(outcome);
  });
});

describe('a loaded plan', () => {
  it('cuts the days at their first blank, names the type and keeps the stored side as sent', () => {
    const record = PlanRecord.fromMap({
      id: 'P1',
      planExecuteStartDate: '2024-03-12 08:00:00',
      planExecuteEndDate: '2024-03-14 17:00:00',
      planType: 3,
      listToBeOverhauledVO: [{}],
    });
    // The type is kept twice: as the code "3" on the stored side and as its text in the form.
    const { form: shown, base: stored, groups: cards } = loadedPlan(record, 'P1', emptyForm());
    expect(shown).toMatchObject({ startDate: '2024-03-12', endDate: '2024-03-14', typeText: '中修', startAt: new Date(2024, 2, 12) });
    expect(stored).toEqual({ id: 'P1', planType: '3', planExecuteStartDateStr: '2024-03-12 00:00:00', planExecuteEndDateStr: '2024-03-14 23:59:59' });
    // An empty entry still becomes a card, with empty row lists.
    expect(cards).toEqual([{ device: expect.anything(), orders: [], repairs: [] }]);
  });

  it('shows an unknown type as "--" (saved as the text "0"), and keeps the picker bound of a day that does not read', () => {
    const before = { ...emptyForm(), endAt: new Date(2024, 0, 1) };
    // "later" has no blank to cut at, so the form shows it whole. It does not read as a day
    // either, so the end bound falls back to the one passed in.
    const { form: shown } = loadedPlan(
      PlanRecord.fromMap({ planType: 2, planExecuteStartDate: '2024-05-01 08:00:00', planExecuteEndDate: 'later' }),
      'P2',
      before,
    );
    expect(shown.typeText).toBe('--');
    expect(planTypeCode(shown.typeText)).toBe('0');
    expect(shown.endDate).toBe('later');
    expect(shown.endAt).toEqual(new Date(2024, 0, 1));
  });
});

describe('the approval progress', () => {
  // Each entry's position gives its month and its reason, so 理由4 can only come from the fifth
  // entry.
  const log = (...statuses: (string | number)[]) =>
    planLog(statuses.map((s, i) => ({ operatingStatus: s, updateDate: `2024-0${i + 1}-01 09:00:00`, operatingMsg: `理由${i}` })));
  const ahead = (steps: { state: boolean; title: string }[]) => steps.filter((s) => !s.state).map((s) => s.title);
  const done = (steps: { state: boolean; title: string }[]) => steps.filter((s) => s.state).map((s) => s.title);

  // The last status decides the steps ahead, and 小修 skips the production and company approvals.
  // Text that is no number is treated as "0", just like an empty log, and leaves 执行; statuses such
  // as 1000 and 1003 match no rule and leave nothing.
  it.each<[string, PlanLogEntry[], string, string[]]>([
    ['an empty log', log(), '大修', ['执行']],
    ['submitted, long chain', log('1000', '1001'), '大修', ['生产审批', '公司审批', '执行']],
    ['submitted, minor repair', log(1001), '小修', ['执行']],
    ['rejected by the specialty, long chain', log('1001', '1002'), '中修', ['专业审批', '生产审批', '公司审批', '执行']],
    ['rejected by production, minor repair', log('1001', '1402'), '小修', ['专业审批', '执行']],
    ['waiting for production', log('1000', '1001', '1401'), '大修', ['公司审批', '执行']],
    ['waiting for the company', log('1001', '1401', '1101'), '大修', ['执行']],
    ['to execute', log('1001', 1201), '小修', ['执行']],
    ['executed', log('1001', '1203', '1000'), '大修', []],
    ['last saved', log('1001', '1002', '1000'), '大修', []],
    ['passed a step', log('1003'), '大修', []],
    ['a status that is no number', log('x'), '大修', ['执行']],
  ])('%s: steps ahead %j', (_, entries, type, steps) => {
    expect(ahead(planSteps(entries, type).steps)).toEqual(steps);
  });

  it('lists the logged steps done with their times, and the latest rejection’s reason', () => {
    // Two rejections are logged, with 理由2 and 理由4. The later one overwrites the earlier, and the
    // submit that follows does not clear it.
    const { steps, reason } = planSteps(log('1000', '1001', '1002', '1001', '1402', '1001'), '大修');
    expect(done(steps)).toEqual(['待提交', '待专业审批', '专业驳回', '待专业审批', '生产驳回', '待专业审批']);
    expect(steps[0]).toEqual({ title: '待提交', time: '2024-01-01 09:00:00', state: true });
    expect(reason).toBe('理由4');
    expect(planSteps(log('1001'), '大修').reason).toBe('');
    // A missing message gives an empty reason, and an entry that is no map still counts as a
    // logged step.
    const odd = planSteps(planLog([{ operatingStatus: '1102' }, 'x']), '大修');
    expect(odd.reason).toBe('');
    expect(done(odd.steps)).toHaveLength(2);
  });

  it('gives no steps for a log that is no list', () => {
    // Null differs from an empty log: it gives no steps at all, while an empty log still leaves 执行
    // ahead.
    expect(() => planLog({ rows: [] })).toThrow();
    expect(planSteps(null, '小修')).toEqual({ steps: [], reason: '' });
  });
});
