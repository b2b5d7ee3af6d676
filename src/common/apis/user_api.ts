import { LoginRequestEntity, LoginResponseEntity } from '../entitys/user';
import { HttpUtil } from '../utils/http';
import { showCustomToast } from '../widgets/toast';
import type { BuildContext } from '../../toolkit/navigator';

export const tokenPath = '/auth/oauth/token';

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
};
