import { profileText, readProfile } from '../../global';
import { UtilOverall } from './util_overall';

/** Whether a session of the current mode is stored. A damaged profile counts as none. */
export function isAuthenticated(): boolean {
  const stored = UtilOverall.storageUserProfileKey();
  return profileText(stored) !== '' && readProfile(stored) !== null;
}
