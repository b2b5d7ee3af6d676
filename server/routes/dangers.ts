/*
 * Serves the life of a hidden danger, from report through correction, elimination, acceptance or
 * return to its conversion into a work order or plan entry. A handler first checks its input and
 * answers fail on the first problem, then moves the danger with dangers.transition, which names
 * the states it may leave and patches the fields that belong to the move. A stored row has two
 * layers: the outer one holds device and person names, the inner one, reached through trouble,
 * holds the danger itself. Photos and voice notes pass through keepUploads, and the record keeps
 * their references as JSON text.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, type Form, ok, type UploadedFile } from '../http';
import { hasRight, Rights } from '../rights';
import { readFixture } from '../state';
import { PENDING_DANGER, trouble } from '../stores/dangers';
import type { FileRef, FileStore } from '../stores/files';
import { body, jsonOr, longerThan, REASON_MAX, type Row, stamp } from '../util';
import { field, photoFiles, typedPhotos, voicePart } from '../uploads';
import { Paths } from '../../src/common/apis/paths';
import { DangerStatus, OrderSource, OrderStatus } from '../../src/common/values/vocabulary';

/**
 * The page size is fixed on the server and sent back as size; the list route reads only current
 * from the request.
 */
const DANGER_PAGE = 20;
/** The longest description a danger takes, in characters. */
export const DESC_MAX = 500;

/** The list's filters: each key only when it holds a list; status "0" keeps the dangers still to be handled. */
function dangerFilter(b: Row): (d: Row) => boolean {
  // Values become strings so that a level sent as 2 matches one stored as '2'. Null means the
  // filter is off, while an empty array is still a filter and lets no row through.
  const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(String) : null);
  const levels = texts(b.hiddenTroubleLevelScreeningCriteria);
  const statuses = texts(b.screeningCriteria);
  const found = texts(b.findType);
  const types = texts(b.hiddenTroubleType);
  // The filters combine with "and": a row is dropped by the first one it fails.
  return (row) => {
    const d = trouble(row);
    const status = String(d.dealStatus);
    if (b.status === '0' && !PENDING_DANGER.includes(status)) return false;
    if (levels && !levels.includes(String(d.hiddenTroubleLevel))) return false;
    if (statuses && !statuses.includes(status)) return false;
    if (found && !found.includes(String(d.findType))) return false;
    if (types && !types.includes(String(d.hiddenTroubleType))) return false;
    return true;
  };
}

/**
 * A form field may be missing, a single text or a list; flat turns these into an empty list, a
 * list of one, or the same list.
 */
const fieldList = (form: Form, name: string): string[] => [form.fields[name] ?? []].flat();

/**
 * Callers must test for 'error' before they touch photos or voice. A null voice means that none
 * was sent, which is not an error here.
 */
type Kept = { error: string } | { photos: FileRef[]; voice: { ref: FileRef; seconds: string } | null };

/**
 * Keeps the uploaded photos and voice note, typed by their content (a declared type is not trusted),
 * or refuses them all when one cannot be kept.
 */
function keepUploads(files: FileStore, form: Form): Kept {
  // All checks on photos and voice come before the first files.add, so a bad photo or a missing
  // length leaves no half-stored upload behind.
  const checked = typedPhotos(photoFiles(form));
  if ('bad' in checked) return { error: `图片上传失败: ${checked.bad.filename}` };
  const voice = voicePart(form);
  if (voice && !voice.type) return { error: '语音上传失败' };
  // The length must be a whole number above zero: 6 passes, while 0, 2.5 and NaN are refused. It
  // is only asked for when a voice note was sent.
  if (voice && !(Number.isInteger(voice.seconds) && voice.seconds > 0)) return { error: '缺少语音时长' };
  const keep = (f: UploadedFile, bucketName: string, type: string, length?: number) => files.add(bucketName, { type, data: f.data, seconds: length });
  // The file store gets the length as a number, but the danger's record keeps it as text, so 6 is
  // returned here as '6'.
  return {
    photos: checked.photos.map((t) => keep(t.file, 'hidden-trouble', t.type)),
    voice: voice?.type ? { ref: keep(voice.file, 'hidden-trouble-voice', voice.type, voice.seconds), seconds: String(voice.seconds) } : null,
  };
}

/** The names of who handled a danger, answered with its detail. */
const HANDLER_KEYS = ['checkName', 'workName', 'toWorkOrderTime', 'operationName', 'acceptNameWeb'];

/** The photo parts of an elimination ("fileDto.file1", …) in order, and the voice part, kept as for a report. */
function keepEliminationUploads(files: FileStore, form: Form): Kept {
  // The prefix "fileDto.file" is 12 characters long, so slice(12) leaves the number. Sorting by
  // that number puts file10 after file2, which sorting by text would not.
  const photos = form.files.filter((f) => /^fileDto\.file\d+$/.test(f.field)).sort((a, b) => Number(a.field.slice(12)) - Number(b.field.slice(12)));
  // Renames the parts to the names a report uses: fileDto.file3 and fileDto.file7 become file and
  // file2. File parts other than these photos and voiceFile are dropped.
  return keepUploads(files, {
    ...form,
    files: [...photos.map((p, i) => ({ ...p, field: i === 0 ? 'file' : `file${i + 1}` })), ...form.files.filter((f) => f.field === 'voiceFile')],
  });
}

/** Making a work order needs the conversion right; an overhaul-plan entry the plan right. */
const generateRight = (request: FastifyRequest) => (body(request.body).generationType === '1' ? Rights.workOrderToPlan : Rights.dangerToWorkOrder);

/** Adding needs the add right; correcting a danger that awaits review needs the review right. */
const addOrEditRight = (request: FastifyRequest) => (request.form && field(request.form, 'id') ? Rights.dangerReview : Rights.dangerAdd);

/** The plant's hidden dangers: the list, a danger's detail, reporting and correcting, and the devices that carry them. */
export const dangersRoutes: RouteModule = ({ plant, state, stores: { dangers, devices, files, workOrders } }) => {
  const types = state.slice(() => readFixture<Row[]>('types', 'danger_types.json'));
  const workOrderTypes = state.slice(() => readFixture<Row[]>('types', 'work_order_types.json'));
  // Null means that no named type has this id; the add and edit route relies on that to refuse an
  // unknown type.
  const typeName = (id: string) => types.value.find((t) => String(t.hiddenTroubleOnlyId) === id)?.hiddenTroubleTypeName ?? null;

  plant.post(Paths.hiddenDangerDisplay, { config: { right: Rights.dangerView } }, async (request) => {
    const b = body(request.body);
    // A missing, fractional, textual or non-positive page falls back to the first page instead of
    // failing.
    const current = typeof b.current === 'number' && Number.isInteger(b.current) && b.current >= 1 ? b.current : 1;
    let rows = dangers.all.filter(dangerFilter(b));
    // The device search asks for the dangers of one device by name.
    if (typeof b.deviceName === 'string') rows = rows.filter((d) => String(d.equipmentName ?? '').includes(b.deviceName as string));
    // The total counts the filtered rows before the page is cut. Page 2 takes indexes 20 to 39,
    // and a page past the end gives an empty list.
    return ok({ records: rows.slice((current - 1) * DANGER_PAGE, current * DANGER_PAGE), total: rows.length, current, size: DANGER_PAGE });
  });

  plant.post(Paths.detailsOfHiddenDanger, async (request) => {
    const row = dangers.byOrderNo(body(request.body).hiddenTroubleOrderNo);
    if (!row) return fail('隐患不存在');
    // One device-picture reference, and the names of who handled it (null until someone did).
    const url = jsonOr(row.equipmentUrl, null);
    // The stored text may hold one reference or an array of them. A danger reported without a
    // device picture stores '[]', so ref is undefined and the answer carries an empty text.
    const ref = Array.isArray(url) ? url[0] : url;
    const names = Object.fromEntries(HANDLER_KEYS.map((k) => [k, row[k] ?? null]));
    // The spread order matters: names follows row to turn absent handlers into null, and
    // equipmentUrl comes last to replace the stored text.
    return ok({ ...row, ...names, equipmentUrl: ref && typeof ref === 'object' ? JSON.stringify(ref) : '' });
  });

  // Elimination on the spot: "无异常" closes the danger, a removed fault goes to acceptance.
  plant.post(Paths.updateDeviceHiddenTroubleNew, { config: { right: Rights.dangerEliminate } }, async (request) => {
    const form = request.form;
    if (!form) return fail('请以表单提交');
    const orderNo = field(form, 'hiddenTroubleOrderNo');
    const row = dangers.byOrderNo(orderNo);
    if (!row) return fail('隐患不存在');
    const d = trouble(row);
    // The client sends back the status it was showing. If someone else has handled the danger
    // since, the two differ and the request ends before any upload is kept.
    if (field(form, 'dealStatusOld') !== String(d.dealStatus)) return fail('隐患状态已变化，请刷新');
    const normal = field(form, 'isNormla');
    // Form values are text, so only the exact words 'true' and 'false' count, and a missing answer
    // is refused instead of being read as false. The key must keep this spelling to match what is
    // sent.
    if (normal !== 'true' && normal !== 'false') return fail('请选择消缺结果');
    const account = accountOf(request);
    const now = stamp(state.now());
    const remark = (field(form, 'operatingRemark') ?? '').trim();
    if (longerThan(remark, REASON_MAX)) return fail(`消缺备注不能超过${REASON_MAX}字`);
    // These defaults stand when nothing abnormal was found: uploads sent along are then not read,
    // and operatingImgs becomes '[]'.
    let photos: FileRef[] = [];
    let voice: { ref: FileRef; seconds: string } | null = null;
    if (normal === 'false') {
      const kept = keepEliminationUploads(files, form);
      if ('error' in kept) return fail(kept.error);
      // Either a remark or a voice note is enough to describe a removed fault. The remark was
      // trimmed above, so spaces alone do not count.
      if (remark === '' && !kept.voice) return fail('请输入消缺备注');
      photos = kept.photos;
      voice = kept.voice;
    }
    // The from list guards the move a second time: a closed danger whose true status was sent
    // passes the earlier comparison but is refused here.
    const moved = dangers.transition(orderNo, {
      from: [DangerStatus.toReview],
      to: normal === 'true' ? DangerStatus.eliminated : DangerStatus.toAccept,
      wrongState: '隐患已处理',
      patch: (r) => {
        const t = trouble(r);
        // Reads the stored notes and adds operation_voice beside them, so the note recorded with
        // the report under add_voice is kept.
        const voices = body(jsonOr(t.voiceJson, {}));
        const times = body(jsonOr(t.voiceTimes, {}));
        if (voice) {
          voices.operation_voice = voice.ref;
          times.operation_voice = voice.seconds;
        }
        // The remark is written as null for a normal result even if one was sent. A source other
        // than '1' is stored as '0', and with no notes at all the stored voice texts stay
        // untouched.
        Object.assign(t, {
          operatingImgs: JSON.stringify(photos),
          operatingRemark: normal === 'true' ? null : remark,
          operatingUserId: account.userId,
          operatingDate: now,
          operatingSource: field(form, 'operatingSource') === '1' ? '1' : '0',
          voiceJson: Object.keys(voices).length ? JSON.stringify(voices) : t.voiceJson,
          voiceTimes: Object.keys(times).length ? JSON.stringify(times) : t.voiceTimes,
        });
        // The names belong on the outer row, because the detail route looks up HANDLER_KEYS there
        // and not in the inner record.
        r.operationName = account.realName;
        r.checkName = account.realName;
      },
    });
    return moved.ok ? ok(null, '操作成功') : fail(moved.msg);
  });

  // A danger to review or to accept becomes a work order to execute, or an entry of the overhaul plan.
  plant.post(Paths.generateWorkOrder, { config: { right: generateRight } }, async (request) => {
    const b = body(request.body);
    const orderNo = b.sourceAssociated;
    const row = dangers.byOrderNo(orderNo);
    if (!row) return fail('隐患不存在');
    const plan = b.generationType === '1';
    // generateRight asks for the conversion right on anything but '1', so an unknown or missing
    // value gets that far and must be refused here.
    if (b.generationType !== '0' && !plan) return fail('生成方式不正确');
    // Both ids are compared as text, so 101 and '101' find the same type; the order later stores
    // the id of the type found, not the one sent.
    const type = workOrderTypes.value.find((t) => String(t.id) === String(b.type));
    if (!type) return fail('请选择工单类型');
    if (!['0', '1', '2', '3'].includes(String(b.level))) return fail('请选择工单等级');
    if (!Array.isArray(b.responsibleUserIds)) return fail('请选择工单负责人');
    // Seconds are required: '2024-06-02 17:30:00' matches and '2024-06-02 17:30' does not. The
    // comparison of the two dates below depends on this fixed shape.
    const seconds = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    const dated = (v: unknown) => typeof v === 'string' && seconds.test(v);
    // Only a work order needs dates; a plan entry may leave them out, and any it sends are not
    // stored.
    if (!plan && (!dated(b.planBeginDate) || !dated(b.planEndDate))) return fail('请选择计划时间');
    // Comparing as text gives the order in time because the parts are zero-padded and run from
    // year to second. Equal dates pass.
    if (!plan && String(b.planBeginDate) > String(b.planEndDate)) return fail('计划结束时间不能早于开始时间');
    const account = accountOf(request);
    const now = stamp(state.now());
    const d = trouble(row);
    // Joins the day and the next count: with 12 orders stored on 2024-06-01 the number is
    // WO2024060100013.
    const orderId = `WO${now.slice(0, 10).replace(/-/g, '')}${String(workOrders.all.length + 1).padStart(5, '0')}`;
    // The danger moves before the order is added, so a refused move returns below without leaving
    // an order that no danger points to. The patch writes orderId into the danger, and the order
    // carries the danger's number, which links them both ways.
    const moved = dangers.transition(orderNo, {
      from: [DangerStatus.toReview, DangerStatus.toAccept],
      to: plan ? DangerStatus.toPlan : DangerStatus.toWorkOrder,
      wrongState: '隐患已处理',
      patch: (r) => {
        Object.assign(trouble(r), { workOrderNo: orderId, workOrderDealDate: now });
        r.workName = account.realName;
        r.toWorkOrderTime = now;
      },
    });
    if (!moved.ok) return fail(moved.msg);
    // A danger reported under a typed name has no deviceId; the order then takes its device name
    // and number from the danger's row.
    const device = d.deviceId ? devices.byId(d.deviceId) : undefined;
    // Added at the front of the list. A plan entry gets null dates and shows the time of
    // conversion, while a work order shows its planned end. The names in chargeNames are split at
    // a Western comma, a Chinese comma or an enumeration comma.
    workOrders.all.unshift({
      id: orderId,
      workOrderNo: orderId,
      orderStatus: plan ? OrderStatus.toOverhaul : OrderStatus.toExecute,
      source: OrderSource.danger,
      level: Number(b.level),
      highRisk: b.highRisk === true,
      overtime: 'false',
      type: String(type.id),
      workOrderTypeName: type.workOrderTypeName,
      deviceId: d.deviceId ?? null,
      deviceName: row.equipmentName ?? d.deviceExtraName ?? '',
      deviceNo: device?.siteNo ?? row.equipmentNo ?? null,
      devicePicture: '',
      responsibleUserName: typeof b.chargeNames === 'string' && b.chargeNames !== '' ? b.chargeNames.split(/[,，、]/) : [],
      responsibleUserIds: b.responsibleUserIds,
      assistUserIds: Array.isArray(b.assistUserIds) ? b.assistUserIds : [],
      maintenanceUserInfoId: Array.isArray(b.maintenanceUserInfoId) ? b.maintenanceUserInfoId : [],
      spareParts: body(b.sparePartInfoMap),
      lubrication: body(b.lubricateInfoMap),
      createUserId: account.userId,
      createByName: account.realName,
      planBeginDate: plan ? null : b.planBeginDate,
      planEndDate: plan ? null : b.planEndDate,
      displayTimeName: plan ? '计划检修时间' : '计划完成时间',
      displayTime: plan ? now : b.planEndDate,
      findUserName: row.reportName ?? null,
      findTime: d.createDate ?? null,
      hiddenTroubleId: d.id,
      hiddenTroubleOrderNo: d.hiddenTroubleOrderNo,
      steps: [],
    });
    return ok({ id: orderId }, '操作成功');
  });

  // Acceptance of an eliminated danger, with a remark and an optional voice note.
  plant.post(Paths.acceptHiddenTrouble, { config: { right: Rights.dangerAccept } }, async (request) => {
    const form = request.form;
    if (!form) return fail('请以表单提交');
    const row = dangers.byId(field(form, 'id'));
    if (!row) return fail('隐患不存在');
    const remark = field(form, 'acceptRemark');
    // The field must be present but may be empty: '' goes on, and only a missing field is refused.
    if (remark === undefined) return fail('缺少验收备注');
    if (longerThan(remark, REASON_MAX)) return fail(`验收备注不能超过${REASON_MAX}字`);
    const kept = keepEliminationUploads(files, form);
    if ('error' in kept) return fail(kept.error);
    const account = accountOf(request);
    const now = stamp(state.now());
    // The request names the danger by id, but transition finds it by order number, hence the
    // lookup of the row first.
    const moved = dangers.transition(trouble(row).hiddenTroubleOrderNo, {
      from: [DangerStatus.toAccept],
      to: DangerStatus.accepted,
      wrongState: '隐患不是待验收状态',
      patch: (r) => {
        const t = trouble(r);
        // The accept_voice entries join those of the report and the elimination, so each stage
        // keeps its own note and length.
        const times = body(jsonOr(t.voiceTimes, {}));
        const voices = body(jsonOr(t.voiceJson, {}));
        if (kept.voice) {
          voices.accept_voice = kept.voice.ref;
          times.accept_voice = kept.voice.seconds;
        }
        Object.assign(t, {
          acceptDate: now,
          acceptResult: remark,
          createByName: account.realName,
          voiceJson: JSON.stringify(voices),
          voiceTimes: JSON.stringify(times),
        });
        r.acceptNameWeb = account.realName;
      },
    });
    return moved.ok ? ok(null, '请求成功') : fail(moved.msg);
  });

  // An eliminated danger goes back to review.
  plant.post(Paths.backHiddenTrouble, { config: { right: Rights.dangerReturn } }, async (request) => {
    const row = dangers.byId(body(request.body).id);
    if (!row) return fail('隐患不存在');
    // No patch goes with this move, so the handler itself clears none of the remark, photos or
    // time written at the elimination.
    const moved = dangers.transition(trouble(row).hiddenTroubleOrderNo, {
      from: [DangerStatus.toAccept],
      to: DangerStatus.toReview,
      wrongState: '隐患不是待验收状态',
    });
    return moved.ok ? ok(null, '退回成功') : fail(moved.msg);
  });

  // A new danger (no id), or a correction of one that awaits review.
  plant.post(Paths.addOrUpdateHiddenDanger, { config: { right: addOrEditRight } }, async (request) => {
    const form = request.form;
    if (!form) return fail('请以表单提交');
    const account = accountOf(request);
    // A non-empty id means a correction. addOrEditRight makes the same test, and the two must
    // agree, or a request would be checked against the right for the other action.
    const id = field(form, 'id');
    const level = field(form, 'level');
    const type = field(form, 'type');
    const desc = field(form, 'desc');
    if (level === undefined || !['0', '1', '2', '3'].includes(level)) return fail('请选择隐患单等级');
    if (type === undefined || typeName(type) === null) return fail('请选择隐患类型');
    // An empty text is let through at this point, since a voice note may stand in for it; each
    // branch below checks that one of them is there.
    if (desc === undefined) return fail('缺少隐患现象');
    // Spreading counts whole code points, so an emoji that takes two units in desc.length counts
    // as one character.
    if ([...desc].length > DESC_MAX) return fail(`隐患现象不能超过${DESC_MAX}字`);
    // Only tells whether a note was sent; its type and length are checked later in keepUploads.
    const voice = voicePart(form)?.file;

    if (id) {
      const row = dangers.byId(id);
      if (!row) return fail('隐患不存在');
      const d = trouble(row);
      // Checked before the uploads are kept, so a correction that comes too late stores no files.
      if (d.dealStatus !== DangerStatus.toReview) return fail('隐患已审核，不能编辑');
      const voices = body(jsonOr(d.voiceJson, {}));
      const times = body(jsonOr(d.voiceTimes, {}));
      const gone = new Set(fieldList(form, 'delImgObjectKeys[]'));
      const stored = body(voices.add_voice);
      // The old note survives only if there is one and its key is not among those to delete.
      const keepsVoice = stored.objectKey !== undefined && !gone.has(String(stored.objectKey));
      if (desc === '' && !voice && !keepsVoice) return fail('请输入或录入隐患现象');
      const kept = keepUploads(files, form);
      if ('error' in kept) return fail(kept.error);
      // Old photos that were not deleted stay in their order, and the new ones are appended after
      // them in the patch.
      const imgs = (jsonOr(d.hiddenTroubleImgs, []) as Row[]).filter((r) => !gone.has(String(r.objectKey)));
      // The removal comes before the new note is written. A new note takes the place of the old
      // one even if the client did not list the old key for deletion.
      if (!keepsVoice) {
        delete voices.add_voice;
        delete times.add_voice;
      }
      if (kept.voice) {
        voices.add_voice = kept.voice.ref;
        times.add_voice = kept.voice.seconds;
      }
      // The danger starts and ends in review; going through transition still applies the state
      // check to the edit.
      const moved = dangers.transition(d.hiddenTroubleOrderNo, {
        from: [DangerStatus.toReview],
        to: DangerStatus.toReview,
        wrongState: '隐患已审核，不能编辑',
        patch: (r) => {
          Object.assign(trouble(r), {
            hiddenTroubleLevel: level,
            hiddenTroubleType: type,
            hiddenTroubleDesc: desc,
            hiddenTroubleImgs: JSON.stringify([...imgs, ...kept.photos]),
            voiceJson: Object.keys(voices).length ? JSON.stringify(voices) : '[]',
            voiceTimes: Object.keys(times).length ? JSON.stringify(times) : '[]',
            updateByName: account.realName,
            updateDate: stamp(state.now()),
          });
          r.hiddenTroubleTypeName = typeName(type);
        },
      });
      return moved.ok ? ok({ hiddenTroubleOrderNo: d.hiddenTroubleOrderNo }) : fail(moved.msg);
    }

    const deviceId = field(form, 'deviceId');
    const name = field(form, 'deviceExtraName');
    if (!name) return fail('请选择设备');
    if ([...name].length > 100) return fail('设备名称过长');
    if (desc === '' && !voice) return fail('请输入或录入隐患现象');
    // The device id is optional, but one that is given must exist. Without it the typed name alone
    // identifies the device.
    const device = deviceId ? devices.byId(deviceId) : undefined;
    if (deviceId && !device) return fail('设备不存在');
    const now = stamp(state.now());
    const { orderNo, id: newId } = dangers.nextNumber(now.slice(0, 10).replace(/-/g, ''));
    const kept = keepUploads(files, form);
    // Returning here, before dangers.add, keeps a report with a bad photo or note from creating a
    // danger.
    if ('error' in kept) return fail(kept.error);
    // The picture text is split at "|": the first part is taken as the bucket and the last as the
    // object key, so 'a|b' gives bucket a and key b.
    const picture = typeof device?.picture === 'string' ? device.picture.split('|') : null;
    // Device and reporter names go on the outer row, and the danger itself under
    // deviceHiddenTrouble. The fields of later stages start as null, and the status starts at
    // review, from which the other routes move it.
    dangers.add({
      equipmentName: device?.name ?? name,
      equipmentModel: device?.type ?? null,
      equipmentNo: device?.siteNo ?? null,
      equipmentUrl: picture ? JSON.stringify({ bucketName: picture[0], objectKey: picture[picture.length - 1] }) : '[]',
      hiddenTroubleTypeName: typeName(type),
      reportName: account.realName,
      deviceHiddenTrouble: {
        id: newId,
        createByName: account.realName,
        createDate: now,
        updateByName: null,
        updateDate: null,
        remarks: null,
        hiddenTroubleOrderNo: orderNo,
        deviceId: deviceId ?? null,
        deviceExtraName: name,
        hiddenTroubleLevel: level,
        hiddenTroubleType: type,
        hiddenTroubleDesc: desc,
        dealStatus: DangerStatus.toReview,
        findType: '100',
        hiddenTroubleImgs: JSON.stringify(kept.photos),
        voiceJson: kept.voice ? JSON.stringify({ add_voice: kept.voice.ref }) : '[]',
        voiceTimes: kept.voice ? JSON.stringify({ add_voice: kept.voice.seconds }) : '[]',
        reportUserId: account.userId,
        reportDate: now,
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
    // Keyed by device name, so dangers with only a typed name are grouped too. A Map keeps
    // insertion order, so a device takes the place of its first open danger in the list.
    const byName = new Map<string, Row>();
    for (const row of dangers.all) {
      const d = trouble(row);
      if (!PENDING_DANGER.includes(String(d.dealStatus))) continue;
      const name = String(row.equipmentName ?? d.deviceExtraName ?? '');
      let entry = byName.get(name);
      if (!entry) {
        const device = devices.byName(name);
        const url = jsonOr(row.equipmentUrl, null);
        const ref = body(Array.isArray(url) ? url[0] : url);
        // The device's own picture wins; otherwise the danger's reference is joined back into the
        // 'bucket|key' form. With neither, the entry has no picture key at all.
        const picture = device?.picture ?? (typeof ref.bucketName === 'string' ? `${ref.bucketName}|${String(ref.objectKey)}` : undefined);
        entry = { name, status: true, deviceHiddenTroubleList: [] as Row[] };
        if (picture !== undefined) entry.picture = picture;
        const siteNo = device?.siteNo ?? row.equipmentNo;
        if (siteNo !== undefined && siteNo !== null) entry.siteNo = siteNo;
        byName.set(name, entry);
      }
      // Nothing sets the status back to true, so one danger of level 3 marks the device whatever
      // the order of its dangers.
      if (String(d.hiddenTroubleLevel) === '3') entry.status = false;
      // The flag is 1 for a danger in review when the user asking lacks the review right, and 0
      // otherwise, so it differs between users.
      const checkFlag = d.dealStatus === DangerStatus.toReview && !hasRight(request, Rights.dangerReview) ? 1 : 0;
      (entry.deviceHiddenTroubleList as Row[]).push({ ...d, reportName: row.reportName, hiddenTroubleTypeName: row.hiddenTroubleTypeName, checkFlag });
    }
    return ok([...byName.values()]);
  });
};
