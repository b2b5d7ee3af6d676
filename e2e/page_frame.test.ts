/*
 * Opens two sections of the components page and checks the frame that turns a report page to
 * landscape, then the empty state and the alarm badges. openSection waits for the section's demo
 * block, so the tests start on a drawn page. Besides texts they compare measured boxes and
 * computed styles, because a turn or a colour does not show in the text.
 */
import { expect, test } from './fixtures';
import { openComponents } from './components';

async function openSection(page: import('@playwright/test').Page, title: string, id: string) {
  await openComponents(page, title);
  await expect(page.getByTestId(`demo-${id}`)).toBeVisible();
}

const frame = (page: import('@playwright/test').Page) => page.locator('.orientation-frame');

test('the full-screen toggle turns a report page to landscape and back, with the back arrow around it', async ({ page }) => {
  await openSection(page, '页面框架', 'page-frame');
  await page.getByRole('button', { name: '打开报表页' }).tap();
  await expect(page.getByRole('heading', { name: '产线报表' })).toBeVisible();
  await expect(frame(page)).toHaveAttribute('data-rotated', 'false');

  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  // The browser will not lock the screen, so the client draws itself turned.
  await expect(frame(page)).toHaveAttribute('data-rotated', 'true');
  await expect(page.getByRole('heading', { name: '产线报表' })).toHaveCount(0);
  const body = (await page.getByTestId('frame-body').boundingBox())!;
  // The box is measured on the upright screen, so a landscape body drawn with a quarter turn comes
  // out taller than it is wide.
  expect(body.height).toBeGreaterThan(body.width);
  const exit = page.getByRole('button', { name: '退出全屏' });
  await expect(exit).toBeVisible();

  // New data rebuilds the page; it stays in landscape.
  await page.getByRole('button', { name: /刷新数据/ }).click();
  await expect(page.getByRole('button', { name: '刷新数据 1' })).toBeVisible();
  await expect(frame(page)).toHaveAttribute('data-rotated', 'true');

  await exit.click();
  await expect(frame(page)).toHaveAttribute('data-rotated', 'false');
  await expect(page.getByRole('heading', { name: '产线报表' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).tap();
  // Leaving the report page leads back to the section it was opened from.
  await expect(page.getByTestId('demo-page-frame')).toBeVisible();
});

test('the empty state stands a little above the middle, and the badges carry their colours', async ({ page }) => {
  await openSection(page, '空状态与徽标', 'empty-views');
  const area = (await page.getByTestId('empty-area').boundingBox())!;
  const text = page.getByTestId('empty-area').getByText('暂无数据');
  const box = (await text.boundingBox())!;
  const middle = area.y + area.height / 2;
  // y grows downwards, so the text's centre must lie 40 pixels above the area's, within 2. With
  // the middle at 300, a centre at 260 gives 0 and passes; one at 257 gives 3 and fails.
  expect(Math.abs(middle - (box.y + box.height / 2) - 40)).toBeLessThan(2);
  expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
  const badges = page.getByTestId('badges').locator('.alarm-level');
  await expect(badges).toHaveText(['一级', '二级', '三级', '四级', '报警', '报警']);
  const colours = await badges.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // The colours stand in the order of the texts above: 四级 and both 报警 badges share the last one.
  expect(colours).toEqual(['rgb(90, 182, 255)', 'rgb(87, 212, 149)', 'rgb(255, 171, 0)', 'rgb(255, 112, 67)', 'rgb(255, 112, 67)', 'rgb(255, 112, 67)']);
});
