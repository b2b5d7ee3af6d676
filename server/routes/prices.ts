/*
 * Serves the provincial price fixture as it stands from one POST route on the group server,
 * without using the request's contents.
 */
import { ok } from '../http';
import type { RouteModule } from '../route_module';
import { readFixture } from '../state';
import { Paths } from '../../src/common/apis/paths';

/** The group's cement prices by province. */
export const pricesRoutes: RouteModule = ({ group, state }) => {
  const provinces = state.slice(() => readFixture<unknown[]>('prices', 'provinces.json'));
  group.post(Paths.provincialCapitalCement, async () => ok(provinces.value));
};
