/*
 * Drives a list of cards with simulated touches and a fake clock, and checks which cards show
 * their buttons. The cards in a test share one controller, so a gesture on one can close another.
 * The gesture helpers send pointer and click events and also move the clock, because both the long
 * press and the delayed hiding wait on timers. A second group calls the controller directly with
 * mock callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PushTopController, TopBottomWidget } from './top_bottom_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds fresh props and a fresh child for each item, so a rerender with the same names still
 * counts as a new configuration and takes the items out of the controller.
 */
function List({ controller, names, putTop }: { controller: PushTopController; names: string[]; putTop?: (n: string) => void }) {
  return (
    <>
      {names.map((n) => (
        <TopBottomWidget
          key={n}
          itemKey={n}
          controller={controller}
          putTop={putTop ? () => putTop(n) : undefined}
          child={
            <div data-testid={`card-${n}`}>
              {n}
              <button type="button" onClick={(e) => e.stopPropagation()}>
                inner-{n}
              </button>
            </div>
          }
        />
      ))}
    </>
  );
}

function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10, pointerType: 'touch' });
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 10, pointerType: 'touch' });
  // The long press left its flag set, so the wrapper swallows this click; taken as a tap, it would
  // hide the buttons just shown.
  fireEvent.click(el);
}

function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 10, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 2, clientX: 10, clientY: 10, pointerType: 'touch' });
  fireEvent.click(el);
  // Runs the zero-delay timer that hides a shown card's own buttons; without this step they would
  // still be there when the test looks.
  act(() => vi.advanceTimersByTime(0));
}

const shown = () => screen.queryAllByRole('button', { name: '置顶' }).map((b) => b.closest('[data-item-key]')?.getAttribute('data-item-key'));

describe('TopBottomWidget', () => {
  it('a long press shows the buttons and hides those of the other item; a tap on a card only closes the others', () => {
    const controller = new PushTopController();
    render(<List controller={controller} names={['a', 'b']} />);
    expect(shown()).toEqual([]);
    longPress(screen.getByTestId('card-a'));
    expect(shown()).toEqual(['a']);
    longPress(screen.getByTestId('card-b'));
    expect(shown()).toEqual(['b']);
    // A tap on a control inside a card that handles the tap itself still counts.
    tap(screen.getByRole('button', { name: 'inner-a' }));
    expect(shown()).toEqual([]);
  });

  it('a tap on a card with its buttons shown hides them; a short press shows nothing', () => {
    const controller = new PushTopController();
    render(<List controller={controller} names={['a']} />);
    tap(screen.getByTestId('card-a'));
    expect(shown()).toEqual([]);
    longPress(screen.getByTestId('card-a'));
    tap(screen.getByTestId('card-a'));
    expect(shown()).toEqual([]);
  });

  it('"置顶" runs putTop once and closes the buttons; without putTop it only closes them', () => {
    const putTop = vi.fn();
    const controller = new PushTopController();
    const { rerender } = render(<List controller={controller} names={['a']} putTop={putTop} />);
    longPress(screen.getByTestId('card-a'));
    // The wrapper's capture handler schedules the hiding first, then the button's own click runs
    // putTop, and the timer removes the buttons afterwards.
    tap(screen.getByRole('button', { name: '置顶' }));
    expect(putTop).toHaveBeenCalledExactlyOnceWith('a');
    expect(shown()).toEqual([]);

    rerender(<List controller={controller} names={['a']} />);
    longPress(screen.getByTestId('card-a'));
    tap(screen.getByRole('button', { name: '置顶' }));
    expect(shown()).toEqual([]);
    expect(putTop).toHaveBeenCalledTimes(1);
  });

  it('after the list is rebuilt, an item is not closed by another until it registers again', () => {
    const controller = new PushTopController();
    const { rerender } = render(<List controller={controller} names={['a', 'b']} />);
    longPress(screen.getByTestId('card-a'));
    rerender(<List controller={controller} names={['a', 'b']} />);
    // Nothing was unmounted: the new props alone emptied the map, so b's long press finds no
    // callback for a and leaves it open.
    expect(controller.keys()).toEqual([]);
    longPress(screen.getByTestId('card-b'));
    expect(shown()).toEqual(['a', 'b']);
    // a registers again with its tap; then b's long press closes it.
    tap(within(screen.getByTestId('card-a')).getByText('a'));
    longPress(screen.getByTestId('card-b'));
    expect(shown()).toEqual(['b']);
  });

  it('an item that goes away leaves the controller', () => {
    const controller = new PushTopController();
    const { rerender } = render(<List controller={controller} names={['a', 'b']} />);
    expect(controller.keys()).toEqual(['a', 'b']);
    rerender(<List controller={controller} names={['b']} />);
    // The remaining item got new props in the same rerender and is dropped too, so the check names
    // only a.
    expect(controller.keys()).not.toContain('a');
  });
});

describe('PushTopController', () => {
  it('registers, replaces, hides the others and forgets everything on dispose', () => {
    const c = new PushTopController();
    // The controller has no map until something is registered, so this removal must pass without
    // throwing.
    c.remove('x');
    const a = vi.fn();
    const a2 = vi.fn();
    const b = vi.fn();
    c.add('a', a);
    c.add('a', a2);
    c.unselectOthers('b', b);
    expect(a).not.toHaveBeenCalled();
    expect(a2).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // Replacing a callback keeps the key's place in the Map, so a stays ahead of b, which
    // unselectOthers registered itself.
    expect(c.keys()).toEqual(['a', 'b']);
    c.dispose();
    expect(c.keys()).toEqual([]);
  });
});
