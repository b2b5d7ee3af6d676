/*
 * Checks the work-order card that shows or collects execution and acceptance notes, from the pure
 * layout helpers up to whole interactions. The `card` helper mounts the component inside a small
 * observable harness and records its callbacks in one ordered list, so a test can act on the
 * screen, redraw with new props and then compare what the page would have received. The clock is
 * faked before each test because recordings are measured by hold time; tests that wait for real
 * asynchronous work switch back to real timers first. The profile name and the `Global.isplaying`
 * flag are shared state outside the card, and several expectations depend on them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LoginResponseEntity } from '../../../common/entitys/user';
import { Global } from '../../../common/global';
import type { PhotoEntry } from '../../../common/widgets/image_select_view';
import { fakes } from '../../../test/fakes';
import { mountPage, stackPages } from '../../../test/mount';
import { registerPageTable } from '../../../test/page_table';
import { overlayToast } from '../../../toolkit/overlay';
import { Observable, useObservable } from '../../../toolkit/store';
import { hold } from '../danger_info/voice_test_helpers';
import { type ExecuteVoice, remarkHint, remarkLayout, WorkOrderExecuteFix, type WorkOrderExecuteFixProps } from './work_order_execute';

/**
 * Stored photos reach the card as plain address strings, and `removeImage` hands back this same
 * string, so the tests compare whole addresses.
 */
const stored = (n: number) => `http://plant/devicemanager/device-hidden-trouble/downloadImg?bucketName=r&objectKey=${n}.png`;
const resultVoice = 'http://plant/devicemanager/device-hidden-trouble/downloadVoice?bucketName=v&objectKey=exec.wav';
const checkVoice = 'http://plant/devicemanager/device-hidden-trouble/downloadVoice?bucketName=v&objectKey=check.wav';

/** Draws the card and records what each callback received, in order. */
function card(props: WorkOrderExecuteFixProps = {}) {
  // One list for all callbacks keeps the order between different ones, which matters where a
  // removal must be reported before the changed list.
  const calls: [string, unknown][] = [];
  const log = (name: string) => (v: unknown) => calls.push([name, v]);
  // `p` is spread last, so a test can replace any of the recording callbacks with its own.
  const el = (p: WorkOrderExecuteFixProps) => (
    <WorkOrderExecuteFix
      callBackImage={log('callBackImage') as (l: PhotoEntry[]) => void}
      removeImage={log('removeImage')}
      remarkInfoBack={log('remarkInfoBack')}
      voiceCallBack={log('voiceCallBack') as (v: ExecuteVoice) => void}
      removeVoice={log('removeVoice')}
      gradeBack={log('gradeBack')}
      {...p}
    />
  );
  // Changing the props through an observable redraws the mounted card instead of mounting a new
  // one, so typed text and a removed note are kept across `rerender`.
  const current = new Observable(props);
  function Harness() {
    return el(useObservable(current));
  }
  mountPage(<Harness />);
  /** The page draws the card again with new values. */
  const rerender = (p: WorkOrderExecuteFixProps) => act(() => current.set(p));
  // Narrows the record to the values of one callback, still in call order.
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, v]) => v);
  return { calls, named, rerender };
}

/**
 * Looked up again on each call; null means the current layout has no text input, which the layout
 * tests rely on.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('.wo-remark-field textarea');
const toVoice = () => fireEvent.click(screen.getByLabelText('切换到语音输入'));

beforeEach(() => {
  vi.useFakeTimers();
  // A new recording is labelled with this profile name, while a stored note carries the name given
  // in the props.
  Global.profile = LoginResponseEntity.fromJson({ real_name: '张伟', access_token: 't' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('remark layout', () => {
  // Only the title 执行信息 with a known status text selects a special layout. The number 1100 falls
  // back to plain although the text "1100" does not, and "toString" guards against a table lookup
  // that finds a property inherited from Object.
  it.each([
    ['执行信息', '1100', 'execute'],
    ['执行信息', '1201', 'accept'],
    ['执行信息', '1203', 'accepted'],
    ['执行信息', '1301', 'completed'],
    ['执行信息', '1000', 'plain'],
    ['执行信息', 1100, 'plain'],
    ['执行信息', undefined, 'plain'],
    ['执行信息', 'toString', 'plain'],
    ['工单信息', '1100', 'plain'],
    [undefined, '1201', 'plain'],
  ])('title %j, status %j: %s', (title, status, layout) => {
    expect(remarkLayout(title, status)).toBe(layout);
  });

  // A single space counts as a remark and suppresses the hint; only undefined, null and the empty
  // text bring it up.
  it.each([
    [undefined, '请输入备注(非必填)'],
    [null, '请输入备注(非必填)'],
    ['', '请输入备注(非必填)'],
    ['已更换', undefined],
    [' ', undefined],
  ])('remarkInfo %j gives the hint %j', (remarkInfo, hint) => {
    expect(remarkHint(remarkInfo)).toBe(hint);
  });
});

describe('WorkOrderExecuteFix sections', () => {
  it('with photo, remark and rating off leaves the title and the two checklist entries', () => {
    card({ titleStr: '执行信息', orderStatus: '1100', photo: false, psinput: false, star: false });
    expect(screen.getByText('执行信息')).toBeInTheDocument();
    expect([...document.querySelectorAll('.wo-checklist-entry')].map((e) => e.textContent)).toEqual(['停送电申请', '检修安全']);
    expect(document.querySelector('.image-select')).toBeNull();
    expect(document.querySelector('.wo-remark')).toBeNull();
    expect(document.querySelector('.star-rating')).toBeNull();
  });

  it.each([
    ['停送电申请', '操作项'],
    ['检修安全', '专职安全员已到现场。'],
  ])('"%s" stops a playing note and opens its checklist', async (entry, line) => {
    // `findByText` below polls for up to 5000 ms, which needs a running clock.
    vi.useRealTimers();
    registerPageTable();
    card({ titleStr: '执行信息', orderStatus: '1201', voiceUrl: resultVoice, voiceLength: '8' });
    const player = fakes.players.last;
    fireEvent.click(screen.getByLabelText('语音 8”'));
    fireEvent.click(screen.getByText(entry));
    // Leaving for a checklist must also free the shared flag, since a flag left set makes taps on
    // other notes do nothing.
    expect(player.stops).toBe(1);
    expect(Global.isplaying).toBe(false);
    expect(await screen.findByText(line, {}, { timeout: 5000 })).toBeInTheDocument();
    // Both entries open the same page, so only the awaited line tells which checklist was shown.
    expect(stackPages().at(-1)).toBe('WorkPowerCutOffTransmissionPage');
  });

  it('removing a stored photo hands over its address and then the list; a picked one only the list', async () => {
    vi.useRealTimers();
    const { calls } = card({ imageList: [stored(1), stored(2)] });
    fakes.imagePicker.next = [new File([new Uint8Array(4)], 'a.jpg', { type: 'image/jpeg' })];
    fireEvent.click(screen.getByLabelText('添加照片'));
    fireEvent.click(await screen.findByText('从相册选择'));
    // Lets the picked file's promises settle, so the photo is in the list before anything is
    // deleted.
    await act(async () => {});
    fireEvent.click(screen.getByLabelText('删除照片1'));
    // Labels follow the current positions: after the first stored photo is gone, the list is
    // stored(2) and then the picked photo, so number 2 is now the picked one and no address is
    // reported for it.
    fireEvent.click(screen.getByLabelText('删除照片2'));
    const names = calls.map(([n]) => n);
    expect(names).toEqual(['callBackImage', 'removeImage', 'callBackImage', 'callBackImage']);
    expect(calls[1][1]).toBe(stored(1));
    expect(calls[3][1]).toEqual([stored(2)]);
  });

  it('without editPhoto offers no adding or removing', () => {
    card({ imageList: [stored(1)], editPhoto: false });
    expect(screen.queryByLabelText('添加照片')).toBeNull();
    expect(screen.queryByLabelText('删除照片1')).toBeNull();
  });

  // A missing grade reads as 0 and leaves the stars editable even with `editStar` false, while an
  // existing grade with `editStar` false is locked. Text that is not a number is shown as it
  // stands.
  it.each([
    ['60', false, '评分(60分)', false],
    [undefined, false, '评分(0分)', true],
    ['null', true, '评分(0分)', true],
    ['abc', false, '评分(abc分)', false],
    [80, false, '评分(80分)', false],
  ])('grade %j, editStar %s: "%s", editable %s', (grade, editStar, label, editable) => {
    const { named } = card({ grade: grade as string, editStar });
    expect(screen.getByText(label)).toBeInTheDocument();
    const strip = document.querySelector('.spon-rating')!;
    // The test DOM has no layout, so the left edge is fixed at 0; a press at 10,000 then lies far
    // beyond the last star and gives five stars, reported as the text "100".
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue({ left: 0 } as DOMRect);
    fireEvent.pointerDown(strip, { clientX: 10_000 });
    expect(named('gradeBack')).toEqual(editable ? ['100'] : []);
  });

  it('a grade of 60 draws three stars', () => {
    card({ grade: '60' });
    // Each star is worth 20, so 60 / 20 = 3.
    expect(document.querySelector('.spon-rating')).toHaveAttribute('data-value', '3');
  });
});

describe('WorkOrderExecuteFix remark text', () => {
  it('reports every change with the whole text; the hint shows only without a starting remark', () => {
    const { named } = card({ titleStr: '执行信息', orderStatus: '1100', remarkInfo: '已停机' });
    expect(field()).toHaveValue('已停机');
    expect(field()?.placeholder).toBe('');
    fireEvent.change(field()!, { target: { value: '' } });
    // The hint depends on the remark the card started with, so clearing the field does not bring
    // it up.
    expect(field()?.placeholder).toBe('');
    fireEvent.change(field()!, { target: { value: '已更换轴承' } });
    expect(named('remarkInfoBack')).toEqual(['', '已更换轴承']);
  });

  it('writes inputText when it changes to a new text, and leaves the typing alone otherwise', () => {
    const { rerender } = card({ inputText: '来自页面' });
    expect(field()).toHaveValue('来自页面');
    fireEvent.change(field()!, { target: { value: '用户改过' } });
    // Only `grade` differs here; a redraw with the same `inputText` must not overwrite what the
    // user typed.
    rerender({ inputText: '来自页面', grade: '20' });
    expect(field()).toHaveValue('用户改过');
    // An empty `inputText` is not written either, so it cannot be used to clear the field.
    rerender({ inputText: '' });
    expect(field()).toHaveValue('用户改过');
    rerender({ inputText: '第二次' });
    expect(field()).toHaveValue('第二次');
  });

  it('canEdit false disables the field', () => {
    card({ canEdit: false });
    expect(field()).toBeDisabled();
  });
});

describe('WorkOrderExecuteFix layouts', () => {
  // Every name, text and note is supplied, so whatever is absent on screen was left out by the
  // layout and not by missing data.
  const all = {
    titleStr: '执行信息',
    showExecuteInfo: true,
    executeInfo: '已更换密封',
    checkInfo: '验收合格',
    excuteName: '王强',
    checkName: '赵敏',
    operatingUserName: '李娜',
    voiceUrl: resultVoice,
    voiceLength: '6',
    voiceCheckUrl: checkVoice,
    voiceCheckLength: '7',
    remarkInfo: '备注',
  };
  // Lists the drawn parts in document order; a voice bubble is named by its aria-label, the rest
  // by their text.
  const texts = () =>
    [...document.querySelectorAll('.wo-remark .wo-note-name, .wo-remark .voice-user, .wo-remark .voice-bubble, .wo-remark .wo-remark-text')].map(
      (e) => e.getAttribute('aria-label') ?? e.textContent,
    );

  // Status 1100 shows just the stored execution note under the operating user, 1201 and 1203 show
  // execution followed by acceptance, and 1301 shows the acceptance note under the operating
  // user's name.
  it.each([
    ['1100', ['李娜', '语音 6”'], true, true],
    ['1201', ['王强', '语音 6”', '已更换密封', '赵敏', '语音 7”', '验收合格'], true, false],
    ['1203', ['王强', '语音 6”', '已更换密封', '赵敏', '语音 7”', '验收合格'], false, false],
    ['1301', ['李娜', '语音 7”', '验收合格'], false, false],
    ['1000', ['已更换密封'], false, false],
  ])('status %s shows %j; a switch %s; a deletable stored note %s', (status, shown, hasSwitch, deletable) => {
    card({ ...all, orderStatus: status });
    expect(texts()).toEqual(shown);
    expect(screen.queryByLabelText('切换到语音输入') !== null).toBe(hasSwitch);
    expect(screen.queryByLabelText('删除录音') !== null).toBe(deletable);
    // The plain layout of status 1000 has a text field but no switch to voice, hence the extra
    // case.
    expect(field() !== null).toBe(hasSwitch || status === '1000');
  });

  it('accepted layout without names or texts still draws the notes and empty texts', () => {
    card({ titleStr: '执行信息', orderStatus: '1203', voiceUrl: resultVoice, voiceLength: '6' });
    // The one bubble is the execution note; without `voiceCheckUrl` no second bubble is drawn,
    // while missing names and texts remain as empty elements.
    expect(texts()).toEqual(['', '语音 6”', '', '']);
  });

  it('execution layout without a stored note has nothing after the input', () => {
    card({ titleStr: '执行信息', orderStatus: '1100', operatingUserName: '李娜' });
    // The operating user's name belongs to the stored note and is not drawn without one.
    expect(texts()).toEqual([]);
  });
});

describe('WorkOrderExecuteFix voice', () => {
  const execute = (p: WorkOrderExecuteFixProps = {}) => card({ titleStr: '执行信息', orderStatus: '1100', ...p });

  // The limit is inclusive at 5000 ms. A hold of 4900 ms is refused although it would round to 5,
  // and 7200 ms is reported as whole seconds, "7".
  it.each([
    [4900, null],
    [5000, '5'],
    [7200, '7'],
  ])('a hold of %s ms reports %j', async (ms, seconds) => {
    const { named } = execute();
    toVoice();
    await hold(ms);
    if (seconds === null) {
      expect(named('voiceCallBack')).toEqual([]);
      expect(overlayToast.current()).toBe('录音时间必须5秒以上');
      expect(screen.getByText('按住说话')).toBeInTheDocument();
    } else {
      expect(named('voiceCallBack')).toEqual([{ voiceFile: expect.any(String), voiceTime: seconds }]);
      expect(screen.getByText('张伟')).toBeInTheDocument();
      expect(screen.getByLabelText(`语音 ${seconds}”`)).toBeInTheDocument();
    }
  });

  it('the new recording survives a switch to text and back; deleting it reports an empty map and brings the button back', async () => {
    const { named } = execute();
    toVoice();
    await hold(6000);
    fireEvent.click(screen.getByLabelText('切换到文字输入'));
    expect(screen.queryByLabelText('语音 6”')).toBeNull();
    toVoice();
    expect(screen.getByLabelText('语音 6”')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('删除录音'));
    // Deletion is reported as an empty map through the same callback that delivered the recording,
    // so the page needs to handle both shapes.
    expect(named('voiceCallBack')).toEqual([{ voiceFile: expect.any(String), voiceTime: '6' }, {}]);
    expect(screen.getByText('按住说话')).toBeInTheDocument();
  });

  it('deleting the stored note hides it for good and reports true and an empty map', () => {
    const { calls, rerender } = execute({ voiceUrl: resultVoice, voiceLength: '8', operatingUserName: '李娜' });
    expect(screen.getByText('李娜')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('删除录音'));
    expect(calls).toEqual([
      ['removeVoice', true],
      ['voiceCallBack', {}],
    ]);
    // The same `voiceUrl` arrives again, as it would on any redraw of the page; the removal is
    // remembered by the card and must outlast it.
    rerender({ titleStr: '执行信息', orderStatus: '1100', voiceUrl: resultVoice, voiceLength: '8', operatingUserName: '李娜' });
    expect(screen.queryByText('李娜')).toBeNull();
    expect(screen.queryByLabelText('语音 8”')).toBeNull();
  });

  it('plays one note at a time, the playing icon on the note played; a press frees the flag', async () => {
    execute({ voiceUrl: resultVoice, voiceLength: '8' });
    const player = fakes.players.last;
    const storedBubble = screen.getByLabelText('语音 8”');
    fireEvent.click(storedBubble);
    fireEvent.click(storedBubble);
    // Two taps but one entry: the second tap on a note that is already playing does not start it
    // again.
    expect(player.played).toEqual([{ source: resultVoice, kind: 'url' }]);
    expect(storedBubble).toHaveAttribute('data-playing', 'true');
    toVoice();
    // Pressing to record ends the playback, so the flag and the playing icon are both reset before
    // the release.
    fireEvent.pointerDown(screen.getByText('按住说话'));
    expect(Global.isplaying).toBe(false);
    expect(storedBubble).toHaveAttribute('data-playing', 'false');
    fireEvent.pointerUp(screen.getByText('按住说话'));
    await act(async () => {});
  });

  it('a tap is ignored while a note of another section plays', () => {
    execute({ voiceUrl: resultVoice, voiceLength: '8' });
    // Sets the shared flag directly, standing in for a note started elsewhere; this card's own
    // player must then stay untouched.
    act(() => {
      Global.isplaying = true;
    });
    fireEvent.click(screen.getByLabelText('语音 8”'));
    expect(fakes.players.last.played).toEqual([]);
  });

  it('a second press while the overlay is shown adds no second overlay', async () => {
    execute();
    toVoice();
    const button = screen.getByText('按住说话');
    fireEvent.pointerDown(button, { pointerId: 1 });
    await act(async () => {});
    // A different pointer id imitates a second finger while the first still holds the button.
    fireEvent.pointerDown(button, { pointerId: 2 });
    await act(async () => {});
    expect(document.querySelectorAll('[data-testid="voice-recording-overlay"]')).toHaveLength(1);
    // Releases the first pointer and lets the pending work settle, so the recording does not run
    // on past the test.
    fireEvent.pointerUp(button, { pointerId: 1 });
    await act(async () => {});
  });
});
