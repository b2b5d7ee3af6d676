import type { RouteModule } from '../app';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { readFixture } from '../state';
import { Paths } from '../../src/common/apis/paths';

type Card = { id: number; [key: string]: unknown };

/**
 * The group home's cards per user, the stored order of the movable cards (every card after the first) and the
 * version report.
 */
export const homeRoutes: RouteModule = ({ group, state }) => {
  const cards = state.slice(() => readFixture<Record<string, Card[]>>('home', 'cards.json'));
  const orders = state.slice(() => new Map<string, number[]>());

  group.post(Paths.homeDisplayData, async (request) => {
    const account = accountOf(request);
    const [first, ...rest] = cards.value[account.username] ?? [];
    if (!first) return ok([]);
    const order = orders.value.get(account.username) ?? [];
    const rank = (c: Card) => {
      const i = order.indexOf(c.id);
      return i < 0 ? order.length + rest.indexOf(c) : i;
    };
    return ok([first, ...[...rest].sort((a, b) => rank(a) - rank(b))]);
  });

  group.post(Paths.homeDisplayOrder, async (request) => {
    const account = accountOf(request);
    const ids = (request.body as Record<string, unknown> | null)?.displayOrderIndex;
    if (!Array.isArray(ids) || !ids.every((x) => Number.isInteger(x))) return fail('参数错误');
    orders.value.set(account.username, ids as number[]);
    return ok(true, '操作成功');
  });

  group.post(Paths.versionInfo, async (request) => {
    const account = accountOf(request);
    return ok({
      regionFlag: account.singlePlant ? '1' : '0',
      versionUpdate: 0,
      updateInfo: '',
      downloadPath: '',
    });
  });
};
