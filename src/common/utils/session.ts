import { Observable, useObservable } from '../../toolkit/store';
import { LoginResponseEntity } from '../entitys/user';
import { UtilOverall } from './util_overall';

/** The current profile: null once the session has ended (until the next sign-in or start). */
const current = new Observable<LoginResponseEntity | null>(new LoginResponseEntity());

/** The text form of a stored profile, as the signed-in test reads it. */
export function profileText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The profile in a stored value, or null when it is not a readable profile. */
export function readProfile(value: unknown): LoginResponseEntity | null {
  try {
    return LoginResponseEntity.fromJson(value);
  } catch {
    return null;
  }
}

/**
 * The signed-in session: the one place the current profile is read, saved, cleared and observed.
 * Each mode keeps its own stored profile (see `UtilOverall.storageUserProfileKey`).
 */
export const Session = {
  get profile(): LoginResponseEntity | null {
    return current.get();
  },
  set profile(profile: LoginResponseEntity | null) {
    current.set(profile);
  },

  /** Calls `listener` whenever the current profile changes. */
  subscribe: current.subscribe,

  /** Whether a readable profile of the current mode is stored. */
  isStored(): boolean {
    const stored = UtilOverall.storageUserProfileKey();
    return profileText(stored) !== '' && readProfile(stored) !== null;
  },

  /**
   * Makes the stored profile of the current mode current. A damaged one leaves an empty profile,
   * so the next request is refused and its 401 leads to the login page; with `onlyWhenStored`
   * nothing changes while none is stored (start-up).
   */
  restore({ onlyWhenStored = false }: { onlyWhenStored?: boolean } = {}) {
    const stored = UtilOverall.storageUserProfileKey();
    if (onlyWhenStored && profileText(stored) === '') return;
    current.set(readProfile(stored) ?? new LoginResponseEntity());
  },

  /** Makes `profile` current and stores it for the current mode. */
  async save(profile: LoginResponseEntity) {
    current.set(profile);
    await UtilOverall.saveProfile(profile.toJson());
  },

  /** No current profile, and the plant profile key removed. */
  async remove() {
    current.set(null);
    await UtilOverall.removeUserProfileKey();
  },

  /** Back to the state of a new process (tests). */
  resetForTests() {
    current.set(new LoginResponseEntity());
  },
};

/** The current profile, drawn again when it changes. */
export function useSessionProfile(): LoginResponseEntity | null {
  return useObservable(current);
}

/**
 * Runs `forget` whenever the profile of another session becomes current (a sign-in, stepping into a
 * plant or back), so that module-level data kept for one user never stands under another's; it runs
 * before any page of the new session draws. Call it once at module level; the returned function stops it.
 */
export function forgetOnProfileChange(forget: () => void): () => void {
  // The session a profile belongs to. A sign-in clears the current profile first and a failed step into a
  // plant makes the group profile current again: the same session comes back, and nothing is forgotten.
  const keyOf = (p: LoginResponseEntity | null) => (p ? `${p.username ?? ''}|${String(p.tenant_id ?? '')}|${p.access_token ?? ''}` : null);
  let last = keyOf(current.get());
  return current.subscribe(() => {
    const next = keyOf(current.get());
    if (next === null || next === last) return;
    last = next;
    forget();
  });
}
