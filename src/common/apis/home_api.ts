import { api, anyData, listOf, mapData } from './api';
import { Paths } from './paths';

/** A card definition as the server sends it; the builders read its fields. */
export type CardDefinition = Record<string, unknown>;

const card = (v: unknown): CardDefinition => (v && typeof v === 'object' && !Array.isArray(v) ? (v as CardDefinition) : {});

export interface VersionRequest {
  appId: string;
  userId: unknown;
  appType: number;
  version: string;
  platformType: string;
}

/** The group home's cards and the version report. */
export const HomeAPI = {
  /** The card definitions in the user's order; an entry that is no object reads as an empty one. */
  displayData: () => api.post(Paths.homeDisplayData, listOf(card)),
  /** Stores the order of the movable cards. */
  updateDisplayOrder: (ids: number[]) => api.requestPost(Paths.homeDisplayOrder, anyData, { displayOrderIndex: ids }),
  versionInfo: (body: VersionRequest) => api.post(Paths.versionInfo, mapData, { ...body }),
};
