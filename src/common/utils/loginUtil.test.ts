/*
 * Runs the session switching, sign-out and sign-in code against a local server that listens twice,
 * as group and as plant. The server starts once; before each test its state is reset and the app's
 * group address is pointed at it, while the plant address is handed to the step in as a host. Most
 * tests first put a group session in place, act, and then compare the fake key-value store, the
 * current profile, the navigator stack and the server's request journal. The timing tests fake
 * setTimeout only after the requests that prepare them are done.
 */
import type { AddressInfo } from 'node:net';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../../server/app';
import { decryptPassword } from '../../../server/auth';
import type { JournalEntry } from '../../../server/state';
import { Global } from '../global';
import { fakes } from '../../test/fakes';
import { navigatorKey } from '../../toolkit/navigator';
import { writeOwnCookie } from '../../toolkit/page_session';
import { overlayToast } from '../../toolkit/overlay';
import { UserAPI } from '../apis/user_api';
import { LoginRequestEntity } from '../entitys/user';
import { config } from '../values/config';
import { goLoginPage, isAuthenticated } from './authentication';
import { FlutterGetuuid } from './flutter_getuuid';
import { HttpUtil } from './http';
import { LoginUtil } from './loginUtil';
import { Keys, UtilOverall } from './util_overall';
import { registerPageTable } from '../../test/page_table';

registerPageTable();

let standin: Standin;
let groupUrl: string;
let plantUrl: string;

/**
 * Call it only after `listen` has finished: the port is assigned then, and before that `address()`
 * has none to give.
 */
const urlOf = (s: { server: { address(): unknown } }) => `http://127.0.0.1:${(s.server.address() as AddressInfo).port}`;

beforeAll(async () => {
  // The server gets the client's own credential and AES key, so what the app sends under them can
  // be checked and decrypted on the other side.
  standin = createStandin({ credential: config.clientCredential, aesKey: config.aesKey });
  // Port 0 lets the system pick a free port, so parallel test runs don't collide.
  await standin.group.listen({ host: '127.0.0.1', port: 0 });
  await standin.plant.listen({ host: '127.0.0.1', port: 0 });
  groupUrl = urlOf(standin.group);
  plantUrl = urlOf(standin.plant);
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.state.reset();
  // The address is known only once the server listens, hence a mocked getter. `afterEach` restores
  // the mocks, so it has to be set again for each test.
  vi.spyOn(config, 'groupServerUrl', 'get').mockReturnValue(groupUrl);
  navigatorKey.currentState.setRoutes({ '/login': () => createElement('div', null, 'login') });
});
afterEach(() => {
  // Without the return to real timers, a later test that waits for a real `setTimeout` would hang.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const entry = (key: string) => fakes.store.entries.get(key);
/**
 * Profiles are stored as JSON text, while the flag and the plant address are compared raw through
 * `entry`. A missing entry becomes the text "undefined", which JSON.parse rejects, so the test
 * fails at once.
 */
const stored = (key: string) => JSON.parse(String(entry(key)));
/**
 * Without `server` the requests of both listeners match. The filter keeps journal order, so
 * callers can take the first or second match by position.
 */
const journal = (path: string, server?: string): JournalEntry[] =>
  standin.state.journal.filter((e) => e.path === path && (server === undefined || e.server === server));

/** What the login page leaves behind: group mode with the group session of zhangwei. */
async function signedInToGroup() {
  await UtilOverall.storageServerInfoReset();
  const request = new LoginRequestEntity();
  request.username = 'zhangwei';
  request.password = await UtilOverall.passwordAes('Group@123');
  request.randomStr = LoginUtil._random();
  request.grant_type = 'password';
  request.scope = 'server';
  const profile = await UserAPI.login(null, { headers: await UtilOverall.baseHeaders() }, request);
  expect(profile?.access_token).toBeTruthy();
  // Makes the group profile the current one; stepping back, or failing to step in, must bring
  // exactly this token back.
  await Global.saveProfile(profile!);
  return profile!;
}

/** Steps into the plant and waits for the callback. */
function stepIn(host: string, username: string, password: string, tenant = '2') {
  // `loginWithDevice` resolves before the plant sign-in has ended, because it starts
  // `_loginDefault` without awaiting it. Only the callbacks tell the outcome, so they settle this
  // promise; if neither ran, the test would time out.
  return new Promise<'success' | 'failure'>((resolve) => {
    void LoginUtil.loginWithDevice(
      () => resolve('success'),
      () => resolve('failure'),
      host,
      username,
      password,
      tenant,
    );
  });
}

describe('stepping into a plant and back', () => {
  it('stores the mark, the plant address and the plant profile; requests then go to the plant with its token', async () => {
    const group = await signedInToGroup();
    expect(await stepIn(plantUrl, 'lina', 'Plant@123')).toBe('success');

    expect(entry(Keys.isJumpSingle)).toBe(true);
    // `plantBaseAddress` only trims the host, so the address is stored as given, without a slash
    // added by URL parsing.
    expect(entry(Keys.singleServerIp)).toBe(plantUrl);
    expect(stored(Keys.onlineProfile)).toMatchObject({ username: 'lina', tenant_id: 2 });
    // The group profile has to survive the step in under its own key, since the way back needs no
    // new sign-in.
    expect(stored(Keys.mainProfile)).toMatchObject({ username: 'zhangwei', access_token: group.access_token });
    expect(Global.profile?.username).toBe('lina');

    // The group sign-in used the same path, so the journal is narrowed to the plant.
    const [token] = journal('/auth/oauth/token', 'plant');
    expect(token.headers.authorization).toBe(`Basic ${config.clientCredential}`);
    expect(token.headers['tenant-id']).toBe('2');
    // The password is compared after decryption, which shows that the query carries it encrypted
    // with the configured key.
    expect(decryptPassword(String(token.query.password), config.aesKey)).toBe('Plant@123');

    // The call names no server; the journal shows which one the current mode chose and whose token
    // went along.
    const rights = await new HttpUtil().post('/devicemanager/device-manager/getAppMenu');
    expect(rights.code).toBe(0);
    const [menu] = journal('/devicemanager/device-manager/getAppMenu');
    expect([menu.server, menu.headers.authorization]).toEqual(['plant', `Bearer ${Global.profile?.access_token}`]);

    let back = false;
    // `loginWithHome` runs its callback before its promise resolves, so `back` can be checked
    // right after the await.
    await LoginUtil.loginWithHome(() => (back = true), { name: '' });
    expect(back).toBe(true);
    expect(entry(Keys.isJumpSingle)).toBe(false);
    expect(Global.profile?.access_token).toBe(group.access_token);
    // Stepping back clears the flag and restores the group profile but deletes nothing: plant
    // profile and address stay stored, and the next request still goes to the group.
    expect(stored(Keys.onlineProfile).username).toBe('lina');
    expect(entry(Keys.singleServerIp)).toBe(plantUrl);

    await new HttpUtil().post('/devicemanager/device-manager/getAppMenu');
    // The first match is the earlier request to the plant, so the second one is taken.
    const [, again] = journal('/devicemanager/device-manager/getAppMenu');
    expect([again.server, again.headers.authorization]).toEqual(['group', `Bearer ${group.access_token}`]);
  });

  // Whether the sign-in gives no profile or throws, `_loginDefault` ends in `failed`, which clears
  // the flag and restores the group profile before it calls `failure`. The group state can
  // therefore be checked as soon as the callback has run.
  it.each([
    ['a wrong plant password', 'plant', 'lina', 'wrong', '2'],
    ['a wrong tenant', 'plant', 'lina', 'Plant@123', '9'],
    ['an unreachable plant', 'http://127.0.0.1:9', 'lina', 'Plant@123', '2'],
  ])('%s: only the failure callback; group mode and group session again, no plant profile, no toast', async (_n, host, user, pw, tenant) => {
    const group = await signedInToGroup();
    // `_loginDefault` logs a thrown sign-in error with console.debug; the mock keeps that out of
    // the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await stepIn(host === 'plant' ? plantUrl : host, user, pw, tenant)).toBe('failure');
    expect(entry(Keys.isJumpSingle)).toBe(false);
    expect(Global.profile?.access_token).toBe(group.access_token);
    expect(fakes.store.entries.has(Keys.onlineProfile)).toBe(false);
    expect(overlayToast.current()).toBeNull();
  });

  // `loginWithDevice` sets the flag and saves the address before `_loginDefault` looks at the user
  // name. The early return takes back the flag only, so the address remains.
  it('an empty user name fails before any request; the plant address stays stored', async () => {
    await signedInToGroup();
    expect(await stepIn(plantUrl, '', 'Plant@123')).toBe('failure');
    expect(entry(Keys.isJumpSingle)).toBe(false);
    expect(entry(Keys.singleServerIp)).toBe(plantUrl);
    expect(journal('/auth/oauth/token', 'plant')).toEqual([]);
  });

  // Here `plantBaseAddress` gives null before anything is written. Unlike with an empty user name,
  // the address key therefore never comes into being.
  it('a host that is not an http(s) address is refused without stepping in', async () => {
    await signedInToGroup();
    expect(await stepIn('javascript:alert(1)//', 'lina', 'Plant@123')).toBe('failure');
    expect(entry(Keys.isJumpSingle)).toBe(false);
    expect(fakes.store.entries.has(Keys.singleServerIp)).toBe(false);
  });

  it('a failing encryption channel is a failed step in', async () => {
    const group = await signedInToGroup();
    // The encryption error is thrown inside the sign-in. `_loginDefault` has to catch it: nobody
    // awaits that call, so otherwise neither callback would run.
    fakes.aes.fail = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await stepIn(plantUrl, 'lina', 'Plant@123')).toBe('failure');
    expect(Global.profile?.access_token).toBe(group.access_token);
  });

  it('with _isDefaultHostURL both directions call success at once and change nothing', async () => {
    await signedInToGroup();
    vi.spyOn(config, 'isDefaultHostURL', 'get').mockReturnValue(true);
    // A copy, because the store's map is changed in place; comparing it with itself would prove
    // nothing.
    const before = new Map(fakes.store.entries);
    expect(await stepIn(plantUrl, 'lina', 'Plant@123')).toBe('success');
    let back = false;
    await LoginUtil.loginWithHome(() => (back = true));
    expect(back).toBe(true);
    expect(fakes.store.entries).toEqual(before);
    expect(journal('/auth/oauth/token', 'plant')).toEqual([]);
  });
});

describe('sign-out', () => {
  it('loginOut empties both profiles and shows the login page 300 ms later; a restart is signed out', async () => {
    await signedInToGroup();
    void navigatorKey.currentState.push(createElement('p'), { name: 'page' });
    // Faked only now, as the group sign-in above needs real timers for its requests. Promises stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = LoginUtil.loginOut();
    // The async variant also lets pending promises run, so the stored profiles are emptied and the
    // 300 ms timer is set before the clock moves. Steps of 299 and 1 pin the moment of the page
    // change.
    await vi.advanceTimersByTimeAsync(299);
    expect(navigatorKey.currentState.inspect().map((e) => e.name)).toEqual(['page']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigatorKey.currentState.inspect().map((e) => e.name)).toEqual(['/login']);
    // Sign-out overwrites both entries with the JSON text of an empty string; the keys themselves
    // stay.
    expect([entry(Keys.mainProfile), entry(Keys.onlineProfile)]).toEqual(['""', '""']);
    expect(isAuthenticated()).toBe(false);
  });

  it.each([
    ['sign-out (loginOut)', () => LoginUtil.loginOut()],
    ['the end of the session (goLoginPage: a 401, a changed password, the account page)', () => goLoginPage()],
  ])('%s forgets what server pages were given', async (_n, end) => {
    await signedInToGroup();
    localStorage.setItem('token', 'tok-1');
    writeOwnCookie('userInfo', encodeURIComponent('{"username":"zhangwei"}'));
    writeOwnCookie('loginid', encodeURIComponent('{"TENANT-ID":""}'));
    // A cookie outside the session's own names, to show that the clean-up is limited to those.
    writeOwnCookie('other', 'kept');
    await end();
    expect(localStorage.getItem('token')).toBeNull();
    // Comparing the whole cookie text proves both things at once: `userInfo` and `loginid` are
    // gone, and `other` is still there.
    expect(document.cookie).toBe('other=kept');
    // biome-ignore lint/suspicious/noDocumentCookie: the test clears a cookie the page code set
    document.cookie = 'other=; max-age=0; path=/';
  });

  // Both calls start before either has finished, as when two requests are answered with 401
  // together. The spy still calls the real method and only counts.
  it('goLoginPage twice at the same moment navigates once', async () => {
    await signedInToGroup();
    const replace = vi.spyOn(navigatorKey.currentState, 'replaceAllNamed');
    await Promise.all([goLoginPage(), goLoginPage()]);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(Global.profile).toBeNull();
  });

  it('goLoginPage without a current profile does nothing', async () => {
    Global.profile = null;
    // Written straight into the store while the current profile is null: the current profile
    // decides, not the stored one, and the entry stays as it was.
    fakes.store.entries.set(Keys.mainProfile, '{"access_token":"x"}');
    await goLoginPage();
    expect(navigatorKey.currentState.inspect()).toEqual([]);
    expect(entry(Keys.mainProfile)).toBe('{"access_token":"x"}');
  });

  it('jumpPageWebView opens the web application 300 ms later, alone on the stack', async () => {
    await UtilOverall.storageServerInfoReset();
    void navigatorKey.currentState.push(createElement('p'), { name: 'page' });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited, since the promise can't settle until the fake clock is moved below.
    void LoginUtil.jumpPageWebView();
    await vi.advanceTimersByTimeAsync(299);
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
    expect(navigatorKey.currentState.inspect()[0].page).toBe('p');
    await vi.advanceTimersByTimeAsync(1);
    const [top] = navigatorKey.currentState.inspect();
    expect(top.page).toBe('CommonWebView');
    // `jumpPage` runs its builder before the delay, so the address is the one valid at the time of
    // the call, here the group's.
    expect(navigatorKey.currentState.top()?.element.props).toEqual({ url: `${groupUrl}/mobile/#/homePage`, type: 1 });
  });
});

describe('UserAPI.login', () => {
  const request = async (username: string, password: string) => {
    const r = new LoginRequestEntity();
    r.username = username;
    r.password = await UtilOverall.passwordAes(password);
    r.randomStr = LoginUtil._random();
    r.grant_type = 'password';
    r.scope = 'server';
    return r;
  };
  // Queues a prepared answer for the group's token request, in place of the server's own check of
  // the password.
  const queue = (body: unknown) => standin.state.queue.push({ method: 'GET', path: '/auth/oauth/token', status: 200, body, delayMs: 0, server: 'group' });

  // The second column is the answer: null leaves the reply to the server, an object is queued as a
  // body with status 200, and "http500" queues an error status. Without a token the server's msg
  // becomes the toast, unless it is blank or reads like success; then the general failure text is
  // shown. "Token broken" contains "ok" twice inside words and must still count as a reason.
  it.each([
    ['"Bad credentials" from the server', null, '账号或密码错误'],
    ['a msg with those words later on', { msg: '用户已锁定: Bad credentials' }, '用户已锁定: Bad credentials'],
    ['a null access_token beside every other field', { access_token: null, token_type: 'bearer', username: 'zhangwei', msg: '令牌未签发' }, '令牌未签发'],
    ['an empty access_token', { access_token: '', token_type: 'bearer', msg: '令牌为空' }, '令牌为空'],
    ['no token and the msg "成功"', { code: 0, msg: '成功', data: null }, '登录失败'],
    ['no token and a msg of success', { access_token: null, msg: '登录成功' }, '登录失败'],
    ['no token and the msg "success"', { msg: 'Success.' }, '登录失败'],
    ['no token and an empty msg', { msg: ' ' }, '登录失败'],
    ['a reason that contains "ok" as a word part', { msg: 'Token broken' }, 'Token broken'],
    ['an HTTP error', 'http500', '系统错误'],
  ])('%s: nothing, and the toast %s', async (_n, answer, toast) => {
    await UtilOverall.storageServerInfoReset();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    if (answer === 'http500') standin.state.queue.push({ method: 'GET', path: '/auth/oauth/token', status: 500, body: {}, delayMs: 0 });
    else if (answer) queue(answer);
    const headers = await UtilOverall.baseHeaders();
    const route = { key: 1 } as never;
    expect(await UserAPI.login(route, { headers }, await request('zhangwei', 'nope'))).toBeNull();
    expect(overlayToast.current()).toBe(toast);
  });

  it('shows no toast when stepping into a plant', async () => {
    await UtilOverall.storageServerInfoReset();
    const headers = await UtilOverall.baseHeaders();
    // The same wrong password as in the first case of the table, so `isJumpToSingle` alone
    // accounts for the missing toast.
    expect(await UserAPI.login({ key: 1 } as never, { headers }, await request('zhangwei', 'nope'), { isJumpToSingle: true })).toBeNull();
    expect(overlayToast.current()).toBeNull();
  });
});

describe('helpers', () => {
  // The inputs cover the bottom, middle and top of Math.random's range, which excludes 1, so the
  // head stays between 1000 and 9000. With the fixed clock the first case gives
  // "10001718000000123".
  it.each([
    [0, '1000'],
    [0.5, '5000'],
    [0.9999, '9000'],
  ])('_random with Math.random() = %s starts with %s and ends with the millisecond clock', (r, head) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    vi.spyOn(Date, 'now').mockReturnValue(1718000000123);
    expect(LoginUtil._random()).toBe(`${head}1718000000123`);
  });

  it('FlutterGetuuid.platformUid gives the device id and rejects an answer that is not a text', async () => {
    expect(await FlutterGetuuid.platformUid).toBe(fakes.deviceId.id);
    // The getter asks the channel anew on each read, so this mocked answer reaches the second
    // read.
    vi.spyOn(fakes.deviceId, 'invokeMethod').mockResolvedValue(42 as never);
    await expect(FlutterGetuuid.platformUid).rejects.toThrow();
  });

  it('homeIsAreaView follows the group flag', async () => {
    expect(LoginUtil.homeIsAreaView).toBe(false);
    await UtilOverall.isAreaSetting();
    expect(LoginUtil.homeIsAreaView).toBe(true);
  });
});
