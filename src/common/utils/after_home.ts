import { useEffect } from 'react';
import { afterPaintWhenIdle, openDatabase } from '../db/database_start';
import { type PageName, preloadPage } from './page_routes';

/**
 * A home page's part, once `drawn` (its first answer shown): after that paint, while the user reads it, the code of
 * the pages it leads to most (`next`, a constant) loads, then the local database. None of them shares the link with
 * the home's own requests, and a tap that opens one of those pages waits for its data only.
 */
export function useAfterHomeDrawn(drawn: boolean, next: readonly PageName[]): void {
  useEffect(() => {
    if (drawn) afterPaintWhenIdle(() => void Promise.all(next.map(preloadPage)).then(openDatabase));
  }, [drawn, next]);
}
