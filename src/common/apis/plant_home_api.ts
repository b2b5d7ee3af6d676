import { f, model } from '../entitys/model';
import { readBlocks } from '../entitys/plant_home_blocks';
import { api } from './api';
import { HomeAPI } from './home_api';
import { Paths } from './paths';

/** The user's relation settings: `jsonGeneralParam` holds a JSON object as text. */
export const UserRelInfo = model('UserRelInfo', { jsonGeneralParam: f.jsonText('') });
export type UserRelInfo = InstanceType<typeof UserRelInfo>;

/** The relation flag of the settings ("1" to skip, else "0"); null when they hold no JSON object. */
export function skipFlagOf(info: UserRelInfo): '1' | '0' | null {
  if (info.jsonGeneralParam === '') return null;
  try {
    const param: unknown = JSON.parse(info.jsonGeneralParam);
    if (!param || typeof param !== 'object') return null;
    return String((param as Record<string, unknown>).skip) === '1' ? '1' : '0';
  } catch {
    return null;
  }
}

/** The plant home's calls: its figure blocks, the user's relation settings, the version check. */
export const PlantHomeAPI = {
  /** The home's blocks sorted into its six lists, each entry as sent. */
  homeData: () => api.post(Paths.plantHomeData, readBlocks),
  userRelInfo: () => api.post(Paths.appUserRelInfo, UserRelInfo.fromMap),
  versionInfo: HomeAPI.versionInfo,
};
