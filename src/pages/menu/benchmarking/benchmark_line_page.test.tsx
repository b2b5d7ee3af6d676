/*
 * Exercises the three line pages through a pushed route: ticking lines, the minimum of two, the
 * argument sent to the results page, and the choice handed back in re-select mode. `open` mounts a
 * page with a results route that records its argument, and `observe` collects posted
 * notifications. Together they tell apart the two ways a choice leaves the page, by return value
 * and by notification.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { fakes } from '../../../test/fakes';
import { pushPage } from '../../../test/mount';
import { PK_STATE } from './benchmark_line_page';
import { BenchmarkVSPageTwo } from './benchmark_vs_page_two';
import { BenchmarkVSSelectTargetPage } from './benchmark_vs_production_line_page';
import { BenchmarkVSProductionLinePage } from './benchmark_vs_select_target_page';

/**
 * Ids come as a number in one index and a string in the other, so the pages must pass them on
 * untouched.
 */
const titles = [{ 熟料成本: { '2500吨': [{ name: '产量', id: 701 }] } }, { 能耗: { '5000吨': [{ name: '能耗指标', id: '714' }] } }];
/**
 * The heading row and the 合计 row are there to be left out: five rows yield three lines to tick.
 */
const rows = [
  ['企业名称', '本月'],
  ['江华水泥1#线', '1'],
  ['青山建材1#线', '2'],
  ['东岭水泥5000t/d线', '3'],
  ['合计', '6'],
];
/**
 * Index 1 points at 能耗, so a page that ignored the index and took the first title would fail the
 * check on `titlekey`.
 */
const routeMap = { titles, allProductionLine: rows, index: 1, isReset: false, leftTitle: '5000吨', selectProductionLine: [], datetime: '2024-02' };

function open(page: React.ReactElement) {
  const results: { name: string; argument: unknown }[] = [];
  // The comma expression records the argument and then returns the element that the stub route
  // shows.
  const mounted = pushPage(page, {
    routes: { '/home/benchmarking/pkResult': (argument: unknown) => (results.push({ name: 'pkResult', argument }), (<div data-testid="results" />)) },
  });
  const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
  // The async `act` lets the work behind the click settle before the test goes on.
  const start = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '开始对比' })));
  return { ...mounted, results, tick, start };
}

/**
 * A fresh array per call, so the counts in one test start from zero.
 */
function observe() {
  const posted: unknown[] = [];
  NotificationCenter.instance.addObserver(PK_STATE, (p) => posted.push(p));
  return posted;
}

describe('line selection', () => {
  it('needs two lines, then opens the results with the five keys in tick order and comes back upright with its ticks', async () => {
    const { results, tick, start, nav } = open(<BenchmarkVSPageTwo params={routeMap} />);
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(['江华水泥1#线', '青山建材1#线', '东岭水泥5000t/d线']);
    // The third line is ticked before the first, which lets the later check tell tick order from
    // table order.
    tick('东岭水泥5000t/d线');
    await start();
    expect(await screen.findByText('最少选择2条产线')).toBeInTheDocument();
    // A single line gives the toast and no navigation.
    expect(results).toEqual([]);
    tick('江华水泥1#线');
    expect(screen.getByText('已选中(2)')).toBeInTheDocument();
    await start();
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0].argument).toEqual({
      ids: titles[1]['能耗'],
      idKey: '5000吨',
      titlekey: '能耗',
      lineNameList: ['东岭水泥5000t/d线', '江华水泥1#线'],
      datetime: '2024-02',
    });
    await act(async () => nav.pop());
    // Portrait is requested once the results page has been popped, because this page is configured
    // with the month.
    await waitFor(() => expect(fakes.orientation.preferred()).toEqual(['portraitUp']));
    expect(screen.getByRole('checkbox', { name: '东岭水泥5000t/d线' })).toHaveAttribute('aria-checked', 'true');
    // The opener's rows stay as they were.
    expect(routeMap.allProductionLine).toHaveLength(5);
  });

  it('in re-select mode hands the choice back, posting it unless only the close was asked for', async () => {
    const posted = observe();
    // Positions 2 and 0 come back as 东岭水泥5000t/d线 and 江华水泥1#线, in the order given and not sorted.
    // The heading and total rows remain in the returned `allProductionLine`.
    const direct = open(<BenchmarkVSPageTwo titles={titles} index={0} isReset closeOnly selectProductionLine={[2, 0]} allProductionLine={rows} />);
    expect(screen.getByText('已选中(2)')).toBeInTheDocument();
    await direct.start();
    const choice = await direct.result;
    expect(choice).toEqual({
      titles,
      index: 0,
      selectListValues: ['东岭水泥5000t/d线', '江华水泥1#线'],
      titleKey: '熟料成本',
      selectListIndexs: [2, 0],
      allProductionLine: rows,
    });
    // The return value alone carries the choice when `closeOnly` is set; the same page without it
    // posts once below.
    expect(posted).toEqual([]);
    direct.unmount();

    const again = open(<BenchmarkVSPageTwo titles={titles} index={0} isReset selectProductionLine={[0, 1]} allProductionLine={rows} />);
    await again.start();
    await again.result;
    expect(posted).toHaveLength(1);
  });

  it('says "最少选择2条产线" for positions handed over without lines behind them', async () => {
    // Two positions pass the count of ticks, but with no rows they name no lines, so the second
    // half of the minimum check has to stop them.
    const { start, result } = open(<BenchmarkVSPageTwo titles={titles} index={0} isReset selectProductionLine={[0, 1]} />);
    await start();
    expect(await screen.findByText('最少选择2条产线')).toBeInTheDocument();
    let settled = false;
    void result.then(() => (settled = true));
    // Gives pending promises a turn, so that a page which had closed would have set `settled` by
    // now.
    await act(async () => {});
    expect(settled).toBe(false);
  });

  it.each([
    ['BenchmarkVSSelectTargetPage', (p: Record<string, unknown>) => <BenchmarkVSSelectTargetPage params={p} />],
    ['BenchmarkVSProductionLinePage', (p: Record<string, unknown>) => <BenchmarkVSProductionLinePage params={p} />],
  ])('%s sends four keys without the month, and always posts in re-select mode', async (_, make) => {
    const first = open(make(routeMap));
    first.tick('江华水泥1#线');
    first.tick('青山建材1#线');
    await first.start();
    await waitFor(() => expect(first.results).toHaveLength(1));
    // The opening map does hold a month, so its absence here shows that these pages leave it out.
    expect(Object.keys(first.results[0].argument as object)).toEqual(['ids', 'idKey', 'titlekey', 'lineNameList']);
    first.unmount();

    const posted = observe();
    const reselect = open(make({ ...routeMap, isReset: true, selectProductionLine: [0, 2] }));
    await reselect.start();
    expect(await reselect.result).toMatchObject({ selectListValues: ['江华水泥1#线', '东岭水泥5000t/d线'] });
    expect(posted).toHaveLength(1);
  });
});
