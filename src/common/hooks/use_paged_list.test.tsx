/*
 * Checks what `usePagedList` keeps when a request fails and where paging picks up afterwards.
 * `failingList` mounts the hook on a fake fetch that logs the page asked for and fails on demand;
 * the cases flip that switch between calls, then compare the log with the rows shown. The first
 * load starts on mount, so the cases wait for it before calling anything.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { type PageOutcome, usePagedList } from './use_paged_list';

const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

/** A list whose answers fail while `failing` says so; `asked` lists the pages requested. */
function failingList({
  failing = false,
  ...options
}: {
  failing?: boolean;
  firstPage?: number;
  nextPage?: (page: number, items: string[]) => number | null;
} = {}) {
  const asked: number[] = [];
  // An object rather than a plain value, so a flip after mounting reaches the next fetch.
  const control = { failing };
  const hook = renderHook(() =>
    usePagedList<string>({
      ...options,
      fetchPage: async (page): Promise<PageOutcome<string>> => {
        asked.push(page);
        // The failure is returned, not thrown, since the hook would swap a thrown error for its
        // own text.
        return control.failing ? { error: '系统错误' } : { rows: rows(page), atEnd: false };
      },
    }),
  );
  return { ...hook, asked, control };
}

describe('usePagedList after a failure', () => {
  it('a failed refresh keeps the rows and paging: load-more goes on from the rows shown', async () => {
    const { result, asked, control } = failingList();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(async () => void (await result.current.loadMore()));
    control.failing = true;
    await act(async () => expect(await result.current.refresh()).toBe(false));
    expect(result.current).toMatchObject({ items: [...rows(1), ...rows(2)], error: '系统错误', atEnd: false });
    control.failing = false;
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    // The failed refresh asked for page 1 but left the stored page at 2, so load-more went on to
    // 3.
    expect(asked).toEqual([1, 2, 1, 3]);
    expect(result.current.items).toEqual([...rows(1), ...rows(2), ...rows(3)]);
    expect(result.current.error).toBeNull();
  });

  it('a failed load-more is asked for again by the next one', async () => {
    const { result, asked, control } = failingList();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    control.failing = true;
    await act(async () => expect(await result.current.loadMore()).toBe('failed'));
    await act(async () => expect(await result.current.loadMore()).toBe('failed'));
    control.failing = false;
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    // Load-more stores its page number only on success: it stays 1 through both failures, so each
    // try asks for 2.
    expect(asked).toEqual([1, 2, 2, 2]);
    expect(result.current.items).toEqual([...rows(1), ...rows(2)]);
  });

  it.each([
    ['pages from 1, the next page by number', {}, 1],
    ['pages from 0, the next page by the rows held', { firstPage: 0, nextPage: (_p: number, items: string[]) => items.length / 3 }, 0],
  ])('with no rows after a failed first page, load-more asks for the first page (%s)', async (_name, options, first) => {
    const { result, asked, control } = failingList({ ...options, failing: true });
    await waitFor(() => expect(result.current.error).toBe('系统错误'));
    expect(result.current).toMatchObject({ items: [], loaded: true, atEnd: false });
    control.failing = false;
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    // With no rows held the hook skips `nextPage`, which by the default rule would give 2 and lose
    // page 1.
    expect(asked).toEqual([first, first]);
    expect(result.current.items).toEqual(rows(first));
    // Paging goes on from there.
    await act(async () => expect(await result.current.loadMore()).toBe('loaded'));
    // Three rows are held now, so the second rule gives 3 / 3 = 1, the page after 0.
    expect(asked.at(-1)).toBe(first + 1);
  });
});
