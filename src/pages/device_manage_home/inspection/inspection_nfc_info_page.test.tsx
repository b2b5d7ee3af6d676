/*
 * Opens the page of a touched tag against a recording mock server and checks what it shows, which
 * page a tap opens with which arguments, and when it asks the server again. `open` sets the answer
 * first and mounts the page second, because the first request leaves on mounting. The number of
 * recorded request bodies is the measure for a reload: one after opening, two after a visit that
 * refreshes the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { registerPages } from '../../../common/utils/page_routes';
import { authorithMap } from '../../../common/values/authorityControl';
import { pushPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { InspectionNFCInfoPage, type InspectionNFCInfoPageProps } from './inspection_nfc_info_page';

const NFC = '/devicemanager/deviceSpotInspection/nfcPage';
const srv = recordingServer();

const Opened = () => <div data-testid="opened" />;
beforeEach(() => {
  registerPages({
    HiddenDangerInfoOrderPage: Opened,
    HiddenDangerInfoWitingPage: Opened,
    HiddenDangerInfoOverPage: Opened,
    LubricationDetailPage: Opened,
    PatrolTaskOperationPage: Opened,
    OrderManageListPage: Opened,
  });
});

/**
 * In the tests below, status 1001 is shown as 待审核, 1002 as 已消缺 and 1101 as 待验收.
 */
const danger = (no: string, dealStatus: string) => ({
  hiddenTroubleOrderNo: no,
  dealStatus,
  hiddenTroubleLevel: '3',
  hiddenTroubleTypeName: '润滑隐患',
  reportName: '王建华',
  reportDate: '2024-05-20 08:31:12',
});
/**
 * The overrides are spread last and replace whole entries: a new `hiddenByDevice` drops the device
 * below with all its dangers.
 */
const answer = (data: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '请求成功',
  data: {
    hiddenByDevice: {
      id: '30025',
      name: '1#回转窑A',
      siteNo: 'SB-0025',
      picture: 'device|null',
      deviceHiddenTroubleList: [danger('YH1', '1001'), danger('YH2', '1002'), danger('', '1101')],
    },
    workCount: 2,
    lubricationTaskCount: 0,
    isStartInspection: false,
    ...data,
  },
});

function open(props: Partial<InspectionNFCInfoPageProps> = {}, reply: Record<string, unknown> = answer()) {
  srv.answer('post', NFC, () => reply);
  return pushPage(<InspectionNFCInfoPage deviceNFCId="da8b" isInspectionPathDevice={false} {...props} />).result;
}
const top = () => navigatorKey.currentState.inspect().at(-1);
const back = () => act(() => void navigatorKey.currentState.pop());
/**
 * The name is the tile's title alone, since its `aria-label` leaves the badge out; 工单处理 is found
 * with a badge of 2 as well.
 */
const tile = (name: string) => screen.queryByRole('button', { name });

describe('InspectionNFCInfoPage', () => {
  it('shows the device and its dangers; pending dangers open by status and reload the page, closed ones do not', async () => {
    open({ taskId: 'XJ202405200003', isInspectionPathDevice: true });
    await screen.findByText('1#回转窑A');
    expect(srv.bodies(NFC)).toEqual([{ nfcNumber: 'da8b', inspectionTaskId: 'XJ202405200003' }]);
    expect(screen.getByText('设备编号 SB-0025')).toBeInTheDocument();
    expect(screen.getByText('待处理隐患(3)')).toBeInTheDocument();
    expect(screen.getAllByText('隐患类型:润滑隐患')).toHaveLength(3);

    fireEvent.click(screen.getByText('待审核'));
    await waitFor(() =>
      expect(top()).toMatchObject({
        name: 'HiddenDangerInfoOrderPage',
        argument: { hiddenTroubleOrderNo: 'YH1', isNotifyHome: false, isFromPatrol: true, dealStatus: '1001' },
      }),
    );
    back();
    await waitFor(() => expect(srv.bodies(NFC)).toHaveLength(2));

    fireEvent.click(screen.getByText('已消缺'));
    await waitFor(() => expect(top()).toMatchObject({ name: 'HiddenDangerInfoOverPage', argument: { hiddenTroubleOrderNo: 'YH2' } }));
    back();
    // A danger without an order number opens nothing.
    fireEvent.click(screen.getByText('待验收'));
    // Gives a navigation time to show up before the check that none happened.
    await act(async () => {});
    expect(top()?.name).not.toBe('HiddenDangerInfoWitingPage');
    // Still 2: the closed danger and the one without a number added no request.
    expect(srv.bodies(NFC)).toHaveLength(2);
  });

  it('opens each tile with its arguments', async () => {
    open({ taskId: 'XJ202405200003', isInspectionPathDevice: true });
    await screen.findByText('1#回转窑A');
    expect(within(tile('工单处理')!).getByText('2')).toBeInTheDocument();

    fireEvent.click(tile('润滑任务')!);
    // `lubricationTaskCount` is 0 in the answer, so this tile gives a toast, while 临时润滑 opens the
    // page whatever the count.
    expect(overlayToast.current()).toBe('暂无润滑任务');
    fireEvent.click(tile('临时润滑')!);
    await waitFor(() =>
      expect(top()).toMatchObject({ name: 'LubricationDetailPage', argument: { deviceMap: { id: '30025' }, isDailyTask: false, isFromNfc: true } }),
    );
    back();
    fireEvent.click(tile('工单处理')!);
    // A `workCount` of 2 leads to tab 3.
    await waitFor(() => expect(top()).toMatchObject({ name: 'OrderManageListPage', argument: { firstTab: 3 } }));
    back();
    fireEvent.click(tile('开始巡检')!);
    await waitFor(() =>
      expect(top()).toMatchObject({
        name: 'PatrolTaskOperationPage',
        argument: { deviceName: '1#回转窑A', deviceId: '30025', taskId: 'XJ202405200003', isTemporary: false, isCommit: false },
      }),
    );
    back();
    // Three pages were opened and closed, yet there are just two bodies: the load on opening and
    // the reload after the patrol page. The lubrication page and the order list cause none.
    await waitFor(() => expect(srv.bodies(NFC)).toHaveLength(2));
  });

  it('opened from the hub: task id 0, no "开始巡检", a temporary check without task', async () => {
    open();
    await screen.findByText('1#回转窑A');
    // Without a task the request carries the number 0, but the patrol page gets no task id at all,
    // as the last check shows.
    expect(srv.bodies(NFC)).toEqual([{ nfcNumber: 'da8b', inspectionTaskId: 0 }]);
    expect(tile('开始巡检')).toBeNull();
    fireEvent.click(tile('临时巡检')!);
    await waitFor(() => expect(top()).toMatchObject({ name: 'PatrolTaskOperationPage', argument: { isTemporary: true } }));
    expect((top()?.argument as Record<string, unknown> | undefined)?.taskId).toBeUndefined();
  });

  it('without the rights shows an empty first row and an inert add button', async () => {
    // The rights are taken away before mounting, so the first render already draws without them.
    for (const right of [102, 103, 1070, 1011, 10201]) authorithMap.set(right, false);
    open({ isInspectionPathDevice: true, taskId: 'T' });
    await screen.findByText('1#回转窑A');
    expect(['临时润滑', '临时巡检', '工单处理', '润滑任务'].map(tile)).toEqual([null, null, null, null]);
    // This tile stays with the five rights off; it goes by `isInspectionPathDevice`.
    expect(tile('开始巡检')).not.toBeNull();
    expect(tile('添加')).toBeNull();
  });

  it('draws a blank card and no dangers for an answer without the device', async () => {
    open({}, { code: 0, msg: '请求成功', data: { workCount: 1 } });
    // The empty list is drawn before the answer too, so the request is awaited first.
    await waitFor(() => expect(srv.bodies(NFC)).toHaveLength(1));
    await screen.findByText('暂无待处理隐患');
    expect(screen.getByText('待处理隐患(0)')).toBeInTheDocument();
    expect(screen.queryByText(/设备编号/)).toBeNull();
  });

  it('says why and closes when the tag is refused', async () => {
    const result = open({}, { code: 1, msg: '未找到该NFC卡绑定的设备' });
    // Resolves because the page closes itself; the toast can still be read after that.
    await expect(result).resolves.toBeUndefined();
    expect(overlayToast.current()).toBe('未找到该NFC卡绑定的设备');
  });
});
