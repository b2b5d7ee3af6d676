/*
 * Checks the single-plant reports' date forms and answer shapes, then the marketing products. Both
 * route modules are mounted because the last test takes ids from one answer into the next: a
 * product's id selects its variants, and a variant's id selects the area table served by the
 * regional report route.
 */
import { routeHarness } from '../route_test';
import { reportsRoutes } from './reports';
import { singleReportRoutes } from './single_report';

const h = routeHarness([reportsRoutes, singleReportRoutes]);

const post = (url: string, payload?: unknown): Promise<{ code: number; data: unknown }> => h.post(url, payload, { server: 'group', user: 'wangfang' });

describe('single-plant report stand-in', () => {
  // Each row is a path, a body and whether it must be answered. The two monthly reports differ:
  // the grinding one takes a full day and refuses "2024-03", while the other takes "2024-03" and
  // refuses a full day. The daily grinding report also accepts the unpadded "2024-3-5".
  it.each([
    ['/drafting/appMenu/grindingSingleDaily', { date: '2024-3-5', variety: '42.5' }, true],
    ['/drafting/appMenu/grindingSingleDaily', { date: '2024-03', variety: '42.5' }, false],
    ['/drafting/appMenu/singleDaily', { date: '2024-03-05' }, true],
    ['/drafting/appMenu/grindingSingleMonth', { date: '2024-03-01', variety: '42.5' }, true],
    ['/drafting/appMenu/grindingSingleMonth', { date: '2024-03', variety: '42.5' }, false],
    ['/drafting/appMenu/singleMonth', { date: '2024-03' }, true],
    ['/drafting/appMenu/singleMonth', { date: '2024-03-01' }, false],
  ])('%s answers %j only in its own date form', async (path, body, answered) => {
    const r = await post(path, body);
    expect(r.code === 0).toBe(answered);
  });

  it('answers the report shapes the pages read: the daily grinding report inside a list, the grade in its rows', async () => {
    const daily = (await post('/drafting/appMenu/grindingSingleDaily', { date: '2024-03-05', variety: '52.5' })).data as unknown[][];
    // The daily report wraps its header and rows in an outer list, hence `daily[0]`; the monthly
    // one below is the pair itself.
    const [header, rows] = daily[0] as [string[], Record<string, unknown>[]];
    expect(header).toHaveLength(17);
    expect(rows.every((r) => r.variety === '52.5')).toBe(true);
    const kiln = (await post('/drafting/appMenu/singleMonth', { date: '2024-03' })).data as [string[], Record<string, unknown>[]];
    expect(kiln[0]).toHaveLength(11);
    expect(kiln[1].map((r) => r.checkStatus)).toContain('审核');
  });

  it('lists the marketing products with eight figures each, and their area reports', async () => {
    const cards = (await post('/drafting/app/menuPage/marketingCampaign')).data as { id: number; series: unknown[] }[];
    expect(cards.map((c) => [c.id, c.series.length])).toEqual([
      [5, 8],
      [6, 8],
    ]);
    const variants = (await post('/drafting/appMenu/comparison', { id: '6' })).data as { id: number }[];
    // The variant's id is a number in the list and goes out as text. Marketing variants have one
    // row per area, so the first column holds area names.
    const table = (await post('/drafting/appMenu/regionalReport', { id: String(variants[0].id), format: 'month', value: ['2024-03'] })).data as string[][];
    expect(table.slice(1).map((r) => r[0])).toEqual(['华东片区', '华南片区', '西南片区', '华北片区']);
  });
});
