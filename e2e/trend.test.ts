/*
 * Opens the production trend from a card on the home and checks its day, month and total tabs,
 * comparing what is drawn with the requests that were sent. `openTrend` leads every test to the
 * page, `dayTab` and `selectedPage` find the carousel entry in focus, and `bodies` lists the
 * request bodies, so a test can count loads as well as read them. Opening the page already sends
 * the day tab's request, so a test that needs special data queues its reply with `standin.next`
 * first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser } from './signed_in';
import { settled } from './settle';
import { swipe } from './touch';

const PATH = '/drafting/app/region/productionSituation';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields, because `toISOString` gives the UTC date, which can be a
 * day off around midnight. `getMonth` counts from 0, so 5 March 2024 takes 2 + 1 and gives
 * `2024-03-05`.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function openTrend(page: Page, card = 0) {
  await openAsGroupUser(page);
  const production = page.locator('.production-card').nth(card);
  await production.scrollIntoViewIfNeeded();
  await production.getByRole('button', { name: '生产情况' }).tap();
  const trend = page.locator('[data-page="LineCementTrendPage"]');
  await expect(trend).toBeVisible();
  return trend;
}

const dayTab = (trend: Locator) => trend.locator('[data-tab="day"]');
const selectedPage = (tab: Locator) => tab.locator('.carousel-page[data-selected="true"]');
/**
 * Reads the journal afresh on each call, so a caller waiting for a request has to poll it.
 */
const bodies = async (standin: { journal: (p: string) => Promise<{ body: unknown }[]> }) =>
  (await standin.journal(PATH)).map((e) => e.body as { format: string; id: number; value: string[]; flag: number });

/** The middle of the strip lies inside the selected page. */
async function expectCentred(tab: Locator) {
  const strip = (await tab.locator('.calendar-carousel').boundingBox())!;
  const p = (await selectedPage(tab).boundingBox())!;
  const mid = strip.x + strip.width / 2;
  // The page only has to contain the middle of the strip, so a rest position up to half a page off
  // still passes.
  expect(p.x).toBeLessThan(mid);
  expect(p.x + p.width).toBeGreaterThan(mid);
}

test('a production card opens the trend on today, its last day centred with its figures', async ({ page, standin }) => {
  const trend = await openTrend(page);
  const tab = dayTab(trend);
  await expect(tab.locator('.carousel-page')).toHaveCount(30);
  // Thirty days ending today, counted from 0, put today at index 29.
  await expect(selectedPage(tab)).toHaveAttribute('data-index', '29');
  await expectCentred(tab);
  await expect(tab.locator('.trend-figures')).toContainText('生产情况');
  await expect(tab.locator('.stop-panel')).toContainText('停机信息');
  const sent = await bodies(standin);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ format: 'date', id: 370, value: [dayText(new Date())] });
  const title = await trend.locator('.app-bar').textContent();
  // The flag has to agree with the title of the card that was opened: 0 when it names 熟料生产情况,
  // otherwise 1.
  expect(sent[0].flag).toBe(title?.includes('熟料生产情况') ? 0 : 1);
});

test('swiping to an earlier day shows its figures and stops; the first page loads earlier days and keeps the day', async ({ page, standin }) => {
  const trend = await openTrend(page);
  const tab = dayTab(trend);
  const strip = tab.locator('.calendar-carousel');
  await expect(selectedPage(tab)).toHaveAttribute('data-index', '29');
  const width = (await strip.boundingBox())!.width;

  // Two pages back, slowly: a selection load of that day.
  await swipe(page, strip, width * 0.3, { steps: 20, stepMs: 30 });
  // Dragging to the right brings earlier days in. The drag takes 20 moves of 30 ms, about 600 ms,
  // and 30% of the strip's width moves the selection two pages, from 29 to 27.
  await expect(selectedPage(tab)).toHaveAttribute('data-index', '27');
  await expect.poll(async () => (await bodies(standin)).length).toBe(2);
  const second = (await bodies(standin))[1];
  const label = await selectedPage(tab).locator('.carousel-label').textContent();
  // Cutting the first five characters drops the year: `2024-05-15` becomes `05-15`, the form the
  // label uses.
  expect(second.value[0].slice(5)).toBe(label);
  await expect(tab.locator('.trend-figures .trend-value').first()).toHaveText(/^\d+\.\d\d$/);
  await expect(tab.locator('.stop-panel')).toBeVisible();
  await expectCentred(tab);

  // Fling to the first page: a selection load and an earlier load 30 days before entry 0.
  const first = (await bodies(standin))[0].value[0];
  // Three quick drags of 5 moves at 10 ms each, right after one another, to reach the first page
  // in one go.
  for (let i = 0; i < 3; i++) await swipe(page, strip, width * 0.9, { steps: 5, stepMs: 10 });
  // The opening load and the slow swipe made two; the flings add two more. Days that were only
  // passed on the way must not send a request.
  await expect.poll(async () => (await bodies(standin)).length).toBe(4);
  await expect(tab.locator('.carousel-page')).toHaveCount(60);
  const sent = (await bodies(standin)).slice(2).map((b) => b.value[0]);
  const today = new Date();
  // `Date` carries a day below 1 back into the month before: on 17 May, 17 - 29 = -12 gives 18
  // April, the first of thirty days that end on the 17th.
  const entry0 = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
  const earlier = new Date(entry0.getTime() - 30 * 86400000);
  // Both sides are sorted because the selection load and the earlier load may be sent in either
  // order.
  expect(sent.sort()).toEqual([dayText(earlier), dayText(entry0)].sort());
  expect(first).toBe(dayText(today));
  // The same day, now at index 30, still selected and centred.
  await expect(selectedPage(tab)).toHaveAttribute('data-index', '30');
  // Thirty days were put in front, so entry 0 became entry 30 of 60; the unchanged label proves
  // that the day stayed and only its index moved.
  await expect(selectedPage(tab).locator('.carousel-label')).toHaveText(dayText(entry0).slice(5));
  await expectCentred(tab);
  await settled(page);
  // Still four requests after the page has settled: moving the selection from 0 to 30 must not
  // count as choosing a day and load it again.
  expect(await bodies(standin)).toHaveLength(4);
});

test('the month and total tabs load once when first shown; coming back makes no request', async ({ page, standin }) => {
  const trend = await openTrend(page);
  // Waits for the day tab to be ready before leaving it, so that its request is first in the list
  // compared below.
  await expect(selectedPage(dayTab(trend))).toHaveAttribute('data-index', '29');
  await trend.getByRole('tab', { name: '月' }).tap();
  const month = trend.locator('[data-tab="month"]');
  await expect(month.locator('.carousel-page')).toHaveCount(12);
  await expect(selectedPage(month)).toHaveAttribute('data-index', '11');
  await expect(month.locator('.trend-column')).toHaveText([/计划/, /实际/, /完成率/]);
  await expect(month.locator('.trend-bar[data-kind="plan"]')).toHaveCount(12);

  await trend.getByRole('tab', { name: '总' }).tap();
  const total = trend.locator('[data-tab="collect"]');
  await expect(total).toContainText('本年度生产情况');
  await expect(total.locator('.year-rate')).toHaveText(/^\d+(\.\d)?$/);
  await expect(total.locator('.trend-figures')).toContainText('本年累计产量');

  await trend.getByRole('tab', { name: '日' }).tap();
  await expect(selectedPage(dayTab(trend))).toHaveAttribute('data-index', '29');
  const sent = await bodies(standin);
  // Comparing the whole list also proves that going back to the day tab sent nothing, since a
  // fourth entry would fail here.
  expect(sent.map((b) => [b.format, b.id])).toEqual([
    ['date', 370],
    ['month', 368],
    ['year', 370],
  ]);
  // The month tab still sends a full date, while the total tab sends only the year.
  expect(sent[1].value).toEqual([dayText(new Date())]);
  expect(sent[2].value).toEqual([String(new Date().getFullYear())]);
});

test('entries that are not numbers, an empty list and stop records without fields raise no page error', async ({ page, standin }) => {
  // Covers text, empty strings, null and an absent key in the figures, and stop records with no
  // fields or with a date that cannot be read.
  await standin.next({
    method: 'POST',
    path: PATH,
    body: {
      code: 0,
      msg: 'ok',
      data: {
        resultList: [
          { date: '2024-05-16', 本日: 'abc', 月累: '', 年累: '' },
          { date: '2024-05-17', 本日: '', 月累: null },
        ],
        dailyDowntimeMaintenanceReportPOList: [{}, { tjfl: '故障停机', createDate: 'x' }],
      },
    },
  });
  const trend = await openTrend(page);
  const tab = dayTab(trend);
  await expect(tab.locator('.carousel-page')).toHaveCount(2);
  // Whichever entry is shown, each of its three figures is unusable and has to be drawn as 0.00,
  // not as NaN or a blank.
  await expect(tab.locator('.trend-value')).toHaveText(['0.00', '0.00', '0.00']);
  await expect(tab.locator('.stop-card-item')).toHaveCount(2);
  await expect(tab.locator('.stop-line').first()).toHaveText('-');
  // Queued only now, after the day tab has taken the first reply, so that it goes to the month
  // tab's request.
  await standin.next({ method: 'POST', path: PATH, body: { code: 0, msg: 'ok', data: { resultList: [], dailyDowntimeMaintenanceReportPOList: [] } } });
  await trend.getByRole('tab', { name: '月' }).tap();
  await expect(trend.locator('[data-tab="month"]')).toContainText('无停机记录');
  // With no entries the figures block is left out altogether, unlike the bad entries above, which
  // are drawn as zeros.
  await expect(trend.locator('[data-tab="month"] .trend-figures')).toHaveCount(0);
});

test('benchmark: swiping the carousel holds the frame rate', async ({ page }) => {
  // A measurement, not a test of behaviour: `npm run bench:carousel` runs it.
  test.skip(!process.env.BENCH, 'benchmark only');
  const trend = await openTrend(page);
  const tab = dayTab(trend);
  await expect(tab.locator('.carousel-page')).toHaveCount(30);
  const strip = tab.locator('.calendar-carousel');
  const width = (await strip.boundingBox())!.width;
  // Records the time of each animation frame inside the page. The list and the stop flag sit on
  // `window` because a later `evaluate` call shares no variables with this one.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__frames = [];
    w.__run = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 4; i++) {
    // Even rounds drag to the right and odd rounds back again, so the strip keeps room to move.
    // The 300 ms pauses are recorded as well and count towards the rate.
    await swipe(page, strip, i % 2 ? -width * 0.4 : width * 0.4, { steps: 30, stepMs: 16 });
    await page.waitForTimeout(300);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__run = false;
    return w.__frames;
  });
  // `slice(1)` shifts the list by one, so `t` is the frame after `frames[i]`: times 0, 16, 34 give
  // gaps 16 and 18.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  // Gaps divided by the whole span, in seconds: the two gaps over 34 ms give 2000 / 34, about 58.8
  // fps.
  const fps = (1000 * gaps.length) / (frames[frames.length - 1] - frames[0]);
  const sorted = [...gaps].sort((a, b) => a - b);
  // With 100 gaps this is index 95 of the ascending list, so one long frame shows up here only if
  // several others are long too.
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(`carousel swipe: ${fps.toFixed(1)} fps over ${gaps.length} frames, 95th percentile frame ${p95.toFixed(1)} ms`);
  expect(fps).toBeGreaterThan(55);
});

test('the month labels drawn lie inside the strip, on a narrow phone too', async ({ page }) => {
  // Set before the page opens, so the strip is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 780 });
  const trend = await openTrend(page);
  await trend.getByRole('tab', { name: '月' }).tap();
  const month = trend.locator('[data-tab="month"]');
  await expect(selectedPage(month)).toHaveAttribute('data-index', '11');
  const strip = (await month.locator('.calendar-carousel').boundingBox())!;
  // An element with `visibility: hidden` keeps its box, so hidden labels must be filtered out or
  // they would be measured as if drawn.
  const drawn = await month.locator('.carousel-label').evaluateAll((els) =>
    els
      .filter((e) => getComputedStyle(e).visibility !== 'hidden')
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { text: e.textContent, left: r.left, right: r.right };
      }),
  );
  // Guards the check below, which would also pass if every label were hidden.
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  // Keeps labels that overlap the strip and cross one of its edges. With a strip from 0 to 360, a
  // label at 340–372 is cut, while one at 365–397 lies wholly outside and does not matter.
  const cut = drawn.filter((l) => l.right > strip.x && l.left < strip.x + strip.width && (l.left < strip.x || l.right > strip.x + strip.width));
  expect(cut).toEqual([]);
});

test('a large year total shrinks to fit its column and stays inside the screen', async ({ page, standin }) => {
  await standin.next({
    method: 'POST',
    path: PATH,
    body: {
      code: 0,
      msg: 'ok',
      data: { resultList: [{ date: '2024-05-17', 本日: 27900, 月累: 754400, 年累: 108349000 }], dailyDowntimeMaintenanceReportPOList: [] },
    },
  });
  const trend = await openTrend(page);
  const total = dayTab(trend).locator('.trend-column[data-label="年累"] .trend-value');
  // The figure is shown in units of ten thousand with two decimals: 108349000 / 10000 = 10834.90.
  await expect(total).toHaveText('10834.90');
  // Measured once the page has slid in.
  await expect.poll(async () => (await trend.boundingBox())?.x).toBe(0);
  // Measures the text through a range, because the element's own box can be narrower than text
  // that overflows it. Half a pixel is allowed for fractional layout.
  const fits = await total.evaluate((el) => {
    const column = el.parentElement!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return { inColumn: text.right <= column.right + 0.5 && text.left >= column.left - 0.5, inScreen: text.right <= window.innerWidth };
  });
  expect(fits).toEqual({ inColumn: true, inScreen: true });
});
