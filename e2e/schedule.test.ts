import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';
import { swipe as swipeAcross, touchDrag } from './touch';

/**
 * Day cells are found by their full date, such as 2024-03-05, so the month and day must be padded.
 */
const day = (page: Page, date: string) => page.getByRole('gridcell', { name: date, exact: true });
const dot = (page: Page, date: string) => day(page, date).getByTestId('schedule-dot');
const pad = (n: number) => String(n).padStart(2, '0');

/** A horizontal swipe over the calendar through the browser's touch input. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const grid = page.getByRole('grid');
  const box = (await grid.boundingBox())!;
  // The finger starts 30 pixels inside one edge and ends 30 inside the other. On a grid 390 wide
  // starting at 0, a left swipe runs from 360 to 30.
  const dx = box.width - 60;
  await swipeAcross(page, grid, direction === 'left' ? -dx : dx, { from: direction === 'left' ? box.x + box.width - 30 : box.x + 30, steps: 8 });
}

async function typeInSheet(page: Page, text: string) {
  const field = page.getByLabel('日程内容');
  // Waiting for focus makes sure the sheet is ready for typing. The check at the end waits until
  // it has closed, so a following call cannot find the old field.
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(field).toHaveCount(0);
}

test('schedule: add to a picked day, change, mark done, delete by a long press, page months', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await page.getByRole('tab', { name: '日程' }).tap();
  // This is the clock of the test process while the page reads the browser's, so both must be in
  // the same month.
  const now = new Date();
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const header = page.getByLabel('月份');
  await expect(header).toHaveText(`${now.getFullYear()}年${pad(now.getMonth() + 1)}月`);
  // The seeded entries of this month carry their dots.
  await expect(dot(page, `${month}-10`)).toBeVisible();
  await expect(dot(page, `${month}-20`)).toBeVisible();
  // The picked day is not today, and it also differs from the 10th and 20th, which already have
  // dots. The dot seen later can therefore come only from the added entry.
  const picked = `${month}-${now.getDate() === 14 ? 15 : 14}`;
  await expect(dot(page, picked)).toHaveCount(0);

  await expect(page.locator('.progress-mask')).toHaveCount(0);
  await day(page, picked).tap();
  await expect(day(page, picked)).toHaveAttribute('aria-selected', 'true');
  // One character is not sent.
  await page.getByRole('button', { name: '添加日程' }).tap();
  await typeInSheet(page, '会');
  await page.getByRole('button', { name: '添加日程' }).tap();
  await typeInSheet(page, '检查3#水泥磨');
  await expect(page.getByText('检查3#水泥磨')).toBeVisible();
  await expect(dot(page, picked)).toBeVisible();
  const inserts = await standin.journal('/drafting/app/schedule/insertSchedule');
  // A single insert shows that the one-character text was dropped before sending, although its
  // sheet closed as usual.
  expect(inserts.map((e) => e.body)).toEqual([{ scheduleDate: picked, scheduleInfo: '检查3#水泥磨' }]);
  const queries = await standin.journal('/drafting/app/schedule/querySchedule');
  // The month is loaded once on opening and once more after the add.
  expect(queries.map((e) => e.body)).toEqual([{ date: month }, { date: month }]);

  // Change its text.
  await page.getByText('检查3#水泥磨').tap();
  const field = page.getByLabel('日程内容');
  await expect(field).toHaveValue('检查3#水泥磨');
  await typeInSheet(page, '检查3#水泥磨减速机');
  await expect(page.getByText('检查3#水泥磨减速机')).toBeVisible();
  await expect(page.getByText('修改成功')).toBeVisible();

  // Mark it done: done entries are not edited or marked again.
  await page.getByRole('button', { name: '标记完成' }).tap();
  await expect(page.getByRole('button', { name: '已完成' })).toBeVisible();
  await page.getByText('检查3#水泥磨减速机').tap();
  // Finding no field right after the tap is backed up by the journal below, which holds two
  // updates and none from this tap.
  await expect(page.getByLabel('日程内容')).toHaveCount(0);
  const updates = await standin.journal('/drafting/app/schedule/updateSchedule');
  // The id is taken from the first update and must recur in the later ones. They are compared with
  // a string, so the client has to send it as text.
  const id = String((updates[0].body as Record<string, unknown>).id);
  expect(id).toMatch(/^\d+$/);
  expect(updates.map((e) => e.body)).toEqual([
    { id, scheduleInfo: '检查3#水泥磨减速机' },
    { id, scheduleFlag: '1' },
  ]);

  // Delete it by a long press.
  const row = (await page.getByText('检查3#水泥磨减速机').boundingBox())!;
  // Start and end height are equal, so the finger stays put for 800 ms, which makes this a long
  // press. The same box serves both presses, as the row does not move when the dialog is
  // cancelled.
  await touchDrag(page, row.x + 20, row.y + row.height / 2, row.y + row.height / 2, { steps: 1, holdMs: 800 });
  await expect(page.getByText('是否确定删除?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('检查3#水泥磨减速机')).toBeVisible();
  await touchDrag(page, row.x + 20, row.y + row.height / 2, row.y + row.height / 2, { steps: 1, holdMs: 800 });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('检查3#水泥磨减速机')).toHaveCount(0);
  await expect(dot(page, picked)).toHaveCount(0);
  // Deleting goes through the update path with a flag rather than through a request of its own.
  expect((await standin.journal('/drafting/app/schedule/updateSchedule')).at(-1)!.body).toEqual({ id, delFlag: '1' });

  // Page to the next month and back.
  await swipe(page, 'left');
  // Month 12 rolls over to January of the next year. Day 1 is used because the 31st could
  // overflow: 31 January plus one month would land in March.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const nextMonth = `${next.getFullYear()}-${pad(next.getMonth() + 1)}`;
  // After paging, the month in the header has no leading zero, unlike on opening: "6月" here, "06月"
  // there.
  await expect(header).toHaveText(`${next.getFullYear()}年${next.getMonth() + 1}月`);
  await expect(day(page, `${nextMonth}-01`)).toBeVisible();
  await expect.poll(async () => (await standin.journal('/drafting/app/schedule/querySchedule')).at(-1)!.body).toEqual({ date: nextMonth });
  await swipe(page, 'right');
  await expect(header).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  await expect(dot(page, `${month}-10`)).toBeVisible();
  await expect(page.locator('.progress-mask')).toHaveCount(0);
  // A tap right after a swipe only stops the browser's fling; a user taps again.
  await expect(async () => {
    await day(page, `${month}-10`).tap();
    await expect(day(page, `${month}-10`)).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass();
  await expect(page.getByText('巡检2#窑尾高温风机')).toBeVisible();
});

test('schedule: a refused add keeps the sheet open with its text and says why; the next try is taken', async ({ page, request, standin }) => {
  await openAsPlantUser(page, request);
  await page.getByRole('tab', { name: '日程' }).tap();
  await expect(page.getByLabel('月份')).toBeVisible();
  // The refusal has to be prepared before the sheet is sent. It answers one insert, so the second
  // try reaches the normal handling.
  await standin.next({ method: 'POST', path: '/drafting/app/schedule/insertSchedule', server: 'plant', body: { code: 1, msg: '日程保存失败', data: null } });
  await page.getByRole('button', { name: '添加日程' }).tap();
  const field = page.getByLabel('日程内容');
  await field.fill('检查2#窑头密封');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('日程保存失败')).toBeVisible();
  await expect(field).toHaveValue('检查2#窑头密封');
  await expect(page.locator('.progress-mask')).toHaveCount(0);
  // The same text, sent again, is taken and the sheet closes.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(field).toHaveCount(0);
  await expect(page.getByText('检查2#窑头密封')).toBeVisible();
  // The refused attempt is in the journal too, hence two entries for one saved text.
  expect((await standin.journal('/drafting/app/schedule/insertSchedule')).map((e) => e.body)).toHaveLength(2);
});
