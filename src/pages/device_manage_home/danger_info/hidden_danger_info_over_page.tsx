/*
 * Shows how a danger ended, with nothing to change or submit. The detail is loaded by order
 * number, then `sectionEntries` turns it and the closing type into an ordered list of entries, and
 * `section` draws each as a divider, a photo row or a text row that may carry a voice note. All
 * text rows share one playback, so the page also remembers which row's title started it.
 */
import { useState } from 'react';
import { DangerAPI } from '../../../common/apis/danger_api';
import { failed } from '../../../common/apis/api';
import type { DangerDetail } from '../../../common/entitys/danger_detail';
import type { DangerInfoType } from '../../../common/entitys/danger_info_type';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { MyClipRect } from '../../../common/widgets/danger_type_widget';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { useOneAtATimePlayback } from '../../../common/widgets/voice_note';
import { useRoute } from '../../../toolkit/navigator';
import { NOTE_ROWS, sectionEntries } from './danger_closed_model';
import { _textInfo, DangerHeadCard, DangerPhotoGrid, detailCss as css, NoteAndText } from './danger_detail_cards';
import { voiceNoteOf, detailLoadFailure } from './danger_detail_model';

/** The read-only page of a closed danger: the head card and the one section card of how it ended. */
export function HiddenDangerInfoOverPage({ type, hiddenTroubleOrderNo }: { type: DangerInfoType; hiddenTroubleOrderNo: string }) {
  const context = useRoute();
  const playback = useOneAtATimePlayback(context);
  // Title of the row whose note was started last. It need not be cleared when the sound ends,
  // because it is read only together with `playback.playing`. Rows are told apart by title alone,
  // so two playable rows with the same title would both show as playing.
  const [playingLabel, setPlayingLabel] = useState('');

  const { state } = useLoad<DangerDetail>(
    async () => {
      // Asks by order number alone, without the status that the review and acceptance pages send
      // along.
      const r = await DangerAPI.detailView(hiddenTroubleOrderNo);
      return failed(r) || !r.data ? loadFailed(r.msg) : loaded(r.data);
    },
    { deps: [hiddenTroubleOrderNo], ...detailLoadFailure(context, true) },
  );

  const section = (d: DangerDetail) =>
    sectionEntries(type, d).map((e, i) => {
      // The index keeps entries of the same kind apart: dividers at positions 1 and 3 get the keys
      // "1-line" and "3-line".
      const key = `${i}-${e.kind}`;
      if (e.kind === 'line') return <div key={key} className={css.line} />;
      if (e.kind === 'photos')
        return (
          <div key={key} className={`danger-section-photos ${css.row}`}>
            {_textInfo(e.label, css.label)}
            <DangerPhotoGrid urls={e.urls} />
          </div>
        );
      // Lines and photos have returned by now, so the entry is a text row. A title that NOTE_ROWS
      // does not list gives neither name nor note, and the row shows its text only.
      const spoken = NOTE_ROWS[e.title];
      const note = spoken ? voiceNoteOf(d.deviceHiddenTrouble, spoken.role) : null;
      return (
        <div key={key} className={`danger-section-row ${css.row}`} data-title={e.title}>
          {_textInfo(e.title, css.label)}
          <div className={`${css.value} ${e.blue ? css.blue : ''}`}>
            <NoteAndText
              name={spoken ? (spoken.name(d) ?? '') : ''}
              note={note}
              playing={playback.playing && playingLabel === e.title}
              onPlay={() => {
                // The label moves only when `play` returns a truthy result; otherwise the row
                // marked before keeps its mark.
                if (note && playback.play(note.url, 'url')) setPlayingLabel(e.title);
              }}
              text={e.value}
              gap="gap15"
            />
          </div>
        </div>
      );
    });

  return (
    <PageScaffold name="HiddenDangerInfoOverPage" title="隐患详情" background="page">
      <LoadView state={state} failureView={false}>
        {(d) => (
          <div className={`danger-detail-list ${css.list}`} data-type={type}>
            <DangerHeadCard detail={d} orderNo={hiddenTroubleOrderNo} alwaysAskPicture />
            <div className={css.gap12} />
            <MyClipRect className={`danger-section-card ${css.card}`}>{section(d)}</MyClipRect>
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}
