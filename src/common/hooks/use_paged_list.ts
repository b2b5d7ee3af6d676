import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import { takeEarly, useRoute } from '../../toolkit/navigator';
import { cancellable } from '../utils/http';

/**
 * One page as the page's request read it, or the failure text. `replace` makes a loaded-more page
 * take the place of the rows instead of following them (an answer that says it is the first page).
 */
export type PageOutcome<T> = { rows: T[]; atEnd: boolean; replace?: boolean } | { error: string };

export interface PagedListOptions<T, Q = undefined> {
  /**
   * Requests page `page` for `query`; the signal aborts when the page is dropped. `quiet` is true
   * for the requests of `refreshQuietly`, whose failure the page need not report; `early` is the
   * request the page's opening started (see `early` below), handed to the first request of the first page only.
   */
  fetchPage: (page: number, signal: AbortSignal, query: Q, how: { quiet: boolean; early?: Promise<unknown> }) => Promise<PageOutcome<T>>;
  /** Handed to every request; a new value (compared with `Object.is`) loads the list anew. */
  query?: Q;
  /** The number of the first page (1 unless the server counts from 0). */
  firstPage?: number;
  /**
   * The page to ask for after `page`, with `items` shown (`page + 1` unless the list has its own
   * rule); null when the rows held show there is none.
   */
  nextPage?: (page: number, items: T[]) => number | null;
  /** A change of these (a filter, a tab) loads the list anew. */
  deps?: DependencyList;
  /** False holds the first load back. */
  enabled?: boolean;
  /** The name of a request the page's opening started for its first page (see `registerEarlyLoads`). */
  early?: string;
}

export interface PagedListState<T> {
  items: T[];
  /** The first page (or a refresh) is on its way. */
  loading: boolean;
  loadingMore: boolean;
  /** The last page requested; the next load-more asks for the page after it. */
  page: number;
  atEnd: boolean;
  /** The failure of the last request, until the next one succeeds. */
  error: string | null;
  /** At least one page has arrived since the last refresh began. */
  loaded: boolean;
}

/** The end rule of most lists: a page shorter than the page size is the last. */
export const endWhenShort = (pageSize: number) => (rows: unknown[]) => rows.length < pageSize;

/**
 * Paging state in one place. A refresh drops whatever page is still on its way, so its rows alone
 * are shown; a load-more is ignored while anything loads or at the end.
 */
export function usePagedList<T, Q = undefined>({
  fetchPage,
  query,
  firstPage = 1,
  nextPage = (p) => p + 1,
  deps = [],
  enabled = true,
  early,
}: PagedListOptions<T, Q>) {
  const [state, setState] = useState<PagedListState<T>>({
    items: [],
    loading: enabled,
    loadingMore: false,
    page: firstPage,
    atEnd: false,
    error: null,
    loaded: false,
  });
  const stateRef = useRef(state);
  stateRef.current = state;
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const nextRef = useRef(nextPage);
  nextRef.current = nextPage;
  const queryRef = useRef(query);
  queryRef.current = query;
  const earlyName = useRef(early);
  const route = useRoute();
  const inFlight = useRef<AbortController | null>(null);
  const pending = useRef<Promise<unknown> | null>(null);

  const set = (patch: Partial<PagedListState<T>>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  };

  const request = async (page: number, quiet = false): Promise<PageOutcome<T> | null> => {
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    let outcome: PageOutcome<T> | null;
    const early = page === firstPage && earlyName.current !== undefined ? takeEarly(route, earlyName.current) : undefined;
    // The page's requests go with it: a refresh, a new query or the page leaving cancels them.
    const call = cancellable(controller.signal, () => fetchRef.current(page, controller.signal, queryRef.current as Q, { quiet, early }));
    pending.current = call.catch(() => {});
    try {
      outcome = await call;
    } catch (e) {
      console.debug('[list] page failed', e);
      outcome = { error: '加载失败，请稍后重试' };
    }
    if (inFlight.current !== controller) return null;
    inFlight.current = null;
    return outcome;
  };

  /** Loads the first page anew; resolves when it has arrived (or failed). */
  // biome-ignore lint/correctness/useExhaustiveDependencies: request and set read and write refs only
  const refresh = useCallback(async (): Promise<boolean> => {
    set({ loading: true, loadingMore: false, error: null, loaded: false });
    const outcome = await request(firstPage);
    if (!outcome) return false;
    if ('error' in outcome) {
      // The rows shown stay, and so does paging: the next load-more goes on from them.
      set({ loading: false, error: outcome.error, loaded: true });
      return false;
    }
    set({ items: outcome.rows, page: firstPage, atEnd: outcome.atEnd, loading: false, error: null, loaded: true });
    return true;
  }, [firstPage]);

  /**
   * Loads one page again without the spinner (the first unless given): the rows stay until it
   * arrives, then the `keep` rows before that page stay, its rows replace the rest, and the list
   * pages on from there (a return from a row). A failure keeps the rows; its request is marked
   * `quiet`, so the page need not report it.
   */
  // biome-ignore lint/correctness/useExhaustiveDependencies: request and set read and write refs only
  const refreshQuietly = useCallback(
    async ({ page = firstPage, keep = 0 }: { page?: number; keep?: number } = {}): Promise<boolean> => {
      // Marked as loading more, so that a load-more waits for it instead of cutting it off.
      set({ loadingMore: true });
      const outcome = await request(page, true);
      if (!outcome) return false;
      if ('error' in outcome) {
        set({ loading: false, loadingMore: false, error: outcome.error });
        return false;
      }
      const items = [...stateRef.current.items.slice(0, keep), ...outcome.rows];
      set({ items, page, atEnd: outcome.atEnd, loading: false, loadingMore: false, error: null, loaded: true });
      return true;
    },
    [firstPage],
  );

  /**
   * Loads the next page; with no rows shown (the first page failed) the first page. A failed page is
   * asked for again by the next call. While anything loads nothing is sent: the call waits for that
   * request and says 'skipped'; at the end it says 'skipped' at once.
   */
  // biome-ignore lint/correctness/useExhaustiveDependencies: request and set read and write refs only
  const loadMore = useCallback(async (): Promise<'loaded' | 'failed' | 'skipped'> => {
    const s = stateRef.current;
    if (s.atEnd) return 'skipped';
    if (s.loading || s.loadingMore) {
      await pending.current;
      return 'skipped';
    }
    const none = s.items.length === 0;
    const page = none ? firstPage : nextRef.current(s.page, s.items);
    if (page === null) {
      set({ atEnd: true });
      return 'skipped';
    }
    set({ loadingMore: true, error: null });
    const outcome = await request(page);
    if (!outcome) return 'skipped';
    if ('error' in outcome) {
      set({ loadingMore: false, error: outcome.error });
      return 'failed';
    }
    const items = outcome.replace || none ? outcome.rows : [...stateRef.current.items, ...outcome.rows];
    set({ items, page, atEnd: outcome.atEnd, loadingMore: false, loaded: true });
    return 'loaded';
  }, [firstPage]);

  /** Changes the shown rows in place (a row updated or removed after an action). */
  // biome-ignore lint/correctness/useExhaustiveDependencies: request and set read and write refs only
  const update = useCallback((change: (items: T[]) => T[]) => set({ items: change(stateRef.current.items) }), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new query or a change of the caller's inputs loads the list again
  useEffect(() => {
    if (enabled) void refresh();
    return () => {
      inFlight.current?.abort();
      inFlight.current = null;
    };
    // The caller's inputs decide when to load again.
  }, [enabled, refresh, query, ...deps]);

  return { ...state, refresh, refreshQuietly, loadMore, update };
}
