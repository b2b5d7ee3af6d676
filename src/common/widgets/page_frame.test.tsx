/*
 * Tests three helpers that frame a page: the title bar with its back arrow, the jump back to the
 * tab shell, and the switch between portrait and landscape. The first two work on the shared
 * navigator, which `mount` fills and draws, and results are read from its stack. The orientation
 * tests need no navigator: they render directly and read what the fake device recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { routes } from '../../main';
import { fakes } from '../../test/fakes';
import { Global } from '../global';
import { NavigatorHost, navigatorKey, useWillPop } from '../../toolkit/navigator';
import { AppBarBackView } from './appbar_back_view';
import { BackToJumpPage } from './backJumpPage';
import { ChangeShowTitle } from './change_show_title';

/**
 * A page with a leave guard: with `allowLeave` false the guard refuses to let the page close.
 */
function BarPage({ title, allowLeave = true }: { title: string; allowLeave?: boolean }) {
  useWillPop(() => allowLeave);
  return <div>{AppBarBackView.appBarBackView(title, { actions: [AppBarBackView.appBarRightView(<span>筛选</span>, true, onAction)] })}</div>;
}
const onAction = vi.fn();

/**
 * Sets the routes and the bottom page before the host is drawn. Since the navigator is shared,
 * this also replaces the stack an earlier test left behind.
 */
function mount(first = <div>first page</div>) {
  const nav = navigatorKey.currentState;
  nav.setRoutes(routes);
  nav.setInitial(first, { name: '/' });
  render(<NavigatorHost />);
  return nav;
}

const pages = () => navigatorKey.currentState.inspect().map((e) => e.page);

describe('AppBarBackView', () => {
  it('shows the title and its actions; the back arrow closes the page', async () => {
    const nav = mount();
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
    // what `push` returns.
    act(() => void nav.push(<BarPage title="设备档案" />));
    expect(screen.getByRole('heading')).toHaveTextContent('设备档案');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.inspect()).toHaveLength(1);
  });

  it('the back arrow respects the page guard and does nothing on the first page', async () => {
    // Two separate reasons to stay: this page allows leaving but is alone on the stack, while the
    // one pushed later has a page beneath it but refuses.
    const nav = mount(<BarPage title="首页" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.inspect()).toHaveLength(1);
    act(() => void nav.push(<BarPage title="工单详情" allowLeave={false} />));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.inspect()).toHaveLength(2);
  });
});

describe('BackToJumpPage', () => {
  it('without a context replaces the stack by the tab shell even when pages could be closed', () => {
    const nav = mount();
    act(() => void nav.push(<div>detail</div>));
    // Closing the detail page would have left "/" on the stack; the single "/home" entry shows
    // that everything was replaced instead.
    act(() => BackToJumpPage.backToJump(null));
    expect(nav.inspect()).toEqual([expect.objectContaining({ name: '/home', page: 'Tabs' })]);
  });

  it('with a context closes the current page, and on the only page opens the tab shell', async () => {
    const nav = mount();
    act(() => void nav.push(<div>detail</div>));
    // The same call takes two paths by stack depth: with two entries it closes the top one and
    // leaves "/", and with one entry left it opens the tab shell.
    await act(async () => BackToJumpPage.backToJump(nav.top()));
    expect(pages()).toHaveLength(1);
    expect(nav.inspect()[0].name).toBe('/');
    act(() => BackToJumpPage.backToJump(nav.top()));
    expect(nav.inspect()).toEqual([expect.objectContaining({ name: '/home', page: 'Tabs' })]);
  });

  it('with the context of a page that has already left closes nothing', async () => {
    const nav = mount();
    act(() => void nav.push(<div>list</div>));
    act(() => void nav.push(<div>order</div>));
    // Keeps the entry past its own closing. The stack goes from three to two with the pop and must
    // stay at two; closing whatever is on top would wrongly remove the list.
    const order = nav.top();
    act(() => void nav.pop());
    await act(async () => BackToJumpPage.backToJump(order));
    expect(pages()).toHaveLength(2);
  });
});

/** A page with the full-screen cycle. */
function ReportPage({ isCanChange = true }: { isCanChange?: boolean }) {
  const [landscape, setLandscape] = useState(false);
  // Changing this rebuilds the page without touching the landscape state, which lets a test tell a
  // rebuild from a switch.
  const [data, setData] = useState(0);
  const toggle = () => setLandscape((l) => !l);
  const body = (
    <button type="button" onClick={() => setData(data + 1)}>
      数据 {data}
    </button>
  );
  // In landscape the toggle comes with the content view, in portrait from the page's own bar, so
  // one toggle is present in either state.
  if (landscape) return ChangeShowTitle.contentView(null, body, toggle, true, { isCanChange });
  return (
    <div>
      <div className="bar">{ChangeShowTitle.titleItem(toggle, { isCanChange })}</div>
      {body}
    </div>
  );
}

/**
 * Looked up afresh at each call, because a switch swaps the markup around the button. The cast
 * hides that the result is null when no toggle is drawn.
 */
const toggleButton = () => document.querySelector('.change-show-title') as HTMLElement;
/**
 * An empty async `act` lets pending effects and promises settle, so the orientation has been
 * recorded before it is read.
 */
const flush = () => act(async () => {});

describe('ChangeShowTitle', () => {
  it('switches a page to landscape and back, forcing the orientation at every build', async () => {
    render(<ReportPage />);
    await flush();
    expect(toggleButton().querySelector('img')?.getAttribute('src')).toBe((await import('../../assets/images')).images['assets/images/benchmark_big.png']);
    // Portrait is requested by the first build already, before any tap.
    expect(fakes.orientation.preferred()).toEqual(['portraitUp']);

    fireEvent.click(toggleButton());
    await flush();
    expect(toggleButton()).toHaveAttribute('data-orientation', 'landscape');
    expect(fakes.orientation.preferred()).toEqual(['landscapeRight']);

    // Something else turns the screen; new data rebuilds the page, and landscape is forced again.
    await fakes.orientation.setPreferred(['portraitUp']);
    fireEvent.click(screen.getByRole('button', { name: /数据/ }));
    await flush();
    expect(fakes.orientation.preferred()).toEqual(['landscapeRight']);

    fireEvent.click(toggleButton());
    await flush();
    expect(toggleButton()).toHaveAttribute('data-orientation', 'portrait');
    expect(fakes.orientation.preferred()).toEqual(['portraitUp']);
  });

  it('on iOS the device is turned as well', async () => {
    Global.isIOS = true;
    render(<>{ChangeShowTitle.titleItem(() => {}, { type: 1 })}</>);
    await flush();
    expect(fakes.orientation.forced).toEqual(['landscapeRight']);
  });

  it('with isCanChange false changes no orientation', async () => {
    // Neither state of the toggle asks for `landscapeLeft` (they use `portraitUp` and
    // `landscapeRight`), so any write by the widget would show up below.
    await fakes.orientation.setPreferred(['landscapeLeft']);
    render(<>{ChangeShowTitle.titleItem(() => {}, { isCanChange: false })}</>);
    await flush();
    expect(toggleButton()).toHaveAttribute('data-orientation', 'portrait');
    expect(fakes.orientation.preferred()).toEqual(['landscapeLeft']);
  });

  it('a content view in portrait holds only the body', () => {
    // The fourth argument is the landscape flag, which `ReportPage` passes as true. With false the
    // toggle is left to the page's own bar.
    render(ChangeShowTitle.contentView(null, <p>表格</p>, () => {}, false, { isCanChange: false }));
    expect(screen.getByText('表格')).toBeInTheDocument();
    expect(toggleButton()).toBeNull();
  });
});
