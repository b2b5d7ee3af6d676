/*
 * Drives the marketing summary page and its monthly report page through their rendered DOM, with
 * requests answered by handlers that return the shared summary and table values. Those two values
 * are reset before each test, and a handler reads them when a request arrives, so a test can
 * change the next answer halfway through. Tests that swap a handler put the saved one back in a
 * finally block, because the handler map outlives the test. Request bodies are counted from the
 * start of each test, and the report page already accounts for one report request once it has
 * opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { nativeToast, overlayToast } from '../../../toolkit/overlay';
import { gridRows, headCells, openReport, reportTests, tapWheel } from '../../../test/report_pages';
import { MarketingSummaryPage } from './marketingSummaryPage';
import { MarketingSummaryReportPage } from './marketingSummaryReportPage';

const SUMMARY = '/drafting/app/menuPage/marketingCampaign';
const COMPARISON = '/drafting/appMenu/comparison';
const REPORT = '/drafting/appMenu/regionalReport';

/**
 * Eight entries whose positions matter: the plan percentage sits at position 4 and the storage
 * percentage at 7. The other values mix numbers, a numeric string, zero, null and an empty string,
 * so a single card covers each way a value can arrive.
 */
const series = (plan: unknown, storage: unknown) => [
  { name: '本月 销量', value: 1234, unit: '万 吨' },
  { name: '均价', value: '386.20', unit: '元/吨' },
  { name: '计划销量', value: 1234.5, unit: null },
  { name: '环比', value: 0, unit: '%' },
  { name: '计划完成率', value: plan, unit: '%' },
  { name: '累计销量', value: null, unit: '吨' },
  { name: '外购', value: '', unit: '吨' },
  { name: '库容比', value: storage, unit: '%' },
];
let summary: unknown;
let table: unknown;
const srv = reportTests({
  [SUMMARY]: () => summary,
  // Comparison "5" has two variants, which the tab change needs; any other id gets one.
  [COMPARISON]: (b) =>
    b?.id === '5'
      ? [
          { name: '熟料销量', id: 501 },
          { name: '熟料价格', id: 502 },
        ]
      : [{ name: '水泥销量', id: 601 }],
  // Each answer is a deep copy of the table current at that moment, so nothing done to an answer
  // can change the shared sixColumns rows.
  [REPORT]: () => structuredClone(table),
});
/**
 * The first row holds the headings, the area name followed by six value columns; the other rows
 * are areas. The sixth value column lies beyond the sortable range of 1 to 4, and so does the
 * fifth.
 */
const sixColumns = [
  ['片区', '销量', '计划', '完成率', '同比', '累计', '库存'],
  ['华东片区', '100', '120', '83.3', '2.1', '900', '50'],
  ['华南片区', '90', '80', '112.5', '-1.0', '800', '40'],
];
beforeEach(() => {
  // The ids come as a number and as a string on purpose, since both must lead to a report. The
  // third product is cut to three entries and has an id without a report.
  summary = [
    { name: '熟料', id: 5, series: series(49.9, 12.5) },
    { name: '水泥', id: '6', series: series('100.5', 150) },
    { name: '骨料', id: 7, series: series(null, 0).slice(0, 3) },
  ];
  table = sixColumns;
});

const cards = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.marketing-card')];
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent);

describe('MarketingSummaryPage', () => {
  it('draws one card per product with its figures, plan bar and storage ring', async () => {
    const { container: c } = await openReport(<MarketingSummaryPage />);
    await waitFor(() => expect(cards(c)).toHaveLength(3));
    expect(srv.bodies(SUMMARY)).toEqual([null]);
    const [clinker, cement, other] = cards(c);
    expect(clinker.querySelector('h2')).toHaveTextContent('熟料');
    // Top block left: positions 0 and 2; right: 1 and 3; lower left 5 and 6.
    expect(texts(clinker, '.figure-value')).toEqual(['1234', '1234.5', '386.20', '0', '0', '0']);
    // The label keeps the first and last words of "本月 销量 万 吨", giving "本月" and "吨". The next one
    // has a null unit, which shows as nothing.
    expect(texts(clinker, '.figure-label')[0]).toBe('本月吨');
    expect(texts(clinker, '.figure-label')[1]).toBe('计划销量');
    const bar = (card: HTMLElement) => card.querySelector<HTMLElement>('.plan-bar')!;
    // The expected fraction repeats the page's own multiplication by 0.01, so both sides carry the
    // same floating-point result and can be compared as text.
    expect([bar(clinker).dataset.color, bar(clinker).dataset.fraction]).toEqual(['#FFA619', String(49.9 * 0.01)]);
    expect(clinker.querySelector('.plan-text')).toHaveTextContent('49.9%');
    // 12.5 is rounded up to 13.
    expect(clinker.querySelector('.ring-text')).toHaveTextContent('13%');
    // The fill stops at 1 while the text goes on to 100.5%; the ring text likewise reads 150%.
    expect([bar(cement).dataset.color, bar(cement).dataset.fraction]).toEqual(['#2B80F6', '1']);
    expect(cement.querySelector('.plan-text')).toHaveTextContent('100.5%');
    expect(cement.querySelector('.ring-text')).toHaveTextContent('150%');
    // A short series: empty labels and values, an empty orange bar and an empty ring.
    expect(texts(other, '.figure-value').slice(-2)).toEqual(['', '']);
    expect(other.querySelector('.plan-text')).toHaveTextContent('0.0%');
    expect(other.querySelector('.ring-text')).toHaveTextContent('0%');
  });

  it.each([
    [0, '熟料营销月报'],
    [1, '水泥营销月报'],
    [2, null],
  ])('the link of card %i opens %s', async (i, title) => {
    const { container: c } = await openReport(<MarketingSummaryPage />);
    await waitFor(() => expect(cards(c)).toHaveLength(3));
    // The depth before the click is the baseline: id 7 has no report, so its link must leave the
    // stack as it was.
    const before = navigatorKey.currentState.inspect().length;
    fireEvent.click(screen.getAllByRole('button', { name: '查看片区详情' })[i]);
    const stack = navigatorKey.currentState.inspect();
    if (title === null) expect(stack).toHaveLength(before);
    else expect(stack.at(-1)).toMatchObject({ name: 'MarketingSummaryReportPage', argument: { title } });
  });

  it.each([
    ['data that is not a list', () => ({ name: '熟料' })],
    ['an empty list', () => []],
  ])('stays on the empty state for %s', async (_n, answer) => {
    // The handler map is shared by the tests and beforeEach resets just the two data values, so
    // the handler has to be put back even when an assertion fails.
    const saved = srv.handlers[SUMMARY];
    srv.handlers[SUMMARY] = answer;
    try {
      const { container: c } = await openReport(<MarketingSummaryPage />);
      await waitFor(() => expect(srv.bodies(SUMMARY)).toHaveLength(1));
      await waitFor(() => expect(c.querySelector('.load-no-value')).not.toBeNull());
      expect(nativeToast.current()).toBeNull();
    } finally {
      srv.handlers[SUMMARY] = saved;
    }
  });

  it('shows a failure with its message and a retry, which asks again', async () => {
    const saved = srv.handlers[SUMMARY];
    // A non-zero code carries its own message, which must appear both in the page's failure block
    // and in the toast. The retry is then proved by a second request.
    srv.handlers[SUMMARY] = () => HttpResponse.json({ code: 1, msg: '营销数据未生成', data: null });
    try {
      await openReport(<MarketingSummaryPage />);
      expect(await screen.findByText('营销数据未生成', { selector: '.load-failure span' })).toBeInTheDocument();
      expect(nativeToast.current()).toBe('营销数据未生成');
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(srv.bodies(SUMMARY)).toHaveLength(2));
    } finally {
      srv.handlers[SUMMARY] = saved;
    }
  });

  it('survives items that are not maps and series that are not lists', async () => {
    // Each unreadable item still takes up a card, so three items give three cards; the last has a
    // name and id but no figures, hence a plan text of 0.0%.
    summary = [null, 'x', { name: '熟料', id: 5, series: { a: 1 } }];
    const { container: c } = await openReport(<MarketingSummaryPage />);
    await waitFor(() => expect(cards(c)).toHaveLength(3));
    expect(cards(c)[2].querySelector('.plan-text')).toHaveTextContent('0.0%');
  });
});

describe('MarketingSummaryReportPage', () => {
  async function open(title = '熟料营销月报') {
    const r = await openReport(<MarketingSummaryReportPage title={title} />);
    // Rows appear after both the comparison and the first report have been answered, so callers
    // can count further report requests from one.
    await waitFor(() => expect(gridRows(r.container).length).toBeGreaterThan(0));
    return r.container;
  }

  it.each([
    ['熟料营销月报', '5', '501'],
    ['水泥营销月报', '6', '601'],
  ])('%s asks for comparison %s, then its first variant for the current month', async (title, id, first) => {
    // Faking Date alone leaves real timers running, which waitFor relies on. Months count from 0,
    // so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 10));
    const c = await open(title);
    expect(srv.bodies(COMPARISON)).toEqual([{ id }]);
    // The exact match also proves that the first load sends no index, sortType or flag.
    expect(srv.bodies(REPORT)).toEqual([{ id: first, format: 'month', value: ['2024-03'] }]);
    expect(c.querySelector('[data-label="date"]')).toHaveTextContent('2024年03月');
    expect(gridRows(c)[1]).toEqual(['华南片区', '90', '80', '112.5', '-1.0', '800', '40']);
    // Icons only on columns 1 to 4.
    expect(headCells(c).map((h) => h.dataset.sort ?? null)).toEqual([null, 'down', 'down', 'down', 'down', null, null]);
  });

  it('sorts by the server on columns 1 to 4 only; the states survive a tab change, which sends no sort', async () => {
    const c = await open();
    // Here n is the total number of report requests expected after the tap, with the opening load
    // counted as the first.
    const tap = async (i: number, n: number) => {
      fireEvent.click(headCells(c)[i]);
      await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(n));
    };
    // Column 2 starts at state 0, so three taps send sort types 1, 0 and 1.
    await tap(2, 2);
    await tap(2, 3);
    await tap(2, 4);
    expect(
      srv
        .bodies(REPORT)
        .slice(1)
        .map((b) => [b!.index, b!.sortType, b!.flag]),
    ).toEqual([
      [2, 1, 1],
      [2, 0, 1],
      [2, 1, 1],
    ]);
    // Columns 5 and 0 are turned away before any request starts, so the count can be checked at
    // once without waiting.
    fireEvent.click(headCells(c)[5]);
    fireEvent.click(headCells(c)[0]);
    expect(srv.bodies(REPORT)).toHaveLength(4);
    fireEvent.click(screen.getByRole('tab', { name: '熟料价格' }));
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(5));
    // The clock is not faked here, so any month text will do; what matters is the new id and the
    // absence of sort fields.
    expect(srv.bodies(REPORT)[4]).toEqual({ id: '502', format: 'month', value: [expect.any(String)] });
    // The state left by the third tap is still 1, shown as "up", although the new tab was loaded
    // unsorted. The next tap therefore sends 0.
    await waitFor(() => expect(headCells(c)[2].dataset.sort).toBe('up'));
    await tap(2, 6);
    expect(srv.bodies(REPORT)[5]).toMatchObject({ id: '502', index: 2, sortType: 0, flag: 1 });
  });

  it('a picked month is shown as handed over and sent padded; a month without data keeps the table', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 10));
    const c = await open();
    // Changed after opening, so the first load has rows and the next answer is empty.
    table = [];
    fireEvent.click(c.querySelector('[data-label="date"]')!);
    act(() => tapWheel(screen.getByTestId('date-picker-month')));
    // Picking a month just stores it; the request comes from the panel's close handler.
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(2));
    expect(srv.bodies(REPORT)[1]).toEqual({ id: '501', format: 'month', value: ['2024-02'] });
    expect(c.querySelector('[data-label="date"]')).toHaveTextContent('2024年2月');
    // Both rows of the first load stay on screen although February was answered with an empty
    // list.
    expect(gridRows(c)).toHaveLength(2);
    // Closing the panel with the label sends nothing; with the dimmed layer it loads.
    fireEvent.click(c.querySelector('[data-label="date"]')!);
    fireEvent.click(c.querySelector('[data-label="date"]')!);
    expect(srv.bodies(REPORT)).toHaveLength(2);
    fireEvent.click(c.querySelector('[data-label="date"]')!);
    fireEvent.click(c.querySelector('[data-panel="date"]')!);
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(3));
  });

  it('a two-column table has one column 575 wide with a sort icon', async () => {
    table = [
      ['片区', '库存'],
      ['华东片区', '50'],
    ];
    const c = await open();
    const grid = c.querySelector<HTMLElement>('.fixed-grid')!;
    // With one column after the first, 575 / (2 - 1) leaves it the whole width.
    expect(grid.style.getPropertyValue('--grid-col-w')).toBe('575px');
    expect(headCells(c).map((h) => h.dataset.sort ?? null)).toEqual([null, 'down']);
  });

  it.each([
    ['a failure', () => HttpResponse.json({ code: -100, msg: '系统错误', data: null })],
    ['an empty list', () => []],
    ['not a list', () => 'x'],
  ])('variants that are %s leave the empty state without tabs or message', async (_n, answer) => {
    const saved = srv.handlers[COMPARISON];
    srv.handlers[COMPARISON] = answer;
    try {
      const { container: c } = await openReport(<MarketingSummaryReportPage title="水泥营销月报" />);
      // The comparison is the one request to wait for: without variants the page stops before
      // asking for a report.
      await waitFor(() => expect(srv.sent).toHaveLength(1));
      await waitFor(() => expect(c.querySelector('.load-no-value')).not.toBeNull());
      expect(screen.queryAllByRole('tab')).toEqual([]);
      expect(overlayToast.current()).toBeNull();
    } finally {
      srv.handlers[COMPARISON] = saved;
    }
  });
});
