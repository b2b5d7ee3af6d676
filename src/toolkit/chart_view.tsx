import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { useEffect, useRef } from 'react';

/** A chart's option object, built in code (never as script text). */
export type ChartOption = EChartsCoreOption;

type Engine = typeof import('./chart_engine');
let engine: Promise<Engine> | undefined;

/** The chart engine, loaded with the first chart drawn. */
export function loadChartEngine(): Promise<Engine> {
  engine ??= import('./chart_engine');
  return engine;
}

export interface ChartViewProps {
  option: ChartOption;
  /** The drawing size; the box itself is sized by `className`. */
  width: number;
  height: number;
  className?: string;
  label?: string;
}

/** One chart on a canvas; `data-drawn` is set once its first frame is painted. */
export function ChartView({ option, width, height, className, label }: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let gone = false;
    loadChartEngine()
      .then(({ init }) => {
        const el = box.current;
        if (gone || !el) return;
        const c = init(el, undefined, { renderer: 'canvas', width, height });
        c.on('rendered', () => el.setAttribute('data-drawn', 'true'));
        c.setOption(latest.current);
        chart.current = c;
      })
      .catch((e) => console.debug('[chart] engine not loaded', e));
    return () => {
      gone = true;
      chart.current?.dispose();
      chart.current = null;
    };
  }, [width, height]);

  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return <div ref={box} className={className} role="img" aria-label={label} data-chart="" />;
}
