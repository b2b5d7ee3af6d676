/*
 * Checks password changes and right lists against servers rebuilt for every test, so a changed
 * password can't leak into the next one. A test signs in for a token, injects a request carrying
 * it, and judges the outcome by which passwords still sign in. Requests without a token must stop
 * at 401 with the stored password intact.
 */
import { routeHarness } from '../route_test';
import { signInToken as signIn } from '../test_sign_in';
import { accountRoutes } from './account';

const h = routeHarness([accountRoutes]);

describe('account routes', () => {
  it('changes the password from the query value, percent-decoded; the new one signs in, the old one no more', async () => {
    const token = await signIn(h.standin.group, 'zhangwei', 'Group@123');
    // Each odd character would break an unencoded query: `&` would end the value at `a`, `+` would
    // decode to a space, and `#` would start a fragment.
    const newPassword = 'a&b+c#d e';
    const res = await h.standin.group.inject({
      method: 'POST',
      url: `/admin/user/updatePassword?newPassword=${encodeURIComponent(newPassword)}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.json()).toEqual({ code: 0, msg: '修改成功', data: true });
    expect(await signIn(h.standin.group, 'zhangwei', newPassword)).toBeDefined();
    expect(await signIn(h.standin.group, 'zhangwei', 'Group@123')).toBeUndefined();
    // Resetting the state brings the seeded password back, so the change lives only in the state.
    h.standin.state.reset();
    expect(await signIn(h.standin.group, 'zhangwei', 'Group@123')).toBeDefined();
  });

  // The first row has no value at all, the second has five characters where six are the minimum;
  // the second column only labels the test.
  it.each([
    ['', 'missing'],
    ['?newPassword=12345', 'too short'],
  ])('refuses a password %s (%s) and keeps the old one', async (query) => {
    const token = await signIn(h.standin.plant, 'lina', 'Plant@123', '2');
    const res = await h.standin.plant.inject({ method: 'POST', url: `/admin/user/updatePassword${query}`, headers: { authorization: `Bearer ${token}` } });
    expect(res.json()).toMatchObject({ code: 1, data: null });
    expect(await signIn(h.standin.plant, 'lina', 'Plant@123', '2')).toBeDefined();
  });

  it('answers each user with their own right list', async () => {
    const token = await signIn(h.standin.plant, 'zhaolei', 'Plant@123', '2');
    const res = await h.standin.plant.inject({
      method: 'POST',
      url: '/devicemanager/device-manager/getAppMenu',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.json()).toEqual({ code: 0, msg: '请求成功', data: [100, 101, 200, 10201] });
  });

  it.each(['/admin/user/updatePassword?newPassword=Secret123', '/devicemanager/device-manager/getAppMenu'])('%s needs a valid token', async (url) => {
    const res = await h.standin.group.inject({ method: 'POST', url });
    expect(res.statusCode).toBe(401);
    // Matters for the password path: the 401 must come before the handler writes anything.
    expect(h.standin.state.accounts[0].password).toBe('Group@123');
  });
});
