/** A label: the first word in the name style and the last in the unit style; "null" and empty parts show empty. */
export function labelParts(name: string, unit: string): { name: string; unit: string | null } {
  const parts = `${name} ${unit}`.split(' ');
  const shown = (p: string) => (p === 'null' ? '' : p);
  if (parts.length < 2) return { name: shown(parts[0]), unit: null };
  return { name: shown(parts[0]), unit: shown(parts[parts.length - 1]) };
}

/** A value text as a number; anything that is not a number reads 0. */
export function parseValue(text: string): number {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

export const BAR_BLUE = '#2B80F6';
export const BAR_GREEN = '#69DB6A';
export const BAR_ORANGE = '#FFA619';

/** The plan bar: its colour, its filled fraction and the text beside it. */
export function planBar(valueText: string): { color: string; fraction: number; text: string } {
  const plan = parseValue(valueText);
  const ratio = plan * 0.01;
  const color = ratio > 1 ? BAR_BLUE : ratio >= 0.5 && ratio <= 1 ? BAR_GREEN : BAR_ORANGE;
  const fraction = Math.min(1, Math.max(0, ratio));
  return { color, fraction, text: `${decimalText(plan)}%` };
}

/** A number with at least one digit after the point: 85 → "85.0", 85.26 → "85.26". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const t = String(n);
  return /[.e]/.test(t) ? t : `${t}.0`;
}

/**
 * A fraction as a whole percentage, rounded up: 0 or less "0%", exactly 1 "100%". The product is
 * first rounded to 9 decimals, so that floating-point error (0.07 × 100 = 7.000000000000001) does
 * not push it up a whole point.
 */
export function smallToPercent(ratio: number): string {
  if (!(ratio > 0)) return '0%';
  if (ratio === 1) return '100%';
  const p = Math.round(ratio * 100 * 1e9) / 1e9;
  return `${Math.ceil(p)}%`;
}

/** The storage ring of a value text: fraction filled and the centre text. */
export function storageRing(valueText: string): { fraction: number; text: string } {
  const ratio = parseValue(valueText) * 0.01;
  return { fraction: Math.min(1, Math.max(0, ratio)), text: smallToPercent(ratio) };
}

/** The monthly report a card's link opens, by the card's id; null for any other id. */
export function reportTitleFor(id: string): string | null {
  if (id === '5') return '熟料营销月报';
  if (id === '6') return '水泥营销月报';
  return null;
}
