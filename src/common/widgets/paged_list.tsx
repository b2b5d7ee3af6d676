import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type Key, memo, type ReactNode, startTransition, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { usePagedList } from '../hooks/use_paged_list';
import { LoadFailureView, LoadingView } from './load_view';
import { LoadNoValueView } from './loading_no_value_widget';
import css from './paged_list.module.css';

/** Lists longer than this draw only the rows in view. */
export const WINDOW_FROM = 60;

type ListState<T> = ReturnType<typeof usePagedList<T>>;

interface PagedListProps<T> {
  list: ListState<T>;
  /** One row; keep it a memoised component so that unchanged rows are not drawn again. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** Drawn when the list is empty; the empty-state view by default. */
  empty?: ReactNode;
  /** A first guess of a row's height, for lists that draw only the rows in view. */
  estimateHeight?: number;
  /** Drawn above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** False shows the empty view instead of the failure view when a list without rows fails (its page toasts the failure). */
  failureView?: boolean;
  className?: string;
}

const Row = memo(function Row({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});

interface WindowedRowProps<T> {
  item: T;
  index: number;
  top: number;
  render: (item: T, index: number) => ReactNode;
  observer: ResizeObserver | null;
}

function WindowedRowOf<T>({ item, index, top, render, observer }: WindowedRowProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  return (
    <div ref={ref} data-index={index} className={css.row} style={{ transform: `translateY(${top}px)` }}>
      {render(item, index)}
    </div>
  );
}

// Drawn again when its row, its place or the render function changes; a scroll step changes none of them.
const WindowedRow = memo(WindowedRowOf) as typeof WindowedRowOf;

/** The first row at or after `y` in rows starting at `offsets` (ascending, one more entry than rows). */
function rowAt(offsets: number[], y: number) {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const OVERSCAN_PX = 600;

function WindowedRows<T>({ list, renderItem, itemKey, estimateHeight = 80, scroller }: PagedListProps<T> & { scroller: HTMLDivElement | null }) {
  const count = list.items.length;
  const box = useRef<HTMLDivElement>(null);
  // Heights as measured (by a resize observer, so no layout is read while scrolling); rows not yet drawn take
  // the height of the first one measured.
  const measured = useRef(new Map<unknown, number>());
  const guess = useRef(estimateHeight);
  const view = useRef({ top: 0, height: 800, offset: 0 });
  const [layoutVersion, setLayoutVersion] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights live in a ref and layoutVersion says when they changed; itemKey reads the rows listed
  const offsets = useMemo(() => {
    const o = new Array<number>(count + 1);
    o[0] = 0;
    for (let i = 0; i < count; i++) o[i + 1] = o[i] + (measured.current.get(itemKey(list.items[i], i)) ?? guess.current);
    return o;
  }, [list.items, count, layoutVersion]);
  const rangeFor = (): readonly [number, number] => {
    const { top, height, offset } = view.current;
    if (count === 0) return [0, 0];
    const from = rowAt(offsets, Math.max(0, top - offset - OVERSCAN_PX));
    const to = Math.min(count, rowAt(offsets, Math.max(0, top - offset + height + OVERSCAN_PX)) + 1);
    return [from, to];
  };
  const [range, setRange] = useState(rangeFor);
  const update = useRef(() => {});
  update.current = () => {
    const next = rangeFor();
    // Drawn in slices between frames: the rows beyond the view give the time.
    startTransition(() => setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next)));
  };
  useLayoutEffect(() => update.current());
  const current = useRef({ items: list.items, itemKey });
  current.current = { items: list.items, itemKey };
  const [observer, setObserver] = useState<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return;
    const measureView = () => {
      const offset = box.current ? box.current.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
      view.current = { top: el.scrollTop, height: el.clientHeight || 800, offset };
      update.current();
    };
    measureView();
    const onScroll = () => {
      view.current = { ...view.current, top: el.scrollTop };
      update.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => el.removeEventListener('scroll', onScroll);
    const viewObserver = new ResizeObserver(measureView);
    viewObserver.observe(el);
    const rows = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const i = Number(target.dataset.index);
        const { items, itemKey: keyOf } = current.current;
        const item = items[i];
        if (item === undefined) continue;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
        if (h <= 0) continue;
        if (measured.current.size === 0 && h !== guess.current) {
          guess.current = h;
          changed = true;
        }
        const key = keyOf(item, i);
        // Placed again only when a row is not as tall as it was taken to be.
        if ((measured.current.get(key) ?? guess.current) !== h) changed = true;
        measured.current.set(key, h);
      }
      if (changed) setLayoutVersion((v) => v + 1);
    });
    setObserver(rows);
    return () => {
      el.removeEventListener('scroll', onScroll);
      viewObserver.disconnect();
      rows.disconnect();
    };
  }, [scroller]);
  const rows: ReactNode[] = [];
  for (let i = range[0]; i < Math.min(range[1], count); i++) {
    const item = list.items[i];
    rows.push(<WindowedRow key={itemKey(item, i)} item={item} index={i} top={offsets[i]} render={renderItem} observer={observer} />);
  }
  return (
    <div ref={box} className={css.window} style={{ height: offsets[count] }}>
      {rows}
    </div>
  );
}

/**
 * A paged list: pull to refresh, more rows when its end comes into view, the spinner, empty and
 * failure states; long lists draw only the rows in view.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { list, renderItem, itemKey, empty, header, className, failureView = true } = props;
  // Kept as state: a list drawn windowed at once needs its scroll area in its first effects.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const first = !list.loaded && list.items.length === 0;

  let body: ReactNode;
  if (first) body = <LoadingView />;
  else if (list.items.length === 0 && list.error && failureView) body = <LoadFailureView message={list.error} onRetry={() => void list.refresh()} />;
  else if (list.items.length === 0) body = empty ?? <LoadNoValueView />;
  else if (list.items.length >= WINDOW_FROM) body = <WindowedRows {...props} scroller={scroller} />;
  else body = list.items.map((item, i) => <Row key={itemKey(item, i)} render={() => renderItem(item, i)} />);

  return (
    <div ref={setScroller} className={`paged-list ${css.scroll} ${className ?? ''}`}>
      <PullToRefresh
        onRefresh={async () => {
          await list.refresh();
        }}
      >
        {header}
        {body}
        {list.items.length > 0 && (
          <InfiniteScroll
            hasMore={!list.atEnd}
            loadMore={async () => {
              // A failure rejects, so the footer offers a retry instead of asking again at once.
              if ((await list.loadMore()) === 'failed') throw new Error('page failed');
            }}
          >
            {(hasMore, failed, retry) =>
              failed ? (
                <button type="button" className={css.end} onClick={retry}>
                  加载失败，点击重试
                </button>
              ) : (
                <div className={css.end}>{hasMore ? '加载中…' : '没有更多了'}</div>
              )
            }
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
