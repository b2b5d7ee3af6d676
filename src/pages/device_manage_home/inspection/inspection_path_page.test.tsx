/*
 * Drives the whole patrol path page against a recording server, a fake tag reader and, for long
 * presses, a fake clock. Each test opens the page through open(), acts on cells or buttons, then
 * looks at the requests sent, the toast shown and the route on top. The neighbouring pages are
 * stubs, so a navigation is judged by its route name and arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { registerPages } from '../../../common/utils/page_routes';
import { fakes } from '../../../test/fakes';
import { pushPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { fakeTime, passTime } from '../../../test/time';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { InspectionPathPage, type InspectionPathPageProps } from './inspection_path_page';

const FIND = '/devicemanager/inspectionTaskRecord/findTask';
const STOP = '/devicemanager/inspectionTaskRecord/stopDevice';
const FINISHED = '/devicemanager/inspectionTaskRecord/isFinished';
const COMMIT = '/devicemanager/inspectionTaskRecord/commitTask';
const srv = recordingServer();

const Opened = () => <div data-testid="opened" />;
// openPage finds its target by name, so both targets are registered before each test; the stub's
// content doesn't matter.
beforeEach(() => registerPages({ InspectionNFCInfoPage: Opened, PatrolTaskOperationPage: Opened }));

const task = (devices: unknown[]) => ({
  code: 0,
  msg: '请求成功',
  data: { id: 3, name: '熟料线日常巡检', realName: '周杰', startTime: '2024-05-20 08:00:00', endTime: '2024-05-20 17:30:00', devices },
});
/**
 * One device for each behaviour: UNREAD can be stopped but not opened, DONE_TROUBLE can be opened
 * but not stopped, and SHUTDOWN allows neither outside view mode.
 */
const path = [
  {
    deviceId: 30025,
    deviceName: '1#回转窑A',
    siteNo: 'SB-0025',
    status: 'UNREAD',
    spotInspectionNum: 5,
    spotInspectionCount: 0,
    lubricationNum: 2,
    nfcCode: 'n-kiln',
  },
  { deviceId: 30070, deviceName: '1#高温风机A', status: 'DONE_TROUBLE', hiddenTroubleNum: 3, spotInspectionNum: 2, spotInspectionCount: 2, nfcCode: 'n-fan' },
  { deviceId: 30031, deviceName: '1#篦冷机B', status: 'SHUTDOWN' },
];

/**
 * The answer is set before the page is pushed, because the page loads its task on opening. The
 * returned promise settles when the page closes, which the submit test relies on.
 */
function open(props: Partial<InspectionPathPageProps> = {}, answer: () => Record<string, unknown> = () => task(path)) {
  srv.answer('post', FIND, answer);
  return pushPage(<InspectionPathPage taskId="XJ 3&4" isSeeDetailInfo={false} {...props} />).result;
}
/**
 * Climbs from the device's name to the button around it, the element that carries the pointer
 * handlers, the strip and the counts.
 */
const cell = (name: string) => screen.getByText(name).closest('.path-item') as HTMLElement;
const top = () => navigatorKey.currentState.inspect().at(-1);
const back = () => act(() => void navigatorKey.currentState.pop());
const tag = (bytes: number[]) => act(() => fakes.nfc.touch({ nfca: { identifier: bytes } }));

describe('InspectionPathPage', () => {
  it('shows the task and its path; a tag opens the device page with the match and the session comes back after it', async () => {
    open();
    await screen.findByText('熟料线日常巡检');
    // The task id holds a space and an ampersand, so it only comes back whole if it was encoded
    // properly in the query.
    expect(srv.sent[0].query).toEqual({ taskId: 'XJ 3&4' });
    expect(screen.getByText('巡检时间：2024-05-20 08:00 -- 2024-05-20 17:30')).toBeInTheDocument();
    expect(screen.getByText('巡检员：周杰')).toBeInTheDocument();
    expect(cell('1#回转窑A').querySelector('.path-strip')).toHaveTextContent('1');
    // This is the device's hiddenTroubleNum of 3, not its position, which is 2.
    expect(cell('1#高温风机A').querySelector('.path-strip')).toHaveTextContent('3');
    expect(cell('1#回转窑A')).toHaveTextContent('需润滑2个');
    await waitFor(() => expect(fakes.nfc.reading).toBe(true));

    // No device holds this number: the device page opens without the match.
    await tag([1, 2, 3]);
    await waitFor(() => expect(top()).toMatchObject({ name: 'InspectionNFCInfoPage', argument: { taskId: 'XJ 3&4', isInspectionPathDevice: false } }));
    // Reading stops before the device page opens, so a further touch can't open a second one on
    // top of it.
    expect(fakes.nfc.reading).toBe(false);
    // Closing the device page restarts the reading and loads the task again, hence the second FIND
    // request.
    back();
    await waitFor(() => expect(fakes.nfc.reading).toBe(true));
    await waitFor(() => expect(srv.bodies(FIND)).toHaveLength(2));
  });

  it('matches an unvisited device by a value under any key', async () => {
    const { nfcNumber } = await import('../../../common/utils/nfc_number');
    // The number is computed with the page's own conversion rather than written out, so the test
    // doesn't depend on the text format of tag numbers.
    const kiln = nfcNumber([4, 161, 35, 90]);
    open({}, () => task([{ ...path[0], nfcCode: kiln }, path[1]]));
    await screen.findByText('1#回转窑A');
    await waitFor(() => expect(fakes.nfc.reading).toBe(true));
    await tag([4, 161, 35, 90]);
    await waitFor(() => expect(top()).toMatchObject({ name: 'InspectionNFCInfoPage', argument: { deviceNFCId: kiln, isInspectionPathDevice: true } }));
  });

  it('stops an unvisited device after a long press; a refusal keeps the dialog', async () => {
    fakeTime();
    open();
    await screen.findByText('1#回转窑A');
    // A press of 600 ms passes the 500 ms limit, but a device that isn't UNREAD has stops false,
    // so no dialog may appear.
    fireEvent.pointerDown(cell('1#高温风机A'));
    await passTime(600);
    expect(screen.queryByText('停机确定')).toBeNull();
    fireEvent.pointerUp(cell('1#高温风机A'));
    // A tap would open this device's results, so staying on the page proves that the click ending
    // a long press is swallowed even when the press opened nothing.
    fireEvent.click(cell('1#高温风机A'));
    expect(top()?.page).toBe('InspectionPathPage');

    fireEvent.pointerDown(cell('1#回转窑A'));
    await passTime(600);
    fireEvent.pointerUp(cell('1#回转窑A'));
    // The click that ends the press leaves the dialog open.
    fireEvent.click(cell('1#回转窑A'));
    expect(await screen.findByText('该1#回转窑A编号SB-0025设备现在是停机状态，暂不巡检')).toBeInTheDocument();
    // The first try is refused: the message is shown and the dialog stays, so the same button can
    // be pressed again.
    srv.answer('post', STOP, () => ({ code: 1, msg: '只能停机未巡检的设备' }));
    fireEvent.click(screen.getByText('确定停机'));
    await waitFor(() => expect(overlayToast.current()).toBe('只能停机未巡检的设备'));
    expect(screen.getByText('停机确定')).toBeInTheDocument();

    srv.answer('post', STOP, () => ({ code: 0, msg: '请求成功', data: true }));
    fireEvent.click(screen.getByText('确定停机'));
    // The refused try didn't reload, so the second FIND can only come from the stop that
    // succeeded.
    await waitFor(() => expect(srv.bodies(FIND)).toHaveLength(2));
    expect(srv.sent.filter((s) => s.path.endsWith(STOP)).map((s) => s.query)).toEqual([
      { deviceId: '30025', taskId: 'XJ 3&4' },
      { deviceId: '30025', taskId: 'XJ 3&4' },
    ]);
    await waitFor(() => expect(screen.queryByText('停机确定')).toBeNull());
  });

  it('opens the results of a visited device; a tap on an unvisited or stopped one does nothing', async () => {
    open({ recordId: 9001 });
    await screen.findByText('1#回转窑A');
    fireEvent.click(cell('1#回转窑A'));
    fireEvent.click(cell('1#篦冷机B'));
    expect(top()?.page).toBe('InspectionPathPage');
    fireEvent.click(cell('1#高温风机A'));
    // The numeric id 30070 is handed over as text, while the recordId of 9001 passes through
    // unchanged.
    await waitFor(() =>
      expect(top()).toMatchObject({
        name: 'PatrolTaskOperationPage',
        argument: { deviceName: '1#高温风机A', deviceId: '30070', taskId: 'XJ 3&4', recordId: 9001, isTemporary: false, isCommit: true },
      }),
    );
  });

  it('view mode: no submit, every device opens its results, no stop dialog', async () => {
    fakeTime();
    open({ isSeeDetailInfo: true });
    await screen.findByText('1#回转窑A');
    expect(screen.queryByRole('button', { name: '提交任务' })).toBeNull();
    fireEvent.pointerDown(cell('1#回转窑A'));
    await passTime(600);
    fireEvent.pointerUp(cell('1#回转窑A'));
    expect(screen.queryByText('停机确定')).toBeNull();
    // The click that ends the press goes nowhere.
    fireEvent.click(cell('1#回转窑A'));
    expect(top()?.page).toBe('InspectionPathPage');
    // This device is SHUTDOWN and ignores taps outside view mode; in view mode a tap opens its
    // results whatever its status.
    fireEvent.click(cell('1#篦冷机B'));
    await waitFor(() => expect(top()).toMatchObject({ name: 'PatrolTaskOperationPage', argument: { deviceName: '1#篦冷机B' } }));
  });

  it('submits at once when every device was visited, and closes', async () => {
    srv.answer('get', FINISHED, () => ({ code: 0, msg: '请求成功', data: { unfinishedNum: 0 } }));
    srv.answer('post', COMMIT, () => ({ code: 0, msg: '请求成功', data: true }));
    const result = open();
    await screen.findByText('1#回转窑A');
    fireEvent.click(screen.getByRole('button', { name: '提交任务' }));
    // The page closes itself without a value, so the promise from pushPage resolves to undefined.
    // With 0 devices left no reason dialog comes in between.
    await expect(result).resolves.toBeUndefined();
    expect(srv.sent.filter((s) => s.path.endsWith(COMMIT)).map((s) => s.query)).toEqual([{ taskId: 'XJ 3&4' }]);
  });

  it('asks for a reason while devices are left, and sends nothing without one', async () => {
    // With 2 devices left the page must not commit directly. COMMIT is set to refuse, so that the
    // last part can check that a refused reason leaves the page open.
    srv.answer('get', FINISHED, () => ({ code: 0, msg: '请求成功', data: { unfinishedNum: 2 } }));
    srv.answer('post', COMMIT, () => ({ code: 1, msg: '巡检任务已结束' }));
    open();
    await screen.findByText('1#回转窑A');
    fireEvent.click(screen.getByRole('button', { name: '提交任务' }));
    expect(await screen.findByText('还有2个设备未巡检，请输入结束巡检原因')).toBeInTheDocument();
    // Confirming with neither text nor voice note ends in a toast before any request, as the empty
    // COMMIT list below shows.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(overlayToast.current()).toBe('请输入或录音巡检原因'));
    expect(srv.sent.filter((s) => s.path.endsWith(COMMIT))).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '提交任务' }));
    fireEvent.change(await screen.findByPlaceholderText('请输入(必填)'), { target: { value: '2#皮带机检修中' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(overlayToast.current()).toBe('巡检任务已结束'));
    // The reason travels in a multipart body, unlike the direct commit, which carries only a
    // query.
    const [sent] = srv.sent.filter((s) => s.path.endsWith(COMMIT));
    expect(String(sent.body)).toContain('name="remark"');
    expect(String(sent.body)).toContain('2#皮带机检修中');
    expect(top()?.page).toBe('InspectionPathPage');
  });

  // Both failures lead to the same retry button but differ in the toast. A refusal has a message
  // to show; an answer with code 0 whose deviceId is text fails in the reading and is kept silent.
  it.each([
    ['a refused load, with its toast', () => ({ code: 1, msg: '巡检任务不存在' }), '巡检任务不存在'],
    ['a device of the wrong type, without a toast', () => task([{ ...path[0], deviceId: 'SB-30025' }]), null],
  ])('offers "点击重试" after %s, which loads again', async (_, answer, toast) => {
    open({}, answer);
    const retry = await screen.findByRole('button', { name: '点击重试' });
    expect(overlayToast.current()).toBe(toast);
    // The good answer replaces the failing one before the click, so the retry's own request is the
    // one that succeeds.
    srv.answer('post', FIND, () => task(path));
    fireEvent.click(retry);
    await screen.findByText('1#回转窑A');
    expect(srv.bodies(FIND)).toHaveLength(2);
  });

  // A list in place of the task is treated as an empty task: the header is drawn with blanks and
  // there are no cells, but no retry button either.
  it('draws a task answer that is no map as a task with nothing set, not as a failure', async () => {
    open({}, () => ({ code: 0, msg: '请求成功', data: [] }));
    await waitFor(() => expect(document.body.textContent).toContain('巡检员'));
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
    expect(document.querySelectorAll('.path-item')).toHaveLength(0);
  });
});
