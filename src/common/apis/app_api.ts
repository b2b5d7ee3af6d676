import { api, mapData } from './api';
import { Paths } from './paths';

/** The group server's app settings. */
export const AppAPI = {
  /** The settings map (`isCheck`, `isShowNews`, …). */
  about: () => api.post(Paths.appAbout, mapData),
};
