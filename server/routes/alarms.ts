import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import type { PlantLine } from '../stores/lines';
import { body, dayOf, plantClock, type Row, unitOf } from '../util';
import { Paths } from '../../src/common/apis/paths';

/** The plant server's address as the client reaches it: the group request's host, the plant server's port. */
function plantAddress(plant: FastifyInstance, hostname: string): string {
  const address = plant.server.address();
  const port = address && typeof address === 'object' ? address.port : 8601;
  return `http://${hostname.replace(/:\d+$/, '')}:${port}`;
}

/**
 * How each clinker line lets a user step into its plant: the plant account with the host's trailing
 * slash, a text `skipLimit`, a wrong password, an empty tenant, no running map, no permission.
 */
function stepIn(line: PlantLine, plant: string): Row {
  const account = { host: `${plant}/`, tenantId: '2', username: 'lina', password: 'Plant@123' };
  switch (line.id) {
    case 101:
      return { skipLimit: true, skipDetail: account };
    case 102:
      return { skipLimit: 'true', skipDetail: account };
    case 103:
      return { skipLimit: true, skipDetail: { ...account, password: 'Plant@000' } };
    case 104:
      return { skipLimit: true, skipDetail: { ...account, tenantId: '' } };
    case 107:
    case 111:
      return { skipLimit: true, skipDetail: account };
    default:
      return { skipLimit: false };
  }
}

/** A line's states hour by hour today: hours to come are 2 (none), the others mostly running. */
function dayStates(line: PlantLine, day: string, hour: number): number[] {
  return Array.from({ length: 24 }, (_, h) => {
    if (h > hour) return 2;
    const u = unitOf(`${line.id}|${day}|${h}`);
    return u < 0.08 ? -1 : u < 0.2 ? 1 : 0;
  });
}

function runningMap(line: PlantLine, day: string, hour: number, plant: string): Row {
  const u = (k: string) => unitOf(`${line.id}|${day}|${k}`);
  const states = dayStates(line, day, hour);
  const last = states.filter((s) => s !== 2).pop() ?? 0;
  const map: Row = {
    running: last,
    caseDistribution: states,
    thisDay: Number((hour * (0.8 + 0.2 * u('d'))).toFixed(1)),
    yesterday: Number((20 + 4 * u('y')).toFixed(1)),
    thisMonth: Number((400 + 300 * u('m')).toFixed(1)),
    lastMonth: Number((600 + 120 * u('l')).toFixed(1)),
    dcsPath: `/dcs/${line.id}/`,
    dcsId: [
      { name: line.kind === 'clinker' ? '窑头画面' : '磨机画面', id: `${line.id}1` },
      { name: line.kind === 'clinker' ? '窑尾画面' : '选粉画面', id: `${line.id}2` },
    ],
  };
  if (line.id === 102) {
    // A figure the server left out, and no DCS pages.
    delete map.yesterday;
    delete map.dcsId;
  }
  return line.kind === 'clinker' ? { ...map, ...stepIn(line, plant) } : map;
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

const STOP_TYPES = ['计划停机', '非计划停机'];
const STOP_CLASSES = ['设备故障', '工艺调整', '外部停电', '计划检修', '原料短缺', '其他'];
const REASONS = [
  '窑尾高温风机振动偏大，停窑检查轴承',
  '篦冷机一段篦板脱落<br>更换篦板并检查液压系统',
  '计划检修',
  '电网检修，外部停电，全厂停产等待恢复供电，恢复后按升温曲线重新点火投料，期间对窑口护板和窑头罩浇注料进行检查修补',
  '生料库下料不畅<br>清库<br>调整配料',
  '煤磨系统袋收尘压差高',
];

/** A line's stop report of a month: the trend, two pies, the stops and, last, the step-in account. */
function stopReport(line: PlantLine, month: string, back: number, plant: string): Row[] {
  const [y, m] = month.split('-').map(Number);
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const u = (k: string) => unitOf(`${line.id}|${month}|${k}`);
  const daysShown = Array.from({ length: days }, (_, i) => dayOf(y, m, i + 1).slice(5));
  const planned = daysShown.map((_, i) => (u(`p${i}`) < 0.15 ? Number((2 + 6 * u(`pv${i}`)).toFixed(1)) : 0));
  const unplanned = daysShown.map((_, i) => (u(`u${i}`) < 0.2 ? Number((1 + 4 * u(`uv${i}`)).toFixed(1)) : 0));
  const sum = (a: number[]) => Number(a.reduce((s, v) => s + v, 0).toFixed(1));
  // The month before the current one stopped never; the one before that has no cause pie.
  const zero = back === 1;
  const trend = {
    style: 'histogram',
    name: '停机时长趋势',
    legend: { data: STOP_TYPES },
    xAxis: { data: daysShown },
    series: [
      { name: STOP_TYPES[0], type: 'line', data: zero ? daysShown.map(() => 0) : planned },
      { name: STOP_TYPES[1], type: 'bar', data: zero ? daysShown.map(() => 0) : unplanned },
    ],
  };
  const typePie = {
    style: 'pie',
    name: '停机类型',
    legend: { data: STOP_TYPES },
    series: { data: [{ name: STOP_TYPES[0], value: zero ? 0 : sum(planned) }, { name: STOP_TYPES[1], value: zero ? 0 : sum(unplanned) }] },
  };
  const causePie = {
    style: 'pie',
    name: '停机分类',
    legend: { data: STOP_CLASSES },
    series: { data: STOP_CLASSES.map((name, i) => ({ name, value: zero ? 0 : Number((10 * u(`c${i}`)).toFixed(1)) })) },
  };
  const count = zero ? 0 : 5 + Math.floor(u('n') * 5);
  const stops = Array.from({ length: count }, (_, i) => {
    const day = 1 + Math.floor((i * days) / Math.max(count, 1));
    const start = `${dayOf(y, m, day)} ${String(2 + i).padStart(2, '0')}:15:00`;
    const length = 30 + Math.floor(u(`l${i}`) * 300);
    const stop: Row = {
      stopStart: start,
      stopEnd: `${dayOf(y, m, day)} ${String(Math.min(23, 2 + i + Math.floor(length / 60))).padStart(2, '0')}:${String(15 + (length % 45)).padStart(2, '0')}:00`,
      stopLength: length,
      stopType: STOP_TYPES[i % 2],
      stopCategory: STOP_CLASSES[i % STOP_CLASSES.length],
      stopReason: REASONS[i % REASONS.length],
      workNum: `GD${month.replace('-', '')}${String(i + 1).padStart(3, '0')}`,
      workStatu: i % 3 === 0 ? '已完成' : '处理中',
    };
    // One stop without a work order.
    if (i === 2) {
      delete stop.workNum;
      delete stop.workStatu;
    }
    return stop;
  });
  const account = stepIn(line, plant);
  const last = { skipLimit: account.skipLimit ?? false, ...(account.skipDetail as Row | undefined) };
  const entries: Row[] = [trend, typePie, ...(back === 2 ? [] : [causePie]), { style: 'tableChart', value: stops }, last];
  return entries;
}

/** The region monitor's areas and lines, and a line's stop report by month. */
export const alarmsRoutes: RouteModule = ({ group, plant, state, stores }) => {
  group.post(Paths.appRunningCondition, async (request) => {
    const account = accountOf(request);
    const now = plantClock(state.now());
    const day = dayOf(now.year, now.month, now.day);
    const host = plantAddress(plant, request.hostname);
    // The single-plant user sees one plant's area; the first group user may manage devices in every area.
    const areas = account.singlePlant ? stores.lines.areas().filter((a) => a.areaid === '11') : stores.lines.areas();
    return ok(
      areas.map((a, i) => {
        const clinker = stores.lines.linesOf(a.areaid, 'clinker');
        const mills = stores.lines.linesOf(a.areaid, 'mill');
        const area: Row = { area: a.area, deviceManagerLimit: account.username === 'zhangwei' || i < areas.length - 1 };
        if (clinker.length > 0) {
          area.productionLineList = clinker.map((l) => ({
            id: l.id === 104 ? String(l.id) : l.id,
            lineNo: l.name,
            ...(l.id === 105 ? {} : { runningConditionVO: runningMap(l, day, now.hour, host) }),
          }));
        }
        if (mills.length > 0) {
          area.cementProductionLineList = mills.map((l) => ({ id: l.id, lineNo: l.name, grindingRunningConditionVO: runningMap(l, day, now.hour, host) }));
        }
        return area;
      }),
    );
  });

  group.post(Paths.dailyDowntimeInfo, async (request) => {
    const b = body(request.body);
    const line = stores.lines.byId(b.productionLineId);
    if (!line || line.kind !== 'clinker') return fail('产线不存在');
    if (typeof b.date !== 'string' || !MONTH.test(b.date)) return fail('日期格式错误');
    const now = plantClock(state.now());
    const [y, m] = b.date.split('-').map(Number);
    const back = (now.year - y) * 12 + (now.month - m);
    return ok(stopReport(line, b.date, back, plantAddress(plant, request.hostname)));
  });
};
