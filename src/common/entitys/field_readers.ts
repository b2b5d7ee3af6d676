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
