import type { BuildContext } from '../../toolkit/navigator';
import { LoginRequestEntity, LoginResponseEntity } from '../entitys/user';
import { deleteAuthentication } from '../utils/authentication';
import { HttpUtil } from '../utils/http';
import { Session } from '../utils/session';
import { StorageUtil } from '../utils/storage';
import { Keys, UtilOverall } from '../utils/util_overall';
import { showCustomToast } from '../widgets/toast';
import { FirstPaths } from './first_paths';

export const tokenPath = FirstPaths.token;

/** A new `randomStr`: one of "1000" … "9000" followed by the millisecond clock. */
export function randomStr(): string {
  return `${(Math.floor(Math.random() * 9) + 1) * 1000}${Date.now()}`;
}

export interface SignIn {
  username: string;
  password: string;
  /** The plant's tenant when stepping into a plant; the stored one otherwise. */
  tenantId?: string;
  /** Stepping into a plant: no toast on failure, and the session is marked as stepped in. */
  stepIn?: boolean;
  /** Keep the account and password for the next sign-in (the login page). */
  remember?: boolean;
}

/** A server message that would tell a user the sign-in worked. */
const READS_AS_SUCCESS = /成功|^\s*(ok|success|succeeded|successful)\s*[.!！。]?\s*$/i;

/**
 * The toast text of a refused sign-in: the server's reason, except that a message that reads as
 * success (or says nothing) is never shown for a sign-in that did not happen.
 */
export function loginFailureText(msg: unknown): string {
  if (msg == null) return '系统错误';
  const text = String(msg);
  if (text.startsWith('Bad credentials')) return '账号或密码错误';
  if (text.trim() === '' || READS_AS_SUCCESS.test(text)) return '登录失败';
  return text;
}

export const UserAPI = {
  /**
   * The password-grant token request. Yields the session profile, or null when the answer has no
   * access token (then a toast, unless the call steps into a plant); an empty token counts as none,
   * since no later request could use it. A profile field of the wrong type rejects.
   */
  async login(
    context: BuildContext,
    options: { headers: Record<string, string> },
    request: LoginRequestEntity,
    { isJumpToSingle = false }: { isJumpToSingle?: boolean } = {},
  ): Promise<LoginResponseEntity | null> {
    const answer = await new HttpUtil().get(tokenPath, { params: request.toJson(), options });
    if (answer.access_token == null || answer.access_token === '') {
      if (!isJumpToSingle) showCustomToast(context, loginFailureText(answer.msg));
      return null;
    }
    return LoginResponseEntity.fromJson(answer);
  },

  /**
   * The whole sign-in: the password encrypted, the token requested with the mode's headers after the
   * old session is cleared, and on success the mode mark set and the profile saved. Null when the
   * answer has no token; rejects when the encryption or the answer fails.
   */
  async signIn(context: BuildContext, { username, password, tenantId, stepIn = false, remember = false }: SignIn): Promise<LoginResponseEntity | null> {
    const encrypted = await UtilOverall.passwordAes(password);
    const headers = await UtilOverall.baseHeaders(tenantId === undefined ? {} : { tenantId });
    await deleteAuthentication();
    const request = LoginRequestEntity.passwordGrant(username, encrypted, randomStr());
    const profile = await UserAPI.login(context, { headers }, request, { isJumpToSingle: stepIn });
    if (!profile?.access_token) return null;
    if (remember) {
      const store = StorageUtil.instance();
      await store.setString(Keys.saveAccountUserName, username);
      // The secure store's write (an encryption and database transactions, slow on a fresh profile) ends on its
      // own: the home does not wait for it, and a failure is handled there.
      void store.setString(Keys.saveAccountPassword, password);
    }
    await UtilOverall.isJumpSingleSetting(stepIn);
    await Session.save(profile);
    return profile;
  },
};
