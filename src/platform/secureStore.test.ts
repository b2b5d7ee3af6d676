/*
 * Checks how BrowserSecureStore behaves when the browser denies it a key database or localStorage.
 * Writing must fail loudly and leave no trace, while reading must turn the same failures into
 * null.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserSecureStore } from './secureStore';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** IndexedDB that refuses to open, as a browser in a private mode does. */
const refusingIndexedDB = {
  open() {
    const request = { error: new DOMException('refused', 'InvalidStateError') } as { error: DOMException; onerror?: () => void };
    // Deferred because the caller can attach onerror only after open has returned; a synchronous
    // call would find no handler.
    setTimeout(() => request.onerror?.());
    return request;
  },
};

it('with WebCrypto but IndexedDB refused, a write rejects and keeps nothing, and reads yield null', async () => {
  vi.stubGlobal('indexedDB', refusingIndexedDB);
  expect(crypto.subtle).toBeDefined();
  const store = new BrowserSecureStore();
  await expect(store.write('Save_Account_Password', 'Group@123')).rejects.toThrow();
  expect(localStorage.length).toBe(0);
  // Both halves are valid base64, so read gets past decoding and fails at the key instead.
  localStorage.setItem('sec:Save_Account_Password', 'AAAA.BBBB');
  expect(await store.read('Save_Account_Password')).toBeNull();
});

it('a blocked localStorage gives null on read instead of throwing', async () => {
  vi.stubGlobal('indexedDB', refusingIndexedDB);
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(await new BrowserSecureStore().read('Save_Account_Password')).toBeNull();
});
