import { IsoDateTime } from '../utils/iso_date_time';

/** A record's map could not be read: a key held a value of the wrong kind. */
export class RecordFormatError extends TypeError {
  override name = 'RecordFormatError';
}

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
  throw new RecordFormatError(`${what}: not a map`);
}

/** A text, or null for an absent key or null; anything else fails. */
export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new RecordFormatError(`${key}: expected a text, got ${typeof v}`);
}

/** A whole number, or null; anything else (a text, a fraction) fails. */
export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordFormatError(`${key}: expected an integer, got ${JSON.stringify(v)}`);
}

/** Any number, or null; anything else fails. */
export function readNumber(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new RecordFormatError(`${key}: expected a number, got ${JSON.stringify(v)}`);
}

/** Whatever the key holds, unchanged; absent reads as null. */
export function readAny(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === undefined ? null : v;
}

/** An ISO 8601 date-time text, or null; anything else fails. */
export function readDateTime(map: JsonMap, key: string): IsoDateTime | null {
  const text = readText(map, key);
  if (text === null) return null;
  try {
    return IsoDateTime.parse(text);
  } catch {
    throw new RecordFormatError(`${key}: not a date-time: ${text}`);
  }
}

export function writeDateTime(value: IsoDateTime | null): string | null {
  return value ? value.toIso8601String() : null;
}

// Value readers for server values whose kind is not known. What a missing value (absent or null)
// becomes is decided here: the empty text, an empty map, an empty list.

/** A JSON object (not a list). */
export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The value as a map; anything else reads as an empty map. */
export const mapOr = (v: unknown): JsonMap => (isMap(v) ? v : {});

/** The value as a list; anything else reads as an empty list. */
export const listOr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The entries of a list, each as a map (an entry that is none reads as an empty map); anything else reads as no entries. */
export const mapsIn = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.map(mapOr) : []);

/** The value as shown: missing is the empty text, a list or map its JSON text, anything else its text. */
export function shownText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The value as shown, a missing one (absent or null) as `missing`. */
export const shownOr = (v: unknown, missing: string): string => (v === undefined || v === null ? missing : shownText(v));

/** The value as shown, a missing or empty one as `missing`. */
export const filledOr = (v: unknown, missing: string): string => (v === '' ? missing : shownOr(v, missing));

/** The value as a text placed inside a text would read, where missing reads "null". */
export const interpolatedText = (v: unknown): string => shownOr(v, 'null');

/** The value when it is a text, else the empty text. */
export const textOnly = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A plain value (text, number, true/false) as its text; missing, lists and maps read as the empty text. */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return '';
}
