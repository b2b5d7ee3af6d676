/*
 * Checks the card editor's list and text rules as plain functions, without rendering a page. Most
 * cases build lists with rebuilt, apply an add, a remove or a move, and compare the ids that
 * result. Cards are matched by identity, so a test passes the same object to the lists and to the
 * action.
 */
import { moveItem } from '../../toolkit/sortable_list';
import { displayOrderIndex, type EditorLists, itemAction, listsOf, previewKind, rebuilt, smallToPercent } from './home_info_edit_rules';

const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `c${id}`, style: 'excel', type: '1', ...extra });
const ids = (l: { id?: unknown }[]) => l.map((c) => c.id);

/**
 * Turns a refusal into a thrown error, so a test that expects a change fails with the refusal's
 * message.
 */
function apply(lists: EditorLists, c: unknown) {
  const next = itemAction(lists, c as Record<string, unknown>);
  if ('refused' in next) throw new Error(next.refused);
  return next;
}

describe('smallToPercent', () => {
  it.each([
    [1, '100%'],
    [0.4, '1%'],
    [-3, '0%'],
    [0, '0%'],
    [45.2, '46%'],
    [100, '100%'],
    [Number.NaN, '0%'],
  ])('%s gives %s', (x, text) => expect(smallToPercent(x)).toBe(text));
});

describe('load', () => {
  it('puts the shown cards first, then the available ones; no shown card reads as none; bad entries are left out', () => {
    // The text and the null are dropped before the lists are joined, which leaves 5 and 2 ahead of
    // 9 in the order received.
    const l = listsOf({ defalut: [card(5), 'x', card(2)], other: [card(9), null] })!;
    expect(ids(l.allList)).toEqual([5, 2, 9]);
    expect(listsOf({ defalut: [], other: [card(1)] })).toBeNull();
    expect(listsOf({ other: [card(1)] })).toBeNull();
  });
});

describe('add and remove', () => {
  it('refuses to remove the last shown card', () => {
    const only = card(1);
    const l = rebuilt([only], [card(2)]);
    expect(itemAction(l, only)).toEqual({ refused: '至少选择一项' });
  });

  it('a remove keeps the shown order and sorts the available cards by id; an add sorts the shown cards by id', () => {
    const [c3, c1, c7, c2, c5] = [card(3), card(1), card(7), card(2), card(5)];
    let l = rebuilt([c3, c1, c7], [c5]);
    l = apply(l, c1);
    expect([ids(l.defalutList), ids(l.otherList)]).toEqual([
      [3, 7],
      [1, 5],
    ]);
    // Card 2 was in neither list, so the lists are rebuilt with it as available before it is
    // added; 3, 7 and 2 then sort to 2, 3, 7.
    l = apply(rebuilt(l.defalutList, [c2, ...l.otherList]), c2);
    expect(ids(l.defalutList)).toEqual([2, 3, 7]);
    expect(displayOrderIndex(l)).toEqual([2, 3, 7]);
  });

  it('a drag followed by an add returns the shown cards to id order', () => {
    const [a, b, c, d] = [card(1), card(2), card(3), card(4)];
    let l = rebuilt([a, b, c], [d]);
    // Only allList changes in a drag, as on the page; the shown list stays 1, 2, 3.
    l = { ...l, allList: moveItem(l.allList, 0, 2) };
    expect(displayOrderIndex(l)).toEqual([2, 3, 1]);
    // The add sorts the shown list and rebuilds allList from it, which discards the dragged order
    // 2, 3, 1.
    l = apply(l, d);
    expect(displayOrderIndex(l)).toEqual([1, 2, 3, 4]);
  });
});

describe('drag, as the user drops', () => {
  const four = () => rebuilt([card(1), card(2), card(3)], [card(4)]);
  it.each([
    // The preview lands in the place of the one it was dropped on.
    ['the first of four onto the third', 0, 2, [2, 3, 1, 4]],
    ['the first of four onto the last', 0, 3, [2, 3, 4, 1]],
    ['the fourth of four onto the second', 3, 1, [1, 4, 2, 3]],
    ['the third of four onto the last', 2, 3, [1, 2, 4, 3]],
  ])('%s', (_, from, to, order) => {
    const l = four();
    expect(ids(moveItem(l.allList, from, to))).toEqual(order);
  });

  it('an available card dragged above a shown one stays available; the save sends the shown cards in screen order', () => {
    const l = four();
    // The screen order becomes 4, 1, 2, 3, and the save filters 4 out because it is not in the
    // shown list.
    const moved = { ...l, allList: moveItem(l.allList, 3, 0) };
    expect(ids(moved.otherList)).toEqual([4]);
    expect(displayOrderIndex(moved)).toEqual([1, 2, 3]);
  });
});

describe('preview kinds', () => {
  // Types are given both as numbers and as text because they are compared as text; for the menu
  // style the type plays no part.
  it.each([
    [{ style: 'menu', type: 9 }, 'menu'],
    [{ style: 'cardChart', type: 1 }, 'stop'],
    [{ style: 'cardChart', type: '2' }, 'price'],
    [{ style: 'cardChart', type: '3' }, 'monthly'],
    [{ style: 'excel', type: '1' }, 'indicator'],
    [{ style: 'excel', type: 4 }, 'production'],
    [{ style: 'excel', type: '2' }, null],
    [{ style: 'table' }, null],
    [{}, null],
  ])('%j is %s', (c, kind) => expect(previewKind(c)).toBe(kind));
});
