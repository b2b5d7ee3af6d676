import { plainText } from '../../../common/entitys/field_readers';

/** One province's price record as the server sends it. */
export type PriceRecord = Record<string, unknown>;

/** Shown until the answer comes. */
export const sampleRecords = (): PriceRecord[] => ['上海', '安徽', '江苏', '浙江'].map((province) => ({ province, fluctuation: '0.0', priceAvg: '0.0' }));

export type ProvinceSlot = 'zhejiang' | 'shanghai' | 'anhui' | 'jiangsu';
export type Slots = Record<ProvinceSlot, PriceRecord>;

/** A text holding a decimal number, as that number; anything else null. */
export function parseDecimal(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** The slot a province name fills, tested in this order. */
const slotMatches: [string, ProvinceSlot][] = [
  ['浙江', 'zhejiang'],
  ['江苏', 'jiangsu'],
  ['安徽', 'anhui'],
  ['上海', 'shanghai'],
];

const provinceText = (r: PriceRecord) => plainText(r.province);

/**
 * The records with every fluctuation that is no decimal text (a number included) set to "0.0", and the slots
 * with each province's last record.
 */
export function _updateItems(list: PriceRecord[], slots: Partial<Slots>): { list: PriceRecord[]; slots: Partial<Slots> } {
  const next = { ...slots };
  const fixed = list.map((r) => {
    const record = parseDecimal(r.fluctuation) === null ? { ...r, fluctuation: '0.0' } : r;
    const slot = slotMatches.find(([name]) => provinceText(record).includes(name))?.[1];
    if (slot) next[slot] = record;
    return record;
  });
  return { list: fixed, slots: next };
}

/** The slots after the sample records and then the answer's. */
export function slotsAfter(answer: PriceRecord[] | null): { list: PriceRecord[]; slots: Slots } {
  const first = _updateItems(sampleRecords(), {});
  if (!answer) return { list: first.list, slots: first.slots as Slots };
  const second = _updateItems(answer, first.slots);
  return { list: second.list, slots: second.slots as Slots };
}

/** The asset names of the province pieces. */
export const PieceAsset = {
  anhui: 'assets/images/province_anhui.png',
  jiangsu: 'assets/images/province_jiangsu.png',
  zhejiang: 'assets/images/province_zhejiang.png',
  shanghai: 'assets/images/province_shanghai.png',
} as const;
export type PieceName = (typeof PieceAsset)[keyof typeof PieceAsset];

/** The map's pieces in drawing order: one per record outside Shanghai, then the last Shanghai record's on top. */
export function _mapView(list: PriceRecord[]): { piece: PieceName; priceAvg: unknown }[] {
  const pieces: { piece: PieceName; priceAvg: unknown }[] = [];
  let shanghai: PriceRecord | null = null;
  for (const r of list) {
    const name = provinceText(r);
    if (name.includes('上海')) {
      shanghai = r;
      continue;
    }
    const piece = name.includes('安徽') ? PieceAsset.anhui : name.includes('江苏') ? PieceAsset.jiangsu : name.includes('浙江') ? PieceAsset.zhejiang : null;
    if (piece) pieces.push({ piece, priceAvg: r.priceAvg });
  }
  if (shanghai) pieces.push({ piece: PieceAsset.shanghai, priceAvg: shanghai.priceAvg });
  return pieces;
}

/** The price bands' lower bounds, highest first; band n is "above" the n-th bound. */
const BAND_FLOORS = [550, 510, 470, 430, 390, 350, 300, 0];

/** The price band of an average price: 1 (above 550) to 8 (above 0), 0 for none (0 or below, or no number). */
export function _colorsBackByValue(priceAvg: unknown): number {
  const text = typeof priceAvg === 'string' ? priceAvg : priceAvg == null ? '' : String(priceAvg);
  const value = parseDecimal(text) ?? 0;
  const i = BAND_FLOORS.findIndex((floor) => value > floor);
  return i < 0 ? 0 : i + 1;
}

/** The painter's input: each full province name with its slot's fluctuation as a number. */
export function painterInput(slots: Slots): Record<string, number> {
  const value = (r: PriceRecord) => parseDecimal(r.fluctuation) ?? Number.NaN;
  return { 上海市: value(slots.shanghai), 浙江省: value(slots.zhejiang), 安徽省: value(slots.anhui), 江苏省: value(slots.jiangsu) };
}

export type Trend = 'rise' | 'fall' | 'flat';

/** The symbol's shape: up above 0, a bar at 0, down below 0 or without a number. */
export const shapeOf = (v: number): Trend => (v > 0 ? 'rise' : v === 0 ? 'flat' : 'fall');

/** The symbol's colour: green below 0, yellow at 0, red otherwise. */
export const _getColorByScore = (v: number): Trend => (v < 0 ? 'fall' : v === 0 ? 'flat' : 'rise');

/** The symbol's closed polygon in pixels, for the size b. */
export function _getPathByScore(v: number, b: number): [number, number][] {
  const p = (x: number, y: number): [number, number] => [x * b, y * b];
  if (v > 0) return [p(1.5, 0), p(0, 2), p(1, 2), p(1, 4), p(2, 4), p(2, 2), p(3, 2)];
  if (v === 0) return [p(0, 2), p(0, 3), p(3, 3), p(3, 2)];
  return [p(1, 0), p(1, 2), p(0, 2), p(1.5, 4), p(3, 2), p(2, 2), p(2, 0)];
}

/** The card's trend icon: up above 0, down below 0, flat at 0 or without a number. */
export function trendIcon(fluctuation: unknown): 'province_up.png' | 'province_down.png' | 'province_vector.png' {
  const v = parseDecimal(fluctuation);
  if (v === null || v === 0) return 'province_vector.png';
  return v > 0 ? 'province_up.png' : 'province_down.png';
}
