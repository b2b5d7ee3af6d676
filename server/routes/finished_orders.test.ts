/*
 * Checks the seeded finished work orders as the API answers them. The seed is built here a second
 * time to look up ids and the device name, and the harness is then asked for the same orders by
 * detail, by list search and through the change records of their device. Several fields are JSON
 * kept as text inside the JSON answer, so they are parsed again before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { Paths } from '../../src/common/apis/paths';
import { routeHarness } from '../route_test';
import { finishedSeed } from '../stores/work_orders';
import type { Row } from '../util';

const h = routeHarness();
const seed = finishedSeed();
/**
 * The cast hides a missing order: with an unknown number `detail` throws on `.id` before it posts
 * anything.
 */
const byNo = (no: string) => seed.orders.find((o) => o.workOrderNo === no) as Row;
const detail = async (no: string) => (await h.post(Paths.workOrderById, { id: byNo(no).id })).data as Row;
const logs = (d: Row) => d.deviceWorkOrderLogs as Row[];
/**
 * Gives the key of the first file in a JSON list text, or null for "[]". A missing value does not
 * work here, since `String(undefined)` is not JSON, so callers with an optional field pass "[]" in
 * its place.
 */
const firstKey = (json: unknown) => (JSON.parse(String(json)) as Row[])[0]?.objectKey ?? null;

describe('the finished orders of the stand-in', () => {
  it.each([
    [
      'an accepted danger order',
      'GD2024051500001',
      ['王建华', '赵磊', '王强', '李娜'],
      [null, null, '2024/05/operation_voice_1001.wav', '2024/05/accept_result_voice_1001.wav'],
    ],
    ['an accepted task order, its execution not logged', 'GD2024051500002', ['孙立', '孙立', '李娜'], [null, null, '2024/05/accept_result_voice_1001.wav']],
    ['an accepted repair order without notes', 'GD2024051500003', ['赵磊', '赵磊', '李娜'], [null, null, null]],
    ['a closed order', 'GD2024051500005', ['王建华', '赵磊'], [null, null]],
    ['a completed temporary lubrication', 'GD2024051500007', ['赵磊', '赵磊', '王强'], [null, null, '2024/05/operation_voice_1001.wav']],
  ])('%s has its history and the notes in it', async (_, no, names, notes) => {
    const d = await detail(no);
    expect(logs(d).map((l) => l.operatingUserName)).toEqual(names);
    // A log entry without a voice note becomes null instead of being dropped, so the notes line up
    // with the names: in the first case the third entry, by 王强, has the operation note.
    expect(logs(d).map((l) => firstKey(l.voiceJson ?? '[]'))).toEqual(notes);
  });

  it('answers the danger of a danger order with its "add_voice" note, a stored file', async () => {
    const d = await detail('GD2024051500001');
    const danger = d.deviceHiddenTrouble as Row;
    expect(danger).toMatchObject({ reportName: '王建华', hiddenTroubleOrderNo: 'YH202405150001', hiddenTroubleTypeName: '机械隐患' });
    // Here the text holds an object keyed by `add_voice`, not a list as in the logs, so `firstKey`
    // cannot read it. `voiceTimes` uses the same key for the length.
    const ref = (JSON.parse(String(danger.voiceJson)) as Row).add_voice as Row;
    expect((JSON.parse(String(danger.voiceTimes)) as Row).add_voice).toBe('7');
    // The reference is followed to a real download, which shows that the seeded key matches a file
    // in the store.
    const file = await h.call(
      'GET',
      `${Paths.downloadVoice}?bucketName=${encodeURIComponent(String(ref.bucketName))}&objectKey=${encodeURIComponent(String(ref.objectKey))}`,
    );
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('audio/wav');
    expect(d).toMatchObject({ highRisk: true, responsibleUserId: '[101,11]', responsibleUserName: ['李娜', '王强'] });
    expect(d.deviceWorkOrderExecuteInfo).toMatchObject({ grade: 80, checkRemark: '验收合格，运行平稳' });
    expect(JSON.parse(String((d.deviceWorkOrderExecuteInfo as Row).resultImgUrlJson))).toHaveLength(2);
  });

  it('answers a task order with its photos, note and text, and repair orders with and without "spacePartReplace"', async () => {
    const task = await detail('GD2024051500002');
    expect(firstKey(task.jobImg)).toBe('2024/05/motor-rust-1004.png');
    expect(firstKey(task.jobVoice)).toBe('2024/05/add_voice_1001.wav');
    expect(task).toMatchObject({ jobVoiceTime: '7', jobRemark: '篦冷机传动电机接线盒进水，需检查绝缘' });
    expect((await detail('GD2024051500003')).deviceRepair).toMatchObject({ spacePartReplace: '篦板 4 块' });
    // The field must be absent here, not null or empty; `toMatchObject` could not tell that a key
    // is missing.
    expect((await detail('GD2024051500004')).deviceRepair).not.toHaveProperty('spacePartReplace');
    expect(((await detail('GD2024051500003')).deviceWorkOrderExecuteInfo as Row).grade).toBeNull();
  });

  it('answers a completed temporary lubrication by its type code, high-risk, with its persons', async () => {
    const d = await detail('GD2024051500007');
    expect(d).toMatchObject({ type: '201', orderStatus: '1301', highRisk: true, maintenanceUserInfoJson: '[11,13]' });
    // The persons follow the order of the ids in the text above: 11 is 王强 and 13 is 孙立.
    expect((d.maintenanceUserInfoList as Row[]).map((p) => p.realName)).toEqual(['王强', '孙立']);
  });

  it('lists them all in the record search of their device, the sample status included', async () => {
    const found = await h.post(Paths.workOrderList, { status: '1', pageIndex: 0, deviceExtraName: seed.device });
    const numbers = (found.data as Row[]).map((o) => o.workOrderNo);
    // The device may have other orders as well, so the seeded numbers only have to be among the
    // rows, in whatever order.
    expect(numbers).toEqual(expect.arrayContaining(seed.orders.map((o) => o.workOrderNo)));
    // This sample carries its status as a text, where the lubrication order above has a code.
    expect((found.data as Row[]).find((o) => o.workOrderNo === 'GD2024051500009')?.orderStatus).toBe('已验收维修');
  });

  it('lets the change records of their device point at them', async () => {
    const device = h.standin.stores.devices.byName(seed.device) as Row;
    const changes = await h.post(Paths.analysisSparePartWorkOrder, { id: device.id });
    const rows = changes.data.data as Row[];
    expect(rows.find((c) => c.workOrderNo === 'GD2024051500001')).toMatchObject({ orderStatus: '1203', deviceWorkOrderId: 'WO202405150001' });
  });
});
