import { fail, ok } from '../http';
import type { RouteModule } from '../route_module';
import { readFixture } from '../state';
import { body, type Row, unitOf } from '../util';
import { Paths } from '../../src/common/apis/paths';

type Cell = string | null;

interface TableFixture {
  header?: string[][];
  /** A title row above the header. */
  title?: string;
  /** A "合计" row after the lines. */
  total?: boolean;
  /** Empty rows after the data. */
  trailingEmpty?: number;
  /** The shape of another entry. */
  like?: string;
  /** An entry without a table. */
  empty?: boolean;
  /** As many lines as this, named after the shared lines (a large table). */
  lineCount?: number;
}

interface Line {
  name: string;
}

/** The benchmark index list: index title over capacity classes over entries. */
export const benchmarkIndexList = () => readFixture<unknown[]>('benchmarks', 'indices.json');

const tables = () => readFixture<Record<string, TableFixture>>('benchmarks', 'tables.json');
const lines = () => readFixture<{ lines: Line[] }>('reports', 'reports.json').lines.map((l) => l.name);

/** "yyyy-MM-01" or "yyyy-MM": the month asked for. */
export const benchmarkMonth = /^\d{4}-(0[1-9]|1[0-2])(-01)?$/;

export function isBenchmarkEntry(id: string): boolean {
  return id in tables();
}

const figure = (seed: string) => (60 + 60 * unitOf(seed)).toFixed(1);

function numeric(v: Cell): number | null {
  const n = v == null || v === '' ? Number.NaN : Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * An entry's table for a month: its header rows, a row per line (sorted by column `index`, `sortType` "1" high to
 * low, "0" low to high, below the header rows), then its total and empty rows. Null for an entry without a fixture.
 */
export function benchmarkTable(id: string, month: string, sort: { index?: unknown; sortType?: unknown; lineNameIndex?: unknown } = {}): Cell[][] | null {
  const all = tables();
  const own = all[id];
  if (!own) return null;
  const fx = own.like ? { ...all[own.like], ...own, like: undefined } : own;
  if (fx.empty || !fx.header) return [];
  const header = fx.header.map((r) => [...r]);
  const columns = Math.max(...header.map((r) => r.length));
  const key = month.slice(0, 7);
  const shared = lines();
  const names = fx.lineCount ? Array.from({ length: fx.lineCount }, (_, i) => `${shared[i % shared.length]}-${Math.floor(i / shared.length) + 1}`) : shared;
  let rows: Cell[][] = names.map((name) => [name, ...Array.from({ length: columns - 1 }, (_, c) => figure(`${id}|${key}|${name}|${c}`))]);
  const index = Number(typeof sort.index === 'string' ? sort.index : Number.NaN);
  const headerRows = Number(typeof sort.lineNameIndex === 'string' ? sort.lineNameIndex : header.length);
  if (Number.isInteger(index) && index > 0 && headerRows === header.length) {
    const down = sort.sortType === '1';
    rows = [...rows].sort((a, b) => {
      const x = numeric(a[index]) ?? 0;
      const y = numeric(b[index]) ?? 0;
      return down ? y - x : x - y;
    });
  }
  const out: Cell[][] = [...(fx.title ? [[fx.title, ...Array(columns - 1).fill('')]] : []), ...header, ...rows];
  if (fx.total) out.push(['合计', ...Array.from({ length: columns - 1 }, (_, c) => figure(`${id}|${key}|total|${c}`))]);
  for (let i = 0; i < (fx.trailingEmpty ?? 0); i++) out.push(Array(columns).fill(''));
  return out;
}

/** An entry id that belongs to no capacity class, answered as the server sends it. */
const STRAY_ID = '799';

/**
 * The results of the chosen lines: row 0 the entry ids asked for (and one stray id), then a row per line in the
 * order sent, a value per entry; sorted by column `index`, `sortType` "1" high to low, "0" low to high.
 */
export function benchmarkResults(body: Row): { rows: Cell[][] } | { refused: string } {
  const idList = Array.isArray(body.idList) ? body.idList.map((v) => String(v)) : [];
  const names = Array.isArray(body.lineNameList) ? body.lineNameList.map((v) => String(v)) : [];
  const day = Array.isArray(body.value) ? String(body.value[0] ?? '') : '';
  if (idList.length === 0) return { refused: '请选择对标指标' };
  if (names.length < 2) return { refused: '最少选择2条产线' };
  const known = new Set(lines());
  if (names.some((n) => !known.has(n))) return { refused: '产线不存在' };
  if (!/^\d{4}-(0[1-9]|1[0-2])-\d{2}$/.test(day)) return { refused: '日期格式错误' };
  const ids = [...idList, STRAY_ID];
  let rows: Cell[][] = names.map((n) => [n, ...ids.map((id) => figure(`${id}|${day.slice(0, 7)}|${n}`))]);
  const index = Number(typeof body.index === 'string' ? body.index : Number.NaN);
  if (Number.isInteger(index) && index > 0 && index <= ids.length) {
    const down = body.sortType === '1';
    rows = [...rows].sort((a, b) => (down ? -1 : 1) * ((numeric(a[index]) ?? 0) - (numeric(b[index]) ?? 0)));
  }
  return { rows: [['产线', ...ids], ...rows] };
}

/** The enterprise benchmarking results of chosen lines. */
export const benchmarksRoutes: RouteModule = ({ group }) => {
  group.post(Paths.enterpriseBenchmarking, async (request) => {
    const answer = benchmarkResults(body(request.body));
    return 'refused' in answer ? fail(answer.refused) : ok(answer.rows);
  });
};
