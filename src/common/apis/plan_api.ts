import { repairBook, waitingGroups } from '../entitys/plan_records';
import { anyData, api, withQuery } from './api';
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
  /** Saves or submits a plan; nothing when the answer opened a server-sent address. */
  save: (body: PlanRequest) => api.requestPost(Paths.saveOrSubmitPlan, anyData, body),
};
