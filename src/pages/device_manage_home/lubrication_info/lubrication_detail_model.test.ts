/*
 * Checks the request bodies and point texts of the lubrication detail page by calling the model's
 * functions directly, with no page mounted.
 */
import { LubricationPoint } from '../../../common/entitys/lubrication_records';
import { completionBody, delayDays, detailBody, dueMark, postponeBody, postponementText, runningText } from './lubrication_detail_model';

/**
 * `list` and `select` hold both keys with different values, so reading the wrong one shows up: a
 * daily task must send 'D1' and not 'row-7', the device selection 30026 and not 'x'.
 */
const openers = {
  list: { deviceMap: { deviceId: 'D1', id: 'row-7' }, isDailyTask: true, isFromNfc: false },
  nfc: { deviceMap: { id: '30025' }, isDailyTask: false, isFromNfc: true },
  select: { deviceMap: { id: 30026, deviceId: 'x' }, isDailyTask: false, isFromNfc: false },
};

describe('the lubrication detail requests', () => {
  // `channel` follows the NFC flag and `lubricationWay` the daily-task flag. The device id keeps
  // its type: '30025' stays text, 30026 a number.
  it.each([
    ['the lubrication list', openers.list, { deviceId: 'D1', queryNowDay: true }, { status: 0, channel: 0, lubricationWay: 1, ids: [1] }],
    ['the NFC device page', openers.nfc, { deviceId: '30025' }, { status: 0, channel: 1, lubricationWay: 0, ids: [1] }],
    ['the device selection', openers.select, { deviceId: 30026 }, { status: 0, channel: 0, lubricationWay: 0, ids: [1] }],
  ])('opened from %s: load %j, completion %j', (_, p, load, done) => {
    expect(detailBody(p)).toEqual(load);
    expect(completionBody(p, [1])).toEqual(done);
  });

  it('postpones with the ids, days and reason only', () => {
    expect(postponeBody(['a', 'b'], 7, '')).toEqual({ ids: ['a', 'b'], delayTime: 7, delayMessage: '' });
  });

  // '0' passes the digit pattern and is stopped by the range check, while '100' already fails the
  // two-digit pattern. '7天' is refused whole, where `parseInt` would have read 7.
  it.each([
    ['0', null],
    ['1', 1],
    ['99', 99],
    ['100', null],
    ['', null],
    ['7天', null],
  ])('reads the days %j as %j', (text, days) => {
    expect(delayDays(text)).toBe(days);
  });
});

describe('a lubrication point', () => {
  // A missing flag falls through to overdue.
  it.each([
    [0, '', 'none'],
    [1, '(即将到期)', 'soon'],
    [2, '(超期)', 'overdue'],
    [undefined, '(超期)', 'overdue'],
  ])('overTimeFlag %j shows %j', (flag, text, kind) => {
    expect(dueMark(flag)).toEqual({ text, kind });
  });

  it.each([
    [0, '停机'],
    [1, '运行中'],
    [undefined, '运行中'],
  ])('lubricationStatus %j reads %j', (status, text) => {
    expect(runningText(status)).toBe(text);
  });

  it('shows a postponement row only for a postponed point', () => {
    const point = (m: Record<string, unknown>) => LubricationPoint.fromMap(m);
    expect(postponementText(point({ delayTime: 5, updateDate: '2024-05-18 09:30:00', delayRemark: '备件未到' }))).toBe(
      '2024-05-18 09:30:00  延期5天  备件未到',
    );
    // A delay of 0 still counts as present and gives a row; an update date without a delay gives
    // none.
    expect(postponementText(point({ delayTime: 0 }))).toBe('  延期0天  ');
    expect(postponementText(point({ updateDate: '2024-05-18' }))).toBeNull();
  });
});
