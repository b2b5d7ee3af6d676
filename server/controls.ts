import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addValue } from './http';
import type { JournalEntry, QueuedAnswer, ServerName, StandinState } from './state';

export const controlPrefix = '/__standin/';

const servers: ServerName[] = ['group', 'plant', 'news'];

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/**
 * A multipart request fills fields and files and leaves body null; other requests do the reverse.
 * Query and headers are shallow copies, so keys set on the request later do not show in the entry.
 */
function journalEntry(server: ServerName, request: FastifyRequest): JournalEntry {
  const form = request.form;
  const files: Record<string, string | string[]> = {};
  for (const f of form?.files ?? []) addValue(files, f.field, f.filename);
  return {
    server,
    method: request.method,
    path: pathOf(request),
    query: { ...(request.query as object) },
    headers: { ...request.headers },
    body: form ? null : (request.body ?? null),
    fields: form ? form.fields : null,
    files: form ? files : null,
    time: new Date().toISOString(),
  };
}

/** Journals the request and answers it from the queue when an answer waits for it. */
export function journalAndQueue(server: ServerName, state: StandinState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // Recorded before the queue is consulted, so a request that gets a queued answer is in the
    // journal too.
    state.journal.push(journalEntry(server, request));
    const answer = state.takeAnswer(server, request.method, pathOf(request));
    if (!answer) return;
    if (answer.delayMs > 0) await sleep(answer.delayMs);
    // Sending marks the reply as sent, which makes the preHandler hook in app.ts stop before the
    // token and right checks. A queued answer therefore reaches even a request without a token.
    return reply.code(answer.status).send(answer.body);
  };
}

/**
 * The Intl constructor throws a RangeError for a zone it does not know, which serves as the test.
 */
function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns the error text as a plain string, which the caller tells from a parsed answer by typeof.
 */
function parseQueued(body: unknown): QueuedAnswer | string {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.method !== 'string' || b.method === '') return 'method is required';
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with /';
  if (b.server !== undefined && !servers.includes(b.server as ServerName)) return 'server must be group, plant or news';
  const status = b.status ?? 200;
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) return 'bad status';
  const delayMs = b.delayMs ?? 0;
  // Negating the comparison also refuses NaN, which a test for delayMs < 0 would let through.
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) return 'bad delayMs';
  // The method is put in upper case, so "post" becomes "POST". A body given as null stays null;
  // only a missing one becomes {}.
  return {
    method: b.method.toUpperCase(),
    path: b.path,
    server: b.server as ServerName | undefined,
    status: status as number,
    body: 'body' in b ? b.body : {},
    delayMs,
  };
}

/**
 * Whether a control request comes from this server's own origin or from no page at all (a test's HTTP
 * client): a page of another origin, loopback ones included, may neither read the journal nor queue answers.
 */
export function isSameOrigin(request: FastifyRequest): boolean {
  // Browsers send "none" for a navigation the user starts, such as a typed address. "same-site" is
  // refused, since another port on the same host is a different origin.
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host ?? ''}`;
}

/** The test controls, for same-origin loopback callers only (on the group server and on the plant server, which serves the plant-only client). */
export function registerControls(app: FastifyInstance, state: StandinState): void {
  // onRequest runs before the body is parsed, so a refused caller's body is never read into a
  // handler.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(controlPrefix)) return;
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ ok: false, error: 'loopback only' });
    if (!isSameOrigin(request)) return reply.code(403).send({ ok: false, error: 'same origin only' });
  });

  app.post(`${controlPrefix}reset`, async () => {
    state.reset();
    return { ok: true };
  });

  app.post(`${controlPrefix}next`, async (request, reply) => {
    const answer = parseQueued(request.body);
    if (typeof answer === 'string') return reply.code(400).send({ ok: false, error: answer });
    state.queue.push(answer);
    return { ok: true, queued: state.queue.length };
  });

  app.delete(`${controlPrefix}next`, async () => {
    // Emptied in place, so whatever holds this array sees it empty.
    state.queue.length = 0;
    return { ok: true };
  });

  // The clock and the machine's zone: `now` an ISO instant (null: the real clock), `zone` an IANA zone (null: the start zone).
  app.post(`${controlPrefix}clock`, async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    // A missing now and a null one both become null here; the "in" checks below tell them apart.
    // Missing leaves the clock as it is, null returns it to real time. Both values are checked
    // before either is set, so a bad zone leaves the clock unchanged too.
    const now = b.now === null || b.now === undefined ? null : new Date(String(b.now));
    if (now !== null && Number.isNaN(now.getTime())) return reply.code(400).send({ ok: false, error: 'bad now' });
    const zone = typeof b.zone === 'string' ? b.zone : null;
    if (zone !== null && !isZone(zone)) return reply.code(400).send({ ok: false, error: 'bad zone' });
    if ('now' in b) state.setNow(now);
    if ('zone' in b) state.setMachineZone(zone);
    return { ok: true };
  });

  app.get(`${controlPrefix}journal`, async (request) => {
    const { path, server } = request.query as Record<string, string | undefined>;
    // A filter left out matches every entry. Paths are compared whole, without a query string.
    return state.journal.filter((e) => (path === undefined || e.path === path) && (server === undefined || e.server === server));
  });

  app.delete(`${controlPrefix}journal`, async () => {
    state.journal.length = 0;
    return { ok: true };
  });
}
