/*
 * Checks the card for making a work order in two layers: its plain rules for names, dates and
 * wheels, then the mounted card against a recording server and a stub person picker. `card` logs
 * the callbacks into one ordered list, so a test can check values as well as the order between
 * callbacks. Choosing a type needs the type list, which the card requests when mounted, so those
 * tests wait for `typesLoaded` first. Person picks are answered by calling the `updateValue`
 * argument given to the picker page, and late server answers are staged with `deferred`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ChosenPerson } from '../../../common/entitys/select_type';
import { registerPages } from '../../../common/utils/page_routes';
import { dangerLevelTextClass } from '../../../common/widgets/danger_type_widget';
import { deferred } from '../../../test/deferred';
import { mountPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { clampDay, momentText, wheelRanges } from './plan_date_sheet';
import { dateBounds, namesAndIds, WorkOrderCreateInfoCard, type WorkOrderCreateInfoCardProps } from './work_order_create_info_cart';

const recorder = recordingServer();
const TYPES = '/devicemanager/device-web-related/showWorkOrderType';
const ABOUT = '/devicemanager/device-work-order/getWorkOrderAboutUser';
const WORKERS = '/devicemanager/device-work-order/getWorkerOrderUser';

/**
 * Stands in for the person picker page. It offers nothing to tap, because the tests answer through
 * the page argument.
 */
const Picker = () => <div data-testid="picker" />;
const types = [
  { id: '101', workOrderTypeName: '维修-烧成电气' },
  { id: '106', workOrderTypeName: '临时润滑' },
  { id: '107', workOrderTypeName: '维修-水泥磨设备' },
];
const person = (userId: number, realName: string): ChosenPerson => ({ username: `u${userId}`, userId, realName, roleName: '机修工' });
/**
 * Default persons by type id. '106' has none, and '101' and '107' differ, so a test can tell whose
 * answer was applied.
 */
const defaults: Record<string, unknown> = { '101': { userId: 101, realName: '李娜' }, '106': null, '107': { userId: 12, realName: '赵敏' } };

// The usual answers are set anew before each test; a test that needs a refusal or a delay answers
// the same path again before it mounts the card.
beforeEach(() => {
  registerPages({ MultipleChoiceChargePersonPage: Picker });
  recorder.answer('get', TYPES, () => ({ code: 0, msg: '', data: types }));
  recorder.answer('post', WORKERS, () => ({ code: 0, msg: '', data: [] }));
  recorder.answer<{ type: string }>('post', ABOUT, (b) => ({ code: 0, msg: '', data: { responsibleUser: defaults[b.type] } }));
});

/** Draws the card with every callback recording, in order. */
function card(props: Partial<WorkOrderCreateInfoCardProps> = {}) {
  // One list for all callbacks, because some tests depend on which callback came first.
  const calls: [string, ...unknown[]][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // The test's own props are spread last, so they override the logging callbacks and the source.
  mountPage(
    <WorkOrderCreateInfoCard
      from="隐患单"
      level={log('level')}
      startTime={log('startTime')}
      endTime={log('endTime')}
      updateChargePersonNameAndIds={log('charge')}
      updateHelpChargePerson={log('assist')}
      chargePerson={log('chargePerson')}
      updateWorkOrderType={log('type')}
      updateHighRisk={log('highRisk')}
      dismisskeyBoard={log('dismiss')}
      {...props}
    />,
  );
  // Filters the log anew on each call, so asking again after a later event sees the new entries.
  // The callback name is cut off, leaving the arguments.
  const named = (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  return { calls, named };
}

const value = (label: string) => document.querySelector(`[data-row="${label}"] .wo-create-value`);
/**
 * Finds rows by their button role, so this works only for rows that have a tap handler; the source
 * row is a plain block.
 */
const tapRow = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * The argument of the topmost page. It is the picker's only once that page has been opened.
 */
const pickerArgs = () => navigatorKey.currentState.inspect().at(-1)?.argument as { updateValue(p: ChosenPerson[]): void } & Record<string, unknown>;
const typesLoaded = () => waitFor(() => expect(recorder.paths()).toContain(TYPES));
/**
 * The selector limits the search to sheet items, since a type's name may also stand in the row
 * behind the sheet.
 */
async function chooseType(name: string) {
  tapRow('工单类型');
  fireEvent.click(await screen.findByText(name, { selector: '.adm-action-sheet-button-item-name' }));
}
/**
 * Waits for the stub to appear, because the row of the person in charge sends a request before it
 * opens the page. Returns the arguments, so a test can also check what the picker was given.
 */
async function pick(label: string, persons: ChosenPerson[]) {
  tapRow(label);
  await waitFor(() => expect(screen.queryByTestId('picker')).not.toBeNull());
  const args = pickerArgs();
  act(() => args.updateValue(persons));
  return args;
}

describe('card rules', () => {
  it('names join with one "," and ids keep the picker order', () => {
    // Ids 12 and 11 stay in that order, so neither list is sorted and a name keeps the same
    // position as its id.
    expect(namesAndIds([person(12, '赵敏'), person(11, '王强')])).toEqual({ names: '赵敏,王强', ids: [12, 11] });
    expect(namesAndIds(undefined)).toEqual({ names: '', ids: [] });
  });

  // Today is 2024-05-06 in each case. It is the lower bound until a begin is picked, and
  // 2099-12-31 is the upper bound until an end is picked.
  it.each([
    ['begin, nothing picked', 'begin', null, null, { min: { year: 2024, month: 5, day: 6 }, max: { year: 2099, month: 12, day: 31 } }],
    ['begin, end picked', 'begin', null, { year: 2030, month: 1, day: 10 }, { min: { year: 2024, month: 5, day: 6 }, max: { year: 2030, month: 1, day: 10 } }],
    ['end, begin picked', 'end', { year: 2024, month: 6, day: 1 }, null, { min: { year: 2024, month: 6, day: 1 }, max: { year: 2099, month: 12, day: 31 } }],
  ] as const)('%s', (_, which, begin, end, bounds) => {
    expect(dateBounds(which, { year: 2024, month: 5, day: 6 }, begin, end)).toEqual(bounds);
  });

  // The three cases are a day the month lacks (31 February 2025 becomes the 28th), a day before
  // the lower bound and a day after the upper one; the last two land on the bound itself.
  it.each([
    [
      { year: 2025, month: 2, day: 31 },
      { year: 2025, month: 2, day: 28 },
    ],
    [
      { year: 2024, month: 5, day: 1 },
      { year: 2024, month: 5, day: 6 },
    ],
    [
      { year: 2031, month: 1, day: 1 },
      { year: 2030, month: 1, day: 10 },
    ],
  ])('the wheels hold %j at %j', (d, held) => {
    expect(clampDay(d, { year: 2024, month: 5, day: 6 }, { year: 2030, month: 1, day: 10 })).toEqual(held);
  });

  it('narrows months and days at the bounds, and writes the moment with the time of day it was opened', () => {
    // The held day shares year and month with the lower bound, so months start at 5 and days at 6.
    // The upper bound lies in 2030, so it cuts nothing off: months run to 12 and days to 31.
    expect(wheelRanges({ year: 2024, month: 5, day: 9 }, { year: 2024, month: 5, day: 6 }, { year: 2030, month: 1, day: 10 })).toEqual({
      years: [2024, 2030],
      months: [5, 12],
      days: [6, 31],
    });
    // Only the time of day is taken from the `Date`; its own day, 1 January 2020, does not appear.
    // The milliseconds are padded to three digits, so 7 becomes 007.
    expect(momentText({ year: 2021, month: 3, day: 5 }, new Date(2020, 0, 1, 14, 30, 0, 7))).toBe('2021-03-05 14:30:00.007');
  });
});

describe('WorkOrderCreateInfoCard set-up', () => {
  // The type list the card loads on its own is answered before the test's answers go.
  afterEach(typesLoaded);
  // An id without a known level shows "--", yet the id itself is still handed over unchanged.
  it.each([
    ['2', '优先'],
    ['9', '--'],
  ])('levelString %s shows "%s" and is handed over at once', (level, text) => {
    const { named } = card({ levelString: level });
    expect(value('工单等级')?.textContent).toBe(text);
    expect(value('工单等级')?.firstElementChild?.className).toBe(dangerLevelTextClass(text));
    expect(named('level')).toEqual([[level]]);
  });

  // `initHighRisk` is the string 'true' here, not the boolean, so the row has to read "否".
  it('shows what it is given: type, persons joined, dates unchanged, "否" unless high risk is true', () => {
    card({
      initType: '维修-烧成电气',
      initTypeId: '101',
      initChargePerosnName: '李娜',
      initChargePerson: [101],
      initAssistUserList: [
        { userId: 11, realName: '王强' },
        { userId: 12, realName: '赵敏' },
      ],
      initPlanBeginDate: '2024-05-06 08:00:00',
      initHighRisk: 'true',
    });
    expect(value('工单来源')?.textContent).toBe('隐患单');
    expect(value('工单类型')?.textContent).toBe('维修-烧成电气');
    expect(value('协助负责人')?.textContent).toBe('王强,赵敏');
    expect(value('计划开始时间')?.textContent).toBe('2024-05-06 08:00:00');
    expect(value('计划结束时间')?.textContent).toBe('');
    expect(value('是否高危')?.textContent).toBe('否');
  });
});

describe('WorkOrderCreateInfoCard type and default person', () => {
  it('a chosen type is reported, then its default person in charge', async () => {
    const { named } = card();
    await typesLoaded();
    await chooseType('维修-水泥磨设备');
    // Waits for the person because that answer comes last; the type was reported at the tap. The
    // `false` marks a person set by the server and not picked by the user.
    await waitFor(() => expect(named('charge')).toEqual([['赵敏', [12], false]]));
    expect(named('type')).toEqual([['维修-水泥磨设备', '107']]);
    expect(value('工单负责人')?.textContent).toBe('赵敏');
    expect(recorder.bodies(ABOUT)).toEqual([{ type: '107', queryUserStatus: 1 }]);
  });

  it('a type without a default person empties the person in charge', async () => {
    const { named } = card({ initChargePerosnName: '李娜', initChargePerson: [101] });
    await typesLoaded();
    await chooseType('临时润滑');
    // A successful answer with nobody in it is still an answer: the old person is removed and the
    // page is told so.
    await waitFor(() => expect(named('charge')).toEqual([['', [], false]]));
    expect(value('工单负责人')?.textContent).toBe('');
  });

  it('a refused default person shows its message and keeps the person in charge', async () => {
    recorder.answer('post', ABOUT, () => ({ code: 1, msg: '工单类型不存在' }));
    const { named } = card({ initChargePerosnName: '李娜', initChargePerson: [101] });
    await typesLoaded();
    await chooseType('临时润滑');
    // Unlike an answer without a person, a refusal leaves the person alone. The type has changed
    // all the same, since it does not wait for the request.
    await waitFor(() => expect(overlayToast.current()).toBe('工单类型不存在'));
    expect(named('charge')).toEqual([]);
    expect(value('工单负责人')?.textContent).toBe('李娜');
    expect(value('工单类型')?.textContent).toBe('临时润滑');
  });

  it('a late default person for a type no longer chosen is dropped', async () => {
    // Holds back the answer for type '101' while '107' is answered at once, so the answers arrive
    // in the reverse order of the choices.
    const first = deferred<unknown>();
    recorder.answer<{ type: string }>('post', ABOUT, async (b) =>
      b.type === '101' ? first.promise : { code: 0, msg: '', data: { responsibleUser: defaults[b.type] } },
    );
    const { named } = card();
    await typesLoaded();
    await chooseType('维修-烧成电气');
    await chooseType('维修-水泥磨设备');
    await waitFor(() => expect(named('charge')).toEqual([['赵敏', [12], false]]));
    first.resolve({ code: 0, msg: '', data: { responsibleUser: defaults['101'] } });
    await waitFor(() => expect(recorder.bodies(ABOUT)).toHaveLength(2));
    // Lets the late answer run to its end; without this the checks below could pass before it had
    // a chance to change anything.
    await act(async () => {});
    expect(named('charge')).toEqual([['赵敏', [12], false]]);
    expect(value('工单负责人')?.textContent).toBe('赵敏');
  });

  it('a default person arriving after the user picked one leaves the pick', async () => {
    const late = deferred<unknown>();
    recorder.answer('post', ABOUT, () => late.promise);
    const { named } = card();
    await typesLoaded();
    await chooseType('维修-烧成电气');
    await pick('工单负责人', [person(11, '王强')]);
    late.resolve({ code: 0, msg: '', data: { responsibleUser: defaults['101'] } });
    await waitFor(() => expect(recorder.bodies(ABOUT)).toHaveLength(1));
    await act(async () => {});
    // One call in total, marked `true` for a user's pick: the default person that came later was
    // not reported either.
    expect(named('charge')).toEqual([['王强', [11], true]]);
    expect(value('工单负责人')?.textContent).toBe('王强');
  });

  it('a refused type list: an empty sheet, and the person row asks for a type after its request', async () => {
    recorder.answer('get', TYPES, () => ({ code: 1, msg: '无权限' }));
    card();
    await waitFor(() => expect(overlayToast.current()).toBe('无权限'));
    tapRow('工单类型');
    await act(async () => {});
    expect(document.querySelectorAll('.adm-action-sheet-button-item')).toHaveLength(0);
    tapRow('工单负责人');
    await waitFor(() => expect(overlayToast.current()).toBe('请先选择工单类型'));
    // The row sends its request before it checks the type, so the request is on record although no
    // picker opens.
    expect(recorder.bodies(WORKERS)).toEqual([{ remark: '' }]);
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});

describe('WorkOrderCreateInfoCard persons', () => {
  // Props with which every check before the pickers passes; tests change one of them to make a
  // single check fail.
  const ready = {
    initType: '维修-烧成电气',
    initTypeId: '101',
    initChargePerosnName: '李娜',
    initChargePerson: [101],
    initAssistUserList: [{ userId: 11, realName: '王强' }],
    updateAssistUser: true,
  };

  it('opens the single picker with the person in charge, and the same person again keeps the assisting persons', async () => {
    const { calls } = card(ready);
    const args = await pick('工单负责人', [person(101, '李娜')]);
    expect(args).toMatchObject({ title: '工单负责人', selectType: 'SingleChoice', responsibleUserId: 101, selectedList: [101], workTypeID: '101' });
    // Keyboard calls are filtered out because they say nothing about persons. No 'assist' entry
    // appears, since id 101 was in charge already.
    expect(calls.filter((c) => c[0] !== 'dismiss')).toEqual([
      ['charge', '李娜', [101], true],
      ['chargePerson', [101]],
    ]);
    expect(value('协助负责人')?.textContent).toBe('王强');
  });

  it('another person in charge first clears the assisting persons', async () => {
    const { calls } = card(ready);
    await pick('工单负责人', [person(12, '赵敏')]);
    // The cleared assisting persons are reported before the new person in charge, and the order of
    // this list is part of the check.
    expect(calls.filter((c) => c[0] !== 'dismiss')).toEqual([
      ['assist', '', []],
      ['charge', '赵敏', [12], true],
      ['chargePerson', [12]],
    ]);
    expect(value('协助负责人')?.textContent).toBe('');
  });

  it('two assisting persons show as one text, and the picker got the ids shown', async () => {
    const { named } = card(ready);
    const args = await pick('协助负责人', [person(12, '赵敏'), person(13, '孙立')]);
    // The preselected id 11 comes from the assisting persons, while 101 is the person in charge
    // passed alongside.
    expect(args).toMatchObject({ title: '协助负责人', selectType: 'MultipleChoice', responsibleUserId: 101, selectedList: [11] });
    expect(named('assist')).toEqual([['赵敏,孙立', [12, 13]]]);
    expect(value('协助负责人')?.textContent).toBe('赵敏,孙立');
  });

  // Each case breaks one condition of the ready card, so the message can only come from that
  // check. The case without a type empties just the name and keeps the id, which shows that the
  // name decides.
  it.each([
    ['without the right', { ...ready, updateAssistUser: false }, '不是工单负责人，无权限修改'],
    ['without a person in charge', { ...ready, initChargePerson: [] }, '请先选择工单负责人'],
    ['without a type', { ...ready, initType: '' }, '请先选择工单类型'],
  ])('the assisting row %s only says so', async (_, props, toast) => {
    card(props);
    tapRow('协助负责人');
    expect(overlayToast.current()).toBe(toast);
    // Gives a page opened by mistake the time to be drawn before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});

describe('WorkOrderCreateInfoCard sheets', () => {
  it('the level sheet reports the chosen level id; the high-risk sheet true or false', async () => {
    const { named } = card();
    tapRow('工单等级');
    fireEvent.click(await screen.findByText('紧急'));
    // The page gets the level's id, '3', and not the text tapped; the high-risk sheet likewise
    // turns its text into a boolean.
    expect(named('level')).toEqual([['3']]);
    expect(value('工单等级')?.textContent).toBe('紧急');
    tapRow('是否高危');
    fireEvent.click(await screen.findByText('是', { selector: '.adm-action-sheet-button-item-name' }));
    expect(named('highRisk')).toEqual([[true]]);
    expect(value('是否高危')?.textContent).toBe('是');
  });
});
