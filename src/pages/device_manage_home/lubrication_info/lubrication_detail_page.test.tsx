/*
 * Mounts the lubrication detail page against a recording server and checks what it sends, shows
 * and toasts. `open` registers the detail answer, pushes the page as if opened by NFC unless told
 * otherwise, and returns the promise that settles when the page closes. The tests then tap buttons
 * and points by their visible text and compare the full list of recorded bodies, so a surplus
 * request fails as surely as a wrong one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { pushPage, stackPages } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { fakeTime, holdTime, passTime } from '../../../test/time';
import { nativeToast, overlayToast } from '../../../toolkit/overlay';
import { LubricationDetailPage, type LubricationDetailPageProps } from './lubrication_detail_page';

const DETAIL = '/devicemanager/device-lubrication/getDetial';
const UPDATE = '/devicemanager/device-lubrication/updateLubrication';
const srv = recordingServer();

/**
 * One point for each due state. The ids mix text and a number, to show that they are sent back
 * with their types unchanged. Only the second point has a delay, so just one postponement row may
 * appear, and the third has no running status, which reads as running and leaves a single "停机".
 */
const points = [
  {
    id: 'L1',
    lubricationName: '合成齿轮油 630',
    lubricationPart: '减速机齿轮箱',
    lastLubricationDate: '2024-02-01',
    nextLubricationDate: '2024-05-01',
    overTimeFlag: 2,
    lubricationStatus: 1,
  },
  {
    id: 'L2',
    lubricationName: '复合锂基脂 S2',
    lubricationPart: '主轴承',
    nextLubricationDate: '2024-05-22',
    overTimeFlag: 1,
    lubricationStatus: 0,
    delayTime: 5,
    updateDate: '2024-05-18 09:30:00',
    delayRemark: '备件未到',
  },
  { id: 7, lubricationPart: '托轮轴承', overTimeFlag: 0 },
];
const detail = {
  deviceName: '1#回转窑A',
  deviceNo: 'SB-0025',
  lubricationNum: 3,
  devicePicture: '{"bucketName":"device","objectKey":"a.png"}',
  deviceLubricationLogList: points,
};

function open(props: Partial<LubricationDetailPageProps> = {}, answer: Record<string, unknown> = { code: 0, msg: '请求成功', data: detail }) {
  // Registered before the push, so the answer is in place for the page's first load.
  srv.answer('post', DETAIL, () => answer);
  return pushPage(<LubricationDetailPage deviceMap={{ id: '30025' }} isDailyTask={false} isFromNfc {...props} />).result;
}
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The part's text sits in a span, so the lookup climbs to the button that takes the tap and
 * carries `aria-pressed`.
 */
const point = (part: string) => screen.getByText(part).closest('button') as HTMLElement;
const updates = () => srv.bodies(UPDATE);

describe('LubricationDetailPage', () => {
  it('shows the device and its points, and completes the selected ones once, closing a second later', async () => {
    fakeTime();
    srv.answer('post', UPDATE, () => ({ code: 0, msg: '请求成功', data: ['L1', 7] }));
    const result = open();
    await screen.findByText('1#回转窑A');
    expect(srv.bodies(DETAIL)).toEqual([{ deviceId: '30025' }]);
    expect(screen.getByText('SB-0025')).toBeInTheDocument();
    expect(screen.getByText('(超期)')).toBeInTheDocument();
    expect(screen.getByText('(即将到期)')).toBeInTheDocument();
    expect(screen.getAllByText('延期记录')).toHaveLength(1);
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the
    // double spaces between the parts under test.
    expect(screen.getByText('2024-05-18 09:30:00  延期5天  备件未到', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('停机')).toBeInTheDocument();
    // The postpone button belongs to daily tasks, and this page was opened without that flag.
    expect(screen.queryByRole('button', { name: '延期' })).toBeNull();

    tap('完成');
    expect(overlayToast.current()).toBe('请先选择润滑部位!');
    fireEvent.click(point('减速机齿轮箱'));
    // Tapped twice, so the mark is set and cleared again: the completion must carry 'L1' and 7 but
    // not 'L2'.
    fireEvent.click(point('主轴承'));
    fireEvent.click(point('主轴承'));
    fireEvent.click(point('托轮轴承'));
    // Held still from the completion, so a busy machine cannot let the second pass unseen.
    holdTime();
    tap('完成');
    // Pressed while the first send is still under way; the single body expected at the end shows
    // that this press sent nothing.
    tap('完成');
    await passTime(0);
    expect(overlayToast.current()).toBe('润滑完成');
    // The page stays a second after its toast, and takes no further update meanwhile.
    expect(stackPages().at(-1)).toBe('LubricationDetailPage');
    tap('完成');
    await passTime(1000);
    await expect(result).resolves.toBeUndefined();
    expect(updates()).toEqual([{ status: 0, channel: 1, lubricationWay: 0, ids: ['L1', 7] }]);
  });

  it('keeps the selection after a refused completion, and a postponement then sends only its own keys', async () => {
    srv.answer('post', UPDATE, () => ({ code: 1, msg: '润滑部位不存在' }));
    open({ deviceMap: { deviceId: 'D1' }, isDailyTask: true, isFromNfc: false });
    await screen.findByText('1#回转窑A');
    expect(srv.bodies(DETAIL)).toEqual([{ deviceId: 'D1', queryNowDay: true }]);
    fireEvent.click(point('主轴承'));
    tap('完成');
    await waitFor(() => expect(overlayToast.current()).toBe('润滑部位不存在'));
    // The mark outlives the refusal, so the postponement below needs no new tap on the point.
    expect(point('主轴承')).toHaveAttribute('aria-pressed', 'true');

    srv.answer('post', UPDATE, () => ({ code: 0, msg: '请求成功', data: ['L2'] }));
    tap('延期');
    fireEvent.change(await screen.findByPlaceholderText('最大支持99天,支持整数'), { target: { value: '7' } });
    fireEvent.change(screen.getByPlaceholderText('支持输入500个字'), { target: { value: '备件未到' } });
    tap('确定延期');
    await waitFor(() => expect(overlayToast.current()).toBe('已延期'));
    // Both attempts in order. The second body must not inherit `status`, `channel` or
    // `lubricationWay` from the refused completion.
    expect(updates()).toEqual([
      { status: 0, channel: 0, lubricationWay: 1, ids: ['L2'] },
      { ids: ['L2'], delayTime: 7, delayMessage: '备件未到' },
    ]);
  });

  it('opens no postpone dialog with nothing selected', async () => {
    open({ deviceMap: { deviceId: 'D1' }, isDailyTask: true, isFromNfc: false });
    await screen.findByText('1#回转窑A');
    tap('延期');
    expect(overlayToast.current()).toBe('请先选择润滑部位!');
    expect(screen.queryByPlaceholderText('最大支持99天,支持整数')).toBeNull();
  });

  // All three answers end in the empty view, but only the refusal has a message to toast.
  it.each([
    ['an empty map', { code: 0, msg: '请求成功', data: {} }, null],
    ['a refusal', { code: 1, msg: '设备不存在' }, '设备不存在'],
    ['no data', { code: 0, msg: '请求成功' }, null],
  ])('shows the empty view and no buttons for %s', async (_, answer, toast) => {
    open({}, answer);
    await waitFor(() => expect(srv.bodies(DETAIL)).toHaveLength(1));
    await screen.findByText('暂无数据');
    // Lets pending updates settle, so that a late toast cannot slip past the check for null.
    await act(async () => {});
    expect(nativeToast.current()).toBe(toast);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
  });
});
