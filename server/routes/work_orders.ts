/*
 * Answers the work-order requests of the plant server: the paged list, fresh order numbers, new
 * task orders, one order in detail, and updates. Each route names a right, fixed or worked out
 * from the request, and for the two form routes it depends on the statuses in the form. Those two
 * handlers run all their checks first and return a message at the first failure; only then do they
 * store uploaded files and write to the order store. An update is a move when it asks for a
 * different status and a save otherwise, and both end in the same patch, which also logs a step.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, type Form, ok } from '../http';
import { type Right, Rights } from '../rights';
import { ORDER_PAGE, PENDING_ORDER } from '../stores/work_orders';
import { field, photoFiles, typedPhotos, voicePart } from '../uploads';
import { body, longerThan, REASON_MAX, type Row, stamp } from '../util';
import { Paths } from '../../src/common/apis/paths';
import { ORDER_MOVES, ORDER_SAVES, OrderStatus, orderMove } from '../../src/common/values/vocabulary';

/**
 * Null stands for no filter, and an empty array is treated the same way, so clearing a filter
 * shows everything rather than nothing.
 */
const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.length > 0 ? v.map(String) : null);

/** A device's history is part of the archive; the list itself needs the work-order right. */
const listRight = (request: FastifyRequest) => (typeof body(request.body).deviceId === 'string' ? Rights.deviceArchive : Rights.workOrderView);

/**
 * List fields arrive under the name with `[]` appended. A missing field, a single value and
 * several values all become a flat array: nothing gives [], '11' gives ['11'].
 */
const fieldList = (form: Form, name: string): string[] => [form.fields[`${name}[]`] ?? []].flat();

/** The right of an update, by the status the page loaded and the status it asks for (none: a save). */
export function updateRight(from: string | undefined, to: string | undefined): Right {
  if (to === undefined) return ORDER_SAVES[from ?? ''] ?? Rights.fixPlanSave;
  // A move the table does not have, such as 1100 to 1203, falls back to the viewing right, so the
  // user gets the handler's message about the status instead of a missing-right answer.
  return orderMove(from, to)?.right ?? Rights.workOrderView;
}

/**
 * Requires seconds: '2024-06-02 17:30' fails. The fixed width is also what lets two such texts be
 * compared as strings in time order.
 */
const SECONDS = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The most the editors let one type: 999 of a spare part, six characters of litres. */
const SPARE_MAX = 999;
const LITRES_MAX = 999_999;

/** A quantity map as sent (JSON of id to number, none above `max`); null when it is not one. */
function quantities(text: string | undefined, max: number): Record<string, number> | null | undefined {
  // Undefined means the field was not sent, which differs from null for a bad one: an update then
  // leaves the stored map alone, and a new order starts with an empty one.
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    // Numbers sent as text are refused, not converted. An empty map passes, and that is how an
    // update clears the quantities.
    return Object.values(v).every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= max) ? (v as Record<string, number>) : null;
  } catch {
    return null;
  }
}

/**
 * Compares as text, so an id matches whether it is stored as a number or as a string.
 */
const holds = (ids: unknown, userId: number) => Array.isArray(ids) && ids.some((id) => String(id) === String(userId));
/** The "我执行" orders: the user is in charge of them or one of their maintenance persons. */
const inCharge = (o: Row, account: { userId: number; realName: string }) =>
  holds(o.responsibleUserIds, account.userId) ||
  holds(o.maintenanceUserInfoId, account.userId) ||
  (Array.isArray(o.responsibleUserName) && o.responsibleUserName.includes(account.realName));

const numbers = (form: Form, name: string): number[] | null => {
  const ids = fieldList(form, name);
  // Null means that some entry is not a plain run of digits. An empty list gives [], not null, so
  // callers that need a person must check the length themselves.
  return ids.every((id) => /^\d+$/.test(id)) ? ids.map(Number) : null;
};

/** The right of a new order: to execute, or to an overhaul plan. */
const insertRight = (request: FastifyRequest) => (field(request.form, 'orderStatus') === OrderStatus.toOverhaul ? Rights.workOrderToPlan : Rights.workOrderAdd);

/** The work-order list of the plant server: by tab, filters and device name, 20 rows a page from `pageIndex` 0. */
export const workOrdersRoutes: RouteModule = ({ plant, stores: { workOrders, files, devices, lubrication } }) => {
  plant.post(Paths.workOrderList, { config: { right: listRight } }, async (request) => {
    const b = body(request.body);
    // A device's history asks for all its work orders at once.
    if (typeof b.deviceId === 'string') return ok(workOrders.ofDevice(b.deviceId).map((o) => workOrders.answer(o)));
    const account = accountOf(request);
    // Tabs '0', '2' and '3' each add a condition in `keeps`; '1', also used when no status is
    // sent, adds none.
    const tab = String(b.status ?? '1');
    const levels = texts(b.orderLevelCriteria);
    const statuses = texts(b.orderStatuCriteria);
    const types = texts(b.orderTypeCriteria);
    const risks = Array.isArray(b.highRiskCriteria) && b.highRiskCriteria.length > 0 ? b.highRiskCriteria : null;
    const name = typeof b.deviceExtraName === 'string' ? b.deviceExtraName : null;
    // Every clause passes when its filter is absent, and a row must pass all of them. A row
    // without a `highRisk` flag counts as false, so the filter [false] finds it.
    const keeps = (o: Row) =>
      (tab !== '0' || PENDING_ORDER.includes(String(o.orderStatus))) &&
      (tab !== '2' || o.createUserId === account.userId) &&
      (tab !== '3' || inCharge(o, account)) &&
      (!levels || levels.includes(String(o.level))) &&
      (!statuses || statuses.includes(String(o.orderStatus))) &&
      (!types || types.includes(String(o.type))) &&
      (!risks || risks.includes(o.highRisk === true)) &&
      (name === null || String(o.deviceName ?? '').includes(name));
    // Anything but a whole number from 0 up, such as text, -1 or 1.5, is read as page 0.
    const page = typeof b.pageIndex === 'number' && Number.isInteger(b.pageIndex) && b.pageIndex >= 0 ? b.pageIndex : 0;
    // Filtering has to come before slicing, or pages would have gaps. With 20 rows a page, page 2
    // takes matches 40 to 59, and a page past the end is empty.
    return ok(
      workOrders.all
        .filter(keeps)
        .slice(page * ORDER_PAGE, (page + 1) * ORDER_PAGE)
        .map((o) => workOrders.answer(o)),
    );
  });

  plant.post(Paths.generateWorkOrderNo, { config: { right: Rights.workOrderAdd } }, async () => ok(workOrders.nextOrderNo(stamp())));

  // A task order made by hand: to execute or waiting in an overhaul plan.
  plant.post(Paths.insertWorkOrder, { config: { right: insertRight } }, async (request) => {
    const form = request.form;
    if (!form) return fail('请以表单提交');
    if (longerThan(field(form, 'desc'), REASON_MAX)) return fail(`任务信息不能超过${REASON_MAX}字`);
    const to = field(form, 'orderStatus');
    if (to !== OrderStatus.toExecute && to !== OrderStatus.toOverhaul) return fail('工单状态有误');
    if (field(form, 'sourceAssociated') !== '301') return fail('工单来源有误');
    const type = field(form, 'type');
    if (!type) return fail('请选择工单类型');
    const level = field(form, 'level');
    if (!level || !/^[0-3]$/.test(level)) return fail('请选择工单等级');
    const responsible = numbers(form, 'responsibleUserIds');
    const assist = numbers(form, 'assistUserIds');
    const maintenance = numbers(form, 'maintenanceUserInfoId');
    if (!responsible || !assist || !maintenance) return fail('人员有误');
    const begin = field(form, 'planBeginDate');
    const end = field(form, 'planEndDate');
    // An order to execute needs a person and both dates. One for an overhaul plan may leave them
    // out, but a date that is sent must still have the full form.
    if (to === OrderStatus.toExecute) {
      if (responsible.length === 0) return fail('请选择负责人');
      if (!SECONDS.test(begin ?? '') || !SECONDS.test(end ?? '')) return fail('请选择计划时间');
    } else if ((begin !== undefined && !SECONDS.test(begin)) || (end !== undefined && !SECONDS.test(end))) return fail('计划时间有误');
    // A string comparison is enough because both texts have passed the fixed-width pattern. Equal
    // times are accepted.
    if (begin && end && begin > end) return fail('计划结束时间不能早于开始时间');
    const spare = quantities(field(form, 'sparePartInfoMap'), SPARE_MAX);
    const lubricate = quantities(field(form, 'lubricateInfoMap'), LITRES_MAX);
    if (spare === null || lubricate === null) return fail('备件或润滑数量有误');
    const deviceId = field(form, 'deviceId');
    // No device id is allowed, since the device may be typed in by name only; an id that is sent
    // has to exist.
    const device = deviceId === undefined ? null : (devices.byId(deviceId) ?? null);
    if (deviceId !== undefined && !device) return fail('设备不存在');
    const no = field(form, 'workOrderNo');
    if (no !== undefined && workOrders.all.some((o) => o.workOrderNo === no)) return fail('工单单号已存在');
    const checked = typedPhotos(photoFiles(form));
    if ('bad' in checked) return fail('图片上传失败');
    const voice = voicePart(form);
    // A voice note needs a recognised type and a length in whole seconds above 0; a missing or
    // fractional length fails the integer test.
    if (voice && (!voice.type || !(Number.isInteger(voice.seconds) && voice.seconds > 0))) return fail('语音上传失败');

    const account = accountOf(request);
    // The files are stored while this argument is being built, after the last refusal above, so a
    // refused form leaves no uploads behind.
    const row = workOrders.addTask({
      workOrderNo: no ?? null,
      orderStatus: to,
      type,
      level: Number(level),
      highRisk: field(form, 'highRisk') === 'true',
      device,
      deviceExtraName: field(form, 'deviceExtraName') ?? '',
      responsibleUserIds: responsible,
      assistUserIds: assist,
      maintenanceUserInfoId: maintenance,
      planBeginDate: begin ?? null,
      planEndDate: end ?? null,
      spareParts: spare ?? {},
      lubrication: lubricate ?? {},
      taskImgs: checked.photos.map((p) => ({ ...files.add('work-order', { type: p.type, data: p.file.data }) })),
      taskVoice: voice?.type
        ? { ...files.add('work-order-voice', { type: voice.type, data: voice.file.data, seconds: voice.seconds }), voiceTime: String(voice.seconds) }
        : null,
      taskRemark: field(form, 'desc') ?? '',
      creator: { userId: account.userId, realName: account.realName },
      at: stamp(),
    });
    return ok({ id: row.id, workOrderNo: row.workOrderNo });
  });

  // Names of the items an order's quantities refer to: its device's own first, then any made so far.
  const catalog = (order: Row) => {
    // An order whose device was only typed in has an empty id and therefore gets just the general
    // lists.
    const id = String(order.deviceId ?? '');
    return {
      spareParts: [...(id === '' ? [] : devices.spareParts(id)), ...devices.allSpareParts()],
      lubrication: [...(id === '' ? [] : lubrication.pointsOf(id)), ...lubrication.allPoints()],
    };
  };
  // One order, by its id or by the plan and reference-book row it was made from.
  plant.post(Paths.workOrderById, { config: { right: Rights.workOrderView } }, async (request) => {
    const b = body(request.body);
    const known = (v: unknown) => typeof v === 'string' || typeof v === 'number';
    // A given id takes precedence: if it matches nothing, the plan keys are not tried. Values that
    // are neither text nor number count as not given.
    const row = known(b.id)
      ? workOrders.byId(b.id)
      : known(b.addedPlanId) && known(b.sourceAssociated)
        ? workOrders.byPlanRow(b.addedPlanId, b.sourceAssociated)
        : undefined;
    if (!row) return fail('工单不存在');
    return ok(workOrders.detail(row, accountOf(request).userId, catalog(row)));
  });

  // The one change of an existing order: a move of its status, or a save of the page's edits.
  const rightOfUpdate = (request: FastifyRequest) => updateRight(field(request.form, 'status'), field(request.form, 'orderStatus'));
  plant.post(Paths.updateDeviceWork, { config: { right: rightOfUpdate } }, async (request) => {
    const form = request.form;
    if (!form) return fail('请以表单提交');
    const id = field(form, 'id');
    if (!id) return fail('缺少工单id');
    const row = workOrders.byId(id);
    if (!row) return fail('工单不存在');
    const from = field(form, 'status');
    // The right was chosen from the status the form claims, so that claim must equal the stored
    // status before anything else is decided. It also stops a page loaded earlier from acting on
    // an order that has since moved on.
    if (from !== String(row.orderStatus)) return fail('工单状态已变化，请刷新后重试');
    const to = field(form, 'orderStatus') ?? from;
    if (to !== from && !orderMove(from, to)) return fail('当前状态不能执行此操作');
    // A save is allowed only in a status that has an entry in the move table; a closed order
    // (1302) is refused here.
    if (to === from && !(from in ORDER_MOVES)) return fail('当前状态不能执行此操作');
    const grade = Number(field(form, 'grade') ?? '0');
    // A missing grade counts as 0 and text that is no number gives NaN; neither passes, so an
    // acceptance needs a real grade above 0.
    if (to === OrderStatus.accepted && !(Number.isFinite(grade) && grade > 0)) return fail('请评分');
    const responsible = fieldList(form, 'responsibleUserIds');
    // These fields are required only for the assignment itself. A save in the same status may
    // still be incomplete.
    if (from === OrderStatus.toAssign && to === OrderStatus.toExecute) {
      if (!field(form, 'type')) return fail('请选择工单类型');
      if (!field(form, 'level')) return fail('请选择工单等级');
      if (responsible.length === 0) return fail('请选择负责人');
      if (!SECONDS.test(field(form, 'planBeginDate') ?? '') || !SECONDS.test(field(form, 'planEndDate') ?? '')) return fail('请选择计划时间');
    }
    const spare = quantities(field(form, 'sparePartInfoId'), SPARE_MAX);
    const lubricate = quantities(field(form, 'lubricateInfoId'), LITRES_MAX);
    if (spare === null || lubricate === null) return fail('备件或润滑数量有误');
    const checked = typedPhotos(photoFiles(form));
    if ('bad' in checked) return fail('图片上传失败');
    const voice = voicePart(form);
    if (voice && (!voice.type || !(Number.isInteger(voice.seconds) && voice.seconds > 0))) return fail('语音上传失败');

    const account = accountOf(request);
    const outcome = workOrders.transition(id, {
      from: [from],
      to,
      // Every field follows one rule: what the form does not send stays as stored. The uploads are
      // added here too, so they are stored only when the patch runs.
      patch: (o) => {
        const gone = new Set(fieldList(form, 'delImgObjectKeys'));
        // Removed photos are filtered out first and new ones appended after, so the remaining
        // photos keep their order.
        const kept = (Array.isArray(o.resultImgs) ? (o.resultImgs as Row[]) : []).filter((r) => !gone.has(String(r.objectKey)));
        for (const p of checked.photos) kept.push({ ...files.add('work-order', { type: p.type, data: p.file.data }) });
        o.resultImgs = kept;
        // The same key list can also name the executor's recording. It is deleted before a new one
        // is set below, so a replacement sent in the same form is kept.
        if (o.resultVoice && gone.has(String((o.resultVoice as Row).objectKey))) delete o.resultVoice;
        // An acceptance's note is its own; the executor's stays.
        const voiceKey = from === OrderStatus.toAccept ? 'checkVoice' : 'resultVoice';
        if (voice?.type)
          o[voiceKey] = {
            ...files.add('work-order-voice', { type: voice.type, data: voice.file.data, seconds: voice.seconds }),
            voiceTime: String(voice.seconds),
          };
        const remark = field(form, 'resultRemark');
        if (remark !== undefined) o[from === OrderStatus.toAccept ? 'acceptRemark' : 'resultRemark'] = remark;
        // The grade is written on acceptance, or when an order awaiting acceptance is updated with
        // a grade above 0. Otherwise the missing-field default of 0 would overwrite a stored
        // grade.
        if (to === OrderStatus.accepted || (from === OrderStatus.toAccept && grade > 0)) o.grade = grade;
        if (from === OrderStatus.toAccept) o.acceptUserName = account.realName;
        for (const key of ['maintenanceUserInfoId', 'assistUserIds', 'responsibleUserIds']) {
          const ids = fieldList(form, key);
          // An empty list looks the same as a field that was not sent, so it leaves the stored
          // persons unchanged.
          if (ids.length > 0) o[key] = ids.map(Number);
        }
        for (const key of ['type', 'level', 'planBeginDate', 'planEndDate'] as const) {
          const v = field(form, key);
          // The level is stored here as text, whereas a new task order stores a number; the list
          // filter therefore compares it through String.
          if (v !== undefined) o[key] = v;
        }
        const risk = field(form, 'highRisk');
        if (risk !== undefined) o.highRisk = risk === 'true';
        // The new map replaces the old one as a whole: {"3":2} over {"3":1,"5":4} leaves only item
        // 3.
        if (spare !== undefined) o.spareParts = spare;
        if (lubricate !== undefined) o.lubrication = lubricate;
        const steps = Array.isArray(o.steps) ? (o.steps as Row[]) : [];
        // Saves are logged as well, with `from` equal to `to`. The newest step is always last.
        o.steps = [...steps, { from, to, userId: account.userId, userName: account.realName, time: stamp() }];
      },
    });
    if (!outcome.ok) return fail(outcome.msg);
    return ok({ id: outcome.row.id, orderStatus: outcome.row.orderStatus });
  });
};
