import { describe, expect, it } from 'vitest';
import { Paths } from '../../src/common/apis/paths';
import { routeHarness } from '../route_test';
import type { Row } from '../util';

const h = routeHarness();

const detail = (b: Row) => h.post(Paths.lubricationDetail, b);
const update = (b: Row) => h.post(Paths.updateLubrication, b);

describe('the lubrication of a device', () => {
  it('gives the device and all its points, only the due ones for a daily task, and none for a bare device', async () => {
    const all = await detail({ deviceId: '30025' });
    expect(all.data).toMatchObject({ deviceId: '30025', deviceName: '1#回转窑A', lubricationNum: 3 });
    expect(JSON.parse(all.data.devicePicture)).toEqual({ bucketName: expect.any(String), objectKey: expect.any(String) });
    expect(all.data.deviceLubricationLogList.map((p: Row) => p.overTimeFlag)).toEqual([2, 1, 0]);
    expect((await detail({ deviceId: '30025', queryNowDay: true })).data.deviceLubricationLogList).toHaveLength(2);
    // The archive's history tab (queryNowDay false) gets the device's log, without the task fields.
    expect((await detail({ deviceId: '30025', queryNowDay: false })).data).toEqual({ deviceId: '30025', deviceLubricationLogList: [expect.objectContaining({ lubricationName: '合成齿轮油 630' }), expect.any(Object)] });
    expect((await detail({ deviceId: '30005' })).data.deviceLubricationLogList).toEqual([]);
    expect(await detail({ deviceId: 'nope' })).toMatchObject({ code: 1, msg: '设备不存在' });
  });

  it('completes points: their dates move a cycle on and the record keeps way, channel and person', async () => {
    const [overdue] = (await detail({ deviceId: '30025' })).data.deviceLubricationLogList;
    expect((await update({ status: 0, channel: 1, lubricationWay: 0, ids: [overdue.id] })).code).toBe(0);
    const [moved] = (await detail({ deviceId: '30025' })).data.deviceLubricationLogList;
    expect(moved.overTimeFlag).toBe(0);
    expect(moved.lastLubricationDate).not.toBe(overdue.lastLubricationDate);
    expect(h.standin.stores.lubrication.records).toEqual([{ pointId: overdue.id, deviceId: '30025', date: moved.lastLubricationDate, way: 0, channel: 1, person: '李娜' }]);
  });

  it('postpones points by 1 to 99 days and keeps the postponement', async () => {
    const points = (await detail({ deviceId: '30070' })).data.deviceLubricationLogList;
    expect(await update({ ids: [points[1].id], delayTime: 100, delayMessage: '' })).toMatchObject({ code: 1, msg: '延期天数范围1-99天' });
    expect((await update({ ids: [points[1].id], delayTime: 7, delayMessage: '备件未到' })).code).toBe(0);
    const after = (await detail({ deviceId: '30070' })).data.deviceLubricationLogList[1];
    expect(after).toMatchObject({ delayTime: 7, delayRemark: '备件未到', overTimeFlag: 0, updateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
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
    expect(await update({ status: 0, channel: 0, lubricationWay: 1, ids: ['30025-L1', '30070-L1'] })).toMatchObject({ code: 1, msg: '只能选择同一设备的润滑部位' });
  });
});
