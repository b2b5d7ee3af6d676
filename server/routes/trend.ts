/*
 * Builds the group's production trend from seeded numbers, so the same period and flag give the
 * same figures. The route checks the body, then picks one of three shapes by `format`: 30 day
 * entries, 12 month entries or a single year entry. Each answer also carries stop records, seeded
 * by the period's text alone. Windows that would run past the current day or month are moved back,
 * not shortened, so their lengths stay fixed.
 */
import type { RouteModule } from '../route_module';
import { fail, ok } from '../http';
import { readFixture } from '../state';
import { pad, plantToday, type Row, unitOf as unit } from '../util';
import { Paths } from '../../src/common/apis/paths';

interface TrendFixture {
  lines: string[];
  categories: string[];
  subcategories: string[];
  reasons: string[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
/**
 * Drops the time of day, so that `dayEntries` compares one midnight with another.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function parseDay(text: unknown): Date | null {
  // Other shapes and non-strings give null. The numbers themselves are not range-checked: `Date`
  // rolls them over, so 2024-02-30 becomes 1 March.
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The 30 days from `day`, ending today at the latest (a first load of today gives the last 30). */
export function dayEntries(day: Date, flag: number, today = plantToday()): Row[] {
  // With both dates at 2024-05-17, day + 29 would be 15 June, so `last` stays at 17 May and the
  // window opens on 18 April. `day` has to be a midnight for the comparison to hold.
  const last = Math.min(midnight(today).getTime(), day.getTime() + 29 * DAY_MS);
  const scale = flag === 0 ? 20000 : 30000;
  return Array.from({ length: 30 }, (_, i) => {
    // Oldest first: i = 0 is 29 days before `last`, i = 29 is `last` itself.
    const d = new Date(last - (29 - i) * DAY_MS);
    const date = dayText(d);
    // This is the day's figure, half to one and a half times `scale`; it hides the outer `today`
    // date inside the callback.
    const today = scale * (0.5 + unit(`${flag}|${date}`));
    // The totals are scaled from this day's figure, not summed over the entries. For flag 0 and a
    // figure of 20000 on 5 March, the month total is 100000 and the year total 100000 + 20000 * 30
    // * 2 = 1300000.
    const monthSum = today * d.getDate();
    const yearSum = monthSum + scale * 30 * d.getMonth();
    // A few days carry texts that are empty or not numbers.
    const badDay = d.getDate() === 7 ? '' : d.getDate() === 13 ? '--' : today.toFixed(2);
    return { date, 本日: badDay, 月累: monthSum.toFixed(2), 年累: d.getDate() === 21 ? '' : yearSum.toFixed(2) };
  });
}

/** The 12 months from the month of `day`, ending this month at the latest. */
export function monthEntries(day: Date, flag: number, today = plantToday()): Row[] {
  // Counting months as one number makes year ends plain arithmetic: May 2023 is 2023 * 12 + 4 =
  // 24280, and 11 later is 24291, which divides back into 2024 and index 3, April.
  const first = day.getFullYear() * 12 + day.getMonth();
  const last = Math.min(today.getFullYear() * 12 + today.getMonth(), first + 11);
  const scale = flag === 0 ? 600000 : 900000;
  return Array.from({ length: 12 }, (_, i) => {
    const n = last - 11 + i;
    const date = monthText(new Date(Math.floor(n / 12), n % 12, 1));
    const plan = scale * (0.8 + 0.4 * unit(`plan|${flag}|${date}`));
    // Output lies between 0.7 and 1.15 of the plan, so the completion rate runs from about 70 to
    // 115 percent.
    const output = plan * (0.7 + 0.45 * unit(`out|${flag}|${date}`));
    // Zero-based month: November has no plan, February no output and August no rate. The rate
    // still comes from the unrounded numbers when one of the others is blank.
    const m = n % 12;
    return {
      date,
      计划: m === 10 ? '' : plan.toFixed(2),
      产量: m === 1 ? '' : output.toFixed(2),
      完成率: m === 7 ? '' : ((output / plan) * 100).toFixed(1),
    };
  });
}

/** The stop records of a period, some without their optional fields. */
export function stopRecords(fx: TrendFixture, period: string, at: Date): Row[] {
  // A `unit` value below 1 gives 0 to 3 records, so a period may have no stops.
  const count = Math.floor(unit(`n|${period}`) * 4);
  return Array.from({ length: count }, (_, i) => {
    // The field's letter and the record's index are part of the seed, so fields and records vary
    // independently.
    const u = (k: string) => unit(`${k}|${period}|${i}`);
    // Starts fall between 0:00 and 19:59 after `at`; for a month or a year that is still its first
    // day.
    const start = new Date(at.getTime() + Math.floor(u('h') * 20) * 3600000 + Math.floor(u('m') * 60) * 60000);
    // 20 to 319 minutes. A stop that starts at 19:59 can therefore end at 01:18 the next day.
    const minutes = 20 + Math.floor(u('d') * 300);
    const end = new Date(start.getTime() + minutes * 60000);
    const time = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
    const record: Row = {
      lineName: fx.lines[Math.floor(u('l') * fx.lines.length)],
      createDate: time(start),
      tjsc: minutes,
      tjfl: fx.categories[Math.floor(u('c') * fx.categories.length)],
      tjqssj: time(start),
      tjjssj: time(end),
      tjyy: fx.reasons[Math.floor(u('r') * fx.reasons.length)],
      tjxl: fx.subcategories[Math.floor(u('s') * fx.subcategories.length)],
      workOrder: `GD${period.replace(/-/g, '')}${pad(i + 1)}`,
    };
    // Only the second record loses these fields, and only the third its line name; periods with
    // fewer stops do not show the gaps.
    if (i === 1) {
      delete record.tjyy;
      delete record.tjxl;
      delete record.workOrder;
    }
    if (i === 2) delete record.lineName;
    return record;
  });
}

/** The production trend of the group: days, months or the year, with the period's stops. */
export const trendRoutes: RouteModule = ({ group, state }) => {
  const fx = readFixture<TrendFixture>('trend', 'trend.json');

  group.post(Paths.productionSituation, async (request) => {
    const body = (request.body ?? {}) as Row;
    const value = Array.isArray(body.value) && typeof body.value[0] === 'string' ? body.value[0] : null;
    const flag = body.flag === 0 ? 0 : 1;
    // This check makes the fallback of `flag` to 1 harmless: a flag other than 0 or 1 never
    // reaches an answer.
    if (value === null || (body.flag !== 0 && body.flag !== 1)) return fail('参数错误');
    // Must come before `parseDay`, which would refuse a bare year such as 2024.
    if (body.format === 'year') {
      if (!/^\d{4}$/.test(value)) return fail('参数错误');
      const rate = 60 + 30 * unit(`year|${flag}|${value}`);
      // Twelve times the month scale in `monthEntries`: 12 * 600000 and 12 * 900000.
      const plan = (flag === 0 ? 7.2e6 : 1.08e7) * 1;
      return ok({
        resultList: [{ 完成率: rate.toFixed(1), 计划: plan.toFixed(2), 实际: ((plan * rate) / 100).toFixed(2) }],
        dailyDowntimeMaintenanceReportPOList: stopRecords(fx, value, new Date(Number(value), 0, 1)),
      });
    }
    const day = parseDay(value);
    if (!day) return fail('参数错误');
    if (body.format === 'date') {
      // The day is passed from the server state's clock, so the builder's default for `today` is
      // not used here.
      return ok({ resultList: dayEntries(day, flag, plantToday(state.now())), dailyDowntimeMaintenanceReportPOList: stopRecords(fx, dayText(day), day) });
    }
    if (body.format === 'month') {
      // The stops start from the 1st and are seeded by the month's text, so 2023-05-02 and
      // 2023-05-20 get the same records.
      const month = new Date(day.getFullYear(), day.getMonth(), 1);
      return ok({ resultList: monthEntries(day, flag, plantToday(state.now())), dailyDowntimeMaintenanceReportPOList: stopRecords(fx, monthText(day), month) });
    }
    return fail('参数错误');
  });
};
