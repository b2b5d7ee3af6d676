import { createDecipheriv } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Paths } from '../src/common/apis/paths';
import { fail } from './http';
import type { Account, ServerName, StandinState } from './state';

export const tokenPath = Paths.token;

/** AES-128-CBC with key = IV, zero padded, Base64 in; null when it does not decrypt. */
export function decryptPassword(cipherText: string, aesKey: string): string | null {
  try {
    const key = Buffer.from(aesKey, 'utf8');
    const data = Buffer.from(cipherText, 'base64');
    if (data.length === 0 || data.length % 16 !== 0) return null;
    const decipher = createDecipheriv('aes-128-cbc', key, key).setAutoPadding(false);
    const plain = Buffer.concat([decipher.update(data), decipher.final()]);
    let end = plain.length;
    while (end > 0 && plain[end - 1] === 0) end--;
    return plain.subarray(0, end).toString('utf8');
  } catch {
    return null;
  }
}

/** GET /auth/oauth/token on the group or a plant server. */
export function registerTokenEndpoint(
  app: FastifyInstance,
  server: 'group' | 'plant',
  state: StandinState,
  settings: { credential: string; aesKey: string },
): void {
  const badCredentials = fail('Bad credentials');
  app.get(tokenPath, { config: { public: true } }, async (request, reply) => {
    if (request.headers.authorization !== `Basic ${settings.credential}`) {
      return reply.code(401).send(fail('Unauthorized'));
    }
    const q = request.query as Record<string, string | undefined>;
    const tenant = request.headers['tenant-id'];
    const account = state.findAccount(server, q.username ?? '');
    if (!account || q.grant_type !== 'password' || typeof tenant !== 'string') return badCredentials;
    // An empty TENANT-ID signs in to the account's own tenant (the login page sends it so); any
    // other, as a group user's step-into-a-plant sends it, must be that tenant.
    if (tenant !== '' && tenant !== String(account.tenantId)) return badCredentials;
    if (decryptPassword(q.password ?? '', settings.aesKey) !== account.password) return badCredentials;

    const { accessToken, refreshToken } = state.issueToken(server, account.username);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      refresh_token: refreshToken,
      expires_in: 43199,
      scope: 'server',
      tenant_id: account.tenantId,
      license: account.license,
      user_id: account.userId,
      active: true,
      real_name: account.realName,
      dept_id: account.deptId,
      username: account.username,
    };
  });
}

/** Sets `request.account` from the Bearer token; answers 401 when it is missing or not valid here. */
export function bearerCheck(server: ServerName, state: StandinState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
    const account = match ? state.tokenAccount(server, match[1]) : undefined;
    if (!account) return reply.code(401).send({ code: 401, msg: '用户凭证已过期', data: null });
    request.account = account;
  };
}

/** The signed-in account of a request on a route that needs a token. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error(`no signed-in account for ${request.method} ${request.url.split('?')[0]}`);
  return request.account;
}
