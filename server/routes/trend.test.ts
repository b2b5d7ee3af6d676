/*
 * Checks the trend answers at two levels: through the route for the shape of the three formats and
 * the refusals, and directly on the entry builders where a fixed `today` is needed to pin exact
 * dates.
 */
import { routeHarness } from '../route_test';
import { dayEntries, monthEntries, trendRoutes } from './trend';

const h = routeHarness([trendRoutes]);

const post = (
  payload: unknown,
): Promise<{ code: number; msg: string; data: { resultList: Record<string, string>[]; dailyDowntimeMaintenanceReportPOList: unknown[] } }> =>
  h.post('/drafting/app/region/productionSituation', payload, { server: 'group' });

describe('production trend stand-in', () => {
  it('answers 30 days, 12 months or the year, each with a stop list', async () => {
    const day = await post({ format: 'date', id: 370, value: ['2024-03-01'], flag: 1 });
    // The first entry is the requested day only while the server's clock is at 2024-03-30 or
    // later; an earlier clock would pull the window back.
    expect(day.data.resultList).toHaveLength(30);
    expect(day.data.resultList[0].date).toBe('2024-03-01');
    const month = await post({ format: 'month', id: 368, value: ['2023-05-02'], flag: 0 });
    expect(month.data.resultList.map((e) => e.date).slice(0, 2)).toEqual(['2023-05', '2023-06']);
    const year = await post({ format: 'year', id: 370, value: ['2024'], flag: 0 });
    expect(year.data.resultList).toHaveLength(1);
    for (const r of [day, month, year]) expect(Array.isArray(r.data.dailyDowntimeMaintenanceReportPOList)).toBe(true);
  });

  it('ends at today, so an earlier load of 30 days before entry 0 joins on without a gap', () => {
    const today = new Date(2024, 4, 17);
    const first = dayEntries(today, 1, today);
    expect(first[29].date).toBe('2024-05-17');
    // 19 March plus 29 days is 17 April, the day before the first window starts.
    const earlier = dayEntries(new Date(2024, 2, 19), 1, today); // 30 days before 2024-04-18
    expect(earlier[29].date).toBe('2024-04-17');
    expect(first[0].date).toBe('2024-04-18');
    expect(monthEntries(today, 1, today).map((e) => e.date)[11]).toBe('2024-05');
  });

  it('carries texts that are empty or not numbers', () => {
    // January is wholly in the past here, so the window runs from the 1st to the 30th and includes
    // the 7th and the 13th, whose texts are '' and '--'.
    const days = dayEntries(new Date(2024, 0, 1), 1, new Date(2024, 1, 1));
    expect(days.some((d) => d['本日'] === '' || Number.isNaN(Number(d['本日'])))).toBe(true);
  });

  // The bodies fail for different reasons: a value that is no date, an unknown format with a valid
  // date, and no value at all.
  it.each([[{ format: 'date', value: ['x'], flag: 1 }], [{ format: 'week', value: ['2024-01-01'], flag: 1 }], [{ format: 'year', value: [], flag: 0 }]])(
    'refuses %j',
    async (body) => {
      expect((await post(body)).code).not.toBe(0);
    },
  );
});
