import { isMap, type JsonMap, listOr, mapOr, shownText } from '../../../common/entitys/field_readers';
import { UtilText } from '../../../common/utils/utils_text';
import type { ChartOption } from '../../../toolkit/chart_view';

/** The stop table's header texts; the first stands over the empty fixed column. */
export const STOP_HEADERS = ['占位', '停机起始时间', '停机结束时间', '停机时长(分)', '停机分类', '停机小类', '停机原因', '工单编号', '工单状态'];
/** Column widths by header position. */
export const STOP_WIDTHS = [0, 100, 100, 90, 90, 90, 160, 90, 90];
const STOP_FIELDS = ['stopStart', 'stopEnd', 'stopLength', 'stopType', 'stopCategory', 'stopReason', 'workNum', 'workStatu'];
const REASON = 5;
const MIN_ROW = 40;

/** The palettes of the first and the second pie. */
export const PIE_COLORS = {
  1: ['#FFBC00', '#4E8EFF'],
  2: ['#FFBC00', '#009D9A', '#4E8EFF', '#47CAF0', '#597095', '#F95E3E'],
} as const;

/** Titles at the top left, above the legends at 30 (the engine would centre them lower, over the legends). */
const TITLE_PLACE = { left: 0, top: 0 } as const;

/** The stops of the last "tableChart" entry with a non-empty list, each as its eight texts ("-" when missing). */
export function stopRowsOf(entries: JsonMap[]): string[][] {
  let stops: unknown[] = [];
  for (const e of entries) if (e.style === 'tableChart' && Array.isArray(e.value) && e.value.length > 0) stops = e.value;
  return stops.map((s) => {
    const m = mapOr(s);
    return STOP_FIELDS.map((k) => (m[k] == null ? '-' : shownText(m[k])));
  });
}

/** A row's height: its reason measured at the reason column's width (every "<br>" two breaks), at least 40. */
export function rowHeightOf(reason: string): number {
  return Math.max(MIN_ROW, UtilText.calculateTextHeight(reason, 15, 400, STOP_WIDTHS[REASON + 1], 9999));
}

export const rowHeightsOf = (rows: string[][]) => rows.map((r) => rowHeightOf(r[REASON] ?? ''));

/** The table area's height for rows adding up to `total`. */
export function tableAreaHeight(total: number): number {
  if (total === 0) return 47;
  return total <= 300 ? total + 57 : 300;
}

const textsIn = (v: unknown): string[] => listOr(v).map(shownText);

/** What a pie card shows for the entry at `position` (1 or 2). */
export type PieCard = { kind: 'none' } | { kind: 'zero'; name: string; legend: string[] } | { kind: 'chart'; option: ChartOption };

export function pieCardOf(entries: JsonMap[], position: 1 | 2): PieCard {
  const entry = entries[position];
  const series = entry?.series;
  if (!entry || !isMap(series) || Object.keys(series).length === 0 || !Array.isArray(series.data) || series.data.length === 0) return { kind: 'none' };
  const legend = textsIn(mapOr(entry.legend).data);
  if (series.data.every((d) => mapOr(d).value === 0)) return { kind: 'zero', name: shownText(entry.name), legend };
  return { kind: 'chart', option: pieOption(position, shownText(entry.name), series.data, legend) };
}

/** A legend text's colour in a pie's palette; more texts than colours repeat the palette. */
export const legendColor = (position: 1 | 2, i: number) => PIE_COLORS[position][i % PIE_COLORS[position].length];

/** A pie's data as the engine takes it: names as texts, values as numbers (anything else none). */
function pieData(data: unknown[]) {
  return data.map((d) => {
    const m = mapOr(d);
    return {
      name: shownText(m.name),
      value: typeof m.value === 'number' ? m.value : Number.isFinite(Number(m.value)) && m.value !== '' && m.value != null ? Number(m.value) : null,
    };
  });
}

/** The option of the first (`position` 1) or the second pie. */
export function pieOption(position: 1 | 2, title: string, data: unknown[], legend: string[]): ChartOption {
  const first = position === 1;
  return {
    title: { ...TITLE_PLACE, text: title },
    tooltip: { trigger: 'item', formatter: '{b}:{c}', renderMode: 'richText' },
    legend: { selectedMode: false, top: 30, left: 10, itemHeight: 7, itemWidth: 13, textStyle: { color: '#999999' }, data: legend },
    ...(first ? { grid: { left: '1%' } } : {}),
    color: [...PIE_COLORS[position]],
    series: [
      {
        type: 'pie',
        // The second pie's legend takes two rows on a phone: its ring sits lower and a little smaller, below them.
        radius: first ? ['50%', '70%'] : ['45%', '63%'],
        center: first ? ['50%', '60%'] : ['50%', '65%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center', color: '#999999', formatter: first ? '停机时长\n{c}h' : '停机时长\n{c}' },
        emphasis: { label: { show: true, fontSize: first ? 20 : 18, fontWeight: 'bold' } },
        labelLine: { show: false },
        data: pieData(data),
      },
    ],
  };
}

const seriesColors = ['#999999', '#2B80F6'];

/** The trend option from the entry at position 0; null when there is none or it is no "histogram". */
export function trendOption(entries: JsonMap[]): ChartOption | null {
  const entry = entries[0];
  if (!entry || entry.style !== 'histogram') return null;
  const series = listOr(entry.series)
    .slice(0, 2)
    .map((s, i) => {
      const m = mapOr(s);
      return {
        name: shownText(m.name),
        symbol: 'circle',
        lineStyle: { color: seriesColors[i] },
        itemStyle: { color: seriesColors[i], borderColor: '#FFFFFF', borderWidth: 1 },
        data: listOr(m.data),
        // Only the kinds the engine draws here; anything else is a line.
        type: m.type === 'bar' ? 'bar' : 'line',
        smooth: true,
      };
    });
  const grey = { color: '#999999' };
  return {
    title: { ...TITLE_PLACE, text: shownText(entry.name) },
    tooltip: { trigger: 'axis', renderMode: 'richText' },
    legend: { selectedMode: false, left: 'left', top: 30, textStyle: grey, data: textsIn(mapOr(entry.legend).data) },
    grid: { left: '2%', bottom: '2%', height: 160, containLabel: true },
    xAxis: {
      show: true,
      type: 'category',
      data: listOr(mapOr(entry.xAxis).data).map(shownText),
      axisLabel: grey,
      axisLine: { lineStyle: grey },
      axisTick: { show: false },
    },
    yAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false }, axisLabel: grey },
    series,
  };
}

/** The plant account of the stepping-in map, or null unless `skipLimit` is true and all four texts are present. */
export function reportStepInOf(map: JsonMap) {
  if (map.skipLimit !== true) return null;
  const account = { host: shownText(map.host), tenantId: shownText(map.tenantId), username: shownText(map.username), password: shownText(map.password) };
  return account.host && account.tenantId && account.username && account.password ? account : null;
}

/** The month a picker change shows, "yyyy-MM", from its "y-m-d". */
export function pickedMonthOf(picked: string): string {
  const [y, m] = picked.split('-');
  return `${y}-${String(Number(m)).padStart(2, '0')}`;
}
