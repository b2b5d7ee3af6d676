import { act, render } from '@testing-library/react';
import { databaseFactory } from '../../platform/database';
import { deferred } from '../../test/deferred';
import { DATABASE_NAME } from '../db/sqfilteHelper';
import { useAfterHomeDrawn } from './after_home';
import { registerPages } from './page_routes';

const NEXT = ['NewsPage'] as const;

function Home({ drawn }: { drawn: boolean }) {
  useAfterHomeDrawn(drawn, NEXT);
  return null;
}

describe('once the home is drawn', () => {
  it("loads the next page's code after the paint, then the local database; nothing before", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const code = deferred<void>();
    const preload = vi.fn(() => code.promise);
    registerPages({ NewsPage: Object.assign(() => null, { preload }) });
    const open = vi.spyOn(databaseFactory.get(), 'open');
    const view = render(<Home drawn={false} />);
    await act(() => vi.runAllTimersAsync());
    await vi.dynamicImportSettled();
    expect(preload).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();

    view.rerender(<Home drawn />);
    expect(preload).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(preload).toHaveBeenCalledTimes(1);
    await vi.dynamicImportSettled();
    expect(open).not.toHaveBeenCalled();
    code.resolve();
    // Then, the user having left the page alone, the database.
    await act(() => vi.runAllTimersAsync());
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(DATABASE_NAME, expect.anything()));
  });
});
