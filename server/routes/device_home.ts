import type { RouteModule } from '../app';
import { fail, ok } from '../http';
import { readFixture } from '../state';
import { deviceRepairs } from './device_detail';
import { Paths } from '../../src/common/apis/paths';

type Row = Record<string, unknown>;

const body = (b: unknown): Row => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {});
const query = (q: unknown): Row => body(q);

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

const DANGER_PAGE = 20;
const PENDING = ['1001', '1101'];

/** The list's filters: each key only when it holds a list; status "0" keeps the dangers still to be handled. */
function dangerFilter(b: Row): (d: Row) => boolean {
  const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(String) : null);
  const levels = texts(b.hiddenTroubleLevelScreeningCriteria);
  const statuses = texts(b.screeningCriteria);
  const found = texts(b.findType);
  const types = texts(b.hiddenTroubleType);
  return (row) => {
    const d = body(row.deviceHiddenTrouble);
    const status = String(d.dealStatus);
    if (b.status === '0' && !PENDING.includes(status)) return false;
    if (levels && !levels.includes(String(d.hiddenTroubleLevel))) return false;
    if (statuses && !statuses.includes(status)) return false;
    if (found && !found.includes(String(d.findType))) return false;
    if (types && !types.includes(String(d.hiddenTroubleType))) return false;
    return true;
  };
}

/** The maintenance hub of the plant server: inspector status, figures, pending lists and the monthly summary. */
export const deviceHomeRoutes: RouteModule = ({ plant, state }) => {
  const info = state.slice(() => readFixture<Row>('device_home', 'manager_information.json'));
  // The hub's few dangers first, then a few hundred of every status, level, found type and danger type.
  const dangers = state.slice(() => [...readFixture<Row[]>('device_home', 'hidden_dangers.json'), ...readFixture<Row[]>('device_home', 'hidden_danger_list.json')]);
  const orders = state.slice(() => readFixture<Row[]>('device_home', 'work_orders.json'));
  const summary = state.slice(() => readFixture<Row>('device_home', 'month_summary.json'));

  plant.get(Paths.isInspector, async (request) => {
    const phoneId = query(request.query).phoneId;
    if (typeof phoneId !== 'string' || phoneId === '') return fail('缺少设备标识');
    return ok({ inspectorStatus: 1, taskId: null });
  });

  plant.post(Paths.managerInformation, async () => ok(info.value));

  plant.post(Paths.hiddenDangerDisplay, async (request) => {
    const b = body(request.body);
    const current = typeof b.current === 'number' && Number.isInteger(b.current) && b.current >= 1 ? b.current : 1;
    let rows = dangers.value.filter(dangerFilter(b));
    // The device search asks for the dangers of one device by name.
    if (typeof b.deviceName === 'string') rows = rows.filter((d) => String(d.equipmentName ?? '').includes(b.deviceName as string));
    return ok({ records: rows.slice((current - 1) * DANGER_PAGE, current * DANGER_PAGE), total: rows.length, current, size: DANGER_PAGE });
  });

  plant.post(Paths.detailsOfHiddenDanger, async (request) => {
    const orderNo = body(request.body).hiddenTroubleOrderNo;
    const row = dangers.value.find((d) => body(d.deviceHiddenTrouble).hiddenTroubleOrderNo === orderNo);
    if (!row) return fail('隐患不存在');
    return ok({ ...row, checkName: null, workName: null, toWorkOrderTime: null, operationName: null, acceptNameWeb: null });
  });

  plant.post(Paths.workOrderList, async (request) => {
    const b = body(request.body);
    // A device's history asks for all its work orders at once.
    if (typeof b.deviceId === 'string') return ok(deviceRepairs(b.deviceId));
    let rows = b.status === '0' ? orders.value.filter((o) => String(o.orderStatus) !== '1302') : orders.value;
    if (typeof b.deviceExtraName === 'string') rows = rows.filter((o) => String(o.deviceName ?? '').includes(b.deviceExtraName as string));
    return ok(rows);
  });

  plant.post(Paths.monthSummaryReport, async (request) => {
    const date = query(request.query).date;
    if (typeof date !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(date)) return fail('日期格式错误');
    return ok(summaryOf(summary.value, date));
  });
};
