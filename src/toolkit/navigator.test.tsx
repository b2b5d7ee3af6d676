/*
 * Drives the navigator's route stack through rendered components and checks both what is on screen
 * and what the stack reports. Each test starts with mount, which resets the shared navigator to a
 * single counter page and draws it next to the overlay host. Stack changes made directly on the
 * navigator run inside act, so React has redrawn before the assertions look at the DOM. Promises
 * returned by the opening calls are kept and awaited after the route has left, because they settle
 * only then. The small components above the tests each use one hook or effect whose result a test
 * can observe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey, usePopSelf, useRootBack, useWillPop } from './navigator';
import { OverlayHost, overlay, overlayToast } from './overlay';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * The effect does nothing on mount and returns onGone as its cleanup, so the callback runs at
 * unmount. It must keep one identity: a new function on a rerender would run the old cleanup while
 * the page is still there.
 */
function Closing({ onGone }: { onGone: () => void }) {
  useEffect(() => onGone, [onGone]);
  return <div>closing page</div>;
}

function Guarded({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <div>guarded</div>;
}

function WithRootBack({ back }: { back: () => void }) {
  useRootBack(back);
  return <div>own way back</div>;
}

/**
 * Closes its own route through popRoute, so the same component serves as a full page in one test
 * and as a dialog in another.
 */
function SelfClosing() {
  const close = usePopSelf();
  return (
    <button type="button" onClick={() => close('ok')}>
      close me
    </button>
  );
}

/**
 * The initial page is set before render, so the host's first snapshot already holds it. The
 * returned navigator is the one the page hooks reach through navigatorKey.
 */
function mount() {
  const nav = navigatorKey.currentState;
  nav.setRoutes({
    '/': () => <div>first</div>,
    '/webviewerror': (url) => <div>error page {String(url)}</div>,
  });
  nav.setInitial(<Counter label="root" />);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  return nav;
}

describe('navigator', () => {
  it('push resolves with what the page pops with; the page below keeps its state', async () => {
    const nav = mount();
    fireEvent.click(screen.getByText('root:0'));
    let result: Promise<unknown>;
    act(() => {
      result = nav.push(<div>second</div>);
    });
    expect(screen.getByText('second')).toBeVisible();
    // A covered page is hidden, not unmounted, which is why the count of 1 is still there after
    // the pop.
    expect(screen.getByText('root:1')).not.toBeVisible();
    act(() => {
      nav.pop(true);
    });
    await expect(result!).resolves.toBe(true);
    expect(screen.getByText('root:1')).toBeVisible();
    expect(nav.pop()).toBe(false);
  });

  it('named routes receive their argument and report it in the stack', async () => {
    const nav = mount();
    act(() => {
      void nav.pushNamed('/webviewerror', 'https://a.test/');
    });
    expect(screen.getByText('error page https://a.test/')).toBeVisible();
    // The page field comes from the element's type: a component gives its function name, a plain
    // tag gives the tag. The first entry is named '/' by setInitial's default.
    expect(nav.inspect()).toEqual([
      { name: '/', kind: 'page', page: 'Counter', argument: undefined },
      { name: '/webviewerror', kind: 'page', page: 'div', argument: 'https://a.test/' },
    ]);
    // The lookup throws before any promise exists, so this is a synchronous throw and not a
    // rejection.
    expect(() => nav.pushNamed('/nowhere')).toThrow();
  });

  it('replacing the whole stack unmounts every page and resolves their pushes with nothing', async () => {
    const nav = mount();
    const gone = vi.fn();
    let pushed: Promise<unknown>;
    act(() => {
      pushed = nav.push(<Closing onGone={gone} />);
    });
    act(() => {
      void nav.replaceAll(<div>login</div>, { name: '/login' });
    });
    await expect(pushed!).resolves.toBeUndefined();
    expect(gone).toHaveBeenCalled();
    expect(nav.canPop()).toBe(false);
    expect(nav.inspect().map((r) => r.name)).toEqual(['/login']);
  });

  it('the delayed replace waits 300 ms, and a newer replace cancels it', async () => {
    vi.useFakeTimers();
    try {
      const nav = mount();
      act(() => {
        void nav.replaceAllDelayed(<div>late</div>);
      });
      act(() => vi.advanceTimersByTime(299));
      expect(screen.queryByText('late')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('late')).toBeVisible();
      act(() => {
        void nav.replaceAllDelayed(<div>never</div>);
        // An immediate replace also clears the pending timer. The cancelled call's promise then
        // never settles, so awaiting it would hang.
        void nav.replaceAll(<div>now</div>);
      });
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByText('now')).toBeVisible();
      expect(screen.queryByText('never')).toBeNull();
    } finally {
      // Restored in finally so that a failed assertion cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('popUntil stops at the named route', () => {
    const nav = mount();
    act(() => {
      void nav.push(<div>a</div>, { name: 'A' });
      void nav.push(<div>b</div>);
      void nav.push(<div>c</div>);
    });
    act(() => nav.popUntil('A'));
    expect(nav.inspect().map((r) => r.name)).toEqual(['/', 'A']);
    // With no route of that name, popping goes on down to the first page, which is kept.
    act(() => nav.popUntil('missing'));
    expect(nav.inspect()).toHaveLength(1);
  });

  it('a page replaced by another ends its wait without a result; the page below keeps its place', async () => {
    const nav = mount();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.push(<div>index page</div>, { name: 'index' });
    });
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = nav.replaceRoute(nav.top()!, <SelfClosing />, { name: 'lines' });
    });
    await expect(first).resolves.toBeUndefined();
    expect(nav.inspect().map((r) => r.name)).toEqual(['/', 'lines']);
    // Checks presence, not visibility: the root is hidden under the replacing page but still
    // mounted with its state.
    expect(screen.getByText('root:0')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close me'));
    await expect(second).resolves.toBe('ok');
    expect(nav.inspect()).toHaveLength(1);
  });

  it('guards can refuse maybePop; the browser back button goes through them', async () => {
    const nav = mount();
    // The guard closure reads this variable at each call, so changing it later takes effect
    // without a rerender.
    let allow = false;
    act(() => {
      void nav.push(<Guarded allow={() => allow} />);
    });
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(screen.getByText('guarded')).toBeVisible();
    allow = true;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      // The popstate listener does not hand back its promise. This extra turn lets the awaited
      // guard finish and the pop happen before act ends.
      await Promise.resolve();
    });
    expect(screen.queryByText('guarded')).toBeNull();
    expect(await nav.maybePop()).toBe(false);
  });

  it('a first page with a way back of its own takes the back button and maybePop; without it nothing happens', async () => {
    const nav = mount();
    const back = vi.fn();
    // The spy still calls through to the real pushState. It is set before the replace because
    // registering the root back is what adds the history entry.
    const pushState = vi.spyOn(window.history, 'pushState');
    act(() => {
      void nav.replaceAll(<WithRootBack back={back} />);
    });
    expect(nav.canPop()).toBe(false);
    expect(nav.canGoBack()).toBe(true);
    // A history entry is kept, so the phone's back lands here instead of leaving the app.
    expect(pushState).toHaveBeenCalled();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(back).toHaveBeenCalledTimes(1);
    // True here means that back was handled, although no route was popped.
    expect(await nav.maybePop()).toBe(true);
    expect(back).toHaveBeenCalledTimes(2);
    expect(screen.getByText('own way back')).toBeVisible();
    act(() => {
      void nav.replaceAll(<div>plain</div>);
    });
    expect(nav.canGoBack()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
    pushState.mockRestore();
  });

  it('a dialog shows over the page below and closes only by pop', async () => {
    const nav = mount();
    let answer: Promise<unknown>;
    act(() => {
      answer = nav.showDialog(<SelfClosing />);
    });
    expect(screen.getByText('root:0')).toBeVisible();
    // Dialogs ignore a tap on the barrier unless barrierDismissible is set, and it defaults to
    // false.
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(screen.getByText('close me')).toBeVisible();
    act(() => fireEvent.click(screen.getByText('close me')));
    await expect(answer!).resolves.toBe('ok');
  });

  it('overlays survive route changes and are reachable from code outside pages', () => {
    const nav = mount();
    let entry: ReturnType<typeof overlay.insert>;
    act(() => {
      entry = overlay.insert(<div>back to region</div>);
      overlayToast.show('保存成功');
    });
    act(() => {
      // The overlay host is a sibling of the navigator host, so replacing the whole stack does not
      // unmount its entries.
      void nav.replaceAll(<div>other</div>);
    });
    expect(screen.getByText('back to region')).toBeInTheDocument();
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    act(() => {
      overlayToast.show('second');
      entry.remove();
    });
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.queryByText('back to region')).toBeNull();
    expect(entry!.mounted).toBe(false);
  });
});
