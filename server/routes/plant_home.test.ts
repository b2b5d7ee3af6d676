/*
 * Drives the plant home routes with injected POST requests, each carrying the bearer token of a
 * user signed in beforehand. One harness serves the tests in the file. The schedule test is a
 * single sequence: the id returned by the insert feeds the later changes and the delete, so its
 * steps depend on their order.
 */
import { routeHarness } from '../route_test';
import { plantDay } from '../util';
import { signInToken } from '../test_sign_in';
import { plantHomeRoutes } from './plant_home';

const h = routeHarness([plantHomeRoutes]);

/**
 * Signs in once and returns a function that posts with that token. It hands back only the parsed
 * body, so the tests judge success by `code` and not by the HTTP status.
 */
async function as(username: string) {
  const token = await signInToken(h.standin.plant, username, 'Plant@123', '2');
  return async (url: string, payload: Record<string, unknown> = {}) =>
    (await h.standin.plant.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } })).json();
}

const month = () => plantDay().slice(0, 7);

describe('plant home routes', () => {
  it('keeps each user their own entries through add, change, done and delete, answering the month under its key', async () => {
    const lina = await as('lina');
    const zhaolei = await as('zhaolei');
    const m = month();
    const added = await zhaolei('/drafting/app/schedule/insertSchedule', { scheduleDate: `${m}-05`, scheduleInfo: '交接班' });
    expect(added).toMatchObject({ code: 0, data: { scheduleInfo: '交接班', scheduleFlag: '0' } });
    const id = String(added.data.id);

    // The id went into text for the requests but is stored as a number, hence `Number(id)`. The
    // exact one-entry list also shows that lina's seeded entries do not leak in.
    expect((await zhaolei('/drafting/app/schedule/querySchedule', { date: m })).data).toEqual({ [m]: [expect.objectContaining({ id: Number(id) })] });
    // lina sees only her two seeded entries.
    expect((await lina('/drafting/app/schedule/querySchedule', { date: m })).data[m]).toHaveLength(2);
    // An update searches only the caller's own list, so zhaolei's id is simply not found for lina.
    expect((await lina('/drafting/app/schedule/updateSchedule', { id, delFlag: '1' })).code).not.toBe(0);

    await zhaolei('/drafting/app/schedule/updateSchedule', { id, scheduleInfo: '交接班记录' });
    // Each update sends one field; the read below shows that the flag change left the new text in
    // place.
    await zhaolei('/drafting/app/schedule/updateSchedule', { id, scheduleFlag: '1' });
    expect((await zhaolei('/drafting/app/schedule/querySchedule', { date: m })).data[m][0]).toMatchObject({ scheduleInfo: '交接班记录', scheduleFlag: '1' });
    expect((await zhaolei('/drafting/app/schedule/updateSchedule', { id, delFlag: '1' })).code).toBe(0);
    // An emptied month still answers its key with an empty list.
    expect((await zhaolei('/drafting/app/schedule/querySchedule', { date: m })).data).toEqual({ [m]: [] });
  });

  // An unpadded date, a missing date, and a blank text whose valid date lets it reach the text
  // check.
  it.each([[{ scheduleDate: '2026-5-1', scheduleInfo: '开会' }], [{ scheduleInfo: '开会' }], [{ scheduleDate: '2026-05-01', scheduleInfo: ' ' }]])(
    'refuses the entry %j',
    async (body) => {
      expect((await (await as('lina'))('/drafting/app/schedule/insertSchedule', body)).code).not.toBe(0);
    },
  );

  it('sends the relation settings as JSON text, the version only for platform "fir", and every block kind', async () => {
    const lina = await as('lina');
    expect(JSON.parse((await lina('/drafting/app/about/getAppUserRelInfo')).data.jsonGeneralParam)).toMatchObject({ skip: 1 });
    expect((await lina('/drafting/app/about/getVersionInfo', { platformType: 'fir' })).data).toMatchObject({ versionUpdate: 0 });
    expect((await lina('/drafting/app/about/getVersionInfo', { platformType: 'huawei' })).code).not.toBe(0);
    const blocks = (await lina('/drafting/app/homePage/singleDisplayData')).data as {
      style: string;
      type: unknown;
      data: { data?: { series: { data: unknown[] }[] } }[];
    }[];
    const kinds = new Set(blocks.map((b) => `${b.style}/${String(b.type)}`));
    for (const k of ['tableChart/1', 'cardChart/1', 'histogram/2', 'cardChart/2', 'cardChart/3', 'cardChart/4']) expect(kinds).toContain(k);
    // Eight is the total across the histogram blocks, each item's first series holding seven
    // points.
    const sparklines = blocks.filter((b) => b.style === 'histogram').flatMap((b) => b.data.map((i) => i.data!.series[0].data.length));
    expect(sparklines).toEqual(Array(8).fill(7));
  });
});
