import { plainText } from '../../common/entitys/field_readers';

export const NEWS_TITLE = '党建新闻';

export type Article = Record<string, unknown>;

/** The date of `time_publish`: the part before "T"; else its first ten characters, nothing when shorter. */
export function newsDateText(time: unknown): string {
  const t = plainText(time);
  if (t.includes('T')) return t.slice(0, t.indexOf('T'));
  return t.length < 10 ? '' : t.slice(0, 10);
}
