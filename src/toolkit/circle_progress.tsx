import type { ReactNode } from 'react';
import css from './circle_progress.module.css';

export interface CircleProgressProps {
  /** The filled fraction; below 0 is empty, 1 or more is full, anything not a number is empty. */
  value: number;
  size: number;
  stroke: number;
  color: string;
  trackColor: string;
  className?: string;
  children?: ReactNode;
}

export const ringFraction = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A determinate ring drawn from the top clockwise, with its content centred inside. */
export function CircleProgress({ value, size, stroke, color, trackColor, className, children }: CircleProgressProps) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const fraction = ringFraction(value);
  return (
    <div className={`circle-progress ${css.ring} ${className ?? ''}`} role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={stroke} />
        {fraction > 0 && (
          <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeDasharray={`${fraction * length} ${length}`} />
        )}
      </svg>
      <div className={css.centre}>{children}</div>
    </div>
  );
}
