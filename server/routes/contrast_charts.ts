import { fail, ok } from '../http';
import type { RouteModule } from '../route_module';
import type { ContrastIndex, ContrastStore } from '../stores/contrast';
import { body, pad, plantClock, type Row, unitOf } from '../util';
import { Paths } from '../../src/common/apis/paths';

/** The most dates one answer spans (a year of days). */
const MAX_DATES = 366;

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const DAY = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** The months or days from `start` to `end` as the format writes them (cut after one more than a year of days); null when a date does not fit the format. */
export function trendDates(format: unknown, start: unknown, end: unknown): string[] | null {
  if (typeof start !== 'string' || typeof end !== 'string') return null;
  if (format === 'month') {
    const a = MONTH.exec(start);
    const b = MONTH.exec(end);
    if (!a || !b) return null;
    const out: string[] = [];
    for (let n = Number(a[1]) * 12 + Number(a[2]) - 1; n <= Number(b[1]) * 12 + Number(b[2]) - 1 && out.length <= MAX_DATES; n++)
      out.push(`${Math.floor(n / 12)}-${pad((n % 12) + 1)}`);
    return out;
  }
  if (format === 'date') {
    const day = (t: string) => {
      const m = DAY.exec(t);
      if (!m) return null;
      const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
      return d.getUTCDate() === Number(m[3]) ? d : null;
    };
    const a = day(start);
    const b = day(end);
    if (!a || !b) return null;
    const out: string[] = [];
    for (const d = a; d <= b && out.length <= MAX_DATES; d.setUTCDate(d.getUTCDate() + 1))
      out.push(`${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`);
    return out;
  }
  return null;
}

/** An index's value for a line on a date; a few are missing, as the server sends them. */
function indexValueOf(index: string, fx: ContrastIndex, line: string, date: string): string {
  const u = unitOf(`${index}|${line}|${date}`);
  if (u < 0.02) return '';
  return (fx.low + (fx.high - fx.low) * u).toFixed(fx.digits);
}

/** The change against the period before, in per cent; empty for the first period and next to a missing value. */
function changes(values: string[]): string[] {
  return values.map((v, i) => {
    const before = i > 0 ? Number(values[i - 1]) : Number.NaN;
    if (i === 0 || v === '' || values[i - 1] === '' || !before) return '';
    return (((Number(v) - before) / before) * 100).toFixed(1);
  });
}

/**
 * The trend of the indices over the lines and the range: a colour and the name per line, the dates, and per index
 * three result keys of two words (the values, their change, and a target key with an empty list).
 */
export function contrastTrend(b: Row, knownLines: ReadonlySet<string>, contrast: ContrastStore, now: Date): { data: Row } | { refused: string } {
  const lines = Array.isArray(b.lineNameList) ? b.lineNameList : [];
  const indices = Array.isArray(b.indexNameList) ? b.indexNameList : [];
  if (lines.length < 2) return { refused: '最少选择2条产线' };
  if (lines.length > 6) return { refused: '最多选择6条产线' };
  if (lines.some((l) => typeof l !== 'string' || !knownLines.has(l))) return { refused: '产线不存在' };
  if (indices.length === 0) return { refused: '请选择对比指标' };
  if (indices.some((i) => !contrast.index(i))) return { refused: '指标不存在' };
  const value = Array.isArray(b.value) ? b.value : [];
  const dates = value.length === 2 ? trendDates(b.format, value[0], value[1]) : null;
  if (!dates) return { refused: '日期格式错误' };
  if (dates.length === 0) return { refused: '开始时间不能晚于结束时间' };
  if (dates.length > MAX_DATES) return { refused: '时间跨度不能超过一年' };
  const c = plantClock(now);
  const today = b.format === 'month' ? `${c.year}-${pad(c.month)}` : `${c.year}-${pad(c.month)}-${pad(c.day)}`;
  if (String(value[1]) > today) return { refused: '不能选择未来的日期' };

  const names = lines as string[];
  const resultMap: Record<string, string[][]> = {};
  for (const index of indices as string[]) {
    const own = contrast.index(index) as ContrastIndex;
    const values = names.map((line) => dates.map((d) => indexValueOf(index, own, line, d)));
    resultMap[`${index} ${own.unit}`] = values;
    resultMap[`${index}环比 %`] = values.map(changes);
    resultMap[`${index}目标 ${own.unit}`] = [];
  }
  return { data: { colors: names.map((_, i) => contrast.colorAt(i)), lineNameList: names, dateList: dates, resultMap } };
}

/** The contrast trend charts of the group server. */
export const contrastChartsRoutes: RouteModule = ({ group, state, stores }) => {
  group.post(Paths.comparisonAnalysisAppChart, async (request) => {
    const answer = contrastTrend(body(request.body), new Set(stores.lines.lines().map((l) => l.name)), stores.contrast, state.now());
    return 'refused' in answer ? fail(answer.refused) : ok(answer.data);
  });
};
