import { marketingCards } from '../entitys/marketing_card';
import { anyData, api } from './api';
import { Paths } from './paths';

/** The single-plant reports and the marketing summary; `data` comes as it is, each page reads it by its rule. */
export const SingleReportAPI = {
  grindingVariety: () => api.post(Paths.grindingVariety, anyData),
  grindingSingleDaily: (date: string, variety: string) => api.post(Paths.grindingSingleDaily, anyData, { date, variety }),
  singleDaily: (date: string) => api.post(Paths.singleDaily, anyData, { date }),
  grindingSingleMonth: (date: string, variety: string) => api.post(Paths.grindingSingleMonth, anyData, { date, variety }),
  singleMonth: (date: string) => api.post(Paths.singleMonth, anyData, { date }),
  marketingCampaign: () => api.post(Paths.marketingCampaign, marketingCards),
};
