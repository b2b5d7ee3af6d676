/*
 * Checks when a change of the current profile counts as a change of session, using a callback that
 * counts its calls.
 */
import { LoginResponseEntity } from '../entitys/user';
import { forgetOnProfileChange, Session } from './session';

const profile = (username: string, token: string, tenant = 1) => LoginResponseEntity.fromJson({ username, access_token: token, tenant_id: tenant });

describe('forgetOnProfileChange', () => {
  // The current profile is module-level state, so it is put back after the test.
  afterEach(() => Session.resetForTests());

  it('forgets when another session becomes current, not when the same one comes back or none is current', () => {
    Session.profile = profile('zhangwei', 'g1');
    const forget = vi.fn();
    const stop = forgetOnProfileChange(forget);
    // A sign-in clears the profile first; a failed step into a plant restores the group's.
    Session.profile = null;
    Session.profile = profile('zhangwei', 'g1');
    expect(forget).not.toHaveBeenCalled();
    Session.profile = profile('lina', 'p1', 2);
    Session.profile = profile('zhangwei', 'g1');
    Session.profile = profile('zhangwei', 'g2');
    // Three calls: the move to tenant 2, the return to token g1, and the new token g2 under the
    // same user name.
    expect(forget).toHaveBeenCalledTimes(3);
    stop();
    Session.profile = profile('wangfang', 'g3');
    expect(forget).toHaveBeenCalledTimes(3);
  });
});
