/*
 * Loads one danger by its order number, shows it as cards, and leads on to editing, eliminating or
 * converting it. The loaded record gates the bottom bar, while the edit icon depends on its right
 * alone. Edit and both bar buttons run through the one `opening` guard, so they share a single
 * busy state. The result handed back by the opened page decides what follows: reload the detail,
 * close this page, or stay. The close notice and the convert-then-close step are exported because
 * the acceptance page uses them too.
 */
import { useEffect, useRef } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import { failed } from '../../../common/apis/api';
import { DangerAPI } from '../../../common/apis/danger_api';
import type { DangerDetail } from '../../../common/entitys/danger_detail';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { HOME_NOTIFICATION, openPage } from '../../../common/utils/page_routes';
import { allowed } from '../../../common/values/authorityControl';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { useOneAtATimePlayback } from '../../../common/widgets/voice_note';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { cardGap, DangerHeadCard, DangerPhenomenonCard, DangerPhotoCard, DangerTypeCard, detailCss as css } from './danger_detail_cards';
import { detailLoadFailure, photoUrls, shownValue, voiceNoteOf } from './danger_detail_model';
import { Right } from '../../../common/values/vocabulary';

/** The review page's bar: "消缺" (1) and "生成工单" (3), each only with its right. */
export function HiddenInfoOrderPageBottomButton({ onTap }: { onTap(type: number): void }) {
  const _buttonView = (type: 1 | 3) =>
    type === 1 ? (
      <button type="button" className={`danger-bar-eliminate ${css.barButton} ${css.eliminate}`} onClick={() => onTap(1)}>
        消缺
      </button>
    ) : (
      <button type="button" className={`danger-bar-convert ${css.barButton} ${css.convert}`} onClick={() => onTap(3)}>
        生成工单
      </button>
    );
  // A refused right leaves no placeholder here, so the other button gets the bar to itself, and
  // with neither right the bar is an empty div. The acceptance page's bar keeps the empty slot
  // instead.
  return (
    <div className={`danger-order-bar ${css.bar}`}>
      {allowed(Right.dangerEliminate) && _buttonView(1)}
      {allowed(Right.dangerToWorkOrder) && _buttonView(3)}
    </div>
  );
}

/** Posts "DEVICEMANAGERHOMEPage" once when the page closes, when the hub opened it. */
export function useNotifyHomeOnClose(isNotifyHome: boolean) {
  // The ref keeps the flag from the first render. Nothing writes to it afterwards, so a later
  // change of the prop has no effect.
  const notify = useRef(isNotifyHome);
  // The effect does nothing on mount and only returns a cleanup. With the empty dependency list
  // that cleanup waits for the unmount; listing the flag as a dependency would also run it on a
  // change, while the page is still open.
  useEffect(
    () => () => {
      if (notify.current) NotificationCenter.instance.postNotification(HOME_NOTIFICATION, '');
    },
    [],
  );
}

/** Closes the page with true 10 ms after the conversion page made its work order. */
export async function convertThenClose(hiddenTroubleOrderNo: string, close: (result: true) => void) {
  // Waits until the conversion page hands something back. The strict check on true means that
  // leaving it with no result, or with any other value, keeps the calling page open.
  const made = await openPage('HiddenDangerCreateWorkPage', { hiddenTroubleOrderNo });
  // The timer is not awaited, so this function's promise settles before `close` runs. A caller
  // must not take the end of the promise as proof that the page is gone.
  if (made === true) setTimeout(() => close(true), 10);
}

/** "隐患详情" of a danger to review: its cards, the edit icon, "消缺" and "生成工单". */
export function HiddenDangerInfoOrderPage({
  hiddenTroubleOrderNo,
  isNotifyHome,
  dealStatus,
  isFromPatrol,
}: {
  hiddenTroubleOrderNo: string;
  isNotifyHome: boolean;
  /**
   * Goes out with the load request, as '' when absent. The elimination page receives the status of
   * the loaded record instead.
   */
  dealStatus?: string;
  /**
   * Handed on unchanged to the elimination page; nothing on this page branches on it.
   */
  isFromPatrol: boolean;
}) {
  const context = useRoute();
  const popSelf = usePopSelf();
  const playback = useOneAtATimePlayback(context);
  useNotifyHomeOnClose(isNotifyHome);

  // An answer that succeeds but carries no data is treated like a refusal, so the ready state
  // always holds a record and `content` needs no null check for it.
  const { state, reload } = useLoad<DangerDetail>(
    async () => {
      const r = await DangerAPI.detailView(hiddenTroubleOrderNo, dealStatus ?? '');
      return failed(r) || !r.data ? loadFailed(r.msg) : loaded(r.data);
    },
    { deps: [hiddenTroubleOrderNo], ...detailLoadFailure(context, true) },
  );
  // Null in every state but ready. The footer and `onBar` both rely on this one value.
  const detail = state.status === 'ready' ? state.data : null;

  // One page opened per tap, whatever is tapped while it opens.
  const opening = useSubmit(async (open: () => Promise<void>) => open(), { progressText: null });

  const edit = async () => {
    playback.stop();
    const saved = await openPage('HiddenDangerEditOrderPage', { hiddenTroubleOrderNo });
    // Only a confirmed save fetches the detail again. The reload is not awaited, so `opening` is
    // released without waiting for the new data.
    if (saved === true) void reload();
  };

  // Types other than 1 and 3 open nothing. The numbers must match those the bar's buttons pass to
  // `onTap`.
  const onBar = async (type: number) => {
    if (!detail) return;
    playback.stop();
    if (type === 1) {
      const r = await openPage<'EliminatingDefectsPage', Record<string, unknown>>('EliminatingDefectsPage', {
        hiddenTroubleOrderNo,
        dealStatus: detail.deviceHiddenTrouble.dealStatus ?? '',
        isFromPatrol,
      });
      // Either flag set to true closes this page too, without a result, whereas a conversion
      // closes it with true. For example, { showWait: true } closes it, while undefined or {
      // showWait: false } leaves it open.
      if (r && (r.showDispose === true || r.showWait === true)) popSelf();
    } else if (type === 3) await convertThenClose(hiddenTroubleOrderNo, popSelf);
  };

  // Editing needs nothing but the order number, so the icon does not wait for the detail as the
  // bar does.
  const actions = allowed(Right.dangerReview)
    ? [
        <AppBarAction key="edit" label="编辑" onTap={() => void opening.run(edit)}>
          <img className={css.editIcon} src={dangerImages['assets/images/danger_edit.png']} alt="" />
        </AppBarAction>,
      ]
    : [];

  const content = (d: DangerDetail) => {
    const record = d.deviceHiddenTrouble;
    // The note can be missing, which is why `onPlay` below tests it before reading its url.
    const note = voiceNoteOf(record, 'add_voice');
    return (
      <div className={`danger-detail-list ${css.list}`}>
        <DangerHeadCard detail={d} orderNo={hiddenTroubleOrderNo} />
        <DangerPhotoCard urls={photoUrls(record.hiddenTroubleImgs)} />
        {cardGap()}
        <DangerTypeCard typeName={shownValue(d.hiddenTroubleTypeName)} />
        {cardGap()}
        <DangerPhenomenonCard
          name={d.reportName ?? ''}
          note={note}
          playing={playback.playing}
          onPlay={() => note && playback.play(note.url, 'url')}
          desc={shownValue(record.hiddenTroubleDesc)}
          gap="gap18"
        />
      </div>
    );
  };

  return (
    <PageScaffold
      name="HiddenDangerInfoOrderPage"
      title="隐患详情"
      background="page"
      actions={actions}
      footer={detail ? <HiddenInfoOrderPageBottomButton onTap={(t) => void opening.run(() => onBar(t))} /> : null}
    >
      <LoadView state={state} failureView={false}>
        {content}
      </LoadView>
    </PageScaffold>
  );
}
