import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

/** What a loading page shows. `data` is what was last shown, kept while a reload runs or fails. */
export type LoadState<T> =
  | { status: 'loading'; data: T | null }
  | { status: 'ready'; data: T }
  | { status: 'empty'; data: null }
  | { status: 'error'; data: T | null; message: string };

/** The outcome of one load: data to show, nothing to show, or a failure text. */
export type LoadOutcome<T> = { data: T } | { empty: true } | { error: string };

export const loaded = <T>(data: T): LoadOutcome<T> => ({ data });
export const nothingLoaded = <T>(): LoadOutcome<T> => ({ empty: true });
export const loadFailed = <T>(error: string): LoadOutcome<T> => ({ error });

/** The text of a load that threw. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * Loads when the page is shown, again on `reload` and whenever `deps` change. An answer that arrives
 * after the page has gone, or after a newer load started, is dropped. `enabled` false holds the load
 * back (a page waiting for a selection).
 */
export function useLoad<T>(load: (signal: AbortSignal) => Promise<LoadOutcome<T>>, deps: DependencyList = [], enabled = true) {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading', data: null });
  const loadRef = useRef(load);
  loadRef.current = load;
  const current = useRef<AbortController | null>(null);

  const reload = useCallback(async () => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    setState((s) => ({ status: 'loading', data: s.data }));
    let outcome: LoadOutcome<T>;
    try {
      outcome = await loadRef.current(controller.signal);
    } catch (e) {
      console.debug('[load] failed', e);
      outcome = { error: LOAD_FAILED_TEXT };
    }
    if (current.current !== controller) return;
    current.current = null;
    if ('data' in outcome) setState({ status: 'ready', data: outcome.data });
    else if ('empty' in outcome) setState({ status: 'empty', data: null });
    else {
      const message = outcome.error;
      setState((s) => ({ status: 'error', data: s.data, message }));
    }
  }, []);

  useEffect(() => {
    if (enabled) void reload();
    return () => {
      current.current?.abort();
      current.current = null;
    };
    // The caller's inputs decide when to load again.
  }, [enabled, reload, ...deps]);

  return { state, reload };
}
