import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type Key, type ReactNode, useState } from 'react';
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
  else if (list.items.length >= WINDOW_FROM) body = <WindowedRows items={list.items} renderItem={renderItem} itemKey={itemKey} estimateHeight={props.estimateHeight} scroller={scroller} />;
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
