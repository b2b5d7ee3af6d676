import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Global } from '../global';
import { downloadFiles } from '../../platform/downloadFiles';
import { navigatorKey } from '../../toolkit/navigator';
import { requestStarted } from '../../toolkit/link_activity';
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
 * Longest silence before the body has gone out: nothing sent or received for this long (the browser
 * shows no separate connect phase). A request without a body waits this long for its first byte.
 */
export const CONNECT_TIMEOUT_MS = 10000;
/** Longest silence once the body has gone out: no byte of the answer for this long. */
export const RECEIVE_TIMEOUT_MS = 5000;
/** At most one address flip in this time. */
export const FLIP_INTERVAL_MS = 30000;

/** Error codes of the client's own time-outs. */
export const TimeoutCode = {
  connect: 'ERR_CONNECT_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
} as const;
type TimeoutKind = (typeof TimeoutCode)[keyof typeof TimeoutCode];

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

/** After a connect time-out: switch between the public and the plant-internal address. */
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

/** The failure path of every transport error. */
function onTransportError(error: unknown, cfg: AxiosRequestConfig) {
  const entity = createErrorEntity(error);
  progress.dismiss();
  console.debug(`[http] ${where(cfg)} ${entity.toString()}`);
  if (entity.code === 401) void goLoginPage();
}

/** Method and address of a request, for the log. */
function where(cfg: AxiosRequestConfig): string {
  return axiosModule ? `${(cfg.method ?? '').toUpperCase()} ${redactUrl(axiosModule.default.getUri(cfg))}` : '';
}

let scopedSignal: AbortSignal | undefined;

/**
 * Runs `start` with `signal` as the cancel signal of every `HttpUtil` created while it runs, that is
 * of every request it sends before its first `await` (a request sent after one is wrapped again). A
 * cancelled request never answers, so nothing after it runs: no toast, no failure view, no address
 * flip, no indicator dismissed. Whoever holds the signal stops waiting with `cancellable`.
 */
export function withRequestSignal<T>(signal: AbortSignal, start: () => T): T {
  const outer = scopedSignal;
  scopedSignal = signal;
  try {
    return start();
  } finally {
    scopedSignal = outer;
  }
}

/** `start` run with `withRequestSignal`; yields its result, or null as soon as `signal` aborts. */
export function cancellable<T>(signal: AbortSignal, start: () => Promise<T>): Promise<T | null> {
  const stopped = new Promise<null>((resolve) => {
    if (signal.aborted) resolve(null);
    else signal.addEventListener('abort', () => resolve(null), { once: true });
  });
  return Promise.race([withRequestSignal(signal, start), stopped]);
}

/** What a cancelled request yields: nothing, ever (a new promise each time, so that nothing piles up on it). */
const noAnswer = () => new Promise<never>(() => {});

export interface GetOptions {
  params?: Record<string, unknown>;
  /** Request options of the caller; only `headers` is read. */
  options?: { headers?: Record<string, string> };
}

export interface PostOptions {
  /** A map or a list sent as JSON, or a multipart form. */
  params?: Record<string, unknown> | unknown[] | FormData;
}

interface ProgressStep {
  loaded: number;
  total?: number;
}

/** The client of the application server; create one for every call. */
export class HttpUtil {
  /** Fixed when the client is created, like the base address and the headers. */
  private readonly settings: AxiosRequestConfig;
  private client: AxiosInstance | null = null;
  /** Cancels this client's requests (see `withRequestSignal`). */
  private readonly signal = scopedSignal;
  /** Set when `requestPost` opened the answer's address instead of yielding it. */
  openedAddress = false;

  constructor() {
    this.settings = {
      baseURL: UtilOverall.storageServerIpKey(),
      // XMLHttpRequest reports the body going out, which the time-outs need.
      adapter: 'xhr',
      // No cookies go to another origin (a plant server).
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

  private async instance(): Promise<AxiosInstance> {
    const { default: axios } = await loadAxios();
    this.client ??= axios.create(this.settings);
    return this.client;
  }

  /**
   * One request under the silence rule: it fails as a connect time-out when nothing has gone out or
   * come back for 10 s, and as a receive time-out when its body has gone out and no byte of the answer
   * has come for 5 s. Every step of the body going out or of the answer coming in starts the wait
   * again, so a slow upload or download that keeps moving is never cut. Null when it failed; no
   * answer at all when its signal cancelled it.
   */
  private async send(cfg: AxiosRequestConfig): Promise<AxiosResponse | null> {
    const cancel = this.signal;
    let client: AxiosInstance;
    try {
      client = await this.instance();
    } catch (e) {
      if (cancel?.aborted) return noAnswer();
      // The library's code could not be fetched: as good as no connection.
      console.debug('[http] client unavailable', e);
      progress.dismiss();
      return null;
    }
    if (cancel?.aborted) return noAnswer();
    const controller = new AbortController();
    let timedOut: TimeoutKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = (code: TimeoutKind, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = code;
        controller.abort();
      }, ms);
    };
    const sent = ({ loaded, total }: ProgressStep) => {
      if (total !== undefined && loaded >= total) silence(TimeoutCode.receive, RECEIVE_TIMEOUT_MS);
      else silence(TimeoutCode.connect, CONNECT_TIMEOUT_MS);
    };
    const received = () => silence(TimeoutCode.receive, RECEIVE_TIMEOUT_MS);
    const cancelled = () => controller.abort();
    cancel?.addEventListener('abort', cancelled, { once: true });
    silence(TimeoutCode.connect, CONNECT_TIMEOUT_MS);
    const ended = requestStarted();
    try {
      return await client.request({ ...cfg, signal: controller.signal, onUploadProgress: sent, onDownloadProgress: received });
    } catch (e) {
      if (timedOut) {
        const { AxiosError } = await loadAxios();
        onTransportError(new AxiosError(timedOut === TimeoutCode.connect ? 'connect timeout' : 'receive timeout', timedOut), cfg);
      } else if (cancel?.aborted) {
        console.debug(`[http] ${where(cfg)} ${createErrorEntity(e).toString()}`);
        return noAnswer();
      } else {
        onTransportError(e, cfg);
      }
      return null;
    } finally {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', cancelled);
      ended();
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
