import { createCipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { createStandin, type Standin } from '../app';
import { accountRoutes } from './account';

const credential = Buffer.from('test-app:test-secret').toString('base64');
const aesKey = 'k3y-for-t3sts-16';

function encrypt(password: string): string {
  const plain = Buffer.from(password, 'utf8');
  const padded = Buffer.concat([plain, Buffer.alloc((16 - (plain.length % 16)) % 16)]);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(aesKey), Buffer.from(aesKey)).setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

async function signIn(app: FastifyInstance, username: string, password: string, tenant = '') {
  const res = await app.inject({
    method: 'GET',
    url: '/auth/oauth/token',
    query: { username, password: encrypt(password), randomStr: '1', grant_type: 'password', scope: 'server' },
    headers: { authorization: `Basic ${credential}`, 'tenant-id': tenant },
  });
  return res.json().access_token as string | undefined;
}

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ credential, aesKey, routes: [accountRoutes] });
});
afterEach(() => standin.close());

describe('account routes', () => {
  it('changes the password from the query value, percent-decoded; the new one signs in, the old one no more', async () => {
    const token = await signIn(standin.group, 'zhangwei', 'Group@123');
    const newPassword = 'a&b+c#d e';
    const res = await standin.group.inject({
      method: 'POST',
      url: `/admin/user/updatePassword?newPassword=${encodeURIComponent(newPassword)}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.json()).toEqual({ code: 0, msg: '修改成功', data: true });
    expect(await signIn(standin.group, 'zhangwei', newPassword)).toBeDefined();
    expect(await signIn(standin.group, 'zhangwei', 'Group@123')).toBeUndefined();
    standin.state.reset();
    expect(await signIn(standin.group, 'zhangwei', 'Group@123')).toBeDefined();
  });

  it.each([['', 'missing'], ['?newPassword=12345', 'too short']])('refuses a password %s (%s) and keeps the old one', async (query) => {
    const token = await signIn(standin.plant, 'lina', 'Plant@123', '2');
    const res = await standin.plant.inject({ method: 'POST', url: `/admin/user/updatePassword${query}`, headers: { authorization: `Bearer ${token}` } });
    expect(res.json()).toMatchObject({ code: 1, data: null });
    expect(await signIn(standin.plant, 'lina', 'Plant@123', '2')).toBeDefined();
  });

  it('answers each user with their own right list', async () => {
    const token = await signIn(standin.plant, 'zhaolei', 'Plant@123', '2');
    const res = await standin.plant.inject({ method: 'POST', url: '/devicemanager/device-manager/getAppMenu', headers: { authorization: `Bearer ${token}` } });
    expect(res.json()).toEqual({ code: 0, msg: '请求成功', data: [100, 101, 200, 10201] });
  });

  it.each(['/admin/user/updatePassword?newPassword=Secret123', '/devicemanager/device-manager/getAppMenu'])('%s needs a valid token', async (url) => {
    const res = await standin.group.inject({ method: 'POST', url });
    expect(res.statusCode).toBe(401);
    expect(standin.state.accounts[0].password).toBe('Group@123');
  });
});
