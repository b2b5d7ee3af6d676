/*
 * Checks how server values of unknown kind become texts and lists, above all where two readers
 * given the same value answer differently.
 */
import { describe, expect, it } from 'vitest';
import { filledOr, listOr, plainText, shownOr, shownText } from './field_readers';

describe('plainText', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a map', { a: 1 }, ''],
    ['a list', [1], ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_what, value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it('reads maps and lists as empty where the shown text writes them out', () => {
    expect([plainText({ a: 1 }), shownText({ a: 1 })]).toEqual(['', '{"a":1}']);
  });
});

describe('the readers of a missing value', () => {
  it.each([
    ['absent', undefined, '-', '-'],
    ['null', null, '-', '-'],
    ['the empty text', '', '', '-'],
    ['zero', 0, '0', '0'],
    ['a map', { a: 1 }, '{"a":1}', '{"a":1}'],
  ])('%s: shownOr and filledOr', (_what, value, shown, filled) => {
    // Only the empty text separates the two: filledOr tests for it before handing on to shownOr,
    // so zero still shows as "0".
    expect([shownOr(value, '-'), filledOr(value, '-')]).toEqual([shown, filled]);
  });

  it('reads a list as it is and anything else as no entries', () => {
    const list = [1, null];
    // toBe compares identity, so the list must come back as the same array, not a copy, its null
    // entry included.
    expect(listOr(list)).toBe(list);
    expect([listOr(null), listOr({ 0: 'a' }), listOr('ab')]).toEqual([[], [], []]);
  });
});
