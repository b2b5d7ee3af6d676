/*
 * Pins down the rules behind the patrol path page without rendering it: which tag belongs to an
 * unvisited device, how a cell looks and reacts for each status, and what the stop and submit
 * dialogs say and send. The last block covers the task entity those cells are fed from, whose
 * toMap output is the shape that cellLook and countBar read.
 */
import { cellLook, countBar, pathDeviceMatch, reasonForm, reasonTitle, stopText } from './inspection_path_model';
import { InspectionTaskPageModel } from '../../../common/entitys/patrol_records';

describe('the tag match', () => {
  // The number sits under a different key in each record, once as a number, because
  // pathDeviceMatch looks at values and not at key names. The bare text must be skipped without an
  // error.
  const records = [
    { deviceId: 1, status: 'DONE', nfcCode: 'aaa' },
    { deviceId: 2, status: 'UNREAD', tag: 'bbb' },
    { deviceId: 3, status: 'UNREAD', other: 777 },
    'not a record',
  ];
  it.each([
    ['a visited device', 'aaa', false],
    ['an unvisited device, under any key', 'bbb', true],
    ['a number compared as text', '777', true],
    ['a tag of no device', 'zzz', false],
  ])('%s: %s gives %s', (_, n, match) => {
    expect(pathDeviceMatch(records, n)).toBe(match);
  });
  // A later hit overwrites an earlier one, so the same two statuses give opposite results when
  // their order is swapped. Stopping at the first hit would break both expectations.
  it('lets the last record holding the number decide', () => {
    expect(
      pathDeviceMatch(
        [
          { a: 'x', status: 'UNREAD' },
          { b: 'x', status: 'DONE' },
        ],
        'x',
      ),
    ).toBe(false);
    expect(
      pathDeviceMatch(
        [
          { a: 'x', status: 'DONE' },
          { b: 'x', status: 'UNREAD' },
        ],
        'x',
      ),
    ).toBe(true);
  });
});

describe('a path cell', () => {
  // With trouble recorded, the strip shows the number of dangers, here 3; a number of 0 falls back
  // to the position, 4. An unknown or missing status looks like UNREAD but has stops false, so no
  // stop dialog is offered for it.
  it.each([
    [{ status: 'UNREAD' }, 4, { strip: 'grey', stripText: '4', label: '未开始', opens: false, stops: true }],
    [{ status: 'DONE' }, 4, { strip: 'green', stripText: null, label: '已完成', opens: true, stops: false }],
    [{ status: 'DONE_TROUBLE', hiddenTroubleNum: 3 }, 4, { strip: 'red', stripText: '3', label: '已完成', opens: true, stops: false }],
    [{ status: 'DONE_TROUBLE', hiddenTroubleNum: 0 }, 4, { strip: 'red', stripText: '4', label: '已完成', opens: true, stops: false }],
    [{ status: 'SHUTDOWN' }, 4, { strip: 'red', stripText: '停\n机', label: '已完成', opens: false, stops: false }],
    [{ status: 'SKIPPED' }, 4, { strip: 'grey', stripText: '4', label: '未开始', opens: false, stops: false }],
    [{}, 1, { strip: 'grey', stripText: '1', label: '未开始', opens: false, stops: false }],
  ])('%j at %i looks %j', (d, position, look) => {
    expect(cellLook(d, position)).toEqual(look);
  });

  // UNREAD reads the two Num fields and every other status the two Count fields. So a
  // lubricationCount of 5 is ignored on an unread device, and a lubricationNum of 9 on a done one.
  it.each([
    [{ status: 'UNREAD', lubricationNum: 2, hiddenTroubleNum: 0 }, [{ label: '需润滑', count: 2 }]],
    [{ status: 'UNREAD', lubricationNum: 0, hiddenTroubleNum: 0, lubricationCount: 5 }, []],
    [
      { status: 'DONE', lubricationCount: 1, hiddenTroubleCount: 2, lubricationNum: 9 },
      [
        { label: '润滑', count: 1 },
        { label: '隐患', count: 2 },
      ],
    ],
    [{ status: 'SHUTDOWN' }, []],
  ])('%j has the count bar %j', (d, bar) => {
    expect(countBar(d)).toEqual(bar);
  });

  it.each([
    ['1#回转窑A', 'SB-0025', '该1#回转窑A编号SB-0025设备现在是停机状态，暂不巡检'],
    ['1#回转窑A', null, '该1#回转窑A设备现在是停机状态，暂不巡检'],
  ])('asks to stop %s (%s) with %s', (name, no, text) => {
    expect(stopText(name, no)).toBe(text);
  });
});

describe('the task submit', () => {
  // The entries are compared as an array, so their order counts too. A voice map with an empty
  // voiceFile is what a deleted note leaves behind, and it counts as no note.
  it.each([
    [
      'a text',
      '传感器故障',
      null,
      [
        ['remark', '传感器故障'],
        ['taskId', 'T1'],
      ],
    ],
    [
      'a note only',
      '',
      { voiceFile: 'blob:x/1', voiceTime: '6' },
      [
        ['remark', ''],
        ['taskId', 'T1'],
        ['voiceFile', { path: 'blob:x/1' }],
        ['voiceTime', '6'],
      ],
    ],
    ['nothing', '', null, null],
    ['a deleted note', '', { voiceFile: '', voiceTime: '' }, null],
  ])('with %s sends %j', (_, remark, voice, entries) => {
    // The optional chain gives undefined when reasonForm refuses; it is turned into null so that
    // the table can state the refusal as a value.
    expect(reasonForm('T1', remark, voice)?.entries ?? null).toEqual(entries);
  });

  it('titles the reason dialog by the devices left', () => {
    expect(reasonTitle(2)).toBe('还有2个设备未巡检，请输入结束巡检原因');
  });
});

describe('InspectionTaskPageModel', () => {
  it('reads the number from "siteNo" and writes it as "deviceNo"; a value of another type fails the whole read', () => {
    const task = InspectionTaskPageModel.fromMap({
      id: 3,
      name: '巡检',
      startTime: '2024-05-20 08:00:00',
      devices: [{ deviceId: 1, siteNo: 'SB-1', status: 'UNREAD' }, {}],
    });
    expect(task.devices[0].toMap()).toMatchObject({ deviceId: 1, deviceNo: 'SB-1', status: 'UNREAD' });
    expect(task.devices[1].toMap()).toMatchObject({ deviceId: null, deviceNo: null });
    // One wrong type in a single device rejects the whole task, not just that device. The same
    // goes for a text in the task's own id.
    expect(() => InspectionTaskPageModel.fromMap({ devices: [{ deviceId: 'SB-1' }] })).toThrow();
    expect(() => InspectionTaskPageModel.fromMap({ id: '3', devices: [] })).toThrow();
  });
});
