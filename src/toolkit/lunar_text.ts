import { DAY_NAMES, FIRST_DAY, LAST_DAY, MONTH_NAME, MONTH_NAMES, MONTH_START_STEPS, TERM_DAY_STEPS, TERM_NAME, TERM_NAMES } from './lunar_table';

const DAY = 86_400_000;

/** Running sums of the steps: the days themselves, from the table's first day. */
const sums = (steps: readonly number[]) => {
  let at = 0;
  return steps.map((s) => (at += s));
};

let tables: { monthStarts: number[]; terms: Map<number, string> } | undefined;

function read() {
  tables ??= {
    monthStarts: sums(MONTH_START_STEPS),
    terms: new Map(sums(TERM_DAY_STEPS).map((d, i) => [d, TERM_NAMES[TERM_NAME[i]]])),
  };
  return tables;
}

/** The last index whose value is at most `v` in the ascending list. */
function lastAtMost(list: number[], v: number): number {
  let lo = 0;
  let hi = list.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (list[mid] <= v) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * A day's lunar text: its solar term, the lunar month's name on its first day, or the lunar day. Empty outside the
 * years the calendar shows, and for a date that does not exist.
 */
export function lunarText(year: number, month: number, day: number): string {
  const ms = Date.UTC(year, month - 1, day);
  const date = new Date(ms);
  if (!Number.isInteger(year) || date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return '';
  const d = ms / DAY;
  if (d < FIRST_DAY || d > LAST_DAY) return '';
  const { monthStarts, terms } = read();
  const offset = d - FIRST_DAY;
  const term = terms.get(offset);
  if (term) return term;
  const m = lastAtMost(monthStarts, offset);
  const dayOfMonth = offset - monthStarts[m];
  return dayOfMonth === 0 ? MONTH_NAMES[MONTH_NAME[m]] : DAY_NAMES[dayOfMonth];
}
