/*
 * Mounts the index choice and the comparison summary on a page stack and checks what they hand on,
 * by the arguments pushed and by the pages left on the stack. Named routes are stubs that record
 * their argument, while pages pushed as elements run for real, which is how the reset path reaches
 * the actual line page. Steps within a case build on one another, so their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { mountPage, stackPages } from '../../../test/mount';
import { PK_STATE } from './benchmark_line_page';
import { BenchmarkVSPage } from './benchmark_vs_page';
import { BenchmarkVSPagePK } from './benchmark_vs_page_pk';

const titles = [
  { 熟料成本: { '2500吨': [{ name: '产量', id: 701 }] } },
  { 能耗: { '2500吨': [{ name: '能耗指标', id: 704 }], '5000吨': [] } },
  { 质量: { '5000吨': [{ name: '产量', id: '707' }] } },
];
/**
 * The header row is not a line, so position 0 is 甲线, 1 is 乙线 and 2 is 丙线.
 */
const rows = [
  ['企业名称', '本月'],
  ['甲线', '1'],
  ['乙线', '2'],
  ['丙线', '3'],
];
/**
 * The lines stand in tick order, not row order: positions [1, 0] put 乙线 before 甲线.
 */
const selection = { titleKey: '熟料成本', titles, index: 0, selectListValues: ['乙线', '甲线'], selectListIndexs: [1, 0], allProductionLine: rows };

function open(page: React.ReactElement) {
  const pushed: { name: string; argument: unknown }[] = [];
  // The comma expression records the push first and then yields the stub to draw.
  const route = (name: string) => (argument: unknown) => (pushed.push({ name, argument }), (<div data-testid={name} />));
  const mounted = mountPage(page, { routes: { '/home/benchmarking/pkResult': route('pkResult'), '/home/benchmarking/vs2': route('vs2') } });
  return { ...mounted, pushed };
}

const shownLines = () => [...document.querySelectorAll('.benchmark-pk-line')].map((l) => l.textContent);
/**
 * The summary and the line page both have a 开始对比 button, so the last match is taken, the one on
 * the page opened later.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

describe('index choice', () => {
  it('starts on the index handed over, hands on the lines only under that index', async () => {
    const { pushed, nav } = open(<BenchmarkVSPage titles={titles} index={2} selectProductionLine={[0, 1]} />);
    expect(screen.getByRole('radio', { name: '质量' })).toHaveAttribute('aria-checked', 'true');
    await tap('下一步');
    act(() => void nav.pop());
    fireEvent.click(screen.getByRole('radio', { name: '能耗' }));
    await tap('下一步');
    act(() => void nav.pop());
    fireEvent.click(screen.getByRole('radio', { name: '质量' }));
    await tap('下一步');
    expect(pushed.map((p) => (p.argument as { index: number; selectProductionLine: number[] }).selectProductionLine)).toEqual([[0, 1], [], [0, 1]]);
    expect(pushed[1].argument).toEqual({ titles, index: 1, isReset: false, selectProductionLine: [] });
  });

  it('asks for an index when none is chosen', async () => {
    const { pushed } = open(<BenchmarkVSPage titles={titles} />);
    await tap('下一步');
    expect(await screen.findByText('请选择指标')).toBeInTheDocument();
    expect(pushed).toEqual([]);
  });
});

describe('comparison summary', () => {
  it('applies a posted choice, re-chooses the index through the line page, and re-chooses the lines once', async () => {
    const { pushed } = open(<BenchmarkVSPagePK params={selection} />);
    expect(screen.getByText('熟料成本')).toBeInTheDocument();
    expect(shownLines()).toEqual(['乙线', '甲线']);
    // The posted row list is empty, which must not wipe the rows already held: the line page
    // opened further down still has to list three names.
    act(() =>
      NotificationCenter.instance.postNotification(PK_STATE, {
        ...selection,
        titleKey: '质量',
        index: 2,
        selectListValues: ['丙线', '甲线'],
        selectListIndexs: [2, 0],
        allProductionLine: [],
      }),
    );
    expect(screen.getByText('质量')).toBeInTheDocument();
    expect(shownLines()).toEqual(['丙线', '甲线']);

    // The index page gives way to the line page, its lines still listed and the ticks kept under the same index.
    fireEvent.click(document.querySelector('.benchmark-pk-index') as HTMLElement);
    await waitFor(() => expect(stackPages()).toEqual(['BenchmarkVSPagePK', 'BenchmarkVSPage']));
    await tap('下一步');
    await waitFor(() => expect(stackPages()).toEqual(['BenchmarkVSPagePK', 'BenchmarkVSPageTwo']));
    // The list follows row order, while the ticks come from the posted positions [2, 0].
    expect(screen.getAllByRole('checkbox').map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
      ['甲线', 'true'],
      ['乙线', 'false'],
      ['丙线', 'true'],
    ]);
    fireEvent.click(screen.getByRole('checkbox', { name: '乙线' }));
    await tap('开始对比');
    await waitFor(() => expect(stackPages()).toEqual(['BenchmarkVSPagePK']));
    // A new tick joins at the end: [2, 0] becomes [2, 0, 1], so 乙线 comes last although its row is
    // in the middle.
    expect(shownLines()).toEqual(['丙线', '甲线', '乙线']);

    // The line link: ticked as before over the same rows, the choice applied once.
    const post = vi.spyOn(NotificationCenter.instance, 'postNotification');
    fireEvent.click(document.querySelector('.benchmark-pk-lines') as HTMLElement);
    await waitFor(() => expect(stackPages()).toEqual(['BenchmarkVSPagePK', 'BenchmarkVSPageTwo']));
    fireEvent.click(screen.getByRole('checkbox', { name: '丙线' }));
    await tap('开始对比');
    // Unticking position 2 takes 丙线 out of [2, 0, 1] and leaves the other two in their order.
    await waitFor(() => expect(shownLines()).toEqual(['甲线', '乙线']));
    // The choice came back as the page's result alone; a post as well would have applied it a
    // second time.
    expect(post).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '开始对比' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // The ids are the whole class map of the third index, with the text id '707' left as it is.
    expect(pushed[0].argument).toEqual({ ids: titles[2]['质量'], lineNameList: ['甲线', '乙线'] });
  });

  it('stops listening when it closes', async () => {
    const remove = vi.spyOn(NotificationCenter.instance, 'removeObserver');
    const { unmount } = open(<BenchmarkVSPagePK params={selection} />);
    unmount();
    // An observer left behind would keep receiving posts for a page that is gone.
    expect(remove).toHaveBeenCalledWith(PK_STATE, expect.any(Function));
  });
});
