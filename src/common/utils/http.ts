import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Global } from '../global';
import { downloadFiles } from '../../platform/downloadFiles';
import { navigatorKey } from '../../toolkit/navigator';
import { globalLoading, progress } from '../../toolkit/overlay';
import { config } from '../values/config';
import { SERVER_API_URL, setServerApiUrl } from '../values/server';
import { goLoginPage } from './authentication';
import { ExceptionHandling } from './exception_handling';
import { StorageUtil } from './storage';
import { Keys, UtilOverall } from './util_overall';
import { httpUrl } from '../../platform/urlOpener';
import { isMap } from '../entitys/field_readers';

/** A server answer: {code, msg, data}. */
export type Answer = Record<string, unknown>;

/** What every failed call yields. */
export interface FailureAnswer {
  msg: string;
  code: -100;
  [key: string]: unknown;
}

export const failureAnswer = (msg = '系统错误'): FailureAnswer => ({ msg, code: -100 });

/**
 * Time until the answer's headers arrive. fetch shows no separate connect phase, so this covers
 * the connection, sending the request and the server's work up to the headers.
 */
export const CONNECT_TIMEOUT_MS = 10000;
/** Longest wait for data once the headers are in: restarted by every chunk of the body. */
export const RECEIVE_TIMEOUT_MS = 5000;
/** At most one address flip in this time. */
export const FLIP_INTERVAL_MS = 30000;

/** Error codes of the client's own time-outs. */
export const TimeoutCode = {
  connect: 'ERR_CONNECT_TIMEOUT',
  send: 'ERR_SEND_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
} as const;

/** Code and message of a failed transport; only ever printed. */
export class ErrorEntity extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorEntity';
  }

  override toString() {
    return this.message ? `Exception: code ${this.code}, ${this.message}` : 'Exception';
  }
}

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** After a connect or send time-out: switch between the public and the plant-internal address. */
function flipServerAddress() {
  progress.dismiss();
  const store = StorageUtil.instance();
  const last = Number.parseInt(store.getString(Keys.changeServe) ?? '', 10);
  const now = Date.now();
  if (now - (Number.isFinite(last) ? last : 0) > FLIP_INTERVAL_MS) {
    setServerApiUrl(SERVER_API_URL === config.singlePublicUrl ? config.singleInternalUrl : config.singlePublicUrl);
    void store.setString(Keys.changeServe, String(Date.now()));
  }
}

type AxiosModule = typeof import('axios');
let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

/** The HTTP library, loaded with the first request rather than with the first page. */
function loadAxios(): Promise<AxiosModule> {
  axiosLoading ??= import('axios').then((m) => (axiosModule = m));
  return axiosLoading;
}

/** The error entity of a failed transport (time-outs also run the address flip). */
export function createErrorEntity(error: unknown): ErrorEntity {
  // A cancelled request carries the library's cancel mark.
  if ((error as { __CANCEL__?: unknown } | null)?.__CANCEL__) return new ErrorEntity(-1, '请求取消');
  const e = (error ?? {}) as Partial<AxiosError>;
  switch (e.code) {
    case TimeoutCode.connect:
      flipServerAddress();
      return new ErrorEntity(-1, '连接超时');
    case TimeoutCode.send:
      flipServerAddress();
      return new ErrorEntity(-1, '请求超时');
    case TimeoutCode.receive:
      return new ErrorEntity(-1, '响应超时');
  }
  if (e.response) {
    const status = (e.response as { status?: unknown }).status;
    if (typeof status !== 'number' || !Number.isInteger(status)) return new ErrorEntity(-1, '未知错误');
    return new ErrorEntity(status, STATUS_MESSAGES[status] ?? String(e.response.statusText ?? ''));
  }
  return new ErrorEntity(-1, typeof e.message === 'string' ? e.message : '');
}

const SECRET_PARAMS = /^(password|newpassword|access_token|refresh_token|token)$/i;

/** The address for the log: secrets in the query are replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let key = name;
      try {
        key = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return SECRET_PARAMS.test(key) ? `${name}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/**
 * `path` on the base address (the page's own address when empty), keeping the base's path; null when
 * the result is not an http(s) address of the base's origin ("@host/x", "//host/x" or a full
 * address elsewhere).
 */
export function addressOnBase(base: string, path: string): string | null {
  try {
    const root = new URL(base || window.location.origin, window.location.href);
    if (root.protocol !== 'http:' && root.protocol !== 'https:') return null;
    root.search = '';
    root.hash = '';
    if (!root.pathname.endsWith('/')) root.pathname += '/';
    const target = new URL(path.replace(/^\/+/, ''), root);
    return target.origin === root.origin ? target.href : null;
  } catch {
    return null;
  }
}

/** {"Authorization": "Bearer …"} while a session with a token exists. */
export function getAuthorizationHeader(): Record<string, string> | null {
  const token = Global.profile?.access_token;
  return token ? { Authorization: `Bearer ${token}` } : null;
}

function hasBody(v: unknown) {
  return v !== undefined && v !== null && v !== '';
}

function msgOf(body: Answer): string {
  const m = body.msg;
  if (typeof m === 'string') return m;
  if (typeof m === 'number' || typeof m === 'boolean') return String(m);
  return '系统错误';
}

/** Per-request timers, handed to the fetch below through the request's fetch options. */
interface Timing {
  signal: AbortSignal;
  onHeaders(): void;
  /** A chunk of the body arrived. */
  onData(): void;
}

function abortPromise(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304]);

/**
 * A body stream that reports every chunk and fails as soon as the request is aborted, whatever the
 * fetch underneath does.
 */
function watchedBody(body: ReadableStream<Uint8Array>, { signal, onData }: Timing): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    start(controller) {
      signal.addEventListener(
        'abort',
        () => {
          try {
            controller.error(signal.reason);
          } catch {
            // already closed
          }
          reader.cancel().catch(() => {});
        },
        { once: true },
      );
    },
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
        } else {
          onData();
          controller.enqueue(value);
        }
      } catch (e) {
        try {
          controller.error(e);
        } catch {
          // already errored by the abort
        }
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/** fetch with the two time-out phases: up to the headers, then between chunks of the body. */
async function timedFetch(input: RequestInfo | URL, init?: RequestInit & { timing?: Timing }): Promise<Response> {
  const { timing, ...rest } = init ?? {};
  if (!timing) return fetch(input, rest);
  const res = await Promise.race([fetch(input, { ...rest, signal: timing.signal }), abortPromise(timing.signal)]);
  timing.onHeaders();
  if (!res.body || NULL_BODY_STATUS.has(res.status)) return res;
  return new Response(watchedBody(res.body, timing), { status: res.status, statusText: res.statusText, headers: res.headers });
}

/** The failure path of every transport error. */
function onTransportError(error: unknown): Promise<never> {
  const entity = createErrorEntity(error);
  progress.dismiss();
  const cfg = (error as AxiosError | undefined)?.config;
  const where = cfg && axiosModule ? `${(cfg.method ?? '').toUpperCase()} ${redactUrl(axiosModule.default.getUri(cfg))}` : '';
  console.debug(`[http] ${where} ${entity.toString()}`);
  if (entity.code === 401) void goLoginPage();
  return Promise.reject(entity);
}

export interface GetOptions {
  params?: Record<string, unknown>;
  /** Request options of the caller; only `headers` is read. */
  options?: { headers?: Record<string, string> };
}

export interface PostOptions {
  /** A map or a list sent as JSON, or a multipart form. */
  params?: Record<string, unknown> | unknown[] | FormData;
}

/** The client of the application server; create one for every call. */
export class HttpUtil {
  /** Fixed when the client is created, like the base address and the headers. */
  private readonly settings: AxiosRequestConfig;
  private client: AxiosInstance | null = null;
  /** Set when `requestPost` opened the answer's address instead of yielding it. */
  openedAddress = false;

  constructor() {
    this.settings = {
      baseURL: UtilOverall.storageServerIpKey(),
      adapter: 'fetch',
      env: { fetch: timedFetch as typeof fetch },
      // Cookies live only as long as this client: none are sent or kept.
      withCredentials: false,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        appType: Global.isIOS ? 'ios' : 'android',
        version: Global.packageInfo?.version ?? '',
        platformType: 'huawei',
        'User-Agent': false,
      } as unknown as Record<string, string>,
    };
  }

  private async instance(): Promise<{ client: AxiosInstance; AxiosError: AxiosModule['AxiosError'] }> {
    const { default: axios, AxiosError } = await loadAxios();
    if (!this.client) {
      this.client = axios.create(this.settings);
      this.client.interceptors.response.use((r) => r, onTransportError);
    }
    return { client: this.client, AxiosError };
  }

  /** One request with the connect and receive time-outs; null when it failed. */
  private async send(cfg: AxiosRequestConfig): Promise<AxiosResponse | null> {
    let loaded: Awaited<ReturnType<HttpUtil['instance']>>;
    try {
      loaded = await this.instance();
    } catch (e) {
      // The library's code could not be fetched: as good as no connection.
      console.debug('[http] client unavailable', e);
      progress.dismiss();
      return null;
    }
    const { client, AxiosError } = loaded;
    const controller = new AbortController();
    const timeout = (code: string, message: string) => controller.abort(new AxiosError(message, code));
    let timer = setTimeout(() => timeout(TimeoutCode.connect, 'connect timeout'), CONNECT_TIMEOUT_MS);
    const waitForData = () => {
      clearTimeout(timer);
      timer = setTimeout(() => timeout(TimeoutCode.receive, 'receive timeout'), RECEIVE_TIMEOUT_MS);
    };
    const timing: Timing = { signal: controller.signal, onHeaders: waitForData, onData: waitForData };
    try {
      // The time-outs abort through the fetch below, not through axios's own signal, which would
      // turn every abort into a cancellation.
      return await client.request({ ...cfg, fetchOptions: { timing } as RequestInit });
    } catch (e) {
      // Transport errors were reported by the interceptor; anything else is reported here.
      if (!(e instanceof ErrorEntity)) console.debug('[http]', e);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  private postConfig(path: string, params: PostOptions['params']): AxiosRequestConfig {
    const headers: Record<string, string> = { ...getAuthorizationHeader() };
    // A form goes out as multipart; the browser adds the boundary.
    if (params instanceof FormData) headers['Content-Type'] = 'multipart/form-data';
    return { method: 'post', url: path, data: params, headers };
  }

  /** GET; the body unchanged when it is a JSON object, else the failure answer. */
  async get(path: string, { params, options }: GetOptions = {}): Promise<Answer> {
    const bearer = getAuthorizationHeader();
    const headers = bearer ?? options?.headers ?? {};
    const res = await this.send({ method: 'get', url: path, params, headers });
    if (!res || !hasBody(res.data)) return failureAnswer();
    return isMap(res.data) ? res.data : failureAnswer();
  }

  /** POST; the body only when its code is 0 and it has data, else the failure answer. */
  async post(path: string, { params }: PostOptions = {}): Promise<Answer> {
    const res = await this.send(this.postConfig(path, params));
    if (!res || !hasBody(res.data)) return failureAnswer();
    try {
      const body = res.data as unknown;
      if (!isMap(body)) return failureAnswer();
      ExceptionHandling.requestChange(body);
      if (body.code == null) return failureAnswer();
      if (body.data == null) return failureAnswer(msgOf(body));
      if (body.code === 0) return body;
      return failureAnswer(msgOf(body));
    } catch (e) {
      console.debug('[http] answer not handled', e);
      return failureAnswer();
    }
  }

  /** POST; a `msg` that is a web address opens it and yields nothing, else the body unchanged. */
  async requestPost(path: string, { params }: PostOptions = {}): Promise<Answer | undefined> {
    const res = await this.send(this.postConfig(path, params));
    if (!res) return failureAnswer();
    if (!hasBody(res.data)) return undefined;
    const body = res.data as unknown;
    if (!isMap(body)) return failureAnswer();
    const msg = body.msg;
    if (typeof msg === 'string' && msg.startsWith('http')) {
      const url = httpUrl(msg);
      if (url) {
        progress.dismiss();
        this.openedAddress = true;
        void navigatorKey.currentState.pushNamed('/webviewerror', url);
        return undefined;
      }
    }
    return body;
  }

  /**
   * Fetches a file outside the configured client and keeps it under `savePath`. The file must lie on
   * the server of the current mode: any other address is refused, so the token never leaves it.
   */
  async downloadFileByStream({ url, savePath }: { url: string; savePath: string }): Promise<FailureAnswer | undefined> {
    const headers: Record<string, string> = {};
    const token = Global.profile?.access_token;
    if (token) headers.Authorization = `Bearer ${token}`;
    const address = addressOnBase(UtilOverall.storageServerIpKey(), url);
    try {
      if (!address) throw new Error('the file is not on the server');
      const res = await fetch(address, { headers, credentials: 'omit' });
      if (res.status === 401) void goLoginPage();
      if (res.status !== 200) return failureAnswer('下载失败');
      const bytes = new Uint8Array(await res.arrayBuffer());
      await downloadFiles.get().save(savePath, bytes);
      return undefined;
    } catch (e) {
      console.debug(`[http] download ${redactUrl(address ?? String(url))}`, e);
      globalLoading.dismiss();
      return undefined;
    }
  }
}
