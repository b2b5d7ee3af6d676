/*
 * Drives the account pages through the real navigator, with fake stores and a recording server in
 * place of the device and the network. Each test seeds a session with signedIn where it needs one,
 * mounts a page, acts through labels and roles, and then checks the page stack, the toast, the
 * stores and the requests sent. The reply to a password change sits in a shared variable that is
 * reset before each test and may be replaced within it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { LoginResponseEntity } from '../../common/entitys/user';
import { StorageUtil } from '../../common/utils/storage';
import { config } from '../../common/values/config';
import { Global } from '../../common/global';
import { routes } from '../../main';
import { fakes } from '../../test/fakes';
import { navigatorKey } from '../../toolkit/navigator';
import { overlayToast } from '../../toolkit/overlay';
import { AlarmInfoEditPage, recieveNotify } from './alarmInfoEditPage';
import { ChangePasswordPage } from './change_password_page';
import { MyPage } from './mypage';
import { mountPage } from '../../test/mount';
import { recordingServer } from '../../test/msw';

const PASSWORD_PATH = '/admin/user/updatePassword';
const server = recordingServer();
/** The password changes sent. */
const requests = () => server.sent.filter((s) => s.path === PASSWORD_PATH);
let answer: () => Response = () => HttpResponse.json({ code: 0, msg: '修改成功', data: true });
beforeEach(() => {
  answer = () => HttpResponse.json({ code: 0, msg: '修改成功', data: true });
  // The login page shown after a sign-out asks for its settings.
  server.server.use(http.all('*', () => HttpResponse.json({ code: 404, msg: '接口不存在', data: null }, { status: 404 })));
  // Looks up the reply at request time, so a test can assign another one after this registration.
  server.answer('post', PASSWORD_PATH, () => answer());
});

const profile = { access_token: 'tok-1', username: 'zhangwei', user_id: 1, tenant_id: 1 };

/**
 * Seeds the stores before Global.init runs, then sets the profile and the single-plant flag after
 * it, so the test's values stand whatever the initialisation read. A plant client has its profile
 * under a different key and no area flag.
 */
async function signedIn({ group = true, single = false } = {}) {
  if (group) fakes.store.entries.set('Storage_Device_Is_Area_Key', true);
  fakes.store.entries.set(group ? 'User_Main_Profile' : 'User_Online_Profile', JSON.stringify(profile));
  // All three remembered passwords start filled, so a later test can tell an emptied entry from
  // one that was never set.
  for (const k of ['Save_Account_Password', 'AREAPASSWORD', 'ACCOUNTPASSWORD']) fakes.secure.entries.set(k, 'Group@123');
  await Global.init();
  Global.profile = LoginResponseEntity.fromJson(profile);
  Global.isSingleUser = single;
}

function open(page: JSX.Element) {
  return mountPage(page, { routes }).nav;
}

/**
 * Page names from the bottom of the stack to the top.
 */
const stack = () => navigatorKey.currentState.inspect().map((e) => e.page);

describe('MyPage', () => {
  it('shows the user, the version and, for a group user, the own-configuration card', async () => {
    await signedIn();
    open(<MyPage />);
    expect(screen.getByText('zhangwei')).toBeInTheDocument();
    expect(screen.getByText('V 1.0.0')).toBeInTheDocument();
    expect(screen.getByText('自主配置')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '停机信息' }));
    expect(stack()).toEqual(['MyPage', 'AlarmInfoEditPage']);
  });

  it.each([
    ['a plant client', { group: false }],
    ['a single-plant group user', { group: true, single: true }],
  ])('hides the own-configuration card for %s', async (_n, who) => {
    await signedIn(who);
    open(<MyPage />);
    // An item that stays visible is checked first, so the missing card cannot be explained by a
    // page that failed to draw.
    expect(screen.getByText('修改密码')).toBeInTheDocument();
    expect(screen.queryByText('自主配置')).toBeNull();
  });

  it('without a profile name shows the company name', async () => {
    await signedIn();
    // Replaces the profile signedIn has just set with one that carries no name.
    Global.profile = new LoginResponseEntity();
    open(<MyPage />);
    expect(screen.getByText(config.companyName)).toBeInTheDocument();
  });

  it('sign-out asks first; "取消" keeps the session, "确认" ends it and shows the login page alone', async () => {
    await signedIn();
    const nav = open(<MyPage />);
    fireEvent.click(screen.getByRole('button', { name: '退出当前账号' }));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent('确定退出吗?');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Global.profile?.access_token).toBe('tok-1');

    fireEvent.click(screen.getByRole('button', { name: '退出当前账号' }));
    // The async act lets the promises started by the sign-out settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // Compares the whole stack, so a page left underneath the login page would fail the test.
    expect(nav.inspect()).toEqual([expect.objectContaining({ name: '/login', page: 'LoginPage' })]);
    expect(Global.profile).toBeNull();
    expect(fakes.store.entries.get('User_Main_Profile')).toBe('""');
  });
});

describe('ChangePasswordPage', () => {
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // Awaited so that the state updates that follow the tap are applied before the assertions.
  const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));

  async function openForm() {
    await signedIn();
    const nav = open(<MyPage />);
    // Pushed on top of MyPage, so there is a page below to return to; void drops the result of
    // push and keeps the act callback synchronous.
    act(() => void nav.push(<ChangePasswordPage />));
    return nav;
  }

  // The rows follow the order of the checks: empty fields pass silently, then the length is
  // judged, then equality. The fourth pair is both too short and different, and the length message
  // wins.
  it.each([
    ['', '', null],
    ['abcdef', '', null],
    ['abcde', 'abcde', '密码长度至少为6位'],
    ['abcdef', 'abcde', '密码长度至少为6位'],
    ['abcdef', 'abcdeg', '两次密码不一致'],
  ])('%j and %j: %s, nothing sent', async (pw, confirm, toast) => {
    await openForm();
    type('新密码', pw);
    type('确认密码', confirm);
    await save();
    expect(overlayToast.current()).toBe(toast);
    expect(requests()).toEqual([]);
  });

  it('sends the new password unchanged in the query, empties the remembered passwords and ends the session', async () => {
    const nav = await openForm();
    // Contains characters with a meaning in a query string, which would split or alter the value
    // if it were not encoded.
    const pw = 'a&b+c#d e%f';
    type('新密码', pw);
    type('确认密码', pw);
    await save();
    await waitFor(() => expect(nav.inspect()).toEqual([expect.objectContaining({ name: '/login' })]));
    expect(requests()).toHaveLength(1);
    expect(requests()[0].query).toEqual({ newPassword: pw });
    expect(overlayToast.current()).toBe('修改成功');
    for (const k of ['Save_Account_Password', 'AREAPASSWORD', 'ACCOUNTPASSWORD']) {
      // Each key is checked twice, in the secure store itself and through the reader the
      // application uses.
      expect(fakes.secure.entries.get(k)).toBe('');
      expect(StorageUtil.instance().getString(k)).toBe('');
    }
  });

  it('with a secure store that cannot write, the change still ends the session and forgets the passwords', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = await openForm();
    // Switched on after the form is open, so that the seeding and the start-up are not affected by
    // it.
    fakes.secure.failWrites = true;
    type('新密码', 'Newpass1');
    type('确认密码', 'Newpass1');
    await save();
    await waitFor(() => expect(nav.inspect()).toEqual([expect.objectContaining({ name: '/login' })]));
    expect(overlayToast.current()).toBe('修改成功');
    expect(Global.profile).toBeNull();
    expect(fakes.store.entries.get('User_Main_Profile')).toBe('""');
    for (const k of ['Save_Account_Password', 'AREAPASSWORD', 'ACCOUNTPASSWORD']) {
      // Unlike the normal case the entries are gone, not blank: with failing writes the old
      // password must not stay behind in the store.
      expect(fakes.secure.entries.has(k)).toBe(false);
      expect(StorageUtil.instance().getString(k) ?? '').toBe('');
    }
    // Three keys fail to be written, yet a single warning is expected.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '密码不符合规则', data: null })],
    ['an HTTP error', () => new HttpResponse('oops', { status: 500 })],
    ['an answer that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('%s keeps the page, the typed text and the remembered password, and shows nothing', async (_n, reply) => {
    answer = reply;
    const nav = await openForm();
    type('新密码', 'Newpass1');
    type('确认密码', 'Newpass1');
    await save();
    await waitFor(() => expect(requests()).toHaveLength(1));
    // The recorded request proves just that the change was sent; this extra turn lets the page
    // handle the reply before the test checks that nothing moved.
    await act(async () => {});
    expect(stack()).toEqual(['MyPage', 'ChangePasswordPage']);
    expect(screen.getByLabelText('新密码')).toHaveValue('Newpass1');
    expect(overlayToast.current()).toBeNull();
    expect(fakes.secure.entries.get('AREAPASSWORD')).toBe('Group@123');
    expect(Global.profile?.access_token).toBe('tok-1');
    // The form still sits above MyPage and can be left in the usual way.
    expect(nav.canPop()).toBe(true);
  });

  it('a second tap while the change is under way sends nothing more', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    answer = () => HttpResponse.json({ code: 1, msg: 'x', data: null });
    // Holds the reply back until release is called, which keeps the first change pending while the
    // second tap arrives.
    server.answer('post', PASSWORD_PATH, async () => {
      await held;
      return answer();
    });
    await openForm();
    type('新密码', 'Newpass1');
    type('确认密码', 'Newpass1');
    await save();
    await save();
    release();
    await waitFor(() => expect(requests()).toHaveLength(1));
  });

  it('each field shows its text in clear on its own', async () => {
    await openForm();
    // Both buttons start with the same name. They are fetched before the tap because the first is
    // renamed by it, and the second is then checked to have kept its name.
    const [first, second] = screen.getAllByRole('button', { name: '显示密码' });
    fireEvent.click(first);
    expect(screen.getByLabelText('新密码')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('确认密码')).toHaveAttribute('type', 'password');
    expect(second).toHaveAccessibleName('显示密码');
  });
});

describe('AlarmInfoEditPage', () => {
  it('the switch sets the in-memory flag; "取消" closes the page', async () => {
    // A plain page lies underneath, so "取消" has something to return to and the stack shrinks to
    // one entry.
    const nav = open(<div>below</div>);
    act(() => void nav.push(<AlarmInfoEditPage />));
    // The flag belongs to the module and outlives a single mount, so the test compares with its
    // value at this point instead of assuming true.
    const before = recieveNotify;
    fireEvent.click(screen.getByRole('switch'));
    expect(recieveNotify).toBe(!before);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(!before));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.inspect()).toHaveLength(1);
  });
});
