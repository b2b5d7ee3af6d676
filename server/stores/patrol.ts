import { readFixture, type StandinState } from '../state';
import { jsonOr, type Row } from '../util';
import type { FileRef } from './files';
import { createHash } from 'node:crypto';
import { serialNumberBytes } from '../../src/platform/nfc';

/** A device of a task's path: its state on the task and its counts (any may be missing). */
export interface TaskDevice {
  deviceId: string;
  /** "UNREAD", "DONE", "DONE_TROUBLE", "SHUTDOWN" or another. */
  status: string;
  spotInspectionNum?: number;
  spotInspectionCount?: number;
  lubricationNum?: number;
  lubricationCount?: number;
  hiddenTroubleNum?: number;
  hiddenTroubleCount?: number;
  /** The seed's broken record: its device id is sent as a text. */
  textDeviceId?: boolean;
}

export interface PatrolTask {
  taskId: string;
  id: number;
  name: string;
  /** The inspector on the task. */
  username: string;
  realName: string;
  status: 'running' | 'done';
  startTime: string;
  endTime: string;
  /** The devices of the task's path, in path order. */
  devices: TaskDevice[];
  /** The reason given when the task was submitted with devices left. */
  remark?: string;
}

/** The check of one device: its areas with their check items, as the client reads and sends them. */
export interface CheckRecord {
  recordId: number;
  deviceId: string;
  /** null for a check outside any task. */
  taskId: string | null;
  temporary: boolean;
  committed: boolean;
  /** Saved or submitted at least once. */
  saved?: boolean;
  /** Who opened it: the task's inspector, or the user of a temporary check. */
  username?: string;
  areas: Row[];
}

interface CheckSeed {
  /** The areas and check items of each device, before a check starts. */
  templates: Record<string, Row[]>;
  records: CheckRecord[];
}

/** The keys of an item's evidence: the server keeps its own, whatever a save sends back. */
const EVIDENCE_KEYS = ['hiddenTroubleImageJson', 'voiceJson', 'voiceTimes'] as const;

const itemsOf = (area: Row): Row[] => (Array.isArray(area.contentPOList) ? (area.contentPOList as Row[]) : []);

function seedRecords(seed: CheckSeed): CheckRecord[] {
  const records = structuredClone(seed.records);
  for (const r of records)
    r.areas.forEach((a, i) => {
      itemsOf(a).forEach((item, j) => {
        item.id = itemId(r.recordId, i, j);
      });
    });
  return records;
}

const itemId = (recordId: number, area: number, item: number) => `XJI${recordId}-${area + 1}-${item + 1}`;

export interface NfcTag {
  serial: string;
  nfcNumber: string;
  deviceId: string;
  /** The seed's device ids whose dangers the device page lists as this device's. */
  seedDangerDeviceIds: string[];
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A tag's key on the server: its identifier bytes as decimal numbers joined, hashed with MD5 twice. */
export const nfcNumberOf = (serial: string) => md5(md5((serialNumberBytes(serial) ?? []).map(String).join('')));

export type Opened = { record: CheckRecord } | { error: string };

/** Patrol tasks, who is on one, and the check records of their devices. */
export class PatrolStore {
  private readonly taskSlice;
  private readonly seed;
  private readonly recordSlice;
  private readonly tagSlice;

  constructor(state: StandinState) {
    this.taskSlice = state.slice(() => readFixture<PatrolTask[]>('patrol', 'tasks.json'));
    this.seed = state.slice(() => readFixture<CheckSeed>('patrol', 'check_items.json'));
    this.recordSlice = state.slice(() => seedRecords(readFixture<CheckSeed>('patrol', 'check_items.json')));
    // A tag's NFC number is made from its serial as the client makes it.
    this.tagSlice = state.slice(() =>
      readFixture<Omit<NfcTag, 'nfcNumber'>[]>('patrol', 'nfc_tags.json').map((t) => ({ ...t, nfcNumber: nfcNumberOf(t.serial) })),
    );
  }

  get tasks(): PatrolTask[] {
    return this.taskSlice.value;
  }

  get records(): CheckRecord[] {
    return this.recordSlice.value;
  }

  /** The task the user is walking now, if any. */
  runningTask(username: string): PatrolTask | undefined {
    return this.tasks.find((t) => t.username === username && t.status === 'running');
  }

  /** A task the inspector started. */
  startTask(task: PatrolTask) {
    this.tasks.push(task);
  }

  /** The device of a task's path. */
  taskDevice(task: PatrolTask, deviceId: string): TaskDevice | undefined {
    return task.devices.find((d) => d.deviceId === deviceId);
  }

  task(taskId: string | null): PatrolTask | undefined {
    return taskId === null ? undefined : this.tasks.find((t) => t.taskId === taskId);
  }

  /** The check of a device on a task, whoever reads it: one per task and device. */
  private taskRecord(deviceId: string, taskId: string): CheckRecord | undefined {
    return this.records.find((r) => r.deviceId === deviceId && r.taskId === taskId && !r.temporary);
  }

  /** A user's own temporary check of a device, still open. */
  private ownTemporary(deviceId: string, taskId: string | null, username: string): CheckRecord | undefined {
    return this.records.find((r) => r.temporary && !r.committed && r.deviceId === deviceId && r.taskId === taskId && r.username === username);
  }

  /**
   * The record a read-only page shows: on a task, the tapped device's own check (the record id names
   * it only when it is that device's); outside a task, the stored record by its id. Null for none.
   */
  view(q: { recordId: number | null; deviceId: string; taskId: string | null; temporary: boolean }): CheckRecord | null {
    const byId = q.recordId === null ? undefined : this.records.find((r) => r.recordId === q.recordId);
    const fits = (r: CheckRecord | undefined) => r !== undefined && (q.deviceId === '' || r.deviceId === q.deviceId);
    if (q.taskId !== null && !q.temporary) {
      if (byId && fits(byId) && byId.taskId === q.taskId) return byId;
      return this.taskRecord(q.deviceId, q.taskId) ?? null;
    }
    return byId && fits(byId) ? byId : null;
  }

  /** The device's check on the task, or the user's own open temporary check. */
  private current(q: { deviceId: string; taskId: string | null; temporary: boolean }, username: string): CheckRecord | undefined {
    return q.taskId !== null && !q.temporary ? this.taskRecord(q.deviceId, q.taskId) : this.ownTemporary(q.deviceId, q.taskId, username);
  }

  /**
   * The record a check page opens to write: the device's check on the task, or the user's own temporary
   * check, started from the device's check items when there is none yet.
   */
  openToWrite(q: { deviceId: string; taskId: string | null; temporary: boolean }, username: string): Opened {
    const found = this.current(q, username);
    if (found?.committed) return { error: '该设备已完成巡检' };
    if (found) return { record: found };
    const template = this.seed.value.templates[q.deviceId];
    const recordId = Math.max(9000, ...this.records.map((r) => r.recordId)) + 1;
    const areas = structuredClone(template ?? []);
    areas.forEach((a, i) => {
      itemsOf(a).forEach((item, j) => {
        item.id = itemId(recordId, i, j);
      });
    });
    const record: CheckRecord = { recordId, deviceId: q.deviceId, taskId: q.taskId, temporary: q.temporary, committed: false, username, areas };
    this.records.push(record);
    return { record };
  }

  /** The open record a save or submit writes into; none when the page never opened one. */
  writable(q: { deviceId: string; taskId: string | null; temporary: boolean }, username: string): Opened {
    const found = this.current(q, username);
    if (!found) return { error: '暂无巡检记录' };
    if (found.committed) return { error: '巡检记录已提交' };
    return { record: found };
  }

  /** Why a user may not write into a record: a task's records are its inspector's, a temporary check its opener's. */
  writeRefusal(record: CheckRecord, username: string): string | null {
    if (record.committed) return '巡检记录已提交';
    if (record.temporary) return record.username === username ? null : '只能修改本人的临时巡检';
    const task = this.task(record.taskId);
    if (!task) return '巡检任务不存在';
    if (task.username !== username) return '只有本任务的巡检员可以操作';
    if (task.status !== 'running') return '巡检任务已结束';
    return null;
  }

  /** Whether the device's check on the task has been saved or submitted. */
  started(deviceId: string, taskId: string): boolean {
    return this.records.some((r) => r.deviceId === deviceId && r.taskId === taskId && !r.temporary && (r.saved || r.committed));
  }

  /** The device a tag's NFC number belongs to, with the seed ids its older dangers were reported under. */
  tag(nfcNumber: unknown): NfcTag | undefined {
    return this.tagSlice.value.find((t) => t.nfcNumber === nfcNumber);
  }

  /** The tag of a device, if it has one. */
  tagOf(deviceId: string): NfcTag | undefined {
    return this.tagSlice.value.find((t) => t.deviceId === deviceId);
  }

  /** The record and the check item of an item id. */
  item(id: unknown): { record: CheckRecord; item: Row } | undefined {
    if (typeof id !== 'string' || id === '') return undefined;
    for (const record of this.records) {
      for (const area of record.areas) {
        const item = itemsOf(area).find((i) => i.id === id);
        if (item) return { record, item };
      }
    }
    return undefined;
  }

  /** The stored photos of an item. */
  photos(item: Row): FileRef[] {
    const list = jsonOr(item.hiddenTroubleImageJson, []);
    return Array.isArray(list) ? (list as FileRef[]) : [];
  }

  setPhotos(item: Row, photos: FileRef[]) {
    item.hiddenTroubleImageJson = JSON.stringify(photos);
  }

  setVoice(item: Row, voice: { ref: FileRef; seconds: number } | null) {
    item.voiceJson = voice ? JSON.stringify(voice.ref) : '{}';
    item.voiceTimes = voice ? voice.seconds : 0;
  }

  /**
   * Keeps what a save or submit sent, item by item in place of the stored ones (the stored evidence
   * stays); a submit closes the record and marks the device done in its task.
   */
  keep(record: CheckRecord, sent: Row[], commit: boolean) {
    const evidence = new Map<unknown, Row>();
    for (const area of record.areas) for (const item of itemsOf(area)) evidence.set(item.id, item);
    for (const area of sent) {
      for (const item of itemsOf(area)) {
        const stored = evidence.get(item.id);
        if (!stored) continue;
        for (const key of EVIDENCE_KEYS) item[key] = stored[key];
      }
    }
    record.areas = sent;
    record.saved = true;
    if (!commit) return;
    record.committed = true;
    const task = this.task(record.taskId);
    const onPath = task?.devices.find((d) => d.deviceId === record.deviceId);
    if (!onPath || record.temporary) return;
    const items = sent.flatMap(itemsOf);
    onPath.status = items.some((i) => i.isNormal === false) ? 'DONE_TROUBLE' : 'DONE';
    onPath.spotInspectionCount = items.length;
  }
}
