/**
 * The maintenance system's words, shared by the client and the stand-in: the statuses of work orders,
 * dangers and overhaul plans, the right codes by what they allow, and the moves of a work order. Code
 * elsewhere names a status or a right through these tables, never by its number.
 */

/** Work-order statuses (`orderStatus`), as the server sends them. */
export const OrderStatus = {
  /** 待分配 */
  toAssign: '1000',
  /** 待执行 */
  toExecute: '1100',
  /** 待验收 */
  toAccept: '1201',
  /** 已验收 */
  accepted: '1203',
  /** 已完成 */
  completed: '1301',
  /** 已关闭 */
  closed: '1302',
  /** 待检修 */
  toOverhaul: '1400',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Danger statuses (`dealStatus`). */
export const DangerStatus = {
  /** 待审核 */
  toReview: '1001',
  /** 已消缺 */
  eliminated: '1002',
  /** 待验收 */
  toAccept: '1101',
  /** 已验收 */
  accepted: '1103',
  /** 已转工单 */
  toWorkOrder: '1200',
  /** 已转计划 */
  toPlan: '1300',
} as const;
export type DangerStatus = (typeof DangerStatus)[keyof typeof DangerStatus];

/** Overhaul-plan statuses (`auditStatus`, `operatingStatus`). */
export const PlanStatus = {
  /** 待提交 */
  toSubmit: '1000',
  /** 待专业审批 */
  toProfessional: '1001',
  /** 专业驳回 */
  professionalRejected: '1002',
  /** 专业通过 */
  professionalPassed: '1003',
  /** 待公司审批 */
  toCompany: '1101',
  /** 公司驳回 */
  companyRejected: '1102',
  /** 公司通过 */
  companyPassed: '1103',
  /** 待执行 */
  toExecute: '1201',
  /** 执行完成 */
  executed: '1203',
  /** 待生产审批 */
  toProduction: '1401',
  /** 生产驳回 */
  productionRejected: '1402',
} as const;
export type PlanStatus = (typeof PlanStatus)[keyof typeof PlanStatus];

/** Where a work order comes from (`source`). */
export const OrderSource = {
  /** 隐患单 */
  danger: '100',
  /** 大修 */
  majorRepair: '201',
  /** 中修 */
  mediumRepair: '202',
  /** 小修 */
  minorRepair: '203',
  /** 任务单 */
  task: '301',
} as const;
export type OrderSource = (typeof OrderSource)[keyof typeof OrderSource];

/** The right codes of the maintenance system, by what they allow. */
export const Right = {
  deviceStatus: 100,
  dangerView: 101,
  workOrderView: 102,
  lubricationView: 103,
  planView: 104,
  deviceArchive: 105,
  summaryReport: 106,
  inspection: 107,
  dangerReview: 1010,
  dangerAdd: 1011,
  dangerEliminate: 1012,
  dangerAccept: 1014,
  dangerToWorkOrder: 1015,
  dangerReturn: 1017,
  workOrderAssign: 1020,
  workOrderClose: 1021,
  workOrderExecute: 1022,
  workOrderAccept: 1023,
  workOrderToPlan: 1024,
  workOrderReturnExecution: 1025,
  workOrderReturnAcceptance: 1026,
  workOrderOutsource: 1027,
  workOrderSaveExecution: 1029,
  planAdd: 1040,
  planApprove: 1041,
  planReject: 1042,
  inspectionTemporary: 1070,
  inspectionStart: 1071,
  workOrderAdd: 10201,
  /** 确定生成工单 of the creation page: always allowed. */
  workOrderCreate: 10202,
  workOrderSaveAcceptance: 10203,
  fixPlanSave: 10204,
} as const;
export type Right = (typeof Right)[keyof typeof Right];

/** Every right code the client keeps, in the order the server defines them (some are held and never read). */
export const RIGHT_CODES: readonly number[] = [
  200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 100, 101, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 102, 1020, 1021, 1022, 1023, 1024, 1025, 1026,
  1027, 1028, 1029, 10203, 10204, 103, 1030, 1031, 1032, 104, 1040, 1041, 1042, 105, 1050, 106, 10201, 10202, 107, 1070, 1071, 1017,
];

/** A move of a work order by its one update: the status it leaves, the one it reaches and the right it needs. */
export interface OrderMove {
  from: OrderStatus;
  to: OrderStatus;
  right: Right;
}

/** The actions of the work-order pages, as moves. */
export const OrderMoves = {
  /** 确定分配 */
  assign: { from: OrderStatus.toAssign, to: OrderStatus.toExecute, right: Right.workOrderAssign },
  /** 加入检修计划 */
  toPlan: { from: OrderStatus.toAssign, to: OrderStatus.toOverhaul, right: Right.workOrderToPlan },
  /** 关闭工单 of an order to assign */
  close: { from: OrderStatus.toAssign, to: OrderStatus.closed, right: Right.workOrderClose },
  /** 关闭工单 of a plan work order */
  closePlanned: { from: OrderStatus.toOverhaul, to: OrderStatus.closed, right: Right.workOrderClose },
  /** 执行完成 */
  execute: { from: OrderStatus.toExecute, to: OrderStatus.toAccept, right: Right.workOrderExecute },
  /** 验收完成 */
  accept: { from: OrderStatus.toAccept, to: OrderStatus.accepted, right: Right.workOrderAccept },
  /** 退回 of an order to execute */
  returnExecution: { from: OrderStatus.toExecute, to: OrderStatus.toAssign, right: Right.workOrderReturnExecution },
  /** 退回 of an order to accept */
  returnAcceptance: { from: OrderStatus.toAccept, to: OrderStatus.toAssign, right: Right.workOrderReturnAcceptance },
} as const satisfies Record<string, OrderMove>;

/**
 * The action codes a work-order page hands to its one update. A code means a different action on each
 * kind of page, so each kind has its own table.
 */
/** The order to assign: 确定分配, 加入检修计划, 关闭工单. */
export const AssignAction = { assign: 100, toPlan: 200, close: 400 } as const;
export type AssignAction = (typeof AssignAction)[keyof typeof AssignAction];

/** The orders to execute and to accept: 保存, the page's main action (执行完成 or 验收完成), 退回. */
export const CheckAction = { save: 100, complete: 200, back: 300 } as const;
export type CheckAction = (typeof CheckAction)[keyof typeof CheckAction];

/** The plan work order: 保存, 委外维修, 关闭工单. */
export const PlanOrderAction = { save: 100, outsource: 200, close: 300 } as const;
export type PlanOrderAction = (typeof PlanOrderAction)[keyof typeof PlanOrderAction];

/** The right of 保存 (the update that keeps the status), by the status: the statuses the update may save. */
export const ORDER_SAVES: Readonly<Partial<Record<string, Right>>> = {
  [OrderStatus.toAssign]: Right.fixPlanSave,
  [OrderStatus.toExecute]: Right.workOrderSaveExecution,
  [OrderStatus.toAccept]: Right.workOrderSaveAcceptance,
  [OrderStatus.toOverhaul]: Right.fixPlanSave,
};

/** The statuses an update may move an order to, by the status it leaves. */
export const ORDER_MOVES: Readonly<Record<string, readonly OrderStatus[]>> = Object.values(OrderMoves).reduce<Record<string, OrderStatus[]>>(
  (moves, m) => ({ ...moves, [m.from]: [...(moves[m.from] ?? []), m.to] }),
  {},
);

/** The move from one status to another, if the update offers it. */
export const orderMove = (from: unknown, to: unknown): OrderMove | undefined =>
  Object.values(OrderMoves).find((m) => m.from === String(from) && m.to === String(to));
