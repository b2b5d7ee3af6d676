/*
 * Makes one test per account from two tables of expected buttons, BARS for the orders' action bars
 * and LISTS for the list pages. Each test enters through openHub, goes out to a page, reads its
 * buttons and returns to the hub, so the steps build on each other and a missed return breaks the
 * next one. top keeps the lookups to the uppermost route, so that a 返回 button on a page beneath is
 * not tapped instead.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsPlantUser } from './signed_in';

// What the demo accounts with partial rights see, against an account with every right: the hub's
// orders' action bars, the lists' "+" and the plan approval bar.

const top = (page: Page) => page.locator('[data-route-top="true"]');

async function openHub(page: Page, request: APIRequestContext, user: string) {
  await openAsPlantUser(page, request, user);
  await page.getByText('设备管理', { exact: true }).tap();
  const hub = page.locator('[data-page="DeviceManageHomePage"]');
  // The rights answer has come once the block it gates shows.
  await expect(hub.getByText('设备概况')).toBeVisible();
  return hub;
}

/** An order of each bar's status, from the hub's pending orders or the work-order list, and the buttons of its bar by account. */
const BARS: { hub?: string; listed?: string; buttons: Record<string, string[]> }[] = [
  { hub: '窑头篦冷机', buttons: { lina: ['确定分配', '加入检修计划', '委外维修', '关闭工单'], qianmin: ['确定分配', '委外维修'] } },
  { hub: '2#提升机', buttons: { lina: ['保存', '执行完成', '退回'], qianmin: ['执行完成', '退回'] } },
  { listed: '待验收', buttons: { lina: ['保存', '验收完成', '退回'], qianmin: ['保存'] } },
];

for (const user of ['lina', 'qianmin']) {
  test(`${user}: each order's bar shows the buttons of its rights and no others`, async ({ page, request }) => {
    const hub = await openHub(page, request, user);
    for (const { hub: device, listed, buttons } of BARS) {
      // An entry names either a device in the hub's pending block or a status to look for in the
      // work-order list. In the list the first row with that status will do.
      if (device) {
        await hub.getByRole('region', { name: '工单待处理' }).getByText(device).tap();
      } else {
        await hub.getByRole('button', { name: '工单管理' }).tap();
        await top(page).locator('.order-row', { hasText: listed }).first().tap();
      }
      const bar = top(page).locator('.wo-bar-button');
      await expect(bar.first()).toBeVisible();
      // An array asks for the same number of buttons in the same order, so a button the account
      // has no right to fails the test as much as a missing one. For 2#提升机, lina must see three
      // and qianmin only the last two of them.
      await expect(bar).toHaveText(buttons[user]);
      if (user === 'qianmin' && device === '2#提升机') await page.screenshot({ path: 'test-results/partial-rights-execute.png' });
      await top(page).getByRole('button', { name: '返回' }).first().tap();
      // From the list there are two steps back, order to list and list to hub; an order opened
      // from the hub needs only the one above. The loop's next entry starts from the hub, which
      // the following line waits for.
      if (listed) await top(page).getByRole('button', { name: '返回' }).first().tap();
      await expect(top(page).locator('[data-page="DeviceManageHomePage"]')).toBeVisible();
    }
  });
}

/** The lists' add buttons and the approval bar of a plan in approval, by account. */
const LISTS: [string, { dangerAdd: boolean; orderAdd: boolean; planAdd: boolean; approval: string[] }][] = [
  ['lina', { dangerAdd: true, orderAdd: true, planAdd: true, approval: ['同意', '驳回'] }],
  ['qianmin', { dangerAdd: true, orderAdd: false, planAdd: false, approval: [] }],
  ['xuli', { dangerAdd: true, orderAdd: true, planAdd: true, approval: ['驳回'] }],
];

for (const [user, sees] of LISTS) {
  test(`${user}: the danger, order and plan lists offer "+" and approval as its rights allow`, async ({ page, request }) => {
    const hub = await openHub(page, request, user);
    // Turns a right into the number of buttons expected: one if the account has it, none if not.
    const count = (b: boolean) => (b ? 1 : 0);

    await hub.getByRole('button', { name: '隐患管理' }).tap();
    await expect(top(page).locator('[data-page="DangerousDeviceListPage"]')).toBeVisible();
    // A drawn row shows that the list has loaded. Without this wait a count of 0 could pass simply
    // because the page was still empty.
    await expect(top(page).locator('.danger-row').first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: '添加隐患' })).toHaveCount(count(sees.dangerAdd));
    await top(page).getByRole('button', { name: '返回' }).first().tap();

    await hub.getByRole('button', { name: '工单管理' }).tap();
    await expect(top(page).locator('[data-page="OrderManageListPage"]')).toBeVisible();
    await expect(top(page).locator('.order-row').first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: '添加工单' })).toHaveCount(count(sees.orderAdd));
    await top(page).getByRole('button', { name: '返回' }).first().tap();

    await hub.getByRole('button', { name: '检修计划' }).tap();
    await expect(top(page).locator('[data-page="CheckFixPlanListPage"]')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '新建检修计划' })).toHaveCount(count(sees.planAdd));
    await top(page).getByText('全部', { exact: true }).tap();
    // The card is looked up inside the 全部 tab's own block, so a card of the same plan under
    // another tab is not taken.
    await top(page).locator('[data-tab="全部"] .plan-card', { hasText: '2024年11月小修计划' }).tap();
    const detail = top(page).locator('[data-page="DetailCheckFixPlanPage"]');
    // Any of the three blocks shows that the plan's content has come. This matters most for
    // qianmin: an empty array matches when no button is found, which would also be true of a page
    // not yet drawn.
    await expect(detail.locator('.plan-progress, .plan-repair, .plan-order').first()).toBeVisible();
    await expect(detail.locator('.plan-approve-bar button')).toHaveText(sees.approval);
  });
}
