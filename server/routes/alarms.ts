import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import type { PlantLine } from '../stores/lines';
import { body, dayOf, plantClock, type Row, stamp, unitOf } from '../util';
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
    case 108:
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

/** Whether every column of a line works: its map, its DCS pages and a step-in that signs in. */
function works(line: PlantLine): boolean {
  if (line.id === 105 || line.id === 102) return false;
  const account = stepIn(line, '');
  return line.kind === 'mill' || (account.skipLimit === true && (account.skipDetail as Row).password === 'Plant@123');
}

/** An area's lines as the monitor lists them: those that work first, the edge cases after them (each group in its own order). */
const workingFirst = (lines: PlantLine[]) => [...lines.filter(works), ...lines.filter((l) => !works(l))];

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
    series: {
      data: [
        { name: STOP_TYPES[0], value: zero ? 0 : sum(planned) },
        { name: STOP_TYPES[1], value: zero ? 0 : sum(unplanned) },
      ],
    },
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

const WARNING_TEXTS = [
  '回转窑筒体温度偏高，请检查窑皮状况',
  '篦冷机一段篦下压力波动',
  '生料磨主电机轴承温度超过报警值，已持续10分钟，请巡检人员立即到现场检查润滑油站油压、油温及冷却水流量，必要时申请停机处理，并将处理结果录入系统',
  '煤粉仓温度上升',
  '窑尾高温风机振动值偏大',
];

/** The level a warning carries: mostly 1 to 4, some beyond, some missing or as a text. */
function warningLevel(i: number): unknown {
  if (i % 17 === 5) return undefined;
  if (i % 19 === 7) return String((i % 4) + 1);
  if (i % 23 === 9) return '高';
  if (i % 11 === 3) return [0, 5, 99][i % 3];
  return (i % 4) + 1;
}

/** The device warnings, newest first: one every 40 minutes back from now. */
function warnings(now: Date, server: string): Row[] {
  return Array.from({ length: 130 }, (_, i) => {
    const at = new Date(now.getTime() - i * 40 * 60_000);
    const w: Row = {
      id: i + 1,
      createDate: stamp(at),
      warningInfo: `${server === 'plant' ? '' : `${['江华', '南湾', '云岭'][i % 3]}·`}${WARNING_TEXTS[i % WARNING_TEXTS.length]}`,
    };
    const level = warningLevel(i);
    if (level !== undefined) w.level = level;
    // A few without a date or a text.
    if (i === 8) delete w.createDate;
    if (i === 13) delete w.warningInfo;
    return w;
  });
}

const SHUTDOWN_REASONS = ['窑尾预热器C1下料管堵料', '计划检修<br>更换窑口护板', '外部电网停电', '篦冷机液压系统故障<br>更换油缸密封<br>试车正常', '原煤断料'];

/** The shutdowns of the clinker lines, newest first: planned and other classes, one short list, one mislabelled. */
function shutdowns(lines: PlantLine[], now: Date): Row[] {
  const kilns = lines.filter((l) => l.kind === 'clinker');
  return Array.from({ length: 26 }, (_, i) => {
    const line = kilns[i % kilns.length];
    const start = new Date(now.getTime() - (i + 1) * 9 * 3600_000);
    const minutes = 45 + ((i * 37) % 300);
    const end = new Date(start.getTime() + minutes * 60_000);
    const tjfl = i % 3 === 0 ? '计划停机' : i % 3 === 1 ? '故障停机' : '工艺停机';
    const list: Row[] = [
      { name: '开始时间:', value: stamp(start) },
      { name: '结束时间:', value: stamp(end) },
      { name: '停机时长:', value: `${(minutes / 60).toFixed(1)}h` },
      { name: '停机原因:', value: SHUTDOWN_REASONS[i % SHUTDOWN_REASONS.length] },
    ];
    const record: Row = { id: 500 + i, lineId: line.id, lineName: line.name, tjfl, tjqssj: stamp(start), createDate: stamp(start), list };
    if (i === 4) record.list = list.slice(0, 2);
    if (i === 6) record.list = [list[0], { name: '停机时间:', value: stamp(end) }, list[2], list[3]];
    if (i === 10) delete record.tjfl;
    return record;
  });
}

const pageOfRows = (rows: Row[], current: unknown, pageSize: unknown) => {
  const size = typeof pageSize === 'number' && Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 10;
  const page = typeof current === 'number' && Number.isInteger(current) && current > 0 ? current : 1;
  return rows.slice((page - 1) * size, page * size);
};

/** The first month with kiln records. */
const FIRST_KILN_MONTH = '2024-01';

/**
 * A kiln line's days of a month up to `lastDay`: hour strips (an empty day, a day of 30 entries, a
 * first entry without `value`), fault and planned downtime, some days without either.
 */
function kilnDays(line: PlantLine, month: string, lastDay: number, lastHour: number): Row[] {
  return Array.from({ length: lastDay }, (_, i) => {
    const day = i + 1;
    const u = (k: string) => unitOf(`${line.id}|${month}|${day}|${k}`);
    const hours = day === lastDay ? lastHour + 1 : 24;
    let times: Row[] = Array.from({ length: hours }, (_, h) => {
      const v = u(`h${h}`);
      return { type: v < 0.06 ? -1 : v < 0.12 ? 1 : 0, value: 0 };
    });
    if (day === 3) times = [];
    if (day === 5) times = [...times, ...times.slice(0, 6)];
    if (day === 7 && times.length > 0) times[0] = { type: times[0].type };
    const record: Row = { date: day, times };
    const fault = times.filter((t) => t.type === -1).length;
    const plan = times.filter((t) => t.type === 1).length;
    if (!(day % 4 === 2)) {
      record.breakDowntime = fault;
      record.planDowntime = plan;
    }
    return record;
  });
}

/** The region monitor's areas and lines, and a line's stop report by month. */
export const alarmsRoutes: RouteModule = ({ group, plant, state, stores }) => {
  for (const [app, server] of [
    [group, 'group'],
    [plant, 'plant'],
  ] as const) {
    app.post(Paths.warningInfo, async (request) => {
      const b = body(request.body);
      const now = state.now();
      if (b.flag === 2) return ok(pageOfRows(warnings(now, server), b.current, b.pageSize));
      if (b.flag === 3) return ok(pageOfRows(shutdowns(stores.lines.lines(), now), b.current, b.pageSize));
      return fail('参数错误');
    });
  }

  group.post(Paths.kilnRunningCondition, async (request) => {
    const b = body(request.body);
    if (typeof b.date !== 'string' || !MONTH.test(b.date)) return fail('日期格式错误');
    const month = b.date;
    const [y, m] = month.split('-').map(Number);
    const now = plantClock(state.now());
    const current = `${now.year}-${String(now.month).padStart(2, '0')}`;
    const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
    // The day count as a number in even months, as its text in odd ones.
    const sumDate = m % 2 === 0 ? days : String(days);
    if (month < FIRST_KILN_MONTH || month > current) return ok({ sumDate, date: month, data: [] });
    const lastDay = month === current ? now.day : days;
    const lastHour = month === current ? now.hour : 23;
    const lines = stores.lines.lines().filter((l) => l.kind === 'clinker');
    return ok({
      sumDate,
      date: month,
      data: lines.map((l) => (l.id === 105 ? { lineNo: l.name } : { lineNo: l.name, webRunningConditionVo: kilnDays(l, month, lastDay, lastHour) })),
    });
  });

  group.post(Paths.appRunningCondition, async (request) => {
    const account = accountOf(request);
    const now = plantClock(state.now());
    const day = dayOf(now.year, now.month, now.day);
    const host = plantAddress(plant, request.hostname);
    // The single-plant user sees one plant's area; the first group user may manage devices in every area.
    const areas = account.singlePlant ? stores.lines.areas().filter((a) => a.areaid === '11') : stores.lines.areas();
    return ok(
      areas.map((a, i) => {
        const clinker = workingFirst(stores.lines.linesOf(a.areaid, 'clinker'));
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
