import { DEMO_ROWS_PATH, DEMO_ROWS_TOTAL } from '../../src/demo/demo_paths';
import type { RouteModule } from '../route_module';
import { ok } from '../http';

const areas = ['原料磨', '窑头', '窑尾', '水泥磨', '包装', '煤磨'];
const kinds = ['斗式提升机', '袋式除尘器', '罗茨风机', '皮带输送机', '减速机', '篦冷机'];

/** A demonstration row: one of a thousand devices. */
export function demoRow(i: number) {
  return {
    id: `D${String(i + 1).padStart(4, '0')}`,
    name: `${areas[i % areas.length]}${kinds[(i * 7) % kinds.length]}${(i % 9) + 1}#`,
    area: areas[i % areas.length],
  };
}

/** Pages of a thousand devices for the component page's list: `current` from 1, `size` rows a page. */
export const demoRoutes: RouteModule = ({ group }) => {
  group.get(DEMO_ROWS_PATH, { config: { public: true } }, async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const current = Math.max(1, Number.parseInt(q.current ?? '1', 10) || 1);
    const size = Math.min(100, Math.max(1, Number.parseInt(q.size ?? '20', 10) || 20));
    const from = (current - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, DEMO_ROWS_TOTAL - from)) }, (_, k) => demoRow(from + k));
    return ok({ records, total: DEMO_ROWS_TOTAL, current, size });
  });
};
