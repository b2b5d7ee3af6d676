/*
 * Makes the browser's storage calls throw and checks that sign-in, a password change and a cold
 * start still complete. The faults are planted by init scripts, which Playwright runs before the
 * page's own scripts on every navigation, so a test registers them before it opens the app and
 * they stay in force across reloads. Each test then works the login page and the tab bar as a user
 * would, and reads from the form fields what was remembered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser, signInOnLoginPage } from './signed_in';

/** IndexedDB refuses to open, while WebCrypto is there: the secure store cannot keep anything. */
async function refuseIndexedDB(page: Page) {
  await page.addInitScript(() => {
    // Replaced on the prototype, so the page's `indexedDB` object picks it up whichever code calls
    // it. The error is thrown from the call itself; no request object exists whose `onerror` could
    // fire.
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is not available', 'InvalidStateError');
    };
  });
}

/** Counts the log lines that say the passwords are not remembered. */
function secureStoreWarnings(page: Page) {
  // The array is returned while still empty, and the listener goes on filling it. Call this before
  // the sign-in, and read the result only at the end.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('secure store')) lines.push(m.text());
  });
  return lines;
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '退出当前账号' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByLabel('账号')).toBeVisible();
}

test('with the secure store failing a sign-in completes, and the password is not remembered', async ({ page }) => {
  await refuseIndexedDB(page);
  const warnings = secureStoreWarnings(page);
  await openAsGroupUser(page);
  await expect(page.getByText('系统错误')).toHaveCount(0);
  // The session has to outlive the reload even though the password could not be stored.
  await page.reload();
  await expect(page.locator('.tab-bar')).toBeVisible();

  await signOut(page);
  // The account name comes back while the password does not, so the two must not depend on the
  // same store.
  await expect(page.getByLabel('账号')).toHaveValue('zhangwei');
  await expect(page.getByLabel('密码')).toHaveValue('');
  // Exactly one warning over the sign-in, the reload and the sign-out: a failing store must
  // neither stay silent nor repeat itself.
  expect(warnings).toHaveLength(1);
});

test('with the secure store failing a password change ends the session; the new password signs in', async ({ page }) => {
  await refuseIndexedDB(page);
  await openAsGroupUser(page);
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '修改密码' }).tap();
  await page.getByLabel('新密码').fill('Newpass1');
  await page.getByLabel('确认密码').fill('Newpass1');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByLabel('账号')).toBeVisible();
  // A single route means the login page has replaced the tab shell and was not stacked on top of
  // it.
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);
  await expect(page.getByLabel('密码')).toHaveValue('');

  // The session is over for good: a restart stays on the login page.
  await page.reload();
  await expect(page.getByLabel('账号')).toBeVisible();
  await signInOnLoginPage(page, 'zhangwei', 'Newpass1');
  await expect(page.locator('.tab-bar')).toBeVisible();
});

test('a browser that blocks site storage still starts on the login page, and signs in for the run', async ({ page }) => {
  await page.addInitScript(() => {
    const denied = () => new DOMException('Access is denied for this document.', 'SecurityError');
    // A getter that throws makes even reading `window.localStorage` fail, so a check such as `if
    // (localStorage)` raises the error too.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw denied();
      },
    });
    IDBFactory.prototype.open = () => {
      throw denied();
    };
  });
  await page.goto('/');
  await expect(page.getByLabel('账号')).toBeVisible();
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expect(page.locator('.tab-bar')).toBeVisible();
});
