/*
 * Loads the check items of one device into a PatrolRecord, shows them as editable rows and posts
 * them back as a save or a submit. Edits go straight into the PatrolItem objects, and a row
 * redraws when its item's version changes, so typing does not redraw the page. Recorder, player
 * and evidence channels sit behind one desk object that is built once and handed down to the rows.
 * Before a send the entries are written into the loaded list, from which the request body is made,
 * so that order matters. A true isCommit makes the page read-only.
 */
import { Switch } from 'antd-mobile';
import { type KeyboardEvent, memo, type PointerEvent as ReactPointerEvent, useEffect, useRef, useSyncExternalStore } from 'react';
import { inspectionImages } from '../../../assets/inspection_images';
import { failed, failureText, succeeded } from '../../../common/apis/api';
import { InspectionAPI } from '../../../common/apis/inspection_api';
import { Global } from '../../../common/global';
import { holdProgress } from '../../../common/hooks/modal_progress';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { ImageSelect } from '../../../common/widgets/image_select_view';
import { PictureOrPlaceholder } from '../../../common/widgets/list_cells';
import { LoadView } from '../../../common/widgets/load_view';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showNinePicture } from '../../../common/widgets/picture_show';
import { changeShowToastInfo, shortMessage, showCustomToast } from '../../../common/widgets/toast';
import { type BuildContext, usePopSelf, useRoute } from '../../../toolkit/navigator';
import { Observable, useObservable } from '../../../toolkit/store';
import { HoldToTalkButton, ModeSwitch, RecordedVoiceNote, useHoldToRecord, useOneAtATimePlayback, VoiceNoteBubble } from '../../../common/widgets/voice_note';
import { EvidenceChannel } from './patrol_evidence';
import {
  contentCommitBody,
  DESC_MAX,
  NOTE_MIN_SECONDS,
  type PatrolArea,
  type PatrolItem,
  PatrolRecord,
  type PatrolRecordParams,
  startInspectionBody,
  VALUE_MAX,
  type ValueKind,
} from './patrol_record_model';
import css from './patrol_task_operation_page.module.css';

export type PatrolTaskOperationPageProps = PatrolRecordParams;

/**
 * activeElement can be null, hence the optional calls.
 */
const blurFocused = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The "go" key of a field takes the focus off it. */
const goKey = (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key === 'Enter') e.currentTarget.blur();
};

/**
 * Taken from the hook's return type, so the desk follows any change to the recorder's handlers.
 */
type HoldProps = ReturnType<typeof useHoldToRecord>['holdProps'];

/** What the item rows share for voice notes and evidence: one recorder and one player per page. */
interface PatrolDesk {
  readOnly: boolean;
  /** The item whose hold-to-talk control is held, and the item whose note plays. */
  holding: Observable<PatrolItem | null>;
  playing: Observable<PatrolItem | null>;
  holdProps(item: PatrolItem): HoldProps;
  /** The item that takes the next finished recording. */
  target(item: PatrolItem): void;
  play(item: PatrolItem): void;
  deleteNote(item: PatrolItem): void;
  /**
   * Gives the same channel for the same item on repeated calls, so photos, recordings and
   * deletions of one item meet in one place.
   */
  evidence(item: PatrolItem): EvidenceChannel;
}

/** The item-level flag of a page-wide value: a row redraws only when its own answer changes. */
function useIs(slot: Observable<PatrolItem | null>, item: PatrolItem): boolean {
  // The snapshot is a boolean, and React skips a redraw when it is unchanged: if the slot moves
  // from item A to item B, just the rows of A and B get a new answer.
  return useSyncExternalStore(slot.subscribe, () => slot.get() === item);
}

/**
 * Returns the same object on each render. The memoized rows take it as a prop, so a new desk per
 * render would redraw them all. Its methods are therefore created once and reach the latest hook
 * results through refs.
 */
function usePatrolDesk(context: BuildContext, readOnly: boolean): PatrolDesk {
  const playback = useOneAtATimePlayback(context);
  // Refreshed on each render, so the methods made on the first one do not call an outdated player.
  const playbackRef = useRef(playback);
  playbackRef.current = playback;
  // The item last pressed. It is kept apart from target because a finished recording is reported
  // through a later callback, when another row may already be pressed.
  const pressed = useRef<PatrolItem | null>(null);
  // The item that receives the recording, set when a hold ends or the input mode is switched.
  // While it is null a recording is dropped.
  const target = useRef<PatrolItem | null>(null);
  const desk = useRef<PatrolDesk | null>(null);
  const recording = useHoldToRecord({
    context,
    onHoldEnd: () => {
      target.current = pressed.current;
    },
    onRecorded: (path, seconds) => {
      // Goes through the ref because the desk is created further down, after this hook has been
      // called.
      if (target.current) desk.current?.evidence(target.current).recorded(path, seconds);
    },
  });
  const holdRef = useRef(recording.holdProps);
  holdRef.current = recording.holdProps;

  // Runs on the first render only, so readOnly is captured as it was then.
  if (!desk.current) {
    // Keyed by the item object, not by its id, so items with equal ids would still get separate
    // channels.
    const channels = new Map<PatrolItem, EvidenceChannel>();
    const holding = new Observable<PatrolItem | null>(null);
    const playing = new Observable<PatrolItem | null>(null);
    const feedback = { hold: holdProgress, refused: (message: string) => showCustomToast(context, message) };
    desk.current = {
      readOnly,
      holding,
      playing,
      // Rows redraw rarely and may hold old props, so these handlers look up holdRef when the
      // event fires instead of keeping the recorder's handlers from the time of drawing.
      holdProps: (item) => ({
        ...holdRef.current,
        onPointerDown(e: ReactPointerEvent<HTMLElement>) {
          // A read-only record keeps its notes: a press records nothing.
          if (readOnly) return;
          // Set before the recorder sees the press, so the item is known by the time the hold is
          // reported.
          pressed.current = item;
          holdRef.current.onPointerDown(e);
        },
        onPointerUp: (e) => holdRef.current.onPointerUp(e),
        onPointerCancel: (e) => holdRef.current.onPointerCancel(e),
        onLostPointerCapture: (e) => holdRef.current.onLostPointerCapture(e),
      }),
      target: (item) => {
        target.current = item;
      },
      // A local recording wins over the stored URL: a non-empty voicePath plays as a file,
      // otherwise voiceUrl is used.
      play: (item) => {
        const before = Global.isplaying;
        if (item.voicePath !== '') playbackRef.current.play(item.voicePath, 'file');
        else playbackRef.current.play(item.voiceUrl, 'url');
        // Marks the item just when this call turned the flag on. A tap while another note plays
        // finds it already on, so the marker stays with the note that is playing.
        if (!before && Global.isplaying) playing.set(item);
      },
      deleteNote: (item) => {
        // Playback stops first, so a deleted note is not heard to its end.
        playbackRef.current.stop();
        desk.current?.evidence(item).voiceDeleted();
      },
      evidence: (item) => {
        // The channel is made on first use and then reused for as long as the desk lives.
        let channel = channels.get(item);
        if (!channel) {
          channel = new EvidenceChannel(item, InspectionAPI, feedback);
          channels.set(item, channel);
        }
        return channel;
      },
    };
  }
  // This reference never changes, so the two effects below run again only when their flag does.
  const current = desk.current;
  // Clears the marker once the player has stopped, whether the note ended or was stopped by a
  // deletion.
  useEffect(() => {
    if (!playback.playing) current.playing.set(null);
  }, [playback.playing, current]);
  // Publishes the pressed item while the recorder reports a hold, and null otherwise. The press
  // handler filled the ref earlier, so it already names the right row.
  useEffect(() => {
    current.holding.set(recording.holding ? pressed.current : null);
  }, [recording.holding, current]);
  return current;
}

/** The device pictures: a strip of pictures that open the viewer, or the placeholder picture. */
function TopPictures({ pictures }: { pictures: string[] }) {
  if (pictures.length === 0) {
    return (
      <div className={`patrol-pictures ${css.pictures}`}>
        <img className={css.placeholder} src={inspectionImages['assets/images/inspection_placeHolder.png']} alt="暂无设备图片" />
      </div>
    );
  }
  // The index is part of the key, so a picture listed twice still gets two distinct keys.
  return (
    <div className={`patrol-pictures ${css.pictures} ${css.strip}`}>
      {pictures.map((url, i) => (
        <DevicePicture key={`${i}:${url}`} url={url} index={i} onOpen={() => void showNinePicture(pictures, i)} />
      ))}
    </div>
  );
}

/**
 * Native image dragging is off, so that a swipe along the strip is not taken for dragging a
 * picture. The label counts from 1: index 0 reads 设备图片1.
 */
function DevicePicture({ url, index, onOpen }: { url: string; index: number; onOpen(): void }) {
  return (
    <button type="button" className={css.slide} onClick={onOpen} aria-label={`设备图片${index + 1}`}>
      <PictureOrPlaceholder src={url} draggable={false} />
    </button>
  );
}

/**
 * The input is controlled by the item: a change goes through setValue, and the enclosing row
 * redraws with what the item then holds, which may differ from the keys typed.
 */
function ValueRow({ item, kind, name, readOnly }: { item: PatrolItem; kind: ValueKind; name: string; readOnly: boolean }) {
  const field = item.fieldOf(kind, name);
  const must = kind === 'must';
  // A field with no entry yet shows '', which keeps the input controlled from the start.
  const value = (must ? item.must : item.optional)[field] ?? '';
  return (
    <div className={`patrol-value ${css.row} ${css.line}`}>
      <span className={css.valueName}>
        {name}
        {must && <span className={css.star}>*</span>}
      </span>
      <input
        className={`patrol-value-input ${css.input}`}
        aria-label={name}
        placeholder={must ? '请输入(必填)' : '请输入'}
        value={value}
        maxLength={VALUE_MAX}
        enterKeyHint="go"
        disabled={readOnly}
        onKeyDown={goKey}
        onChange={(e) => item.setValue(kind, field, e.target.value)}
      />
    </div>
  );
}

function VoiceView({ item, desk }: { item: PatrolItem; desk: PatrolDesk }) {
  // Both subscriptions come before the early return below, because hooks must run in the same
  // order on each render.
  const holding = useIs(desk.holding, item);
  const playing = useIs(desk.playing, item);
  // A length under the minimum means there is no note: 0 seconds shows the hold button, 7 seconds
  // a bubble labelled 7”.
  if (item.voiceTimes < NOTE_MIN_SECONDS) return <HoldToTalkButton holdProps={desk.holdProps(item)} holding={holding} />;
  const userName = Global.profile?.real_name ?? '';
  const length = `${item.voiceTimes}”`;
  // A submitted record can still be listened to, but it gets the bubble without a way to delete
  // the note.
  if (desk.readOnly) {
    return (
      <div className={`voice-recorded ${css.note}`}>
        {userName !== '' && <span className={`voice-user ${css.noteUser}`}>{userName}</span>}
        <VoiceNoteBubble playing={playing} length={length} onTap={() => desk.play(item)} />
      </div>
    );
  }
  return <RecordedVoiceNote userName={userName} playing={playing} length={length} onPlay={() => desk.play(item)} onDelete={() => desk.deleteNote(item)} />;
}

/**
 * The mode switch also works in a read-only record, since a reader may need to change between the
 * typed text and the note.
 */
function DescriptionRow({ item, desk }: { item: PatrolItem; desk: PatrolDesk }) {
  return (
    <div className={`patrol-desc ${css.descRow} ${css.line}`}>
      <div className={css.descHead}>
        <span className={css.valueName}>
          隐患现象<span className={css.star}>*</span>
        </span>
        <ModeSwitch
          voiceMode={!item.isInput}
          onTap={() => {
            // The focus is taken away before the flip removes the text field from the page.
            blurFocused();
            desk.target(item);
            item.flipInput();
          }}
        />
      </div>
      <div className={css.descBody}>
        {item.isInput ? (
          <input
            className={`patrol-desc-input ${css.input} ${css.descInput}`}
            aria-label="隐患现象"
            placeholder="请输入隐患现象(必填)"
            value={item.desc}
            maxLength={DESC_MAX}
            enterKeyHint="go"
            disabled={desk.readOnly}
            onKeyDown={goKey}
            onChange={(e) => item.setDesc(e.target.value)}
          />
        ) : (
          <VoiceView item={item} desk={desk} />
        )}
      </div>
    </div>
  );
}

function PhotoRow({ item, desk }: { item: PatrolItem; desk: PatrolDesk }) {
  // It is the same channel that takes the item's recordings. In the grid below, a new gridKey
  // makes React mount a fresh ImageSelect that starts from gridPhotos() again; removeByIndex makes
  // the removal callback report a position, hence the cast to number.
  const channel = desk.evidence(item);
  return (
    <div className={`patrol-photos ${css.photoRow} ${css.line}`}>
      <span className={css.valueName}>隐患照片</span>
      <div className={css.photoGrid}>
        <ImageSelect
          key={item.gridKey}
          initialPhotos={item.gridPhotos()}
          editable={!desk.readOnly}
          removeByIndex
          removeCallback={(position) => channel.photoRemoved(position as number)}
          photosCallback={(list) => channel.photosChanged(list)}
        />
      </div>
    </div>
  );
}

/** One check item: the normal/abnormal row, its values and, while abnormal, the danger found. */
const CheckItemRow = memo(function CheckItemRow({ item, desk }: { item: PatrolItem; desk: PatrolDesk }) {
  // Items are changed in place, so the item prop stays the same object and memo alone would never
  // let an edit through. This subscription is what redraws the row.
  useObservable(item.version);
  const readOnly = desk.readOnly;
  // Used by both branches below. Switching between normal and abnormal mounts these inputs anew,
  // and the typed text survives because it lives in the item.
  const mustRows = item.mustNames.map((name, k) => <ValueRow key={`m${k}`} item={item} kind="must" name={name} readOnly={readOnly} />);
  return (
    <div className={`patrol-item ${css.item}`} data-normal={item.isNormal}>
      <div className={`${css.itemHead} ${css.line}`}>
        <span className={css.itemTitle}>{item.title}</span>
        <Switch
          className={css.switch}
          checked={!item.isNormal}
          aria-label={`${item.title}异常`}
          onChange={() => {
            // The switch is controlled by the item, so leaving the item unchanged keeps the switch
            // where it was. On means abnormal.
            if (!readOnly) item.toggleNormal();
          }}
        />
        <span className={item.isNormal ? css.normal : css.abnormal}>{item.isNormal ? '正常' : '异常'}</span>
      </div>
      {item.isNormal ? (
        mustRows
      ) : (
        <>
          {item.names.map((name, k) => (
            <ValueRow key={`o${k}`} item={item} kind="optional" name={name} readOnly={readOnly} />
          ))}
          {mustRows}
          <PhotoRow item={item} desk={desk} />
          <DescriptionRow item={item} desk={desk} />
        </>
      )}
    </div>
  );
});

/**
 * While area and desk are the same objects, a redraw of the page, such as when a send starts,
 * stops here.
 */
const AreaBlock = memo(function AreaBlock({ area, desk }: { area: PatrolArea; desk: PatrolDesk }) {
  return (
    <section className="patrol-area">
      <div className={`patrol-area-head ${css.areaHead}`}>点检区域{area.name}</div>
      {area.items.map((item, i) => (
        <CheckItemRow key={i} item={item} desk={desk} />
      ))}
    </section>
  );
});

/**
 * The patrol check of one device: every check item normal or abnormal, its values, and for an
 * abnormal one the photos and the typed or spoken danger found. Read-only for a submitted record.
 */
export function PatrolTaskOperationPage(props: PatrolTaskOperationPageProps) {
  const context = useRoute();
  const popSelf = usePopSelf();
  const readOnly = props.isCommit === true;
  const desk = usePatrolDesk(context, readOnly);
  // Lets the load and send callbacks build their bodies from the current props.
  const params = useRef(props);
  params.current = props;

  const { state } = useLoad<PatrolRecord>(
    async () => {
      const r = await InspectionAPI.start(startInspectionBody(params.current));
      if (failed(r)) return loadFailed(shortMessage(r.msg));
      // An answer without entries is not a failure: the empty view appears and no toast is shown.
      if (!Array.isArray(r.data) || r.data.length === 0) return nothingLoaded();
      const record = new PatrolRecord(r.data);
      // A non-empty list can still yield no area, for example ['x', null], and is then treated
      // like an empty one.
      return record.areas.length > 0 ? loaded(record) : nothingLoaded();
    },
    { modal: true, toastOnFailure: (message) => changeShowToastInfo(context, message) },
  );

  const send = useSubmit(
    async (record: PatrolRecord, commit: boolean) => {
      // The body is built from record.loaded, so writeEntries must have run before this.
      const r = await InspectionAPI.commit(contentCommitBody(params.current, commit, record.loaded));
      // The server's message opened as a page: the entries stay.
      if (!r) return;
      // The page closes just on success; after a refusal it stays open with the entries, ready to
      // be sent again.
      if (succeeded(r)) {
        showCustomToast(context, commit ? '提交成功' : '保存成功');
        popSelf();
      } else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );

  const saveOrSubmit = (record: PatrolRecord, commit: boolean) => {
    blurFocused();
    // A second tap during a send ends here, before it can write to the list or post it twice.
    if (send.pending) return;
    // A save may leave required values empty. A submit stops at the problem check() returns, such
    // as 温度信息不能为空, before anything is written or sent.
    if (commit) {
      const problem = record.check();
      if (problem) {
        showCustomToast(context, problem);
        return;
      }
    }
    // Copies the entries into the loaded list: a 温度 of 60 becomes propertyNameValueMust ['60'].
    // Repeating it after a refusal gives the same body.
    record.writeEntries();
    void send.run(record, commit);
  };

  // Null while loading, after a failure and for an empty answer, so the action bar does not appear
  // without a record to send.
  const record = state.status === 'ready' ? state.data : null;
  const footer =
    record && !readOnly ? (
      <div className={`patrol-actions ${css.actions}`}>
        <button type="button" className={css.save} onClick={() => saveOrSubmit(record, false)}>
          保存
        </button>
        <button type="button" className={css.submit} onClick={() => saveOrSubmit(record, true)}>
          提交
        </button>
      </div>
    ) : undefined;

  // With failureView off, a refused load ends in the same empty view as an empty list; the toast
  // alone tells them apart.
  return (
    <PageScaffold name="PatrolTaskOperationPage" title={props.deviceName} background="page" scroll={false} footer={footer}>
      <LoadView state={state} loading={<LoadNoValueView />} failureView={false}>
        {(r) => (
          <div className={css.body}>
            <TopPictures pictures={r.pictures} />
            <div className={`patrol-areas ${css.areas}`}>
              {r.areas.map((area, i) => (
                <AreaBlock key={i} area={area} desk={desk} />
              ))}
            </div>
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}
