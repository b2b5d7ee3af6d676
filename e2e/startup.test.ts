import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInOnLoginPage, tokenProfile } from './signed_in';

const dist = process.env.E2E_DIST || 'dist';

/** Gzipped size of a built file: its .gz file made at build time, or the file gzipped here when none was made. */
function gzippedSize(path: string): number {
  const file = join(dist, decodeURIComponent(path));
  return existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The local database's file header, or "" while it is not saved yet. */
const databaseHeader = (page: Page) =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'sqlite-files')) return '';
    return new Promise<string>((resolve, reject) => {
      const open = indexedDB.open('sqlite-files', 1);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const req = open.result.transaction('files').objectStore('files').get('cement_plant.db');
        req.onsuccess = () => resolve(req.result ? new TextDecoder().decode((req.result as Uint8Array).slice(0, 15)) : '');
        req.onerror = () => reject(req.error);
      };
    });
  });

test('a fresh client opens on the login page', async ({ page, standin }) => {
  await page.goto('/');
  await expect(page.locator('[data-route-name="/"][data-route-top="true"]')).toBeVisible();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await expect(page).toHaveTitle('');
  // Only the login page's settings call, sent without a session.
  await expect.poll(async () => (await standin.journal()).map((e) => `${e.method} ${e.path}`)).toEqual(['POST /drafting/app/about/getJSONtoMap']);
  expect((await standin.journal())[0].headers.authorization).toBeUndefined();
  // The local database waits for the home: nothing of it while the login page loads and waits.
  await page.waitForLoadState('networkidle');
  expect(await databaseHeader(page)).toBe('');
  // Once the home is drawn, the database file is made and kept in the browser.
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expect(page.locator('[data-page="Tabs"]')).toBeVisible();
  // Not before the user has left the home alone for two seconds and the link for one and a half, then its download.
  await expect.poll(() => databaseHeader(page), { timeout: 15_000 }).toBe('SQLite format 3');
});

test('a stored group profile opens on the tab shell, and a damaged one on the login page', async ({ page, request }) => {
  // A session the stand-in accepts, so the pages of the tab shell do not end it.
  const profile = await tokenProfile(request, 'group', 'zhangwei', 'Group@123');
  await page.goto('/');
  const store = (k: string, v: unknown) => page.evaluate(([key, value]) => localStorage.setItem(`kv:${key}`, JSON.stringify(value)), [k, v] as const);
  await store('Storage_Device_Is_Area_Key', { t: 'b', v: true });
  await store('User_Main_Profile', { t: 's', v: JSON.stringify(profile) });
  await page.reload();
  await expect(page.locator('[data-page="Tabs"]')).toBeVisible();
  await store('User_Main_Profile', { t: 's', v: '{"access_token":' });
  await page.reload();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
});

// The page is interactive from the moment its account field is in the document: everything asked for before then is on
// the way to it. The tap below shows the field then answers; the local database must come after.
const markAccountField = `
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('input[name="username"]')) return;
    window.__accountFieldAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
`;

test('the login page is interactive after at most 150 KB of gzipped JavaScript and WebAssembly; the database waits for the home', async ({ page }) => {
  await page.addInitScript(markAccountField);
  await page.goto('/');
  const account = page.getByRole('textbox', { name: '账号' });
  await account.tap();
  await page.keyboard.type('z');
  await expect(account).toHaveValue('z');
  await expect(account).toBeFocused();

  const code = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
        .filter((e) => /\.(m?js|wasm)$/.test(e.path)),
    );
  // Wait for the late loads too (what typing fetches for the sign-in), so that the split below is seen with them.
  await page.waitForLoadState('networkidle');
  const fieldAt = await page.evaluate(() => (window as unknown as { __accountFieldAt: number }).__accountFieldAt);
  const loads = await code();
  const before = loads.filter((e) => e.start < fieldAt).map((e) => e.path);

  expect(
    loads.some((e) => e.path.endsWith('.wasm') || /sql|sqfilte/i.test(e.path)),
    `database code on the login page: ${loads.map((e) => e.path).join(', ')}`,
  ).toBe(false);
  const total = before.reduce((sum, p) => sum + gzippedSize(p), 0);
  console.log(`before the login page is interactive: ${(total / 1024).toFixed(1)} KB gzipped JavaScript and WebAssembly (${before.join(', ')})`);
  expect(before.length).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(150 * 1024);
});
