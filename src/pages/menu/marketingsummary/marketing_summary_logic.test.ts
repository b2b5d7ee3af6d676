/*
 * Checks the pure rules behind a product card with tables of inputs and expected results. Raw
 * items pass through cardOf into eight text figures; the figure at position 4 feeds the plan bar,
 * the one at position 7 the storage ring, and the card id decides which report its link opens.
 * Fractions are compared to ten decimals because multiplying by 0.01 can leave a tiny error.
 */
import { cardOf, valueText } from '../../../common/entitys/marketing_card';
import { BAR_BLUE, BAR_GREEN, BAR_ORANGE, labelParts, planBar, reportTitleFor, smallToPercent, storageRing } from './marketing_summary_logic';

describe('plan bar', () => {
  // The rows sit on the colour limits: 50 and 100 are both green, and blue starts above 100. The
  // fill is held between 0 and 1 while the text keeps the real value, as with -3. "12abc" reads 0
  // because the whole text must be a number.
  it.each([
    ['49.9', BAR_ORANGE, 0.499, '49.9%'],
    ['50', BAR_GREEN, 0.5, '50.0%'],
    ['85.26', BAR_GREEN, 0.8526, '85.26%'],
    ['100', BAR_GREEN, 1, '100.0%'],
    ['100.5', BAR_BLUE, 1, '100.5%'],
    ['-3', BAR_ORANGE, 0, '-3.0%'],
    ['0', BAR_ORANGE, 0, '0.0%'],
    ['', BAR_ORANGE, 0, '0.0%'],
    ['abc', BAR_ORANGE, 0, '0.0%'],
    ['12abc', BAR_ORANGE, 0, '0.0%'],
  ])('a plan value %j gives colour %s, fill %f and %s', (value, color, fraction, text) => {
    const bar = planBar(value);
    expect(bar.color).toBe(color);
    expect(bar.fraction).toBeCloseTo(fraction, 10);
    expect(bar.text).toBe(text);
  });
});

describe('storage ring', () => {
  it.each([
    ['12.5', 0.125, '13%'],
    ['0', 0, '0%'],
    ['-4', 0, '0%'],
    ['100', 1, '100%'],
    ['150', 1, '150%'],
    ['', 0, '0%'],
    // 7 × 0.01 × 100 is 7.000000000000001: rounded up blindly it would read 8%.
    ['7', 0.07, '7%'],
    ['58', 0.58, '58%'],
    ['14.01', 0.1401, '15%'],
  ])('a storage value %j fills %f and reads %s', (value, fraction, text) => {
    const ring = storageRing(value);
    expect(ring.fraction).toBeCloseTo(fraction, 10);
    expect(ring.text).toBe(text);
  });

  // This takes a ratio, not a percentage: 0.571 becomes 57.1 and rounds up to 58%. NaN fails the
  // greater-than-zero test and so reads 0%.
  it.each([
    [0.07, '7%'],
    [0.29, '29%'],
    [0.571, '58%'],
    [1, '100%'],
    [0, '0%'],
    [Number.NaN, '0%'],
  ])('smallToPercent(%f) is %s', (ratio, text) => {
    expect(smallToPercent(ratio)).toBe(text);
  });
});

describe('card figures', () => {
  // Missing values and the text "null" read 0, while a string such as "386.20" keeps its trailing
  // zero because it is not turned into a number.
  it.each([
    [1234, '1234'],
    [1234.5, '1234.5'],
    [0, '0'],
    ['386.20', '386.20'],
    [null, '0'],
    ['null', '0'],
    ['', '0'],
    [undefined, '0'],
    [true, 'true'],
  ])('value %j reads %j', (v, text) => {
    expect(valueText(v)).toBe(text);
  });

  // Name and unit are joined by a space and split again, so words in the middle disappear: "销量 万
  // 吨" keeps "销量" and "吨".
  it.each([
    ['本月 销量', '吨', { name: '本月', unit: '吨' }],
    ['销量', '万 吨', { name: '销量', unit: '吨' }],
    ['销量', 'null', { name: '销量', unit: '' }],
    ['', '', { name: '', unit: '' }],
  ])('label of %j and %j', (name, unit, parts) => {
    expect(labelParts(name, unit)).toEqual(parts);
  });

  it('reads eight positions; missing entries are empty, entries beyond the eighth ignored', () => {
    // Ten entries, of which the last two are dropped. The unreadable "x" still fills position 1
    // with "null" texts and a value of 0, unlike a missing position, which is blank.
    const card = cardOf({ name: '熟料', id: 5, series: [{ name: '销量', value: 12, unit: null }, 'x', ...Array(8).fill({ name: 'n', value: 1, unit: 'u' })] });
    expect(card.id).toBe('5');
    expect(card.figures).toHaveLength(8);
    expect(card.figures[0]).toEqual({ name: '销量', unit: 'null', value: '12' });
    expect(card.figures[1]).toEqual({ name: 'null', unit: 'null', value: '0' });
    const short = cardOf({ name: '水泥', id: '6', series: [{ name: 'a', value: 1, unit: 'b' }] });
    expect(short.figures[4]).toEqual({ name: '', unit: '', value: '' });
    // Positions 4 and 7 are blank in a one-entry series, and both gauges must read a blank as
    // zero.
    expect(planBar(short.figures[4].value)).toMatchObject({ color: BAR_ORANGE, fraction: 0, text: '0.0%' });
    expect(storageRing(short.figures[7].value).text).toBe('0%');
  });

  it.each([['not a map'], [null], [{ name: '熟料', series: 'x' }]])('an item %j reads as a card without figures', (item) => {
    expect(cardOf(item).figures.every((f) => f.value === '')).toBe(true);
  });

  it.each([
    ['5', '熟料营销月报'],
    ['6', '水泥营销月报'],
    ['7', null],
    ['null', null],
  ])('the link of id %s opens %s', (id, title) => {
    expect(reportTitleFor(id)).toBe(title);
  });
});
