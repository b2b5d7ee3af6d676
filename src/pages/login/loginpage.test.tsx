/*
 * Tests the sign-in and registration pages by typing and tapping as a user would, with in-memory
 * stores and a mock server behind them. A sign-in test seeds the stores through `open`, which
 * mounts the page and waits for its opening work, then acts and reads the result from the stores,
 * the recorded requests, the toast, the progress indicator and the navigator's stack. The server's
 * two answers are functions in shared variables, reset before each test, so a test that needs
 * another answer must replace them before the request goes out. Registration tests skip `open` and
 * push their page over a caller instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { decryptPassword } from '../../../server/auth';
import { LoginResponseEntity } from '../../common/entitys/user';
import { StorageUtil } from '../../common/utils/storage';
import { config } from '../../common/values/config';
import { Global } from '../../common/global';
import { fakes } from '../../test/fakes';
import { navigatorKey } from '../../toolkit/navigator';
import { overlayToast, progress } from '../../toolkit/overlay';
import { LoginPage, makerLine } from './loginpage';
import { RegisterPage } from './registerPage';
import { pages } from '../../routes';
import { registerPages } from '../../common/utils/page_routes';
import { Tabs } from '../../tabs';
import { registerPageTable } from '../../test/page_table';
import { mountPage, pushPage } from '../../test/mount';
import { AppAPI } from '../../common/apis/app_api';

registerPageTable();

// Vitest hoists this call above the imports, so the factory must not use the file's own variables.
// The stub keeps the function name `Tabs` because the sign-in tests look for a stack entry with
// that page name.
vi.mock('../../tabs', () => ({
  Tabs: function Tabs() {
    return <div>工作台</div>;
  },
}));

const origin = location.origin;
/**
 * Differs from the test page's own origin, so a recorded request's URL shows which server the
 * client chose.
 */
const plantOrigin = 'http://127.0.0.1:18611';
const server = setupServer();
const tokenRequests: Request[] = [];
const settingsRequests: Request[] = [];
/**
 * Kept as functions and called once per request: a test can swap the answer after the handlers are
 * registered, and every request gets a new Response, whose body can be read only once.
 */
let settingsAnswer: () => Response;
let tokenAnswer: () => Response;

beforeAll(() => {
  // A request that no handler matches fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  // The route table was filled before the mock above took effect.
  registerPages({ Tabs });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the arrays are constants that the handlers and tests share.
  tokenRequests.length = 0;
  settingsRequests.length = 0;
  settingsAnswer = () => HttpResponse.json({ code: 0, msg: '请求成功', data: { isCheck: '0' } });
  tokenAnswer = () => HttpResponse.json({ access_token: 'tok-new', token_type: 'bearer', expires_in: 43199, username: 'zhangwei', user_id: 1 });
  // Both origins get the same handlers, so a request to either succeeds and the test itself must
  // check the origin. They are registered anew for each test because `resetHandlers` removes
  // everything added with `use`.
  for (const o of [origin, plantOrigin]) {
    server.use(
      http.post(`${o}/drafting/app/about/getJSONtoMap`, ({ request }) => {
        settingsRequests.push(request);
        return settingsAnswer();
      }),
      http.get(`${o}/auth/oauth/token`, ({ request }) => {
        tokenRequests.push(request);
        return tokenAnswer();
      }),
    );
  }
});
afterEach(() => {
  server.resetHandlers();
  // Some registration tests switch to fake timers and leave the switch back to this hook, so that
  // it also happens when they fail.
  vi.useRealTimers();
});

/**
 * Seeds the plain and secure stores, then initialises storage, then mounts, in that order, so the
 * page opens on the seeded values. It returns once the reset mark is stored; the settings answer
 * may still be on its way then, so tests that depend on it wait separately.
 */
async function open(entries: Record<string, unknown> = {}, secrets: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(entries)) fakes.store.entries.set(k, v);
  for (const [k, v] of Object.entries(secrets)) fakes.secure.entries.set(k, v);
  await StorageUtil.instance().init();
  mountPage(<LoginPage />);
  await waitFor(() => expect(fakes.store.entries.get('Storage_Host_Url_Is_Reset_Key')).toBe(true));
}

const accountField = () => screen.getByPlaceholderText('请输入登录账号') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement;
const tick = () => userEvent.click(screen.getByText('同意'));
const tapLogin = () => userEvent.click(screen.getByRole('button', { name: '登录' }));

describe('opening', () => {
  it('with nothing stored: empty fields, no tick, the default company name, group mode', async () => {
    await open();
    expect([accountField().value, passwordField().value]).toEqual(['', '']);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByText(config.companyName)).toBeInTheDocument();
    expect(fakes.store.entries.get('Storage_Device_Is_Area_Key')).toBe(true);
    expect(fakes.store.entries.get('Storage_Device_Is_Jump_Single_Key')).toBe(false);
    expect(fakes.store.entries.get('Main_Server_Ip_Id')).toBe('');
  });

  it('sends the settings call to the server of the mode stored when it opened, before the reset', async () => {
    // Both mode flags and a plant address are stored up front. The opening rewrites the mode, so a
    // request built after that reset would go to a different origin and fail the check below.
    await open({ Storage_Device_Is_Area_Key: true, Storage_Device_Is_Jump_Single_Key: true, Single_Server_Ip: plantOrigin });
    await waitFor(() => expect(settingsRequests).toHaveLength(1));
    expect(new URL(settingsRequests[0].url).origin).toBe(plantOrigin);
  });

  // Columns: title, plain-store entries, secure-store entries, expected fields. In the first row
  // "x" and "y" are decoys showing that remembered values beat the fallbacks. In the last, a
  // remembered password that is empty still counts as stored, so the field stays empty instead of
  // showing "y".
  it.each([
    [
      'the remembered account and password',
      { Save_Account_UserName: 'zhangwei', AREAUSERNAME: 'x' },
      { Save_Account_Password: 'Group@123', AREAPASSWORD: 'y' },
      ['zhangwei', 'Group@123'],
    ],
    ['the fallbacks', { AREAUSERNAME: 'lisi' }, { AREAPASSWORD: 'Area@1' }, ['lisi', 'Area@1']],
    ['an emptied remembered password', { Save_Account_UserName: 'zhangwei' }, { Save_Account_Password: '', AREAPASSWORD: 'y' }, ['zhangwei', '']],
  ])('pre-fills %s', async (_n, entries, secrets, expected) => {
    await open(entries, secrets);
    expect([accountField().value, passwordField().value]).toEqual(expected);
  });

  // The number 1 and the text "1" both show the link; "0" and a missing field both hide it.
  it.each([
    [{ code: 0, data: { isCheck: 1 } }, true],
    [{ code: 0, data: { isCheck: '1' } }, true],
    [{ code: 0, data: { isCheck: '0' } }, false],
    [{ code: 0, data: {} }, false],
  ])('settings %j: registration link shown %s', async (body, shown) => {
    // Starts from the opposite value, so the wait below can end only when the answer has really
    // been applied.
    Global.isCheckVersion = !shown;
    settingsAnswer = () => HttpResponse.json(body);
    await open();
    await waitFor(() => expect(Global.isCheckVersion).toBe(shown));
    expect(screen.queryByText('没有账号?前去注册') !== null).toBe(shown);
  });

  it('a failed settings call keeps the link as it was', async () => {
    Global.isCheckVersion = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    settingsAnswer = () => new HttpResponse('x', { status: 500 });
    // The spy still calls through; it only lets the test wait until the call has settled. Without
    // that wait, the flag would look unchanged simply because no answer had arrived yet.
    const about = vi.spyOn(AppAPI, 'about');
    onTestFinished(() => about.mockRestore());
    await open();
    await waitFor(() => expect(about).toHaveResolved());
    await act(async () => {});
    expect(settingsRequests).toHaveLength(1);
    expect(Global.isCheckVersion).toBe(true);
    expect(screen.getByText('没有账号?前去注册')).toBeInTheDocument();
  });

  it('stores every change of the consent tick', async () => {
    await open();
    await tick();
    expect(fakes.store.entries.get('Selected_Secret_Box_Status')).toBe(true);
    await tick();
    expect(fakes.store.entries.get('Selected_Secret_Box_Status')).toBe(false);
  });
});

describe('while the user types', () => {
  it.each([
    ['group', false, 'HomePage', 'TolvikHomePage'],
    ['plant-only', true, 'TolvikHomePage', 'HomePage'],
  ] as const)('the %s client starts loading the home the sign-in opens', async (_, single, wanted, other) => {
    // The flag belongs to the shared config object, so it is put back when the test ends, passed
    // or not.
    const before = config.isSingle;
    config.isSingle = single;
    // Answers the settings call on any origin, because the plant-only client need not use one of
    // the two registered above, and an unmatched request is an error.
    server.use(http.post('*/drafting/app/about/getJSONtoMap', () => settingsAnswer()));
    onTestFinished(() => {
      config.isSingle = before;
      vi.restoreAllMocks();
    });
    const preload = { [wanted]: vi.spyOn(pages[wanted], 'preload'), [other]: vi.spyOn(pages[other], 'preload') };
    await open();
    // Opening the page alone must not start the load; the first typed letter does.
    expect(preload[wanted]).not.toHaveBeenCalled();
    await userEvent.type(accountField(), 'z');
    // Once the typed letter is painted.
    await vi.waitFor(() => expect(preload[wanted]).toHaveBeenCalled());
    expect(preload[other]).not.toHaveBeenCalled();
  });
});

describe('tapping 登录', () => {
  it('without the tick shows only the consent toast: no progress indicator, no request', async () => {
    // Account and password are filled in, so the missing tick is the only thing that can stop the
    // sign-in.
    await open({ Save_Account_UserName: 'zhangwei' }, { Save_Account_Password: 'Group@123' });
    const shows = vi.spyOn(progress, 'show');
    await tapLogin();
    expect(overlayToast.current()).toBe('请勾选同意隐私政策');
    expect(shows).not.toHaveBeenCalled();
    expect(tokenRequests).toHaveLength(0);
  });

  it.each([
    ['', 'Group@123', '请输入账号'],
    ['zhangwei', '', '请输入密码'],
  ])('account %j, password %j: %s, nothing sent', async (account, password, toast) => {
    // The tick is stored as given, which gets the tap past the consent check and on to the
    // empty-field checks.
    await open({ Selected_Secret_Box_Status: true });
    if (account) await userEvent.type(accountField(), account);
    if (password) await userEvent.type(passwordField(), password);
    await tapLogin();
    expect(overlayToast.current()).toBe(toast);
    expect(progress.isShown()).toBe(false);
    expect(tokenRequests).toHaveLength(0);
  });

  it('signs in with the token request, remembers the account, saves the session and shows the tab shell', async () => {
    await open({ Selected_Secret_Box_Status: true });
    // A session from before: the token request must still carry the client credential only.
    Global.profile = Object.assign(new LoginResponseEntity(), { access_token: 'old-token' });
    await userEvent.type(accountField(), 'zhangwei');
    await userEvent.type(passwordField(), 'Group@123');
    await tapLogin();
    // Exactly one entry remains: the shell replaces the sign-in page, so there is no sign-in page
    // left beneath it to go back to.
    await waitFor(() => expect(navigatorKey.currentState.inspect().map((e) => e.page)).toEqual(['Tabs']));

    const [req] = tokenRequests;
    const query = new URL(req.url).searchParams;
    // Compares the full list, so an extra, missing or reordered parameter fails.
    expect([...query.keys()]).toEqual(['username', 'password', 'randomStr', 'grant_type', 'scope']);
    expect(query.get('username')).toBe('zhangwei');
    expect(query.get('password')).not.toContain('Group@123');
    // Decrypting with the server's own helper proves that both sides agree on the scheme, which
    // the check for missing plain text alone would not.
    expect(decryptPassword(query.get('password') ?? '', config.aesKey)).toBe('Group@123');
    // One digit from 1 to 9, then 000, then 13 digits, 17 characters in all: 70001234567890123
    // matches.
    expect(query.get('randomStr')).toMatch(/^[1-9]000\d{13}$/);
    expect([query.get('grant_type'), query.get('scope')]).toEqual(['password', 'server']);
    expect(req.headers.get('authorization')).toBe(`Basic ${config.clientCredential}`);
    expect(req.headers.get('tenant-id')).toBe('');

    expect(fakes.store.entries.get('Save_Account_UserName')).toBe('zhangwei');
    expect(fakes.secure.entries.get('Save_Account_Password')).toBe('Group@123');
    // The password may be in the secure store only, never in the plain one.
    expect(fakes.store.entries.has('Save_Account_Password')).toBe(false);
    expect(JSON.parse(String(fakes.store.entries.get('User_Main_Profile'))).access_token).toBe('tok-new');
    expect(Global.profile?.access_token).toBe('tok-new');
    expect(navigatorKey.currentState.top()?.element.props).toEqual({ index: 0, second: 0 });
    expect(progress.isShown()).toBe(false);
  });

  it('with a secure store that cannot write, the sign-in completes and the password is not remembered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before opening, so every secure write in this test fails, including any made by the
    // opening.
    fakes.secure.failWrites = true;
    await open({ Selected_Secret_Box_Status: true });
    await userEvent.type(accountField(), 'zhangwei');
    await userEvent.type(passwordField(), 'Group@123');
    await tapLogin();
    await waitFor(() => expect(navigatorKey.currentState.inspect().map((e) => e.page)).toEqual(['Tabs']));
    expect(JSON.parse(String(fakes.store.entries.get('User_Main_Profile'))).access_token).toBe('tok-new');
    expect(fakes.store.entries.get('Save_Account_UserName')).toBe('zhangwei');
    expect(fakes.store.entries.get('Storage_Device_Is_Jump_Single_Key')).toBe(false);
    // Reading through the storage class also rules out a copy kept in memory after the failed
    // write.
    expect(StorageUtil.instance().getString('Save_Account_Password')).toBeNull();
    expect(fakes.secure.entries.size).toBe(0);
    expect(overlayToast.current()).toBeNull();
    // The failure is reported once on the console, while the user sees no toast.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a refused sign-in shows the server reason, keeps the texts and stores nothing', async () => {
    // The refusal arrives with HTTP status 200, so the client has to recognise it from the body.
    // The English message is shown as a Chinese text.
    tokenAnswer = () => HttpResponse.json({ code: 1, msg: 'Bad credentials', data: null });
    await open({ Selected_Secret_Box_Status: true });
    await userEvent.type(accountField(), 'zhangwei');
    // A single space counts as a password: it passes the empty check and is sent untrimmed, as the
    // decrypted value below shows.
    await userEvent.type(passwordField(), ' ');
    await tapLogin();
    await waitFor(() => expect(overlayToast.current()).toBe('账号或密码错误'));
    expect(decryptPassword(new URL(tokenRequests[0].url).searchParams.get('password') ?? '', config.aesKey)).toBe(' ');
    expect([accountField().value, passwordField().value]).toEqual(['zhangwei', ' ']);
    expect(fakes.store.entries.has('Save_Account_UserName')).toBe(false);
    expect(fakes.store.entries.has('User_Main_Profile')).toBe(false);
    expect(progress.isShown()).toBe(false);
    expect(navigatorKey.currentState.inspect()[0].page).toBe('LoginPage');
  });

  it('a failing encryption channel takes the indicator down and says so', async () => {
    // Encryption comes before the token request, so its failure leaves nothing sent; the
    // indicator, already up by then, has to be taken down on this path too.
    fakes.aes.fail = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await open({ Selected_Secret_Box_Status: true, Save_Account_UserName: 'zhangwei' }, { Save_Account_Password: 'x' });
    await tapLogin();
    await waitFor(() => expect(overlayToast.current()).toBe('系统错误'));
    expect(progress.isShown()).toBe(false);
    expect(tokenRequests).toHaveLength(0);
  });
});

describe('footer', () => {
  // The boundary is exclusive: at exactly local midnight the earlier line still shows, and one
  // millisecond later the new one does.
  it.each([
    [new Date(2021, 4, 29, 0, 0, 0, 0), config.makerLineBefore],
    [new Date(2021, 4, 29, 0, 0, 0, 1), config.makerLineAfter],
    [new Date(2020, 0, 1), config.makerLineBefore],
  ])('on %s shows the maker line %s', (now, line) => {
    expect(makerLine(now)).toBe(line);
  });
});

describe('RegisterPage', () => {
  beforeEach(() => {
    // Puts a caller beneath the page, so a stack of 2 means the page is still open and 1 means it
    // has closed.
    pushPage(<RegisterPage />, { caller: <div>login</div> });
  });

  it('rejects a 5-character password', async () => {
    await userEvent.type(screen.getByPlaceholderText('请输入账号'), 'lisi');
    await userEvent.type(screen.getByPlaceholderText('请输入密码'), '12345');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(overlayToast.current()).toBe('密码长度至少为6位');
    expect(navigatorKey.currentState.inspect()).toHaveLength(2);
  });

  it('with 6 characters reports success after 2 seconds and closes; the eye button shows the password', async () => {
    await userEvent.type(screen.getByPlaceholderText('请输入账号'), 'lisi');
    await userEvent.type(screen.getByPlaceholderText('请输入密码'), '123456');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'text');
    // Timers are faked only after the typing, because user-event waits on `setTimeout` between
    // actions and would hang; the submit therefore uses the synchronous `fireEvent`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(progress.isShown()).toBe(true);
    // 1999 ms and then 1 ms more pin the delay at exactly 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(overlayToast.current()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(overlayToast.current()).toBe('注册成功');
    expect(progress.isShown()).toBe(false);
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
  });

  it('left during the wait: the indicator goes with the page and nothing is reported later', async () => {
    await userEvent.type(screen.getByPlaceholderText('请输入账号'), 'lisi');
    await userEvent.type(screen.getByPlaceholderText('请输入密码'), '123456');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The second submit lands during the first one's wait. A timer left over from either would
    // show up as a toast once the 2000 ms below have passed.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(progress.isShown()).toBe(true);
    // Wrapped in `act` so that the page's unmount clean-up has run before the indicator is
    // checked.
    await act(async () => {
      navigatorKey.currentState.pop();
    });
    expect(progress.isShown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(overlayToast.current()).toBeNull();
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
  });

  // An empty field is ignored without a message, unlike a password that is too short, which gets a
  // toast.
  it('does nothing while a field is empty', async () => {
    await userEvent.type(screen.getByPlaceholderText('请输入账号'), 'lisi');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(overlayToast.current()).toBeNull();
    expect(progress.isShown()).toBe(false);
  });
});
