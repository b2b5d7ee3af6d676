/*
 * Checks the monthly report from its plain functions up to the mounted page. Month arithmetic,
 * ring texts and person cards are tested with fixed inputs. The page tests mount `ReportFormPage`
 * against a mock server whose handler records the month of each request in `dates` and replies
 * through the replaceable `answer`. Both are reset before each test, so a test sets its own reply
 * before the request it is meant for.
 */
import { MonthSummary, SummaryPerson } from '../../common/entitys/month_summary';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { routes } from '../../main';
import { mockServer } from '../../test/msw';
import { dateParam, lastMonth, monthTitle, personCard, previousMonth, ringPercent, ringsOf, withYear } from './report_form_model';
import { ReportFormPage } from './report_form_page';
import { mountPage } from '../../test/mount';

describe('the month', () => {
  // `Date` counts months from 0, so `new Date(2021, 2, 15)` is 15 March and its previous month is
  // 2. The January row covers the step back into the year before, and the 30 April row a day that
  // has no influence on the result.
  it.each([
    [new Date(2021, 2, 15), { year: 2021, month: 2 }, '2021-02', '2021年2月'],
    [new Date(2021, 0, 3), { year: 2020, month: 12 }, '2020-12', '2020年12月'],
    [new Date(2021, 3, 30), { year: 2021, month: 3 }, '2021-03', '2021年3月'],
  ])('opened on %s shows the month before', (today, ym, date, title) => {
    expect(previousMonth(today)).toEqual(ym);
    expect(dateParam(ym)).toBe(date);
    expect(monthTitle(ym)).toBe(title);
  });

  it('the current year stops the month wheel at the current month and pulls the month back to it', () => {
    // Month index 4 is May, hence the limit of 5 for 2021 below, while an earlier year runs to 12.
    const today = new Date(2021, 4, 10);
    expect(lastMonth(2021, today)).toBe(5);
    expect(lastMonth(2020, today)).toBe(12);
    // December is past the limit of 5 and is pulled back to May; March, in the next line, is below
    // the limit and stays.
    expect(withYear({ year: 2020, month: 12 }, 2021, today)).toEqual({ year: 2021, month: 5 });
    expect(withYear({ year: 2020, month: 3 }, 2021, today)).toEqual({ year: 2021, month: 3 });
    expect(withYear({ year: 2021, month: 5 }, 2019, today)).toEqual({ year: 2019, month: 5 });
  });
});

describe('rings and person cards', () => {
  // The percentage is the floor of rate × 100 + 0.5: 0.756 gives 76.1 and so 76%, and 0.005 gives
  // exactly 1, the half rounded up. Null and "abc" do not match the number pattern and count as 0.
  it.each([
    [0.756, '76%'],
    ['0.756', '76%'],
    [1, '100%'],
    [0, '0%'],
    [0.005, '1%'],
    [null, '0%'],
    ['abc', '0%'],
  ])('a rate of %j reads %s', (rate, text) => {
    expect(ringPercent(rate)).toBe(text);
  });

  it('takes each ring its count, rate and caption in order', () => {
    // Counts are shown as text whether they come as a number or a string, and a count of 0 reads
    // "0", not the "--" kept for a null summary.
    const rings = ringsOf(
      MonthSummary.fromMap({
        hiddenTroubleCount: 42,
        hiddenTroubleCountRate: 0.756,
        deviceWorkCount: '18',
        workOrderCountRate: 1,
        lubricationCount: 0,
        lubricationRate: 0,
      }),
    );
    expect(rings.map((r) => [r.caption, r.count, r.rate, r.percent])).toEqual([
      ['隐患完成率', '42', 0.756, '76%'],
      ['工单完成率', '18', 1, '100%'],
      ['润滑完成率', '0', 0, '0%'],
    ]);
  });

  it('shows a person as sent; a missing state is empty, other missing values read "null"', () => {
    expect(
      personCard(
        SummaryPerson.fromMap({
          realName: '王建华',
          state: '在岗',
          personnelRating: 92.5,
          findHiddenTroubleCount: 12,
          overHiddenTroubleCount: 10,
          overWorkOrderCount: 6,
        }),
      ),
    ).toEqual({
      name: '王建华',
      state: '在岗',
      rating: '工单平均分92.5分',
      counts: [
        { caption: '发现隐患数', value: '12' },
        { caption: '完成隐患数', value: '10' },
        { caption: '完成工单数', value: '6' },
      ],
    });
    expect(personCard(SummaryPerson.fromMap({}))).toMatchObject({
      name: 'null',
      state: '',
      rating: '工单平均分null分',
      counts: [{ value: 'null' }, { value: 'null' }, { value: 'null' }],
    });
  });
});

describe('ReportFormPage', () => {
  const dates: string[] = [];
  // The handler looks this variable up at request time, so a test can change the reply after the
  // page is mounted.
  let answer: (date: string) => Response;
  const summary = {
    hiddenTroubleCount: 42,
    hiddenTroubleCountRate: 0.756,
    deviceWorkCount: 18,
    workOrderCountRate: 1,
    lubricationCount: 3,
    lubricationRate: 0.5,
    userList: [
      { realName: '王建华', state: '在岗', personnelRating: 92.5, findHiddenTroubleCount: 12, overHiddenTroubleCount: 10, overWorkOrderCount: 6 },
      { realName: '刘志强', personnelRating: 88, findHiddenTroubleCount: 7, overHiddenTroubleCount: 7, overWorkOrderCount: 5 },
    ],
  };
  const server = mockServer();
  beforeEach(() => {
    // Emptied in place, because the array is a constant that the handler also writes to.
    dates.length = 0;
    answer = () => HttpResponse.json({ code: 0, msg: '请求成功', data: summary });
    server.use(
      http.post('*/devicemanager/device-summaryReport/monthSummaryReport', ({ request }) => {
        // The month travels in the query string even though the request is a POST.
        const date = new URL(request.url).searchParams.get('date') ?? '';
        dates.push(date);
        return answer(date);
      }),
    );
  });

  function open() {
    mountPage(<ReportFormPage />, { routes });
  }
  // Taken from the real clock, as the page does, so the page tests are not tied to a fixed month.
  const expected = previousMonth(new Date());

  it('asks for the previous month and shows the rings and one card per person', async () => {
    open();
    // The title depends on the chosen month alone, so it is there before the summary has arrived.
    expect(screen.getByRole('button', { name: monthTitle(expected) })).toBeInTheDocument();
    await screen.findByText('76%');
    expect(dates).toEqual([dateParam(expected)]);
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect(screen.getByText('50%')).toBeInTheDocument();
    const cards = document.querySelectorAll('.person-card');
    expect(cards).toHaveLength(2);
    // The text content joins the card's spans without separators: name, state, rating, then each
    // caption with its value.
    expect(cards[0]).toHaveTextContent('王建华在岗工单平均分92.5分发现隐患数12完成隐患数10完成工单数6');
    expect(within(cards[1] as HTMLElement).getByText('刘志强')).toBeInTheDocument();
  });

  it('keeps the last summary on screen when the answer for another month fails', async () => {
    open();
    await screen.findByText('76%');
    // Replaced only after the first summary is drawn, so that just the second request is refused.
    answer = () => HttpResponse.json({ code: 1, msg: '统计未完成' });
    screen.getByRole('button', { name: monthTitle(expected) }).click();
    // The month wheel's row above the chosen one.
    // A tap on the top row of the month wheel picks the month above (rows are 50 high).
    const tapTop = () => {
      const wheel = screen.getByTestId('report-month');
      // With rows 50 high, 25 is the middle of the top row; down and up at the same height make it
      // a tap and not a drag.
      fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 25, pointerType: 'touch' });
      fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 25, pointerType: 'touch' });
    };
    await screen.findByTestId('report-month');
    act(tapTop);
    // The second entry proves that the new month was requested, so the message and the old rings
    // below belong to the refused reload.
    await waitFor(() => expect(dates).toHaveLength(2));
    expect(await screen.findByText('统计未完成')).toBeInTheDocument();
    expect(screen.getByText('76%')).toBeInTheDocument();
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('shows ERROR for a summary that is %s', async (_n, data) => {
    // The reply reports success and only its data has the wrong shape. It is set before `open`,
    // since the page loads as soon as it mounts.
    answer = () => HttpResponse.json({ code: 0, msg: '请求成功', data });
    open();
    expect(await screen.findByText('ERROR')).toBeInTheDocument();
  });
});
