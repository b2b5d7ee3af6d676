/*
 * Shows an eliminated danger together with its elimination and lets the user close the matter in
 * one of three ways. `onBar` routes the bar's numbers: accepting first opens a remark dialog,
 * whose text and voice note become a form to post, while sending back and converting start at
 * once. Success in any of them closes the page with true, and a refused acceptance or return shows
 * a toast and leaves it open. The dialog's note and draft live in refs on the page, so they last
 * from one opening of the dialog to the next.
 */
import { useRef, useState } from 'react';
import { DangerAPI } from '../../../common/apis/danger_api';
import { failed, failureText } from '../../../common/apis/api';
import type { DangerDetail } from '../../../common/entitys/danger_detail';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { allowed } from '../../../common/values/authorityControl';
import { MyClipRect } from '../../../common/widgets/danger_type_widget';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { useOneAtATimePlayback } from '../../../common/widgets/voice_note';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { acceptanceForm } from './danger_closed_model';
import {
  _textInfo,
  cardGap,
  DangerHeadCard,
  DangerPhenomenonCard,
  DangerPhotoCard,
  DangerPhotoGrid,
  DangerTypeCard,
  detailCss as css,
} from './danger_detail_cards';
import { photoUrls, shownValue, voiceNoteOf, detailLoadFailure } from './danger_detail_model';
import { convertThenClose, useNotifyHomeOnClose } from './hidden_danger_info_order_page';
import { DialogDraft, showAlertDangeerView, type VoiceMap } from './show_alert_dangeer_iew';
import { VoiceAndTextInputWidget } from './voice_text_input';
import { Right } from '../../../common/values/vocabulary';
import { UNREADABLE_FILE_MESSAGE } from '../../../common/utils/form_parts';

/**
 * An acceptance counts as done only when the answer's message equals this text exactly; `accept`
 * does not look at the answer's code. Changing the text here changes what is taken for success.
 */
export const ACCEPTED_MESSAGE = '请求成功';

/** The acceptance page's bar: "验收完成" (1, twice as wide), "退回" (2), "生成工单" (3); an empty slot without the right. */
export function HiddenInfoWitingPageBottomButton({ onTap }: { onTap(type: number): void }) {
  const _buttonView = (type: 1 | 2 | 3) => {
    // One row per type: label, style and needed right. `as const` keeps the rows as fixed tuples,
    // so the destructuring below gives each part its own type.
    const look = {
      1: ['验收完成', css.accept, Right.dangerAccept],
      2: ['退回', css.sendBack, Right.dangerReturn],
      3: ['生成工单', css.convert, Right.dangerToWorkOrder],
    } as const;
    const [label, cls, right] = look[type];
    const wide = type === 1 ? css.wide : css.slot;
    // The placeholder carries the same width class as the button it replaces, so the others keep
    // their place. Without the right to send back, for example, "生成工单" still stands in the third
    // slot.
    if (!allowed(right)) return <span key={type} className={wide} />;
    return (
      <button key={type} type="button" className={`danger-witing-${type} ${css.barButton} ${cls} ${wide}`} onClick={() => onTap(type)}>
        {label}
      </button>
    );
  };
  return <div className={`danger-witing-bar ${css.witingBar}`}>{[_buttonView(1), _buttonView(2), _buttonView(3)]}</div>;
}

/** The elimination card: its photos, the remark with the eliminator's note, and who eliminated it when. */
function EliminationCard({ detail }: { detail: DangerDetail }) {
  const r = detail.deviceHiddenTrouble;
  // With no photos the row and the divider under it both disappear, so the card does not begin
  // with a stray line.
  const urls = photoUrls(r.operatingImgs);
  // Without a note the name and the player are left out of the remark row, but the remark's text
  // stays, and the name still appears beside the time.
  const note = voiceNoteOf(r, 'operation_voice');
  return (
    <MyClipRect className={`danger-elimination-card ${css.card}`}>
      {urls.length > 0 && (
        <>
          <div className={css.row}>
            {_textInfo('消缺照片', css.label)}
            <DangerPhotoGrid urls={urls} />
          </div>
          <div className={css.line} />
        </>
      )}
      <div className={css.row}>
        {_textInfo('消缺备注', css.label)}
        <div className={`danger-elimination-remark ${css.value}`}>
          {note && (
            <>
              {_textInfo(detail.operationName ?? '', css.name)}
              <VoiceAndTextInputWidget canEdit={false} voiceUrl={note.url} voiceLength={note.length} />
              <span className={css.gap20} />
            </>
          )}
          {_textInfo(shownValue(r.operatingRemark))}
        </div>
      </div>
      <div className={css.line} />
      <div className={css.row}>
        {_textInfo('消缺时间', css.label)}
        <div className={`danger-elimination-time ${css.value}`}>{_textInfo(`${detail.operationName ?? ''} ${r.operatingDate ?? ''}`)}</div>
      </div>
    </MyClipRect>
  );
}

/** "隐患详情" of an eliminated danger: accept it, send it back, or turn it into a work order. */
export function HiddenDangerInfoWitingPage({
  hiddenTroubleOrderNo,
  isNotifyHome,
  dealStatus,
}: {
  hiddenTroubleOrderNo: string;
  isNotifyHome: boolean;
  dealStatus?: string;
}) {
  const context = useRoute();
  const popSelf = usePopSelf();
  const playback = useOneAtATimePlayback(context);
  const [playingLabel, setPlayingLabel] = useState('');
  // The dialog's last note; it outlives a cancelled dialog.
  const voiceMap = useRef<Partial<VoiceMap>>({});
  // What the dialog was given; a refused acceptance shows it again.
  const draft = useRef(new DialogDraft());
  useNotifyHomeOnClose(isNotifyHome);

  const { state } = useLoad<DangerDetail>(
    async () => {
      const r = await DangerAPI.detailView(hiddenTroubleOrderNo, dealStatus ?? '');
      return failed(r) || !r.data ? loadFailed(r.msg) : loaded(r.data);
    },
    { deps: [hiddenTroubleOrderNo], ...detailLoadFailure(context, false) },
  );
  const detail = state.status === 'ready' ? state.data : null;
  // Accepting and sending back identify the danger by the record's own id, not by the order number
  // used for loading. `onBar` returns early until the detail is there, so neither starts from a
  // tap before that.
  const id = detail?.deviceHiddenTrouble.id ?? '';

  const accept = useSubmit(
    async (form: FormData) => {
      const r = await DangerAPI.accept(form);
      // No answer at all ends quietly here: no toast, no close, and the draft is still in its ref
      // for another try.
      if (r === undefined) return;
      if (r.msg === ACCEPTED_MESSAGE) popSelf(true);
      // Any other answer is a refusal, whose text never reads as success.
      else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );
  // Success is judged by code 0 here, unlike in `accept`. The server's message is shown in both
  // cases, as it stands on success and through `failureText` on refusal, and only success closes
  // the page.
  const sendBack = useSubmit(
    async () => {
      const r = await DangerAPI.sendBack(id);
      if (r === undefined) return;
      showCustomToast(context, r.code === 0 ? r.msg : failureText(r.msg));
      if (r.code === 0) popSelf(true);
    },
    { progressText: null },
  );

  // Each of the three actions has its own `useSubmit`, so this one's busy state does not cover
  // accepting or sending back.
  const converting = useSubmit(() => convertThenClose(hiddenTroubleOrderNo, popSelf), { progressText: null });

  // Runs when the dialog hands over its text. The note is read from the ref at this moment, so the
  // dialog must have reported it through `callBack` before. If no form can be built, nothing is
  // posted and the user is told that the file can't be read.
  const _acceptHiddenTrouble = (acceptInfo: string) => {
    const form = acceptanceForm(acceptInfo, id, voiceMap.current);
    if (!form) return showCustomToast(context, UNREADABLE_FILE_MESSAGE);
    void accept.run(form);
  };

  // Type 1 sends nothing by itself; the request goes out only after the dialog hands back its
  // text.
  const onBar = (type: number) => {
    if (!detail) return;
    if (type === 1) {
      showAlertDangeerView(context, '验收备注', '验收内容', (text) => _acceptHiddenTrouble(text), {
        callBack: (v) => {
          // Writing to a ref causes no render, and none is needed, because nothing on this page
          // displays the dialog's note.
          voiceMap.current = v;
        },
        draft: draft.current,
      });
    } else if (type === 2) void sendBack.run();
    else if (type === 3) {
      // Only the conversion opens another page, so only this branch silences a playing note.
      playback.stop();
      void converting.run();
    }
  };

  const content = (d: DangerDetail) => {
    const record = d.deviceHiddenTrouble;
    const note = voiceNoteOf(record, 'add_voice');
    return (
      <div className={`danger-detail-list ${css.list}`}>
        <DangerHeadCard detail={d} orderNo={hiddenTroubleOrderNo} alwaysAskPicture />
        <DangerPhotoCard urls={photoUrls(record.hiddenTroubleImgs)} />
        {cardGap()}
        <DangerTypeCard typeName={shownValue(d.hiddenTroubleTypeName)} />
        {cardGap()}
        <DangerPhenomenonCard
          name={d.checkName ?? ''}
          note={note}
          playing={playback.playing && playingLabel === '隐患现象'}
          onPlay={() => {
            // Playing state needs both this label and `playback.playing`, so the label is set only
            // once `play` returns a truthy result.
            if (note && playback.play(note.url, 'url')) setPlayingLabel('隐患现象');
          }}
          desc={shownValue(record.hiddenTroubleDesc)}
          gap="gap20"
        />
        {cardGap()}
        <EliminationCard detail={d} />
      </div>
    );
  };

  return (
    <PageScaffold
      name="HiddenDangerInfoWitingPage"
      title="隐患详情"
      background="page"
      footer={detail ? <HiddenInfoWitingPageBottomButton onTap={onBar} /> : null}
    >
      <LoadView state={state} failureView={false}>
        {content}
      </LoadView>
    </PageScaffold>
  );
}
