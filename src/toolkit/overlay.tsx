import { CheckCircleOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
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

/** One-slot toast drawn over the page: a new one replaces the shown one. */
interface ToastState {
  id: number;
  text: string;
  /** `overlay`: the in-app toast; `native`: the platform's own. */
  kind: 'overlay' | 'native';
}
const toastSlot = new Observable<ToastState | null>(null);
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let toastId = 0;

function showToast(text: string, durationMs: number, kind: ToastState['kind']) {
  if (toastTimer) clearTimeout(toastTimer);
  const id = ++toastId;
  toastSlot.set({ id, text, kind });
  toastTimer = setTimeout(() => {
    if (toastSlot.get()?.id === id) toastSlot.set(null);
  }, durationMs);
}

export const overlayToast = {
  /** In-app toast: one at a time, 2 seconds. */
  show(text: string, durationMs = 2000) {
    showToast(text, durationMs, 'overlay');
  },
  current() {
    return toastSlot.get()?.text ?? null;
  },
  hide() {
    toastSlot.set(null);
  },
};

/** The platform's own toast: centred, long duration. */
export const nativeToast = {
  show(text: string) {
    showToast(text, 3500, 'native');
  },
};

/** Modal progress indicator: blocks touches while shown. */
interface ProgressState {
  kind: 'loading' | 'success';
  text: string;
}
const progressSlot = new Observable<ProgressState | null>(null);
let progressTimer: ReturnType<typeof setTimeout> | undefined;

function setProgress(p: ProgressState | null) {
  if (progressTimer) clearTimeout(progressTimer);
  progressTimer = undefined;
  progressSlot.set(p);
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

const maskStyle = { position: 'fixed', inset: 0, zIndex: 2000, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const boxStyle = {
  minWidth: 96,
  maxWidth: 260,
  padding: '16px 20px',
  borderRadius: 8,
  background: 'rgba(0,0,0,0.78)',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  fontSize: 14,
  textAlign: 'center',
} as const;

function ProgressView() {
  const p = useObservable(progressSlot);
  if (!p) return null;
  return (
    <div className="progress-mask" style={maskStyle} role="alert" aria-busy={p.kind === 'loading'}>
      <div style={boxStyle}>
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
    <div className="global-loading" style={{ ...maskStyle, zIndex: 1900, background: 'rgba(0,0,0,0.2)' }} aria-busy>
      <Spinner color="primary" />
    </div>
  );
}

function ToastView() {
  const t = useObservable(toastSlot);
  if (!t) return null;
  return (
    <div style={{ ...maskStyle, zIndex: 2100, pointerEvents: 'none' }}>
      <div
        className={`overlay-toast toast-${t.kind}`}
        role="status"
        style={{
          ...boxStyle,
          padding: '10px 16px',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          ...(t.kind === 'overlay' ? { background: 'rgba(0,0,0,0.77)', borderRadius: 6 } : { background: 'rgba(0,0,0,0.26)', fontSize: 16 }),
        }}
      >
        {t.text}
      </div>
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
  toastSlot.set(null);
}
