import { TextArea } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import { Global } from '../../../common/global';
import { HoldToTalkButton, ModeSwitch, RecordedVoiceNote, useHoldToRecord, useOneAtATimePlayback, VoiceNoteBubble } from '../../../common/widgets/voice_note';
import { useRoute } from '../../../toolkit/navigator';
import css from './voice_text_input.module.css';

/** What the remark input hands over about its recording. */
export interface VoiceResult {
  path: string;
  voiceTime: number;
}

export interface VoiceAndTextInputWidgetProps {
  textCallBack?: (text: string) => void;
  voiceCallBack?: (voice: VoiceResult) => void;
  /** true: typing and recording; false: read-only playback of `voiceUrl`. */
  canEdit?: boolean;
  voiceUrl?: string | null;
  voiceLength?: string | null;
}

/** A remark typed, or spoken by holding a button; read-only, the player of a stored note. */
export function VoiceAndTextInputWidget({ textCallBack, voiceCallBack, canEdit = true, voiceUrl, voiceLength }: VoiceAndTextInputWidgetProps) {
  const context = useRoute();
  const [voiceMode, setVoiceMode] = useState(false);
  const [text, setText] = useState('');
  const [path, setPath] = useState('');
  const callbacks = useRef({ textCallBack, voiceCallBack });
  callbacks.current = { textCallBack, voiceCallBack };
  const playback = useOneAtATimePlayback(context);
  const { playing } = playback;

  const { holdProps, holding, seconds } = useHoldToRecord({
    context,
    onHoldStart: playback.releaseLock,
    onRecorded(recorded, counted) {
      setPath(recorded);
      callbacks.current.voiceCallBack?.({ path: recorded, voiceTime: counted });
    },
  });

  const play = () => {
    if (canEdit) playback.play(path, 'file');
    else playback.play(voiceUrl ?? '', 'url');
  };

  const remove = () => {
    // A note that is playing plays on to its end; its player event gives the lock back.
    setPath('');
    callbacks.current.voiceCallBack?.({ path: '', voiceTime: seconds });
  };

  if (!canEdit) {
    return (
      <div className="voice-text-input" data-mode="readonly">
        <VoiceNoteBubble playing={playing && Global.isplaying} length={`${voiceLength ?? ''}”`} onTap={play} />
      </div>
    );
  }

  let content: ReactNode;
  if (!voiceMode) {
    content = (
      <TextArea
        className={`voice-text-field ${css.textField}`}
        placeholder="请输入消缺备注"
        value={text}
        maxLength={500}
        showCount
        rows={3}
        autoSize={{ minRows: 3, maxRows: 10 }}
        onChange={(v) => {
          setText(v);
          callbacks.current.textCallBack?.(v);
        }}
      />
    );
  } else if (path !== '') {
    content = (
      <div className={css.recorded}>
        <VoiceNoteBubble playing={playing && Global.isplaying} length={`${seconds}”`} onTap={play} />
        <button type="button" aria-label="删除录音" onClick={remove} className={css.delete}>
          <DeleteOutline fontSize={24} />
        </button>
      </div>
    );
  } else {
    content = <HoldToTalkButton holdProps={holdProps} holding={holding} />;
  }

  return (
    <div className={`voice-text-input ${css.input}`} data-mode={voiceMode ? 'voice' : 'text'}>
      <div className={css.switchBox}>
        <ModeSwitch voiceMode={voiceMode} onTap={() => setVoiceMode((v) => !v)} />
      </div>
      <div className={css.content}>{content}</div>
    </div>
  );
}

/** A kept recording of a form: its player and its delete. */
export interface KeptNote {
  playing: boolean;
  length: string;
  onPlay(): void;
  onDelete(): void;
}

/**
 * The body of a form's text-or-voice field (a danger's description, a task): the text area while
 * typing; in voice mode the kept note, signed by the user, or without one the hold-to-talk button.
 */
export function TextOrVoiceBody(props: {
  textMode: boolean;
  textClassName: string;
  placeholder: string;
  text: string;
  onText(text: string): void;
  onDone(e: KeyboardEvent<HTMLElement>): void;
  note: KeptNote | null;
  hold: Pick<ReturnType<typeof useHoldToRecord>, 'holdProps' | 'holding'>;
}) {
  if (props.textMode) {
    return (
      <TextArea
        className={props.textClassName}
        placeholder={props.placeholder}
        value={props.text}
        maxLength={500}
        rows={1}
        autoSize={{ minRows: 1, maxRows: 5 }}
        enterKeyHint="done"
        onKeyDown={props.onDone}
        onChange={props.onText}
      />
    );
  }
  if (props.note) return <RecordedVoiceNote userName={Global.profile?.real_name ?? ''} {...props.note} />;
  return <HoldToTalkButton holdProps={props.hold.holdProps} holding={props.hold.holding} />;
}
