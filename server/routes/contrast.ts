import { fail, ok } from '../http';
import type { RouteModule } from '../route_module';
import type { ContrastStore } from '../stores/contrast';
import type { PlantLine } from '../stores/lines';
import { body, pad, plantClock, type Row, unitOf } from '../util';
import { Paths } from '../../src/common/apis/paths';

/** The clinker lines of the 5000 t/d class; the other clinker lines are of the 2500 t/d class. */
const LARGE_LINES = new Set([104, 107, 110, 112]);

const GRADES = ['超标', '合格', '良好', '优秀'];

/** The capacity classes and their clinker lines, from the shared lines. */
export function contrastClasses(classes: readonly string[], lines: readonly PlantLine[]): Record<string, PlantLine[]> {
  const clinker = lines.filter((l) => l.kind === 'clinker');
  return Object.fromEntries(classes.map((tpd) => [tpd, clinker.filter((l) => LARGE_LINES.has(l.id) === (tpd === '5000tpd'))]));
}

export interface ContrastRange {
  format: 'month' | 'date';
  start: string;
  end: string;
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

function realDay(day: string): boolean {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

/** The range a request asks for, or the refusal's text: dates of its format, the start first, nothing after today. */
export function contrastRange(b: Row, now: Date): ContrastRange | { refused: string } {
  const value = Array.isArray(b.value) ? b.value : [];
  const [start, end] = value;
  const format = b.format;
  if (value.length !== 2 || typeof start !== 'string' || typeof end !== 'string') return { refused: '日期格式错误' };
  if (format === 'month') {
    if (!MONTH.test(start) || !MONTH.test(end)) return { refused: '日期格式错误' };
  } else if (format === 'date') {
    if (!DAY.test(start) || !DAY.test(end) || !realDay(start) || !realDay(end)) return { refused: '日期格式错误' };
  } else {
    return { refused: '日期格式错误' };
  }
  if (start > end) return { refused: '开始日期不能晚于结束日期' };
  const c = plantClock(now);
  const today = format === 'month' ? `${c.year}-${pad(c.month)}` : `${c.year}-${pad(c.month)}-${pad(c.day)}`;
  if (end > today) return { refused: '日期不能晚于今天' };
  return { format, start, end };
}

type Value = number | string;

/** One line's values and grades for the indices: every grade, a value without a grade and an empty one among them. */
function lineEntry(line: string, li: number, indices: readonly string[], seed: string, contrast: ContrastStore): [Value[], string[]] {
  const values: Value[] = [line];
  const grades: string[] = [''];
  indices.forEach((index, k) => {
    const g = (2 * li + k) % 6;
    const { low, high, digits } = contrast.index(index) ?? { low: 0, high: 100, digits: 2 };
    const figure = low + (high - low) * unitOf(`${seed}|${line}|${index}`);
    values.push(g === 5 ? '' : Number(figure.toFixed(digits)));
    grades.push(g < 4 ? GRADES[g] : '');
  });
  return [values, grades];
}

/**
 * The contrast answer: without lines the class's index names; with lines and indices the header row, the line
 * order (sorted by column `index`, `sortType` "1" high to low, "0" low to high, empty values last) and per line
 * its values and grades. A refusal's text otherwise.
 */
export function contrastAnalysis(b: Row, lines: readonly PlantLine[], contrast: ContrastStore, now: Date): { data: Row } | { refused: string } {
  const tpd = typeof b.tpd === 'string' ? b.tpd : '';
  const classLines = contrastClasses(contrast.classes(), lines)[tpd];
  const indices = contrast.indexNames(tpd);
  if (!classLines || indices.length === 0) return { refused: '产能不存在' };
  const range = contrastRange(b, now);
  if ('refused' in range) return range;
  if (b.lineNameList === undefined) return { data: { 指标名称: [...indices] } };

  const names = Array.isArray(b.lineNameList) ? b.lineNameList : [];
  if (names.length < 2) return { refused: '最少选择2条产线' };
  if (names.length > 6) return { refused: '最多选择6条产线' };
  const known = new Set(classLines.map((l) => l.name));
  if (names.some((n) => typeof n !== 'string' || !known.has(n)) || new Set(names).size !== names.length) return { refused: '产线不存在' };
  const chosen = Array.isArray(b.indexNameList) ? b.indexNameList : [];
  if (chosen.length === 0) return { refused: '最少选择1条指标' };
  if (chosen.some((n) => typeof n !== 'string' || !indices.includes(n)) || new Set(chosen).size !== chosen.length) return { refused: '指标不存在' };

  const seed = `${tpd}|${range.format}|${range.start}|${range.end}`;
  const entries = new Map((names as string[]).map((n, li) => [n, lineEntry(n, li, chosen as string[], seed, contrast)]));
  let order = [...(names as string[])];
  const index = typeof b.index === 'string' && /^\d+$/.test(b.index) ? Number(b.index) : Number.NaN;
  if (b.sortType === '0' || b.sortType === '1') {
    if (!(index >= 1 && index <= chosen.length)) return { refused: '排序列不存在' };
    const down = b.sortType === '1';
    const at = (n: string) => entries.get(n)?.[0][index] ?? '';
    order = order.sort((x, y) => {
      const a = at(x);
      const c = at(y);
      if (a === '' || c === '') return a === c ? 0 : a === '' ? 1 : -1;
      return down ? (c as number) - (a as number) : (a as number) - (c as number);
    });
  }
  const data: Row = { 产线名称: [['产线名称', ...chosen]], 产线顺序: order };
  for (const n of order) data[n] = entries.get(n);
  return { data };
}

/** Contrast analysis on the group server: the classes with their lines, and the index names or the grades table. */
export const contrastRoutes: RouteModule = ({ group, state, stores }) => {
  group.post(Paths.comparisonJson, async () => {
    const classes = contrastClasses(stores.contrast.classes(), stores.lines.lines());
    return ok(Object.fromEntries(Object.entries(classes).map(([tpd, ls]) => [tpd, Object.fromEntries(ls.map((l) => [l.name, String(l.id)]))])));
  });

  group.post(Paths.comparisonAnalysisApp, async (request) => {
    const answer = contrastAnalysis(body(request.body), stores.lines.lines(), stores.contrast, state.now());
    return 'refused' in answer ? fail(answer.refused) : ok(answer.data);
  });
};
