// The plant home's sparklines: the time from the arrival of the home answer until all eight sparklines of the
// stand-in's figures are painted, on this machine without throttling, in a production build. Median of N loads.
// Usage: npm run bench:sparklines [-- --dist DIR (an existing build)] [--runs N]
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { devices } from '@playwright/test';
import { createStandin } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildClient, launchBrowser, option, plantToken, storePlantSession } from './bench_common';

const BUDGET_MS = 300;
const HOME_PATH = '/drafting/app/homePage/singleDisplayData';



const runs = Number(option('--runs') ?? 7);
const dist = resolve(option('--dist') ?? buildClient('bench-dist'));
const settings = loadSettings();


/** Marks, before the page's scripts run, when the home answer ended and when the eighth sparkline was painted. */
const recorder = `
  const marks = (window.__sparklines = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('${HOME_PATH}')) marks.answer ??= e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (marks.drawn === undefined && document.querySelectorAll('[data-chart][data-drawn="true"]').length >= 8) {
      requestAnimationFrame(() => { marks.drawn = performance.now(); });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
`;

const standin = createStandin({ ...settings, dist });
await standin.group.listen({ host: '127.0.0.1', port: 0 });
await standin.plant.listen({ host: '127.0.0.1', port: 0 });
const url = `http://127.0.0.1:${(standin.group.server.address() as AddressInfo).port}/`;
const plant = `http://127.0.0.1:${(standin.plant.server.address() as AddressInfo).port}`;
const browser = await launchBrowser();

const token = await plantToken(plant, settings);

const times: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await page.goto(url);
    await storePlantSession(page, token, plant);
    await page.addInitScript(recorder);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __sparklines: { drawn?: number } }).__sparklines.drawn !== undefined, null, { timeout: 20_000 });
    const m = await page.evaluate(() => (window as unknown as { __sparklines: { answer: number; drawn: number } }).__sparklines);
    const ms = m.drawn - m.answer;
    console.log(`load ${i + 1}: eight sparklines painted ${ms.toFixed(0)} ms after the home answer`);
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  await standin.close();
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(`\nmedian of ${runs}: ${median.toFixed(0)} ms — budget ${BUDGET_MS} ms`);
process.exit(median <= BUDGET_MS ? 0 : 1);
