import { api, mapRows } from './api';
import { Paths } from './paths';

export const PriceAPI = {
  /** The provinces' cement prices: records of `province`, `priceAvg` and `fluctuation`, kept as sent. */
  provinces: () => api.post(Paths.provincialCapitalCement, mapRows),
};
