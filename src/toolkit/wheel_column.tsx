import {
  type CSSProperties,
  forwardRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { elasticOut } from './easing';
import css from './wheel_column.module.css';

/** The row that stands in the middle at `offset`, held within the rows. */
export function middleIndexAt(offset: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / rowHeight)));
}

export interface WheelColumnHandle {
  /** Scrolls, animated, until row `index` stands in the middle. Resolves when it is there or interrupted. */
  animateToIndex(index: number, durationMs?: number): Promise<void>;
  jumpToIndex(index: number): void;
  /** The row in the middle now. */
  currentIndex(): number;
}

export interface WheelColumnProps {
  count: number;
  /** Row in the middle when the column first appears. */
  initialIndex: number;
  renderRow: (index: number) => ReactNode;
  rowHeight?: number;
  /** Rows in view, odd; the middle one is the chosen one. */
  visibleRows?: number;
  width?: number | string;
  /** Where the column goes back to when it is caught while moving and let go without a drag. */
  restIndex?: number;
  /** The row the owner holds as chosen: when it changes while the column is at rest, the column jumps there. */
  syncIndex?: number;
  /** Pixels of rows kept built beyond the visible ones. */
  cacheExtent?: number;
  /** Length of a settling animation. */
  settleMs?: number;
  /** A new row came into the middle (while dragged, flung or animated). */
  onScrollIndex?: (index: number) => void;
  /** A row was tapped; the column is already moving it into the middle. */
  onTapIndex?: (index: number) => void;
  /** Spoken name of the column. */
  label?: string;
  /** Spoken text of a row. */
  rowText?: (index: number) => string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const DRAG_SLOP = 6;
const FLING_MIN_VELOCITY = 0.3; // px per ms
const FLING_TIME_CONSTANT = 325; // ms

interface Sample {
  t: number;
  y: number;
}

type Anim = { cancel: () => void };

function now() {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function frame(cb: (t: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb(now()));
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(now()), 16);
  return () => clearTimeout(id);
}

/**
 * A vertical wheel of rows of equal height: dragged by touch, pen or mouse (and the mouse wheel),
 * flung with momentum, always coming to rest on a whole row; reports the row in the middle while it
 * moves and a tap on a row. Only the rows in and near view are built.
 */
export const WheelColumn = forwardRef<WheelColumnHandle, WheelColumnProps>(function WheelColumn(props, ref) {
  const { count, initialIndex, renderRow, rowHeight = 50, visibleRows = 3, width = 160, cacheExtent = 250, settleMs = 1000, label, rowText } = props;
  const pad = Math.floor(visibleRows / 2);
  const maxOffset = Math.max(0, (count - 1) * rowHeight);
  const viewHeight = visibleRows * rowHeight;

  const propsRef = useRef(props);
  propsRef.current = props;
  const maxRef = useRef(maxOffset);
  maxRef.current = maxOffset;

  const clampOffset = useCallback((o: number) => Math.min(maxRef.current, Math.max(0, o)), []);
  const offsetRef = useRef(clampOffset(Math.max(0, Math.min(initialIndex, count - 1)) * rowHeight));
  const innerRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const reportedRef = useRef(middleIndexAt(offsetRef.current, rowHeight, count));
  const animRef = useRef<Anim | null>(null);
  const [, setWindowTick] = useState(0);
  const windowRef = useRef(-1);

  const windowStartFor = useCallback((offset: number) => Math.floor(Math.max(0, offset - cacheExtent) / rowHeight), [cacheExtent, rowHeight]);

  const apply = useCallback(
    (offset: number, report = true) => {
      offsetRef.current = offset;
      if (innerRef.current) innerRef.current.style.transform = `translate3d(0, ${-offset}px, 0)`;
      const ws = windowStartFor(offset);
      const idx = middleIndexAt(offset, rowHeight, propsRef.current.count);
      // Rebuild when other rows come near the view or another row stands in the middle.
      if (ws !== windowRef.current || idx !== reportedRef.current) {
        windowRef.current = ws;
        setWindowTick((n) => n + 1);
      }
      if (idx !== reportedRef.current) {
        reportedRef.current = idx;
        if (report) propsRef.current.onScrollIndex?.(idx);
      }
    },
    [rowHeight, windowStartFor],
  );

  const stop = useCallback(() => {
    animRef.current?.cancel();
    animRef.current = null;
  }, []);

  /** Runs `offsetAt(progress)` for `durationMs`; `offsetAt` gets 0..1. */
  const run = (durationMs: number, offsetAt: (p: number) => number, done?: () => void): Promise<void> => {
    stop();
    return new Promise((resolve) => {
      const start = now();
      let cancelFrame: () => void = () => {};
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        resolve();
      };
      const anim: Anim = {
        cancel: () => {
          cancelFrame();
          finish();
        },
      };
      animRef.current = anim;
      const step = (t: number) => {
        const p = durationMs <= 0 ? 1 : Math.min(1, (t - start) / durationMs);
        apply(clampOffset(offsetAt(p)));
        if (p < 1) {
          cancelFrame = frame(step);
        } else {
          if (animRef.current === anim) animRef.current = null;
          done?.();
          finish();
        }
      };
      cancelFrame = frame(step);
    });
  };

  const animateTo = (target: number, durationMs = settleMs) => {
    const from = offsetRef.current;
    const to = clampOffset(target);
    if (Math.abs(to - from) < 0.5) {
      stop();
      apply(to);
      return Promise.resolve();
    }
    return run(durationMs, (p) => from + (to - from) * elasticOut(p));
  };

  const settle = () => animateTo(middleIndexAt(offsetRef.current, rowHeight, propsRef.current.count) * rowHeight);
  const settleRef = useRef(settle);
  settleRef.current = settle;

  /** Momentum: decelerates exponentially and lands on the row nearest to where it would stop. */
  const fling = (velocity: number) => {
    const from = offsetRef.current;
    const projected = clampOffset(from + velocity * FLING_TIME_CONSTANT);
    const target = middleIndexAt(projected, rowHeight, propsRef.current.count) * rowHeight;
    const distance = target - from;
    const duration = Math.min(2500, Math.max(300, FLING_TIME_CONSTANT * 6));
    // 1 - e^(-6) ≈ 0.9975; scale so that the curve ends exactly on the row.
    const norm = 1 - Math.exp(-duration / FLING_TIME_CONSTANT);
    void run(duration, (p) => from + (distance * (1 - Math.exp((-p * duration) / FLING_TIME_CONSTANT))) / norm);
  };

  useImperativeHandle(ref, () => ({
    animateToIndex: (index, durationMs) => animateTo(index * rowHeight, durationMs),
    jumpToIndex: (index) => {
      stop();
      apply(clampOffset(index * rowHeight));
    },
    currentIndex: () => middleIndexAt(offsetRef.current, rowHeight, propsRef.current.count),
  }));

  // A shorter column (bounds changed) holds the offset within its rows, without reporting.
  useLayoutEffect(() => {
    if (offsetRef.current > maxOffset) {
      stop();
      apply(maxOffset, false);
    } else if (innerRef.current) {
      innerRef.current.style.transform = `translate3d(0, ${-offsetRef.current}px, 0)`;
    }
    const idx = middleIndexAt(offsetRef.current, rowHeight, count);
    reportedRef.current = idx;
  }, [maxOffset, count, rowHeight, apply, stop]);

  useEffect(() => () => stop(), [stop]);

  // Pointer handling: touch, pen and mouse alike.
  const gesture = useRef<{
    id: number;
    startY: number;
    startOffset: number;
    moved: boolean;
    caught: boolean;
    samples: Sample[];
  } | null>(null);

  const { syncIndex } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the owner's row moves the column
  useLayoutEffect(() => {
    if (syncIndex === undefined || gesture.current || animRef.current) return;
    if (middleIndexAt(offsetRef.current, rowHeight, count) === syncIndex) return;
    apply(clampOffset(syncIndex * rowHeight), false);
  }, [syncIndex]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (gesture.current) return;
    const caught = animRef.current !== null;
    stop();
    gesture.current = {
      id: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      moved: false,
      caught,
      samples: [{ t: now(), y: e.clientY }],
    };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.startY;
    if (!g.moved && Math.abs(dy) < DRAG_SLOP) return;
    g.moved = true;
    const t = now();
    g.samples.push({ t, y: e.clientY });
    while (g.samples.length > 2 && t - g.samples[0].t > 100) g.samples.shift();
    apply(clampOffset(g.startOffset - dy));
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.moved) {
      const t = now();
      // A finger held still before it lifts has no speed left.
      const first = g.samples.find((s) => t - s.t <= 100);
      const dt = first ? t - first.t : 0;
      // Finger moving down scrolls towards the top rows: velocity in offset terms is the negative.
      const velocity = first && dt > 0 ? -(e.clientY - first.y) / dt : 0;
      if (!cancelled && Math.abs(velocity) >= FLING_MIN_VELOCITY) fling(velocity);
      else void settle();
      return;
    }
    if (cancelled) {
      void settle();
      return;
    }
    if (g.caught) {
      const rest = propsRef.current.restIndex;
      void (rest === undefined ? settle() : animateTo(rest * rowHeight));
      return;
    }
    const rect = e.currentTarget.getBoundingClientRect();
    const y = e.clientY - rect.top;
    const row = Math.floor((offsetRef.current + y) / rowHeight) - pad;
    if (row < 0 || row >= propsRef.current.count) {
      void settle();
      return;
    }
    void animateTo(row * rowHeight);
    propsRef.current.onTapIndex?.(row);
  };

  // The mouse wheel moves the column and lets it settle once the wheel is still.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      stop();
      const unit = e.deltaMode === 1 ? rowHeight : e.deltaMode === 2 ? viewHeight : 1;
      apply(clampOffset(offsetRef.current + e.deltaY * unit));
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => void settleRef.current(), 150);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      if (idle) clearTimeout(idle);
    };
  }, [rowHeight, viewHeight, apply, clampOffset, stop]);

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const cur = middleIndexAt(offsetRef.current, rowHeight, count);
    const next = e.key === 'ArrowUp' ? cur - 1 : e.key === 'ArrowDown' ? cur + 1 : null;
    if (next === null) return;
    e.preventDefault();
    void animateTo(Math.max(0, Math.min(count - 1, next)) * rowHeight);
  };

  // Rows: `pad` empty rows, the values, `pad` empty rows; only those near the view are built.
  const ws = windowStartFor(offsetRef.current);
  windowRef.current = ws;
  const firstSlot = ws;
  const lastSlot = Math.min(count + 2 * pad - 1, Math.ceil((offsetRef.current + viewHeight + cacheExtent) / rowHeight));
  const rows: ReactNode[] = [];
  for (let slot = firstSlot; slot <= lastSlot; slot++) {
    const index = slot - pad;
    if (index < 0 || index >= count) continue;
    rows.push(
      <div key={index} className={`wheel-row ${css.row}`} data-index={index} style={{ top: slot * rowHeight }}>
        {renderRow(index)}
      </div>,
    );
  }

  const current = middleIndexAt(offsetRef.current, rowHeight, count);
  return (
    <div
      ref={rootRef}
      className={`wheel-column ${css.column}${props.className ? ` ${props.className}` : ''}`}
      data-testid={props['data-testid']}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={current}
      aria-valuetext={rowText?.(current)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      onKeyDown={onKeyDown}
      style={{ width, height: viewHeight, '--wheel-row-height': `${rowHeight}px`, ...props.style } as CSSProperties}
    >
      <div ref={innerRef} className={css.strip} style={{ height: (count + 2 * pad) * rowHeight, transform: `translate3d(0, ${-offsetRef.current}px, 0)` }}>
        {rows}
      </div>
    </div>
  );
});
