/*
 * Pins down what callers of the HTTP layer may rely on: which answer each kind of response
 * becomes, which headers go out, and what a 401, a time-out or a cancel sets off. Most groups run
 * against a mock server on the page's own origin and keep the requests it saw. The time-out group
 * instead drives the request object byte by byte on a controlled clock, since its rules depend on
 * when bytes move. Calls report failure through their answer and do not reject, so the tests
 * compare resolved values.
 */
import { AxiosError, CanceledError } from 'axios';
import { HttpResponse, http } from 'msw';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { fakes } from '../../test/fakes';
import { navigatorKey } from '../../toolkit/navigator';
import { globalLoading, progress } from '../../toolkit/overlay';
import { LoginResponseEntity } from '../entitys/user';
import { config } from '../values/config';
import { SERVER_API_URL, setServerApiUrl } from '../values/server';
import { addressOnBase, createErrorEntity, ErrorEntity, HttpUtil, redactUrl, TimeoutCode, cancellable, withRequestSignal } from './http';
import { DrivenXhr, drivenXhr } from '../../test/driven_xhr';
import { passTime, stillTime } from '../../test/time';
import { mockServer } from '../../test/msw';

const base = location.origin;
const server = mockServer();

/**
 * The answer a caller gets when there is no usable body or message to pass on.
 */
const failure = { msg: '系统错误', code: -100 };

/**
 * Makes a session current in memory only; tests that care about the stored profiles write those
 * entries themselves.
 */
function signedIn(token = 'tok-1') {
  const p = new LoginResponseEntity();
  p.access_token = token;
  Global.profile = p;
}

/** Answers `path` with a raw body and records every request. */
function answer(method: 'get' | 'post', path: string, make: () => Response) {
  const seen: Request[] = [];
  server.use(
    http[method](`${base}${path}`, ({ request }) => {
      // A copy is kept because a request body can be read only once, and the test reads it after
      // the call has ended.
      seen.push(request.clone());
      return make();
    }),
  );
  return seen;
}

/**
 * Gives a function rather than a response, since a response body can be consumed only once and a
 * handler may answer several calls.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const text =
  (body: string, type = 'text/html') =>
  () =>
    new Response(body, { headers: { 'Content-Type': type } });

describe('post', () => {
  // Only a numeric 0 with data that is neither null nor absent passes unchanged; an empty list is
  // enough. Anything else becomes code -100, keeping the body's msg if it has a code and a msg:
  // the text code "0" with msg "m" gives "m" and -100, while a body without a code loses its msg
  // "x".
  it.each([
    ['code 0 with data', json({ code: 0, msg: 'ok', data: { a: 1 } }), { code: 0, msg: 'ok', data: { a: 1 } }],
    ['an empty list as data', json({ code: 0, data: [] }), { code: 0, data: [] }],
    ['data null', json({ code: 0, msg: 'ok', data: null }), { msg: 'ok', code: -100 }],
    ['data absent', json({ code: 0, msg: 'ok' }), { msg: 'ok', code: -100 }],
    ['data absent and no msg', json({ code: 0 }), failure],
    ['code as text', json({ code: '0', msg: 'm', data: {} }), { msg: 'm', code: -100 }],
    ['another code', json({ code: 1, msg: '参数错误', data: {} }), { msg: '参数错误', code: -100 }],
    ['another code without msg', json({ code: 1, data: {} }), failure],
    ['no code', json({ msg: 'x', data: { a: 1 } }), failure],
    ['a list as body', json([1, 2]), failure],
    ['a number as body', json(7), failure],
    ['HTML instead of JSON', text('<!doctype html><html><body>网关错误</body></html>'), failure],
    ['broken JSON', text('{"code":0,"data":', 'application/json'), failure],
    ['an empty body', text('', 'application/json'), failure],
    ['HTTP 500 with a JSON body', json({ code: 0, data: {} }, 500), failure],
  ])('%s', async (_n, make, expected) => {
    answer('post', '/p', make);
    expect(await new HttpUtil().post('/p', { params: { a: 1 } })).toEqual(expected);
  });

  it('sends the map as JSON and a form as multipart', async () => {
    const seen = answer('post', '/p', json({ code: 0, data: {} }));
    await new HttpUtil().post('/p', { params: { status: '1001', current: 1 } });
    const form = new FormData();
    form.append('voiceTime', '6');
    await new HttpUtil().post('/p', { params: form });
    expect(seen[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await seen[0].json()).toEqual({ status: '1001', current: 1 });
    // The boundary in the header has to match the one in the body, so the form must not go out
    // under the JSON content type.
    expect(seen[1].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const sent = await seen[1].formData();
    expect(sent.get('voiceTime')).toBe('6');
  });
});

describe('get', () => {
  // Unlike post, get hands a JSON body over as it came: code 500 inside a successful answer
  // reaches the caller unchanged, and a token answer needs no code at all. Only an unusable body
  // or a failing HTTP status becomes the failure answer.
  it.each([
    ['a failure code', json({ code: 500, msg: 'x' }), { code: 500, msg: 'x' }],
    ['a token answer without code', json({ access_token: 't', expires_in: 5 }), { access_token: 't', expires_in: 5 }],
    ['HTML', text('<html>登录已失效</html>'), failure],
    ['an empty body', text(''), failure],
    ['HTTP 404', json({ code: 404, msg: '接口不存在' }, 404), failure],
  ])('%s', async (_n, make, expected) => {
    answer('get', '/g', make);
    expect(await new HttpUtil().get('/g')).toEqual(expected);
  });

  it('sends params as the query, in their order', async () => {
    const seen = answer('get', '/g', json({ code: 0 }));
    await new HttpUtil().get('/g', { params: { username: '张伟', password: 'a+b/c=', randomStr: '1000123' } });
    // The password's "+", "/" and "=" must arrive as %2B, %2F and %3D; a bare "+" in a query is
    // commonly read as a space.
    expect(new URL(seen[0].url).search).toBe('?username=%E5%BC%A0%E4%BC%9F&password=a%2Bb%2Fc%3D&randomStr=1000123');
  });
});

describe('headers', () => {
  it('always sends the default headers, and no Authorization without a session', async () => {
    fakes.packageInfo.info.version = '2.3.4';
    Global.packageInfo = fakes.packageInfo.info;
    Global.isIOS = true;
    const seen = answer('post', '/p', json({ code: 0, data: 1 }));
    await new HttpUtil().post('/p');
    const h = seen[0].headers;
    expect([h.get('appType'), h.get('version'), h.get('platformType'), h.get('authorization')]).toEqual(['ios', '2.3.4', 'huawei', null]);
    Global.isIOS = false;
    Global.packageInfo = null;
    await new HttpUtil().post('/p');
    // Without package information the version header is still sent, as an empty text.
    expect([seen[1].headers.get('appType'), seen[1].headers.get('version')]).toEqual(['android', '']);
  });

  // The caller's headers are replaced as a set, not merged: once signed in, the tenant header
  // disappears along with the Basic one, while the default headers such as platformType stay.
  it("a session's Bearer header replaces the caller's headers; without one they are sent", async () => {
    const seen = answer('get', '/g', json({ code: 0 }));
    const options = { headers: { Authorization: 'Basic YXBwOmFwcA==', 'TENANT-ID': '2' } };
    await new HttpUtil().get('/g', { options });
    signedIn('tok-9');
    await new HttpUtil().get('/g', { options });
    expect([seen[0].headers.get('authorization'), seen[0].headers.get('tenant-id')]).toEqual(['Basic YXBwOmFwcA==', '2']);
    expect([seen[1].headers.get('authorization'), seen[1].headers.get('tenant-id'), seen[1].headers.get('platformType')]).toEqual([
      'Bearer tok-9',
      null,
      'huawei',
    ]);
  });
});

describe('requestPost', () => {
  // The error web page is opened by name, so its route has to exist before the call.
  beforeEach(() => {
    navigatorKey.currentState.setRoutes({ '/webviewerror': () => createElement('div') });
  });

  it('opens a msg that is a web address in the error web page and yields nothing', async () => {
    answer('post', '/r', json({ code: 1, msg: 'https://plant.example.cn/notice?id=3' }));
    progress.show('');
    // The caller gets undefined because the message has already been dealt with by opening the
    // page; the progress indicator must be gone by then.
    expect(await new HttpUtil().requestPost('/r')).toBeUndefined();
    expect(progress.isShown()).toBe(false);
    expect(navigatorKey.currentState.inspect()).toEqual([expect.objectContaining({ name: '/webviewerror', argument: 'https://plant.example.cn/notice?id=3' })]);
  });

  // A msg counts as an address only if it is a text and a real web address, so a message that
  // merely begins with "http" stays with the caller, as does the number 42.
  it.each([
    ['a number as msg', { code: 1, msg: 42 }],
    ['a failure code', { code: 500, msg: '服务器繁忙' }],
    ['a msg that starts with "http" but is no web address', { code: 1, msg: 'http接口异常' }],
  ])('yields the body for %s', async (_n, body) => {
    answer('post', '/r', json(body));
    expect(await new HttpUtil().requestPost('/r')).toEqual(body);
    expect(navigatorKey.currentState.inspect()).toEqual([]);
  });

  it('yields nothing for an empty body and the failure answer for a failed call', async () => {
    answer('post', '/r', text(''));
    // An empty body yields undefined here, whereas get and post turn it into the failure answer.
    expect(await new HttpUtil().requestPost('/r')).toBeUndefined();
    answer('post', '/r', json({}, 502));
    expect(await new HttpUtil().requestPost('/r')).toEqual(failure);
  });
});

describe('HTTP 401', () => {
  // Both stored profiles are filled, so the test can tell that the end of a session empties the
  // two of them and not just one.
  beforeEach(() => {
    navigatorKey.currentState.setRoutes({ '/login': () => createElement('div') });
    fakes.store.entries.set('User_Main_Profile', '{"access_token":"tok-1"}');
    fakes.store.entries.set('User_Online_Profile', '{"access_token":"tok-2"}');
  });

  it('leads to the login page once, even when two calls fail together', async () => {
    signedIn();
    // Gives the stack a page that must be gone afterwards, which shows that the login page
    // replaces the stack instead of opening on top of it.
    void navigatorKey.currentState.push(createElement('p'), { name: 'page' });
    const replace = vi.spyOn(navigatorKey.currentState, 'replaceAllNamed');
    answer('post', '/a', json({ code: 401, msg: '用户凭证已过期' }, 401));
    answer('get', '/b', json({ code: 401 }, 401));
    const results = await Promise.all([new HttpUtil().post('/a'), new HttpUtil().get('/b')]);
    // Clearing the session is asynchronous, and the two calls may have their answers before the
    // navigation happens.
    await vi.waitFor(() => expect(replace).toHaveBeenCalled());
    expect(results).toEqual([failure, failure]);
    // The first 401 sets the current profile to null before it awaits anything, so the second one
    // finds no session and stops.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(navigatorKey.currentState.inspect().map((e) => e.name)).toEqual(['/login']);
    expect(Global.profile).toBeNull();
    expect(fakes.store.entries.get('User_Main_Profile')).toBe('""');
    expect(fakes.store.entries.get('User_Online_Profile')).toBe('""');
  });

  // A wrong password also answers 401, but with no current profile there is no session to end, so
  // the user stays on the page and the caller gets the failure answer.
  it('does not navigate while no session exists (a refused sign-in)', async () => {
    Global.profile = null;
    answer('get', '/auth/oauth/token', json({ msg: 'Unauthorized' }, 401));
    expect(await new HttpUtil().get('/auth/oauth/token')).toEqual(failure);
    expect(navigatorKey.currentState.inspect()).toEqual([]);
  });
});

describe('createErrorEntity', () => {
  // Attaches a bare response to the error, which allows a status of undefined, something a real
  // response could not supply.
  const withStatus = (status: unknown, statusText = '') =>
    Object.assign(new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE), { response: { status, statusText } });

  // Failures without a readable status get -1. A known status has a fixed text, an unlisted one
  // such as 418 uses the server's status text, and an error that is not an HTTP error at all gives
  // an empty message.
  it.each([
    ['a cancelled request', new CanceledError(), -1, '请求取消'],
    ['a connect time-out', new AxiosError('t', TimeoutCode.connect), -1, '连接超时'],
    ['a receive time-out', new AxiosError('t', TimeoutCode.receive), -1, '响应超时'],
    ['400', withStatus(400), 400, '请求语法错误'],
    ['401', withStatus(401), 401, '没有权限'],
    ['403', withStatus(403), 403, '服务器拒绝执行'],
    ['404', withStatus(404), 404, '无法连接服务器'],
    ['405', withStatus(405), 405, '请求方法被禁止'],
    ['500', withStatus(500), 500, '服务器内部错误'],
    ['502', withStatus(502), 502, '无效的请求'],
    ['503', withStatus(503), 503, '服务器挂了'],
    ['505', withStatus(505), 505, '不支持HTTP协议请求'],
    ['another status', withStatus(418, "I'm a teapot"), 418, "I'm a teapot"],
    ['an unreadable status', withStatus(undefined), -1, '未知错误'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), -1, 'Network Error'],
    ['a failure without message', {}, -1, ''],
  ])('%s', (_n, error, code, message) => {
    const entity = createErrorEntity(error);
    expect([entity.code, entity.message]).toEqual([code, message]);
  });

  it('prints as "Exception: code …, …", or "Exception" without a message', () => {
    expect(String(new ErrorEntity(404, '无法连接服务器'))).toBe('Exception: code 404, 无法连接服务器');
    expect(String(new ErrorEntity(-1, ''))).toBe('Exception');
  });
});

describe('address flip', () => {
  it('flips at most once per 30000 ms after connect time-outs, and stores the time', () => {
    // Only Date is faked: the interval is measured between clock readings, so moving the clock is
    // enough and no timer has to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date('2024-03-01T08:00:00Z').getTime();
    const publicUrl = config.singlePublicUrl;
    const internal = config.singleInternalUrl;
    setServerApiUrl(publicUrl);
    // Importing modules see the current value of an exported variable, so reading the address
    // after the call shows whether this error has flipped it.
    const flipAt = (ms: number, code: string) => {
      vi.setSystemTime(t0 + ms);
      createErrorEntity(new AxiosError('t', code));
      return SERVER_API_URL;
    };
    progress.show('');
    expect(flipAt(0, TimeoutCode.connect)).toBe(internal);
    expect(progress.isShown()).toBe(false);
    expect(fakes.store.entries.get('changeServe')).toBe(String(t0));
    expect(flipAt(10_000, TimeoutCode.connect)).toBe(internal);
    // Exactly 30000 ms after the last flip is still too early; at 31000 ms a connect time-out
    // flips back, while a receive time-out at the same moment does not.
    expect(flipAt(30_000, TimeoutCode.connect)).toBe(internal);
    expect(flipAt(31_000, TimeoutCode.receive)).toBe(internal);
    expect(flipAt(31_000, TimeoutCode.connect)).toBe(publicUrl);
    expect(fakes.store.entries.get('changeServe')).toBe(String(t0 + 31_000));
  });
});

describe('time-outs', () => {
  // All debug output as one text, in which the tests look for the time-out messages.
  const messages = () =>
    vi
      .mocked(console.debug)
      .mock.calls.map((c) => String(c.join(' ')))
      .join('\n');
  const MB = 1 << 20;
  const answerText = '{"code":0,"msg":"ok","data":{"id":7}}';
  const answered = { code: 0, msg: 'ok', data: { id: 7 } };

  drivenXhr();
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    stillTime();
    // Every test starts from the public address, so a flip shows as the internal one.
    setServerApiUrl(config.singlePublicUrl);
  });

  /** Starts a post and waits until its request is open; `settled` tells whether it has ended. */
  async function posting(signal?: AbortSignal) {
    // The signal is picked up when the HttpUtil is created inside the callback; the post below
    // runs outside it and is still cancelled with the signal.
    const http = signal ? withRequestSignal(signal, () => new HttpUtil()) : new HttpUtil();
    const state = { settled: false };
    // Set on success and on failure alike, so a false value means that the call has not ended in
    // any way.
    const result = http.post('/orders', { params: { a: 1 } }).finally(() => (state.settled = true));
    // Moves no time, but lets the pending promise steps run until the request exists.
    await passTime(0);
    const xhr = DrivenXhr.all.at(-1)!;
    expect(xhr.method).toBe('POST');
    return { result, xhr, state };
  }

  it('a body that keeps going out for 30 s is never cut, nor an answer that keeps coming', async () => {
    const { result, xhr, state } = await posting();
    // Four rounds of 9 seconds send 2, 4, 6 and then 8 of 8 MB. Each wait is below the 10-second
    // limit, although together they far exceed it.
    for (let s = 1; s <= 4; s++) {
      await passTime(9_000);
      xhr.sent(s * 2 * MB, 8 * MB);
    }
    // The body is out after 36 s; the answer starts 4 s later and comes in pieces 4 s apart.
    for (const piece of answerText.match(/.{1,8}/g)!) {
      await passTime(4_000);
      xhr.received(piece);
    }
    // The 37 characters come as five pieces over 20 seconds, so the whole call lasts 56 seconds
    // without a time-out: the limits apply to silence, not to the total length.
    xhr.finish();
    expect(await result).toEqual(answered);
    expect(state.settled).toBe(true);
    expect(messages()).not.toContain('超时');
    expect(SERVER_API_URL).toBe(config.singlePublicUrl);
  });

  // Progress restarts the wait but does not end the sending phase: with 2 of 4 MB out, silence
  // still counts as a connect time-out.
  it.each([
    ['nothing goes out', (_: DrivenXhr) => {}],
    ['the body stops half way', (xhr: DrivenXhr) => xhr.sent(2 * MB, 4 * MB)],
  ])('10 s without a byte before the body is out is a connect time-out, which flips the address: %s', async (_n, start) => {
    const { result, xhr, state } = await posting();
    start(xhr);
    // One millisecond short of the limit nothing may have ended; the next one completes the 10
    // seconds.
    await passTime(9_999);
    expect(state.settled).toBe(false);
    await passTime(1);
    expect(await result).toEqual(failure);
    expect(xhr.aborted).toBe(true);
    expect(messages()).toContain('连接超时');
    expect(SERVER_API_URL).toBe(config.singleInternalUrl);
  });

  // The first byte switches the limit from 10 to 5 seconds. It comes after 9 seconds and the next
  // piece 4999 ms later, each just within its own limit.
  it('a GET waits 10 s for its first byte, then 5 s for each next one', async () => {
    const got = new HttpUtil().get('/list');
    await passTime(9_000);
    const xhr = DrivenXhr.all[0];
    xhr.received('{"code":0,');
    await passTime(4_999);
    xhr.received('"data":[]}');
    xhr.finish();
    expect(await got).toEqual({ code: 0, data: [] });
  });

  it.each([
    ['no byte of the answer comes', (_: DrivenXhr) => {}],
    ['the answer stops half way', (xhr: DrivenXhr) => xhr.received('{"code":0,')],
  ])('5 s without a byte once the body is out is a receive time-out, which keeps the address: %s', async (_n, start) => {
    const { result, xhr, state } = await posting();
    // Reporting 3 of 3 MB marks the body as out, and from here on the 5-second limit holds.
    xhr.sent(3 * MB, 3 * MB);
    start(xhr);
    await passTime(4_999);
    expect(state.settled).toBe(false);
    await passTime(1);
    expect(await result).toEqual(failure);
    expect(messages()).toContain('响应超时');
    // The server has taken the whole body, so its address evidently works and must be kept.
    expect(SERVER_API_URL).toBe(config.singlePublicUrl);
  });

  // The promise stays pending for good, so code awaiting it neither continues nor handles a
  // failure for a page that gave the request up.
  it('a request its caller cancels never answers, and does nothing else', async () => {
    signedIn();
    const caller = new AbortController();
    const { xhr, state } = await posting(caller.signal);
    progress.show('提交中');
    xhr.sent(1 * MB, 3 * MB);
    caller.abort();
    // Far longer than both limits, so a timer left running after the cancel would show itself as a
    // message or a flip.
    await passTime(60_000);
    expect(state.settled).toBe(false);
    expect(xhr.aborted).toBe(true);
    // The page's indicator is its own to end; no time-out, no flip.
    expect(progress.isShown()).toBe(true);
    expect(messages()).not.toContain('超时');
    expect(SERVER_API_URL).toBe(config.singlePublicUrl);
    expect(navigatorKey.currentState.inspect()).toEqual([]);
    // A request started after the cancel is not sent at all.
    void withRequestSignal(caller.signal, () => new HttpUtil().get('/later'));
    await passTime(0);
    // Still only the first request: a signal that has already aborted keeps a new one from being
    // opened.
    expect(DrivenXhr.all).toHaveLength(1);
  });

  // In contrast to a bare cancelled request, which never settles, this resolves to null, so the
  // caller can carry on; the request underneath is aborted too.
  it('cancellable stops waiting as soon as its signal aborts', async () => {
    const caller = new AbortController();
    const waited = cancellable(caller.signal, () => new HttpUtil().get('/list'));
    await passTime(0);
    caller.abort();
    expect(await waited).toBeNull();
    expect(DrivenXhr.all[0].aborted).toBe(true);
  });
});

describe('downloadFileByStream', () => {
  it('keeps the body under savePath on 200, sending only the Bearer header', async () => {
    signedIn('tok-d');
    const seen = answer('get', '/files/a.pdf', () => new Response(new Uint8Array([1, 2, 3])));
    // Success yields undefined; the result is the file kept under savePath.
    expect(await new HttpUtil().downloadFileByStream({ url: '/files/a.pdf', savePath: 'docs/a.pdf' })).toBeUndefined();
    expect([...(fakes.downloads.files.get('docs/a.pdf') ?? [])]).toEqual([1, 2, 3]);
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-d');
    // The usual default headers are left out of a download.
    expect(seen[0].headers.get('platformType')).toBeNull();
  });

  // The two failures differ: a 404 is an answer and yields an object with code -100, while a
  // broken connection yields undefined and takes the global loading away. Neither leaves a file
  // behind.
  it('writes nothing and yields a failure answer on 404; a failed transport dismisses the global loading', async () => {
    answer('get', '/files/b.pdf', () => new Response('no', { status: 404 }));
    expect(await new HttpUtil().downloadFileByStream({ url: '/files/b.pdf', savePath: 'b' })).toMatchObject({ code: -100 });
    expect(fakes.downloads.files.size).toBe(0);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    server.use(http.get(`${base}/files/c.pdf`, () => HttpResponse.error()));
    globalLoading.show();
    expect(await new HttpUtil().downloadFileByStream({ url: '/files/c.pdf', savePath: 'c' })).toBeUndefined();
    expect(globalLoading.isShown()).toBe(false);
    expect(fakes.downloads.files.size).toBe(0);
  });
});

describe('addressOnBase', () => {
  it.each([
    ['http://h.example:8080', '/files/a.pdf?v=2', 'http://h.example:8080/files/a.pdf?v=2'],
    ['http://h.example/api', '/files/a.pdf', 'http://h.example/api/files/a.pdf'],
    ['http://h.example/api/', 'files/a.pdf', 'http://h.example/api/files/a.pdf'],
    ['', '/files/a.pdf', `${base}/files/a.pdf`],
    ['http://h.example', '@evil.example/x', 'http://h.example/@evil.example/x'],
    ['http://h.example', '//evil.example/x', 'http://h.example/evil.example/x'],
    ['http://h.example', 'https://evil.example/x', null],
    ['http://h.example', '\\\\evil.example/x', null],
    ['javascript:alert(1)', '/x', null],
  ])('%j with %j is %j', (root, path, expected) => {
    expect(addressOnBase(root, path)).toBe(expected);
  });

  it('downloadFileByStream sends nothing to another origin, and dismisses the global loading', async () => {
    signedIn('tok-d');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The address has to be refused before any request is made, because the Bearer header would
    // travel with it.
    const sent = vi.spyOn(globalThis, 'fetch');
    globalLoading.show();
    expect(await new HttpUtil().downloadFileByStream({ url: 'https://evil.example/x', savePath: 'x' })).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
    expect(globalLoading.isShown()).toBe(false);
    expect(fakes.downloads.files.size).toBe(0);
  });
});

// The values of password and access_token are masked, while names, order and the other parameters
// stay readable in the log; the encoded "%2B%3D" belongs to the password and must vanish with it.
it('redacts secrets from logged addresses', () => {
  expect(redactUrl('http://h/auth/oauth/token?username=zw&password=abc%2B%3D&randomStr=1&access_token=t')).toBe(
    'http://h/auth/oauth/token?username=zw&password=***&randomStr=1&access_token=***',
  );
});
