/*
 * Checks which view `LoadView` chooses for each load state and combination of props, and that
 * `ReloadArea` works as one button. The table compares the whole drawn text, so a view drawn in
 * addition to the expected one would fail as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { LoadState } from '../hooks/use_load';
import { LoadView, ReloadArea } from './load_view';

/**
 * Partial, so that a table row names only the props it is about; `drawn` supplies the state and
 * the children.
 */
type Props = Partial<Parameters<typeof LoadView<string>>[0]>;

const loading: LoadState<string> = { status: 'loading', data: null };
const empty: LoadState<string> = { status: 'empty', data: null };
const failed: LoadState<string> = { status: 'error', data: null, message: '网络异常' };

function drawn(state: LoadState<string>, props: Props) {
  const { container } = render(
    <LoadView state={state} {...props}>
      {(d) => <p>data:{d}</p>}
    </LoadView>,
  );
  // Read from this render's own container, so an earlier render in the same test does not mix in.
  return container.textContent;
}

describe('LoadView', () => {
  // The "data:" prefix shows that the children drew the text. `initial` counts whenever it is not
  // undefined, yet a view given for the state, a failure view or data already loaded goes before
  // it.
  it.each<[string, LoadState<string>, Props, string]>([
    ['the frame while loading', loading, { initial: '' }, 'data:'],
    ['the given loading view over the frame', loading, { initial: '', loading: 'wait' }, 'wait'],
    ['the frame for nothing loaded', empty, { initial: '' }, 'data:'],
    ['the given empty view over the frame', empty, { initial: '', empty: 'none' }, 'none'],
    ['the frame for a failure the page toasts', failed, { initial: '', failureView: false }, 'data:'],
    ['the failure view and its retry over the frame', failed, { initial: '', onRetry: () => {} }, '网络异常重新加载'],
    ['the page failure view with its text', failed, { failure: (m) => `failed:${m}` }, 'failed:网络异常'],
    ['the page failure view over the toasted one', failed, { failure: () => 'mine', failureView: false }, 'mine'],
    ['the data shown during a reload, not the frame', { status: 'loading', data: 'old' }, { initial: '' }, 'data:old'],
  ])('draws %s', (_what, state, props, text) => {
    expect(drawn(state, props)).toBe(text);
  });

  it('draws the spinner and the empty-state view where the page gives nothing', () => {
    render(<LoadView state={loading}>{(d) => d}</LoadView>);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(drawn(empty, {})).toBe('暂无数据');
  });
});

describe('ReloadArea', () => {
  it.each([true, false])('is one tap target that loads again (text shown: %s)', (textShown) => {
    const onReload = vi.fn();
    render(<ReloadArea text="点击刷新" textShown={textShown} onReload={onReload} />);
    // The name comes from the `aria-label`, so the button is found even when its text is hidden.
    const area = screen.getByRole('button', { name: '点击刷新' });
    expect(area.textContent).toBe(textShown ? '点击刷新' : '');
    fireEvent.click(area);
    expect(onReload).toHaveBeenCalledOnce();
  });
});
