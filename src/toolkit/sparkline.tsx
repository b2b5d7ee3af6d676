import css from './sparkline.module.css';

export interface SparklineShape {
  /** `points` of each polyline: one for each run of points without a gap. */
  lines: string[];
  /** The same runs closed down to the zero line, for the filled area. */
  areas: string[];
}

const round = (v: number) => Math.round(v * 100) / 100;

/**
 * The polylines of `values` in a `width` × `height` box: each value at the middle of its slot, the vertical scale
 * taking in zero and every value; a missing value breaks the line.
 */
export function sparklineShape(values: readonly (number | null)[], width: number, height: number): SparklineShape {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (known.length === 0) return { lines: [], areas: [] };
  const lo = Math.min(0, ...known);
  const hi = Math.max(0, ...known);
  const span = hi - lo || 1;
  const slot = width / values.length;
  const y = (v: number) => round(height - ((v - lo) / span) * height);
  const zero = y(0);
  const runs: [number, number][][] = [[]];
  values.forEach((v, i) => {
    if (v === null || !Number.isFinite(v)) {
      if (runs[runs.length - 1].length) runs.push([]);
      return;
    }
    runs[runs.length - 1].push([round((i + 0.5) * slot), y(v)]);
  });
  const filled = runs.filter((r) => r.length > 0);
  const text = (r: [number, number][]) => r.map(([x, yy]) => `${x},${yy}`).join(' ');
  return {
    lines: filled.map(text),
    areas: filled.map((r) => `${r[0][0]},${zero} ${text(r)} ${r[r.length - 1][0]},${zero}`),
  };
}

export interface SparklineProps {
  values: readonly (number | null)[];
  /** Rising figures are drawn in the rise colour, others in the fall colour. */
  rising: boolean;
  /** The box; the line is drawn in the `plotWidth` × `plotHeight` part at its top left. */
  width: number;
  height: number;
  plotWidth?: number;
  plotHeight?: number;
  className?: string;
  label?: string;
}

/** A small line chart drawn as SVG, with no chart engine behind it. */
export function Sparkline({ values, rising, width, height, plotWidth = width, plotHeight = height, className, label }: SparklineProps) {
  const shape = sparklineShape(values, plotWidth, plotHeight);
  return (
    <svg
      className={`${css.sparkline} ${className ?? ''}`}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={label}
      data-tone={rising ? 'rise' : 'fall'}
      data-chart=""
      data-drawn={shape.lines.length > 0 ? 'true' : undefined}
    >
      {shape.areas.map((p) => (
        <polygon key={`a${p}`} className={css.area} points={p} />
      ))}
      {shape.lines.map((p) => (
        <polyline key={`l${p}`} className={css.line} points={p} />
      ))}
    </svg>
  );
}
