/*
 * Checks how a fetched right list becomes the shared map of allowed codes. The map lives at module
 * level, so the first test needs it untouched by any earlier list.
 */
import { authorithMap, initAuthorityData, rightCodesOf } from './authorityControl';

/**
 * Sorted as numbers, since the default sort compares texts and would put 10202 before 210.
 */
const allowed = () =>
  [...authorithMap]
    .filter(([, v]) => v)
    .map(([c]) => c)
    .sort((a, b) => a - b);

describe('rights map', () => {
  it('holds the 50 codes, all allowed before any right list', () => {
    expect(authorithMap.size).toBe(50);
    expect(allowed()).toHaveLength(50);
    expect(authorithMap.get(10203)).toBe(true);
  });

  it('allows exactly the listed codes, plus 10202 always; unknown codes are ignored', () => {
    initAuthorityData([101, 102, 999, 108]);
    expect(allowed()).toEqual([101, 102, 10202]);
    expect(authorithMap.has(999)).toBe(false);
    expect(authorithMap.size).toBe(50);
  });

  it('a later list replaces the earlier one entirely', () => {
    initAuthorityData([200, 1011]);
    initAuthorityData([210]);
    expect(allowed()).toEqual([210, 10202]);
  });

  it.each([
    ['an empty list', []],
    ['codes given as texts', ['101', '102']],
    ['fractions and other values', [101.5, null, true, { code: 101 }]],
    ['null', null],
    ['an object', { 101: true }],
    ['a text', '[101]'],
  ])('%s denies every code but 10202', (_name, list) => {
    // Allowing 101 first shows that a bad list withdraws rights already granted, rather than
    // leaving the earlier map in force.
    initAuthorityData([101]);
    expect(() => initAuthorityData(rightCodesOf(list))).not.toThrow();
    expect(allowed()).toEqual([10202]);
  });
});
