/*
 * Checks the type lists over HTTP: the status filter on both servers, the shape of the device tree
 * and the refusal of a call without a token.
 */
import { routeHarness } from '../route_test';
import { typesRoutes } from './types';

const h = routeHarness([typesRoutes]);

const get = (server: 'group' | 'plant', url: string) => h.call('GET', url, { server });

describe('type lists', () => {
  it.each(['group', 'plant'] as const)('answers the enabled danger and work-order types on the %s server', async (server) => {
    const danger = (await get(server, '/devicemanager/device-web-related/showDeviceTroubleType?status=0')).json();
    expect(danger.code).toBe(0);
    // Also makes sure that the loop below has records to check; on an empty list it would pass
    // without testing anything.
    expect(danger.data.length).toBeGreaterThan(3);
    for (const t of danger.data) {
      expect(t).toMatchObject({ status: 0, hiddenTroubleOnlyId: expect.any(Number), hiddenTroubleTypeName: expect.any(String), id: expect.any(String) });
    }
    const order = (await get(server, '/devicemanager/device-web-related/showWorkOrderType?status=0')).json();
    // Names are compared through a set, so a difference of exactly one means a single repeated
    // name; clients cannot use the name as a key.
    const names = order.data.map((t: { workOrderTypeName: string }) => t.workOrderTypeName);
    // Two types share one name.
    expect(names.length - new Set(names).size).toBe(1);
    expect(order.data.every((t: { status: number; id: unknown }) => t.status === 0 && typeof t.id === 'string')).toBe(true);
  });

  it('answers the device-type tree and refuses a call without a token', async () => {
    const tree = (await get('plant', '/devicemanager/deviceType/getDeviceType')).json();
    expect(tree.data[0]).toMatchObject({ deviceTypeName: expect.any(String), deviceTypeList: expect.any(Array) });
    // Goes straight to the server instead of through `h.call`, and so sends no token.
    const res = await h.standin.plant.inject({ method: 'GET', url: '/devicemanager/deviceType/getDeviceType' });
    expect(res.statusCode).toBe(401);
  });
});
