// The contrast trend page's rules: its default range, its request and the chart options an answer gives.
import type { ContrastChartData, ContrastChartRequest } from '../../../common/apis/contrast_chart_api';
import type { ChartOption } from '../../../toolkit/chart_view';
import type { PickedRange } from './alert_date_picker_rules';
import { plainText } from '../../../common/entitys/field_readers';

/** A range as the page keeps and sends it: "yyyy-MM" with "month", "yyyy-MM-dd" with "date". */
export type TrendRange = PickedRange;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The range a page opened in `month` (1-12) of `year` starts with: from the month five before last month, or from
 * January when that lies in an earlier year, to last month (January gives July to December of the year before).
 */
export function defaultTrendRange(year: number, month: number): TrendRange {
  const endYear = month === 1 ? year - 1 : year;
  const endMonth = month === 1 ? 12 : month - 1;
  const startMonth = endMonth >= 6 ? endMonth - 5 : 1;
  return { start: `${endYear}-${pad(startMonth)}`, end: `${endYear}-${pad(endMonth)}`, format: 'month' };
}

/** The request of one index over the lines and the range, its keys in the server's order. */
export function trendRequest(indexName: string, lineNameList: readonly string[], range: TrendRange): ContrastChartRequest {
  return { format: range.format, indexNameList: [indexName], lineNameList: [...lineNameList], value: [range.start, range.end] };
}

/** The card's chart height above the legend's rows. */
export const CHART_BASE_HEIGHT = 256;
/** The colour of the axes' labels and lines. */
export const AXIS_COLOR = '#999999';

/** 25 for every two lines of the legend (a line count halved and rounded up). */
export const legendHeightOf = (lineCount: number) => 25 * Math.ceil(lineCount / 2);

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\s*[+-]?(?:\d+\.?\d*|\.\d+)%?\s*`;
const FUNCTIONAL = new RegExp(String.raw`^(?:rgba?|hsla?)\((?:${NUMBER},){2}${NUMBER}(?:,${NUMBER})?\)$`, 'i');

/** A server colour the engine can draw (hexadecimal, rgb(a) or hsl(a)); null for anything else, which takes the palette. */
export function chartColor(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const c = v.trim();
  return HEX.test(c) || FUNCTIONAL.test(c) ? c : null;
}

/** A series value: the empty text reads "0", texts and numbers go as sent, anything else is a gap. */
function seriesValue(v: unknown): string | number | null {
  if (v === '') return '0';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

/** One line's series: its values, its name and, when the engine can read it, the server's colour. */
export function _analyzeOptionSeries(lineName: string, dataList: unknown, color: unknown) {
  const c = chartColor(color);
  return {
    data: (Array.isArray(dataList) ? dataList : []).map(seriesValue),
    type: 'line' as const,
    name: lineName,
    smooth: true,
    ...(c ? { lineStyle: { color: c }, itemStyle: { color: c } } : {}),
  };
}

export type TrendSeries = ReturnType<typeof _analyzeOptionSeries>;

/**
 * A chart's option: the title and subtitle in rich text, the legend of the lines, the grid below it, the dates on
 * the x axis and the series. The tooltip is drawn as rich text, so no server text is read as HTML.
 */
export function _analyzeOptionString(
  title: string,
  subtitle: string,
  lineNames: string[],
  dates: string[],
  series: TrendSeries[],
  axisColor: string,
): ChartOption {
  const axis = { color: axisColor };
  return {
    // At the top left, above the legend (the engine would centre it lower, over the legend).
    title: {
      left: 0,
      top: 0,
      text: `{a|${title}} {b|${subtitle}}`,
      textStyle: { rich: { a: { fontSize: 16, color: 'rgba(0, 0, 0, 0.85)' }, b: { fontSize: 12, color: 'rgba(153, 153, 153, 1)' } } },
    },
    tooltip: { trigger: 'axis', confine: true, renderMode: 'richText' },
    legend: { left: 0, top: 26, selectedMode: false, data: lineNames },
    grid: { left: '2%', bottom: '3%', top: 40 + legendHeightOf(lineNames.length), containLabel: true },
    xAxis: { type: 'category', data: dates, axisLabel: axis, axisLine: { lineStyle: axis }, axisTick: { show: false } },
    yAxis: { type: 'value', axisLabel: axis, axisTick: { show: false }, axisLine: { show: false }, nameLocation: 'end', nameTextStyle: axis },
    series,
  };
}

/** A result key's title (its first blank-separated word) and subtitle (its last); a key of one word is both. */
export function titleParts(key: string): { title: string; subtitle: string } {
  const words = key
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length < 2) return { title: key, subtitle: key };
  return { title: words[0], subtitle: words[words.length - 1] };
}

/** One chart card: its result key, its option and the card's height. */
export interface TrendChart {
  key: string;
  option: ChartOption;
  height: number;
}

/**
 * The charts of an answer, one per result key whose list is not empty, in the keys' order; each line position of
 * that list a series named and coloured by the answer's lists (an empty name and the engine's colour where they
 * give none).
 */
export function trendCharts(data: ContrastChartData): TrendChart[] {
  const names = data.lineNameList.map(plainText);
  const dates = data.dateList.map(plainText);
  const height = CHART_BASE_HEIGHT + legendHeightOf(names.length);
  const charts: TrendChart[] = [];
  for (const [key, lists] of data.resultMap) {
    if (!Array.isArray(lists) || lists.length === 0) continue;
    const series = lists.map((list, i) => _analyzeOptionSeries(names[i] ?? '', list, data.colors[i]));
    const { title, subtitle } = titleParts(key);
    charts.push({ key, option: _analyzeOptionString(title, subtitle, names, dates, series, AXIS_COLOR), height });
  }
  return charts;
}
