import { forgetOwnSession } from '../../toolkit/page_session';

/** Where server pages find the session: the token in their local storage, the profile and tenant in cookies. */
export const WebSession = {
  tokenKey: 'token',
  profileCookie: 'userInfo',
  tenantCookie: 'loginid',
} as const;

/**
 * The stored profile as server pages get it: without the refresh token, which no page needs and
 * which would outlive the session's access token.
 */
export function profileForPages(stored: unknown): unknown {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return stored;
  const { refresh_token: _dropped, ...rest } = stored as Record<string, unknown>;
  return rest;
}

/** The session has ended: what was written for server pages of the client's origin goes too. */
export function forgetWebSession(): void {
  forgetOwnSession({ localStorage: [WebSession.tokenKey], cookies: [WebSession.profileCookie, WebSession.tenantCookie] });
}
