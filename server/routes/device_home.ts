import type { RouteModule } from '../route_module';
import { fail, ok } from '../http';
import { Rights } from '../rights';
import { readFixture } from '../state';
import { body, type Row } from '../util';
import { Paths } from '../../src/common/apis/paths';

/** A month's summary: the seed for every month, its counts shifted by the month so that months differ. */
function summaryOf(seed: Row, date: string): Row {
  const month = Number(date.slice(5));
  const shift = (v: unknown) => (typeof v === 'number' ? v + month : v);
  return {
    ...seed,
    hiddenTroubleCount: shift(seed.hiddenTroubleCount),
    deviceWorkCount: shift(seed.deviceWorkCount),
  };
}

/** The maintenance hub of the plant server: its figures and the monthly summary. */
export const deviceHomeRoutes: RouteModule = ({ plant, state }) => {
  const info = state.slice(() => readFixture<Row>('device_home', 'manager_information.json'));
  const summary = state.slice(() => readFixture<Row>('device_home', 'month_summary.json'));

  plant.post(Paths.managerInformation, async () => ok(info.value));

  plant.post(Paths.monthSummaryReport, { config: { right: Rights.summaryReport } }, async (request) => {
    const date = body(request.query).date;
    if (typeof date !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(date)) return fail('日期格式错误');
    return ok(summaryOf(summary.value, date));
  });
};
