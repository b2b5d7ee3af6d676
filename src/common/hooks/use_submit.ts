import { useCallback, useEffect, useRef, useState } from 'react';
import { holdProgress } from './modal_progress';

export interface SubmitOptions {
  /** The progress indicator's text; null shows none. */
  progressText?: string | null;
  /** Called when the action throws; the action's own failures are its business. */
  onError?: (error: unknown) => void;
}

/**
 * One request per tap: while an action runs, further calls return at once and send nothing. The
 * guard is set before anything is awaited, and the progress indicator always ends with the action.
 */
export function submitOnce<A extends unknown[], R>(action: (...args: A) => Promise<R>, options: SubmitOptions = {}) {
  let busy = false;
  let release = () => {};
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy) return undefined;
    busy = true;
    if (options.progressText !== null) release = holdProgress(options.progressText ?? '');
    try {
      return await action(...args);
    } catch (e) {
      console.debug('[submit] failed', e);
      options.onError?.(e);
      return undefined;
    } finally {
      busy = false;
      release();
    }
  };
  return {
    run,
    /** Ends the progress indicator of a running action (its page has gone); the action runs on. */
    endProgress: () => release(),
    get busy() {
      return busy;
    },
  };
}

/** `submitOnce` for a component, with `pending` to draw a busy button. */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R>, options: SubmitOptions = {}) {
  const actionRef = useRef(action);
  actionRef.current = action;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      guard.current?.endProgress();
    };
  }, []);
  const guard = useRef<ReturnType<typeof submitOnce<A, R>> | null>(null);
  guard.current ??= submitOnce<A, R>(
    async (...args: A) => {
      setPending(true);
      try {
        return await actionRef.current(...args);
      } finally {
        if (mounted.current) setPending(false);
      }
    },
    {
      get progressText() {
        return optionsRef.current.progressText;
      },
      onError: (e) => optionsRef.current.onError?.(e),
    },
  );
  const run = useCallback((...args: A) => guard.current!.run(...args), []);
  return { run, pending };
}
