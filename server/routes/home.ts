import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { readFixture } from '../state';
import { Paths } from '../../src/common/apis/paths';

type Card = { id: number; [key: string]: unknown };
type MenuEntry = { menuId: number; name: string; appPath: string; sort: number | string };
type MenuFixture = { entries: MenuEntry[]; home: Record<string, number[]> };
type Version = { versionUpdate: number; updateInfo: string; downloadPath: string };
/** The version answers of the demo accounts that are offered an update, by server and account. */
export type Versions = Record<'group' | 'plant', Record<string, Version>>;

export const NO_UPDATE: Version = { versionUpdate: 0, updateInfo: '', downloadPath: '' };

/** The ids of a `menuList` text such as "[3,1,7,5]"; null when it is not one. */
export function menuListIds(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\[\d+(,\d+)*\]$/.test(text)) return null;
  return text.slice(1, -1).split(',').map(Number);
}

/**
 * The group home's cards per user: which are shown and in which order (the first card of the seed stays
 * first while shown), the four home menus of the top-menu card, and the version report.
 */
export const homeRoutes: RouteModule = ({ group, state }) => {
  const cards = state.slice(() => readFixture<Record<string, Card[]>>('home', 'cards.json'));
  const menus = state.slice(() => readFixture<MenuFixture>('home', 'menus.json'));
  // The shown cards of a user, in order; all cards of the seed until a save.
  const shown = state.slice(() => new Map<string, number[]>());
  const menusSaved = state.slice(() => new Set<string>());

  const versions = readFixture<Versions>('home', 'versions.json');
  // Demo accounts without cards of their own see the first group account's.
  const seedOf = (user: string) => cards.value[user] ?? cards.value.zhangwei ?? [];
  const shownIds = (user: string) => shown.value.get(user) ?? seedOf(user).map((c) => c.id);
  const homeMenus = (user: string) => {
    const ids = menus.value.home[user] ?? menus.value.home.zhangwei ?? [];
    return ids.map((id) => menus.value.entries.find((e) => e.menuId === id)).filter((e): e is MenuEntry => !!e);
  };
  const shownCards = (user: string) => {
    const seed = seedOf(user);
    const ids = shownIds(user);
    const [first] = seed;
    const ordered = ids.map((id) => seed.find((c) => c.id === id)).filter((c): c is Card => !!c);
    const list = first && ordered.includes(first) ? [first, ...ordered.filter((c) => c !== first)] : ordered;
    // The top-menu card shows the home menus the user chose, once chosen.
    return list.map((c) => (c.style === 'menu' && menusSaved.value.has(user) ? { ...c, defaultMenu: homeMenus(user) } : c));
  };

  group.post(Paths.homeDisplayData, async (request) => ok(shownCards(accountOf(request).username)));

  group.post(Paths.homeConfigData, async (request) => {
    const user = accountOf(request).username;
    const ids = shownIds(user);
    return ok({ defalut: shownCards(user), other: seedOf(user).filter((c) => !ids.includes(c.id)) });
  });

  group.post(Paths.homePageMenu, async (request) => {
    const user = accountOf(request).username;
    const home = homeMenus(user);
    const sortOf = (e: MenuEntry) => Number(e.sort);
    const others = menus.value.entries.filter((e) => !home.includes(e)).sort((a, b) => sortOf(a) - sortOf(b));
    return ok({ defaultMenu: home, ortherMenu: others });
  });

  group.post(Paths.homeDisplayOrder, async (request) => {
    const user = accountOf(request).username;
    const body = (request.body as Record<string, unknown> | null) ?? {};
    if ('menuList' in body) {
      const ids = menuListIds(body.menuList);
      const known = (id: number) => menus.value.entries.some((e) => e.menuId === id);
      if (!ids || ids.length !== 4 || new Set(ids).size !== 4 || !ids.every(known)) return fail('参数错误');
      menus.value.home[user] = ids;
      menusSaved.value.add(user);
      return ok(true, '操作成功');
    }
    const ids = body.displayOrderIndex;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => Number.isInteger(x))) return fail('参数错误');
    const next = ids as number[];
    const current = shownIds(user);
    const first = seedOf(user)[0]?.id;
    // The home's moves send the shown cards after the fixed first one; the layout editor sends every shown card.
    const movesOnly =
      first !== undefined && current.includes(first) && !next.includes(first) && next.length === current.length - 1 && next.every((id) => current.includes(id));
    shown.value.set(user, movesOnly ? [first, ...next] : next);
    return ok(true, '操作成功');
  });

  group.post(Paths.versionInfo, async (request) => {
    const account = accountOf(request);
    return ok({
      regionFlag: account.singlePlant ? '1' : '0',
      ...(versions.group[account.username] ?? NO_UPDATE),
    });
  });
};
