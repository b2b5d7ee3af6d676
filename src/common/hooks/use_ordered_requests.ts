import { useEffect, useMemo, useReducer, useRef } from 'react';
import { holdProgress } from './modal_progress';

export interface OrderedRequests {
  /**
   * Runs `request`, with the modal progress indicator unless `modal` is false. Resolves its answer
   * while it is the page's latest request and the page is still shown, else null. The indicator ends
   * with the latest request or with the page. With `unanswered` the page counts as unanswered from
   * now until an answer is taken (a reload that hides the empty state meanwhile).
   */
  run<T>(request: () => Promise<T>, options?: RunOptions): Promise<T | null>;
  /** The answers asked for so far are no longer wanted (the user chose by hand meanwhile): they resolve null. */
  drop(): void;
  /** Whether the page has taken an answer (or its first load asked for none): its empty state may show. Read while drawing. */
  readonly answered: boolean;
  /** Requests in flight without the modal indicator: the page draws its own small one meanwhile. */
  readonly quietPending: number;
}

export interface RunOptions {
  modal?: boolean;
  unanswered?: boolean;
}

export interface OrderedRequestsOptions {
  /**
   * The page's first load, run once when the page opens (its latest version, so that it reads the
   * page's selection as first drawn); the page keeps no mount effect of its own for it.
   */
  onOpen?: () => unknown;
}

/**
 * Orders the requests of taps that reload (chips, sort, dates): only the latest one's answer is
 * used, and the indicator held for a chain of requests is never left behind by the page. The first
 * load goes through the same lane (`onOpen`).
 */
export function useOrderedRequests({ onOpen }: OrderedRequestsOptions = {}): OrderedRequests {
  const state = useRef({ seq: 0, shown: true, release: null as null | (() => void), answered: false, quiet: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(onOpen);
  open.current = onOpen;
  useEffect(() => {
    const s = state.current;
    s.shown = true;
    void Promise.resolve(open.current?.()).finally(() => {
      // A first load that asked for nothing leaves the page answered.
      if (s.shown && s.seq === 0 && !s.answered) {
        s.answered = true;
        redraw();
      }
    });
    return () => {
      s.shown = false;
      s.seq += 1;
      s.release?.();
      s.release = null;
    };
  }, []);
  return useMemo(
    () => ({
      async run<T>(request: () => Promise<T>, { modal = true, unanswered = false }: RunOptions = {}) {
        const s = state.current;
        const mine = ++s.seq;
        if (modal && s.shown && !s.release) s.release = holdProgress('');
        const forgets = unanswered && s.answered;
        if (forgets) s.answered = false;
        if (!modal) s.quiet += 1;
        if ((forgets || !modal) && s.shown) redraw();
        try {
          const answer = await request();
          const taken = s.shown && s.seq === mine;
          // Read at the page's next draw, which taking the answer makes.
          if (taken) s.answered = true;
          return taken ? answer : null;
        } finally {
          if (s.seq === mine) {
            s.release?.();
            s.release = null;
          }
          if (!modal) {
            s.quiet -= 1;
            if (s.shown) redraw();
          }
        }
      },
      drop() {
        const s = state.current;
        s.seq += 1;
        s.release?.();
        s.release = null;
      },
      get answered() {
        return state.current.answered;
      },
      get quietPending() {
        return state.current.quiet;
      },
    }),
    [],
  );
}
