/*
 * Checks when the start code opens the local database: after a spell of `QUIET_MS` without user
 * events, a paint and an idle callback, and once. The tests wrap the current factory to record the
 * opened names, then drive the waits with fake timers. An open that fails must end as a logged
 * warning, not as a rejected promise.
 */
import { DATABASE_NAME, SqfiteHelper } from './sqfilteHelper';
import { fakes } from '../../test/fakes';
import { databaseFactory } from '../../platform/database';
import { openDatabase, openDatabaseAfterHome, QUIET_MS } from './database_start';

/**
 * The default is evaluated before `set` replaces the factory, so the wrapper calls the earlier one
 * and not itself. `bind` keeps its `this`, since `open` is called as a plain function below.
 */
function countOpens(open = databaseFactory.get().open.bind(databaseFactory.get())) {
  const opened: string[] = [];
  databaseFactory.set({
    open(name, options) {
      opened.push(name);
      return open(name, options);
    },
  });
  return opened;
}

afterEach(() => vi.useRealTimers());

describe('the local database at start', () => {
  it('opens after the home has painted and the browser is idle, once however often the home is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const opened = countOpens();
    openDatabaseAfterHome();
    // `opening` is still unset here, so it is the `waiting` flag that drops this second call.
    openDatabaseAfterHome();
    expect(opened).toEqual([]);
    await vi.runAllTimersAsync();
    await vi.waitFor(() => expect(SqfiteHelper.instance().db).not.toBeNull());
    expect(opened).toEqual([DATABASE_NAME]);
    expect(fakes.files.files.has(DATABASE_NAME)).toBe(true);
    openDatabaseAfterHome();
    await vi.runAllTimersAsync();
    expect(opened).toEqual([DATABASE_NAME]);
  });

  it('waits while the user touches or scrolls, and opens once the page has been left alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const opened = countOpens();
    openDatabaseAfterHome();
    for (const type of ['pointerdown', 'scroll', 'touchmove', 'keydown']) {
      // With 2000 ms spells the events land at 1900, 3800, 5700 and 7600 ms, so the checks at
      // 2000, 4000, 6000 and 8000 ms each start another wait. At 9500 ms the next check is still
      // ahead.
      await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
      document.body.dispatchEvent(new Event(type));
    }
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    expect(opened).toEqual([]);
    await vi.runAllTimersAsync();
    await vi.waitFor(() => expect(opened).toEqual([DATABASE_NAME]));
  });

  it('waits again when the user starts scrolling while the browser has no idle time yet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const opened = countOpens();
    openDatabaseAfterHome();
    await vi.advanceTimersByTimeAsync(QUIET_MS + 100);
    expect(idle).toHaveLength(1);
    // A scroll starts before the idle callback runs (as when its time-out fires in the middle of the scroll).
    document.body.dispatchEvent(new Event('scroll'));
    // The check inside the idle callback sees the scroll and starts a new spell instead of
    // opening.
    idle.shift()?.();
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET_MS + 100);
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    await vi.waitFor(() => expect(opened).toEqual([DATABASE_NAME]));
    vi.unstubAllGlobals();
  });

  it('only logs a database that cannot be created', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    countOpens(() => Promise.reject(new DOMException('refused', 'SecurityError')));
    await expect(openDatabase()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('local database unavailable', expect.any(DOMException));
    warn.mockRestore();
  });
});
