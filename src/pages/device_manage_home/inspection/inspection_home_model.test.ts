/*
 * Checks the decisions behind the inspection home: month figures, day records with their tabs and
 * taps, the month wheel, and the download. Raw answers first pass through the API module's own
 * reading and decoding, so the cases cover decoder and model together. Code 0 is the success case,
 * while 1 and -100 stand for refusals and failures, whose effect differs from one request to
 * another.
 */
import { anyData, type Decode, listOfReadable, resultOf, topLevelOf } from '../../../common/apis/api';
import { InspectionTaskModel, PatrolCurrentTask, PatrolDayRecord, readDayGroups } from '../../../common/entitys/patrol_records';
import { blockText, dayGroupsOf, dayText, monthBound, pickYear, recordTarget, tasksOf } from './inspection_home_model';
import { cardFigures, figuresOf } from './models/inspection_task_model';
import { tabCounts } from './widgets/inspection_tabs';

// Answers read as the API module reads them.
const result = <T>(answer: Record<string, unknown>, decode: Decode<T>) => resultOf(answer, decode);
/**
 * Reads the figures from the answer's top level and gives a model, 'refused' or null, so the cases
 * can tell these outcomes apart.
 */
const figures = (answer: Record<string, unknown>) => figuresOf(topLevelOf(result(answer, anyData), InspectionTaskModel.fromMap));

describe('the month figures', () => {
  it.each([
    [{ code: 0, inspectionCount: 42, inspectionRatio: 0.875, hiddenTroubleCount: 7, lubricationCount: 19, inspectionUserCount: 6 }, [42, 88, 7, 19, 6]],
    [{ code: 0, inspectionRatio: 0.125 }, [0, 13, 0, 0, 0]],
    [{ code: 0, inspectionRatio: 1 }, [0, 100, 0, 0, 0]],
    [{ code: 0, inspectionRatio: 0.005 }, [0, 1, 0, 0, 0]],
    // The figures stand beside code and msg, not inside data.
    [{ code: 0, data: { inspectionCount: 5 } }, [0, 0, 0, 0, 0]],
  ])('%j shows %j', (answer, shown) => {
    // The ratio becomes a whole percentage, with halves rounded up: 0.875 gives 87.5 and shows 88,
    // and 0.005 shows 1. Figures the answer lacks show 0.
    const next = figures(answer);
    expect(next).toBeInstanceOf(InspectionTaskModel);
    expect(cardFigures(next as InspectionTaskModel)).toEqual(shown);
  });

  // A refusal and an unreadable figure are different outcomes: codes 1 and -100 give 'refused',
  // while a count of 4.5 under code 0 gives null.
  it.each([
    [{ code: 1, msg: '无权查看' }, 'refused'],
    [{ code: -100, msg: '系统错误' }, 'refused'],
    [{ code: 0, inspectionCount: 4.5 }, null],
  ])('%j changes nothing (%s)', (answer, outcome) => {
    expect(figures(answer)).toBe(outcome);
  });
});

describe('the day records', () => {
  it('writes the day zero-filled', () => {
    expect(dayText({ year: 2021, month: 3, day: 5 })).toBe('2021-03-05');
  });

  // An entry that is no record is dropped, so 早班 keeps one of two, while a null group still gets
  // its tab. Code 1 gives no tabs even when data came with it, and a list in place of the groups
  // gives none either.
  it.each([
    [{ code: 0, data: { 早班: [{ status: '完成' }, 'x'], 中班: null } }, ['早班', '中班'], 1],
    [{ code: 1, msg: '无数据', data: { 早班: [] } }, [], 0],
    [{ code: -100, msg: '系统错误' }, [], 0],
    [{ code: 0, data: [] }, [], 0],
  ])('%j gives the tabs %j', (answer, names, first) => {
    const g = dayGroupsOf(result(answer, readDayGroups));
    expect(g.names).toEqual(names);
    if (names.length) expect(g.groups[names[0]]).toHaveLength(first);
  });

  // Only 未完成 counts as open and 完成 as done; 未开始 and 已取消 fall in neither, so the two counts need
  // not add up to the number of records.
  it.each([
    [[{ status: '完成' }, { status: '未完成' }, { status: '未完成' }, { status: '未开始' }, { status: '已取消' }], { open: 2, done: 1 }],
    [[{ status: '未开始' }], { open: 0, done: 0 }],
    [undefined, { open: 0, done: 0 }],
  ])('counts %j as %j', (records, counts) => {
    expect(tabCounts(records?.map(PatrolDayRecord.fromMap))).toEqual(counts);
  });

  // A null task id leads to the operation page, with the text 'null' as its task. Record ids are
  // parsed to numbers, '9001' to 9001, and 'x' becomes undefined yet still opens the path. The
  // device id goes the other way, from the number 30026 to text.
  it.each([
    [{ status: '未开始', taskId: 'T1', recordId: '9' }, null],
    [
      { status: '完成', taskId: 'XJ1', recordId: '9001' },
      { page: 'InspectionPathPage', props: { taskId: 'XJ1', recordId: 9001, isSeeDetailInfo: true } },
    ],
    [
      { status: '未完成', taskId: null, recordId: '9002', deviceId: 30026, deviceName: '1#回转窑B' },
      {
        page: 'PatrolTaskOperationPage',
        props: { deviceName: '1#回转窑B', deviceId: '30026', taskId: 'null', recordId: 9002, isTemporary: true, isCommit: true },
      },
    ],
    [
      { status: '已取消', taskId: 'XJ1', recordId: 'x' },
      { page: 'InspectionPathPage', props: { taskId: 'XJ1', recordId: undefined, isSeeDetailInfo: true } },
    ],
  ])('a tap on %j opens %j', (record, target) => {
    expect(recordTarget(PatrolDayRecord.fromMap(record))).toEqual(target);
  });
});

describe('the month wheel', () => {
  // Months count from 0 in `Date`, so this is May 20, and the wheel's bound for 2024 is 5.
  const now = new Date(2024, 4, 20);
  it.each([
    [2024, 5],
    [2023, 12],
  ])('ends %i at month %i', (year, bound) => {
    expect(monthBound(year, now)).toBe(bound);
  });
  // September under 2024 becomes the smaller of 9 and 5, so May; March under 2022 stays, as a past
  // year allows all twelve. The day is carried over unchanged.
  it('brings a later month back to this month when the current year is picked', () => {
    expect(pickYear({ year: 2023, month: 9, day: 14 }, 2024, now)).toEqual({ year: 2024, month: 5, day: 14 });
    expect(pickYear({ year: 2024, month: 3, day: 14 }, 2022, now)).toEqual({ year: 2022, month: 3, day: 14 });
  });
});

describe('the download', () => {
  // Unreadable list entries are dropped and the id '12' is read as a number. Under code 0, data
  // that is no list, empty or null ends in the no-task toast. A refusal shows its own message,
  // except that a null one or the success text 请求成功 gives way to 系统错误.
  it.each([
    [
      { code: 0, data: [{ id: 11, name: 'A' }, 'x', { id: '12', name: 'B' }] },
      {
        tasks: [
          { id: 11, name: 'A' },
          { id: 12, name: 'B' },
        ],
      },
    ],
    [{ code: 0, data: { id: 11 } }, { toast: '暂无巡检任务' }],
    [{ code: 0, data: [] }, { toast: '暂无巡检任务' }],
    [{ code: 0, data: null }, { toast: '暂无巡检任务' }],
    [{ code: 1, msg: '任务未排班' }, { toast: '任务未排班' }],
    [{ code: 1, msg: null }, { toast: '系统错误' }],
    [{ code: 1, msg: '请求成功' }, { toast: '系统错误' }],
    [{ code: -100, msg: '系统错误' }, { toast: '系统错误' }],
  ])('%j decides %j', (answer, decision) => {
    // Tasks are turned back into plain maps so they compare with the literals above; a toast is
    // compared as it is.
    const found = tasksOf(result(answer, listOfReadable(PatrolCurrentTask.fromMap)));
    expect('tasks' in found ? { tasks: found.tasks.map((t) => t.toMap()) } : found).toEqual(decision);
  });

  // Two spaces follow the date in either case, and a null name adds nothing before the shift.
  it('writes the block text, the name left out when null', () => {
    expect(blockText({ dateTime: '2024-05-20', name: '熟料线', shift: '白班' })).toBe('2024-05-20  熟料线白班巡检工，请下载巡检任务');
    expect(blockText({ dateTime: '2024-05-20', name: null, shift: '夜班' })).toBe('2024-05-20  夜班巡检工，请下载巡检任务');
  });
});
