/*
 * Checks how the database's start gives way to the user and to the link. Fake timers move the
 * quiet spells, while replaced factories record what was opened and, for the download, let the
 * test finish or abort each attempt. Control runs from `openDatabaseAfterHome` through the quiet
 * checks to the factory's optional `prepare`, and only then to `open`. A page pushed during
 * `prepare` aborts it and sends the start back to waiting.
 */
import { DATABASE_NAME, SqfiteHelper } from './sqfilteHelper';
import { fakes } from '../../test/fakes';
import { databaseFactory } from '../../platform/database';
import { openDatabase, openDatabaseAfterHome, LINK_QUIET_MS, QUIET_MS } from './database_start';
import { requestStarted, resetLinkActivityForTests } from '../../toolkit/link_activity';
import { navigatorKey } from '../../toolkit/navigator';

/**
 * This factory has no `prepare`, so the download step resolves at once and the tests using it see
 * only the waits before `open`.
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

// Timers and link activity are shared by the tests of this file, so a faked clock or a request
// left running must not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  resetLinkActivityForTests();
});

/** The fake factory with a download step that waits for the test, and records each one asked for. */
function withDownloads() {
  const real = databaseFactory.get();
  const downloads: { signal: AbortSignal; done: () => void }[] = [];
  const opened: string[] = [];
  databaseFactory.set({
    open(name, options) {
      opened.push(name);
      return real.open(name, options);
    },
    // Stays pending until the test calls `done` or the signal aborts. The rejection on abort
    // matters: it is what brings `downloadThenOpen` to its failure branch, where `signal.aborted`
    // chooses a new wait over a warning.
    prepare: (signal) =>
      new Promise<void>((resolve, reject) => {
        downloads.push({ signal, done: resolve });
        signal.addEventListener('abort', () => reject(signal.reason));
      }),
  });
  return { downloads, opened };
}

describe('the local database at start', () => {
  it('opens after the home has painted and the browser is idle, once however often the home is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const opened = countOpens();
    openDatabaseAfterHome();
    openDatabaseAfterHome();
    expect(opened).toEqual([]);
    await vi.runAllTimersAsync();
    // After the last timer the open still goes through a dynamic import and promises, so the
    // result is polled for.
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
    // Holding the callbacks in a list lets the test choose when idle time comes; a faked
    // `requestIdleCallback` would run as the timers advance.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const opened = countOpens();
    openDatabaseAfterHome();
    await vi.advanceTimersByTimeAsync(QUIET_MS + 100);
    expect(idle).toHaveLength(1);
    // A scroll starts before the idle callback runs (as when its time-out fires in the middle of the scroll).
    document.body.dispatchEvent(new Event('scroll'));
    idle.shift()?.();
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET_MS + 100);
    // `shift` removed the first callback, so this one comes from the second spell.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    await vi.waitFor(() => expect(opened).toEqual([DATABASE_NAME]));
    vi.unstubAllGlobals();
  });

  it('waits for the link to be quiet, and gives its download up to a page that opens, downloading again later', async () => {
    // `performance` is faked as well, so that `performance.now()` moves together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback', 'performance'] });
    const { downloads, opened } = withDownloads();
    const ended = requestStarted();
    openDatabaseAfterHome();
    // Three spells pass, with checks at 2000, 4000 and 6000 ms, and the unfinished request fails
    // each of them.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(downloads).toHaveLength(0);
    ended();
    // The request ended at 6000 ms and the next check comes at 8000 ms, so the link has then been
    // quiet for 2000 ms, above the 1500 ms of `LINK_QUIET_MS`.
    await vi.advanceTimersByTimeAsync(QUIET_MS + LINK_QUIET_MS);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    // The subscription made in `downloadThenOpen` aborts the signal during the push, so the next
    // line can check it without waiting.
    void navigatorKey.currentState.push(<div />);
    expect(downloads[0].signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    // Two downloads were asked for but neither has finished, and the open must wait for one that
    // does.
    expect(opened).toEqual([]);
    downloads[1].done();
    await vi.waitFor(() => expect(opened).toEqual([DATABASE_NAME]));
  });

  it('only logs a database that cannot be created', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    countOpens(() => Promise.reject(new DOMException('refused', 'SecurityError')));
    await expect(openDatabase()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('local database unavailable', expect.any(DOMException));
    warn.mockRestore();
  });
});
