import { expect, test } from './fixtures';
import { openAsGroupUser, openAsPlantUser, signInOnLoginPage } from './signed_in';

/**
 * Needs a signed-in page with the tab bar showing. Waiting for the heading means the callers fill
 * in the form only once it is open.
 */
async function openChangePassword(page: import('@playwright/test').Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '修改密码' }).tap();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
}

test('changing the password ends the session; the new password signs in', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await openChangePassword(page);
  // The raw addresses are collected because the journal holds the query already parsed, where the
  // encoding can no longer be seen. The listener has to be attached before the save, since
  // Playwright does not replay earlier requests.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/admin/user/updatePassword')) urls.push(r.url());
  });
  // Each special character here would damage an unencoded query: "&" starts another parameter, "#"
  // cuts off the rest and "+" may be read as a space.
  const next = 'Ab&c+d# 9';
  await page.getByLabel('新密码').fill(next);
  await page.getByLabel('确认密码').fill(next);
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByLabel('账号')).toBeVisible();
  // The login page alone, and the remembered password is gone.
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);
  await expect(page.getByLabel('密码')).toHaveValue('');

  expect(urls).toHaveLength(1);
  // The exact match wants "%26", "%2B", "%23" and "%20", so a space sent as "+" fails here even if
  // a server would decode it correctly.
  expect(new URL(urls[0]).search).toBe(`?newPassword=${encodeURIComponent(next)}`);
  const sent = await standin.journal('/admin/user/updatePassword');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: 'POST', query: { newPassword: next }, body: null });
  expect(sent[0].headers.authorization).toMatch(/^Bearer \w+/);

  await signInOnLoginPage(page, 'zhangwei', next);
  await expect(page.locator('.tab-bar')).toBeVisible();
});

test('the form checks the texts before anything is sent', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await openChangePassword(page);
  const save = page.getByRole('button', { name: '保存' });
  // Five characters, one short of the minimum of 6, and equal in both fields, so only the length
  // rule can object.
  await page.getByLabel('新密码').fill('abc12');
  await page.getByLabel('确认密码').fill('abc12');
  await save.tap();
  await expect(page.getByText('密码长度至少为6位')).toBeVisible();
  // Now both texts have six characters and differ in the last one, which leaves only the equality
  // rule to object.
  await page.getByLabel('确认密码').fill('abc123');
  await page.getByLabel('新密码').fill('abc124');
  await save.tap();
  await expect(page.getByText('两次密码不一致')).toBeVisible();
  // One look at the journal covers both save taps above.
  expect(await standin.journal('/admin/user/updatePassword')).toEqual([]);
  // The eye shows one field in clear.
  await page.getByRole('button', { name: '显示密码' }).first().tap();
  await expect(page.getByLabel('新密码')).toHaveAttribute('type', 'text');
  await expect(page.getByLabel('确认密码')).toHaveAttribute('type', 'password');
});

test('a refused change keeps the page, the typed text and the remembered password', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await openChangePassword(page);
  await standin.next({ method: 'POST', path: '/admin/user/updatePassword', body: { code: 1, msg: '新密码不符合规则', data: null } });
  await page.getByLabel('新密码').fill('Newpass1');
  await page.getByLabel('确认密码').fill('Newpass1');
  await page.getByRole('button', { name: '保存' }).tap();
  // The heading and the typed text are there before the answer too, so the checks below mean
  // little until the request has gone out.
  await expect.poll(async () => (await standin.journal('/admin/user/updatePassword')).length).toBe(1);
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(page.getByLabel('新密码')).toHaveValue('Newpass1');

  // Still signed in with the old password, which the login page still offers.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '退出当前账号' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByLabel('密码')).toHaveValue('Group@123');
});

// Playwright sets up a fixture that is not automatic only for a test that names it, so the
// argument is kept although the body does not read it.
test('"退出当前账号" asks, and "确认" returns to the login page', async ({ page, standin: _fresh }) => {
  await openAsGroupUser(page);
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '退出当前账号' }).tap();
  // The locator is looked up again at each use, so it also finds the second dialog further down.
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('确定退出吗?');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('zhangwei')).toBeVisible();

  await page.getByRole('button', { name: '退出当前账号' }).tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByLabel('账号')).toBeVisible();
  // A session left in the browser's storage would bring the tab bar back after a reload.
  await page.reload();
  await expect(page.getByLabel('账号')).toBeVisible();
  await expect(page.locator('.tab-bar')).toHaveCount(0);
});

test('a plant user changes the password against the plant server', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await openChangePassword(page);
  await page.getByLabel('新密码').fill('Plant#456');
  await page.getByLabel('确认密码').fill('Plant#456');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByLabel('账号')).toBeVisible();
  const sent = await standin.journal('/admin/user/updatePassword');
  // The whole list is compared, so a second copy sent to the group server would fail the test as
  // well.
  expect(sent.map((e) => [e.server, e.query.newPassword])).toEqual([['plant', 'Plant#456']]);
});

test('the stop-information setting opens from the own-configuration card', async ({ page, standin: _fresh }) => {
  await openAsGroupUser(page);
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '停机信息' }).tap();
  const sw = page.getByRole('switch', { name: '接收停机信息通知' });
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await sw.tap();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('自主配置')).toBeVisible();
});
