/*
 * Mounts the carousel with a controller and a spy for its reports, then drives it by controller
 * jumps and by simulated one-finger drags. Reports come from a timer started when a drag ends, so
 * the tests run on fake timers and must run them out before checking the spy.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { CalendarCarousel, CarouselController } from './calendar_carousel';

function setup(count = 10) {
  const controller = new CarouselController();
  const settled = vi.fn();
  const view = render(
    <CalendarCarousel count={count} controller={controller} onPageSettled={settled} buildPage={(i, sel) => <span data-sel={sel}>{i}</span>} />,
  );
  const strip = view.container.querySelector('.calendar-carousel')!;
  // jsdom lays nothing out: a page is 1 px wide here.
  const drag = (dx: number) => {
    // A drag to the right lowers the page: with 1 px pages, `drag(3)` from page 7 lands on 4.
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 100 + dx });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 100 + dx });
  };
  const selected = () => view.container.querySelector('.carousel-page[data-selected="true"]')?.getAttribute('data-index');
  return { controller, settled, drag, selected };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('calendar carousel', () => {
  it('a jump by the controller moves and highlights without a report', () => {
    const c = setup();
    act(() => c.controller.jumpTo(7));
    expect(c.selected()).toBe('7');
    act(() => void vi.runAllTimers());
    expect(c.settled).not.toHaveBeenCalled();
  });

  it('reports the page it comes to rest on once, and nothing when it comes back to the last reported page', () => {
    const c = setup();
    act(() => c.controller.jumpTo(7));
    c.drag(3);
    // Pressing again clears the timer of the first drag, so page 4 is never reported and only 3 (7
    // - 3 - 1) is.
    c.drag(1);
    act(() => void vi.runAllTimers());
    expect(c.settled.mock.calls).toEqual([[3]]);
    expect(c.selected()).toBe('3');
    c.drag(-1);
    c.drag(1);
    act(() => void vi.runAllTimers());
    expect(c.settled).toHaveBeenCalledTimes(1);
  });

  it('stops at the ends', () => {
    const c = setup(4);
    act(() => c.controller.jumpTo(3));
    // Far past the start, 3 - 50 = -47 is damped to about -15.7, then clamped to page 0.
    c.drag(50);
    act(() => void vi.runAllTimers());
    expect(c.settled.mock.calls).toEqual([[0]]);
    c.drag(-50);
    act(() => void vi.runAllTimers());
    expect(c.settled.mock.calls).toEqual([[0], [3]]);
  });
});
