import { isMap, plainText } from '../../common/entitys/field_readers';
import { type Json } from '../../common/modules/card_rules';

/** The menu entries of a list; anything that is no map is left out. */
export function menuEntries(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** An entry's `sort` as an integer; null when it is none. */
function sortOf(e: Json): number | null {
  const n = typeof e.sort === 'number' ? e.sort : Number.parseInt(plainText(e.sort).trim(), 10);
  return Number.isInteger(n) ? n : null;
}

/** Sorted by `sort` ascending; entries without an integer `sort` go last, in their order. */
export function sortBySort(list: readonly Json[]): Json[] {
  return list
    .map((e, i) => ({ e, i, s: sortOf(e) }))
    .sort((a, b) => (a.s ?? Number.POSITIVE_INFINITY) - (b.s ?? Number.POSITIVE_INFINITY) || a.i - b.i)
    .map((x) => x.e);
}

/** The save body's text: "[" with the `menuId`s joined by "," and "]". */
export function menuListText(menus: readonly Json[]): string {
  return `[${menus.map((m) => plainText(m.menuId)).join(',')}]`;
}

export const HOME_MENU_LIMIT = 4;

export interface MenuLists {
  home: Json[];
  others: Json[];
}

/**
 * A tap on an entry: a home menu moves to the others (sorted by `sort`); another entry joins the
 * home menus (sorted by `sort`) unless they already hold four, which is refused with a message.
 */
export function applicationItemAction(lists: MenuLists, entry: Json): MenuLists | { refused: string } {
  if (lists.home.includes(entry)) {
    return { home: lists.home.filter((e) => e !== entry), others: sortBySort([...lists.others, entry]) };
  }
  if (lists.home.length >= HOME_MENU_LIMIT) return { refused: '首页最多增加4个菜单,请删除后再添加' };
  return { home: sortBySort([...lists.home, entry]), others: lists.others.filter((e) => e !== entry) };
}
