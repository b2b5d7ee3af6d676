/*
 * Checks the path from a tag to its key: serial text to bytes, bytes to the double MD5 hash, and
 * the refusal of unreadable input with null.
 */
import { nfcNumber, nfcNumberOfTag } from './nfc_number';
import { serialNumberBytes } from '../../platform/nfc';

describe('nfcNumber', () => {
  it('hashes the joined decimal bytes twice (worked example)', () => {
    // The bytes join to "41613590"; the MD5 hex text of that is hashed again.
    expect(nfcNumber([4, 161, 35, 90])).toBe('da8b15a400e7bb1d34bd8eed646e0e4d');
  });

  // Both 1,23 and 12,3 join to "123", while 0,7 gives "07", 7 gives "7" and 0,0,7 gives "007".
  it('joins without separator or padding: 1,23 and 12,3 meet, 0,7 and 7 do not', () => {
    expect(nfcNumber([1, 23])).toBe(nfcNumber([12, 3]));
    expect(nfcNumber([0, 7])).not.toBe(nfcNumber([7]));
    expect(nfcNumber([7])).not.toBe(nfcNumber([0, 0, 7]));
  });

  // One bad byte rejects the whole identifier, so no key is made from a part of it.
  it.each([
    ['no nfca entry', {}],
    ['nfca without identifier', { nfca: {} }],
    ['an empty identifier', { nfca: { identifier: [] } }],
    ['a byte out of range', { nfca: { identifier: [4, 256] } }],
    ['a non-integer byte', { nfca: { identifier: [4, 1.5] } }],
    ['a text identifier', { nfca: { identifier: '04a1' } }],
    ['nfca not a map', { nfca: 'x' }],
  ])('gives nothing for %s', (_n, tag) => {
    expect(nfcNumberOfTag(tag as Record<string, unknown>)).toBeNull();
  });

  it('reads the identifier of a tag map', () => {
    expect(nfcNumberOfTag({ nfca: { identifier: [4, 161, 35, 90] } })).toBe('da8b15a400e7bb1d34bd8eed646e0e4d');
  });
});

describe('serialNumberBytes', () => {
  // Parts are hexadecimal in either case, and one digit is enough; text without colons gives null.
  it.each([
    ['04:a1:23:5a', [4, 161, 35, 90]],
    ['04:A1:23:5A', [4, 161, 35, 90]],
    ['0:7', [0, 7]],
    ['', null],
    ['04:zz', null],
    ['04a123', null],
    [undefined, null],
  ])('%s → %j', (serial, bytes) => {
    expect(serialNumberBytes(serial)).toEqual(bytes);
  });
});
