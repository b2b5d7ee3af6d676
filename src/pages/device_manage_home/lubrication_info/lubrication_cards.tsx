/*
 * Draws due devices as button cards, one form for the task list and one for the batch list. Both
 * get their texts, fallbacks included, from the list model and turn the row's picture text into an
 * address with `pictureOf`. The cards keep no state: the parent owns the selection and hears of
 * each tap through `onTap`.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { LubricationDueDevice } from '../../../common/entitys/lubrication_records';
import { PictureOrPlaceholder } from '../../../common/widgets/list_cells';
import { batchCardTexts, pictureOf, taskCardTexts } from './lubrication_list_model';
import css from './lubrication_list_page.module.css';

/** A device picture, the placeholder when there is none or it fails to load. */
export function DevicePicture({ url, className = css.picture }: { url: string | undefined; className?: string }) {
  return <PictureOrPlaceholder className={className} src={url} decoding="async" />;
}

/**
 * Both cards draw it only when `overdue` is set, which the model copies from the row's `overtime`.
 */
const LateChip = () => <span className={`lubrication-late ${css.late}`}>超期</span>;

/** A card of the task list. */
export function TaskCard({ row, onTap }: { row: LubricationDueDevice; onTap(): void }) {
  // A missing device number arrives here as "-", so this card keeps its three text lines.
  const t = taskCardTexts(row);
  return (
    <div className={css.gap}>
      <button type="button" className={`lubrication-task ${css.card}`} onClick={onTap}>
        <DevicePicture url={pictureOf(row.devicePicture)} />
        <span className={css.texts}>
          <span className={css.name}>{t.name}</span>
          <span className={css.sub}>{t.no}</span>
          <span className={css.sub}>{t.points}</span>
        </span>
        {t.overdue && <LateChip />}
        <RightOutline className={css.chevron} />
      </button>
    </div>
  );
}

/** A selectable card of the batch list. */
export function BatchCard({ row, selected, onTap }: { row: LubricationDueDevice; selected: boolean; onTap(): void }) {
  // Here `no` may be null, and its line is then left out instead of showing a dash.
  const t = batchCardTexts(row);
  // The radio mark is hidden from assistive technology, so `aria-pressed` has to tell it whether
  // the card is selected.
  return (
    <div className={css.gap}>
      <button type="button" className={`lubrication-batch ${css.card}`} aria-pressed={selected} onClick={onTap}>
        <span className={selected ? css.radioOn : css.radio} aria-hidden />
        <DevicePicture url={pictureOf(row.devicePicture)} />
        <span className={css.texts}>
          <span className={`lubrication-name ${css.name}`}>{t.name}</span>
          {t.no !== null && <span className={css.sub}>{t.no}</span>}
          <span className={css.sub}>{t.principal}</span>
          <span className={css.sub}>{t.points}</span>
        </span>
        {t.overdue && <LateChip />}
      </button>
    </div>
  );
}
