/*
 * Pins the card helpers' results at their borders and for input that isn't a number.
 */
import { _getIndicator, _getIndicatorColor, groupsOfThree, productionTitle, RingColor, ringColor, smallToPercent } from './card_rules';

describe('change rules', () => {
  // A minus sign anywhere is looked for before the text is parsed, so '1-2' points down; '持平'
  // parses to NaN, which isn't above 0, and stays level.
  it.each([
    ['-0.5', 'arrow_down', '#45C975'],
    ['2.1', 'arrow_up', '#FF4331'],
    ['0', 'arrow_ping', '#333333'],
    ['', 'arrow_ping', '#333333'],
    ['null', 'arrow_ping', '#333333'],
    [null, 'arrow_ping', '#333333'],
    [3, 'arrow_up', '#FF4331'],
    ['持平', 'arrow_ping', '#333333'],
    ['1-2', 'arrow_down', '#45C975'],
  ])('%j: %s, %s', (text, arrow, colour) => {
    expect(_getIndicator(text)).toBe(`assets/images/${arrow}.png`);
    expect(_getIndicatorColor(text)).toBe(colour);
  });

  it.each([
    [85.4, '85%'],
    [99.6, '100%'],
    [0, '0%'],
    [-3, '0%'],
    [Number.NaN, '0%'],
  ])('smallToPercent(%d) is %s', (v, text) => expect(smallToPercent(v)).toBe(text));

  // 0.5 still counts as low and 1 already as full; NaN is caught first, or it would fail both
  // comparisons and come out full.
  it.each([
    [0, RingColor.low],
    [0.5, RingColor.low],
    [0.51, RingColor.mid],
    [0.99, RingColor.mid],
    [1, RingColor.full],
    [1.3, RingColor.full],
    [Number.NaN, RingColor.low],
  ])('a ring at %d is %s', (f, colour) => expect(ringColor(f)).toBe(colour));

  it.each([
    ['水泥', '水泥'],
    ['集团熟料', '熟料'],
    ['熟', '熟'],
    [undefined, ''],
    [42, '42'],
  ])('production title of %j is %j', (name, title) => expect(productionTitle(name)).toBe(title));

  // The last group holds what is left: 7 rows are cut at 0, 3 and 6, giving 3, 3 and 1.
  it('groups stop rows by three in list order', () => {
    expect(groupsOfThree([1, 2, 3])).toEqual([[1, 2, 3]]);
    expect(groupsOfThree([1, 2, 3, 4])).toEqual([[1, 2, 3], [4]]);
    expect(groupsOfThree([1, 2, 3, 4, 5, 6, 7]).map((g) => g.length)).toEqual([3, 3, 1]);
  });
});
