/*
 * Mounts the three steps of contrast analysis one at a time: the line choice, the index choice and
 * the grades table. A recording server answers their posts and keeps the bodies, so a test can
 * compare what was asked with what is drawn. Steps are checked at their borders, by the name and
 * argument of the top route after a tap. The small readers at the top query the document anew on
 * each call, which lets `waitFor` poll them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContrastAPI } from '../../../common/apis/contrast_api';
import { Paths } from '../../../common/apis/paths';
import { routes } from '../../../main';
import { fakes } from '../../../test/fakes';
import { mountPage } from '../../../test/mount';
import { failAside, type Reply, recordingServer } from '../../../test/msw';
import { registerPageTable } from '../../../test/page_table';
import { navigatorKey } from '../../../toolkit/navigator';
import { progress } from '../../../toolkit/overlay';
import { BenchmarkContrastIndexSelectPage } from './benchmark_contrast_index_select_page';
import { BenchmarkContrastPage } from './benchmark_contrast_page';
import { BenchmarkIndexSelectPage } from './benchmark_index_select_page';

const server = recordingServer();
/**
 * The last entry of the navigator's stack is the route on top; `?.` in the tests covers an empty
 * stack.
 */
const top = () => navigatorKey.currentState.inspect().at(-1);
const rows = () => [...document.querySelectorAll('.contrast-choice')];
const ticked = () => rows().map((r) => r.getAttribute('aria-checked') === 'true');
const tap = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
/**
 * One boolean per class chip in screen order, so `[true, false]` means the first of two is chosen.
 */
const pressed = () => [...document.querySelectorAll('.contrast-classes button')].map((b) => b.getAttribute('aria-pressed') === 'true');

/**
 * Keys like '2500tpd' are not integer-like, so the object keeps them in written order and the
 * chips can be checked by position. The ids 104 and 107 belong to the second class, which leaves
 * gaps in the first.
 */
const classes = {
  '2500tpd': { 江华1线: '101', 江华2线: '102', 青山1线: '103', 南湾1线: '105', 南湾2线: '106', 云岭2线: '108', 金沙1线: '109' },
  '5000tpd': { 东岭线: '104', 珠江线: '107' },
};
/**
 * `value` picks the class to open on; the two times are only passed along to the next page.
 */
const menuArgs = { value: '2500tpd', startTime: '2024-02', endingTime: '2024-02' };

describe('the line choice', () => {
  const answer = (reply: Reply) => server.answer('post', Paths.comparisonJson, () => reply);

  it('opens on the class the value names, its lines listed; a chip lists another and empties the selection', async () => {
    answer({ code: 0, msg: '', data: classes });
    mountPage(<BenchmarkContrastPage params={menuArgs} />, { routes });
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(pressed()).toEqual([true, false]);
    expect(server.bodies(Paths.comparisonJson)).toHaveLength(1);
    tap('江华1线');
    tap('青山1线');
    tap('南湾1线');
    expect(screen.getByText('已选择(3)')).toHaveAttribute('data-some', 'true');
    // This chip is already the chosen one: tapping it must still drop the three ticks while its
    // seven lines stay listed.
    fireEvent.click(screen.getByRole('button', { name: '2500tpd' }));
    expect(screen.getByText('已选择(0)')).toHaveAttribute('data-some', 'false');
    expect(ticked()).toEqual(new Array(7).fill(false));
    fireEvent.click(screen.getByRole('button', { name: '5000tpd' }));
    expect(rows().map((r) => r.textContent)).toEqual(['东岭线', '珠江线']);
  });

  it('with no class containing the value, chooses none until a chip is tapped', async () => {
    answer({ code: 0, msg: '', data: classes });
    // No class name contains this value, so no chip is pressed and there are no lines to list.
    mountPage(<BenchmarkContrastPage params={{ ...menuArgs, value: '1万吨' }} />, { routes });
    await waitFor(() => expect(pressed()).toEqual([false, false]));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('已选择(0)')).toHaveAttribute('data-some', 'false');
    fireEvent.click(screen.getByRole('button', { name: '5000tpd' }));
    expect(rows()).toHaveLength(2);
  });

  it('toasts below two and above six lines, and hands on names and ids in the order ticked', async () => {
    answer({ code: 0, msg: '', data: classes });
    // The index choice it opens asks for its own list.
    failAside(server.server, Paths.comparisonAnalysisApp);
    mountPage(<BenchmarkContrastPage params={menuArgs} />, { routes });
    await waitFor(() => expect(rows()).toHaveLength(7));
    // One tick is just below the minimum of two.
    tap('江华1线');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('最少选择2条产线')).toBeInTheDocument();
    // Six more ticks make seven, one above the maximum.
    for (const name of ['江华2线', '青山1线', '南湾1线', '南湾2线', '云岭2线', '金沙1线']) tap(name);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('最多选择6条产线')).toBeInTheDocument();
    // The first five taps untick, which leaves 江华2线 and 青山1线. The last tap ticks 江华1线 again and
    // puts it at the end, so the order handed on differs from the order of the list.
    for (const name of ['江华1线', '南湾1线', '南湾2线', '云岭2线', '金沙1线', '江华1线']) tap(name);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(top()?.name).toBe('/home/benchmarking/indexSelect'));
    // Names and ids must stay in step: position by position, 江华2线 goes with '102', 青山1线 with '103'
    // and 江华1线 with '101'.
    expect(top()?.argument).toEqual({
      tpd: '2500tpd',
      lineNameList: ['江华2线', '青山1线', '江华1线'],
      lineIdList: ['102', '103', '101'],
      startTime: '2024-02',
      endingTime: '2024-02',
    });
  });

  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙', data: null }],
    ['a failed transport', new Response('down', { status: 500 })],
    ['an empty map', { code: 0, msg: '', data: {} }],
    ['data that is no map', { code: 0, msg: '', data: ['2500tpd'] }],
  ])('shows the empty-state view at once after %s, without a message', async (_, reply) => {
    answer(reply);
    mountPage(<BenchmarkContrastPage params={menuArgs} />, { routes });
    // Waiting for the empty view first gives the two absence checks below their meaning; before
    // the answer is in they would hold anyway.
    await waitFor(() => expect(document.querySelector('.load-no-value')).not.toBeNull());
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect(screen.queryByText('下一步')).toBeNull();
  });
});

describe('the index choice', () => {
  // The times here differ from the month the test expects in the request, which shows that the
  // request does not take them from the arguments.
  const args = { tpd: '2500tpd', lineNameList: ['甲', '乙'], lineIdList: ['1', '2'], startTime: '2024-02', endingTime: '2024-02' };
  const answer = (reply: Reply) => server.answer('post', Paths.comparisonAnalysisApp, () => reply);
  const all = () => screen.getByRole('checkbox', { name: '全选' });

  it('asks for the previous month, ticks every index, and "全选" unticks and ticks them in list order', async () => {
    // Month 0 is January, so the previous month crosses the year: 2025-01 gives '2024-12'. The
    // fake clock keeps advancing, because `waitFor` and the page's own timers would otherwise
    // stand still.
    vi.useFakeTimers({ now: new Date(2025, 0, 10), shouldAdvanceTime: true });
    answer({ code: 0, msg: '', data: { 指标名称: ['煤耗', '电耗', '强度'] } });
    mountPage(<BenchmarkIndexSelectPage params={args} />, { routes });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(server.bodies(Paths.comparisonAnalysisApp)).toEqual([{ format: 'month', value: ['2024-12', '2024-12'], tpd: '2500tpd' }]);
    expect(ticked()).toEqual([true, true, true]);
    expect(all()).toHaveAttribute('aria-checked', 'true');
    // Unticking the first index and ticking it again moves it to the end: positions 0, 1, 2 become
    // 1, 2 and then 1, 2, 0. "全选" goes off in between and depends only on how many are ticked.
    tap('煤耗');
    expect(all()).toHaveAttribute('aria-checked', 'false');
    tap('煤耗');
    fireEvent.click(screen.getByRole('button', { name: '开始对比' }));
    await waitFor(() => expect(top()?.name).toBe('/home/benchmarking/contrastIndexSelect'));
    // The arguments received are handed on unchanged, with the names added in ticking order.
    expect(top()?.argument).toEqual({ ...args, indexNameList: ['电耗', '强度', '煤耗'] });
    navigatorKey.currentState.pop();
    await waitFor(() => expect(top()?.name).toBe('/'));
    // The selection is kept below the table; "全选" then orders it anew.
    expect(all()).toHaveAttribute('aria-checked', 'true');
    // With everything ticked the tap clears the selection; the tap after the toast fills it again
    // as 0, 1, 2, which drops the order left by the earlier ticking.
    fireEvent.click(all());
    expect(ticked()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '开始对比' }));
    expect(await screen.findByText('最少选择1条指标')).toBeInTheDocument();
    fireEvent.click(all());
    fireEvent.click(screen.getByRole('button', { name: '开始对比' }));
    await waitFor(() => expect(top()?.name).toBe('/home/benchmarking/contrastIndexSelect'));
    expect(top()?.argument).toMatchObject({ indexNameList: ['煤耗', '电耗', '强度'] });
  });

  it.each([
    ['a refusal', { code: 1, msg: '产能不存在', data: null }],
    ['an empty list', { code: 0, msg: '', data: { 指标名称: [] } }],
    ['no "指标名称"', { code: 0, msg: '', data: { 指标: ['煤耗'] } }],
    ['names that are not texts', { code: 0, msg: '', data: { 指标名称: [{ name: '煤耗' }] } }],
  ])('shows the empty-state view at once after %s, without a message', async (_, reply) => {
    answer(reply);
    mountPage(<BenchmarkIndexSelectPage params={args} />, { routes });
    // The button belongs to the loaded content, so its absence shows that the choice was not built
    // on an unusable answer.
    await waitFor(() => expect(document.querySelector('.load-no-value')).not.toBeNull());
    expect(screen.queryByText('产能不存在')).toBeNull();
    expect(screen.queryByText('开始对比')).toBeNull();
  });
});

describe('the grades table', () => {
  // January 2023 is far from the faked dates, so a request built from these times would fail the
  // check on the opening body.
  const args = {
    tpd: '2500tpd',
    lineNameList: ['甲线', '乙线'],
    lineIdList: ['1', '2'],
    indexNameList: ['煤耗', '电耗'],
    startTime: '2023-01',
    endingTime: '2023-01',
  };
  // The header row names the line column and then the indices. Each line has its own key with a
  // row of values and a row of grades, both starting with a cell for the line itself. The cells
  // cover a number, an empty value, texts and empty grades.
  const good = {
    产线名称: [['产线名称', '煤耗', '电耗']],
    产线顺序: ['甲线', '乙线'],
    甲线: [
      ['甲线', 101.5, ''],
      ['', '优秀', '超标'],
    ],
    乙线: [
      ['乙线', '98', '55.2'],
      ['', ''],
    ],
  };
  const sent = () => server.bodies(Paths.comparisonAnalysisApp);
  const lines = () => [...document.querySelectorAll('.contrast-line')].map((l) => l.textContent);
  // Text, grade and colour of each value cell, line by line. The DOM gives an inline colour back
  // in `rgb()` form, so the expectations are written that way.
  const cells = () => [...document.querySelectorAll<HTMLElement>('.contrast-cell')].map((c) => [c.textContent, c.getAttribute('data-grade'), c.style.color]);
  const arrows = () => [...document.querySelectorAll('.contrast-title [data-arrow]')].map((a) => a.getAttribute('data-arrow'));
  // Answers requests in turn and repeats the last reply once the list is used up: with two
  // replies, requests one, two and three get the first, the second and the second again.
  const replies = (...list: Reply[]) => {
    let n = 0;
    server.answer('post', Paths.comparisonAnalysisApp, () => list[Math.min(n++, list.length - 1)]);
  };
  const open = () => mountPage(<BenchmarkContrastIndexSelectPage params={args} />, { routes });

  it('opens on the previous month, draws a row per line with values coloured by grade, and sorts a column twice', async () => {
    // Month 2 is March, so the opening range is February 2024 at both ends.
    vi.useFakeTimers({ now: new Date(2024, 2, 15), shouldAdvanceTime: true });
    replies({ code: 0, msg: '', data: good });
    open();
    await waitFor(() => expect(cells()).toHaveLength(4));
    // `index` is a text counted from 1, the first index column, and the opening request carries no
    // `sortType`.
    expect(sent()).toEqual([
      { format: 'month', value: ['2024-02', '2024-02'], tpd: '2500tpd', lineNameList: ['甲线', '乙线'], indexNameList: ['煤耗', '电耗'], index: '1' },
    ]);
    expect(lines()).toEqual(['甲线', '乙线']);
    // 甲线 comes first: its number is drawn as text and its empty value as '-', which still takes
    // the colour of its grade. The values of 乙线 have no grade and keep the plain text colour.
    expect(cells()).toEqual([
      ['101.5', '优秀', 'rgb(43, 128, 246)'],
      ['-', '超标', 'rgb(221, 53, 53)'],
      ['98', '', 'rgb(51, 51, 51)'],
      ['55.2', '', 'rgb(51, 51, 51)'],
    ]);
    expect(document.querySelector('.contrast-start')).toHaveTextContent('2024-02');
    expect(arrows()).toEqual(['down', 'down']);

    // The arrow is checked right after the tap, before an answer can arrive. Waiting for the
    // request count before the next tap keeps the bodies in the order of the taps.
    fireEvent.click(screen.getByRole('button', { name: '按电耗排序' }));
    expect(arrows()).toEqual(['down', 'up']);
    await waitFor(() => expect(sent()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '按电耗排序' }));
    expect(arrows()).toEqual(['down', 'down']);
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Changing column starts over with sort '0' and an up arrow, and the column sorted before
    // shows its down arrow.
    fireEvent.click(screen.getByRole('button', { name: '按煤耗排序' }));
    expect(arrows()).toEqual(['up', 'down']);
    await waitFor(() => expect(sent()).toHaveLength(4));
    // The opening request is cut off, leaving one pair of column and sort for each of the three
    // taps.
    expect(
      sent()
        .slice(1)
        .map((b) => [b.index, b.sortType]),
    ).toEqual([
      ['2', '0'],
      ['2', '1'],
      ['1', '0'],
    ]);
    // A sorted answer keeps the marks.
    await waitFor(() => expect(document.querySelector('.contrast-cell')).not.toBeNull());
    expect(arrows()).toEqual(['up', 'down']);
  });

  it('a new range asks by the first column without a sort and, answered, clears every mark', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 15), shouldAdvanceTime: true });
    replies({ code: 0, msg: '', data: good });
    open();
    await waitFor(() => expect(cells()).toHaveLength(4));
    // Sorting by the second column first gives the new range something to reset: `index` must go
    // back from '2' to '1' and its up arrow must go.
    fireEvent.click(screen.getByRole('button', { name: '按电耗排序' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    fireEvent.click(document.querySelector('.contrast-dates')!);
    // The day tab changes the request's format to 'date'; the first cell tapped is the start of
    // the range and the second its end.
    fireEvent.click(await screen.findByRole('tab', { name: '日' }));
    fireEvent.click(screen.getByRole('gridcell', { name: '2024-03-01' }));
    fireEvent.click(screen.getByRole('gridcell', { name: '2024-03-05' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Built from the opening body, so a `sortType` left over from the sort would fail the
    // comparison.
    expect(sent()[2]).toEqual({ ...sent()[0], format: 'date', value: ['2024-03-01', '2024-03-05'], index: '1' });
    await waitFor(() => expect(document.querySelector('.contrast-start')).toHaveTextContent('2024-03-01'));
    expect(document.querySelector('.contrast-end')).toHaveTextContent('2024-03-05');
    await waitFor(() => expect(arrows()).toEqual(['down', 'down']));
  });

  it.each([
    ['a refusal', { code: 1, msg: '日期不能晚于今天', data: null }],
    ['a failed transport', new Response('down', { status: 502 })],
    ['an empty header row', { code: 0, msg: '', data: { ...good, 产线名称: [[]] } }],
    ['no "产线顺序"', { code: 0, msg: '', data: { 产线名称: good.产线名称 } }],
    ['a header that is no list', { code: 0, msg: '', data: { ...good, 产线名称: '产线' } }],
  ])('shows the empty-state view after %s on the first load, without a message', async (_, reply) => {
    // The single reply answers each request, so a repeated load would meet the same unusable
    // answer.
    replies(reply);
    open();
    await waitFor(() => expect(document.querySelector('.load-no-value')).not.toBeNull());
    expect(screen.queryByText('日期不能晚于今天')).toBeNull();
  });

  it('keeps the table and its marks when a reload is refused', async () => {
    replies({ code: 0, msg: '', data: good }, { code: 1, msg: '系统繁忙', data: null });
    open();
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '按电耗排序' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The request count rises before the refusal has been handled. Waiting until the progress
    // overlay is gone makes the checks below look at the page after the answer, not during the
    // load.
    await waitFor(() => expect(progress.isShown()).toBe(false));
    expect(cells()).toHaveLength(4);
    // The mark set by the tap stays up although the rows were not sorted anew.
    expect(arrows()).toEqual(['down', 'up']);
    expect(screen.queryByText('系统繁忙')).toBeNull();
  });

  it('draws only the newest answer: a late one for an earlier tap is dropped', async () => {
    // The promise runs its function at once, so `release` is the real resolver before any request
    // is made; the empty function only satisfies the type.
    let release: () => void = () => {};
    const late = new Promise<void>((r) => {
      release = r;
    });
    let n = 0;
    // Request one gets the usual table, request two waits for `release`, and request three is
    // answered at once. Each later answer names its own line, 迟到线 or 丙线, so the table shows which
    // of them was applied.
    server.answer('post', Paths.comparisonAnalysisApp, async () => {
      n += 1;
      if (n === 2) await late;
      const line = ['', '迟到线', '丙线'][n - 1] ?? '丙线';
      return n === 1 ? { code: 0, msg: '', data: good } : { code: 0, msg: '', data: { ...good, 产线顺序: [line], [line]: [[line, '1', '2']] } };
    });
    const calls: Promise<unknown>[] = [];
    // The real function is taken before the spy replaces it; looked up inside the mock it would be
    // the mock again and call itself without end. The spy only collects the promises, so the test
    // can wait for a particular call.
    const table = ContrastAPI.table;
    vi.spyOn(ContrastAPI, 'table').mockImplementation((body) => {
      const call = table(body);
      calls.push(call);
      return call;
    });
    open();
    await waitFor(() => expect(cells()).toHaveLength(4));
    // Two taps without a wait between them make requests two and three, and the third is answered
    // while the second is still held.
    fireEvent.click(screen.getByRole('button', { name: '按电耗排序' }));
    fireEvent.click(screen.getByRole('button', { name: '按电耗排序' }));
    await waitFor(() => expect(lines()).toEqual(['丙线']));
    release();
    // `calls[1]` is the held second request. Waiting for it inside `act` lets the page receive the
    // late answer and render; without this the next check would pass before the answer had
    // arrived.
    await act(() => calls[1]);
    expect(lines()).toEqual(['丙线']);
    // The dropped answer must still end its share of the loading, or the overlay would stay up.
    expect(progress.isShown()).toBe(false);
  });

  it('opens the trend of a column with its title and the lines', async () => {
    registerPageTable();
    replies({ code: 0, msg: '', data: good });
    open();
    await waitFor(() => expect(cells()).toHaveLength(4));
    // Each index column has a button with this label, so position 1 is the second column, 电耗.
    fireEvent.click(screen.getAllByRole('button', { name: '对比分析图' })[1]);
    await waitFor(() => expect(top()?.page).toBe('BenchmarkContrastLineTrendPage'));
    expect(top()?.argument).toEqual({ indexName: '电耗', lineNameList: ['甲线', '乙线'] });
  });

  it('hides the bar, the dates and the legend in landscape, brings them back, and closed in landscape turns upright', async () => {
    replies({ code: 0, msg: '', data: good });
    const { unmount } = open();
    await waitFor(() => expect(cells()).toHaveLength(4));
    // Turning is read from the orientation fake, which reports what the page last asked for.
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await waitFor(() => expect(fakes.orientation.preferred()).toEqual(['landscapeRight']));
    expect(screen.queryByRole('heading', { name: '对比结果' })).toBeNull();
    expect(document.querySelector('.contrast-dates')).toBeNull();
    expect(document.querySelector('.contrast-legend')).toBeNull();
    expect(cells()).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    await waitFor(() => expect(fakes.orientation.preferred()).toEqual(['portraitUp']));
    expect(screen.getByRole('heading', { name: '对比结果' })).toBeInTheDocument();
    expect(document.querySelector('.contrast-legend')).not.toBeNull();
    // Both turns redraw from the table already loaded; the opening request is still the only one.
    expect(sent()).toHaveLength(1);
    // Landscape is entered again so that the page is closed while turned; leaving must ask for
    // portrait without a tap on "退出全屏".
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await waitFor(() => expect(fakes.orientation.preferred()).toEqual(['landscapeRight']));
    unmount();
    await waitFor(() => expect(fakes.orientation.preferred()).toEqual(['portraitUp']));
  });
});
