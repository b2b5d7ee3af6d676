import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ports } from './workers';

const client = `http://127.0.0.1:${ports.group}/`;
const dist = process.env.E2E_DIST || 'dist';

/** Opens a page of `origin` (made up here, not served by anyone) whose only content is a frame of the client. */
async function frameTheClient(page: Page, origin: string) {
  const host = `${origin}/framing-host.html`;
  await page.route(host, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${client}" width="390" height="700"></iframe>` }),
  );
  await page.goto(host);
  return (await (await page.locator('iframe').elementHandle())!.contentFrame())!;
}

test('only the client origin itself may frame the client', async ({ page }) => {
  // Another port of the same host is another origin.
  const foreign = await frameTheClient(page, `http://127.0.0.1:${ports.news}`);
  // The browser puts its error page in the frame instead of the client.
  await expect.poll(() => foreign.url()).toMatch(/^chrome-error:/);
  await expect(foreign.locator('[data-page="LoginPage"]')).toHaveCount(0);

  const own = await frameTheClient(page, `http://127.0.0.1:${ports.group}`);
  await expect(own.locator('[data-page="LoginPage"]')).toBeVisible();
  expect(own.url()).toBe(client);
});

test('the browser gets the built files brotli-compressed, hashed ones cached for good and the page revalidated', async ({ page }) => {
  const answers = new Map<string, Record<string, string>>();
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    if (new URL(r.url()).origin === new URL(client).origin) answers.set(path, await r.allHeaders());
  });
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();

  const page_ = answers.get('/')!;
  expect(page_['content-encoding']).toBe('br');
  expect(page_['cache-control']).toBe('no-cache');
  expect(page_['content-security-policy']).toBe("frame-ancestors 'self'");
  const scripts = [...answers].filter(([path]) => /^\/assets\/.+\.js$/.test(path));
  expect(scripts.length).toBeGreaterThan(1);
  for (const [path, headers] of scripts) {
    // A file too small to gain from compression has no compressed companion and goes as it is.
    const encoding = existsSync(join(dist, `${path}.br`)) ? 'br' : undefined;
    expect([path, headers['content-encoding'], headers['cache-control']]).toEqual([path, encoding, 'public, max-age=31536000, immutable']);
  }
  const entry = scripts.find(([path]) => /\/main-[\w-]+\.js$/.test(path));
  expect(entry?.[1]['content-encoding']).toBe('br');
});

test('the shared UI chunk imports nothing but the entry and the runtime, so no page chunk can load before it', async () => {
  const assets = join(dist, 'assets');
  const shared = readdirSync(assets).filter((f) => /^ui-base-.*\.js$/.test(f));
  expect(shared).toHaveLength(1);
  const imported = [...readFileSync(join(assets, shared[0]), 'utf8').matchAll(/from"\.\/([^"]+)"/g)].map((m) => m[1].replace(/-[\w-]{8}\.js$/, ''));
  expect([...new Set(imported)].sort()).toEqual(['main', 'rolldown-runtime']);
});
