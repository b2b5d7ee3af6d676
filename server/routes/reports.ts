import type { RouteModule } from '../route_module';
import { fail, ok } from '../http';
import { readFixture } from '../state';
import { unitOf } from '../util';
import { Paths } from '../../src/common/apis/paths';
import { benchmarkIndexList, benchmarkMonth, benchmarkTable, isBenchmarkEntry } from './benchmarks';

interface Line {
  name: string;
  areaid: string;
}

interface ReportFixture {
  areas: { area: string; areaid: string }[];
  lines: Line[];
  benchmarks: string[];
  comparisons: Record<string, { name: string; id: number }[]>;
  headers: Record<string, string[]>;
  reviews: { name: string; reportId: number }[];
  reviewHeaders: Record<string, string[]>;
  /** Variants whose rows are the areas (the marketing reports). */
  byArea?: string[];
}

interface MarketingFixture {
  comparisons: ReportFixture['comparisons'];
  headers: ReportFixture['headers'];
}

/** The report fixture with the marketing reports' variants and headers. */
function reportFixture(): ReportFixture {
  const fx = readFixture<ReportFixture>('reports', 'reports.json');
  const mk = readFixture<MarketingFixture>('reports', 'marketing.json');
  return {
    ...fx,
    comparisons: { ...fx.comparisons, ...mk.comparisons },
    headers: { ...fx.headers, ...mk.headers },
    byArea: Object.keys(mk.headers),
  };
}

type Cell = string | null;

/** The variant of a thousand rows by forty columns, for the grid's benchmark. */
export const LARGE_REPORT_ID = '399';
export const LARGE_REPORT_ROWS = 1000;
export const LARGE_REPORT_COLUMNS = 40;

const plantNames = ['江华', '青山', '东岭', '南湾', '珠江', '云岭', '金沙江', '黔南', '燕山', '太行', '祁连', '洞庭', '武夷', '秦岭', '长白', '鄱阳'];

/** A number from a text, the same every time: the figures of a line on a day. */
function figure(seed: string, min: number, max: number, digits = 1): string {
  return (min + (max - min) * unitOf(seed)).toFixed(digits);
}

const rangeOf = (title: string): [number, number] => {
  if (title.includes('元/t')) return [280, 520];
  if (title.includes('r/min')) return [3, 4.5];
  if (title.includes('(A)')) return [600, 900];
  if (title.includes('kJ')) return [2900, 3300];
  if (title.includes('kPa')) return [4, 7];
  if (title.includes('g/L')) return [1250, 1400];
  if (title.includes('波动') || title.includes('次数')) return [0, 5];
  if (title.includes('%')) return [60, 100];
  if (title.includes('t/h')) return [80, 260];
  if (title.includes('kWh')) return [20, 45];
  if (title.includes('℃')) return [850, 1150];
  if (title.includes('kgce') || title.includes('kg/t')) return [95, 125];
  return [1000, 9000];
};

function valueRows(names: string[], header: string[], day: string): Cell[][] {
  return names.map((n) => [n, ...header.slice(1).map((t, c) => figure(`${day}|${n}|${c}|${t}`, ...rangeOf(t)))]);
}

/** A row's value of column `index` as a number; "-", empty and text sort last. */
function numeric(row: Cell[], index: number): number | null {
  const v = row[index];
  if (v == null || v === '' || v === '-') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Rows sorted by column `index`: `sortType` 1 from high to low, 0 from low to high. */
export function sortRows(rows: Cell[][], index: unknown, sortType: unknown): Cell[][] {
  const i = typeof index === 'number' ? index : Number.NaN;
  if (!Number.isInteger(i) || i <= 0) return rows;
  const down = sortType === 1;
  return [...rows].sort((a, b) => {
    const x = numeric(a, i);
    const y = numeric(b, i);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return down ? y - x : x - y;
  });
}

/** A thousand lines' names: plant, line number and kind. */
function largeNames(): string[] {
  return Array.from({ length: LARGE_REPORT_ROWS }, (_, i) => `${plantNames[i % plantNames.length]}水泥${Math.floor(i / plantNames.length) + 1}#磨`);
}

const largeHeader = () => ['产线', ...Array.from({ length: LARGE_REPORT_COLUMNS - 1 }, (_, c) => `指标${c + 1}(t)`)];

// The large variant takes tens of milliseconds to build: each day's table is built once and kept.
const largeTables = new Map<string, Cell[][]>();
const LARGE_TABLES_KEPT = 8;

function largeTable(day: string): Cell[][] {
  let table = largeTables.get(day);
  if (!table) {
    const header = largeHeader();
    table = [header, ...valueRows(largeNames(), header, day)];
    if (largeTables.size >= LARGE_TABLES_KEPT) largeTables.delete(largeTables.keys().next().value as string);
    largeTables.set(day, table);
  }
  return table;
}

/** The table of a regional report variant for a day or month, for the lines of the chosen areas. */
export function regionalTable(fx: ReportFixture, id: string, day: string, areaIds: string[] | null): Cell[][] | null {
  if (id === LARGE_REPORT_ID) return largeTable(day);
  const header = fx.headers[id];
  if (!header) return null;
  if (fx.byArea?.includes(id))
    return [
      header,
      ...valueRows(
        fx.areas.map((a) => a.area),
        header,
        day,
      ),
    ];
  const lines = fx.lines.filter((l) => !areaIds || areaIds.includes(l.areaid)).map((l) => l.name);
  if (['401', '402', '403'].includes(id)) {
    // In threes: this month, the month before, and the same month last year.
    const names = lines.flatMap((n) => [n, `${n}(上月)`, `${n}(同期)`]);
    return [header, ...valueRows(names, header, day)];
  }
  const rows = valueRows(lines, header, day);
  if (id === '103') {
    // Rows as the server sometimes sends them: short, long, with empty and null cells.
    rows[0] = rows[0].slice(0, 2);
    if (rows[1]) rows[1] = [...rows[1], '9999', '多余'];
    if (rows[2]) rows[2][2] = '';
    if (rows[3]) rows[3][1] = null;
    if (rows[4]) rows[4] = [rows[4][0]];
  }
  return [header, ...rows];
}

const asList = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(String) : null);

/** The regional reports: variants, tables by day or month, the kiln reviews, areas and benchmark names. */
export const reportsRoutes: RouteModule = ({ group }) => {
  const fx = reportFixture();
  group.post(Paths.menuComparison, async (request) => {
    const id = String((request.body as Record<string, unknown> | undefined)?.id ?? '');
    // "0": the benchmark index list.
    if (id === '0') return ok(benchmarkIndexList());
    const list = fx.comparisons[id];
    return list ? ok(list) : fail('报表不存在');
  });
  group.post(Paths.regionalReport, async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const day = String(asList(b.value)?.[0] ?? '');
    if (isBenchmarkEntry(String(b.id ?? ''))) {
      if (!benchmarkMonth.test(day)) return fail('日期格式错误');
      return ok(benchmarkTable(String(b.id), day, b));
    }
    const table = regionalTable(fx, String(b.id ?? ''), day, asList(b.lineNameList));
    if (!table) return fail('报表不存在');
    const [header, ...rows] = table;
    return ok([header, ...sortRows(rows, b.index, b.sortType)]);
  });
  group.post(Paths.regionalOverview, async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (b.id === undefined) return ok(fx.reviews);
    const header = fx.reviewHeaders[String(b.id)];
    if (!header) return ok([]);
    const day = String(asList(b.value)?.[0] ?? '');
    const rows = valueRows(
      fx.lines.map((l) => l.name),
      header,
      day,
    );
    return ok([header, ...sortRows(rows, b.index, b.sortType)]);
  });
  group.post(Paths.areaList, async () => ok(fx.areas));
  group.post(Paths.enterpriseBenchmarkList, async () => ok(fx.benchmarks));
};
