/*
 * Checks the iframe host from the outside: through the rendered frame, the controller it hands out
 * and message events dispatched on the window. `host` renders it with the client's own origin as
 * the trusted one unless a test overrides that, `post` delivers a message with a chosen origin and
 * source, and `pageIn` swaps in a window whose address a test can change. Trust is judged again in
 * the load handler, so tests fire load events by hand after changing the address. Storage and
 * cookies are shared by all tests and emptied after each.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cookieAttributes, writeOwnCookie } from './page_session';
import { parseChannelMessage, SANDBOX, TRUSTED_SANDBOX, type WebViewController, WebViewHost, webAddress } from './web_view_host';

/**
 * With this as the trusted origin the host writes straight into this document's storage and
 * cookies.
 */
const own = window.location.origin;
/**
 * Sandboxed by default; a test that passes it as `trustedOrigin` gets the path where the session
 * is posted to the frame.
 */
const plant = 'http://plant.example.cn:8601';

afterEach(() => {
  localStorage.clear();
  // Splitting "a=1; b=2" leaves a space before the second name, hence the trim; an empty jar
  // yields one empty name, which is skipped. Expiry must name path "/", the path the cookies were
  // set with, or they would stay.
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: the test clears the cookies the host set
    if (name) document.cookie = `${name}=; path=/; max-age=0`;
  }
});

/**
 * `props` is spread last, so a test can replace any default, even `trustedOrigin` with null.
 * `frame` is null when the address is refused.
 */
function host(props: Partial<Parameters<typeof WebViewHost>[0]> & { url: string }) {
  let controller: WebViewController | undefined;
  const onChannelMessage = vi.fn();
  const view = render(
    <WebViewHost
      trustedOrigin={own}
      channels={['Toaster', 'zuq']}
      onChannelMessage={onChannelMessage}
      onCreated={(c) => {
        // Called from a layout effect, so the controller is set by the time `render` returns.
        controller = c;
      }}
      {...props}
    />,
  );
  const frame = view.container.querySelector('iframe');
  return { frame, onChannelMessage, controller: () => controller!, view };
}

/**
 * Dispatching is synchronous, so a test can check the spy on the next line.
 */
function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('addresses', () => {
  it.each([
    ['http://h.example/a', 'http://h.example/a'],
    [' https://h.example/a#/b ', 'https://h.example/a#/b'],
    ['/mobile/#/homePage', `${own}/mobile/#/homePage`],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['ftp://h.example/', null],
    ['', null],
  ])('%s opens as %s', (url, expected) => {
    expect(webAddress(url)?.href ?? null).toBe(expected);
  });

  it('does not create a frame for an address that is not http(s)', () => {
    expect(host({ url: 'javascript:alert(1)' }).frame).toBeNull();
  });

  it.each([
    ['a page of the trusted origin', `${own}/mobile/#/homePage`, TRUSTED_SANDBOX],
    ['a page of another origin', `${plant}/mobile/#/homePage`, SANDBOX],
  ])('%s opens with sandbox %s', (_name, url, sandbox) => {
    expect(host({ url }).frame?.getAttribute('sandbox')).toBe(sandbox);
  });

  // The page is of the client's own origin, yet null matches no origin, so it is still sandboxed.
  it('opens every page sandboxed without a trusted origin', () => {
    expect(host({ url: `${own}/notice`, trustedOrigin: null }).frame?.getAttribute('sandbox')).toBe(SANDBOX);
  });
});

describe('channels', () => {
  it.each([
    [{ channel: 'Toaster', message: '已保存' }, true],
    [{ channel: 'zuq', message: 'analysis' }, true],
    [{ channel: 'logout', message: 'logout' }, false],
    [{ channel: 'Toaster', message: 5 }, false],
    [{ channel: 'Toaster' }, false],
    ['Toaster', false],
    [null, false],
    [['Toaster', 'x'], false],
  ])('%j is a channel message: %s', (data, ok) => {
    expect(parseChannelMessage(data, new Set(['Toaster', 'zuq'])) !== null).toBe(ok);
  });

  // Each refused message differs from the accepted one in a single respect: the first two in
  // origin, the last two in source.
  it('hears a trusted page only from its own frame and origin', () => {
    const { frame, onChannelMessage } = host({ url: `${own}/mobile/` });
    const w = frame!.contentWindow!;
    post({ channel: 'Toaster', message: 'from another origin' }, plant, w);
    post({ channel: 'Toaster', message: 'from the opaque origin' }, 'null', w);
    post({ channel: 'Toaster', message: 'from another window' }, own, window);
    post({ channel: 'Toaster', message: 'no source' }, own, null);
    expect(onChannelMessage).not.toHaveBeenCalled();
    post({ channel: 'Toaster', message: '已保存' }, own, w);
    expect(onChannelMessage).toHaveBeenCalledExactlyOnceWith('Toaster', '已保存');
  });

  // The first message has the right origin but a channel missing from `sandboxedChannels`; the
  // second has the right channel but not the opaque origin "null".
  it('hears a sandboxed page only on its sandboxed channels', () => {
    const { frame, onChannelMessage } = host({ url: `${plant}/dcs/1`, sandboxedChannels: ['Print'] });
    const w = frame!.contentWindow!;
    post({ channel: 'Toaster', message: 'x' }, 'null', w);
    post({ channel: 'Print', message: 'from a named origin' }, plant, w);
    expect(onChannelMessage).not.toHaveBeenCalled();
    post({ channel: 'Print', message: 'drawn' }, 'null', w);
    expect(onChannelMessage).toHaveBeenCalledExactlyOnceWith('Print', 'drawn');
  });
});

describe('session', () => {
  it('writes storage and cookies for a trusted page of the client origin, and checks the cookie texts', () => {
    const { controller } = host({ url: `${own}/mobile/` });
    expect(controller().setLocalStorage('token', 't-1')).toBe(true);
    expect(localStorage.getItem('token')).toBe('t-1');
    // Encoding is required: the raw JSON has quotes and non-ASCII letters, which the cookie value
    // pattern refuses.
    expect(controller().setCookie('userInfo', encodeURIComponent('{"username":"张伟"}'))).toBe(true);
    expect(document.cookie).toContain(`userInfo=${encodeURIComponent('{"username":"张伟"}')}`);
    // The semicolons and spaces fail the value pattern, so nothing is written; in the next call
    // the space fails the name pattern.
    expect(controller().setCookie('loginid', 'x; path=/; domain=evil.example')).toBe(false);
    expect(controller().setCookie('user info', 'x')).toBe(false);
    expect(document.cookie).not.toContain('evil');
  });

  it('gives nothing to a page of another origin', () => {
    const { controller } = host({ url: `${plant}/mobile/` });
    expect(controller().setLocalStorage('token', 't-1')).toBe(false);
    expect(controller().setCookie('userInfo', 'x')).toBe(false);
    expect(localStorage.getItem('token')).toBeNull();
    expect(document.cookie).toBe('');
  });

  it('sends a trusted page of another origin its session at each load, addressed to that origin', () => {
    const { frame, controller } = host({ url: `${plant}/mobile/`, trustedOrigin: plant });
    expect(frame!.getAttribute('sandbox')).toBe(TRUSTED_SANDBOX);
    const send = vi.spyOn(frame!.contentWindow!, 'postMessage');
    controller().setLocalStorage('token', 't-2');
    // Before the first load the entry is only collected.
    expect(send).not.toHaveBeenCalled();
    fireEvent.load(frame!);
    controller().setCookie('loginid', encodeURIComponent('{"TENANT-ID":"2"}'));
    // Every send carries the whole session so far, so the last one holds the token set before the
    // load as well as the new cookie.
    expect(send).toHaveBeenLastCalledWith(
      { session: { localStorage: { token: 't-2' }, cookies: { loginid: encodeURIComponent('{"TENANT-ID":"2"}') } } },
      plant,
    );
    expect(localStorage.getItem('token')).toBeNull();
  });
});

describe('trust', () => {
  /** Stands in for the frame's window; `href` null is a page of another origin, which cannot be read. */
  function pageIn(frame: HTMLIFrameElement, href: string | null) {
    const page = {
      href,
      // Throws as a browser does for a page of another origin; the host catches this and takes the
      // address as unreadable.
      get location() {
        if (page.href === null) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return { href: page.href };
      },
      postMessage: vi.fn(),
      addEventListener: vi.fn(),
    };
    // Defined on this one element, so a frame created later has its own real window.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => page });
    return page;
  }

  it('a trusted page that goes to another origin loses its trust: nothing written, nothing heard', () => {
    const { frame, controller, onChannelMessage, view } = host({ url: `${own}/mobile/`, channels: ['Toaster'] });
    const page = pageIn(frame!, `${own}/mobile/`);
    fireEvent.load(frame!);
    // A fragment change within the origin keeps the trust.
    page.href = `${own}/mobile/#/menu/3`;
    fireEvent.load(frame!);
    expect(frame!.dataset.trusted).toBe('true');

    page.href = null;
    fireEvent.load(frame!);
    // Losing trust leaves the key unchanged, so React keeps the element and only updates its
    // attributes.
    expect(view.container.querySelector('iframe')).toBe(frame);
    expect(frame!.dataset.trusted).toBe('false');
    expect(frame!.getAttribute('sandbox')).toBe(SANDBOX);
    expect(controller().setLocalStorage('token', 't-1')).toBe(false);
    expect(controller().setCookie('userInfo', 'x')).toBe(false);
    expect([localStorage.getItem('token'), document.cookie]).toEqual([null, '']);
    // This origin and source would have been accepted while the frame was trusted.
    post({ channel: 'Toaster', message: 'x' }, own, page as unknown as Window);
    expect(onChannelMessage).not.toHaveBeenCalled();
  });

  it('the host loading its trusted address again gives a new, trusted frame', () => {
    const { frame, controller, view } = host({ url: `${own}/mobile/` });
    const page = pageIn(frame!, null);
    fireEvent.load(frame!);
    // Being readable again does not restore trust; because it was lost, `loadUrl` raises the key
    // instead of reusing the frame.
    page.href = `${own}/mobile/`;
    expect(frame!.dataset.trusted).toBe('false');
    act(() => controller().loadUrl(`${own}/mobile/`));
    const next = view.container.querySelector('iframe')!;
    expect(next).not.toBe(frame);
    expect([next.dataset.trusted, next.getAttribute('sandbox')]).toEqual(['true', TRUSTED_SANDBOX]);
    // The controller from the first render serves the new frame, since it reads the current one
    // through refs.
    expect(controller().setLocalStorage('token', 't-1')).toBe(true);
  });
});

describe('cookies for server pages', () => {
  it.each([
    ['http:', '; path=/; SameSite=Strict'],
    ['https:', '; path=/; SameSite=Strict; Secure'],
  ])('over %s carry %j', (protocol, attributes) => {
    expect(cookieAttributes(protocol)).toBe(attributes);
  });

  it('are written with those attributes', () => {
    // Reading `document.cookie` returns names and values only, so the attributes can be seen only
    // in what is passed to the setter.
    const set = vi.spyOn(document, 'cookie', 'set');
    writeOwnCookie('loginid', 'x');
    expect(set).toHaveBeenCalledWith('loginid=x; path=/; SameSite=Strict');
    set.mockRestore();
  });
});
