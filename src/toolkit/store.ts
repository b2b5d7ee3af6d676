/*
 * Holds a value outside React and redraws its readers: `set` stores first, then calls the
 * listeners synchronously.
 */
import { useSyncExternalStore } from 'react';

/** A tiny observable value for UI state that lives outside components. */
export class Observable<T> {
  private listeners = new Set<() => void>();
  constructor(private value: T) {}
  /**
   * An arrow field keeps `this` when `useObservable` passes it on unbound.
   */
  get = () => this.value;
  set(next: T) {
    this.value = next;
    this.listeners.forEach((l) => {
      l();
    });
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(o.subscribe, o.get, o.get);
}
