import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';

/** Gzipped size of the built files behind these paths. */
function firstPageScriptBytes(paths: string[]) {
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(`${process.env.E2E_DIST || 'dist'}${p}`), { level: 9 }).length, 0);
}

test('a fresh client opens on the login page', async ({ page, standin }) => {
  await page.goto('/');
  await expect(page.locator('[data-route-name="/"][data-route-top="true"]')).toBeVisible();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await expect(page).toHaveTitle('');
  // Only the login page's settings call, sent without a session.
  await expect.poll(async () => (await standin.journal()).map((e) => `${e.method} ${e.path}`)).toEqual(['POST /drafting/app/about/getJSONtoMap']);
  expect((await standin.journal())[0].headers.authorization).toBeUndefined();
  // the local database file is kept in the browser
  const header = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('sqlite-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').get('cement_plant.db');
          req.onsuccess = () => resolve(new TextDecoder().decode((req.result as Uint8Array).slice(0, 15)));
        };
      }),
  );
  expect(header).toBe('SQLite format 3');
});

test('a stored group profile opens on the tab shell, and a damaged one on the login page', async ({ page }) => {
  await page.goto('/');
  const store = (k: string, v: unknown) =>
    page.evaluate(([key, value]) => localStorage.setItem(`kv:${key}`, JSON.stringify(value)), [k, v] as const);
  await store('Storage_Device_Is_Area_Key', { t: 'b', v: true });
  await store('User_Main_Profile', { t: 's', v: JSON.stringify({ access_token: 'x', username: 'zhangwei' }) });
  await page.reload();
  await expect(page.locator('[data-page="Tabs"]')).toBeVisible();
  await store('User_Main_Profile', { t: 's', v: '{"access_token":' });
  await page.reload();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
});

test('the first page loads at most 150 KB of gzipped JavaScript', async ({ page }) => {
  const scripts = new Set<string>();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const total = firstPageScriptBytes([...scripts]);
  console.log(`first page JavaScript: ${(total / 1024).toFixed(1)} KB gzipped in ${scripts.size} files`);
  expect(scripts.size).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(150 * 1024);
});
