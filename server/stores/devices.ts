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

/** A device id as a number: the archive's ids as they are, other ids (seeds' own devices) hashed. */
const idNumber = (id: string): number =>
  /^\d+$/.test(id) ? Number(id) : 1_000_000 + [...id].reduce((h, c) => (h * 31 + (c.codePointAt(0) ?? 0)) % 1_000_000, 7);

/** Every seventh device has nothing attached: no parts, no lubrication points, no history, no documents. */
export const bare = (id: string) => idNumber(id) % 7 === 3;

/** What a device's spare parts are made from: the archive's parts of every device. */
interface PartSeed {
  spareParts: Row[];
}

/** The plant's devices, by id and by name, with the spare parts of each. */
export class DeviceStore {
  private readonly slice;
  private readonly index;

  constructor(state: StandinState) {
    this.slice = state.slice(deviceRows);
    this.index = state.slice(() => new Map<string, Row>());
    // The component page's devices keep their own lists; every other device's are made on first use.
    this.parts = state.slice(() => new Map(Object.entries(readFixture<Record<string, Row[]>>('device_edit', 'spare_parts.json'))));
  }

  private readonly parts;

  /**
   * The spare parts of a device, which its work orders' editors offer and save into: made from the
   * archive's parts (none on a bare one), numbered by the device.
   */
  spareParts(deviceId: string): Row[] {
    let rows = this.parts.value.get(deviceId);
    if (!rows) {
      const seed = readFixture<PartSeed>('device_detail', 'device_detail.json').spareParts;
      const n = idNumber(deviceId);
      rows = bare(deviceId) ? [] : seed.map(({ picture: _, unit: __, ...p }, i) => ({ ...p, id: n * 10 + i + 1 }));
      this.parts.value.set(deviceId, rows);
    }
    return rows;
  }

  /** Every spare part made so far, of every device: what an order's quantities are named from when its device lacks one. */
  allSpareParts(): Row[] {
    return [...this.parts.value.values()].flat();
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
