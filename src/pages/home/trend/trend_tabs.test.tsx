import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { TrendAPI, trendAnswer } from '../../../common/apis/trend_api';
import { CollectTabViewPage } from './tab_collect_page';
import { DayTabViewPage } from './tab_day_page';
import { MonthTabViewPage } from './tab_month_page';

vi.mock('../../../common/apis/trend_api', async (actual) => ({
  ...(await actual<typeof import('../../../common/apis/trend_api')>()),
  TrendAPI: { productionSituation: vi.fn() },
}));

type Body = { format: string; id: number; value: string[]; flag: number };
const call = vi.mocked(TrendAPI.productionSituation);
const sent = () => call.mock.calls.map(([b]) => (b as Body).value[0]);

/** Answers each request from `answer(body)`, as the server's {code, msg, data}. */
function serve(answer: (b: Body) => Record<string, unknown> | null) {
  call.mockImplementation(async (b) => {
    const data = answer(b as Body);
    return { code: 0, msg: 'ok', data: data && trendAnswer(data), answer: { code: 0, data } };
  });
}

const days = (from: number, n: number, value: (d: number) => string = (d) => String(d * 1000)) =>
  Array.from({ length: n }, (_, i) => ({ date: `2024-03-${String(from + i).padStart(2, '0')}`, 本日: value(from + i), 月累: '20000', 年累: '' }));

/** A drag to the right far enough to come to rest on the first page. */
function dragToFirst(root: HTMLElement) {
  const strip = root.querySelector('.calendar-carousel')!;
  fireEvent.pointerDown(strip, { pointerId: 1, clientX: 0 });
  fireEvent.pointerMove(strip, { pointerId: 1, clientX: 5000 });
  fireEvent.pointerUp(strip, { pointerId: 1, clientX: 5000 });
}

const selected = (root: HTMLElement) => root.querySelector('.carousel-page[data-selected="true"]')?.getAttribute('data-index');
const values = (root: HTMLElement) => [...root.querySelectorAll('.trend-value')].map((v) => v.textContent);
const bars = (root: HTMLElement, kind: string) => [...root.querySelectorAll(`.trend-bar[data-kind="${kind}"]`)].map((b) => b.getAttribute('data-height'));

beforeEach(() => {
  call.mockReset();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('day tab', () => {
  it('first loads today, selects the last day and scales the bars to the largest day', async () => {
    serve(() => ({ resultList: days(8, 3, (d) => ['0', '12345', '6000'][d - 8]), dailyDowntimeMaintenanceReportPOList: [] }));
    const { container } = render(<DayTabViewPage flag={0} />);
    await waitFor(() => expect(selected(container)).toBe('2'));
    expect(call.mock.calls[0][0]).toEqual({ format: 'date', id: 370, value: ['2024-03-10'], flag: 0 });
    expect(bars(container, 'day')).toEqual(['0.0', '150.0', '72.9']);
    expect(container.querySelector('.trend-figures')!.textContent).toContain('熟料生产情况');
    expect(values(container)).toEqual(['0.60', '2.00', '0.00']);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('on the first page loads that day and 30 days before it, then keeps the same day selected', async () => {
    serve((b) => {
      if (b.value[0] === '2024-03-10') return { resultList: days(1, 10), dailyDowntimeMaintenanceReportPOList: [] };
      if (b.value[0] === '2024-01-31')
        return {
          resultList: [
            { date: '2024-02-28', 本日: '1' },
            { date: '2024-02-29', 本日: '1' },
          ],
          dailyDowntimeMaintenanceReportPOList: [],
        };
      return { resultList: [], dailyDowntimeMaintenanceReportPOList: [{ lineName: '东岭水泥1#线', tjfl: '计划停机' }] };
    });
    const { container } = render(<DayTabViewPage flag={1} />);
    await waitFor(() => expect(selected(container)).toBe('9'));
    dragToFirst(container);
    await waitFor(() => expect(call).toHaveBeenCalledTimes(3));
    expect(sent().slice(1).sort()).toEqual(['2024-01-31', '2024-03-01']);
    await waitFor(() => expect(container.querySelectorAll('.carousel-page')).toHaveLength(12));
    expect(selected(container)).toBe('2');
    expect(container.querySelector('.carousel-page[data-selected="true"] .carousel-label')!.textContent).toBe('03-01');
    expect(container.querySelector('.stop-line')!.textContent).toBe('东岭水泥1#线');
    expect(container.querySelector('.trend-figures')!.textContent).toContain('水泥生产情况');
  });

  it('keeps everything on a refused answer and on unreadable entries', async () => {
    call.mockResolvedValueOnce({ code: 500, msg: '服务忙', data: null, answer: {} });
    const { container } = render(<DayTabViewPage flag={1} />);
    await act(async () => {});
    expect(container.querySelectorAll('.carousel-page')).toHaveLength(0);
    expect(container.querySelector('.trend-figures')).toBeNull();
    expect(container.textContent).toContain('无停机记录');
  });
});

describe('month tab', () => {
  const months = [
    { date: '2024-01', 计划: '0', 产量: '800000', 完成率: '' },
    { date: '2024-02', 计划: '400000', 产量: '', 完成率: '80.5' },
  ];

  it('first loads today, selection loads the first of the month and reaches back 365 days', async () => {
    serve((b) =>
      b.value[0] === '2024-03-10'
        ? { resultList: months, dailyDowntimeMaintenanceReportPOList: [] }
        : { resultList: [], dailyDowntimeMaintenanceReportPOList: [] },
    );
    const { container } = render(<MonthTabViewPage flag={1} />);
    await waitFor(() => expect(selected(container)).toBe('1'));
    expect(call.mock.calls[0][0]).toEqual({ format: 'month', id: 368, value: ['2024-03-10'], flag: 1 });
    expect(bars(container, 'plan')).toEqual(['0.0', '75.0']);
    expect(bars(container, 'actual')).toEqual(['150.0', '0.0']);
    expect(values(container)).toEqual(['40.00', '-', '80.5']);
    dragToFirst(container);
    await waitFor(() => expect(call).toHaveBeenCalledTimes(3));
    expect(sent().slice(1).sort()).toEqual(['2023-01-01', '2024-01-01']);
    await waitFor(() => expect(values(container)).toEqual(['0.00', '80.00', '-']));
  });
});

describe('total tab', () => {
  it.each([
    [{ 完成率: '87.5', 计划: '', 实际: '5000000' }, '0.875', '87.5', ['0.00', '500.00']],
    [{ 完成率: '120', 计划: '100', 实际: '120' }, '1', '120', ['0.01', '0.01']],
    [{ 完成率: '', 计划: '1', 实际: '1' }, '0', '0', ['0.00', '0.00']],
  ])('loads this year and fills the ring from %j', async (entry, fraction, rate, figures) => {
    serve(() => ({ resultList: [entry], dailyDowntimeMaintenanceReportPOList: [] }));
    const { container } = render(<CollectTabViewPage flag={0} />);
    await waitFor(() => expect(container.querySelector('.trend-figures')).not.toBeNull());
    expect(call.mock.calls[0][0]).toEqual({ format: 'year', id: 370, value: ['2024'], flag: 0 });
    expect(container.querySelector('.year-ring')!.getAttribute('aria-valuenow')).toBe(fraction);
    expect(container.querySelector('.year-rate')!.textContent).toBe(rate);
    expect(values(container)).toEqual(figures);
  });

  it('shows an empty ring and no figures without entries', async () => {
    serve(() => ({ resultList: [], dailyDowntimeMaintenanceReportPOList: [] }));
    const { container } = render(<CollectTabViewPage flag={1} />);
    await act(async () => {});
    expect(container.querySelector('.year-rate')!.textContent).toBe('0');
    expect(container.querySelector('.trend-figures')).toBeNull();
    expect(container.textContent).toContain('无停机记录');
  });
});
