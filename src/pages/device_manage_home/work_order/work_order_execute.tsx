/*
 * Draws the card where a work order's outcome is entered or read back: two checklist links, result
 * photos, a remark area and a star rating. Title and status together pick one of five remark
 * layouts; the execute and accept layouts let the user switch between typed text and a held
 * recording, the others show stored content or the plain text field. What the user enters goes
 * into local state or a child widget and is reported to the page through optional callbacks. All
 * notes on the card share one playback, and the source started last decides which bubble looks
 * active.
 */
import { TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { shownText } from '../../../common/entitys/field_readers';
import { Global } from '../../../common/global';
import { openPage } from '../../../common/utils/page_routes';
import { ImageSelect, type PhotoEntry } from '../../../common/widgets/image_select_view';
import {
  HoldToTalkButton,
  ModeSwitch,
  RecordedVoiceNote,
  useAnyNotePlaying,
  useHoldToRecord,
  useOneAtATimePlayback,
  VoiceNoteBubble,
} from '../../../common/widgets/voice_note';
import { useRoute } from '../../../toolkit/navigator';
import { StarRatingPage } from '../danger_info/danger_type/danger_type_kit';
import css from './work_order_execute.module.css';
import { OrderStatus } from '../../../common/values/vocabulary';

/** Which remark area the card draws. */
export type RemarkLayout = 'execute' | 'accept' | 'accepted' | 'completed' | 'plain';

/**
 * Statuses without an entry here fall back to the plain layout in remarkLayout.
 */
const layoutByStatus: Record<string, RemarkLayout> = {
  [OrderStatus.toExecute]: 'execute',
  [OrderStatus.toAccept]: 'accept',
  [OrderStatus.accepted]: 'accepted',
  [OrderStatus.completed]: 'completed',
};

/** The remark layout: by the status code text, only on the card titled "执行信息"; otherwise plain. */
export function remarkLayout(titleStr: unknown, orderStatus: unknown): RemarkLayout {
  if (titleStr !== '执行信息' || typeof orderStatus !== 'string') return 'plain';
  // The own-key test keeps a status such as "constructor" from finding a member inherited from
  // Object.prototype, which would be returned as if it were a layout name.
  return Object.hasOwn(layoutByStatus, orderStatus) ? layoutByStatus[orderStatus] : 'plain';
}

/** The remark field's hint: only while no remark was given to start with. */
export function remarkHint(remarkInfo: unknown): string | undefined {
  return remarkInfo === null || remarkInfo === undefined || remarkInfo === '' ? '请输入备注(非必填)' : undefined;
}

/** A recorded note as the card reports it: {"voiceFile", "voiceTime"}, or empty when one is deleted. */
export type ExecuteVoice = Record<string, string>;

/**
 * Sections and editing are on unless switched off: photo, psinput, star, canEdit and editPhoto
 * default to true, while editStar and showExecuteInfo must be asked for.
 */
export interface WorkOrderExecuteFixProps {
  titleStr?: string;
  orderStatus?: unknown;
  photo?: boolean;
  psinput?: boolean;
  star?: boolean;
  canEdit?: boolean;
  editPhoto?: boolean;
  editStar?: boolean;
  /**
   * Read in the accept and plain layouts only; the accepted layout shows executeInfo regardless,
   * and execute and completed never do.
   */
  showExecuteInfo?: boolean;
  executeInfo?: string | null;
  checkInfo?: string | null;
  excuteName?: string | null;
  checkName?: string | null;
  /**
   * Labels the stored result note in the execute layout, but the acceptance note in the completed
   * layout.
   */
  operatingUserName?: string | null;
  voiceUrl?: string | null;
  voiceLength?: string | null;
  voiceCheckUrl?: string | null;
  voiceCheckLength?: string | null;
  remarkInfo?: string | null;
  /**
   * Overrides the field after mounting, whereas remarkInfo only seeds it. If both are given at the
   * start, this one wins, because its effect runs after the first render.
   */
  inputText?: string | null;
  /** Stored result photos (their download addresses), or the list last reported. */
  imageList?: PhotoEntry[] | null;
  grade?: string | number | null;
  callBackImage?: (photos: PhotoEntry[]) => void;
  removeImage?: (url: string) => void;
  remarkInfoBack?: (text: string) => void;
  voiceCallBack?: (voice: ExecuteVoice) => void;
  /**
   * Called just for deleting the stored note; voiceCallBack with an empty object follows it.
   * Deleting a fresh recording triggers voiceCallBack alone.
   */
  removeVoice?: (removed: true) => void;
  /**
   * Gets the rating multiplied by 20, as text: a rating of 3 is reported as "60".
   */
  gradeBack?: (grade: string) => void;
}

/**
 * Narrows to a non-empty string, so null, undefined and "" all count as absent and a checked URL
 * can be passed on without a cast.
 */
const given = (v: unknown): v is string => typeof v === 'string' && v !== '';

function Row({ label, children, className }: { label: string; children?: ReactNode; className?: string }) {
  return (
    <div className={`${css.row} ${className ?? ''}`}>
      <span className={css.label}>{label}</span>
      {children}
    </div>
  );
}

function ChecklistEntry({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button type="button" className={`wo-checklist-entry ${css.entry}`} onClick={onTap}>
      <span className={css.label}>{label}</span>
      <span className={css.entryValue} />
      <RightOutline className={css.chevron} />
    </button>
  );
}

/** The card in which an order's execution and acceptance are entered, or read back, by its status. */
export function WorkOrderExecuteFix(props: WorkOrderExecuteFixProps) {
  const {
    titleStr = '工单信息',
    orderStatus,
    photo = true,
    psinput = true,
    star = true,
    canEdit = true,
    editPhoto = true,
    editStar = false,
    showExecuteInfo = false,
    executeInfo,
    checkInfo,
    excuteName,
    checkName,
    operatingUserName,
    voiceUrl,
    voiceLength,
    voiceCheckUrl,
    voiceCheckLength,
    remarkInfo,
    inputText,
    imageList,
    grade,
  } = props;
  // Refreshed on each render, so a handler that outlives its render, such as onRecorded at the end
  // of a long hold, still reaches the page's current callbacks.
  const callbacks = useRef(props);
  callbacks.current = props;
  const context = useRoute();
  const [text, setText] = useState(() => (given(remarkInfo) ? remarkInfo : ''));
  const [textMode, setTextMode] = useState(true);
  // Goes false on deletion and stays so while the card is mounted, which hides the note even if
  // the page keeps passing voiceUrl.
  const [storedVisible, setStoredVisible] = useState(true);
  const [newNote, setNewNote] = useState<{ path: string; seconds: number } | null>(null);
  const [lastSource, setLastSource] = useState('');
  const playback = useOneAtATimePlayback(context);
  const anyPlaying = useAnyNotePlaying();

  // A new text from the page replaces the field; the same text again leaves the typing alone.
  useEffect(() => {
    // An empty or missing inputText is skipped, so the page cannot clear the field by passing "".
    // Text set here is not reported back through remarkInfoBack; only typing is.
    if (given(inputText)) setText(inputText);
  }, [inputText]);

  const { holdProps, holding, setSeconds } = useHoldToRecord({
    context,
    onHoldStart: playback.releaseLock,
    // Storing the note makes input() swap the talk button for a playable one. The length is
    // reported as text: 7 seconds in "a.wav" becomes voiceFile "a.wav" and voiceTime "7".
    onRecorded(path, seconds) {
      setNewNote({ path, seconds });
      playback.releaseLock();
      callbacks.current.voiceCallBack?.({ voiceFile: path, voiceTime: String(seconds) });
    },
  });

  const play = (source: string, kind: 'file' | 'url') => {
    // The source is remembered only if playback accepted the request; otherwise a refused tap
    // would move the playing mark to a bubble that is silent.
    if (playback.play(source, kind)) setLastSource(source);
  };
  // All three conditions must hold. Without the source comparison, the result note and the
  // acceptance note of the accept layout would both animate while one of them plays.
  const isPlaying = (source: string) => playback.playing && anyPlaying && lastSource === source;

  const openChecklist = (type: number) => {
    // Stops the sound first, so a note does not keep playing beneath the page about to open.
    playback.stop();
    void openPage('WorkPowerCutOffTransmissionPage', { type });
  };

  // Resets the recorder's count and drops the note, which leaves the input in voice mode with the
  // talk button ready for another take. The empty object tells the page that no recording remains.
  const deleteNewNote = () => {
    setSeconds(0);
    setNewNote(null);
    setTextMode(false);
    playback.stop();
    callbacks.current.voiceCallBack?.({});
  };

  const deleteStoredNote = () => {
    setStoredVisible(false);
    callbacks.current.removeVoice?.(true);
    playback.stop();
    callbacks.current.voiceCallBack?.({});
  };

  const storedNote = (url: string, length: string | null | undefined, testId: string) => (
    <div className={`wo-stored-note ${css.stored}`} data-testid={testId}>
      <VoiceNoteBubble playing={isPlaying(url)} length={`${shownText(length)}”`} onTap={() => play(url, 'url')} />
    </div>
  );

  const textField = (
    <div className={`wo-remark-box ${css.remarkBox}`}>
      <TextArea
        className={`wo-remark-field ${css.remarkField}`}
        placeholder={remarkHint(remarkInfo)}
        value={text}
        disabled={!canEdit}
        rows={3}
        autoSize={{ minRows: 3, maxRows: 10 }}
        onChange={(v) => {
          setText(v);
          // Reports each change at once, including "" when the user empties the field.
          callbacks.current.remarkInfoBack?.(v);
        }}
      />
    </div>
  );

  // Text mode is checked first, so a finished recording stays in state while the user types and
  // reappears on switching back. While the button is held, the talk button is drawn even if a note
  // exists, since replacing it would remove the element being pressed.
  const input = () => {
    if (textMode) return textField;
    if (newNote && !holding)
      return (
        <RecordedVoiceNote
          userName={Global.profile?.real_name ?? ''}
          playing={isPlaying(newNote.path)}
          length={`${newNote.seconds}”`}
          onPlay={() => play(newNote.path, 'file')}
          onDelete={deleteNewNote}
        />
      );
    return <HoldToTalkButton holdProps={holdProps} holding={holding} />;
  };

  const modeSwitch = <ModeSwitch voiceMode={!textMode} onTap={() => setTextMode((t) => !t)} />;
  // Drawn even without a value, so the element and its test id are present whatever shownText
  // yields.
  const plainText = (value: string | null | undefined, testId: string) => (
    <span className={`wo-remark-text ${css.text}`} data-testid={testId}>
      {shownText(value)}
    </span>
  );
  const name = (value: string | null | undefined) => <span className={`wo-note-name ${css.name}`}>{shownText(value)}</span>;

  const layout = remarkLayout(titleStr, orderStatus);
  const remarkArea = () => {
    switch (layout) {
      case 'execute':
        return (
          <Row label="结果备注">
            {modeSwitch}
            <div className={css.column}>
              {input()}
              {given(voiceUrl) && storedVisible && (
                <RecordedVoiceNote
                  userName={given(operatingUserName) ? operatingUserName : ''}
                  playing={isPlaying(voiceUrl)}
                  length={`${shownText(voiceLength)}”`}
                  onPlay={() => play(voiceUrl, 'url')}
                  onDelete={deleteStoredNote}
                />
              )}
            </div>
          </Row>
        );
      // Stored notes and texts come first, then a separate input for the acceptance remark. A name
      // line needs both a note and a non-empty name, unlike the accepted layout, which asks only
      // for the note.
      case 'accept':
        return (
          <div className={css.stack}>
            <Row label="结果备注">
              <div className={css.column}>
                {given(voiceUrl) && given(excuteName) && name(excuteName)}
                {given(voiceUrl) && storedNote(voiceUrl, voiceLength, 'wo-result-note')}
                {showExecuteInfo && plainText(executeInfo, 'wo-execute-info')}
                {given(voiceCheckUrl) && given(checkName) && name(checkName)}
                {given(voiceCheckUrl) && storedNote(voiceCheckUrl, voiceCheckLength, 'wo-check-note')}
                {plainText(checkInfo, 'wo-check-info')}
              </div>
            </Row>
            <div className={css.inputRow}>
              {modeSwitch}
              <div className={css.column}>{input()}</div>
            </div>
          </div>
        );
      case 'accepted':
        return (
          <Row label="结果备注">
            <div className={css.column}>
              {given(voiceUrl) && name(excuteName)}
              {given(voiceUrl) && storedNote(voiceUrl, voiceLength, 'wo-result-note')}
              {plainText(executeInfo, 'wo-execute-info')}
              {given(voiceCheckUrl) && name(checkName)}
              {given(voiceCheckUrl) && storedNote(voiceCheckUrl, voiceCheckLength, 'wo-check-note')}
              {plainText(checkInfo, 'wo-check-info')}
            </div>
          </Row>
        );
      // Shows the acceptance side alone: voiceUrl and executeInfo are not read here.
      case 'completed':
        return (
          <Row label="结果备注">
            <div className={css.column}>
              {given(voiceCheckUrl) && name(operatingUserName)}
              {given(voiceCheckUrl) && storedNote(voiceCheckUrl, voiceCheckLength, 'wo-check-note')}
              {plainText(checkInfo, 'wo-check-info')}
            </div>
          </Row>
        );
      // Offers typing only, as there is no mode switch and no note. This also serves a known
      // status on a card with another title, including the default one.
      default:
        return (
          <Row label="结果备注">
            <div className={css.column}>
              {showExecuteInfo && plainText(executeInfo, 'wo-execute-info')}
              {textField}
            </div>
          </Row>
        );
    }
  };

  // Null and undefined pass through untouched, because String(null) would hand the rating the text
  // "null"; a number such as 80 becomes "80".
  const shownGrade = grade === null || grade === undefined ? grade : String(grade);
  return (
    <div className={`wo-execute ${css.card}`} data-layout={layout}>
      <div className={css.title}>{titleStr}</div>
      <ChecklistEntry label="停送电申请" onTap={() => openChecklist(1)} />
      <div className={css.divider} />
      <ChecklistEntry label="检修安全" onTap={() => openChecklist(2)} />
      <div className={css.divider} />
      {photo && (
        <Row label={'结果图片\n(非必填)'} className={css.photoRow}>
          <div className={css.column}>
            <ImageSelect
              initialPhotos={Array.isArray(imageList) ? imageList : []}
              photosCallback={(list) => callbacks.current.callBackImage?.(list)}
              removeCallback={(removed) => {
                // Only a text is passed on as the removed photo's URL; any other value is dropped,
                // because removeImage accepts nothing else.
                if (typeof removed === 'string') callbacks.current.removeImage?.(removed);
              }}
              editable={editPhoto}
            />
          </div>
        </Row>
      )}
      {psinput && <div className={`wo-remark ${css.remark}`}>{remarkArea()}</div>}
      {star && (
        <div className={css.star}>
          <StarRatingPage canEdit={editStar} grade={shownGrade} callBack={(n) => callbacks.current.gradeBack?.(String(n * 20))} />
        </div>
      )}
    </div>
  );
}
