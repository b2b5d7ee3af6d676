/*
 * Checks how a loaded work order becomes what its pages show (steps, head, voice note, photos) and
 * the form parts they send when it is executed or accepted. Orders are built from plain maps
 * through WorkOrderDetail.fromMap, and the page state comes from the builders execute() and
 * accept(), where a case overrides just the values it is about. Parts are flattened to short
 * strings, so a comparison covers their order as well as their content. Where files are sent, the
 * parts also go through toFormData, because the order of the form's keys differs from that of the
 * parts.
 */
import { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { pickedPhoto } from '../../../platform/imagePicker';
import { localFiles } from '../../../platform/localFiles';
import {
  acceptCheck,
  acceptParts,
  acceptSteps,
  type AcceptInput,
  executeParts,
  executeSteps,
  type ExecuteInput,
  assignHeadOf,
  headOf,
  mergedLubrication,
  resultPhotos,
  sourceVoice,
} from './work_order_detail';
import { type FormPart, toFormData } from '../../../common/utils/form_parts';
import { CheckAction } from '../../../common/values/vocabulary';

/**
 * The given map is spread last, so a case can replace the default id, number or status 1100.
 */
const order = (m: Record<string, unknown> = {}) => WorkOrderDetail.fromMap({ id: 'WO1', workOrderNo: 'GD1', orderStatus: '1100', ...m });
/**
 * Entry i takes the i-th name and day i + 1, so logs(2) ends with 王强 on 2024-05-02. Only three
 * names exist; a larger n would give entries without an operator.
 */
const logs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ operatingUserName: ['李娜', '王强', '赵敏'][i], operatingTime: `2024-05-0${i + 1} 08:00:00` }));
/**
 * Appends '+' to a done step and '-' to one still to come, so a done step with an empty title
 * reads as a bare '+'.
 */
const titles = (steps: { title: string; state: boolean }[]) => steps.map((s) => `${s.title}${s.state ? '+' : '-'}`);
/**
 * A null list makes this throw, so a case that expects parts fails at once when none were built. A
 * text part is told from a file part by its `value` key.
 */
const fields = (parts: FormPart[] | null) => parts!.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}<${p.filename}>`));

describe('the steps', () => {
  // Type 201 has no 验收 step. An order from a plan row merges the first two steps into one named
  // 系统发现, yet that step still takes its time from the first log entry.
  it.each([
    ['an order by id', { type: '101' }, false, ['李娜发现+', '生成工单+', '执行-', '验收-']],
    ['a temporary lubrication', { type: '201' }, false, ['李娜发现+', '生成工单+', '执行-']],
    ['an order from a plan row', { type: '101' }, true, ['系统发现+', '执行-', '验收-']],
  ])('of %s to execute', (_, m, fromPlan, expected) => {
    const steps = executeSteps(order({ ...m, deviceWorkOrderLogs: logs(2) }), fromPlan);
    expect(titles(steps)).toEqual(expected);
    expect(steps[0].time).toBe('2024-05-01 08:00:00');
  });

  // The execution step reads the third log entry. With fewer than three entries it stays done, but
  // its title is empty rather than a bare 执行, and its time is empty too.
  it.each([
    [3, ['李娜发现+', '生成工单+', '赵敏执行+', '验收-']],
    [2, ['李娜发现+', '生成工单+', '+', '验收-']],
    [0, ['发现+', '生成工单+', '+', '验收-']],
  ])('of an order to accept with %i log entries', (n, expected) => {
    const steps = acceptSteps(order({ deviceWorkOrderLogs: logs(n) }));
    expect(titles(steps)).toEqual(expected);
    expect(steps[2].time).toBe(n > 2 ? '2024-05-03 08:00:00' : '');
  });

  it('survive logs that are no list or hold no maps', () => {
    expect(titles(executeSteps(order({ deviceWorkOrderLogs: 'x' }), false))[0]).toBe('发现+');
    expect(titles(acceptSteps(order({ deviceWorkOrderLogs: [1, null] })))[2]).toBe('+');
  });
});

describe('the head', () => {
  const danger = { reportName: '孙立', reportDate: '2024-05-03 10:00:00' };
  const repair = { reportUserName: '赵磊', reportDate: '2024-05-04 11:00:00' };
  // The danger and task rows also carry a repair record, so they show that the source decides
  // which record is read. A task takes its date from createDate, not from the log entry that names
  // the finder.
  it.each([
    ['a danger', { source: '100', deviceHiddenTrouble: danger, deviceRepair: repair }, '2024-05-03 10:00:00', '孙立发现'],
    ['a task', { source: '301', createDate: '2024-05-02 09:00:00', deviceWorkOrderLogs: logs(1), deviceRepair: repair }, '2024-05-02 09:00:00', '李娜发现'],
    ['a repair', { source: '202', deviceRepair: repair }, '2024-05-04 11:00:00', '赵磊发现'],
    ['a repair without its record', { source: '201' }, '', '发现'],
    ['a danger without its record', { source: '100' }, '', '发现'],
  ])('of %s: date and finder', (_, m, date, from) => {
    expect(headOf(order(m))).toMatchObject({ date, from });
  });

  // The status may arrive as text or number: 1201 reads as 待验收 either way. High risk is stricter,
  // and the text 'true' does not count. Without either name the head shows '--'.
  it('names the device by the first name present and reads status, level and high risk', () => {
    expect(headOf(order({ deviceName: '1#窑', deviceExtraName: '其他设备', level: 3, highRisk: true }))).toMatchObject({
      name: '1#窑',
      state: '待执行',
      warningTitle: '紧急',
      highRisk: true,
      warning: true,
    });
    expect(headOf(order({ deviceExtraName: '其他设备', highRisk: 'true' }))).toMatchObject({ name: '其他设备', highRisk: false });
    expect(headOf(order({ orderStatus: 1201 }))).toMatchObject({ name: '--', location: '', state: '待验收' });
  });

  // Unlike headOf, this head neither falls back to deviceExtraName nor shows '--' for a missing
  // name.
  it('names the device of an order to assign by its device name alone, empty without one', () => {
    expect(assignHeadOf(order({ deviceName: '1#窑', deviceExtraName: '其他设备' }))).toMatchObject({ name: '1#窑' });
    expect(assignHeadOf(order({ deviceExtraName: '其他设备' }))).toMatchObject({ name: '' });
    expect(assignHeadOf(order({}))).toMatchObject({ name: '', location: '' });
  });

  // The key must be percent-encoded: 'a&b/c.png' becomes 'a%26b%2Fc.png', otherwise its '&' would
  // start another parameter. A picture given as a map instead of JSON text draws nothing.
  it.each([
    ['{"bucketName":"b","objectKey":"a&b/c.png"}', 'bucketName=b&objectKey=a%26b%2Fc.png'],
    ['{"bucketName":"b"}', null],
    ['not json', null],
    ['', null],
    [{ bucketName: 'b', objectKey: 'k' }, null],
  ])('draws the picture %j only with both keys', (picture, query) => {
    // A picture that can't be drawn gives an empty address, not null. For the rest the pattern is
    // tied to the end of the address, so the host may vary but nothing may follow the key.
    const url = headOf(order({ devicePicture: picture })).headerImageUrl!;
    if (query === null) expect(url).toBe('');
    else expect(url).toMatch(new RegExp(`/downloadImg\\?${query.replace(/[?.]/g, '\\$&')}$`));
  });
});

describe('the source voice note', () => {
  // A task keeps its note in a JSON list, a danger under the key add_voice. The length comes out
  // as text, so 9 becomes '9'. A danger's note without any stored lengths counts as no note at
  // all, and a repair ignores jobVoice even when it is filled.
  it.each([
    ['a task', { source: '301', jobVoice: '[{"bucketName":"v","objectKey":"t.wav"}]', jobVoiceTime: '7' }, 't.wav', '7'],
    ['a task without notes', { source: '301', jobVoice: '[]' }, null, null],
    [
      'a danger',
      { source: '100', deviceHiddenTrouble: { voiceJson: '{"add_voice":{"bucketName":"v","objectKey":"d.wav"}}', voiceTimes: '{"add_voice":9}' } },
      'd.wav',
      '9',
    ],
    ['a danger without lengths', { source: '100', deviceHiddenTrouble: { voiceJson: '{"add_voice":{"bucketName":"v","objectKey":"d.wav"}}' } }, null, null],
    ['a danger whose note is null', { source: '100', deviceHiddenTrouble: { voiceJson: '{"add_voice":null}', voiceTimes: '{}' } }, null, null],
    ['a repair', { source: '202', jobVoice: '[{"bucketName":"v","objectKey":"t.wav"}]' }, null, null],
  ])('of %s', (_, m, key, length) => {
    const voice = sourceVoice(order(m));
    if (key === null) expect(voice).toBeNull();
    else {
      expect(voice!.url).toMatch(new RegExp(`/downloadVoice\\?bucketName=v&objectKey=${key.replace('.', '\\.')}$`));
      expect(voice!.length).toBe(length);
    }
  });
});

describe('the lubrication merge', () => {
  // The result follows the report's order and drops held items that were not picked again, here id
  // 2. Ids match as text, so the reported '1' receives quantity 2 from the held 1 and keeps its
  // own text form.
  it.each([
    ['an empty report empties', [{ id: 1, num: 2 }], [], []],
    ['with none held the report is taken', [], [{ id: 1, num: 4 }], [{ id: 1, num: 4 }]],
    [
      'items picked again keep their quantities, new ones come as reported',
      [
        { id: 1, num: 2 },
        { id: 2, num: 5 },
      ],
      [{ id: 3 }, { id: '1' }],
      [{ id: 3 }, { id: '1', num: 2 }],
    ],
  ])('%s', (_, held, reported, expected) => {
    expect(mergedLubrication(held, reported)).toEqual(expected);
  });
});

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/**
 * Overrides replace whole top-level values: passing `order` also drops the stored remark, voice
 * note k2 and photo k1 that later cases rely on.
 */
function execute(over: Partial<ExecuteInput> = {}): ExecuteInput {
  return {
    order: order({
      deviceWorkOrderExecuteInfo: {
        resultRemark: '已处理',
        voiceJson: '[{"bucketName":"v","objectKey":"k2"}]',
        resultImgUrlJson: '[{"bucketName":"b","objectKey":"k1"}]',
      },
    }),
    pageId: 'WO1',
    remark: '',
    remarkEdited: false,
    maintenanceIds: [7, 9],
    spareParts: [{ id: 3, num: 2 }, { id: 5 }],
    lubrication: [],
    removedKeys: [],
    storedVoiceRemoved: false,
    assistIds: ['13'],
    newVoice: null,
    newPhotos: [],
    ...over,
  };
}

describe('the fields of an order to execute', () => {
  // The remark input is empty but not marked as edited, so the stored remark is sent. Each person
  // becomes a part of its own under a name ending in [], a spare part without a quantity counts as
  // 0, and an empty lubrication list is still sent as {}.
  it('执行完成 with nothing edited sends the loaded status, the stored remark, the persons and the quantities, and no file', () => {
    expect(fields(executeParts(execute(), CheckAction.complete))).toEqual([
      'status=1100',
      'id=WO1',
      'orderStatus=1201',
      'resultRemark=已处理',
      'maintenanceUserInfoId[]=7',
      'maintenanceUserInfoId[]=9',
      'sparePartInfoId={"3":2,"5":0}',
      'lubricateInfoId={}',
      'assistUserIds[]=13',
    ]);
  });

  // Saving leaves orderStatus out altogether instead of repeating the loaded status.
  it.each([
    [CheckAction.save, undefined],
    [CheckAction.complete, 'orderStatus=1201'],
    [CheckAction.back, 'orderStatus=1000'],
  ])('action %i sends status %s', (action, status) => {
    expect(fields(executeParts(execute(), action)).filter((f) => f.startsWith('orderStatus'))).toEqual(status ? [status] : []);
  });

  // The first row differs from the default only in remarkEdited, which is what lets a user erase a
  // stored remark: the empty text is sent in place of 已处理.
  it.each([
    ['a remark typed and cleared', { remark: '', remarkEdited: true }, 'resultRemark='],
    ['a typed remark', { remark: '更换轴承', remarkEdited: true }, 'resultRemark=更换轴承'],
    ['no execution record', { order: order() }, 'resultRemark='],
    ['the page without an id', { pageId: undefined, order: order({ id: 'OWN' }) }, 'id=OWN'],
    ['no maintenance persons', { maintenanceIds: [] }, 'sparePartInfoId={"3":2,"5":0}'],
  ])('%s', (_, over: Partial<ExecuteInput>, expected) => {
    const sent = fields(executeParts(execute(over), CheckAction.save));
    expect(sent).toContain(expected);
    // With no persons the field is left out, not sent empty. Only the row that overrides
    // maintenanceIds runs this check.
    if (over.maintenanceIds) expect(sent.some((f) => f.startsWith('maintenanceUserInfoId'))).toBe(false);
  });

  it('names the removed photo keys, then the removed stored note once on every attempt', () => {
    // k1 is a photo key the page collected, while k2 is not in the input and has to be read from
    // the order's stored voice note.
    const input = execute({ removedKeys: ['k1'], storedVoiceRemoved: true });
    const keys = (parts: FormPart[] | null) => fields(parts).filter((f) => f.startsWith('delImgObjectKeys'));
    expect(keys(executeParts(input, CheckAction.complete))).toEqual(['delImgObjectKeys[]=k1', 'delImgObjectKeys[]=k2']);
    // A failed attempt changes nothing the retry is made from.
    expect(keys(executeParts(input, CheckAction.complete))).toEqual(['delImgObjectKeys[]=k1', 'delImgObjectKeys[]=k2']);
    // Adding k2 to the caller's own list would make a second attempt name it twice.
    expect(input.removedKeys).toEqual(['k1']);
    // Without a stored note there is no key to name, even when the note is flagged as removed.
    expect(keys(executeParts(execute({ storedVoiceRemoved: true, order: order() }), CheckAction.complete))).toEqual([]);
  });

  it('sends a new recording before the photos, its length among the texts, and stops on a file it cannot read', () => {
    // The recording must be registered first, since executeParts gets just this path and looks the
    // file up by it.
    const voicePath = localFiles.add(new File(['v'], 'rec.m4a'));
    const photos = [pickedPhoto(file('a.jpg')), pickedPhoto(file('b.jpg')), pickedPhoto(file('c.jpg'))];
    const parts = executeParts(execute({ newVoice: { voiceFile: voicePath, voiceTime: '6' }, newPhotos: photos }), CheckAction.complete);
    expect(fields(parts).slice(-5)).toEqual(['voiceFile<rec.m4a>', 'voiceTime=6', 'file<a.jpg>', 'file2<b.jpg>', 'file3<c.jpg>']);
    // The form puts texts ahead of files, so voiceTime moves before voiceFile although the parts
    // list them the other way round. The first photo is plain 'file' and numbering starts at
    // 'file2'.
    const sent = [...toFormData(parts!).keys()];
    expect(sent.slice(-5)).toEqual(['voiceTime', 'voiceFile', 'file', 'file2', 'file3']);
    // A path that was never registered stops the whole update with null, so nothing is sent
    // without its recording. An empty path, as on the next line, means no recording and does not
    // stop it.
    expect(executeParts(execute({ newVoice: { voiceFile: 'blob:gone', voiceTime: '6' } }), CheckAction.complete)).toBeNull();
    expect(executeParts(execute({ newVoice: { voiceFile: '', voiceTime: '' } }), CheckAction.complete)).not.toBeNull();
  });

  // Of the three entries only the first has both keys, so the others are dropped. Its key contains
  // '&objectKey=x', which would come back as just 'a' if it were put into the address without
  // encoding.
  it('keeps each stored photo key beside its address, whatever the key holds', () => {
    const photos = resultPhotos(
      order({ deviceWorkOrderExecuteInfo: { resultImgUrlJson: '[{"bucketName":"b","objectKey":"a&objectKey=x"},{"bucketName":"b"},"junk"]' } }),
    );
    expect(photos).toHaveLength(1);
    expect(photos[0].objectKey).toBe('a&objectKey=x');
    expect(new URL(photos[0].address).searchParams.get('objectKey')).toBe('a&objectKey=x');
  });
});

/**
 * The record holds grade 80 while the page's grade is empty. The stored grade is not a fallback:
 * saving from this state sends grade=0.
 */
function accept(over: Partial<AcceptInput> = {}): AcceptInput {
  return {
    order: order({ orderStatus: '1201', deviceWorkOrderExecuteInfo: { grade: 80, checkRemark: '已复核' } }),
    pageId: 'WO1',
    grade: '',
    remark: '',
    remarkEdited: false,
    maintenanceIds: [],
    spareParts: [],
    lubrication: [{ id: 8, num: 1.5 }],
    newVoice: null,
    photos: [],
    ...over,
  };
}

describe('the fields of an order to accept', () => {
  // A grade of '0' counts as not graded, and a grade is demanded only for completing; saving and
  // sending back pass without one.
  it.each([
    ['', CheckAction.complete, '请完成评分'],
    ['0', CheckAction.complete, '请完成评分'],
    ['80', CheckAction.complete, null],
    ['', CheckAction.save, null],
    ['', CheckAction.back, null],
  ])('grade %j with action %i: check %s', (grade, action, problem) => {
    expect(acceptCheck(grade, action)).toBe(problem);
  });

  // The stored text comes from checkRemark but travels under the name resultRemark. The exact list
  // also shows that no maintenance or assisting persons are sent from here.
  it('验收完成 sends the grade, the stored acceptance remark and the quantities, nothing of the execute page', () => {
    expect(fields(acceptParts(accept({ grade: '80' }), CheckAction.complete))).toEqual([
      'status=1201',
      'id=WO1',
      'grade=80',
      'resultRemark=已复核',
      'orderStatus=1203',
      'sparePartInfoId={}',
      'lubricateInfoId={"8":1.5}',
    ]);
  });

  // The comparison is exact after filtering, so the saving row also proves that no orderStatus is
  // sent, while sending back gives 1000.
  it.each([
    ['保存 without a grade', {}, CheckAction.save, ['grade=0', 'resultRemark=已复核']],
    ['a remark typed and erased', { remark: '', remarkEdited: true }, CheckAction.back, ['grade=0', 'resultRemark=', 'orderStatus=1000']],
    ['no execution record', { order: order({ orderStatus: '1201' }), grade: '60' }, CheckAction.complete, ['grade=60', 'resultRemark=', 'orderStatus=1203']],
  ])('%s', (_, over, action, expected) => {
    expect(fields(acceptParts(accept(over), action)).filter((f) => /^(grade|resultRemark|orderStatus)=/.test(f))).toEqual(expected);
  });

  // The files go in the opposite order to the execute page, photos first and then the recording.
  // voiceTime still leads because it is a text.
  it('sends the photos before a new recording', () => {
    const voicePath = localFiles.add(new File(['v'], 'check.m4a'));
    const parts = acceptParts(
      accept({ grade: '80', photos: [pickedPhoto(file('a.jpg'))], newVoice: { voiceFile: voicePath, voiceTime: '5' } }),
      CheckAction.complete,
    );
    expect([...toFormData(parts!).keys()].slice(-3)).toEqual(['voiceTime', 'file', 'voiceFile']);
  });
});
