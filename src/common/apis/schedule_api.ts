import { f, model } from '../entitys/model';
import { isMap } from '../entitys/field_readers';
import { anyData, api } from './api';
import { Paths } from './paths';

/** One entry of the user's schedule; values are read as their text, whatever kind the server sends. */
export const ScheduleEntry = model('ScheduleEntry', {
  id: f.lenientText(),
  /** "yyyy-MM-dd", often with a time after it. */
  scheduleDate: f.lenientText(),
  scheduleInfo: f.lenientText(),
  /** "1" once done. */
  scheduleFlag: f.lenientText(),
});
export type ScheduleEntry = InstanceType<typeof ScheduleEntry>;

/** A month answer's entries: the list under the month's own key ("yyyy-MM"); entries that are no map are left out. */
export const monthEntries =
  (month: string) =>
  (data: unknown): ScheduleEntry[] => {
    const list = isMap(data) ? data[month] : null;
    return Array.isArray(list) ? list.filter(isMap).map(ScheduleEntry.fromMap) : [];
  };

/** The user's schedule on the plant server. */
export const ScheduleAPI = {
  query: (month: string) => api.post(Paths.scheduleQuery, monthEntries(month), { date: month }),
  insert: (scheduleDate: string, scheduleInfo: string) => api.post(Paths.scheduleInsert, anyData, { scheduleDate, scheduleInfo }),
  markDone: (id: string) => api.post(Paths.scheduleUpdate, anyData, { id, scheduleFlag: '1' }),
  changeText: (id: string, scheduleInfo: string) => api.post(Paths.scheduleUpdate, anyData, { id, scheduleInfo }),
  remove: (id: string) => api.post(Paths.scheduleUpdate, anyData, { id, delFlag: '1' }),
};
