// The stand-in's route tests: a fresh stand-in for each test, and requests signed in as a demo account.
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { createStandin, type Standin } from './app';
import type { RouteModule } from './route_module';
import { testAesKey, testCredential } from './test_sign_in';

type Server = 'group' | 'plant' | 'news';

export interface CallOptions {
  server?: Server;
  /** The signed-in account; null sends no token. The plant's "lina" and the group's "zhangwei" by default. */
  user?: string | null;
  payload?: unknown;
  headers?: Record<string, string>;
}

export interface RouteHarness {
  readonly standin: Standin;
  /** Sends a request as a signed-in account and gives the whole answer. */
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  /** A POST's JSON answer. */
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers of any shape
  post<T = any>(url: string, payload?: unknown, options?: Omit<CallOptions, 'payload'>): Promise<T>;
  /** A GET's JSON answer. */
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers of any shape
  get<T = any>(url: string, options?: Omit<CallOptions, 'payload'>): Promise<T>;
}

/** A stand-in with `routes` (all of them by default), made before and closed after each test. */
export function routeHarness(routes?: RouteModule[]): RouteHarness {
  let current: Standin | null = null;
  beforeEach(() => {
    current = createStandin({ credential: testCredential, aesKey: testAesKey, routes });
  });
  afterEach(() => current?.close());

  const standin = () => {
    if (!current) throw new Error('the stand-in is made in beforeEach');
    return current;
  };
  const call: RouteHarness['call'] = (method, url, options = {}) => {
    const server = options.server ?? 'plant';
    const user = options.user === undefined ? (server === 'plant' ? 'lina' : 'zhangwei') : options.user;
    const headers: Record<string, string> = { ...options.headers };
    if (user !== null) headers.authorization = `Bearer ${standin().state.issueToken(server, user).accessToken}`;
    const request: InjectOptions = { method, url, headers, payload: options.payload as InjectOptions['payload'] };
    return standin()[server].inject(request);
  };
  return {
    get standin() {
      return standin();
    },
    call,
    post: async (url, payload, options) => (await call('POST', url, { ...options, payload })).json(),
    get: async (url, options) => (await call('GET', url, options)).json(),
  };
}
