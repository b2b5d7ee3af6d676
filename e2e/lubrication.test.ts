import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHubMenu } from './signed_in';
import { expectTouchable } from './touch';

const BY_EXAMPLE = '/devicemanager/device-lubrication/getByExample';
const DETAIL = '/devicemanager/device-lubrication/getDetial';
const UPDATE = '/devicemanager/device-lubrication/updateLubrication';
const DEVICES = '/devicemanager/device-manager/getDeviceList';

/**
 * Two digits, so that `key` yields the zero-padded form the server and the grid cells use: 5 March
 * 2024 becomes 2024-03-05.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const key = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/** Today in the plant's time zone, as a UTC date at midnight. */
function today(): Date {
  // Reading the parts by name makes the locale's order of year, month and day irrelevant; the
  // separators all fall under one `literal` key that nobody reads.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  // The Shanghai calendar day is rebuilt at UTC midnight, so the UTC getters and steps of
  // 86,400,000 ms stay on whole days whatever zone the test machine is in. At 20:00 UTC on 4 March
  // it is already 5 March in Shanghai, and the result is 5 March 00:00 UTC.
  return new Date(Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day)));
}
/**
 * `getUTCDay` counts Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday 1
 * gives 0, Sunday 0 gives 6. A Sunday therefore belongs to the week that began six days before it.
 */
const mondayOf = (d: Date) => new Date(d.getTime() - ((d.getUTCDay() + 6) % 7) * 86_400_000);

/**
 * Returns once the first task is visible, so callers can count tasks at once and find the list's
 * request in the journal.
 */
async function openList(page: Page, request: APIRequestContext) {
  await openHubMenu(page, request, '润滑管理', 'zhoujie');
  const list = page.locator('[data-page="LubricationListPage"]');
  await expect(list.locator('.lubrication-task').first()).toBeVisible();
  return list;
}

/**
 * The bodies keep the journal's order, which lets the schedule test take the latest request with
 * `at(-1)`.
 */
const bodies = async (standin: { journal(p: string): Promise<{ body: unknown }[]> }, path: string) => (await standin.journal(path)).map((e) => e.body);

test('the due list opens a device as a daily task; a postponement there reloads the list', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const count = await list.locator('.lubrication-task').count();
  await expect(list.getByText(`需润滑设备数 ${count} 台`)).toBeVisible();
  expect(await bodies(standin, BY_EXAMPLE)).toEqual([{}]);

  await list.locator('.lubrication-task', { hasText: '1#回转窑A' }).tap();
  const detail = page.locator('[data-page="LubricationDetailPage"]');
  await expect(detail.locator('.lubrication-point')).toHaveCount(2);
  // `queryNowDay` marks the daily task; a device opened for temporary lubrication is asked for
  // with its id alone.
  expect(await bodies(standin, DETAIL)).toEqual([{ deviceId: '30025', queryNowDay: true }]);
  await detail.locator('.lubrication-point', { hasText: '主轴承' }).tap();
  // A refused postponement keeps its days and reason for the next try.
  await standin.next({ server: 'plant', method: 'POST', path: UPDATE, body: { code: 1, msg: '延期失败' } });
  await detail.getByRole('button', { name: '延期', exact: true }).tap();
  await page.getByPlaceholder('最大支持99天,支持整数').fill('10');
  await page.getByPlaceholder('支持输入500个字').fill('等待停机');
  await page.getByRole('button', { name: '确定延期' }).tap();
  await expect(page.getByText('延期失败')).toBeVisible();
  // The refusal has closed the form but not the page, so the same button opens it again and the
  // two fields can be checked before the second try.
  await detail.getByRole('button', { name: '延期', exact: true }).tap();
  await expect(page.getByPlaceholder('最大支持99天,支持整数')).toHaveValue('10');
  await expect(page.getByPlaceholder('支持输入500个字')).toHaveValue('等待停机');
  await page.getByRole('button', { name: '确定延期' }).tap();
  await expect(page.getByText('已延期')).toBeVisible();
  await expect(detail).toHaveCount(0);
  const postponed = { ids: ['30025-L2'], delayTime: 10, delayMessage: '等待停机' };
  // Both tries carry the same body, and the days typed as text go out as the number 10.
  expect(await bodies(standin, UPDATE)).toEqual([postponed, postponed]);
  // One request from opening the list and one from the reload. It is polled because the reload may
  // go out slightly after the detail page has left the screen.
  await expect.poll(async () => (await standin.journal(BY_EXAMPLE)).length).toBe(2);
  // The device had two points to do; with 30025-L2 postponed, one is left.
  await expect(list.locator('.lubrication-task', { hasText: '1#回转窑A' })).toContainText('润滑部位    1个');
});

test('"批量润滑" sends nothing without a selection, completes two devices and the list reloads as it closes', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  const before = await list.locator('.lubrication-task').count();
  await list.getByRole('button', { name: '批量润滑' }).tap();
  const batch = page.locator('[data-page="LubricationAllListPage"]');
  const cards = batch.locator('.lubrication-batch');
  await expect(cards.first()).toBeVisible();
  // The batch page loads its devices through the same path, which makes this the second request of
  // the test.
  await expect.poll(async () => (await standin.journal(BY_EXAMPLE)).length).toBe(2);
  await batch.getByRole('button', { name: '完成', exact: true }).tap();
  // The tap has been handled once the page has drawn again; nothing went out.
  await cards.nth(0).tap();
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
  expect(await standin.journal(UPDATE)).toEqual([]);

  await cards.nth(2).tap();
  // The names are read now because the batch page, and its cards with it, is gone after the
  // completion.
  const picked = await Promise.all([0, 2].map((i) => cards.nth(i).locator('.lubrication-name').textContent()));
  await batch.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(batch).toHaveCount(0);
  const sent = (await bodies(standin, UPDATE)) as { deviceIds: string[] }[];
  // Both devices travel in one request, not in one request per device.
  expect(sent).toHaveLength(1);
  expect(sent[0].deviceIds).toHaveLength(2);
  // The third request is the due list's reload, after its first load and the batch page's own.
  await expect.poll(async () => (await standin.journal(BY_EXAMPLE)).length).toBe(3);
  await expect(list.locator('.lubrication-task')).toHaveCount(before - 2);
  for (const name of picked) await expect(list.locator('.lubrication-task', { hasText: name ?? '' })).toHaveCount(0);
});

test('"润滑日程" loads today, then a chosen day; the month overlay moves the strip and the label follows', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await list.getByRole('button', { name: '润滑日程' }).tap();
  const schedule = page.locator('[data-page="LubricationSchedulePage"]');
  const t = today();
  await expect(schedule.locator('.lubrication-summary')).toBeVisible();
  await expect.poll(async () => (await bodies(standin, BY_EXAMPLE)).at(-1)).toEqual({ date: key(t) });
  const label = schedule.getByRole('button', { name: '选择年月' });
  // The label does not pad the month: 2024-3 where `key` would write 2024-03.
  await expect(label).toHaveText(`${t.getUTCFullYear()}-${t.getUTCMonth() + 1}`);

  const monday = mondayOf(t);
  // A day of the strip's current week that is not today, so that the tap must produce a different
  // body: Monday as a rule, Tuesday when today is itself a Monday.
  const other = key(monday) === key(t) ? new Date(monday.getTime() + 86_400_000) : monday;
  await schedule.getByRole('gridcell', { name: key(other) }).tap();
  await expect.poll(async () => (await bodies(standin, BY_EXAMPLE)).at(-1)).toEqual({ date: key(other) });
  await expect(schedule.getByRole('gridcell', { name: key(other) })).toHaveAttribute('aria-selected', 'true');

  // A month before this one, picked on the wheel; closing the overlay moves the strip to its first day's week.
  const prev = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() - 1, 1));
  await label.tap();
  const overlay = schedule.locator('.lubrication-month-picker');
  await expect(overlay).toBeVisible();
  // The month before lies in another year when today is in January: `Date.UTC(2024, -1, 1)` is 1
  // December 2023. The year wheel has to be turned first then, and is left alone otherwise.
  if (prev.getUTCFullYear() !== t.getUTCFullYear()) await overlay.getByText(`${prev.getUTCFullYear()}年`).tap();
  // Without the exact match, 1月 would also match 11月.
  await overlay.getByText(`${prev.getUTCMonth() + 1}月`, { exact: true }).tap();
  // The label follows the wheel while the overlay is still open; the strip moves on closing.
  await expect(label).toHaveText(`${prev.getUTCFullYear()}-${prev.getUTCMonth() + 1}`);
  await label.tap();
  await expect(overlay).toHaveCount(0);
  // The strip is named after its Monday, which may lie in the month before the picked one: 1 March
  // 2024 is a Friday, so its week starts on 2024-02-26. The label must still show the picked
  // month.
  await expect(schedule.getByRole('grid')).toHaveAttribute('aria-label', `${key(mondayOf(prev))}一周`);
  await expect(label).toHaveText(`${prev.getUTCFullYear()}-${prev.getUTCMonth() + 1}`);
  // The due list, today and the chosen day make three; picking a month and moving the strip load
  // nothing.
  expect(await standin.journal(BY_EXAMPLE)).toHaveLength(3);

  // A tap on the panel beside the wheels closes the overlay too.
  await label.tap();
  await expect(overlay).toBeVisible();
  const panel = (await overlay.locator('.number-picker').first().boundingBox())!;
  const veil = (await overlay.boundingBox())!;
  // The position counts from the overlay's own corner, hence the subtraction: 8 px in from the
  // right edge and 4 px below the top of the wheels.
  await overlay.tap({ position: { x: veil.width - 8, y: panel.y - veil.y + 4 } });
  await expect(overlay).toHaveCount(0);
});

test('"临时润滑": a tile opens its points as a temporary task, completed there, and the grid loads again', async ({ page, request, standin }) => {
  const list = await openList(page, request);
  await expectTouchable(list.getByRole('button', { name: '临时润滑' }));
  await list.getByRole('button', { name: '临时润滑' }).tap();
  const grid = page.locator('[data-page="LubricationSelectDevicePage"]');
  const tile = grid.locator('.lubrication-device-tile').first();
  await expect(tile).toBeVisible();
  await expect(grid.getByText('停用').first()).toBeVisible();
  expect(await standin.journal(DEVICES)).toHaveLength(1);
  await tile.tap();
  const detail = page.locator('[data-page="LubricationDetailPage"]');
  await expect(detail.locator('.lubrication-point')).toHaveCount(3);
  expect(await bodies(standin, DETAIL)).toEqual([{ deviceId: '30001' }]);
  // A temporary task can be completed but not postponed.
  await expect(detail.getByRole('button', { name: '延期', exact: true })).toHaveCount(0);
  await detail.locator('.lubrication-point').first().tap();
  await detail.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(detail).toHaveCount(0);
  // Opened from the grid, the task reports `channel` 0; the same task opened by touching a tag
  // reports 1.
  expect(await bodies(standin, UPDATE)).toEqual([{ status: 0, channel: 0, lubricationWay: 0, ids: ['30001-L1'] }]);
  // The grid loads its devices again after the detail page closes, making the second request.
  await expect.poll(async () => (await standin.journal(DEVICES)).length).toBe(2);
  await expect(tile).toBeVisible();
});
