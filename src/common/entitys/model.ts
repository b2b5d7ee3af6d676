import type { IsoDateTime } from '../utils/iso_date_time';
import { asMap, isMap, type JsonMap, readAny, readDateTime, readInt, readNumber, readText, RecordFormatError, shownText, writeDateTime } from './field_readers';

/** One field of a record: how it reads from a map, how it writes back, and its value before reading. */
export interface Field<V> {
  read(map: JsonMap, key: string): V;
  write(value: V): unknown;
  initial(): V;
}

const same = <V>(v: V): unknown => v;

function field<V>(read: (map: JsonMap, key: string) => V, initial: () => V, write: (v: V) => unknown = same): Field<V> {
  return { read, write, initial };
}

/** The field kinds records are made of. */
export const f = {
  /** A text or null; anything else fails. */
  text: () => field<string | null>(readText, () => null),
  /** A whole number or null. */
  int: () => field<number | null>(readInt, () => null),
  /** Any finite number or null. */
  number: () => field<number | null>(readNumber, () => null),
  /** true, false or null. */
  bool: () =>
    field<boolean | null>(
      (map, key) => {
        const v = map[key];
        if (v === undefined || v === null) return null;
        if (typeof v === 'boolean') return v;
        throw new RecordFormatError(`${key}: expected a bool, got ${JSON.stringify(v)}`);
      },
      () => null,
    ),
  /** Whatever the key holds, unchanged. */
  any: () => field<unknown>(readAny, () => null),
  /** An ISO 8601 date-time, written back as its text. */
  dateTime: () => field<IsoDateTime | null>(readDateTime, () => null, writeDateTime),
  /** Any value as its shown text (a number's digits, a list's JSON) or null when missing; never fails. */
  lenientText: () =>
    field<string | null>(
      (map, key) => (map[key] === undefined || map[key] === null ? null : shownText(map[key])),
      () => null,
    ),
  /**
   * A JSON text kept as sent, `fallback` when missing; a list or map sent as itself becomes its
   * JSON text. Anything else fails.
   */
  jsonText: (fallback = '') =>
    field<string>(
      (map, key) => {
        const v = map[key];
        if (v === undefined || v === null) return fallback;
        if (typeof v === 'string') return v;
        if (typeof v === 'object') return JSON.stringify(v);
        throw new RecordFormatError(`${key}: expected a JSON text, got ${JSON.stringify(v)}`);
      },
      () => fallback,
    ),
  /** The texts of a list (each entry's shown text); anything but a list reads as none. */
  textList: () =>
    field<string[]>(
      (map, key) => (Array.isArray(map[key]) ? (map[key] as unknown[]).map(shownText) : []),
      () => [],
    ),
  /** A nested record; missing, null or no map reads as the record with nothing set. */
  record: <R extends object>(type: { fromMap(v: unknown): R; new (): R }) =>
    field<R>(
      (map, key) => (isMap(map[key]) ? type.fromMap(map[key]) : new type()),
      () => new type(),
      (v) => (v as { toMap?: () => unknown }).toMap?.() ?? v,
    ),
  /** A list of nested records; an entry that is no map reads as the record with nothing set, no list as none. */
  recordList: <R extends object>(type: { fromMap(v: unknown): R; new (): R }) =>
    field<R[]>(
      (map, key) => (Array.isArray(map[key]) ? (map[key] as unknown[]).map((e) => (isMap(e) ? type.fromMap(e) : new type())) : []),
      () => [],
      (v) => v.map((r) => (r as { toMap?: () => unknown }).toMap?.() ?? r),
    ),
  /** A field of its own rules. */
  custom: field,
};

export type Fields = Record<string, Field<unknown>>;
export type ValuesOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never };

export interface ModelMethods {
  /** The record as a map, every field under its key. */
  toMap(): Record<string, unknown>;
  toJson(): string;
}

export interface ModelClass<F extends Fields> {
  new (init?: Partial<ValuesOf<F>>): ValuesOf<F> & ModelMethods;
  readonly fields: F;
  /** Reads a map; throws `RecordFormatError` when a key holds a value of the wrong kind. */
  fromMap(value: unknown): ValuesOf<F> & ModelMethods;
}

/** The record type of a model class. */
export type RecordOf<M extends ModelClass<Fields>> = InstanceType<M>;

/** The fields of `fields` read from a map into `target`. */
export function readFields<F extends Fields, T extends object>(fields: F, value: unknown, what: string, target: T): T & ValuesOf<F> {
  const map = asMap(value, what);
  const out = target as Record<string, unknown>;
  for (const k of Object.keys(fields)) out[k] = fields[k].read(map, k);
  return out as T & ValuesOf<F>;
}

/** The fields of `fields` written from `source` into a map, in their declared order. */
export function writeFields<F extends Fields>(fields: F, source: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(fields)) out[k] = fields[k].write((source as Record<string, unknown>)[k] ?? fields[k].initial());
  return out;
}

/**
 * A record class declared once by its fields: constructor, reader, writer and type. Declare it as
 * `export const X = model('X', {...}); export type X = InstanceType<typeof X>;`.
 */
export function model<F extends Fields>(name: string, fields: F): ModelClass<F> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  class Model {
    static readonly fields = fields;

    constructor(init: Partial<ValuesOf<F>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) self[k] = k in init ? (init as Record<string, unknown>)[k] : fields[k].initial();
    }

    /** Usable unbound, as a reader handed to a list. */
    static fromMap = (value: unknown): Model => readFields(fields, value, name, new Model());

    toMap(): Record<string, unknown> {
      return writeFields(fields, this);
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  Object.defineProperty(Model, 'name', { value: name });
  return Model as unknown as ModelClass<F>;
}
