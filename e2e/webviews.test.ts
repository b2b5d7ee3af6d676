import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser, plantOrigin } from './signed_in';
import { openComponents } from './components';
import { countMessages, settled } from './settle';

/** Signs a group user in and opens the server-page section of the component page. */
async function openSection(page: Page) {
  // The sign-in has to come before the section, because the pages opened from it are expected to
  // show this user's token.
  await openAsGroupUser(page);
  await openComponents(page, '服务器网页');
  await expect(page.getByTestId('demo-webviews')).toBeVisible();
}

const frame = (page: Page): FrameLocator => page.frameLocator('iframe.web-view');

/** Posts a message on a channel from the server page, as its own script does. */
async function send(f: FrameLocator, channel: string, message: string) {
  await f.getByRole('combobox', { name: '通道' }).selectOption(channel);
  await f.getByRole('textbox', { name: '消息' }).fill(message);
  await f.getByRole('button', { name: '发送' }).tap();
}

const storedProfile = (page: Page) =>
  page.evaluate(() => {
    // The result is the encoded text inside the wrapper, not an object: it can be searched for a
    // key name, and after a sign-out it is just two quote characters.
    const raw = localStorage.getItem('kv:User_Main_Profile');
    return raw ? (JSON.parse(raw) as { v: string }).v : null;
  });

test('a server page sees the token and the cookies, and is loaded once more after its first load', async ({ page, standin }) => {
  await openSection(page);
  await page.getByRole('button', { name: '网页应用首页' }).tap();
  const f = frame(page);
  await expect(f.getByRole('heading', { name: '移动端首页' })).toBeVisible();
  await expect(f.getByTestId('token')).toHaveText('有效（张伟）');
  await expect(f.getByTestId('user-info')).toHaveText('zhangwei');
  await expect(f.getByTestId('login-id')).toHaveText('{"TENANT-ID":""}');
  const frameElement = page.locator('iframe.web-view');
  await expect(frameElement).toHaveAttribute('data-trusted', 'true');
  // Even a trusted page is sandboxed without the right to navigate the top window, since that
  // would replace the whole client.
  expect(await frameElement.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  // One opening makes two requests for the page. The second follows the first load, so the count
  // is polled instead of being read once.
  await expect.poll(async () => (await standin.journal('/mobile/')).length).toBe(2);

  // The cookies stay with requests of this site and leave the refresh token out.
  expect(await storedProfile(page)).toContain('refresh_token');
  const cookies = await page.context().cookies();
  for (const name of ['userInfo', 'loginid']) expect(cookies.find((c) => c.name === name)).toMatchObject({ sameSite: 'Strict', path: '/' });
  // The fallback to an empty text would let a missing cookie pass, but the loop above has already
  // failed in that case.
  expect(decodeURIComponent(cookies.find((c) => c.name === 'userInfo')?.value ?? '')).not.toContain('refresh_token');

  // "退出" shows only on the web application's home page.
  const exit = page.getByRole('button', { name: '退出' });
  await expect(exit).toBeVisible();
  await f.getByRole('link', { name: '菜单3' }).tap();
  await expect(f.getByRole('heading', { name: '菜单 3' })).toBeVisible();
  await expect(exit).toBeHidden();
  await f.getByRole('link', { name: '首页' }).tap();
  await expect(exit).toBeVisible();
  // Going to menu 3 and back adds no third request, so the repeated load belongs to the opening
  // alone.
  expect(await standin.journal('/mobile/')).toHaveLength(2);
});

test('"Toaster" shows a snack bar, "analysis" on the app channel opens the energy page, other messages do nothing', async ({ page }) => {
  await openSection(page);
  await page.getByRole('button', { name: '菜单页面' }).tap();
  const f = frame(page);
  await expect(f.getByTestId('token')).toHaveText('有效（张伟）');
  // Without relation flag "1" the app channel is "zuq": none of these acts.
  await send(f, 'logout', 'logout');
  await send(f, 'jov', 'analysis');
  // The capital letter is the point here: the same channel acts on "analysis" further down, so the
  // text is compared exactly.
  await send(f, 'zuq', 'Analysis');
  // The snack bar message goes last. Messages from one page arrive in the order they were posted,
  // so once it shows, the three before it have been handled and the checks for no effect are not
  // made too early.
  await send(f, 'Toaster', '巡检数据已同步');
  await expect(page.getByRole('status')).toHaveText('巡检数据已同步');
  await expect(page.locator('[data-page="EnergyConsumptionAnalysisPage"]')).toHaveCount(0);
  expect(await storedProfile(page)).toContain('access_token');

  await send(f, 'zuq', 'analysis');
  await expect(page.locator('[data-page="EnergyConsumptionAnalysisPage"]')).toBeVisible();
  await expect(page.getByText('能耗分析', { exact: true })).toBeVisible();
});

test('the energy analysis page keeps its close icon left until its details, and "logout" on "jov" signs out', async ({ page }) => {
  await openSection(page);
  await page.getByRole('button', { name: '能耗分析页面' }).tap();
  const f = frame(page);
  await expect(f.getByRole('heading', { name: '能耗分析' })).toBeVisible();
  const close = page.getByRole('button', { name: '关闭' });
  // An element that is not drawn has no bounding box; -1 keeps the result a number for the polls,
  // which compare the icon's left edge in pixels.
  const x = async () => (await close.boundingBox())?.x ?? -1;
  await expect.poll(x).toBeLessThan(100);
  await f.getByRole('link', { name: '查看详情' }).tap();
  await expect(f.getByRole('heading', { name: '分析详情' })).toBeVisible();
  // The icon moves in answer to a page change inside the frame, which may come after the new
  // heading is visible, so its place is polled. Under 100 counts as left and over 290 as right.
  await expect.poll(x).toBeGreaterThan(290);
  await f.getByRole('link', { name: '返回分析' }).tap();
  await expect.poll(x).toBeLessThan(100);

  await send(f, 'jov', 'logout');
  await expect(page.getByLabel('账号')).toBeVisible();
  // A single route means that the energy page and the pages below it went away with the session,
  // leaving only the login page.
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);
  expect(await storedProfile(page)).toBe('""');
});

test('a page of another origin opens sandboxed, gets no session and is not heard', async ({ page }) => {
  await openSection(page);
  await page.getByRole('button', { name: '其他来源的页面' }).tap();
  const f = frame(page);
  await expect(f.getByRole('heading', { name: '移动端首页' })).toBeVisible();
  // The exact list matters: without allow-same-origin the browser gives the page an opaque origin,
  // cut off from the cookies and storage of its site.
  await expect(page.locator('iframe.web-view')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(f.getByText(plantOrigin.replace('http://', ''))).toBeVisible();
  await expect(f.getByTestId('token')).toHaveText('无');
  await expect(f.getByTestId('user-info')).toHaveText('无');
  await expect(f.getByTestId('login-id')).toHaveText('无');
  // Counting starts before the messages are sent. Waiting until both have arrived makes the zero
  // counts below mean "ignored" and not "still on the way".
  const messages = await countMessages(page);
  await send(f, 'Toaster', '不应显示');
  await send(f, 'zuq', 'analysis');
  await messages.arrived(2);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.locator('[data-page="EnergyConsumptionAnalysisPage"]')).toHaveCount(0);
});

test('an address the server sends opens in the error web page, sandboxed; its close leaves the tab shell alone', async ({ page, standin }) => {
  await openSection(page);
  const notice = `${plantOrigin}/notice`;
  // The answer must be queued before the tap that asks for it. It reports success and carries the
  // address in msg, with no data.
  await standin.next({ method: 'POST', path: '/drafting/app/about/getJSONtoMap', body: { code: 0, msg: notice, data: null } });
  await page.getByRole('button', { name: '服务器发来的网址' }).tap();
  const f = frame(page);
  await expect(f.getByRole('heading', { name: '系统通知' })).toBeVisible();
  await expect(page.locator('[data-route-name="/webviewerror"]')).toBeVisible();
  await expect(page.locator('iframe.web-view')).toHaveAttribute('src', notice);
  await expect(page.locator('iframe.web-view')).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(f.getByTestId('token')).toHaveText('无');
  await expect(page.getByTestId('webviews-result')).toHaveText('已打开网页');

  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.locator('.tab-bar')).toBeVisible();
  expect(await page.evaluate(() => document.querySelectorAll('.nav-route').length)).toBe(1);
});

test('the DCS page shows the screen of each tab with the session token in its address', async ({ page, standin }) => {
  await openSection(page);
  await page.getByRole('button', { name: 'DCS 画面' }).tap();
  await expect(page.getByRole('heading', { name: '1#熟料线' })).toBeVisible();
  const f = frame(page);
  await expect(f.getByRole('heading', { name: 'DCS 画面 101' })).toBeVisible();
  await expect(f.getByTestId('token')).toHaveText('有效（张伟）');
  await page.getByRole('tab', { name: '窑尾' }).tap();
  await expect(f.getByRole('heading', { name: 'DCS 画面 102' })).toBeVisible();

  const token = JSON.parse((await storedProfile(page)) ?? '{}').access_token as string;
  // Only the screen of the second tab is looked up. Its query must equal the stored token and hold
  // no other parameter.
  const sent = await standin.journal('/dcs/line-1/102');
  expect(sent).toHaveLength(1);
  expect(sent[0].query).toEqual({ token });
});

test('after sign-out a server page opened again receives no session', async ({ page, standin }) => {
  await openSection(page);
  await page.getByRole('button', { name: '网页应用首页' }).tap();
  await expect(frame(page).getByTestId('user-info')).toHaveText('zhangwei');

  // Loading the root again leaves the web page, and the stored session brings the tab shell back
  // without a new sign-in.
  await page.goto('/');
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '退出当前账号' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByLabel('账号')).toBeVisible();

  await openComponents(page, '服务器网页');
  // This opening adds two loads to the two made before the sign-out, which gives the four awaited
  // below.
  await page.getByRole('button', { name: '网页应用首页' }).tap();
  const f = frame(page);
  await expect(f.getByRole('heading', { name: '移动端首页' })).toBeVisible();
  // Both loads of the page are done: nothing more is coming.
  await expect.poll(async () => (await standin.journal('/mobile/')).length).toBe(4);
  await expect(f.getByTestId('token')).toHaveText('无');
  await expect(f.getByTestId('user-info')).toHaveText('无');
  await expect(f.getByTestId('login-id')).toHaveText('无');
  // The whole cookie jar is compared, so userInfo and loginid are gone and the new opening has not
  // written them again.
  expect((await page.context().cookies()).map((c) => c.name)).toEqual([]);
});

test('a trusted page that goes on to another site loses its trust and cannot navigate the client', async ({ page }) => {
  await openSection(page);
  await page.getByRole('button', { name: '网页应用首页' }).tap();
  const f = frame(page);
  await expect(f.getByTestId('token')).toHaveText('有效（张伟）');
  const client = page.url();
  const navigations: string[] = [];
  // The listener is set before the frame leaves for the other site. It keeps main-frame
  // navigations only, since the iframe's own move is expected.
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigations.push(r.url());
  });

  await f.getByRole('link', { name: '外部网站' }).tap();
  await expect(f.getByRole('heading', { name: '外部网站' })).toBeVisible();
  // Trust belongs to the page now in the frame, not to the address the iframe was opened with.
  await expect(page.locator('iframe.web-view')).toHaveAttribute('data-trusted', 'false');
  await f.getByRole('button', { name: '让应用跳到这里' }).tap();
  // The page writes down how its attempt ended, so text here means the attempt has been made.
  await expect(f.getByTestId('take-over-result')).not.toBeEmpty();
  // A navigation of the client, had the page been allowed one, would have started by now.
  await settled(page);
  expect(navigations).toEqual([]);
  expect(page.url()).toBe(client);
  await expect(page.locator('.common-web-view')).toBeVisible();
  await expect(f.getByRole('heading', { name: '外部网站' })).toBeVisible();
});
