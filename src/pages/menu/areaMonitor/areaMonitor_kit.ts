// What the region monitor's folder shares with the other pages of the menu.

/** A line id as a whole number: a number or a text holding one; null otherwise. */
export function lineIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
