/*
 * Renders lists of generated names and looks at the cells drawn, covering both paths: a list over
 * the length threshold draws only rows near the view, a shorter one draws them all. Fixed view and
 * row heights make the expected rows plain arithmetic.
 */
import { act, render } from '@testing-library/react';
import { WindowedList } from './windowed_list';

// The list's area is 500 px tall; without a resize observer the rows keep their estimated height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('windowed-list') ? 500 : 0;
  });
  vi.stubGlobal('ResizeObserver', undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const names = (count: number) => Array.from({ length: count }, (_, i) => `设备${i}`);
const draw = (count: number) =>
  render(<WindowedList items={names(count)} estimateHeight={50} itemKey={(t) => t} renderItem={(t) => <span className="cell">{t}</span>} />);

describe('WindowedList', () => {
  it('draws a long list only near its view, in its own scrolling area, and follows a scroll', () => {
    const view = draw(324);
    const shown = () => [...view.container.querySelectorAll('.cell')].map((c) => c.textContent);
    expect(shown()[0]).toBe('设备0');
    expect(shown().length).toBeLessThan(40);
    const area = view.container.querySelector<HTMLElement>('.windowed-list')!;
    // With 50 px rows, scrollTop 10,000 puts rows 200 to 209 in the 500 px view; 600 px to spare
    // on both sides makes it rows 188 to 222, 35 cells.
    act(() => {
      area.scrollTop = 10_000;
      area.dispatchEvent(new Event('scroll'));
    });
    expect(shown()).toContain('设备200');
    expect(shown()).toContain('设备209');
    expect(shown()).not.toContain('设备0');
    expect(shown().length).toBeLessThan(40);
  });

  it('draws a short list whole', () => {
    // Twelve is below WINDOW_FROM (60), so no row range is computed.
    const view = draw(12);
    expect(view.container.querySelectorAll('.cell')).toHaveLength(12);
  });
});
