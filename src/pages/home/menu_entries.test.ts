/*
 * Checks the list functions behind the card setting page without mounting it: moving an entry
 * between the two lists, sorting, and the text sent on saving.
 */
import { applicationItemAction, menuListText, sortBySort } from './menu_entries';

const entry = (name: string, sort: unknown, menuId = 0) => ({ name, sort, menuId, appPath: '1-0' });
const names = (l: { name?: unknown }[]) => l.map((e) => e.name);

describe('card setting lists', () => {
  it('an add joins the home menus in `sort` order; a remove puts the entry among the others in `sort` order', () => {
    // The "9" is text on purpose and must sort as a number. The entry d with 4 then lands between
    // a with 2 and b with 5.
    const [a, b, c, d] = [entry('a', 2), entry('b', 5), entry('c', '9'), entry('d', 4)];
    const added = applicationItemAction({ home: [c, a, b], others: [d] }, d);
    expect('refused' in added).toBe(false);
    if ('refused' in added) return;
    expect(names(added.home)).toEqual(['a', 'd', 'b', 'c']);
    expect(added.others).toEqual([]);
    const removed = applicationItemAction(added, b);
    if ('refused' in removed) throw new Error();
    expect([names(removed.home), names(removed.others)]).toEqual([['a', 'd', 'c'], ['b']]);
  });

  it('refuses a fifth home menu and changes nothing', () => {
    const home = [entry('a', 1), entry('b', 2), entry('c', 3), entry('d', 4)];
    const lists = { home, others: [entry('e', 5)] };
    // The entry is taken from `lists` itself, since entries are matched by identity.
    expect(applicationItemAction(lists, lists.others[0])).toEqual({ refused: '首页最多增加4个菜单,请删除后再添加' });
  });

  it('entries without an integer `sort` go last, in their order', () => {
    expect(names(sortBySort([entry('x', 'abc'), entry('b', 3), entry('y', null), entry('a', '1')]))).toEqual(['a', 'b', 'x', 'y']);
  });

  it.each([
    [[12, 3, 7, 1], '[12,3,7,1]'],
    [[3, 1, 7, 5], '[3,1,7,5]'],
    [['8', 2, 4, 6], '[8,2,4,6]'],
  ])('menuList of %j is the text %s', (idsIn, text) => {
    // The index serves as name and `sort`; the text must keep the given order and write the id "8"
    // without quotes.
    expect(menuListText(idsIn.map((id, i) => entry(String(i), i, id as number)))).toBe(text);
  });
});
