/*
 * Reads the overlay toast's current text after calls to the toast helpers, covering the rule for
 * short server messages and the timing when one toast replaces another. The overlay is a shared
 * module object, so each case shows its own toast before reading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteRecord } from '../../toolkit/navigator';
import { overlayToast } from '../../toolkit/overlay';
import { changeShowToastInfo, showCustomToast, toastInfo } from './toast';

const page = { key: 1 } as unknown as RouteRecord;
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it.each([
    ['toastInfo', () => toastInfo('请求成功'), '操作成功'],
    ['toastInfo of null', () => toastInfo(null), ''],
    ['showCustomToast on a page', () => showCustomToast(page, '请求成功'), '请求成功'],
    ['showCustomToast without a page', () => showCustomToast(null, '请求成功'), '操作成功'],
    ['showCustomToast of null on a page', () => showCustomToast(page, null), ''],
  ])('%s', async (_n, show, text) => {
    await show();
    expect(overlayToast.current()).toBe(text);
  });

  // 50 is the first length refused, because a message must be shorter than 50; the same limit
  // holds for a placeholder.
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
  });

  it('a second overlay toast replaces the first and stays its full 2 seconds', () => {
    vi.useFakeTimers();
    showCustomToast(page, '一');
    vi.advanceTimersByTime(1500);
    // The second toast starts its own 2000 ms at 1500, so it ends at 3500. Were the first timer
    // still running, it would clear the text at 2000.
    showCustomToast(page, '二');
    vi.advanceTimersByTime(1999);
    expect(overlayToast.current()).toBe('二');
    vi.advanceTimersByTime(1);
    expect(overlayToast.current()).toBeNull();
  });
});
