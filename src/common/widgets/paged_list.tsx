import { PullToRefresh } from 'antd-mobile';
import { type Key, type ReactNode, useEffect, useRef, useState } from 'react';
import type { usePagedList } from '../hooks/use_paged_list';
import { LoadFailureView, LoadingView } from './load_view';
import { LoadNoValueView } from './loading_no_value_widget';
import css from './paged_list.module.css';
import { PlainRow, WINDOW_FROM, WindowedRows } from './windowed_list';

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

/**
 * A paged list: pull to refresh, one more page each time the user reaches its end, the spinner, empty
 * and failure states; long lists draw only the rows in view.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { list, renderItem, itemKey, empty, header, className, failureView = true } = props;
  // Kept as state: a list drawn windowed at once needs its scroll area in its first effects.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const first = !list.loaded && list.items.length === 0;
  // A list without rows after a failure keeps its footer, so that pulling up asks for the first page.
  const emptyAfterFailure = list.loaded && list.items.length === 0 && list.error !== null;

  let body: ReactNode;
  if (first) body = <LoadingView />;
  else if (list.items.length === 0 && list.error && failureView) body = <LoadFailureView message={list.error} onRetry={() => void list.refresh()} />;
  else if (list.items.length === 0) body = empty ?? <LoadNoValueView />;
  else if (list.items.length >= WINDOW_FROM)
    body = <WindowedRows items={list.items} renderItem={renderItem} itemKey={itemKey} estimateHeight={props.estimateHeight} scroller={scroller} />;
  else body = list.items.map((item, i) => <PlainRow key={itemKey(item, i)} render={() => renderItem(item, i)} />);

  return (
    <div ref={setScroller} className={`paged-list ${css.scroll} ${className ?? ''}`}>
      <PullToRefresh
        onRefresh={async () => {
          await list.refresh();
        }}
      >
        {header}
        {body}
        {(list.items.length > 0 || (emptyAfterFailure && !failureView)) && <LoadMoreFooter list={list} scroller={scroller} />}
      </PullToRefresh>
    </div>
  );
}

/** How far below the view the footer may still be for the end to count as reached. */
const END_ZONE_PX = 250;
/** How far a finger must move toward the end for a pull-up. */
const PULL_UP_PX = 8;

/**
 * The load-more footer: it asks for one page when the user reaches the end of the list, that is when the
 * footer comes within `END_ZONE_PX` of the view, or when the user pulls up while it is there. Once it has
 * asked, and whenever rows arrive, it asks again only after the footer has been seen out of that zone, or
 * on a new pull-up: the browser may keep the footer in view while rows are added above it, and each reach
 * of the end still asks for one page.
 */
function LoadMoreFooter<T>({ list, scroller }: { list: ListState<T>; scroller: HTMLElement | null }) {
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  const latest = useRef(list);
  latest.current = list;
  const inZone = useRef(false);
  const armed = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);

  const ask = () => {
    const l = latest.current;
    if (l.atEnd || l.loading || l.loadingMore) return;
    armed.current = false;
    void l.loadMore();
  };
  const tryAsk = () => {
    if (inZone.current && armed.current) ask();
  };
  const tryRef = useRef(tryAsk);
  tryRef.current = tryAsk;

  useEffect(() => {
    if (!footer || !scroller || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // A hidden list (another tab) is out of the zone.
          const box = e.boundingClientRect;
          inZone.current = e.isIntersecting && (box.width > 0 || box.height > 0);
          if (!inZone.current) armed.current = true;
        }
        tryRef.current();
      },
      { root: scroller, rootMargin: `0px 0px ${END_ZONE_PX}px 0px` },
    );
    o.observe(footer);
    observer.current = o;
    // A pull-up (a finger moving toward the end) counts once per touch.
    let startY: number | null = null;
    const onStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || e.touches.length !== 1 || startY - e.touches[0].clientY < PULL_UP_PX) return;
      startY = null;
      armed.current = true;
      tryRef.current();
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    return () => {
      o.disconnect();
      observer.current = null;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
    };
  }, [footer, scroller]);

  // Rows have come (or the list changed): the trigger waits until the footer is placed again, after the
  // browser has moved the scroll position as it will; observed anew, the footer says where it then is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again after each change of the rows and of the loading state
  useEffect(() => {
    const o = observer.current;
    if (!o || !footer || list.loading || list.loadingMore) return;
    armed.current = false;
    o.unobserve(footer);
    o.observe(footer);
  }, [footer, list.items, list.loading, list.loadingMore]);

  let content: ReactNode;
  if (list.loadingMore) content = <div className={css.end}>加载中…</div>;
  else if (list.atEnd) content = <div className={css.end}>没有更多了</div>;
  else
    content = (
      <button type="button" className={css.end} onClick={ask}>
        {list.error !== null && !list.loading ? '加载失败，点击重试' : '上拉加载更多'}
      </button>
    );
  return (
    <div ref={setFooter} className="paged-list-footer">
      {content}
    </div>
  );
}
