import { api, mapData, withQuery } from './api';
import { Paths } from './paths';

/** The maintenance hub's own calls on the plant server (its lists are the danger and work-order calls). */
export const DeviceManageAPI = {
  /** Whether this phone's user is on a patrol task: `{inspectorStatus, taskId}`. */
  isInspector: (phoneId: string) => api.get(withQuery(Paths.isInspector, { phoneId }), mapData),
  /** The hub's counts and proportions. */
  managerInformation: () => api.post(Paths.managerInformation, mapData),
  /** The monthly summary of one month, `date` as "2021-03": a free-form map of figures. */
  monthSummary: (date: string) => api.post(withQuery(Paths.monthSummaryReport, { date }), mapData),
};
