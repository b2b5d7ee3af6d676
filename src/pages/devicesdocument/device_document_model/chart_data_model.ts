import type { ChartOption } from '../../../toolkit/chart_view';

/** The periods of a chart, in the order of its switch. */
export enum ChartPeriods {
  sevenDay = 0,
  oneMonth = 1,
  threeMonth = 2,
  sixMonth = 3,
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Escapes a text shown in the chart's tooltip, which is HTML. */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Hovered {
  name?: unknown;
  value?: unknown;
}

/** The tooltip text of the hovered points: the first one's time and value. */
export function tooltipText(points: Hovered | Hovered[]): string {
  const first = Array.isArray(points) ? points[0] : points;
  return `时间:${escapeHtml(first?.name)}<br/>数据：${escapeHtml(first?.value)}：`;
}

/** The values of one attribute in one period, and its chart option once made. */
export class ChartDataItemModel {
  /** The period switch's titles, in `ChartPeriods` order. */
  static readonly periods = ['近7天', '近1个月', '近3个月', '近6个月'];

  private option: ChartOption | null = null;

  constructor(
    readonly checkContent: string | null,
    readonly attributeName: string | null,
    public dateList: unknown,
    public contentList: unknown,
  ) {}

  /** The first day of `period` ending at `end`: 6 days before, or the same day m months before (the month's last day at most). */
  static getEndData(end: Date, period: ChartPeriods): Date {
    if (period === ChartPeriods.sevenDay) return new Date(end.getTime() - 6 * DAY_MS);
    const m = period === ChartPeriods.oneMonth ? 1 : period === ChartPeriods.threeMonth ? 3 : 6;
    const lastDay = new Date(end.getFullYear(), end.getMonth() - m + 1, 0).getDate();
    return new Date(end.getFullYear(), end.getMonth() - m, Math.min(end.getDate(), lastDay));
  }

  /** The option, made on first use and kept. */
  getChartOption(): ChartOption {
    this.option ??= this.getEchartByMap(this.dateList, this.contentList);
    return this.option;
  }

  getEchartByMap(dateList: unknown, contentList: unknown): ChartOption {
    return {
      title: { text: `${this.checkContent ?? ''}(${this.attributeName ?? ''})` },
      tooltip: {
        trigger: 'axis',
        axisPointer: { type: 'shadow', animation: false },
        formatter: tooltipText,
        backgroundColor: '#2e82f0',
      },
      xAxis: { type: 'category', data: Array.isArray(dateList) ? dateList : [] },
      yAxis: { type: 'value' },
      series: [
        {
          lineStyle: { color: '#83e5f7', width: 4, type: 'solid' },
          areaStyle: { color: '#cfe3fa' },
          itemStyle: { borderWidth: 3, borderColor: '#508ee5', color: 'blue' },
          symbolSize: 8,
          symbol: 'circle',
          showSymbol: true,
          data: Array.isArray(contentList) ? contentList : [],
          type: 'line',
          smooth: true,
          name: '数据',
        },
      ],
    };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "yyyy-MM-dd". */
export const dayText = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The request's `dateValue` for a period ending at `end`. */
export const dateValueOf = (end: Date, period: ChartPeriods): [string, string] => [dayText(ChartDataItemModel.getEndData(end, period)), dayText(end)];
