import { act, fireEvent, render } from '@testing-library/react';
import { type PageOutcome, usePagedList } from '../hooks/use_paged_list';
import { PagedList } from './paged_list';

type Entry = { target: Element; borderBoxSize: { blockSize: number }[] };
type Observed = (entries: Entry[]) => void;
let observers: { callback: Observed; targets: Set<Element> }[] = [];
/** Reports new sizes to the observers watching the elements. */
const resize = (entries: Entry[]) => {
  for (const o of observers) {
    // As in a browser, an observer hears just about elements it watches and is not called for an
    // empty batch. Rows no longer observed therefore get no sizes.
    const mine = entries.filter((e) => o.targets.has(e.target));
    if (mine.length) o.callback(mine);
  }
};

// The scroll area is 600 px tall; rows are measured only through the resize observer stood in here.
beforeEach(() => {
  // Replaces the getter for all elements, hence the class check: the scroll area gets its 600 px
  // and the rest stay at 0. It must be a plain function, since an arrow function would not receive
  // the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('paged-list') ? 600 : 0;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The record is shared with `observers`, so later `observe` and `unobserve` calls are
       * visible to `resize`.
       */
      private o = { callback: (() => {}) as Observed, targets: new Set<Element>() };
      constructor(callback: Observed) {
        this.o.callback = callback;
        observers.push(this.o);
      }
      observe(el: Element) {
        this.o.targets.add(el);
      }
      unobserve(el: Element) {
        this.o.targets.delete(el);
      }
      disconnect() {
        this.o.targets.clear();
      }
    },
  );
});

// Also removes the `IntersectionObserver` stub that the footer group adds, so that group needs no
// cleanup of its own.
afterEach(() => {
  observers = [];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function list(count: number) {
  // Loaded and at its end, so nothing is fetched and the windowing is tested alone.
  const items = Array.from({ length: count }, (_, i) => `item ${i}`);
  return { items, loaded: true, atEnd: true, error: null, refresh: async () => {}, loadMore: async () => 'done' } as unknown as ReturnType<
    typeof usePagedList<string>
  >;
}

function draw(count = 300) {
  const view = render(<PagedList list={list(count)} estimateHeight={100} itemKey={(t) => t} renderItem={(t) => <div className="demo-row">{t}</div>} />);
  const scroller = view.container.querySelector<HTMLElement>('.paged-list')!;
  // Queried anew at each call, because scrolling changes which rows exist.
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-index]')];
  const shown = () => rows().map((r) => Number(r.dataset.index));
  const top = (i: number) => view.container.querySelector<HTMLElement>(`[data-index="${i}"]`)?.style.transform;
  // The position is set by hand and the event sent explicitly, both inside `act`, so the new rows
  // are drawn when it returns.
  const scrollTo = (y: number) =>
    act(() => {
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { rows, shown, top, scrollTo };
}

describe('PagedList windowing', () => {
  it('draws only the rows near the view, and follows a scroll', () => {
    const { shown, scrollTo, top } = draw();
    expect(shown()[0]).toBe(0);
    // Six rows of 100 px fill the 600 px view. The limit of 30 leaves room for extra rows beyond
    // the edge, yet fails if all 300 are drawn.
    expect(shown().length).toBeLessThan(30);
    scrollTo(10_000);
    // 100 px rows: row 100 at the top of the view, 106 at its foot, and some beyond on each side.
    expect(shown()).toContain(100);
    expect(shown()).toContain(106);
    expect(shown()).not.toContain(0);
    expect(shown().length).toBeLessThan(30);
    expect(top(100)).toBe('translateY(10000px)');
  });

  it('takes the first measured height for every row, and moves the rows below one that is taller', () => {
    const { rows, top } = draw();
    const entry = (el: Element, blockSize: number) => ({ target: el, borderBoxSize: [{ blockSize }] });
    // Every drawn row reports 80 px in place of the estimated 100, so row 3 moves from 300 to 3 ×
    // 80 = 240.
    act(() => resize(rows().map((el) => entry(el, 80))));
    expect(top(3)).toBe('translateY(240px)');
    // Row 1 grows to 200 px. Its own top stays at 80, row 2 starts at 80 + 200 = 280 and row 3 at
    // 280 + 80 = 360.
    act(() => resize([entry(rows()[1], 200)]));
    expect(top(1)).toBe('translateY(80px)');
    expect(top(2)).toBe('translateY(280px)');
    expect(top(3)).toBe('translateY(360px)');
  });
});

describe('PagedList footer', () => {
  // The footer's observer, driven by the test as the browser would: `place(true)` says the footer is within
  // the end zone of the view, `place(false)` that it is not.
  let footerObserver: { callback: IntersectionObserverCallback; target: Element | null } | null = null;
  const place = (inZone: boolean) =>
    act(() => {
      const o = footerObserver!;
      const box = { width: 390, height: 40 } as DOMRectReadOnly;
      o.callback([{ isIntersecting: inZone, boundingClientRect: box, target: o.target } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    });
  beforeEach(() => {
    footerObserver = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * A newer observer replaces the earlier one, so `place` speaks to the latest created. It
         * must not be called before the list has been drawn.
         */
        constructor(callback: IntersectionObserverCallback) {
          footerObserver = { callback, target: null };
        }
        observe(el: Element) {
          footerObserver!.target = el;
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });

  /** A list of pages of 20 rows, each answered when the test says; `asked` lists the pages requested. */
  function drawList({ failureView = true } = {}) {
    const asked: number[] = [];
    const answers: ((o: PageOutcome<string>) => void)[] = [];
    function Demo() {
      const list = usePagedList<string>({
        fetchPage: (page) => {
          // Recorded when the request starts, so `asked` includes pages still waiting for an
          // answer or answered with a failure.
          asked.push(page);
          return new Promise((resolve) => answers.push(resolve));
        },
      });
      return <PagedList list={list} failureView={failureView} itemKey={(t) => t} renderItem={(t) => <div className="demo-row">{t}</div>} />;
    }
    const view = render(<Demo />);
    // Settles the oldest open request. The number does not select a request; it just names the
    // rows, p2-0 to p2-19 for page 2, and null answers with an error. A call with no request open
    // throws.
    const answer = (page: number | null) =>
      act(async () => answers.shift()!(page === null ? { error: '系统错误' } : { rows: Array.from({ length: 20 }, (_, i) => `p${page}-${i}`), atEnd: false }));
    const scroller = () => view.container.querySelector<HTMLElement>('.paged-list')!;
    // Only the vertical position matters: a smaller `clientY` than at the start means the finger
    // moved up, which pulls the list up.
    const touch = (type: 'touchstart' | 'touchmove', y: number) =>
      act(() => void fireEvent[type === 'touchstart' ? 'touchStart' : 'touchMove'](scroller(), { touches: [{ clientY: y }] }));
    const footer = () => view.container.querySelector('.paged-list-footer')?.textContent;
    return { asked, answer, touch, footer, view };
  }

  it('asks for one page per reach of the end, however long the footer stays in view as rows arrive', async () => {
    const { asked, answer, footer } = drawList();
    await answer(1);
    // A reach is the change from outside the zone to inside it. Leaving first makes the next
    // report count as one, and it asks for page 2.
    place(false);
    place(true);
    expect(asked).toEqual([1, 2]);
    expect(footer()).toBe('加载中…');
    place(true);
    expect(asked).toEqual([1, 2]);
    await answer(2);
    // The browser kept the footer in view while the rows came.
    place(true);
    // Page 2 has arrived, but the footer has not left the zone since the last reach, so repeated
    // reports ask nothing and the footer returns to its idle text.
    place(true);
    expect(asked).toEqual([1, 2]);
    expect(footer()).toBe('上拉加载更多');
    place(false);
    place(true);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a pull-up at the end asks once per touch; a pull-down asks nothing', async () => {
    const { asked, answer, touch } = drawList();
    await answer(1);
    // No leaving came before this report, so it asks nothing by itself; the request below is due
    // to the pull alone.
    place(true);
    expect(asked).toEqual([1]);
    touch('touchstart', 500);
    touch('touchmove', 510);
    expect(asked).toEqual([1]);
    touch('touchstart', 500);
    // The moves to 480 and 400 belong to one touch and together ask once. The move to 300 after
    // page 2 has arrived is still that touch, so it takes a new start at 500 to ask for page 3.
    touch('touchmove', 480);
    touch('touchmove', 400);
    expect(asked).toEqual([1, 2]);
    await answer(2);
    place(true);
    touch('touchmove', 300);
    expect(asked).toEqual([1, 2]);
    touch('touchstart', 500);
    touch('touchmove', 450);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('after a failed page the next reach of the end, or a tap, asks for it again', async () => {
    const { asked, answer, footer, view } = drawList();
    await answer(1);
    place(false);
    place(true);
    await answer(null);
    expect(footer()).toBe('加载失败，点击重试');
    // A failure does not retry by itself while the footer stays in view, which would otherwise
    // repeat a failing request endlessly. Leaving and returning asks for page 2 again, not page 3.
    place(true);
    expect(asked).toEqual([1, 2]);
    place(false);
    place(true);
    expect(asked).toEqual([1, 2, 2]);
    await answer(null);
    // The tap needs no movement of the footer: it asks at once, although the zone has not been
    // left since the last failure.
    fireEvent.click(view.getByRole('button', { name: '加载失败，点击重试' }));
    expect(asked).toEqual([1, 2, 2, 2]);
    await answer(2);
    // Page 1 and page 2 with 20 rows each; the two failed attempts added nothing and lost nothing.
    expect(view.container.querySelectorAll('.demo-row')).toHaveLength(40);
  });

  it('a list without rows after a failed first page keeps its footer, and a pull-up asks for the first page', async () => {
    // With the failure view switched off, the footer is what remains to show the error and to
    // retry from.
    const { asked, answer, touch, footer, view } = drawList({ failureView: false });
    await answer(null);
    expect(footer()).toBe('加载失败，点击重试');
    place(true);
    touch('touchstart', 500);
    touch('touchmove', 450);
    // Page 1 twice: the failed first page did not advance the count.
    expect(asked).toEqual([1, 1]);
    await answer(1);
    expect(view.container.querySelectorAll('.demo-row')).toHaveLength(20);
  });
});
