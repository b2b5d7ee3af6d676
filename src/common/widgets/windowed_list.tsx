import { type Key, memo, type ReactNode, startTransition, useLayoutEffect, useMemo, useRef, useState } from 'react';
import css from './windowed_list.module.css';

/** Lists longer than this draw only the rows in view. */
export const WINDOW_FROM = 60;

/** A row drawn again only when its render function changes. */
export const PlainRow = memo(function PlainRow({ render }: { render: () => ReactNode }) {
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
/** How near the view may come to the edge of the rows drawn before more are drawn. */
const NEAR_PX = 200;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** One row; keep it a memoised component so that unchanged rows are not drawn again. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** A first guess of a row's height. */
  estimateHeight?: number;
  /** The element that scrolls the rows. */
  scroller: HTMLElement | null;
}

/** The rows of a long list, only those in and near the view of `scroller` in the page. */
export function WindowedRows<T>({ items, renderItem, itemKey, estimateHeight = 80, scroller }: WindowedRowsProps<T>) {
  const count = items.length;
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
    for (let i = 0; i < count; i++) o[i + 1] = o[i] + (measured.current.get(itemKey(items[i], i)) ?? guess.current);
    return o;
  }, [items, count, layoutVersion]);
  const rowsAround = (margin: number): readonly [number, number] => {
    const { top, height, offset } = view.current;
    if (count === 0) return [0, 0];
    const from = rowAt(offsets, Math.max(0, top - offset - margin));
    const to = Math.min(count, rowAt(offsets, Math.max(0, top - offset + height + margin)) + 1);
    return [from, to];
  };
  const [range, setRange] = useState(() => rowsAround(OVERSCAN_PX));
  const update = useRef(() => {});
  update.current = () => {
    const near = rowsAround(NEAR_PX);
    const wide = rowsAround(OVERSCAN_PX);
    // Drawn again only once the view comes near the edge of the rows drawn, then with rows to spare on both
    // sides: most scroll steps draw nothing. Drawn in slices between frames: the rows beyond the view give the time.
    startTransition(() => setRange((prev) => (prev[0] <= near[0] && prev[1] >= near[1] && prev[1] <= count ? prev : wide)));
  };
  useLayoutEffect(() => update.current());
  const current = useRef({ items: items, itemKey });
  current.current = { items: items, itemKey };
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
    const item = items[i];
    rows.push(<WindowedRow key={itemKey(item, i)} item={item} index={i} top={offsets[i]} render={renderItem} observer={observer} />);
  }
  return (
    <div ref={box} className={css.window} style={{ height: offsets[count] }}>
      {rows}
    </div>
  );
}

interface WindowedListProps<T> extends Omit<WindowedRowsProps<T>, 'scroller'> {
  /** From this many rows on only the rows in view are drawn. */
  windowFrom?: number;
  className?: string;
  /** The list's accessible name. */
  label?: string;
}

/** A long list that comes whole (no pages), in its own scrolling area: only the rows in view are drawn once it is long. */
export function WindowedList<T>({ items, renderItem, itemKey, estimateHeight, windowFrom = WINDOW_FROM, className, label }: WindowedListProps<T>) {
  // Kept as state: the rows need their scroll area in their first effects.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className={`windowed-list ${css.scroll} ${className ?? ''}`} role="list" aria-label={label}>
      {items.length >= windowFrom ? (
        <WindowedRows items={items} renderItem={renderItem} itemKey={itemKey} estimateHeight={estimateHeight} scroller={scroller} />
      ) : (
        items.map((item, i) => <PlainRow key={itemKey(item, i)} render={() => renderItem(item, i)} />)
      )}
    </div>
  );
}
