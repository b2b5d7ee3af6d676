/*
 * Tests the danger list from its pure helpers up to the mounted page. Table cases pin the request
 * body, the next page number and the page chosen for a status. The page tests then mount
 * DangerousDeviceListPage against a recording server: each sets `answer` to decide what list
 * requests get back, acts on the screen, and reads the request bodies through `sent`. Since
 * `answer` is shared, beforeEach resets it to an empty page.
 */
import { DangerListItem } from '../../../common/entitys/danger_list_item';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { dangerListBody, noDangerFilters } from '../../../common/apis/danger_api';
import { DangerInfoType } from '../../../common/entitys/danger_info_type';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { authorithMap } from '../../../common/values/authorityControl';
import { routes } from '../../../main';
import { recordingServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { dangerStatusTarget } from './dangerous_device_list_kit';
import { dangerNextPage, DangerousDeviceListPage, LIST_NOTIFICATION } from './dangerous_device_list_page';
import { mountPage } from '../../../test/mount';

describe('the list request body', () => {
  // Filters left empty must be absent from the body, not sent as empty arrays, so the first case
  // holds nothing but status and current.
  it.each([
    ['no filter', noDangerFilters, 0, 1, { status: '0', current: 1 }],
    ['levels only', { ...noDangerFilters, levels: ['3', '1'] }, 1, 1, { hiddenTroubleLevelScreeningCriteria: ['3', '1'], status: '1', current: 1 }],
    [
      'all four',
      { levels: ['0'], statuses: ['1002'], foundTypes: ['100', '--'], typeIds: [2, 5] },
      1,
      3,
      { hiddenTroubleLevelScreeningCriteria: ['0'], screeningCriteria: ['1002'], findType: ['100', '--'], hiddenTroubleType: [2, 5], status: '1', current: 3 },
    ],
    [
      'statuses and types',
      { ...noDangerFilters, statuses: ['1001'], typeIds: [1] },
      0,
      2,
      { screeningCriteria: ['1001'], hiddenTroubleType: [1], status: '0', current: 2 },
    ],
  ])('%s', (_, filters, tab, page, body) => {
    const sent = dangerListBody(filters, tab, page);
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys set to undefined, so comparing the key lists pins both.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('the load-more rule', () => {
  // A count that is no multiple of 20 means the last page came back short, so nothing more is
  // asked for: 19 gives null, while 40 gives 40 / 20 + 1 = 3. Zero rows ask for page 1.
  it.each([
    [0, 1],
    [19, null],
    [20, 2],
    [21, null],
    [40, 3],
    [500, 26],
  ])('with %s rows asks for page %s', (held, page) => {
    expect(dangerNextPage(held)).toBe(page);
  });
});

describe('the status-to-page table', () => {
  const row = (dealStatus: unknown) => DangerListItem.fromMap({ deviceHiddenTrouble: { dealStatus, hiddenTroubleOrderNo: 'YH1' } });
  // The last column says whether the status also opens with closedToo false. Only the two pending
  // statuses do; the closed ones need closedToo, and an unknown or missing status opens nothing
  // either way.
  it.each([
    ['1001', { page: 'HiddenDangerInfoOrderPage', props: { hiddenTroubleOrderNo: 'YH1', isNotifyHome: false, isFromPatrol: false } }, true],
    ['1101', { page: 'HiddenDangerInfoWitingPage', props: { hiddenTroubleOrderNo: 'YH1', isNotifyHome: false } }, true],
    ['1002', { page: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoEliminated, hiddenTroubleOrderNo: 'YH1' } }, false],
    ['1103', { page: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoAccepted, hiddenTroubleOrderNo: 'YH1' } }, false],
    ['1200', { page: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoTransferredWork, hiddenTroubleOrderNo: 'YH1' } }, false],
    ['1300', { page: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoTransferredPlan, hiddenTroubleOrderNo: 'YH1' } }, false],
    ['9', null, false],
    [undefined, null, false],
  ])('status %s opens %j in "全部"; in "待处理" too: %s', (status, target, inTodo) => {
    expect(dangerStatusTarget(row(status), { closedToo: true })).toEqual(target);
    expect(dangerStatusTarget(row(status), { closedToo: false })).toEqual(inTodo ? target : null);
  });

  it('reads a numeric status as its text', () => {
    // The status goes through shownText before the lookup, so the number 1101 must land on the
    // same page as the string '1101'.
    expect(dangerStatusTarget(row(1101), { closedToo: false })?.page).toBe('HiddenDangerInfoWitingPage');
  });
});

// ---------------------------------------------------------------------------------------------

type Body = Record<string, unknown>;
/**
 * The defaults describe a pending danger. `no` appears bare only as the order number, since the
 * equipment name has a prefix, so an exact text search for it matches the order number.
 */
const record = (no: string, dealStatus = '1001', level = '3') => ({
  equipmentName: `设备${no}`,
  equipmentUrl: '[]',
  hiddenTroubleTypeName: '渗漏',
  reportName: '王建华',
  deviceHiddenTrouble: { hiddenTroubleLevel: level, dealStatus, createDate: '2024-05-20 08:31', hiddenTroubleOrderNo: no },
});
/**
 * current defaults to 1, which the list takes as an order to replace its rows rather than append
 * to them.
 */
const page = (records: unknown[], current = 1) => HttpResponse.json({ code: 0, msg: '成功', data: { records, current } });

let answer: (body: Body) => Promise<Response> | Response;
const LIST_PATH = '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2';
const server = recordingServer();
/** The bodies of the list requests, in order. */
const sent = () => server.bodies<Body>(LIST_PATH);
beforeEach(() => {
  // The map is shared by the whole module and one test switches this right off, so it is switched
  // on again before each test.
  authorithMap.set(1011, true);
  answer = () => page([]);
  // The arrow function looks `answer` up on each request, so a test can reassign it after
  // mounting. Passing `answer` itself would fix the empty page for good.
  server.answer<Body>('post', LIST_PATH, (body) => answer(body));
  server.answer('all', '/devicemanager/device-web-related/showDeviceTroubleType', () => ({
    code: 0,
    data: [{ hiddenTroubleOnlyId: 4, hiddenTroubleTypeName: '电气隐患', status: 0 }],
  }));
});

function open() {
  mountPage(<DangerousDeviceListPage />, { routes });
}
const stack = () => navigatorKey.currentState.inspect().map((e) => e.page);
/**
 * Both panes can be in the document at once, so a search has to be scoped to one of them to prove
 * where a row landed.
 */
const tabPane = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;
const firstPages = () => sent().filter((b) => b.current === 1);

describe('DangerousDeviceListPage', () => {
  it('asks for page 1 of "待处理", shows "暂无数据" for an empty answer, and one request per tab switch', async () => {
    let release = () => {};
    open();
    await waitFor(() => expect(sent()).toEqual([{ status: '0', current: 1 }]));
    expect(await within(tabPane('待处理')).findByText('暂无数据')).toBeTruthy();

    // The answer is held back until release is called, which leaves time to check that the empty
    // text does not show while the request is still pending.
    answer = () => new Promise((r) => (release = () => r(page([]))));
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual({ status: '1', current: 1 });
    expect(within(tabPane('全部')).queryByText('暂无数据')).toBeNull();
    act(() => release());
    expect(await within(tabPane('全部')).findByText('暂无数据')).toBeTruthy();
    // Counted again after the answer has settled, to catch a second request set off by the empty
    // result.
    expect(sent()).toHaveLength(2);
  });

  it('puts a late "全部" answer into the "全部" rows after the user went back to "待处理"', async () => {
    let releaseAll = () => {};
    // Only the "全部" request hangs; "待处理" is answered at once. That lets the late answer arrive
    // while the other tab is in front.
    answer = (b) => (b.status === '1' ? new Promise((r) => (releaseAll = () => r(page([record('ALL-1', '1002')])))) : page([record('TODO-1')]));
    open();
    expect(await within(tabPane('待处理')).findByText('TODO-1')).toBeTruthy();
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    fireEvent.click(screen.getByText('待处理'));
    // Going back to "待处理" asks for its first page again, which makes three: 待处理, 全部, 待处理.
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    act(() => releaseAll());
    expect(await within(tabPane('全部')).findByText('ALL-1')).toBeTruthy();
    expect(within(tabPane('待处理')).queryByText('ALL-1')).toBeNull();
    expect(within(tabPane('待处理')).getByText('TODO-1')).toBeTruthy();
  });

  it('keeps the rows and toasts when a page fails, and takes an answer of page 1 as a replacement', async () => {
    answer = () => page([record('A'), record('B')]);
    open();
    expect(await screen.findByText('B')).toBeTruthy();
    // A failing code must bring up the toast with its message and leave the rows already drawn in
    // place.
    answer = () => HttpResponse.json({ code: -100, msg: '网络不给力' });
    act(() => NotificationCenter.instance.postNotification(LIST_NOTIFICATION));
    expect(await screen.findByText('网络不给力')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    answer = () => page([record('C')]);
    act(() => NotificationCenter.instance.postNotification(LIST_NOTIFICATION));
    expect(await screen.findByText('C')).toBeTruthy();
    // The answer says current 1, so C takes the place of A and B instead of joining them.
    expect(screen.queryByText('A')).toBeNull();
  });

  it('draws the readable rows of a page with missing or wrong-type fields', async () => {
    answer = () => page([record('OK-1'), 'not a map', { deviceHiddenTrouble: 7, equipmentName: 12 }, null, record('OK-2')]);
    open();
    expect(await screen.findByText('OK-2')).toBeTruthy();
    // Of five records the string and the null are dropped. The map with wrong field types still
    // gets a row beside OK-1 and OK-2, and its numeric name is drawn as the text 12.
    expect(tabPane('待处理').querySelectorAll('.danger-row')).toHaveLength(3);
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('sends the chosen levels as ids, in the order chosen, and none after "重置" and a tap outside', async () => {
    open();
    await waitFor(() => expect(sent()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const panel = screen.getByTestId('danger-offstage');
    // The add button is gone while the filter panel is open and comes back once the panel is
    // confirmed.
    expect(screen.queryByRole('button', { name: '添加隐患' })).toBeNull();
    fireEvent.click(within(panel).getByText('紧急'));
    fireEvent.click(within(panel).getByText('普通'));
    fireEvent.click(within(panel).getByText('确认'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // 紧急 was tapped before 普通, so the ids must read '3', '1' and not be sorted.
    expect(sent()[1]).toEqual({ hiddenTroubleLevelScreeningCriteria: ['3', '1'], status: '0', current: 1 });
    expect(screen.getByRole('button', { name: '添加隐患' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(within(panel).getByText('重置'));
    // Resetting only clears the stored filters. The request goes out when the tap on the backdrop
    // dismisses the panel, and by then it carries no levels.
    expect(sent()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('danger-offstage-backdrop'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toEqual({ status: '0', current: 1 });
  });

  it('has no "+" without right 1011', async () => {
    // Must be set before mounting, because the page reads the right while it renders.
    authorithMap.set(1011, false);
    open();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '添加隐患' })).toBeNull();
  });

  it('opens a row by its status and the tab, and asks for page 1 again when that page closes', async () => {
    // Both tabs get a row with the closed status 1002, so the tab alone decides whether it opens.
    answer = (b) => page(b.status === '1' ? [record('DONE', '1002')] : [record('DONE-TODO', '1002'), record('WAIT', '1101')]);
    open();
    fireEvent.click(await screen.findByText('DONE-TODO'));
    // A closed danger in "待处理" has no target, so the tap leaves the list as the only page on the
    // stack.
    expect(stack()).toHaveLength(1);
    fireEvent.click(screen.getByText('WAIT'));
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoWitingPage'));
    // Counted just before the pop, so that exactly one further request can be put down to the
    // closing page.
    const before = sent().length;
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(sent().length).toBe(before + 1));
    expect(sent().at(-1)).toEqual({ status: '0', current: 1 });

    fireEvent.click(screen.getByText('全部'));
    fireEvent.click(await within(tabPane('全部')).findByText('DONE'));
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoOverPage'));
  });
});
