import { anyData, api } from './api';
import { type VersionRequest, VersionInfo } from './home_api';
import { Paths } from './paths';


/** The plant home's calls: its figure blocks, the user's relation settings, the version check. */
export const PlantHomeAPI = {
  /** The home's blocks, as sent (read by the page, block by block). */
  homeData: () => api.post(Paths.plantHomeData, anyData),
  /** The user's relation settings; `jsonGeneralParam` is a JSON text. */
  userRelInfo: () => api.post(Paths.appUserRelInfo, anyData),
  versionInfo: (body: VersionRequest) => api.post(Paths.versionInfo, VersionInfo.fromMap, { ...body }),
};
