import type { RouteModule } from '../route_module';
import { ok } from '../http';
import { Rights } from '../rights';
import { body } from '../util';
import { Paths } from '../../src/common/apis/paths';

const holds = (value: unknown, text: unknown) => typeof text !== 'string' || (typeof value === 'string' && value.includes(text));

/** The device archive of the plant server: the device list by type or name, and the name search. */
export const devicesRoutes: RouteModule = ({ plant, stores: { devices } }) => {
  plant.post(Paths.deviceList, { config: { right: Rights.deviceArchive } }, async (request) => {
    const b = body(request.body);
    const rows = devices.all.filter(
      (d) =>
        (typeof b.deviceSort !== 'string' || d.deviceSort === b.deviceSort) &&
        (typeof b.deviceSecondSort !== 'string' || d.deviceSecondSort === b.deviceSecondSort) &&
        holds(d.name, b.fuzzyDeviceName),
    );
    return ok(rows);
  });

  // The danger and work-order forms pick their device here: no archive right needed.
  plant.post(Paths.hiddenTroubleDevice, async (request) => {
    const text = body(request.body).fuzzyDeviceName;
    return ok(devices.all.filter((d) => holds(d.name, text)).map((d) => ({ id: d.id, name: d.name, siteNo: d.siteNo })));
  });
};
