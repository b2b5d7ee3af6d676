import { useEffect, useRef } from 'react';
import { useCoveredByPage } from '../../toolkit/navigator';
import { afterPaintWhenIdle, openDatabaseAfterHome } from '../db/database_start';
import { type PageName, preloadPage } from './page_routes';

/** How long a drawn page is left to finish its own drawing before anything else loads. */
const SETTLE_MS = 300;

/** Pages whose code loads together; the groups of a list load one after another. */
export type PreloadGroup = PageName | readonly PageName[];

/**
 * A page's part, once `drawn` (its first answer shown): a moment later, while the user reads it, the code of the
 * pages it leads to most (`next`, a constant, the likeliest first) loads, a group at a time, then `then` runs. A
 * group at a time keeps little on the link when the user taps, and once a page has opened over this one (or it
 * has closed) no further group starts: the tap's own requests have the link.
 */
export function usePreloadWhenDrawn(drawn: boolean, next: readonly PreloadGroup[], then?: () => void): void {
  const covered = useCoveredByPage();
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  useEffect(() => {
    if (!drawn) return;
    let gone = false;
    const chain = async () => {
      for (const group of next) {
        if (gone || coveredRef.current) break;
        await Promise.all((typeof group === 'string' ? [group] : group).map(preloadPage));
      }
      then?.();
    };
    const settled = setTimeout(() => afterPaintWhenIdle(() => void chain()), SETTLE_MS);
    return () => {
      gone = true;
      clearTimeout(settled);
    };
  }, [drawn, next, then]);
}

/** A home's part: the pages it leads to most load once it is drawn, then, once the user and the link are left alone, the local database. */
export function useAfterHomeDrawn(drawn: boolean, next: readonly PreloadGroup[]): void {
  usePreloadWhenDrawn(drawn, next, openDatabaseAfterHome);
}
