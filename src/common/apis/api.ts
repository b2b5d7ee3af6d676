import { nativeToast } from '../../toolkit/overlay';
import { type Answer, failureAnswer, type GetOptions, HttpUtil, type PostOptions } from '../utils/http';

/**
 * A server answer as a page judges it: the answer's own `code` and `msg`, its `data` decoded (null
 * when absent or not of the expected shape) and the whole answer map.
 */
export interface ApiResult<T> {
  code: unknown;
  msg: string;
  data: T | null;
  answer: Answer;
  /** Set when the answer carried a `data` that did not decode (as against none at all). */
  unreadable?: true;
}

/** Turns an answer's `data` into a typed value; throws when the shape is wrong. */
export type Decode<T> = (data: unknown) => T;

/** The wrapper's failure answer (transport error, refused `post`). */
export const failed = (r: ApiResult<unknown>) => r.code === -100;
/** The server's success code. */
export const succeeded = (r: ApiResult<unknown>) => r.code === 0;

function msgOf(answer: Answer): string {
  const m = answer.msg;
  if (typeof m === 'string') return m;
  if (typeof m === 'number' || typeof m === 'boolean') return String(m);
  return '系统错误';
}

/** The typed result of an answer map; a `data` that does not decode reads as null. */
export function resultOf<T>(answer: Answer, decode: Decode<T>): ApiResult<T> {
  const result: ApiResult<T> = { code: answer.code, msg: msgOf(answer), data: null, answer };
  if (answer.data !== undefined && answer.data !== null) {
    try {
      result.data = decode(answer.data);
    } catch (e) {
      console.debug('[api] answer data not readable', e);
      result.unreadable = true;
    }
  }
  return result;
}

/** The result with its `data` read from the whole answer, for calls whose values stand beside `code` and `msg`. */
export function topLevelOf<T>(r: ApiResult<unknown>, decode: Decode<T>): ApiResult<T> {
  return { ...resultOf({ ...r.answer, data: r.answer }, decode), answer: r.answer };
}

/** `data` as it came. */
export const anyData: Decode<unknown> = (v) => v;

/** A list whose every entry reads with `read`; one bad entry makes the whole list unreadable. */
export function listOf<T>(read: (v: unknown) => T): Decode<T[]> {
  return (v) => {
    if (!Array.isArray(v)) throw new TypeError('not a list');
    return v.map(read);
  };
}

/** A list that keeps the entries `read` can read and leaves the others out. */
export function listOfReadable<T>(read: (v: unknown) => T): Decode<T[]> {
  return (v) => {
    if (!Array.isArray(v)) throw new TypeError('not a list');
    const out: T[] = [];
    for (const e of v) {
      try {
        out.push(read(e));
      } catch {
        // left out
      }
    }
    return out;
  };
}

/**
 * A list that keeps the entries `read` can read, but is unreadable when it holds entries and none
 * of them reads (rows the page cannot use are no answer to show).
 */
export function listOfSomeReadable<T>(read: (v: unknown) => T): Decode<T[]> {
  const readable = listOfReadable(read);
  return (v) => {
    const out = readable(v);
    if (out.length === 0 && (v as unknown[]).length > 0) throw new TypeError('no readable entry');
    return out;
  };
}

/** A JSON object. */
export const mapData: Decode<Record<string, unknown>> = (v) => {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  throw new TypeError('not a map');
};

/** Free-form rows: the entries that are maps, kept as sent. */
export const mapRows: Decode<Record<string, unknown>[]> = listOfReadable(mapData);

const present = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A map that carries an identity under `key`, kept as sent with all of its keys; anything else fails. */
export const recordWith =
  (key: string) =>
  (v: unknown): Record<string, unknown> => {
    const m = mapData(v);
    if (!present(m[key])) throw new TypeError(`no ${key}`);
    return { ...m };
  };

/** One page of a paged answer: `records` read with `read`, and `total` when it is a number. */
export interface Page<T> {
  records: T[];
  total: number | null;
}

export function pageOf<T>(read: (v: unknown) => T, recordsKey = 'records'): Decode<Page<T>> {
  const list = listOf(read);
  return (v) => {
    const m = mapData(v);
    const total = typeof m.total === 'number' && Number.isFinite(m.total) ? m.total : null;
    return { records: m[recordsKey] == null ? [] : list(m[recordsKey]), total };
  };
}

/** One call per declaration: `get`, `post` and `requestPost` of `HttpUtil`, typed. */
export const api = {
  async get<T>(path: string, decode: Decode<T>, options: GetOptions = {}): Promise<ApiResult<T>> {
    return resultOf(await new HttpUtil().get(path, options), decode);
  },
  async post<T>(path: string, decode: Decode<T>, params?: PostOptions['params']): Promise<ApiResult<T>> {
    return resultOf(await new HttpUtil().post(path, { params }), decode);
  },
  /**
   * Nothing when the answer opened a server-sent address instead; an answer without a body reads as
   * the failure answer, so that it is never taken for success.
   */
  async requestPost<T>(path: string, decode: Decode<T>, params?: PostOptions['params']): Promise<ApiResult<T> | undefined> {
    const http = new HttpUtil();
    const answer = await http.requestPost(path, { params });
    if (answer === undefined) return http.openedAddress ? undefined : resultOf(failureAnswer(), decode);
    return resultOf(answer, decode);
  },
};

/**
 * A POST call declared once and sent by either post of `HttpUtil`, as the calling page's rule says:
 * `post` reads every answer but code 0 with data as the failure answer; `requestPost` hands the
 * answer over as it came (or nothing, when it opened a server-sent address).
 */
export function postCall<P extends PostOptions['params'], T>(path: string, decode: Decode<T>) {
  return {
    post: (params: P) => api.post(path, decode, params),
    requestPost: (params: P) => api.requestPost(path, decode, params),
  };
}

/**
 * Whether a write went through, by either post: code 0. `post` has already read every other code as
 * the failure answer, so the one judgement serves both; an opened address did not go through.
 */
export const wentThrough = (r: ApiResult<unknown> | undefined): boolean => r !== undefined && succeeded(r);

/** A path with its query built from values (each encoded). */
export function withQuery(path: string, query: Record<string, string | number | boolean>): string {
  const q = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return q.length ? `${path}?${q.join('&')}` : path;
}

/** The failure text used when an answer carries none that can be shown. */
export const FAILURE_TEXT = '系统错误';

const SUCCESS_WORDS = /^(请求成功|操作成功|成功|success|ok)$/i;

/**
 * The text to show for a failed or unusable answer: its own message unless that is empty, "null"
 * or reads as success, else `fallback`.
 */
export function failureText(msg: unknown, fallback = FAILURE_TEXT): string {
  if (typeof msg !== 'string') return fallback;
  const t = msg.trim();
  if (t === '' || t === 'null' || SUCCESS_WORDS.test(t)) return fallback;
  return msg;
}

/** Toasts a failure by `failureText`. */
export function toastFailure(msg: unknown, fallback = FAILURE_TEXT) {
  nativeToast.show(failureText(msg, fallback));
}

/** How a page takes a sent request: done with its data, refused with a text, or nothing (an address opened). */
export type Sent<T> = { ok: true; data: T } | { ok: false; message: string } | { opened: true };

/**
 * Judges the result of a write: success is code 0 with data that decoded (or, with `needData`
 * false, code 0 alone); anything else is a failure whose text never reads as success.
 */
export function judgeSent<T>(
  r: ApiResult<T> | undefined,
  { needData = true, fallback = FAILURE_TEXT }: { needData?: boolean; fallback?: string } = {},
): Sent<T | null> {
  if (r === undefined) return { opened: true };
  if (succeeded(r) && (!needData || r.data !== null)) return { ok: true, data: r.data };
  return { ok: false, message: failureText(r.msg, fallback) };
}
