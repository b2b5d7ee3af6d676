import { keyValueStore } from '../../platform/store';
import { secureStore } from '../../platform/secureStore';

/** Keys that live in the secure credential store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['Save_Account_Password', 'AREAPASSWORD', 'ACCOUNTPASSWORD']);

/**
 * The persistent settings store. Password keys go to the secure store; their values are read into
 * memory once at `init` so that reads stay synchronous for every key. A secure store that cannot
 * keep a value leaves it unremembered (said once in the log); the caller carries on.
 */
export class StorageUtil {
  private static single: StorageUtil | undefined;
  private opened: Promise<void> | undefined;
  private secrets = new Map<string, string>();
  private secureFailureLogged = false;

  static instance(): StorageUtil {
    StorageUtil.single ??= new StorageUtil();
    return StorageUtil.single;
  }

  /** A new instance over the installed platform stores (tests). */
  static resetForTests() {
    StorageUtil.single = undefined;
  }

  private get kv() {
    return keyValueStore.get();
  }

  init(): Promise<void> {
    this.opened ??= (async () => {
      await this.kv.init();
      for (const key of SECURE_KEYS) {
        try {
          const v = await secureStore.get().read(key);
          if (v != null) this.secrets.set(key, v);
        } catch (e) {
          this.secureFailed(e);
        }
      }
    })();
    return this.opened;
  }

  getString(key: string): string | null {
    if (SECURE_KEYS.has(key)) return this.secrets.get(key) ?? null;
    return this.kv.getString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      await this.writeSecret(key, value);
      return;
    }
    await this.kv.setString(key, value);
  }

  /** The stored bool; false when absent or not a bool. */
  getBool(key: string): boolean {
    return this.kv.getBool(key) ?? false;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.kv.setBool(key, value);
  }

  /** The stored text decoded as JSON; null when absent or not JSON. */
  getJSON(key: string): unknown {
    const raw = this.getString(key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }

  async setJSON(key: string, value: unknown): Promise<void> {
    await this.setString(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      this.secrets.delete(key);
      try {
        await secureStore.get().delete(key);
      } catch (e) {
        this.secureFailed(e);
      }
      return;
    }
    await this.kv.remove(key);
  }

  /** Kept only once the secure store has it; otherwise neither kept now nor left from before. */
  private async writeSecret(key: string, value: string) {
    const store = secureStore.get();
    try {
      await store.write(key, value);
      this.secrets.set(key, value);
    } catch (e) {
      this.secrets.delete(key);
      this.secureFailed(e);
      await store.delete(key).catch(() => {});
    }
  }

  private secureFailed(reason: unknown) {
    if (this.secureFailureLogged) return;
    this.secureFailureLogged = true;
    console.warn('[storage] the secure store cannot keep passwords: they are not remembered', reason);
  }
}
