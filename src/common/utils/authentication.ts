import { Global, profileText, readProfile } from '../../global';
import { type BuildContext, navigatorKey } from '../../toolkit/navigator';
import { UtilOverall } from './util_overall';

/** Whether a session of the current mode is stored. A damaged profile counts as none. */
export function isAuthenticated(): boolean {
  const stored = UtilOverall.storageUserProfileKey();
  return profileText(stored) !== '' && readProfile(stored) !== null;
}

/** Ends the current session: the plant profile key goes, and there is no current profile. */
export async function deleteAuthentication(): Promise<void> {
  await UtilOverall.removeUserProfileKey();
}

/**
 * The session has ended (sign-out, HTTP 401, changed password): clears it and shows the login page
 * at once. Without a current profile nothing happens, so a second 401 does not navigate again.
 */
export async function goLoginPage(_context?: BuildContext): Promise<void> {
  if (Global.profile == null) return;
  // Cleared before anything is awaited: a call that fails meanwhile finds no profile.
  Global.profile = null;
  await deleteAuthentication();
  await UtilOverall.loginOut();
  navigatorKey.currentState.replaceAllNamed('/login');
}
