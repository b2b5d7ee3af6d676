import { expect, test } from './fixtures';
import { touchDrag } from './touch';
import { openComponents } from './components';

const DEMO_PATH = '/standin-demo/rows';

test('a paged list loads more at its end, draws only the rows in view, and a pull refreshes it', async ({ page, standin }) => {
  await openComponents(page, '分页列表');
  const list = page.getByTestId('paged-list-demo');
  const count = page.getByTestId('paged-list-count');
  await expect(list.getByText('D0001')).toBeVisible();
  await expect(count).toHaveText('已加载 20 条');

  const scroller = list.locator('.paged-list');
  // Takes the first digits of the text: '已加载 20 条' gives 20. Without digits the result is NaN,
  // which fails the comparison below and leads to another round.
  const loaded = async () => Number(/\d+/.exec((await count.textContent()) ?? '')?.[0]);
  // Every loaded page moves the end further down, so each round scrolls again; 100 rows are five
  // pages of 20.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await loaded()).toBeGreaterThanOrEqual(100);
  }).toPass();
  // A hundred rows loaded, far fewer drawn.
  const drawn = await list.locator('button').count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(40);
  // Each page asked for once, in order (the end may come into view once more and ask for the next).
  const pages = (await standin.journal(DEMO_PATH)).map((e) => Number(e.query.current));
  expect(pages.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
  // Compares the pages with 1, 2, 3 and so on for as many as were asked for, so a sixth page is
  // allowed but a gap or a repeat is not.
  expect(pages).toEqual(pages.map((_, i) => i + 1));

  // Pull down from the top: the first page again, and only its rows.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const box = (await scroller.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 300, { steps: 15, holdMs: 100 });
  await expect(count).toHaveText('已加载 20 条');
  // The query values are compared as text, hence '1' and not 1.
  expect((await standin.journal(DEMO_PATH)).map((e) => e.query.current).at(-1)).toBe('1');
});

test('a failed page keeps the rows and offers a retry', async ({ page, standin }) => {
  await openComponents(page, '分页列表');
  const list = page.getByTestId('paged-list-demo');
  await expect(page.getByTestId('paged-list-count')).toHaveText('已加载 20 条');
  await standin.next({ method: 'GET', path: DEMO_PATH, status: 500, body: { code: 500, msg: '服务器内部错误', data: null } });
  await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The failure is set for one answer only, so the retry gets the page that was refused and 20
  // rows become 40.
  await list.getByRole('button', { name: '加载失败，点击重试' }).tap();
  await expect(page.getByTestId('paged-list-count')).toHaveText('已加载 40 条');
  await expect(list.getByText('D0021')).toBeAttached();
});
