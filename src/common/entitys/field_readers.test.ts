import { describe, expect, it } from 'vitest';
import { plainText, shownText } from './field_readers';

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
