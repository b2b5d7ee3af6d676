/*
 * Checks the named notifications: a post reaches the single observer of its name during the call,
 * and the payload is kept with that observer. Replacing or removing the observer therefore drops
 * the payload too.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './notificationCenter';

describe('NotificationCenter', () => {
  // One instance serves all tests, so each removes the names it registered; a leftover observer
  // would be visible to the next test.
  const nc = NotificationCenter.instance;

  it('runs only the observer of the posted name, synchronously, with the payload', () => {
    const single = vi.fn();
    const dismiss = vi.fn();
    nc.addObserver('single', single);
    nc.addObserver('SCHEDULEDISMISS', dismiss);
    nc.postNotification('SCHEDULEDISMISS', '');
    expect(dismiss).toHaveBeenCalledWith('');
    expect(single).not.toHaveBeenCalled();
    nc.postNotification('single', 'x');
    expect(single).toHaveBeenCalledWith('x');
    expect(nc.lastPayload('single')).toBe('x');
    nc.removeNotification('single');
    nc.removeNotification('SCHEDULEDISMISS');
  });

  it('a later registration replaces the earlier one and clears its payload', () => {
    const first = vi.fn();
    const second = vi.fn();
    nc.addObserver('clearInitList', first);
    nc.postNotification('clearInitList', [1]);
    nc.addObserver('clearInitList', second);
    // Registering puts a fresh entry in the table, so the successor doesn't see the payload `[1]`
    // that was posted to `first`.
    expect(nc.lastPayload('clearInitList')).toBeUndefined();
    nc.postNotification('clearInitList', []);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith([]);
    // the replaced observer cannot remove its successor
    nc.removeObserver('clearInitList', first);
    expect(nc.hasObserver('clearInitList')).toBe(true);
    nc.removeNotification('clearInitList');
  });

  it('posting a name with no observer, or after removal, does nothing', () => {
    const cb = vi.fn();
    expect(() => nc.postNotification('initListWithSearchType', [])).not.toThrow();
    nc.addObserver('CheckFixPlanListPage', cb);
    nc.removeNotification('CheckFixPlanListPage');
    nc.postNotification('CheckFixPlanListPage', '');
    expect(cb).not.toHaveBeenCalled();
    // A post without an observer stores nothing, so someone who registers later can't pick it up.
    expect(nc.lastPayload('CheckFixPlanListPage')).toBeUndefined();
  });
});
