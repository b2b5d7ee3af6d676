/** Rules shared by the group and the plant-style home cards. */

import { plainText } from '../entitys/field_readers';

export type Json = Record<string, unknown>;


/** A text read as a number; NaN when it is none ("" and blanks included). */
export function numberOf(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

export const Arrow = {
  up: 'assets/images/arrow_up.png',
  down: 'assets/images/arrow_down.png',
  level: 'assets/images/arrow_ping.png',
} as const;

/** The change arrow's picture for a change text. */
export function _getIndicator(text: unknown): string {
  const t = plainText(text);
  if (t === '' || t === 'null') return Arrow.level;
  if (t.includes('-')) return Arrow.down;
  return numberOf(t) > 0 ? Arrow.up : Arrow.level;
}

export const ChangeColor = { neutral: '#333333', down: '#45C975', up: '#FF4331' } as const;

/** The colour of a value beside a change arrow. */
export function _getIndicatorColor(text: unknown): string {
  const t = plainText(text);
  if (t === '' || t === 'null') return ChangeColor.neutral;
  if (t.includes('-')) return ChangeColor.down;
  return numberOf(t) > 0 ? ChangeColor.up : ChangeColor.neutral;
}

/** A percentage rounded to a whole number, "0%" for zero, less or no number. */
export function smallToPercent(v: number): string {
  return Number.isFinite(v) && v > 0 ? `${Math.round(v)}%` : '0%';
}

export const RingColor = { low: '#FFA619', mid: '#2B80F6', full: '#69DB6A' } as const;

/** The ring's colour for a completion given as a fraction of one: up to 0.5, below 1, 1 or more. */
export function ringColor(fraction: number): string {
  if (!Number.isFinite(fraction) || fraction <= 0.5) return RingColor.low;
  return fraction < 1 ? RingColor.mid : RingColor.full;
}

/** A number with two decimals; "-" when it is none. */
export function twoDecimals(v: unknown): string {
  const n = typeof v === 'number' ? v : numberOf(plainText(v));
  return Number.isFinite(n) ? n.toFixed(2) : '-';
}

/** A production card's title: the name's last two characters when it is longer. */
export function productionTitle(name: unknown): string {
  const chars = [...plainText(name)];
  return chars.length > 2 ? chars.slice(-2).join('') : chars.join('');
}

/** The rows of a stop card in groups of three, in list order. */
export function groupsOfThree<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += 3) out.push(rows.slice(i, i + 3));
  return out;
}
