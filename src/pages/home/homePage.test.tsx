/*
 * Mounts the home page against a recording fake server and checks its start, the moving of cards,
 * the single-plant layout and the update prompt. The server's handlers read module variables such
 * as `cards` and `orderAnswers` at the time of each request, so a test sets these before `open()`
 * or changes them between two loads. `beforeEach` puts the defaults back. What the page did is
 * then read from the requests recorded, the DOM and the platform fakes. Tables of plain cases
 * cover the pure functions beside it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LoginResponseEntity } from '../../common/entitys/user';
import { Global } from '../../common/global';
import { NotificationCenter } from '../../common/utils/notificationCenter';
import { routes } from '../../main';
import { fakes } from '../../test/fakes';
import { recordingServer } from '../../test/msw';
import { navigatorKey } from '../../toolkit/navigator';
import { nativeToast } from '../../toolkit/overlay';
import { HomePage, movedOrder, showNewsFrom } from './homePage';
import { updatePromptFor, VersionInfo } from '../../common/apis/home_api';
import { applySingleFlag, checkVersionUpdateAlert } from './version_check';
import { mountPage } from '../../test/mount';
import { fakeTime, passTime } from '../../test/time';
import { AppAPI } from '../../common/apis/app_api';

const { answer, sent: recorded } = recordingServer();

type Body = Record<string, unknown>;
// The requests sent, by a short name of their address.
const NAMES: Record<string, string> = {
  '/drafting/app/homePage/getDisplayDataNew': 'cards',
  '/drafting/app/homePage/updateDisplayOrder': 'order',
  '/drafting/app/about/getVersionInfo': 'version',
  '/drafting/app/about/getJSONtoMap': 'settings',
};
/**
 * Built anew at each call, so a result kept in a variable is a snapshot. A path missing from
 * `NAMES` shows up in full.
 */
const sent = () => recorded.map((r) => ({ path: NAMES[r.path] ?? r.path, body: r.body }));
let cards: unknown = [];
let cardAnswer: () => Body = () => ({ code: 0, msg: '请求成功', data: cards });
/**
 * Answers for the order requests, used up from the front; once the list is empty, each further
 * request succeeds.
 */
let orderAnswers: Body[] = [];
let versionData: Body = { regionFlag: '0', versionUpdate: 0 };
let settings: Body = { code: 0, msg: '', data: { isShowNews: '0' } };

/**
 * `extra` is spread last and can therefore override any default field.
 */
const card = (id: number, name: string, extra: Body = {}) => ({ id, style: 'cardChart', type: '3', name, data: [], ...extra });

beforeEach(() => {
  // The menu at position 0 becomes the fixed top card. The other three are movable, which makes
  // the starting order list [2, 3, 4].
  cards = [{ id: 1, style: 'menu', type: '0', defaultMenu: [] }, card(2, '甲'), card(3, '乙'), card(4, '丙')];
  cardAnswer = () => ({ code: 0, msg: '请求成功', data: cards });
  orderAnswers = [];
  versionData = { regionFlag: '0', versionUpdate: 0 };
  settings = { code: 0, msg: '', data: { isShowNews: '0' } };
  // The user id 7 returns in the bodies of the version reports checked below.
  Global.profile = LoginResponseEntity.fromJson({ access_token: 't', username: 'zhangwei', user_id: 7 });
  // The notification centre is one shared instance, so the observer of the single-plant test must
  // not carry over into other tests.
  NotificationCenter.instance.removeNotification('single');
  // The arrow looks up `cardAnswer` at each request; passing the function itself would fix the
  // default answer before a test can replace it.
  answer('post', '/drafting/app/homePage/getDisplayDataNew', () => cardAnswer());
  answer('post', '/drafting/app/homePage/updateDisplayOrder', () => orderAnswers.shift() ?? { code: 0, msg: '', data: true });
  answer('post', '/drafting/app/about/getVersionInfo', () => ({ code: 0, msg: '', data: versionData }));
  answer('post', '/drafting/app/about/getJSONtoMap', () => settings);
});

function open() {
  return mountPage(<HomePage />, { routes });
}

/**
 * Reads only the scrolling list: the fixed top card lies outside `.home-card`. The caption is cut
 * from the text so that the bare name is left.
 */
const listNames = (root: HTMLElement) => [...root.querySelectorAll('.home-card .monthly-card')].map((c) => c.textContent?.replace('万吨本月累计', ''));
const paths = () => sent().map((s) => s.path);

async function longPress(text: string) {
  const item = screen.getByText(text).closest('.top-bottom-item') as HTMLElement;
  fireEvent.pointerDown(item, { pointerType: 'touch', clientX: 5, clientY: 5 });
  // The menu appears only after the finger has been held for a while, so the wait is longer than
  // the library's default of one second.
  await screen.findByText('置顶', {}, { timeout: 2000 });
  // The press ends: its click is no tap.
  fireEvent.pointerUp(item, { pointerType: 'touch', clientX: 5, clientY: 5 });
  // A browser sends a click after the pointer goes up; the helper sends it too, so that the tests
  // cover a press whose click must not count as a tap.
  fireEvent.click(item);
  return item;
}

describe('HomePage start', () => {
  it('asks for the cards beside the version report and shows them only once its answer has come', async () => {
    // Both reports (the second with the push id) are held.
    const held: (() => void)[] = [];
    // Replaces the handler from `beforeEach`. Each version request adds its own resolver to `held`
    // and stays open until that is called.
    answer('post', '/drafting/app/about/getVersionInfo', () => new Promise((resolve) => held.push(() => resolve({ code: 0, msg: '', data: versionData }))));
    const { container } = open();
    // The card request is already out although no version answer has come.
    await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['version', 'cards'])));
    // Lets pending promises and state updates finish; without it the empty list below could merely
    // mean that the page had not caught up yet.
    await act(async () => {});
    expect(listNames(container)).toEqual([]);
    act(() => {
      for (const answerIt of held) answerIt();
    });
    await waitFor(() => expect(listNames(container)).toEqual(['甲', '乙', '丙']));
    // The first load takes over the request sent at the start instead of sending another.
    expect(paths().filter((p) => p === 'cards')).toHaveLength(1);
  });

  it('reports the version, loads the cards with it, reports again with the push id, resets the badge and reads the settings', async () => {
    const { container } = open();
    await waitFor(() => expect(listNames(container)).toEqual(['甲', '乙', '丙']));
    // A snapshot taken when the cards are up; its first body shows which report went out first.
    const versions = sent()
      .filter((s) => s.path === 'version')
      .map((s) => s.body);
    await waitFor(() => expect(sent().filter((s) => s.path === 'version')).toHaveLength(2));
    // `arrayContaining` ignores the order of the two reports. The order is covered by the check of
    // `versions[0]`, which must be the one without a push id.
    expect(
      sent()
        .filter((s) => s.path === 'version')
        .map((s) => s.body),
    ).toEqual(
      expect.arrayContaining([
        { appId: '', userId: 7, appType: 2, version: '', platformType: 'huawei' },
        { appId: 'fake-registration-id', userId: 7, appType: 2, version: '', platformType: 'huawei' },
      ]),
    );
    expect(versions[0]).toMatchObject({ appId: '' });
    // The second report loads nothing.
    expect(paths().filter((p) => p === 'cards')).toHaveLength(1);
    expect(fakes.push.settings).toEqual([{ appKey: expect.any(String), channel: 'theChannel', production: false, debug: true }]);
    expect(fakes.push.handlers).not.toBeNull();
    expect(fakes.push.permissions).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(fakes.push.badge).toBe(0);
    // The settings come a second later.
    await waitFor(() => expect(Global.isShowNews).toBe(false), { timeout: 2500 });
  });

  it('a push id that never comes sends no second report; a platform error with the handlers does not stop the set-up', async () => {
    fakes.push.registrationId = null;
    fakes.push.failHandlers = true;
    // The spy gives the test something to wait for: only after the missing id has been delivered
    // does the absence of a second report prove anything.
    const rid = vi.spyOn(fakes.push, 'getRegistrationID');
    const { container } = open();
    await waitFor(() => expect(listNames(container)).toHaveLength(3));
    await waitFor(() => expect(rid).toHaveResolved());
    await act(async () => {});
    expect(paths().filter((p) => p === 'version')).toHaveLength(1);
    // The permission request still goes out after the handlers have failed.
    expect(fakes.push.permissions).toHaveLength(1);
  });

  // The message of the answer is shown when it has one, else the default text. A map where the
  // list of cards belongs ends like null data.
  it.each([
    [{ code: -100, msg: '服务繁忙', data: [] }, '服务繁忙'],
    [{ code: 0, msg: '', data: null }, '暂无数据'],
    [{ code: 0, msg: '', data: { a: 1 } }, '暂无数据'],
  ])('a card answer %j shows the toast %s and no cards', async (answer, toast) => {
    cardAnswer = () => answer;
    const { container } = open();
    await waitFor(() => expect(nativeToast.current()).toBe(toast));
    expect(container.querySelectorAll('.home-card')).toHaveLength(0);
  });

  it('leaves out unknown kinds; when position 0 has no view the first built card is on top, still movable', async () => {
    // Position 0 yields no view, so the card with id 2 is the first one built. It stands at
    // position 1 and therefore still gets the wrapper that makes it movable.
    cards = [{ id: 9, style: 'chart', type: '1' }, card(2, '甲'), 'junk', { id: 5, style: 'excel' }, card(3, '乙')];
    const { container } = open();
    await waitFor(() => expect(container.querySelectorAll('.monthly-card')).toHaveLength(2));
    const fixedTop = container.querySelector('.home-page > div:first-child')!;
    // The item key proves that the card on top kept its wrapper and with it the move menu.
    expect(fixedTop.querySelector('.top-bottom-item[data-item-key="2"]')).not.toBeNull();
    // Only the second built card is left for the scrolling list.
    expect(listNames(container)).toEqual(['乙']);
  });
});

describe('moving cards', () => {
  it('a failed move keeps the screen and the order list; the next move sends both changes and the server order shows', async () => {
    // One failure is queued; the second order request finds the queue empty and succeeds.
    orderAnswers = [{ code: 1, msg: '失败', data: null }];
    const { container } = open();
    await waitFor(() => expect(listNames(container)).toEqual(['甲', '乙', '丙']));
    await longPress('丙');
    fireEvent.click(screen.getByText('置顶'));
    await waitFor(() => expect(nativeToast.current()).toBe('操作失败，请重试'));
    expect(listNames(container)).toEqual(['甲', '乙', '丙']);
    // Moving id 4 to the front of [2, 3, 4] gives [4, 2, 3]. The page keeps this list although the
    // server refused it.
    expect(
      sent()
        .filter((s) => s.path === 'order')
        .map((s) => s.body),
    ).toEqual([{ displayOrderIndex: [4, 2, 3] }]);

    // Sets what the reload after the second move will return. The screen takes its order from this
    // answer, not from the list the page sent.
    cards = [{ id: 1, style: 'menu', type: '0', defaultMenu: [] }, card(4, '丙'), card(3, '乙'), card(2, '甲')];
    // The first menu must be gone, or the next long press could find its "置顶" instead of a new
    // one.
    await waitFor(() => expect(screen.queryByText('置顶')).toBeNull());
    await longPress('甲');
    fireEvent.click(screen.getByText('置底'));
    await waitFor(() => expect(listNames(container)).toEqual(['丙', '乙', '甲']));
    // The second move starts from the kept [4, 2, 3]: id 2 goes to the end, giving [4, 3, 2].
    // Starting from the order on screen it would have been [3, 4, 2].
    expect(
      sent()
        .filter((s) => s.path === 'order')
        .map((s) => s.body),
    ).toEqual([{ displayOrderIndex: [4, 2, 3] }, { displayOrderIndex: [4, 3, 2] }]);
  });

  it('moving the last card to the bottom still sends the unchanged order and reloads', async () => {
    const { container } = open();
    await waitFor(() => expect(listNames(container)).toHaveLength(3));
    await longPress('丙');
    fireEvent.click(screen.getByText('置底'));
    // The second card request is the reload that follows an accepted order.
    await waitFor(() => expect(paths().filter((p) => p === 'cards')).toHaveLength(2));
    // Id 4 is taken out of [2, 3, 4] and put back at the end, so the list comes out the same and
    // is sent all the same.
    expect(sent().find((s) => s.path === 'order')!.body).toEqual({ displayOrderIndex: [2, 3, 4] });
  });

  // The last row moves an id that is already in front: the list stays equal and the id is not
  // doubled.
  it.each([
    [[2, 3, 4], 4, true, [4, 2, 3]],
    [[2, 3, 4], 2, false, [3, 4, 2]],
    [[2, 3, 4], 2, true, [2, 3, 4]],
  ])('movedOrder(%j, %i, top %s) is %j', (order, id, top, next) => expect(movedOrder(order, id, top)).toEqual(next));
});

describe('single-plant layout', () => {
  it('shows the plant-style cards, only the first three, none movable', async () => {
    // The flag is a number here and text in the defaults; both forms are accepted, as the table of
    // `applySingleFlag` cases shows.
    versionData = { regionFlag: 1, versionUpdate: 0 };
    // The layout draws three views at most. "401" must be among them, while "999", a card of the
    // same style and type, comes too late in the list.
    cards = [
      { id: 1, style: 'menu', type: '0', defaultMenu: [{ name: '停机', appPath: '4-0' }] },
      { id: 2, style: 'cardChart', type: '1', data: [] },
      card(3, '不显示'),
      { id: 4, style: 'cardChart', type: '2', data: { cementPrice: '401' } },
      { id: 5, style: 'cardChart', type: '2', data: { cementPrice: '999' } },
    ];
    const single: unknown[] = [];
    // The observer is added before the page opens, so that the first notification of the load is
    // caught.
    NotificationCenter.instance.addObserver('single', (p) => single.push(p));
    const { container } = open();
    await waitFor(() => expect(screen.getByText('401')).toBeInTheDocument());
    expect(container.querySelector('[data-layout="single"]')).not.toBeNull();
    expect(screen.getByText('暂无停机信息')).toBeInTheDocument();
    expect(screen.queryByText('999')).toBeNull();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByText('全部')).toBeNull();
    // Cards of this layout are never wrapped for moving, so a long press has nothing to act on.
    expect(container.querySelector('.top-bottom-item')).toBeNull();
    expect(single[0]).toBe('');
  });
});

describe('settings and version answers', () => {
  // Only a value that reads "0" as text hides the news. A missing field, an empty text and null
  // data all leave it shown.
  it.each([
    [{ isShowNews: '0' }, false],
    [{ isShowNews: 0 }, false],
    [{ isShowNews: '1' }, true],
    [{ isShowNews: '' }, true],
    [{}, true],
    [null, true],
  ])('isShowNews from %j is %s', (data, shown) => expect(showNewsFrom(data)).toBe(shown));

  it('a settings answer with code -100 keeps the flag', async () => {
    // The data holds "0", which would switch the flag off if the page read it in spite of the
    // failure code.
    settings = { code: 1, msg: 'x', data: { isShowNews: '0' } };
    // Time is faked before the page opens, because the page starts its one-second timer for the
    // settings while opening.
    fakeTime();
    const about = vi.spyOn(AppAPI, 'about');
    open();
    await passTime(1000);
    // Waits until the answer has arrived and been handled; an unchanged flag means nothing before
    // that.
    await waitFor(() => expect(about).toHaveResolved());
    await act(async () => {});
    expect(paths()).toContain('settings');
    expect(Global.isShowNews).toBe(true);
  });

  it.each([
    [{ code: 0, data: { regionFlag: '1' } }, true],
    [{ code: 0, data: { regionFlag: 1 } }, true],
    [{ code: 0, data: { regionFlag: '0' } }, false],
    [{ code: 0, data: {} }, false],
    [{ code: -100, data: null }, false],
  ])('the single-plant flag from %j is %s', (r, single) => {
    // Starts from the opposite value, so that a call which changes nothing fails the test. The
    // -100 row thus shows that a failed answer switches the flag off.
    Global.isSingleUser = !single;
    // `r.data &&` passes null through, since the failed answer has no map to read a version from.
    applySingleFlag({ msg: '', answer: {}, code: r.code, data: r.data && VersionInfo.fromMap(r.data) });
    expect(Global.isSingleUser).toBe(single);
  });

  // Whole numbers count as text too, even with spaces around them, while "x", 1.5 and a list give
  // no prompt. An absent value forces the update but an explicit null does not. A put-off day
  // equal to today silences even a forced prompt; the day before has no effect.
  it.each([
    [0, null, 'none'],
    [1, null, 'optional'],
    [2, null, 'forced'],
    [undefined, null, 'forced'],
    ['1', '20261220', 'optional'],
    [1, '20261221', 'none'],
    [2, '20261221', 'none'],
    [null, null, 'none'],
    ['x', null, 'none'],
    [1.5, null, 'none'],
    [[1], null, 'none'],
    [' 2 ', null, 'forced'],
  ])('versionUpdate %j with the put-off day %s on 2026-12-21 gives %s', (versionUpdate, putOff, prompt) => {
    expect(updatePromptFor(VersionInfo.fromMap({ versionUpdate }), '20261221', putOff)).toBe(prompt);
  });
});

describe('update prompt', () => {
  function host() {
    // The prompt is opened by a plain function call, so an empty page is mounted for it to appear
    // over.
    mountPage(<div />);
  }

  beforeEach(() => {
    // Only `Date` is faked. The timers stay real, because `findBy` and `waitFor` depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. Ten minutes before midnight lets a small step reach
    // the next day.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 50));
  });

  it('optional: "取消" stores the day and closes; the same day shows none, the next day it is back', async () => {
    host();
    act(() => checkVersionUpdateAlert(VersionInfo.fromMap({ versionUpdate: 1, updateInfo: '新版本', downloadPath: 'https://example.com/app' })));
    expect(await screen.findByRole('alertdialog', { name: '版本更新' })).toHaveTextContent('新版本');
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(fakes.urlOpener.opened).toEqual(['https://example.com/app']));
    // Opening the download address does not close the prompt; only "取消" does.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(fakes.store.entries.get('updateStrategy')).toBe('20261221');
    // The value 2 would normally force the update, yet the day just stored keeps the prompt away.
    act(() => checkVersionUpdateAlert(VersionInfo.fromMap({ versionUpdate: 2 })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Only 15 minutes have passed, but the calendar day is a new one: the stored day is compared
    // as a date, not as a span of 24 hours.
    vi.setSystemTime(new Date(2026, 11, 22, 0, 5));
    act(() => checkVersionUpdateAlert(VersionInfo.fromMap({ versionUpdate: 1 })));
    // This version carries no `updateInfo`, so the default text is shown.
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('有重要更新,建议立即更新!');
  });

  // An empty address, one with another scheme and a missing one all count as no download link.
  it.each([[''], ['ftp://x'], [undefined]])('forced: no "取消"; "确认" with the address %j toasts and the prompt stays', async (downloadPath) => {
    host();
    // The value 3 gives a forced prompt just as 2 does.
    act(() => checkVersionUpdateAlert(VersionInfo.fromMap({ versionUpdate: 3, downloadPath })));
    await screen.findByRole('alertdialog');
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(nativeToast.current()).toBe('下载链接不存在!'));
    // Going back must not close a forced prompt either, so the dialog is checked again after the
    // pop.
    await act(() => navigatorKey.currentState.maybePop());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
