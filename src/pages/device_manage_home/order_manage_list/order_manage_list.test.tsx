/*
 * Exercises the work-order list at three levels: the pure request and paging functions,
 * `usePagedList` driven by `fetchOrderPage`, and the mounted page with its tabs, filter panel and
 * row navigation. List requests reach a recording server whose reply comes from the shared
 * `answer` function. A test swaps `answer` before the step that triggers the next request, then
 * checks the recorded bodies in order through `sent()`.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { authorithMap } from '../../../common/values/authorityControl';
import { usePagedList } from '../../../common/hooks/use_paged_list';
import type { WorkOrderListItem } from '../../../common/entitys/work_order_list_item';
import { routes } from '../../../main';
import { recordingServer } from '../../../test/msw';
import { mountPage, stackPages } from '../../../test/mount';
import { navigatorKey } from '../../../toolkit/navigator';
import { OrderManageListPage } from './order_manage_list';
import { _handleOrderStata, fetchOrderPage, noOrderFilters, orderFiltersOf, orderListBody, orderNextPage, pageOfRow } from './order_manage_list_model';

type Body = Record<string, unknown>;
const LIST_PATH = '/devicemanager/device-work-order/getWorkOrderList';
/**
 * An unfiltered request still carries all four criteria as empty lists; leaving a key out would
 * fail the `toEqual` checks.
 */
const EMPTY = { orderLevelCriteria: [], orderStatuCriteria: [], orderTypeCriteria: [], highRiskCriteria: [] };

describe('the list request', () => {
  it.each([0, 1, 2, 3])('tab %s sends its index as the status, with the filters and the page', (tab) => {
    // The status goes out as text while the page index stays a number.
    expect(orderListBody(tab, noOrderFilters, 4)).toEqual({ status: String(tab), ...EMPTY, pageIndex: 4 });
  });

  it('maps a confirmed panel to ids, codes and flags, in the order chosen', () => {
    const filters = orderFiltersOf(['101'], ['紧急', '次要'], ['待验收'], ['是']);
    // The level codes keep the order of ticking: 紧急 then 次要 gives 3 then 0, not a sorted list.
    expect(orderListBody(2, filters, 0)).toEqual({
      status: '2',
      orderLevelCriteria: ['3', '0'],
      orderStatuCriteria: ['1201'],
      orderTypeCriteria: ['101'],
      highRiskCriteria: [true],
      pageIndex: 0,
    });
    // Ticking both answers sends both flags, which is a different body from ticking neither.
    expect(orderFiltersOf([], ['优先', '普通'], [], ['否', '是']).highRisks).toEqual([false, true]);
    expect(orderFiltersOf([], ['优先', '普通'], [], []).levelIds).toEqual(['2', '1']);
  });

  // 'toString' is listed because a plain lookup in the code table would find the method inherited
  // from Object; the own-key check turns it into null like any other unknown text. 已验收维修 has a
  // page of its own when a row is tapped, yet no code as a filter.
  it.each([
    ['待分配', '1000'],
    ['待执行', '1100'],
    ['待验收', '1201'],
    ['已验收', '1203'],
    ['已完成', '1301'],
    ['已关闭', '1302'],
    ['已验收维修', null],
    ['', null],
    ['toString', null],
  ])('status text %j is code %j', (text, code) => {
    expect(_handleOrderStata(text)).toBe(code);
  });

  // Only multiples of 20 lead to another page: 40 rows give 40 / 20 = 2, while 35 leaves a
  // remainder and gives null. Zero rows give page 0, the first one.
  it.each([
    [0, 0],
    [19, null],
    [20, 1],
    [21, null],
    [35, null],
    [40, 2],
    [1000, 50],
  ])('holding %s rows, load-more asks for page %s', (held, page) => {
    expect(orderNextPage(held)).toBe(page);
  });

  // Indexes count from 0, so row 19 closes page 0, row 20 opens page 1, and row 45 gives floor(45
  // / 20) = 2.
  it.each([
    [0, 0],
    [5, 0],
    [19, 0],
    [20, 1],
    [45, 2],
  ])('row %s is on page %s', (index, page) => {
    expect(pageOfRow(index)).toBe(page);
  });
});

// ---------------------------------------------------------------------------------------------

const row = (n: number | string, orderStatus = '1100') => ({ id: `WO${n}`, deviceId: 'D1', workOrderNo: `GD${n}`, orderStatus, deviceName: `磨机${n}` });
/**
 * `from` is the number of the first row in the whole list, so rows(40, 7) yields WO40 to WO46 and
 * an id tells which page a row came from.
 */
const rows = (from: number, count: number, status = '1100') => Array.from({ length: count }, (_, i) => row(from + i, status));
const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '成功', data });

/**
 * Looked up at the time of each request by the handler in `beforeEach`, so assigning it in
 * mid-test changes the next reply without registering a handler again.
 */
let answer: (body: Body) => Promise<Response> | Response;
const server = recordingServer();
const sent = () => server.bodies<Body>(LIST_PATH);
beforeEach(() => {
  // The map outlives a single test and one test below sets this right to false, so it is granted
  // again before each.
  authorithMap.set(10201, true);
  answer = () => ok([]);
  // The pages a row opens ask for their own data; they get an empty answer.
  server.answer('all', '', () => ({ code: 0, msg: '', data: null }));
  server.answer<Body>('post', LIST_PATH, (body) => answer(body));
});

describe('paging a tab', () => {
  const orderList = () =>
    renderHook(() =>
      usePagedList<WorkOrderListItem>({
        fetchPage: (page) => fetchOrderPage(1, noOrderFilters, page, () => {}),
        // The next page follows from the rows held, not from the page last loaded, which is why
        // the first argument is ignored.
        nextPage: (_p, items) => orderNextPage(items.length),
        firstPage: 0,
      }),
    );
  const pagesAsked = () => sent().map((b) => b.pageIndex);

  it('asks for page count ÷ 20 while the rows fill whole pages, and stops after a short page', async () => {
    // Pages 0 and 1 are full and page 2 brings 7 rows, so the list ends at 20 + 20 + 7 = 47. The
    // short page marks the end, and the fourth load-more is skipped without a request.
    answer = (b) => ok(b.pageIndex === 2 ? rows(40, 7) : rows(Number(b.pageIndex) * 20, 20));
    const { result } = orderList();
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(40);
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(47);
    expect(result.current.items[46].id).toBe('WO46');
    expect(await act(() => result.current.loadMore())).toBe('skipped');
    expect(pagesAsked()).toEqual([0, 1, 2]);
  });

  it('asks for an empty page after an exactly full one once, not again until a refresh', async () => {
    // After the empty page the list still holds 20 rows, for which `orderNextPage` would name page
    // 1 again. Only the `atEnd` of the empty answer stops the repeat, and a refresh lifts it.
    answer = (b) => ok(b.pageIndex === 0 ? rows(0, 20) : []);
    const { result } = orderList();
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual([0, 1]);
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual([0, 1, 0, 1]);
  });

  it('drops a pending load-more when a refresh starts', async () => {
    let release = () => {};
    // Page 1 hangs until `release` is called while page 0 answers at once, so the refresh can
    // finish before the older load-more gets its reply.
    answer = (b) => (b.pageIndex === 1 ? new Promise((r) => (release = () => r(ok(rows(100, 20))))) : ok(rows(0, 20)));
    const { result } = orderList();
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    let more: Promise<unknown> = Promise.resolve();
    act(() => {
      more = result.current.loadMore();
    });
    // `release` gets its real function only when the request for page 1 reaches the handler, so
    // this wait has to come before the refresh and the release.
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1]));
    await act(() => result.current.refresh());
    act(() => release());
    await act(() => more);
    // Had the late reply been appended, rows 100 to 119 would follow the first twenty here.
    expect(result.current.items.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id));
  });

  it('reads the rows it can and takes an answer that is no list as an empty page', async () => {
    // The string and the null are dropped without failing the page, and the numeric id and status
    // of the fourth entry are read as text.
    answer = () => ok([row(1), 'no row', null, { id: 7, orderStatus: 1201 }, row(2)]);
    const { result } = orderList();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.items.map((r) => [r.id, r.orderStatus])).toEqual([
      ['WO1', '1100'],
      ['7', '1201'],
      ['WO2', '1100'],
    ]);
    answer = () => ok({ rows: 'nothing' });
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual([]);
    // An unreadable answer counts as 0 rows, which is below the page size of 20 and therefore ends
    // the list.
    expect(result.current.atEnd).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------

function open(firstTab = 0) {
  return mountPage(<OrderManageListPage firstTab={firstTab} />, { routes });
}
/**
 * Rows are looked up inside one tab's pane because the pane of a tab that was left stays in the
 * document with its rows.
 */
const tabPane = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;
const rowsIn = (name: string) => [...tabPane(name).querySelectorAll('.cell-order-no')].map((e) => e.textContent);
const stack = () => stackPages();

describe('OrderManageListPage', () => {
  it('asks for page 0 of its first tab with empty filters, one request per tab switch, each answer to its tab', async () => {
    let releaseMine = () => {};
    // The reply for status 2 is held back until the user has left that tab, to show that it lands
    // in its own pane and not in the visible one.
    answer = (b) => (b.status === '2' ? new Promise((r) => (releaseMine = () => r(ok([row('MINE')])))) : ok([row(`T${String(b.status)}`)]));
    open(1);
    await waitFor(() => expect(sent()).toEqual([{ status: '1', ...EMPTY, pageIndex: 0 }]));
    expect(await within(tabPane('全部')).findByText('工单单号 GDT1')).toBeTruthy();

    fireEvent.click(screen.getByText('我创建'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual({ status: '2', ...EMPTY, pageIndex: 0 });
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Going back to a tab that already has rows asks for its page 0 again.
    expect(sent()[2]).toMatchObject({ status: '1', pageIndex: 0 });
    act(() => releaseMine());
    await waitFor(() => expect(rowsIn('我创建')).toEqual(['工单单号 GDMINE']));
    expect(rowsIn('全部')).toEqual(['工单单号 GDT1']);
    expect(sent()).toHaveLength(3);
  });

  it('keeps the rows and toasts the message when a page fails; an empty tab shows nothing', async () => {
    answer = () => ok([row('A'), row('B')]);
    open();
    expect(await screen.findByText('工单单号 GDB')).toBeTruthy();
    // Set only after the first tab has loaded, so that rows A and B are there to be kept when the
    // later request of that tab fails.
    answer = () => HttpResponse.json({ code: -100, msg: '网络不给力' });
    fireEvent.click(screen.getByText('我执行'));
    expect(await screen.findByText('网络不给力')).toBeTruthy();
    fireEvent.click(screen.getByText('待处理'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByText('网络不给力').length).toBeGreaterThan(0));
    expect(rowsIn('待处理')).toEqual(['工单单号 GDA', '工单单号 GDB']);
    // The failed tab never had rows, so it shows the empty element, which has no text of its own.
    expect(tabPane('我执行').querySelector('.order-empty')?.textContent).toBe('');
    expect(tabPane('我执行').querySelectorAll('.order-row')).toHaveLength(0);
  });

  it('sends the confirmed filters on every later request, and shows "+" only with right 10201 and the panel closed', async () => {
    // The panel gets its order types from this path; the id 101, not the shown name, is what the
    // list request later carries.
    server.answer('all', '/devicemanager/device-web-related/showWorkOrderType', () => ({ code: 0, data: [{ id: '101', workOrderTypeName: '维修-烧成电气' }] }));
    open();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByRole('button', { name: '添加工单' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(screen.queryByRole('button', { name: '添加工单' })).toBeNull();
    const panel = screen.getByTestId('order-offstage');
    fireEvent.click(await within(panel).findByText('维修-烧成电气'));
    fireEvent.click(within(panel).getByText('紧急'));
    fireEvent.click(within(panel).getByText('次要'));
    fireEvent.click(within(panel).getByText('待验收'));
    fireEvent.click(within(panel).getByText('是'));
    fireEvent.click(within(panel).getByText('确认'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    const filtered = { orderLevelCriteria: ['3', '0'], orderStatuCriteria: ['1201'], orderTypeCriteria: ['101'], highRiskCriteria: [true] };
    // Confirming reloads the current tab from page 0. The next tab sends the same lists, since the
    // filters belong to the page and not to one tab.
    expect(sent()[1]).toEqual({ status: '0', ...filtered, pageIndex: 0 });
    expect(screen.getByRole('button', { name: '添加工单' })).toBeTruthy();
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toEqual({ status: '1', ...filtered, pageIndex: 0 });

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(within(panel).getByText('重置'));
    // Resetting changes only the panel; the empty lists are sent once it is confirmed again.
    expect(sent()).toHaveLength(3);
    fireEvent.click(within(panel).getByText('确认'));
    await waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent()[3]).toEqual({ status: '1', ...EMPTY, pageIndex: 0 });
  });

  it('has no "+" without right 10201', async () => {
    authorithMap.set(10201, false);
    open();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '添加工单' })).toBeNull();
  });

  it('asks quietly for the page of the tapped row on return, replacing the rows from that page on', async () => {
    // Two full pages and one of 19 rows, each asked for by the footer.
    answer = (b) => ok(rows(Number(b.pageIndex) * 20, b.pageIndex === 2 ? 19 : 20));
    open();
    // The first 20 rows load by themselves; the two taps on the footer then bring the count to 40
    // and to 59.
    for (const held of [40, 59]) {
      fireEvent.click(await within(tabPane('待处理')).findByRole('button', { name: '上拉加载更多' }));
      await waitFor(() => expect(tabPane('待处理').querySelectorAll('.order-row').length).toBe(held));
    }
    expect(sent().map((b) => b.pageIndex)).toEqual([0, 1, 2]);
    const asked = sent().length;

    answer = () => ok([row('NEW-40'), row('NEW-41')]);
    // Queries the pane on each call, so the second tap finds the rows as they stand after the
    // first quiet refresh.
    const rowEl = (n: number) => tabPane('待处理').querySelectorAll('.order-row')[n] as HTMLElement;
    // Row 45 lies on page 2, so the first 40 rows stay and the two new ones replace the 19 behind
    // them: 40 + 2 = 42.
    fireEvent.click(rowEl(45));
    await waitFor(() => expect(stack().at(-1)).toBe('WorkOrderManagerPage'));
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(sent()).toHaveLength(asked + 1));
    expect(sent().at(-1)).toMatchObject({ status: '0', pageIndex: 2 });
    await waitFor(() => expect(tabPane('待处理').querySelectorAll('.order-row').length).toBe(42));
    expect(rowsIn('待处理').slice(39)).toEqual(['工单单号 GD39', '工单单号 GDNEW-40', '工单单号 GDNEW-41']);

    answer = () => ok([row('ONLY')]);
    // Row 5 lies on page 0, which keeps nothing, so the single new row replaces all 42.
    fireEvent.click(rowEl(5));
    await waitFor(() => expect(stack().at(-1)).toBe('WorkOrderManagerPage'));
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(rowsIn('待处理')).toEqual(['工单单号 GDONLY']));
    expect(sent().at(-1)).toMatchObject({ pageIndex: 0 });
  });

  it('sends nothing on return from a finished order, and keeps the rows when a quiet request fails, without a toast', async () => {
    // The first order is closed (1302) and does not refresh the list on return; the second awaits
    // acceptance (1201) and does.
    answer = () => ok([row(1, '1302'), row(2, '1201')]);
    open();
    fireEvent.click(await screen.findByText('工单单号 GD1'));
    await waitFor(() => expect(stack().at(-1)).toBe('WorkOrderManagerDoneClosePage'));
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(stack()).toHaveLength(1));

    answer = () => HttpResponse.json({ code: -100, msg: '网络不给力' });
    fireEvent.click(screen.getByText('工单单号 GD2'));
    await waitFor(() => expect(stack().at(-1)).toBe('WorkOrderManagerWaitFixPage'));
    act(() => navigatorKey.currentState.pop());
    // One request is the first load and the other follows the second order, so the return from the
    // closed order sent none.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ pageIndex: 0 });
    expect(rowsIn('待处理')).toEqual(['工单单号 GD1', '工单单号 GD2']);
    // The same failure would raise a toast on a tab switch; the quiet request leaves it out.
    expect(screen.queryByText('网络不给力')).toBeNull();
  });

  it('reloads page 0 when the add page closes with true only, and tells the hub when it closes', async () => {
    const posted = vi.fn();
    NotificationCenter.instance.addObserver('DEVICEMANAGERHOMEPage', posted);
    const view = open(3);
    await waitFor(() => expect(sent()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '添加工单' }));
    await waitFor(() => expect(stack().at(-1)).toBe('WorkOrderAddPage'));
    // Closes without a result, which must not reload. The count of exactly 2 further down, after
    // the second closing, covers this case as well.
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(stack()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '添加工单' }));
    await waitFor(() => expect(stack().at(-1)).toBe('WorkOrderAddPage'));
    act(() => navigatorKey.currentState.pop(true));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual({ status: '3', ...EMPTY, pageIndex: 0 });

    expect(posted).not.toHaveBeenCalled();
    view.unmount();
    await waitFor(() => expect(posted).toHaveBeenCalledWith(''));
    // The centre is reached through a shared instance, so the observer is taken off again to keep
    // it out of other tests.
    NotificationCenter.instance.removeNotification('DEVICEMANAGERHOMEPage');
  });
});
