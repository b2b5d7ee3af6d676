/*
 * Sends command bodies to the handler and checks what the user would notice: the navigation stack,
 * the toast, the progress indicator, opened addresses and the app's exit status. Each test starts
 * with a home page and a "detail" page above it, so that a command which also closes the page
 * under its dialog shows in the stack. One test goes through a real post to a mock server, and the
 * last group drives the dialogs directly, without a command.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { mountPage } from '../../test/mount';
import { navigatorKey } from '../../toolkit/navigator';
import { nativeToast, progress } from '../../toolkit/overlay';
import { showMyCupertinoDialog, showMyCupertinoUpdate } from '../widgets/alert';
import { ExceptionHandling } from './exception_handling';
import { HttpUtil } from './http';

const nav = () => navigatorKey.currentState;
/**
 * The stack from bottom to top; an entry without a name appears as its kind, which is how an open
 * alert shows up as "dialog".
 */
const names = () =>
  nav()
    .inspect()
    .map((e) => e.name ?? e.kind);

beforeEach(() => {
  mountPage(<div>home</div>, { routes: { '/webviewerror': () => <div>web</div> } });
  act(() => void nav().push(<div>detail</div>, { name: 'detail' }));
});

// The countdown test fakes the timers; without this the later tests, which wait for real clicks,
// would inherit a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The code defaults to the text "303", so only tests about the code itself pass another one.
 */
const command = (data: unknown, code: unknown = '303') => act(() => ExceptionHandling.requestChange({ code, msg: '指令', data }));

describe('close commands', () => {
  it.each([
    ['number code and type', 303, { type: 105 }],
    ['text code and type', '303', { type: '105' }],
  ])('105 (%s) closes the app at once', async (_n, code, data) => {
    await command(data, code);
    expect(fakes.appExit.statuses).toEqual([-1]);
  });

  it('104 counts down in toasts one second apart and closes once; a 105 meanwhile is ignored', async () => {
    // Faked before the command is sent, because the handler's first timer must already be a fake
    // one.
    vi.useFakeTimers();
    await command({ type: '104' });
    // The first toast comes a second after the command, not with it.
    expect(nativeToast.current()).toBeNull();
    const toastAfter = async (ms: number) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      return nativeToast.current();
    };
    expect(await toastAfter(1000)).toBe('数据异常，距关闭APP还有3秒');
    // The accepted 104 has set the exit flag, so neither this 105 nor the second 104 may close the
    // app early or start another countdown.
    await command({ type: 105 });
    await command({ type: 104 });
    expect(await toastAfter(1000)).toBe('数据异常，距关闭APP还有2秒');
    expect(await toastAfter(1000)).toBe('数据异常，距关闭APP还有1秒');
    expect(fakes.appExit.statuses).toEqual([]);
    // Toasts come at 1, 2 and 3 seconds, and the exit at the fourth; ten more seconds must not
    // produce a second exit.
    await toastAfter(1000);
    expect(fakes.appExit.statuses).toEqual([-1]);
    await toastAfter(10_000);
    expect(fakes.appExit.statuses).toEqual([-1]);
  });
});

describe('other commands', () => {
  // An empty object or a list ends silently, while an object with a missing or unknown type gets
  // the general error toast. The indicator is dismissed in all four cases.
  it.each([
    ['an empty command', {}, null],
    ['a list as data', [1], null],
    ['an unknown type', { type: '106' }, '数据异常，请稍后重试'],
    ['no type', { url: 'https://a.cn' }, '数据异常，请稍后重试'],
  ])('%s: progress dismissed, toast %s', async (_n, data, toast) => {
    progress.show('');
    await command(data);
    expect(progress.isShown()).toBe(false);
    expect(nativeToast.current()).toBe(toast);
    expect(names()).toEqual(['/', 'detail']);
  });

  // The code is checked before the indicator is dismissed, so an ordinary answer leaves it
  // showing.
  it('ignores answers whose code is not 303', async () => {
    progress.show('');
    await command({ type: 105 }, 0);
    expect(progress.isShown()).toBe(true);
    expect(fakes.appExit.statuses).toEqual([]);
  });

  // Only the http(s) address opens a page; another scheme, or a host without a scheme, leaves the
  // stack as it was.
  it.each([
    ['https://plant.cn/a', ['/', 'detail', '/webviewerror']],
    ['ftp://plant.cn/a', ['/', 'detail']],
    ['plant.cn/a', ['/', 'detail']],
  ])('101 with %s', async (url, stack) => {
    await command({ type: '101', url });
    expect(names()).toEqual(stack);
  });
});

describe('update and notice prompts', () => {
  const user = () => userEvent.setup();

  it('102 without isForce is a forced alert: "确认" with a non-http url does nothing, back is refused', async () => {
    // With isForce absent the command counts as forced, and the url "x" fails the "http" prefix
    // check, so the button leads nowhere.
    await command({ type: '102', title: 't', content: 'c', url: 'x' });
    expect(screen.getByRole('alertdialog', { name: 't' })).toHaveTextContent('c');
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await act(() => nav().maybePop())).toBe(false);
    expect(names()).toEqual(['/', 'detail', 'dialog']);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('102 forced with an http url opens it in the error web page and stays', async () => {
    await command({ type: '102', isForce: true, url: 'https://a.cn/app.apk' });
    await user().click(screen.getByRole('button', { name: '确认' }));
    // The link callback does not pop, so the web page opens above the alert and the alert is still
    // there on return.
    expect(names()).toEqual(['/', 'detail', 'dialog', '/webviewerror']);
  });

  it('102 with external links opens http(s) addresses outside the app only', async () => {
    await command({ type: '102', isForce: false, isExternalLinks: true, url: 'https://a.cn/app.apk' });
    await user().click(screen.getByRole('button', { name: '确认' }));
    await command({ type: '102', isExternalLinks: true, url: 'javascript:alert(1)' });
    // The first alert stays open after its button, so the second command's button is the one at
    // index 1.
    await user().click(screen.getAllByRole('button', { name: '确认' })[1]);
    expect(fakes.urlOpener.opened).toEqual(['https://a.cn/app.apk']);
    expect(names()).toEqual(['/', 'detail', 'dialog', 'dialog']);
  });

  it.each([
    [false, ['/', 'detail']],
    [true, ['/']],
  ])('102 optional, isForceBack %s: "取消" closes the dialog (and the page under it)', async (forceBack, stack) => {
    await command({ type: '102', isForce: false, isForceBack: forceBack, title: '发现新版本', content: '修复问题' });
    // Even the optional dialog refuses the back gesture; only its buttons lead out of it.
    expect(await act(() => nav().maybePop())).toBe(false);
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(names()).toEqual(stack);
  });

  // With isForceBack the button pops twice, first the alert and then "detail", which leaves only
  // "/".
  it.each([
    [false, ['/', 'detail']],
    [true, ['/']],
  ])('103, isForceBack %s: "确认" closes the alert (and the page under it)', async (forceBack, stack) => {
    await command({ type: '103', title: '通知', content: '系统将于今晚维护', isForceBack: forceBack });
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(names()).toEqual(stack);
  });

  // The title 5 makes the handler throw before any dialog opens, and post turns that into its
  // general failure answer. The second address sends a valid title and a numeric 303: the dialog
  // opens, and the caller still gets the message with code -100.
  it('a title that is not a text stops the handler, and post yields the failure answer', async () => {
    const server = setupServer(
      http.post(`${location.origin}/c`, () => HttpResponse.json({ code: '303', msg: '请更新', data: { type: '103', title: 5 } })),
      http.post(`${location.origin}/d`, () => HttpResponse.json({ code: 303, msg: '请更新', data: { type: '103', title: '通知' } })),
    );
    server.listen();
    try {
      expect(await new HttpUtil().post('/c')).toEqual({ msg: '系统错误', code: -100 });
      expect(names()).toEqual(['/', 'detail']);
      expect(await new HttpUtil().post('/d')).toEqual({ msg: '请更新', code: -100 });
      expect(names()).toEqual(['/', 'detail', 'dialog']);
    } finally {
      // Closed even when an expectation fails, so the interception does not reach into later
      // tests.
      server.close();
    }
  });
});

describe('dialogs', () => {
  // `from` true holds the dialog against the back gesture, false lets it close; neither way counts
  // as pressing a button.
  it.each([
    [false, true],
    [true, false],
  ])('showMyCupertinoDialog with from %s: the back gesture closes it: %s, running no callback', async (from, closes) => {
    const ok = vi.fn();
    const cancel = vi.fn();
    act(() => showMyCupertinoDialog.show('确定退出吗?', '提示', ok, cancel, { from }));
    expect(await act(() => nav().maybePop())).toBe(closes);
    expect(names()).toEqual(closes ? ['/', 'detail'] : ['/', 'detail', 'dialog']);
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0]);
  });

  it('a button runs its callback and leaves the dialog open unless the callback pops', async () => {
    const ok = vi.fn();
    // Only the cancel callback pops, so after "确认" the dialog must still be there for the second
    // click.
    act(() => showMyCupertinoDialog.show('确定删除吗?', '提示', ok, () => nav().pop()));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the update alert without title or content shows neither', () => {
    act(() => showMyCupertinoUpdate.showAlert(null, null, () => {}));
    const dialog = screen.getByRole('alertdialog');
    // The button's label is the whole text, so a null title or content leaves no stray "null"
    // behind.
    expect(dialog.textContent).toBe('确认');
  });
});
