/*
 * Lets the user record how a danger was dealt with on the spot and sends it as one multipart
 * request. The page holds the outcome, photos, recording and remark as state; confirming gathers
 * them into one input, has the model check it, builds the form and only then submits. The check
 * must come before the form, since each failure has its own toast. The page closes with a result
 * only after the server answers with code 0.
 */
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { DangerAPI } from '../../../common/apis/danger_api';
import { failureText } from '../../../common/apis/api';
import { useSubmit } from '../../../common/hooks/use_submit';
import { ImageSelect } from '../../../common/widgets/image_select_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import type { PickedPhoto } from '../../../platform/imagePicker';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { eliminationCheck, eliminationForm, eliminationResult, type Outcome } from './eliminating_defects_model';
import { pickedOnly } from './hidden_danger_form_model';
import { VoiceAndTextInputWidget } from './voice_text_input';
import css from './eliminating_defects_page.module.css';
import { UNREADABLE_FILE_MESSAGE } from '../../../common/utils/form_parts';

/** A button 150 wide with rounded ends; without an action it ignores taps. */
export function CreateButton({ label, className, onTap }: { label: string; className: string; onTap?: () => void }) {
  return (
    <button type="button" className={`${css.button} ${className}`} disabled={!onTap} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Keeps no state of its own: the page compares one `outcome` with each choice, so at most one is
 * ticked. Tapping a ticked choice again leaves it ticked.
 */
function Choice({ label, ticked, onTap }: { label: string; ticked: boolean; onTap(): void }) {
  return (
    <button type="button" className={`elimination-choice ${css.choice}`} data-ticked={ticked ? 'true' : 'false'} onClick={onTap}>
      {ticked ? <CheckCircleFill className={`${css.tick} ${css.ticked}`} /> : <CheckCircleOutline className={css.tick} />}
      {label}
    </button>
  );
}

/** "消缺": records a danger eliminated on the spot; closes with which outcome was stored. */
export function EliminatingDefectsPage({
  hiddenTroubleOrderNo,
  dealStatus,
  isFromPatrol,
}: {
  hiddenTroubleOrderNo: string;
  dealStatus: string;
  isFromPatrol: boolean;
}) {
  const context = useRoute();
  const popSelf = usePopSelf();
  // 0 means nothing chosen yet and disables the confirm button. That guard matters, because
  // `eliminationCheck` lets 0 pass and `eliminationForm` would build it like outcome 2.
  const [outcome, setOutcome] = useState<Outcome>(0);
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // Path and duration are kept in one object because the recorder's callback replaces them
  // together. The model counts a recording only when the path is not empty and the time is above
  // 0.
  const [voice, setVoice] = useState({ path: '', voiceTime: 0 });
  const [remark, setRemark] = useState('');

  // The outcome travels as an argument beside the form, so the closing result matches what was
  // sent even if the state changes while the request runs. Outcome 1 closes with `showDispose`,
  // outcome 2 with `showWait`.
  const send = useSubmit(
    async (form: FormData, chosen: Outcome) => {
      const r = await DangerAPI.eliminate(form);
      // Without an answer to judge, the page stays open with its input and shows no toast of its
      // own.
      if (r === undefined) return;
      // Only code 0 counts as stored: a refusal keeps everything for another try.
      if (r.code === 0) popSelf(eliminationResult(chosen));
      else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );

  const _disposeDanger = () => {
    // Takes the focus out of the remark field first, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const input = { outcome, hiddenTroubleOrderNo, dealStatus, isFromPatrol, photos, voicePath: voice.path, voiceTime: voice.voiceTime, remark };
    // Only outcome 2 can fail here, and photos alone do not satisfy it: it needs a recording or a
    // remark that is more than spaces. A remark of two spaces without a recording gives
    // "消缺备注不能为空".
    const problem = eliminationCheck(input);
    if (problem) return showCustomToast(context, problem);
    // Null means that a photo or the recording can no longer be read, so nothing is sent. For
    // outcome 1 the model leaves photos, recording and remark out of the body, even if they were
    // entered earlier.
    const form = eliminationForm(input);
    if (!form) return showCustomToast(context, UNREADABLE_FILE_MESSAGE);
    void send.run(form, outcome);
  };

  // The finding block stays mounted and only changes its class with the outcome. Photos, recording
  // and remark therefore survive a switch to "无异常" and back.
  return (
    <PageScaffold name="EliminatingDefectsPage" title="消缺">
      <div className={css.page}>
        <Choice label="无异常" ticked={outcome === 1} onTap={() => setOutcome(1)} />
        <div className={css.line} />
        <Choice label="有异常，已消除隐患" ticked={outcome === 2} onTap={() => setOutcome(2)} />
        <div className={css.line} />
        <div className={`elimination-finding ${outcome === 2 ? '' : css.hidden}`} data-shown={outcome === 2 ? 'true' : 'false'}>
          <div className={css.row}>
            <span className={css.label}>消缺图片</span>
            <div className={css.field}>
              <ImageSelect editable photosCallback={(list) => setPhotos(pickedOnly(list))} />
            </div>
          </div>
          <div className={css.line} />
          <div className={css.row}>
            <span className={css.label}>消缺备注</span>
            <div className={css.field}>
              <VoiceAndTextInputWidget textCallBack={setRemark} voiceCallBack={setVoice} />
            </div>
          </div>
        </div>
        <div className={css.buttons}>
          <CreateButton label="确定消缺" className={`elimination-confirm ${css.confirm}`} onTap={outcome === 0 ? undefined : _disposeDanger} />
          <CreateButton label="取消" className={`elimination-cancel ${css.cancel}`} onTap={() => popSelf()} />
        </div>
      </div>
    </PageScaffold>
  );
}
