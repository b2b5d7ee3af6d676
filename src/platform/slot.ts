/** Holder of one platform service: the browser implementation by default, a fake in tests. */
export interface Slot<T> {
  get(): T;
  set(impl: T): void;
}

export function slot<T>(make: () => T): Slot<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= make()),
    set: (next: T) => {
      impl = next;
    },
  };
}
