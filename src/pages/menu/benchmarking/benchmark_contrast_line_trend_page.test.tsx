/*
 * Runs the contrast trend page against a recording server and a fixed clock, and checks which
 * range it sends, which cards it draws and what it keeps when an answer is refused, unreadable or
 * late. A case queues its replies with answers, mounts the page with open, may choose another
 * range through the real dialog with pick, and then reads the sent bodies and the cards from the
 * DOM. Replies must be queued before open, since mounting sends the first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContrastChartAPI } from '../../../common/apis/contrast_chart_api';
import { Paths } from '../../../common/apis/paths';
import { mountPage } from '../../../test/mount';
import { type Reply, recordingServer } from '../../../test/msw';
import { fakeTime } from '../../../test/time';
import { BenchmarkContrastLineTrendPage } from './benchmark_contrast_line_trend_page';

const server = recordingServer();
const PATH = Paths.comparisonAnalysisAppChart;
const lines = ['江华水泥1#线', '青山建材1#线', '南湾水泥1#线'];

/**
 * Builds a successful answer in which each key holds one series per line name. It also adds a
 * target key with an empty list, so the card counts below prove that such a key draws nothing.
 */
const good = (keys: string[], names = lines) => ({
  code: 0,
  msg: '请求成功',
  data: {
    colors: ['#2B80F6', '#FF7043', '#00B67D'],
    lineNameList: names,
    dateList: ['2025-01', '2025-02'],
    resultMap: Object.fromEntries([...keys.map((k) => [k, names.map(() => ['', 1])]), ['熟料综合电耗 目标', []]]),
  },
});

/** Serves the answers in turn (the last one again); a function answer may hold its reply back. */
function answers(...replies: (Reply | (() => Promise<Reply>))[]) {
  let n = 0;
  server.answer('post', PATH, () => {
    // The index stops at the last reply: with two replies, requests one, two and three get the
    // first, the second and the second again.
    const r = replies[Math.min(n++, replies.length - 1)];
    // A function reply may return a promise that is still pending, which keeps that request open
    // until the test resolves it.
    return typeof r === 'function' ? (r as () => Promise<Reply>)() : r;
  });
}

function open(today = new Date(2025, 2, 15, 10)) {
  fakeTime();
  vi.setSystemTime(today);
  mountPage(<BenchmarkContrastLineTrendPage indexName="熟料综合电耗" lineNameList={lines} />);
}

const bodies = () => server.bodies(PATH);
/**
 * Each card becomes a pair of attribute texts, which is why heights are compared as '306' and not
 * as numbers.
 */
const cards = () => [...document.querySelectorAll('.trend-card')].map((c) => [c.getAttribute('data-key'), c.getAttribute('data-height')]);
const tap = (el: Element) => act(async () => fireEvent.click(el));

/** Picks a range in the dialog: months by their labels, or days after "日". */
async function pick(mode: '日' | '月', cells: string[]) {
  // Tapping a tab empties the selection even when that mode is already on, so the mode has to come
  // before the cells. The cells must lie in the period the dialog opens on, as nothing here pages
  // it.
  await tap(document.querySelector('.trend-range') as Element);
  await tap(screen.getByRole('tab', { name: mode }));
  for (const c of cells) await tap(screen.getByRole('gridcell', { name: c }));
  await tap(screen.getByRole('button', { name: '确定' }));
}

describe('the contrast trend page', () => {
  // The range ends with the month before today and spans up to six months without leaving that
  // month's year. August gives February to July; March is cut short to January and February;
  // January falls back to July to December of 2024.
  it.each([
    ['March', new Date(2025, 2, 15, 10), '2025-01', '2025-02'],
    ['August', new Date(2025, 7, 1, 10), '2025-02', '2025-07'],
    ['January', new Date(2025, 0, 31, 10), '2024-07', '2024-12'],
  ])('opened in %s shows and sends %s to %s once, and draws a card per non-empty key', async (_, today, start, end) => {
    answers(good(['熟料综合电耗 kWh/t', '熟料综合电耗对标 kWh/t']));
    open(today);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(document.querySelector('.trend-start')).toHaveTextContent(start);
    expect(document.querySelector('.trend-end')).toHaveTextContent(end);
    // Comparing the whole list, not just its first entry, proves that opening the page sends a
    // single request.
    expect(bodies()).toEqual([{ format: 'month', indexNameList: ['熟料综合电耗'], lineNameList: lines, value: [start, end] }]);
    expect(cards()).toEqual([
      ['熟料综合电耗 kWh/t', '306'],
      ['熟料综合电耗对标 kWh/t', '306'],
    ]);
  });

  it('sends a range of days picked in the dialog and draws its answer; a refusal then toasts and keeps the charts under their range', async () => {
    // The second answer names two lines where the first names three, and its cards are 281 high
    // instead of 306.
    answers(good(['a b']), good(['c d', 'e f'], lines.slice(0, 2)), { code: 1, msg: '开始时间不能晚于结束时间', data: null });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await pick('日', ['2025-03-03', '2025-03-10']);
    await waitFor(() =>
      expect(cards()).toEqual([
        ['c d', '281'],
        ['e f', '281'],
      ]),
    );
    expect(bodies()[1]).toEqual({ format: 'date', indexNameList: ['熟料综合电耗'], lineNameList: lines, value: ['2025-03-03', '2025-03-10'] });
    expect(document.querySelector('.trend-start')).toHaveTextContent('2025-03-03');

    await pick('月', ['2025年1月', '2025年2月']);
    expect(await screen.findByText('开始时间不能晚于结束时间')).toBeInTheDocument();
    expect(bodies()[2]).toMatchObject({ format: 'month', value: ['2025-01', '2025-02'] });
    expect(cards()).toEqual([
      ['c d', '281'],
      ['e f', '281'],
    ]);
    // The refused request asked for January to February, yet the dates on show remain those of the
    // charts still drawn.
    expect(document.querySelector('.trend-start')).toHaveTextContent('2025-03-03');
    expect(document.querySelector('.trend-end')).toHaveTextContent('2025-03-10');
  });

  it('applies only the newest answer when an older one comes late', async () => {
    // The no-op gives the variable a value TypeScript accepts; the promise below runs its executor
    // at once, so the real resolver is in place before it is used.
    let releaseFirst: (r: Reply) => void = () => {};
    const first = new Promise<Reply>((resolve) => {
      releaseFirst = resolve;
    });
    answers(() => first, good(['newest one']));
    const calls: Promise<unknown>[] = [];
    // Taken before the spy is installed, so the mock can pass the request on to the real function;
    // calling through the object inside it would call the mock again without end.
    const call = ContrastChartAPI.lineTrend;
    vi.spyOn(ContrastChartAPI, 'lineTrend').mockImplementation((body) => {
      const p = call(body);
      calls.push(p);
      return p;
    });
    open();
    // The second range is picked only after the first request has reached the server, so the held
    // reply belongs to the older request.
    await waitFor(() => expect(bodies()).toHaveLength(1));
    await pick('月', ['2025年1月']);
    await waitFor(() => expect(cards()).toEqual([['newest one', '306']]));
    releaseFirst(good(['stale one']));
    // The late answer has been read by the client; the page keeps the newest.
    await act(() => calls[0].then(() => undefined));
    expect(cards()).toEqual([['newest one', '306']]);
  });

  // The last two columns give the cards and the start date expected afterwards. Data that is null
  // or no map leaves the old charts under 2025-01, while a readable map without any series clears
  // them and moves the range to the picked 2025-02.
  it.each([
    ['data that is no map', { code: 0, msg: '', data: ['x'] }, [['a b', '306']], '2025-01'],
    ['no data', { code: 0, msg: '', data: null }, [['a b', '306']], '2025-01'],
    ['a result map of empty lists only', { code: 0, msg: '', data: { lineNameList: lines, resultMap: { 'x y': [] } } }, [], '2025-02'],
    ['no result map', { code: 0, msg: '', data: { lineNameList: lines } }, [], '2025-02'],
  ])('after charts, an answer with %s draws what the page can read under the range it is of, without a toast', async (_, reply, after, start) => {
    answers(good(['a b']), reply);
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await pick('月', ['2025年2月']);
    // In the first two cases the expected cards are already on the page, so the wait for the
    // second request comes first; without it the next check could pass before anything was sent.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await waitFor(() => expect(cards()).toEqual(after));
    expect(document.querySelector('.overlay-toast')).toBeNull();
    expect(document.querySelector('.trend-start')).toHaveTextContent(start);
  });

  it('toasts the failure text of a transport failure and shows no chart', async () => {
    // A bare 500 response with a plain text body, so the toast shows the client's own failure text
    // and not the word "down" from the server.
    answers(new Response('down', { status: 500 }));
    open();
    expect(await screen.findByText('系统错误')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });
});
