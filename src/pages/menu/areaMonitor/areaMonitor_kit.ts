// What the region monitor's folder shares with the other pages of the menu.
import { LoginUtil } from '../../../common/utils/loginUtil';

/** A line id as a whole number: a number or a text holding one; null otherwise. */
export function lineIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Signs in to a plant; resolves whether it succeeded. */
export function signInToPlant(account: { host: string; tenantId: string; username: string; password: string }): Promise<boolean> {
  return new Promise((resolve) => {
    void LoginUtil.loginWithDevice(
      () => resolve(true),
      () => resolve(false),
      account.host,
      account.username,
      account.password,
      account.tenantId,
    ).catch(() => resolve(false));
  });
}
