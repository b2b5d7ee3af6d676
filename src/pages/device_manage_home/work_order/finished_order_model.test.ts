/*
 * Checks the functions that turn a work order into what the accepted, completed and closed pages
 * show: steps, voice notes, operator names, grade, photos, persons and info cards. Orders are
 * built from raw maps through `WorkOrderDetail.fromMap`, so the values pass the entity's reading
 * before the functions see them. The step and voice tests cut the shared `LOGS` to different
 * lengths, because the functions pick entries by position, some from the start and some from the
 * end. A server address is stored before each test, since note and photo addresses are built on
 * it.
 */
import { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { StorageUtil } from '../../../common/utils/storage';
import { fakes } from '../../../test/fakes';
import {
  acceptedCard,
  acceptedSteps,
  closedCard,
  closedSteps,
  completedCard,
  completedPersons,
  completedSteps,
  executionVoiceOfLog,
  executorName,
  gradeText,
  lastLogVoice,
  lastOperatorName,
  ratesResult,
  resultImageAddresses,
} from './finished_order_model';

/**
 * The order carries its notes as JSON text holding a list of file references, so the helper
 * returns a string and not a list.
 */
const voice = (objectKey: string) => JSON.stringify([{ bucketName: 'work-order-voice', objectKey }]);
/**
 * The positions carry the meaning: 0 found, 1 made, 2 executed, 3 accepted. Entry 1 has an empty
 * note list, so reading a note there gives none although the entry has an operator.
 */
const LOGS = [
  { operatingUserName: '李娜', operatingTime: '2024-05-06 07:40:00', voiceJson: voice('found.wav'), voiceTimes: '5' },
  { operatingUserName: '赵磊', operatingTime: '2024-05-06 07:55:00', voiceJson: '[]', voiceTimes: '' },
  { operatingUserName: '王强', operatingTime: '2024-05-07 16:10:00', voiceJson: voice('done.wav'), voiceTimes: '9' },
  { operatingUserName: '孙立', operatingTime: '2024-05-08 09:30:00', voiceJson: voice('check.wav'), voiceTimes: '12' },
];
const order = (fields: Record<string, unknown>) => WorkOrderDetail.fromMap({ workOrderNo: 'GD2024001', ...fields });
/**
 * The slice keeps the oldest entries, so a shorter history is an order that got less far. `extra`
 * is spread last and can replace the logs.
 */
const withLogs = (n: number, extra: Record<string, unknown> = {}) => order({ deviceWorkOrderLogs: LOGS.slice(0, n), ...extra });

beforeEach(async () => {
  // Stored before `init` runs; the full note address expected further down begins with this host.
  fakes.store.entries.set('Single_Server_Ip', 'http://10.0.0.8:9999');
  await StorageUtil.instance().init();
});

/**
 * Reduces an address to its decoded object key, and no address to null, so that the tables can
 * list plain file names.
 */
const key = (url: string | undefined) => (url ? new URL(url).searchParams.get('objectKey') : null);

describe('the steps of the finished-order pages', () => {
  const titles = (steps: { title: string; time: string; state: boolean }[]) => steps.map((s) => [s.title, s.time, s.state]);

  // Found and made keep their titles when their entries are absent and lose only name and time.
  // Execution and acceptance become wholly blank steps, still marked done, when the history has no
  // third or fourth entry.
  it.each([
    [
      4,
      [
        ['李娜发现', '2024-05-06 07:40:00', true],
        ['生成工单', '2024-05-06 07:55:00', true],
        ['王强执行', '2024-05-07 16:10:00', true],
        ['孙立验收', '2024-05-08 09:30:00', true],
      ],
    ],
    [
      3,
      [
        ['李娜发现', '2024-05-06 07:40:00', true],
        ['生成工单', '2024-05-06 07:55:00', true],
        ['王强执行', '2024-05-07 16:10:00', true],
        ['', '', true],
      ],
    ],
    [
      1,
      [
        ['李娜发现', '2024-05-06 07:40:00', true],
        ['生成工单', '', true],
        ['', '', true],
        ['', '', true],
      ],
    ],
    [
      0,
      [
        ['发现', '', true],
        ['生成工单', '', true],
        ['', '', true],
        ['', '', true],
      ],
    ],
  ])('accepted, a history of %d entries', (n, steps) => {
    expect(titles(acceptedSteps(withLogs(n)))).toEqual(steps);
  });

  // The execution is read at position 2 and not from the end, so a fourth entry changes nothing.
  // With two entries the title stays as the bare word, where `acceptedSteps` would leave it blank.
  it.each([
    [4, ['王强执行', '2024-05-07 16:10:00']],
    [3, ['王强执行', '2024-05-07 16:10:00']],
    [2, ['执行', '']],
  ])('completed, a history of %d entries, ends with the execution', (n, [title, time]) => {
    const steps = completedSteps(withLogs(n));
    expect(steps).toHaveLength(3);
    expect(steps[2]).toEqual({ title, time, state: true });
    expect(steps.every((s) => s.state)).toBe(true);
  });

  it.each([[2], [1]])('closed, a history of %d entries: execution and acceptance pending', (n) => {
    // The second step is left out of both comparisons because its time differs between the rows:
    // entry 1 exists in a history of two and not in a history of one.
    expect(titles(closedSteps(withLogs(n))).slice(0, 1)).toEqual([['李娜发现', '2024-05-06 07:40:00', true]]);
    expect(titles(closedSteps(withLogs(n))).slice(2)).toEqual([
      ['执行', '', false],
      ['验收', '', false],
    ]);
  });

  it('names without text give empty titles, never "null"', () => {
    // Null and absent names both read as empty text, while the number 7 is turned into "7" and put
    // before the step's word.
    const o = order({ deviceWorkOrderLogs: [{ operatingUserName: null, operatingTime: null }, {}, { operatingUserName: 7 }] });
    expect(titles(acceptedSteps(o)).slice(0, 3)).toEqual([
      ['发现', '', true],
      ['生成工单', '', true],
      ['7执行', '', true],
    ]);
  });
});

describe('the voices and names of the log', () => {
  // Both lookups count from the end: four entries give positions 2 and 3, three give 1 and 2. With
  // one entry the execution position is -1, which reads as an empty entry and not as the last one.
  // In the row of three, the execution has an operator but no note, since entry 1 holds an empty
  // list.
  it.each([
    [4, 'done.wav', '9', '王强', 'check.wav', '12', '孙立'],
    [3, null, '', '赵磊', 'done.wav', '9', '王强'],
    [2, 'found.wav', '5', '李娜', null, '', '赵磊'],
    [1, null, '', '', 'found.wav', '5', '李娜'],
    [0, null, '', '', null, '', ''],
  ])('a history of %d: execution %s (%s s) by %j, last %s (%s s) by %j', (n, exec, execLength, executor, last, lastLength, lastName) => {
    const o = withLogs(n);
    expect(key(executionVoiceOfLog(o)?.url)).toBe(exec);
    expect(executionVoiceOfLog(o)?.length ?? '').toBe(exec ? execLength : '');
    expect(executorName(o)).toBe(executor);
    expect(key(lastLogVoice(o)?.url)).toBe(last);
    expect(lastLogVoice(o)?.length ?? '').toBe(last ? lastLength : '');
    expect(lastOperatorName(o)).toBe(lastName);
  });

  it.each([
    ['an empty list', '[]'],
    ['a text that is no JSON', '[{"bucketName"'],
    ['a reference without key', JSON.stringify([{ bucketName: 'v' }])],
    ['a map instead of a list', JSON.stringify({ bucketName: 'v', objectKey: 'x.wav' })],
    ['no voice at all', undefined],
  ])('%s gives no note', (_, voiceJson) => {
    // `voiceTimes` is set in each row, so a length without a usable file reference does not make a
    // note.
    expect(lastLogVoice(order({ deviceWorkOrderLogs: [{ voiceJson, voiceTimes: '6' }] }))).toBeNull();
  });

  it('takes the first of several notes, its address encoded', () => {
    const o = order({
      deviceWorkOrderLogs: [
        {
          voiceJson: JSON.stringify([
            { bucketName: 'v', objectKey: '2024/05/a&b.wav' },
            { bucketName: 'v', objectKey: 'second.wav' },
          ]),
          voiceTimes: 8,
        },
      ],
    });
    const v = lastLogVoice(o)!;
    // The slash and the ampersand of the key are percent-encoded; a bare "&" would end the
    // `objectKey` parameter after "a".
    expect(v.url).toBe('http://10.0.0.8:9999/devicemanager/device-hidden-trouble/downloadVoice?bucketName=v&objectKey=2024%2F05%2Fa%26b.wav');
    expect(v.length).toBe('8');
  });
});

describe('the execution record', () => {
  // The grade is "0" both when the record lacks one and when there is no usable record; a grade
  // given as text or number reads the same.
  it.each([
    ['a grade', { grade: 80 }, '80'],
    ['a grade as text', { grade: '60' }, '60'],
    ['no grade', { resultRemark: '已处理' }, '0'],
    ['no record', undefined, '0'],
    ['a record that is no map', 'x', '0'],
  ])('%s reads %j', (_, record, grade) => {
    expect(gradeText(order({ deviceWorkOrderExecuteInfo: record }))).toBe(grade);
  });

  it('gives the result photos’ addresses, leaving out references without keys and texts that do not decode', () => {
    const photos = JSON.stringify([
      { bucketName: 'work-order', objectKey: 'r1.png' },
      { bucketName: 'work-order' },
      { bucketName: 'work-order', objectKey: 'r2.png' },
    ]);
    // The reference without a key drops out, and the others keep their order.
    expect(resultImageAddresses(order({ deviceWorkOrderExecuteInfo: { resultImgUrlJson: photos } })).map(key)).toEqual(['r1.png', 'r2.png']);
    expect(resultImageAddresses(order({ deviceWorkOrderExecuteInfo: { resultImgUrlJson: '[{' } }))).toEqual([]);
    expect(resultImageAddresses(order({}))).toEqual([]);
  });
});

describe('the completed page', () => {
  // The type is turned into text before the comparison, so 201 and "201" both count as unrated.
  // Null becomes empty text, which differs from "201", and the result is rated.
  it.each([
    ['201', false],
    [201, false],
    ['101', true],
    [null, true],
  ])('type %j rates the result: %s', (type, rated) => {
    expect(ratesResult(type)).toBe(rated);
  });

  it('shows the type’s text, always with actual times, and neither names nor assisting persons', () => {
    const o = order({
      type: '201',
      workOrderTypeName: '润滑-制成',
      source: '202',
      responsibleUserId: '[101]',
      responsibleUserName: ['李娜'],
      highRisk: true,
      realEndDate: '2024-05-07 16:10:00',
      assistUserInfoList: [{ userId: 13 }],
    });
    // The type text comes from the code "201" and not from `workOrderTypeName`. The absent actual
    // start becomes empty text, while the absent planned times stay null. The names and assisting
    // persons given above must not show up in the card.
    expect(completedCard(o)).toEqual({
      from: '小修',
      chargePerson: '[101]',
      startTime: null,
      endTime: null,
      type: '临时润滑',
      initHighRisk: true,
      actualStatrtTime: '',
      actualEndTime: '2024-05-07 16:10:00',
    });
    expect(completedCard(order({ type: '999' })).type).toBe('');
  });

  // Rows are taken as they are, even for a person outside the order's list. Ids are compared as
  // text: 12 and "13" find their rows, and 99, which has none, becomes a row with the id alone.
  // Null, booleans and nested lists are skipped.
  it.each([
    ['person rows', JSON.stringify([{ userId: 11, realName: '王强' }]), [{ userId: 11, realName: '王强' }]],
    [
      'user ids, matched to the order’s persons',
      '[12, "13", 99]',
      [{ userId: 12, realName: '赵敏', roleName: '电工' }, { userId: '13', realName: '孙立' }, { userId: 99 }],
    ],
    ['a text that does not decode', '[{', []],
    ['nothing', undefined, []],
    ['entries of no use', '[null, true, [1]]', []],
  ])('reads its maintenance persons from %s', (_, json, persons) => {
    const o = order({
      maintenanceUserInfoJson: json,
      maintenanceUserInfoList: [
        { userId: 12, realName: '赵敏', roleName: '电工' },
        { userId: '13', realName: '孙立' },
      ],
    });
    expect(completedPersons(o)).toEqual(persons);
  });
});

describe('the info card of the accepted and closed pages', () => {
  // Shared by the accepted and the closed test, so the differences between the two cards come from
  // the functions and not from the order.
  const o = order({
    source: '100',
    workOrderTypeName: '维修-烧成电气',
    responsibleUserId: '[101,11]',
    responsibleUserName: ['李娜', '王强'],
    assistUserInfoList: [{ userId: 13, realName: '孙立' }],
    highRisk: true,
    planBeginDate: '2024-05-06 08:00:00',
    planEndDate: '2024-05-06 17:30:00',
    realBeginDate: '2024-05-06 09:00:00',
    realEndDate: '2024-05-07 16:10:00',
  });

  it('accepted: planned and actual times, names, assisting persons and the high-risk mark', () => {
    expect(acceptedCard(o)).toEqual({
      from: '隐患单',
      type: '维修-烧成电气',
      chargePerson: '[101,11]',
      chargrPersonNames: '李娜,王强',
      initAssistUserList: [{ userId: 13, realName: '孙立' }],
      initHighRisk: true,
      startTime: '2024-05-06 08:00:00',
      endTime: '2024-05-06 17:30:00',
      actualStatrtTime: '2024-05-06 09:00:00',
      actualEndTime: '2024-05-07 16:10:00',
    });
  });

  it('closed: the end as close time, no high-risk mark, no actual times', () => {
    const card = closedCard(o);
    expect(card.closeTime).toBe('2024-05-07 16:10:00');
    // These checks are about the key itself: a property present with an undefined value would fail
    // them too.
    expect(card).not.toHaveProperty('initHighRisk');
    expect(card).not.toHaveProperty('actualStatrtTime');
    expect(card).not.toHaveProperty('actualEndTime');
  });

  it('an order of no known source and without names or type', () => {
    // A name field that is no list gives no names, an absent id list gives null and not empty
    // text, and the high-risk mark is set only by a value of exactly true.
    expect(acceptedCard(order({ source: '999', responsibleUserName: 'x' }))).toMatchObject({
      from: '',
      type: '',
      chargrPersonNames: '',
      initHighRisk: false,
      chargePerson: null,
    });
  });
});
