import { f, model } from '../entitys/model';
import { readBlocks } from '../entitys/plant_home_blocks';
import { api } from './api';
import { type VersionRequest, VersionInfo } from './home_api';
import { Paths } from './paths';


/** The user's relation settings: `jsonGeneralParam` holds a JSON object as text. */
export const UserRelInfo = model('UserRelInfo', { jsonGeneralParam: f.jsonText('') });
export type UserRelInfo = InstanceType<typeof UserRelInfo>;

/** The plant home's calls: its figure blocks, the user's relation settings, the version check. */
export const PlantHomeAPI = {
  /** The home's blocks, as sent: card definitions of free form, read by the page block by block. */
  homeData: () => api.post(Paths.plantHomeData, readBlocks),
  userRelInfo: () => api.post(Paths.appUserRelInfo, UserRelInfo.fromMap),
  versionInfo: (body: VersionRequest) => api.post(Paths.versionInfo, VersionInfo.fromMap, { ...body }),
};
