/*
 * Runs the waiting list page against a recording server, in its picking and its browsing form. The
 * picking tests follow the ticks from the tap to the saved body and the result the page closes
 * with, and check what a refused save or a reload does to them. The browsing tests cover the marks
 * on the rows and the answers that end in the empty view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { pushPage, stackPages } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { registerPageTable } from '../../../test/page_table';
import { nativeToast } from '../../../toolkit/overlay';
import { navigatorKey } from '../../../toolkit/navigator';
import { WaitCheckFixListPage } from './wait_check_fix_list';

const BROWSE = '/devicemanager/device-maintenance-plan/listToBeOverhauled';
const PICK = '/devicemanager/device-work-order/getWaitMaintenanceWorkOrderList';
const SAVE = '/devicemanager/device-maintenance-plan/saveOrSubmitDeviceMaintenancePlan';

const server = recordingServer();
beforeAll(registerPageTable);

/**
 * The picking answer is a list of lists, one per device, with the device's fields on the orders
 * themselves. The second group holds the awkward values: an unknown level and source, a picture
 * that is not JSON, and names that read "null".
 */
const picking = [
  [
    {
      id: 'W1',
      deviceId: 301,
      workOrderNo: 'GD1',
      level: '3',
      source: 100,
      addPlanDate: '2024-06-01',
      equipmentName: '1#窑',
      equipmentUrl: '{"bucketName":"b","objectKey":"k.png"}',
    },
    { id: 'W2', deviceId: 301, workOrderNo: 'GD2', level: '1', source: '202', addPlanDate: '2024-06-02' },
  ],
  [
    {
      id: 'W3',
      deviceId: 302,
      workOrderNo: 'GD3',
      level: '9',
      source: '999',
      addPlanDate: '2024-06-03',
      equipmentUrl: 'not json',
      equipmentName: 'null',
      equipmentNo: 'null',
    },
  ],
];
/**
 * W9 is not among the rows on the page and must survive the save; W2 is, and ticking it must not
 * list it twice.
 */
const params = { id: 'P1', auditStatus: '1000', planType: '1', workOrderIds: ['W9', 'W2'], repairIds: ['R1'] };
const tick = (no: string) => fireEvent.click(screen.getByRole('button', { name: `选择工单 ${no}` }));
/**
 * Reads the ticks back from the pressed state, in the order of the page and not of the taps.
 */
const ticked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

function answerList(path: string, body: Record<string, unknown>) {
  server.answer('post', path, () => body);
}

describe('WaitCheckFixListPage picking', () => {
  it('saves the ticks of two devices behind the plan’s orders and closes with the id list', async () => {
    answerList(PICK, { code: 0, data: picking });
    server.answer('post', SAVE, () => ({ code: 0, msg: '保存成功', data: { id: 'P1' } }));
    const { result } = pushPage(<WaitCheckFixListPage isAddPlan params={params} />);
    await screen.findByText('工单单号 GD3');
    expect(screen.getByText('1#窑')).toBeTruthy();
    // A name and a number that read "null" are none.
    expect(screen.getByText('其他')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('工单来源 隐患单')).toBeTruthy();
    expect(screen.getByText('加入时间 2024-06-03')).toBeTruthy();
    const pictures = [...document.querySelectorAll('.plan-device-picture')];
    // The first picture has an address and no placeholder mark; the unreadable one falls back to
    // the placeholder.
    expect(pictures.map((p) => p.getAttribute('data-placeholder'))).toEqual([null, 'true']);
    expect(pictures[0].getAttribute('src')).toContain('downloadImg?bucketName=b&objectKey=k.png');

    // Tapped from the bottom up, and GD1 twice, so the second tap has to take its tick away again.
    tick('GD3');
    tick('GD2');
    tick('GD1');
    tick('GD1');
    expect(ticked()).toEqual(['选择工单 GD2', '选择工单 GD3']);
    fireEvent.click(screen.getByText('确定'));
    // The plan's own W9 and W2 come first and the new W3 follows. The ticked W2 is already there,
    // so the list has three ids and not four.
    expect(await result).toEqual(['W9', 'W2', 'W3']);
    expect(server.bodies(SAVE)).toEqual([{ ...params, workOrderIds: ['W9', 'W2', 'W3'] }]);
    expect(nativeToast.current()).toBe('保存成功');
  });

  it('keeps the page and its ticks after a refused save, and sends once per tap', async () => {
    answerList(PICK, { code: 0, data: picking });
    // Takes the pending answer's resolver, so the save stays open until the test lets it finish.
    let refuse = (_: Response) => {};
    server.answer('post', SAVE, () => new Promise<Response>((r) => (refuse = r)));
    pushPage(<WaitCheckFixListPage isAddPlan params={params} />);
    await screen.findByText('工单单号 GD1');
    tick('GD1');
    const save = document.querySelector('.wait-save') as HTMLElement;
    fireEvent.click(save);
    // This tap falls while the first save is still waiting and must not send a second request.
    fireEvent.click(save);
    await waitFor(() => expect(server.bodies(SAVE)).toHaveLength(1));
    await act(async () => refuse(HttpResponse.json({ code: 1, msg: '工单不能加入此计划', data: null })));
    await waitFor(() => expect(nativeToast.current()).toBe('工单不能加入此计划'));
    // The list page is still there, on top of the page it was pushed onto.
    expect(stackPages()).toHaveLength(2);
    expect(ticked()).toEqual(['选择工单 GD1']);
    expect(server.bodies(SAVE)).toHaveLength(1);
  });

  it('loads again when an opened order closes, and the ticks go with the old rows', async () => {
    answerList(PICK, { code: 0, data: picking });
    pushPage(<WaitCheckFixListPage isAddPlan params={params} />);
    await screen.findByText('工单单号 GD2');
    tick('GD2');
    fireEvent.click(screen.getByText('工单单号 GD2'));
    await waitFor(() => expect(stackPages().at(-1)).toBe('FixPlanIllWaitDistributePage'));
    // The answer has the device id as the number 301; it is handed on as text.
    expect(navigatorKey.currentState.inspect().at(-1)?.argument).toEqual({ id: 'W2', deviceId: '301' });
    act(() => void navigatorKey.currentState.pop());
    // The order page was closed without a result, and the list is asked for a second time all the
    // same.
    await waitFor(() => expect(server.bodies(PICK)).toHaveLength(2));
    // The server sends the same rows with no `select` on them, so a tick that showed here could
    // only be left over from the old answer.
    await waitFor(() => expect(ticked()).toEqual([]));
    expect(screen.getByText('工单单号 GD2')).toBeTruthy();
  });
});

describe('WaitCheckFixListPage browsing', () => {
  it('shows the high-risk mark and level badge, no ticks and no "确定"', async () => {
    // Browsing answers have another shape: one object per device with its orders inside. The bare
    // text at the end is no device and must give no card.
    answerList(BROWSE, {
      code: 0,
      data: [
        {
          equipmentName: '2#磨',
          equipmentNo: 'SB-2',
          equipmentAlias: '磨机',
          deviceWorkOrderList: [
            { id: 'W5', workOrderNo: 'GD5', level: '3', highRisk: true, createDate: '2024-05-01' },
            { id: 'W6', workOrderNo: 'GD6', level: '0', highRisk: 'true' },
          ],
        },
        'skipped',
      ],
    });
    pushPage(<WaitCheckFixListPage isAddPlan={false} />);
    await screen.findByText('工单单号 GD5');
    expect(screen.getByText('设备别名 磨机')).toBeTruthy();
    expect(screen.getByText('加入时间 2024-05-01')).toBeTruthy();
    // Only the boolean true marks an order as high-risk; GD6 has the text "true" and gets no mark.
    expect(document.querySelectorAll('.wait-high-risk')).toHaveLength(1);
    expect(document.querySelectorAll('.wait-card')).toHaveLength(1);
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /选择工单/ })).toEqual([]);
  });

  // The refused and the failed call are turned into an empty list, and an answer that is no list
  // finds no earlier cards to keep, so all four cases end in the same view.
  it.each([
    ['a refused list', () => HttpResponse.json({ code: 1, msg: '暂无权限', data: null })],
    ['a failed call', () => new HttpResponse(null, { status: 500 })],
    ['an answer that is no list', () => HttpResponse.json({ code: 0, data: { rows: [] } })],
    ['an empty list', () => HttpResponse.json({ code: 0, data: [] })],
  ])('shows the empty view for %s, without a message', async (_, reply) => {
    server.answer('post', BROWSE, reply);
    pushPage(<WaitCheckFixListPage />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(nativeToast.current()).toBeNull();
  });
});
