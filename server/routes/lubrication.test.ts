/*
 * Covers lubrication from the due list to the history: reading the points of a device, completing
 * or postponing them, completing whole devices at once, and listing what was done on a day. Cases
 * read the points first, send an update and read again, so the check is on the changed dates and
 * flags as well as on the answer. A few also look into the harness's store for the records
 * written. Refusals come back as code 1 with a message.
 */
import { describe, expect, it } from 'vitest';
import { Paths } from '../../src/common/apis/paths';
import { routeHarness } from '../route_test';
import type { Row } from '../util';

const h = routeHarness();

const detail = (b: Row) => h.post(Paths.lubricationDetail, b);
/**
 * One path takes three shapes of body: a completion of points with `status`, `channel` and
 * `lubricationWay`, a postponement with `delayTime` and `delayMessage`, and a batch with
 * `deviceIds`.
 */
const update = (b: Row) => h.post(Paths.updateLubrication, b);

describe('the lubrication of a device', () => {
  it('gives the device and all its points, only the due ones for a daily task, and none for a bare device', async () => {
    const all = await detail({ deviceId: '30025' });
    expect(all.data).toMatchObject({ deviceId: '30025', deviceName: '1#回转窑A', lubricationNum: 3 });
    expect(JSON.parse(all.data.devicePicture)).toEqual({ bucketName: expect.any(String), objectKey: expect.any(String) });
    expect(all.data.deviceLubricationLogList.map((p: Row) => p.overTimeFlag)).toEqual([2, 1, 0]);
    // `queryNowDay` has three meanings: left out it gives all three points, true gives the two due
    // ones, and false gives the log.
    expect((await detail({ deviceId: '30025', queryNowDay: true })).data.deviceLubricationLogList).toHaveLength(2);
    // The archive's history tab (queryNowDay false) gets the device's log, without the task fields.
    expect((await detail({ deviceId: '30025', queryNowDay: false })).data).toEqual({
      deviceId: '30025',
      deviceLubricationLogList: [expect.objectContaining({ lubricationName: '合成齿轮油 630' }), expect.any(Object)],
    });
    // A known device without points is a normal, empty answer; only an unknown id is refused.
    expect((await detail({ deviceId: '30005' })).data.deviceLubricationLogList).toEqual([]);
    expect(await detail({ deviceId: 'nope' })).toMatchObject({ code: 1, msg: '设备不存在' });
  });

  it('completes points: their dates move a cycle on and the record keeps way, channel and person', async () => {
    const [overdue] = (await detail({ deviceId: '30025' })).data.deviceLubricationLogList;
    expect((await update({ status: 0, channel: 1, lubricationWay: 0, ids: [overdue.id] })).code).toBe(0);
    // The point is picked by position again, so this relies on a completed point keeping its place
    // in the list.
    const [moved] = (await detail({ deviceId: '30025' })).data.deviceLubricationLogList;
    expect(moved.overTimeFlag).toBe(0);
    expect(moved.lastLubricationDate).not.toBe(overdue.lastLubricationDate);
    // Matching against a list also checks its length, so exactly one record may exist. Its date
    // must equal the new last date of the point.
    expect(h.standin.stores.lubrication.records).toMatchObject([
      { pointId: overdue.id, deviceId: '30025', date: moved.lastLubricationDate, way: 0, channel: 1, person: '李娜' },
    ]);
  });

  it('postpones points by 1 to 99 days and keeps the postponement', async () => {
    const points = (await detail({ deviceId: '30070' })).data.deviceLubricationLogList;
    // 100 is the first value past the upper bound, so this pins the limit itself.
    expect(await update({ ids: [points[1].id], delayTime: 100, delayMessage: '' })).toMatchObject({ code: 1, msg: '延期天数范围1-99天' });
    expect((await update({ ids: [points[1].id], delayTime: 7, delayMessage: '备件未到' })).code).toBe(0);
    const after = (await detail({ deviceId: '30070' })).data.deviceLubricationLogList[1];
    // Postponing clears the overdue flag just as a completion does, but the delay and its reason
    // stay on the point.
    expect(after).toMatchObject({
      delayTime: 7,
      delayRemark: '备件未到',
      overTimeFlag: 0,
      updateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it.each([
    ['no ids', { status: 0, channel: 0, lubricationWay: 0, ids: [] }, '请先选择润滑部位'],
    ['an unknown point', { status: 0, channel: 0, lubricationWay: 0, ids: ['x'] }, '润滑部位不存在'],
    ['a body of both kinds', { status: 0, channel: 0, lubricationWay: 0, ids: ['30025-L1'], delayTime: 3, delayMessage: '' }, '请求内容有误'],
  ])('refuses %s', async (_, b, msg) => {
    await detail({ deviceId: '30025' });
    expect(await update(b)).toMatchObject({ code: 1, msg });
  });

  it('refuses points of two devices', async () => {
    await detail({ deviceId: '30025' });
    await detail({ deviceId: '30070' });
    // Both ids belong to existing points, so the refusal is about mixing devices and not about an
    // unknown point.
    expect(await update({ status: 0, channel: 0, lubricationWay: 1, ids: ['30025-L1', '30070-L1'] })).toMatchObject({
      code: 1,
      msg: '只能选择同一设备的润滑部位',
    });
  });
});

describe('the due devices, the batch completion and the day list', () => {
  // A body without `date` asks for the devices due now; with a `date` the same path gives what was
  // done on that day.
  const due = async () => (await h.post(Paths.lubricationByExample, {})).data as Row[];

  it('lists the due devices, some overdue, some without picture, number or count', async () => {
    const rows = await due();
    expect(rows.length).toBeGreaterThan(10);
    // The count covers the due points only: 2 here, although the device has 3 points in all.
    expect(rows.find((r) => r.deviceId === '30025')).toMatchObject({ deviceName: '1#回转窑A', lubricationNum: 2, overtime: true });
    expect(rows.some((r) => r.overtime === false)).toBe(true);
    expect(rows.some((r) => r.devicePicture === null)).toBe(true);
    expect(rows.some((r) => r.deviceNo === null)).toBe(true);
    // Missing and null are different cases: the count may be left out altogether, while picture
    // and number are sent as null.
    expect(rows.some((r) => !('lubricationNum' in r))).toBe(true);
  });

  it('completes every due point of the devices sent, which then leave the list and show on the day', async () => {
    const [first, second] = await due();
    expect(await update({ deviceIds: [] })).toMatchObject({ code: 1, msg: '请先选择设备' });
    expect(await update({ deviceIds: ['nope'] })).toMatchObject({ code: 1, msg: '设备不存在' });
    expect((await update({ deviceIds: [first.deviceId, second.deviceId] })).code).toBe(0);
    const ids = (await due()).map((r) => r.deviceId);
    expect(ids).not.toContain(first.deviceId);
    expect(ids).not.toContain(second.deviceId);
    // The day is read from the record just written, so the test need not work out the server's
    // current date itself.
    const today = h.standin.stores.lubrication.records[0].date;
    const day = (await h.post(Paths.lubricationByExample, { date: today })).data as Row[];
    expect(day.map((d) => d.deviceId)).toEqual(expect.arrayContaining([first.deviceId, second.deviceId]));
    // The batch body names only devices, so the way 1 and the amounts in these two rows are filled
    // in by the server.
    expect(day.find((d) => d.deviceId === first.deviceId)?.detailData).toEqual([
      expect.objectContaining({ lubricationWay: 1, operatingUserName: '李娜', num: '5' }),
      expect.objectContaining({ lubricationWay: 1, num: '适量' }),
    ]);
  });

  it('gives a fortnight of history with every kind of amount, empty days, and refuses a date it cannot read', async () => {
    // Today is worked out from the seed: the first point of this device was due three days ago, so
    // a next date on the 7th means today is the 10th. This holds only while that point has not
    // been completed or moved. Reading the date as UTC keeps `toISOString` below on the same
    // calendar day.
    const today = new Date(
      Date.parse(`${(await detail({ deviceId: '30025' })).data.deviceLubricationLogList[0].nextLubricationDate}T00:00:00Z`) + 3 * 86_400_000,
    );
    const dayBefore = (n: number) => new Date(today.getTime() - n * 86_400_000).toISOString().slice(0, 10);
    // The index starts at 0, so the days run from yesterday to 14 days back, and `days[4]` is the
    // day five days ago.
    const days = await Promise.all(Array.from({ length: 14 }, (_, i) => h.post(Paths.lubricationByExample, { date: dayBefore(i + 1) })));
    const devices = days.flatMap((d) => d.data as Row[]);
    expect((days[4].data as Row[]).length).toBe(0);
    // A row without `num` is marked "missing" to keep it apart from an empty text. The "null"
    // expected below is a text too; a real null would not match it.
    const amounts = new Set(devices.flatMap((d) => (d.detailData as Row[]).map((r) => ('num' in r ? r.num : 'missing'))));
    expect([...amounts]).toEqual(expect.arrayContaining(['50', '0.5', '0', '适量', 'null', '', 'missing']));
    expect(devices.some((d) => (d.detailData as Row[]).some((r) => r.lubricationWay === 0))).toBe(true);
    expect(devices.some((d) => d.deviceAlias === '')).toBe(true);
    // Month and day need two digits, so this date is refused instead of being read leniently.
    expect(await h.post(Paths.lubricationByExample, { date: '2024-5-7' })).toMatchObject({ code: 1, msg: '日期格式有误' });
  });

  it('lists all the plant devices for a temporary lubrication, some without picture, some out of use', async () => {
    const all = (await h.get(Paths.lubricationDevices)).data as Row[];
    expect(all).toHaveLength(h.standin.stores.devices.all.length);
    // JSON cannot carry undefined, so this finds devices whose answer has no `picture` key at all.
    expect(all.some((d) => d.picture === undefined)).toBe(true);
    expect(all.some((d) => d.status === false)).toBe(true);
  });
});
