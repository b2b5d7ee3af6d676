/*
 * Drives the remark and postponement dialogs the way a user does, through showAlertDangeerView,
 * and checks the two pure helpers for days and reason directly. Cases start with `open`, which
 * mounts a page, opens the dialog over it and returns two arrays filled by the callbacks:
 * `results` on confirmation, `voices` whenever a note is finished or deleted. Time is faked, so
 * the 300 ms switch to voice input has to be advanced before a note can be held. The last group
 * opens a dialog twice with one DialogDraft to show what survives closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Global } from '../../../common/global';
import { LoginResponseEntity } from '../../../common/entitys/user';
import { fakes } from '../../../test/fakes';
import { navigatorKey } from '../../../toolkit/navigator';
import { voiceWaitTimeoutMs } from '../../../platform/voicePlayer';
import { overlayToast } from '../../../toolkit/overlay';
import { DialogDraft, filterReason, postponeDaysError, showAlertDangeerView, type ShowAlertOptions, type VoiceMap } from './show_alert_dangeer_iew';
import { hold, installStalledAudio, mount } from './voice_test_helpers';

/**
 * Both arrays are live: callbacks push into them after `open` has returned, so a case can read
 * them after each event. Rest values are stored as one array per confirmation, giving ['text'] for
 * a remark and ['15', 'reason'] for a postponement.
 */
function open(title: string, hint: string, options: ShowAlertOptions = {}) {
  const results: string[][] = [];
  const voices: VoiceMap[] = [];
  mount(<div>danger page</div>);
  act(() =>
    showAlertDangeerView(null, title, hint, (...values: string[]) => results.push(values), {
      // The options are spread after this entry, so a callBack passed by a case would replace it
      // and leave `voices` empty.
      callBack: (v) => voices.push(v),
      ...options,
    }),
  );
  return { results, voices };
}

/**
 * Asks the navigator's route stack instead of the DOM, relying on the route name that PopRoute
 * puts in its options.
 */
const isOpen = () => navigatorKey.currentState.inspect().some((r) => r.name === 'PopRoute');

/**
 * Expects the dialog to be in text mode. The 300 ms equal the delay of the switch timer in
 * RemarkView; with less, the hold button would not be there yet for `hold`.
 */
async function toVoiceMode() {
  fireEvent.click(screen.getByLabelText('切换到语音输入'));
  await act(async () => {
    vi.advanceTimersByTime(300);
  });
}

// The fake clock has to be in place before a dialog sets its timers, otherwise advancing it would
// not fire them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('remark dialog', () => {
  it.each([
    [false, '请输入验收内容(非必填)'],
    [true, '请输入验收内容(必填)'],
  ])('with isNeedInput %s hints "%s" and still delivers an empty remark', (isNeedInput, hint) => {
    const { results } = open('验收备注', '验收内容', { isNeedInput });
    expect(screen.getByText('验收备注')).toBeInTheDocument();
    expect(screen.getByPlaceholderText(hint)).toHaveFocus();
    fireEvent.click(screen.getByText('确定'));
    // isNeedInput changes the hint alone; confirming passes the text on without testing whether it
    // is empty.
    expect(results).toEqual([['']]);
    expect(isOpen()).toBe(false);
  });

  it('the send key delivers the typed remark and closes', () => {
    const { results } = open('驳回理由', '驳回理由');
    const field = screen.getByPlaceholderText('请输入驳回理由(非必填)');
    fireEvent.change(field, { target: { value: '备件未到' } });
    // Enter without shift or a running composition takes the same path as the confirm button.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(results).toEqual([['备件未到']]);
    expect(isOpen()).toBe(false);
  });

  it.each(['取消', 'dim'])('closing by %s hands over nothing', (how) => {
    const { results, voices } = open('验收备注', '验收内容');
    // The dimmed area and the cancel button share one close handler, which pops the route without
    // calling onEditingCompleteText.
    fireEvent.click(how === 'dim' ? document.querySelector('.input-more-dim')! : screen.getByText('取消'));
    expect(isOpen()).toBe(false);
    expect(results).toEqual([]);
    expect(voices).toEqual([]);
  });

  it('switching to voice closes the keyboard and 300 ms later grows the dimmed area', async () => {
    open('验收备注', '验收内容');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('请输入验收内容(非必填)'));
    fireEvent.click(screen.getByLabelText('切换到语音输入'));
    expect(document.activeElement).toBe(document.body);
    expect(document.querySelector('.input-more-dim')).toHaveAttribute('data-share', '0.25');
    await act(async () => {
      // 299 ms and then 1 ms pin the switch to the exact end of the delay: the keyboard is closed
      // at once, while the layout waits.
      vi.advanceTimersByTime(299);
    });
    expect(screen.queryByText('按住说话')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(document.querySelector('.input-more-dim')).toHaveAttribute('data-share', '0.62');
    expect(screen.getByText('按住说话')).toBeInTheDocument();
  });

  it('hands notes over as texts when they finish: a short one is dropped, a deletion is an empty map', async () => {
    Global.profile = LoginResponseEntity.fromJson({ real_name: '李娜', access_token: 't' });
    const { voices, results } = open('验收备注', '验收内容');
    await toVoiceMode();
    // A 4 second hold stays under the five-second minimum, so only the toast appears and the hold
    // button stays.
    await hold(4000);
    expect(overlayToast.current()).toBe('录音时间必须5秒以上');
    expect(voices).toEqual([]);
    expect(screen.getByText('按住说话')).toBeInTheDocument();

    await hold(7000);
    expect(voices).toEqual([{ voiceFile: expect.stringMatching(/^blob:/), voiceTime: '7' }]);
    expect(screen.getByText('李娜')).toBeInTheDocument();
    expect(screen.getByText('7”')).toBeInTheDocument();

    fireEvent.click(screen.getByLabelText('删除录音'));
    expect(screen.getByText('按住说话')).toBeInTheDocument();
    await hold(5000);
    // Skips the 7 second note checked above. What follows is the deletion, reported as two empty
    // texts, and a note of exactly 5 seconds, the shortest one accepted.
    expect(voices.slice(1)).toEqual([
      { voiceFile: '', voiceTime: '' },
      { voiceFile: expect.stringMatching(/^blob:/), voiceTime: '5' },
    ]);
    expect(voices[2].voiceFile).not.toBe(voices[0].voiceFile);

    // Cancelling keeps what the caller already has; nothing is withdrawn.
    fireEvent.click(screen.getByText('取消'));
    // Still the 7 second note, the deletion and the 5 second note: closing adds no fourth entry.
    expect(voices).toHaveLength(3);
    expect(results).toEqual([]);
  });

  it('a note that never becomes playable ends with "语音播放失败" and can be tapped again', async () => {
    const audios = installStalledAudio();
    open('验收备注', '验收内容');
    await toVoiceMode();
    await hold(6000);
    const bubble = screen.getByLabelText('语音 6”');
    fireEvent.click(bubble);
    expect(Global.isplaying).toBe(true);
    // The async variant also lets promise callbacks run between timers, which the playback's
    // failure path needs before the toast and the released lock can be seen.
    await act(() => vi.advanceTimersByTimeAsync(voiceWaitTimeoutMs));
    expect(overlayToast.current()).toBe('语音播放失败');
    expect(Global.isplaying).toBe(false);
    expect(bubble).toHaveAttribute('data-playing', 'false');
    fireEvent.click(bubble);
    expect(Global.isplaying).toBe(true);
    // One audio element for each of the two taps, so the retry starts afresh instead of reusing
    // the stalled one.
    expect(audios).toHaveLength(2);
  });

  it('deleting a playing note stops it and gives the lock back; closing releases the recorder', async () => {
    open('验收备注', '验收内容');
    await toVoiceMode();
    await hold(6000);
    // Keeps a reference to this one player, so that its stop on deletion and its disposal on
    // closing are checked on the same object.
    const player = fakes.players.last;
    fireEvent.click(screen.getByLabelText('语音 6”'));
    expect(player.playing).toBe(true);
    expect(Global.isplaying).toBe(true);
    fireEvent.click(screen.getByLabelText('删除录音'));
    expect(player.playing).toBe(false);
    expect(Global.isplaying).toBe(false);

    fireEvent.click(screen.getByText('取消'));
    // Cancelling unmounts the dialog, and that is what must dispose of both the recorder and the
    // player.
    expect(fakes.recorders.last.isDisposed).toBe(true);
    expect(player.isDisposed).toBe(true);
  });
});

describe('postpone dialog', () => {
  it.each([
    ['', '请输入延期天数'],
    ['0', '延期天数范围1-99天'],
    ['00', '延期天数范围1-99天'],
    ['1', null],
    ['99', null],
  ])('days "%s" give %s', (days, error) => {
    // "00" parses to 0 and fails the range like "0"; 1 and 99 are the accepted ends.
    expect(postponeDaysError(days)).toBe(error);
  });

  it('keeps only letters, digits, "|" and Chinese characters in the reason', () => {
    // The space, the punctuation marks and "#" drop out, while "|" between letters and digits
    // stays.
    expect(filterReason('泵 体,漏油！ab|12.#')).toBe('泵体漏油ab|12');
  });

  it('an empty days field stays open with its toast even with a reason typed', () => {
    const { results } = open('', '', { type: 1 });
    fireEvent.change(screen.getByPlaceholderText('支持输入500个字'), { target: { value: '等待备件' } });
    // The days are checked before anything is handed over, so the typed reason cannot get through
    // alone.
    fireEvent.click(screen.getByText('确定延期'));
    expect(overlayToast.current()).toBe('请输入延期天数');
    expect(isOpen()).toBe(true);
    expect(results).toEqual([]);
  });

  it('takes digits only, two at most, and hands over days and filtered reason', () => {
    const { results } = open('', '', { type: 1 });
    const days = screen.getByPlaceholderText('最大支持99天,支持整数');
    expect(days).toHaveFocus();
    // Non-digits go first and the cut to two comes after, so "1a5" becomes "15" and not "1".
    fireEvent.change(days, { target: { value: '1a5' } });
    expect(days).toHaveValue('15');
    fireEvent.change(screen.getByPlaceholderText('支持输入500个字'), { target: { value: '等待备件, 下周到货' } });
    fireEvent.click(screen.getByText('确定延期'));
    expect(results).toEqual([['15', '等待备件下周到货']]);
    expect(isOpen()).toBe(false);
  });

  it('the send key confirms too; days 0 keep the dialog with the range toast', () => {
    const { results } = open('', '', { type: 1 });
    const days = screen.getByPlaceholderText('最大支持99天,支持整数');
    // The field itself takes "0", since it is a digit; the range is checked on confirming. The
    // same open dialog then accepts 99 with an empty reason, so the reason is optional.
    fireEvent.change(days, { target: { value: '0' } });
    fireEvent.keyDown(days, { key: 'Enter' });
    expect(overlayToast.current()).toBe('延期天数范围1-99天');
    expect(isOpen()).toBe(true);
    fireEvent.change(days, { target: { value: '99' } });
    fireEvent.keyDown(days, { key: 'Enter' });
    expect(results).toEqual([['99', '']]);
  });
});

describe('a draft kept by the page', () => {
  // Opens a dialog over the page already mounted by `open`, with a callback that records nothing.
  // The remark titles are harmless for type 1, whose view takes no title or hint.
  const reopen = (options: ShowAlertOptions) => act(() => showAlertDangeerView(null, '驳回理由', '驳回理由', () => {}, options));

  it('opened again after a send, the remark dialog shows the typed text and the recorded note', async () => {
    Global.profile = LoginResponseEntity.fromJson({ real_name: '李娜', access_token: 't' });
    const draft = new DialogDraft();
    const { results } = open('驳回理由', '驳回理由', { draft });
    fireEvent.change(screen.getByPlaceholderText('请输入驳回理由(非必填)'), { target: { value: '备件未到' } });
    fireEvent.click(screen.getByText('确定'));
    expect(results).toEqual([['备件未到']]);
    // Confirming leaves the draft filled, so the text is back although the first dialog was closed
    // by a send.
    reopen({ draft });
    expect(screen.getByPlaceholderText('请输入驳回理由(非必填)')).toHaveValue('备件未到');

    await toVoiceMode();
    await hold(6000);
    fireEvent.click(screen.getByText('取消'));
    // The note was stored in the draft when recording finished, so cancelling did not lose it. The
    // dialog now starts in voice mode and shows the note without another switch.
    reopen({ draft });
    expect(screen.getByText('6”')).toBeInTheDocument();
    expect(draft.voice).toEqual({ voiceFile: expect.stringMatching(/^blob:/), voiceTime: '6' });
    // A deleted note is gone from the draft too.
    fireEvent.click(screen.getByLabelText('删除录音'));
    fireEvent.click(screen.getByText('取消'));
    reopen({ draft });
    expect(screen.queryByText('6”')).toBeNull();
    expect(draft.voice).toEqual({ voiceFile: '', voiceTime: '' });
  });

  it.each([
    ['with a draft', true, ['12', '等待备件']],
    ['without one', false, ['', '']],
  ])('the postpone dialog opened again %s shows %j', (_name, kept, shown) => {
    // With no draft both fields fall back to empty texts, because nothing else outlives the closed
    // dialog.
    const draft = kept ? new DialogDraft() : undefined;
    open('', '', { type: 1, draft });
    fireEvent.change(screen.getByPlaceholderText('最大支持99天,支持整数'), { target: { value: '12' } });
    fireEvent.change(screen.getByPlaceholderText('支持输入500个字'), { target: { value: '等待备件' } });
    fireEvent.click(screen.getByText('确定延期'));
    expect(isOpen()).toBe(false);
    reopen({ type: 1, draft });
    expect(screen.getByPlaceholderText('最大支持99天,支持整数')).toHaveValue(shown[0]);
    expect(screen.getByPlaceholderText('支持输入500个字')).toHaveValue(shown[1]);
  });
});
