/*
 * Drives the mounted schedule page against a mock server whose month answers are held back until a
 * test releases them, so the state between request and answer can be checked. Each month request
 * lands in `queries` in order of arrival, and `answerQuery` releases one by index and waits until
 * the page has taken it in. The tests cover deleting, paging away from a pending month, odd
 * answers, and the input sheet with refused and accepted writes. `beforeEach` resets the shared
 * records, so indexes start at 0 in each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';
import { ScheduleAPI } from '../../common/apis/schedule_api';
import { mockServer } from '../../test/msw';
import { overlayToast } from '../../toolkit/overlay';
import { SchedulePage } from './schedule';
import { fakeTime, passTime } from '../../test/time';
import { mountPage } from '../../test/mount';

const server = mockServer();

/**
 * `answer` is the resolver of the promise the handler returned, so calling it is what lets the
 * HTTP response go out.
 */
let queries: { month: string; answer: (r: Response) => void }[] = [];
let updates: unknown[] = [];
let query: MockInstance<typeof ScheduleAPI.query>;
/**
 * Counts the answers given through `answerQuery`; it must match the number of fulfilled
 * `ScheduleAPI.query` calls.
 */
let answered = 0;

const entry = (id: number, date: string, info: string) => ({ id, scheduleDate: date, scheduleInfo: info, scheduleFlag: '0' });
/**
 * Month data is a map from month key to list, so `month('2026-05', [...])` yields `{ '2026-05':
 * [...] }` under `data`.
 */
const month = (key: string, list: unknown[]) => HttpResponse.json({ code: 0, msg: '', data: { [key]: list } });

beforeEach(() => {
  // Only `Date` is faked, so the real timers behind `waitFor` keep running. The month index 4 is
  // May, which makes today 2026-05-15.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 15, 10));
  queries = [];
  updates = [];
  query = vi.spyOn(ScheduleAPI, 'query');
  answered = 0;
  server.use(
    // Each month answer waits until the test gives it.
    http.post('*/drafting/app/schedule/querySchedule', async ({ request }) => {
      const body = (await request.json()) as { date: string };
      return new Promise<Response>((resolve) => queries.push({ month: body.date, answer: resolve }));
    }),
    http.post('*/drafting/app/schedule/updateSchedule', async ({ request }) => {
      updates.push(await request.json());
      return HttpResponse.json({ code: 0, msg: '删除成功', data: true });
    }),
  );
});

function open() {
  mountPage(<SchedulePage />);
}

/**
 * Waits for request `i` to arrive before answering it. A cancelled query never counts as
 * fulfilled, so a test that answers one must call `queries[i].answer` directly, or this wait would
 * time out.
 */
async function answerQuery(i: number, response: Response) {
  await waitFor(() => expect(queries.length).toBeGreaterThan(i));
  queries[i].answer(response);
  answered += 1;
  // Handled once the page's call has returned and its renders are done.
  await waitFor(() => expect(query.mock.settledResults.filter((r) => r.type === 'fulfilled')).toHaveLength(answered));
  // The empty `act` flushes the state updates that follow the settled call, so callers can assert
  // right away.
  await act(async () => {});
}

const cell = (date: string) => screen.getByRole('gridcell', { name: date });
const hasDot = (date: string) => within(cell(date)).queryByTestId('schedule-dot') !== null;

describe('SchedulePage', () => {
  it('removes the dot of the only entry of a month at once, before the month is loaded again', async () => {
    fakeTime();
    open();
    await answerQuery(0, month('2026-05', [entry(1, '2026-05-15 09:00:00', '巡检')]));
    expect(hasDot('2026-05-15')).toBe(true);
    fireEvent.pointerDown(screen.getByText('巡检'));
    // A long press.
    await passTime(600);
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // The entry was built with the number 1, yet the request carries the text '1', since ids are
    // turned into text on the way.
    await waitFor(() => expect(updates).toEqual([{ id: '1', delFlag: '1' }]));
    // The reload is still on its way.
    await waitFor(() => expect(queries).toHaveLength(2));
    // The second query is still unanswered here, so the missing dot can only come from the local
    // change made by `afterDelete`.
    expect(hasDot('2026-05-15')).toBe(false);
    expect(screen.queryByText('巡检')).toBeNull();
  });

  it('does not show a late answer of a month paged away from as the shown month', async () => {
    open();
    // May's request is on its way when the user pages to June, which cancels it.
    await waitFor(() => expect(queries).toHaveLength(1));
    const grid = screen.getByRole('grid');
    // The pointer travels 200 pixels to the left and 10 down, which the calendar takes as paging
    // to the next month.
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 110 });
    expect(screen.getByLabelText('月份')).toHaveTextContent('2026年6月');
    await waitFor(() => expect(queries.map((q) => q.month)).toEqual(['2026-05', '2026-06']));
    await answerQuery(1, month('2026-06', [entry(2, '2026-06-03', '六月的安排')]));
    // The May answer comes last and holds an entry on the 3rd too, under the June key as well; its request
    // was cancelled, so the page never hears it.
    await act(async () =>
      queries[0].answer(HttpResponse.json({ code: 0, msg: '', data: { '2026-05': [entry(1, '2026-05-03', '五月的安排')], '2026-06': [] } })),
    );
    // The May call stays 'incomplete' even after its answer was released, while June's is
    // fulfilled. This is why `answerQuery` was not used for May.
    expect(query.mock.settledResults.map((r) => r.type)).toEqual(['incomplete', 'fulfilled']);
    expect(hasDot('2026-06-03')).toBe(true);
    fireEvent.click(cell('2026-06-03'));
    expect(screen.getByText('六月的安排')).toBeInTheDocument();
    expect(screen.queryByText('五月的安排')).toBeNull();
  });

  it('shows entries without a date nowhere and survives an answer that is not a map', async () => {
    open();
    // Three odd items in one list: an entry without a date, a bare string, and a date with blanks
    // around it that still matches today after trimming.
    await answerQuery(0, month('2026-05', [{ id: 3, scheduleInfo: '无日期' }, 'x', entry(4, ' 2026-05-15 ', '今天的')]));
    expect(screen.getByText('今天的')).toBeInTheDocument();
    expect(screen.queryByText('无日期')).toBeNull();
    fireEvent.pointerDown(screen.getByRole('grid'), { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(screen.getByRole('grid'), { clientX: 100, clientY: 100 });
    await answerQuery(1, HttpResponse.json({ code: 0, msg: '', data: 'nothing' }));
    // June has 30 days, so the grid is still fully drawn although `data` was a string.
    expect(screen.getAllByRole('gridcell')).toHaveLength(30);
  });

  describe('the input sheet', () => {
    // Read by the handler when a write arrives, so a test must set it before calling `send`.
    let writeAnswer: unknown;
    let writes: { path: string; body: unknown }[];
    beforeEach(() => {
      writes = [];
      // Handlers added later are matched first in msw, so here `updateSchedule` requests go to
      // `writes` and not to the outer `updates`.
      server.use(
        ...['insertSchedule', 'updateSchedule'].map((path) =>
          http.post(`*/drafting/app/schedule/${path}`, async ({ request }) => {
            writes.push({ path, body: await request.json() });
            return HttpResponse.json(writeAnswer as never);
          }),
        ),
      );
    });

    // Goes through the whole sheet once: opens it, replaces the text, confirms, and waits for
    // exactly one write to reach the server.
    async function send(opener: () => void, text: string) {
      opener();
      const field = await screen.findByRole('textbox', { name: '日程内容' });
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(writes).toHaveLength(1));
    }
    const addEntry = () => fireEvent.click(screen.getByRole('button', { name: '添加日程' }));
    const editEntry = () => fireEvent.click(screen.getByText('巡检'));

    it.each([
      ['a refused add', addEntry, { code: 1, msg: '日程已存在', data: null }, '日程已存在'],
      ['an add that failed on the way', addEntry, { code: -100, msg: '网络异常', data: null }, '网络异常'],
      ['a refused text change without a message', editEntry, { code: 500, msg: null, data: null }, '系统错误'],
    ])('%s keeps the sheet open with its text and says why', async (_, opener, answer, message) => {
      writeAnswer = answer;
      open();
      await answerQuery(0, month('2026-05', [entry(1, '2026-05-15 09:00:00', '巡检')]));
      await send(opener, '交接班会议');
      await waitFor(() => expect(overlayToast.current()).toBe(message));
      expect(screen.getByRole('textbox', { name: '日程内容' })).toHaveValue('交接班会议');
      // Still the one query from mounting: a refused write does not load the month again.
      expect(queries).toHaveLength(1);
    });

    // The last column is the toast to expect, where null skips that check. The server sends no
    // message here, so the text change shows its placeholder '添加成功'.
    it.each([
      ['an add', addEntry, 'insertSchedule', { scheduleDate: '2026-05-15', scheduleInfo: '交接班会议' }, null],
      ['a text change', editEntry, 'updateSchedule', { id: '1', scheduleInfo: '交接班会议' }, '添加成功'],
    ])('%s the server takes closes the sheet and loads the month again', async (_, opener, path, body, toast) => {
      writeAnswer = { code: 0, msg: null, data: true };
      open();
      await answerQuery(0, month('2026-05', [entry(1, '2026-05-15 09:00:00', '巡检')]));
      await send(opener, '交接班会议');
      expect(writes).toEqual([{ path, body }]);
      // Has to come before the check that the sheet is gone: an add waits for this reload before
      // it resolves true, so the sheet would otherwise stay open.
      await answerQuery(1, month('2026-05', [entry(1, '2026-05-15 09:00:00', '交接班会议')]));
      await waitFor(() => expect(screen.queryByRole('textbox', { name: '日程内容' })).toBeNull());
      if (toast) expect(overlayToast.current()).toBe(toast);
    });
  });
});
