import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { type DeviceOrientation, isLandscape, orientation } from '../platform/orientation';
import css from './orientation.module.css';

function usePortraitViewport() {
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerHeight >= window.innerWidth,
    () => true,
  );
}

/**
 * Where the browser refuses to lock the screen, a page that asks for landscape is drawn
 * turned by 90 degrees inside the portrait viewport.
 */
export function OrientationFrame({ children }: { children: ReactNode }) {
  const svc = orientation.get();
  const subscribe = (cb: () => void) => svc.subscribe(cb);
  const preferred = useSyncExternalStore(
    subscribe,
    () => svc.preferred(),
    () => svc.preferred(),
  );
  const locked = useSyncExternalStore(
    subscribe,
    () => svc.locked(),
    () => svc.locked(),
  );
  const portraitViewport = usePortraitViewport();
  const rotate = preferred.length > 0 && preferred.every(isLandscape) && !locked && portraitViewport;
  return (
    <div className={`orientation-frame ${css.frame}`} data-rotated={rotate ? 'true' : 'false'}>
      {children}
    </div>
  );
}

/** Asks for an orientation while the calling page is open; portrait comes back when it closes. */
export function useOrientationRequest(o: DeviceOrientation | null) {
  useEffect(() => {
    if (!o) return;
    void orientation.get().setPreferred([o]);
    return () => {
      void orientation.get().setPreferred(['portraitUp']);
    };
  }, [o]);
}
