/*
 * Exercises the plant client's camera list and player: switching to the internal address, live and
 * recorded playback, seeking, full screen and failures. `openOnInternalAddress` holds back the
 * first screen request until the client gives up, then checks that the next one goes to the
 * internal address. It leaves one screen request in the journal, and later counts build on that.
 * The page clock runs by itself but is jumped forward to pass time-outs and hide the controls, so
 * `showControls` needs it installed beforehand.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type Standin, test } from '../fixtures';
import { settled } from '../settle';
import { openAsPlantUser, signInOnLoginPage } from '../signed_in';

// The plant-only client: cameras play only while it talks to the plant-internal address.

const screenPath = '/drafting/dashboard/screenData';
/**
 * The complete body expected of a screen request; it is compared whole, so an extra or missing
 * field fails.
 */
const screenBody = { id: '320358480546727593', filterList: { compared: 'string', enable: 'yes', format: 'date' } };
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const group = (page: Page, name: string) => page.getByRole('option', { name, exact: true });
const cells = (page: Page) => page.locator('.video-cell');
const overlay = (page: Page) => page.locator('.player-overlay');
const video = (page: Page) => page.locator('.video-view video');
/**
 * Takes everything under the gateway prefix; callers narrow it to playlists or segments by path.
 */
const gatewayRequests = async (standin: Standin) => (await standin.journal()).filter((e) => e.path.startsWith('/gateway/'));
const playerPage = (page: Page) => page.locator('[data-page="VideoPlayPage"]');

/** Opens the camera list from the plant home's menu. */
async function openVideoList(page: Page) {
  // The list opens on 区域, so a caller that needs a new request for that tab has to visit another
  // one first.
  await page.getByRole('button', { name: '展开更多', exact: true }).tap();
  await page.getByRole('button', { name: '视频', exact: true }).tap();
  await expect(tab(page, '区域')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Signs a plant user in and opens the camera list; its first screen request gets nowhere (nothing of it goes
 * out) past the connect time-out, so the client switches to the plant-internal address, as it does in the
 * plant's network. That request never reaches the stand-in's journal.
 */
async function openOnInternalAddress(page: Page, request: APIRequestContext, standin: Standin, baseURL: string) {
  // Must come before the page loads, so that the client's time-out is set on the clock that is
  // jumped below.
  await page.clock.install();
  await openAsPlantUser(page, request);
  const held: string[] = [];
  // The handler neither continues nor answers the request, so it hangs and only its host is noted.
  // `times: 1` lets the next request through.
  await page.route(`**${screenPath}`, (route) => void held.push(new URL(route.request().url()).host), { times: 1 });
  await openVideoList(page);
  // The request has to be pending before the clock jumps, or its time-out would start only after
  // the jump.
  await expect.poll(() => held.length).toBe(1);
  await page.clock.fastForward(10_000);
  // An empty list shows that the client has given up on the held request.
  await expect(page.locator('.video-count')).toHaveText('共0个视频');
  // A tab shown anew asks again, now at the internal address.
  await tab(page, '设备').tap();
  await expect(group(page, '石灰石破碎机')).toBeVisible();
  const hosts = (await standin.journal(screenPath)).map((e) => e.headers.host);
  const port = new URL(baseURL).port;
  // One held request at the public address and one journalled at the internal address, on the same
  // port: any extra request breaks the equality.
  expect([...held, ...hosts]).toEqual([`127.0.0.1:${port}`, `127.0.0.2:${port}`]);
}

test('opened at the plant-internal address, the client signs in and plays a camera once it talks to that address', async ({ page, standin, baseURL }) => {
  const port = new URL(baseURL!).port;
  // Same server and port, but another host makes it another origin, so requests to the public
  // address are cross-origin.
  const internal = `http://127.0.0.2:${port}`;
  await page.clock.install();
  await page.goto(`${internal}/`);
  await signInOnLoginPage(page, 'lina', 'Plant@123');
  await expect(page.getByRole('tab')).toHaveText(['工作台', '日程', '我的']);
  // Sent from the internal origin to the public address the client starts with, allowed by CORS.
  const [token] = await standin.journal('/auth/oauth/token');
  expect([token.headers.host, token.headers.origin]).toEqual([`127.0.0.1:${port}`, internal]);

  // The public address is out of reach for the camera list (nothing of it goes out): the client switches to the internal one.
  const held: string[] = [];
  await page.route(`**${screenPath}`, (route) => void held.push(new URL(route.request().url()).host), { times: 1 });
  await openVideoList(page);
  await expect.poll(() => held.length).toBe(1);
  await page.clock.fastForward(10_000);
  await expect(page.locator('.video-count')).toHaveText('共0个视频');
  await tab(page, '设备').tap();
  // 区域 is already selected when the list opens, so the test goes to 设备 and back to have its
  // cameras loaded.
  await tab(page, '区域').tap();
  await expect(page.locator('.video-group')).toHaveText(['原料区', '烧成区', '未分类', '粉磨区']);
  const hosts = (await standin.journal(screenPath)).map((e) => e.headers.host);
  // The held request comes first, followed by one for each of the two tab taps.
  expect([...held, ...hosts]).toEqual([`127.0.0.1:${port}`, `127.0.0.2:${port}`, `127.0.0.2:${port}`]);

  await cells(page).first().tap();
  await expect(playerPage(page)).toBeVisible();
  // Playback time past 1 s shows that the video is really running and not merely loaded.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await gatewayRequests(standin)).some((e) => e.path === '/gateway/live/cam-01/index.m3u8')).toBe(true);
});

/** Shows the controls by a tap on the picture, after the hide timer has run out. */
async function showControls(page: Page) {
  // Passing the hide time first gives a known start, so the controls seen afterwards come from
  // this tap. The position avoids the centre, where Playwright taps by default.
  await page.clock.fastForward(3_000);
  await expect(overlay(page)).toHaveAttribute('data-controls', 'hidden');
  await overlay(page).tap({ position: { x: 40, y: 100 } });
  await expect(overlay(page)).toHaveAttribute('data-controls', 'shown');
}

test('a camera plays inside the plant network: tabs, controls, refresh, full screen, back', async ({ page, request, standin, baseURL }) => {
  await openOnInternalAddress(page, request, standin, baseURL!);
  await expect(page.locator('.video-group')).toHaveText(['石灰石破碎机', '原料磨', '回转窑', '篦冷机', '包装机', '水泥磨']);
  await tab(page, '识别类').tap();
  await expect(page.locator('.video-group')).toHaveText(['人员闯入', '皮带跑偏', '火焰监测', '安全帽识别', '未分类']);
  await expect(page.locator('.video-count')).toHaveText('共2个视频');
  await tab(page, '区域').tap();
  await expect(page.locator('.video-group')).toHaveText(['原料区', '烧成区', '未分类', '粉磨区']);
  const screens = await standin.journal(screenPath);
  // One request comes from opening 设备 in the helper, one from 识别类 and one from 区域.
  expect(screens).toHaveLength(3);
  for (const s of screens) expect(s.body).toEqual(screenBody);

  // The first camera of 原料区 is live.
  await expect(cells(page).first()).toContainText('IP：127.0.0.2');
  await cells(page).first().tap();
  await expect(playerPage(page)).toBeVisible();
  await expect(page.locator('.video-detail-row')).toHaveText(['区域原料区', '设备石灰石破碎机', '监控内容人员闯入', 'IP127.0.0.2']);
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(1.5);
  const played = await gatewayRequests(standin);
  expect(played.some((e) => e.path === '/gateway/live/cam-01/index.m3u8')).toBe(true);
  // More than one numbered segment shows that the stream kept loading.
  expect(played.filter((e) => /^\/gateway\/live\/cam-01\/\d+\.ts$/.test(e.path)).length).toBeGreaterThan(1);
  // The session's authorization header must not go out with gateway requests. The playlist check
  // above keeps this from passing on an empty list.
  expect(played.every((e) => e.headers.authorization === undefined)).toBe(true);

  // A tap shows the controls; three seconds on the page clock hide them.
  await showControls(page);
  // A live stream has no length to seek in, so no slider is offered; recordings have one.
  await expect(page.getByRole('slider')).toHaveCount(0);
  await page.clock.fastForward(3_000);
  await expect(overlay(page)).toHaveAttribute('data-controls', 'hidden');

  // Refresh starts the live stream again: a new source and a new playlist request.
  const sourceBefore = await video(page).getAttribute('src');
  const playlistsBefore = (await standin.journal('/gateway/live/cam-01/index.m3u8')).length;
  await showControls(page);
  await page.getByRole('button', { name: '刷新' }).tap();
  await expect.poll(async () => (await standin.journal('/gateway/live/cam-01/index.m3u8')).length).toBeGreaterThan(playlistsBefore);
  // Normal live play also fetches the playlist again, so the changed source is what shows a
  // restart.
  await expect.poll(() => video(page).getAttribute('src')).not.toBe(sourceBefore);

  // Full screen covers the screen; the phone's back leaves it and keeps the page.
  await showControls(page);
  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(page.locator('.video-view')).toHaveAttribute('data-fullscreen', 'true');
  const box = await page.locator('.video-view').boundingBox();
  // The box has to match the phone profile's whole viewport, starting at its top left corner.
  expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  // The first back is used up by full screen; the player page has to survive it.
  await page.goBack();
  await expect(page.locator('.video-view')).toHaveAttribute('data-fullscreen', 'false');
  await expect(playerPage(page)).toBeVisible();

  // The back arrow closes the page and ends the stream.
  await showControls(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(playerPage(page)).toHaveCount(0);
  // The baseline for showing that the stream has ended: five seconds on the page clock would set
  // off any reload timer still running.
  const afterClose = (await gatewayRequests(standin)).length;
  await page.clock.fastForward(5_000);
  await tab(page, '设备').tap();
  // The tab's request is the fourth: three were counted above and this tap adds one. Waiting for
  // it gives stray gateway requests time to appear.
  await expect.poll(async () => (await standin.journal(screenPath)).length).toBe(4);
  await settled(page);
  expect((await gatewayRequests(standin)).length).toBe(afterClose);
});

test('a recording seeks by the slider; an RTSP camera and a missing still fail plainly', async ({ page, request, standin, baseURL }) => {
  await openOnInternalAddress(page, request, standin, baseURL!);
  await tab(page, '区域').tap();
  // The first group is selected without a tap, and the cell indexes below count within it.
  await expect(group(page, '原料区')).toHaveAttribute('aria-selected', 'true');
  await cells(page).nth(1).tap();
  await expect(playerPage(page)).toBeVisible();
  await expect(page.locator('.player-duration')).toHaveText('00:06');
  await showControls(page);
  // The slider works in milliseconds: 4000 is second 4 of a 6 s recording. The check accepts 3.9
  // because a seek may land slightly early.
  await page.getByRole('slider', { name: '播放进度' }).fill('4000');
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(3.9);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(playerPage(page)).toHaveCount(0);

  await group(page, '烧成区').tap();
  await expect(page.locator('.video-count')).toHaveText('共2个视频');
  // The missing still is marked on the image itself, while the camera stays in the list.
  await expect(cells(page).first().locator('img')).toHaveAttribute('data-broken', 'true');
  await cells(page).nth(1).tap();
  await expect(page.locator('.player-error')).toHaveText('视频地址无效，无法播放');
  await expect(page.locator('.video-detail-row').last()).toHaveText('IP192.168.10.64');
  // The error screen keeps its back arrow in view; its first tap closes the player.
  const back = playerPage(page).getByRole('button', { name: '返回' });
  await expect(page.locator('.player-overlay')).toHaveAttribute('data-controls', 'hidden');
  // The controls count as hidden, yet the top bar stays visible, so the arrow can be tapped
  // without a first tap to bring it up.
  await expect(page.locator('.player-top')).toHaveCSS('opacity', '0.8');
  await back.tap();
  await expect(playerPage(page)).toHaveCount(0);
});

test('a stream that fails says so, and a screen answer without columns or records shows no cameras', async ({ page, request, standin, baseURL }) => {
  await openOnInternalAddress(page, request, standin, baseURL!);
  // Queued before the camera is opened. Four answers mean that up to three repeats of the playlist
  // request fail as well.
  for (let i = 0; i < 4; i++) await standin.next({ server: 'plant', method: 'GET', path: '/gateway/live/cam-05/index.m3u8', status: 500, body: 'down' });
  await tab(page, '区域').tap();
  await group(page, '未分类').tap();
  await cells(page).first().tap();
  await expect(page.locator('.player-error')).toHaveText('视频加载失败，请检查网络', { timeout: 15_000 });
  await page.goBack();
  await expect(playerPage(page)).toHaveCount(0);

  // One record with neither columns nor rows: the client has to treat it as an empty list and not
  // break on the absent parts.
  await standin.next({ server: 'plant', method: 'POST', path: screenPath, body: { code: 0, msg: '', data: [{}] } });
  await tab(page, '设备').tap();
  // The helper's 设备, then 区域, then 设备 again make three; waiting for the third keeps the count
  // below from being read too early.
  await expect.poll(async () => (await standin.journal(screenPath)).length).toBe(3);
  await expect(page.locator('.video-count')).toHaveText('共0个视频');
  await expect(page.locator('.video-group')).toHaveCount(0);
});

test('outside the plant network a camera only says to use the plant WiFi', async ({ page, request, standin }) => {
  // Opens without the address switch, so the client still talks to the public address when the
  // camera is tapped.
  await openAsPlantUser(page, request);
  await openVideoList(page);
  await expect(group(page, '原料区')).toBeVisible();
  await cells(page).first().tap();
  await expect(page.getByRole('alertdialog')).toContainText('查看视频请在工厂内部WiFi下访问');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Lets the page come to rest before checking that nothing opened, since a player appearing late
  // would otherwise be missed.
  await settled(page);
  await expect(playerPage(page)).toHaveCount(0);
  // Only playlists count as an attempt to play; other gateway requests are left out of the check.
  expect((await gatewayRequests(standin)).filter((e) => e.path.endsWith('.m3u8'))).toEqual([]);
});

test('an hour-long recording shows its length and seeks half an hour in', async ({ page, request, standin, baseURL }) => {
  await openOnInternalAddress(page, request, standin, baseURL!);
  await tab(page, '区域').tap();
  await expect(group(page, '原料区')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.video-count')).toHaveText('共3个视频');
  // The third of the group's three cameras is the long recording; the count above makes sure the
  // list is complete first.
  await cells(page).nth(2).tap();
  await expect(playerPage(page)).toBeVisible();
  // The length is 3,725 s; from one hour on the display gains an hours part, where the short
  // recording shows 00:06.
  await expect(page.locator('.player-duration')).toHaveText('1:02:05');
  await showControls(page);
  // 1,800,000 ms is second 1800, and the check below allows half a second less.
  await page.getByRole('slider', { name: '播放进度' }).fill('1800000');
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThanOrEqual(1799.5);
  // The segments of that point were fetched, not the hour before it.
  await expect.poll(async () => (await gatewayRequests(standin)).some((e) => /^\/gateway\/record\/cam-07\/18\d\d\.ts$/.test(e.path))).toBe(true);
  // Segments numbered from 1800 at second 1800 suggest about one per second, so loading from the
  // start would take some 1,800 requests; fewer than 100 shows that the player jumped.
  expect((await gatewayRequests(standin)).filter((e) => /^\/gateway\/record\/cam-07\/\d+\.ts$/.test(e.path)).length).toBeLessThan(100);
  await expect(page.locator('.player-error')).toHaveCount(0);
  await showControls(page);
  // Kept for viewing only; nothing compares it. The controls are brought up first so that the
  // slider and the length are in the picture.
  await page.screenshot({ path: 'test-results/video-long-recording.png' });
});
