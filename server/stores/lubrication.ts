import { readFixture, type StandinState } from '../state';
import { dayOf, type Row, stamp } from '../util';
import { bare } from './devices';

interface PointSeed {
  points: (Row & { cycleDays: number; dueInDays: number })[];
  principals: string[];
}

/** A done lubrication, as the schedule reads it back. */
export interface LubricationRecord {
  pointId: string;
  deviceId: string;
  date: string;
  /** 1 daily lubrication, 0 temporary. */
  way: number;
  /** 1 done from a device's NFC page, 0 otherwise. */
  channel: number;
  person: string;
  lubricationName?: unknown;
  lubricationPart?: unknown;
  /** The amount as the server keeps it: litres as text, "适量", "null", "" or none. */
  num?: unknown;
}

/** The amounts the seeded history carries, every form a server sends. */
const AMOUNTS: unknown[] = ['50', '0.5', '0', '适量', 'null', '', undefined, '2'];

const DAY_MS = 86_400_000;
const addDays = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return dayOf(y, m, d + n);
};
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

/** The id of a device's i-th lubrication point. */
export const lubricationPointId = (deviceId: string, i: number) => `${deviceId}-L${i + 1}`;

/** The lubrication points of each device: the work-order editors' points, and the devices' lubrication tasks. */
export class LubricationStore {
  private readonly slice;
  private readonly tasks;
  private readonly done;

  constructor(private readonly state: StandinState) {
    this.slice = state.slice(() => readFixture<Record<string, Row[]>>('device_edit', 'lubrication_points.json'));
    this.tasks = state.slice(() => new Map<string, Row[]>());
    this.done = state.slice((): LubricationRecord[] => []);
  }

  /** The points the work orders' lubrication editor offers: the component page's own, or the device's lubrication points. */
  pointsOf(deviceId: string): Row[] {
    return this.slice.value[deviceId] ?? this.deviceTasks(deviceId, bare(deviceId));
  }

  /** Every point an order's quantities may name: the component page's and those of the devices seen so far. */
  allPoints(): Row[] {
    return [...Object.values(this.slice.value).flat(), ...[...this.tasks.value.values()].flat()];
  }

  private today(): string {
    return stamp(this.state.now()).slice(0, 10);
  }

  /** The due mark: 0 none, 1 due within a week, 2 overdue. */
  private flagOf(next: string): number {
    const left = daysBetween(this.today(), next);
    if (left < 0) return 2;
    return left <= 7 ? 1 : 0;
  }

  /**
   * The lubrication points of a device, made on first use from the seed with dates around today
   * (a device `bare` has none); each carries its current due mark.
   */
  deviceTasks(deviceId: string, bare: boolean): Row[] {
    let rows = this.tasks.value.get(deviceId);
    if (!rows) {
      const seed = readFixture<PointSeed>('lubrication', 'points.json');
      const today = this.today();
      rows = bare
        ? []
        : seed.points.map(({ cycleDays, dueInDays, ...p }, i) => {
            // Every fourth device is due soon rather than overdue.
            const next = addDays(today, i === 0 && Number(deviceId) % 4 === 2 ? 1 : dueInDays);
            const row: Row = {
              ...p,
              id: lubricationPointId(deviceId, i),
              deviceId,
              cycleDays,
              lastLubricationDate: addDays(next, -cycleDays),
              nextLubricationDate: next,
              lubricationPrincipal: seed.principals[i % seed.principals.length],
            };
            if (p.delayTime !== undefined) row.updateDate = `${addDays(today, -2)} 09:30:00`;
            return row;
          });
      this.tasks.value.set(deviceId, rows);
    }
    for (const r of rows) r.overTimeFlag = this.flagOf(String(r.nextLubricationDate));
    return rows;
  }

  /** The points of the devices seen so far whose lubrication is due. */
  isDue(row: Row): boolean {
    return this.flagOf(String(row.nextLubricationDate)) !== 0;
  }

  /** The device's points with these ids, all of one device; null when one is unknown. */
  pointsByIds(ids: string[]): Row[] | null {
    const all = [...this.tasks.value.values()].flat();
    const found = ids.map((id) => all.find((r) => r.id === id));
    return found.every((r) => r !== undefined) ? (found as Row[]) : null;
  }

  /** Marks the points done today: the next date moves a cycle on, and a record is kept. */
  complete(points: Row[], how: { way: number; channel: number; person: string }) {
    const today = this.today();
    for (const p of points) {
      p.lastLubricationDate = today;
      p.nextLubricationDate = addDays(today, Number(p.cycleDays) || 30);
      delete p.delayTime;
      delete p.delayRemark;
      delete p.updateDate;
      this.done.value.push({
        pointId: String(p.id),
        deviceId: String(p.deviceId),
        date: today,
        ...how,
        lubricationName: p.lubricationName,
        lubricationPart: p.lubricationPart,
        num: p.use === '润滑脂' ? '适量' : '5',
      });
    }
  }

  /** Puts the points off by `days`, keeping what the postponement row shows. */
  postpone(points: Row[], days: number, remark: string) {
    for (const p of points) {
      p.nextLubricationDate = addDays(String(p.nextLubricationDate), days);
      p.delayTime = days;
      p.delayRemark = remark;
      p.updateDate = stamp(this.state.now());
    }
  }

  get records(): LubricationRecord[] {
    return this.done.value;
  }

  /**
   * The lubrications done on a day: those recorded here, after a history of the fortnight before today on
   * `deviceIds` (none every fifth day), daily and temporary, with amounts in every form.
   */
  doneOn(day: string, deviceIds: string[]): LubricationRecord[] {
    const seed = readFixture<PointSeed>('lubrication', 'points.json');
    const back = daysBetween(day, this.today());
    const history: LubricationRecord[] = [];
    if (back >= 1 && back <= 14 && back % 5 !== 0 && deviceIds.length > 0) {
      const count = 1 + (back % 3);
      for (let k = 0; k < count; k++) {
        const deviceId = deviceIds[(back * 3 + k) % deviceIds.length];
        const points = seed.points.slice(0, 1 + ((back + k) % seed.points.length));
        points.forEach((p, j) => {
          history.push({
            pointId: `${deviceId}-L${j + 1}`,
            deviceId,
            date: day,
            way: (back + j) % 3 === 0 ? 0 : 1,
            channel: 0,
            person: seed.principals[(back + j) % seed.principals.length],
            lubricationName: j === 2 && back % 2 === 0 ? null : p.lubricationName,
            lubricationPart: p.lubricationPart,
            num: AMOUNTS[(back + k + j) % AMOUNTS.length],
          });
        });
      }
    }
    return [...history, ...this.done.value.filter((r) => r.date === day)];
  }
}
