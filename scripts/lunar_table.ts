// Writes src/toolkit/lunar_table.ts: the lunar months and solar terms of the calendar's years, taken from the
// lunar calendar library, so that the client carries the few kilobytes its day cells show instead of the library.
// Usage: npx tsx scripts/lunar_table.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Solar } from 'lunar-javascript';
import { repoRoot } from '../server/settings';

const FIRST = { year: 2010, month: 1 };
const LAST = { year: 2050, month: 12 };
const DAY = 86_400_000;

const first = Date.UTC(FIRST.year, FIRST.month - 1, 1) / DAY;
const last = Date.UTC(LAST.year, LAST.month, 0) / DAY;

const dayNames: string[] = [];
const monthNames: string[] = [];
/** Day offsets from the first day where a lunar month starts, and each month's name. */
const monthStarts: number[] = [];
const monthName: number[] = [];
const termNames: string[] = [];
const termDays: number[] = [];
const termName: number[] = [];

const indexOf = (list: string[], value: string) => {
  let i = list.indexOf(value);
  if (i < 0) i = list.push(value) - 1;
  return i;
};

for (let d = first; d <= last; d++) {
  const date = new Date(d * DAY);
  const lunar = Solar.fromYmd(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()).getLunar();
  const day = lunar.getDay();
  dayNames[day - 1] = lunar.getDayInChinese();
  if (day === 1 || d === first) {
    monthStarts.push(d - first - (day - 1));
    monthName.push(indexOf(monthNames, `${lunar.getMonthInChinese()}月`));
  }
  const term = lunar.getJieQi();
  if (term) {
    termDays.push(d - first);
    termName.push(indexOf(termNames, term));
  }
}

const deltas = (values: number[]) => values.map((v, i) => (i === 0 ? v : v - values[i - 1]));
const text = `// Made by scripts/lunar_table.ts; do not edit.
/** The first day the table covers (${FIRST.year}-${String(FIRST.month).padStart(2, '0')}-01) and the last, as days since 1970-01-01. */
export const FIRST_DAY = ${first};
export const LAST_DAY = ${last};
/** The names of the days of a lunar month. */
export const DAY_NAMES = ${JSON.stringify(dayNames)};
export const MONTH_NAMES = ${JSON.stringify(monthNames)};
/** The start of each lunar month, from FIRST_DAY, each after the one before. */
export const MONTH_START_STEPS = ${JSON.stringify(deltas(monthStarts))};
/** Each month's name in MONTH_NAMES. */
export const MONTH_NAME = ${JSON.stringify(monthName)};
export const TERM_NAMES = ${JSON.stringify(termNames)};
/** The day of each solar term, from FIRST_DAY, each after the one before. */
export const TERM_DAY_STEPS = ${JSON.stringify(deltas(termDays))};
/** Each term's name in TERM_NAMES. */
export const TERM_NAME = ${JSON.stringify(termName)};
`;
writeFileSync(join(repoRoot, 'src/toolkit/lunar_table.ts'), text);
console.log(`${monthStarts.length} months, ${termDays.length} terms, ${text.length} characters`);
