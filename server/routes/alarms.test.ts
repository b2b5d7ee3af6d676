import { routeHarness } from '../route_test';
import { alarmsRoutes } from './alarms';

// biome-ignore lint/suspicious/noExplicitAny: the tests walk answers of any shape
type Loose = Record<string, any>;

const h = routeHarness([alarmsRoutes]);

type Area = { area: string; deviceManagerLimit: boolean; productionLineList?: Loose[]; cementProductionLineList?: Loose[] };

const monitor = async (user = 'zhangwei') => (await h.post('/drafting/app/homePage/appRunningCondition', undefined, { server: 'group', user })).data as Area[];
const report = (payload: unknown) => h.post('/drafting/app/homePage/dailyDowntimeInfo', payload, { server: 'group' });
const thisMonth = () => new Date().toISOString().slice(0, 7);

describe('region monitor stand-in', () => {
  it('answers areas of both types and one of mills only, with the right per account', async () => {
    const areas = await monitor();
    expect(areas.map((a) => [a.area, !!a.productionLineList, !!a.cementProductionLineList])).toContainEqual(['西北片区', false, true]);
    expect(areas.filter((a) => a.productionLineList && a.cementProductionLineList).length).toBeGreaterThan(1);
    expect(areas.every((a) => a.deviceManagerLimit)).toBe(true);
    // Only zhangwei gets the right in every area; other accounts lose it in the last area they
    // see, which is why `at(-1)` is checked.
    expect((await monitor('gaoyang')).map((a) => a.deviceManagerLimit).at(-1)).toBe(false);
    expect((await monitor('wangfang')).map((a) => a.area)).toEqual(['华东片区']);
  });

  it('seeds lines with a full map, none, a missing figure and the step-in forms', async () => {
    const [east] = await monitor();
    const line = (id: number | string) => east.productionLineList!.find((l) => l.id === id)!;
    expect(line(101).runningConditionVO).toMatchObject({ dcsPath: '/dcs/101/', skipLimit: true, skipDetail: { tenantId: '2', username: 'lina' } });
    // The port stays open in the pattern because it is read from the plant server's address, with
    // a fallback when there is none. The trailing slash is part of the seeded form.
    expect(line(101).runningConditionVO.skipDetail.host).toMatch(/^http:\/\/.+:\d+\/$/);
    expect(line(101).runningConditionVO.dcsId).toHaveLength(2);
    expect(line(101).runningConditionVO.caseDistribution).toHaveLength(24);
    expect(line(102).runningConditionVO).not.toHaveProperty('yesterday');
    expect(line(102).runningConditionVO.skipLimit).toBe('true');
    expect(line('104').runningConditionVO.skipDetail.tenantId).toBe('');
    const south = (await monitor())[1];
    expect(south.productionLineList!.find((l) => l.id === 105)).not.toHaveProperty('runningConditionVO');
  });

  it('lists in every area first a line whose every column works, the edge cases after it', async () => {
    for (const area of await monitor()) {
      const lines = area.productionLineList;
      if (!lines) continue;
      const first = lines[0].runningConditionVO;
      expect(first?.dcsId, area.area).toHaveLength(2);
      expect(first).toMatchObject({ skipLimit: true, skipDetail: { password: 'Plant@123' } });
    }
  });

  it('refuses a call without a token or with a plant token', async () => {
    expect((await h.call('POST', '/drafting/app/homePage/appRunningCondition', { server: 'group', user: null })).statusCode).toBe(401);
    const plantToken = h.standin.state.issueToken('plant', 'lina').accessToken;
    // Injected directly because `h.call` would issue a token for the server it calls, and the
    // point is that a token is valid only on the server that issued it.
    const res = await h.standin.group.inject({
      method: 'POST',
      url: '/drafting/app/homePage/appRunningCondition',
      headers: { authorization: `Bearer ${plantToken}` },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('line stop report stand-in', () => {
  // Entries are read by position, and the account must stay last. A month with stops has at least
  // five of them, and the second takes the reason containing `<br>`, so that check doesn't depend
  // on the generated count.
  it('answers the trend, two pies, the stops and the account last', async () => {
    const r = await report({ productionLineId: 101, date: thisMonth() });
    expect(r.code).toBe(0);
    const [trend, pie1, pie2, table, last] = r.data;
    expect(trend.style).toBe('histogram');
    expect(trend.series).toHaveLength(2);
    expect(pie1.series.data.length).toBe(2);
    expect(pie2.series.data.length).toBe(6);
    expect(table.style).toBe('tableChart');
    expect(table.value.some((s: { stopReason: string }) => s.stopReason.includes('<br>'))).toBe(true);
    expect(last).toMatchObject({ skipLimit: true, tenantId: '2', username: 'lina' });
  });

  it('has a month of zero pies and one without the second pie', async () => {
    const now = new Date();
    const month = (back: number) => {
      // Day 15 exists in every month, so stepping back can't spill over as day 31 would. A
      // negative month index rolls into the previous year: January minus 2 gives November.
      const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 15));
      return d.toISOString().slice(0, 7);
    };
    const zero = (await report({ productionLineId: 101, date: month(1) })).data;
    expect(zero[1].series.data.every((d: { value: number }) => d.value === 0)).toBe(true);
    const short = (await report({ productionLineId: 101, date: month(2) })).data;
    // Two months back the cause pie is left out, so the stops table moves up from index 3 to index
    // 2.
    expect(short[2].style).toBe('tableChart');
  });

  it.each([
    [{ productionLineId: 999, date: '2024-03' }],
    [{ productionLineId: '101', date: '2024-03' }],
    [{ productionLineId: 201, date: '2024-03' }],
    [{ productionLineId: 101, date: '2024-3' }],
    [{ productionLineId: 101, date: '2024-03-01' }],
    [{ productionLineId: 101 }],
  ])('refuses %j', async (payload) => {
    const r = await report(payload);
    expect(r.code).not.toBe(0);
    expect(r.msg).toEqual(expect.any(String));
  });
});

describe('warning and shutdown stand-in', () => {
  // The route reads only `flag`, `current` and `pageSize`; `isAsc` and `columns` don't alter the
  // answer. Flag 2 selects device warnings, 3 shutdowns.
  const query = (flag: unknown, current: number, pageSize: number, server: 'group' | 'plant' = 'plant') =>
    h.post('/drafting/warning/getWarningInfo', { current, flag, isAsc: false, pageSize, columns: ['create_date'] }, { server });

  // There are 130 warnings, so page 2 holds the remaining 30. The ninth has no date and is
  // filtered out before the order check, which compares the stamps as text.
  it.each(['group', 'plant'] as const)('pages more than 100 device warnings newest first on the %s server', async (server) => {
    const first = (await query(2, 1, 100, server)).data as Record<string, unknown>[];
    const second = (await query(2, 2, 100, server)).data as Record<string, unknown>[];
    expect(first).toHaveLength(100);
    expect(second.length).toBeGreaterThan(0);
    const dates = first.map((w) => w.createDate).filter((d): d is string => typeof d === 'string');
    expect(dates).toEqual([...dates].sort().reverse());
    const levels = first.map((w) => w.level);
    // All five fall on page 1 by index: 5 has no level, 3 gives 0, 14 gives 99, 9 gives '高' and 11
    // gives 4.
    expect(levels).toEqual(expect.arrayContaining([undefined, 0, 99, '高', 4]));
  });

  // Of 26 shutdowns, 20 fill page 1 and 6 are left. The irregular rows sit at indexes 4 (two
  // entries), 6 (another label for the end time) and 10 (no `tjfl`), so a smaller page could miss
  // them.
  it('pages more than 20 shutdowns of the shared lines with their labelled lists', async () => {
    const rows = (await query(3, 1, 20)).data as Loose[];
    expect(rows).toHaveLength(20);
    expect((await query(3, 2, 20)).data.length).toBeGreaterThan(0);
    expect(rows[0].list.map((e: { name: string }) => e.name)).toEqual(['开始时间:', '结束时间:', '停机时长:', '停机原因:']);
    expect(rows.map((r) => r.tjfl)).toEqual(expect.arrayContaining(['计划停机', '故障停机', undefined]));
    expect(rows.some((r) => r.list.length === 2)).toBe(true);
    expect(rows.some((r) => r.list[1]?.name === '停机时间:')).toBe(true);
    expect(rows.some((r) => r.list[3]?.value.includes('<br>'))).toBe(true);
    const line = h.standin.stores.lines.byId(rows[2].lineId);
    expect(line?.name).toBe(rows[2].lineName);
  });

  it('refuses another flag', async () => {
    expect((await query(4, 1, 20)).code).not.toBe(0);
  });
});

describe('kiln running state stand-in', () => {
  const kiln = (date: unknown) => h.post('/drafting/app/homePage/getAppRunningCondition', { date }, { server: 'group' });

  it('answers this month up to today, and a line without its days', async () => {
    const now = new Date();
    // The route counts days by the plant's clock, so the expected month and day are taken in
    // Shanghai time: at 17:00 UTC on 31 March it is already 1 April there.
    const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(now);
    const today = Number(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', day: '2-digit' }).format(now));
    const r = await kiln(month);
    expect(r.code).toBe(0);
    const lines = r.data.data as Loose[];
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.some((l) => !('webRunningConditionVo' in l))).toBe(true);
    const days = lines[0].webRunningConditionVo as Loose[];
    expect(days.at(-1)?.date).toBe(today);
  });

  // April's count is the number 30, March's the text '31'. Day 3 has no hours, day 5 repeats its
  // first six for 30 entries, and days 2, 6, 10 and so on carry neither downtime.
  it('gives a past month every day, empty and overlong days, missing downtimes, and the day count as number or text', async () => {
    const even = (await kiln('2024-04')).data;
    const odd = (await kiln('2024-03')).data;
    expect([even.sumDate, odd.sumDate]).toEqual([30, '31']);
    const days = odd.data[0].webRunningConditionVo as Loose[];
    expect(days).toHaveLength(31);
    expect(days[2].times).toEqual([]);
    expect(days[4].times.length).toBeGreaterThan(24);
    expect(days.some((d) => !('breakDowntime' in d) && !('planDowntime' in d))).toBe(true);
  });

  // Well-formed months before 2024-01 or after the current one are not errors: they get an empty
  // list.
  it.each([['2023-12'], ['2099-01']])('answers no lines for %s, outside the records', async (month) => {
    expect((await kiln(month)).data.data).toEqual([]);
  });

  // The undefined date disappears when the payload is serialized, so that case tests a body
  // without the key.
  it.each([['2024-3'], [202403], [undefined]])('refuses the date %j', async (date) => {
    expect((await kiln(date)).code).not.toBe(0);
  });
});
