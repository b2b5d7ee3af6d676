import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { writeOwnCookie } from './page_session';
import css from './web_view_host.module.css';

/**
 * The embedded web view: an iframe.
 *
 * Pages of the trusted origin (the server whose session the client holds) keep their origin, may be
 * given local-storage entries and cookies, and are heard on the named channels. Every other page
 * opens sandboxed in an opaque origin: no session reaches it and none of its messages is heard,
 * except on the channels named in `sandboxedChannels`. No page in the frame may navigate the client
 * itself, trusted or not, so a trusted page that goes on to another site cannot take the client
 * with it. A frame of the client's own origin seen showing another origin loses its trust until the
 * host loads an address into it again; a trusted page of another origin is sent its session
 * addressed to that origin, so a page it goes on to never receives it.
 *
 * A page posts on a channel with `window.parent.postMessage({ channel, message }, parentOrigin)`,
 * `message` being a text. A trusted page of another origin than the client's receives its session
 * as a message `{ session: { localStorage: {key: value}, cookies: {name: value} } }` from its parent
 * and stores it itself (cookies with `path=/; SameSite=Strict`, and `Secure` over https); a trusted
 * page of the client's own origin shares the client's storage and cookie jar, so the host writes
 * them directly.
 */

/** Sandbox of every page that is not of the trusted origin. */
export const SANDBOX = 'allow-scripts allow-forms allow-popups';
/** Sandbox of a trusted page: its own origin, and still no navigation of the client. */
export const TRUSTED_SANDBOX = `${SANDBOX} allow-same-origin allow-modals allow-downloads`;

export interface SessionMessage {
  session: { localStorage?: Record<string, string>; cookies?: Record<string, string> };
}

export interface ChannelMessage {
  channel: string;
  message: string;
}

export interface WebViewController {
  /** The address of the page shown, when it can be read; else the address last loaded. */
  currentUrl(): string;
  /** The title of the page shown; null when the page cannot be read. */
  title(): string | null;
  /** Loads an http(s) address (the same address again reloads the page). */
  loadUrl(url: string): void;
  /** Puts an entry into the page's local storage; false when the page is not trusted. */
  setLocalStorage(key: string, value: string): boolean;
  /** Sets a cookie with path "/" for the page; false when the page is not trusted or the text is not a cookie. */
  setCookie(name: string, value: string): boolean;
}

export interface WebViewHostProps {
  url: string;
  /** The origin whose pages get the session and the channels; null: every page is sandboxed. */
  trustedOrigin?: string | null;
  /** Channels heard from trusted pages. */
  channels?: readonly string[];
  /** Channels heard from sandboxed pages (logging only). */
  sandboxedChannels?: readonly string[];
  onChannelMessage?: (channel: string, message: string) => void;
  onCreated?: (controller: WebViewController) => void;
  /** A navigation inside the page that the host can see (a fragment change). */
  onNavigationRequest?: (url: string) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** A page of the client's origin that could not be shown. */
  onLoadError?: (url: string) => void;
  /** Accessible name of the frame. */
  label?: string;
  style?: CSSProperties;
}

/** The absolute http(s) address of `url`, resolved against the client's own address; null otherwise. */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url.trim(), window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** The origin of an http(s) address; null for anything else. */
export function originOf(url: unknown): string | null {
  return webAddress(url)?.origin ?? null;
}

/** A channel message of one of `channels`, or null. */
export function parseChannelMessage(data: unknown, channels: ReadonlySet<string>): ChannelMessage | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || !channels.has(channel) || typeof message !== 'string') return null;
  return { channel, message };
}

const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// RFC 6265 cookie-octets: no controls, whitespace, '"', ',', ';' or '\'.
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

function readHref(win: Window | null | undefined): string | null {
  try {
    const href = win?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

function readTitle(win: Window | null | undefined): string | null {
  try {
    return win?.document.title ?? null;
  } catch {
    return null;
  }
}

interface FrameState {
  /** The address the iframe element was created with. */
  url: string;
  trusted: boolean;
  /** Changes when a new iframe element is wanted. */
  key: number;
}

export function WebViewHost(props: WebViewHostProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const trustedOrigin = props.trustedOrigin ?? null;
  const trustOf = (addr: URL) => trustedOrigin !== null && addr.origin === trustedOrigin;
  const [frame, setFrame] = useState<FrameState | null>(() => {
    const addr = webAddress(props.url);
    return addr ? { url: addr.href, trusted: trustOf(addr), key: 0 } : null;
  });
  const frameState = useRef(frame);
  frameState.current = frame;

  const st = useRef({
    requested: frame?.url ?? '',
    /** The next load is one the host asked for. */
    ownLoad: true,
    loaded: false,
    /** What a trusted page of another origin has been given so far; sent again at every load. */
    session: { localStorage: {} as Record<string, string>, cookies: {} as Record<string, string> },
  }).current;

  /** Trusted and of the client's own origin: storage and cookies are shared with the client. */
  const direct = () => frameState.current?.trusted === true && trustedOrigin === window.location.origin;
  const win = useCallback(() => frameRef.current?.contentWindow ?? null, []);

  const postSession = () => {
    const w = win();
    if (!w || !trustedOrigin || !st.loaded) return;
    const message: SessionMessage = { session: { localStorage: { ...st.session.localStorage }, cookies: { ...st.session.cookies } } };
    // Delivered only while the frame shows a page of the trusted origin.
    w.postMessage(message, trustedOrigin);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller lives as long as the host; what it reads changes through refs
  const controller = useMemo<WebViewController>(
    () => ({
      currentUrl: () => readHref(win()) ?? st.requested,
      title: () => readTitle(win()),
      loadUrl(url) {
        const addr = webAddress(url);
        if (!addr) return;
        const trusted = trustOf(addr);
        st.requested = addr.href;
        st.ownLoad = true;
        const w = win();
        const href = readHref(w);
        if (w && href !== null && href !== 'about:blank' && trusted && frameState.current?.trusted) {
          // Same frame, same trust: reload or navigate it without a new history entry.
          if (href === addr.href) w.location.reload();
          else w.location.replace(addr.href);
          return;
        }
        // A page that cannot be read is reloaded in a new frame.
        st.loaded = false;
        setFrame((f) => ({ url: addr.href, trusted, key: (f?.key ?? 0) + 1 }));
      },
      setLocalStorage(key, value) {
        if (!frameState.current?.trusted) return false;
        if (direct()) {
          window.localStorage.setItem(key, value);
          return true;
        }
        st.session.localStorage[key] = value;
        postSession();
        return true;
      },
      setCookie(name, value) {
        if (!frameState.current?.trusted || !COOKIE_NAME.test(name) || !COOKIE_VALUE.test(value)) return false;
        if (direct()) {
          writeOwnCookie(name, value);
          return true;
        }
        st.session.cookies[name] = value;
        postSession();
        return true;
      },
    }),
    [],
  );

  // Before the frame's first response can be handled, so the first page already finds its session.
  useLayoutEffect(() => {
    propsRef.current.onCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const w = win();
      if (!w || e.source !== w) return;
      const p = propsRef.current;
      const trusted = frameState.current?.trusted === true;
      // A sandboxed page always posts from the opaque origin "null".
      if (trusted ? e.origin !== trustedOrigin : e.origin !== 'null') return;
      const names = new Set((trusted ? p.channels : p.sandboxedChannels) ?? []);
      const msg = parseChannelMessage(e.data, names);
      if (msg) p.onChannelMessage?.(msg.channel, msg.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [trustedOrigin, win]);

  /** The frame shows a page of another origin: nothing more is written into it or heard from it. */
  const loseTrust = () => {
    const current = frameState.current;
    if (!current?.trusted) return;
    frameState.current = { ...current, trusted: false };
    setFrame((f) => (f && f.key === current.key ? { ...f, trusted: false } : f));
  };

  const onLoad = () => {
    const w = win();
    const href = readHref(w);
    if (href === 'about:blank') return;
    const own = st.ownLoad;
    st.ownLoad = false;
    st.loaded = true;
    const p = propsRef.current;
    if (direct() && (href === null || originOf(href) !== trustedOrigin)) {
      // A page of our origin can be read: this one is another site the trusted page went to, or
      // the browser's error page for our own load.
      loseTrust();
      if (own) p.onLoadError?.(st.requested);
      return;
    }
    const url = href ?? st.requested;
    if (href !== null && direct() && w) {
      w.addEventListener('hashchange', () => {
        const next = readHref(w) ?? url;
        st.ownLoad = false;
        propsRef.current.onNavigationRequest?.(next);
        propsRef.current.onPageFinished?.(next);
      });
    } else if (frameState.current?.trusted) {
      postSession();
    }
    p.onPageStarted?.(url);
    p.onPageFinished?.(url);
  };

  // A new address from the owner is loaded like `loadUrl`.
  const lastUrl = useRef(props.url);
  useEffect(() => {
    if (lastUrl.current === props.url) return;
    lastUrl.current = props.url;
    const addr = webAddress(props.url);
    if (!addr) setFrame(null);
    else controller.loadUrl(addr.href);
  }, [props.url, controller]);

  if (!frame) return null;
  return (
    <iframe
      key={frame.key}
      ref={frameRef}
      className={`web-view ${css.frame}`}
      data-trusted={frame.trusted ? 'true' : 'false'}
      src={frame.url}
      sandbox={frame.trusted ? TRUSTED_SANDBOX : SANDBOX}
      title={props.label ?? ''}
      onLoad={onLoad}
      style={props.style}
    />
  );
}
