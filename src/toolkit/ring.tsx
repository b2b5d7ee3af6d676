import type { ReactNode } from 'react';
import css from './ring.module.css';

export interface RingProps {
  /** Filled part, 0 to 1; anything outside is clamped, a non-number is empty. */
  fraction: number;
  /** The arc's colour. */
  color: string;
  /** Outer size in px. */
  size?: number;
  /** Stroke width in px. */
  stroke?: number;
  children?: ReactNode;
}

/** A progress ring: a light grey track and a coloured arc from the top, clockwise, with a centre text. */
export function Ring({ fraction, color, size = 64, stroke = 6, children }: RingProps) {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const c = size / 2;
  return (
    <div className={`ring ${css.ring}`} data-fraction={f} data-color={color}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle className={css.track} cx={c} cy={c} r={r} strokeWidth={stroke} fill="none" />
        {f > 0 && (
          <circle
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${length * f} ${length}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        )}
      </svg>
      <div className={css.centre}>{children}</div>
    </div>
  );
}
