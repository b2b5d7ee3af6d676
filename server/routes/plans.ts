import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { hasRight, Rights } from '../rights';
import type { DeviceStore } from '../stores/devices';
import { type PlanInput, SAVED_AS } from '../stores/plans';
import { body, longerThan, pad, REASON_MAX, type Row } from '../util';
import { Paths } from '../../src/common/apis/paths';
import { OrderStatus, PlanStatus } from '../../src/common/values/vocabulary';

const PLAN_TYPES = ['0', '1', '3'];
/** Plans waiting for an approver; plans waiting for their reporter. */
const APPROVING: readonly string[] = [PlanStatus.toProfessional, PlanStatus.toProduction, PlanStatus.toCompany];
const TO_CORRECT: readonly string[] = [PlanStatus.toSubmit, PlanStatus.professionalRejected, PlanStatus.companyRejected, PlanStatus.productionRejected];

/** The device fields a group of waiting orders carries; none for a device the archive does not know. */
function equipmentOf(devices: DeviceStore, deviceId: unknown): Row {
  const d = devices.byId(deviceId);
  if (!d) return {};
  const picture = typeof d.picture === 'string' ? d.picture.split('|') : null;
  const fields: Row = { equipmentName: d.name, equipmentNo: d.siteNo, equipmentAlias: d.deviceAlias };
  if (picture) fields.equipmentUrl = JSON.stringify({ bucketName: picture[0], objectKey: picture[picture.length - 1] });
  return fields;
}

/** A waiting order as the lists send it. */
const orderRow = (o: Row): Row => ({
  id: o.id,
  deviceId: o.deviceId,
  workOrderNo: o.workOrderNo,
  source: o.source,
  level: o.level,
  highRisk: o.highRisk === true,
  createDate: o.createDate ?? o.findTime ?? null,
  addPlanDate: o.addPlanDate ?? o.displayTime ?? null,
});

/** Orders grouped by device, in the order their devices first appear. */
function byDevice(orders: Row[]): Row[][] {
  const groups = new Map<string, Row[]>();
  for (const o of orders) {
    const key = String(o.deviceId);
    groups.set(key, [...(groups.get(key) ?? []), o]);
  }
  return [...groups.values()];
}

/** "yyyy-M-d HH:mm:ss" (month and day with or without their leading zero) as "yyyy-MM-dd HH:mm:ss"; null for anything else. */
export function planDay(text: unknown): string | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  return `${m[1]}-${pad(mo)}-${pad(d)} ${m[4]}:${m[5]}:${m[6]}`;
}

const idList = (v: unknown): string[] | null | undefined => {
  if (v === undefined) return undefined;
  return Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number') ? v.map(String) : null;
};

/** The overhaul plans of the plant server: orders waiting for an overhaul, the reference books, and saving a plan. */
export const plansRoutes: RouteModule = ({ plant, stores: { plans, workOrders, devices } }) => {
  const view = { config: { right: Rights.planView } };
  const waiting = () => workOrders.all.filter((o) => String(o.orderStatus) === OrderStatus.toOverhaul);

  // Browsing: a device record carrying its orders, or (every other device) the orders alone, each with the device's fields.
  plant.post(Paths.listToBeOverhauled, view, async () =>
    ok(
      byDevice(waiting()).map((orders, i) => {
        const equipment = equipmentOf(devices, orders[0].deviceId);
        return i % 2 === 0 ? { ...equipment, deviceWorkOrderList: orders.map(orderRow) } : orders.map((o) => ({ ...equipment, ...orderRow(o) }));
      }),
    ),
  );

  // Picking: the waiting orders no plan holds yet, one list per device.
  plant.post(Paths.waitMaintenanceWorkOrderList, view, async () =>
    ok(
      byDevice(waiting().filter((o) => !plans.planOfOrder(String(o.id)))).map((orders) =>
        orders.map((o) => ({ ...equipmentOf(devices, o.deviceId), ...orderRow(o) })),
      ),
    ),
  );

  // A device's reference book by specialty; a device without one answers an empty map.
  plant.post(Paths.repairListByDeviceId, view, async (request) => {
    const deviceId = body(request.query).deviceId;
    if (typeof deviceId !== 'string' || !devices.byId(deviceId)) return fail('设备不存在');
    const book: Record<string, Row[]> = {};
    for (const item of plans.bookOf(deviceId)) {
      book[item.specialty] ??= [];
      book[item.specialty].push({ ...item });
    }
    return ok(book);
  });

  // A plan with its rows grouped by device: a group carries only the lists it has, a device without a picture "null".
  plant.post(Paths.planDetail, view, async (request) => {
    const plan = plans.byId(body(request.body).id);
    if (!plan) return fail('计划不存在');
    const groups = new Map<string, Row>();
    const groupOf = (deviceId: unknown) => {
      const key = String(deviceId);
      if (!groups.has(key)) {
        const equipment = equipmentOf(devices, deviceId);
        groups.set(key, devices.byId(deviceId) && equipment.equipmentUrl === undefined ? { ...equipment, equipmentUrl: 'null' } : equipment);
      }
      return groups.get(key) as Row;
    };
    for (const id of (plan.workOrderIds as string[] | undefined) ?? []) {
      const order = workOrders.byId(id);
      if (!order) continue;
      const g = groupOf(order.deviceId);
      const row = orderRow(order);
      g.deviceWorkOrderList ??= [];
      (g.deviceWorkOrderList as Row[]).push({
        id: row.id,
        deviceId: row.deviceId,
        level: row.level,
        workOrderNo: row.workOrderNo,
        source: row.source,
        createDate: row.addPlanDate,
      });
    }
    for (const id of (plan.repairIds as string[] | undefined) ?? []) {
      const item = plans.repairItem(id);
      if (!item) continue;
      const g = groupOf(item.deviceId);
      g.deviceRepair ??= [];
      (g.deviceRepair as Row[]).push({ id: item.id, specialty: item.specialty, part: item.part, spacePartReplace: item.spacePartReplace });
    }
    const type = String(plan.planType);
    return ok({ ...plan, planType: /^\d+$/.test(type) ? Number(type) : type, listToBeOverhauledVO: [...groups.values()] });
  });

  plant.post(Paths.planLogList, view, async (request) => {
    const id = body(request.body).id;
    if (!plans.byId(id)) return fail('计划不存在');
    return ok(plans.logOf(id));
  });

  plant.post(Paths.agreePlan, { config: { right: Rights.planApprove } }, async (request) => {
    const outcome = plans.approve(body(request.body).id);
    return outcome.ok ? ok({ id: outcome.row.id, auditStatus: outcome.row.auditStatus }) : fail(outcome.msg);
  });

  plant.post(Paths.rejectPlan, { config: { right: Rights.planReject } }, async (request) => {
    const b = body(request.body);
    if (longerThan(b.operatingMsg, REASON_MAX)) return fail(`驳回理由不能超过${REASON_MAX}字`);
    const outcome = plans.reject(b.id, typeof b.operatingMsg === 'string' ? b.operatingMsg : '');
    return outcome.ok ? ok({ id: outcome.row.id, auditStatus: outcome.row.auditStatus }) : fail(outcome.msg);
  });

  // "待处理" (status 0): the plans waiting for this user, to approve (rights 1041 and 1042) or, as their reporter, to
  // submit or correct; "全部" (1): every plan. The newest first.
  plant.post(Paths.maintenancePlanList, view, async (request) => {
    const status = String(body(request.query).status ?? '');
    if (status !== '0' && status !== '1') return fail('状态参数错误');
    const account = accountOf(request);
    const approver = hasRight(request, Rights.planApprove) && hasRight(request, Rights.planReject);
    const waitsFor = (p: Row) => {
      const s = String(p.auditStatus);
      return (approver && APPROVING.includes(s)) || (p.reportUserName === account.realName && TO_CORRECT.includes(s));
    };
    const rows = plans.all.filter((p) => status === '1' || waitsFor(p));
    return ok([...rows].sort((a, b) => String(b.createDate).localeCompare(String(a.createDate))).map(({ workOrderIds, repairIds, ...plan }) => plan));
  });

  // A month's plans by day ("yyyy-MM-dd"), each plan on every day of its period within the month.
  plant.post(Paths.maintenancePlanDate, view, async (request) => {
    const month = body(request.body).planDate;
    const m = typeof month === 'string' ? /^(\d{4})-(\d{2})$/.exec(month) : null;
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return fail('日期格式错误');
    const days: Record<string, Row[]> = {};
    const last = new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate();
    for (let d = 1; d <= last; d++) {
      const day = `${month}-${pad(d)}`;
      const held = plans.all.filter((p) => String(p.planExecuteStartDate).slice(0, 10) <= day && day <= String(p.planExecuteEndDate).slice(0, 10));
      if (held.length > 0)
        days[day] = held.map((p) => ({
          id: p.id,
          planName: p.planName ?? null,
          planType: p.planType,
          reportUserId: p.reportUserId ?? null,
          reportDate: p.createDate ?? null,
          planExecuteStartDate: p.planExecuteStartDate,
          planExecuteEndDate: p.planExecuteEndDate,
        }));
    }
    return ok(days);
  });

  plant.post(Paths.saveOrSubmitPlan, { config: { right: Rights.planAdd } }, async (request) => {
    const b = body(request.body);
    const to = typeof b.auditStatus === 'string' ? b.auditStatus : '';
    if (!SAVED_AS.includes(to)) return fail('计划状态有误');
    const type = typeof b.planType === 'number' || typeof b.planType === 'string' ? String(b.planType) : '';
    if (!PLAN_TYPES.includes(type)) return fail('请选择检修类型');
    const start = planDay(b.planExecuteStartDateStr);
    const end = planDay(b.planExecuteEndDateStr);
    if (!start || !end) return fail('请选择计划时间');
    if (end < start) return fail('结束时间不能早于开始时间');
    const workOrderIds = idList(b.workOrderIds);
    const repairIds = idList(b.repairIds);
    if (workOrderIds === null || repairIds === null) return fail('计划内容有误');

    const id = b.id === undefined || b.id === null || b.id === '' ? null : String(b.id);
    const plan = id === null ? undefined : plans.byId(id);
    if (id !== null && !plan) return fail('计划不存在');
    // An order joins a plan from the waiting list, or is one the plan already holds.
    const joinable = (orderId: string) => {
      const order = workOrders.byId(orderId);
      const holder = plans.planOfOrder(orderId);
      return order !== undefined && String(order.orderStatus) === OrderStatus.toOverhaul && (!holder || holder === plan);
    };
    if (workOrderIds?.some((o) => !joinable(o))) return fail('工单不能加入此计划');
    if (repairIds?.some((r) => !plans.repairItem(r))) return fail('作业基准书条目不存在');

    const input: PlanInput = { planType: type, planExecuteStartDate: start, planExecuteEndDate: end };
    if (workOrderIds) input.workOrderIds = workOrderIds;
    if (repairIds) input.repairIds = repairIds;
    // Each reference-book row of the plan makes its order, which the row opens.
    const item = (repairId: string) => plans.repairItem(repairId);
    if (id === null) {
      const created = plans.create({ ...input, planType: type, planExecuteStartDate: start, planExecuteEndDate: end }, to, accountOf(request).realName);
      workOrders.addPlanRows(created, item);
      return ok({ id: created.id });
    }
    const saved = plans.save(id, input, to);
    if (saved.ok) workOrders.addPlanRows(saved.row, item);
    return saved.ok ? ok({ id: saved.row.id }) : fail(saved.msg);
  });
};
