/*
 * Drives the danger detail pages through the navigator with mocked server answers, checking what
 * they draw, what they send and the value they return on closing. The top `beforeEach` gives each
 * test fresh `detail`, `answers`, `sent` and `detailBodies`. The request handlers read `detail`
 * and `answers` only when a request arrives, so a test can change them between two taps. `open`
 * pushes a page and hands back the promise of its result, while `stack` shows which pages are
 * still there. The last block gives three pages answers that hold no usable record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { DangerInfoType } from '../../../common/entitys/danger_info_type';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { authorithMap } from '../../../common/values/authorityControl';
import { routes } from '../../../main';
import { fakes } from '../../../test/fakes';
import { pushPage } from '../../../test/mount';
import { mockServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { EliminatingDefectsPage } from './eliminating_defects_page';
import { HiddenDangerInfoOrderPage } from './hidden_danger_info_order_page';
import { HiddenDangerInfoOverPage } from './hidden_danger_info_over_page';
import { HiddenDangerInfoWitingPage } from './hidden_danger_info_witing_page';
import { hold } from './voice_test_helpers';

/**
 * The leading `*` matches any origin, so the handlers do not depend on the address the client is
 * set up with.
 */
const BASE = '*/devicemanager/device-hidden-trouble';
const server = mockServer();
/**
 * Both texts are maps under the same role names, one with file references and one with lengths.
 * The lengths differ, so the label 7” or 9” tells which note a bubble belongs to.
 */
const voices = {
  voiceJson: JSON.stringify({ add_voice: { bucketName: 'v', objectKey: 'a.wav' }, operation_voice: { bucketName: 'v', objectKey: 'o.wav' } }),
  voiceTimes: JSON.stringify({ add_voice: '7', operation_voice: '9' }),
};
/**
 * Shared by the tests and never rebuilt, so a test that needs other values spreads it into a new
 * object instead of changing it.
 */
const record = {
  id: 'hd1',
  hiddenTroubleLevel: '1',
  dealStatus: '1001',
  createDate: '2024-06-01 08:00:00',
  hiddenTroubleDesc: '异响',
  hiddenTroubleImgs: '[]',
  ...voices,
};
let detail: Record<string, unknown>;
let detailBodies: unknown[];
/**
 * Overrides by endpoint; a name that is not set gets the success answer of its handler. They are
 * functions because the body of a `Response` can be read only once, so each request needs a new
 * one.
 */
let answers: Record<string, () => Response | Promise<Response>>;
let sent: Record<string, unknown[]>;

/**
 * Keeps the field order and reduces a file to the word `file`, so a form with a recording can be
 * compared as a plain list of pairs.
 */
const formOf = async (request: Request) => [...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);

beforeEach(() => {
  // Has no `equipmentNo` on purpose of the "--" check below, and names the reporter differently
  // from the checker, so a page that shows the wrong one is noticed.
  detail = {
    equipmentName: '1#泵',
    reportName: '赵敏',
    checkName: '孙立',
    operationName: '孙立',
    hiddenTroubleTypeName: '机械隐患',
    deviceHiddenTrouble: record,
  };
  detailBodies = [];
  sent = {};
  answers = {};
  // The list is made at the first request, so `sent.accept` is undefined, not empty, as long as
  // nothing was sent.
  const keep = (name: string, v: unknown) => {
    sent[name] ??= [];
    sent[name].push(v);
  };
  server.use(
    http.post(`${BASE}/DetailsOfHiddenDanger`, async ({ request }) => {
      // Recorded before the answer is chosen, so a load that is refused or held back is counted
      // too.
      detailBodies.push(await request.json());
      return answers.detail?.() ?? HttpResponse.json({ code: 0, data: detail });
    }),
    http.post(`${BASE}/updateDeviceHiddenTroubleNew`, async ({ request }) => {
      keep('eliminate', await formOf(request));
      return answers.eliminate?.() ?? HttpResponse.json({ code: 0, msg: '操作成功' });
    }),
    http.post(`${BASE}/acceptHiddenTrouble`, async ({ request }) => {
      keep('accept', await formOf(request));
      return answers.accept?.() ?? HttpResponse.json({ code: 0, msg: '请求成功' });
    }),
    http.post(`${BASE}/backHiddenTrouble`, async ({ request }) => {
      keep('back', await request.json());
      return answers.back?.() ?? HttpResponse.json({ code: 0, msg: '退回成功' });
    }),
  );
});

/**
 * The promise settles with the value given to `pop` when the page closes, so a test takes it first
 * and awaits it after the last tap.
 */
const open = (el: ReactElement) => pushPage(el, { routes }).result;
/**
 * Bottom page first: `at(-1)` is the page on top, and `['div']` means that only the base page is
 * left.
 */
const stack = () => navigatorKey.currentState.inspect().map((e) => e.page);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const review = (over: Partial<Parameters<typeof HiddenDangerInfoOrderPage>[0]> = {}) => (
  <HiddenDangerInfoOrderPage hiddenTroubleOrderNo="YH1" isNotifyHome={false} isFromPatrol={false} {...over} />
);

describe('HiddenDangerInfoOrderPage', () => {
  it('draws the cards from the detail and sends the number and an empty status', async () => {
    open(review());
    await screen.findByText('隐患单号：YH1');
    // This page sends `dealStatus` as an empty text, while the finished page further down leaves
    // the key out.
    expect(detailBodies).toEqual([{ hiddenTroubleOrderNo: 'YH1', dealStatus: '' }]);
    expect(screen.getByText('设备编号 --')).toBeInTheDocument();
    expect(screen.getByText('机械隐患')).toBeInTheDocument();
    // The record's photo list is `[]`, for which the photo card draws nothing, not even its gap.
    expect(document.querySelector('.danger-photo-card')).toBeNull();
    expect(screen.getByText('赵敏', { selector: '.danger-note-name' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '语音 7”' })).toBeInTheDocument();
  });

  it('shows the spinner until the detail arrives', async () => {
    // Does nothing until the promise below is created, which happens only when the request reaches
    // the handler.
    let answer = (_r: Response) => {};
    answers.detail = () => new Promise<Response>((resolve) => (answer = resolve));
    open(review());
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Without this wait `answer` could still be the empty function; the call would be lost and the
    // load would never end.
    await waitFor(() => expect(detailBodies).toHaveLength(1));
    answer(HttpResponse.json({ code: 0, data: detail }));
    await screen.findByText('隐患单号：YH1');
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('plays the bubble once until the player reports the end', async () => {
    open(review());
    const bubble = await screen.findByRole('button', { name: '语音 7”' });
    // Two taps with no wait between them: the second comes while the note plays and must not start
    // it again.
    fireEvent.click(bubble);
    fireEvent.click(bubble);
    // Picks the player by what it played, so the test does not depend on how many players were
    // created or in which order.
    const player = fakes.players.created.find((p) => p.played.length > 0)!;
    expect(player.played).toHaveLength(1);
    expect(bubble.dataset.playing).toBe('true');
    act(() => player.finish());
    expect(bubble.dataset.playing).toBe('false');
    fireEvent.click(bubble);
    expect(player.played).toHaveLength(2);
  });

  // The first row grants all three codes and expects the icon and both buttons. 1015 alone brings
  // only 生成工单, and no rights leave the bar without buttons.
  it.each([
    [[1010, 1012, 1015], true, ['消缺', '生成工单']],
    [[1015], false, ['生成工单']],
    [[], false, []],
  ])('with the rights %j shows the edit icon: %s, and the buttons %j', async (rights, edit, buttons) => {
    // Writes the refused codes as false too, so a right granted by an earlier row does not stay in
    // the shared map. It comes before the page opens, so the first drawing already sees the
    // rights.
    for (const c of [1010, 1012, 1015]) authorithMap.set(c, rights.includes(c));
    open(review());
    await screen.findByText('隐患单号：YH1');
    expect(screen.queryByRole('button', { name: '编辑' }) !== null).toBe(edit);
    expect([...document.querySelectorAll('.danger-order-bar button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('closes with the message when the detail is refused', async () => {
    answers.detail = () => HttpResponse.json({ code: -100, msg: '隐患不存在' });
    const result = open(review());
    await waitFor(() => expect(stack()).toEqual(['div']));
    // The page closes itself without a value, so its opener does not take the failed load for a
    // finished action.
    expect(await result).toBeUndefined();
    expect(overlayToast.current()).toBe('隐患不存在');
  });

  it('hands the present status and the patrol flag to the elimination, and closes once it stored', async () => {
    const result = open(review({ isFromPatrol: true }));
    await screen.findByText('隐患单号：YH1');
    const eliminate = screen.getByRole('button', { name: '消缺' });
    // Both clicks fall before the new page is on the stack; one entry afterwards shows that the
    // second was dropped.
    fireEvent.click(eliminate);
    fireEvent.click(eliminate);
    await waitFor(() => expect(stack().at(-1)).toBe('EliminatingDefectsPage'));
    expect(stack().filter((p) => p === 'EliminatingDefectsPage')).toHaveLength(1);
    // The status `1001` comes from the loaded record, not from a prop of the review page, so it is
    // there only once the detail has arrived.
    expect(navigatorKey.currentState.top()?.element.props).toEqual({ hiddenTroubleOrderNo: 'YH1', dealStatus: '1001', isFromPatrol: true });
    // A return without a value means that nothing was stored, so the review page stays and the
    // button must work again.
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoOrderPage'));
    tap('消缺');
    await waitFor(() => expect(stack().at(-1)).toBe('EliminatingDefectsPage'));
    act(() => void navigatorKey.currentState.pop({ showWait: true }));
    await waitFor(() => expect(stack()).toEqual(['div']));
    expect(await result).toBeUndefined();
  });

  it('closes with true 10 ms after the conversion made its order, and stays when it did not', async () => {
    const result = open(review());
    await screen.findByText('隐患单号：YH1');
    tap('生成工单');
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerCreateWorkPage'));
    // False means that no order was made: the page stays and can open the conversion a second
    // time.
    act(() => void navigatorKey.currentState.pop(false));
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoOrderPage'));
    tap('生成工单');
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerCreateWorkPage'));
    // The clock stands still from here, so a loaded machine cannot let the 10 ms pass early.
    vi.useFakeTimers();
    // The fake clock is in place before the pop, so the 10 ms timer that the page starts on the
    // result already runs on it.
    try {
      act(() => void navigatorKey.currentState.pop(true));
      // Lets the waiting promises run, so the page receives the result and starts its timer.
      // Advancing the clock before that would move it past nothing, and the page would not close.
      await act(async () => {});
      expect(stack().at(-1)).toBe('HiddenDangerInfoOrderPage');
      await act(async () => void vi.advanceTimersByTime(10));
      expect(await result).toBe(true);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave later tests with a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('reloads the cards after a saved edit and sends nothing after a cancelled one', async () => {
    open(review());
    await screen.findByText('机械隐患');
    tap('编辑');
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerEditOrderPage'));
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerInfoOrderPage'));
    // Counted after the cancelled edit, so exactly one more load, that of the saved edit, may
    // follow.
    const loads = detailBodies.length;
    tap('编辑');
    await waitFor(() => expect(stack().at(-1)).toBe('HiddenDangerEditOrderPage'));
    // Replaced before the pop, since the reload reads `detail` as soon as its request arrives.
    detail = { ...detail, hiddenTroubleTypeName: '电气隐患' };
    act(() => void navigatorKey.currentState.pop(true));
    await screen.findByText('电气隐患');
    expect(detailBodies.length).toBe(loads + 1);
  });

  // The second value is the number of notices expected: one list entry for 1, an empty list for 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('posts the hub notice on close when opened by the hub (%s): %i time(s)', async (isNotifyHome, times) => {
    const seen: unknown[] = [];
    NotificationCenter.instance.addObserver('DEVICEMANAGERHOMEPage', (p) => seen.push(p));
    open(review({ isNotifyHome }));
    await screen.findByText('隐患单号：YH1');
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(stack()).toEqual(['div']));
    expect(seen).toEqual(Array(times).fill(''));
    // The notification centre is shared, so the observer is removed before other tests post under
    // the same name.
    NotificationCenter.instance.removeNotification('DEVICEMANAGERHOMEPage');
  });
});

describe('EliminatingDefectsPage', () => {
  const page = <EliminatingDefectsPage hiddenTroubleOrderNo="YH1" dealStatus="1001" isFromPatrol={false} />;

  it('keeps the choice, the remark and the page through a refusal, and sends the same form again', async () => {
    answers.eliminate = () => HttpResponse.json({ code: 1, msg: '隐患已处理' });
    const result = open(page);
    const confirm = await screen.findByRole('button', { name: '确定消缺' });
    // Nothing is chosen at first; the button can be pressed only after one of the outcomes is
    // picked.
    expect(confirm).toBeDisabled();
    fireEvent.click(screen.getByText('有异常，已消除隐患'));
    fireEvent.change(screen.getByPlaceholderText('请输入消缺备注'), { target: { value: ' 已换 ' } });
    fireEvent.click(confirm);
    await waitFor(() => expect(overlayToast.current()).toBe('隐患已处理'));
    expect(stack().at(-1)).toBe('EliminatingDefectsPage');
    // The field keeps the spaces as typed; only the form that is sent holds the trimmed 已换.
    expect(screen.getByPlaceholderText('请输入消缺备注')).toHaveValue(' 已换 ');
    answers.eliminate = () => HttpResponse.json({ code: 0, msg: '操作成功' });
    fireEvent.click(confirm);
    expect(await result).toEqual({ showWait: true });
    expect(sent.eliminate).toHaveLength(2);
    // The refused attempt must not use up or change the input, so the repeated form equals the
    // first field by field.
    expect(sent.eliminate[1]).toEqual(sent.eliminate[0]);
    expect(sent.eliminate[0]).toContainEqual(['operatingRemark', '已换']);
  });

  it('asks for a remark before sending, and closes with showDispose for 无异常', async () => {
    const result = open(page);
    fireEvent.click(await screen.findByText('有异常，已消除隐患'));
    tap('确定消缺');
    // Read without waiting: the check runs in the tap itself, before any request is made.
    expect(overlayToast.current()).toBe('请输入消缺备注');
    fireEvent.click(screen.getByText('无异常'));
    // The section stays in the document and is only marked as not shown, so choosing 无异常 does not
    // remove it.
    expect(document.querySelector('.elimination-finding')?.getAttribute('data-shown')).toBe('false');
    tap('确定消缺');
    // This outcome returns `showDispose`, a removed fault returns `showWait`; the caller tells the
    // two apart by the key.
    expect(await result).toEqual({ showDispose: true });
    // One request in all, so the tap that was answered with the remark message sent none.
    expect(sent.eliminate).toHaveLength(1);
  });

  it('sends one request for a double tap', async () => {
    open(page);
    fireEvent.click(await screen.findByText('无异常'));
    // The second tap comes while the first request is under way and must be swallowed, or the
    // danger would be eliminated twice.
    tap('确定消缺');
    tap('确定消缺');
    await waitFor(() => expect(stack()).toEqual(['div']));
    expect(sent.eliminate).toHaveLength(1);
  });
});

describe('HiddenDangerInfoWitingPage', () => {
  const page = <HiddenDangerInfoWitingPage hiddenTroubleOrderNo="YH1" isNotifyHome={false} />;
  // Runs after the outer `beforeEach`, so it can build on the fresh `detail`. The spreads make new
  // objects and leave `record` as it was.
  beforeEach(() => {
    detail = { ...detail, deviceHiddenTrouble: { ...record, dealStatus: '1101', operatingRemark: '已换', operatingDate: '2024-06-01 10:00:00' } };
  });

  it('draws the checker above the report note and the elimination card', async () => {
    open(page);
    await screen.findByText('隐患单号：YH1');
    // Beside the same note the review page names the reporter 赵敏; here it is 孙立.
    expect(screen.getByText('孙立', { selector: '.danger-phenomenon-card .danger-note-name' })).toBeInTheDocument();
    expect(document.querySelector('.danger-elimination-time')?.textContent).toBe('孙立 2024-06-01 10:00:00');
    expect(document.querySelector('.danger-elimination-remark')?.textContent).toContain('已换');
  });

  it('takes only 请求成功 as an accepted danger; any other answer is refused without a success text', async () => {
    // Code 0 alone is not enough for this endpoint: the message decides, so 操作成功 is treated as a
    // failure. Its text is not shown, because a success message would mislead the user.
    answers.accept = () => HttpResponse.json({ code: 0, msg: '操作成功' });
    const result = open(page);
    await screen.findByText('隐患单号：YH1');
    tap('验收完成');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(overlayToast.current()).toBe('系统错误'));
    expect(stack().at(-1)).toBe('HiddenDangerInfoWitingPage');
    // Without a recording the form has just these two fields, and the remark is sent even when it
    // is empty.
    expect(sent.accept).toEqual([
      [
        ['acceptRemark', ''],
        ['id', 'hd1'],
      ],
    ]);
    answers.accept = () => HttpResponse.json({ code: 0, msg: '请求成功' });
    tap('验收完成');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await result).toBe(true);
  });

  it('offers the remark of a refused acceptance again in the next dialog', async () => {
    answers.accept = () => HttpResponse.json({ code: -100, msg: '系统错误' });
    open(page);
    await screen.findByText('隐患单号：YH1');
    tap('验收完成');
    fireEvent.change(await screen.findByPlaceholderText('请输入验收内容(非必填)'), { target: { value: '密封已更换' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(overlayToast.current()).toBe('系统错误'));
    tap('验收完成');
    // The text lives longer than the dialog: after a refusal the next dialog starts with it, and
    // confirming sends it unchanged.
    expect(await screen.findByPlaceholderText('请输入验收内容(非必填)')).toHaveValue('密封已更换');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent.accept).toHaveLength(2));
    expect(sent.accept[1]).toEqual([
      ['acceptRemark', '密封已更换'],
      ['id', 'hd1'],
    ]);
  });

  it('keeps a note recorded in a cancelled dialog for the next confirmation', async () => {
    open(page);
    await screen.findByText('隐患单号：YH1');
    // `shouldAdvanceTime` moves the fake clock along with real time. Without it `findBy` and
    // `waitFor` could hang while the test controls the recording time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      tap('验收完成');
      fireEvent.click(await screen.findByLabelText('切换到语音输入'));
      await act(async () => void vi.advanceTimersByTime(300));
      // A hold of 6000 ms is what becomes `voiceTime` 6 in the form below.
      await hold(6000);
      // Cancelling closes the dialog but keeps the note, so confirming the second dialog sends a
      // recording that was not made in it.
      fireEvent.click(screen.getByText('取消'));
      tap('验收完成');
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(sent.accept).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
    expect(sent.accept[0]).toEqual([
      ['acceptRemark', ''],
      ['id', 'hd1'],
      ['voiceTime', '6'],
      ['voiceFile', 'file'],
    ]);
  });

  it('sends the danger back at once, and stays with the message of a refusal', async () => {
    answers.back = () => HttpResponse.json({ code: 1, msg: '隐患不是待验收状态' });
    const result = open(page);
    await screen.findByText('隐患单号：YH1');
    tap('退回');
    await waitFor(() => expect(overlayToast.current()).toBe('隐患不是待验收状态'));
    expect(stack().at(-1)).toBe('HiddenDangerInfoWitingPage');
    answers.back = () => HttpResponse.json({ code: 0, msg: '退回成功' });
    tap('退回');
    expect(await result).toBe(true);
    // No dialog comes between tap and request, and each try sends the record's `id` alone as JSON.
    expect(sent.back).toEqual([{ id: 'hd1' }, { id: 'hd1' }]);
  });

  it('stays open and empty when the load is refused', async () => {
    answers.detail = () => HttpResponse.json({ code: -100, msg: '网络错误' });
    open(page);
    await waitFor(() => expect(overlayToast.current()).toBe('网络错误'));
    // Unlike the review and finished pages, this one stays after a failed load; with no record to
    // act on, it draws no action bar.
    expect(stack().at(-1)).toBe('HiddenDangerInfoWitingPage');
    expect(document.querySelector('.danger-witing-bar')).toBeNull();
  });
});

describe('HiddenDangerInfoOverPage', () => {
  it('animates only the bubble that was started and plays its own note', async () => {
    detail = { ...detail, acceptNameWeb: '李娜', deviceHiddenTrouble: { ...record, dealStatus: '1103', operatingRemark: '已换' } };
    open(<HiddenDangerInfoOverPage type={DangerInfoType.DangerInfoAccepted} hiddenTroubleOrderNo="YH1" />);
    const elimination = await screen.findByRole('button', { name: '语音 9”' });
    const report = screen.getByRole('button', { name: '语音 7”' });
    fireEvent.click(elimination);
    // Tapped while the elimination note plays: the tap is ignored, so neither the animation nor
    // the sound moves to the report's bubble.
    fireEvent.click(report);
    expect(elimination.dataset.playing).toBe('true');
    expect(report.dataset.playing).toBe('false');
    const player = fakes.players.created.find((p) => p.played.length > 0)!;
    // `o.wav` belongs to `operation_voice`, which shows that the bubble is tied to its own role
    // and not just to the first note.
    expect(player.played).toEqual([{ source: expect.stringContaining('objectKey=o.wav'), kind: 'url' }]);
  });

  it('closes with the message when the load is refused, asking by the number alone', async () => {
    answers.detail = () => HttpResponse.json({ code: -100, msg: '隐患不存在' });
    open(<HiddenDangerInfoOverPage type={DangerInfoType.DangerInfoEliminated} hiddenTroubleOrderNo="YH1" />);
    await waitFor(() => expect(stack()).toEqual(['div']));
    expect(overlayToast.current()).toBe('隐患不存在');
    expect(detailBodies).toEqual([{ hiddenTroubleOrderNo: 'YH1' }]);
  });
});

describe('a detail answer the pages cannot use', () => {
  // The flag tells whether the page closes itself when its load fails.
  const pages: [string, () => ReactElement, boolean][] = [
    ['the review page', () => review(), true],
    ['the finished page', () => <HiddenDangerInfoOverPage type={DangerInfoType.DangerInfoEliminated} hiddenTroubleOrderNo="YH1" />, true],
    ['the acceptance page', () => <HiddenDangerInfoWitingPage hiddenTroubleOrderNo="YH1" isNotifyHome={false} />, false],
  ];
  const unusable: [string, unknown][] = [
    ['no data', null],
    ['a text', 'x'],
    ['a number', 42],
    ['a list', [detail]],
  ];
  // Combines each page with each unusable answer: 3 pages by 4 answers make 12 tests.
  it.each(pages.flatMap(([name, page, closes]) => unusable.map(([what, data]) => [name, what, page, closes, data] as const)))(
    '%s answered 请求成功 with %s says 系统错误',
    async (_, _what, page, closes, data) => {
      // The answer reads as a success, so its own message must not be shown as the error; the
      // fallback 系统错误 takes its place.
      answers.detail = () => HttpResponse.json({ code: 0, msg: '请求成功', data });
      open(page());
      await waitFor(() => expect(overlayToast.current()).toBe('系统错误'));
      // One entry is the base page alone; two mean that the detail page is still open above it.
      expect(stack()).toHaveLength(closes ? 1 : 2);
    },
  );
});
