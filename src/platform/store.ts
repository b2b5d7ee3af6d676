import { slot } from './slot';

/** Key-value store of texts and booleans that lives across starts. */
export interface KeyValueStore {
  init(): Promise<void>;
  /** The stored text, or null when absent or not a text. */
  getString(key: string): string | null;
  /** The stored bool, or null when absent or not a bool. */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

type Entry = { t: 's'; v: string } | { t: 'b'; v: boolean };

function decode(raw: string | null): Entry | null {
  if (raw == null) return null;
  try {
    const e = JSON.parse(raw) as Entry;
    if (e && ((e.t === 's' && typeof e.v === 'string') || (e.t === 'b' && typeof e.v === 'boolean'))) return e;
  } catch {
    // fall through: an entry we did not write
  }
  return null;
}

/** Browser store: one localStorage item per key, tagged with its type. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'kv:',
  ) {}
  async init(): Promise<void> {}
  private read(key: string) {
    return decode(this.storage.getItem(this.prefix + key));
  }
  getString(key: string) {
    const e = this.read(key);
    return e?.t === 's' ? e.v : null;
  }
  getBool(key: string) {
    const e = this.read(key);
    return e?.t === 'b' ? e.v : null;
  }
  async setString(key: string, value: string) {
    this.storage.setItem(this.prefix + key, JSON.stringify({ t: 's', v: value }));
  }
  async setBool(key: string, value: boolean) {
    this.storage.setItem(this.prefix + key, JSON.stringify({ t: 'b', v: value }));
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}

/** In-memory store for tests; `entries` may hold values of any type to mimic foreign data. */
export class FakeKeyValueStore implements KeyValueStore {
  entries = new Map<string, unknown>();
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }
  async init() {}
  getString(key: string) {
    const v = this.entries.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string) {
    const v = this.entries.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  keys() {
    return [...this.entries.keys()];
  }
}

export const keyValueStore = slot<KeyValueStore>(() => new BrowserKeyValueStore());
