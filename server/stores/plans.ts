import { readFixture, type StandinState } from '../state';
import { pad, plantClock, type Row, stamp } from '../util';
import type { DeviceStore } from './devices';
import { moveState, type Outcome, type StateField } from './records';
import { OrderStatus, PlanStatus } from '../../src/common/values/vocabulary';

/** Plan states from which the plan goes (again) to the first approval. */
const SUBMITTABLE = [PlanStatus.toSubmit, PlanStatus.professionalRejected, PlanStatus.companyRejected, PlanStatus.productionRejected];
/** Plan states in which the plan's period, type and rows may change: to submit, rejected, to execute. */
export const EDITABLE = [PlanStatus.toSubmit, PlanStatus.professionalRejected, PlanStatus.companyRejected, PlanStatus.productionRejected, PlanStatus.toExecute];
/** What a save may leave the plan in: kept to submit, or submitted. */
export const SAVED_AS: readonly string[] = [PlanStatus.toSubmit, PlanStatus.toProfessional];
/** Each approval step: the state it waits in, where a yes and a no take the plan. A minor repair ("0") skips to execution. */
const STEPS: Record<string, { yes: (planType: string) => string; no: string }> = {
  [PlanStatus.toProfessional]: { yes: (type) => (type === '0' ? PlanStatus.toExecute : PlanStatus.toProduction), no: PlanStatus.professionalRejected },
  [PlanStatus.toProduction]: { yes: () => PlanStatus.toCompany, no: PlanStatus.productionRejected },
  [PlanStatus.toCompany]: { yes: () => PlanStatus.toExecute, no: PlanStatus.companyRejected },
};

const auditStatus: StateField<Row> = {
  get: (row) => String(row.auditStatus),
  set: (row, v) => {
    row.auditStatus = v;
  },
};

export interface PlanLogEntry {
  operatingStatus: string;
  operatingMsg: string | null;
  updateDate: string;
}

/** What a save writes into a plan: each part only when sent. */
export interface PlanInput {
  planType?: string;
  planExecuteStartDate?: string;
  planExecuteEndDate?: string;
  workOrderIds?: string[];
  repairIds?: string[];
}

/** One entry of a device's reference book. */
export interface RepairItem {
  id: string;
  deviceId: string;
  specialty: string;
  part: string;
  spacePartReplace: string;
}

interface RepairBookSeed {
  specialties: Record<string, { part: string; spacePartReplace: string }[]>;
}

/**
 * Every device's reference book, by specialty: every fifth device has none, every seventh carries
 * entries under the specialty "null".
 */
export function repairBooks(devices: DeviceStore): Map<string, RepairItem[]> {
  const seed = readFixture<RepairBookSeed>('plans', 'repair_book.json').specialties;
  const books = new Map<string, RepairItem[]>();
  devices.all.forEach((d, n) => {
    if (n % 5 === 4) return;
    const deviceId = String(d.id);
    const items: RepairItem[] = [];
    for (const [specialty, entries] of Object.entries(seed)) {
      if (specialty === 'null' && n % 7 !== 2) continue;
      // Devices differ in how many entries of each specialty they carry.
      entries.slice(0, 1 + ((n + specialty.length) % entries.length)).forEach((e) => {
        items.push({ id: `BK${deviceId}${pad(items.length + 1)}`, deviceId, specialty, part: e.part, spacePartReplace: e.spacePartReplace });
      });
    }
    books.set(deviceId, items);
  });
  return books;
}

const REASON = '备件未到货，请调整计划时间';

const LONG_CHAIN: readonly string[] = [PlanStatus.toProfessional, PlanStatus.toProduction, PlanStatus.toCompany, PlanStatus.toExecute, PlanStatus.executed];
const MINOR_CHAIN: readonly string[] = [PlanStatus.toProfessional, PlanStatus.toExecute, PlanStatus.executed];
/** Each rejection, by the step it ends. */
const REJECTED: readonly string[] = [PlanStatus.professionalRejected, PlanStatus.companyRejected, PlanStatus.productionRejected];
const REJECTED_AT: Record<string, string> = {
  [PlanStatus.professionalRejected]: PlanStatus.toProfessional,
  [PlanStatus.productionRejected]: PlanStatus.toProduction,
  [PlanStatus.companyRejected]: PlanStatus.toCompany,
};

/** The statuses a plan has passed to stand where it stands: a minor repair skips two steps, a rejection ends its step. */
export function pathTo(status: string, planType: string): string[] {
  const step = REJECTED_AT[status] ?? status;
  const chain = planType === '0' && MINOR_CHAIN.includes(step) ? MINOR_CHAIN : LONG_CHAIN;
  const passed = chain.slice(0, chain.indexOf(step) + 1);
  return status in REJECTED_AT ? [...passed, status] : passed;
}

/**
 * Plans of the plant's current month, so that the calendar opens on marks: today with a 大修 and a 小修,
 * the 10th with all three types, the 12th with 大修 and 中修, the 14th with a 中修 alone, a 小修 over the 20th
 * to the 22nd (days of another month, when today is the 10th or later, fall in its own).
 */
const TYPE_NAMES: Record<string, string> = { '1': '大修', '3': '中修', '0': '小修' };

function monthPlans(now: Date, books: Map<string, RepairItem[]>): Row[] {
  const { year, month, day: today } = plantClock(now);
  const at = (d: number) => `${year}-${pad(month)}-${pad(d)}`;
  const seeds: [number, number, string, string][] = [
    [today, today, '1', PlanStatus.toExecute],
    [today, today, '0', PlanStatus.toProfessional],
    [10, 10, '1', PlanStatus.toProduction],
    [10, 10, '3', PlanStatus.toExecute],
    [10, 10, '0', PlanStatus.professionalRejected],
    [12, 12, '3', PlanStatus.toCompany],
    [12, 12, '1', PlanStatus.executed],
    [14, 14, '3', PlanStatus.toProfessional],
    [20, 22, '0', PlanStatus.toExecute],
  ];
  // Each plan carries reference-book rows of a device of its own.
  const booked = [...books.values()].filter((items) => items.length > 0);
  return seeds.map(([from, to, planType, auditStatus], i) => ({
    id: `JX${year}${pad(month)}${pad(i + 1)}`,
    planName: `${month}月${TYPE_NAMES[planType]}计划${i + 1}`,
    auditStatus,
    planType,
    reportUserName: ['张建国', '李秀英', '王志强', '刘海燕'][i % 4],
    reportUserId: String(1001 + (i % 4)),
    createDate: `${at(1)} 09:00:00`,
    planExecuteStartDate: `${at(from)} 08:00:00`,
    planExecuteEndDate: `${at(to)} 17:00:00`,
    workOrderIds: [],
    repairIds: booked.length === 0 ? [] : booked[(i * 13 + 5) % booked.length].slice(0, 1 + (i % 2)).map((item) => item.id),
  }));
}

/** The seeded plans: the fixture's, then the current month's; the work orders of their reference-book rows follow them. */
export const seedPlans = (now: Date, books: Map<string, RepairItem[]>): Row[] => [...readFixture<Row[]>('plans', 'plans.json'), ...monthPlans(now, books)];

/** The month's plans hold orders waiting for an overhaul, one each, of those no fixture plan holds (the waiting list keeps its own). */
function withOrders(plans: Row[], orders: Row[]): Row[] {
  const held = new Set(plans.flatMap((p) => (Array.isArray(p.workOrderIds) ? p.workOrderIds.map(String) : [])));
  const free = orders.filter((o) => String(o.orderStatus) === OrderStatus.toOverhaul && !held.has(String(o.id)) && !String(o.id).startsWith('WO20240601'));
  const fixtureCount = readFixture<Row[]>('plans', 'plans.json').length;
  plans.slice(fixtureCount).forEach((plan, i) => {
    if (i < free.length) plan.workOrderIds = [String(free[i].id)];
  });
  return plans;
}

/** Every seeded plan's log as its status implies, a day apart from the day it was made. */
function seedLogs(plans: Row[]): Map<string, PlanLogEntry[]> {
  const logs = new Map<string, PlanLogEntry[]>();
  for (const plan of plans) {
    const made = new Date(`${String(plan.createDate).slice(0, 10)}T09:00:00Z`);
    const path = pathTo(String(plan.auditStatus), String(plan.planType));
    logs.set(
      String(plan.id),
      path.map((operatingStatus, i) => {
        const day = new Date(made.getTime() + (i + 1) * 86_400_000).toISOString().slice(0, 10);
        return { operatingStatus, operatingMsg: REJECTED.includes(operatingStatus) ? REASON : null, updateDate: `${day} 09:00:00` };
      }),
    );
  }
  return logs;
}

/** Overhaul plans, their approval steps, each plan's log, and the devices' reference books. */
export class PlanStore {
  private readonly plans;
  private readonly logs;
  private readonly books;

  constructor(
    private readonly state: StandinState,
    devices: DeviceStore,
    workOrders: { readonly all: Row[] },
  ) {
    this.books = state.slice(() => repairBooks(devices));
    this.plans = state.slice(() => withOrders(seedPlans(state.now(), this.books.value), workOrders.all));
    this.logs = state.slice(() => seedLogs(this.plans.value));
  }

  get all(): Row[] {
    return this.plans.value;
  }

  byId(id: unknown): Row | undefined {
    return this.all.find((p) => String(p.id) === String(id));
  }

  logOf(id: unknown): PlanLogEntry[] {
    return this.logs.value.get(String(id)) ?? [];
  }

  /** A device's reference book; none for a device without one. */
  bookOf(deviceId: string): RepairItem[] {
    return this.books.value.get(deviceId) ?? [];
  }

  /** The devices the plans' reference-book rows are on. */
  deviceIds(): string[] {
    return this.all.flatMap((p) => (Array.isArray(p.repairIds) ? p.repairIds : []).map((id) => this.repairItem(id)?.deviceId ?? ''));
  }

  repairItem(id: unknown): RepairItem | undefined {
    for (const items of this.books.value.values()) {
      const item = items.find((i) => i.id === String(id));
      if (item) return item;
    }
    return undefined;
  }

  /** The plan that holds a work order, if any. */
  planOfOrder(orderId: string): Row | undefined {
    return this.all.find((p) => Array.isArray(p.workOrderIds) && p.workOrderIds.map(String).includes(orderId));
  }

  /** A new plan in the state sent, with its period, type and rows. */
  create(input: Required<Pick<PlanInput, 'planType' | 'planExecuteStartDate' | 'planExecuteEndDate'>> & PlanInput, to: string, reporter: string): Row {
    const now = this.state.now();
    const seq = this.all.length + 1;
    const plan: Row = {
      id: `JX${now.getFullYear()}${String(seq).padStart(4, '0')}`,
      planName: `检修计划${String(seq).padStart(4, '0')}`,
      auditStatus: to,
      reportUserName: reporter,
      createDate: stamp(now),
      workOrderIds: [],
      repairIds: [],
      ...input,
    };
    this.all.push(plan);
    if (to === PlanStatus.toProfessional) this.log(plan.id, to, null);
    return plan;
  }

  /** A change of a plan that is still editable; it goes to the state sent (a submission is logged). */
  save(id: unknown, input: PlanInput, to: string): Outcome {
    const moved = moveState(
      this.byId(id),
      auditStatus,
      { from: EDITABLE, to, patch: (plan) => Object.assign(plan, input), wrongState: '当前状态不能修改计划' },
      '计划不存在',
    );
    if (moved.ok && to === PlanStatus.toProfessional) this.log(id, to, null);
    return moved;
  }

  submit(id: unknown): Outcome {
    return this.move(id, SUBMITTABLE, () => PlanStatus.toProfessional, null, '计划已提交，不能重复提交');
  }

  /** The yes of the step the plan waits in. */
  approve(id: unknown): Outcome {
    return this.move(id, Object.keys(STEPS), (plan) => STEPS[auditStatus.get(plan)].yes(String(plan.planType)), null, '计划不在审批中');
  }

  /** The no of the step the plan waits in, with its reason (which may be empty). */
  reject(id: unknown, reason: string): Outcome {
    return this.move(id, Object.keys(STEPS), (plan) => STEPS[auditStatus.get(plan)].no, reason, '计划不在审批中');
  }

  private log(id: unknown, to: string, msg: string | null) {
    this.logs.value.set(String(id), [...this.logOf(id), { operatingStatus: to, operatingMsg: msg, updateDate: stamp(this.state.now()) }]);
  }

  private move(id: unknown, from: string[], next: (plan: Row) => string, msg: string | null, wrongState: string): Outcome {
    const plan = this.byId(id);
    const to = plan && from.includes(auditStatus.get(plan)) ? next(plan) : '';
    const moved = moveState(plan, auditStatus, { from, to, wrongState }, '计划不存在');
    if (moved.ok) this.log(id, to, msg);
    return moved;
  }
}
