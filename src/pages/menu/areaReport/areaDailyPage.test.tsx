/*
 * Drives the daily report page against faked server answers and checks both the requests it sends
 * and the cells, labels, tabs and icons it shows. The handlers read a replaceable table, so a test
 * can set its own data before it opens the page. Most checks compare the recorded request bodies
 * in order, because the page differs mainly in which column, sort state and day it sends after an
 * action. Actions that should stay local are checked by the number of recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { formatDate } from '../../../common/utils/date';
import { overlayToast } from '../../../toolkit/overlay';
import { gridRows, headCells, openReport, reportTests, tapWheel } from '../../../test/report_pages';
import { AreaDailyPage } from './areaDailyPage';

const COMPARISON = '/drafting/appMenu/comparison';
const REPORT = '/drafting/appMenu/regionalReport';

/**
 * Irregular on purpose: columns 1 and 2 share a title, the second row is short, and the third has
 * an empty text, a null and one cell too many.
 */
const table = [
  ['产线', '熟料产量', '熟料产量', '电耗', '煤耗'],
  ['江华水泥1#线', '4200', '4100', '28.1', '102'],
  ['南湾水泥2#线', '3900'],
  ['云岭建材2#线', '', null, '30.2', '99', '多余'],
];
/**
 * Read by the handler when a request arrives, so an assignment counts only for requests sent after
 * it.
 */
let report: unknown = table;
const srv = reportTests({
  [COMPARISON]: () => [
    { name: '熟料产量', id: 101 },
    { name: '窑况指标', id: 102 },
  ],
  // A copy per answer keeps the shared fixture out of the page's reach.
  [REPORT]: () => structuredClone(report),
});
beforeEach(() => {
  report = table;
});

/**
 * 86,400,000 ms is one day. It reads the clock at the call, so it follows a faked date.
 */
const yesterday = () => formatDate(new Date(Date.now() - 86_400_000), 'yyyy-MM-dd');
const label = (c: HTMLElement, name: string) => c.querySelector<HTMLButtonElement>(`[data-label="${name}"]`)!;

/**
 * Returns once rows are drawn. Tests that expect an empty page call openReport themselves, since
 * this wait would fail for them.
 */
async function open(title = '大区生产日报-窑') {
  const r = await openReport(<AreaDailyPage title={title} />);
  await waitFor(() => expect(gridRows(r.container).length).toBeGreaterThan(0));
  return r.container;
}

describe('AreaDailyPage', () => {
  it.each([
    ['大区生产日报-水泥磨', '3'],
    ['大区生产日报-窑', '1'],
  ])('%s asks for comparison %s, then the first variant for yesterday, column 1, sort 0', async (title, id) => {
    const c = await open(title);
    // The order is fixed by the data: the report's id comes from the first variant in the
    // comparison answer.
    expect(srv.paths()).toEqual([COMPARISON, REPORT]);
    expect(srv.bodies(COMPARISON)).toEqual([{ id }]);
    // The variant id 101 arrives as a number and is sent as the text "101".
    expect(srv.bodies(REPORT)).toEqual([{ id: '101', format: 'date', value: [yesterday()], index: 1, sortType: 0, flag: 1 }]);
    expect(screen.getByRole('tab', { name: '熟料产量' })).toHaveAttribute('aria-selected', 'true');
    // Short rows show "-", long rows lose their extra cells, empty cells show "-".
    expect(gridRows(c)).toEqual([
      ['江华水泥1#线', '4200', '4100', '28.1', '102'],
      ['南湾水泥2#线', '3900', '-', '-', '-'],
      ['云岭建材2#线', '-', '-', '30.2', '99'],
    ]);
    expect(label(c, 'date')).toHaveTextContent(formatDate(new Date(Date.now() - 86_400_000), 'MM月dd日'));
  });

  it('sorts by the tapped column: each tap reloads variants and table with the column and its new state', async () => {
    const c = await open();
    // The wait lets the reload draw its rows before the next header is tapped.
    const tap = async (i: number) => {
      fireEvent.click(headCells(c)[i]);
      await waitFor(() => expect(gridRows(c).length).toBeGreaterThan(0));
    };
    // Three taps on column 3 show the state alternating 1, 0, 1; the tap on column 4 then starts
    // at 1 again.
    for (const i of [3, 3, 3, 4]) await tap(i);
    // Leaves out the request sent on opening.
    const sent = srv
      .bodies(REPORT)
      .slice(1)
      .map((b) => [b!.index, b!.sortType]);
    expect(sent).toEqual([
      [3, 1],
      [3, 0],
      [3, 1],
      [4, 1],
    ]);
    // One load on opening plus four taps: a header tap fetches the variants again before the
    // table.
    expect(srv.bodies(COMPARISON)).toHaveLength(5);
    // The kiln report marks its last two columns only; the column tapped last points up.
    expect(headCells(c).map((h) => h.dataset.sort ?? null)).toEqual([null, null, null, 'down', 'up']);
    // The first column sends nothing; a title that stands twice sorts by its first column.
    srv.sent.length = 0;
    // Checked right after the tap, without a wait, as no request may start.
    fireEvent.click(headCells(c)[0]);
    expect(srv.sent).toEqual([]);
    // Column 2 repeats the title of column 1, so index 1 is expected in the body although the
    // second one was tapped.
    await tap(2);
    expect(srv.bodies(REPORT).map((b) => [b!.index, b!.sortType])).toEqual([[1, 1]]);
  });

  // With one value column no header qualifies; with two, the last two are columns 1 and 2, which
  // leaves just the line names without an icon.
  it.each([
    [
      'one value column',
      [
        ['产线', '产量'],
        ['1#线', '1'],
      ],
      [null, null],
    ],
    [
      'two value columns',
      [
        ['产线', 'A', 'B'],
        ['1#线', '1', '2'],
      ],
      [null, 'down', 'down'],
    ],
  ])('kiln report with %s: icons only on the last two of two or more', async (_n, rows, icons) => {
    report = rows;
    const c = await open();
    expect(headCells(c).map((h) => h.dataset.sort ?? null)).toEqual(icons);
  });

  it('mill report marks every column but the first', async () => {
    const c = await open('大区生产日报-水泥磨');
    expect(headCells(c).map((h) => h.dataset.sort ?? null)).toEqual([null, 'down', 'down', 'down', 'down']);
  });

  it('filters by a line on the loaded table, and the label shows it until tapped again', async () => {
    const c = await open();
    fireEvent.click(label(c, 'line'));
    const chips = [...c.querySelectorAll<HTMLButtonElement>('[data-panel="line"] .report-chip')];
    expect(chips.map((e) => e.textContent)).toEqual(['江华水泥1#线', '南湾水泥2#线', '云岭建材2#线']);
    // Taken after the panel is open, to prove that neither choosing a line nor clearing it reaches
    // the server.
    const before = srv.sent.length;
    fireEvent.click(chips[1]);
    expect(gridRows(c)).toEqual([['南湾水泥2#线', '3900', '-', '-', '-']]);
    expect(label(c, 'line')).toHaveTextContent('南湾水泥2#线');
    expect(label(c, 'line')).toHaveAttribute('data-active', 'true');
    expect(c.querySelector('[data-panel="line"]')).toBeNull();
    // Tapping the label again shows the whole table, opens no panel and asks nothing.
    fireEvent.click(label(c, 'line'));
    expect(gridRows(c)).toHaveLength(3);
    expect(c.querySelector('[data-panel="line"]')).toBeNull();
    expect(srv.sent.length).toBe(before);
  });

  it('sends a picked day without leading zeros, and a reload shows all lines again', async () => {
    // Fakes Date alone. The timers stay real, so waitFor can keep polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 5 March 2021 and yesterday is 2021-03-04.
    vi.setSystemTime(new Date(2021, 2, 5, 10));
    const c = await open();
    expect(srv.bodies(REPORT)[0]!.value).toEqual(['2021-03-04']);
    // Sets a line filter first, so that the reload after the date pick has something to clear.
    fireEvent.click(label(c, 'line'));
    fireEvent.click(c.querySelectorAll<HTMLButtonElement>('.report-chip')[0]);
    expect(gridRows(c)).toHaveLength(1);
    fireEvent.click(label(c, 'date'));
    // The picker opens on today (the 5th); the day above it is the 4th.
    act(() => tapWheel(screen.getByTestId('date-picker-day')));
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(2));
    // The picked day goes out as the picker writes it, "2021-3-4". Index and sort state are null
    // because closing the date panel reloads without a sort.
    expect(srv.bodies(REPORT)[1]).toEqual({ id: '101', format: 'date', value: ['2021-3-4'], index: null, sortType: null, flag: 1 });
    expect(srv.bodies(COMPARISON)).toHaveLength(2);
    await waitFor(() => expect(gridRows(c)).toHaveLength(3));
    expect(label(c, 'line')).toHaveTextContent('选择产线');
    expect(label(c, 'date')).toHaveTextContent('3月4日');
    // Closing the panel with its label reloads too; with the line label it does not.
    fireEvent.click(label(c, 'date'));
    fireEvent.click(label(c, 'date'));
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(3));
    fireEvent.click(label(c, 'date'));
    // The line label hides the date panel directly, without the reload that belongs to closing it;
    // the count stays at 3.
    fireEvent.click(label(c, 'line'));
    expect(c.querySelector('[data-panel="date"]')).toBeNull();
    expect(srv.bodies(REPORT)).toHaveLength(3);
  });

  it('a tab change asks for the new variant only, with column 1, the last sort state and yesterday', async () => {
    const c = await open();
    // Leaves sort state 1 behind, which the tab change below must send along while the column goes
    // back to 1.
    fireEvent.click(headCells(c)[4]);
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(2));
    await waitFor(() => expect(gridRows(c).length).toBeGreaterThan(0));
    srv.sent.length = 0;
    fireEvent.click(screen.getByRole('tab', { name: '窑况指标' }));
    // Exactly one request: the variants are not fetched again on a tab change.
    await waitFor(() => expect(srv.sent).toHaveLength(1));
    expect(srv.sent[0]).toEqual({ path: REPORT, body: { id: '102', format: 'date', value: [yesterday()], index: 1, sortType: 1, flag: 1 } });
    expect(screen.getByRole('tab', { name: '窑况指标' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['a header row without data rows', [['产线', '产量']]],
    ['rows of wrong types', ['产线', 3, null]],
    ['data that is not a list', { rows: [] }],
  ])('shows the empty state for %s', async (_n, data) => {
    report = data;
    const r = await openReport(<AreaDailyPage title="大区生产日报-窑" />);
    // The empty state already stands before any answer, so the next wait for the report request is
    // needed to make the check meaningful.
    await waitFor(() => expect(r.container.querySelector('.load-no-value')).not.toBeNull());
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(1));
    expect(r.container.querySelector('.fixed-grid')).toBeNull();
    expect(label(r.container, 'line')).toHaveTextContent('选择产线');
  });

  it.each([
    ['an empty list', () => []],
    ['not a list', () => ({ id: 1 })],
    ['a failure', () => HttpResponse.json({ code: -100, msg: '系统错误', data: null })],
  ])('stays on the empty state when the variants are %s', async (_n, answer) => {
    // The handlers are shared by the tests in this file; the finally block puts the usual one back
    // even when an expectation fails.
    const saved = srv.handlers[COMPARISON];
    srv.handlers[COMPARISON] = answer;
    try {
      const r = await openReport(<AreaDailyPage title="大区生产日报-窑" />);
      await waitFor(() => expect(srv.sent.length).toBe(1));
      // The toast marks the end of the handling. It is expected for the empty list too, where the
      // page passes no message of its own.
      await waitFor(() => expect(overlayToast.current()).not.toBeNull());
      expect(r.container.querySelector('.load-no-value')).not.toBeNull();
      expect(screen.queryAllByRole('tab')).toEqual([]);
      // Without a variant there is no id to ask with, so no report request may follow.
      expect(srv.bodies(REPORT)).toEqual([]);
    } finally {
      srv.handlers[COMPARISON] = saved;
    }
  });
});
