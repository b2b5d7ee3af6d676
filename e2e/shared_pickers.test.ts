/*
 * Tests the shared pickers, filter panels and small widgets on the component page, where they
 * stand in demo sections that print their results into elements with test ids. `openSection`
 * brings up a section and waits until it stands still, because many touches are aimed at
 * coordinates. Tests of panels that load lists call `signIn` first, since the stored session
 * supplies their token. The wheel helpers read position from the strip's transform and the middle
 * row from layout, so a test can compare the reported value with what is really in the middle.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tokenProfile } from './signed_in';
import { longPress, settledBox, touchDrag } from './touch';
import { openComponents } from './components';

/** Signs the group user in on the stand-in and stores the session as the client keeps it. */
async function signIn(page: Page, request: APIRequestContext) {
  const profile = await tokenProfile(request, 'group', 'zhangwei', 'Group@123');
  // A page of the client must be open before the storage is written, because `localStorage`
  // belongs to the origin of the loaded page. `openSection` comes after this call, so the section
  // finds the session in place.
  await openComponents(page);
  await page.evaluate((p) => {
    localStorage.setItem('kv:Storage_Device_Is_Area_Key', JSON.stringify({ t: 'b', v: true }));
    // Stored values are wrapped with a type mark: "b" goes with a boolean and "s" with a string.
    // The profile is therefore turned into JSON twice, first into the string `v` and then as part
    // of the wrapper.
    localStorage.setItem('kv:User_Main_Profile', JSON.stringify({ t: 's', v: JSON.stringify(p) }));
  }, profile);
}

async function openSection(page: Page, title: string, id: string) {
  await openComponents(page, title);
  await expect(page.getByTestId(`demo-${id}`)).toBeVisible();
  // Touches aim at coordinates: wait until the section has slid in.
  await settledBox(page.getByTestId(`demo-${id}`));
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The wheel's offset, and whether it rests on a whole row. */
async function wheelOffset(wheel: Locator) {
  // The strip moves up as the wheel advances, so its negative shift is turned into a positive
  // offset: -100px gives 100, the third row. If the transform has another form the result is NaN,
  // which matches no expected number.
  return wheel.evaluate((el) => {
    const m = /translate3d\(0px, (-?[\d.]+)px/.exec((el.firstElementChild as HTMLElement).style.transform);
    return -Number(m?.[1]);
  });
}

/** The offset once the wheel has stood still for ten frames with no animation running; -1 while it still moves. */
async function restingOffset(wheel: Locator) {
  // The check runs inside the page, frame by frame, since calls from the test process would be too
  // far apart to notice a slow movement.
  const still = await wheel.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const strip = el.firstElementChild as HTMLElement;
        const first = strip.style.transform;
        let frames = 0;
        const tick = () => {
          // Both conditions are needed. An inline transform can already hold its final value while
          // a transition is still drawing the way there, which `getAnimations` reveals.
          if (strip.style.transform !== first || strip.getAnimations().length > 0) return resolve(false);
          if (++frames >= 10) return resolve(true);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  const at = await wheelOffset(wheel);
  // A wheel stopped between two rows also counts as not at rest. Since -1 lies below any real
  // offset, callers can poll with a lower bound.
  return still && at % 50 === 0 ? at : -1;
}

/** The text of the row standing in the wheel's middle band. */
async function middleRow(wheel: Locator) {
  return wheel.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const y = r.top + r.height / 2;
    // The top edge belongs to a row and the bottom edge does not, so a middle line exactly between
    // two rows matches just one. The result is null if no row is there.
    const row = [...el.querySelectorAll('.wheel-row')].find((e) => {
      const b = e.getBoundingClientRect();
      return b.top <= y && b.bottom > y;
    });
    return row?.textContent ?? null;
  });
}

test.describe('wheels', () => {
  test('the month/day picker follows a touch drag and a tap, within today', async ({ page }) => {
    // The picker limits itself by today's date, so the clock is set before the section opens.
    await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
    await openSection(page, '年月日选择', 'date-picker');
    const month = page.getByTestId('date-picker-month');
    const day = page.getByTestId('date-picker-day');
    await expect(month).toHaveAttribute('aria-valuetext', '3月');
    await expect(day).toHaveAttribute('aria-valuetext', '15日');
    // The latest month is the current one: nothing below 3月.
    await expect(month).toHaveAttribute('aria-valuemax', '2');

    // Drag the month column down by one row: February comes into the middle.
    const m = await box(month);
    // Moving down by 52 pixels is one row of 50 and a little more, and pulls the earlier month
    // into the middle. The hold of 150 ms takes the speed out of the gesture, so the wheel is not
    // flung further.
    await touchDrag(page, m.x + m.width / 2, m.y + 60, m.y + 112, { holdMs: 150 });
    await expect(page.getByTestId('picker-date')).toHaveText('2024-2-15');
    await expect(month).toHaveAttribute('aria-valuetext', '2月');
    // February is row 1 counted from zero, so the wheel rests at 1 × 50. This is polled because
    // the value can change before the wheel has settled.
    await expect.poll(() => wheelOffset(month)).toBe(50);
    expect(await middleRow(month)).toBe('2月');
    // February 2024 has 29 days.
    await expect(day).toHaveAttribute('aria-valuemax', '28');

    // A tap on the day above the middle chooses it and closes nothing by itself.
    const d = await box(day);
    // 25 pixels below the top is the middle of the upper visible row, which shows the 14th while
    // the 15th is chosen.
    await page.touchscreen.tap(d.x + d.width / 2, d.y + 25);
    await expect(page.getByTestId('picker-date')).toHaveText('2024-2-14');
    await expect(page.getByTestId('picker-taps')).toHaveText('1');
    await expect.poll(() => middleRow(day)).toBe('14日');
  });

  test('the year/month picker holds the month within the latest month of the current year', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-06-20T10:00:00+08:00'));
    await openSection(page, '年月日选择', 'date-picker');
    await page.getByRole('button', { name: 'yyyyMM', exact: true }).click();
    // The previous month is the latest one here.
    const year = page.getByTestId('date-picker-year');
    const month = page.getByTestId('date-picker-month');
    // On 20 June 2024 the choice ends at May. Moving to 2023 keeps May and the 20th but lifts that
    // limit, so all twelve months, 0 to 11, become available.
    await expect(month).toHaveAttribute('aria-valuetext', '5月');
    const y = await box(year);
    await page.touchscreen.tap(y.x + y.width / 2, y.y + 25);
    await expect(page.getByTestId('picker-date')).toHaveText('2023-5-20');
    await expect(month).toHaveAttribute('aria-valuemax', '11');
  });

  test('the number wheel: a tap on the row above, a fling, and a mouse drag all come to rest on a whole row', async ({ page }) => {
    await openSection(page, '数字滚轮', 'number-picker');
    const wheel = page.getByTestId('number-picker');
    const w = await box(wheel);
    const x = w.x + w.width / 2;
    // The strip also holds rows outside the window, so the list keeps those starting within the
    // 150 visible pixels. The positions are relative to the wheel, which puts the chosen year at
    // 50, in the middle band.
    const rows = await wheel.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll('.wheel-row')]
        .map((r) => ({ y: Math.round(r.getBoundingClientRect().top - top), text: r.textContent }))
        .filter((r) => r.y >= 0 && r.y < 150);
    });
    expect(rows).toEqual([
      { y: 0, text: '2023年' },
      { y: 50, text: '2024年' },
      { y: 100, text: '2025年' },
    ]);
    await expect(wheel.locator('.number-picker-value.selected')).toHaveText('2024年');

    await page.touchscreen.tap(x, w.y + 25);
    await expect(page.getByTestId('np-tapped')).toHaveText('2023');
    await expect(page.getByTestId('np-changed')).toHaveText('2023');
    await expect.poll(() => middleRow(wheel)).toBe('2023年');

    // A quick upward swipe flings several rows on.
    await touchDrag(page, x, w.y + 130, w.y + 20, { steps: 5, stepMs: 12 });
    // Years count from 2000, so 2023 rests at 23 × 50 = 1150. The result must lie beyond 1200, the
    // row for 2024. The long timeout covers the time the fling takes to run out.
    await expect.poll(() => restingOffset(wheel), { timeout: 8000 }).toBeGreaterThan(23 * 50 + 50);
    expect((await wheelOffset(wheel)) % 50).toBe(0);
    // Read after the wheel has come to rest, because this year is the starting point for the mouse
    // drag.
    const afterFling = Number(await page.getByTestId('np-value').textContent());
    expect(afterFling).toBeGreaterThan(2024);
    await expect.poll(() => middleRow(wheel)).toBe(`${afterFling}年`);
    await expect(wheel.locator('.number-picker-value.selected')).toHaveText(`${afterFling}年`);

    // The mouse drags it back two rows.
    await page.mouse.move(x, w.y + 40);
    await page.mouse.down();
    // Ten moves of 10 pixels make 100, which is two rows back.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, w.y + 40 + i * 10);
    // Standing still before the release keeps the drag from turning into a fling, which would
    // carry it past two rows.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(page.getByTestId('np-value')).toHaveText(String(afterFling - 2));
    // If the fling ended on 2030, the drag ends on 2028 and the offset must be 28 × 50 = 1400.
    await expect.poll(() => wheelOffset(wheel)).toBe((afterFling - 2 - 2000) * 50);
  });
});

test.describe('filter panels', () => {
  test('the danger panel loads its types, and hands the choices on confirm', async ({ page, request, standin }) => {
    await signIn(page, request);
    await openSection(page, '隐患筛选', 'danger-offstage');
    // The closed panel stays in the document and is hidden, so visibility is tested here rather
    // than the element count.
    await expect(page.getByTestId('danger-offstage')).toBeHidden();
    await page.getByTestId('open-filter').click();
    const panel = page.getByTestId('danger-offstage');
    await expect(panel.getByRole('button', { name: '机械隐患' })).toBeVisible();
    const journal = await standin.journal('/devicemanager/device-web-related/showDeviceTroubleType');
    // Comparing the full list shows that the types were requested once, and that the stored
    // session reached the request as a bearer token.
    expect(journal.map((j) => [j.method, j.query.status, j.headers.authorization?.startsWith('Bearer ')])).toEqual([['GET', '0', true]]);

    for (const name of ['普通', '紧急', '已转工单', '巡检助手', '机械隐患']) await panel.getByRole('button', { name, exact: true }).tap();
    await expect(panel.getByRole('button', { name: '普通', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: '确认' }).tap();
    await expect(panel).toBeHidden();
    // Levels, statuses and origins are handed on as their labels, while a danger type is handed on
    // as its numeric id.
    await expect(page.getByTestId('danger-result')).toHaveText(
      JSON.stringify({ levels: ['普通', '紧急'], statuses: ['已转工单'], found: ['巡检助手'], types: [2] }),
    );

    // Opened again, the chips are still chosen; a tap on the dimmed area only closes.
    await page.getByTestId('open-filter').click();
    await expect(panel.getByRole('button', { name: '机械隐患' })).toHaveAttribute('aria-pressed', 'true');
    // A point below the panel's controls, on the dimmed area. Afterwards the dismiss counter is 1,
    // so the earlier confirm was not counted as a dismissal.
    await page.touchscreen.tap(195, 800);
    await expect(panel).toBeHidden();
    await expect(page.getByTestId('danger-dismisses')).toHaveText('1');
  });

  test('the work-order panel hands both ids of a shared name, also from the dimmed area', async ({ page, request }) => {
    await signIn(page, request);
    await openSection(page, '工单筛选', 'order-offstage');
    await page.getByTestId('open-filter').click();
    const panel = page.getByTestId('order-offstage');
    // Two work-order types share this name and are merged into one chip. Choosing it must yield
    // both ids, 107 and 112, as the result below shows.
    await expect(panel.getByRole('button', { name: '维修-水泥磨设备' })).toHaveCount(1);
    await panel.getByRole('button', { name: '维修-水泥磨设备' }).tap();
    await panel.getByRole('button', { name: '是', exact: true }).tap();
    // Unlike in the danger panel, a tap on the dimmed area hands the choices on here instead of
    // just closing.
    await page.touchscreen.tap(195, 820);
    await expect(panel).toBeHidden();
    await expect(page.getByTestId('order-result')).toHaveText(JSON.stringify({ types: ['107', '112'], levels: [], statuses: [], risk: ['是'] }));
  });

  test('a panel survives a type list with missing names and ids of the wrong type', async ({ page, request, standin }) => {
    await signIn(page, request);
    // The answer is prepared before the section opens, so the panel's own request receives it.
    await standin.next({
      method: 'GET',
      path: '/devicemanager/device-web-related/showWorkOrderType',
      body: {
        code: 0,
        msg: '请求成功',
        data: [
          { id: '101', workOrderTypeName: '维修-烧成电气' },
          { id: 102, workOrderTypeName: null },
        ],
      },
    });
    await openSection(page, '工单筛选', 'order-offstage');
    await page.getByTestId('open-filter').click();
    const panel = page.getByTestId('order-offstage');
    // The list cannot be read: the built-in names stay and choose nothing.
    await expect(panel.getByRole('button', { name: '烧成设备', exact: true })).toBeVisible();
    await panel.getByRole('button', { name: '烧成设备', exact: true }).tap();
    await panel.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByTestId('order-result')).toHaveText(JSON.stringify({ types: [], levels: [], statuses: [], risk: [] }));

    // Here the broken entry lacks a name but the ids have the right type. The list is still
    // readable: the nameless entry is left out and the other one stays usable.
    await standin.next({
      method: 'GET',
      path: '/devicemanager/device-web-related/showDeviceTroubleType',
      body: {
        code: 0,
        data: [
          { id: '1', hiddenTroubleOnlyId: 1 },
          { id: '2', hiddenTroubleOnlyId: 2, hiddenTroubleTypeName: '电气隐患' },
        ],
      },
    });
    // Going back and choosing the next section by hand stays within the open component page.
    await page.goBack();
    await page.getByText('隐患筛选', { exact: true }).click();
    await page.getByTestId('open-filter').click();
    const danger = page.getByTestId('danger-offstage');
    await danger.getByRole('button', { name: '电气隐患' }).tap();
    await expect(danger.getByRole('group', { name: '隐患类型' }).getByRole('button')).toHaveCount(1);
    await danger.getByRole('button', { name: '确认' }).tap();
    // The 2 is a number, so it comes from `hiddenTroubleOnlyId`; the entry's `id` is the string
    // "2".
    await expect(page.getByTestId('danger-result')).toHaveText(JSON.stringify({ levels: [], statuses: [], found: [], types: [2] }));
  });

  test('the two-level device-type filter chooses a type and its "全部"', async ({ page, request }) => {
    await signIn(page, request);
    await openSection(page, '设备分类筛选', 'multi-level-filter');
    await page.getByRole('button', { name: '烧成设备' }).tap();
    await expect(page.getByTestId('mlf-first')).toHaveText('烧成设备');
    await expect(page.getByTestId('mlf-second')).toHaveText('—');
    await page.getByRole('button', { name: '篦冷机' }).tap();
    await expect(page.getByTestId('mlf-second')).toHaveText('篦冷机');
    // The first-level tap already reports index 0 while no second-level name is shown. The second
    // tap reports the same type with index 2 for the chosen entry.
    await expect(page.getByTestId('mlf-reports')).toHaveText('烧成设备:0 烧成设备:2');
    await page.getByTestId('mlf-reset').tap();
    await expect(page.locator('.multi-level-filter .selected')).toHaveCount(0);
  });
});

test('the add menu opens the danger form with the device and reloads when it closes', async ({ page }) => {
  await openSection(page, '添加菜单', 'add-menu');
  await page.getByTestId('open-add-menu').tap();
  const menu = page.getByTestId('nfc-add-offstage');
  await expect(menu.getByRole('button')).toHaveCount(3);
  // The labels are compared as a list, which fixes the order of the buttons as well as their
  // names.
  expect(await menu.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).toEqual(['添加隐患', '添加工单', '关闭']);
  await menu.getByRole('button', { name: '添加隐患' }).tap();
  const form = page.locator('[data-page="HiddenDangerAddOrderPage"]');
  await expect(form.locator('.danger-form-device')).toHaveText('1#回转窑主电机');
  // The device is fixed: its row is no button.
  await expect(form.getByRole('button', { name: '请选择设备' })).toHaveCount(0);
  // Leaving the form triggers one reload, and the menu is still open underneath. It takes its own
  // close button to hide it.
  await page.goBack();
  await expect(page.getByTestId('menu-reloads')).toHaveText('1');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('menu-shown')).toHaveText('隐藏');
});

test('the marquee steps one row every three seconds and starts over three seconds after the last', async ({ page }) => {
  // The fake clock is installed before the page loads so that the page's timers use it. It is then
  // paused before the marquee is opened, so its time moves on only through `runFor` and the
  // offsets can be checked exactly.
  await page.clock.install({ time: new Date('2024-06-12T08:00:00+08:00') });
  await openComponents(page);
  await page.clock.pauseAt(new Date('2024-06-12T08:00:05+08:00'));
  await page.getByText('跑马灯', { exact: true }).click();
  const strip = page.getByTestId('marquee');
  const one = page.getByTestId('marquee-one');
  await expect(strip).toBeVisible();
  const offset = () => strip.evaluate((el) => Math.round(el.scrollTop));

  expect(await offset()).toBe(0);
  await page.clock.runFor(2900);
  expect(await offset()).toBe(0);
  for (const expected of [100, 200, 300]) {
    // The tick, then one second of animation.
    await page.clock.runFor(expected === 100 ? 1100 : 3000);
    expect(await offset()).toBe(expected);
  }
  await expect(strip.getByText('选粉机 停机 00:40')).toBeInViewport();
  await page.clock.runFor(2900);
  expect(await offset()).toBe(300);
  // This reaches 13 s, three seconds after the last row arrived. The strip goes from 300 to 0
  // within these 100 ms, so the return is a jump and not the one-second animation.
  await page.clock.runFor(100);
  expect(await offset()).toBe(0);
  await expect(strip.getByText('窑主电机 停机 02:35')).toBeInViewport();
  await page.clock.runFor(3000);
  expect(await offset()).toBe(100);
  // One row fits the strip: nothing moves.
  expect(await one.evaluate((el) => el.scrollTop)).toBe(0);
});

test('a long press on a card offers "置顶", which moves it to the top', async ({ page }) => {
  await openSection(page, '置顶置底', 'put-top');
  const card = page.getByTestId('card-停机信息');
  // The press is given the button it should bring up, since the menu appears only after the finger
  // has rested on the card.
  await longPress(page, card, page.getByRole('button', { name: '置顶' }), { x: 60, y: 40 });
  await page.getByRole('button', { name: '置顶' }).tap();
  // The complete order is compared, so a card lost or doubled by the move would show up too.
  await expect(page.getByTestId('put-top-order')).toHaveText('停机信息,熟料产量,水泥产量,窑运行指标,设备预警');
  await expect(page.getByRole('button', { name: '置顶' })).toHaveCount(0);
});
