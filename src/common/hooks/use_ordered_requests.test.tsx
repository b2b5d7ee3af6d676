/*
 * Drives `useOrderedRequests` with hand-settled promises, so a case can pick the order in which
 * answers arrive. Requests go through `run`, and the checks read what its promise resolves to, the
 * `answered` and `quietPending` getters, and the shared progress overlay. Calls sit inside `act`
 * so that the redraws they cause are done before the checks.
 */
import { act, renderHook } from '@testing-library/react';
import { progress, resetOverlay } from '../../toolkit/overlay';
import { deferred } from '../../test/deferred';
import { useOrderedRequests } from './use_ordered_requests';

beforeEach(() => resetOverlay());

describe('useOrderedRequests', () => {
  it('hands back only the latest answer, whatever order they come in, and ends the indicator with it', async () => {
    const { result } = renderHook(() => useOrderedRequests());
    const first = deferred<string>();
    const second = deferred<string>();
    let a!: Promise<string | null>;
    let b!: Promise<string | null>;
    // The runs take sequence numbers 1 and 2, and the second finds the indicator already held, so
    // one hold covers both.
    act(() => {
      a = result.current.run(() => first.promise);
      b = result.current.run(() => second.promise);
    });
    expect(progress.isShown()).toBe(true);
    await act(async () => second.resolve('新'));
    expect(await b).toBe('新');
    expect(progress.isShown()).toBe(false);
    // Number 1 no longer matches the counter at 2, so the late answer becomes null and its
    // `finally` leaves the indicator alone.
    await act(async () => first.resolve('旧'));
    expect(await a).toBeNull();
    expect(progress.isShown()).toBe(false);
  });

  it('keeps the indicator up while a newer request runs after an older one answered', async () => {
    const { result } = renderHook(() => useOrderedRequests());
    const first = deferred<number>();
    const second = deferred<number>();
    let b!: Promise<number | null>;
    act(() => {
      void result.current.run(() => first.promise);
      b = result.current.run(() => second.promise);
    });
    await act(async () => first.resolve(1));
    expect(progress.isShown()).toBe(true);
    await act(async () => second.resolve(2));
    expect(await b).toBe(2);
    expect(progress.isShown()).toBe(false);
  });

  it.each([
    ['a request without the indicator', false, false],
    ['a request with it', true, true],
  ])('%s', (_, modal, shown) => {
    const { result } = renderHook(() => useOrderedRequests());
    // The promise never settles, so the indicator is read mid-request; `void` hides it from `act`,
    // which would otherwise treat the callback as async.
    act(() => void result.current.run(() => new Promise(() => {}), { modal }));
    expect(progress.isShown()).toBe(shown);
  });

  it('drops the answer and ends the indicator when the page goes', async () => {
    const { result, unmount } = renderHook(() => useOrderedRequests());
    const only = deferred<string>();
    let a!: Promise<string | null>;
    act(() => {
      a = result.current.run(() => only.promise);
    });
    // Closing the page moves the counter on and releases the indicator itself, since the request's
    // own `finally` will no longer match.
    unmount();
    expect(progress.isShown()).toBe(false);
    only.resolve('迟到');
    expect(await a).toBeNull();
    expect(progress.isShown()).toBe(false);
  });

  it('runs the first load once, through the lane, and is answered when its answer is taken', async () => {
    const answer = deferred<string>();
    const asked: string[] = [];
    let page = 'A';
    const { result, rerender } = renderHook(() => {
      // `onOpen` may name `requests` because the hook calls it from an effect, after this
      // assignment is done.
      const requests = useOrderedRequests({
        onOpen: () => {
          asked.push(page);
          return requests.run(() => answer.promise, { modal: false });
        },
      });
      return requests;
    });
    // The second draw hands over a new `onOpen`, but the mount effect doesn't run again, so only
    // 'A' is recorded.
    page = 'B';
    rerender();
    expect(asked).toEqual(['A']);
    expect([result.current.answered, result.current.quietPending, progress.isShown()]).toEqual([false, 1, false]);
    await act(async () => answer.resolve('表'));
    expect([result.current.answered, result.current.quietPending]).toEqual([true, 0]);
  });

  it('is answered at once when the first load asks for nothing', async () => {
    const { result } = renderHook(() => useOrderedRequests({ onOpen: () => undefined }));
    // The empty async `act` lets the mount effect's promise settle; with the counter still 0, that
    // marks the page answered.
    await act(async () => {});
    expect(result.current.answered).toBe(true);
  });

  it('resolves dropped requests as null, and a later one as its answer', async () => {
    const { result } = renderHook(() => useOrderedRequests());
    const dropped = deferred<string>();
    let a!: Promise<string | null>;
    act(() => {
      a = result.current.run(() => dropped.promise, { modal: false });
      result.current.drop();
    });
    await act(async () => dropped.resolve('旧'));
    expect(await a).toBeNull();
    // `run` was called before the mount effect's promise settled, so the counter was past 0 by
    // then and the page wasn't marked answered for want of a first load.
    expect(result.current.answered).toBe(false);
    let b!: Promise<string | null>;
    act(() => {
      b = result.current.run(async () => '新', { modal: false });
    });
    expect(await b).toBe('新');
  });

  it('stays answered through a reload, and is unanswered through one that asks so until an answer is taken', async () => {
    const { result } = renderHook(() => useOrderedRequests());
    await act(async () => void (await result.current.run(async () => '表', { modal: false })));
    const reload = deferred<string>();
    act(() => void result.current.run(() => reload.promise, { modal: false }));
    expect(result.current.answered).toBe(true);
    await act(async () => reload.resolve('表'));
    const renewed = deferred<string>();
    const newer = deferred<string>();
    act(() => void result.current.run(() => renewed.promise, { modal: false, unanswered: true }));
    expect(result.current.answered).toBe(false);
    // This request doesn't ask for `unanswered`, yet the page stays unanswered: `renewed` is
    // outrun at 3 against 4, and only a taken answer sets the flag again.
    act(() => void result.current.run(() => newer.promise, { modal: false }));
    await act(async () => renewed.resolve('旧'));
    expect(result.current.answered).toBe(false);
    await act(async () => newer.resolve('新'));
    expect([result.current.answered, result.current.quietPending]).toEqual([true, 0]);
  });
});
