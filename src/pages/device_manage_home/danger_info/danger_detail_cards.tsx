import type { ReactNode } from 'react';
import type { DangerDetail } from '../../../common/entitys/danger_detail';
import { UtilName } from '../../../common/utils/util_name';
import { DangerTypeWidget, MyClipRect } from '../../../common/widgets/danger_type_widget';
import { PictureOrPlaceholder } from '../../../common/widgets/list_cells';
import { showNinePicture } from '../../../common/widgets/picture_show';
import { VoiceNoteBubble } from '../../../common/widgets/voice_note';
import { devicePictureUrl, headTexts, type StoredNote } from './danger_detail_model';
import css from './danger_detail.module.css';

/** One line of text of the detail cards, with the class of its colour and size. */
export function _textInfo(text: unknown, className?: string): ReactNode {
  return <span className={className}>{text === null || text === undefined ? '' : String(text)}</span>;
}

/** An image that shows the stand-in picture when it cannot be loaded. */
export function DangerImage({ url, className }: { url: string | null; className?: string }) {
  return <PictureOrPlaceholder className={className} src={url ?? undefined} />;
}

/** The head card: level, order number and status, then the device picture beside name, number, finder and time. */
export function DangerHeadCard({ detail, orderNo, alwaysAskPicture = false }: { detail: DangerDetail; orderNo: string; alwaysAskPicture?: boolean }) {
  const d = detail.deviceHiddenTrouble;
  const t = headTexts(detail);
  return (
    <MyClipRect className={`danger-head-card ${css.card}`}>
      <div className={css.headLine}>
        <DangerTypeWidget levelText={UtilName.dangerLevelById(d.hiddenTroubleLevel)} />
        <span className={`danger-head-order ${css.orderNo}`}>隐患单号：{orderNo}</span>
        <span className={`danger-head-status ${css.status}`}>{UtilName.dangerStatusById(d.dealStatus)}</span>
      </div>
      <div className={css.device}>
        <DangerImage className={`danger-head-picture ${css.picture}`} url={devicePictureUrl(detail.equipmentUrl, alwaysAskPicture)} />
        <div className={css.facts}>
          {_textInfo(t.deviceName, `danger-head-device ${css.deviceName}`)}
          {_textInfo(`设备编号 ${t.equipmentNo}`, `danger-head-no ${css.fact}`)}
          {_textInfo(`发现人 ${t.reportName}`, `danger-head-reporter ${css.fact}`)}
          {_textInfo(`发现时间 ${t.createDate}`, `danger-head-time ${css.fact}`)}
        </div>
      </div>
    </MyClipRect>
  );
}

/** A grid of three photos a row; a tap opens the viewer at that photo. */
export function DangerPhotoGrid({ urls }: { urls: string[] }) {
  return (
    <div className={`danger-photo-grid ${css.grid}`}>
      {urls.map((url, i) => (
        <button type="button" key={`${i}-${url}`} className={`danger-detail-photo ${css.photo}`} onClick={() => void showNinePicture(urls, i)}>
          <DangerImage url={url} />
        </button>
      ))}
    </div>
  );
}

/** A card of a label in a column 100 wide and its content beside it. */
export function LabelCard({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <MyClipRect className={`${className ?? ''} ${css.card}`}>
      <div className={css.row}>
        {_textInfo(label, css.label)}
        <div className={css.value}>{children}</div>
      </div>
    </MyClipRect>
  );
}

/** The photo card with its gap above it; nothing at all without photos. */
export function DangerPhotoCard({ urls }: { urls: string[] }) {
  if (urls.length === 0) return null;
  return (
    <>
      <div className={css.gap12} />
      <LabelCard label="隐患照片" className="danger-photo-card">
        <DangerPhotoGrid urls={urls} />
      </LabelCard>
    </>
  );
}

export function DangerTypeCard({ typeName }: { typeName: string }) {
  return (
    <LabelCard label="隐患类型" className="danger-type-card">
      {_textInfo(typeName, 'danger-type-name')}
    </LabelCard>
  );
}

/** The voice bubble of a stored note: its length read as seconds, "点击可听" below. */
export function DangerVoiceBubble({ note, playing, onTap }: { note: StoredNote; playing: boolean; onTap(): void }) {
  return <VoiceNoteBubble playing={playing} length={`${note.length}”`} onTap={onTap} />;
}

/** A note's speaker, the bubble, the gap when a text follows, and the text. */
export function NoteAndText(props: {
  name: string;
  note: StoredNote | null;
  playing: boolean;
  onPlay(): void;
  text: string;
  gap: 'gap15' | 'gap18' | 'gap20';
}) {
  const { name, note, playing, onPlay, text, gap } = props;
  return (
    <>
      {note && (
        <>
          {_textInfo(name, `danger-note-name ${css.name}`)}
          <DangerVoiceBubble note={note} playing={playing} onTap={onPlay} />
        </>
      )}
      {note && text !== '' && <span className={css[gap]} />}
      {_textInfo(text, 'danger-note-text')}
    </>
  );
}

/** The phenomenon card: the reporter's note, then the description. */
export function DangerPhenomenonCard(props: { name: string; note: StoredNote | null; playing: boolean; onPlay(): void; desc: string; gap: 'gap18' | 'gap20' }) {
  return (
    <LabelCard label="隐患现象" className="danger-phenomenon-card">
      <NoteAndText name={props.name} note={props.note} playing={props.playing} onPlay={props.onPlay} text={props.desc} gap={props.gap} />
    </LabelCard>
  );
}

export const cardGap = () => <div className={css.gap12} />;
export const detailCss = css;
