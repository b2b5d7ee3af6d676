import { isMap } from './field_readers';

/** One figure of a card: its label parts and its value text. */
export interface Figure {
  name: string;
  unit: string;
  value: string;
}

/** A card of the summary: its title, its id as text and its eight figures by position. */
export interface MarketingCard {
  name: string;
  id: string;
  figures: Figure[];
}

/** A value's text: a text unchanged, anything else in its text form; "null" and "" become "0". */
export function valueText(v: unknown): string {
  let t: string;
  if (typeof v === 'string') t = v;
  else if (typeof v === 'number') t = String(v);
  else if (v === null || v === undefined) t = 'null';
  else t = typeof v === 'object' ? JSON.stringify(v) : String(v);
  return t === 'null' || t === '' ? '0' : t;
}

const labelPart = (v: unknown) => (v === null || v === undefined ? 'null' : typeof v === 'string' ? v : String(v));

/** The card of an answer item; anything but a map reads as an untitled card, a series that is not a list as no figures. */
export function cardOf(item: unknown): MarketingCard {
  const m = isMap(item) ? item : {};
  const series = Array.isArray(m.series) ? m.series : [];
  const figures = Array.from({ length: 8 }, (_, i) => {
    if (i >= series.length) return { name: '', unit: '', value: '' };
    const e = isMap(series[i]) ? series[i] : {};
    return { name: labelPart(e.name), unit: labelPart(e.unit), value: valueText(e.value) };
  });
  const id = m.id !== null && typeof m.id === 'object' ? JSON.stringify(m.id) : String(m.id);
  return { name: m.name == null ? '' : String(m.name), id, figures };
}

/** The cards of a summary answer; an answer that is no list holds none. */
export const marketingCards = (data: unknown): MarketingCard[] => (Array.isArray(data) ? data.map(cardOf) : []);
