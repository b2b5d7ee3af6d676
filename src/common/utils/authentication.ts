import { navigatorKey } from '../../toolkit/navigator';
import { Session } from './session';
import { UtilOverall } from './util_overall';

/** Whether a session of the current mode is stored. A damaged profile counts as none. */
export function isAuthenticated(): boolean {
  return Session.isStored();
}

/** Ends the current session: the plant profile key goes, and there is no current profile. */
export async function deleteAuthentication(): Promise<void> {
  await Session.remove();
}

/**
 * The session has ended (sign-out, HTTP 401, changed password): clears it and shows the login page
 * at once. Without a current profile nothing happens, so a second 401 does not navigate again.
 */
export async function goLoginPage(): Promise<void> {
  if (Session.profile == null) return;
  // Cleared before anything is awaited: a call that fails meanwhile finds no profile.
  Session.profile = null;
  await deleteAuthentication();
  await UtilOverall.loginOut();
  navigatorKey.currentState.replaceAllNamed('/login');
}
