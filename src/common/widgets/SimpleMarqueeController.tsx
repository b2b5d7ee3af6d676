import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ease } from '../../toolkit/easing';
import css from './SimpleMarqueeController.module.css';

/** A step moves on by one row, 100 px high in the stylesheet. */
const STEP = 100;
const INTERVAL_MS = 3000;
const ANIMATION_MS = 1000;
const BACK_TO_START_MS = 3000;

export interface SimpleMarqueeFieldProps {
  /** The rows, taken when the marquee starts. */
  items: ReactNode[];
  // Passed by callers; the marquee works with its fixed values.
  width?: number | string;
  height?: number;
  scrollDirection?: 'vertical' | 'horizontal';
  interval?: number;
  'data-testid'?: string;
}

function createItem(rows: ReactNode[]): ReactNode[] {
  return rows.map((row, i) => (
    <div
      // The rows are fixed once the marquee runs.
      key={i}
      className={`marquee-row ${css.row}`}
    >
      {row}
    </div>
  ));
}

/** A strip one row high that moves on by one row every three seconds and starts over after the last. */
export function SimpleMarqueeField(props: SimpleMarqueeFieldProps) {
  const [rows] = useState(() => createItem(props.items));
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let frame: number | undefined;
    let backToStart: ReturnType<typeof setTimeout> | undefined;
    const maxOffset = () => Math.max(0, el.scrollHeight - el.clientHeight);

    const stopAnimation = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    // Run at every change of the offset: at the end of the list, go back to the first row after a pause.
    const onScroll = () => {
      const max = maxOffset();
      if (max <= 0 || el.scrollTop < max - 0.5 || backToStart !== undefined) return;
      backToStart = setTimeout(() => {
        backToStart = undefined;
        stopAnimation();
        el.scrollTop = 0;
      }, BACK_TO_START_MS);
    };

    const animateTo = (target: number, durationMs: number) => {
      stopAnimation();
      const from = el.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        const p = Math.min(1, Math.max(0, (now - start) / durationMs));
        el.scrollTop = from + (target - from) * ease(p);
        frame = p < 1 ? requestAnimationFrame(step) : undefined;
        onScroll();
      };
      frame = requestAnimationFrame(step);
    };

    const newOffset = (step: number, interval: number, animation: number) =>
      setInterval(() => {
        const max = maxOffset();
        if (max <= 0) return;
        const target = Math.min(el.scrollTop + step, max);
        if (Math.abs(target - el.scrollTop) < 0.5) return;
        animateTo(target, animation);
      }, interval);
    const timer = newOffset(STEP, INTERVAL_MS, ANIMATION_MS);

    // The user can scroll the strip by hand as well.
    el.addEventListener('scroll', onScroll, { passive: true });

    return () => {
      clearInterval(timer);
      if (backToStart !== undefined) clearTimeout(backToStart);
      stopAnimation();
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div ref={strip} className={`simple-marquee ${css.strip}`} data-testid={props['data-testid']}>
      {rows}
    </div>
  );
}
