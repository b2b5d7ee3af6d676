import MD5 from 'crypto-js/md5';

/** Whole numbers 0 to 255, or nothing when the value is not such a list. */
export function identifierBytes(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  if (!value.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)) return null;
  return value as number[];
}

/**
 * The device's key on the server from its tag's identifier: the bytes as decimal numbers joined
 * without separator, hashed with MD5, and the hex digest hashed once more.
 */
export function nfcNumber(identifier: readonly number[]): string {
  const joined = identifier.map((b) => String(b)).join('');
  return MD5(MD5(joined).toString()).toString();
}

/** The NFC number of a tag's data map (`nfca.identifier`), or nothing without a readable identifier. */
export function nfcNumberOfTag(tag: Record<string, unknown>): string | null {
  const nfca = tag.nfca;
  if (!nfca || typeof nfca !== 'object') return null;
  const bytes = identifierBytes((nfca as Record<string, unknown>).identifier);
  return bytes ? nfcNumber(bytes) : null;
}
