import { shownText } from '../entitys/field_readers';
import { marketingCards } from '../entitys/marketing_card';
import { anyData, api } from './api';
import { Paths } from './paths';

/** The grades of a grinding station, as texts; missing entries left out; an answer of none is unreadable. */
export function gradeNames(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  const grades = data.filter((g) => g !== undefined && g !== null).map(shownText);
  if (grades.length === 0) throw new TypeError('no grade');
  return grades;
}

/** The single-plant reports (their tables as sent, each page reads them by its rule) and the marketing summary. */
export const SingleReportAPI = {
  grindingVariety: () => api.post(Paths.grindingVariety, gradeNames),
  grindingSingleDaily: (date: string, variety: string) => api.post(Paths.grindingSingleDaily, anyData, { date, variety }),
  singleDaily: (date: string) => api.post(Paths.singleDaily, anyData, { date }),
  grindingSingleMonth: (date: string, variety: string) => api.post(Paths.grindingSingleMonth, anyData, { date, variety }),
  singleMonth: (date: string) => api.post(Paths.singleMonth, anyData, { date }),
  marketingCampaign: () => api.post(Paths.marketingCampaign, marketingCards),
};
