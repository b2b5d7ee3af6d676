import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { Rights } from '../rights';
import type { DeviceStore } from '../stores/devices';
import { type PlanInput, SAVED_AS } from '../stores/plans';
import { body, pad, type Row } from '../util';
import { Paths } from '../../src/common/apis/paths';

/** The work-order state of an order waiting for an overhaul. */
const TO_OVERHAUL = '1400';
const PLAN_TYPES = ['0', '1', '3'];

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
  const waiting = () => workOrders.all.filter((o) => String(o.orderStatus) === TO_OVERHAUL);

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
    ok(byDevice(waiting().filter((o) => !plans.planOfOrder(String(o.id)))).map((orders) => orders.map((o) => ({ ...equipmentOf(devices, o.deviceId), ...orderRow(o) })))),
  );

  // A device's reference book by specialty; a device without one answers an empty map.
  plant.post(Paths.repairListByDeviceId, view, async (request) => {
    const deviceId = body(request.query).deviceId;
    if (typeof deviceId !== 'string' || !devices.byId(deviceId)) return fail('设备不存在');
    const book: Record<string, Row[]> = {};
    for (const item of plans.bookOf(deviceId)) (book[item.specialty] ??= []).push({ ...item });
    return ok(book);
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
      return order !== undefined && String(order.orderStatus) === TO_OVERHAUL && (!holder || holder === plan);
    };
    if (workOrderIds?.some((o) => !joinable(o))) return fail('工单不能加入此计划');
    if (repairIds?.some((r) => !plans.repairItem(r))) return fail('作业基准书条目不存在');

    const input: PlanInput = { planType: type, planExecuteStartDate: start, planExecuteEndDate: end };
    if (workOrderIds) input.workOrderIds = workOrderIds;
    if (repairIds) input.repairIds = repairIds;
    if (id === null) {
      const created = plans.create({ ...input, planType: type, planExecuteStartDate: start, planExecuteEndDate: end }, to, accountOf(request).realName);
      return ok({ id: created.id });
    }
    const saved = plans.save(id, input, to);
    return saved.ok ? ok({ id: saved.row.id }) : fail(saved.msg);
  });
};
