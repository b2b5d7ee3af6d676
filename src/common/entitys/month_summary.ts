import { f, model } from './model';

/** One person's line of the monthly summary; values kept as sent. */
export const SummaryPerson = model('SummaryPerson', {
  realName: f.any(),
  state: f.any(),
  personnelRating: f.any(),
  findHiddenTroubleCount: f.any(),
  overHiddenTroubleCount: f.any(),
  overWorkOrderCount: f.any(),
});
export type SummaryPerson = InstanceType<typeof SummaryPerson>;

/** The plant's monthly summary: three counts with their rates, and the persons. */
export const MonthSummary = model('MonthSummary', {
  hiddenTroubleCount: f.any(),
  hiddenTroubleCountRate: f.any(),
  deviceWorkCount: f.any(),
  workOrderCountRate: f.any(),
  lubricationCount: f.any(),
  lubricationRate: f.any(),
  userList: f.recordList(SummaryPerson),
});
export type MonthSummary = InstanceType<typeof MonthSummary>;
