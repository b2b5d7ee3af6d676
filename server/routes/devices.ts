import type { RouteModule } from '../app';
import { ok } from '../http';
import { readFixture } from '../state';
import { Paths } from '../../src/common/apis/paths';

type Row = Record<string, unknown>;

interface Seed {
  lines: string[];
  aliases: string[];
  makers: string[];
  models: string[];
  pictures: string[];
}

interface TypeEntry {
  deviceTypeName: string;
  deviceTypeList?: TypeEntry[];
}

const body = (b: unknown): Row => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {});

/** The plant's devices: every line carries every sub-type, a few devices lack a number or a picture. */
export function deviceRows(): Row[] {
  const seed = readFixture<Seed>('devices', 'device_seed.json');
  const types = readFixture<TypeEntry[]>('types', 'device_types.json');
  const rows: Row[] = [];
  for (const line of seed.lines) {
    for (const top of types) {
      for (const sub of top.deviceTypeList ?? []) {
        for (const unit of ['A', 'B', 'C']) {
          const n = rows.length;
          const row: Row = {
            id: String(30001 + n),
            createByName: '李娜',
            createDate: `2023-0${1 + (n % 9)}-1${n % 10} 08:30:00`,
            updateByName: '王建华',
            updateDate: '2024-05-20 09:00:00',
            remarks: null,
            name: `${line}${sub.deviceTypeName}${unit}`,
            vender: seed.makers[n % seed.makers.length],
            manufactureNo: `CC-${2018 + (n % 6)}-${String(n).padStart(4, '0')}`,
            manufactureDate: `${2018 + (n % 6)}-06-01`,
            assetType: '固定资产',
            type: seed.models[n % seed.models.length],
            siteNo: n % 17 === 5 ? null : `SB-${String(n + 1).padStart(4, '0')}`,
            deviceAlias: `${line}${seed.aliases[n % seed.aliases.length]}`,
            voltage: '380V',
            electricity: `${10 + (n % 40)}A`,
            power: `${15 + (n % 90)}kW`,
            rotationalSpeed: `${740 + (n % 5) * 250}r/min`,
            status: n % 9 !== 4,
            temporaryParam: null,
            deviceSort: top.deviceTypeName,
            deviceSecondSort: sub.deviceTypeName,
            flag: n % 4 === 0,
          };
          // Some devices have no picture at all, some a key "null", some a picture the server lacks.
          if (n % 6 !== 3) row.picture = seed.pictures[n % seed.pictures.length];
          rows.push(row);
        }
      }
    }
  }
  return rows;
}

const holds = (value: unknown, text: unknown) => typeof text !== 'string' || (typeof value === 'string' && value.includes(text));

/** The device archive of the plant server: the device list by type or name, and the name search. */
export const devicesRoutes: RouteModule = ({ plant, state }) => {
  const devices = state.slice(deviceRows);

  plant.post(Paths.deviceList, async (request) => {
    const b = body(request.body);
    const rows = devices.value.filter(
      (d) =>
        (typeof b.deviceSort !== 'string' || d.deviceSort === b.deviceSort) &&
        (typeof b.deviceSecondSort !== 'string' || d.deviceSecondSort === b.deviceSecondSort) &&
        holds(d.name, b.fuzzyDeviceName),
    );
    return ok(rows);
  });

  plant.post(Paths.hiddenTroubleDevice, async (request) => {
    const text = body(request.body).fuzzyDeviceName;
    return ok(devices.value.filter((d) => holds(d.name, text)).map((d) => ({ id: d.id, name: d.name, siteNo: d.siteNo })));
  });
};
