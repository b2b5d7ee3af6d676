import type { RouteModule } from '../route_module';
import { ok } from '../http';
import { readFixture } from '../state';
import { Paths } from '../../src/common/apis/paths';

interface TypeRecord {
  status?: number;
  [key: string]: unknown;
}

/** The records whose `status` equals the query's `status`, or all when the query has none. */
function byStatus<T extends TypeRecord>(list: T[], query: unknown): T[] {
  const raw = (query as Record<string, unknown> | undefined)?.status;
  if (raw === undefined || raw === '') return list;
  const status = Number(raw);
  return list.filter((t) => t.status === status);
}

/** The danger, work-order and device type lists, on the group and the plant servers. */
export const typesRoutes: RouteModule = ({ group, plant, state }) => {
  const danger = state.slice(() => readFixture<TypeRecord[]>('types', 'danger_types.json'));
  const order = state.slice(() => readFixture<TypeRecord[]>('types', 'work_order_types.json'));
  const device = state.slice(() => readFixture<TypeRecord[]>('types', 'device_types.json'));
  for (const app of [group, plant]) {
    app.get(Paths.troubleTypes, async (request) => ok(byStatus(danger.value, request.query)));
    app.get(Paths.workOrderTypes, async (request) => ok(byStatus(order.value, request.query)));
    app.get(Paths.deviceTypes, async () => ok(device.value));
  }
};
