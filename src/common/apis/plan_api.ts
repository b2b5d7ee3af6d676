import { monthDays, PlanListItem, planLog, PlanRecord, repairBook, SavedPlan, waitingGroups } from '../entitys/plan_records';
import { anyData, api, listOfReadable, withQuery } from './api';
import { Paths } from './paths';

/** The body of a plan's save: the plan form's request map, as the pages that add rows hand it on. */
export type PlanRequest = Record<string, unknown>;

/** The overhaul-plan calls of the plant server. */
export const PlanAPI = {
  /** The orders waiting for an overhaul, by device (browsing). */
  toBeOverhauled: () => api.post(Paths.listToBeOverhauled, waitingGroups),
  /** The waiting orders a plan may take, by device (picking). */
  waitingOrders: () => api.post(Paths.waitMaintenanceWorkOrderList, waitingGroups),
  /** A device's reference book; the id travels in the query. */
  repairBook: (deviceId: string) => api.post(withQuery(Paths.repairListByDeviceId, { deviceId }), repairBook),
  /** The plans of a tab: 0 "待处理", 1 "全部"; the status travels in the query. */
  list: (status: 0 | 1) => api.post(withQuery(Paths.maintenancePlanList, { status }), listOfReadable(PlanListItem.fromMap)),
  /** A month's plans by day; `planDate` is "yyyy-MM". */
  monthPlans: (planDate: string) => api.post(Paths.maintenancePlanDate, monthDays, { planDate }),
  /** A plan with its rows by device; nothing when the answer opened a server-sent address. */
  detail: (id: string) => api.requestPost(Paths.planDetail, PlanRecord.fromMap, { id }),
  /** A plan's log, read by the progress rule. */
  log: (id: string) => api.requestPost(Paths.planLogList, planLog, { id }),
  agree: (id: string) => api.requestPost(Paths.agreePlan, anyData, { id }),
  reject: (id: string, operatingMsg: string) => api.requestPost(Paths.rejectPlan, anyData, { id, operatingMsg }),
  /** Saves or submits a plan; nothing when the answer opened a server-sent address. */
  save: (body: PlanRequest) => api.requestPost(Paths.saveOrSubmitPlan, SavedPlan.fromMap, body),
};
