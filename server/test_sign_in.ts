// Sign-in as the client does it, for the stand-in's own tests.
import { createCipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export const testCredential = Buffer.from('test-app:test-secret').toString('base64');
export const testAesKey = 'k3y-for-t3sts-16';

/** What the client does: UTF-8, zero bytes up to a 16-byte multiple, AES-128-CBC with key = IV, Base64. */
export function encryptPassword(password: string, key = testAesKey): string {
  const plain = Buffer.from(password, 'utf8');
  const padded = Buffer.concat([plain, Buffer.alloc((16 - (plain.length % 16)) % 16)]);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key)).setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/** The access token of a password sign-in on `app`, or undefined when it is refused. */
export async function signInToken(app: FastifyInstance, username: string, password: string, tenant = '') {
  const res = await app.inject({
    method: 'GET',
    url: '/auth/oauth/token',
    query: { username, password: encryptPassword(password), randomStr: '1', grant_type: 'password', scope: 'server' },
    headers: { authorization: `Basic ${testCredential}`, 'tenant-id': tenant },
  });
  return res.json().access_token as string | undefined;
}
