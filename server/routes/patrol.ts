import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { type Right, Rights } from '../rights';
import type { CheckRecord, PatrolStore, PatrolTask } from '../stores/patrol';
import { field, photoFiles, typedPhotos, voicePart } from '../uploads';
import { readFixture } from '../state';
import { body, longerThan, REASON_MAX, type Row } from '../util';
import { Paths } from '../../src/common/apis/paths';
import { bare } from '../stores/devices';
import { DangerStatus, OrderStatus } from '../../src/common/values/vocabulary';

interface PatrolHomeSeed {
  /** The shift of each inspector, by user name. */
  inspectors: Record<string, { dateTime: string; name: string | null; shift: string }>;
  currentTasks: { id: number; name: string; startTime: string; endTime: string; deviceIds: string[] }[];
  figures: Record<string, Row>;
  groups: string[];
  records: Row[];
}

/** The danger statuses the device page lists, pending and closed. */
const DANGER_STATUSES = [
  DangerStatus.toReview,
  DangerStatus.toAccept,
  DangerStatus.eliminated,
  DangerStatus.accepted,
  DangerStatus.toWorkOrder,
  DangerStatus.toPlan,
];

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((e) => (e === null || e === undefined ? '' : String(e))) : []);
const itemsOf = (area: Row): Row[] => (Array.isArray(area.contentPOList) ? (area.contentPOList as Row[]) : []);

/** The task id of a request: the number 0 (or nothing) means none. */
function taskOf(v: unknown): string | null {
  if (v === 0 || v === '0' || v === undefined || v === null || v === '' || v === 'null') return null;
  return String(v);
}

/** Why a submitted check cannot be taken: the first required value left empty, or an abnormal item without a description. */
export function submitProblem(areas: Row[], hasStoredNote: (item: Row) => boolean): string | null {
  for (const area of areas) {
    for (const item of itemsOf(area)) {
      const names = texts(item.propertyNameMust);
      const values = texts(item.propertyNameValueMust);
      for (const [k, name] of names.entries()) {
        if (names.indexOf(name) === k && (values[k] ?? '') === '') return `${name}信息不能为空`;
      }
      if (item.isNormal === false && String(item.hiddenTroubleDesc ?? '') === '' && !hasStoredNote(item)) return '隐患现象不能为空';
    }
  }
  return null;
}

/** The longest value the check page takes (its descriptions and a task's reason take `REASON_MAX`). */
export const VALUE_MAX = 20;

/** Why a check's texts are refused: a value or a description longer than the page lets one type. */
function overlong(areas: Row[]): string | null {
  for (const item of areas.flatMap(itemsOf)) {
    const values = [...texts(item.propertyNameValue), ...texts(item.propertyNameValueMust)];
    if (values.some((v) => [...v].length > VALUE_MAX)) return `数值不能超过${VALUE_MAX}位`;
    if (longerThan(String(item.hiddenTroubleDesc ?? ''), REASON_MAX)) return `隐患现象不能超过${REASON_MAX}字`;
  }
  return null;
}

/** A check's writes need the right of its kind: temporary checks 1070, checks on a task 1071. */
const checkRight = (temporary: boolean): Right => (temporary ? Rights.inspectionTemporary : Rights.inspectionStart);

/** The right of a write to one item's evidence, by the record the item belongs to. */
const evidenceRight = (patrol: PatrolStore, idOf: (request: FastifyRequest) => unknown) => (request: FastifyRequest) =>
  checkRight(patrol.item(idOf(request))?.record.temporary ?? false);

/** Patrol inspection on the plant server: who walks a task, and the check of a device with its photos and voice notes. */
export const patrolRoutes: RouteModule = ({ plant, state, stores: { patrol, files, devices, dangers, workOrders, lubrication } }) => {
  const home = state.slice(() => readFixture<PatrolHomeSeed>('patrol', 'home.json'));

  plant.get(Paths.isInspector, async (request) => {
    const phoneId = body(request.query).phoneId;
    if (typeof phoneId !== 'string' || phoneId === '') return fail('缺少设备标识');
    const { username } = accountOf(request);
    const task = patrol.runningTask(username);
    const shift = home.value.inspectors[username];
    // 2: on a running task; 1: an inspector with none; 0: no inspector.
    if (task) return ok({ inspectorStatus: 2, taskId: task.taskId, ...shift });
    return ok(shift ? { inspectorStatus: 1, taskId: null, ...shift } : { inspectorStatus: 0, taskId: null });
  });

  plant.get(Paths.findTaskByNowTime, { config: { right: Rights.inspection } }, async () =>
    ok(home.value.currentTasks.filter((t) => !patrol.task(String(t.id))).map(({ id, name, startTime, endTime }) => ({ id, name, startTime, endTime }))),
  );

  // Starts the signed-in inspector's record of a current task: the task runs for them from now on.
  plant.post(Paths.insertInspectionTaskRecord, { config: { right: Rights.inspectionStart } }, async (request) => {
    const id = Number(body(request.query).taskId);
    const current = home.value.currentTasks.find((t) => t.id === id);
    if (!current) return fail('不是当前的巡检任务');
    const account = accountOf(request);
    if (patrol.runningTask(account.username)) return fail('已有进行中的巡检任务');
    patrol.startTask({
      taskId: String(current.id),
      id: current.id,
      name: current.name,
      username: account.username,
      realName: account.realName,
      status: 'running',
      startTime: current.startTime,
      endTime: current.endTime,
      devices: current.deviceIds.map((deviceId) => ({ deviceId, status: 'UNREAD', spotInspectionCount: 0 })),
    });
    return ok(true);
  });

  // The month's figures stand at the top level of the answer, beside code and msg.
  plant.get(Paths.patrolInit, { config: { right: Rights.inspection } }, async (request) => {
    const q = body(request.query);
    const year = Number(q.year);
    const month = Number(q.month);
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return fail('日期有误');
    const figures = home.value.figures[`${year}-${month}`] ?? home.value.figures.default;
    return { code: 0, msg: '请求成功', ...figures };
  });

  // A day's records in groups; some days have none.
  plant.post(Paths.patrolCalendar, { config: { right: Rights.inspection } }, async (request) => {
    const day = body(request.body).localDate;
    const m = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
    if (!m) return fail('日期有误');
    const n = Number(m[3]);
    if (n % 5 === 0) return ok({});
    const { groups, records } = home.value;
    const count = n % 2 === 0 ? 3 : 2;
    return ok(Object.fromEntries(groups.slice(0, count).map((g, i) => [g, records.filter((_, j) => (j + i) % count !== 1)])));
  });

  // The device of a touched tag: its pending dangers, its counts and whether its check on the task has started.
  plant.post(Paths.nfcPage, { config: { right: Rights.inspection } }, async (request) => {
    const b = body(request.body);
    const tag = patrol.tag(b.nfcNumber);
    const device = tag ? devices.byId(tag.deviceId) : undefined;
    if (!tag || !device) return fail('未找到该NFC卡绑定的设备');
    const troubleOf = (row: Row) => body(row.deviceHiddenTrouble);
    const own = dangers.all.filter((d) => String(troubleOf(d).deviceId) === tag.deviceId);
    // The seed's dangers of the device: the newest of each status.
    const seeded = DANGER_STATUSES.flatMap((status) => {
      const found = dangers.all.find((d) => tag.seedDangerDeviceIds.includes(String(troubleOf(d).deviceId)) && String(troubleOf(d).dealStatus) === status);
      return found ? [found] : [];
    });
    const list = [...own, ...seeded].map((d) => ({
      ...troubleOf(d),
      hiddenTroubleTypeName: d.hiddenTroubleTypeName ?? null,
      reportName: d.reportName ?? null,
    }));
    const taskId = taskOf(b.inspectionTaskId);
    const task = patrol.task(taskId);
    return ok({
      hiddenByDevice: { id: String(device.id), name: device.name, siteNo: device.siteNo ?? null, picture: device.picture ?? '', deviceHiddenTroubleList: list },
      workCount: workOrders.ofDevice(tag.deviceId).filter((o) => String(o.orderStatus) === OrderStatus.toExecute).length,
      lubricationTaskCount: lubrication.deviceTasks(tag.deviceId, bare(tag.deviceId)).filter((p) => lubrication.isDue(p)).length,
      isStartInspection: task && taskId !== null && patrol.taskDevice(task, tag.deviceId) ? patrol.started(tag.deviceId, taskId) : true,
    });
  });

  // A task and its path: the devices in path order with their state and counts, each with its tag's
  // number under a key of the server's own.
  plant.post(Paths.findTask, { config: { right: Rights.inspection } }, async (request) => {
    const task = patrol.task(taskOf(body(request.query).taskId));
    if (!task) return fail('巡检任务不存在');
    const { id, name, realName, startTime, endTime } = task;
    const path = task.devices.map(({ deviceId, textDeviceId, ...counts }) => {
      const device = devices.byId(deviceId);
      const tag = patrol.tagOf(deviceId);
      return {
        deviceId: textDeviceId ? `SB-${deviceId}` : Number(deviceId),
        deviceName: device?.name ?? null,
        deviceType: device?.deviceSecondSort ?? null,
        siteNo: device?.siteNo ?? null,
        ...counts,
        ...(tag ? { nfcCode: tag.nfcNumber } : {}),
      };
    });
    return ok({ id, name, realName, startTime, endTime, devices: path });
  });

  /** The running task of the signed-in inspector named by the query, or a refusal. */
  const ownTask = (request: FastifyRequest): { task: PatrolTask } | { error: string } => {
    const task = patrol.task(taskOf(body(request.query).taskId ?? field(request.form, 'taskId')));
    if (!task) return { error: '巡检任务不存在' };
    if (task.username !== accountOf(request).username) return { error: '只有本任务的巡检员可以操作' };
    if (task.status !== 'running') return { error: '巡检任务已结束' };
    return { task };
  };

  plant.post(Paths.stopDevice, { config: { right: Rights.inspectionStart } }, async (request) => {
    const own = ownTask(request);
    if ('error' in own) return fail(own.error);
    const device = patrol.taskDevice(own.task, String(body(request.query).deviceId ?? ''));
    if (!device) return fail('该设备不在本任务中');
    if (device.status !== 'UNREAD') return fail('只能停机未巡检的设备');
    device.status = 'SHUTDOWN';
    return ok(true);
  });

  plant.get(Paths.isFinished, { config: { right: Rights.inspection } }, async (request) => {
    const task = patrol.task(taskOf(body(request.query).taskId));
    if (!task) return fail('巡检任务不存在');
    return ok({ unfinishedNum: task.devices.filter((d) => d.status === 'UNREAD').length });
  });

  // Without a reason (JSON, taskId in the query) while devices are left it is refused; with one
  // (multipart) it needs a remark or a voice note.
  plant.post(Paths.commitTask, { config: { right: Rights.inspectionStart } }, async (request) => {
    const own = ownTask(request);
    if ('error' in own) return fail(own.error);
    const left = own.task.devices.filter((d) => d.status === 'UNREAD').length;
    if (request.form) {
      const remark = field(request.form, 'remark') ?? '';
      const voice = voicePart(request.form);
      if (remark === '' && !voice) return fail('请输入或录音巡检原因');
      if (longerThan(remark, REASON_MAX)) return fail(`巡检原因不能超过${REASON_MAX}字`);
      if (voice && !voice.type) return fail('语音上传失败');
      own.task.remark = remark;
    } else if (left > 0) return fail(`还有${left}个设备未巡检`);
    own.task.status = 'done';
    return ok(true);
  });

  /** Why the signed-in user may not write the device's check on a task: only its inspector, while it runs. */
  const taskRefusal = (request: FastifyRequest, taskId: string | null, temporary: boolean): string | null => {
    if (taskId === null || temporary) return null;
    const task = patrol.task(taskId);
    if (!task) return '巡检任务不存在';
    if (task.username !== accountOf(request).username) return '只有本任务的巡检员可以操作';
    if (task.status !== 'running') return '巡检任务已结束';
    return null;
  };

  // A submitted check opens read-only, the tapped device's own; none answers an empty list. Otherwise
  // the device's open check (a temporary one is the user's own) opens to be written.
  plant.post(Paths.startInspection, { config: { right: Rights.inspection } }, async (request) => {
    const b = body(request.body);
    const deviceId = typeof b.deviceId === 'string' || typeof b.deviceId === 'number' ? String(b.deviceId) : '';
    const recordId = typeof b.recordId === 'number' && Number.isInteger(b.recordId) ? b.recordId : null;
    if (deviceId === '' && recordId === null) return fail('缺少设备');
    const taskId = taskOf(b.inspectionTaskId);
    const temporary = b.isTemporary === true;
    if (b.isCommit === true) return ok(patrol.view({ recordId, deviceId, taskId, temporary })?.areas ?? []);
    if (deviceId === '') return fail('缺少设备');
    const refused = taskRefusal(request, taskId, temporary);
    if (refused) return fail(refused);
    const opened = patrol.openToWrite({ deviceId, taskId, temporary }, accountOf(request).username);
    if ('error' in opened) return fail(opened.error);
    return ok(opened.record.areas);
  });

  plant.post(Paths.contentCommit, { config: { right: (request) => checkRight(body(request.body).isTemporary === true) } }, async (request) => {
    const b = body(request.body);
    const deviceId = typeof b.deviceId === 'string' || typeof b.deviceId === 'number' ? String(b.deviceId) : '';
    const sent = b.contentList;
    if (deviceId === '' || !Array.isArray(sent) || !sent.every((a) => a && typeof a === 'object' && !Array.isArray(a))) return fail('巡检内容不完整');
    const taskId = taskOf(b.inspectionTaskId);
    const temporary = b.isTemporary === true;
    const refused = taskRefusal(request, taskId, temporary);
    if (refused) return fail(refused);
    const opened = patrol.writable({ deviceId, taskId, temporary }, accountOf(request).username);
    if ('error' in opened) return fail(opened.error);
    const tooLong = overlong(sent as Row[]);
    if (tooLong) return fail(tooLong);
    const commit = b.isCommit === true;
    if (commit) {
      const stored = (item: Row) => {
        const own = patrol.item(item.id)?.item;
        return own !== undefined && String(own.voiceJson ?? '{}') !== '{}' && Number(own.voiceTimes) >= 5;
      };
      const problem = submitProblem(sent as Row[], stored);
      if (problem) return fail(problem);
    }
    patrol.keep(opened.record, sent as Row[], commit);
    return ok({ recordId: opened.record.recordId });
  });

  /** The item of an evidence write, when the signed-in user may write into its record. */
  const writableItem = (request: FastifyRequest, id: unknown): { record: CheckRecord; item: Row } | { error: string } => {
    const found = patrol.item(id);
    if (!found) return { error: '巡检项不存在' };
    const refused = patrol.writeRefusal(found.record, accountOf(request).username);
    return refused ? { error: refused } : found;
  };

  const formId = (request: FastifyRequest) => field(request.form, 'id');
  const queryId = (request: FastifyRequest) => body(request.query).id;

  // The photos of an item, appended in the order of their part numbers ("file1", "file2", …).
  plant.post(Paths.inspectionUploadImage, { config: { right: evidenceRight(patrol, formId) } }, async (request) => {
    const found = writableItem(request, formId(request));
    if ('error' in found) return fail(found.error);
    const parts = photoFiles(request.form, /^file\d+$/);
    if (parts.length === 0) return fail('请选择图片');
    const checked = typedPhotos(parts);
    if ('bad' in checked) return fail(`图片上传失败: ${checked.bad.filename}`);
    const photos = [...patrol.photos(found.item), ...checked.photos.map((t) => files.add('hidden-trouble', { type: t.type, data: t.file.data }))];
    patrol.setPhotos(found.item, photos);
    return ok(photos);
  });

  plant.post(Paths.inspectionDeleteImg, { config: { right: evidenceRight(patrol, queryId) } }, async (request) => {
    const q = body(request.query);
    const found = writableItem(request, q.id);
    if ('error' in found) return fail(found.error);
    const photos = patrol.photos(found.item);
    const index = typeof q.index === 'string' && /^\d+$/.test(q.index) ? Number(q.index) : -1;
    if (index < 0 || index >= photos.length) return fail('图片不存在');
    photos.splice(index, 1);
    patrol.setPhotos(found.item, photos);
    return ok(photos);
  });

  // With a file: the item's new note. With `id` alone: the note is removed.
  plant.post(Paths.inspectionUploadVoice, { config: { right: evidenceRight(patrol, formId) } }, async (request) => {
    const found = writableItem(request, formId(request));
    if ('error' in found) return fail(found.error);
    const voice = voicePart(request.form);
    if (!voice) {
      if (field(request.form, 'voiceTime') !== undefined) return fail('缺少语音文件');
      patrol.setVoice(found.item, null);
      return ok({});
    }
    if (!voice.type) return fail('语音上传失败');
    const { seconds } = voice;
    if (!Number.isInteger(seconds) || seconds < 5) return fail('录音时间必须5秒以上');
    const ref = files.add('hidden-trouble-voice', { type: voice.type, data: voice.file.data, seconds });
    patrol.setVoice(found.item, { ref, seconds });
    return ok(ref);
  });
};
