/*
 * Exercises the toast slots and the progress mask, whose state lives in module variables rather
 * than in components. The toast length cases therefore need no mounted page and read `current()`
 * directly. The other tests mount a root page, drive its navigator, and compare that state or the
 * drawn document.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type NavigatorState } from './navigator';
import { mountPage } from '../test/mount';
import { nativeToast, overlayToast, progress, toastMaxChars } from './overlay';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

const mount = () => mountPage(<Counter label="root" />).nav;

function Page() {
  return <Counter label="page" />;
}

describe('toasts', () => {
  // At 200 characters a text is kept whole; beyond that, 199 characters and the ellipsis remain.
  // In the last case 205 emoji take 410 code units: the first 401 hold 200 whole pairs and one
  // half, which counts as 201 characters, so the cut still happens.
  it.each([
    ['a short text', '保存成功', '保存成功'],
    ['a text of the longest kept length', 'a'.repeat(toastMaxChars), 'a'.repeat(toastMaxChars)],
    ['a 100 KB refusal', 'x'.repeat(100_000), `${'x'.repeat(toastMaxChars - 1)}…`],
    ['a long text of pairs of code units', '😀'.repeat(toastMaxChars + 5), `${'😀'.repeat(toastMaxChars - 1)}…`],
  ])('%s is kept to its first characters', (_, text, shown) => {
    act(() => {
      overlayToast.show(text);
      nativeToast.show(text);
    });
    expect(overlayToast.current()).toBe(shown);
    expect(nativeToast.current()).toBe(shown);
  });
});

describe('a toast of bulleted lines', () => {
  it('takes the overlay slot: drawn as its lines with their bullets, replacing and replaced by a plain toast', () => {
    mount();
    act(() => overlayToast.show('旧提示'));
    act(() =>
      overlayToast.showLines([
        { bullet: 'fault', text: '故障停机时长(h):2' },
        { bullet: 'plan', text: '计划停机时长(h):0' },
      ]),
    );
    // The slot is cleared before the new toast is added, so the old one leaves no fading copy
    // behind.
    const toasts = screen.getAllByRole('status');
    expect(toasts).toHaveLength(1);
    expect([...toasts[0].querySelectorAll('.toast-line')].map((l) => [l.querySelector('[data-bullet]')?.getAttribute('data-bullet'), l.textContent])).toEqual([
      ['fault', '● 故障停机时长(h):2'],
      ['plan', '● 计划停机时长(h):0'],
    ]);
    // The bullets exist only in the drawing; the stored text is the lines joined by a newline.
    expect(overlayToast.current()).toBe('故障停机时长(h):2\n计划停机时长(h):0');
    act(() => overlayToast.show('新提示'));
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['新提示']);
  });
});

describe('progress mask', () => {
  const leave: [string, (nav: NavigatorState) => void][] = [
    ['the back arrow', (nav) => nav.pop()],
    ['the system back', (nav) => void nav.maybePop()],
    ['a jump back to the first page', (nav) => nav.popUntil('/')],
    ['a new stack', (nav) => void nav.replaceAll(<div>other</div>)],
  ];

  it.each(leave)('goes with the page that showed it when the user leaves by %s', async (_, go) => {
    const nav = mount();
    act(() => void nav.push(<Page />));
    act(() => progress.show('加载中'));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // `go` returns nothing to await, so the async `act` lets pending promise work settle before
    // the checks.
    await act(async () => go(nav));
    expect(progress.isShown()).toBe(false);
    expect(document.querySelector('.progress-mask')).toBeNull();
  });

  // The owner is the topmost route of kind `page`, so the dialog is passed over: the first pop
  // closes only the dialog, the second removes the owner.
  it('belongs to the page under a dialog that starts the wait and closes', () => {
    const nav = mount();
    act(() => void nav.push(<Page />));
    act(() => void nav.showDialog(<div>确认删除？</div>));
    act(() => progress.show('删除中'));
    act(() => void nav.pop());
    expect(progress.isShown()).toBe(true);
    act(() => void nav.pop());
    expect(progress.isShown()).toBe(false);
  });

  it('stays while a page opened over its page comes and goes', () => {
    const nav = mount();
    act(() => void nav.push(<Page />));
    act(() => progress.show('加载中'));
    act(() => void nav.push(<div>over</div>));
    act(() => void nav.pop());
    expect(progress.isShown()).toBe(true);
    // A later indicator belongs to the page on top at that time.
    act(() => progress.dismiss());
    act(() => void nav.push(<div>third</div>));
    // This mask is owned by the third page, and the pop clears it without waiting for its 1500 ms
    // timer.
    act(() => progress.showSuccess('已保存'));
    act(() => void nav.pop());
    expect(progress.isShown()).toBe(false);
  });
});
