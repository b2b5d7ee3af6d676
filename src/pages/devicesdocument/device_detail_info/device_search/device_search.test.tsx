/*
 * Exercises the device search page and its rules against a mocked server. Each server handler
 * records its request in a shared list, so the tests can check what was sent, how often and in
 * which order, as well as what appears on screen. Pure rules, such as paging and the choice of
 * page to open, are called directly without mounting anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { routes } from '../../../../main';
import { mockServer } from '../../../../test/msw';
import { navigatorKey } from '../../../../toolkit/navigator';
import { DangerListItem } from '../../../../common/entitys/danger_list_item';
import { WorkOrderListItem } from '../../../../common/entitys/work_order_list_item';
import { fakeTime, passTime } from '../../../../test/time';
import { DeviceSearchPage } from './device_search';
import { dangerOpening, nextPageOf, outcomeOf, workOrderOpening } from './device_search_rules';
import type { SearchType } from './device_search_rules';
import { mountPage } from '../../../../test/mount';

const server = mockServer();

interface Call {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Filled by the handlers in order of arrival and renewed before each test, so an index such as
 * calls[1] means the second request of that test alone.
 */
let calls: Call[];

/**
 * Both `data` and `delay` get the request body, so one handler can answer differently, or later,
 * depending on the typed text.
 */
function answerWith(path: string, data: (body: Record<string, unknown>) => unknown, delay = (_b: Record<string, unknown>) => 0) {
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // The call is recorded before the delay, so a request counts even while its answer is still
      // pending.
      calls.push({ path, body });
      await new Promise((r) => setTimeout(r, delay(body)));
      const d = data(body);
      // A null from `data` stands for a refusal: it becomes code 1 with a message, while anything
      // else is wrapped as a success with code 0.
      return HttpResponse.json(d === null ? { code: 1, msg: '查询失败' } : { code: 0, msg: '请求成功', data: d });
    }),
  );
}

function open(searchType: SearchType) {
  mountPage(<DeviceSearchPage searchType={searchType} />, { routes });
}

const type = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: text } });
/**
 * Row 0 has status 1201, which opens a page; the others have 1400, which opens none. `from` shifts
 * ids and names, so orders(2, 20) gives WO20 and WO21.
 */
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `WO${from + i}`, deviceId: 3000 + i, orderStatus: i === 0 ? '1201' : '1400', deviceName: `磨机${from + i}` }));

beforeEach(() => {
  calls = [];
});

describe('the search request per search type', () => {
  it.each([
    ['设备档案', '/devicemanager/device-manager/getDeviceList_2', { fuzzyDeviceName: '回转窑' }, []],
    ['隐患', '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { deviceName: '回转窑', status: 1, current: 1 }, { records: [], current: 1 }],
    ['工单', '/devicemanager/device-work-order/getWorkOrderList', { deviceExtraName: '回转窑', status: 1, pageIndex: 0 }, []],
  ] as const)('%s posts %s with the typed text', async (searchType, path, body, data) => {
    answerWith(path, () => data);
    open(searchType);
    // Mounting alone must send nothing, because the list stays disabled until a text has been
    // typed.
    expect(calls).toEqual([]);
    type('回转窑');
    expect(await screen.findByText('无搜索结果')).toBeInTheDocument();
    // Comparing the whole list also proves that exactly one request went out, with no extra body
    // fields.
    expect(calls).toEqual([{ path, body }]);
  });

  it.each([
    ['隐患', 20, 2],
    ['隐患', 40, 3],
    ['工单', 20, 1],
    ['工单', 40, 2],
  ] as const)('%s with %i rows asks for page %i next', (searchType, held, page) => {
    // Dangers count pages from 1 and work orders from 0: 40 held rows give 40 / 20 + 1 = 3 for
    // dangers and 2 for work orders.
    expect(nextPageOf(searchType, held)).toBe(page);
  });

  it('stops at a short page and at an empty one, and never pages devices', () => {
    // The last argument of outcomeOf is the number of rows held before the page. 20 + 5 = 25 is no
    // multiple of 20, so the list ends; an empty page ends it although 20 is one. Devices end even
    // with 20 rows.
    const rows = (n: number) => orders(n).map((o) => WorkOrderListItem.fromMap(o));
    expect(outcomeOf('隐患', { rows: rows(20) }, 0)).toMatchObject({ atEnd: false });
    expect(outcomeOf('隐患', { rows: rows(5) }, 20)).toMatchObject({ atEnd: true });
    expect(outcomeOf('工单', { rows: [] }, 20)).toMatchObject({ atEnd: true });
    expect(outcomeOf('设备档案', { rows: rows(20) }, 0)).toMatchObject({ atEnd: true });
  });
});

describe('live search', () => {
  beforeEach(fakeTime);

  it('shows the answer to the newest text even when an older one arrives later', async () => {
    answerWith(
      '/devicemanager/device-work-order/getWorkOrderList',
      (b) => [{ id: `WO-${b.deviceExtraName}`, orderStatus: '1000', deviceName: `设备${b.deviceExtraName}` }],
      (b) => (b.deviceExtraName === '磨' ? 400 : 0),
    );
    open('工单');
    fireEvent.submit(screen.getByRole('search'));
    type('磨');
    fireEvent.submit(screen.getByRole('search'));
    type('磨机');
    fireEvent.submit(screen.getByRole('search'));
    expect(await screen.findByText('设备磨机')).toBeInTheDocument();
    // Waiting 500 ms goes past the 400 ms delay, so the late answer has had its chance to
    // overwrite the rows before the check.
    await passTime(500);
    // A string query matches the full text of an element, so 设备磨机 does not count as 设备磨 here.
    expect(screen.queryByText('设备磨')).toBeNull();
    expect(screen.getByText('设备磨机')).toBeInTheDocument();
  });

  it('sends one request for quick typing, and a failure keeps the rows with its message', async () => {
    // Read when a request is answered, so switching it later makes the next search fail on the
    // same handler.
    let fail = false;
    answerWith('/devicemanager/device-manager/getDeviceList_2', (b) => (fail ? null : [{ id: '1', name: `${b.fuzzyDeviceName}A`, status: true }]));
    open('设备档案');
    type('1');
    type('1#');
    type('1#磨');
    expect(await screen.findByText('1#磨A')).toBeInTheDocument();
    // The three changes come within the typing pause, so just the last text reaches the server.
    expect(calls.map((c) => c.body.fuzzyDeviceName)).toEqual(['1#磨']);
    expect(screen.getByText('正常')).toBeInTheDocument();
    expect(screen.getByText('在用')).toBeInTheDocument();
    // The row has no siteNo, so the page fills in a dash.
    expect(screen.getByText('设备编号 —')).toBeInTheDocument();
    fail = true;
    type('1#磨机');
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
    // The rows of the earlier text come back once the failed search ends its busy state.
    expect(screen.getByText('1#磨A')).toBeInTheDocument();
  });

  it('clears the field without a request and keeps the rows', async () => {
    answerWith('/devicemanager/device-work-order/getWorkOrderList', () => orders(2));
    open('工单');
    type('磨');
    expect(await screen.findByText('磨机0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // 400 ms is longer than the 300 ms typing pause, so a request caused by clearing would have
    // been sent by now.
    await passTime(400);
    expect(screen.getByRole('searchbox', { name: '搜索' })).toHaveValue('');
    expect(calls).toHaveLength(1);
    expect(screen.getByText('磨机1')).toBeInTheDocument();
  });
});

describe('opening a result', () => {
  it.each([
    ['1100', 'WorkOrderManagerPage', { id: 'W', deviceId: '7' }],
    ['1302', 'WorkOrderManagerDoneClosePage', { id: 'W' }],
    ['1201', 'WorkOrderManagerWaitFixPage', { id: 'W', deviceId: '7' }],
    ['1301', 'WorkOrderkDoneOilPage', { id: 'W' }],
    ['已验收维修', 'WorkOrderManagerDoneFixPage', {}],
    ['1000', 'WorkOrderManagerWaitDistributePage', { id: 'W', deviceId: '7' }],
    [1203, 'WorkOrderManagerCloseFixPage', { id: 'W' }],
  ])('a work order in %j opens %s', (orderStatus, name, props) => {
    // The cases mix code strings, a status text and the number 1203, all read through fromMap. The
    // numeric deviceId 7 comes out as the string '7', and some pages take fewer props or none.
    expect(workOrderOpening(WorkOrderListItem.fromMap({ id: 'W', deviceId: 7, orderStatus }))).toEqual({ name, props });
  });

  it.each([
    ['1001', { name: 'HiddenDangerInfoOrderPage', props: { hiddenTroubleOrderNo: 'YH1', isNotifyHome: false, isFromPatrol: false } }],
    ['1101', { name: 'HiddenDangerInfoWitingPage', props: { hiddenTroubleOrderNo: 'YH1', isNotifyHome: false } }],
    ['1002', { name: 'HiddenDangerInfoOverPage', props: { type: 'DangerInfoEliminated', hiddenTroubleOrderNo: 'YH1' } }],
    ['1103', { name: 'HiddenDangerInfoOverPage', props: { type: 'DangerInfoAccepted', hiddenTroubleOrderNo: 'YH1' } }],
    ['1200', { name: 'HiddenDangerInfoOverPage', props: { type: 'DangerInfoTransferredWork', hiddenTroubleOrderNo: 'YH1' } }],
    ['1300', { name: 'HiddenDangerInfoOverPage', props: { type: 'DangerInfoTransferredPlan', hiddenTroubleOrderNo: 'YH1' } }],
  ])('a danger in %s opens its page', (dealStatus, opening) => {
    expect(dangerOpening(DangerListItem.fromMap({ deviceHiddenTrouble: { dealStatus, hiddenTroubleOrderNo: 'YH1' } }))).toEqual(opening);
  });

  // A status without a page and a row with no status at all both give null, which the page takes
  // as "do nothing" on a tap.
  it.each([[{ orderStatus: '1400' }], [{}]])('a work order %j opens nothing', (row) => {
    expect(workOrderOpening(WorkOrderListItem.fromMap(row))).toBeNull();
  });

  it('fetches again the page of a work order whose page returned, and replaces the rows from there', async () => {
    // The first answer is a full page of 20 rows; each later one is a single changed row, which
    // makes the replacement visible.
    let answers = 0;
    answerWith('/devicemanager/device-work-order/getWorkOrderList', () =>
      answers++ === 0 ? orders(20) : [{ id: 'WO0', orderStatus: '1201', deviceName: '磨机0已改' }],
    );
    open('工单');
    type('磨');
    expect(await screen.findByText('磨机0')).toBeInTheDocument();
    // Row 0 (status 1201) opens its page; closing it fetches page 0 again.
    server.use(
      http.post('*/devicemanager/device-work-order/getById', () =>
        HttpResponse.json({ code: 0, data: { id: 'WO0', workOrderNo: 'GD0', orderStatus: '1201' } }),
      ),
    );
    fireEvent.click(screen.getByText('磨机0'));
    // The page's code loads on first use.
    expect(await screen.findByText('工单单号：GD0', {}, { timeout: 15000 })).toBeInTheDocument();
    expect(navigatorKey.currentState.inspect().at(-1)).toMatchObject({ name: 'WorkOrderManagerWaitFixPage', argument: { id: 'WO0' } });
    // Popping the opened page lets the awaiting tap handler go on to its refetch; act flushes the
    // resulting React updates.
    act(() => navigatorKey.currentState.pop());
    expect(await screen.findByText('磨机0已改')).toBeInTheDocument();
    // Row 0 lies on page floor(0 / 20) = 0, so the second request repeats the first one's body.
    expect(calls[1].body).toEqual({ deviceExtraName: '磨', status: 1, pageIndex: 0 });
    // The rows of that page from its start on are the answer's.
    expect(screen.queryByText('磨机1')).toBeNull();
  }, 15_000);
});
