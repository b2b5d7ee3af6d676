/*
 * Checks that a build made for a single plant keeps to its own server, tenant header and profile,
 * even when a group build has left its entries in the same store. The tests set build flags, fill
 * the fake store, run the start-up code and then look at the store, at the recorded requests or at
 * the rendered pages. Three areas are covered in turn: the session mode read from storage, the
 * switch between the two server addresses after time-outs, and a whole sign-in. The flags are set
 * again before each test, so a test that needs other flags sets them itself.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptPassword } from '../server/auth';
import { HttpUtil } from './common/utils/http';
import { StorageUtil } from './common/utils/storage';
import { UtilOverall } from './common/utils/util_overall';
import { config } from './common/values/config';
import { SERVER_API_URL, setServerApiUrl } from './common/values/server';
import { Global } from './common/global';
import { chooseFirstPage } from './main';
import { LoginPage } from './pages/login/loginpage';
import { setBuildFlags } from './test/build_flags';
import { fakes } from './test/fakes';
import { NavigatorHost, navigatorKey } from './toolkit/navigator';
import { OverlayHost } from './toolkit/overlay';
import { mockServer } from './test/msw';

// The tab pages are replaced by stubs that share one test id, so a test can find whichever tab is
// open without loading the real pages.
vi.mock('./pages/tolvikHome/tolvik_home_page', () => ({ TolvikHomePage: () => <div data-testid="tab-page">TolvikHomePage</div> }));
vi.mock('./pages/schedule/schedule', () => ({ SchedulePage: () => <div data-testid="tab-page">SchedulePage</div> }));
vi.mock('./pages/my/mypage', () => ({ MyPage: () => <div data-testid="tab-page">MyPage</div> }));

// The plant's two addresses of this test build; neither is the page's origin.
const PUBLIC = 'http://127.0.0.1:18701';
const INTERNAL = 'http://127.0.0.2:18701';
/**
 * The page's own origin serves as the group address, which is why it has to differ from both plant
 * addresses: a mix-up then shows in the expected values.
 */
const GROUP = location.origin;

const server = mockServer();

beforeEach(() => setBuildFlags({ isSingle: true, singlePublicUrl: PUBLIC, singleInternalUrl: INTERNAL }));

/**
 * Fills the store before init runs, so that init finds the entries already there.
 */
async function given(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) fakes.store.entries.set(k, v);
  await StorageUtil.instance().init();
}

/** A group client's traces, left from a group build on the same origin. */
const groupTraces = { Storage_Device_Is_Area_Key: true, Main_Server_Ip_Id: '1', User_Main_Profile: '{"access_token":"group"}' };

describe('session mode of the plant-only build', () => {
  it('is plant mode whatever the stored flags say: its address, tenant and profile keys', async () => {
    await given(groupTraces);
    expect(UtilOverall.isArea).toBe(false);
    expect(UtilOverall.isGroupMode).toBe(false);
    expect(UtilOverall.storageServerIpKey()).toBe(PUBLIC);
    // The group profile is in the store at this point, yet it must not come back as the plant's.
    expect(UtilOverall.storageUserProfileKey()).toBe('');

    // The reset writes the page's origin under the Single_ keys and leaves the group's
    // Main_Server_Ip_Id at '1'.
    await UtilOverall.storageServerInfoReset();
    expect(fakes.store.entries.get('Single_Server_Ip')).toBe(GROUP);
    expect(fakes.store.entries.get('Single_Server_Ip_Id')).toBe('');
    expect(fakes.store.entries.get('Main_Server_Ip_Id')).toBe('1');
    expect(await UtilOverall.baseHeaders()).toMatchObject({ 'TENANT-ID': '' });
    // The stored plant address is not the base address of this build: the server address is.
    expect(UtilOverall.storageServerIpKey()).toBe(PUBLIC);
    // Changing the server address is enough to change the answer; nothing is written to the store
    // in between.
    setServerApiUrl(INTERNAL);
    expect(UtilOverall.storageServerIpKey()).toBe(INTERNAL);

    // Saving goes to the plant's own key as JSON text, and the group's entry beside it stays as it
    // was.
    await UtilOverall.saveProfile({ access_token: 'plant' });
    expect(fakes.store.entries.get('User_Online_Profile')).toBe('{"access_token":"plant"}');
    expect(fakes.store.entries.get('User_Main_Profile')).toBe('{"access_token":"group"}');
    expect(UtilOverall.storageUserProfileKey()).toEqual({ access_token: 'plant' });
  });

  it('the same store read by a group build is group mode on the group address', async () => {
    // Overrides the flags from beforeEach. The store entries are the same as in the test above, so
    // isSingle alone accounts for the different results.
    setBuildFlags({ isSingle: false, singlePublicUrl: PUBLIC, singleInternalUrl: INTERNAL });
    await given(groupTraces);
    expect(UtilOverall.isGroupMode).toBe(true);
    expect(UtilOverall.storageServerIpKey()).toBe(GROUP);
    expect(UtilOverall.storageUserProfileKey()).toEqual({ access_token: 'group' });
  });

  it.each([
    ['only a group profile', groupTraces, 'LoginPage'],
    ['a plant profile', { ...groupTraces, User_Online_Profile: '{"access_token":"plant"}' }, 'Tabs'],
  ])('starts on the first page of its own profile: %s', async (_n, entries, expected) => {
    for (const [k, v] of Object.entries(entries)) fakes.store.entries.set(k, v);
    await Global.init();
    // chooseFirstPage returns a builder; calling that gives an element, whose component is
    // recognised by its function name.
    expect((chooseFirstPage()().type as { name: string }).name).toBe(expected);
    expect(Global.profile?.access_token).toBe(expected === 'Tabs' ? 'plant' : undefined);
  });
});

describe('requests of the plant-only build', () => {
  /** Records the address of every request and answers it, or leaves it unanswered. */
  function plantServer(hang: () => boolean) {
    // The array is returned while still empty and fills as requests arrive, so the caller reads it
    // at the end.
    const seen: string[] = [];
    for (const origin of [PUBLIC, INTERNAL]) {
      server.use(
        http.post(`${origin}/devicemanager/device-manager/getAppMenu`, ({ request }) => {
          seen.push(new URL(request.url).origin);
          // A promise that never settles keeps the request open, so only the client's own time-out
          // can end it. hang is asked anew for each request, which lets a test switch between the
          // two behaviours.
          return hang() ? new Promise<Response>(() => {}) : HttpResponse.json({ code: 0, msg: '', data: [] });
        }),
      );
    }
    return seen;
  }

  it('go to the public address, and after connect time-outs to the other address, at most once per 30 s', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the timers and the date are faked; microtasks and the rest stay real, so the mocked
    // answers can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const t0 = new Date('2024-03-01T08:00:00Z').getTime();
    vi.setSystemTime(t0);
    let hang = false;
    const seen = plantServer(() => hang);
    const menu = () => new HttpUtil().post('/devicemanager/device-manager/getAppMenu');
    const timedOut = async () => {
      hang = true;
      const answer = menu();
      // Moves the clock on by the 10 s after which the client gives up. The call then resolves
      // with an error code instead of rejecting.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await answer).toEqual({ msg: '系统错误', code: -100 });
      hang = false;
    };

    expect(await menu()).toMatchObject({ code: 0 });
    await timedOut(); // flips to the internal address
    // The time of the flip is stored as text: t0 plus the 10 s that the time-out itself took.
    expect(fakes.store.entries.get('changeServe')).toBe(String(t0 + 10_000));
    expect(await menu()).toMatchObject({ code: 0 });
    await timedOut(); // 10 s after the flip: stays
    expect(await menu()).toMatchObject({ code: 0 });
    // Sets the clock to t0 + 31 s. The time-out adds 10 s, so it ends at t0 + 41 s, which is 31 s
    // after the flip stored at t0 + 10 s and so past the 30 s limit.
    vi.setSystemTime(t0 + 10_000 + 21_000);
    await timedOut(); // 31 s after the flip: back to the public address
    expect(await menu()).toMatchObject({ code: 0 });
    // One entry per call, timed-out ones included, so a call that times out is not repeated at the
    // other address: the flip only shows from the next call on.
    expect(seen).toEqual([PUBLIC, PUBLIC, INTERNAL, INTERNAL, INTERNAL, INTERNAL, PUBLIC]);
    // An imported binding is live, so this reads the address as it stands after the second flip.
    expect(SERVER_API_URL).toBe(PUBLIC);
  });
});

describe('sign-in on the plant-only build', () => {
  it('signs in at the server address with an empty TENANT-ID, keeps the plant profile and opens the three plant tabs', async () => {
    const tokens: Request[] = [];
    server.use(
      http.post(`${PUBLIC}/drafting/app/about/getJSONtoMap`, () => HttpResponse.json({ code: 0, msg: '', data: { isCheck: '0' } })),
      http.get(`${PUBLIC}/auth/oauth/token`, ({ request }) => {
        tokens.push(request);
        return HttpResponse.json({ access_token: 'tok-plant', token_type: 'bearer', expires_in: 43199, username: 'lina', user_id: 101, tenant_id: 2 });
      }),
    );
    await given({ ...groupTraces, Selected_Secret_Box_Status: true });
    navigatorKey.currentState.setInitial(<LoginPage />);
    render(
      <>
        <NavigatorHost />
        <OverlayHost />
      </>,
    );
    // Typing waits for this entry, which shows that the page's start-up work has got at least that
    // far.
    await waitFor(() => expect(fakes.store.entries.get('Storage_Host_Url_Is_Reset_Key')).toBe(true));
    await userEvent.type(screen.getByPlaceholderText('请输入登录账号'), 'lina');
    await userEvent.type(screen.getByPlaceholderText('请输入登录密码'), 'Plant@123');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));

    // findByTestId fails on more than one match, so this also checks that a single tab page is
    // drawn.
    expect(await screen.findByTestId('tab-page')).toHaveTextContent('TolvikHomePage');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['工作台', '日程', '我的']);
    expect(tokens).toHaveLength(1);
    expect(tokens[0].headers.get('TENANT-ID')).toBe('');
    const query = new URL(tokens[0].url).searchParams;
    expect(query.get('username')).toBe('lina');
    // The password travels encrypted in the query; decrypting it with the server's function and
    // the configured key must give back what was typed.
    expect(decryptPassword(query.get('password') ?? '', config.aesKey)).toBe('Plant@123');
    expect(JSON.parse(fakes.store.entries.get('User_Online_Profile') as string)).toMatchObject({ access_token: 'tok-plant', username: 'lina' });
    expect(fakes.store.entries.get('User_Main_Profile')).toBe('{"access_token":"group"}');
    // given did not set this key, so its absence shows that signing in did not write the group's
    // address entry.
    expect(fakes.store.entries.has('Main_Server_Ip')).toBe(false);
  });
});
