/*
 * Renders the four alarm, shutdown and kiln pages against a fake server and checks what they send,
 * show, keep and toast. Each test sets the answer for its endpoint, opens a page and reads the
 * DOM, the toasts or the route stack. The warning and shutdown lists live at module level and
 * outlast a page, so they are emptied before every test; several tests open a page twice or fill a
 * list beforehand to see what survives an answer. The pages differ in how they treat empty and
 * refused answers, and the cases record those differences.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { LoginResponseEntity } from '../../../common/entitys/user';
import { Session } from '../../../common/utils/session';
import { openReport, reportTests, tapWheel } from '../../../test/report_pages';
import { navigatorKey } from '../../../toolkit/navigator';
import { nativeToast, overlayToast, progress } from '../../../toolkit/overlay';
import { KilnRunningStatuPage, stripRuns } from './kiln_running_statu_page';
import { dataSource as warnings, MoreAlarmInfoPage } from './moreAlarmInfoPage';
import { ShoutDownInfoPage, dataSource as shutdowns } from './shutdown_info_page';
import { ShutDownInfoReportPage } from './shutdown_info_report_page';

const WARNINGS = '/drafting/warning/getWarningInfo';
const KILN = '/drafting/app/homePage/getAppRunningCondition';

/**
 * Replaced by the tests, also between two openings within one test.
 */
let warningAnswer: (b: Record<string, unknown> | null) => unknown = () => [];
let kilnAnswer: (b: Record<string, unknown> | null) => unknown = () => null;
/**
 * The arrow functions look up the current answer at each request. Passing warningAnswer itself
 * would fix the handler to its initial function.
 */
const srv = reportTests({ [WARNINGS]: (b) => warningAnswer(b), [KILN]: (b) => kilnAnswer(b) });

/**
 * The order of the list matters: end, duration and reason are taken from positions 1, 2 and 3 for
 * the table and only under these labels.
 */
const stop = (lineName: string, lineId: unknown, reason = '检修') => ({
  lineName,
  lineId,
  tjfl: '计划停机',
  tjqssj: '2024-03-01 08:00:00',
  list: [
    { name: '开始时间:', value: '2024-03-01 08:00:00' },
    { name: '结束时间:', value: '2024-03-01 10:00:00' },
    { name: '停机时长:', value: '2h' },
    { name: '停机原因:', value: reason },
  ],
});

async function open(page: JSX.Element) {
  const view = await openReport(page);
  // Comes before the wait on the indicator, which could otherwise pass before the load has begun.
  // Once a request is on record this wait passes at once, so it guards a first opening only.
  await waitFor(() => expect(srv.sent.length).toBeGreaterThan(0));
  await waitFor(() => expect(progress.isShown()).toBe(false));
  return view.container;
}

beforeEach(() => {
  // Cards left by an earlier test would otherwise appear at the next opening.
  warnings.set([]);
  shutdowns.set([]);
  // The test canvas measures nothing real: text widths come from the full-width/half-width estimate.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('MoreAlarmInfoPage', () => {
  it('asks for 100 device warnings and shows each card; a second opening shows them at once', async () => {
    warningAnswer = () => [{ createDate: '2024-03-15 09:00:00', level: 4, warningInfo: '窑尾温度高' }, { level: 'x' }];
    const c = await open(<MoreAlarmInfoPage />);
    // The query's page goes out as current, and the whole body is compared, so an additional key
    // would fail too.
    expect(srv.bodies(WARNINGS)).toEqual([{ current: 1, flag: 2, isAsc: false, pageSize: 100, columns: ['create_date'] }]);
    await waitFor(() => expect(c.querySelectorAll('.alarm-card')).toHaveLength(2));
    // The level 'x' is not a whole number and falls to the general badge.
    expect([...c.querySelectorAll('.alarm-level')].map((b) => b.textContent)).toEqual(['四级', '报警']);
    expect(c.querySelector('.alarm-card')).toHaveTextContent('2024-03-15 09:00:00vu四级窑尾温度高');
    // The second opening is refused, so the two cards seen right after it can only come from the
    // module-level list.
    warningAnswer = () => HttpResponse.json({ code: 1, msg: '服务维护中', data: null });
    const again = await openReport(<MoreAlarmInfoPage />);
    expect(again.container.querySelectorAll('.alarm-card')).toHaveLength(2);
    await waitFor(() => expect(nativeToast.current()).toBe('服务维护中'));
    // Checked again after the toast, when the refusal has been handled: it must not clear the
    // cards.
    expect(again.container.querySelectorAll('.alarm-card')).toHaveLength(2);
  });

  // A successful answer replaces the cards even when it holds no usable list; an object in place
  // of the array counts as no records.
  it.each([
    ['an empty list empties the cards', () => [], 0],
    ['data of the wrong shape empties them too', () => ({ records: [] }), 0],
  ])('%s', async (_, answer, count) => {
    // Filled beforehand, since a count of 0 on a list that was empty all along would prove
    // nothing.
    warnings.set([{ warningInfo: 'old' }]);
    warningAnswer = answer;
    const c = await open(<MoreAlarmInfoPage />);
    await waitFor(() => expect(c.querySelectorAll('.alarm-card')).toHaveLength(count));
  });

  // None of these messages explains a refusal to the user, so the page falls back to its general
  // text.
  it.each([
    ['"null"', 'null'],
    ['a success text', '请求成功'],
    ['no text', ''],
  ])('a refusal with %s as its message toasts "暂无数据"', async (_, msg) => {
    warningAnswer = () => HttpResponse.json({ code: 1, msg, data: null });
    await open(<MoreAlarmInfoPage />);
    await waitFor(() => expect(nativeToast.current()).toBe('暂无数据'));
  });

  it('forgets the cards when another session becomes current', () => {
    warnings.set([{ warningInfo: 'old' }]);
    // The random token makes this a different session from any before it. No page is mounted here,
    // so the clearing comes from the list's own subscription to the profile.
    act(() => {
      Session.profile = LoginResponseEntity.fromJson({ access_token: `t-${Math.random()}`, username: 'other' });
    });
    expect(warnings.get()).toEqual([]);
  });
});

describe('ShoutDownInfoPage', () => {
  it('shows a card per shutdown with its chip, rows and the 2.5 px rule, and keeps them after an empty answer', async () => {
    // The second record has no list, so its card is drawn without any item rows.
    warningAnswer = () => [{ ...stop('A线', 1, '窑尾<br>堵料'), tjfl: '故障停机' }, { lineName: 'B线' }];
    const c = await open(<ShoutDownInfoPage />);
    expect(srv.bodies(WARNINGS)).toEqual([{ current: 1, flag: 3, isAsc: false, pageSize: 20, columns: ['create_date'] }]);
    await waitFor(() => expect(c.querySelectorAll('.shutdown-card')).toHaveLength(2));
    expect(c.querySelector('.shutdown-class')).toHaveAttribute('data-planned', 'false');
    // The text content contains the characters <br>, which shows that the page prints them and
    // creates no line-break element. The times and '2h' hold nothing above U+00FF and drop; the
    // Chinese reason does not.
    expect([...c.querySelectorAll('.shutdown-card')[0].querySelectorAll('.shutdown-value')].map((v) => [v.textContent, v.getAttribute('data-drop')])).toEqual([
      ['2024-03-01 08:00:00', 'true'],
      ['2024-03-01 10:00:00', 'true'],
      ['2h', 'true'],
      ['窑尾<br>堵料', 'false'],
    ]);
    expect(c.querySelectorAll('.shutdown-card')[1].querySelectorAll('.shutdown-item')).toHaveLength(0);
    // An empty list, a refusal and a wrong shape all leave the earlier two cards in place, whereas
    // the warnings page empties its cards for the first and the last of these.
    for (const answer of [() => [], () => HttpResponse.json({ code: 1, msg: 'x', data: null }), () => 'text']) {
      warningAnswer = answer;
      const again = await openReport(<ShoutDownInfoPage />);
      // The cards are there from the first frame, so the answer must be through before their
      // number says anything about it.
      await waitFor(() => expect(progress.isShown()).toBe(false));
      expect(again.container.querySelectorAll('.shutdown-card')).toHaveLength(2);
    }
    // Even the refusal with a message stayed without a native toast.
    expect(nativeToast.current()).toBeNull();
  });

  it('says "暂无停机信息" on a first opening without shutdowns', async () => {
    warningAnswer = () => [];
    const c = await open(<ShoutDownInfoPage />);
    expect(c.querySelector('.shutdown-none')).toHaveTextContent('暂无停机信息');
  });
});

describe('ShutDownInfoReportPage', () => {
  it("lists the shutdowns and opens the stop report of a row's line; a line id that is no number opens nothing", async () => {
    // The three ids cover a number, a text that is no number and a numeric text; the long reason
    // of the third row is for the height check.
    warningAnswer = () => [stop('A线', 101), stop('B线', 'x'), stop('C线', '103', '窑'.repeat(30))];
    const c = await open(<ShutDownInfoReportPage />);
    await waitFor(() => expect(c.querySelectorAll('.shutdown-line')).toHaveLength(3));
    expect([...c.querySelectorAll('[data-row="0"] .shutdown-cell')].map((e) => e.textContent)).toEqual([
      '2024-03-01 08:00:00',
      '2024-03-01 10:00:00',
      '2h',
      '检修',
    ]);
    const rows = [...c.querySelectorAll<HTMLElement>('.fixed-grid-row')];
    // Start and end wrap to two lines in their 100-px columns; a three-line reason is taller still.
    expect(Number.parseFloat(rows[0].style.height)).toBeCloseTo(2 * 21);
    // Thirty characters of 15 px go ten to a line in the 160 px reason column, so three lines of
    // 21 px outweigh the two of the times.
    expect(Number.parseFloat(rows[2].style.height)).toBeCloseTo(3 * 21);
    fireEvent.click(screen.getByRole('button', { name: 'B线' }));
    // The refused tap answers with a toast and is made first, so the route found on top afterwards
    // comes from the tap on C线.
    expect(overlayToast.current()).toBe('暂无数据');
    fireEvent.click(screen.getByRole('button', { name: 'C线' }));
    // The text '103' arrives as the number 103 in the route's argument.
    expect(navigatorKey.currentState.inspect().at(-1)).toMatchObject({ name: 'StopInfoReportPage', argument: { title: 'C线', lineId: 103 } });
  });

  it('shows the empty-state view under the indicator until an answer fills the table', async () => {
    warningAnswer = () => [stop('A线', 101)];
    // Uses openReport directly, because the open helper returns only after the indicator has gone
    // and would miss this state.
    const { container: c } = await openReport(<ShutDownInfoReportPage />);
    expect(progress.isShown()).toBe(true);
    expect(c.querySelector('.load-no-value')).toBeInTheDocument();
    await waitFor(() => expect(c.querySelectorAll('.shutdown-line')).toHaveLength(1));
    expect(c.querySelector('.load-no-value')).toBeNull();
  });

  // A refusal shows its own message, a failed HTTP call the system error, and both an empty list
  // and a wrong shape the no-data text. This page toasts through the overlay and not natively as
  // the warnings page does.
  it.each([
    ['no records', () => [], '暂无数据'],
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '无权查看', data: null }), '无权查看'],
    ['a failed call', () => new HttpResponse('x', { status: 502 }), '系统错误'],
    ['data of the wrong shape', () => ({ a: 1 }), '暂无数据'],
  ])('%s: the toast in the page and the empty-state view', async (_, answer, toast) => {
    warningAnswer = answer;
    const c = await open(<ShutDownInfoReportPage />);
    await waitFor(() => expect(overlayToast.current()).toBe(toast));
    expect(c.querySelector('.load-no-value')).toBeInTheDocument();
  });
});

describe('stripRuns', () => {
  it('draws the lead, then 2 px a state, runs of one state as one block, inside the 48 px cell', () => {
    // Each entry is left edge, width and state. The lead of 4 px stays a block of its own although
    // 'run' follows it; the two runs join to 2 * 2 = 4 px from 4, and the last state begins at 14.
    expect(stripRuns({ full: false, lead: 4, kinds: ['run', 'run', 'fault', 'plan', 'plan', 'none'] })).toEqual([
      [0, 4, 'run'],
      [4, 4, 'run'],
      [8, 2, 'fault'],
      [10, 4, 'plan'],
      [14, 2, 'none'],
    ]);
    // The full block is as wide as the largest number of strips: 24 * 2 = 48 px.
    expect(stripRuns({ full: true })).toEqual([[0, 48, 'run']]);
    expect(stripRuns({ full: false, lead: 0, kinds: [] })).toEqual([]);
  });
});

describe('KilnRunningStatuPage', () => {
  // The second time entry has no value, which is allowed because only the first entry's value is
  // read, for the lead. Fields in extra come last and override the defaults.
  const day = (date: number, extra = {}) => ({ date, times: [{ type: 0, value: 0 }, { type: -1 }], breakDowntime: 1.5, planDowntime: 2, ...extra });
  // Echoes the requested month, so the answered month matches the one asked for. The second line
  // has no day records at all.
  const month = (b: Record<string, unknown> | null) => ({
    sumDate: '31',
    date: b?.date,
    data: [{ lineNo: '江华1#线', webRunningConditionVo: [day(1), day(2, { breakDowntime: null, planDowntime: undefined })] }, { lineNo: '南湾1#线' }],
  });

  it("asks for this month, draws a day column per day, and shows both downtimes on a figure's tap", async () => {
    kilnAnswer = month;
    const c = await open(<KilnRunningStatuPage />);
    // The month is written out, so this holds only while the clock the page reads stands in March
    // 2024.
    expect(srv.bodies(KILN)).toEqual([{ date: '2024-03' }]);
    await waitFor(() => expect(c.querySelectorAll('.kiln-line')).toHaveLength(2));
    // The text '31' gives 31 day columns, and one more head cell makes 32.
    expect(c.querySelectorAll('.kiln-head')).toHaveLength(32);
    // Reported up to day 2: days after it are white; the line without days is green.
    const cell = (row: number, dayNo: number) => c.querySelector(`[data-row="${row}"] [data-day="${dayNo}"]`)!;
    // data-day counts from 1 while the green rule counts columns from 0: days 1 and 2 are columns
    // 0 and 1, below the reported 2, and day 3 is column 2.
    expect([1, 2, 3].map((d) => cell(0, d).getAttribute('data-green'))).toEqual(['true', 'true', 'false']);
    expect(cell(1, 20).querySelector('.kiln-strips')).toHaveAttribute('data-full', 'true');
    expect(cell(1, 20).querySelector('.kiln-figure')).toBeNull();
    // Day 2 is the reported day and the last day has neither downtime: no figure.
    expect(cell(0, 2).querySelector('.kiln-figure')).toBeNull();
    // Day 1 has the helper's default downtimes, 1.5 and 2, which the toast shows on two lines.
    fireEvent.click(cell(0, 1).querySelector('.kiln-figure')!);
    expect(overlayToast.current()).toBe('故障停机时长(h):1.5\n计划停机时长(h):2');
  });

  it('shows a picked month at once and asks for it when the picker closes; a failure keeps the grid and names its month again', async () => {
    kilnAnswer = month;
    const c = await open(<KilnRunningStatuPage />);
    await waitFor(() => expect(c.querySelectorAll('.kiln-line')).toHaveLength(2));
    fireEvent.click(c.querySelector('.kiln-month')!);
    // Switched only after the first grid has loaded, so the refusal meets the picked month's
    // request alone.
    kilnAnswer = () => HttpResponse.json({ code: 1, msg: '数据维护中', data: null });
    act(() => tapWheel(screen.getByTestId('date-picker-year')));
    // Asserted without waiting: the label follows the wheel before any answer could have arrived.
    expect(c.querySelector('.kiln-month')).toHaveTextContent('2023-03');
    // Two bodies in all, so turning the wheel sends one request and no more.
    await waitFor(() => expect(srv.bodies(KILN)).toEqual([{ date: '2024-03' }, { date: '2023-03' }]));
    await waitFor(() => expect(overlayToast.current()).toBe('数据维护中'));
    expect(c.querySelectorAll('.kiln-line')).toHaveLength(2);
    // The label returns to March 2024 because the grid still on screen belongs to that month.
    expect(c.querySelector('.kiln-month')).toHaveTextContent('2024-03');
  });

  // Either count can be zero: the first case has 31 days but no lines, the second a line but
  // neither sumDate nor a readable month, which gives 0 days.
  it.each([
    ['no lines', () => ({ sumDate: 31, date: '2024-03', data: [] })],
    ['no day count', () => ({ date: 'x', data: [{ lineNo: 'a' }] })],
    ['data of the wrong shape', () => [1, 2]],
  ])('%s: the empty-state view in place of the whole content', async (_, answer) => {
    kilnAnswer = answer;
    const c = await open(<KilnRunningStatuPage />);
    await waitFor(() => expect(c.querySelector('.load-no-value')).toBeInTheDocument());
    // The legend is missing too, so the empty view replaces the page's content and not just the
    // grid.
    expect(c.querySelector('.kiln-legend')).toBeNull();
  });
});
