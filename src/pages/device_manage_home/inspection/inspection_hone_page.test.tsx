/*
 * Mounts the patrol home page on a recording mock server and checks the requests it sends, the
 * text it shows and the page on top of the navigator afterwards. The setup gives working answers
 * for the figures, the day records and the inspector. A test that needs another answer replaces it
 * before it calls `open`, because the page starts its loads on mounting. Navigation ends in a
 * stub, so the route's name and argument are compared, not a real target page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { InspectionAPI } from '../../../common/apis/inspection_api';
import { HttpResponse } from 'msw';
import { registerPages } from '../../../common/utils/page_routes';
import { deferred } from '../../../test/deferred';
import { pushPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { InspectionHomePage } from './inspection_hone_page';

const INIT = '/devicemanager/inspectionTaskRecord/init';
const DAY = '/devicemanager/deviceSpotInspection/patrolCalendar';
const INSPECTOR = '/devicemanager/inspectionTask/isInspector';
const NOW = '/devicemanager/inspectionTask/findTaskByNowTime';
const INSERT = '/devicemanager/inspectionTaskRecord/insertInspectionTaskRecord';
const srv = recordingServer();

const Opened = () => <div data-testid="opened" />;
const groups = {
  早班: [
    { status: '完成', message: '1#回转窑A 巡检完成', timeUserMessage: '08:32 周杰', taskId: 'XJ1', recordId: '9001' },
    { status: '未开始', message: '1#篦冷机A 待巡检', timeUserMessage: '--', taskId: 'XJ1', recordId: '9004' },
  ],
  中班: [
    { status: '未完成', message: '1#回转窑B 未巡检', timeUserMessage: '09:10 周杰', taskId: null, recordId: '9002', deviceId: 30026, deviceName: '1#回转窑B' },
  ],
};
const figures = { code: 0, msg: '请求成功', inspectionCount: 42, inspectionRatio: 0.875, hiddenTroubleCount: 7, lubricationCount: 19, inspectionUserCount: 6 };

beforeEach(() => {
  registerPages({ InspectionPathPage: Opened, PatrolTaskOperationPage: Opened });
  srv.answer('get', INIT, () => figures);
  srv.answer('post', DAY, () => ({ code: 0, msg: '请求成功', data: groups }));
  srv.answer('get', INSPECTOR, () => ({ code: 0, msg: '请求成功', data: { inspectorStatus: 1, dateTime: '2024-05-20', name: null, shift: '夜班' } }));
});

const top = () => navigatorKey.currentState.inspect().at(-1);
const open = () => pushPage(<InspectionHomePage />);
/**
 * The name is matched by its start because a tab's accessible name also holds its counts, as in 早班
 * followed by 1.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

describe('InspectionHomePage', () => {
  it('loads the month, the day and the inspector; tabs show their counts and records', async () => {
    // Read right before mounting, so the expected dates match those the page takes from its own
    // clock. `getMonth` counts from 0, hence the + 1. The figures take the month unpadded ('5'),
    // the day request takes it padded ('05').
    const now = new Date();
    open();
    await screen.findByText('1#回转窑A 巡检完成');
    expect(srv.sent.find((s) => s.path.endsWith(INIT))?.query).toEqual({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
    expect(srv.bodies(DAY)[0]).toEqual({
      localDate: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
    });
    expect(srv.sent.find((s) => s.path.endsWith(INSPECTOR))?.query).toEqual({ phoneId: '00000000-0000-4000-8000-000000000001' });
    expect(await screen.findByText('42')).toBeInTheDocument();
    // The ratio 0.875 is 87.5 percent and is shown rounded up to 88%.
    expect(screen.getByText('88%')).toBeInTheDocument();
    expect(tab('早班')).toHaveTextContent('早班1');
    expect(tab('中班')).toHaveTextContent('中班1');
    // The identity normalizer keeps the two spaces after the date; the default one would collapse
    // them to one and the text would not match.
    expect(screen.getByText('2024-05-20  夜班巡检工，请下载巡检任务', { normalizer: (t) => t })).toBeInTheDocument();

    fireEvent.click(screen.getByText('1#篦冷机A 待巡检'));
    expect(top()?.page).toBe('InspectionHomePage');
    fireEvent.click(tab('中班'));
    fireEvent.click(await screen.findByText('1#回转窑B 未巡检'));
    // The record's null task id arrives as the string 'null', while its record id '9002' arrives
    // as a number.
    await waitFor(() => expect(top()).toMatchObject({ name: 'PatrolTaskOperationPage', argument: { taskId: 'null', recordId: 9002, isCommit: true } }));
  });

  it('keeps the figures on a failed load and says so; a day of code 1 has no data', async () => {
    // Both answers carry code 1 but end differently: the figures show the server's message as a
    // toast, the day records just come out empty.
    srv.answer('get', INIT, () => ({ code: 1, msg: '统计服务不可用' }));
    srv.answer('post', DAY, () => ({ code: 1, msg: '无数据' }));
    open();
    await waitFor(() => expect(overlayToast.current()).toBe('统计服务不可用'));
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(await screen.findByText('暂无巡检数据')).toBeInTheDocument();
  });

  it('applies only the newest day answer', async () => {
    const slow = deferred<void>();
    let asked = 0;
    srv.answer('post', DAY, async (b) => {
      asked += 1;
      // Request 1 is the load on opening, 2 the older pick and 3 the newer one; holding just the
      // second makes it finish last.
      if (asked === 2) await slow.promise;
      // The asked date serves as the tab's name, so the tab on screen tells which request its data
      // came from. The empty list adds no counts to the label.
      return { code: 0, msg: '请求成功', data: { [String(b.localDate)]: [] } };
    });
    const sent: Promise<unknown>[] = [];
    // The real function is kept before the spy replaces it; calling `InspectionAPI.dayRecords`
    // inside the mock would call the mock itself without end.
    const ask = InspectionAPI.dayRecords;
    vi.spyOn(InspectionAPI, 'dayRecords').mockImplementation((day) => {
      const answer = ask(day);
      sent.push(answer);
      return answer;
    });
    open();
    await screen.findByRole('tab');
    const cells = screen.getAllByRole('gridcell').filter((c) => c.getAttribute('aria-selected') !== 'true');
    const [older, newer] = [cells[0], cells[1]];
    fireEvent.click(older);
    // Its request is on its way, held, when the newer choice cancels it.
    await waitFor(() => expect(asked).toBe(2));
    fireEvent.click(newer);
    // The newer day has to be on screen before the held answer is released, so that a late
    // overwrite would show.
    await screen.findByRole('tab', { name: newer.getAttribute('aria-label')! });
    slow.resolve();
    await act(async () => {});
    expect(sent).toHaveLength(3);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([newer.getAttribute('aria-label')]);
  });

  it.each([
    ['one current task, without a chooser', [{ id: 11, name: '烧成车间白班巡检' }], null],
    [
      'two, through the chooser',
      [
        { id: 11, name: '烧成车间白班巡检' },
        { id: 12, name: '原料车间白班巡检' },
      ],
      '原料车间白班巡检',
    ],
  ])('downloads %s', async (_, tasks, pick) => {
    srv.answer('get', NOW, () => ({ code: 0, msg: '请求成功', data: tasks }));
    srv.answer('post', INSERT, () => HttpResponse.json({ code: 0, msg: '请求成功', data: true }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: '确定下载巡检任务' }));
    if (pick) fireEvent.click(within(await screen.findByRole('dialog', { name: '选择巡检任务' })).getByText(pick));
    // The server gives the ids as numbers; the path page and the insert query get them as strings.
    const id = pick ? '12' : '11';
    await waitFor(() => expect(top()).toMatchObject({ name: 'InspectionPathPage', argument: { taskId: id, isSeeDetailInfo: false } }));
    expect(srv.sent.filter((s) => s.path.endsWith(INSERT)).map((s) => s.query)).toEqual([{ taskId: id }]);
    expect(screen.queryByRole('dialog', { name: '选择巡检任务' })).toBeNull();
  });

  it('has no download block for a user who is no inspector', async () => {
    // Status 0 is neither 1 nor 2, the two values for which the page draws the download block.
    srv.answer('get', INSPECTOR, () => ({ code: 0, msg: '请求成功', data: { inspectorStatus: 0 } }));
    open();
    await screen.findByText('1#回转窑A 巡检完成');
    await waitFor(() => expect(srv.sent.some((s) => s.path.endsWith(INSPECTOR))).toBe(true));
    expect(screen.queryByRole('button', { name: '确定下载巡检任务' })).toBeNull();
  });
});
