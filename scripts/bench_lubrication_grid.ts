// Scrolling the temporary lubrication's device grid: all the plant's devices, three tiles a row, in Chromium at
// 390 × 844 with the CPU slowed 4x, scrolled from top to bottom one step a frame; reports the frame times (median
// and 95th percentile) and the most tiles that were in the page at once. The grid opens from the lubrication list.
// Usage: npm run bench:lubrication [-- --dist DIR (an existing build)] [--cpu N] [--port P]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { devices } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { encryptPassword } from '../server/test_sign_in';
import { buildClient, frameFigures, launchBrowser, option, phoneContext, storePlantSession, timedScroll } from './bench_common';

const cpuSlowdown = Number(option('--cpu') ?? 4);
const port = Number(option('--port') ?? 9650);
const settings = loadSettings();
const group = `http://127.0.0.1:${port}`;
const plant = `http://127.0.0.1:${port + 1}`;

const dist = resolve(option('--dist') ?? buildClient('bench-lubrication-dist'));
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}`);
  process.exit(2);
}

/** Runs in the page: one 60 px step a frame from top to bottom of the grid, timing the frames. */
const scroller = `new Promise((done) => {
  const el = document.querySelector('[data-page="LubricationSelectDevicePage"] .windowed-list');
  el.scrollTo(0, 0);
  const frames = [];
  let maxTiles = 0;
  let last = 0;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    maxTiles = Math.max(maxTiles, el.querySelectorAll('.lubrication-device-tile').length);
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done({ frames, maxTiles });
    el.scrollTop += 60;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const standin = createStandin({ ...settings, dist });
await Promise.all([
  standin.group.listen({ host: '127.0.0.1', port }),
  standin.plant.listen({ host: '127.0.0.1', port: port + 1 }),
  standin.news.listen({ host: '127.0.0.1', port: port + 2 }),
]);
const deviceCount = standin.stores.devices.all.length;
const browser = await launchBrowser();
let result: { frames: number[]; maxTiles: number };
try {
  const context = await browser.newContext({ ...devices['Pixel 5'], ...phoneContext });
  const page = await context.newPage();
  const token = await fetch(
    `${plant}/auth/oauth/token?${new URLSearchParams({ username: 'lina', password: encryptPassword('Plant@123', settings.aesKey), randomStr: '1', grant_type: 'password', scope: 'server' })}`,
    { headers: { Authorization: `Basic ${settings.credential}`, 'TENANT-ID': '2' } },
  ).then((r) => r.json());
  await page.goto(`${group}/`);
  await storePlantSession(page, token, plant);
  await page.goto(`${group}/`);
  await page.getByText('设备管理', { exact: true }).tap();
  await page.locator('[data-page="DeviceManageHomePage"]').getByRole('button', { name: '润滑管理' }).tap();
  await page.locator('[data-page="LubricationListPage"]').getByRole('button', { name: '临时润滑' }).tap();
  await page.locator('[data-page="LubricationSelectDevicePage"] .lubrication-device-tile').first().waitFor();
  result = await timedScroll<typeof result>(browser, page, scroller, cpuSlowdown, 'test-results/lubrication-grid-trace.json');
  await context.close();
} finally {
  await browser.close();
  await standin.close();
}

const figures = frameFigures(result.frames);
console.log(
  `lubrication device grid with ${deviceCount} devices, CPU ${cpuSlowdown}x slower, ${result.frames.length} frames scrolled:` +
    `\n  ${figures.text} (${(1000 / (result.frames.reduce((a, b) => a + b, 0) / result.frames.length)).toFixed(1)} frames per second)` +
    `\n  at most ${result.maxTiles} of ${deviceCount} tiles in the page at once`,
);
process.exit(figures.met ? 0 : 1);
