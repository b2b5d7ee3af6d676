import type { DayPlan } from '../../../common/entitys/plan_records';
import { UtilName } from '../../../common/utils/util_name';
import { dayKey, type YearMonth } from '../../../toolkit/month_calendar';

/** The weeks of a month, Monday first; null for days of the neighbouring months. */
export function mondayWeeks({ year, month }: YearMonth): (number | null)[][] {
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const days = new Date(year, month, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export const WEEKDAY_TITLES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The month as the request names it: "yyyy-MM". */
export const planMonthText = ({ year, month }: YearMonth) => `${year}-${String(month).padStart(2, '0')}`;

export type PlanKind = 'major' | 'medium' | 'minor';
/** The kinds in their order of importance, by their type codes. */
const KINDS: [PlanKind, string][] = [
  ['major', '1'],
  ['medium', '3'],
  ['minor', '0'],
];

/**
 * How a day is marked: filled in the colour of its most important plan kind, with dots under it for
 * the others; a 大修 day with a 小修 keeps a gap of a dot's width before the green one.
 */
export function dayMarks(plans: readonly DayPlan[] | undefined): { fill: PlanKind | null; dots: (PlanKind | 'gap')[] } {
  const present = new Set((plans ?? []).map((p) => p.planType ?? ''));
  const kinds = KINDS.filter(([, code]) => present.has(code)).map(([k]) => k);
  if (kinds.length === 0) return { fill: null, dots: [] };
  const [fill, ...rest] = kinds;
  if (fill !== 'major' || !rest.includes('minor')) return { fill, dots: rest };
  return { fill, dots: rest.includes('medium') ? ['medium', 'gap', 'minor'] : ['gap', 'minor'] };
}

/** The texts of a plan's card under the calendar. */
export function dayPlanTexts(plan: DayPlan) {
  const dayPart = (v: string | null) => (v ?? '').split(' ')[0];
  return {
    name: `计划名称 ${plan.planName ?? ''}`,
    type: UtilName.planCheckTypeById(plan.planType ?? ''),
    reporter: UtilName.peopleNameByPeopleId(plan.reportUserId ?? ''),
    reported: plan.reportDate ?? '',
    start: `计划开始时间 ${dayPart(plan.planExecuteStartDate)}`,
    end: `计划结束时间 ${dayPart(plan.planExecuteEndDate)}`,
  };
}

/** The day the list shows: the one the user chose, else today. */
export const chosenDay = (chosen: string | null, today: Date) => chosen ?? dayKey(today.getFullYear(), today.getMonth() + 1, today.getDate());
