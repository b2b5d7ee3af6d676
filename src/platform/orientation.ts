import { slot } from './slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export function isLandscape(o: DeviceOrientation) {
  return o === 'landscapeLeft' || o === 'landscapeRight';
}

/** Screen orientation of the app. */
export interface OrientationService {
  /** Turns the device to the orientation where the platform can (iOS-style forcing). */
  force(o: DeviceOrientation): Promise<void>;
  /** Restricts the app to these orientations. */
  setPreferred(list: DeviceOrientation[]): Promise<void>;
  preferred(): DeviceOrientation[];
  /** Whether the platform itself honoured the last request; false means the app must rotate its view. */
  locked(): boolean;
  subscribe(listener: () => void): () => void;
}

abstract class BaseOrientation implements OrientationService {
  protected list: DeviceOrientation[] = ['portraitUp'];
  protected isLocked = false;
  private listeners = new Set<() => void>();
  abstract force(o: DeviceOrientation): Promise<void>;
  protected abstract lock(list: DeviceOrientation[]): Promise<boolean>;
  async setPreferred(list: DeviceOrientation[]) {
    this.list = [...list];
    this.isLocked = await this.lock(this.list);
    this.listeners.forEach((l) => {
      l();
    });
  }
  preferred() {
    return this.list;
  }
  locked() {
    return this.isLocked;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Screen Orientation API; most browsers refuse to lock outside full screen, and then we report false. */
export class BrowserOrientation extends BaseOrientation {
  async force() {}
  protected async lock(list: DeviceOrientation[]) {
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!so?.lock) return false;
    const target = list.every(isLandscape) ? 'landscape' : list.some(isLandscape) ? 'any' : 'portrait';
    try {
      await so.lock(target);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeOrientation extends BaseOrientation {
  forced: DeviceOrientation[] = [];
  lockWorks = false;
  async force(o: DeviceOrientation) {
    this.forced.push(o);
  }
  protected async lock() {
    return this.lockWorks;
  }
}

export const orientation = slot<OrientationService>(() => new BrowserOrientation());
