/*
 * Drives the report form, the edit form and the danger-device list through the real routes, with a
 * mock server answering their requests. The shared setup records each posted save as an ordered
 * list of fields and lets a test swap the answer between taps, so refusals and retries can run on
 * one open page. Pages are opened over a plain first page, which lets a test await the value they
 * pop. Most checks compare what the user sees, the toast, and the exact bodies sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { routes } from '../../../main';
import { fakes } from '../../../test/fakes';
import { mockServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { nativeToast, overlayToast, progress } from '../../../toolkit/overlay';
import { DangerousDeviceErrorPage } from '../dangerous_device_error_list/dangerous_device_error_page';
import { HiddenDangerAddOrderPage } from './hidden_danger_add_order_page';
import { DETAIL_UNREADABLE, HiddenDangerEditOrderPage } from './hidden_danger_edit_order_page';
import { pushPage } from '../../../test/mount';
import { DangerAPI } from '../../../common/apis/danger_api';

/**
 * Pairs rather than an object, because order matters and a name such as delImgObjectKeys[] can
 * occur several times.
 */
type Sent = [string, string][];
/**
 * The report form and the edit form both post here; an edit differs by its id field.
 */
const SAVE = '*/devicemanager/device-hidden-trouble/addOrUpdate';

const server = mockServer();
let saves: Sent[];
/**
 * Read at the moment of each request, so assigning a new function changes the answer for the next
 * save without a new handler.
 */
let saveAnswer: () => Response | Promise<Response>;
let suggestions: string[];

/**
 * A file is reduced to its name, which lets whole bodies be compared with toEqual.
 */
const entries = async (request: Request): Promise<Sent> =>
  [...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);

// Records and answers start afresh for each test. Without this, saves of one test would be counted
// in the next.
beforeEach(() => {
  saves = [];
  suggestions = [];
  saveAnswer = () => HttpResponse.json({ code: 0, msg: '请求成功', data: { hiddenTroubleOrderNo: 'YH9' } });
  server.use(
    http.post(SAVE, async ({ request }) => {
      // The body is noted before the answer is made, so refused and failed saves are counted as
      // well.
      saves.push(await entries(request));
      return saveAnswer();
    }),
    http.get('*/devicemanager/device-web-related/showDeviceTroubleType', () =>
      HttpResponse.json({
        code: 0,
        data: [
          { hiddenTroubleOnlyId: 4, hiddenTroubleTypeName: '电气隐患' },
          { hiddenTroubleOnlyId: 5, hiddenTroubleTypeName: '紧急' },
        ],
      }),
    ),
    http.post('*/devicemanager/device-hidden-trouble/device', async ({ request }) => {
      // The suggestion echoes the typed text, so "磨" yields "磨电机" and a test can tell which text
      // was asked for.
      const text = String(((await request.json()) as Record<string, unknown>).fuzzyDeviceName);
      suggestions.push(text);
      return HttpResponse.json({ code: 0, data: [{ id: '30007', name: `${text}电机`, siteNo: 'SB-7' }] });
    }),
  );
});

/** Opens `el` over a first page; the promise settles with what it pops. */
function open(el: ReactElement) {
  // The caller is a bare div, which is why the page stacks below begin with "div".
  return pushPage(el, { routes, caller: <div /> }).result;
}
const stack = () => navigatorKey.currentState.inspect().map((e) => e.page);
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const toast = () => overlayToast.current();

/**
 * The selector limits the search to the sheet, since the same words can also stand on the card
 * behind it. Finding the choice waits for the type request.
 */
async function chooseIn(rowLabel: string, choice: string) {
  tap(rowLabel);
  fireEvent.click(await screen.findByText(choice, { selector: '.sheet-choice span' }));
}

async function fillReport() {
  // "普通" is sent as level "1" and "电气隐患" as type "4", the id the mock server gives it.
  await chooseIn('隐患等级', '普通');
  await chooseIn('隐患类型', '电气隐患');
  fireEvent.change(screen.getByPlaceholderText('请输入隐患现象'), { target: { value: '电机异响' } });
}

describe('HiddenDangerAddOrderPage', () => {
  it('says the first missing input, in order, and sends nothing', async () => {
    open(<HiddenDangerAddOrderPage />);
    // The steps build on each other: each one fills the input that the previous message asked for,
    // so the next tap must reach the next check.
    const steps: [() => Promise<void> | void, string][] = [
      [() => {}, '请选择设备'],
      [
        async () => {
          tap('请选择设备');
          await waitFor(() => expect(stack().at(-1)).toBe('DeviceSelectPage'));
          // Stands in for a choice on the device page: popping a row hands it to the form. The act
          // wrapper lets React finish the resulting update.
          act(() => void navigatorKey.currentState.pop({ name: '其他', id: '' }));
          await screen.findByText('其他');
        },
        '请输入设备名称',
      ],
      [() => void fireEvent.change(screen.getByPlaceholderText('请输入设备名称'), { target: { value: '3#备用风机' } }), '请选择隐患单等级'],
      [() => chooseIn('隐患等级', '紧急'), '请选择隐患类型'],
      [() => chooseIn('隐患类型', '电气隐患'), '请输入或录入隐患现象'],
    ];
    for (const [step, message] of steps) {
      await step();
      tap('提交');
      await waitFor(() => expect(toast()).toBe(message));
    }
    // Five taps on submit were made by now, and none of them may have posted.
    expect(saves).toEqual([]);
  });

  it('sends a picked device once for two quick taps and closes with true', async () => {
    const result = open(<HiddenDangerAddOrderPage />);
    tap('请选择设备');
    await waitFor(() => expect(stack().at(-1)).toBe('DeviceSelectPage'));
    // The id is a number here and must arrive in the body as the text "30001".
    act(() => void navigatorKey.currentState.pop({ name: '1#回转窑主电机', id: 30001 }));
    await screen.findByText('1#回转窑主电机');
    // The free name field remains in the page but sits inside a hidden element, so the test looks
    // for that ancestor rather than for the field's absence.
    expect(screen.getByPlaceholderText('请输入设备名称').closest('[hidden]')).not.toBeNull();
    await fillReport();
    // The second tap comes before the first save is answered. A single recorded body shows that it
    // was ignored.
    tap('提交');
    tap('提交');
    await expect(result).resolves.toBe(true);
    expect(saves).toEqual([
      [
        ['deviceExtraName', '1#回转窑主电机'],
        ['level', '1'],
        ['type', '4'],
        ['desc', '电机异响'],
        ['deviceId', '30001'],
      ],
    ]);
  });

  it('keeps the form after a refusal and a failed transport, and sends the same again', async () => {
    // Passing the device in the props skips the device page, which leaves level, type and
    // description to fill.
    const result = open(<HiddenDangerAddOrderPage deviceName="2#循环水泵" deviceId="30002" />);
    await fillReport();
    // Sets what the fake picker hands back next, and so must be in place before the album choice
    // is tapped.
    fakes.imagePicker.next = [new File([new Uint8Array(8)], 'a.jpg', { type: 'image/jpeg' }), new File([new Uint8Array(8)], 'b.jpg', { type: 'image/jpeg' })];
    tap('添加照片');
    fireEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /删除照片/ })).toHaveLength(2));

    // A refusal whose message reads as success never says so.
    saveAnswer = () => HttpResponse.json({ code: 1, msg: '操作成功', data: null });
    tap('提交');
    await waitFor(() => expect(toast()).toBe('系统错误'));
    saveAnswer = () => HttpResponse.json({ code: 1, msg: '图片上传失败', data: null });
    tap('提交');
    await waitFor(() => expect(toast()).toBe('图片上传失败'));
    // The request itself breaks here, with no answer body to read a message from, so the general
    // error text is expected.
    saveAnswer = () => HttpResponse.error();
    tap('提交');
    await waitFor(() => expect(toast()).toBe('系统错误'));
    // The progress display has to go after a failure too, or the form would stay covered and no
    // retry would be possible.
    expect(progress.isShown()).toBe(false);
    expect(screen.getByPlaceholderText('请输入隐患现象')).toHaveValue('电机异响');
    expect(screen.getAllByRole('button', { name: /删除照片/ })).toHaveLength(2);

    saveAnswer = () => HttpResponse.json({ code: 0, msg: '请求成功', data: null });
    tap('提交');
    await expect(result).resolves.toBe(true);
    expect(saves).toHaveLength(4);
    // Equality of the first and fourth body shows that three failures neither dropped a field or
    // photo nor added one twice.
    expect(saves[3]).toEqual(saves[0]);
    expect(saves[0].slice(-2).map(([k]) => k)).toEqual(['file', 'file2']);
  });

  it('a fixed device ignores taps on its row', async () => {
    open(<HiddenDangerAddOrderPage deviceName="2#循环水泵" deviceId="30002" />);
    // With a device given, the row is no longer a button, and a click on its text must leave the
    // page stack alone.
    expect(screen.queryByRole('button', { name: '请选择设备' })).toBeNull();
    fireEvent.click(screen.getByText('2#循环水泵'));
    expect(stack()).toEqual(['div', 'HiddenDangerAddOrderPage']);
  });

  it('"其他": the typed name asks for suggestions, and a picked suggestion becomes the device', async () => {
    open(<HiddenDangerAddOrderPage />);
    tap('请选择设备');
    await waitFor(() => expect(stack().at(-1)).toBe('DeviceSelectPage'));
    act(() => void navigatorKey.currentState.pop({ name: '其他', id: '' }));
    const field = await screen.findByPlaceholderText('请输入设备名称');
    fireEvent.focus(field);
    // Focus and typing together trigger the request for suggestions; the clicked suggestion then
    // replaces "其他" as the device.
    fireEvent.change(field, { target: { value: '磨' } });
    fireEvent.click(await screen.findByText('磨电机'));
    expect(suggestions[0]).toBe('磨');
    await waitFor(() => expect(screen.getByPlaceholderText('请输入设备名称').closest('[hidden]')).not.toBeNull());
    // The typed "磨" must be cleared, not just hidden.
    expect(screen.getByPlaceholderText('请输入设备名称')).toHaveValue('');
    expect(screen.queryByTestId('field-ahead-panel')).toBeNull();
    await fillReport();
    tap('提交');
    await waitFor(() => expect(saves).toHaveLength(1));
    // The id now comes from the suggestion, whereas a device that is merely typed would be sent
    // without one.
    expect(saves[0].filter(([k]) => k === 'deviceExtraName' || k === 'deviceId')).toEqual([
      ['deviceExtraName', '磨电机'],
      ['deviceId', '30007'],
    ]);
  });

  it('opens no type sheet after a failed type request', async () => {
    server.use(http.get('*/devicemanager/device-web-related/showDeviceTroubleType', () => HttpResponse.error()));
    // The spy gives the test something to wait for, since a failed request shows nothing on the
    // page.
    const types = vi.spyOn(DangerAPI, 'troubleTypes');
    open(<HiddenDangerAddOrderPage />);
    tap('隐患类型');
    await waitFor(() => expect(types).toHaveResolved());
    // Gives React a turn to handle the resolved request. Checking at once could pass before a
    // wrongly opened sheet had time to appear.
    await act(async () => {});
    expect(document.querySelector('.sheet-choice')).toBeNull();
    expect(toast()).toBeNull();
  });
});

describe('the description field', () => {
  // Each page is built inside a function because detail is a const declared further down: it
  // cannot be read yet when this table is created. The edit form's detail handler is also set up
  // before that page mounts.
  it.each([
    ['the report form', () => <HiddenDangerAddOrderPage />],
    ['the edit form', () => (serveDetail(detail()), (<HiddenDangerEditOrderPage hiddenTroubleOrderNo="YH1" />))],
  ])('%s: the done key leaves the field and adds no line; an Enter ending a composition stays', async (_, page) => {
    open(page());
    const field = (await screen.findByPlaceholderText('请输入隐患现象')) as HTMLTextAreaElement;
    expect(field.getAttribute('enterkeyhint')).toBe('done');
    field.focus();
    // fireEvent returns false when a handler prevented the default action. True here means the
    // Enter that confirms an input-method composition passes through and the field keeps its
    // focus.
    expect(fireEvent.keyDown(field, { key: 'Enter', isComposing: true })).toBe(true);
    expect(document.activeElement).toBe(field);
    // The plain Enter is prevented, so no line break is added, and the field loses focus.
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    expect(document.activeElement).not.toBe(field);
  });
});

// ---- the edit form ----

const detail = (over: Record<string, unknown> = {}) => ({
  equipmentName: '1#回转窑托轮',
  equipmentNo: 'null',
  hiddenTroubleTypeName: '电气隐患',
  reportName: '王建华',
  deviceHiddenTrouble: {
    id: 'hd1',
    createDate: '2024-05-20 08:31:12',
    hiddenTroubleOrderNo: 'YH1',
    deviceId: 'dev1',
    deviceExtraName: '1#回转窑托轮',
    hiddenTroubleLevel: '2',
    hiddenTroubleType: '1',
    hiddenTroubleDesc: '托轮异响',
    dealStatus: '1001',
    hiddenTroubleImgs: JSON.stringify([
      { bucketName: 'hidden-trouble', objectKey: 'k/1.png' },
      { bucketName: 'hidden-trouble', objectKey: 'k/2 &.png' },
    ]),
    voiceJson: JSON.stringify({ add_voice: { bucketName: 'hidden-trouble-voice', objectKey: 'v/add.wav' } }),
    voiceTimes: JSON.stringify({ add_voice: '7' }),
  },
  ...over,
});

/**
 * Added on top of the shared handlers for one test. Any code other than 0 makes it a refusal with
 * the message "隐患不存在".
 */
function serveDetail(data: unknown, code = 0) {
  server.use(
    http.post('*/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger', () => HttpResponse.json({ code, msg: code === 0 ? '成功' : '隐患不存在', data })),
  );
}

describe('HiddenDangerEditOrderPage', () => {
  it('shows the stored danger, saves the removed photo and voice note once per try, and closes on "请求成功"', async () => {
    serveDetail(detail());
    const result = open(<HiddenDangerEditOrderPage hiddenTroubleOrderNo="YH1" />);
    expect(await screen.findByText('隐患单号：YH1')).toBeTruthy();
    expect(screen.getByText('2024-05-20 08:31:12')).toBeTruthy();
    // The detail's equipmentNo is the text "null", which must show as "--". The query also fails
    // if a second "--" appears.
    expect(screen.getByText('--')).toBeTruthy();
    // The length in the label comes from the add_voice entry of voiceTimes, stored as the text
    // "7".
    expect(screen.getByRole('button', { name: '语音 7”' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /删除照片/ })).toHaveLength(2);

    // The second photo's key contains a space and an ampersand. It has to survive the way from key
    // to address and back, and arrive unchanged as "k/2 &.png".
    tap('删除照片2');
    tap('删除录音');
    // Once the note is deleted, the talk button takes its place.
    expect(screen.getByText('按住说话')).toBeTruthy();
    await chooseIn('隐患等级', '紧急');
    expect(document.querySelector('.danger-type')?.textContent).toBe('紧急');

    // A code 0 whose message is not "请求成功" is no success.
    saveAnswer = () => HttpResponse.json({ code: 0, msg: '保存中，请稍后', data: {} });
    tap('保存');
    await waitFor(() => expect(toast()).toBe('保存中，请稍后'));
    saveAnswer = () => HttpResponse.json({ code: 0, msg: '请求成功', data: {} });
    tap('保存');
    await expect(result).resolves.toBe(true);
    expect(saves).toHaveLength(2);
    // Both tries must send the same body. In particular, the voice key may not be added a second
    // time by the retry.
    for (const s of saves) {
      expect(s).toEqual([
        ['deviceId', 'dev1'],
        ['deviceExtraName', '1#回转窑托轮'],
        ['level', '3'],
        ['type', '1'],
        ['desc', '托轮异响'],
        ['delImgObjectKeys[]', 'k/2 &.png'],
        ['delImgObjectKeys[]', 'v/add.wav'],
        ['id', 'hd1'],
      ]);
    }
  });

  it('stops without text once the stored voice note is gone', async () => {
    serveDetail(detail());
    open(<HiddenDangerEditOrderPage hiddenTroubleOrderNo="YH1" />);
    // Emptying the text is allowed at first, because the stored voice note still describes the
    // danger.
    fireEvent.change(await screen.findByPlaceholderText('请输入隐患现象'), { target: { value: '' } });
    // Accepted while the stored note remains (the server's refusal keeps the page open).
    saveAnswer = () => HttpResponse.json({ code: 1, msg: '暂无权限', data: null });
    tap('保存');
    await waitFor(() => expect(toast()).toBe('暂无权限'));
    expect(saves[0]).toContainEqual(['desc', '']);
    // A kept note adds nothing to the body, neither a voice field nor a key to delete.
    expect(saves[0].some(([k]) => k.startsWith('delImgObjectKeys') || k.startsWith('voice'))).toBe(false);
    tap('删除录音');
    tap('保存');
    await waitFor(() => expect(toast()).toBe('请输入或录入隐患现象'));
    // The count stays at one because the second tap was stopped by the check before any request.
    expect(saves).toHaveLength(1);
  });

  // In the first two cases the request succeeds but holds no usable record, so the page shows its
  // failure text without a toast. The refusal shows the same page text and adds the server's
  // message as a toast.
  it.each([
    ['a record that cannot be read', detail({ deviceHiddenTrouble: { reportUserId: 'x' } }), 0, null],
    ['no record', detail({ deviceHiddenTrouble: null }), 0, null],
    ['a refusal', null, 1, '隐患不存在'],
  ])('%s: says so, offers no save, no page error', async (_, data, code, message) => {
    serveDetail(data, code);
    open(<HiddenDangerEditOrderPage hiddenTroubleOrderNo="YH1" />);
    expect(await screen.findByText(DETAIL_UNREADABLE)).toBeTruthy();
    // The failure text was awaited above, so the missing button is not just a page that is still
    // loading.
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(toast()).toBe(message);
  });

  it('saves a record that names no danger type without a type field', async () => {
    // The sparse record also lacks a device id and a device name, so the expected body shrinks to
    // level, description and id.
    serveDetail(
      detail({ hiddenTroubleTypeName: null, deviceHiddenTrouble: { id: 'hd3', hiddenTroubleLevel: '1', hiddenTroubleDesc: '异响', dealStatus: '1001' } }),
    );
    const result = open(<HiddenDangerEditOrderPage hiddenTroubleOrderNo="YH3" />);
    // Waiting for the button is waiting for the loaded record, as the footer is empty until then.
    await screen.findByRole('button', { name: '保存' });
    tap('保存');
    await expect(result).resolves.toBe(true);
    expect(saves).toEqual([
      [
        ['level', '1'],
        ['desc', '异响'],
        ['id', 'hd3'],
      ],
    ]);
  });

  it('reads a detail without photos, voice note or description', async () => {
    // A missing description becomes empty text and there is no stored note, so the save must ask
    // for one of the two.
    serveDetail(detail({ reportName: null, deviceHiddenTrouble: { id: 'hd2', hiddenTroubleLevel: '1', dealStatus: '1001' } }));
    open(<HiddenDangerEditOrderPage hiddenTroubleOrderNo="YH2" />);
    expect(await screen.findByText('按住说话')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /删除照片/ })).toHaveLength(0);
    tap('保存');
    await waitFor(() => expect(toast()).toBe('请输入或录入隐患现象'));
  });
});

// ---- the danger-device list ----

const devices = [
  {
    name: '1#回转窑托轮',
    picture: 'device|archive/kiln.png',
    status: 'false',
    deviceHiddenTroubleList: [
      {
        hiddenTroubleLevel: '3',
        hiddenTroubleTypeName: '电气隐患',
        dealStatus: '1300',
        reportName: null,
        createDate: '2024-05-20 08:31:12',
        hiddenTroubleOrderNo: 'YH1',
        checkFlag: 0,
      },
      { hiddenTroubleLevel: '1', hiddenTroubleTypeName: '渗漏', dealStatus: '1001', reportName: '王建华', hiddenTroubleOrderNo: 'YH2', checkFlag: 1 },
      { hiddenTroubleLevel: '1', hiddenTroubleTypeName: '渗漏', dealStatus: '9', hiddenTroubleOrderNo: 'YH3' },
      { hiddenTroubleLevel: '0', hiddenTroubleTypeName: '跑偏', dealStatus: '1101', hiddenTroubleOrderNo: 'YH4' },
    ],
  },
  { name: '2#循环水泵', status: true, siteNo: 'SB-0002' },
];

// The list is tested with one device that holds four dangers of different status and one that
// holds none.
describe('DangerousDeviceErrorPage', () => {
  let loads: number;
  let answer: unknown[];
  // The counter tells a first load from a reload. The answer is read per request, so a test can
  // change what the reload brings.
  beforeEach(() => {
    loads = 0;
    answer = devices;
    server.use(
      http.post('*/devicemanager/device-hidden-trouble/hiddenDangerEquipment', () => {
        loads += 1;
        return HttpResponse.json({ code: 0, data: answer });
      }),
    );
  });

  it('shows each device with its state, number and dangers', async () => {
    open(<DangerousDeviceErrorPage />);
    const cards = await waitFor(() => {
      const c = document.querySelectorAll('.danger-device');
      expect(c).toHaveLength(2);
      return c;
    });
    // The first device's status is the text "false" and the second's is a real true, so both forms
    // must be understood. The first has no siteNo and shows "--" in its place.
    expect(cards[0].querySelector('.danger-device-status')?.textContent).toBe('异常');
    expect(cards[0].querySelector('.danger-device-no')?.textContent).toBe('设备编号 --');
    expect(cards[1].querySelector('.danger-device-status')?.textContent).toBe('在用');
    expect(cards[1].querySelectorAll('.danger-row')).toHaveLength(0);
    // A missing reporter reads as "系统" and a missing date as "--". The second row has a reporter
    // without a date, which shows that the two fall back independently.
    expect([...cards[0].querySelectorAll('.device-row-foot')].map((e) => e.textContent)).toEqual([
      '系统发现: 2024-05-20 08:31:12',
      '王建华发现: --',
      '系统发现: --',
      '系统发现: --',
    ]);
  });

  it('opens a danger by its status, refuses one marked as not allowed, and reloads only on true', async () => {
    open(<DangerousDeviceErrorPage />);
    await waitFor(() => expect(document.querySelectorAll('.danger-row')).toHaveLength(4));
    const rows = () => document.querySelectorAll<HTMLElement>('.danger-row');

    // The second danger has checkFlag 1 and is refused with a message, although its status 1001 is
    // a known one.
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(nativeToast.current()).toBe('暂无权限'));
    // Status "9" leads to no page, so the tap leaves the stack as it was.
    fireEvent.click(rows()[2]);
    expect(stack()).toEqual(['div', 'DangerousDeviceErrorPage']);

    fireEvent.click(rows()[0]);
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoOverPage'));
    // The target gets the order number of the tapped row along with the type for its status, here
    // 1300.
    expect(navigatorKey.currentState.top()?.element.props as object).toEqual({ type: 'DangerInfoTransferredPlan', hiddenTroubleOrderNo: 'YH1' });
    // Returning without a value must not reload. The load count expected at the end is two: the
    // first load and the one after popping with true.
    act(() => void navigatorKey.currentState.pop());
    fireEvent.click(rows()[3]);
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoWitingPage'));
    act(() => void navigatorKey.currentState.pop(true));
    await waitFor(() => expect(loads).toBe(2));
  });

  it('a picture that failed to load does not stay on its card when the reload brings another device there', async () => {
    open(<DangerousDeviceErrorPage />);
    const picture = () => document.querySelector<HTMLImageElement>('.danger-device img')!;
    await waitFor(() => expect(picture().getAttribute('src')).toContain('kiln.png'));
    // jsdom loads no pictures by default, so the failure is raised by hand. The card then has to
    // swap in another image.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).not.toContain('kiln.png');

    // The next answer puts another device, with its own picture, into the first place. A failure
    // remembered by position alone would hide that new picture.
    answer = [{ ...devices[1], picture: 'device|archive/pump.png', deviceHiddenTroubleList: devices[0].deviceHiddenTroubleList }, devices[0]];
    // The list on screen is still the first one; its fourth danger can be opened, and popping true
    // from its page causes the reload.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.danger-row')[3]);
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoWitingPage'));
    act(() => void navigatorKey.currentState.pop(true));
    await waitFor(() => expect(picture().getAttribute('src')).toContain('pump.png'));
  });

  it('keeps an empty page without a message when the answer is not a list', async () => {
    // The data is an object that wraps the rows, which must be treated as no devices rather than
    // break the page.
    server.use(http.post('*/devicemanager/device-hidden-trouble/hiddenDangerEquipment', () => HttpResponse.json({ code: 0, data: { rows: [] } })));
    const rows = vi.spyOn(DangerAPI, 'dangerDevices');
    open(<DangerousDeviceErrorPage />);
    await waitFor(() => expect(rows).toHaveResolved());
    // Lets the page handle the answer first. An empty list would otherwise also be seen while the
    // request is still running.
    await act(async () => {});
    expect(document.querySelectorAll('.danger-device')).toHaveLength(0);
    expect(nativeToast.current()).toBeNull();
    expect(progress.isShown()).toBe(false);
  });
});
