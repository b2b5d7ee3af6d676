/*
 * Loads one danger by its order number, lets the user change its level, type, description, photos
 * and voice note, and posts the result as a form. The loader copies the record into separate form
 * states, so the loaded detail itself stays untouched. Removing a stored photo or note merely
 * changes those states; the server hears of it with the next save. A save gathers the states into
 * one input, which the form model checks and turns into ordered parts. The page needs a loaded
 * record before it can save, and a failed save leaves the form as it was.
 */
import { TextArea } from 'antd-mobile';
import { shownText } from '../../../common/entitys/field_readers';
import { useMemo, useState } from 'react';
import { images } from '../../../assets/images';
import { FAILURE_TEXT, failed, failureText } from '../../../common/apis/api';
import { DangerAPI, type DangerTypeChoice } from '../../../common/apis/danger_api';
import type { DetailHiddenDevice, DeviceHiddenTrouble } from '../../../common/entitys/device_hidden_trouble';
import { Global } from '../../../common/global';
import { loaded, loadFailed, loadFailedShowing, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { formatDate } from '../../../common/utils/date';
import { UtilName } from '../../../common/utils/util_name';
import { DANGER_LEVEL_TEXTS, DangerChoiceSheet, DangerTypeWidget, MyClipRect } from '../../../common/widgets/danger_type_widget';
import { dealVoiceJSON, fileDownloadAddress } from '../../../common/widgets/deal_images_string';
import { ImageSelect, type PhotoEntry } from '../../../common/widgets/image_select_view';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import type { PickedPhoto } from '../../../platform/imagePicker';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { DangerChoicesCard, doneKey, HiddenAddOrderPageBottomButton, loadTypeChoices } from './danger_info_kit';
import { editCheck, editParts, pickedOnly, storedPhotos, storedVoice } from './hidden_danger_form_model';
import { HoldToTalkButton, minVoiceSeconds, RecordedVoiceNote, useHoldToRecord, useOneAtATimePlayback } from '../../../common/widgets/voice_note';
import css from './hidden_danger_form.module.css';
import { checkedForm } from '../../../common/utils/form_parts';

/**
 * The save is judged by this exact text, not by the answer's code, so a change of wording on the
 * server would turn good saves into error toasts.
 */
export const SAVED_MESSAGE = '请求成功';
export const DETAIL_UNREADABLE = '隐患详情读取失败';

/** The form's view of a loaded danger: its photos with their keys, and its stored voice note. */
export function editStart(detail: DetailHiddenDevice) {
  // The assertion relies on the loader, which returns a failure before calling this when the
  // record is absent. A caller elsewhere must make the same check first.
  const record = detail.deviceHiddenTrouble!;
  // The photo grid works with addresses while the save names object keys. Keeping both in one
  // entry lets a removed address be traced back to its key.
  const photos = storedPhotos(record).map((p) => ({ address: fileDownloadAddress('downloadImg', p.bucketName, p.objectKey), objectKey: p.objectKey }));
  const voice = storedVoice(record);
  return {
    photos,
    voiceUrl: (voice && dealVoiceJSON(voice.reference)) ?? '',
    voiceLength: voice?.length ?? '',
  };
}

/**
 * The type list travels with the open sheet, so the index the user picks refers to the same list
 * that was shown.
 */
type Sheet = { kind: 'level' } | { kind: 'type'; types: DangerTypeChoice[] } | null;

function Fact({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={className ? `${className} ${css.fact}` : css.fact}>
      <span className={css.factLabel}>{label}</span>
      {value}
    </div>
  );
}

/** "隐患编辑": corrects a danger that awaits review; pops with true once the server says it is saved. */
export function HiddenDangerEditOrderPage({ hiddenTroubleOrderNo }: { hiddenTroubleOrderNo: string }) {
  const context = useRoute();
  const popSelf = usePopSelf();
  const [level, setLevel] = useState<string | null>(null);
  // Null when the record has none: the check asks only for an empty name, and the save leaves a null out.
  const [typeName, setTypeName] = useState<string | null>('');
  const [typeId, setTypeId] = useState<string | null>(null);
  const [desc, setDesc] = useState('');
  const [newPhotos, setNewPhotos] = useState<PickedPhoto[]>([]);
  // Grows in the order of removal, and editDeletedKeys copies it, so a failed save leaves it ready
  // for the next try.
  const [removedKeys, setRemovedKeys] = useState<string[]>([]);
  // Doubles as the mark that the stored note is still kept: once it is empty, the save asks for
  // the stored note's key to be deleted.
  const [voiceUrl, setVoiceUrl] = useState('');
  const [voiceLength, setVoiceLength] = useState('');
  const [newVoicePath, setNewVoicePath] = useState('');
  const [newVoiceTime, setNewVoiceTime] = useState(0);
  const [sheet, setSheet] = useState<Sheet>(null);

  // Has to come before the recording hook, which is given this hook's releaseLock to call when a
  // hold starts.
  const playback = useOneAtATimePlayback(context);
  const recording = useHoldToRecord({
    context,
    onHoldStart: playback.releaseLock,
    // Path and length are stored together without a length check. Both the save and the display
    // compare the length with minVoiceSeconds before they use the path.
    onRecorded(path, seconds) {
      setNewVoicePath(path);
      setNewVoiceTime(seconds);
    },
  });

  const { state } = useLoad<DetailHiddenDevice>(
    async () => {
      const r = await DangerAPI.details(hiddenTroubleOrderNo);
      // A refusal carries the server's own message along with the failure text. A missing record,
      // handled below, has just the failure text.
      if (failed(r)) return loadFailedShowing(r.msg, loadFailed(DETAIL_UNREADABLE));
      const d = r.data;
      const record = d?.deviceHiddenTrouble;
      if (!d || !record) return loadFailed(DETAIL_UNREADABLE);
      // The form starts from the loaded record.
      const s = editStart(d);
      // The states are set before the loaded result is returned. If the order number changes, the
      // load runs again and these calls overwrite the level, type, text and stored note.
      setLevel(record.hiddenTroubleLevel);
      setTypeName(d.hiddenTroubleTypeName);
      setTypeId(record.hiddenTroubleType);
      setDesc(shownText(record.hiddenTroubleDesc));
      setVoiceUrl(s.voiceUrl);
      setVoiceLength(s.voiceLength);
      return loaded(d);
    },
    { deps: [hiddenTroubleOrderNo], failureFallback: FAILURE_TEXT, failureToast: (message) => showCustomToast(context, message) },
  );
  const detail = state.status === 'ready' ? state.data : null;
  // Tied to the detail, so typing in the form does not decode the photo and voice JSON again.
  const start = useMemo(() => (detail ? editStart(detail) : null), [detail]);

  // A string is the address of a stored photo and has a key to delete. Anything else returns
  // early, because newly picked photos reach the form through photosCallback instead.
  const removeStoredPhoto = (removed: number | PhotoEntry) => {
    if (typeof removed !== 'string' || !start) return;
    const key = start.photos.find((p) => p.address === removed)?.objectKey;
    if (key !== undefined) setRemovedKeys((keys) => [...keys, key]);
  };

  const openTypes = async () => {
    // Without a list the sheet stays closed, so a failed request leaves the current type
    // unchanged.
    const types = await loadTypeChoices({ absentAsEmpty: false });
    if (types) setSheet({ kind: 'type', types });
  };

  const chooseFromSheet = (i: number) => {
    // The level state holds an id while the sheet shows texts, hence the conversion: choosing "紧急"
    // stores "3".
    if (sheet?.kind === 'level') setLevel(UtilName.dangerLevelIdByString(DANGER_LEVEL_TEXTS[i]));
    else if (sheet?.kind === 'type') {
      // Name and id must change together, since the check reads the name and the body sends the
      // id.
      setTypeName(sheet.types[i].name);
      setTypeId(sheet.types[i].id);
    }
    setSheet(null);
  };

  const send = useSubmit(
    async (form: FormData) => {
      const r = await DangerAPI.update(form);
      // An answer with code 0 and the message "保存中，请稍后" lands in the other branch: it is shown as
      // a toast and the page stays open.
      if (r.msg === SAVED_MESSAGE) popSelf(true);
      else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );
  const save = () => {
    const record = detail?.deviceHiddenTrouble;
    if (!record) return;
    // A recording that is too short counts as none, so the input gets an empty path and the check
    // may still ask for a description.
    const hasNew = newVoicePath !== '' && newVoiceTime >= minVoiceSeconds;
    const input = {
      record,
      level,
      typeName,
      typeId,
      desc,
      keepsStoredVoice: voiceUrl !== '',
      newVoicePath: hasNew ? newVoicePath : '',
      newVoiceTime,
      newPhotos,
      removedKeys,
    };
    // A failed check or unreadable file yields no form, and then nothing is sent.
    const form = checkedForm(context, editCheck(input), () => editParts(input));
    if (form) void send.run(form);
  };

  const record = detail?.deviceHiddenTrouble;
  // Called as a plain function. As a component defined inside the page it would be a new type on
  // each render, and React would remount the text area and photo grid while the user works.
  const formOf = (detail: DetailHiddenDevice, record: DeviceHiddenTrouble, start: ReturnType<typeof editStart>) => {
    const levelText = UtilName.dangerLevelById(level);
    // The number can arrive as the text "null" as well as a real null, and both show as "--".
    const equipmentNo = detail.equipmentNo === null || detail.equipmentNo === 'null' ? '--' : detail.equipmentNo;
    const found = record.createDate ? formatDate(record.createDate.toDate(), 'yyyy-MM-dd HH:mm:ss') : '';
    // Differs from the test in save by also waiting for the hold to end.
    const hasNew = !recording.holding && newVoicePath !== '' && newVoiceTime >= minVoiceSeconds;
    // During a hold this is false, which keeps the talk button mounted under the finger. While a
    // note is shown there is no button, so the user must delete that note before recording
    // another.
    const hasVoice = !recording.holding && (voiceUrl !== '' || hasNew);
    return (
      <div className={`danger-form ${css.form}`}>
        <MyClipRect className={css.card}>
          <div className={css.head}>
            <div className={css.headLine}>
              <DangerTypeWidget levelText={levelText} />
              <span className={`danger-edit-order-no ${css.orderNo}`}>隐患单号：{shownText(record.hiddenTroubleOrderNo)}</span>
              <span className={css.status}>{UtilName.dangerStatusById(record.dealStatus)}</span>
            </div>
            <div className={css.device}>
              <MyClipRect>
                <img className={css.picture} src={images['assets/images/no_img.png']} alt="" />
              </MyClipRect>
              <div className={css.facts}>
                <Fact label="设备名称" value={shownText(detail.equipmentName)} className="danger-edit-device" />
                <Fact label="设备编号" value={equipmentNo} />
                <Fact label="发现人" value={shownText(detail.reportName)} />
                <Fact label="发现时间" value={found} />
              </div>
            </div>
          </div>
        </MyClipRect>
        <DangerChoicesCard levelText={levelText} typeName={typeName} onLevel={() => setSheet({ kind: 'level' })} onType={() => void openTypes()}>
          <ImageSelect
            editable
            initialPhotos={start.photos.map((p) => p.address)}
            removeCallback={removeStoredPhoto}
            photosCallback={(list) => setNewPhotos(pickedOnly(list))}
          />
        </DangerChoicesCard>
        <MyClipRect className={css.card}>
          <div className={css.descHead}>
            <span className={css.label}>隐患现象</span>
          </div>
          <div className={`danger-form-voice ${css.voiceArea}`}>
            {hasVoice ? (
              <RecordedVoiceNote
                userName={shownText(detail.reportName)}
                playing={playback.playing && Global.isplaying}
                length={`${hasNew ? newVoiceTime : voiceLength}”`}
                onPlay={() => (hasNew ? playback.play(newVoicePath, 'file') : playback.play(voiceUrl, 'url'))}
                onDelete={() => {
                  // Clears the new and the stored note alike, whichever was showing. The emptied
                  // states bring the talk button back, and stopping the playback keeps a deleted
                  // note from sounding on.
                  setNewVoiceTime(0);
                  setVoiceUrl('');
                  setVoiceLength('');
                  setNewVoicePath('');
                  playback.stop();
                }}
              />
            ) : (
              <HoldToTalkButton holdProps={recording.holdProps} holding={recording.holding} />
            )}
          </div>
          <div className={css.descBody}>
            <TextArea
              className={`danger-form-desc ${css.desc}`}
              placeholder="请输入隐患现象"
              value={desc}
              rows={1}
              autoSize={{ minRows: 1, maxRows: 5 }}
              enterKeyHint="done"
              onKeyDown={doneKey}
              onChange={setDesc}
            />
          </div>
        </MyClipRect>
      </div>
    );
  };

  // The save button appears once a record is there, so a failed load offers nothing to save.
  return (
    <PageScaffold
      name="HiddenDangerEditOrderPage"
      title="隐患编辑"
      background="form"
      footer={detail && record ? <HiddenAddOrderPageBottomButton title="保存" onTap={save} /> : null}
    >
      <LoadView state={state}>{() => (detail && record && start ? formOf(detail, record, start) : null)}</LoadView>
      <DangerChoiceSheet
        visible={sheet !== null}
        choices={sheet?.kind === 'type' ? sheet.types.map((t) => t.name) : sheet?.kind === 'level' ? DANGER_LEVEL_TEXTS : []}
        onChoose={chooseFromSheet}
        onClose={() => setSheet(null)}
      />
    </PageScaffold>
  );
}
