import { readFixture, type StandinState } from '../state';
import { body, pad, type Row } from '../util';
import { type DangerStore, trouble } from './dangers';
import { bare, type DeviceStore } from './devices';
import { lubricationPointId } from './lubrication';
import { type RepairItem, repairBooks, seedPlans } from './plans';
import { type Move, moveState, type Outcome, type StateField } from './records';
import { OrderSource, OrderStatus } from '../../src/common/values/vocabulary';

/** Work-order states: to assign, to execute, to accept, accepted, finished, closed, to overhaul. */
export const ORDER_STATES = [
  OrderStatus.toAssign,
  OrderStatus.toExecute,
  OrderStatus.toAccept,
  OrderStatus.accepted,
  OrderStatus.completed,
  OrderStatus.closed,
  OrderStatus.toOverhaul,
] as const;
/** States still to be handled (the "待处理" tab). */
export const PENDING_ORDER: readonly string[] = [OrderStatus.toAssign, OrderStatus.toExecute, OrderStatus.toAccept, OrderStatus.toOverhaul];
/** States after the execution. */
const EXECUTED: readonly string[] = [OrderStatus.toAccept, OrderStatus.accepted, OrderStatus.completed];
/** Where an order comes from: a danger, an overhaul, a minor repair, a task. */
export const ORDER_SOURCES = [OrderSource.danger, OrderSource.majorRepair, OrderSource.mediumRepair, OrderSource.task] as const;
export const ORDER_PAGE = 20;

const TYPES = [
  ['101', '维修-烧成电气'],
  ['102', '维修-烧成机械'],
  ['103', '维修-制成电气'],
  ['201', '润滑-制成'],
] as const;
const PEOPLE = [
  [101, '李娜'],
  [11, '王强'],
  [12, '赵敏'],
  [13, '孙立'],
  [102, '赵磊'],
] as const;
const PERSON_NAMES = new Map<number, string>([...PEOPLE.map(([id, name]) => [id, name] as [number, string]), [107, '吴浩']]);
const TIME_NAMES: Record<string, string> = {
  [OrderStatus.toAssign]: '创建时间',
  [OrderStatus.toExecute]: '计划完成时间',
  [OrderStatus.toAccept]: '执行完成时间',
  [OrderStatus.accepted]: '验收时间',
  [OrderStatus.completed]: '完成时间',
  [OrderStatus.closed]: '关闭时间',
  [OrderStatus.toOverhaul]: '计划检修时间',
};

const PHOTOS = ['2024/05/kiln-tyre-1001.png', '2024/05/pump-seal-1002.png', '2024/05/motor-rust-1004.png'].map((objectKey) => ({
  bucketName: 'hidden-trouble',
  objectKey,
}));
const VOICE = { bucketName: 'hidden-trouble-voice', objectKey: '2024/05/add_voice_1001.wav' };
const DANGER_LEVELS: Record<string, string> = { '0': '次要', '1': '普通', '2': '优先', '3': '紧急' };

/** The 检修信息 of a repair order. */
const REPAIR = {
  specialty: '机械',
  part: '回转窑托轮',
  content: '更换托轮轴承并调整托轮位置',
  standard: '轴承温度不超过 65℃，振动不超过 4.5 mm/s',
  safety_matters: '停机挂牌，专人监护',
  oils: '合成齿轮油 630',
  too: '液压扳手、百分表',
};

/** What the hub's few orders carry beyond their cards' fields, as their pages read them. */
const HUB_ORDER_EXTRAS: Row = {
  findUserName: '李娜',
  createByName: '王强',
  responsibleUserName: ['李娜'],
  responsibleUserIds: [101],
  maintenanceUserInfoId: [],
  assistUserIds: [],
  spareParts: {},
  lubrication: {},
  steps: [],
};
const HUB_ORDERS: Record<string, Row> = {
  WO202405200011: {
    source: OrderSource.majorRepair,
    findTime: '2024-05-20 08:40:00',
    deviceNo: 'CL-0101',
    workOrderTypeName: '维修-自动化/dcs',
    planBeginDate: '2024-05-21 08:00:00',
    planEndDate: '2024-05-21 17:30:00',
    maintenanceUserInfoId: [11, 12],
  },
  WO202405190007: {
    source: OrderSource.task,
    findTime: '2024-05-19 08:10:00',
    deviceNo: 'CM-0201',
    planBeginDate: '2024-05-19 09:00:00',
    planEndDate: '2024-05-19 17:00:00',
    taskImgs: [],
    taskRemark: '减速机加注润滑脂',
    resultRemark: '已加注',
    maintenanceUserInfoId: [11],
  },
  // An order partly executed: a remark and two result photos are stored.
  WO202405180002: {
    source: OrderSource.mediumRepair,
    findTime: '2024-05-18 10:40:00',
    deviceNo: 'TS-0102',
    planBeginDate: '2024-05-18 13:00:00',
    planEndDate: '2024-05-19 17:30:00',
    deviceRepair: {
      specialty: '机械',
      part: '提升机链条',
      content: '更换磨损链节',
      standard: '链条伸长不超过 3%',
      reportUserName: '李娜',
      reportDate: '2024-05-18 10:40:00',
    },
    resultRemark: '已拆检',
    resultImgs: [
      { bucketName: 'hidden-trouble', objectKey: '2024/05/pump-seal-1002.png' },
      { bucketName: 'hidden-trouble', objectKey: '2024/05/motor-rust-1004.png' },
    ],
    maintenanceUserInfoId: [11, 12],
  },
};

/** Spare parts and lubrication of an order, from its device's own lists (none on a device without them). */
function ownItems(device: Row, devices: DeviceStore): { spareParts: Record<string, number>; lubrication: Record<string, number> } {
  const id = String(device.id);
  const parts = devices.spareParts(id).slice(0, 2);
  return {
    spareParts: Object.fromEntries(parts.map((p, i) => [String(p.id), 2 - i])),
    lubrication: bare(id) ? {} : { [lubricationPointId(id, 0)]: 1.5 },
  };
}

/** What an order of each source carries beyond the list's fields, and what its later states hold. */
function recordOf(n: number, status: string, source: string, finder: string, day: string, dangers: Row[], device: Row, devices: DeviceStore): Row {
  const photos = PHOTOS.slice(0, 1 + (n % PHOTOS.length));
  const extra: Row = {
    findUserName: finder,
    findTime: `${day} 07:40:00`,
    maintenanceUserInfoId: [],
    assistUserIds: [],
    spareParts: {},
    lubrication: {},
    steps: [],
  };
  if (source === OrderSource.danger) {
    // The danger the order was raised from, by its id and number in the danger store.
    const danger = trouble(dangers[n % dangers.length]);
    Object.assign(extra, { hiddenTroubleId: danger.id, hiddenTroubleOrderNo: danger.hiddenTroubleOrderNo });
  }
  if (source === OrderSource.task) Object.assign(extra, { taskImgs: photos, taskVoice: { ...VOICE, voiceTime: '7' }, taskRemark: '按点检计划更换润滑脂' });
  if (source === OrderSource.mediumRepair) extra.deviceRepair = { repairContent: '更换密封圈', faultReason: '密封老化', repairUserName: finder };
  if (EXECUTED.includes(status)) Object.assign(extra, { resultRemark: '已处理，运行正常', resultImgs: photos.slice(0, 1), maintenanceUserInfoId: [12] });
  if (status === OrderStatus.accepted || status === OrderStatus.completed) Object.assign(extra, { grade: 60 + 20 * (n % 3), acceptRemark: '验收合格' });
  // Some orders carry spare parts, lubrication and persons, so that their sections have rows.
  if (n % 3 === 0) Object.assign(extra, { ...ownItems(device, devices), maintenanceUserInfoId: [11, 12], assistUserIds: [13] });
  // Most repair orders carry their 检修信息; a few lack it, or the whole record.
  if ((source === OrderSource.majorRepair || source === OrderSource.mediumRepair) && n % 4 !== 1)
    extra.deviceRepair = { ...body(extra.deviceRepair), ...REPAIR, reportUserName: finder, reportDate: `${day} 07:40:00` };
  return extra;
}

/** Every state crossed with every source, on devices of the archive, with every field the list's cards draw. */
function seedOrders(devices: DeviceStore, dangers: DangerStore, now: Date): Row[] {
  const rows: Row[] = readFixture<Row[]>('device_home', 'work_orders.json').map((r) => ({ ...HUB_ORDER_EXTRAS, ...(HUB_ORDERS[String(r.id)] ?? {}), ...r }));
  // Orders waiting for an overhaul on a device the archive does not know, of a source and a level no table names.
  rows.push(...readFixture<Row[]>('plans', 'waiting_orders.json'));
  // Every 21 orders in a row cross every state with every source, so that each page mixes them.
  const pairs = ORDER_STATES.length * ORDER_SOURCES.length;
  for (let n = 1; n <= 12 * pairs; n++) {
    const status = ORDER_STATES[n % ORDER_STATES.length];
    const source = ORDER_SOURCES[Math.floor(n / ORDER_STATES.length) % ORDER_SOURCES.length];
    const device = devices.all[(n * 7) % devices.all.length];
    const [type, typeName] = TYPES[n % TYPES.length];
    const charge = PEOPLE[n % PEOPLE.length];
    const helper = PEOPLE[(n + 2) % PEOPLE.length];
    const creator = PEOPLE[(n + 1) % PEOPLE.length];
    const day = `2024-${pad(1 + (n % 12))}-${pad(1 + (n % 28))}`;
    const picture = typeof device.picture === 'string' ? device.picture.split('|') : null;
    rows.push({
      id: `WO2024${pad(1 + (n % 12))}${String(n).padStart(4, '0')}`,
      workOrderNo: `GD2024${String(n).padStart(5, '0')}`,
      orderStatus: status,
      source,
      level: n % 4,
      highRisk: n % 5 === 0,
      overtime: n % 6 === 1 ? 'true' : 'false',
      type,
      workOrderTypeName: typeName,
      deviceId: device.id,
      deviceName: device.name,
      deviceNo: device.siteNo,
      devicePicture: picture ? JSON.stringify({ bucketName: picture[0], objectKey: picture[picture.length - 1] }) : '',
      responsibleUserName: n % 9 === 4 ? [] : [charge[1], helper[1]].slice(0, 1 + (n % 2)),
      responsibleUserIds: [charge[0]],
      createUserId: creator[0],
      createByName: creator[1],
      planBeginDate: `${day} 08:00:00`,
      planEndDate: `${day} 17:30:00`,
      displayTimeName: TIME_NAMES[status],
      displayTime: `${day} ${pad(8 + (n % 10))}:${pad((n * 13) % 60)}:00`,
      ...recordOf(n, status, source, creator[1], day, dangers.all, device, devices),
    });
  }
  // Orders an overhaul plan made from its reference-book rows, found by the plan and the row.
  for (const [source, plan, book] of [
    [OrderSource.majorRepair, 'JX20240001', 'RB20240001'],
    [OrderSource.mediumRepair, 'JX20240002', 'RB20240002'],
  ]) {
    const o = rows.find((r) => r.orderStatus === OrderStatus.toExecute && r.source === source && r.addedPlanId === undefined);
    if (o) Object.assign(o, { addedPlanId: plan, sourceAssociated: book });
  }
  rows.push(...planRowOrders(devices, now, rows));
  rows.push(...finishedOrders(devices));
  return rows;
}

/** The order a plan's reference-book row makes: on the row's device, to execute within the plan's period. */
function planRowOrder(plan: Row, item: RepairItem, device: Row, devices: DeviceStore, k: number): Row {
  const planId = String(plan.id);
  const digits = planId.replace(/\D/g, '');
  const picture = typeof device.picture === 'string' ? device.picture.split('|') : null;
  const parts = devices.spareParts(String(device.id));
  const found = String(plan.createDate ?? plan.planExecuteStartDate);
  return {
    id: `WO${digits}P${pad(k + 1)}`,
    workOrderNo: `GDJ${digits}${pad(k + 1)}`,
    orderStatus: OrderStatus.toExecute,
    source: String(plan.planType) === '0' ? OrderSource.mediumRepair : OrderSource.majorRepair,
    level: 1 + (k % 2),
    highRisk: false,
    overtime: 'false',
    type: '102',
    workOrderTypeName: '维修-烧成机械',
    deviceId: device.id,
    deviceName: device.name,
    deviceNo: device.siteNo,
    devicePicture: picture ? JSON.stringify({ bucketName: picture[0], objectKey: picture[picture.length - 1] }) : '',
    responsibleUserName: ['李娜'],
    responsibleUserIds: [101],
    createUserId: 11,
    createByName: '王强',
    findUserName: plan.reportUserName ?? '王强',
    findTime: found,
    planBeginDate: plan.planExecuteStartDate,
    planEndDate: plan.planExecuteEndDate,
    displayTimeName: TIME_NAMES[OrderStatus.toExecute],
    displayTime: plan.planExecuteEndDate,
    maintenanceUserInfoId: [11],
    assistUserIds: [],
    spareParts: parts.length > 0 ? { [String(parts[0].id)]: 1 } : {},
    lubrication: {},
    steps: [],
    deviceRepair: {
      ...REPAIR,
      specialty: item.specialty,
      part: item.part,
      content: `按作业基准书检修${item.part}`,
      reportUserName: plan.reportUserName ?? null,
      reportDate: found,
    },
    addedPlanId: planId,
    sourceAssociated: item.id,
  };
}

/** The orders of a plan's reference-book rows that the store does not hold yet. */
function missingPlanRows(plan: Row, items: (id: string) => RepairItem | undefined, devices: DeviceStore, existing: Row[]): Row[] {
  const made: Row[] = [];
  const ids = Array.isArray(plan.repairIds) ? plan.repairIds.map(String) : [];
  ids.forEach((repairId, k) => {
    const item = items(repairId);
    const device = item ? devices.byId(item.deviceId) : undefined;
    const held = (o: Row) => o.addedPlanId === String(plan.id) && o.sourceAssociated === repairId;
    if (!item || !device || existing.some(held) || made.some(held)) return;
    // A number no order holds, also after rows were removed and others added.
    let n = k;
    while (existing.some((o) => o.id === `WO${String(plan.id).replace(/\D/g, '')}P${pad(n + 1)}`)) n += ids.length;
    made.push(planRowOrder(plan, item, device, devices, n));
  });
  return made;
}

/** The orders of every seeded plan's reference-book rows. */
function planRowOrders(devices: DeviceStore, now: Date, existing: Row[]): Row[] {
  const books = repairBooks(devices);
  const items = new Map([...books.values()].flat().map((i) => [i.id, i]));
  return seedPlans(now, books).flatMap((plan) => missingPlanRows(plan, (id) => items.get(id), devices, existing));
}

/** A task order as the insert gives it, before the store numbers it. */
export interface NewTaskOrder {
  workOrderNo: string | null;
  orderStatus: typeof OrderStatus.toExecute | typeof OrderStatus.toOverhaul;
  type: string;
  level: number;
  highRisk: boolean;
  device: Row | null;
  deviceExtraName: string;
  responsibleUserIds: number[];
  assistUserIds: number[];
  maintenanceUserInfoId: number[];
  planBeginDate: string | null;
  planEndDate: string | null;
  spareParts: Record<string, number>;
  lubrication: Record<string, number>;
  taskImgs: Row[];
  taskVoice: Row | null;
  taskRemark: string;
  creator: { userId: number; realName: string };
  at: string;
}

/** The finished orders of every page's case, all on one device, and the danger they came from. */
interface FinishedSeed {
  device: string;
  dangers: Row[];
  orders: Row[];
}
export const finishedSeed = () => readFixture<FinishedSeed>('work_orders', 'finished_orders.json');

function finishedOrders(devices: DeviceStore): Row[] {
  const seed = finishedSeed();
  const device = devices.byName(seed.device);
  if (!device) return [];
  const picture = typeof device.picture === 'string' ? device.picture.split('|') : null;
  return seed.orders.map((o) => ({
    deviceId: device.id,
    deviceName: device.name,
    deviceNo: device.siteNo,
    devicePicture: picture ? JSON.stringify({ bucketName: picture[0], objectKey: picture[picture.length - 1] }) : '',
    highRisk: false,
    overtime: 'false',
    maintenanceUserInfoId: [],
    assistUserIds: [],
    spareParts: {},
    lubrication: {},
    steps: [],
    ...o,
  }));
}

const orderStatus: StateField<Row> = {
  get: (row) => String(row.orderStatus),
  set: (row, v) => {
    row.orderStatus = v;
  },
};

/** The plant's work orders, and the repair history of every device. */
export class WorkOrderStore {
  private readonly slice;

  private readonly issued;

  constructor(
    state: StandinState,
    private readonly devices: DeviceStore,
    private readonly dangers: DangerStore,
  ) {
    this.slice = state.slice(() => seedOrders(devices, dangers, state.now()));
    this.issued = state.slice(() => ({ count: 0 }));
  }

  /** A fresh order number, never one the store holds. */
  nextOrderNo(at: string): string {
    const day = at.slice(0, 10).replaceAll('-', '');
    let no: string;
    do {
      this.issued.value.count += 1;
      no = `GD${day}${String(this.issued.value.count).padStart(4, '0')}`;
    } while (this.all.some((o) => o.workOrderNo === no));
    return no;
  }

  /** Stores a task order made by hand, first in the store (the lists show the newest first); its number is the given one or a fresh one. */
  addTask(t: NewTaskOrder): Row {
    const typeName = TYPES.find(([id]) => id === t.type)?.[1] ?? null;
    const nameOf = (id: number) => PEOPLE.find(([p]) => p === id)?.[1] ?? (id === t.creator.userId ? t.creator.realName : null);
    const device = t.device;
    const picture = device && typeof device.picture === 'string' ? device.picture.split('|') : null;
    const row: Row = {
      id: `WO${t.at.replace(/\D/g, '')}${String(this.all.length + 1).padStart(4, '0')}`,
      workOrderNo: t.workOrderNo ?? this.nextOrderNo(t.at),
      orderStatus: t.orderStatus,
      source: OrderSource.task,
      level: t.level,
      highRisk: t.highRisk,
      overtime: 'false',
      type: t.type,
      workOrderTypeName: typeName,
      deviceId: device ? device.id : '',
      deviceName: device ? device.name : t.deviceExtraName,
      deviceNo: device ? (device.siteNo ?? '') : '',
      devicePicture: picture ? JSON.stringify({ bucketName: picture[0], objectKey: picture[picture.length - 1] }) : '',
      responsibleUserName: t.responsibleUserIds.map(nameOf).filter((n) => n !== null),
      responsibleUserIds: t.responsibleUserIds,
      assistUserIds: t.assistUserIds,
      maintenanceUserInfoId: t.maintenanceUserInfoId,
      createUserId: t.creator.userId,
      createByName: t.creator.realName,
      createDate: t.at,
      findUserName: t.creator.realName,
      findTime: t.at,
      planBeginDate: t.planBeginDate,
      planEndDate: t.planEndDate,
      displayTimeName: TIME_NAMES[t.orderStatus],
      displayTime: t.orderStatus === OrderStatus.toExecute ? t.planEndDate : t.at,
      spareParts: t.spareParts,
      lubrication: t.lubrication,
      taskImgs: t.taskImgs,
      taskRemark: t.taskRemark,
      steps: [],
      ...(t.taskVoice ? { taskVoice: t.taskVoice } : {}),
    };
    this.all.unshift(row);
    return row;
  }

  get all(): Row[] {
    return this.slice.value;
  }

  byId(id: unknown): Row | undefined {
    return this.all.find((o) => String(o.id) === String(id));
  }

  /** Makes the orders of a plan's reference-book rows that have none yet, as a saved plan does. */
  addPlanRows(plan: Row, items: (id: string) => RepairItem | undefined): void {
    this.all.push(...missingPlanRows(plan, items, this.devices, this.all));
  }

  /** The order a plan made from one of its reference-book rows. */
  byPlanRow(addedPlanId: unknown, sourceAssociated: unknown): Row | undefined {
    return this.all.find(
      (o) => o.addedPlanId !== undefined && String(o.addedPlanId) === String(addedPlanId) && String(o.sourceAssociated) === String(sourceAssociated),
    );
  }

  /** The danger a danger-source order was raised from, as the order's "隐患信息" reads it; null for other orders. */
  dangerOf(order: Row): Row | null {
    const row = order.hiddenTroubleId === undefined ? undefined : this.dangers.byId(order.hiddenTroubleId);
    if (!row) return null;
    const d = trouble(row);
    return {
      id: d.id,
      hiddenTroubleOrderNo: d.hiddenTroubleOrderNo,
      levelName: DANGER_LEVELS[String(d.hiddenTroubleLevel)] ?? '',
      hiddenTroubleTypeName: row.hiddenTroubleTypeName ?? null,
      desc: d.hiddenTroubleDesc ?? '',
      hiddenTroubleImgs: d.hiddenTroubleImgs ?? '[]',
      voiceJson: d.voiceJson ?? '{}',
      voiceTimes: d.voiceTimes ?? '{}',
      reportName: row.reportName ?? null,
    };
  }

  /** An order as answered: a danger-source order carries its danger's fields as they stand now. */
  answer(order: Row): Row {
    const danger = this.dangerOf(order);
    return danger ? { ...order, hiddenTrouble: danger } : order;
  }

  /**
   * An order as its pages load it (getById): the list's fields with its source record, its log, its
   * persons, items and execution record in the shapes the pages read. Without a number when it was withdrawn.
   */
  detail(order: Row, viewerId: unknown, catalog: { spareParts: Row[]; lubrication: Row[] }): Row {
    const ids = (v: unknown) => (Array.isArray(v) ? v.map(Number) : []);
    const persons = (list: unknown) =>
      ids(list).map((userId) => ({ userId, realName: PERSON_NAMES.get(userId) ?? String(userId), roleName: '维修工', updateLimit: true }));
    const items = (quantities: unknown, rows: Row[]) =>
      Object.entries(body(quantities)).map(([id, num]) => {
        const row = rows.find((r) => String(r.id) === id);
        return { ...(row ?? {}), id: row ? row.id : /^\d+$/.test(id) ? Number(id) : id, num };
      });
    const ref = (v: unknown) => (v && typeof v === 'object' ? [{ bucketName: (v as Row).bucketName, objectKey: (v as Row).objectKey }] : []);
    const found = String(order.findTime ?? '');
    const logs: Row[] = [
      { operatingUserName: order.findUserName ?? null, operatingTime: found },
      { operatingUserName: order.createByName ?? null, operatingTime: found.replace(/07:40:00$/, '07:55:00') },
    ];
    if (EXECUTED.includes(String(order.orderStatus)) && !(Array.isArray(order.steps) && order.steps.length > 0)) {
      logs.push({ operatingUserName: (order.responsibleUserName as string[] | undefined)?.[0] ?? null, operatingTime: order.displayTime ?? '' });
    }
    for (const step of Array.isArray(order.steps) ? (order.steps as Row[]) : []) {
      // An execution's entry carries the executor's note, an acceptance's the acceptor's.
      const note = step.to === OrderStatus.toAccept ? order.resultVoice : step.to === OrderStatus.accepted ? order.checkVoice : undefined;
      logs.push({
        operatingUserName: step.userName ?? null,
        operatingTime: step.time ?? '',
        voiceJson: JSON.stringify(ref(note)),
        voiceTimes: (note as Row | undefined)?.voiceTime ?? '',
      });
    }
    const source = order.source === undefined || order.source === null ? '' : String(order.source);
    const danger = source === OrderSource.danger && order.hiddenTroubleId !== undefined ? this.dangers.byId(order.hiddenTroubleId) : undefined;
    const d = danger ? trouble(danger) : null;
    const responsible = ids(order.responsibleUserIds);
    const executedAt = EXECUTED.includes(String(order.orderStatus)) || order.resultRemark !== undefined || order.resultImgs !== undefined;
    const answer: Row = {
      id: order.id,
      workOrderNo: order.withdrawn === true ? undefined : order.workOrderNo,
      orderStatus: order.orderStatus,
      source,
      level: order.level,
      highRisk: order.highRisk === true,
      type: order.type,
      workOrderTypeName: order.workOrderTypeName,
      deviceId: order.deviceId,
      deviceName: order.deviceName,
      deviceNo: order.deviceNo,
      devicePicture: order.devicePicture,
      createDate: found,
      planBeginDate: order.planBeginDate,
      planEndDate: order.planEndDate,
      realBeginDate: order.realBeginDate ?? null,
      realEndDate: order.realEndDate ?? null,
      deviceWorkOrderLogs: logs,
      responsibleUserId: JSON.stringify(responsible),
      responsibleUserName: order.responsibleUserName ?? [],
      assistUserId: JSON.stringify(ids(order.assistUserIds)),
      assistUserInfoList: persons(order.assistUserIds),
      updateAssistUser: responsible[0] === Number(viewerId),
      maintenanceUserInfoJson: JSON.stringify(ids(order.maintenanceUserInfoId)),
      maintenanceUserInfoList: persons(order.maintenanceUserInfoId),
      updateMaintenanceUser: responsible[0] === Number(viewerId),
      deviceSparePartList: items(order.spareParts, catalog.spareParts),
      deviceLubricationList: items(order.lubrication, catalog.lubrication),
    };
    if (d && danger) {
      answer.deviceHiddenTrouble = {
        reportName: danger.reportName ?? null,
        reportDate: d.reportDate ?? d.createDate ?? null,
        voiceJson: d.voiceJson ?? null,
        voiceTimes: d.voiceTimes ?? null,
        hiddenTroubleImgs: d.hiddenTroubleImgs ?? '[]',
        hiddenTroubleOrderNo: d.hiddenTroubleOrderNo ?? null,
        hiddenTroubleTypeName: danger.hiddenTroubleTypeName ?? null,
        hiddenTroubleDesc: d.hiddenTroubleDesc ?? null,
      };
    }
    if (source === OrderSource.task) {
      Object.assign(answer, {
        jobImg: JSON.stringify(order.taskImgs ?? []),
        jobRemark: order.taskRemark ?? '',
        jobVoice: JSON.stringify(ref(order.taskVoice)),
        jobVoiceTime: (order.taskVoice as Row | undefined)?.voiceTime ?? '',
      });
    }
    if (order.deviceRepair !== undefined) answer.deviceRepair = order.deviceRepair;
    if (executedAt) {
      answer.deviceWorkOrderExecuteInfo = {
        resultRemark: order.resultRemark ?? null,
        resultImgUrlJson: JSON.stringify(Array.isArray(order.resultImgs) ? (order.resultImgs as Row[]).map((r) => ref(r)[0]) : []),
        voiceJson: JSON.stringify(ref(order.resultVoice)),
        voiceTimes: (order.resultVoice as Row | undefined)?.voiceTime ?? '',
        grade: order.grade ?? null,
        checkRemark: order.acceptRemark ?? null,
        operatingUserName: order.acceptUserName ?? null,
        checkVoiceJson: JSON.stringify(ref(order.checkVoice)),
        checkVoiceTimes: (order.checkVoice as Row | undefined)?.voiceTime ?? '',
      };
    }
    return answer;
  }

  /** A device's repair history: its orders in the store. */
  ofDevice(deviceId: string): Row[] {
    return this.all.filter((o) => String(o.deviceId) === deviceId);
  }

  /** Moves an order between states; an order in another state is refused and left as it was. */
  transition(id: unknown, move: Move<Row>): Outcome {
    return moveState(this.byId(id), orderStatus, move, '工单不存在');
  }
}
