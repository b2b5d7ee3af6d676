/*
 * Drives the patrol routes through a test harness and checks both the answers and what the patrol
 * and file stores hold afterwards. Most cases open a device's check with `start`, change the
 * returned items in place and send them back with `commit`, while `form` carries photos, voice
 * notes and reasons as multipart. The tests rely on each one beginning from the seed: one of them
 * ends the task XJ202405200003, which later ones expect to be running. User names matter too,
 * since zhoujie is that task's inspector, lina inspects without it and wuhao lacks the rights.
 */
import { describe, expect, it } from 'vitest';
import { Paths } from '../../src/common/apis/paths';
import { type FormValue, multipartForm } from '../../src/common/utils/multipart_form';
import { routeHarness } from '../route_test';
import type { Row } from '../util';

const h = routeHarness();

const png = (name = 'a.png') => ({ file: new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')]), path: `/shots/${name}` });
/**
 * The blob names no type, yet the stored file is later expected to be audio/wav, so the leading
 * bytes have to stay recognisable.
 */
const wav = () => ({ file: new Blob([Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1')]), path: '/voice/n.wav' });

async function form(path: string, entries: [string, FormValue][], user = 'zhoujie') {
  // The Request is never sent; it only encodes the form. Header and bytes must come from the same
  // one, because the boundary in the content type has to match the body.
  const request = new Request('http://x/', { method: 'POST', body: multipartForm(entries) });
  const sent = await h.call('POST', path, {
    user,
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return sent.json();
}

/**
 * `b` is spread last, so a case can replace any default, such as the task id with 0 for a check
 * outside a task.
 */
const start = (b: Row, user = 'zhoujie') =>
  h.post(Paths.startInspection, { recordId: null, inspectionTaskId: 'XJ202405200003', isCommit: false, isTemporary: false, ...b }, { user });
const itemsOf = (areas: Row[]) => areas.flatMap((a) => (a.contentPOList as Row[]) ?? []);
const kiln = async () => itemsOf((await start({ deviceId: '30025' })).data);
const commit = (contentList: unknown, isCommit: boolean, user = 'zhoujie', extra: Row = {}) =>
  h.post(Paths.contentCommit, { deviceId: '30025', inspectionTaskId: 'XJ202405200003', isCommit, isTemporary: false, contentList, ...extra }, { user });

describe('the check of a device', () => {
  it('opens the device check items once per task, with item ids, and a stored record by its id', async () => {
    const first = await start({ deviceId: '30025' });
    expect(first.code).toBe(0);
    expect(first.data.map((a: Row) => a.area)).toEqual(['窑头', '窑尾', '传动装置']);
    const ids = itemsOf(first.data).map((i) => i.id);
    expect(new Set(ids).size).toBe(5);
    // Opening again must return the same check with the same item ids, not create a second one.
    expect((await start({ deviceId: '30025' })).data).toEqual(first.data);
    // Outside the task, or temporary, it is another check.
    expect(itemsOf((await start({ deviceId: '30025', inspectionTaskId: 0, isTemporary: true })).data)[0].id).not.toBe(ids[0]);

    // With `isCommit` true the route takes its reading path, which does not ask who the task's
    // inspector is.
    const stored = await start({ deviceId: '30070', recordId: 9001, isCommit: true });
    expect(itemsOf(stored.data)[1]).toMatchObject({ isNormal: false, voiceTimes: 9 });
  });

  it.each([
    ['no device', { deviceId: '', user: 'zhoujie' }, '缺少设备'],
    ['a submitted device', { deviceId: '30028', user: 'zhoujie' }, '该设备已完成巡检'],
    ['another inspector', { deviceId: '30026', user: 'lina' }, '只有本任务的巡检员可以操作'],
  ])('refuses to open for writing %s', async (_, { user, ...b }, msg) => {
    // Opening for writing can create a record, so the count shows that a refusal came before that.
    const before = h.standin.stores.patrol.records.length;
    expect(await start(b, user)).toMatchObject({ code: 1, msg });
    expect(h.standin.stores.patrol.records).toHaveLength(before);
  });

  it('answers a device without check items with an empty list', async () => {
    expect(await start({ deviceId: '39999' })).toMatchObject({ code: 0, data: [] });
  });

  it.each([
    [
      'an empty required value',
      (i: Row[]) => {
        // `submitProblem` stops at the first fault, and item 0 comes first, so its blank value
        // decides the message.
        i[0].propertyNameValueMust = [''];
      },
      '温度信息不能为空',
    ],
    [
      'an abnormal item without description or note',
      (i: Row[]) => {
        // The required values of items 0 and 3 are filled in, which leaves the missing description
        // of item 1 as the reason for the refusal.
        i[0].propertyNameValueMust = ['60'];
        i[3].propertyNameValueMust = ['1050', '-0.5'];
        i[1].hiddenTroubleDesc = '';
      },
      '隐患现象不能为空',
    ],
  ])('refuses a submit with %s and stores nothing', async (_, change, msg) => {
    const areas = (await start({ deviceId: '30025' })).data as Row[];
    change(itemsOf(areas));
    expect(await commit(areas, true)).toMatchObject({ code: 1, msg });
    expect(h.standin.stores.patrol.task('XJ202405200003')?.devices[0].status).toBe('UNREAD');
    // Reopening reads the stored check: the blank description that was sent did not replace the
    // old text, because the route calls `keep` only after the submit check passes.
    expect(itemsOf((await start({ deviceId: '30025' })).data)[1].hiddenTroubleDesc).toBe('托轮表面有细小裂纹');
  });

  it('keeps a save, takes a submit whose stored note stands for the description, and marks the device done', async () => {
    const areas = (await start({ deviceId: '30025' })).data as Row[];
    const items = itemsOf(areas);
    items[0].propertyNameValueMust = ['60'];
    items[3].propertyNameValueMust = ['1050', '-0.5'];
    // A save sends stale evidence back: the server keeps its own.
    items[3].voiceJson = '{}';
    expect((await commit(areas, false)).code).toBe(0);
    const saved = itemsOf((await start({ deviceId: '30025' })).data);
    expect(saved[0].propertyNameValueMust).toEqual(['60']);
    // The stored note lasts 7 seconds. The route counts a stored note of at least 5 as a
    // replacement for the description, which the submit below depends on.
    expect(saved[3].voiceTimes).toBe(7);
    expect(saved[3].voiceJson).not.toBe('{}');

    // The same areas go out again, still with "{}" as the voice note of item 3. The submit passes
    // because the route looks up the note in the store by item id and not in what was sent.
    expect((await commit(areas, true)).code).toBe(0);
    // An abnormal item was submitted: the device is done with trouble.
    expect(h.standin.stores.patrol.task('XJ202405200003')?.devices[0]).toMatchObject({ status: 'DONE_TROUBLE', spotInspectionCount: 5 });
    // A submitted check takes no more photos.
    expect(
      await form(Paths.inspectionUploadImage, [
        ['id', String(items[0].id)],
        ['file1', png()],
      ]),
    ).toMatchObject({ code: 1, msg: '巡检记录已提交' });
  });

  it.each([
    ['a temporary check without right 1070', true],
    ['a task check without right 1071', false],
  ])('refuses %s', async (_, isTemporary) => {
    const areas = (await start({ deviceId: '30026', isTemporary }, 'lina')).data;
    // The right follows `isTemporary` in the body and is checked ahead of the handler, so the
    // contents of the list play no part in this answer.
    expect(await commit(areas, false, 'wuhao', { deviceId: '30026', isTemporary })).toMatchObject({ code: 1, msg: '暂无权限' });
  });
});

describe('records by task, device and writer', () => {
  const view = (b: Row, user = 'lina') => start({ isCommit: true, ...b }, user);
  const contents = (areas: Row[]) => itemsOf(areas).map((i) => i.checkContent);

  it('opens a device of a task with its own record, submitted or not, and none with an empty list', async () => {
    // The path of the running task: each visited device its own record, whoever reads it.
    expect(contents((await view({ deviceId: '30028' })).data)).toEqual(['篦板温度', '液压站油压', '风室压力']);
    expect(itemsOf((await view({ deviceId: '30070' }, 'zhoujie')).data)[1]).toMatchObject({ hiddenTroubleDesc: '叶轮积灰较厚，需停机清理', voiceTimes: 9 });
    // A past task opened from a day record: the record id names another device, the tapped one's own record is shown.
    const past = { inspectionTaskId: 'XJ202405190001', recordId: 9001 };
    // Record 9001 belongs to device 30070. The tapped device wins over the record id, so 30025
    // shows its own check from the past task.
    expect(contents((await view({ ...past, deviceId: '30025' })).data)[0]).toBe('托轮轴承温度');
    expect(itemsOf((await view({ ...past, deviceId: '30025' })).data)[0].propertyNameValueMust).toEqual(['58']);
    expect(contents((await view({ ...past, deviceId: '30070' })).data)).toEqual(['轴承振动', '叶轮']);
    // A record outside any task by its id, and devices without a record.
    expect(contents((await view({ inspectionTaskId: 0, isTemporary: true, recordId: 9002, deviceId: '30026' })).data)).toEqual(['筒体温度', '轮带']);
    // In turn: a device not yet visited, one that was shut down, and a record id whose device is
    // 30026 and not the one asked for.
    for (const none of [{ deviceId: '30026' }, { deviceId: '30031' }, { inspectionTaskId: 0, isTemporary: true, recordId: 9002, deviceId: '30025' }]) {
      expect(await view(none)).toMatchObject({ code: 0, data: [] });
    }
  });

  it('shows a device just submitted read-only with what was sent', async () => {
    const areas = (await start({ deviceId: '30026' })).data as Row[];
    itemsOf(areas)[0].propertyNameValueMust = ['330'];
    expect((await commit(areas, true, 'zhoujie', { deviceId: '30026' })).code).toBe(0);
    expect(itemsOf((await view({ deviceId: '30026' })).data)[0].propertyNameValueMust).toEqual(['330']);
  });

  it('refuses every write into another inspector task and stores nothing', async () => {
    const areas = (await start({ deviceId: '30025' })).data as Row[];
    const items = itemsOf(areas);
    const id = String(items[1].id);
    // A deep copy taken before the refused writes. Without it, a change made in place would alter
    // both sides of the later comparison and go unnoticed.
    const stored = structuredClone(h.standin.stores.patrol.item(id)!.item);
    items[0].propertyNameValueMust = ['99'];
    const msg = '只有本任务的巡检员可以操作';
    expect(await commit(areas, false, 'lina')).toMatchObject({ code: 1, msg });
    expect(
      await form(
        Paths.inspectionUploadImage,
        [
          ['id', id],
          ['file1', png()],
        ],
        'lina',
      ),
    ).toMatchObject({ code: 1, msg });
    expect(await h.post(`${Paths.inspectionDeleteImg}?id=${encodeURIComponent(id)}&index=0`, {}, { user: 'lina' })).toMatchObject({ code: 1, msg });
    // A form with the id alone is the request to remove a note, so this covers deletion as well as
    // upload.
    expect(await form(Paths.inspectionUploadVoice, [['id', id]], 'lina')).toMatchObject({ code: 1, msg });
    expect(h.standin.stores.patrol.item(id)!.item).toEqual(stored);
    expect(itemsOf((await start({ deviceId: '30025' })).data)[0].propertyNameValueMust).not.toEqual(['99']);
  });

  it('keeps two users temporary checks of one device apart', async () => {
    // Task id 0 is read as no task, so the check is found by device and user instead.
    const temp = { deviceId: '30025', inspectionTaskId: 0, isTemporary: true };
    const mine = (await start(temp, 'zhoujie')).data as Row[];
    const theirs = (await start(temp, 'lina')).data as Row[];
    expect(itemsOf(theirs)[0].id).not.toBe(itemsOf(mine)[0].id);
    const id = String(itemsOf(mine)[1].id);
    // No task is involved here, so the refusal comes from the record's owner and carries its own
    // message.
    expect(await form(Paths.inspectionUploadVoice, [['id', id]], 'lina')).toMatchObject({ code: 1, msg: '只能修改本人的临时巡检' });
    itemsOf(mine)[0].propertyNameValueMust = ['61'];
    expect((await commit(mine, false, 'zhoujie', temp)).code).toBe(0);
    expect(itemsOf((await start(temp, 'lina')).data)[0].propertyNameValueMust).not.toEqual(['61']);
    // Each submits into their own check.
    itemsOf(mine)[3].propertyNameValueMust = ['1050', '-0.5'];
    expect((await commit(mine, true, 'zhoujie', temp)).code).toBe(0);
    // `contentCommit` looks for an open check and does not start one. After the submit nothing is
    // open, so sending it twice is refused.
    expect(await commit(mine, true, 'zhoujie', temp)).toMatchObject({ code: 1, msg: '暂无巡检记录' });
  });

  it.each([
    [
      'a description',
      (i: Row[]) => {
        // One character over the limit of 500; the value case below uses 21 against a limit of 20.
        i[1].hiddenTroubleDesc = '裂'.repeat(501);
      },
      '隐患现象不能超过500字',
    ],
    [
      'a value',
      (i: Row[]) => {
        i[0].propertyNameValueMust = ['1'.repeat(21)];
      },
      '数值不能超过20位',
    ],
  ])('refuses %s longer than the page takes', async (_, change, msg) => {
    const areas = (await start({ deviceId: '30025' })).data as Row[];
    change(itemsOf(areas));
    // Sent as a save, not a submit: lengths are checked for both, whereas required values are
    // checked only on submit.
    expect(await commit(areas, false)).toMatchObject({ code: 1, msg });
    expect(h.standin.stores.patrol.records.find((r) => r.deviceId === '30025' && r.taskId === 'XJ202405200003')?.saved).toBeUndefined();
  });
});

describe('the evidence of a check item', () => {
  it('appends photos in part order, deletes by position and refuses what it cannot keep', async () => {
    const id = String((await kiln())[1].id);
    // Reads the store anew at each call, so each expectation sees the current list and not an
    // earlier copy.
    const photos = () => JSON.parse(h.standin.stores.patrol.item(id)!.item.hiddenTroubleImageJson as string) as Row[];
    const stored = photos();
    const up = await form(Paths.inspectionUploadImage, [
      ['id', id],
      ['file4', png('late.png')],
      ['file3', png('early.png')],
    ]);
    expect(up.code).toBe(0);
    expect(photos()).toHaveLength(4);
    // The two stored photos keep their places at the front; new ones are added behind them.
    expect(photos().slice(0, 2)).toEqual(stored);

    // Text under a .png name: the refusal must come from the content, since the name alone looks
    // like a picture.
    const text = { file: new Blob(['<html>']), path: '/x/page.png' };
    expect(
      await form(Paths.inspectionUploadImage, [
        ['id', id],
        ['file1', text],
      ]),
    ).toMatchObject({ code: 1, msg: '图片上传失败: page.png' });
    expect(await form(Paths.inspectionUploadImage, [['id', id]])).toMatchObject({ code: 1, msg: '请选择图片' });
    expect(
      await form(Paths.inspectionUploadImage, [
        ['id', 'nope'],
        ['file1', png()],
      ]),
    ).toMatchObject({ code: 1, msg: '巡检项不存在' });
    // Three refused uploads in between, and the count is still 4.
    expect(photos()).toHaveLength(4);

    const del = (index: string) => h.post(`${Paths.inspectionDeleteImg}?id=${encodeURIComponent(id)}&index=${index}`, {}, { user: 'zhoujie' });
    expect((await del('0')).code).toBe(0);
    // Positions close up after a deletion: the former second photo now stands at 0, so an index is
    // valid only against the current list.
    expect(photos()[0]).toEqual(stored[1]);
    // Three photos are left at 0 to 2, so 3 is the first position past the end. "-1" and "x" are
    // not plain digits and get the same answer.
    for (const bad of ['3', '-1', 'x']) expect(await del(bad)).toMatchObject({ code: 1, msg: '图片不存在' });
    expect(photos()).toHaveLength(3);
  });

  it('stores a note with its length and removes it with the id alone', async () => {
    const id = String((await kiln())[0].id);
    const item = () => h.standin.stores.patrol.item(id)!.item;
    // Four seconds with a file is one short of the minimum of 5.
    expect(
      await form(Paths.inspectionUploadVoice, [
        ['id', id],
        ['voiceTime', '4'],
        ['voiceFile', wav()],
      ]),
    ).toMatchObject({ code: 1 });
    // A length without a file is treated as a lost file. Only when `voiceTime` is absent too does
    // the route remove the note.
    expect(
      await form(Paths.inspectionUploadVoice, [
        ['id', id],
        ['voiceTime', '6'],
      ]),
    ).toMatchObject({ code: 1, msg: '缺少语音文件' });
    expect(
      (
        await form(Paths.inspectionUploadVoice, [
          ['id', id],
          ['voiceTime', '6'],
          ['voiceFile', wav()],
        ])
      ).code,
    ).toBe(0);
    expect(item().voiceTimes).toBe(6);
    const ref = JSON.parse(item().voiceJson as string);
    // The item holds just a reference of bucket and key; the sound itself has to be found in the
    // file store under it.
    expect(h.standin.stores.files.get(ref.bucketName, ref.objectKey)?.type).toBe('audio/wav');

    expect((await form(Paths.inspectionUploadVoice, [['id', id]])).code).toBe(0);
    expect(item()).toMatchObject({ voiceJson: '{}', voiceTimes: 0 });
  });
});

describe('the device of a tag', () => {
  const kilnTag = 'da8b15a400e7bb1d34bd8eed646e0e4d';
  const nfc = (b: Row, user = 'zhoujie') => h.post(Paths.nfcPage, b, { user });

  it('names the device with its dangers of every status, its counts, and whether its check on the task started', async () => {
    const onTask = await nfc({ nfcNumber: kilnTag, inspectionTaskId: 'XJ202405200003' });
    expect(onTask.code).toBe(0);
    expect(onTask.data.hiddenByDevice).toMatchObject({ id: '30025', name: '1#回转窑A' });
    // Exactly these six, in this order: the route adds at most one seeded danger for each status
    // in its list, after those reported on the device itself.
    expect(onTask.data.hiddenByDevice.deviceHiddenTroubleList.map((d: Row) => d.dealStatus)).toEqual(['1001', '1101', '1002', '1103', '1200', '1300']);
    expect(onTask.data.hiddenByDevice.deviceHiddenTroubleList[0]).toMatchObject({ hiddenTroubleOrderNo: expect.any(String), reportName: expect.any(String) });
    // False needs a task that contains the device and a check on it that has not begun; in other
    // cases the route answers true.
    expect(onTask.data).toMatchObject({ isStartInspection: false, lubricationTaskCount: 2 });
    expect(onTask.data.workCount).toEqual(expect.any(Number));
    // Without a task there is nothing to start.
    expect((await nfc({ nfcNumber: kilnTag, inspectionTaskId: 0 })).data.isStartInspection).toBe(true);

    const areas = (await start({ deviceId: '30025' })).data;
    await commit(areas, false);
    expect((await nfc({ nfcNumber: kilnTag, inspectionTaskId: 'XJ202405200003' })).data.isStartInspection).toBe(true);
  });

  it.each([
    ['an unknown tag', { nfcNumber: 'ffff', inspectionTaskId: 0 }, 'zhoujie', '未找到该NFC卡绑定的设备'],
    ['an account without the inspection right', { nfcNumber: kilnTag, inspectionTaskId: 0 }, 'wuhao', '暂无权限'],
  ])('refuses %s', async (_, b, user, msg) => {
    expect(await nfc(b, user)).toMatchObject({ code: 1, msg });
  });
});

describe('a patrol task', () => {
  const TASK = 'XJ202405200003';
  const find = (taskId: string) => h.post(`${Paths.findTask}?taskId=${taskId}`, {}, { user: 'zhoujie' });
  const stop = (deviceId: string, user = 'zhoujie') =>
    h.call('POST', `${Paths.stopDevice}?deviceId=${deviceId}&taskId=${TASK}`, { user }).then((r) => r.json());
  // Counts the devices still UNREAD; a shut down or skipped device does not hold the task back.
  const unfinished = async () => (await h.get(`${Paths.isFinished}?taskId=${TASK}`, { user: 'zhoujie' })).data.unfinishedNum;

  it('lists the path in order with states, counts, missing numbers and tag numbers under a key of its own', async () => {
    const { data } = await find(TASK);
    expect(data).toMatchObject({ id: 3, name: '熟料线日常巡检', realName: '周杰', startTime: '2024-05-20 08:00:00' });
    expect(data.devices.map((d: Row) => [d.deviceId, d.status])).toEqual([
      [30025, 'UNREAD'],
      [30026, 'UNREAD'],
      [30028, 'DONE'],
      [30070, 'DONE_TROUBLE'],
      [30031, 'SHUTDOWN'],
      [30032, 'SKIPPED'],
    ]);
    expect(data.devices[0]).toMatchObject({ deviceName: '1#回转窑A', nfcCode: 'da8b15a400e7bb1d34bd8eed646e0e4d', lubricationNum: 2 });
    expect(data.devices[5]).not.toHaveProperty('spotInspectionNum');
    expect((await find('XJ202405180002')).data.devices).toEqual([]);
    // This task keeps its device ids as text, so the answer carries the "SB-" prefix where other
    // tasks give a number.
    expect((await find('XJ202405170009')).data.devices[0].deviceId).toBe('SB-30025');
    expect(await find('nope')).toMatchObject({ code: 1, msg: '巡检任务不存在' });
  });

  it('stops only an unvisited device of the inspector own task', async () => {
    expect(await stop('30028')).toMatchObject({ code: 1, msg: '只能停机未巡检的设备' });
    expect(await stop('30025', 'lina')).toMatchObject({ code: 1, msg: '只有本任务的巡检员可以操作' });
    // 30025 and 30026 are open, so the two refused stops changed nothing. Stopping 30026 then
    // brings the count to 1.
    expect(await unfinished()).toBe(2);
    expect((await stop('30026')).code).toBe(0);
    expect((await find(TASK)).data.devices[1].status).toBe('SHUTDOWN');
    expect(await unfinished()).toBe(1);
  });

  it('takes a submit without reason only when every device was visited, and with one only when it holds a remark or a note', async () => {
    const plain = () => h.post(`${Paths.commitTask}?taskId=${TASK}`, {}, { user: 'zhoujie' });
    expect(await plain()).toMatchObject({ code: 1, msg: '还有2个设备未巡检' });
    // As a form the task id travels in a field and not in the query. An empty remark without a
    // voice note does not count as a reason.
    expect(
      await form(Paths.commitTask, [
        ['remark', ''],
        ['taskId', TASK],
      ]),
    ).toMatchObject({ code: 1, msg: '请输入或录音巡检原因' });
    expect(
      await form(Paths.commitTask, [
        ['remark', '因'.repeat(501)],
        ['taskId', TASK],
      ]),
    ).toMatchObject({ code: 1, msg: '巡检原因不能超过500字' });
    // A voice note alone is reason enough: the task closes although two devices are still
    // unvisited.
    expect(
      (
        await form(Paths.commitTask, [
          ['remark', ''],
          ['taskId', TASK],
          ['voiceTime', '6'],
          ['voiceFile', wav()],
        ])
      ).code,
    ).toBe(0);
    expect(h.standin.stores.patrol.task(TASK)?.status).toBe('done');
    // The ended task is noticed before the devices are counted, so the message is no longer the
    // one about two devices left.
    expect(await plain()).toMatchObject({ code: 1, msg: '巡检任务已结束' });
  });
});

describe('the patrol home', () => {
  it('says who is an inspector, and starts a current task for one', async () => {
    const status = async (user: string) => (await h.get(`${Paths.isInspector}?phoneId=p1`, { user })).data;
    expect(await status('zhoujie')).toMatchObject({ inspectorStatus: 2, taskId: 'XJ202405200003' });
    expect(await status('lina')).toMatchObject({ inspectorStatus: 1, shift: '夜班', name: null });
    expect(await status('wuhao')).toMatchObject({ inspectorStatus: 0 });

    const tasks = (await h.get(Paths.findTaskByNowTime, { user: 'lina' })).data;
    expect(tasks.map((t: Row) => t.name)).toEqual(['烧成车间白班巡检', '原料车间白班巡检']);
    // 99 is not among the current tasks, so nothing starts and lina can still begin task 11 below.
    expect(await h.post(`${Paths.insertInspectionTaskRecord}?taskId=99`, {}, { user: 'lina' })).toMatchObject({ code: 1 });
    expect((await h.post(`${Paths.insertInspectionTaskRecord}?taskId=11`, {}, { user: 'lina' })).code).toBe(0);
    expect(await status('lina')).toMatchObject({ inspectorStatus: 2, taskId: '11' });
    expect((await h.post(`${Paths.findTask}?taskId=11`, {}, { user: 'lina' })).data.devices).toHaveLength(2);
    // A started task leaves the list of current ones, so of the two only the other remains.
    expect((await h.get(Paths.findTaskByNowTime, { user: 'lina' })).data).toHaveLength(1);
  });

  it('gives the month figures at the top level and a day its groups of records', async () => {
    // Compares the whole answer and not `data`, because the figures stand beside the code.
    expect(await h.get(`${Paths.patrolInit}?year=2024&month=3`)).toMatchObject({ code: 0, inspectionRatio: 0.125 });
    expect((await h.get(`${Paths.patrolInit}?year=2024&month=13`)).code).toBe(1);
    const day = (localDate: string) => h.post(Paths.patrolCalendar, { localDate });
    // The day number shapes the groups: 21 is odd and gives two, 22 is even and gives three, and
    // 20 divides by 5 and gives none.
    expect(Object.keys((await day('2024-05-21')).data)).toEqual(['早班', '中班']);
    expect(Object.keys((await day('2024-05-22')).data)).toEqual(['早班', '中班', '晚班']);
    expect((await day('2024-05-20')).data).toEqual({});
    expect((await day('20240520')).code).toBe(1);
  });
});
