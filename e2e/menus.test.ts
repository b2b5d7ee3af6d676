import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsGroupUser } from './signed_in';
import { dragOnto } from './touch';

/** A finger held this long starts a drag. */
const HOLD_MS = 450;

/**
 * The layout editor and the menu setting both save here: the editor sends `displayOrderIndex`, the
 * setting sends `menuList`.
 */
const orderPath = '/drafting/app/homePage/updateDisplayOrder';
const configPath = '/drafting/app/homePage/getConfigDataNew';
const menuPath = '/drafting/app/homePage/getHomePageMenu';

/**
 * Names each home card by the first of the known classes found inside it, in page order; a card
 * with none of them gives an empty string, so it still takes its place in the comparison.
 */
const homeKinds = (page: Page) =>
  page.locator('.home-card-list .home-card').evaluateAll((cards) => {
    const kinds = ['stop-card', 'price-card', 'monthly-card', 'indicator-card', 'production-card', 'summary-card'];
    return cards.map((c) => kinds.find((k) => c.querySelector(`.${k}`)) ?? '');
  });

const previews = (page: Page) => page.locator('[data-page="HomeInfoEditPage"] .card-preview');
/**
 * The names come in document order, so comparing the array checks the arrangement as well as the
 * set of cards.
 */
const previewNames = (page: Page) => previews(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

async function openEditor(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '工作台', exact: true }).tap();
  await expect(previews(page)).toHaveCount(9);
}

test('the layout editor: remove a card, drag a preview by touch, save; the home shows the new order', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await expect(page.locator('.home-card-list .home-card')).toHaveCount(8);
  await openEditor(page);
  await page.getByRole('button', { name: '移除骨料' }).tap();
  // A removed card stays in the editor, at the end and with an add button in place of the remove
  // button. Its removal shows in the saved ids, not in the number of previews.
  expect(await previewNames(page)).toEqual(['菜单', '停机信息', '水泥价格', '水泥', '熟料综合电耗', '工序电耗', '集团熟料', '集团水泥', '骨料']);
  await expect(page.getByRole('button', { name: '添加骨料' })).toBeVisible();
  // The price preview is dropped on the second indicator preview and takes its place.
  await dragOnto(page, previews(page).nth(2), previews(page).nth(5), HOLD_MS);
  // Moving index 2 to index 5 shifts the three previews between them one place to the left, and
  // the price preview ends at index 5.
  await expect.poll(() => previewNames(page)).toEqual(['菜单', '停机信息', '水泥', '熟料综合电耗', '工序电耗', '水泥价格', '集团熟料', '集团水泥', '骨料']);
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('[data-page="HomeInfoEditPage"]')).toHaveCount(0);
  const [sent] = await standin.journal(orderPath);
  // The ids of the shown cards in their new order: 3, the price card, now follows 6, and the
  // removed 12 is missing.
  expect(sent.body).toEqual({ displayOrderIndex: [1, 2, 4, 5, 6, 3, 10, 11] });

  // The home shows seven cards for eight saved ids, because the menu, which leads the order, is
  // not a `.home-card`. The two indicator cards now come before the price card.
  await page.getByRole('tab', { name: '工作台', exact: true }).tap();
  await expect
    .poll(() => homeKinds(page))
    .toEqual(['stop-card', 'monthly-card', 'indicator-card', 'indicator-card', 'price-card', 'production-card', 'production-card']);
});

test('a refused save shows its message and keeps the editor with the user’s arrangement; the last card cannot go', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await openEditor(page);
  await page.getByRole('button', { name: '移除水泥价格' }).tap();
  // Queued before the tap on 确认, so that this save is the one refused.
  await standin.next({ method: 'POST', path: orderPath, body: { code: 1, msg: '保存失败', data: null } });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('保存失败')).toBeVisible();
  await expect(page.locator('[data-page="HomeInfoEditPage"]')).toBeVisible();
  // The add button shows that the removal survived the refusal; an editor that had loaded afresh
  // would offer to remove the card again.
  await expect(page.getByRole('button', { name: '添加水泥价格' })).toBeVisible();
  // The code decides, not the wording: a failure whose message reads as a success is shown as a
  // system error, and the editor stays open.
  await standin.next({ method: 'POST', path: orderPath, body: { code: 500, msg: '请求成功', data: null } });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('系统错误')).toBeVisible();
  await expect(page.locator('[data-page="HomeInfoEditPage"]')).toBeVisible();
  // Nothing is queued for this third try, so the ordinary answer lets the save through and the
  // editor closes.
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('[data-page="HomeInfoEditPage"]')).toHaveCount(0);
  const bodies = (await standin.journal(orderPath)).map((e) => e.body);
  // Two refusals and one success, all with the same ids: 3 is left out and the rest keep their
  // order.
  expect(bodies).toEqual(new Array(3).fill({ displayOrderIndex: [1, 2, 4, 5, 6, 10, 11, 12] }));

  // One shown card: its removal is refused.
  await standin.next({
    method: 'POST',
    path: configPath,
    body: { code: 0, msg: '', data: { defalut: [{ id: 7, style: 'cardChart', type: '2', name: '价格', data: {} }], other: [] } },
  });
  // The editor asks for its configuration as it opens, so the one-card answer had to be queued
  // before this call.
  await openEditorWith(page, 1);
  await page.getByRole('button', { name: '移除价格' }).tap();
  await expect(page.getByText('至少选择一项')).toBeVisible();
  await expect(previews(page)).toHaveCount(1);
});

/**
 * The variant of `openEditor` for queued configurations. With a `count` of 0 the wait can pass
 * before the answer has arrived, so such a caller must also wait for something the answer brings.
 */
async function openEditorWith(page: Page, count: number) {
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '工作台', exact: true }).tap();
  await expect(previews(page)).toHaveCount(count);
}

test('cards of unknown kinds and a load without shown cards leave no page error', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await standin.next({
    method: 'POST',
    path: configPath,
    body: {
      code: 0,
      msg: '',
      data: {
        defalut: [
          { id: 1, style: 'menu', defaultMenu: 'x' },
          { id: 2, style: 'table', name: '新卡片' },
          { id: 3, style: 'excel', type: '4', data: 'bad' },
        ],
        other: [7, null],
      },
    },
  });
  // The three entries of `defalut` are drawn even though their kinds or data make no sense; the 7
  // and the null in `other` add no preview.
  await openEditorWith(page, 3);
  await expect(previews(page).nth(1)).toContainText('新卡片');
  // Closes the editor so that opening it again asks for the configuration anew.
  await page.getByRole('button', { name: '取消' }).tap();
  await standin.next({ method: 'POST', path: configPath, body: { code: 0, msg: '没有可配置的卡片', data: { defalut: [], other: [] } } });
  await openEditorWith(page, 0);
  // With no cards to draw, the answer's own message is shown; waiting for it also proves that the
  // empty configuration has arrived.
  await expect(page.getByText('没有可配置的卡片')).toBeVisible();
});

test('the card setting: drag a home menu by touch and save; the home shows the new menus', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu').getByText('全部').tap();
  const mine = page.locator('[data-page="MyApplicationPage"] .mine-card .menu-entry');
  await expect(mine).toHaveText(['实时监控', '区域总览', '企业对标', '预警信息']);
  await page.getByRole('button', { name: '管理' }).tap();
  const row = page.locator('[data-page="CardSetting"] .home-menus .card-setting-entry');
  await expect(row).toHaveCount(4);
  // The row already holds four menus, so adding a fifth is refused with a message and leaves the
  // row as it was for the drag.
  await page.locator('.other-menus').getByRole('button', { name: '营销汇总' }).tap();
  await expect(page.getByText('首页最多增加4个菜单,请删除后再添加')).toBeVisible();
  await dragOnto(page, row.nth(0), row.nth(2), HOLD_MS);
  // Index 0 dropped on index 2 moves the next two menus to the left and leaves the fourth where it
  // was.
  await expect.poll(() => row.allTextContents()).toEqual(['区域总览', '企业对标', '实时监控', '预警信息']);
  await page.getByRole('button', { name: '完成' }).tap();
  // The home adds its fixed 全部 entry after the four chosen menus.
  await expect(page.locator('.home-top-menu .home-menu-item')).toHaveText(['区域总览', '企业对标', '实时监控', '预警信息', '全部']);
  const [sent] = await standin.journal(orderPath);
  // `menuList` is a string holding the array, not an array. The first menu has id 1, and after the
  // drag it stands third.
  expect(sent.body).toEqual({ menuList: '[2,3,1,4]' });
});

test('the card setting refuses three menus and stays on a failed save', async ({ page, standin }) => {
  await openAsGroupUser(page);
  await page.locator('.home-top-menu').getByText('全部').tap();
  await page.getByRole('button', { name: '管理' }).tap();
  const home = page.locator('.home-menus');
  // A tap on a menu in the home group takes it out, leaving three.
  await home.getByRole('button', { name: '预警信息' }).tap();
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('首页菜单固定为4个')).toBeVisible();
  // The count is checked in the app before saving, so no request goes out.
  expect(await standin.journal(orderPath)).toHaveLength(0);
  // Brings the row back to four, so that the next save gets past the count and meets the queued
  // refusal. The added menu takes the last place.
  await page.locator('.other-menus').getByRole('button', { name: '窑运行情况' }).tap();
  await standin.next({ method: 'POST', path: orderPath, body: { code: 1, msg: '菜单保存失败', data: null } });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('菜单保存失败')).toBeVisible();
  await expect(home.locator('.card-setting-entry')).toHaveText(['实时监控', '区域总览', '企业对标', '窑运行情况']);
  // A refusal worded as a success does not read as one.
  await standin.next({ method: 'POST', path: orderPath, body: { code: 500, msg: '操作成功', data: null } });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('系统错误')).toBeVisible();
  await expect(page.getByText('操作成功')).toHaveCount(0);
  // After two failed saves the row still holds the user's choice, not the menus last saved.
  await expect(home.locator('.card-setting-entry')).toHaveText(['实时监控', '区域总览', '企业对标', '窑运行情况']);
});

test('menu entries without a code or with unknown codes: shown, and a tap opens nothing', async ({ page, standin }) => {
  await openAsGroupUser(page);
  // Queued after sign-in, for the request sent when 全部 is tapped.
  await standin.next({
    method: 'POST',
    path: menuPath,
    body: {
      code: 0,
      msg: '',
      data: {
        defaultMenu: [{ name: '无代码' }, 'x'],
        ortherMenu: [
          { name: '未知', appPath: '10-0' },
          { name: '区域总览', appPath: '2-0' },
        ],
      },
    },
  });
  await page.locator('.home-top-menu').getByText('全部').tap();
  // The entry without a code is listed, while the bare string 'x' is dropped.
  await expect(page.locator('.mine-card .menu-entry')).toHaveText(['无代码']);
  await page.getByRole('button', { name: '未知' }).tap();
  await page.getByRole('button', { name: '无代码' }).tap();
  // Both taps must leave this page in front. The known code 2-0 tapped next shows that entries
  // still open pages, so the two dead taps are due to their codes.
  await expect(page.locator('[data-page="MyApplicationPage"]')).toBeVisible();
  await page.getByRole('button', { name: '区域总览' }).tap();
  await expect(page.locator('[data-page="AreaTotalReviewNewPage"]')).toBeVisible();
});

test('the report tab lists the regional tiles and opens the kiln daily report', async ({ page }) => {
  await openAsGroupUser(page);
  await page.getByRole('tab', { name: '大区报表', exact: true }).tap();
  await expect(page.locator('.report-tile')).toHaveText(['日报-窑', '日报-水泥磨', '月报-窑', '月报-水泥磨']);
  await page.locator('.report-tile').first().tap();
  await expect(page.locator('[data-page="AreaDailyPage"]')).toBeVisible();
});
