/*
 * Checks the toast helpers against both services: the overlay toast, used when a page context is
 * given, and the native toast, used without one. The first group reads the services' state
 * directly; the second renders `OverlayHost` and follows what is drawn, announced and faded as
 * fake time advances. The two services keep separate texts and timers, which is why both are
 * compared together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import type { RouteRecord } from '../../toolkit/navigator';
import { nativeToast, OverlayHost, overlayToast, toastFadeMs } from '../../toolkit/overlay';
import { changeShowToastInfo, showCustomToast, toastInfo } from './toast';

/**
 * The helpers choose the overlay by the context being truthy, so a bare object with a key is
 * enough here.
 */
const page = { key: 1 } as unknown as RouteRecord;
afterEach(() => vi.useRealTimers());

/** What each toast service has on screen. */
const shown = () => ({ overlay: overlayToast.current(), native: nativeToast.texts() });

describe('toast texts', () => {
  it.each([
    ['toastInfo', () => toastInfo('请求成功'), { overlay: null, native: ['操作成功'] }],
    ['toastInfo of null', () => toastInfo(null), { overlay: null, native: [''] }],
    ['showCustomToast on a page', () => showCustomToast(page, '请求成功'), { overlay: '请求成功', native: [] }],
    ['showCustomToast without a page', () => showCustomToast(null, '请求成功'), { overlay: null, native: ['操作成功'] }],
    ['showCustomToast of null on a page', () => showCustomToast(page, null), { overlay: '', native: [] }],
  ])('%s', async (_n, show, expected) => {
    // `toastInfo` returns a promise and `showCustomToast` returns nothing; awaiting suits both.
    await show();
    expect(shown()).toEqual(expected);
  });

  const fifty = '隐'.repeat(50);
  it.each([
    ['a 49-character text', '隐'.repeat(49), {}, '隐'.repeat(49)],
    ['a 50-character text', fifty, {}, '暂无数据'],
    ['the text "null"', 'null', {}, '暂无数据'],
    ['null', null, {}, '暂无数据'],
    ['a number', 42, {}, '暂无数据'],
    ['null with a placeholder', null, { placeholder: '加载失败' }, '加载失败'],
    ['null with a long placeholder', null, { placeholder: fifty }, '暂无数据'],
    ['null with a null placeholder', null, { placeholder: null }, '暂无数据'],
  ])('changeShowToastInfo of %s', (_n, msg, options, text) => {
    changeShowToastInfo(page, msg, options);
    expect(overlayToast.current()).toBe(text);
    // The same message goes through once more without a page, so the shortening rule is shown to
    // hold on the native path too.
    changeShowToastInfo(null, msg, options);
    expect(nativeToast.current()).toBe(text);
  });
});

describe('the two toast services', () => {
  it('an overlay toast and a native toast shown at once both stay; a second overlay toast replaces only the first', () => {
    render(<OverlayHost />);
    act(() => {
      showCustomToast(page, '保存成功');
      // `void` keeps the callback from returning the promise, which would turn `act` into its
      // asynchronous form that must be awaited.
      void toastInfo('网络异常');
    });
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['保存成功', '网络异常']);
    act(() => showCustomToast(page, '提交成功'));
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['提交成功', '网络异常']);
    act(() => void toastInfo('请重新登录'));
    // Unlike the overlay, a second native toast does not replace the first: it joins the list
    // behind it.
    expect(shown()).toEqual({ overlay: '提交成功', native: ['网络异常', '请重新登录'] });
  });

  it('a second overlay toast stays its full 2 seconds, then fades out before it is removed', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => showCustomToast(page, '一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showCustomToast(page, '二'));
    // The clock stands at 3499, well past the 2000 at which the first toast would have ended, and
    // 1 ms before the second one's end.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('二');
    act(() => vi.advanceTimersByTime(1));
    expect(overlayToast.current()).toBeNull();
    // Still drawn while it fades, but no longer announced.
    expect(screen.getByText('二')).toHaveClass('toast-leaving');
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(toastFadeMs));
    expect(screen.queryByText('二')).toBeNull();
  });

  it.each([
    [false, 3500],
    [true, 3000],
  ])('the native toast (iOS %s) shows for %i ms and fades out on its own timer', (ios, ms) => {
    fakes.packageInfo.ios = ios;
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => void toastInfo('网络异常'));
    act(() => vi.advanceTimersByTime(ms - 1000));
    // Shown 1000 ms before the native toast ends, the overlay toast still has 1000 ms left at that
    // moment. It must outlast the native fade, which shows that neither timer cuts the other
    // short.
    act(() => showCustomToast(page, '保存成功'));
    act(() => vi.advanceTimersByTime(999));
    expect(shown()).toEqual({ overlay: '保存成功', native: ['网络异常'] });
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('网络异常')).toHaveClass('toast-leaving');
    act(() => vi.advanceTimersByTime(toastFadeMs));
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('保存成功');
  });
});
