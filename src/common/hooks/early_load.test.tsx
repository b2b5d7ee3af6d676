/*
 * Checks requests that start when a page is opened, before its code has arrived. Opening a page
 * runs its registered early loads; the promise stored under a name reaches the hook that asks for
 * that name, and only its first load receives it. Later loads get no early promise and call
 * request themselves. Because each call adds one entry to requests, its length shows whether an
 * answer was reused or asked for again, and the tests settle the promises by hand to fix the order
 * of events.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, navigatorKey } from '../../toolkit/navigator';
import { lazyComponent } from '../../toolkit/lazy_page';
import { openPage, registerEarlyLoads, registerPages, replaceWithPage } from '../utils/page_routes';
import { loaded, loadFailed, useLoad } from './use_load';
import { usePagedList } from './use_paged_list';
import { deferred } from '../../test/deferred';

/**
 * Every request made in a test, in order of asking: index 0 is the early one, index 1 the first
 * asked for after it.
 */
let requests: ReturnType<typeof deferred<string>>[];
const request = () => {
  const d = deferred<string>();
  requests.push(d);
  return d.promise;
};

/**
 * A page with one load, drawn as a button whose text is the state and whose click reloads.
 */
function Figures() {
  const { state, reload } = useLoad(
    async (_signal, _query, early) => {
      // The early promise is awaited inside the try, so its rejection becomes the same failed
      // state as one from the page's own request. On a reload early is undefined and request()
      // runs.
      try {
        return loaded(await ((early as Promise<string> | undefined) ?? request()));
      } catch {
        return loadFailed<string>('网络异常');
      }
    },
    { early: 'figures' },
  );
  return (
    <button type="button" onClick={() => void reload()}>
      {state.status === 'ready' ? state.data : state.status === 'error' ? state.message : '加载中'}
    </button>
  );
}

// The page's code arrives when the test says.
let code: ReturnType<typeof deferred<typeof Figures>>;

beforeEach(() => {
  // Both are made anew for each test, so no count or resolved code carries over. The loader below
  // reads code only when it is called and therefore sees the new one.
  requests = [];
  code = deferred();
  registerPages({ DeviceManageHomePage: lazyComponent(() => code.promise, 'DeviceManageHomePage') });
  registerEarlyLoads({ DeviceManageHomePage: () => ({ figures: request() }) });
  // The start page gives the navigator something to show beneath or before the opened page; one
  // test below looks for its text.
  navigatorKey.currentState.setInitial(<div>起始页</div>, { name: '/' });
  render(<NavigatorHost />);
});

describe('a load started with the opening', () => {
  it('is asked for at the tap, before the code arrives, and handed to the first load only', async () => {
    act(() => void openPage('DeviceManageHomePage'));
    // The code is still pending here, so this request cannot come from the page itself.
    expect(requests).toHaveLength(1);
    await act(async () => {
      requests[0].resolve('12 台');
      code.resolve(Figures);
    });
    expect(await screen.findByRole('button', { name: '12 台' })).toBeInTheDocument();
    // Still one: the first load took the early answer instead of asking a second time.
    expect(requests).toHaveLength(1);

    // A reload asks anew.
    act(() => screen.getByRole('button').click());
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].resolve('13 台'));
    expect(await screen.findByRole('button', { name: '13 台' })).toBeInTheDocument();
  });

  it("that fails before the page is drawn shows the failure as the page's own load would", async () => {
    act(() => void openPage('DeviceManageHomePage'));
    await act(async () => {
      // The promise is rejected before the code is resolved, so the failure has to wait until the
      // page's load picks it up.
      requests[0].reject(new Error('offline'));
      code.resolve(Figures);
    });
    expect(await screen.findByRole('button', { name: '网络异常' })).toBeInTheDocument();
    expect(requests).toHaveLength(1);
  });

  it('is not made for a page opened again: each opening starts its own', async () => {
    act(() => void openPage('DeviceManageHomePage'));
    await act(async () => {
      requests[0].resolve('12 台');
      code.resolve(Figures);
    });
    await screen.findByRole('button', { name: '12 台' });
    // Closing the page drops the first opening; the second makes request 2 and shows 14, not the
    // 12 received before.
    act(() => navigatorKey.currentState.pop());
    act(() => void openPage('DeviceManageHomePage'));
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].resolve('14 台'));
    expect(await screen.findByRole('button', { name: '14 台' })).toBeInTheDocument();
    expect(requests).toHaveLength(2);
  });
});

describe('a page put in place of the stack with its request started', () => {
  it('asks at once, is drawn in a later task, and its first load takes that answer', async () => {
    code.resolve(Figures);
    act(() => void replaceWithPage('DeviceManageHomePage'));
    // The request is out before the page is drawn (it leaves when the task ends).
    expect(requests).toHaveLength(1);
    // The old page is still drawn although the code was resolved before the call; the request does
    // not wait for the switch.
    expect(screen.getByText('起始页')).toBeInTheDocument();
    await act(async () => requests[0].resolve('12 台'));
    expect(await screen.findByRole('button', { name: '12 台' })).toBeInTheDocument();
    expect(screen.queryByText('起始页')).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('without early requests replaces the stack at once', () => {
    registerPages({ LoginPage: () => <div>登录页</div> });
    act(() => void replaceWithPage('LoginPage'));
    // A plain getByText without waiting proves that the page is drawn within the same act.
    // LoginPage has no early load registered, so no request is made either.
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(requests).toHaveLength(0);
  });
});

/**
 * A paged list whose rows carry their page number, so '1:甲' shows which page an answer was used
 * for. atEnd stays false, which leaves a further page to ask for on each click.
 */
function Rows() {
  const list = usePagedList<string>({
    fetchPage: async (page, _signal, _query, { early }) => ({ rows: [`${page}:${await ((early as Promise<string> | undefined) ?? request())}`], atEnd: false }),
    early: 'rows',
  });
  return (
    <button type="button" onClick={() => void list.loadMore()}>
      {list.items.join(',') || '加载中'}
    </button>
  );
}

describe('a paged list opened with its first page asked for', () => {
  it('takes that answer for its first page and asks for the next pages itself', async () => {
    registerPages({ DangerousDeviceListPage: lazyComponent(() => Promise.resolve(Rows), 'DangerousDeviceListPage') });
    registerEarlyLoads({ DangerousDeviceListPage: () => ({ rows: request() }) });
    act(() => void openPage('DangerousDeviceListPage'));
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve('甲'));
    expect(await screen.findByRole('button', { name: '1:甲' })).toBeInTheDocument();
    act(() => screen.getByRole('button').click());
    // The second page finds no early promise and makes its own request; its row is then added
    // behind the first, giving '1:甲,2:乙'.
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].resolve('乙'));
    expect(await screen.findByRole('button', { name: '1:甲,2:乙' })).toBeInTheDocument();
  });
});
