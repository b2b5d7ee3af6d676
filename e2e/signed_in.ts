import type { APIRequestContext, Page } from '@playwright/test';
import { loadSettings } from '../server/settings';
import { encryptPassword } from '../server/test_sign_in';
import { expect } from './fixtures';
import { ports } from './workers';

const settings = loadSettings();
export const plantOrigin = `http://127.0.0.1:${ports.plant}`;

/** A session profile from the token endpoint of the group server or of the plant server. */
export async function tokenProfile(request: APIRequestContext, server: 'group' | 'plant', username: string, password: string) {
  const base = server === 'group' ? '' : plantOrigin;
  const res = await request.get(`${base}/auth/oauth/token`, {
    params: { username, password: encryptPassword(password, settings.aesKey), randomStr: String(Date.now()), grant_type: 'password', scope: 'server' },
    headers: { Authorization: `Basic ${settings.credential}`, 'TENANT-ID': server === 'plant' ? '2' : '' },
  });
  const body = (await res.json()) as Record<string, unknown>;
  expect(body.access_token, `sign-in of ${username}: ${res.status()} ${JSON.stringify(body)}`).toEqual(expect.any(String));
  return body;
}

/** Writes key-value entries as the browser store keeps them, then reloads. */
export async function seedStore(page: Page, entries: Record<string, string | boolean>) {
  await page.goto('/');
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(all)) {
      localStorage.setItem(`kv:${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    }
  }, entries);
  await page.reload();
}

/** A plant client's session: the plant profile, without the group flag. */
export async function openAsPlantUser(page: Page, request: APIRequestContext, username = 'lina') {
  const profile = await tokenProfile(request, 'plant', username, 'Plant@123');
  await seedStore(page, { User_Online_Profile: JSON.stringify(profile), Single_Server_Ip: plantOrigin });
}

/** A plant user's device hub, then the page its `menu` button opens; resolves with that page. */
export async function openHubMenu(page: Page, request: APIRequestContext, menu: string, username = 'lina') {
  await openAsPlantUser(page, request, username);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: menu }).tap();
}

/** Signs in on the login page as a user would. */
export async function signInOnLoginPage(page: Page, username: string, password: string) {
  await page.getByLabel('账号').fill(username);
  await page.getByLabel('密码').fill(password);
  const consent = page.getByRole('checkbox', { name: '同意' });
  if (!(await consent.isChecked())) await consent.tap();
  await page.getByRole('button', { name: '登录' }).tap();
}

/** Opens the client fresh and signs a group user in. */
export async function openAsGroupUser(page: Page, username = 'zhangwei', password = 'Group@123') {
  await page.goto('/');
  await signInOnLoginPage(page, username, password);
  await expect(page.locator('.tab-bar')).toBeVisible();
}
