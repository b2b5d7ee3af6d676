import { act, render } from '@testing-library/react';
import type { usePagedList } from '../hooks/use_paged_list';
import { PagedList } from './paged_list';

type Entry = { target: Element; borderBoxSize: { blockSize: number }[] };
type Observed = (entries: Entry[]) => void;
let observers: { callback: Observed; targets: Set<Element> }[] = [];
/** Reports new sizes to the observers watching the elements. */
const resize = (entries: Entry[]) => {
  for (const o of observers) {
    const mine = entries.filter((e) => o.targets.has(e.target));
    if (mine.length) o.callback(mine);
  }
};

// The scroll area is 600 px tall; rows are measured only through the resize observer stood in here.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('paged-list') ? 600 : 0;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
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

afterEach(() => {
  observers = [];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function list(count: number) {
  const items = Array.from({ length: count }, (_, i) => `item ${i}`);
  return { items, loaded: true, atEnd: true, error: null, refresh: async () => {}, loadMore: async () => 'done' } as unknown as ReturnType<typeof usePagedList<string>>;
}

function draw(count = 300) {
  const view = render(<PagedList list={list(count)} estimateHeight={100} itemKey={(t) => t} renderItem={(t) => <div className="demo-row">{t}</div>} />);
  const scroller = view.container.querySelector<HTMLElement>('.paged-list')!;
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-index]')];
  const shown = () => rows().map((r) => Number(r.dataset.index));
  const top = (i: number) => view.container.querySelector<HTMLElement>(`[data-index="${i}"]`)?.style.transform;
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
    act(() => resize(rows().map((el) => entry(el, 80))));
    expect(top(3)).toBe('translateY(240px)');
    act(() => resize([entry(rows()[1], 200)]));
    expect(top(1)).toBe('translateY(80px)');
    expect(top(2)).toBe('translateY(280px)');
    expect(top(3)).toBe('translateY(360px)');
  });
});
