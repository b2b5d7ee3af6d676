import { type ReactNode, useState } from 'react';
import { deviceDocumentImages } from '../../../assets/device_document_images';
import type { LoadState } from '../../../common/hooks/use_load';
import { useListPicture } from '../../../common/widgets/list_picture';
import { LoadView } from '../../../common/widgets/load_view';
import css from './detail_tab_views.module.css';
import { shownOr } from '../../../common/entitys/field_readers';

const NO_IMG = deviceDocumentImages['assets/images/no_img.png'];

/** A value as the detail views show it: its text, "—" when absent. */
export const detailText = (value: unknown): string => shownOr(value, '—');

/** Label at the left, value at the right, thin lines between; a wide band after row `bandAfter`. */
export function InfoRows({ rows, bandAfter }: { rows: [string, string][]; bandAfter?: number }) {
  return (
    <div className={`info-rows ${css.rows}`}>
      {rows.map(([label, value], i) => (
        <div key={i} className={`info-row ${css.row} ${i === bandAfter ? css.band : ''}`}>
          <span className={css.label}>{label}</span>
          <span className={`info-value ${css.value}`}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The centred text of a list with nothing in it. */
export function EmptyText({ text }: { text: string }) {
  return <div className={`tab-empty ${css.empty}`}>{text}</div>;
}

/** A tab's list: the spinner while it waits, the text when empty, else its rows with grey gaps. */
export function TabList<T>({ state, empty, children }: { state: LoadState<T[]>; empty: ReactNode; children: (rows: T[]) => ReactNode[] }) {
  // A null `empty` draws nothing, not the shared empty view.
  const none = empty ?? false;
  return (
    <LoadView state={state} empty={none}>
      {(rows) => {
        const items = children(rows);
        return items.length === 0 ? none : <div className={`tab-list ${css.list}`}>{items}</div>;
      }}
    </LoadView>
  );
}

/**
 * A light grey rounded box with a picture, or the no-image picture when there is no address or it
 * cannot be loaded (`smallFallback` draws that one smaller).
 */
export function PictureBox({ src, smallFallback = false }: { src: string | undefined; smallFallback?: boolean }) {
  const [broken, setBroken] = useState<string | null>(null);
  const none = !src || broken === src;
  const picture = useListPicture(none ? undefined : src);
  return (
    <div className={`picture-box ${css.pictureBox}`}>
      <img
        {...picture}
        className={none ? (smallFallback ? css.noImgSmall : css.noImg) : css.picture}
        src={none ? NO_IMG : picture.src}
        data-placeholder={none ? 'true' : undefined}
        alt=""
        loading="lazy"
        draggable={false}
        onError={() => src && setBroken(src)}
      />
    </div>
  );
}

/** A tab of views behind a segment switch: the switch on a white band, the view below it. */
export function SegmentFrame({ segment, children }: { segment: ReactNode; children: ReactNode }) {
  return (
    <div className={css.segmentPage}>
      <div className={css.segmentBand}>{segment}</div>
      <div className={css.segmentView}>{children}</div>
    </div>
  );
}

/** A card's column of label and value lines, spread over its height; `lineClass` marks single lines. */
export function LabeledLines({ lines, lineClass }: { lines: [string, string][]; lineClass?: (index: number) => string }) {
  return (
    <div className={css.lines}>
      {lines.map(([label, value], i) => (
        <div key={label} className={`${css.line} ${lineClass?.(i) ?? ''}`}>
          <span className={css.lineLabel}>{label}</span>
          <span className={css.lineValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}
