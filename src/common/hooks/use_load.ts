import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { failureText, toastFailure } from '../apis/api';
import { takeEarly, useRoute } from '../../toolkit/navigator';
import { cancellable } from '../utils/http';
import { leavePage } from '../utils/leave_page';
import { holdProgress } from './modal_progress';

/** What a loading page shows. `data` is what was last shown, kept while a reload runs or fails. */
export type LoadState<T> =
  { status: 'loading'; data: T | null } | { status: 'ready'; data: T } | { status: 'empty'; data: null } | { status: 'error'; data: T | null; message: string };

/**
 * The outcome of one load: data to show, nothing to show, or a failure text. `failure` is a failure
 * the hook reports (by `failureToast`) while the page draws what is given beside it.
 */
export type LoadOutcome<T> = ({ data: T } | { empty: true } | { error: string }) & { failure?: unknown };

export const loaded = <T>(data: T): LoadOutcome<T> => ({ data });
export const nothingLoaded = <T>(): LoadOutcome<T> => ({ empty: true });
export const loadFailed = <T>(error: unknown): LoadOutcome<T> => ({ error: typeof error === 'string' ? error : '' });
/** A failed load whose page draws `shown` (what it had, nothing, or its failure view) and toasts `message`. */
export const loadFailedShowing = <T>(message: unknown, shown: LoadOutcome<T>): LoadOutcome<T> => ({ ...shown, failure: message });

/** The text of a load that threw. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export interface LoadOptions<Q> {
  /** A change of these loads again. */
  deps?: DependencyList;
  /** False holds the load back (a page waiting for a selection). */
  enabled?: boolean;
  /** Handed to every load; a new value (compared with `Object.is`) loads again. */
  query?: Q;
  /** Shows the modal progress indicator while a load runs; it ends with the load or the page. */
  modal?: boolean;
  /** The modal indicator's text. */
  modalText?: string;
  /** Toasts a failure's text as well as drawing it; a function shows it its own way. */
  toastOnFailure?: boolean | ((message: string) => void);
  /** How a failure's toast is shown (by default `toastOnFailure`'s function, else the native toast). */
  failureToast?: (message: string) => void;
  /** The text of a failure whose own text is none or reads as success (by default `LOAD_FAILED_TEXT`). */
  failureFallback?: string;
  /** A failure leaves the page (or goes to the tab shell when nothing is below it), then shows its toast. */
  closeOnFailure?: boolean;
  /**
   * The name of a request the page's opening started (see `registerEarlyLoads`): the first load is handed it,
   * to use in place of its own; later loads get nothing.
   */
  early?: string;
}

type Loader<T, Q> = (signal: AbortSignal, query: Q, early?: Promise<unknown>) => Promise<LoadOutcome<T>>;

/**
 * Loads when the page is shown, again on `reload` and whenever `deps` or `query` change. An answer
 * that arrives after the page has gone, or after a newer load started, is dropped.
 */
export function useLoad<T, Q = undefined>(load: Loader<T, Q>, options?: LoadOptions<Q>): { state: LoadState<T>; reload: () => Promise<void> };
/** The short form: the dependencies and the enabled switch. */
export function useLoad<T>(load: Loader<T, undefined>, deps?: DependencyList, enabled?: boolean): { state: LoadState<T>; reload: () => Promise<void> };
export function useLoad<T, Q>(load: Loader<T, Q>, second?: DependencyList | LoadOptions<Q>, third?: boolean) {
  const options: LoadOptions<Q> = Array.isArray(second) ? { deps: second, enabled: third } : ((second as LoadOptions<Q> | undefined) ?? {});
  const { deps = [], enabled = true, query } = options;
  const [state, setState] = useState<LoadState<T>>({ status: 'loading', data: null });
  const loadRef = useRef(load);
  loadRef.current = load;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const current = useRef<{ controller: AbortController; release: () => void } | null>(null);
  const routeRef = useRef(useRoute());

  const stop = useCallback(() => {
    current.current?.controller.abort();
    current.current?.release();
    current.current = null;
  }, []);

  const reload = useCallback(async () => {
    stop();
    const o = optionsRef.current;
    const controller = new AbortController();
    const mine = { controller, release: o.modal ? holdProgress(o.modalText) : () => {} };
    current.current = mine;
    setState((s) => (s.status === 'loading' ? s : { status: 'loading', data: s.data }));
    let outcome: LoadOutcome<T>;
    try {
      const early = o.early === undefined ? undefined : takeEarly(routeRef.current, o.early);
      // The requests the load starts go with it: a page that leaves or loads anew cancels them.
      outcome = (await cancellable(controller.signal, () => loadRef.current(controller.signal, o.query as Q, early))) ?? { error: LOAD_FAILED_TEXT };
    } catch (e) {
      console.debug('[load] failed', e);
      outcome = { error: LOAD_FAILED_TEXT };
    }
    // The page has gone or a newer load runs: this answer says nothing.
    if (current.current !== mine) return;
    mine.release();
    current.current = null;
    const now = optionsRef.current;
    // A failure never reads as success, drawn or toasted.
    const textOf = (m: unknown) => failureText(m, now.failureFallback ?? LOAD_FAILED_TEXT);
    const toast = now.toastOnFailure;
    const show = now.failureToast ?? (typeof toast === 'function' ? toast : toastFailure);
    const reported = 'failure' in outcome ? textOf(outcome.failure) : 'error' in outcome && toast ? textOf(outcome.error) : null;
    if (now.closeOnFailure && ('error' in outcome || reported !== null)) leavePage(routeRef.current);
    if (reported !== null) show(reported);
    if ('error' in outcome) {
      const message = textOf(outcome.error);
      setState((s) => ({ status: 'error', data: s.data, message }));
    } else if ('data' in outcome) setState({ status: 'ready', data: outcome.data });
    else setState({ status: 'empty', data: null });
  }, [stop]);

  // A page handed a request its opening started loads as soon as it is in the document: that answer is often in
  // already, and is then drawn in the page's first frames, not after the first paint.
  const startsEarly = options.early !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's query and deps decide when to load again
  useLayoutEffect(() => {
    if (!startsEarly) return;
    if (enabled) void reload();
    return stop;
  }, [startsEarly, enabled, reload, stop, query, ...deps]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's query and deps decide when to load again
  useEffect(() => {
    if (startsEarly) return;
    if (enabled) void reload();
    return stop;
  }, [startsEarly, enabled, reload, stop, query, ...deps]);

  return { state, reload };
}
