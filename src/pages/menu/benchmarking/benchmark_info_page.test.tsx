/*
 * Drives the enterprise benchmarking page through its chips, tabs and month picker against a
 * recording server that answers the index list and the table separately. The ids in the table
 * requests show which entry the page has settled on. The index list lives in a store outside the
 * page, so it is emptied before each test, and two tests mount the page twice to see what the
 * store keeps or drops.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Paths } from '../../../common/apis/paths';
import { LoginResponseEntity } from '../../../common/entitys/user';
import { Session } from '../../../common/utils/session';
import { mountPage } from '../../../test/mount';
import { type Reply, recordingServer } from '../../../test/msw';
import { BenchmarkInfoPage } from './benchmark_info_page';
import { benchmarkStore } from './benchmark_store';

const server = recordingServer();

/**
 * 熟料成本 is in both classes of the first tab under different ids, while 产量 and 电耗 are in one class
 * each; the chip test needs both cases. Ids are numbers and texts in turn, and the requests are
 * expected to carry texts.
 */
const indexList = [
  {
    熟料成本: {
      '2500吨': [
        { name: '产量', id: 701 },
        { name: '熟料成本', id: '702' },
      ],
      '5000吨': [
        { name: '熟料成本', id: 712 },
        { name: '电耗', id: '713' },
      ],
    },
  },
  { 能耗: { '5000吨': [{ name: '能耗指标', id: 714 }] } },
];
const rows = [
  ['企业名称', '本月', '累计'],
  ['江华水泥1#线', '1', '2'],
  ['青山建材1#线', '3', '4'],
];

/**
 * The default applies only when no list is given, so `answer([])` really sends an empty index
 * list.
 */
function answer(list: unknown = indexList) {
  server.answer('post', Paths.menuComparison, () => ({ code: 0, msg: '', data: list }));
  server.answer('post', Paths.regionalReport, () => ({ code: 0, msg: '', data: rows }));
}

const tableIds = () => server.bodies(Paths.regionalReport).map((b) => b.id);
/**
 * One array for the whole file, emptied by `open`, so a test sees only the routes pushed since its
 * last opening.
 */
const pushed: { name: string; argument: unknown }[] = [];

function open() {
  pushed.length = 0;
  // The comma expression records the argument and then gives the element to show as the page.
  const routes = { '/home/benchmarking/vs2': (argument: unknown) => (pushed.push({ name: 'vs2', argument }), (<div data-testid="vs2" />)) };
  return mountPage(<BenchmarkInfoPage />, { routes });
}

// The store outlives an unmounted page; without this a list loaded by one test would supply tabs
// to the next.
beforeEach(() => {
  benchmarkStore.list = [];
});

describe('enterprise benchmarking page', () => {
  it('keeps the entry name across a class chip when the class has it, else takes its first entry', async () => {
    answer();
    open();
    // The page opens on the first entry of the first class in the first tab, id 701.
    await waitFor(() => expect(tableIds()).toEqual(['701']));
    fireEvent.click(document.querySelector('.benchmark-entry') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '熟料成本' }));
    await waitFor(() => expect(tableIds()).toEqual(['701', '702']));
    fireEvent.click(document.querySelector('.benchmark-capacity') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '5000吨' }));
    // 5000吨 also has a 熟料成本, so the name stays and the id changes from 702 to 712.
    await waitFor(() => expect(tableIds()).toEqual(['701', '702', '712']));
    expect(document.querySelector('.benchmark-entry')?.textContent).toBe('熟料成本');
    fireEvent.click(document.querySelector('.benchmark-entry') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '电耗' }));
    fireEvent.click(document.querySelector('.benchmark-capacity') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '2500吨' }));
    // 电耗 sent 713, but 2500吨 has no such entry, so its first one, 产量, is taken and 701 is asked
    // for again.
    await waitFor(() => expect(tableIds()).toEqual(['701', '702', '712', '713', '701']));
    expect(document.querySelector('.benchmark-entry')?.textContent).toBe('产量');
  });

  it('opens the line selection with the argument map, only with rows and with the chips closed', async () => {
    answer();
    open();
    await waitFor(() => expect(document.querySelector('.benchmark-table')).not.toBeNull());
    // The first tap opens the entry chip, and the comparison button does nothing while it is open.
    // The same tap again closes it, after which the button works.
    fireEvent.click(document.querySelector('.benchmark-entry') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '产线对比' }));
    expect(pushed).toEqual([]);
    fireEvent.click(document.querySelector('.benchmark-entry') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '产线对比' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    const argument = pushed[0].argument as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(argument)).toEqual(['titles', 'allProductionLine', 'index', 'isReset', 'leftTitle', 'selectProductionLine', 'datetime']);
    expect(argument).toMatchObject({ titles: indexList, allProductionLine: rows, index: 0, isReset: false, leftTitle: '2500吨', selectProductionLine: [] });
    expect(argument.datetime).toMatch(/^\d{4}-\d{2}-01$/);
  });

  it('keeps the tabs of an earlier opening when the index list fails, and shows nothing to compare without a table', async () => {
    answer();
    // The first opening is there to fill the store; the second one is then refused and has only
    // the stored list to draw its tabs from.
    const first = open();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    first.unmount();
    server.answer('post', Paths.menuComparison, () => ({ code: -1, msg: '系统维护中', data: null }));
    open();
    expect(await screen.findByText('系统维护中')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['熟料成本', '能耗']);
    fireEvent.click(screen.getByRole('button', { name: '产线对比' }));
    // The refused opening has no table rows, so there is nothing to hand to the line selection.
    expect(pushed).toEqual([]);
  });

  it('shows the empty view once a table answer is empty, keeps it through a chip reload and hides it through a month reload', async () => {
    // Each table request leaves its resolver here and stays open until the test answers it, which
    // makes the loading state observable.
    const tables: ((v: Reply) => void)[] = [];
    server.answer('post', Paths.menuComparison, () => ({ code: 0, msg: '', data: indexList }));
    server.answer('post', Paths.regionalReport, () => new Promise((resolve) => tables.push(resolve)));
    const empty = () => document.querySelector('.load-no-value') !== null;
    const loading = () => document.querySelector('.benchmark-loading') !== null;
    // Answers the oldest open request and waits for the loading mark to go, so the checks that
    // follow see the settled page.
    const reply = async (data: Reply) => {
      await act(async () => tables.shift()?.({ code: 0, msg: '', data }));
      await waitFor(() => expect(loading()).toBe(false));
    };
    open();
    await waitFor(() => expect(tables).toHaveLength(1));
    expect([loading(), empty()]).toEqual([true, false]);
    await reply([]);
    expect(empty()).toBe(true);
    fireEvent.click(document.querySelector('.benchmark-entry') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '熟料成本' }));
    await waitFor(() => expect(tables).toHaveLength(1));
    // A chip reload keeps the empty view under the loading mark, unlike the first load and the
    // month reload below, where the mark stands alone.
    expect([loading(), empty()]).toEqual([true, true]);
    await reply([]);
    expect(empty()).toBe(true);
    fireEvent.click(document.querySelector('.benchmark-month') as HTMLElement);
    // Tapping the panel closes the picker and is enough to send a new table request.
    fireEvent.click(document.querySelector('.report-panel[data-panel="date"]') as HTMLElement);
    await waitFor(() => expect(tables).toHaveLength(1));
    expect([loading(), empty()]).toEqual([true, false]);
    await reply(rows);
    expect([empty(), document.querySelector('.benchmark-table') !== null]).toEqual([false, true]);
  });

  it('shows the empty view over the whole page when there is no index list', async () => {
    answer([]);
    open();
    await waitFor(() => expect(document.querySelector('.load-no-value')).not.toBeNull());
    // Tabs and selectors are both gone, which tells this case from an empty table, where only the
    // table area is replaced.
    expect([screen.queryAllByRole('tab'), document.querySelector('.benchmark-selectors')]).toEqual([[], null]);
  });

  it('forgets the index list when another session becomes current', async () => {
    act(() => {
      Session.profile = LoginResponseEntity.fromJson({ access_token: 'tok-1', username: 'zhangwei' });
    });
    answer();
    const first = open();
    await waitFor(() => expect(benchmarkStore.list).toHaveLength(2));
    // Unmounted before the session changes, so the emptying cannot depend on a mounted page.
    first.unmount();
    act(() => {
      Session.profile = LoginResponseEntity.fromJson({ access_token: 'tok-2', username: 'gaoyang' });
    });
    expect(benchmarkStore.list).toEqual([]);
  });
});
