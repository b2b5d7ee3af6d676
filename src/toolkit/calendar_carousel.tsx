import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import css from './calendar_carousel.module.css';

/** The caller's handle on a carousel: its page width, start page and jumps. */
export class CarouselController {
  /** The page the carousel stands on (or will stand on when it is attached). */
  page: number;
  private listener: ((page: number) => void) | null = null;

  constructor(
    readonly initialPage = 0,
    /** Each page's share of the strip's width. */
    readonly viewportFraction = 0.15,
  ) {
    this.page = initialPage;
  }

  /** Moves to `page` without an animation and without reporting it. */
  jumpTo(page: number) {
    this.page = page;
    this.listener?.(page);
  }

  /** @internal */
  attach(listener: ((page: number) => void) | null) {
    this.listener = listener;
  }
}

export interface CalendarCarouselProps {
  count: number;
  controller: CarouselController;
  buildPage: (index: number, selected: boolean) => ReactNode;
  /** Called with the page the strip settles on when it is another than the last reported one. */
  onPageSettled?: (index: number) => void;
  name?: string;
}

const SETTLE_MS = 260;

/**
 * A horizontal paged strip: the current page stands in the middle above a marker; a drag or a
 * fling (touch or mouse) settles on one page, reported once it comes to rest.
 */
export function CalendarCarousel({ count, controller, buildPage, onPageSettled, name }: CalendarCarouselProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const st = useRef({
    current: controller.initialPage,
    lastReported: 0,
    width: 0,
    pos: controller.initialPage, // position in pages (fractional while dragging)
    drag: null as null | { id: number; x: number; start: number; moves: { x: number; t: number }[] },
    timer: 0 as ReturnType<typeof setTimeout> | 0,
  });
  const settled = useRef(onPageSettled);
  settled.current = onPageSettled;

  const pageWidth = () => st.current.width * controller.viewportFraction;
  const clamp = (p: number) => Math.max(0, Math.min(Math.max(0, count - 1), p));

  const place = useCallback(
    (animate: boolean) => {
      const el = track.current;
      if (!el) return;
      const s = st.current;
      const pw = s.width * controller.viewportFraction;
      const x = s.width / 2 - (s.pos + 0.5) * pw;
      el.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.3, 1)` : 'none';
      el.style.transform = `translate3d(${x}px, 0, 0)`;
    },
    [controller],
  );

  // Jumps from the caller: current and last reported, no report.
  useLayoutEffect(() => {
    controller.attach((p) => {
      const s = st.current;
      if (s.timer) clearTimeout(s.timer);
      s.timer = 0;
      s.current = p;
      s.lastReported = p;
      s.pos = p;
      place(false);
      redraw();
    });
    return () => controller.attach(null);
  }, [controller, place]);

  useLayoutEffect(() => {
    const measure = () => {
      st.current.width = box.current?.clientWidth ?? 0;
      box.current?.style.setProperty('--page-share', `${controller.viewportFraction * 100}%`);
      place(false);
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (ro && box.current) ro.observe(box.current);
    return () => ro?.disconnect();
  }, [place, controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page count places the carousel again
  useLayoutEffect(() => place(false), [count, place]);
  useEffect(() => () => void (st.current.timer && clearTimeout(st.current.timer)), []);

  const settle = (target: number) => {
    const s = st.current;
    s.pos = target;
    s.current = target;
    controller.page = target;
    place(true);
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(() => {
      s.timer = 0;
      if (s.current !== s.lastReported && settled.current) {
        settled.current(s.current);
        s.lastReported = s.current;
        redraw();
      }
    }, SETTLE_MS);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (st.current.drag || count === 0) return;
    const s = st.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = 0;
    s.drag = { id: e.pointerId, x: e.clientX, start: s.pos, moves: [{ x: e.clientX, t: e.timeStamp }] };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    place(false);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = st.current;
    const d = s.drag;
    if (!d || d.id !== e.pointerId) return;
    const pw = pageWidth() || 1;
    const raw = d.start - (e.clientX - d.x) / pw;
    // Past the ends the strip follows at a third of the finger.
    const max = Math.max(0, count - 1);
    s.pos = raw < 0 ? raw / 3 : raw > max ? max + (raw - max) / 3 : raw;
    d.moves.push({ x: e.clientX, t: e.timeStamp });
    if (d.moves.length > 5) d.moves.shift();
    s.current = clamp(Math.round(s.pos));
    place(false);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const s = st.current;
    const d = s.drag;
    if (!d || d.id !== e.pointerId) return;
    s.drag = null;
    const pw = pageWidth() || 1;
    const first = d.moves[0];
    const last = d.moves[d.moves.length - 1];
    const dt = last.t - first.t;
    const v = dt > 0 && e.timeStamp - last.t < 100 ? (last.x - first.x) / dt : 0; // px per ms
    const coast = Math.abs(v) > 0.3 ? (-v * 180) / pw : 0;
    settle(clamp(Math.round(s.pos + coast)));
  };

  const cur = st.current.current;
  return (
    <div
      ref={box}
      className={`calendar-carousel ${css.box}`}
      data-name={name}
      data-current={cur}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div ref={track} className={css.track}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={`carousel-page ${css.page}`} data-index={i} data-selected={i === cur}>
            {buildPage(i, i === cur)}
          </div>
        ))}
      </div>
      <div className={css.marker} aria-hidden="true" />
    </div>
  );
}
