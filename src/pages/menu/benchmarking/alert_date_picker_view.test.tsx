/*
 * Drives the range dialog through its rendered controls, with the clock set to a chosen day. Each
 * case opens it with openDialog, taps cells, tabs or paging buttons, and then compares the
 * recorded handler calls and whether the dialog's promise has settled. Cells are found by their
 * accessible names, so a case must first bring the right view and period on show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { mountPage } from '../../../test/mount';
import { alertDatePickerViewDialog } from './alert_date_picker_view';

/** Opens the dialog over an empty page on `today`; the calls of its handler and whether it has closed. */
async function openDialog(today: Date) {
  // Replaces Date alone and leaves timers and promises running for real, so the async work behind
  // act still completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  mountPage(<div />);
  const calls: string[][] = [];
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only once the dialog closes and waiting here would
    // hang the test. By the time closed turns true the handler has already had its call, if there
    // is one.
    void alertDatePickerViewDialog(null, (...a) => calls.push(a)).then(() => {
      closed = true;
    });
  });
  // Both closed and panel are functions so that a case reads the state at the moment it asks, not
  // the one at opening.
  return { calls, closed: () => closed, panel: () => screen.getByRole('dialog', { name: '选择日期' }) };
}

/**
 * The async act lets promise callbacks and state updates that follow the click finish before the
 * next step looks at the page.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const month = (label: string) => screen.getByRole('gridcell', { name: label });
const day = (date: string) => screen.getByRole('gridcell', { name: date });
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
const mode = (label: '日' | '月') => tap(screen.getByRole('tab', { name: label }));

describe('the range dialog', () => {
  it('opens on months and hands back January to March after closing', async () => {
    const d = await openDialog(new Date(2024, 4, 20, 10));
    expect(screen.getByRole('tab', { name: '月' })).toHaveAttribute('aria-selected', 'true');
    await tap(month('2024年1月'));
    await tap(month('2024年3月'));
    // Only a month strictly inside the range is "between"; January and March themselves are marked
    // "end".
    expect(month('2024年2月')).toHaveAttribute('data-range', 'between');
    await confirm();
    expect(d.closed()).toBe(true);
    expect(d.calls).toEqual([['2024-01', '2024-03', 'month']]);
  });

  it.each([
    ['one month', '月', ['2024年4月'], ['2024-04', '2024-04', 'month']],
    ['3 to 10 May', '日', ['2024-05-10', '2024-05-03'], ['2024-05-03', '2024-05-10', 'date']],
    ['today alone', '日', ['2024-05-20'], ['2024-05-20', '2024-05-20', 'date']],
  ] as const)('hands back %s', async (_, m, taps, result) => {
    const d = await openDialog(new Date(2024, 4, 20, 10));
    await mode(m);
    // In the second case 10 May is tapped before 3 May: the later tap is earlier than the start,
    // so the two swap and the result still runs from 3 to 10.
    for (const t of taps) await tap(m === '日' ? day(t) : month(t));
    await confirm();
    expect(d.calls).toEqual([result]);
  });

  it('offers nothing after today: a later month or day cannot be picked', async () => {
    const d = await openDialog(new Date(2024, 4, 20, 10));
    expect(month('2024年6月')).toBeDisabled();
    await mode('日');
    // Unlike the month button, which is disabled, this tap is turned down when the date is
    // compared with the opening time. The selection stays empty, so "确定" closes the dialog with
    // null and the handler is skipped.
    await tap(day('2024-05-21'));
    await confirm();
    expect(d.closed()).toBe(true);
    expect(d.calls).toEqual([]);
  });

  it('restarts a range completed in another month at the day tapped there', async () => {
    const d = await openDialog(new Date(2024, 5, 20, 10));
    await mode('日');
    await tap(day('2024-06-03'));
    const grid = screen.getByRole('grid', { name: '2024年6月' });
    await act(async () => {
      // A drag of 200 to the right pages back a month, from June to May, while the start picked on
      // 3 June is still held.
      fireEvent.pointerDown(grid, { clientX: 100, clientY: 100 });
      fireEvent.pointerUp(grid, { clientX: 300, clientY: 100 });
    });
    expect(screen.getByRole('grid', { name: '2024年5月' })).toBeInTheDocument();
    // As the second tap this would complete 10 May to 3 June, but only 10 May lies in the shown
    // month, so it becomes a new start.
    await tap(day('2024-05-10'));
    await confirm();
    expect(d.calls).toEqual([['2024-05-10', '2024-05-10', 'date']]);
  });

  it('names the month it shows, pages it by its bar, and keeps the displayed year when the view changes', async () => {
    const d = await openDialog(new Date(2024, 4, 20, 10));
    // Paging by year puts the displayed date on 1 January 2023, which is why the day view then
    // opens on January and not on May.
    await tap(screen.getByRole('button', { name: '上一年' }));
    await mode('日');
    expect(screen.getByText('2023年1月')).toBeInTheDocument();
    expect(screen.getByRole('grid', { name: '2023年1月' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '上一月' }));
    expect(screen.getByRole('grid', { name: '2022年12月' })).toBeInTheDocument();
    await tap(day('2022-12-30'));
    await tap(screen.getByRole('button', { name: '下一月' }));
    await tap(day('2023-01-02'));
    await confirm();
    // The range completed in January restarts there.
    expect(d.calls).toEqual([['2023-01-02', '2023-01-02', 'date']]);
  });

  it('empties the selection when the mode changes, and "确定" then hands back nothing', async () => {
    const d = await openDialog(new Date(2024, 4, 20, 10));
    await tap(month('2024年1月'));
    await mode('日');
    // Each tap on a tab clears the range, so coming back to months does not bring January back.
    await mode('月');
    expect(month('2024年1月')).not.toHaveAttribute('data-range');
    await confirm();
    expect(d.closed()).toBe(true);
    expect(d.calls).toEqual([]);
  });

  it('closes on a tap outside the panel without the handler; taps inside keep it open', async () => {
    const d = await openDialog(new Date(2024, 4, 20, 10));
    await tap(month('2024年2月'));
    // The click bubbles up from the tab list but the panel stops it there, so it does not reach
    // the backdrop.
    await tap(within(d.panel()).getByRole('tablist'));
    expect(d.closed()).toBe(false);
    // The panel's parent is the backdrop, whose click closes with null; the month picked before is
    // dropped.
    await tap(d.panel().parentElement as HTMLElement);
    expect(d.closed()).toBe(true);
    expect(screen.queryByRole('dialog', { name: '选择日期' })).toBeNull();
    expect(d.calls).toEqual([]);
  });
});
