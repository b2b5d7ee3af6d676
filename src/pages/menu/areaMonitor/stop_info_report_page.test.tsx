/*
 * Renders the stop report page against a stubbed server and a mocked chart engine, and checks what
 * it asks for and shows. A test may replace `answer` before `open` renders the page and waits for
 * its call; then the DOM, the recorded request bodies and the options handed to the engine are
 * compared. `answer`, `h.options` and `Global.isSingleUser` are shared by the tests, so they are
 * reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { Global } from '../../../common/global';
import { openReport, reportTests, tapWheel } from '../../../test/report_pages';
import { overlayToast, progress } from '../../../toolkit/overlay';
import { StopInfoReportPage } from './stop_info_report_page';

/**
 * `vi.mock` is lifted above the imports and its factory uses `h`; `vi.hoisted` makes the array
 * exist by then.
 */
const h = vi.hoisted(() => ({ options: [] as unknown[] }));
vi.mock('../../../toolkit/chart_engine', () => ({
  init: () => ({
    setOption: (o: unknown) => h.options.push(o),
    on: () => {},
    dispose: () => {},
  }),
}));

const PATH = '/drafting/app/homePage/dailyDowntimeInfo';

const trend = {
  style: 'histogram',
  name: '停机趋势',
  legend: { data: ['计划', '非计划'] },
  xAxis: { data: ['03-01'] },
  series: [
    { name: '计划', type: 'line', data: [1] },
    { name: '非计划', type: 'bar', data: [2] },
  ],
};
const pie = (values: number[], legend = ['计划', '非计划']) => ({
  style: 'pie',
  name: '停机类型',
  legend: { data: legend },
  series: { data: values.map((value, i) => ({ name: legend[i], value })) },
});
const stops = {
  style: 'tableChart',
  value: [
    { stopStart: '2024-03-01 08:00', stopReason: '计划检修' },
    { stopStart: '2024-03-02 09:00', stopReason: '窑尾<br>检修' },
  ],
};
const account = { skipLimit: true, host: 'http://127.0.0.1:1/', tenantId: '2', username: 'lina', password: 'x' };

let answer: (body: Record<string, unknown> | null) => unknown = () => [trend, pie([3, 4]), pie([1, 2]), stops, account];
/**
 * The arrow looks up `answer` at each request. Passing `answer` itself would bind the first
 * function and ignore what a test assigns later.
 */
const srv = reportTests({ [PATH]: (b) => answer(b) });

beforeEach(() => {
  h.options.length = 0;
  Global.isSingleUser = false;
  answer = () => [trend, pie([3, 4]), pie([1, 2]), stops, account];
});

/**
 * The order of the two waits matters: progress may not be shown yet right after rendering, so its
 * absence says something only once a request has arrived.
 */
async function open(title: string | null = '江华1#线') {
  const view = await openReport(<StopInfoReportPage title={title} lineId={7} />);
  await waitFor(() => expect(srv.bodies(PATH).length).toBeGreaterThan(0));
  await waitFor(() => expect(progress.isShown()).toBe(false));
  return view.container;
}

const detail = () => screen.queryByRole('button', { name: '产线详情' });

describe('StopInfoReportPage', () => {
  it('asks for the line and this month, then shows the cards, charts and stops', async () => {
    const c = await open();
    expect(srv.bodies(PATH)).toEqual([{ productionLineId: 7, date: '2024-03' }]);
    expect(c.querySelector('.stop-month')).toHaveTextContent('2024-03');
    expect([...c.querySelectorAll('.stop-figure')].map((e) => e.textContent)).toEqual(['可靠性系数99.06%', '运转率100%']);
    expect(c.querySelectorAll('.stop-pie')).toHaveLength(2);
    // Column 5 is the stop reason, counted from 0 in the row's texts. Finding the literal `<br>`
    // in `textContent` shows that it was rendered as text and not as an element.
    expect([...c.querySelectorAll('.stop-cell[data-column="5"]')].map((e) => e.textContent)).toEqual(['计划检修', '窑尾<br>检修']);
    expect(c.querySelector('.stop-table')).toHaveAttribute('data-height', String(Number(c.querySelector('.stop-table')!.getAttribute('data-total')) + 57));
    expect(await screen.findByRole('button', { name: '产线详情' })).toBeInTheDocument();
    // The chart engine loads with the first chart.
    await waitFor(
      () => expect(h.options.map((o) => (o as { title?: { text?: string } }).title?.text)).toEqual(expect.arrayContaining(['停机趋势', '停机类型'])),
      {
        timeout: 5000,
      },
    );
  });

  it('shows a picked month at once and asks for it when the picker closes, also for the same month', async () => {
    const c = await open();
    fireEvent.click(c.querySelector('.stop-month')!);
    act(() => tapWheel(screen.getByTestId('date-picker-year')));
    expect(c.querySelector('.stop-month')).toHaveTextContent('2023-03');
    await waitFor(() => expect(srv.bodies(PATH)).toHaveLength(2));
    expect(srv.bodies(PATH)[1]).toEqual({ productionLineId: 7, date: '2023-03' });
    fireEvent.click(c.querySelector('.stop-month')!);
    // No wheel is turned this time; closing alone sends the third request, with the month
    // unchanged.
    fireEvent.click(c.querySelector('[data-panel="date"]')!);
    await waitFor(() => expect(srv.bodies(PATH)).toHaveLength(3));
    expect(srv.bodies(PATH)[2]).toEqual({ productionLineId: 7, date: '2023-03' });
  });

  it('shows the all-zero pie with its legend and centre texts, and no data for a missing pie', async () => {
    // With no second pie, position 2 holds the account map. It has no `series`, so pieCardOf gives
    // the no-data card. There is no table entry either.
    answer = () => [trend, pie([0, 0]), account];
    const c = await open();
    const zero = c.querySelector('.stop-pie-zero')!;
    expect([...zero.querySelectorAll('.stop-legend')].map((e) => e.textContent)).toEqual(['计划', '非计划']);
    expect(zero).toHaveTextContent('停机时长0');
    expect(c.querySelectorAll('.stop-pie-none')).toHaveLength(1);
    // No stops: the header row alone.
    expect(c.querySelectorAll('.stop-head')).toHaveLength(8);
    expect(c.querySelector('.stop-table')).toHaveAttribute('data-height', '47');
  });

  it('hides "产线详情" from a single-plant user and before an answer with entries', async () => {
    Global.isSingleUser = true;
    await open();
    expect(detail()).toBeNull();
    // Set back so that the empty answer alone accounts for the missing button.
    Global.isSingleUser = false;
    answer = () => [];
    await open();
    expect(detail()).toBeNull();
  });

  // The short-pies case yields one chart card, since a missing value is not the number 0, and one
  // no-data card, since a list is no map. That is why the count accepts both classes. The null
  // title is tried along with each bad answer.
  it.each([
    ['data that is no list', () => ({ a: 1 })],
    ['entries that are no maps', () => [1, 'x', null]],
    ['a short trend and short pies', () => [{ style: 'histogram', series: [{ data: 'x' }] }, { series: { data: [{}] } }, { series: [] }]],
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '产线不存在', data: null })],
    ['a failed call', () => new HttpResponse('x', { status: 500 })],
  ])('%s: no-data cards, the header row, no error', async (_, bad) => {
    answer = bad;
    const c = await open(null);
    expect(c.querySelectorAll('.stop-pie-none, .stop-pie').length).toBe(2);
    expect(c.querySelectorAll('.stop-head')).toHaveLength(8);
    expect(c.querySelector('.stop-figure')).toBeInTheDocument();
  });

  it('toasts a refusal with its message in the page', async () => {
    // This refusal arrives with HTTP status 200; only the body tells it from a success.
    answer = () => HttpResponse.json({ code: 1, msg: '日期格式错误', data: null });
    await open();
    await waitFor(() => expect(overlayToast.current()).toBe('日期格式错误'));
  });
});
