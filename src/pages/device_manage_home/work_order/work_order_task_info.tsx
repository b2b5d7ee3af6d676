import type { KeyboardEvent } from 'react';
import { useState } from 'react';
import { ModeSwitch, minVoiceSeconds, useAnyNotePlaying, useHoldToRecord, useOneAtATimePlayback } from '../../../common/widgets/voice_note';
import { useRoute } from '../../../toolkit/navigator';
import css from './work_order_add.module.css';
import { TextOrVoiceBody } from '../danger_info/danger_info_kit';

export interface TaskVoiceNote {
  path: string;
  seconds: number;
}

export interface TaskInfoRowProps {
  desc: string;
  onDesc(text: string): void;
  /** The kept voice note; none until one of at least five seconds was recorded. */
  voice: TaskVoiceNote | null;
  onVoice(note: TaskVoiceNote | null): void;
  /** A tap on the mode icon, before the mode changes. */
  onModeTap?(): void;
}

const blurOnDone = (e: KeyboardEvent<HTMLElement>) => {
  if (e.key === 'Enter') {
    e.preventDefault();
    e.currentTarget.blur();
  }
};

/**
 * "任务信息": the task typed or held as one voice note. Switching the mode keeps both; the recorder
 * and the player are released when the row goes.
 */
export function TaskInfoRow({ desc, onDesc, voice, onVoice, onModeTap }: TaskInfoRowProps) {
  const context = useRoute();
  const [textMode, setTextMode] = useState(true);
  const playback = useOneAtATimePlayback(context);
  const anyPlaying = useAnyNotePlaying();
  const recording = useHoldToRecord({
    context,
    onHoldStart: playback.releaseLock,
    onRecorded: (path, seconds) => onVoice({ path, seconds }),
  });

  const deleteNote = () => {
    recording.setSeconds(0);
    onVoice(null);
    playback.stop();
  };

  const content = (
    <TextOrVoiceBody
      textMode={textMode}
      textClassName={`wo-add-desc ${css.desc}`}
      placeholder="请输入任务信息"
      text={desc}
      onText={onDesc}
      onDone={blurOnDone}
      note={
        voice && !recording.holding && voice.seconds >= minVoiceSeconds
          ? { playing: playback.playing && anyPlaying, length: `${voice.seconds}”`, onPlay: () => playback.play(voice.path, 'file'), onDelete: deleteNote }
          : null
      }
      hold={recording}
    />
  );

  return (
    <div className={`wo-add-task-info ${css.taskInfo}`}>
      <div className={css.taskHead}>
        <span className={css.label}>任务信息</span>
        <ModeSwitch
          voiceMode={!textMode}
          onTap={() => {
            onModeTap?.();
            setTextMode((t) => !t);
          }}
        />
      </div>
      <div className={`wo-add-voice ${css.taskBody}`}>{content}</div>
    </div>
  );
}
