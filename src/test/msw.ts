import { HttpResponse, http, type JsonBodyType } from 'msw';
import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

/** An msw server for the file's tests: unhandled requests fail; handlers, timers and mocks reset after each test. */
export function mockServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());
  return server;
}

/**
 * Answers with a failed transport the requests a test leaves aside (those of a page it only sees opened, a list it
 * does not look at), as unhandled requests fail, but without msw's error for each of them.
 */
export function failAside(server: SetupServer, ...paths: string[]) {
  server.use(...paths.map((path) => http.all(`*${path}`, () => HttpResponse.error())));
}

/** A request as the server received it. */
export interface Recorded {
  method: string;
  /** The URL's path. */
  path: string;
  query: Record<string, string>;
  /** The JSON body, the text when it is not JSON, or null without one. */
  body: unknown;
}

/** What an answer function returns: a whole response, or a value sent as JSON. */
export type Reply = Response | JsonBodyType | undefined;

async function bodyOf(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * A mock server that records every request it answers, in order (cleared before each test). `answer`
 * serves the URLs ending in `path`; its function gets the request's body.
 */
export function recordingServer() {
  const server = mockServer();
  const sent: Recorded[] = [];
  beforeEach(() => {
    sent.length = 0;
  });
  function answer<B = Record<string, unknown>>(
    method: 'get' | 'post' | 'put' | 'delete' | 'all',
    path: string,
    reply: (body: B, request: Request) => Reply | Promise<Reply>,
  ) {
    server.use(
      http[method](`*${path}`, async ({ request }) => {
        const url = new URL(request.url);
        const body = await bodyOf(request.clone());
        sent.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body });
        const value = await reply(body as B, request);
        return value instanceof Response ? value : HttpResponse.json(value ?? null);
      }),
    );
  }
  return {
    server,
    sent,
    answer,
    /** The bodies sent to URLs ending in `path`. */
    bodies: <B = Record<string, unknown>>(path: string) => sent.filter((s) => s.path.endsWith(path)).map((s) => s.body as B),
    paths: () => sent.map((s) => s.path),
  };
}
