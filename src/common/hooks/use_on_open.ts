import { useEffect, useRef } from 'react';

/**
 * What a page does once when it opens, beside its loads (a version check, a badge, a timer): the
 * latest `start` runs after the first draw; what it returns is released when the page closes.
 */
export function useOnOpen(start: () => void | (() => void)): void {
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => latest.current(), []);
}
