import { DATABASE_NAME, SqfiteHelper } from './sqfilteHelper';
import { fakes } from '../../test/fakes';
import { databaseFactory } from '../../platform/database';
import { render } from '@testing-library/react';
import { openDatabase, openDatabaseAfterHome, useDatabaseAfterHome } from './database_start';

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

  it('waits for the home to be drawn before it opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const opened = countOpens();
    function Home({ drawn }: { drawn: boolean }) {
      useDatabaseAfterHome(drawn);
      return null;
    }
    const view = render(<Home drawn={false} />);
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(opened).toEqual([]);
    view.rerender(<Home drawn />);
    await vi.runAllTimersAsync();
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
