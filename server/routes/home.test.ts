/*
 * Exercises the home page of the group server: cards, menus, layout and version report. Each case
 * signs in for a token, posts with it and reads the parsed body, since a refusal shows as a
 * non-zero `code` there. Card orders and menus are saved per user and one update path takes both,
 * so the cases save first and then read the pages that must follow.
 */
import { routeHarness } from '../route_test';
import { signInToken } from '../test_sign_in';
import { homeRoutes } from './home';

const h = routeHarness([homeRoutes]);

/**
 * Signs in once and returns a post function bound to that token. The server takes the user from
 * the token, so two such functions act as two users side by side.
 */
async function as(username: string, password: string) {
  const token = await signInToken(h.standin.group, username, password);
  return (url: string, payload?: unknown) =>
    h.standin.group.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: payload as object }).then((r) => r.json());
}

const ids = (body: { data: { id: number }[] }) => body.data.map((c) => c.id);

describe('home routes', () => {
  it('keeps each user’s order of the movable cards; the first card stays first; reset restores the seed', async () => {
    const post = await as('zhangwei', 'Group@123');
    const seed = ids(await post('/drafting/app/homePage/getDisplayDataNew'));
    expect(seed[0]).toBe(1);
    // The home sends the movable cards without the fixed first one. This list puts 12 in front and
    // leaves out 1, so it is one shorter than the shown cards, and the server puts 1 back at its
    // head.
    const moved = [12, ...seed.slice(1).filter((id) => id !== 12)];
    expect((await post('/drafting/app/homePage/updateDisplayOrder', { displayOrderIndex: moved })).code).toBe(0);
    expect(ids(await post('/drafting/app/homePage/getDisplayDataNew'))).toEqual([1, ...moved]);
    // Another user's cards are untouched.
    const other = await as('wangfang', 'Single@123');
    expect(ids(await other('/drafting/app/homePage/getDisplayDataNew'))).toEqual([21, 22, 23, 24]);
    h.standin.state.reset();
    const again = await as('zhangwei', 'Group@123');
    expect(ids(await again('/drafting/app/homePage/getDisplayDataNew'))).toEqual(seed);
  });

  it('refuses an order that is not a list of integers', async () => {
    const post = await as('zhangwei', 'Group@123');
    expect((await post('/drafting/app/homePage/updateDisplayOrder', { displayOrderIndex: ['x'] })).code).not.toBe(0);
  });

  it.each([
    ['wangfang', 'Single@123', '1'],
    ['zhangwei', 'Group@123', '0'],
  ])('version report of %s: regionFlag %s and no newer version', async (user, password, flag) => {
    const post = await as(user, password);
    const body = await post('/drafting/app/about/getVersionInfo', { appId: '', userId: 1, appType: 2, version: '1.0.0', platformType: 'huawei' });
    // The route never reads the `version` sent; the flag comes from the account, and the update
    // fields from its entry or from `NO_UPDATE`.
    expect(body.data).toMatchObject({ regionFlag: flag, versionUpdate: 0 });
  });

  it('has production cards with fewer than 6, 6 to 8, and 9 figure entries', async () => {
    const post = await as('zhangwei', 'Group@123');
    const cards = (await post('/drafting/app/homePage/getDisplayDataNew')).data as { style: string; type: string; data: unknown[][] }[];
    // The entries are counted in the first row of the card's `data`.
    const sizes = cards.filter((c) => c.style === 'excel' && c.type === '4').map((c) => c.data[0].length);
    expect(sizes.some((n) => n < 6) && sizes.some((n) => n >= 6 && n <= 8) && sizes.includes(9)).toBe(true);
  });

  it('menus: a menuList text changes the home menus, what the all-menu page and the home answer next; bad lists are refused', async () => {
    const post = await as('zhangwei', 'Group@123');
    const menu = async () =>
      (await post('/drafting/app/homePage/getHomePageMenu')).data as { defaultMenu: { menuId: number }[]; ortherMenu: { menuId: number }[] };
    expect((await menu()).defaultMenu.map((e) => e.menuId)).toEqual([1, 2, 3, 4]);
    // Refused in turn for three ids instead of four, an unknown id 99, a repeated 1, a real array
    // where a text is required, and a text without brackets.
    for (const bad of ['[1,2,3]', '[1,2,3,99]', '[1,1,2,3]', [1, 2, 3, 4], '1,2,3,4']) {
      expect((await post('/drafting/app/homePage/updateDisplayOrder', { menuList: bad })).code).not.toBe(0);
    }
    expect((await post('/drafting/app/homePage/updateDisplayOrder', { menuList: '[7,1,9,5]' })).code).toBe(0);
    const after = await menu();
    expect(after.defaultMenu.map((e) => e.menuId)).toEqual([7, 1, 9, 5]);
    // The nine menus are split between the two lists: the four chosen keep the user's order, and
    // the other five follow their `sort`.
    expect(after.ortherMenu.map((e) => e.menuId)).toEqual([2, 3, 4, 6, 8]);
    const cards = (await post('/drafting/app/homePage/getDisplayDataNew')).data as { style: string; defaultMenu?: { menuId: number }[] }[];
    expect(cards.find((c) => c.style === 'menu')?.defaultMenu?.map((e) => e.menuId)).toEqual([7, 1, 9, 5]);
  });

  it('layout: the editor’s order hides the cards it leaves out and the home follows; a home move keeps the first card', async () => {
    const post = await as('zhangwei', 'Group@123');
    const config = async () => {
      const d = (await post('/drafting/app/homePage/getConfigDataNew')).data as { defalut: { id: number }[]; other: { id: number }[] };
      return [d.defalut.map((c) => c.id), d.other.map((c) => c.id)];
    };
    expect((await config())[1]).toEqual([]);
    // This list names card 1, so it counts as a full layout and not as a home move: it is stored
    // as sent, and the six cards left out move to `other`. Card 1 still comes first when shown.
    expect((await post('/drafting/app/homePage/updateDisplayOrder', { displayOrderIndex: [3, 1, 5] })).code).toBe(0);
    expect(await config()).toEqual([
      [1, 3, 5],
      [2, 4, 6, 10, 11, 12],
    ]);
    expect(ids(await post('/drafting/app/homePage/getDisplayDataNew'))).toEqual([1, 3, 5]);
    // Two ids without card 1, against three shown cards, make this a home move, so 1 is put back
    // in front; read as a layout, it would hide card 1.
    await post('/drafting/app/homePage/updateDisplayOrder', { displayOrderIndex: [5, 3] });
    expect(ids(await post('/drafting/app/homePage/getDisplayDataNew'))).toEqual([1, 5, 3]);
  });
});
