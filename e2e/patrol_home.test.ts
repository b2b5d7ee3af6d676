import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { openAsPlantUser } from './signed_in';

const INIT = '/devicemanager/inspectionTaskRecord/init';
const DAY = '/devicemanager/deviceSpotInspection/patrolCalendar';
const INSPECTOR = '/devicemanager/inspectionTask/isInspector';
const NOW = '/devicemanager/inspectionTask/findTaskByNowTime';
const INSERT = '/devicemanager/inspectionTaskRecord/insertInspectionTaskRecord';

/** lina is an inspector without a running task: the hub's "巡检助手" opens the patrol home. */
async function openHome(page: Page, request: APIRequestContext) {
  await openAsPlantUser(page, request, 'lina');
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  await expect(hub.getByText('设备概况')).toBeVisible();
  await hub.getByRole('button', { name: '巡检助手' }).tap();
  const home = page.locator('[data-page="InspectionHomePage"]');
  await expect(home.getByText('巡检日历')).toBeVisible();
  return home;
}

/**
 * Gives the date in Shanghai whatever zone the tests run in: at 17:00 UTC on 31 May it is already
 * 1 June there. The parts are read by type, so the order in which the locale writes them does not
 * matter, and Number drops a leading zero.
 */
const today = () => {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
};
const pad = (n: number) => String(n).padStart(2, '0');

/** Taps a day of the strip other than today that has records (by its number in the stand-in); resolves with its date once asked for. */
async function tapDayWithRecords(home: Locator, standin: Standin) {
  const cells = home.getByRole('gridcell');
  const day = pad(today().day);
  // The last two characters of a label are the day: '2024-05-14' gives 14, and 14 % 5 is 4, so it
  // is taken unless today is a 14th. Days divisible by 5 are passed over. Of seven days in a row
  // at most two are such days and one is today, so a match is left.
  const target = (await cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).find(
    (d) => !d.endsWith(day) && Number(d.slice(-2)) % 5 !== 0,
  )!;
  await home.getByRole('gridcell', { name: target }).tap();
  // Until the tap's request arrives, the last body is still that of the day loaded before, so the
  // poll waits for the chosen date to come last.
  await expect.poll(async () => (await standin.journal(DAY)).at(-1)?.body).toEqual({ localDate: target });
  return target;
}

test('the home loads the month, the day and the inspector; a day, a tab and a temporary record', async ({ page, request, standin }) => {
  const t = today();
  const home = await openHome(page, request);
  await expect.poll(async () => (await standin.journal(INIT)).length).toBeGreaterThan(0);
  // The month travels here as a plain number, '5' for May, while the day's body in the next check
  // pads it, as in '2024-05-07'.
  expect((await standin.journal(INIT)).at(-1)?.query).toEqual({ year: String(t.year), month: String(t.month) });
  expect((await standin.journal(DAY)).at(-1)?.body).toEqual({ localDate: `${t.year}-${pad(t.month)}-${pad(t.day)}` });
  expect((await standin.journal(INSPECTOR)).at(-1)?.query.phoneId).toEqual(expect.any(String));
  await expect(home.locator('.month-figures')).toContainText('42');
  await expect(home.locator('.month-figures')).toContainText('88%');
  await expect(home.getByText('夜班巡检工，请下载巡检任务')).toBeVisible();

  // Another day of the strip: a day with records, chosen by its number's parity in the stand-in.
  const target = await tapDayWithRecords(home, standin);
  const tabs = home.getByRole('tab');
  // Even day numbers have three tabs and odd ones two: the 14th gives 3, the 13th gives 2.
  await expect(tabs).toHaveCount(Number(target.slice(-2)) % 2 === 0 ? 3 : 2);
  await tabs.nth(1).tap();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');

  const temporary = home.locator('.patrol-day-record', { hasText: '临时巡检' });
  // The temporary record is looked for under the second tab, which is now selected; if it is not
  // there, the first tab is opened.
  if ((await temporary.count()) === 0) await tabs.nth(0).tap();
  await home.locator('.patrol-day-record', { hasText: '临时巡检' }).tap();
  const record = page.locator('[data-page="PatrolTaskOperationPage"]');
  await expect(record.getByText('点检区域筒体')).toBeVisible();
  // The area's text above shows that the record has loaded, so the count of 0 means that a record
  // opened from the day list offers no submit.
  await expect(record.getByRole('button', { name: '提交' })).toHaveCount(0);
});

test('downloading with two current tasks asks which, opens its path, and the home reloads after it', async ({ page, request, standin }) => {
  const home = await openHome(page, request);
  await home.getByRole('button', { name: '确定下载巡检任务' }).tap();
  const chooser = page.getByRole('dialog', { name: '选择巡检任务' });
  await chooser.getByText('原料车间白班巡检').tap();
  const path = page.locator('[data-page="InspectionPathPage"]');
  await expect(path.getByText('原料车间白班巡检')).toBeVisible();
  // The whole list is compared, so one insert went out, and for the task picked: 原料车间白班巡检 has the
  // id 12.
  expect((await standin.journal(INSERT)).map((e) => e.query)).toEqual([{ taskId: '12' }]);
  const before = (await standin.journal(DAY)).length;
  await path.getByRole('button', { name: '返回' }).tap();
  // Coming back must ask for the day exactly once more, which is why the count is taken while the
  // path page is still open.
  await expect.poll(async () => (await standin.journal(DAY)).length).toBe(before + 1);
});

test('one current task opens at once; a year picked reloads only the figures; no block for a non-inspector answer', async ({ page, request, standin }) => {
  // Puts a single task in place of the two that bring up the chooser, and has to be set before the
  // download button asks for them.
  await standin.next({ server: 'plant', method: 'GET', path: NOW, body: { code: 0, msg: '请求成功', data: [{ id: 11, name: '烧成车间白班巡检' }] } });
  const home = await openHome(page, request);
  await home.getByRole('button', { name: '确定下载巡检任务' }).tap();
  const path = page.locator('[data-page="InspectionPathPage"]');
  await expect(path.getByText('烧成车间白班巡检')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '选择巡检任务' })).toHaveCount(0);
  // Set while the path page is open, so that the reload on return takes this answer. With
  // inspectorStatus 0 the download block must go.
  await standin.next({ server: 'plant', method: 'GET', path: INSPECTOR, body: { code: 0, msg: '请求成功', data: { inspectorStatus: 0 } } });
  await path.getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await standin.journal(INSPECTOR)).length).toBe(3);
  await expect(home.getByRole('button', { name: '确定下载巡检任务' })).toHaveCount(0);

  // Both counts are taken before the picker opens: picking a year has to add one request for the
  // figures and none for the day records.
  const days = (await standin.journal(DAY)).length;
  const inits = (await standin.journal(INIT)).length;
  await home.locator('.patrol-month').tap();
  await expect(home.locator('.patrol-month-picker')).toBeVisible();
  await home
    .locator('.patrol-month-picker')
    .getByText(`${today().year - 1}年`)
    .tap();
  await expect.poll(async () => (await standin.journal(INIT)).length).toBe(inits + 1);
  expect((await standin.journal(INIT)).at(-1)?.query.year).toBe(String(today().year - 1));
  expect(await standin.journal(DAY)).toHaveLength(days);
  await expect(home.locator('.patrol-month')).toContainText(`${today().year - 1} 年`);

  // Closed by the header the strip stays on its week; closed by a tap beside the pickers it moves to
  // the week of the chosen month's 1st.
  const strip = home.getByRole('grid');
  // The label names the Monday of the week shown, such as '2024-05-13一周', so comparing it tells
  // whether the strip has moved.
  const week = await strip.getAttribute('aria-label');
  await home.locator('.patrol-month').tap();
  await expect(home.locator('.patrol-month-picker')).toHaveCount(0);
  await expect(strip).toHaveAttribute('aria-label', week ?? '');
  await home.locator('.patrol-month').tap();
  const veil = home.locator('.patrol-month-picker');
  const box = (await veil.boundingBox())!;
  // A plain tap goes to the middle of the element and could land on a picker; 20 pixels above the
  // bottom edge it meets the veil itself.
  await veil.tap({ position: { x: box.width / 2, y: box.height - 20 } });
  await expect(veil).toHaveCount(0);
  const first = new Date(Date.UTC(today().year - 1, today().month - 1, 1));
  // getUTCDay counts from Sunday as 0, and (day + 6) % 7 turns that into the days since Monday.
  // For 1 May 2024, a Wednesday, (3 + 6) % 7 is 2, which leads back to Monday 29 April. Staying in
  // UTC keeps each day at 86,400,000 ms, with no clock change in between.
  const monday = new Date(first.getTime() - ((first.getUTCDay() + 6) % 7) * 86_400_000);
  await expect(strip).toHaveAttribute('aria-label', `${monday.getUTCFullYear()}-${pad(monday.getUTCMonth() + 1)}-${pad(monday.getUTCDate())}一周`);
});

test('a day record of a past task opens its path in view mode, and each device there its own check', async ({ page, request, standin }) => {
  const home = await openHome(page, request);
  await tapDayWithRecords(home, standin);
  await home.locator('.patrol-day-record', { hasText: '1#回转窑A 巡检完成' }).tap();

  const path = page.locator('[data-page="InspectionPathPage"]');
  await expect(path.locator('.path-item')).toHaveCount(2);
  await path.locator('.path-item', { hasText: '1#回转窑A' }).tap();
  const record = page.locator('[data-page="PatrolTaskOperationPage"]');
  await expect(page.locator('.app-bar').last()).toContainText('1#回转窑A');
  await expect(record.getByText('点检区域窑头')).toBeVisible();
  const bearing = record.locator('.patrol-item', { hasText: '托轮轴承温度' }).getByLabel('温度', { exact: true });
  await expect(bearing).toHaveValue('58');
  await expect(bearing).toBeDisabled();
  // toMatchObject compares only the fields named here, so the body may hold more. isCommit is true
  // for this finished check, in line with the disabled field above.
  expect((await standin.journal('/devicemanager/deviceSpotInspection/startInspection')).at(-1)?.body).toMatchObject({
    recordId: 9001,
    deviceId: '30025',
    isCommit: true,
  });

  // The record the day row named is the other device's, and opens there.
  await record.getByRole('button', { name: '返回' }).tap();
  await path.locator('.path-item', { hasText: '1#高温风机A' }).tap();
  await expect(record.getByText('点检区域风机本体')).toBeVisible();
});

test('after a year picked and a return from the path, the day records are asked for the picked year with the day chosen before', async ({
  page,
  request,
  standin,
}) => {
  const t = today();
  const home = await openHome(page, request);
  await home.locator('.patrol-month').tap();
  await home
    .locator('.patrol-month-picker')
    .getByText(`${t.year - 1}年`)
    .tap();
  await expect(home.locator('.patrol-month')).toContainText(`${t.year - 1} 年`);
  // A second tap on the header closes the picker. The day chosen stays as it was, today's month
  // and day, and only the year is now another.
  await home.locator('.patrol-month').tap();
  await expect(home.locator('.patrol-month-picker')).toHaveCount(0);

  // Counted after the year was picked, so the one request expected below is the return's.
  const before = (await standin.journal(DAY)).length;
  await home.getByRole('button', { name: '确定下载巡检任务' }).tap();
  await page.getByRole('dialog', { name: '选择巡检任务' }).getByText('原料车间白班巡检').tap();
  const path = page.locator('[data-page="InspectionPathPage"]');
  await expect(path.getByText('原料车间白班巡检')).toBeVisible();
  await path.getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await standin.journal(DAY)).length).toBe(before + 1);
  // The year comes from the picker, the month and day from the choice before it: opened on
  // 2024-05-14 with 2023 picked, the body must say 2023-05-14. The line after checks that the
  // return has not set the header back to the current year.
  expect((await standin.journal(DAY)).at(-1)?.body).toEqual({ localDate: `${t.year - 1}-${pad(t.month)}-${pad(t.day)}` });
  await expect(home.locator('.patrol-month')).toContainText(`${t.year - 1} 年`);
});
