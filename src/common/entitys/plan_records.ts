import { isMap, mapOr, mapsIn } from './field_readers';
import { f, model } from './model';

/** The device fields of a group of plan rows; read as text, never failing. */
export const PlanDevice = model('PlanDevice', {
  equipmentName: f.lenientText(),
  equipmentNo: f.lenientText(),
  equipmentAlias: f.lenientText(),
  /** A JSON text of one file reference. */
  equipmentUrl: f.lenientText(),
});
export type PlanDevice = InstanceType<typeof PlanDevice>;

/** A work order waiting for an overhaul, or one of a plan. */
export const WaitingOrder = model('WaitingOrder', {
  id: f.lenientText(),
  deviceId: f.lenientText(),
  workOrderNo: f.lenientText(),
  source: f.lenientText(),
  level: f.lenientText(),
  /** Only the boolean true marks a high-risk order. */
  highRisk: f.any(),
  addPlanDate: f.lenientText(),
  createDate: f.lenientText(),
  /** A tick the server may already send; only the boolean true counts. */
  select: f.any(),
});
export type WaitingOrder = InstanceType<typeof WaitingOrder>;

/** One card of waiting orders: the device they belong to and its orders. */
export interface WaitingGroup {
  device: PlanDevice;
  orders: WaitingOrder[];
}

/**
 * The groups of a waiting-list answer: a device record carrying `deviceWorkOrderList`, or a list of
 * orders whose first one carries the device's fields; entries of any other kind are left out.
 */
export function waitingGroups(data: unknown): WaitingGroup[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  const out: WaitingGroup[] = [];
  for (const entry of data) {
    if (Array.isArray(entry)) {
      const orders = mapsIn(entry);
      out.push({ device: PlanDevice.fromMap(orders[0] ?? {}), orders: orders.map(WaitingOrder.fromMap) });
    } else if (isMap(entry) && Array.isArray(entry.deviceWorkOrderList)) {
      out.push({ device: PlanDevice.fromMap(entry), orders: mapsIn(entry.deviceWorkOrderList).map(WaitingOrder.fromMap) });
    }
  }
  return out;
}

/** One entry of a device's reference book. */
export const RepairItem = model('RepairItem', {
  id: f.lenientText(),
  part: f.lenientText(),
  specialty: f.lenientText(),
  spacePartReplace: f.lenientText(),
});
export type RepairItem = InstanceType<typeof RepairItem>;

/** A device's reference book: its specialties in the answer's order, each with its entries. */
export interface RepairBook {
  specialties: string[];
  items: Record<string, RepairItem[]>;
}

/** A map of specialty to entries; a specialty whose value is no list has no entries. */
export function repairBook(data: unknown): RepairBook {
  if (!isMap(data)) throw new TypeError('not a map');
  const specialties = Object.keys(data);
  return { specialties, items: Object.fromEntries(specialties.map((s) => [s, mapsIn(data[s]).map(RepairItem.fromMap)])) };
}

/** A device card of a plan: its work orders and its reference-book entries (a missing list counts as empty). */
export interface PlanGroup {
  device: PlanDevice;
  orders: WaitingOrder[];
  repairs: RepairItem[];
}

/** The device cards of a plan; an entry that is no map reads as a card with nothing set, no list as none. */
export function planGroups(value: unknown): PlanGroup[] {
  return mapsIn(value).map((g) => ({
    device: PlanDevice.fromMap(g),
    orders: mapsIn(g.deviceWorkOrderList).map(WaitingOrder.fromMap),
    repairs: mapsIn(g.deviceRepair).map(RepairItem.fromMap),
  }));
}

/** The plan as the detail answer holds it. */
export const PlanRecord = model('PlanRecord', {
  id: f.lenientText(),
  planExecuteStartDate: f.lenientText(),
  planExecuteEndDate: f.lenientText(),
  planType: f.lenientText(),
  /** Its rows, by device. */
  listToBeOverhauledVO: f.custom<PlanGroup[]>(
    (map, key) => planGroups(map[key]),
    () => [],
    (groups) =>
      groups.map((g) => ({ ...g.device.toMap(), deviceWorkOrderList: g.orders.map((o) => o.toMap()), deviceRepair: g.repairs.map((r) => r.toMap()) })),
  ),
});
export type PlanRecord = InstanceType<typeof PlanRecord>;

/** One plan of the plan list; every value read as text, never failing. */
export const PlanListItem = model('PlanListItem', {
  id: f.lenientText(),
  planName: f.lenientText(),
  auditStatus: f.lenientText(),
  planType: f.lenientText(),
  reportUserName: f.lenientText(),
  createDate: f.lenientText(),
  planExecuteStartDate: f.lenientText(),
  planExecuteEndDate: f.lenientText(),
});
export type PlanListItem = InstanceType<typeof PlanListItem>;

/** One entry of a plan's log; read as text, never failing. */
export const PlanLogEntry = model('PlanLogEntry', {
  operatingStatus: f.lenientText(),
  operatingMsg: f.lenientText(),
  updateDate: f.lenientText(),
});
export type PlanLogEntry = InstanceType<typeof PlanLogEntry>;

/** A plan's log: a list whose entries that are no maps read as entries with nothing set. */
export function planLog(data: unknown): PlanLogEntry[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.map((e) => PlanLogEntry.fromMap(mapOr(e)));
}

/** What a save answers: the plan's id (a new plan's first). */
export const SavedPlan = model('SavedPlan', { id: f.lenientText() });
export type SavedPlan = InstanceType<typeof SavedPlan>;

/** A plan of a day of the schedule; read as text, never failing. */
export const DayPlan = model('DayPlan', {
  planName: f.lenientText(),
  planType: f.lenientText(),
  reportUserId: f.lenientText(),
  reportDate: f.lenientText(),
  planExecuteStartDate: f.lenientText(),
  planExecuteEndDate: f.lenientText(),
});
export type DayPlan = InstanceType<typeof DayPlan>;

/** A month answer: the plans of each day ("yyyy-MM-dd"); anything else reads as no days. */
export function monthDays(data: unknown): Record<string, DayPlan[]> {
  if (!isMap(data)) return {};
  return Object.fromEntries(Object.entries(data).map(([day, plans]) => [day, mapsIn(plans).map(DayPlan.fromMap)]));
}
