import { useEffect } from 'react';
import { afterPaintWhenIdle, openDatabaseAfterHome } from '../db/database_start';
import { type PageName, preloadPage } from './page_routes';

/** How long a drawn home is left to finish its own drawing and pictures before anything else loads. */
const SETTLE_MS = 800;

/**
 * A page's part, once `drawn` (its first answer shown): a moment later, while the user reads it, the code of the
 * pages it leads to most (`next`, a constant) loads, then `then` runs. None of it shares the link or the processor
 * with the page's own loading, and a tap that opens one of those pages waits for its data only.
 */
export function usePreloadWhenDrawn(drawn: boolean, next: readonly PageName[], then?: () => void): void {
  useEffect(() => {
    if (!drawn) return;
    const settled = setTimeout(() => afterPaintWhenIdle(() => void Promise.all(next.map(preloadPage)).then(then)), SETTLE_MS);
    return () => clearTimeout(settled);
  }, [drawn, next, then]);
}

/** A home's part: the pages it leads to most load once it is drawn, then, once the user and the link are left alone, the local database. */
export function useAfterHomeDrawn(drawn: boolean, next: readonly PageName[]): void {
  usePreloadWhenDrawn(drawn, next, openDatabaseAfterHome);
}
