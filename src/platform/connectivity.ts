/*
 * Answers what kind of connection there is and reports changes to listeners. The browser version
 * works from the online flag and the window's online and offline events, while the fake is driven
 * by hand through emit.
 */
import { slot } from './slot';

export type ConnectivityState = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  check(): Promise<ConnectivityState>;
  onChange(listener: (s: ConnectivityState) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  private state(): ConnectivityState {
    // The flag does not tell wifi from mobile, so anything but an explicit false becomes 'other'.
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
  }
  async check() {
    return this.state();
  }
  onChange(listener: (s: ConnectivityState) => void) {
    const fire = () => listener(this.state());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  listeners = new Set<(s: ConnectivityState) => void>();
  checks = 0;
  constructor(public current: ConnectivityState = 'wifi') {}
  async check() {
    this.checks++;
    return this.current;
  }
  onChange(listener: (s: ConnectivityState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(s: ConnectivityState) {
    // Stored before the listeners run, so a check made inside a listener already gets the new
    // state.
    this.current = s;
    this.listeners.forEach((l) => {
      l(s);
    });
  }
}

export const connectivity = slot<Connectivity>(() => new BrowserConnectivity());
