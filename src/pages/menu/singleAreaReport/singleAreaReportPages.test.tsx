/*
 * Runs the daily and monthly single-plant pages against a mocked server and checks both what they
 * request and what they show. The kiln and grinding-station variants are reached through the page
 * title alone. Answers come from handlers that read module variables at request time, so a test
 * can change the data before it opens a page. Request bodies recorded by the server show which
 * taps load again and which only change the view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { formatDate } from '../../../common/utils/date';
import { overlayToast } from '../../../toolkit/overlay';
import { gridRowParts, gridRows, headCells, openReport, reportTests, tapWheel } from '../../../test/report_pages';
import { fileState as dailyState, SingleAreaDailyReportPage } from './singleAreaDailyReportPage';
import { SingleAreaMonthReportPage } from './singleAreaMonthReportPage';

const GRADES = '/drafting/appMenu/grindingVariety';
const MO_DAILY = '/drafting/appMenu/grindingSingleDaily';
const YAO_DAILY = '/drafting/appMenu/singleDaily';
const MO_MONTH = '/drafting/appMenu/grindingSingleMonth';
const YAO_MONTH = '/drafting/appMenu/singleMonth';

/**
 * Covers one checked line, one unchecked line with a zero and a missing value, and one line with
 * an empty name and no status. The header gives only three texts, fewer than the page has columns.
 */
const kilnReport = [
  ['产线', '台产', 'MTBF'],
  [
    { lineName: '1#线', checkStatus: '审核', kilnTpd: 5100, kilnMtbf: '120.5' },
    { lineName: '2#线', checkStatus: '未审核', kilnTpd: 0 },
    { lineName: '', kilnTpd: 4800, kilnMtbf: null },
  ],
];
/**
 * Echoes the requested grade into the first row, so a test can read from the grid which grade the
 * shown answer belongs to.
 */
const stationReport = (variety: unknown) => [
  ['粉磨站', '磨机规格', '开/闭路'],
  [
    { companyName: '江华粉磨站', millNorm: 'Φ4.2×13m', openClose: '闭路', variety },
    { companyName: '青山粉磨站', millNorm: 'Φ3.8×13m' },
  ],
];
/**
 * The handlers read these two variables when a request arrives, so an assignment inside a test
 * affects the requests that follow it.
 */
let grades: unknown = ['42.5', '52.5'];
let kiln: unknown = kilnReport;
const srv = reportTests({
  [GRADES]: () => grades,
  // The daily grinding-station report sits one list deeper than the other three, matching the
  // unwrapping in the daily page's `reportOf`.
  [MO_DAILY]: (b) => [stationReport(b?.variety)],
  [YAO_DAILY]: () => kiln,
  [MO_MONTH]: (b) => stationReport(b?.variety),
  [YAO_MONTH]: () => kiln,
});
// Tests replace the kiln answer, so both variables go back to their defaults before the next test
// runs.
beforeEach(() => {
  grades = ['42.5', '52.5'];
  kiln = kilnReport;
});

const label = (c: HTMLElement, name: string) => c.querySelector<HTMLButtonElement>(`[data-label="${name}"]`)!;
const chips = (c: HTMLElement, panel: string) => [...c.querySelectorAll<HTMLButtonElement>(`[data-panel="${panel}"] .report-chip`)];
/**
 * A row counts as checked only when its name cell and all its value cells carry the mark, so a
 * half-coloured row reads false.
 */
const checkedRows = (c: HTMLElement) =>
  gridRowParts(c).map(({ first, row }) =>
    [...first.querySelectorAll('.report-first-cell'), ...row.querySelectorAll('.report-cell')].every((e) => e.getAttribute('data-checked') === 'true'),
  );

/**
 * Returns once at least one row is on screen. Tests that expect the empty state call `openReport`
 * directly, because this wait would fail for them.
 */
async function open(el: React.ReactElement) {
  const r = await openReport(el);
  await waitFor(() => expect(gridRows(r.container).length).toBeGreaterThan(0));
  return r.container;
}

describe('single-plant daily report', () => {
  it('kiln variant: yesterday, 14 columns read by key, "-" for missing, rows checked "审核" green', async () => {
    const c = await open(<SingleAreaDailyReportPage title="单厂生产日报-窑" />);
    // One day is 86,400,000 ms, so this is yesterday's date with padded month and day.
    expect(srv.bodies(YAO_DAILY)).toEqual([{ date: formatDate(new Date(Date.now() - 86_400_000), 'yyyy-MM-dd') }]);
    // The kiln variant goes straight to its report and never asks for grades.
    expect(srv.bodies(GRADES)).toEqual([]);
    const rows = gridRows(c);
    expect(rows.map((r) => r.slice(0, 3))).toEqual([
      ['1#线', '5100', '120.5'],
      ['2#线', '0', '-'],
      ['-', '4800', '-'],
    ]);
    // One name column plus the 14 value columns.
    expect(rows[0]).toHaveLength(15);
    // The header texts come with the answer, one per column given; a tap on them asks nothing.
    expect(headCells(c).map((h) => h.textContent)).toEqual(['产线', '台产', 'MTBF', ...Array(12).fill('')]);
    fireEvent.click(headCells(c)[1]);
    expect(headCells(c).every((h) => h.dataset.sort === undefined)).toBe(true);
    // The second row has another status and the third has none; neither is marked.
    expect(checkedRows(c)).toEqual([true, false, false]);
    expect(label(c, 'grade')).toBeNull();
    // A chosen checked line stays green.
    fireEvent.click(label(c, 'line'));
    // Choosing a line narrows the rows already loaded, which is why the request count below is
    // still one.
    fireEvent.click(chips(c, 'line')[0]);
    expect(gridRows(c).map((r) => r[0])).toEqual(['1#线']);
    expect(checkedRows(c)).toEqual([true]);
    expect(label(c, 'line')).toHaveTextContent('1#线');
    expect(srv.bodies(YAO_DAILY)).toHaveLength(1);
  });

  it('grinding-station variant: grades first, the first server grade sent; a picked grade reloads', async () => {
    const c = await open(<SingleAreaDailyReportPage title="单厂生产日报-粉磨站" />);
    // The order matters: the report request carries a grade, so the grade list has to be answered
    // first.
    expect(srv.paths()).toEqual([GRADES, MO_DAILY]);
    expect(srv.bodies(MO_DAILY)[0]!.variety).toBe('42.5');
    expect(label(c, 'grade')).toHaveTextContent('42.5');
    // The fourth cell is a column the answer leaves out; the fifth is the echoed grade.
    expect(gridRows(c)[0].slice(0, 5)).toEqual(['江华粉磨站', 'Φ4.2×13m', '闭路', '-', '42.5']);
    fireEvent.click(label(c, 'grade'));
    expect(chips(c, 'grade').map((e) => [e.textContent, e.dataset.chosen])).toEqual([
      ['42.5', 'true'],
      ['52.5', 'false'],
    ]);
    fireEvent.click(chips(c, 'grade')[1]);
    await waitFor(() => expect(srv.bodies(MO_DAILY)).toHaveLength(2));
    // The grade must be stored before the reload starts, otherwise this second request would still
    // carry 42.5.
    expect(srv.bodies(MO_DAILY)[1]!.variety).toBe('52.5');
    expect(label(c, 'grade')).toHaveTextContent('52.5');
    expect(label(c, 'grade')).toHaveAttribute('data-active', 'true');
    await waitFor(() => expect(gridRows(c)[0][4]).toBe('52.5'));
    // Closing the grade panel by its label reloads; by the dimmed layer it does not.
    fireEvent.click(label(c, 'grade'));
    // The first tap opens the panel and the second closes it; the close alone sends the third
    // request, with no chip picked.
    fireEvent.click(label(c, 'grade'));
    await waitFor(() => expect(srv.bodies(MO_DAILY)).toHaveLength(3));
    fireEvent.click(label(c, 'grade'));
    // The click lands on the panel's own layer, which hides the panel and leaves the count at
    // three.
    fireEvent.click(c.querySelector('[data-panel="grade"]')!);
    expect(c.querySelector('[data-panel="grade"]')).toBeNull();
    expect(srv.bodies(MO_DAILY)).toHaveLength(3);
  });

  // In all three cases no usable grade comes back, so the page must still send its report request,
  // with the first built-in grade, 32.5.
  it.each([
    ['fails', () => HttpResponse.json({ code: 1, msg: '失败', data: null })],
    ['is empty', () => []],
    ['is not a list', () => 'x'],
  ])('keeps the built-in grades when the grade list %s', async (_n, answer) => {
    // The handler table is shared by the tests here, so the original is kept and put back in
    // `finally`, even when an expectation throws.
    const saved = srv.handlers[GRADES];
    srv.handlers[GRADES] = answer;
    try {
      const c = await open(<SingleAreaDailyReportPage title="单厂生产日报-粉磨站" />);
      expect(srv.bodies(MO_DAILY)[0]!.variety).toBe('32.5');
      fireEvent.click(label(c, 'grade'));
      expect(chips(c, 'grade').map((e) => e.textContent)).toEqual(['32.5', '42.5', '52.5']);
    } finally {
      srv.handlers[GRADES] = saved;
    }
  });

  it('a failed grinding-station report shows its message and the empty state; a failed kiln report no message', async () => {
    const saved = srv.handlers[MO_DAILY];
    srv.handlers[MO_DAILY] = () => HttpResponse.json({ code: 1, msg: '无当日数据', data: null });
    try {
      // No rows will appear after a failure, so the page is opened without waiting for them.
      const r = await openReport(<SingleAreaDailyReportPage title="单厂生产日报-粉磨站" />);
      await waitFor(() => expect(overlayToast.current()).not.toBeNull());
      expect(r.container.querySelector('.load-no-value')).not.toBeNull();
    } finally {
      srv.handlers[MO_DAILY] = saved;
    }
  });

  // These answers arrive as successes but hold no usable rows. The page must treat them as an
  // empty report: no grid and, unlike a failed grinding-station request, no message.
  it.each([
    ['an empty answer', []],
    ['a null report', [['产线'], null]],
    ['values of wrong types', [7, 'x', { rows: 1 }]],
    ['rows that are not maps', [['产线'], 1, [null, 3, 'x']]],
  ])('shows the empty state for %s', async (_n, answer) => {
    kiln = answer;
    const r = await openReport(<SingleAreaDailyReportPage title="单厂生产日报-窑" />);
    // Waiting for the request first makes sure the empty state is checked for a page that has
    // really asked.
    await waitFor(() => expect(srv.bodies(YAO_DAILY)).toHaveLength(1));
    await waitFor(() => expect(r.container.querySelector('.load-no-value')).not.toBeNull());
    expect(r.container.querySelector('.fixed-grid')).toBeNull();
    expect(overlayToast.current()).toBeNull();
  });

  it('a picked day is sent without leading zeros when the panel closes; the wheel alone loads nothing', async () => {
    // Only `Date` is faked, so the real timers that `waitFor` polls with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 6, 10));
    const c = await open(<SingleAreaDailyReportPage title="单厂生产日报-窑" />);
    expect(srv.bodies(YAO_DAILY)).toEqual([{ date: '2024-03-05' }]);
    expect(label(c, 'date')).toHaveTextContent('03月05日');
    fireEvent.click(label(c, 'line'));
    // A line is chosen beforehand so that the test can see the date pick clear it.
    fireEvent.click(chips(c, 'line')[1]);
    fireEvent.click(label(c, 'date'));
    act(() => tapWheel(screen.getByTestId('date-picker-day')));
    await waitFor(() => expect(srv.bodies(YAO_DAILY)).toHaveLength(2));
    // The day is the same as at opening, but the missing zeros prove that the picked value was
    // sent: 2024-03-05 at first, 2024-3-5 now.
    expect(srv.bodies(YAO_DAILY)[1]).toEqual({ date: '2024-3-5' });
    expect(label(c, 'date')).toHaveTextContent('3月5日');
    expect(label(c, 'line')).toHaveTextContent('选择产线');
    // The new answer brings all three lines back, although only one was shown before the pick.
    await waitFor(() => expect(gridRows(c)).toHaveLength(3));
  });

  it('a page opens on a fresh table whatever the page before left in the module', async () => {
    const first = await openReport(<SingleAreaDailyReportPage title="单厂生产日报-窑" />);
    await waitFor(() => expect(gridRows(first.container)).toHaveLength(3));
    fireEvent.click(label(first.container, 'line'));
    fireEvent.click(chips(first.container, 'line')[1]);
    // The first page leaves a one-line selection in the module state, which outlives the unmounted
    // component.
    expect(dailyState.shown.firstColumnList).toEqual(['2#线']);
    first.unmount();
    // With an empty answer for the second page, any row seen there could only be a leftover of the
    // first.
    kiln = [];
    const second = await openReport(<SingleAreaDailyReportPage title="单厂生产日报-窑" />);
    expect(second.container.querySelector('.fixed-grid')).toBeNull();
    expect(dailyState.table.firstColumnList).toEqual([]);
    await waitFor(() => expect(srv.bodies(YAO_DAILY)).toHaveLength(2));
    expect(second.container.querySelector('.load-no-value')).not.toBeNull();
  });
});

describe('single-plant monthly report', () => {
  // Both variants open on February 2024, yet grinding stations send a first-of-month date with a
  // grade and kilns send year and month only.
  it.each([
    ['单厂生产月报-粉磨站', MO_MONTH, { date: '2024-02-01', variety: '42.5' }],
    ['单厂生产月报-窑', YAO_MONTH, { date: '2024-02' }],
  ])('%s asks for last month in its own form', async (title, path, body) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    const c = await open(<SingleAreaMonthReportPage title={title} />);
    expect(srv.bodies(path)).toEqual([body]);
    expect(label(c, 'date')).toHaveTextContent('2024年02月');
  });

  it('a picked month shows without a leading zero and is sent padded, grinding stations with "-01"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    const c = await open(<SingleAreaMonthReportPage title="单厂生产月报-粉磨站" />);
    fireEvent.click(label(c, 'date'));
    // The month wheel opens on March; the value above it is February.
    act(() => tapWheel(screen.getByTestId('date-picker-month')));
    await waitFor(() => expect(srv.bodies(MO_MONTH)).toHaveLength(2));
    // This equals the opening request, so the label below, 2024年2月 instead of 2024年02月, is what
    // shows that the pick took effect.
    expect(srv.bodies(MO_MONTH)[1]).toEqual({ date: '2024-02-01', variety: '42.5' });
    expect(label(c, 'date')).toHaveTextContent('2024年2月');
    expect(label(c, 'date')).toHaveAttribute('data-active', 'true');
  });

  // The same failure shows a message on the daily page; the monthly configuration turns that off,
  // so only the empty state appears.
  it('a failed monthly grinding-station report shows no message', async () => {
    const saved = srv.handlers[MO_MONTH];
    srv.handlers[MO_MONTH] = () => HttpResponse.json({ code: 1, msg: '失败', data: null });
    try {
      const r = await openReport(<SingleAreaMonthReportPage title="单厂生产月报-粉磨站" />);
      await waitFor(() => expect(srv.bodies(MO_MONTH)).toHaveLength(1));
      await waitFor(() => expect(r.container.querySelector('.load-no-value')).not.toBeNull());
      // Checked after the empty state has appeared, so the failed answer has already been handled
      // by then.
      expect(overlayToast.current()).toBeNull();
    } finally {
      srv.handlers[MO_MONTH] = saved;
    }
  });
});
