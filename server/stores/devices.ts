import { readFixture, type StandinState } from '../state';
import type { Row } from '../util';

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

/** The plant's devices: every line carries every sub-type, a few devices lack a number or a picture. */
function deviceRows(): Row[] {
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
            // The speed without its unit: the client appends it.
            rotationalSpeed: `${740 + (n % 5) * 250}`,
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

/** The plant's devices, by id and by name. */
export class DeviceStore {
  private readonly slice;
  private readonly index;

  constructor(state: StandinState) {
    this.slice = state.slice(deviceRows);
    this.index = state.slice(() => new Map<string, Row>());
  }

  get all(): Row[] {
    return this.slice.value;
  }

  byId(id: unknown): Row | undefined {
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    const index = this.index.value;
    if (index.size === 0) for (const d of this.all) index.set(String(d.id), d);
    return index.get(String(id));
  }

  byName(name: string): Row | undefined {
    return this.all.find((d) => d.name === name);
  }
}
