import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { clientCacheControl, createStandin, serveClient, type Standin } from './app';
import { accountOf } from './auth';
import { ok } from './http';
import type { JournalEntry } from './state';
import { encryptPassword as encrypt, testAesKey as aesKey, testCredential as credential } from './test_sign_in';

/**
 * Fields left out get their defaults in signIn. A cipherText goes out as it is and takes the place
 * of password, so a case can send text that was not encrypted with the test key.
 */
interface SignIn {
  username: string;
  password?: string;
  cipherText?: string;
  tenant?: string;
  basic?: string;
  grantType?: string;
}

/**
 * Returns the raw response, so refusals can be checked as well as tokens. A tenant left out is
 * still sent, as an empty TENANT-ID header; a request that lacks the header has to be built by
 * hand.
 */
function signIn(app: FastifyInstance, s: SignIn) {
  return app.inject({
    method: 'GET',
    url: '/auth/oauth/token',
    query: {
      username: s.username,
      password: s.cipherText ?? encrypt(s.password ?? ''),
      randomStr: '1718000000000',
      grant_type: s.grantType ?? 'password',
      scope: 'server',
    },
    headers: { authorization: `Basic ${s.basic ?? credential}`, 'tenant-id': s.tenant ?? '' },
  });
}

/**
 * A refused sign-in can also answer status 200, with no access_token in the body, so the token
 * itself is checked. Without that, a failed sign-in would surface later as a puzzling 401 for
 * "Bearer undefined".
 */
async function tokenOf(app: FastifyInstance, s: SignIn): Promise<string> {
  const token = (await signIn(app, s)).json().access_token;
  expect(token).toEqual(expect.any(String));
  return token;
}

function control(standin: Standin, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  return standin.group.inject({ method, url, payload });
}

/**
 * The query is appended unchanged and must bring its own question mark, as in "?server=news".
 * Reading the journal adds no entry to it, so repeated reads do not disturb the expected lists.
 */
async function journal(standin: Standin, query = ''): Promise<JournalEntry[]> {
  return (await control(standin, 'GET', `/__standin/journal${query}`)).json();
}

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ credential, aesKey });
});
// Returning the promise of close() makes the runner wait until the servers are down.
afterEach(() => standin.close());

describe('token endpoint', () => {
  // An empty tenant is accepted on both servers, and the answer still carries the account's own
  // tenant_id: lina gets 2 with '2' and with ''. The const assertion keeps server a literal type,
  // which standin[server] needs.
  it.each([
    { server: 'group', username: 'zhangwei', password: 'Group@123', tenant: '', real_name: '张伟', tenant_id: 1 },
    { server: 'group', username: 'wangfang', password: 'Single@123', tenant: '', real_name: '王芳', tenant_id: 1 },
    // A group user stepping into the plant sends the plant's tenant; the plant-only login page sends none.
    { server: 'plant', username: 'lina', password: 'Plant@123', tenant: '2', real_name: '李娜', tenant_id: 2 },
    { server: 'plant', username: 'zhaolei', password: 'Plant@123', tenant: '2', real_name: '赵磊', tenant_id: 2 },
    { server: 'plant', username: 'lina', password: 'Plant@123', tenant: '', real_name: '李娜', tenant_id: 2 },
    { server: 'plant', username: 'zhaolei', password: 'Plant@123', tenant: '', real_name: '赵磊', tenant_id: 2 },
  ] as const)('signs $username in on the $server server with TENANT-ID $tenant', async ({ server, username, password, tenant, real_name, tenant_id }) => {
    const res = await signIn(standin[server], { username, password, tenant });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ token_type: 'bearer', scope: 'server', active: true, username, real_name, tenant_id });
    // Word characters only, at least 16 of them: a UUID with its hyphens would not match.
    expect(body.access_token).toMatch(/^\w{16,}$/);
    expect(body.refresh_token).not.toBe(body.access_token);
    expect(Number.isInteger(body.expires_in) && body.expires_in > 0).toBe(true);
    for (const key of ['user_id', 'dept_id'] as const) expect(typeof body[key]).toBe('number');
    expect(typeof body.license).toBe('string');
  });

  // Both edges of the block size matter. The six Chinese characters take 3 bytes each, so the
  // sixth covers bytes 16 to 18 and straddles the first block boundary; turning each block into
  // text separately would garble it. The second password ends exactly on the boundary.
  it('decrypts passwords that fill whole blocks and multi-byte text', async () => {
    // Index 0 is the account of zhangwei. The new password counts from the next sign-in, since the
    // servers check against this same state.
    standin.state.accounts[0].password = '一二三四五六'; // 18 bytes: two blocks
    expect((await signIn(standin.group, { username: 'zhangwei', password: '一二三四五六' })).json().access_token).toBeDefined();
    standin.state.accounts[0].password = '0123456789abcdef'; // exactly one block, no padding
    expect((await signIn(standin.group, { username: 'zhangwei', password: '0123456789abcdef' })).json().access_token).toBeDefined();
  });

  // Only a wrong Basic credential changes the HTTP status. The other refusals answer 200 with code
  // 1 in the body, so a client has to read the body to notice them. They share one message,
  // whether the user, password, key, tenant or grant type is wrong.
  it.each<{ name: string; app: 'group' | 'plant'; req: SignIn; status: number; msg: string }>([
    { name: 'wrong Basic credential', app: 'group', req: { username: 'zhangwei', password: 'Group@123', basic: 'bm86bm8=' }, status: 401, msg: 'Unauthorized' },
    {
      name: 'wrong Basic credential (plant)',
      app: 'plant',
      req: { username: 'lina', password: 'Plant@123', tenant: '2', basic: 'bm86bm8=' },
      status: 401,
      msg: 'Unauthorized',
    },
    { name: 'wrong password', app: 'group', req: { username: 'zhangwei', password: 'Group@124' }, status: 200, msg: 'Bad credentials' },
    { name: 'password in clear', app: 'group', req: { username: 'zhangwei', cipherText: 'Group@123' }, status: 200, msg: 'Bad credentials' },
    {
      name: 'password under another key',
      app: 'group',
      req: { username: 'zhangwei', cipherText: encrypt('Group@123', 'another-16-b-key') },
      status: 200,
      msg: 'Bad credentials',
    },
    { name: 'unknown user', app: 'group', req: { username: 'nobody', password: 'Group@123' }, status: 200, msg: 'Bad credentials' },
    { name: 'plant account on the group server', app: 'group', req: { username: 'lina', password: 'Plant@123' }, status: 200, msg: 'Bad credentials' },
    {
      name: 'group account on the plant server',
      app: 'plant',
      req: { username: 'zhangwei', password: 'Group@123', tenant: '1' },
      status: 200,
      msg: 'Bad credentials',
    },
    {
      name: 'wrong tenant on the plant server',
      app: 'plant',
      req: { username: 'lina', password: 'Plant@123', tenant: '3' },
      status: 200,
      msg: 'Bad credentials',
    },
    {
      name: 'wrong tenant on the group server',
      app: 'group',
      req: { username: 'zhangwei', password: 'Group@123', tenant: '2' },
      status: 200,
      msg: 'Bad credentials',
    },
    {
      name: 'wrong password with an empty tenant (plant)',
      app: 'plant',
      req: { username: 'lina', password: 'Plant@124', tenant: '' },
      status: 200,
      msg: 'Bad credentials',
    },
    {
      name: 'grant type not password',
      app: 'group',
      req: { username: 'zhangwei', password: 'Group@123', grantType: 'client_credentials' },
      status: 200,
      msg: 'Bad credentials',
    },
  ])('refuses: $name', async ({ app, req, status, msg }) => {
    const res = await signIn(standin[app], req);
    expect(res.statusCode).toBe(status);
    // Compares the whole body, so an extra field such as a token beside the refusal would fail the
    // test.
    expect(res.json()).toEqual({ code: 1, msg, data: null });
  });

  // A missing header is not the same as an empty one: zhangwei signs in with TENANT-ID '' but is
  // refused here with the same password.
  it('refuses a sign-in without a TENANT-ID header', async () => {
    const res = await standin.group.inject({
      method: 'GET',
      url: '/auth/oauth/token',
      query: { username: 'zhangwei', password: encrypt('Group@123'), randomStr: '1', grant_type: 'password', scope: 'server' },
      headers: { authorization: `Basic ${credential}` },
    });
    expect(res.json()).toEqual({ code: 1, msg: 'Bad credentials', data: null });
  });
});

describe('Bearer check', () => {
  // The refusal repeats 401 in the body's code, and the message is the same whether the header is
  // absent, of the wrong scheme or holds an unusable token.
  const expired = { code: 401, msg: '用户凭证已过期', data: null };

  // auth is a function because the table is built before the tests run, when no token has been
  // issued yet.
  it.each<{ name: string; server: 'group' | 'plant'; auth: (tokens: { group: string; plant: string }) => string | undefined }>([
    { name: 'no header', server: 'group', auth: () => undefined },
    { name: 'unknown token', server: 'group', auth: () => 'Bearer 0123456789abcdef' },
    { name: 'Basic instead of Bearer', server: 'group', auth: () => `Basic ${credential}` },
    { name: 'a group token on the plant server', server: 'plant', auth: (t) => `Bearer ${t.group}` },
    { name: 'a plant token on the group server', server: 'group', auth: (t) => `Bearer ${t.plant}` },
  ])('answers 401 for $name', async ({ server, auth }) => {
    // Both tokens come from successful sign-ins, so the last two rows are refused for being used
    // on the other server and not for being unknown.
    const tokens = {
      group: await tokenOf(standin.group, { username: 'zhangwei', password: 'Group@123' }),
      plant: await tokenOf(standin.plant, { username: 'lina', password: 'Plant@123', tenant: '2' }),
    };
    const authorization = auth(tokens);
    // The path must be one that a route answers. An unknown path answers 404 before the token
    // matters, which would hide the check.
    const res = await standin[server].inject({
      method: 'GET',
      url: '/devicemanager/deviceType/getDeviceType',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(expired);
  });

  it('lets a valid token through to routes, which see the account; unknown paths answer 404', async () => {
    // Collects one entry per plant response: null for the sign-in, 'zhaolei' for /whoami, null for
    // the public page and null for the unknown path.
    const seen: unknown[] = [];
    const s = createStandin({
      credential,
      aesKey,
      routes: [
        ({ plant }) => {
          plant.get('/whoami', async (request) => ok(accountOf(request)));
          // The public flag in the route's config exempts it from the Bearer check; the request
          // below sends no token and still gets the page.
          plant.get('/page', { config: { public: true } }, async () => 'page');
          // Added next to the routes to see the account each request ended up with. It stays
          // undefined when no token was looked up, and ?? turns that into null for the comparison.
          plant.addHook('onResponse', async (request) => void seen.push(request.account?.username ?? null));
        },
      ],
    });
    try {
      const token = await tokenOf(s.plant, { username: 'zhaolei', password: 'Plant@123', tenant: '2' });
      const headers = { authorization: `Bearer ${token}` };
      const who = await s.plant.inject({ method: 'GET', url: '/whoami', headers });
      expect(who.json()).toMatchObject({ code: 0, data: { username: 'zhaolei', realName: '赵磊', tenantId: 2, rights: [100, 101, 200, 10201] } });
      expect((await s.plant.inject({ method: 'GET', url: '/page' })).body).toBe('page');
      // Carries the valid token, so the 404 comes from the path and not from a refused sign-in.
      const missing = await s.plant.inject({ method: 'POST', url: '/nothing/here', headers, payload: { a: 1 } });
      expect(missing.statusCode).toBe(404);
      expect(missing.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
      // A path no route answers is not looked up with the token.
      expect(seen).toEqual([null, 'zhaolei', null, null]);

      // The same headers worked on /whoami above, so the 401 shows that tokens are checked against
      // the state on each request and revoking takes effect at once.
      s.state.revokeToken(token);
      expect((await s.plant.inject({ method: 'GET', url: '/whoami', headers })).statusCode).toBe(401);
    } finally {
      await s.close();
    }
  });

  it('asks no token on the news server', async () => {
    // No Authorization header is sent. A 404 instead of a 401 shows that the request got past the
    // point where the other servers would ask for a token.
    const res = await standin.news.inject({ method: 'GET', url: '/app-home?page=1' });
    expect(res.statusCode).toBe(404);
    // The journal keeps the path without its query string: /app-home?page=1 is recorded as
    // /app-home.
    expect((await journal(standin, '?server=news')).map((e) => e.path)).toEqual(['/app-home']);
  });
});

describe('queued answers', () => {
  it('answers matching requests once each, in order, before the token check', async () => {
    // The entries cover the optional parts: a method in lower case still matches POST, an entry
    // without server fits the group server, and one without a body answers an empty object.
    for (const next of [
      { method: 'post', path: '/drafting/app/about', status: 200, body: { code: 303, msg: '', data: { type: '105' } } },
      { method: 'POST', path: '/drafting/app/about', status: 401, body: { code: 401, msg: 'x', data: null } },
      { method: 'GET', path: '/drafting/app/about', server: 'plant', body: 'not json' },
      { method: 'GET', path: '/drafting/app/about', delayMs: 20 },
    ]) {
      expect((await control(standin, 'POST', '/__standin/next', next)).statusCode).toBe(200);
    }
    // The query ?x=1 plays no part in matching. The request has no token, so getting a queued
    // answer proves that the queue is consulted before the Bearer check.
    const post = () => standin.group.inject({ method: 'POST', url: '/drafting/app/about?x=1', payload: {} });

    // Two entries match this request. The one queued first is used and removed, which leaves the
    // 401 for the second call and nothing for a third.
    const first = await post();
    expect([first.statusCode, first.json()]).toEqual([200, { code: 303, msg: '', data: { type: '105' } }]);
    const second = await post();
    expect([second.statusCode, second.json()]).toEqual([401, { code: 401, msg: 'x', data: null }]);
    // Unqueued, the path is one no route answers.
    expect((await post()).json()).toEqual({ code: 404, msg: '接口不存在', data: null });

    // The plant-only answer is skipped by the group server.
    expect((await standin.group.inject({ method: 'GET', url: '/drafting/app/about' })).json()).toEqual({});
    // The group server passed over this entry without removing it. A string body goes out as it
    // is, not encoded as JSON, so a test can produce an answer that the client fails to parse.
    expect((await standin.plant.inject({ method: 'GET', url: '/drafting/app/about' })).body).toBe('not json');
    expect(standin.state.queue).toEqual([]);
  });

  it('clears the queue and rejects malformed entries', async () => {
    await control(standin, 'POST', '/__standin/next', { method: 'GET', path: '/a' });
    expect((await control(standin, 'DELETE', '/__standin/next')).json()).toEqual({ ok: true });
    // Without the clearing, the queued entry would have answered here instead of the 404.
    expect((await standin.group.inject({ method: 'GET', url: '/a' })).statusCode).toBe(404);

    // In turn: no method, a path without its leading slash, a status that HTTP does not have and a
    // server name that does not exist.
    for (const bad of [
      { path: '/a' },
      { method: 'GET', path: 'a' },
      { method: 'GET', path: '/a', status: 42 },
      { method: 'GET', path: '/a', server: 'other' },
    ]) {
      expect((await control(standin, 'POST', '/__standin/next', bad)).statusCode).toBe(400);
    }
    // A rejected entry must leave no trace, or it would answer some later request.
    expect(standin.state.queue).toEqual([]);
  });
});

describe('journal', () => {
  it('records what each server received, with multipart fields and file names, filtered by path', async () => {
    // This sign-in is itself journaled, which is why it comes first in the list below.
    const token = await tokenOf(standin.plant, { username: 'lina', password: 'Plant@123', tenant: '2' });
    const form = new FormData();
    form.append('dangerId', '17');
    form.append('remark', '皮带跑偏');
    // Two files under one name are journaled as an array of file names, while the single voice
    // file becomes a plain string.
    form.append('files', new Blob(['jpg']), 'a.jpg');
    form.append('files', new Blob(['jpg']), 'b.jpg');
    form.append('voice', new Blob(['aac']), 'v.aac');
    // Serves only to encode the form; nothing is sent to its URL. The content type must be read
    // from this same object, because it names the boundary that separates the parts in the encoded
    // bytes.
    const multipart = new Request('http://x/', { method: 'POST', body: form });
    await standin.plant.inject({
      method: 'POST',
      url: '/devicemanager/device-hidden-trouble/upload?flag=1',
      headers: { authorization: `Bearer ${token}`, 'content-type': multipart.headers.get('content-type')!, appType: 'android' },
      payload: Buffer.from(await multipart.arrayBuffer()),
    });
    // Sent without a token and still journaled, so the journal also shows requests that were not
    // signed in.
    await standin.group.inject({ method: 'PUT', url: '/devicemanager/device-work-order', payload: { id: 3, status: '2' } });
    // A CORS preflight. It must not show up in the list below, where it would stand between the
    // calls a client makes on purpose.
    await standin.group.inject({ method: 'OPTIONS', url: '/x', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' } });

    const all = await journal(standin);
    expect(all.map((e) => `${e.server} ${e.method} ${e.path}`)).toEqual([
      'plant GET /auth/oauth/token',
      'plant POST /devicemanager/device-hidden-trouble/upload',
      'group PUT /devicemanager/device-work-order',
    ]);
    // Header names are journaled in lower case, as Node delivers them: appType is found under
    // apptype.
    expect(all[0].headers).toMatchObject({ authorization: `Basic ${credential}`, 'tenant-id': '2' });
    expect(all[0].query).toMatchObject({ username: 'lina', grant_type: 'password', scope: 'server' });
    expect(all[1]).toMatchObject({
      query: { flag: '1' },
      headers: { apptype: 'android', authorization: `Bearer ${token}` },
      body: null,
      fields: { dangerId: '17', remark: '皮带跑偏' },
      files: { files: ['a.jpg', 'b.jpg'], voice: 'v.aac' },
    });
    // A JSON request fills body and leaves fields and files null; the multipart upload above does
    // the reverse.
    expect(all[2]).toMatchObject({ body: { id: 3, status: '2' }, fields: null, files: null });
    expect(Date.parse(all[2].time)).not.toBeNaN();

    expect((await journal(standin, '?path=/devicemanager/device-work-order')).map((e) => e.method)).toEqual(['PUT']);
    // The path filter wants the whole path. A prefix finds nothing, although two journaled paths
    // start with it.
    expect(await journal(standin, '?path=/devicemanager')).toEqual([]);
    expect((await journal(standin, '?server=plant')).length).toBe(2);

    await control(standin, 'DELETE', '/__standin/journal');
    expect(await journal(standin)).toEqual([]);
  });
});

describe('controls', () => {
  it('reset restores the seed data and forgets tokens, queue and journal', async () => {
    const token = await tokenOf(standin.group, { username: 'zhangwei', password: 'Group@123' });
    // Spoils the seed data, so that the sign-in with the original password at the end succeeds
    // only if reset has restored the accounts.
    standin.state.accounts[0].password = 'changed';
    await control(standin, 'POST', '/__standin/next', { method: 'GET', path: '/a' });

    expect((await control(standin, 'POST', '/__standin/reset')).json()).toEqual({ ok: true });
    expect(standin.state.queue).toEqual([]);
    expect(await journal(standin)).toEqual([]);
    expect(
      (await standin.group.inject({ method: 'GET', url: '/devicemanager/deviceType/getDeviceType', headers: { authorization: `Bearer ${token}` } })).statusCode,
    ).toBe(401);
    expect((await signIn(standin.group, { username: 'zhangwei', password: 'Group@123' })).json().access_token).toBeDefined();
  });

  // The whole 127.x.x.x range counts as loopback, hence 127.8.0.2. IPv4 addresses may arrive in
  // IPv6 form with a ::ffff: prefix and are judged by the IPv4 part, so one mapped address passes
  // and the other is refused.
  it.each([
    { remoteAddress: '10.0.0.5', status: 403 },
    { remoteAddress: '::ffff:192.168.1.2', status: 403 },
    { remoteAddress: '127.0.0.1', status: 200 },
    { remoteAddress: '127.8.0.2', status: 200 },
    { remoteAddress: '::1', status: 200 },
    { remoteAddress: '::ffff:127.0.0.1', status: 200 },
  ])('answers $status to a control request from $remoteAddress', async ({ remoteAddress, status }) => {
    for (const app of [standin.group, standin.plant]) {
      // Queued from loopback in both cases. Whether this entry is still there afterwards tells if
      // the controls were really refused or just answered 403 after doing their work.
      await control(standin, 'POST', '/__standin/next', { method: 'GET', path: '/a' });
      for (const [method, url] of [
        ['POST', '/__standin/reset'],
        ['GET', '/__standin/journal'],
        ['DELETE', '/__standin/next'],
      ] as const) {
        expect((await app.inject({ method, url, remoteAddress })).statusCode).toBe(status);
      }
      expect(standin.state.queue.length).toBe(status === 403 ? 1 : 0);
      // After a refusal the entry is still queued. Left there, it would make the count 2 instead
      // of 1 in the round for the plant server.
      standin.state.queue.length = 0;
    }
  });

  // A browser on the same machine also connects from loopback, so the address does not tell which
  // page is asking. The Origin and Sec-Fetch-Site headers decide that, and another port is already
  // another origin. Requests with neither header pass, as those of test clients do.
  it.each([
    { name: 'a page of another loopback origin', headers: { origin: 'http://127.0.0.1:5173' }, status: 403 },
    { name: 'a cross-site fetch without an origin', headers: { 'sec-fetch-site': 'cross-site' }, status: 403 },
    { name: 'a same-site page of another port', headers: { 'sec-fetch-site': 'same-site', origin: 'http://localhost:8601' }, status: 403 },
    { name: 'a page of its own origin', headers: { origin: 'http://localhost:80', host: 'localhost:80', 'sec-fetch-site': 'same-origin' }, status: 200 },
    { name: 'a test client that sends no origin', headers: {}, status: 200 },
  ])('answers $status to $name, and never with CORS headers', async ({ headers, status }) => {
    // Sent without the headers under test, so /a is queued in every case and /b joins it only when
    // the controls accept them.
    await control(standin, 'POST', '/__standin/next', { method: 'GET', path: '/a' });
    const read = await standin.group.inject({ method: 'GET', url: '/__standin/journal', headers });
    expect(read.statusCode).toBe(status);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const queue = await standin.group.inject({ method: 'POST', url: '/__standin/next', headers, payload: { method: 'GET', path: '/b' } });
    expect(queue.statusCode).toBe(status);
    expect(standin.state.queue.map((q) => q.path)).toEqual(status === 200 ? ['/a', '/b'] : ['/a']);
    // Asks for the authorization header, which makes a browser send a preflight first. With no
    // allow-origin header in the answer, the browser does not go on to the actual request.
    const preflight = await standin.group.inject({
      method: 'OPTIONS',
      url: '/__standin/journal',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('fixes the clock and the machine zone until the reset; refuses a bad instant or zone', async () => {
    // May be undefined when the process was started without TZ; the reset has to bring back that
    // state too.
    const zone = process.env.TZ;
    try {
      expect((await control(standin, 'POST', '/__standin/clock', { now: '2026-05-19T21:59:00Z', zone: 'UTC' })).statusCode).toBe(200);
      expect(standin.state.now().toISOString()).toBe('2026-05-19T21:59:00.000Z');
      // Checks that Node itself has taken over the zone: local midnight on 1 January 2026 is 0
      // minutes away from UTC.
      expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(0);
      expect((await control(standin, 'POST', '/__standin/clock', { now: 'soon' })).statusCode).toBe(400);
      expect((await control(standin, 'POST', '/__standin/clock', { zone: 'Mars/Base' })).statusCode).toBe(400);
      await control(standin, 'POST', '/__standin/reset');
      // Within a minute of the real time is near enough to show that the fixed instant is gone,
      // without depending on how fast the test runs.
      expect(Math.abs(standin.state.now().getTime() - Date.now())).toBeLessThan(60_000);
      expect(process.env.TZ).toBe(zone);
    } finally {
      // The zone belongs to the whole process, so a failed expectation above would otherwise leave
      // later tests running in UTC.
      standin.state.setMachineZone(null);
    }
  });

  it("the plant server's controls act on the shared state", async () => {
    const onPlant = (method: 'GET' | 'POST', url: string, payload?: object) => standin.plant.inject({ method, url, payload });
    // Queued through the plant server but meant for the group server, which then gives the answer.
    expect((await onPlant('POST', '/__standin/next', { method: 'GET', path: '/a', server: 'group', body: { code: 0 } })).statusCode).toBe(200);
    expect((await standin.group.inject({ method: 'GET', url: '/a' })).json()).toEqual({ code: 0 });
    // The control calls went through the plant server and are missing from the list, so only the
    // group request remains.
    expect((await onPlant('GET', '/__standin/journal')).json().map((e: JournalEntry) => `${e.server} ${e.path}`)).toEqual(['group /a']);
    await onPlant('POST', '/__standin/reset');
    expect(await journal(standin)).toEqual([]);
  });
});

describe('CORS', () => {
  // The third origin is allowed solely because it is the configured plantInternalOrigin. The same
  // host on port 8600 is refused, so that origin is compared with its port. The last row shows
  // that a host name merely beginning with localhost is not enough.
  it.each([
    { origin: 'http://127.0.0.1:8600', allowed: true },
    { origin: 'http://localhost:5173', allowed: true },
    { origin: 'http://127.0.0.2:8601', allowed: true },
    { origin: 'http://127.0.0.2:8600', allowed: false },
    { origin: 'http://evil.example', allowed: false },
    { origin: 'http://localhost.evil.example', allowed: false },
  ])('preflight from $origin', async ({ origin, allowed }) => {
    const s = createStandin({ credential, aesKey, plantInternalOrigin: 'http://127.0.0.2:8601' });
    onTestFinished(() => s.close());
    for (const app of [s.plant, s.news]) {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/devicemanager/device-manager/page',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,tenant-id,apptype' },
      });
      // An allowed origin is echoed back literally, not answered with a star. For a refused one
      // the header is absent, and the status is left unchecked.
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (!allowed) continue;
      expect(res.statusCode).toBe(204);
      // The comparison is case-sensitive: the preflight asks in lower case, and the answer lists
      // the names in their usual spelling. Further headers may be listed as well.
      expect(String(res.headers['access-control-allow-headers']).split(', ')).toEqual(expect.arrayContaining(['Authorization', 'TENANT-ID', 'appType']));
      // In seconds, so a browser may reuse the preflight result for ten minutes.
      expect(res.headers['access-control-max-age']).toBe('600');
    }
  });
});

describe('built client', () => {
  // A temporary folder made anew for each test, with an index page, a script with a plain name and
  // a hashed asset beside its .br and .gz versions.
  let dist: string;
  // 26 characters repeated 100 times, 2600 bytes in all. Both compressed files are made from this
  // text, so decoding whichever one is served must give it back.
  const script = 'export const answer = 42;\n'.repeat(100);
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'main-Ab12_d-4.js'), script);
    writeFileSync(join(dist, 'assets', 'main-Ab12_d-4.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets', 'main-Ab12_d-4.js.gz'), gzipSync(script));
  });
  // Removes the folder with its contents; force keeps a folder that is already gone from raising
  // an error.
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('serves its files without a token and without journaling; unknown paths answer 404, journaled', async () => {
    const s = createStandin({ credential, aesKey, dist });
    try {
      const index = await s.group.inject({ method: 'GET', url: '/' });
      expect([index.statusCode, index.body]).toEqual([200, '<!doctype html><title>app</title>']);
      expect((await s.group.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
      // A missing file gets the same JSON 404 as a missing API path. The index page is not sent in
      // its place, so a broken asset link stays visible.
      for (const [method, url] of [
        ['GET', '/favicon.ico'],
        ['GET', '/assets/none.js'],
        ['POST', '/admin/none'],
      ] as const) {
        const missing = await s.group.inject({ method, url });
        expect([missing.statusCode, missing.json()]).toEqual([404, { code: 404, msg: '接口不存在', data: null }]);
      }
      // The successful requests for / and /app.js are absent, which keeps the journal to what the
      // client asks of the API and to paths that were not found.
      expect((await s.group.inject({ method: 'GET', url: '/__standin/journal' })).json().map((e: JournalEntry) => e.path)).toEqual([
        '/favicon.ico',
        '/assets/none.js',
        '/admin/none',
      ]);
    } finally {
      await s.close();
    }
  });

  it('serves the plant-only client from the plant server, beside its API', async () => {
    const plantDist = mkdtempSync(join(tmpdir(), 'standin-plant-dist-'));
    writeFileSync(join(plantDist, 'index.html'), '<!doctype html><title>plant</title>');
    const s = createStandin({ credential, aesKey, dist, plantDist });
    try {
      expect((await s.plant.inject({ method: 'GET', url: '/' })).body).toBe('<!doctype html><title>plant</title>');
      expect((await s.group.inject({ method: 'GET', url: '/' })).body).toBe('<!doctype html><title>app</title>');
      // app.js exists only in the group client's folder, so a 200 here would mean that the two
      // folders are mixed up. The exact refusal is left open.
      expect((await s.plant.inject({ method: 'GET', url: '/app.js' })).statusCode).not.toBe(200);
      // signIn sends an empty TENANT-ID here, as the plant-only login page does; serving files at
      // the root must not get in the way of the token endpoint.
      expect((await signIn(s.plant, { username: 'lina', password: 'Plant@123' })).json().access_token).toEqual(expect.any(String));
      const paths = (await s.plant.inject({ method: 'GET', url: '/__standin/journal' })).json().map((e: JournalEntry) => e.path);
      expect(paths).toContain('/auth/oauth/token');
      expect(paths).not.toContain('/');
    } finally {
      await s.close();
      rmSync(plantDist, { recursive: true, force: true });
    }
  });

  // Each row pairs the request header with the expected Content-Encoding and the function that
  // undoes it. For identity the encoding header must be absent and the bytes pass through
  // unchanged.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('answers "Accept-Encoding: %s" with the %s file made at build time, cached for good', async (accept, encoding, decode) => {
    const app = Fastify();
    serveClient(app, dist);
    try {
      const res = await app.inject({ method: 'GET', url: '/assets/main-Ab12_d-4.js', headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/^application\/javascript/);
      // Needed on the uncompressed answer too: one URL has three possible bodies, and without Vary
      // a cache could hand brotli bytes to a client that did not ask for them.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // 31536000 seconds are 365 days. That is acceptable because a changed asset gets a new hash
      // and with it a new URL.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      // Reads the raw bytes, since the body property would decode the compressed data as text and
      // damage it.
      expect(decode(res.rawPayload).toString()).toBe(script);
    } finally {
      await app.close();
    }
  });

  // These URLs stay the same from build to build. With no-cache a browser may keep a copy but has
  // to ask before using it, so a new build is picked up on the next load.
  it.each(['/', '/index.html', '/app.js'])('has %s revalidated and framed by its own origin only', async (url) => {
    const s = createStandin({ credential, aesKey, dist });
    try {
      const res = await s.group.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    } finally {
      await s.close();
    }
  });

  // Long caching needs a name that changes with its content: a hash at the end of the file name,
  // at any depth below assets, or a version folder below pdfjs. The hashed name outside assets and
  // the pdfjs path without a version both fall back to no-cache.
  it.each([
    ['assets/main-Ab12_d-4.js', 'public, max-age=31536000, immutable'],
    ['assets/deep/sql-wasm-browser-Bu87Kycj.wasm', 'public, max-age=31536000, immutable'],
    ['assets/notes.txt', 'no-cache'],
    ['main-Ab12_d-4.js', 'no-cache'],
    ['index.html', 'no-cache'],
    ['pdfjs/5.6.205/cmaps/UniGB-UCS2-H.bcmap', 'public, max-age=31536000, immutable'],
    ['pdfjs/cmaps/UniGB-UCS2-H.bcmap', 'no-cache'],
  ])('caches %s with "%s"', (path, expected) => {
    // Takes the path relative to the client folder, without a leading slash.
    expect(clientCacheControl(path)).toBe(expected);
  });

  it('tells to build it when the folder is missing', async () => {
    const s = createStandin({ credential, aesKey, dist: join(dist, 'missing') });
    try {
      const res = await s.group.inject({ method: 'GET', url: '/' });
      // The hint arrives as an ordinary page with status 200, and it carries the same framing rule
      // as the real client.
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('npm run build');
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    } finally {
      await s.close();
    }
  });
});
