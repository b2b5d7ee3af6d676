import { isMap, plainText } from '../../common/entitys/field_readers';
import { type Json } from '../../common/modules/card_rules';

/** A percentage for a ring's centre: "0%" up to 0, "100%" for exactly 1, else rounded up ("46%" for 45.2). */
export function smallToPercent(x: number): string {
  if (!Number.isFinite(x) || x <= 0) return '0%';
  if (x === 1) return '100%';
  return `${Math.ceil(x)}%`;
}

/** The editor's lists: shown cards, available cards, and every card in screen order. */
export interface EditorLists {
  defalutList: Json[];
  otherList: Json[];
  allList: Json[];
}

export const emptyLists = (): EditorLists => ({ defalutList: [], otherList: [], allList: [] });

const cards = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** The shown cards followed by the available ones. */
export function rebuilt(defalutList: Json[], otherList: Json[]): EditorLists {
  return { defalutList, otherList, allList: [...defalutList, ...otherList] };
}

/** The lists of a load's `data`; null when it holds no shown card. */
export function listsOf(data: Json): EditorLists | null {
  const shown = cards(data.defalut);
  if (shown.length === 0) return null;
  return rebuilt(shown, cards(data.other));
}

const idNumber = (c: Json) => {
  const n = Number(c.id);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
};
const byId = (list: Json[]) =>
  list
    .map((c, i) => ({ c, i }))
    .sort((a, b) => idNumber(a.c) - idNumber(b.c) || a.i - b.i)
    .map((x) => x.c);

/** Add (an available card) or remove (a shown card); the last shown card is refused with a message. */
export function itemAction(lists: EditorLists, card: Json): EditorLists | { refused: string } {
  if (lists.defalutList.includes(card)) {
    if (lists.defalutList.length === 1) return { refused: '至少选择一项' };
    return rebuilt(
      lists.defalutList.filter((c) => c !== card),
      byId([...lists.otherList, card]),
    );
  }
  if (!lists.otherList.includes(card)) return lists;
  return rebuilt(
    byId([...lists.defalutList, card]),
    lists.otherList.filter((c) => c !== card),
  );
}

/** The ids sent on save: the shown cards in screen order, each as it came. */
export function displayOrderIndex(lists: EditorLists): unknown[] {
  return lists.allList.filter((c) => lists.defalutList.includes(c)).map((c) => c.id);
}

/** The preview kind of a card by its `style` and `type`; null for a kind the editor does not know. */
export function previewKind(card: Json): 'menu' | 'stop' | 'price' | 'monthly' | 'indicator' | 'production' | null {
  const style = plainText(card.style);
  const type = plainText(card.type);
  if (style === 'menu') return 'menu';
  if (style === 'cardChart') return ({ '1': 'stop', '2': 'price', '3': 'monthly' } as const)[type] ?? null;
  if (style === 'excel') return ({ '1': 'indicator', '4': 'production' } as const)[type] ?? null;
  return null;
}

/** Sortable identities, one per card: its `id`, a repeated one numbered by occurrence. */
export function cardIds(list: readonly Json[]): string[] {
  const seen = new Map<string, number>();
  return list.map((c) => {
    const id = `card-${plainText(c.id)}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
