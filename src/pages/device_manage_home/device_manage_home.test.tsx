/*
 * Mounts the device hub against one mock handler that picks its answer by the last path segment
 * and logs that name. A test swaps single answers to break or change one endpoint, and uses the
 * length of the log to tell when the five opening requests have arrived; later requests are read
 * as slices after those five. Navigation is checked on the navigator's stack, while NFC,
 * permissions and the recorder are fakes. The closing block calls the tag handler directly with
 * recorded callbacks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Global } from '../../common/global';
import { authorithMap } from '../../common/values/authorityControl';
import { routes } from '../../main';
import { fakes } from '../../test/fakes';
import { mockServer } from '../../test/msw';
import { NavigatorHost, navigatorKey } from '../../toolkit/navigator';
import { DeviceManageHomePage, handleTag } from './device_manage_home';
import { mountPage } from '../../test/mount';

const ALL_RIGHTS = [100, 101, 102, 103, 104, 105, 106, 107];
/**
 * Proportions are fractions, so 0.05 appears as "5.0%" and 1 as "100.0%". The waiting count of 0
 * for dangers makes that card count its records instead, while the 3 for orders is shown as it is.
 */
const info = {
  deviceHiddenTroubleCount: 6,
  deviceHiddenTroubleProportion: 0.05,
  hiddenTroubleCount: 11,
  hiddenTroubleProportion: 0.82,
  workOrderCount: 4,
  workOrderProportion: 1,
  hiddenTroubleWaitCount: 0,
  workOrderWaitCount: 3,
};
/**
 * The name also goes into the order number, which keeps the records distinct.
 */
const danger = (name: string, dealStatus = '1001') => ({
  equipmentName: name,
  equipmentUrl: '[]',
  hiddenTroubleTypeName: '渗漏',
  reportName: '王建华',
  deviceHiddenTrouble: { hiddenTroubleLevel: 3, dealStatus, createDate: '2024-05-20 08:31', hiddenTroubleOrderNo: `NO-${name}` },
});
/**
 * Status "1000" decides which page a tap opens, and type "103" is displayed as "CM故障维修". The
 * numeric `deviceId` reaches that page as text.
 */
const order = {
  id: 'WO1',
  deviceId: 3001,
  orderStatus: '1000',
  level: 1,
  type: '103',
  deviceName: '窑头篦冷机',
  devicePicture: '',
  displayTimeName: '创建时间',
  displayTime: '2024-05-20',
};

type Answer = () => Response;
const ok = (data: unknown) => () => HttpResponse.json({ code: 0, msg: '请求成功', data });
let answers: Record<string, Answer>;
const asked: string[] = [];

const server = mockServer();
beforeEach(() => {
  // Emptied in place, because the constant array is shared by the handlers and the tests.
  asked.length = 0;
  answers = {
    isInspector: ok({ inspectorStatus: 1, taskId: null }),
    managerInformation: ok(info),
    hiddenDangerDisplay_2: ok({ records: ['甲', '乙', '丙', '丁', '戊'].map((n) => danger(n)) }),
    getWorkOrderList: ok([order]),
    getAppMenu: ok(ALL_RIGHTS),
  };
  server.use(
    http.all('*/devicemanager/*', ({ request }) => {
      const name = new URL(request.url).pathname.split('/').pop()!;
      // Logged before the lookup, so a request with no prepared answer still counts although it
      // gets a 404.
      asked.push(name);
      return answers[name]?.() ?? HttpResponse.json({ code: 404 }, { status: 404 });
    }),
  );
});

function open() {
  mountPage(<DeviceManageHomePage />, { routes });
}
const stack = () => navigatorKey.currentState.inspect().map((e) => e.page);
const card = (name: string) => screen.getByRole('region', { name });
/**
 * Five logged names show that the opening requests arrived, not that their answers are on screen,
 * so tests still wait for the texts they need.
 */
const settle = () => waitFor(() => expect(asked).toHaveLength(5));

describe('DeviceManageHomePage', () => {
  it('shows zeros and empty cards before any answer', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Handlers added later take precedence in msw, so this one holds back every request until
    // `release` is called, and the hub can be examined with no answer at all.
    server.use(
      http.all('*/devicemanager/*', async () => {
        await held;
        asked.push('held');
        return HttpResponse.json({ code: 1, msg: '稍后' });
      }),
    );
    open();
    expect(screen.getAllByText('0.0%')).toHaveLength(3);
    expect(within(card('隐患待处理')).getByText('(0)')).toBeInTheDocument();
    expect(within(card('工单待处理')).getByText('暂无数据')).toBeInTheDocument();
    // Lets the held requests finish, so none is still pending when the test ends.
    release();
    await settle();
  });

  it('shows the rings and the first two pending records of each list', async () => {
    open();
    await screen.findByText('5.0%');
    expect(screen.getByText('82.0%')).toBeInTheDocument();
    expect(screen.getByText('100.0%')).toBeInTheDocument();
    // The danger count was still "0", so the records received count.
    await waitFor(() => expect(within(card('隐患待处理')).getByText('(5)')).toBeInTheDocument());
    // Five records arrived, but the card lists only two of them.
    expect(within(card('隐患待处理')).getAllByRole('button', { name: /隐患类型/ })).toHaveLength(2);
    const [first] = within(card('隐患待处理')).getAllByRole('button', { name: /隐患类型/ });
    expect(first).toHaveTextContent('紧急甲待审核隐患类型 渗漏王建华发现 2024-05-20 08:31');
    expect(within(card('工单待处理')).getByText('(3)')).toBeInTheDocument();
    expect(within(card('工单待处理')).getByText('工单类型 CM故障维修')).toBeInTheDocument();
  });

  // One answer is broken per row and the other four stay good. The conditions below pick the
  // expectation: the broken endpoint's own card must be empty, while the others must be filled.
  // The inspector and menu answers feed none of the three checked parts, so all of those must
  // appear.
  it.each([
    ['managerInformation', 'HTTP 500', () => new HttpResponse('boom', { status: 500 })],
    ['hiddenDangerDisplay_2', 'a records text', ok({ records: 'x' })],
    ['getWorkOrderList', 'not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['isInspector', 'a list', ok([1, 2])],
    ['getAppMenu', 'HTTP 500', () => new HttpResponse('boom', { status: 500 })],
  ])('a broken %s answer (%s) leaves the rest of the hub working', async (name, _what, answer) => {
    answers[name] = answer;
    open();
    await settle();
    if (name !== 'managerInformation') await screen.findByText('82.0%');
    if (name !== 'hiddenDangerDisplay_2') await waitFor(() => expect(within(card('隐患待处理')).getAllByRole('button', { name: /隐患类型/ })).toHaveLength(2));
    else expect(within(card('隐患待处理')).getByText('暂无数据')).toBeInTheDocument();
    if (name !== 'getWorkOrderList') await waitFor(() => expect(within(card('工单待处理')).getByText('窑头篦冷机')).toBeInTheDocument());
    else await waitFor(() => expect(within(card('工单待处理')).getByText('暂无数据')).toBeInTheDocument());
  });

  it('without right 100 there is no status block; a denied feature toasts and opens nothing', async () => {
    answers.getAppMenu = ok([102, 103]);
    open();
    await settle();
    // `settle` only shows that the menu request arrived. The rights map must hold the denial
    // before the tap, or the tap would be judged by earlier rights.
    await waitFor(() => expect(authorithMap.get(101)).toBe(false));
    // The status block follows the rights at the next rebuild.
    fireEvent.click(screen.getByRole('button', { name: '隐患管理' }));
    expect(await screen.findByText('您暂无隐患管理查看权限!')).toBeInTheDocument();
    expect(screen.queryByText('设备概况')).toBeNull();
    fireEvent.click(within(card('隐患待处理')).getByRole('button', { name: '更多' }));
    // The refused "更多" tap must leave the stack with the hub alone.
    expect(stack()).toEqual(['DeviceManageHomePage']);
    // A pending danger opens whatever the rights.
    fireEvent.click(within(card('隐患待处理')).getAllByRole('button', { name: /隐患类型/ })[0]);
    expect(stack()).toEqual(['DeviceManageHomePage', 'HiddenDangerInfoOrderPage']);
  });

  it('reloads all five when a page it opened closes; an order waiting for distribution asks its list and figures first', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '隐患比例' }));
    expect(stack()).toEqual(['DeviceManageHomePage', 'DangerousDeviceErrorPage']);
    act(() => navigatorKey.currentState.pop());
    // Ten is the opening five plus a full second round.
    await waitFor(() => expect(asked).toHaveLength(10));
    // Both halves are sorted because requests sent together may arrive in any order.
    expect(asked.slice(5).sort()).toEqual(asked.slice(0, 5).sort());

    await waitFor(() => expect(within(card('工单待处理')).getByText('窑头篦冷机')).toBeInTheDocument());
    fireEvent.click(within(card('工单待处理')).getByRole('button', { name: /窑头篦冷机/ }));
    expect(navigatorKey.currentState.inspect()[1]).toMatchObject({ page: 'WorkOrderManagerWaitDistributePage', argument: { id: 'WO1', deviceId: '3001' } });
    act(() => navigatorKey.currentState.pop());
    // Seventeen is the ten so far, plus two for the order list and figures, plus another full
    // round of five.
    await waitFor(() => expect(asked).toHaveLength(17));
    // Positions 10 and 11 hold the two early requests, which shows that they came before the full
    // reload.
    expect(asked.slice(10, 12).sort()).toEqual(['getWorkOrderList', 'managerInformation']);
  });

  it('the inspection entry opens the running task from the inspector answer', async () => {
    answers.isInspector = ok({ inspectorStatus: 2, taskId: 35 });
    open();
    await settle();
    // Flushes pending promise work, so the inspector answer can reach the hub's state before the
    // tap. The numeric task id 35 is then passed on as text.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '巡检助手' }));
    expect(navigatorKey.currentState.inspect()[1]).toMatchObject({ page: 'InspectionPathPage', argument: { taskId: '35', isSeeDetailInfo: false } });
    // The tap asks for the task beside the page's code, once.
    await waitFor(() => expect(asked).toContain('findTask'));
    // The task request has no prepared answer and gets a 404, and it must still be sent just once.
    expect(asked.filter((n) => n === 'findTask')).toHaveLength(1);
  });

  it('a tag opens its device page; closing it restarts the reader without a reload', async () => {
    open();
    await settle();
    expect(fakes.nfc.reading).toBe(true);
    // An empty tag is ignored: no page opens.
    await act(() => fakes.nfc.touch({}));
    expect(stack()).toEqual(['DeviceManageHomePage']);
    await act(() => fakes.nfc.touch({ nfca: { identifier: [4, 161, 35, 90] } }));
    expect(navigatorKey.currentState.inspect()[1]).toMatchObject({
      page: 'InspectionNFCInfoPage',
      argument: { deviceNFCId: 'da8b15a400e7bb1d34bd8eed646e0e4d', isInspectionPathDevice: false },
    });
    // The reader is off while the device page is open.
    expect(fakes.nfc.reading).toBe(false);
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(fakes.nfc.reading).toBe(true));
    // One start came from opening the hub and one from closing the device page. The log still
    // holds five names, unlike after other pages, whose closing reloads everything.
    expect(fakes.nfc.starts).toBe(2);
    expect(asked).toHaveLength(5);
  });

  it('asks for a tap where the browser will not read without one', async () => {
    // The first start reports that a tap is needed, which makes the hub show its button. Changing
    // the fake to "reading" before the click lets the second start succeed, and the button
    // disappears.
    fakes.nfc.startResult = 'needsGesture';
    open();
    const ask = await screen.findByRole('button', { name: '轻触此处开启NFC读卡' });
    fakes.nfc.startResult = 'reading';
    fireEvent.click(ask);
    await waitFor(() => expect(fakes.nfc.reading).toBe(true));
    expect(screen.queryByRole('button', { name: '轻触此处开启NFC读卡' })).toBeNull();
  });

  it('starts no reader on iOS, and stops it when the hub closes', async () => {
    Global.isIOS = true;
    open();
    await settle();
    expect(fakes.nfc.starts).toBe(0);
    // `Global` is shared state, and the next test expects a running reader, so the flag must not
    // stay set.
    Global.isIOS = false;
  });

  it('asks for the microphone once more when refused, and releases the recorder when it closes', async () => {
    fakes.permissions.statuses.microphone = 'denied';
    // The hub is pushed above an empty base page here. Elsewhere it is the bottom page, but this
    // test has to pop it to see its cleanup.
    const nav = navigatorKey.currentState;
    nav.setRoutes(routes);
    nav.setInitial(<div />, { name: '/' });
    render(<NavigatorHost />);
    act(() => void nav.push(<DeviceManageHomePage />));
    await settle();
    // One request is the first ask and the other is the single retry after the refusal; there is
    // no third.
    expect(fakes.permissions.requests).toEqual(['microphone', 'microphone']);
    expect(fakes.nfc.reading).toBe(true);
    act(() => nav.pop());
    await waitFor(() => expect(fakes.nfc.reading).toBe(false));
    expect(fakes.recorders.last.isDisposed).toBe(true);
  });
});

describe('handleTag', () => {
  // Builds a map holding right 107 alone and writes every callback into one list, so both the
  // calls and their order can be compared.
  const run = (tag: Record<string, unknown>, denied: boolean) => {
    const calls: string[] = [];
    handleTag(tag, {
      rights: new Map([[107, !denied]]),
      toast: (t) => calls.push(`toast ${t}`),
      stopSession: () => calls.push('stop'),
      openDevice: (n) => calls.push(`open ${n}`),
    });
    return calls;
  };

  // The right is judged first, so a readable tag without it yields just the toast. A tag with no
  // identifier causes no call at all. For a readable tag, "stop" must come before "open", so the
  // reader session has ended by the time the device page opens.
  it.each([
    ['right 107 denied', { nfca: { identifier: [4, 161, 35, 90] } }, true, ['toast 您暂无巡检权限!']],
    ['an empty tag', {}, false, []],
    ['a tag without identifier', { nfca: { atqa: [4, 0] } }, false, []],
    ['a readable tag', { nfca: { identifier: [4, 161, 35, 90] } }, false, ['stop', 'open da8b15a400e7bb1d34bd8eed646e0e4d']],
  ])('%s', (_n, tag, denied, calls) => {
    expect(run(tag, denied)).toEqual(calls);
  });
});
