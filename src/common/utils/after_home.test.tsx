/*
 * Checks the order in which work is put off until the home has been drawn: first the code of
 * further pages, then the local database. Fake timers hold back the paint and idle waits, and a
 * deferred promise stands for a page's code that is still loading, so each test can stop between
 * two steps and see what has started.
 */
import { act, render } from '@testing-library/react';
import { databaseFactory } from '../../platform/database';
import { deferred } from '../../test/deferred';
import { DATABASE_NAME } from '../db/sqfilteHelper';
import { mountPage } from '../../test/mount';
import { navigatorKey } from '../../toolkit/navigator';
import { type PreloadGroup, usePreloadWhenDrawn, useAfterHomeDrawn } from './after_home';
import { registerPages } from './page_routes';

/**
 * Kept outside the component, so each render hands the hook the same list object.
 */
const NEXT = ['NewsPage'] as const;

function Home({ drawn }: { drawn: boolean }) {
  useAfterHomeDrawn(drawn, NEXT);
  return null;
}

describe('once the home is drawn', () => {
  it("loads the next page's code after the paint, then the local database; nothing before", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    // Stays open until the test resolves it, which makes the wait between page code and database
    // visible.
    const code = deferred<void>();
    const preload = vi.fn(() => code.promise);
    registerPages({ NewsPage: Object.assign(() => null, { preload }) });
    const open = vi.spyOn(databaseFactory.get(), 'open');
    const view = render(<Home drawn={false} />);
    // Runs out all timers and pending imports while `drawn` is still false; without this, the two
    // checks below would hold merely because nothing had had time to run.
    await act(() => vi.runAllTimersAsync());
    await vi.dynamicImportSettled();
    expect(preload).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();

    view.rerender(<Home drawn />);
    // Drawing alone starts nothing at once: the preload waits for the timers run on the next line.
    expect(preload).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(preload).toHaveBeenCalledTimes(1);
    await vi.dynamicImportSettled();
    // The page's code is still pending, so the database must not be opened yet.
    expect(open).not.toHaveBeenCalled();
    code.resolve();
    // Then, the user having left the page alone, the database.
    await act(() => vi.runAllTimersAsync());
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(DATABASE_NAME, expect.anything()));
  });

  it('loads a group at a time, and starts no further group once a page has opened over it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    // Holds the first group open, even though the preload of the second page in it returns at
    // once.
    const first = deferred<void>();
    const news = vi.fn(() => first.promise);
    const [monitor, report, my] = [vi.fn(), vi.fn(), vi.fn()];
    registerPages({
      NewsPage: Object.assign(() => null, { preload: news }),
      AreaMonitorPage: Object.assign(() => null, { preload: monitor }),
      AreaReportPage: Object.assign(() => null, { preload: report }),
      MyPage: Object.assign(() => null, { preload: my }),
    });
    // A group is a single page name or a list of names that load together, so this makes three
    // steps.
    const groups: readonly PreloadGroup[] = [['NewsPage', 'AreaMonitorPage'], 'AreaReportPage', 'MyPage'];
    const List = () => {
      usePreloadWhenDrawn(true, groups);
      return null;
    };
    mountPage(<List />);
    await act(() => vi.runAllTimersAsync());
    // Both pages of the first group have started and the next group has not, as the group is not
    // finished.
    expect([news, monitor, report].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    // The page must open before `first` resolves; in the other order the second group could start
    // while the list is still on top.
    act(() => void navigatorKey.currentState.push(<p>opened</p>));
    first.resolve();
    await act(() => vi.runAllTimersAsync());
    expect(report).not.toHaveBeenCalled();
    expect(my).not.toHaveBeenCalled();
  });
});
