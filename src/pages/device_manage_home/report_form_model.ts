import { interpolatedText as textOf } from '../../common/entitys/field_readers';

export interface YearMonth {
  year: number;
  month: number;
}

/** The calendar month before `today`'s. */
export function previousMonth(today: Date): YearMonth {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  return m === 1 ? { year: y - 1, month: 12 } : { year: y, month: m - 1 };
}

/** The request's month: "2021-03". */
export const dateParam = ({ year, month }: YearMonth) => `${year}-${String(month).padStart(2, '0')}`;

/** The title action's text: "2021年3月". */
export const monthTitle = ({ year, month }: YearMonth) => `${year}年${month}月`;

/** The year wheel's last year: 2021, or the current year once that is later. */
export const lastYear = (today: Date) => Math.max(2021, today.getFullYear());

/** The month wheel's last month: the current month in the current year, else 12. */
export const lastMonth = (year: number, today: Date) => (year === today.getFullYear() ? today.getMonth() + 1 : 12);

/** A new year on the wheel: in the current year the month goes no later than the current month. */
export function withYear(sel: YearMonth, year: number, today: Date): YearMonth {
  const max = lastMonth(year, today);
  return { year, month: year === today.getFullYear() && sel.month >= max ? max : sel.month };
}

/** A rate read as a decimal fraction; anything else reads as 0. */
export function rateOf(rate: unknown): number {
  const t = textOf(rate).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

/** The ring's percentage, rounded to a whole number, halves upward. */
export const ringPercent = (rate: unknown) => `${Math.floor(rateOf(rate) * 100 + 0.5)}%`;

export interface Ring {
  count: string;
  rate: number;
  percent: string;
  caption: string;
}

/** The three rings of a summary, in their order. */
export function ringsOf(summary: Record<string, unknown> | null): Ring[] {
  const s = summary ?? {};
  const ring = (count: string, rate: string, caption: string): Ring => ({
    count: summary ? textOf(s[count]) : '--',
    rate: rateOf(s[rate]),
    percent: ringPercent(s[rate]),
    caption,
  });
  return [
    ring('hiddenTroubleCount', 'hiddenTroubleCountRate', '隐患完成率'),
    ring('deviceWorkCount', 'workOrderCountRate', '工单完成率'),
    ring('lubricationCount', 'lubricationRate', '润滑完成率'),
  ];
}

export interface PersonCard {
  name: string;
  state: string;
  rating: string;
  counts: { caption: string; value: string }[];
}

/** A person record as its card shows it; a missing value reads "null", a missing state as empty. */
export function personCard(p: unknown): PersonCard {
  const r = p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
  return {
    name: textOf(r.realName),
    state: r.state == null ? '' : textOf(r.state),
    rating: `工单平均分${textOf(r.personnelRating)}分`,
    counts: [
      { caption: '发现隐患数', value: textOf(r.findHiddenTroubleCount) },
      { caption: '完成隐患数', value: textOf(r.overHiddenTroubleCount) },
      { caption: '完成工单数', value: textOf(r.overWorkOrderCount) },
    ],
  };
}
