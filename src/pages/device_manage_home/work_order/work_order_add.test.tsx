/*
 * Drives the work order creation page the way a user does, against a mock server that answers its
 * requests and records the multipart body of each insert. A test opens the page, makes choices
 * through the real controls, taps one of the two footer buttons, then checks the recorded fields,
 * the toast or the value the page closed with. `inserts` and `insertAnswer` are shared by the
 * tests and reset before each one. The insert handler looks up `insertAnswer` when a request
 * arrives, so a test can change the server's reply between two taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { registerPages } from '../../../common/utils/page_routes';
import { fakes } from '../../../test/fakes';
import { pushPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { WorkOrderAddPage } from './work_order_add';

const NO = '/devicemanager/device-work-order/generateDeviceWorkOrder';
const DEVICES = '/devicemanager/device-hidden-trouble/device';
const INSERT = '/devicemanager/device-work-order/insertDeviceWorkOrder';
const TYPES = '/devicemanager/device-web-related/showWorkOrderType';
const ABOUT = '/devicemanager/device-work-order/getWorkOrderAboutUser';

const server = recordingServer();
/** The multipart bodies sent to the insert, as [name, text or file name] pairs. */
const inserts: [string, string][][] = [];
let insertAnswer: () => Response | Promise<Response>;

beforeEach(() => {
  inserts.length = 0;
  insertAnswer = () => HttpResponse.json({ code: 0, msg: '请求成功', data: { id: 'WO1' } });
  // Stub pages stand in for the pickers the page opens by name; a test then closes them itself
  // with the result it wants.
  registerPages({ DeviceSelectPage: () => <div data-testid="device-picker" />, MultipleChoiceChargePersonPage: () => <div data-testid="person-picker" /> });
  // The catch-all goes in first and the specific answers after it, because a later registration
  // has to win. The failed-number test relies on the same rule when it answers `NO` a second time.
  server.answer('all', '', () => ({ code: 0, msg: '', data: [] }));
  server.answer('post', NO, () => ({ code: 0, msg: '', data: 'GD202406010007' }));
  server.answer('post', DEVICES, () => ({ code: 0, msg: '', data: [{ id: '9', name: '2#水泥磨' }] }));
  server.answer('get', TYPES, () => ({ code: 0, msg: '', data: [{ id: '101', workOrderTypeName: '维修-烧成电气' }] }));
  server.answer('post', ABOUT, () => ({ code: 0, msg: '', data: { responsibleUser: { userId: 101, realName: '李娜' } } }));
  // The body is recorded before the reply is chosen, so a refused or delayed insert counts in
  // `inserts` too.
  server.answer('post', INSERT, async (_b, request) => {
    const form = await request.formData();
    inserts.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]));
    return insertAnswer();
  });
});

function open(props: { deviceName?: string; deviceId?: string } = {}) {
  return pushPage<boolean>(<WorkOrderAddPage {...props} />);
}
/**
 * Gives the values sent under one name in sending order, and an empty array when the field was
 * left out, which is how the tests assert absence.
 */
const field = (sent: [string, string][], name: string) => sent.filter(([k]) => k === name).map(([, v]) => v);

/**
 * Choosing a type also makes the page ask for the people tied to it, and the person in charge
 * (101) comes from that answer. Without a person in charge the page's own check would stop the
 * insert.
 */
async function chooseTypeAndLevel() {
  fireEvent.click(screen.getByRole('button', { name: '工单类型' }));
  fireEvent.click(await screen.findByText('维修-烧成电气', { selector: '.adm-action-sheet-button-item-name' }));
  await waitFor(() => expect(server.paths().some((p) => p.endsWith(ABOUT))).toBe(true));
  fireEvent.click(screen.getByRole('button', { name: '工单等级' }));
  fireEvent.click(await screen.findByText('紧急'));
}

async function pickDevice(name: string, id: string) {
  fireEvent.click(screen.getByRole('button', { name: '请选择设备' }));
  await waitFor(() => expect(screen.queryByTestId('device-picker')).not.toBeNull());
  // Popping the stub with a name and id resolves the page's pending `openPage` call, just as a
  // choice in the picker would. It runs in `act` because the pop changes what is rendered.
  act(() => navigatorKey.currentState.pop({ name, id }));
  await waitFor(() => expect(screen.queryByTestId('device-picker')).toBeNull());
}

describe('WorkOrderAddPage', () => {
  it('shows the fetched number; a fixed device has no picker and is sent with its id', async () => {
    const { result } = open({ deviceName: '1#回转窑', deviceId: '7' });
    expect(await screen.findByText('GD202406010007')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '请选择设备' })).toBeNull();
    expect(screen.getByText('1#回转窑')).toBeInTheDocument();
    await chooseTypeAndLevel();
    fireEvent.click(screen.getByText('加入检修计划'));
    await waitFor(() => expect(inserts).toHaveLength(1));
    expect(await result).toBe(true);
    const sent = inserts[0];
    // The plan button gives orderStatus 1400 and needs no dates, so no date fields appear among
    // these. List fields end in `[]` and are filtered out first, since `Object.fromEntries` would
    // keep only the last of several equal names.
    expect(Object.fromEntries(sent.filter(([k]) => !k.endsWith('[]')))).toEqual({
      type: '101',
      level: '3',
      highRisk: 'false',
      orderStatus: '1400',
      sourceAssociated: '301',
      sparePartInfoMap: '{}',
      lubricateInfoMap: '{}',
      workOrderNo: 'GD202406010007',
      deviceId: '7',
      deviceExtraName: '1#回转窑',
      desc: '',
    });
    expect(field(sent, 'responsibleUserIds[]')).toEqual(['101']);
  });

  // Both buttons give the same toast because the type is checked first, before the rule on dates
  // that tells the two buttons apart.
  it.each([
    ['确定生成工单', '请选择工单类型'],
    ['加入检修计划', '请选择工单类型'],
  ])('"%s" with nothing chosen shows %s and sends nothing', async (button, toast) => {
    open();
    await screen.findByText('GD202406010007');
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(overlayToast.current()).toBe(toast));
    expect(inserts).toHaveLength(0);
  });

  it('asks for the plan start before sending an order to execute', async () => {
    open();
    await screen.findByText('GD202406010007');
    await chooseTypeAndLevel();
    fireEvent.click(screen.getByText('确定生成工单'));
    // Type, level and person in charge are set by now, so the first check left to fail is the plan
    // start, which only this button requires.
    await waitFor(() => expect(overlayToast.current()).toBe('请选择计划开始时间'));
    expect(inserts).toHaveLength(0);
  });

  it('sends a typed device for "其他", once per tap, and keeps everything when the server refuses', async () => {
    let release = () => {};
    // The reply is held back until `release` runs, so the second tap lands while the first insert
    // is still under way. `release` gets its real value in the same synchronous stretch that
    // records the body, so it is ready once `inserts` has one entry.
    insertAnswer = () => new Promise((r) => (release = () => r(HttpResponse.json({ code: 1, msg: '工单单号已存在' }))));
    open();
    await screen.findByText('GD202406010007');
    // The name "其他" is what switches the page to a typed device name, and its empty id is why no
    // deviceId field is sent below.
    await pickDevice('其他', '');
    fireEvent.change(screen.getByPlaceholderText('请输入设备名称'), { target: { value: '临时水泵' } });
    fireEvent.change(screen.getByPlaceholderText('请输入任务信息'), { target: { value: '更换密封' } });
    await chooseTypeAndLevel();
    fireEvent.click(screen.getByText('加入检修计划'));
    fireEvent.click(screen.getByText('加入检修计划'));
    await waitFor(() => expect(inserts).toHaveLength(1));
    act(() => release());
    await waitFor(() => expect(overlayToast.current()).toBe('工单单号已存在'));
    expect(field(inserts[0], 'deviceExtraName')).toEqual(['临时水泵']);
    expect(field(inserts[0], 'deviceId')).toEqual([]);
    expect(field(inserts[0], 'desc')).toEqual(['更换密封']);
    expect(screen.getByPlaceholderText('请输入设备名称')).toHaveValue('临时水泵');
    expect(screen.getByPlaceholderText('请输入任务信息')).toHaveValue('更换密封');
    expect(navigatorKey.currentState.inspect().at(-1)?.page).toBe('WorkOrderAddPage');

    insertAnswer = () => HttpResponse.json({ code: 0, msg: '请求成功', data: {} });
    fireEvent.click(screen.getByText('加入检修计划'));
    await waitFor(() => expect(inserts).toHaveLength(2));
    // An equal second body shows that the refusal changed nothing in the form, including the
    // choices that have no text field to look at.
    expect(inserts[1]).toEqual(inserts[0]);
  });

  it('sends no number when its request failed, and nothing at all for an unreadable photo', async () => {
    // With this answer the page holds no order number, and the insert then leaves `workOrderNo`
    // out instead of sending an empty text.
    server.answer('post', NO, () => HttpResponse.json({ code: -100, msg: '系统错误' }));
    open({ deviceName: '1#回转窑', deviceId: '7' });
    await waitFor(() => expect(server.paths().some((p) => p.endsWith(NO))).toBe(true));
    await chooseTypeAndLevel();
    const photo = new File(['jpg'], 'a.jpg', { type: 'image/jpeg' });
    fakes.imagePicker.next = [photo];
    fireEvent.click(screen.getByLabelText('添加照片'));
    fireEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => expect(document.querySelectorAll('.image-select-grid img').length).toBeGreaterThan(0));
    // Only the first read is rejected. The second tap reads the same photo through the real
    // method, so it goes through without the photo being picked again.
    const read = vi.spyOn(photo, 'arrayBuffer').mockRejectedValueOnce(new Error('NotReadableError'));
    fireEvent.click(screen.getByText('加入检修计划'));
    await waitFor(() => expect(overlayToast.current()).toBe('照片或录音读取失败，请重新选择'));
    expect(inserts).toHaveLength(0);
    expect(read).toHaveBeenCalled();
    fireEvent.click(screen.getByText('加入检修计划'));
    await waitFor(() => expect(inserts).toHaveLength(1));
    expect(field(inserts[0], 'workOrderNo')).toEqual([]);
    // The part's name is checked where the body is built; jsdom's request drops it.
    expect(field(inserts[0], 'file')).toHaveLength(1);
  });

  it('posts the type for the sections and empties the rows when another device is picked', async () => {
    const posted: unknown[] = [];
    // The notification centre is a single shared instance, so the observer is removed at the end
    // to keep it from hearing later tests.
    NotificationCenter.instance.addObserver('initListWithSearchType', (v: unknown) => posted.push(v));
    open();
    await screen.findByText('GD202406010007');
    await pickDevice('2#水泥磨', '9');
    expect(screen.getByText('2#水泥磨')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入设备名称')).toBeNull();
    await chooseTypeAndLevel();
    // One entry means the type was announced once, and with its id rather than its name.
    expect(posted).toEqual(['101']);
    NotificationCenter.instance.removeNotification('initListWithSearchType');
  });
});
