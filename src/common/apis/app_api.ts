import { api, mapData } from './api';
import { FirstPaths } from './first_paths';

/** The group server's app settings. */
export const AppAPI = {
  /** The settings map (`isCheck`, `isShowNews`, …). */
  about: () => api.post(FirstPaths.appAbout, mapData),
};
