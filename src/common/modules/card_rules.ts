/** Rules shared by the group and the plant-style home cards. */

import { listOr, mapOr, plainText } from '../entitys/field_readers';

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

/** The three rings of a production card: by the place of their first figure, with their texts. */
const PRODUCTION_RINGS = [
  { p: 0, heading: '本月产量', first: '实际', second: '计划' },
  { p: 3, heading: '本月销售', first: '实际', second: '计划' },
  { p: 6, heading: '昨日库存', first: '库存', second: '总库容' },
] as const;

/** A ring of a production card: its texts, and its figures as sent ('0' for none) with its percentage's text; no figures where the list ends before it. */
export interface ProductionRing {
  p: number;
  heading: string;
  first: string;
  second: string;
  figures: { first: string; second: string; percentText: string } | null;
}

/**
 * What a production card (clinker, id 10, or cement) shows, read once for the home and the layout
 * editor: its title, yesterday's output with its change, and its three rings.
 */
export function productionBlocks(card: Json) {
  const data = listOr(card.data);
  const figures = listOr(data[0]).map((e) => plainText(mapOr(e).value));
  const yesterday = mapOr(data[1]);
  const clinker = card.id === 10;
  const rings: ProductionRing[] = PRODUCTION_RINGS.map((ring) => ({
    ...ring,
    figures: figures.length < ring.p + 3 ? null : { first: figures[ring.p] || '0', second: figures[ring.p + 1] || '0', percentText: figures[ring.p + 2] },
  }));
  return {
    title: productionTitle(card.name),
    yesterday: plainText(clinker ? yesterday.yesrerdayClinker : yesterday.yesrerdayCement) || '-',
    change: clinker ? yesterday.clinkerChage : yesterday.cementChage,
    rings,
  };
}

/** The rows of a stop card in groups of three, in list order. */
export function groupsOfThree<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += 3) out.push(rows.slice(i, i + 3));
  return out;
}
