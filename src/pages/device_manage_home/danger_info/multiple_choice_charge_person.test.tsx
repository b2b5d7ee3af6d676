/*
 * Checks the picker of responsible persons on two levels. The pure rules for the query, the
 * starting marks, a tap and the final choice are called directly with small arrays. The page
 * itself is then pushed onto the navigator and served by a recording server: a test sets the
 * answer, opens the page, waits for rows or for the request, taps, and waits for the page to
 * close. The checks centre on `updateValue`, which gets a list after a usable answer and is not
 * called after a failure or the back arrow.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { SelectType } from '../../../common/entitys/select_type';
import { ResponsibleUser } from '../../../common/entitys/work_order_response_model';
import { pushPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import {
  candidateQuery,
  chosenPersons,
  initialMarks,
  MultipleChoiceChargePersonPage,
  type MultipleChoiceChargePersonPageProps,
  tapMarks,
} from './multiple_choice_charge_person';

/**
 * Several tests expect exactly one recorded request or body, so they depend on starting with an
 * empty record.
 */
const recorder = recordingServer();
const path = '/devicemanager/device-work-order/getWorkOrderAboutUser';

/**
 * The order matters, because marks are matched to persons by position and results are expected in
 * this order. The fifth person has no role and the sixth no username, which exercises the filling
 * of absent fields with null.
 */
const people = [
  { username: 'lina', userId: 101, realName: '李娜', roleName: '设备主管' },
  { username: 'zhaolei', userId: 102, realName: '赵磊', roleName: '电气工程师' },
  { username: 'wq', userId: 11, realName: '王强', roleName: '机修工' },
  { username: 'zm', userId: 12, realName: '赵敏', roleName: '电工' },
  { username: 'sl', userId: 13, realName: '孙立' },
  { userId: 14, realName: '陈静', roleName: '点检员' },
];
const candidates = people.map((p) => ResponsibleUser.fromMap(p));

describe('picker rules', () => {
  // The mode decides the status number, 2 for single and 3 for multiple choice. Without a person
  // in charge the id list still has one entry, null, rather than being empty.
  it.each([
    [SelectType.SingleChoice, 101, { type: '101', queryUserStatus: 2, responsibleUserIds: [101] }],
    [SelectType.MultipleChoice, 101, { type: '101', queryUserStatus: 3, responsibleUserIds: [101] }],
    [SelectType.MultipleChoice, undefined, { type: '101', queryUserStatus: 3, responsibleUserIds: [null] }],
  ])('%s with person in charge %j asks %j', (mode, charge, body) => {
    expect(candidateQuery('101', mode, charge)).toEqual(body);
  });

  it('marks the candidates whose ids were given, ignoring ids of nobody', () => {
    // Ids match across types: the number 102 marks index 1 and the string '12' marks index 3,
    // where the id is the number 12. 999 and null belong to no candidate and leave no mark.
    expect(initialMarks(candidates, [102, '12', 999, null])).toEqual([0, 1, 0, 1, 0, 0]);
    expect(initialMarks(candidates, undefined)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // Columns after the name: mode, marks before, tapped index, marks after, and whether the tap was
  // refused. With four marks, tapping index 0 still removes one, but tapping index 4 changes
  // nothing and reports too many. The case with five marks shows that the limit holds from four
  // upwards, not just at exactly four.
  it.each([
    ['single: moves the mark', SelectType.SingleChoice, [1, 0, 1, 0], 2, [0, 0, 1, 0], false],
    ['single: a marked row stays marked', SelectType.SingleChoice, [0, 1, 0, 0], 1, [0, 1, 0, 0], false],
    ['multiple: unmarks a marked row', SelectType.MultipleChoice, [1, 1, 1, 1, 0], 0, [0, 1, 1, 1, 0], false],
    ['multiple: a fifth mark is refused', SelectType.MultipleChoice, [1, 1, 1, 1, 0], 4, [1, 1, 1, 1, 0], true],
    ['multiple: more than four pre-marked still refuses', SelectType.MultipleChoice, [1, 1, 1, 1, 1, 0], 5, [1, 1, 1, 1, 1, 0], true],
    ['multiple: marks a third', SelectType.MultipleChoice, [1, 0, 1, 0], 3, [1, 0, 1, 1], false],
  ])('%s', (_, mode, marks, i, next, tooMany) => {
    expect(tapMarks(marks, i, mode)).toEqual({ marks: next, tooMany });
  });

  it('hands back the marked candidates in candidate order with exactly four keys', () => {
    // Marks at positions 2, 4 and 5 pick the ids 11, 13 and 14.
    const chosen = chosenPersons(candidates, [0, 0, 1, 0, 1, 1]);
    expect(chosen.map((p) => p.userId)).toEqual([11, 13, 14]);
    // This person was given no role, yet the key must be there.
    expect(Object.keys(chosen[1])).toEqual(['username', 'userId', 'realName', 'roleName']);
    expect(chosen[2]).toEqual({ username: null, userId: 14, realName: '陈静', roleName: '点检员' });
  });
});

describe('MultipleChoiceChargePersonPage', () => {
  // Returns the spy that stands in for the caller. The given props are spread last, so they
  // override the multiple-choice defaults.
  function open(props: Partial<MultipleChoiceChargePersonPageProps> = {}) {
    const got = vi.fn();
    pushPage(
      <MultipleChoiceChargePersonPage
        selectType={SelectType.MultipleChoice}
        workTypeID="101"
        responsibleUserId={101}
        title="协助负责人"
        updateValue={got}
        {...props}
      />,
    );
    return got;
  }
  // Queries the document afresh at each call, so the marks read are those after the latest tap.
  const rows = () => [...document.querySelectorAll('.person-picker-row')];
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // The navigator can pop as long as the pushed page is open, so false means that it has closed.
  const closed = () => waitFor(() => expect(navigatorKey.currentState.canPop()).toBe(false));
  // Must run before `open`, because the page sends its request without any tap.
  const serve = (data: unknown) => recorder.answer('post', path, () => ({ code: 0, msg: '', data }));

  it('single choice: the person in charge starts marked, a tap moves the mark, "确定" hands back one and closes', async () => {
    serve({ responsibleUser: people[0], allResponsibleUserList: people });
    const got = open({ selectType: SelectType.SingleChoice, title: '工单负责人', selectedList: [101] });
    await screen.findByText('赵磊');
    expect(screen.getByText('工单负责人')).toBeInTheDocument();
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    fireEvent.click(screen.getByText('王强'));
    const button = screen.getByRole('button', { name: '确定' });
    // Two clicks in a row, before the closing is awaited, must still call back once.
    fireEvent.click(button);
    fireEvent.click(button);
    await closed();
    expect(got).toHaveBeenCalledTimes(1);
    expect(got.mock.calls[0][0]).toEqual([{ username: 'wq', userId: 11, realName: '王强', roleName: '机修工' }]);
    expect(recorder.bodies(path)).toEqual([{ type: '101', queryUserStatus: 2, responsibleUserIds: [101] }]);
  });

  it('multiple choice: a fifth tick shows "最多选择4个"; persons come back in list order', async () => {
    serve({ allResponsibleUserList: people });
    const got = open({ selectedList: [14, 102] });
    await screen.findByText('赵磊');
    // Ids 14 and 102 start marked. The first two taps bring the count to four, and the third is
    // the one refused. The ids then come back as 101, 102, 11, 14, which is neither the order of
    // `selectedList` nor that of the taps.
    for (const name of ['王强', '李娜', '赵敏']) fireEvent.click(screen.getByText(name));
    expect(overlayToast.current()).toBe('最多选择4个');
    expect(rows().filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(4);
    confirm();
    await closed();
    expect(got.mock.calls[0][0].map((p: { userId: number }) => p.userId)).toEqual([101, 102, 11, 14]);
  });

  it('an answer without candidates shows an empty card, and "确定" hands back an empty list', async () => {
    serve({ responsibleUser: null });
    const got = open();
    // No row will appear to wait for, so the recorded request is the signal to go on.
    await waitFor(() => expect(recorder.sent).toHaveLength(1));
    confirm();
    await closed();
    expect(rows()).toHaveLength(0);
    expect(got).toHaveBeenCalledWith([]);
  });

  // A null toast means that the message is not checked for that case. In the third case one valid
  // person beside one unreadable entry is enough to make the whole answer count as failed.
  it.each([
    ['a refusal', () => ({ code: 1, msg: '工单类型不存在' }), '工单类型不存在'],
    ['a failed transport', () => HttpResponse.error(), '系统错误'],
    ['unreadable candidates', () => ({ code: 0, msg: '', data: { allResponsibleUserList: [people[0], 'x'] } }), null],
  ])('after %s "确定" closes without calling back, so the caller keeps its persons', async (_, reply, toast) => {
    recorder.answer('post', path, reply);
    const got = open();
    await waitFor(() => expect(recorder.sent).toHaveLength(1));
    if (toast) await waitFor(() => expect(overlayToast.current()).toBe(toast));
    confirm();
    await closed();
    // An empty list would tell the caller to clear its persons, so a failure has to be told apart
    // from an answer without candidates by making no call at all.
    expect(got).not.toHaveBeenCalled();
  });

  it('the back arrow calls nothing', async () => {
    serve({ allResponsibleUserList: people });
    const got = open({ selectedList: [101] });
    await screen.findByText('赵磊');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await closed();
    // One person is marked when the page is left, so this shows that marks alone are not handed
    // over without "确定".
    expect(got).not.toHaveBeenCalled();
  });
});
