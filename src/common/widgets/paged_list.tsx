import { useVirtualizer } from '@tanstack/react-virtual';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type Key, memo, type ReactNode, useRef } from 'react';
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

function WindowedRows<T>({ list, renderItem, itemKey, estimateHeight, scroller }: PagedListProps<T> & { scroller: () => HTMLDivElement | null }) {
  const virtual = useVirtualizer({
    count: list.items.length,
    getScrollElement: scroller,
    estimateSize: () => estimateHeight ?? 80,
    overscan: 6,
    getItemKey: (i) => itemKey(list.items[i], i),
    // Rows move by direct style updates; the list draws again only when the rows in view change.
    directDomUpdates: true,
  });
  return (
    <div ref={virtual.containerRef} className={css.window} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((v) => (
        <div key={v.key} data-index={v.index} ref={virtual.measureElement} className={css.row} style={{ transform: `translateY(${v.start}px)` }}>
          {renderItem(list.items[v.index], v.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * A paged list: pull to refresh, more rows when its end comes into view, the spinner, empty and
 * failure states; long lists draw only the rows in view.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { list, renderItem, itemKey, empty, header, className, failureView = true } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const first = !list.loaded && list.items.length === 0;

  let body: ReactNode;
  if (first) body = <LoadingView />;
  else if (list.items.length === 0 && list.error && failureView) body = <LoadFailureView message={list.error} onRetry={() => void list.refresh()} />;
  else if (list.items.length === 0) body = empty ?? <LoadNoValueView />;
  else if (list.items.length >= WINDOW_FROM) body = <WindowedRows {...props} scroller={() => scrollRef.current} />;
  else body = list.items.map((item, i) => <Row key={itemKey(item, i)} render={() => renderItem(item, i)} />);

  return (
    <div ref={scrollRef} className={`paged-list ${css.scroll} ${className ?? ''}`}>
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
