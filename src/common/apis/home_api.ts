import { f, model } from '../entitys/model';
import { api, anyData, listOf } from './api';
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

/** What a version answer asks of the user. */
export type UpdateKind = 'none' | 'optional' | 'forced';

/**
 * `versionUpdate` read: 0 no newer version, 1 optional, any other whole number (or none sent) forced.
 * A value that is no whole number (null, "x", 1.5, a list) cannot be read and counts as no update.
 */
export function versionUpdateKind(v: unknown): UpdateKind {
  if (v === undefined) return 'forced';
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : Number.NaN;
  if (!Number.isInteger(n) || n === 0) return 'none';
  return n === 1 ? 'optional' : 'forced';
}

/** A version answer's `data`. */
export const VersionInfo = model('VersionInfo', {
  versionUpdate: f.custom<UpdateKind>(
    (map, key) => versionUpdateKind(map[key]),
    () => 'forced',
  ),
  updateInfo: f.lenientText(),
  downloadPath: f.lenientText(),
  /** "1" for a single-plant user. */
  regionFlag: f.lenientText(),
});
export type VersionInfo = InstanceType<typeof VersionInfo>;

/** The prompt for a version answer, given today's "yyyyMMdd" and the day an optional update was put off. */
export function updatePromptFor(data: Pick<VersionInfo, 'versionUpdate'>, today: string, putOffDay: string | null): UpdateKind {
  const kind = data.versionUpdate;
  return kind === 'none' || putOffDay === today ? 'none' : kind;
}

/** The group home's cards and the version report. */
export const HomeAPI = {
  /** The card definitions in the user's order; an entry that is no object reads as an empty one. */
  displayData: () => api.post(Paths.homeDisplayData, listOf(card)),
  /** Stores the order of the movable cards. */
  updateDisplayOrder: (ids: number[]) => api.requestPost(Paths.homeDisplayOrder, anyData, { displayOrderIndex: ids }),
  versionInfo: (body: VersionRequest) => api.post(Paths.versionInfo, VersionInfo.fromMap, { ...body }),
};
