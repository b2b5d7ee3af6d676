import type { Page } from '@playwright/test';
import { expect, type Standin, test } from '../fixtures';
import { signInOnLoginPage } from '../signed_in';

// These run against the plant-only build (VITE_IS_SINGLE=true), served by the plant server.

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');

/** A text entry of the browser store, or null. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`kv:${k}`);
    return raw === null ? null : ((JSON.parse(raw) as { v: unknown }).v as string);
  }, key);

const tokenRequests = (standin: Standin) => standin.journal('/auth/oauth/token');

test('a plant demo account signs in on the login page and works in the three plant tabs', async ({ page, standin, baseURL }) => {
  const plantHost = new URL(baseURL!).host;
  await page.goto('/');
  await expect(loginPage(page).getByText('华建水泥集团')).toBeVisible();

  // The group's accounts live on the group server, not here.
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expect(page.getByText('账号或密码错误')).toBeVisible();

  await signInOnLoginPage(page, 'lina', 'Plant@123');
  await expect(page.getByRole('tab')).toHaveText(['工作台', '日程', '我的']);
  await expect(page.locator('.tabs-page [data-page="TolvikHomePage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: '资讯' })).toHaveCount(0);
  await tab(page, '我的').tap();
  await expect(page.getByText('lina')).toBeVisible();

  // Sent to this plant server with the login page's empty TENANT-ID.
  const tokens = await tokenRequests(standin);
  expect(tokens.map((t) => [t.server, t.headers.host, t.headers['tenant-id'], t.query.username])).toEqual([
    ['plant', plantHost, '', 'zhangwei'],
    ['plant', plantHost, '', 'lina'],
  ]);
  const all = await standin.journal();
  expect(all.length).toBeGreaterThan(tokens.length);
  expect(new Set(all.map((e) => `${e.server} ${e.headers.host}`))).toEqual(new Set([`plant ${plantHost}`]));

  // The session is the plant profile; a restart keeps it.
  const profile = JSON.parse((await stored(page, 'User_Online_Profile')) ?? '""') as Record<string, unknown>;
  expect(profile).toMatchObject({ username: 'lina', tenant_id: 2, access_token: expect.any(String) });
  expect(await stored(page, 'User_Main_Profile')).toBeNull();
  await page.reload();
  await expect(page.getByRole('tab')).toHaveText(['工作台', '日程', '我的']);
  expect(await tokenRequests(standin)).toHaveLength(2);
});

test('after connect time-outs requests go to the other built-in address, at most once per 30 s', async ({ page, standin, baseURL }) => {
  const publicUrl = new URL(baseURL!);
  const internalHost = `127.0.0.2:${publicUrl.port}`;
  // The page's clock runs, and jumps over the client's 10 s wait for the headers.
  await page.clock.install();
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();

  /** A sign-in whose answer the server holds back until the client gives up; yields where it went. */
  const timedOutSignIn = async () => {
    const before = (await tokenRequests(standin)).length;
    await standin.next({ server: 'plant', method: 'GET', path: '/auth/oauth/token', delayMs: 20_000, body: {} });
    await signInOnLoginPage(page, 'lina', 'Plant@123');
    await expect.poll(async () => (await tokenRequests(standin)).length).toBe(before + 1);
    await page.clock.fastForward(10_000);
    await expect(page.getByText('系统错误')).toBeVisible();
    await expect(page.getByText('系统错误')).toHaveCount(0);
    return (await tokenRequests(standin))[before].headers.host;
  };

  expect(await stored(page, 'changeServe')).toBeNull();
  expect(await timedOutSignIn()).toBe(publicUrl.host);
  const flipped = await stored(page, 'changeServe');
  expect(flipped).toMatch(/^\d+$/);

  // Ten seconds after the flip a second time-out keeps the address.
  expect(await timedOutSignIn()).toBe(internalHost);
  expect(await stored(page, 'changeServe')).toBe(flipped);

  // The plant answers at its internal address too.
  await signInOnLoginPage(page, 'lina', 'Plant@123');
  await expect(page.getByRole('tab')).toHaveText(['工作台', '日程', '我的']);
  const hosts = (await tokenRequests(standin)).map((t) => t.headers.host);
  expect(hosts).toEqual([publicUrl.host, internalHost, internalHost]);
});
