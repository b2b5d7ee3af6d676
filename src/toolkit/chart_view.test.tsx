/*
 * Replaces the chart engine with a stub that logs each chart's creation options, the options set
 * on it, its handlers and its disposal, then checks `ChartView` against that log. The engine
 * arrives through a promise, so a test waits for it before reading the log.
 */
import { render, waitFor } from '@testing-library/react';
import { ChartView, loadChartEngine } from './chart_view';

/**
 * `vi.mock` is lifted above the imports, so the log its factory uses has to be hoisted too.
 */
const h = vi.hoisted(() => ({
  charts: [] as { opts: unknown; options: unknown[]; disposed: boolean; handlers: Record<string, () => void> }[],
}));

vi.mock('./chart_engine', () => ({
  init: (_el: HTMLElement, _theme: unknown, opts: unknown) => {
    const chart = { opts, options: [] as unknown[], disposed: false, handlers: {} as Record<string, () => void> };
    h.charts.push(chart);
    return {
      setOption: (o: unknown) => chart.options.push(o),
      on: (name: string, f: () => void) => {
        chart.handlers[name] = f;
      },
      dispose: () => {
        chart.disposed = true;
      },
    };
  },
}));

beforeEach(() => {
  h.charts.length = 0;
});

describe('ChartView', () => {
  it('draws on a canvas of its size, takes a new option, marks its first frame and lets go when it closes', async () => {
    const first = { series: [{ type: 'line', data: [1] }] };
    const view = render(<ChartView option={first} width={64} height={32} label="走势" />);
    await waitFor(() => expect(h.charts).toHaveLength(1));
    expect(h.charts[0].opts).toEqual({ renderer: 'canvas', width: 64, height: 32 });
    expect(h.charts[0].options).toEqual([first]);
    const box = view.getByRole('img', { name: '走势' });
    expect(box).not.toHaveAttribute('data-drawn');
    // The stub paints nothing, so the test fires the event by hand; the handler sets the attribute
    // on the element directly, without a render.
    h.charts[0].handlers.rendered();
    expect(box).toHaveAttribute('data-drawn', 'true');

    const second = { series: [{ type: 'line', data: [2] }] };
    // The size stays the same, so the existing chart takes the option; a new width or height would
    // dispose of it and create another.
    view.rerender(<ChartView option={second} width={64} height={32} label="走势" />);
    expect(h.charts[0].options).toEqual([first, second]);
    view.unmount();
    expect(h.charts[0].disposed).toBe(true);
  });

  it('draws nothing when it closes before the engine has loaded', async () => {
    render(<ChartView option={{}} width={10} height={10} />).unmount();
    // One shared load: once it has settled here, the closed chart's own callback has run before.
    await loadChartEngine();
    expect(h.charts).toHaveLength(0);
  });
});
