import { idbRequest } from './idb';
import { slot } from './slot';

/**
 * Store for credentials: values are kept encrypted at rest. `write` rejects when the value could
 * not be kept; `read` yields null for anything it cannot give back.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'secure-store';
const KEY_ID = 'wrapping-key';

/**
 * Browser implementation: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB;
 * the cipher texts sit in localStorage. Script on the page can use the key but never read it out.
 */
export class BrowserSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;
  constructor(private readonly prefix = 'sec:') {}

  private getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await idbRequest<CryptoKey | undefined>(DB_NAME, 'keys', 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbRequest(DB_NAME, 'keys', 'readwrite', (s) => s.put(made, KEY_ID));
      return made;
    })();
    return this.key;
  }

  /** Without WebCrypto (a page not served over https or loopback) nothing is kept. */
  private get available() {
    return typeof crypto !== 'undefined' && !!crypto.subtle && typeof indexedDB !== 'undefined';
  }

  async read(key: string) {
    try {
      const raw = localStorage.getItem(this.prefix + key);
      if (!raw || !this.available) return null;
      const [ivB64, dataB64] = raw.split('.');
      const iv = Uint8Array.from(atob(ivB64), (c) => c.charCodeAt(0));
      const data = Uint8Array.from(atob(dataB64), (c) => c.charCodeAt(0));
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.getKey(), data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string) {
    if (!this.available) throw new Error('no WebCrypto or IndexedDB: the value cannot be kept');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), new TextEncoder().encode(value)));
    const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
    localStorage.setItem(this.prefix + key, `${b64(iv)}.${b64(cipher)}`);
  }

  async delete(key: string) {
    localStorage.removeItem(this.prefix + key);
  }
}

/** In-memory store for tests; `failWrites` makes every write reject, as a browser refusing IndexedDB does. */
export class FakeSecureStore implements SecureStore {
  entries = new Map<string, string>();
  failWrites = false;
  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new DOMException('IndexedDB refused', 'InvalidStateError');
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}

export const secureStore = slot<SecureStore>(() => new BrowserSecureStore());
