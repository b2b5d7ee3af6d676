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

/** A Storage kept in memory: what the browser store uses when site storage is refused. */
export class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

/**
 * Browser store: one localStorage item per key, tagged with its type. When the browser refuses
 * site storage (every access throws) or a write fails, the store carries on in memory for the rest
 * of the run, starting from what could still be read.
 */
export class BrowserKeyValueStore implements KeyValueStore {
  private backing: Storage | undefined;
  private inMemory = false;

  constructor(
    private readonly open: () => Storage = () => window.localStorage,
    private readonly prefix = 'kv:',
  ) {}

  private toMemory(reason: unknown, from?: Storage) {
    const memory = new MemoryStorage();
    if (from) {
      try {
        for (let i = 0; i < from.length; i++) {
          const k = from.key(i);
          const v = k === null ? null : from.getItem(k);
          if (k !== null && v !== null) memory.setItem(k, v);
        }
      } catch {
        // keep what was copied
      }
    }
    console.warn('[store] site storage is not available; settings are kept in memory for this run', reason);
    this.backing = memory;
    this.inMemory = true;
    return memory;
  }

  private get storage(): Storage {
    if (this.backing) return this.backing;
    try {
      const s = this.open();
      // A browser that blocks site storage throws here already.
      s.getItem(`${this.prefix}probe`);
      this.backing = s;
      return s;
    } catch (e) {
      return this.toMemory(e);
    }
  }

  /** Runs `op` on the store; a failure moves the store into memory and runs it there. */
  private run<T>(op: (s: Storage) => T): T {
    const s = this.storage;
    try {
      return op(s);
    } catch (e) {
      if (this.inMemory) throw e;
      return op(this.toMemory(e, s));
    }
  }

  async init(): Promise<void> {
    this.run(() => undefined);
  }
  private read(key: string) {
    return decode(this.run((s) => s.getItem(this.prefix + key)));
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
    this.run((s) => s.setItem(this.prefix + key, JSON.stringify({ t: 's', v: value })));
  }
  async setBool(key: string, value: boolean) {
    this.run((s) => s.setItem(this.prefix + key, JSON.stringify({ t: 'b', v: value })));
  }
  async remove(key: string) {
    this.run((s) => s.removeItem(this.prefix + key));
  }
  keys() {
    return this.run((s) => {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
      }
      return out;
    });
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
