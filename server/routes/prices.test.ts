/*
 * Checks the provincial price answer through the group server, and that a request without a user
 * is turned away.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route_test';
import { Paths } from '../../src/common/apis/paths';
import { pricesRoutes } from './prices';

describe('provincial cement prices', () => {
  const h = routeHarness([pricesRoutes]);

  it('answers the provinces with names with and without the suffix, and values of every kind', async () => {
    const { code, data } = await h.post(Paths.provincialCapitalCement, undefined, { server: 'group' });
    expect(code).toBe(0);
    const names = data.map((r: { province: string }) => r.province);
    // Names come both with and without the suffix, even for one place, so readers must not match
    // on one form.
    expect(names).toEqual(expect.arrayContaining(['浙江省', '安徽', '上海', '上海市']));
    expect(data.some((r: { fluctuation: unknown }) => typeof r.fluctuation === 'number')).toBe(true);
    expect(data.some((r: { priceAvg: string }) => Number.isNaN(Number(r.priceAvg)))).toBe(true);
  });

  it('asks for a session', async () => {
    // `call` exposes the HTTP status, needed because this refusal is a 401.
    expect((await h.call('POST', Paths.provincialCapitalCement, { server: 'group', user: null })).statusCode).toBe(401);
  });
});
