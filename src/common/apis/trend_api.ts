import { anyData, api } from './api';
import { Paths } from './paths';

/** The production trend's call; `data` comes as it is. Nothing when the answer opened an address. */
export const TrendAPI = {
  productionSituation: (body: { format: string; id: number; value: string[]; flag: number }) =>
    api.requestPost(Paths.productionSituation, anyData, { ...body }),
};
