/*
 * Drives BrowserKeyValueStore over storages that fail at different moments, and over one that
 * works. The store picks its backing on first use and swaps it for a MemoryStorage on failure, so
 * each test looks at what survives the swap and how often console.warn is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValueStore, MemoryStorage } from './store';

afterEach(() => vi.restoreAllMocks());

const denied = () => new DOMException('Access is denied for this document.', 'SecurityError');

/** A Storage whose every access throws, as in a browser that blocks site storage. */
const blocked = new Proxy({} as Storage, {
  // The trap fires on property lookup, so even reaching for getItem throws and the store's first
  // probe fails.
  get() {
    throw denied();
  },
});

describe('BrowserKeyValueStore', () => {
  // The first case fails while opening the storage, the second only at the probe read that
  // follows; both must end in the same memory fallback.
  it.each([
    [
      'localStorage itself throws',
      () => {
        throw denied();
      },
    ],
    ['every access to it throws', () => blocked],
  ])('%s: carries on in memory for the run, said once', async (_n, open) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new BrowserKeyValueStore(open);
    await store.init();
    expect(store.getString('User_Main_Profile')).toBeNull();
    await store.setString('Save_Account_UserName', 'zhangwei');
    await store.setBool('Selected_Secret_Box_Status', true);
    expect([store.getString('Save_Account_UserName'), store.getBool('Selected_Secret_Box_Status')]).toEqual(['zhangwei', true]);
    await store.remove('Save_Account_UserName');
    expect(store.keys()).toEqual(['Selected_Secret_Box_Status']);
    // Later calls find the memory backing already set, so the fallback and its warning do not run
    // again.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a write the browser refuses moves the store into memory with what it held', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = new MemoryStorage();
    full.setItem('kv:User_Main_Profile', JSON.stringify({ t: 's', v: '{"access_token":"t"}' }));
    // Only setItem on this instance fails, and only after the profile was stored. Reads still
    // work, so the probe passes and the fallback can copy the old entry before repeating the
    // refused write in memory.
    vi.spyOn(full, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    const store = new BrowserKeyValueStore(() => full);
    await store.setString('Save_Account_UserName', 'zhangwei');
    expect(store.getString('Save_Account_UserName')).toBe('zhangwei');
    expect(store.getString('User_Main_Profile')).toBe('{"access_token":"t"}');
  });

  it('uses the storage it is given while it works', async () => {
    const warn = vi.spyOn(console, 'warn');
    const storage = new MemoryStorage();
    const store = new BrowserKeyValueStore(() => storage);
    await store.setString('a', 'b');
    expect(storage.getItem('kv:a')).toBe('{"t":"s","v":"b"}');
    expect(warn).not.toHaveBeenCalled();
  });
});
