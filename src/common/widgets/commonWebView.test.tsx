import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, useLayoutEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { fakes } from '../../test/fakes';
import { NavigatorHost, navigatorKey } from '../../toolkit/navigator';
import type { WebViewController, WebViewHostProps } from '../../toolkit/web_view_host';
import { LoginResponseEntity } from '../entitys/user';
import { Keys } from '../utils/util_overall';
import { CommonWebView, type CommonWebViewProps } from './commonWebView';
import { CommonWebviewErrorPage } from './commonWebviewErrorPage';
import { registerPageTable } from '../../test/page_table';
import { fakeTime, passTime } from '../../test/time';

registerPageTable();

const h = vi.hoisted(() => ({ props: null as WebViewHostProps | null, controller: null as WebViewController | null }));

vi.mock('../../toolkit/web_view_host', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../toolkit/web_view_host')>();
  function WebViewHost(props: WebViewHostProps) {
    h.props = props;
    // biome-ignore lint/correctness/useExhaustiveDependencies: the controller is handed over once, on creation
    useLayoutEffect(() => {
      props.onCreated?.(h.controller!);
    }, []);
    return <div data-testid="web-view" data-url={props.url} data-trusted-origin={props.trustedOrigin ?? ''} />;
  }
  return { ...real, WebViewHost };
});

const origin = window.location.origin;
const home = `${origin}/mobile/#/homePage`;
const profile = { access_token: 'tok-1', username: 'zhangwei', real_name: '张伟', tenant_id: 2 };

let title = '首页';
let controller: {
  [K in keyof WebViewController]: ReturnType<typeof vi.fn<WebViewController[K]>>;
};

beforeEach(() => {
  title = '首页';
  controller = {
    currentUrl: vi.fn(() => ''),
    title: vi.fn(() => title),
    loadUrl: vi.fn(),
    setLocalStorage: vi.fn(() => true),
    setCookie: vi.fn(() => true),
  };
  h.controller = controller;
  h.props = null;
  fakes.store.entries.set(Keys.isArea, true);
  fakes.store.entries.set(Keys.mainProfile, JSON.stringify(profile));
  fakes.store.entries.set(Keys.mainServerIpId, '2');
  Global.profile = LoginResponseEntity.fromJson(profile);
  navigatorKey.currentState.setRoutes({
    '/login': () => createElement('div', null, '登录页'),
    '/home': () => createElement('div', null, '工作台'),
  });
});

function open(props: Partial<CommonWebViewProps> = {}) {
  const nav = navigatorKey.currentState;
  nav.setInitial(createElement('div', null, '下面的页面'));
  render(<NavigatorHost />);
  act(() => {
    void nav.push(<CommonWebView url={home} type={0} {...props} />);
  });
}

const finish = (address: string) => act(() => h.props!.onPageFinished!(address));
const message = (channel: string, text: string) => act(() => h.props!.onChannelMessage!(channel, text));
const pages = () => navigatorKey.currentState.inspect().map((r) => r.page);
// Past the page's delays (a snack bar, a 300 ms jump), on the fake clock.
const settle = () => passTime(350);

describe('CommonWebView', () => {
  it.each([
    ['1', 'jov'],
    ['0', 'zuq'],
    [undefined, 'zuq'],
  ])('relation flag %s names the app channel %s', (relationFlag, appChannel) => {
    open({ relationFlag });
    expect(h.props!.channels).toEqual(['Toaster', 'logout', appChannel]);
    expect(h.props!.trustedOrigin).toBe(origin);
  });

  it('puts the token and the session cookies, without the refresh token, into the page when it is created', () => {
    fakes.store.entries.set(Keys.mainProfile, JSON.stringify({ ...profile, refresh_token: 'ref-1' }));
    open();
    expect(controller.setLocalStorage).toHaveBeenCalledWith('token', 'tok-1');
    expect(controller.setCookie.mock.calls).toEqual([
      ['userInfo', encodeURIComponent(JSON.stringify(profile))],
      ['loginid', encodeURIComponent('{"TENANT-ID":"2"}')],
    ]);
  });

  it('without a stored profile writes no cookie, and still the token', () => {
    fakes.store.entries.set(Keys.mainProfile, '""');
    open();
    expect(controller.setCookie).not.toHaveBeenCalled();
    expect(controller.setLocalStorage).toHaveBeenCalledWith('token', 'tok-1');
  });

  it('loads the address once more at its first finish only, with the cookies written again', () => {
    open();
    controller.setCookie.mockClear();
    finish(home);
    expect(controller.loadUrl).toHaveBeenCalledExactlyOnceWith(home);
    expect(controller.setCookie).toHaveBeenCalledTimes(2);
    finish(home);
    finish(home);
    expect(controller.loadUrl).toHaveBeenCalledTimes(1);
  });

  it('runs the token script at every page start and navigation', () => {
    open();
    controller.setLocalStorage.mockClear();
    act(() => h.props!.onPageStarted!(home));
    act(() => h.props!.onNavigationRequest!(`${origin}/mobile/#/menu/3`));
    expect(controller.setLocalStorage.mock.calls).toEqual([
      ['token', 'tok-1'],
      ['token', 'tok-1'],
    ]);
  });

  it('shows a "Toaster" text in a snack bar and opens the energy page on "analysis"', async () => {
    open();
    message('Toaster', '巡检已提交');
    expect(screen.getByRole('status')).toHaveTextContent('巡检已提交');
    message('zuq', 'analysis');
    expect(pages().at(-1)).toBe('EnergyConsumptionAnalysisPage');
  });

  it('signs out on "logout" on the app channel', async () => {
    open({ relationFlag: '1' });
    message('jov', 'logout');
    await waitFor(() => expect(screen.getByText('登录页')).toBeInTheDocument());
    expect(pages()).toEqual(['div']);
    expect(fakes.store.entries.get(Keys.mainProfile)).toBe('""');
    expect(fakes.store.entries.get(Keys.onlineProfile)).toBe('""');
  });

  it.each([
    ['logout', 'logout', undefined],
    ['zuq', 'Analysis', undefined],
    ['zuq', 'hello', undefined],
    ['jov', 'analysis', undefined],
    ['zuq', 'logout', '1'],
  ])('ignores %s "%s" (relation flag %s)', async (channel, text, relationFlag) => {
    fakeTime();
    open({ relationFlag });
    message(channel, text);
    await settle();
    expect(pages()).toEqual(['div', 'CommonWebView']);
    expect(fakes.store.entries.get(Keys.mainProfile)).toBe(JSON.stringify(profile));
  });

  it.each([
    [home, true],
    [`${origin}/MOBILE/#/HOMEPAGE`, true],
    [`${origin}/mobile/#/menu/3`, false],
  ])('in the web application, after the first finish, %s shows "退出": %s', (address, shown) => {
    open({ type: 1 });
    finish(home);
    expect(screen.getByRole('button', { name: '退出' })).toBeVisible();
    finish(address);
    expect(screen.queryByRole('button', { name: '退出' }) !== null).toBe(shown);
  });

  it.each([['Error'], ['ERROR'], ['error']])('a web application page titled %s leads to the login page, the session kept', async (t) => {
    open({ type: 1 });
    finish(home);
    title = t;
    finish(`${origin}/mobile/#/error`);
    await waitFor(() => expect(screen.getByText('登录页')).toBeInTheDocument());
    expect(pages()).toEqual(['div']);
    expect(fakes.store.entries.get(Keys.mainProfile)).toBe(JSON.stringify(profile));
  });

  it.each([
    ['a page titled "errors"', 1, () => finish(home), () => (title = 'errors')],
    ['a menu page titled "error"', 0, () => finish(home), () => (title = 'error')],
    ['a menu page that fails to load', 0, () => act(() => h.props!.onLoadError!(home)), () => {}],
  ])('%s stays', async (_name, type, event, before) => {
    fakeTime();
    open({ type });
    finish(home);
    before();
    event();
    await settle();
    expect(pages()).toEqual(['div', 'CommonWebView']);
  });

  it('a web application that fails to load leads to the login page', async () => {
    open({ type: 1 });
    act(() => h.props!.onLoadError!(home));
    await waitFor(() => expect(screen.getByText('登录页')).toBeInTheDocument());
  });

  it('"退出" closes the page and signs out', async () => {
    open({ type: 1 });
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await waitFor(() => expect(screen.getByText('登录页')).toBeInTheDocument());
    expect(fakes.store.entries.get(Keys.mainProfile)).toBe('""');
  });

  it('keeps the close icon of the energy analysis page at the left until its details', () => {
    const analysis = `${origin}/h5analysis/#/analysis`;
    open({ url: analysis });
    const close = () => screen.getByRole('button', { name: '关闭' });
    expect(close()).toHaveAttribute('data-side', 'left');
    finish(analysis);
    finish(`${origin}/h5analysis/#/analysis/Details`);
    expect(close()).toHaveAttribute('data-side', 'right');
    finish(`${origin}/h5analysis/#/analysis`);
    expect(close()).toHaveAttribute('data-side', 'left');
    fireEvent.click(close());
    expect(pages()).toEqual(['div']);
  });

  it.each([
    ['窑日报', '窑日报'],
    [undefined, ''],
  ])('a table page titled %s has a title bar "%s" and no close icon', (t, shown) => {
    open({ url: `${origin}/mobile/#/table?id=7`, title: t });
    expect(screen.getByRole('heading')).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
  });

  it('does not open an address that is not http(s)', () => {
    open({ url: 'javascript:alert(document.cookie)' });
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('页面地址无效');
  });
});

describe('CommonWebviewErrorPage', () => {
  it('shows the address sandboxed, with nothing of the session, and closes to the tab shell alone', () => {
    const nav = navigatorKey.currentState;
    nav.setInitial(createElement('div', null, '下面的页面'));
    render(<NavigatorHost />);
    act(() => {
      void nav.push(<CommonWebviewErrorPage url="https://notice.example.cn/a?id=1" />);
    });
    expect(h.props!.url).toBe('https://notice.example.cn/a?id=1');
    expect(h.props!.trustedOrigin).toBeNull();
    expect(h.props!.channels).toBeUndefined();
    expect(controller.setCookie).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    expect(screen.getByText('工作台')).toBeInTheDocument();
    expect(navigatorKey.currentState.inspect()).toEqual([expect.objectContaining({ name: '/home' })]);
  });

  it('refuses an address that is not http(s)', () => {
    render(<CommonWebviewErrorPage url="file:///etc/passwd" />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('alert')).toBeVisible();
  });
});
