/*
 * Shows a bottom dialog for a remark, typed or spoken, or for a postponement in days with a
 * reason. showAlertDangeerView pushes a PopRoute holding InputMoreButtomWidget, which picks the
 * view by `type`. Text values leave through onEditingCompleteText on confirmation, just before the
 * route is popped, whereas a voice note leaves through voiceMap as soon as it is recorded or
 * deleted. Both views copy each change into the optional DialogDraft, so a later opening can start
 * from it even after a cancel.
 */
import { Button, Input, TextArea } from 'antd-mobile';
import { type KeyboardEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import { showCustomToast } from '../../../common/widgets/toast';
import { Global } from '../../../common/global';
import { type BuildContext, navigatorKey, type RouteOptions, usePopSelf, useRoute } from '../../../toolkit/navigator';
import { HoldToTalkButton, ModeSwitch, RecordedVoiceNote, useHoldToRecord, useOneAtATimePlayback } from '../../../common/widgets/voice_note';
import css from './show_alert_dangeer_iew.module.css';

/** Holds the text of a remark field. */
export class TextEditingController {
  /**
   * A plain mutable field: RemarkView reads it once for its first state and writes each change
   * back, but setting it from outside does not redraw an open dialog.
   */
  constructor(public text = '') {}
}

/** What the remark dialog hands over about its voice note; both entries are texts. */
export interface VoiceMap {
  /**
   * The path of the recording, with its length in voiceTime as a decimal text such as "7". Two
   * empty texts mean that there is no note, which is also how a deletion is reported.
   */
  voiceFile: string;
  voiceTime: string;
}

/**
 * What the user entered in the dialog, kept by the page that opens it: a dialog opened again with the
 * same draft (after a send that failed) shows the text, the recorded note or the days and reason again.
 */
export class DialogDraft {
  text = '';
  voice: VoiceMap = { voiceFile: '', voiceTime: '' };
  days = '';
  reason = '';
  /**
   * Brings back the starting values, so the next opening with this draft shows empty fields and
   * the remark dialog begins in text mode. The dialogs leave this call to the owner of the draft.
   */
  clear() {
    this.text = '';
    this.voice = { voiceFile: '', voiceTime: '' };
    this.days = '';
    this.reason = '';
  }
}

/** One text for a remark (type 0); the days and the reason for a postponement (type 1). */
export type OnEditingComplete = (...values: string[]) => void;

/** A transparent popup route over the current page, 300 ms in. */
export class PopRoute {
  static readonly transitionMs = 300;
  constructor(readonly child: ReactElement) {}
  /**
   * The name is what identifies an open dialog on the navigator's stack, so code that looks for
   * "PopRoute" there depends on it.
   */
  get options(): RouteOptions {
    return { kind: 'popup', name: 'PopRoute', transitionMs: PopRoute.transitionMs };
  }
  push(): Promise<unknown> {
    return navigatorKey.currentState.push(this.child, this.options);
  }
}

/** Accepted in the postponement reason: letters, digits, "|" and the common Chinese characters. */
const reasonChar = /[a-zA-Z|0-9|一-龥]/;

/**
 * Spreading splits the text by code point, so an emoji is tested and dropped as one character. The
 * pattern has no global flag and therefore keeps no position between calls to `test`.
 */
export function filterReason(text: string): string {
  return [...text].filter((ch) => reasonChar.test(ch)).join('');
}

/** The days check of a postponement: the toast to show, or null when the days are accepted. */
export function postponeDaysError(days: string): string | null {
  if (days === '') return '请输入延期天数';
  // Leading zeros are harmless: "05" gives 5 and passes. A text without a leading number gives
  // NaN, which fails both comparisons and ends in the range message.
  const n = Number.parseInt(days, 10);
  return n >= 1 && n <= 99 ? null : '延期天数范围1-99天';
}

/**
 * For type 1 just onEditingCompleteText and draft are used; the other fields serve the remark
 * view.
 */
export interface InputMoreButtomWidgetProps {
  leftTitle?: string;
  hintText?: string;
  isNeedInput?: boolean;
  onEditingCompleteText: OnEditingComplete;
  type?: number;
  controller?: TextEditingController;
  voiceMap?: ((voice: VoiceMap) => void) | null;
  draft?: DialogDraft;
}

function sendKey(e: KeyboardEvent, send: () => void) {
  // Enter during composition confirms a candidate of the input method and must not send a
  // half-written text. Shift+Enter is left to the field, where a text area makes a new line.
  if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.shiftKey) return;
  // Keeps the sending Enter from also adding a line break to the remark.
  e.preventDefault();
  send();
}

function DialogButtons({ confirmText, onConfirm, onCancel }: { confirmText: string; onConfirm(): void; onCancel(): void }) {
  return (
    <div className={css.buttons}>
      <Button block color="primary" className={css.button} onClick={onConfirm}>
        {confirmText}
      </Button>
      <Button block className={css.button} onClick={onCancel}>
        取消
      </Button>
    </div>
  );
}

/**
 * Keeps text and voice note side by side: switching modes changes which one is shown, not what is
 * stored. The text waits for confirmation, while the note goes to voiceMap immediately.
 */
function RemarkView({
  leftTitle,
  hintText,
  isNeedInput,
  onEditingCompleteText,
  controller,
  voiceMap,
  draft,
  close,
}: Required<Pick<InputMoreButtomWidgetProps, 'onEditingCompleteText'>> &
  Omit<InputMoreButtomWidgetProps, 'onEditingCompleteText' | 'type'> & { close(): void }) {
  const context = useRoute();
  // A draft without a file path counts as having no note. With one, the dialog opens directly in
  // voice mode with the larger dimmed share and the finished note.
  const keptNote = draft && draft.voice.voiceFile !== '' ? draft.voice : null;
  const [voiceMode, setVoiceMode] = useState(keptNote !== null);
  const [share, setShare] = useState(keptNote ? 0.62 : 0.25);
  // Uses `||` so that an empty draft text still falls through to the controller's text.
  const [text, setText] = useState(draft?.text || controller?.text || '');
  const [recording, setRecording] = useState(false);
  const [path, setPath] = useState(keptNote?.voiceFile ?? '');
  // The draft holds the length as text, so "6" becomes 6 again; a text that is no number becomes
  // 0, which then does not count as a finished note.
  const [counted, setCounted] = useState(keptNote ? Number(keptNote.voiceTime) || 0 : 0);
  // Doubles as the mark of a switch in progress: it is defined exactly while the delay runs.
  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const voiceMapRef = useRef(voiceMap);
  // Refreshed on each render, so a recording that ends after a re-render reports to the current
  // callback and not to the one from when it began.
  voiceMapRef.current = voiceMap;
  const playback = useOneAtATimePlayback(context);

  const { holdProps, holding } = useHoldToRecord({
    context,
    onRecordingStart: () => setRecording(true),
    onHoldEnd: () => setRecording(false),
    onRecorded(recorded, n) {
      setPath(recorded);
      setCounted(n);
      // The draft is filled here and not on confirmation, so the note outlasts a cancel. It gets
      // its own object, apart from the one handed to the caller.
      if (draft) draft.voice = { voiceFile: recorded, voiceTime: String(n) };
      voiceMapRef.current?.({ voiceFile: recorded, voiceTime: String(n) });
    },
  });

  useEffect(
    () => () => {
      // Closing within the 300 ms would otherwise let the timer fire for a dialog that is gone.
      if (switchTimer.current !== undefined) clearTimeout(switchTimer.current);
    },
    [],
  );

  const toggleMode = () => {
    // A second tap during the delay is ignored; it would otherwise start a second timer and flip
    // the mode back.
    if (switchTimer.current !== undefined) return;
    // Close the keyboard first, then change the layout.
    (document.activeElement as HTMLElement | null)?.blur?.();
    switchTimer.current = setTimeout(() => {
      // Cleared as the timer fires, or the guard above would block later switches.
      switchTimer.current = undefined;
      setVoiceMode((v) => {
        setShare(v ? 0.25 : 0.62);
        return !v;
      });
    }, 300);
  };

  // Hands over the text in either mode, empty included. A recorded note is not part of this call,
  // because voiceMap has already delivered it.
  const confirm = () => {
    onEditingCompleteText(text);
    close();
  };

  // Undoes what onRecorded stored, in the state, the draft and the caller alike. With the path
  // empty the view falls back to the hold button, ready for a new note.
  const remove = () => {
    setCounted(0);
    setPath('');
    setRecording(false);
    // The deleted note no longer holds the one-at-a-time lock.
    playback.stop();
    if (draft) draft.voice = { voiceFile: '', voiceTime: '' };
    voiceMapRef.current?.({ voiceFile: '', voiceTime: '' });
  };

  // With hintText "验收内容" and isNeedInput true this reads "请输入验收内容(必填)".
  const hint = `请输入${hintText ?? ''}${isNeedInput ? '(必填)' : '(非必填)'}`;
  // A note shows as finished from 5 seconds on: 5 with a path passes, 4 does not. While a
  // recording runs this is false, so the hold button stays in place under the finger.
  const finished = !recording && counted >= 5 && path !== '';
  const userName = Global.profile?.real_name ?? '';
  let input: ReactElement;
  if (!voiceMode) {
    input = (
      <div className={css.textBox}>
        <TextArea
          className={`input-more-remark ${css.remark}`}
          placeholder={hint}
          value={text}
          maxLength={500}
          rows={3}
          autoSize={{ minRows: 3, maxRows: 5 }}
          autoFocus
          enterKeyHint="send"
          onKeyDown={(e) => sendKey(e, confirm)}
          onChange={(v) => {
            // The state redraws the field, the controller mirrors it, and the draft carries it to
            // the next opening.
            setText(v);
            if (controller) controller.text = v;
            if (draft) draft.text = v;
          }}
        />
      </div>
    );
  } else if (finished) {
    input = (
      <RecordedVoiceNote
        userName={userName}
        playing={playback.playing && Global.isplaying}
        length={`${counted}”`}
        onPlay={() => playback.play(path, 'file')}
        onDelete={remove}
      />
    );
  } else {
    input = (
      <div className={css.hold}>
        <HoldToTalkButton holdProps={holdProps} holding={holding} />
      </div>
    );
  }

  return (
    <div className={`input-more ${css.frame}`} data-mode={voiceMode ? 'voice' : 'text'}>
      <div className={`input-more-dim ${css.dim}`} data-share={share} onClick={close} />
      <div className={`input-more-panel ${css.panel}`}>
        <div className={css.title}>{leftTitle ?? ''}</div>
        <div className={css.inputRow}>
          <ModeSwitch voiceMode={voiceMode} onTap={toggleMode} />
          {input}
        </div>
        <DialogButtons confirmText="确定" onConfirm={confirm} onCancel={close} />
      </div>
    </div>
  );
}

/**
 * The days are restricted to digits while typing and checked for range on confirming; the reason
 * is filtered while typing and not checked afterwards. Both are written through to the draft, so a
 * cancel keeps them too.
 */
function PostponeView({ onEditingCompleteText, draft, close }: { onEditingCompleteText: OnEditingComplete; draft?: DialogDraft; close(): void }) {
  const context = useRoute();
  const [days, setDaysState] = useState(draft?.days ?? '');
  const [reason, setReasonState] = useState(draft?.reason ?? '');
  const setDays = (v: string) => {
    setDaysState(v);
    if (draft) draft.days = v;
  };
  const setReason = (v: string) => {
    setReasonState(v);
    if (draft) draft.reason = v;
  };
  // A ref, since the change handler must see the new value at once and no redraw is needed for it.
  const composing = useRef(false);

  const confirm = () => {
    // Runs before the callback, so a refused value leaves the dialog open with its entries intact.
    // "0" stops here, "99" goes on with whatever reason there is, even none.
    const error = postponeDaysError(days);
    if (error) {
      showCustomToast(context, error);
      return;
    }
    onEditingCompleteText(days, reason);
    close();
  };

  return (
    <div className={`input-more ${css.frame}`} data-mode="postpone">
      <div className={`input-more-dim ${css.dim}`} data-share={0.2} onClick={close} />
      <div className={`input-more-panel ${css.panel}`}>
        <div className={css.postponeTitle}>延期</div>
        <div className={css.label}>延期天数 (天)</div>
        <div className={css.fieldBox}>
          <Input
            className={`postpone-days ${css.entry}`}
            placeholder="最大支持99天,支持整数"
            value={days}
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={2}
            autoFocus
            enterKeyHint="send"
            onKeyDown={(e) => sendKey(e, confirm)}
            onChange={(v) => setDays(v.replace(/\D/g, '').slice(0, 2))}
          />
        </div>
        <div className={css.divider} />
        <div className={css.label}>延期理由</div>
        <div className={css.fieldBox}>
          <Input
            className={`postpone-reason ${css.entry}`}
            placeholder="支持输入500个字"
            value={reason}
            enterKeyHint="send"
            onKeyDown={(e) => sendKey(e, confirm)}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              composing.current = false;
              // Text was let through unfiltered during composition, because changing the value
              // under an input method would disturb it. The filter and the cut to 500 characters
              // are therefore applied once the composition ends.
              setReason(filterReason(e.currentTarget.value).slice(0, 500));
            }}
            onChange={(v) => setReason(composing.current ? v : filterReason(v).slice(0, 500))}
          />
        </div>
        <DialogButtons confirmText="确定延期" onConfirm={confirm} onCancel={close} />
      </div>
    </div>
  );
}

/** The remark (type 0) or postponement (type 1) dialog; results go only through the callbacks. */
export function InputMoreButtomWidget({ type = 0, onEditingCompleteText, ...rest }: InputMoreButtomWidgetProps) {
  // Pops this dialog's own route; both views get it as `close`, for cancelling, for a tap on the
  // dimmed area and after a confirmation.
  const popSelf = usePopSelf();
  const close = () => popSelf();
  if (type === 0) return <RemarkView {...rest} onEditingCompleteText={onEditingCompleteText} close={close} />;
  if (type === 1) return <PostponeView onEditingCompleteText={onEditingCompleteText} draft={rest.draft} close={close} />;
  return <div className={`input-more ${css.frame}`} />;
}

export interface ShowAlertOptions {
  callBack?: ((voice: VoiceMap) => void) | null;
  isNeedInput?: boolean;
  type?: number;
  /** Kept by the page across openings, so that what was entered survives a failed send. */
  draft?: DialogDraft;
}

/** Opens the remark or postpone dialog over the page of `context`; returns at once. */
export function showAlertDangeerView(
  _context: BuildContext,
  leftTitle: string,
  hintText: string,
  onEditingCompleteText: OnEditingComplete,
  { callBack = null, isNeedInput = false, type = 0, draft }: ShowAlertOptions = {},
): void {
  // Made anew for each opening and not returned, so a typed remark reaches the next dialog through
  // the draft alone.
  const controller = new TextEditingController();
  void new PopRoute(
    <InputMoreButtomWidget
      leftTitle={leftTitle}
      hintText={hintText}
      isNeedInput={isNeedInput}
      onEditingCompleteText={onEditingCompleteText}
      type={type}
      controller={controller}
      voiceMap={callBack}
      draft={draft}
    />,
  ).push();
}
