/*
 * Checks the position arithmetic with a table of plain calls, then mounts a page, opens the viewer
 * over it and drives it with simulated pointer events. Results are read from `data-index`, the
 * image source and the number of routes on the navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mountPage } from '../../test/mount';
import { navigatorKey } from '../../toolkit/navigator';
import { positionAfterDrag, showNinePicture } from './picture_show';

describe('positionAfterDrag', () => {
  // Columns are the label, the start index, the drag distance and the expected index in a list of
  // three. A distance of exactly 50 does not turn the picture.
  it.each([
    ['30 to the right', 1, 30, 1],
    ['30 to the left', 1, -30, 1],
    ['exactly 50', 1, 50, 1],
    ['80 to the right', 1, 80, 0],
    ['80 to the left', 1, -80, 2],
    ['80 to the left on the last', 2, -80, 2],
    ['80 to the right on the first', 0, 80, 0],
  ])('%s keeps the position within the list', (_name, index, distance, expected) => {
    expect(positionAfterDrag(index, distance, 3)).toBe(expected);
  });
});

describe('NinePicture', () => {
  function open(index: number) {
    mountPage(<div>page</div>);
    act(() => void showNinePicture(['http://a/1.png', 'http://a/2.png', 'http://a/3.png'], index));
    return screen.getByTestId('picture-show');
  }

  // One finger goes down, moves in two steps and lifts; a negative `to - from` is a swipe to the
  // left.
  const drag = (from: number, to: number) => {
    const body = document.querySelector('.picture-show-body')!;
    fireEvent.pointerDown(body, { pointerId: 1, clientX: from, clientY: 300 });
    fireEvent.pointerMove(body, { pointerId: 1, clientX: (from + to) / 2, clientY: 300 });
    fireEvent.pointerMove(body, { pointerId: 1, clientX: to, clientY: 300 });
    fireEvent.pointerUp(body, { pointerId: 1, clientX: to, clientY: 300 });
  };

  it('swipes to the next picture, a dot jumps, and a tap closes', () => {
    const viewer = open(0);
    drag(300, 200);
    expect(viewer).toHaveAttribute('data-index', '1');
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'http://a/2.png');
    fireEvent.click(screen.getByLabelText('第3张'));
    expect(viewer).toHaveAttribute('data-index', '2');
    expect(navigatorKey.currentState.inspect()).toHaveLength(2);
    // Two points of travel count as a tap, so the viewer's route goes and one of the two is left.
    drag(200, 202);
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
  });

  it('a picture that fails to load says so', () => {
    open(1);
    fireEvent.error(document.querySelector('.picture-show img')!);
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
  });
});
