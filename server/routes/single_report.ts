/*
 * Answers the report requests on the group server with tables that are computed, not stored. The
 * fixture is read once at registration and supplies row names, header texts and two ready-made
 * lists; `rows` fills in the cells, taking numbers from `figure`. A cell depends only on the
 * request's date and grade, the row name and the column key, so asking again gives the same table.
 * Each report handler checks the date's shape before it builds anything.
 */
import type { RouteModule } from '../route_module';
import { fail, ok } from '../http';
import { readFixture } from '../state';
import { unitOf } from '../util';
import { Paths } from '../../src/common/apis/paths';
// The columns the client reads, in the order of the header texts.
import {
  DAILY_GRINDING_KEYS as DAILY_GRINDING,
  DAILY_KILN_KEYS as DAILY_KILN,
  MONTH_GRINDING_KEYS as MONTH_GRINDING,
  MONTH_KILN_KEYS as MONTH_KILN,
} from '../../src/pages/menu/singleAreaReport/single_area_report_logic';

interface SingleFixture {
  grades: string[];
  stations: string[];
  kilns: { lineName: string; checkStatus: string }[];
  headers: Record<'grindingDaily' | 'kilnDaily' | 'grindingMonth' | 'kilnMonth', string[]>;
  marketing: unknown[];
}

/** A number from a text, the same every time. */
function figure(seed: string, min: number, max: number): number {
  // When `unitOf` gives 0.5, the range 10 to 5000 yields 10 + 4990 * 0.5 = 2505; multiplying and
  // dividing by 100 around the rounding keeps two decimals.
  return Math.round((min + (max - min) * unitOf(seed)) * 100) / 100;
}

const TEXTS: Record<string, string[]> = {
  millNorm: ['Φ4.2×13m', 'Φ3.8×13m', 'Φ4.2×14.5m'],
  openClose: ['闭路', '开路', '闭路'],
  rollerNorm: ['HFCG160-140', 'HFCG140-80', '-'],
};

/** The row maps of a report: texts for the fixed columns, figures for the others; the last station lacks two values. */
function rows(names: { name: string; extra?: Record<string, unknown> }[], nameKey: string, keys: readonly string[], seed: string, grade: string | null) {
  return names.map(({ name, extra }, r) => {
    // `extra` is spread last, so a key it shares with `nameKey` would replace the name.
    const row: Record<string, unknown> = { [nameKey]: name, ...extra };
    for (const k of keys) {
      // The modulus matches the three entries of each list in `TEXTS`; the fourth row starts again
      // at the first text.
      if (TEXTS[k]) row[k] = TEXTS[k][r % 3];
      else if (k === 'variety') row[k] = grade;
      else row[k] = figure(`${seed}|${name}|${k}`, 10, 5000);
    }
    // Kiln reports pass a null grade and keep all their values. An empty grade is still a string,
    // so mill reports without a variety do get the gaps: the last column's key is absent and the
    // one before it is null.
    if (r === 2 && grade !== null) {
      delete row[keys[keys.length - 1]];
      row[keys[keys.length - 2]] = null;
    }
    return row;
  });
}

/**
 * A missing or non-object body becomes an empty record, so the handlers find `date` undefined and
 * answer with a failure instead of throwing.
 */
const bodyOf = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {});
/**
 * Month and day may have one digit. 2024-3-1 and 2024-03-01 both pass, but they are different seed
 * texts.
 */
const DAY = /^\d{4}-\d{1,2}-\d{1,2}$/;

/** The single-plant daily and monthly reports, the grade list and the marketing summary. */
export const singleReportRoutes: RouteModule = ({ group }) => {
  const fx = readFixture<SingleFixture>('single_report', 'single_report.json');
  const stations = fx.stations.map((name) => ({ name }));
  const kilns = fx.kilns.map((k) => ({ name: k.lineName, extra: { checkStatus: k.checkStatus } }));
  group.post(Paths.grindingVariety, async () => ok(fx.grades));
  group.post(Paths.grindingSingleDaily, async (request) => {
    const { date, variety } = bodyOf(request.body);
    if (typeof date !== 'string' || !DAY.test(date)) return fail('日期格式错误');
    const grade = typeof variety === 'string' ? variety : '';
    // The header and row pair sits in one more array here than in the other three reports.
    return ok([[fx.headers.grindingDaily, rows(stations, 'companyName', DAILY_GRINDING, `${date}|${grade}`, grade)]]);
  });
  group.post(Paths.singleDaily, async (request) => {
    const { date } = bodyOf(request.body);
    if (typeof date !== 'string' || !DAY.test(date)) return fail('日期格式错误');
    return ok([fx.headers.kilnDaily, rows(kilns, 'lineName', DAILY_KILN, date, null)]);
  });
  group.post(Paths.grindingSingleMonth, async (request) => {
    const { date, variety } = bodyOf(request.body);
    // The mill month report wants the first day of the month, such as 2024-03-01, while the kiln
    // month report takes 2024-03.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-01$/.test(date)) return fail('日期格式错误');
    const grade = typeof variety === 'string' ? variety : '';
    return ok([fx.headers.grindingMonth, rows(stations, 'companyName', MONTH_GRINDING, `${date}|${grade}`, grade)]);
  });
  group.post(Paths.singleMonth, async (request) => {
    const { date } = bodyOf(request.body);
    if (typeof date !== 'string' || !/^\d{4}-\d{2}$/.test(date)) return fail('日期格式错误');
    return ok([fx.headers.kilnMonth, rows(kilns, 'lineName', MONTH_KILN, date, null)]);
  });
  group.post(Paths.marketingCampaign, async () => ok(fx.marketing));
};
