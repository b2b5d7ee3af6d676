/*
 * Checks how pages behave while the later part of the route table is still loading, after it has
 * arrived and after a failed load. Each test registers a loader that counts its calls and hands
 * out a promise the test settles itself. Opening or preloading a page triggers that loader, and
 * the rendered navigator shows what the user sees meanwhile.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, navigatorKey } from '../../toolkit/navigator';
import { lazyComponent } from '../../toolkit/lazy_page';
import { deferred } from '../../test/deferred';
import { type LaterPages, loadLaterPages, openPage, pageElement, preloadPage, registerLaterPages } from './page_routes';

// Each test installs its own later part and asks for pages no other test registers: the table keeps what it got.
let asked: number;
/**
 * One entry for each call of the loader, in order, so `parts[1]` is the second attempt.
 */
let parts: ReturnType<typeof deferred<LaterPages>>[];

beforeEach(() => {
  asked = 0;
  parts = [];
  registerLaterPages(() => {
    asked++;
    const part = deferred<LaterPages>();
    parts.push(part);
    return part.promise;
  });
  navigatorKey.currentState.setInitial(<div>登录页</div>, { name: '/' });
  render(<NavigatorHost />);
});

describe('the rest of the route table', () => {
  it('loads once for every page asked for before it is in; the page opened meanwhile waits with a spinner', async () => {
    const Agreement = () => <div>隐私政策全文</div>;
    const registerCode = vi.fn(async () => () => <div>注册</div>);
    const RegisterPage = lazyComponent(registerCode, 'RegisterPage');
    const early = vi.fn(() => ({ figures: Promise.resolve('12 台') }));

    act(() => void openPage('AgreementPage'));
    // Asks while the load begun by `openPage` is still pending; both share it, so the count stays
    // at 1.
    const preloaded = preloadPage('RegisterPage');
    expect(asked).toBe(1);
    // The stack already names the page although its code isn't there yet.
    expect(navigatorKey.currentState.inspect().map((e) => e.page)).toEqual(['div', 'AgreementPage']);
    expect(document.querySelector('[aria-busy]')).not.toBeNull();

    await act(async () => parts[0].resolve({ pages: { AgreementPage: Agreement, RegisterPage }, earlyLoads: { RegisterPage: early } }));
    expect(await screen.findByText('隐私政策全文')).toBeInTheDocument();
    // Could not be awaited earlier: the preload finishes only after the part has been resolved.
    await preloaded;
    expect(registerCode).toHaveBeenCalledTimes(1);

    // Once in, pages are the table's own, unknown names are refused, and the part's early requests start with a tap.
    expect(pageElement('AgreementPage').type).toBe(Agreement);
    // The cast gets an unknown name past the type check, so that the runtime refusal is reached.
    expect(() => (pageElement as (n: string) => unknown)('NoSuchPage')).toThrow('no page named NoSuchPage');
    // Preloading fetched the page's code but started no early request; opening the page does that.
    expect(early).not.toHaveBeenCalled();
    act(() => void openPage('RegisterPage'));
    expect(early).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('注册')).toBeInTheDocument();
    await loadLaterPages();
    expect(asked).toBe(1);
  });

  it('is asked for again after a failed load', async () => {
    const code = vi.fn(async () => () => <div>修改密码</div>);
    const first = preloadPage('ChangePasswordPage');
    await act(async () => parts[0].reject(new Error('offline')));
    // The preload resolves even though the load was rejected; a rejection here would fail the
    // test.
    await first;

    const second = preloadPage('ChangePasswordPage');
    // The failed load isn't kept, so the second preload calls the loader again.
    expect(asked).toBe(2);
    await act(async () => parts[1].resolve({ pages: { ChangePasswordPage: lazyComponent(code, 'ChangePasswordPage') } }));
    await second;
    expect(code).toHaveBeenCalledTimes(1);
    act(() => void openPage('ChangePasswordPage'));
    expect(await screen.findByText('修改密码')).toBeInTheDocument();
  });
});
