import { useEffect } from 'react';
import { afterPaintWhenIdle, openDatabaseAfterHome } from '../db/database_start';
import { type PageName, preloadPage } from './page_routes';

/** How long a drawn home is left to finish its own drawing and pictures before anything else loads. */
const SETTLE_MS = 800;

/**
 * A home page's part, once `drawn` (its first answer shown): a moment later, while the user reads it, the code of
 * the pages it leads to most (`next`, a constant) loads, then, once the user leaves the page alone, the local database. None of them shares the link or
 * the processor with the home's own loading, and a tap that opens one of those pages waits for its data only.
 */
export function useAfterHomeDrawn(drawn: boolean, next: readonly PageName[]): void {
  useEffect(() => {
    if (!drawn) return;
    const settled = setTimeout(() => afterPaintWhenIdle(() => void Promise.all(next.map(preloadPage)).then(openDatabaseAfterHome)), SETTLE_MS);
    return () => clearTimeout(settled);
  }, [drawn, next]);
}
