/*
 * Gathers a danger report in page state, checks it and sends it as one form. The device comes from
 * the props, the device page or a suggestion under the free-name field; the last two are both read
 * through deviceOfRow into the same state. Level and type share one choice sheet, whose kind
 * decides which fields a tapped index fills. The description can be typed or recorded, and both
 * drafts are held side by side when the mode changes. Code 0 from the server closes the page with
 * true, while other outcomes leave the form filled in.
 */
import { failureText } from '../../../common/apis/api';
import { useRef, useState } from 'react';
import { DangerAPI, type DangerTypeChoice } from '../../../common/apis/danger_api';
import { Global } from '../../../common/global';
import { useSubmit } from '../../../common/hooks/use_submit';
import { openPage } from '../../../common/utils/page_routes';
import { DANGER_LEVEL_TEXTS, DangerChoiceSheet, MyClipRect } from '../../../common/widgets/danger_type_widget';
import { ImageSelect } from '../../../common/widgets/image_select_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import type { PickedPhoto } from '../../../platform/imagePicker';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { DangerChoicesCard, doneKey, FormRow, HiddenAddOrderPageBottomButton, loadTypeChoices, OtherDeviceRow } from './danger_info_kit';
import { deviceOfRow, pickedOnly, reportCheck, reportParts } from './hidden_danger_form_model';
import { ModeSwitch, minVoiceSeconds, useHoldToRecord, useOneAtATimePlayback } from '../../../common/widgets/voice_note';
import css from './hidden_danger_form.module.css';
import { checkedForm } from '../../../common/utils/form_parts';
import { TextOrVoiceBody } from './voice_text_input';

export interface HiddenDangerAddOrderPageProps {
  deviceName?: string;
  deviceId?: string;
}

/**
 * The type list travels inside the open sheet, so a tapped index is resolved against the very list
 * that was shown. Null means closed.
 */
type Sheet = { kind: 'level' } | { kind: 'type'; types: DangerTypeChoice[] } | null;

/** "新增隐患": a new danger of a picked, fixed or named device; pops with true once the server took it. */
export function HiddenDangerAddOrderPage(props: HiddenDangerAddOrderPageProps) {
  const context = useRoute();
  const popSelf = usePopSelf();
  // Both props are needed to lock the device row. With a name alone, the name is shown at first
  // but the row can still be tapped to choose another device.
  const fixed = props.deviceName !== undefined && props.deviceId !== undefined;
  // The props only seed these two states; a later change of the props does not reach the form.
  const [deviceName, setDeviceName] = useState(props.deviceName ?? '');
  const [deviceId, setDeviceId] = useState(props.deviceId ?? '');
  const [isOtherDevice, setIsOtherDevice] = useState(false);
  const [otherName, setOtherName] = useState('');
  const [levelName, setLevelName] = useState('');
  const [typeName, setTypeName] = useState('');
  const [typeId, setTypeId] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [desc, setDesc] = useState('');
  const [isTextInput, setIsTextInput] = useState(true);
  const [voicePath, setVoicePath] = useState('');
  const [voiceTime, setVoiceTime] = useState(0);
  const [sheet, setSheet] = useState<Sheet>(null);
  const nameField = useRef<HTMLInputElement>(null);

  // Must come before the recorder, which takes its releaseLock as the step to run when a hold
  // starts.
  const playback = useOneAtATimePlayback(context);
  const recording = useHoldToRecord({
    context,
    onHoldStart: playback.releaseLock,
    // Path and length are stored together without a length check here; whether the note is shown
    // is decided by the minimum further down.
    onRecorded(path, seconds) {
      setVoicePath(path);
      setVoiceTime(seconds);
    },
  });

  const chooseDevice = async () => {
    const row = await openPage<'DeviceSelectPage', Record<string, unknown>>('DeviceSelectPage');
    // Coming back without a choice, or with an empty row, keeps the device chosen before.
    if (!row || typeof row !== 'object' || Object.keys(row).length === 0) return;
    const d = deviceOfRow(row);
    setDeviceName(d.deviceName);
    setDeviceId(d.deviceId);
    // This flag reveals the free-name row below, where the device is named by typing.
    setIsOtherDevice(d.isOtherDevice);
  };

  const chooseSuggestion = (row: Record<string, unknown>) => {
    const d = deviceOfRow(row);
    setDeviceName(d.deviceName);
    setDeviceId(d.deviceId);
    // A suggestion is a known device, so the typed name is dropped and the free-name row is hidden
    // again.
    setOtherName('');
    setIsOtherDevice(false);
  };

  const openTypes = async () => {
    // The sheet opens only after the types have arrived. When nothing comes back it stays closed,
    // and the next tap loads again.
    const types = await loadTypeChoices();
    if (types) setSheet({ kind: 'type', types });
  };

  const send = useSubmit(
    async (form: FormData) => {
      const r = await DangerAPI.report(form);
      // Nothing came back when the server's message opened as a page: the form stays as it is.
      if (!r) return;
      if (r.code === 0) popSelf(true);
      else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );
  const submit = () => {
    // One snapshot serves both the check and the parts, so what is sent is exactly what was
    // checked.
    const input = { deviceName, deviceId, otherName, levelName, typeName, typeId, desc, voicePath, voiceTime, photos };
    // The parts are handed over as a function, so they need not be built before the check has been
    // looked at. Without a form nothing is sent.
    const form = checkedForm(context, reportCheck(input), () => reportParts(input));
    if (form) void send.run(form);
  };

  const blurName = () => nameField.current?.blur();

  // The free-name row is hidden rather than unmounted, so showing it again does not rebuild its
  // input. A fixed device gets no tap handler at all.
  const _orderInfo = () => (
    <MyClipRect className={css.card}>
      <FormRow label="请选择设备" onTap={fixed ? undefined : () => void chooseDevice()}>
        <span className="danger-form-device">{deviceName}</span>
      </FormRow>
      <div hidden={!isOtherDevice}>
        <OtherDeviceRow inputRef={nameField} inputClassName="danger-form-other-name" value={otherName} onChange={setOtherName} onSelected={chooseSuggestion} />
      </div>
    </MyClipRect>
  );

  const _orderInfo2 = () => (
    <DangerChoicesCard levelText={levelName} typeName={typeName} onLevel={() => setSheet({ kind: 'level' })} onType={() => void openTypes()}>
      <ImageSelect editable photosCallback={(list) => setPhotos(pickedOnly(list))} />
    </DangerChoicesCard>
  );

  // A note counts as kept when no new hold is running, a path exists and the length reaches the
  // minimum. A length exactly equal to the minimum is enough. During a new hold the earlier note
  // disappears from view, though its path and time remain in state.
  const kept = !recording.holding && voicePath !== '' && voiceTime >= minVoiceSeconds;
  const input = (
    <TextOrVoiceBody
      textMode={isTextInput}
      textClassName={`danger-form-desc ${css.desc}`}
      placeholder="请输入隐患现象"
      text={desc}
      onText={setDesc}
      onDone={doneKey}
      note={
        kept
          ? {
              playing: playback.playing && Global.isplaying,
              length: `${voiceTime}”`,
              onPlay: () => playback.play(voicePath, 'file'),
              onDelete: () => {
                // Time and path are cleared together, which makes the kept condition false and
                // brings back the row without a note. Playback is stopped too, since its player
                // would otherwise outlive the note.
                setVoiceTime(0);
                setVoicePath('');
                playback.stop();
              },
            }
          : null
      }
      hold={recording}
    />
  );

  const _orderInfo3 = () => (
    <MyClipRect className={css.card}>
      <div className={css.descHead}>
        <span className={css.label}>隐患现象</span>
        <ModeSwitch
          voiceMode={!isTextInput}
          onTap={() => {
            // Switching changes only what is shown: text typed before a switch to voice is still
            // there on the way back.
            setIsTextInput((v) => !v);
            blurName();
          }}
        />
      </div>
      <div className={`danger-form-voice ${css.descBody}`}>{input}</div>
    </MyClipRect>
  );

  // The index counts in the choices given to the sheet at the bottom, which keep the order of
  // their source. Index 0 of a type sheet is therefore types[0], whose name is displayed and whose
  // id is kept beside it for the report.
  const chooseFromSheet = (i: number) => {
    if (sheet?.kind === 'level') setLevelName(DANGER_LEVEL_TEXTS[i]);
    else if (sheet?.kind === 'type') {
      setTypeName(sheet.types[i].name);
      setTypeId(sheet.types[i].id);
    }
    setSheet(null);
  };

  return (
    <PageScaffold name="HiddenDangerAddOrderPage" title="新增隐患" background="form" footer={<HiddenAddOrderPageBottomButton onTap={submit} />}>
      <div
        className={`danger-form ${css.form}`}
        onClick={(e) => {
          // Only a tap on the bare form background drops the focus. Taps that bubble up from a
          // card or field have another target and are ignored, so tapping an input does not blur
          // it.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {_orderInfo()}
        {_orderInfo2()}
        {_orderInfo3()}
      </div>
      <DangerChoiceSheet
        visible={sheet !== null}
        choices={sheet?.kind === 'type' ? sheet.types.map((t) => t.name) : sheet?.kind === 'level' ? DANGER_LEVEL_TEXTS : []}
        onChoose={chooseFromSheet}
        onClose={() => setSheet(null)}
      />
    </PageScaffold>
  );
}
