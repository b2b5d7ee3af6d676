import { CheckCircleOutline } from 'antd-mobile-icons';
import { type ReactElement, useEffect } from 'react';
import { packageInfo } from '../platform/packageInfo';
import { navigatorKey } from './navigator';
import css from './overlay.module.css';
import { Spinner } from './spinner';
import { Observable, useObservable } from './store';

/** An element inserted above all routes; it stays through route changes until removed. */
export interface OverlayEntry {
  readonly id: number;
  remove(): void;
  readonly mounted: boolean;
}

interface EntryState {
  id: number;
  element: ReactElement;
}

const entries = new Observable<EntryState[]>([]);
let nextEntry = 1;

export const overlay = {
  insert(element: ReactElement): OverlayEntry {
    const id = nextEntry++;
    entries.set([...entries.get(), { id, element }]);
    return {
      id,
      remove() {
        entries.set(entries.get().filter((e) => e.id !== id));
      },
      get mounted() {
        return entries.get().some((e) => e.id === id);
      },
    };
  },
  count() {
    return entries.get().length;
  },
};

/** How long a toast takes to fade out once its time is up; matches `toast-fade-out` in overlay.css. */
export const toastFadeMs = 250;

/** A bulleted line of a toast: its bullet's kind (its colour) and its text. */
export interface ToastLine {
  bullet: string;
  text: string;
}

interface ToastItem {
  id: number;
  text: string;
  /** Bulleted lines drawn in place of the text. */
  lines?: readonly ToastLine[];
  /** Its time is up and it is fading out. */
  leaving: boolean;
}

let toastSeq = 0;

/** Longest toast text kept; the box draws at most four lines of it. */
export const toastMaxChars = 200;

function cutToast(text: string): string {
  // More than the longest kept length in code points whenever the text has more.
  const chars = Array.from(text.slice(0, toastMaxChars * 2 + 1));
  return chars.length > toastMaxChars ? `${chars.slice(0, toastMaxChars - 1).join('')}…` : text;
}

/** Toasts of one service: each shows for its duration, then fades out and is removed. */
class ToastLayer {
  readonly items = new Observable<ToastItem[]>([]);
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  /** `oneSlot`: a new toast replaces the shown one at once. */
  constructor(private readonly oneSlot: boolean) {}

  show(text: string, durationMs: number, lines?: readonly ToastLine[]) {
    if (this.oneSlot) this.clear();
    const id = ++toastSeq;
    const cut = lines?.map((l) => ({ bullet: l.bullet, text: cutToast(l.text) }));
    this.items.set([...this.items.get(), { id, text: cut ? cut.map((l) => l.text).join('\n') : cutToast(text), lines: cut, leaving: false }]);
    this.timers.set(
      id,
      setTimeout(() => this.fade(id), durationMs),
    );
  }

  private fade(id: number) {
    this.items.set(this.items.get().map((t) => (t.id === id ? { ...t, leaving: true } : t)));
    this.timers.set(
      id,
      setTimeout(() => this.drop(id), toastFadeMs),
    );
  }

  private drop(id: number) {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.items.set(this.items.get().filter((t) => t.id !== id));
  }

  /** Texts on screen, oldest first, without those fading out. */
  shown(): string[] {
    return this.items
      .get()
      .filter((t) => !t.leaving)
      .map((t) => t.text);
  }

  clear() {
    this.timers.forEach((t) => {
      clearTimeout(t);
    });
    this.timers.clear();
    this.items.set([]);
  }
}

const overlayToasts = new ToastLayer(true);
const nativeToasts = new ToastLayer(false);

/** The in-app toast drawn over the page: one slot, a new one replaces the shown one. */
export const overlayToast = {
  show(text: string, durationMs = 2000) {
    overlayToasts.show(text, durationMs);
  },
  /** Bulleted lines in the same slot (a new toast replaces them); `current()` gives their texts joined by "\n". */
  showLines(lines: readonly ToastLine[], durationMs = 2000) {
    overlayToasts.show('', durationMs, lines);
  },
  /** The text on screen, or null. */
  current(): string | null {
    return overlayToasts.shown()[0] ?? null;
  },
  hide() {
    overlayToasts.clear();
  },
};

/** The platform's own toast, independent of the overlay toast: centred, long duration. */
export const nativeToast = {
  show(text: string) {
    nativeToasts.show(text, packageInfo.get().isIOS() ? 3000 : 3500);
  },
  /** The newest text on screen, or null. */
  current(): string | null {
    const texts = nativeToasts.shown();
    return texts.length > 0 ? texts[texts.length - 1] : null;
  },
  /** Every text on screen, oldest first. */
  texts(): string[] {
    return nativeToasts.shown();
  },
};

/**
 * Modal progress indicator: blocks touches on the page while shown, except on the back arrow and the
 * tab bar. It belongs to the page on top when it is shown and goes when that page leaves the stack.
 */
interface ProgressState {
  kind: 'loading' | 'success';
  text: string;
}
const progressSlot = new Observable<ProgressState | null>(null);
let progressTimer: ReturnType<typeof setTimeout> | undefined;
let unwatchOwner: (() => void) | undefined;

function setProgress(p: ProgressState | null) {
  if (progressTimer) clearTimeout(progressTimer);
  progressTimer = undefined;
  unwatchOwner?.();
  unwatchOwner = undefined;
  progressSlot.set(p);
  if (p) watchOwner();
}

/** The page on top, under any dialog or popup: a dialog that starts a wait usually closes as it starts. */
function watchOwner() {
  const nav = navigatorKey.currentState;
  const owner = [...nav.getRoutes()].reverse().find((r) => r.kind === 'page');
  if (!owner) return;
  const unsubscribe = nav.subscribe(() => {
    if (!nav.getRoutes().includes(owner)) setProgress(null);
  });
  unwatchOwner = unsubscribe;
}

/** What stays usable under the progress mask. */
const usableWhileBusy = '.app-bar-back, .adm-nav-bar-back, [aria-label="返回"], .tab-bar';
const blockedWhileBusy = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'contextmenu', 'keydown', 'beforeinput'] as const;

/** Holds back the user's own input; events sent by code pass, as they always passed the mask. */
function blockUnlessUsable(e: Event) {
  if (!e.isTrusted) return;
  const target = e.target;
  if (target instanceof Element && target.closest(usableWhileBusy)) return;
  e.preventDefault();
  e.stopPropagation();
}

export const progress = {
  show(text = '') {
    setProgress({ kind: 'loading', text });
  },
  dismiss() {
    setProgress(null);
  },
  dismissAfter(ms: number) {
    if (progressTimer) clearTimeout(progressTimer);
    progressTimer = setTimeout(() => setProgress(null), ms);
  },
  showSuccess(text: string, ms = 1500) {
    setProgress({ kind: 'success', text });
    progressTimer = setTimeout(() => setProgress(null), ms);
  },
  isShown() {
    return progressSlot.get() !== null;
  },
  text() {
    return progressSlot.get()?.text ?? null;
  },
};

/** The second, global loading overlay wrapped around every page. */
const globalLoadingSlot = new Observable(false);
export const globalLoading = {
  show() {
    globalLoadingSlot.set(true);
  },
  dismiss() {
    globalLoadingSlot.set(false);
  },
  isShown() {
    return globalLoadingSlot.get();
  },
};

function ProgressView() {
  const p = useObservable(progressSlot);
  const shown = p !== null;
  useEffect(() => {
    if (!shown) return;
    const options = { capture: true, passive: false };
    for (const type of blockedWhileBusy) window.addEventListener(type, blockUnlessUsable, options);
    return () => {
      for (const type of blockedWhileBusy) window.removeEventListener(type, blockUnlessUsable, options);
    };
  }, [shown]);
  if (!p) return null;
  return (
    <div className={`progress-mask overlay-mask ${css.progressMask}`} role="alert" aria-busy={p.kind === 'loading'}>
      <div className={`overlay-box ${css.box}`}>
        {p.kind === 'loading' ? <Spinner color="white" /> : <CheckCircleOutline fontSize={32} />}
        {p.text && <span>{p.text}</span>}
      </div>
    </div>
  );
}

function GlobalLoadingView() {
  const shown = useObservable(globalLoadingSlot);
  if (!shown) return null;
  return (
    <div className={`global-loading overlay-mask ${css.globalLoading}`} aria-busy>
      <Spinner color="primary" />
    </div>
  );
}

function ToastBox({ item, kind }: { item: ToastItem; kind: 'overlay' | 'native' }) {
  return (
    <div
      className={`overlay-toast toast-${kind}${item.leaving ? ' toast-leaving' : ''} ${css.toast}`}
      data-kind={kind}
      data-leaving={item.leaving}
      role={item.leaving ? undefined : 'status'}
      aria-hidden={item.leaving || undefined}
      data-lines={item.lines ? item.lines.length : undefined}
    >
      {item.lines
        ? item.lines.map((l, i) => (
            <span key={i} className={`toast-line ${css.toastLine}`}>
              <span className={css.bullet} data-bullet={l.bullet}>
                ●{' '}
              </span>
              {l.text}
            </span>
          ))
        : item.text}
    </div>
  );
}

function ToastView() {
  const inApp = useObservable(overlayToasts.items);
  const native = useObservable(nativeToasts.items);
  if (inApp.length === 0 && native.length === 0) return null;
  return (
    <div className={`overlay-mask toast-layer ${css.toastLayer}`}>
      {inApp.map((t) => (
        <ToastBox key={t.id} item={t} kind="overlay" />
      ))}
      {native.map((t) => (
        <ToastBox key={t.id} item={t} kind="native" />
      ))}
    </div>
  );
}

/** The layer above all routes. */
export function OverlayHost() {
  const list = useObservable(entries);
  return (
    <>
      {list.map((e) => (
        <div key={e.id} className="overlay-entry">
          {e.element}
        </div>
      ))}
      <GlobalLoadingView />
      <ProgressView />
      <ToastView />
    </>
  );
}

/** Clears every overlay (tests). */
export function resetOverlay() {
  entries.set([]);
  setProgress(null);
  globalLoadingSlot.set(false);
  overlayToasts.clear();
  nativeToasts.clear();
}
