import { anyData, api } from './api';
import { Paths } from './paths';

/** The user's schedule on the plant server. */
export const ScheduleAPI = {
  /** The month's entries, under the month's own key ("yyyy-MM") of `data`. */
  query: (month: string) => api.post(Paths.scheduleQuery, anyData, { date: month }),
  insert: (scheduleDate: string, scheduleInfo: string) => api.post(Paths.scheduleInsert, anyData, { scheduleDate, scheduleInfo }),
  markDone: (id: string) => api.post(Paths.scheduleUpdate, anyData, { id, scheduleFlag: '1' }),
  changeText: (id: string, scheduleInfo: string) => api.post(Paths.scheduleUpdate, anyData, { id, scheduleInfo }),
  remove: (id: string) => api.post(Paths.scheduleUpdate, anyData, { id, delFlag: '1' }),
};
