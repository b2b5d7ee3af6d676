import { useEffect, useMemo, useRef } from 'react';
import { holdProgress } from './modal_progress';

export interface OrderedRequests {
  /**
   * Runs `request`, with the modal progress indicator unless `modal` is false. Resolves its answer
   * while it is the page's latest request and the page is still shown, else null. The indicator ends
   * with the latest request or with the page.
   */
  run<T>(request: () => Promise<T>, options?: { modal?: boolean }): Promise<T | null>;
}

/**
 * Orders the requests of taps that reload (chips, sort, dates): only the latest one's answer is
 * used, and the indicator held for a chain of requests is never left behind by the page.
 */
export function useOrderedRequests(): OrderedRequests {
  const state = useRef({ seq: 0, shown: true, release: null as null | (() => void) });
  useEffect(() => {
    const s = state.current;
    s.shown = true;
    return () => {
      s.shown = false;
      s.seq += 1;
      s.release?.();
      s.release = null;
    };
  }, []);
  return useMemo(
    () => ({
      async run<T>(request: () => Promise<T>, { modal = true }: { modal?: boolean } = {}) {
        const s = state.current;
        const mine = ++s.seq;
        if (modal && s.shown && !s.release) s.release = holdProgress('');
        try {
          const answer = await request();
          return s.shown && s.seq === mine ? answer : null;
        } finally {
          if (s.seq === mine) {
            s.release?.();
            s.release = null;
          }
        }
      },
    }),
    [],
  );
}
