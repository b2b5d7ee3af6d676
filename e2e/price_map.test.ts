/*
 * Checks that the price map turns one answer into coloured provinces, trend symbols and cards, and
 * that it keeps its built-in samples when the answer has the wrong shape. The helpers read the
 * drawn elements back as plain arrays, so a single comparison covers texts, colours and order.
 * They read once without waiting, which is why each test first waits for the answer to take
 * effect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './settle';
import { openAsGroupUser } from './signed_in';

const pricePath = '/drafting/appMenu/provincialCapitalCement';
const mapPage = (page: Page) => page.locator('[data-page="ProvinceMapInfoPage"]');

/** Each piece's asset name with its fill colour, in drawing order. */
const pieceFills = (page: Page) =>
  page
    .locator('.price-piece')
    .evaluateAll((pieces) => pieces.map((p) => [(p as SVGElement).dataset.piece?.replace(/^.*province_|\.png$/g, ''), getComputedStyle(p).fill]));
/**
 * The fill is the computed one, which the browser gives as rgb or rgba however the style was
 * written.
 */
const symbols = (page: Page) =>
  page
    .locator('.price-symbol')
    .evaluateAll((all) => all.map((s) => [(s as SVGElement).dataset.province, (s as SVGElement).dataset.shape, getComputedStyle(s).fill]));
/**
 * A card without name or price yields undefined and fails the comparison, while a card without an
 * image throws.
 */
const cards = (page: Page) =>
  page
    .locator('.province-card')
    .evaluateAll((all) =>
      all.map((c) => [
        c.querySelector('.province-card-name')?.textContent,
        c.querySelector('.province-card-price')?.textContent,
        (c.querySelector('img') as HTMLElement).dataset.icon,
      ]),
    );

async function openPriceMap(page: Page) {
  await openAsGroupUser(page);
  await page.getByText('全国水泥价格指数').tap();
  await expect(mapPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '水泥价格地图展示' })).toBeVisible();
}

test('the price map colours the provinces by price and draws their trends from the answer', async ({ page, standin }) => {
  await openPriceMap(page);
  // The samples may still be showing at first, so the cards are polled. Once they hold the answer,
  // the one-time reads below are sound.
  await expect
    .poll(() => cards(page))
    .toEqual([
      ['浙江省', '550', 'province_up.png'],
      ['上海市', '390', 'province_vector.png'],
      ['安徽', '300', 'province_down.png'],
      ['江苏省', '暂无', 'province_vector.png'],
    ]);
  // The page asks once on opening; the same answer feeds cards, pieces and symbols.
  expect(await standin.journal(pricePath)).toHaveLength(1);
  // 550 is not above 550, 390 not above 390, 300 not above 300; "暂无" is no price; the last Shanghai record lies on top.
  expect(await pieceFills(page)).toEqual([
    ['zhejiang', 'rgb(255, 129, 58)'],
    ['anhui', 'rgb(30, 172, 121)'],
    ['jiangsu', 'rgba(255, 255, 255, 0.7)'],
    ['shanghai', 'rgb(148, 239, 93)'],
  ]);
  // A fluctuation sent as a number, or as a text that is no number, counts as flat.
  expect(await symbols(page)).toEqual([
    ['安徽省', 'fall', 'rgb(0, 140, 90)'],
    ['浙江省', 'rise', 'rgb(216, 0, 0)'],
    ['江苏省', 'flat', 'rgb(242, 221, 32)'],
    ['上海市', 'flat', 'rgb(242, 221, 32)'],
  ]);
  // The painter lies over the pieces, corner on corner (measured once the page has slid in).
  await mapPage(page).evaluate((el) => Promise.all((el.closest('.nav-route')?.getAnimations() ?? []).map((a) => a.finished)));
  const pieces = await page.locator('.price-map svg').first().boundingBox();
  const painter = await page.locator('.price-painter').boundingBox();
  // Position and width must be identical; the height is not compared.
  expect(painter).toMatchObject({ x: pieces!.x, y: pieces!.y, width: pieces!.width });
  // 0.6 * 390 is 234, and zero digits of precision allow a difference of less than 0.5.
  expect(pieces!.width).toBeCloseTo(0.6 * 390, 0);
  await page.screenshot({ path: test.info().outputPath('price-map.png'), fullPage: true });
});

test.describe('answers of the wrong shape keep the samples', () => {
  // Each body fails in another way: data is an object, a list without entries, null with a
  // refusing code, or a list whose entries are no objects. The first element also names the test.
  for (const [what, body] of [
    ['a map for data', { code: 0, msg: '', data: { province: '浙江' } }],
    ['an empty list', { code: 0, msg: '', data: [] }],
    ['a refusal', { code: 1, msg: '无数据', data: null }],
    ['a list of texts', { code: 0, msg: '', data: ['浙江', 5] }],
  ] as const) {
    test(what, async ({ page, standin }) => {
      await standin.next({ method: 'POST', path: pricePath, body });
      await openPriceMap(page);
      // The samples are on the page before the answer, so reading them at once would prove
      // nothing. The request must be recorded and the page settled first.
      await expect.poll(async () => (await standin.journal(pricePath)).length).toBe(1);
      await settled(page);
      // A refused answer must not leave the page covered either.
      await expect(page.locator('.adm-mask')).toHaveCount(0);
      expect(await cards(page)).toEqual([
        ['浙江', '0.0', 'province_vector.png'],
        ['上海', '0.0', 'province_vector.png'],
        ['安徽', '0.0', 'province_vector.png'],
        ['江苏', '0.0', 'province_vector.png'],
      ]);
      // The sample price 0.0 gets the same pale fill that a province without a price gets in the
      // test above.
      expect((await pieceFills(page)).map(([, fill]) => fill)).toEqual(Array(4).fill('rgba(255, 255, 255, 0.7)'));
      expect((await symbols(page)).map(([, shape]) => shape)).toEqual(['flat', 'flat', 'flat', 'flat']);
    });
  }
});
