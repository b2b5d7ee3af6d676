import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { seedStore, signInOnLoginPage, tokenProfile } from '../signed_in';

// These run against the web-application build (VITE_IS_WEBVIEW_APP=true).

const app = (page: Page) => page.frameLocator('iframe.web-view');

const storedProfile = (page: Page) =>
  page.evaluate(() => {
    // The store wraps a value as {"v": ...}. A signed-out profile gives the two quote characters
    // of an encoded empty string, while null means the key is absent.
    const raw = localStorage.getItem('kv:User_Main_Profile');
    return raw ? (JSON.parse(raw) as { v: string }).v : null;
  });

async function signIn(page: Page) {
  await page.goto('/');
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expect(app(page).getByRole('heading', { name: '移动端首页' })).toBeVisible();
}

test('a sign-in opens the web application; the next start signs in again with the remembered account', async ({ page, standin }) => {
  await signIn(page);
  await expect(app(page).getByTestId('token')).toHaveText('有效（张伟）');
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  expect(await standin.journal('/auth/oauth/token')).toHaveLength(1);

  await page.reload();
  await expect(app(page).getByTestId('token')).toHaveText('有效（张伟）');
  const sent = await standin.journal('/auth/oauth/token');
  // The journal keeps the first sign-in, so sent[1] is the request made by the reload.
  expect(sent).toHaveLength(2);
  expect(sent[1].query.username).toBe('zhangwei');
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);

  await page.getByRole('button', { name: '退出' }).tap();
  await expect(page.getByLabel('账号')).toBeVisible();
  expect(await storedProfile(page)).toBe('""');
});

test('a web application page titled "error" leads to the login page, the session kept', async ({ page }) => {
  await signIn(page);
  await app(page).getByRole('link', { name: '出错页' }).tap();
  await expect(page.getByLabel('账号')).toBeVisible();
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);
  expect(await storedProfile(page)).toContain('access_token');
});

test('with a session but no remembered account the launch page goes to the login page', async ({ page, request, standin }) => {
  const profile = await tokenProfile(request, 'group', 'zhangwei', 'Group@123');
  // Counted after the profile is fetched, so a token request made for that is included and only
  // the launch page could raise the number.
  const before = (await standin.journal('/auth/oauth/token')).length;
  await seedStore(page, { Storage_Device_Is_Area_Key: true, User_Main_Profile: JSON.stringify(profile) });
  await expect(page.getByLabel('账号')).toBeVisible();
  expect(await standin.journal('/auth/oauth/token')).toHaveLength(before);
});
