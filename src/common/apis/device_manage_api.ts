import { anyData, api, listOfReadable, mapData, pageOf, withQuery } from './api';
import { Paths } from './paths';

const asRecord = (v: unknown): Record<string, unknown> => mapData(v);

/** The maintenance hub's calls on the plant server. */
export const DeviceManageAPI = {
  /** Whether this phone's user is on a patrol task: `{inspectorStatus, taskId}`. */
  isInspector: (phoneId: string) => api.get(withQuery(Paths.isInspector, { phoneId }), mapData),
  /** The hub's counts and proportions. */
  managerInformation: () => api.post(Paths.managerInformation, mapData),
  /** The first page of the hidden dangers still to be handled. */
  pendingDangers: () => api.post(Paths.hiddenDangerDisplay, pageOf(asRecord), { status: '0', current: 1 }),
  /** The work orders still to be handled (the whole list, not paged). */
  pendingWorkOrders: () => api.post(Paths.workOrderList, listOfReadable(asRecord), { status: '0' }),
  /** The right codes of the signed-in user. */
  appMenu: () => api.post(Paths.appMenu, anyData),
  /** The monthly summary of one month, `date` as "2021-03". */
  monthSummary: (date: string) => api.post(withQuery(Paths.monthSummaryReport, { date }), anyData),
};
