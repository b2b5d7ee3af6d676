import type { Page } from '@playwright/test';
import { decryptPassword } from '../server/auth';
import { expect, type Standin, test } from './fixtures';
import { plantOrigin, signInOnLoginPage } from './signed_in';
import { openComponents } from './components';
import { settled } from './settle';

/**
 * Expected after `Basic` in token requests, where it identifies the client and not the user.
 */
const credential = 'YXBwOmFwcA==';
/**
 * Must equal the key the client encrypts with, or the decrypted password below would not match.
 */
const aesKey = 'cementplantkey16';

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
/** The tab shell on top: its placeholder or the real bar, both titled "工作台". */
const tabShell = (page: Page) => page.locator('[data-route-top="true"]').getByText('工作台').first();

/**
 * The second check makes sure the login page was removed and not merely covered by the shell.
 */
async function expectTabShell(page: Page) {
  await expect(tabShell(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
}

/**
 * Holds the token requests of the whole test for both servers, oldest first, so a length check
 * counts sign-ins and `server` tells them apart.
 */
async function tokenRequests(standin: Standin) {
  return standin.journal('/auth/oauth/token');
}

async function openSessionDemo(page: Page) {
  await openComponents(page, '会话与服务器指令');
  await expect(page.getByTestId('demo-session')).toBeVisible();
}

test('a group user signs in, lands on the tab shell and stays signed in after a restart', async ({ page, standin }) => {
  await page.goto('/');
  await expect(loginPage(page).getByText('华建水泥集团')).toBeVisible();
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expectTabShell(page);

  const [token] = await tokenRequests(standin);
  expect([token.server, token.method]).toEqual(['group', 'GET']);
  // Comparing the key list as an array checks the order of the parameters as well as their names.
  expect(Object.keys(token.query)).toEqual(['username', 'password', 'randomStr', 'grant_type', 'scope']);
  expect(token.query).toMatchObject({ username: 'zhangwei', grant_type: 'password', scope: 'server' });
  // One digit from 1 to 9, three zeros, then thirteen digits, seventeen characters in all:
  // '40001234567890123' fits.
  expect(token.query.randomStr).toMatch(/^[1-9]000\d{13}$/);
  expect(token.query.password).not.toContain('Group@123');
  // That the typed text is absent would also hold for a garbled value; decrypting it shows that
  // the server can recover the password.
  expect(decryptPassword(token.query.password, aesKey)).toBe('Group@123');
  expect(token.headers.authorization).toBe(`Basic ${credential}`);
  expect(token.headers['tenant-id']).toBe('');

  await page.reload();
  await expectTabShell(page);
  // Still a single token request, so the reload resumed the stored session and did not sign in
  // again.
  expect(await tokenRequests(standin)).toHaveLength(1);
});

test("a refused sign-in shows the server's reason and keeps what was typed", async ({ page, standin }) => {
  await page.goto('/');
  await signInOnLoginPage(page, 'zhangwei', 'wrong-pass');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByLabel('账号')).toHaveValue('zhangwei');
  await expect(page.getByLabel('密码')).toHaveValue('wrong-pass');

  // The second attempt taps the button without typing, which works because the fields kept their
  // text. A different message shows that the reason comes from the answer.
  await standin.next({ method: 'GET', path: '/auth/oauth/token', body: { code: 1, msg: '账号已停用，请联系管理员', data: null } });
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('账号已停用，请联系管理员')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  // A refused sign-in must leave no profile behind, since a restart could take it for a session.
  expect(await page.evaluate(() => localStorage.getItem('kv:User_Main_Profile'))).toBeNull();
});

test('the consent tick is required, remembered, and its link opens the privacy policy', async ({ page, standin }) => {
  await page.goto('/');
  await page.getByLabel('账号').fill('zhangwei');
  await page.getByLabel('密码').fill('Group@123');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('请勾选同意隐私政策')).toBeVisible();
  // The client stops the attempt itself: without the tick no token request leaves the page.
  expect(await tokenRequests(standin)).toEqual([]);

  await page.getByRole('button', { name: '《隐私政策》' }).tap();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The policy is displayed in an iframe, whose content page locators do not reach.
  await expect(page.frameLocator('iframe[title="隐私政策"]').getByText('我们收集的信息')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(loginPage(page)).toBeVisible();

  // An exact match is needed because "请勾选同意隐私政策" contains the same two characters. No sign-in
  // follows, so the tick is remembered on its own.
  await page.getByText('同意', { exact: true }).tap();
  await page.reload();
  await expect(page.getByRole('checkbox', { name: '同意' })).toBeChecked();
});

test('the registration link follows the server settings; the form checks the password length', async ({ page, standin }) => {
  // Set before the page opens, because the login page asks for this setting while loading.
  await standin.next({ method: 'POST', path: '/drafting/app/about/getJSONtoMap', body: { code: 0, msg: '请求成功', data: { isCheck: 1 } } });
  await page.goto('/');
  await page.getByRole('button', { name: '没有账号?前去注册' }).tap();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await page.getByPlaceholder('请输入账号').fill('lisi');
  // Five characters, one short of the minimum. Six are accepted below, so the limit itself is
  // allowed.
  await page.getByPlaceholder('请输入密码').fill('12345');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('密码长度至少为6位')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '注册' })).toHaveCount(0);

  // Without the setting (the stand-in's default) there is no link.
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '没有账号?前去注册' })).toHaveCount(0);
});

test('a new sign-in right after an earlier session sends the client credential, not the old token', async ({ page, standin }) => {
  await page.goto('/');
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expectTabShell(page);
  await openSessionDemo(page);
  await expect(page.getByTestId('session-state')).toContainText('当前用户：zhangwei');
  // Goes to the login page while a session exists, which is the case where its token could slip
  // into the next token request.
  await page.getByRole('button', { name: '登录页' }).tap();
  // The account and password are remembered, and so is the tick.
  await expect(page.getByLabel('账号')).toHaveValue('zhangwei');
  await expect(page.getByLabel('密码')).toHaveValue('Group@123');
  await page.getByRole('button', { name: '登录' }).tap();
  await expectTabShell(page);
  const tokens = await tokenRequests(standin);
  expect(tokens).toHaveLength(2);
  // The second token request must carry the client credential again, although a user token was in
  // use just before.
  expect(tokens[1].headers.authorization).toBe(`Basic ${credential}`);
});

test('a group user steps into the plant and back', async ({ page, standin }) => {
  await page.goto('/');
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expectTabShell(page);
  await openSessionDemo(page);
  const state = page.getByTestId('session-state');
  const result = page.getByTestId('session-result');

  await page.getByRole('button', { name: '进入工厂' }).tap();
  await expect(result).toHaveText('进入成功');
  await expect(state).toContainText('进入工厂：是');
  await expect(state).toContainText(`服务器：${plantOrigin}`);
  await expect(state).toContainText('当前用户：lina');
  // Found by server name because the journal also holds the group sign-in.
  const plantToken = (await tokenRequests(standin)).find((e) => e.server === 'plant')!;
  expect(plantToken.headers['tenant-id']).toBe('2');
  expect(plantToken.headers.authorization).toBe(`Basic ${credential}`);

  await page.getByRole('button', { name: '发送请求' }).tap();
  await expect(result).toHaveText('code 0');
  await page.getByRole('button', { name: '返回大区' }).tap();
  await expect(state).toContainText('进入工厂：否');
  await expect(state).toContainText('当前用户：zhangwei');
  await page.getByRole('button', { name: '发送请求' }).tap();
  await expect(result).toHaveText('code 0');
  const menus = await standin.journal('/devicemanager/device-manager/getAppMenu');
  // The first request was sent inside the plant and the second after the return, so the order
  // proves that the address is switched both ways. The differing authorization headers below show
  // that the token is switched with it.
  expect(menus.map((e) => e.server)).toEqual(['plant', 'group']);
  expect(menus[0].headers.authorization).not.toBe(menus[1].headers.authorization);
});

test('HTTP 401 sends the user to the login page, which a restart keeps', async ({ page, standin }) => {
  await page.goto('/');
  await signInOnLoginPage(page, 'zhangwei', 'Group@123');
  await expectTabShell(page);
  await openSessionDemo(page);
  await standin.next({ method: 'POST', path: '/devicemanager/device-manager/getAppMenu', status: 401, body: { code: 401, msg: '用户凭证已过期', data: null } });
  await page.getByRole('button', { name: '发送请求' }).tap();
  await expect(loginPage(page)).toBeVisible();
  // Only the login page is left on the stack, so going back cannot reveal a page of the ended
  // session.
  expect(await page.locator('.nav-route').count()).toBe(1);
  // Opening the root again must not revive the session that the 401 ended.
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
});

test('server commands: an update prompt refuses the back button; a close command closes the app', async ({ page, standin }) => {
  await openSessionDemo(page);
  const path = '/devicemanager/device-manager/getAppMenu';
  // The command arrives with HTTP 200 and is recognised by the code in the body. Here code and
  // type are strings, while the close command further down sends numbers, so both forms have to
  // work.
  await standin.next({
    method: 'POST',
    path,
    status: 200,
    body: { code: '303', msg: '请更新', data: { type: '102', title: '发现新版本', content: '修复了已知问题', url: 'https://example.com/app' } },
  });
  await page.getByRole('button', { name: '发送请求' }).tap();
  const prompt = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(prompt).toContainText('修复了已知问题');
  // The caller of the request sees -100 and not 303, because the command is handled before the
  // answer reaches it.
  await expect(page.getByTestId('session-result')).toHaveText('code -100');
  await page.goBack();
  // Gives the back navigation time to take effect; checked at once, the prompt might be visible
  // only because nothing had happened yet.
  await settled(page);
  await expect(prompt).toBeVisible();

  // The prompt cannot be dismissed, so a reload clears it before the next command is tried.
  await page.reload();
  await page.getByText('会话与服务器指令').tap();
  await standin.next({ method: 'POST', path, status: 200, body: { code: 303, msg: '', data: { type: 105 } } });
  await page.getByRole('button', { name: '发送请求' }).tap();
  await expect(page.getByText('应用已关闭')).toBeVisible();
  await expect(page.getByTestId('demo-session')).toHaveCount(0);
});
