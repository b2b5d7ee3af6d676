/*
 * Checks what page hooks do when an answer and its page get out of step: single loads, paged lists
 * and submits. Many cases hold the answer in a deferred promise or a driven request, so the test
 * decides whether it comes before or after an unmount, a pop or a newer request. Results are then
 * read from the hook's state, the drawn text, the page stack and the overlay's toasts and progress
 * indicator. The overlay outlives a rendered tree, so groups that use toasts reset it after each
 * case.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { type RouteRecord, usePopSelf, useRoute } from '../../toolkit/navigator';
import { nativeToast, overlayToast, progress, resetOverlay } from '../../toolkit/overlay';
import { pushPage, stackPages } from '../../test/mount';
import { showCustomToast } from '../widgets/toast';
import { type LoadOutcome, loaded, loadFailed, loadFailedShowing, nothingLoaded, useLoad, type LoadOptions } from './use_load';
import { type PageOutcome, usePagedList } from './use_paged_list';
import { submitOnce, useSubmit } from './use_submit';
import { LoadView } from '../widgets/load_view';
import { deferred } from '../../test/deferred';
import { DrivenXhr, drivenXhr } from '../../test/driven_xhr';
import { anyData, api, toastFailure } from '../apis/api';
import { fakeTime, passTime } from '../../test/time';

describe('useLoad', () => {
  it('drops an answer that arrives after the page has gone', async () => {
    const answer = deferred<ReturnType<typeof loaded<string>>>();
    const seen: string[] = [];
    const { result, unmount } = renderHook(() => {
      const l = useLoad(() => answer.promise);
      // Records the status at each render, so a brief 'ready' would be caught even if a later
      // render hid it.
      seen.push(l.state.status);
      return l;
    });
    expect(result.current.state.status).toBe('loading');
    // Unmounting runs the hook's cleanup, which clears its current load. When the answer comes,
    // the load no longer matches and reload returns before setting state.
    unmount();
    await act(async () => answer.resolve(loaded('迟到的数据')));
    expect(seen).not.toContain('ready');
  });

  it('keeps only the newest of two loads and shows each outcome', async () => {
    // One deferred per call, in call order: calls[0] is the load at mount, calls[1] the reload,
    // calls[2] the failing reload further down.
    const calls: ReturnType<typeof deferred<ReturnType<typeof loaded<string>>>>[] = [];
    const { result } = renderHook(() =>
      useLoad(() => {
        const d = deferred<ReturnType<typeof loaded<string>>>();
        calls.push(d);
        return d.promise;
      }),
    );
    // The reload promise is discarded, not awaited: it stays pending until calls[1] is answered,
    // so awaiting it here would hang the test.
    await act(async () => void result.current.reload());
    expect(calls).toHaveLength(2);
    // The answers come in reverse order. The newer one sets 'ready'; the older one then finds that
    // it is no longer the current load and is dropped, so '新' is not overwritten.
    await act(async () => calls[1].resolve(loaded('新')));
    await act(async () => calls[0].resolve(loaded('旧')));
    expect(result.current.state).toEqual({ status: 'ready', data: '新' });

    await act(async () => {
      const p = result.current.reload();
      // Using calls[2] right after reload() relies on the loader being called synchronously,
      // before reload first waits. The promise is awaited afterwards so that the error state is
      // set before act ends.
      calls[2].resolve(loadFailed('网络异常'));
      await p;
    });
    // A failed reload says so and keeps what was shown.
    expect(result.current.state).toEqual({ status: 'error', data: '新', message: '网络异常' });
  });

  // The two rows take different paths: a rejection is caught in reload and becomes an error with
  // the default failure text, while nothingLoaded gives the 'empty' status, whose text comes from
  // the view.
  it.each([
    ['a thrown error', () => Promise.reject(new Error('boom')), '加载失败，请稍后重试'],
    ['nothing to show', () => Promise.resolve(nothingLoaded<string>()), '暂无数据'],
  ])('the view draws %s', async (_name, load, text) => {
    function Page() {
      const { state, reload } = useLoad<string>(load);
      return (
        <LoadView state={state} onRetry={() => void reload()}>
          {(d) => <p>{d}</p>}
        </LoadView>
      );
    }
    render(<Page />);
    // This is checked synchronously after render. Even an already settled load is handled in a
    // later microtask, so the first drawing is still the loading one.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('useLoad options', () => {
  // A toast left by one row would make the exact list comparison in the next row fail.
  afterEach(() => resetOverlay());

  it('holds the modal indicator while loading and ends it when the page goes mid-load', async () => {
    const answer = deferred<ReturnType<typeof loaded<string>>>();
    const { unmount } = renderHook(() => useLoad(() => answer.promise, { modal: true, modalText: '加载中' }));
    expect(progress.text()).toBe('加载中');
    unmount();
    // The cleanup releases the load's progress hold. It was the sole holder, so the count goes
    // from 1 to 0 and the indicator is dismissed without waiting for the answer.
    expect(progress.isShown()).toBe(false);
    await act(async () => answer.resolve(loaded('迟到')));
    expect(progress.isShown()).toBe(false);
  });

  it('hands the query to the load and loads again when it changes', async () => {
    const asked: string[] = [];
    // The loader is a new function at each render, but the hook keeps it in a ref, so its identity
    // starts nothing. A changed query is what makes the effect run again: '泵' then '风机' gives two
    // loads.
    const { result, rerender } = renderHook(({ q }) => useLoad(async (_s, query: string) => (asked.push(query), loaded(`结果:${query}`)), { query: q }), {
      initialProps: { q: '泵' },
    });
    await waitFor(() => expect(result.current.state.data).toBe('结果:泵'));
    rerender({ q: '风机' });
    await waitFor(() => expect(result.current.state.data).toBe('结果:风机'));
    // Rendering again with an equal query leaves the effect's dependencies unchanged, so no third
    // entry may appear in asked.
    rerender({ q: '风机' });
    expect(asked).toEqual(['泵', '风机']);
  });

  // Drawn and toasted text go through the same failureText call, so they must agree. A message
  // that reads as success, such as '请求成功', is replaced by the default failure text in both places.
  it.each([
    ['its own text', '设备不存在', '设备不存在'],
    ['a success text', '请求成功', '加载失败，请稍后重试'],
    ['an empty text', '', '加载失败，请稍后重试'],
  ])('draws and toasts a failure with %s', async (_name, message, shown) => {
    const { result } = renderHook(() => useLoad(async () => loadFailed<string>(message), { toastOnFailure: true }));
    await waitFor(() => expect(nativeToast.texts()).toEqual([shown]));
    expect(result.current.state).toEqual({ status: 'error', data: null, message: shown });
  });
});

describe('a load or a form whose page has gone', () => {
  afterEach(() => resetOverlay());

  /** A page over a caller whose load waits for the test; it shows its state and the data kept. */
  function openLoading(options: (route: RouteRecord | null) => LoadOptions<undefined>) {
    // Created outside the component, so a re-render of Loading does not make a new promise and the
    // test can answer at the moment it chooses.
    const answer = deferred<LoadOutcome<string>>();
    function Loading() {
      const route = useRoute();
      const { state } = useLoad<string>(() => answer.promise, options(route));
      return <p data-testid="state">{`${state.status}:${state.data ?? ''}`}</p>;
    }
    const opened = pushPage(<Loading />);
    return { answer, ...opened };
  }
  // Joins both kinds of toast, native and overlay, so that an empty list proves silence whichever
  // of them a caller uses. The overlay reports null when it has no toast, hence the filter.
  const toasts = () => [...nativeToast.texts(), overlayToast.current()].filter((t) => t !== null);

  it.each([
    ['its own text', '设备不存在', '设备不存在'],
    ['a success text', '请求成功', '系统错误'],
    ['no text', undefined, '系统错误'],
  ])('closeOnFailure leaves the page, then toasts a failure with %s', async (_, message, shown) => {
    // The page's own toast, asked for as it leaves.
    const { answer } = openLoading((route) => ({ closeOnFailure: true, failureFallback: '系统错误', toastOnFailure: (m) => showCustomToast(route, m) }));
    // The base page and the pushed one. After the failure just the base, 'div', may remain.
    expect(stackPages()).toHaveLength(2);
    // The hook leaves the page first and calls the toast function second, so the toast is asked
    // for with the route of a page already leaving and must still appear.
    await act(async () => answer.resolve(loadFailed(message)));
    expect(stackPages()).toEqual(['div']);
    expect(overlayToast.current()).toBe(shown);
  });

  // The second row carries a failure beside an empty outcome, not an error. With closeOnFailure
  // that also leaves the page, so both forms have to be stopped once the user has gone.
  it.each([
    ['a failure', loadFailed<string>('系统错误')],
    ['a failure drawn with nothing', loadFailedShowing<string>('系统错误', nothingLoaded())],
  ])('%s that comes after the user left says nothing and leaves nothing', async (_, outcome) => {
    const { answer, nav } = openLoading(() => ({ closeOnFailure: true, toastOnFailure: true }));
    act(() => void nav.maybePop());
    expect(stackPages()).toEqual(['div']);
    await act(async () => answer.resolve(outcome));
    expect(toasts()).toEqual([]);
    // Had the late failure still been acted on, it would have tried to leave a second time, from a
    // page the user had already closed.
    expect(stackPages()).toEqual(['div']);
  });

  // The outcome holds both data and a failure, so the state becomes 'ready' while the failure is
  // reported separately. It is reported though toastOnFailure is not set, because a failure field
  // is enough. '操作成功' reads as success and is replaced by the fallback '系统错误'.
  it('a failure drawn with what the page had toasts once and keeps it; the page-chosen toast is used', async () => {
    const shown: string[] = [];
    const { answer } = openLoading(() => ({ failureFallback: '系统错误', failureToast: (m) => void shown.push(m) }));
    await act(async () => answer.resolve(loadFailedShowing('操作成功', loaded('旧设备'))));
    expect(screen.getByTestId('state')).toHaveTextContent('ready:旧设备');
    expect(shown).toEqual(['系统错误']);
    expect(toasts()).toEqual([]);
  });

  /** A form page whose send waits for the test and toasts the answer with its page, closing itself on "ok". */
  function openForm() {
    const answer = deferred<string>();
    function Form() {
      const route = useRoute();
      const popSelf = usePopSelf();
      const send = useSubmit(async () => {
        const r = await answer.promise;
        // The toast is asked for before popSelf, while the page is still on the stack. On a failed
        // answer the form stays open, so popSelf is skipped.
        showCustomToast(route, r === 'ok' ? '提交成功' : '系统错误');
        if (r === 'ok') popSelf(true);
      });
      return (
        <button type="button" onClick={() => void send.run()}>
          提交
        </button>
      );
    }
    return { answer, ...pushPage(<Form />) };
  }

  it('a form answered after the user left shows nothing; one that closes itself still says so', async () => {
    fakeTime();
    const left = openForm();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => void (await left.nav.maybePop()));
    // The task that popped the page has ended before the answer comes.
    await passTime(0);
    await act(async () => left.answer.resolve('failed'));
    expect(toasts()).toEqual([]);
    // Takes the first tree down before the second form mounts, so the button query below can match
    // just one form.
    left.unmount();

    const stayed = openForm();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => stayed.answer.resolve('ok'));
    expect(overlayToast.current()).toBe('提交成功');
    // The value given to popSelf is what the opener of the page receives as its result.
    expect(await stayed.result).toBe(true);
  });
});

describe('usePagedList', () => {
  // Builds rows whose text names their page and index, so rows(2, 2) is ['p2-0', 'p2-1'] and a row
  // from the wrong page shows up in a comparison.
  const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

  it('a refresh while a page is loading keeps only the refresh rows', async () => {
    // Requests in the order they were sent: index 0 is the first load, 1 the load-more for page 2,
    // 2 the refresh.
    const requests: { page: number; d: ReturnType<typeof deferred<PageOutcome<string>>> }[] = [];
    const { result } = renderHook(() =>
      usePagedList<string>({
        fetchPage: (page) => {
          const d = deferred<PageOutcome<string>>();
          requests.push({ page, d });
          return d.promise;
        },
      }),
    );
    await act(async () => requests[0].d.resolve({ rows: rows(1), atEnd: false }));
    let more!: Promise<unknown>;
    // The promise is stored and not returned from act, so act applies the synchronous state
    // changes while page 2 is still unanswered.
    act(() => {
      more = result.current.loadMore();
    });
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    let refreshed!: Promise<boolean>;
    act(() => {
      refreshed = result.current.refresh();
    });
    // The refresh answers first; page 2 arrives late and is dropped.
    await act(async () => {
      requests[2].d.resolve({ rows: ['新1', '新2'], atEnd: false });
      await refreshed;
    });
    await act(async () => {
      requests[1].d.resolve({ rows: rows(2), atEnd: false });
      await more;
    });
    expect(result.current.items).toEqual(['新1', '新2']);
    expect(result.current.page).toBe(1);
    // The load-more overtaken by the refresh must not leave its loading flag set.
    expect(result.current.loadingMore).toBe(false);
  });

  it('a page rule without a next page ends the list, and a page that says it is the first replaces the rows', async () => {
    const pages: number[] = [];
    let replace = false;
    const { result } = renderHook(() =>
      usePagedList<string>({
        fetchPage: async (page) => {
          pages.push(page);
          return { rows: rows(page, 2), atEnd: false, replace };
        },
        // With two rows the rule gives 2 / 2 + 1 = 2. The replacing answer leaves two rows, so
        // page 2 is asked for again; that answer is appended, making four rows, and the rule
        // returns null. The list then ends although fetchPage kept saying atEnd: false, which is
        // why pages reads 1, 2, 2.
        nextPage: (_p, items) => (items.length >= 4 ? null : items.length / 2 + 1),
      }),
    );
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    replace = true;
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    expect(result.current.items).toEqual(rows(2, 2));
    replace = false;
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    expect(result.current.items).toHaveLength(4);
    await act(async () => expect(await result.current.loadMore()).toBe('skipped'));
    expect(result.current.atEnd).toBe(true);
    expect(pages).toEqual([1, 2, 2]);
  });

  it('load-more is ignored while loading and at the end, and follows the page rule', async () => {
    const pages: number[] = [];
    const { result } = renderHook(() =>
      usePagedList<string>({
        firstPage: 0,
        // Pages count from 0 here: three rows after page 0 give 3 / 3 = 1, the next page to ask
        // for.
        nextPage: (_page, items) => items.length / 3,
        fetchPage: async (page) => {
          pages.push(page);
          return { rows: rows(page), atEnd: page >= 1 };
        },
      }),
    );
    // A load-more during the first load sends nothing of its own.
    await act(async () => {
      // Nothing is awaited between renderHook and this call, so page 0 cannot have been answered
      // yet.
      expect(await result.current.loadMore()).toBe('skipped');
    });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(async () => {
      expect(await result.current.loadMore()).toBe('loaded');
    });
    expect(result.current.atEnd).toBe(true);
    await act(async () => {
      expect(await result.current.loadMore()).toBe('skipped');
    });
    expect(pages).toEqual([0, 1]);
    expect(result.current.items).toEqual([...rows(0), ...rows(1)]);
  });

  it('a quiet refresh replaces the rows without the spinner and keeps the list paging', async () => {
    let total = 3;
    const { result } = renderHook(() =>
      usePagedList<string, string>({
        query: '泵',
        fetchPage: async (page, _s, q) => ({ rows: rows(page).map((r) => `${q}${r}`), atEnd: page >= total }),
      }),
    );
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(async () => void (await result.current.loadMore()));
    await act(async () => void (await result.current.loadMore()));
    expect(result.current.atEnd).toBe(true);
    // The list ended at page 3 with the old total. The refresh asks for page 1, and 1 >= 4 is
    // false, so the end mark must be cleared and load-more must work again.
    total = 4;
    let quiet!: Promise<boolean>;
    act(() => {
      quiet = result.current.refreshQuietly();
    });
    expect(result.current.loading).toBe(false);
    // Three pages of three rows stay in place until the quiet answer arrives.
    expect(result.current.items).toHaveLength(9);
    await act(async () => void (await quiet));
    expect(result.current.items).toEqual(rows(1).map((r) => `泵${r}`));
    expect(result.current.atEnd).toBe(false);
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    expect(result.current.page).toBe(2);

    // Back from a row of page 2: that page again, the rows before it kept, and paging goes on.
    await act(async () => void (await result.current.loadMore()));
    // The list holds nine rows from pages 1 to 3. Keeping the first 3 and fetching page 2 gives 3
    // + 3 = 6 rows and sets the list back to page 2, so the next load-more fetches page 3.
    await act(async () => expect(await result.current.refreshQuietly({ page: 2, keep: 3 })).toBe(true));
    expect(result.current.items).toEqual([...rows(1), ...rows(2)].map((r) => `泵${r}`));
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    expect(result.current.page).toBe(3);
  });

  it('a quiet refresh tells its request it is quiet, and a failed one keeps the rows', async () => {
    const asked: [number, boolean][] = [];
    let failing = false;
    const { result } = renderHook(() =>
      usePagedList<string>({
        fetchPage: async (page, _s, _q, { quiet }) => {
          asked.push([page, quiet]);
          return failing ? { error: '系统错误' } : { rows: rows(page), atEnd: false };
        },
      }),
    );
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(async () => void (await result.current.loadMore()));
    failing = true;
    await act(async () => expect(await result.current.refreshQuietly({ page: 2, keep: 3 })).toBe(false));
    // Although keep is 3, a failure must not cut the list to three rows: all six stay.
    expect(result.current.items).toEqual([...rows(1), ...rows(2)]);
    expect(asked).toEqual([
      [1, false],
      [2, false],
      [2, true],
    ]);
  });

  it('a failed page keeps the rows and says so', async () => {
    let fail = false;
    const { result } = renderHook(() =>
      usePagedList<string>({ fetchPage: async (page) => (fail ? { error: '系统错误' } : { rows: rows(page), atEnd: false }) }),
    );
    await waitFor(() => expect(result.current.loaded).toBe(true));
    fail = true;
    await act(async () => {
      expect(await result.current.loadMore()).toBe('failed');
    });
    expect(result.current.items).toEqual(rows(1));
    expect(result.current.error).toBe('系统错误');
    // The page number does not advance on a failure, so page 2 is still the next one to load.
    expect(result.current.page).toBe(1);
  });
});

describe('a page that leaves cancels what its loads asked', () => {
  drivenXhr();
  afterEach(() => resetOverlay());
  // Waits for the request count, since a request need not have been sent by the time the render
  // returns.
  const sent = async (n: number) => waitFor(() => expect(DrivenXhr.all).toHaveLength(n));

  it('useLoad: the request is cancelled, and nothing of the load runs after it', async () => {
    const after = vi.fn();
    const { unmount } = renderHook(() =>
      useLoad(
        async () => {
          const r = await api.get('/detail', anyData);
          after(r);
          // This toast is raised inside the loader, before the hook can check whether the load is
          // still current. Silence after unmount therefore depends on the code after the awaited
          // request not running at all.
          toastFailure(r.msg);
          return loadFailed(r.msg);
        },
        { toastOnFailure: true, modal: true },
      ),
    );
    await sent(1);
    unmount();
    expect(DrivenXhr.all[0].aborted).toBe(true);
    await act(async () => {});
    expect(after).not.toHaveBeenCalled();
    expect(nativeToast.texts()).toEqual([]);
    expect(progress.isShown()).toBe(false);
  });

  it('usePagedList: a refresh cancels the page on its way, and leaving cancels the refresh', async () => {
    const { result, unmount } = renderHook(() =>
      usePagedList<number>({
        fetchPage: async (page) => {
          const r = await api.get('/rows', anyData, { params: { page } });
          return r.code === 0 ? { rows: r.data as number[], atEnd: false } : { error: r.msg };
        },
      }),
    );
    await sent(1);
    act(() => void result.current.refresh());
    await sent(2);
    // The refresh aborts the first load, still on its way, and its own request stays open.
    expect(DrivenXhr.all.map((x) => x.aborted)).toEqual([true, false]);
    DrivenXhr.all[1].received('{"code":0,"data":[1,2]}');
    DrivenXhr.all[1].finish();
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    act(() => void result.current.loadMore());
    await sent(3);
    unmount();
    expect(DrivenXhr.all[2].aborted).toBe(true);
    // A request cancelled by leaving is not reported as a failed page.
    expect(result.current.error).toBeNull();
  });
});

describe('useSubmit', () => {
  it('a second tap during a submit sends nothing, and the indicator ends', async () => {
    const answer = deferred<string>();
    const send = vi.fn(() => answer.promise);
    const { result } = renderHook(() => useSubmit(send, { progressText: '提交中' }));
    let first!: Promise<string | undefined>;
    act(() => {
      first = result.current.run();
    });
    expect(progress.isShown()).toBe(true);
    expect(result.current.pending).toBe(true);
    await act(async () => {
      // The refused tap resolves to undefined at once and does not share the first run's answer,
      // which is still pending here.
      expect(await result.current.run()).toBeUndefined();
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve('ok');
      expect(await first).toBe('ok');
    });
    expect(progress.isShown()).toBe(false);
    expect(result.current.pending).toBe(false);
  });

  it('ends the indicator when the page goes before the answer', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useSubmit(() => answer.promise, { progressText: '' }));
    act(() => void result.current.run());
    expect(progress.isShown()).toBe(true);
    unmount();
    expect(progress.isShown()).toBe(false);
    await act(async () => answer.resolve('ok'));
    expect(progress.isShown()).toBe(false);
  });

  it('a throwing action ends the indicator, reports, and frees the guard', async () => {
    const onError = vi.fn();
    let calls = 0;
    // submitOnce is used without a component, so the guard is tested apart from React state. The
    // first call throws, so run gives undefined and calls onError; the second returns 2, which
    // proves the guard was freed.
    const s = submitOnce(
      async () => {
        calls++;
        if (calls === 1) throw new Error('boom');
        return calls;
      },
      { onError },
    );
    expect(await s.run()).toBeUndefined();
    expect(onError).toHaveBeenCalledOnce();
    expect(progress.isShown()).toBe(false);
    expect(await s.run()).toBe(2);
  });

  it('guards a button tapped twice in one frame', async () => {
    const send = vi.fn(async () => {});
    function Form() {
      const [n, setN] = useState(0);
      const { run, pending } = useSubmit(async () => {
        await send();
        setN((x) => x + 1);
      });
      return (
        <button type="button" onClick={() => void run()} aria-busy={pending}>
          保存{n}
        </button>
      );
    }
    render(<Form />);
    const button = screen.getByRole('button');
    // Both clicks fall in one act, before React has drawn pending as true. The guard therefore
    // cannot rely on rendered state, and the button is not disabled, so a second send would have
    // to be stopped by run itself.
    act(() => {
      button.click();
      button.click();
    });
    // The counter adds one per finished submit, so two accepted taps would end at '保存2'.
    expect(await screen.findByText('保存1')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
