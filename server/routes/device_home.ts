import type { RouteModule } from '../app';
import { accountOf } from '../auth';
import { fail, type Form, ok, type UploadedFile } from '../http';
import { readFixture, type StandinState } from '../state';
import { deviceRepairs } from './device_detail';
import { deviceRows } from './devices';
import { putFile } from './files';
import { Paths } from '../../src/common/apis/paths';

type Row = Record<string, unknown>;

const body = (b: unknown): Row => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {});
const query = (q: unknown): Row => body(q);

/** A month's summary: the seed for every month, its counts shifted by the month so that months differ. */
function summaryOf(seed: Row, date: string): Row {
  const month = Number(date.slice(5));
  const shift = (v: unknown) => (typeof v === 'number' ? v + month : v);
  return {
    ...seed,
    hiddenTroubleCount: shift(seed.hiddenTroubleCount),
    deviceWorkCount: shift(seed.deviceWorkCount),
  };
}

const DANGER_PAGE = 20;
const PENDING = ['1001', '1101'];

/** The list's filters: each key only when it holds a list; status "0" keeps the dangers still to be handled. */
function dangerFilter(b: Row): (d: Row) => boolean {
  const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(String) : null);
  const levels = texts(b.hiddenTroubleLevelScreeningCriteria);
  const statuses = texts(b.screeningCriteria);
  const found = texts(b.findType);
  const types = texts(b.hiddenTroubleType);
  return (row) => {
    const d = body(row.deviceHiddenTrouble);
    const status = String(d.dealStatus);
    if (b.status === '0' && !PENDING.includes(status)) return false;
    if (levels && !levels.includes(String(d.hiddenTroubleLevel))) return false;
    if (statuses && !statuses.includes(status)) return false;
    if (found && !found.includes(String(d.findType))) return false;
    if (types && !types.includes(String(d.hiddenTroubleType))) return false;
    return true;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A field of a form as one text; a repeated field gives its first value. */
const field = (form: Form, name: string): string | undefined => {
  const v = form.fields[name];
  return Array.isArray(v) ? v[0] : v;
};
const fieldList = (form: Form, name: string): string[] => [form.fields[name] ?? []].flat();

/** The photo parts in order ("file", "file2", …) and the voice part. */
function uploads(form: Form) {
  const photos = form.files.filter((f) => /^file\d*$/.test(f.field)).sort((a, b) => Number(a.field.slice(4) || 1) - Number(b.field.slice(4) || 1));
  return { photos, voice: form.files.find((f) => f.field === 'voiceFile') };
}

const jsonOr = (text: unknown, fallback: unknown) => {
  try {
    return typeof text === 'string' ? JSON.parse(text) : fallback;
  } catch {
    return fallback;
  }
};

let uploadSeq = 0;

/** Keeps the uploaded photos and voice note; their references, or a refusal of what cannot be kept. */
type Ref = { bucketName: string; objectKey: string };
type Kept = { error: string } | { photos: Ref[]; voice: { ref: Ref; seconds: string } | null };

// Raster photos only: an SVG could carry script onto the download origin.
const PHOTO_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

function keepUploads(state: StandinState, orderNo: string, form: Form): Kept {
  const { photos, voice } = uploads(form);
  const bad = photos.find((p) => p.data.length === 0 || !PHOTO_TYPES.includes(p.mimetype));
  if (bad) return { error: `图片上传失败: ${bad.filename}` };
  if (voice && (voice.data.length === 0 || !/^(audio|video)\//.test(voice.mimetype))) return { error: '语音上传失败' };
  const seconds = Number(field(form, 'voiceTime'));
  if (voice && !(Number.isInteger(seconds) && seconds > 0)) return { error: '缺少语音时长' };
  const keep = (f: UploadedFile, bucketName: string, type: string) => {
    uploadSeq += 1;
    const objectKey = `upload/${orderNo}-${uploadSeq}-${f.filename}`;
    putFile(state, bucketName, objectKey, { type, data: f.data, seconds: type.startsWith('audio/') ? seconds : undefined });
    return { bucketName, objectKey };
  };
  return {
    photos: photos.map((p) => keep(p, 'hidden-trouble', p.mimetype)),
    // Stored as audio so that the voice download serves it.
    voice: voice ? { ref: keep(voice, 'hidden-trouble-voice', voice.mimetype.replace(/^video\//, 'audio/')), seconds: String(seconds) } : null,
  };
}

/** The maintenance hub of the plant server: inspector status, figures, pending lists and the monthly summary. */
export const deviceHomeRoutes: RouteModule = ({ plant, state }) => {
  const info = state.slice(() => readFixture<Row>('device_home', 'manager_information.json'));
  // The hub's few dangers first, then a few hundred of every status, level, found type and danger type.
  const dangers = state.slice(() => [...readFixture<Row[]>('device_home', 'hidden_dangers.json'), ...readFixture<Row[]>('device_home', 'hidden_danger_list.json')]);
  const orders = state.slice(() => readFixture<Row[]>('device_home', 'work_orders.json'));
  const summary = state.slice(() => readFixture<Row>('device_home', 'month_summary.json'));

  plant.get(Paths.isInspector, async (request) => {
    const phoneId = query(request.query).phoneId;
    if (typeof phoneId !== 'string' || phoneId === '') return fail('缺少设备标识');
    return ok({ inspectorStatus: 1, taskId: null });
  });

  plant.post(Paths.managerInformation, async () => ok(info.value));

  plant.post(Paths.hiddenDangerDisplay, async (request) => {
    const b = body(request.body);
    const current = typeof b.current === 'number' && Number.isInteger(b.current) && b.current >= 1 ? b.current : 1;
    let rows = dangers.value.filter(dangerFilter(b));
    // The device search asks for the dangers of one device by name.
    if (typeof b.deviceName === 'string') rows = rows.filter((d) => String(d.equipmentName ?? '').includes(b.deviceName as string));
    return ok({ records: rows.slice((current - 1) * DANGER_PAGE, current * DANGER_PAGE), total: rows.length, current, size: DANGER_PAGE });
  });

  plant.post(Paths.detailsOfHiddenDanger, async (request) => {
    const orderNo = body(request.body).hiddenTroubleOrderNo;
    const row = dangers.value.find((d) => body(d.deviceHiddenTrouble).hiddenTroubleOrderNo === orderNo);
    if (!row) return fail('隐患不存在');
    return ok({ ...row, checkName: null, workName: null, toWorkOrderTime: null, operationName: null, acceptNameWeb: null });
  });

  const types = state.slice(() => readFixture<Row[]>('types', 'danger_types.json'));
  const typeName = (id: string) => types.value.find((t) => String(t.hiddenTroubleOnlyId) === id)?.hiddenTroubleTypeName ?? null;
  const devices = deviceRows();

  // A new danger (no id), or a correction of one that awaits review.
  plant.post(Paths.addOrUpdateHiddenDanger, async (request) => {
    const form = request.form;
    if (!form) return fail('请以表单提交');
    const account = accountOf(request);
    const id = field(form, 'id');
    const level = field(form, 'level');
    const type = field(form, 'type');
    const desc = field(form, 'desc');
    if (!account.rights.includes(id ? 1010 : 1011)) return fail('暂无权限');
    if (level === undefined || !['0', '1', '2', '3'].includes(level)) return fail('请选择隐患单等级');
    if (type === undefined || typeName(type) === null) return fail('请选择隐患类型');
    if (desc === undefined) return fail('缺少隐患现象');
    const { voice } = uploads(form);

    if (id) {
      const row = dangers.value.find((d) => body(d.deviceHiddenTrouble).id === id);
      if (!row) return fail('隐患不存在');
      const d = body(row.deviceHiddenTrouble);
      if (d.dealStatus !== '1001') return fail('隐患已审核，不能编辑');
      const voices = body(jsonOr(d.voiceJson, {}));
      const times = body(jsonOr(d.voiceTimes, {}));
      const gone = new Set(fieldList(form, 'delImgObjectKeys[]'));
      const stored = body(voices.add_voice);
      const keepsVoice = stored.objectKey !== undefined && !gone.has(String(stored.objectKey));
      if (desc === '' && !voice && !keepsVoice) return fail('请输入或录入隐患现象');
      const kept = keepUploads(state, String(d.hiddenTroubleOrderNo), form);
      if ('error' in kept) return fail(kept.error);
      const imgs = (jsonOr(d.hiddenTroubleImgs, []) as Row[]).filter((r) => !gone.has(String(r.objectKey)));
      if (!keepsVoice) {
        delete voices.add_voice;
        delete times.add_voice;
      }
      if (kept.voice) {
        voices.add_voice = kept.voice.ref;
        times.add_voice = kept.voice.seconds;
      }
      Object.assign(d, {
        hiddenTroubleLevel: level,
        hiddenTroubleType: type,
        hiddenTroubleDesc: desc,
        hiddenTroubleImgs: JSON.stringify([...imgs, ...kept.photos]),
        voiceJson: Object.keys(voices).length ? JSON.stringify(voices) : '[]',
        voiceTimes: Object.keys(times).length ? JSON.stringify(times) : '[]',
        updateByName: account.realName,
        updateDate: stamp(new Date()),
      });
      row.hiddenTroubleTypeName = typeName(type);
      return ok({ hiddenTroubleOrderNo: d.hiddenTroubleOrderNo });
    }

    const deviceId = field(form, 'deviceId');
    const name = field(form, 'deviceExtraName');
    if (!name) return fail('请选择设备');
    if (desc === '' && !voice) return fail('请输入或录入隐患现象');
    const device = deviceId ? devices.find((dev) => dev.id === deviceId) : undefined;
    if (deviceId && !device) return fail('设备不存在');
    const now = new Date();
    const orderNo = `YH${stamp(now).slice(0, 10).replace(/-/g, '')}${String(9000 + dangers.value.length)}`;
    const kept = keepUploads(state, orderNo, form);
    if ('error' in kept) return fail(kept.error);
    const picture = typeof device?.picture === 'string' ? device.picture.split('|') : null;
    dangers.value.unshift({
      equipmentName: device?.name ?? name,
      equipmentModel: device?.type ?? null,
      equipmentNo: device?.siteNo ?? null,
      equipmentUrl: picture ? JSON.stringify({ bucketName: picture[0], objectKey: picture[picture.length - 1] }) : '[]',
      hiddenTroubleTypeName: typeName(type),
      reportName: account.realName,
      deviceHiddenTrouble: {
        id: `hd${9000 + dangers.value.length}`,
        createByName: account.realName,
        createDate: stamp(now),
        updateByName: null,
        updateDate: null,
        remarks: null,
        hiddenTroubleOrderNo: orderNo,
        deviceId: deviceId ?? null,
        deviceExtraName: name,
        hiddenTroubleLevel: level,
        hiddenTroubleType: type,
        hiddenTroubleDesc: desc,
        dealStatus: '1001',
        findType: '100',
        hiddenTroubleImgs: JSON.stringify(kept.photos),
        voiceJson: kept.voice ? JSON.stringify({ add_voice: kept.voice.ref }) : '[]',
        voiceTimes: kept.voice ? JSON.stringify({ add_voice: kept.voice.seconds }) : '[]',
        reportUserId: account.userId,
        reportDate: stamp(now),
        operatingRemark: null,
        operatingDate: null,
        operatingUserId: null,
        acceptDate: null,
        acceptImgJson: null,
        acceptResult: null,
        workOrderNo: null,
        workOrderDealDate: null,
      },
    });
    return ok({ hiddenTroubleOrderNo: orderNo });
  });

  // The devices that carry open dangers, newest danger first; a device with an urgent one reads as faulty.
  plant.post(Paths.hiddenDangerEquipment, async (request) => {
    const account = accountOf(request);
    const byName = new Map<string, Row>();
    for (const row of dangers.value) {
      const d = body(row.deviceHiddenTrouble);
      if (!PENDING.includes(String(d.dealStatus))) continue;
      const name = String(row.equipmentName ?? d.deviceExtraName ?? '');
      let entry = byName.get(name);
      if (!entry) {
        const device = devices.find((dev) => dev.name === name);
        const url = jsonOr(row.equipmentUrl, null);
        const ref = body(Array.isArray(url) ? url[0] : url);
        const picture = device?.picture ?? (typeof ref.bucketName === 'string' ? `${ref.bucketName}|${String(ref.objectKey)}` : undefined);
        entry = { name, status: true, deviceHiddenTroubleList: [] as Row[] };
        if (picture !== undefined) entry.picture = picture;
        const siteNo = device?.siteNo ?? row.equipmentNo;
        if (siteNo !== undefined && siteNo !== null) entry.siteNo = siteNo;
        byName.set(name, entry);
      }
      if (String(d.hiddenTroubleLevel) === '3') entry.status = false;
      // Reviewing needs right 1010.
      const checkFlag = d.dealStatus === '1001' && !account.rights.includes(1010) ? 1 : 0;
      (entry.deviceHiddenTroubleList as Row[]).push({ ...d, reportName: row.reportName, hiddenTroubleTypeName: row.hiddenTroubleTypeName, checkFlag });
    }
    return ok([...byName.values()]);
  });

  plant.post(Paths.workOrderList, async (request) => {
    const b = body(request.body);
    // A device's history asks for all its work orders at once.
    if (typeof b.deviceId === 'string') return ok(deviceRepairs(b.deviceId));
    let rows = b.status === '0' ? orders.value.filter((o) => String(o.orderStatus) !== '1302') : orders.value;
    if (typeof b.deviceExtraName === 'string') rows = rows.filter((o) => String(o.deviceName ?? '').includes(b.deviceExtraName as string));
    return ok(rows);
  });

  plant.post(Paths.monthSummaryReport, async (request) => {
    const date = query(request.query).date;
    if (typeof date !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(date)) return fail('日期格式错误');
    return ok(summaryOf(summary.value, date));
  });
};
