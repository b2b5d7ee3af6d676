/*
 * Draws the information card of a danger order and the star rating row, and holds the small
 * functions that turn loose data into something drawable. The card filters its photo references
 * into addresses, leaves out rows without data and plays its voice note through the one-at-a-time
 * hook, which shares `Global.isplaying` with other notes. For the rating, `starGeometry` sizes the
 * stars from the screen width, `starsOfGrade` turns points into stars and `starsAt` turns a touch
 * into a count. `SponRatingWidget` keeps the count it draws and reports each touch upward, where
 * `StarRatingPage` turns it into points for the label.
 */
import { type PointerEvent as ReactPointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { images } from '../../../../assets/images';
import { Global } from '../../../../common/global';
import { DealImagesJSON } from '../../../../common/widgets/deal_images_string';
import { DangerTypeWidget, MyClipRect } from '../../../../common/widgets/danger_type_widget';
import { PictureOrPlaceholder } from '../../../../common/widgets/list_cells';
import { showNinePicture } from '../../../../common/widgets/picture_show';
import { useRoute } from '../../../../toolkit/navigator';
import { useOneAtATimePlayback, VoiceNoteBubble } from '../../../../common/widgets/voice_note';
import css from './danger_type_kit.module.css';

/**
 * Turns a value of unknown type into text: null and undefined become empty, objects become their
 * JSON, and 0 or false still show as "0" or "false".
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** A text on one line, cut at the end. */
export function MyTextInfo({ text, className, align }: { text: unknown; className?: string; align?: 'left' | 'center' | 'right' }) {
  return <span className={`my-text-info ${css.oneLine} ${className ?? ''} ${align ? css[align] : ''}`}>{shown(text)}</span>;
}

/** A label/value row; the value may carry the level badge and a tap. */
export function ListItemInfo({
  label,
  value,
  levelText,
  withLevel = false,
  valueClassName,
  onTap,
}: {
  label: string;
  value?: unknown;
  levelText?: string | null;
  withLevel?: boolean;
  valueClassName?: string;
  onTap?: () => void;
}) {
  // Tests for null and undefined rather than truthiness, so 0 and an empty text count as values.
  // With `withLevel` the value's text element is drawn even when there is no value, ahead of the
  // badge.
  const hasValue = value !== null && value !== undefined;
  return (
    <div className={`list-item-info ${css.row}`}>
      <MyTextInfo text={label} className={css.label} />
      <div className={css.rowValue} onClick={onTap} role={onTap ? 'button' : undefined}>
        {(withLevel || hasValue) && <MyTextInfo text={hasValue ? value : ''} className={`list-item-value ${css.value} ${valueClassName ?? ''}`} />}
        {withLevel && <DangerTypeWidget levelText={levelText} />}
      </div>
    </div>
  );
}

/** The addresses of the photo references a card can draw; anything without both keys is left out. */
export function photoAddresses(imageList: unknown): string[] {
  // Accepts unknown data because the list may arrive as a string or a single object; both give no
  // photos instead of an error.
  if (!Array.isArray(imageList)) return [];
  // Order is kept, and dropped entries leave no hole, so indexes count the drawable photos only:
  // with a bad second entry, the third reference becomes index 1.
  return imageList.map((r) => DealImagesJSON(r)).filter((u): u is string => u !== undefined);
}

function Photo({ url, onTap }: { url: string; onTap(): void }) {
  return (
    <button type="button" className={`danger-photo ${css.photo}`} onClick={onTap}>
      <PictureOrPlaceholder src={url} />
    </button>
  );
}

export interface DangerInfoItemProps {
  imageList?: unknown;
  orderString?: string | null;
  dangerType?: string | null;
  dangerInfoString?: string | null;
  func?: () => void;
  dangerLevel?: string | null;
  reportName?: string | null;
  voiceUrl?: string | null;
  voiceLength?: string | null;
  /** Taken from callers that pass it; a photo tap always opens the viewer. */
  clickImageList?: (index: number) => void;
  /** Photo addresses shown as they are, in place of those of `imageList`. */
  photoUrls?: readonly string[];
}

/** The "隐患信息" card of a work order: number and level, photos, type, and the description or voice note. */
export function DangerInfoItem({
  imageList,
  orderString,
  dangerType,
  dangerInfoString,
  func,
  dangerLevel,
  reportName,
  voiceUrl,
  voiceLength,
  photoUrls,
}: DangerInfoItemProps) {
  const context = useRoute();
  const playback = useOneAtATimePlayback(context);
  // A given `photoUrls` wins even when it is empty, in which case the card shows no photos. The
  // later tap index refers to this same array, so the grid and the viewer must both use it.
  const photos = photoUrls ? [...photoUrls] : photoAddresses(imageList);
  // An empty address means no voice note, which also hides the reporter's name and the bubble.
  const hasVoice = typeof voiceUrl === 'string' && voiceUrl !== '';
  const desc = dangerInfoString ?? '';
  // Kept apart from `desc` because an empty description still earns its row and label, while null
  // or undefined drops the row unless there is a voice note.
  const hasDesc = dangerInfoString !== null && dangerInfoString !== undefined;
  return (
    <MyClipRect className={`danger-info-item ${css.card}`}>
      <MyTextInfo text="隐患信息" className={css.title} />
      {orderString !== null && orderString !== undefined && (
        <div className={css.gap24}>
          <ListItemInfo label="隐患单号" value={orderString} withLevel levelText={dangerLevel} valueClassName={css.blue} onTap={func} />
        </div>
      )}
      {photos.length > 0 && (
        <div className={`danger-photos ${css.gap16} ${css.row}`}>
          <MyTextInfo text="隐患照片" className={css.label} />
          <div className={css.grid}>
            {photos.map((url, i) => (
              <Photo key={`${i}-${url}`} url={url} onTap={() => void showNinePicture(photos, i)} />
            ))}
          </div>
        </div>
      )}
      {dangerType !== null && dangerType !== undefined && (
        <div className={css.gap12}>
          <ListItemInfo label="隐患类型" value={dangerType} />
        </div>
      )}
      {(hasVoice || hasDesc) && (
        <div className={`danger-desc ${css.gap12} ${css.row}`}>
          <span className={`${css.label} ${css.descLabel}`}>隐患现象</span>
          <div className={css.descBody}>
            {hasVoice && (
              <>
                <span className={`danger-reporter ${css.dark}`}>{reportName ?? ''}</span>
                <VoiceNoteBubble playing={playback.playing || Global.isplaying} length={`${voiceLength ?? ''}”`} onTap={() => playback.play(voiceUrl, 'url')} />
              </>
            )}
            {hasVoice && desc !== '' && <span className={css.gap20} />}
            {desc !== '' && <span className={`danger-desc-text ${css.descText}`}>{desc}</span>}
          </div>
        </div>
      )}
    </MyClipRect>
  );
}

/** Room and sizes of the stars on a screen W wide: star size s and gap g, five stars and five gaps filling the room. */
export function starGeometry(screenWidth: number) {
  const room = screenWidth - 100 - 12 - 24;
  // A star is 14/9 of a gap, so five pairs take 5 × (1 + 14/9) gaps. At a width of 390 the room is
  // 254, which gives a gap of about 19.88 and a star of about 30.92.
  const gap = room / (5 * (1 + 14 / 9));
  return { size: (gap * 14) / 9, gap };
}

/** The number of stars (1 to 5) a touch at x inside the strip chooses. */
export function starsAt(x: number, size: number, gap: number): number {
  // A drag can run past the left end, where x is negative; it then counts as the first star, so a
  // touch cannot choose zero.
  const at = Math.max(0, x);
  if (at >= 5 * size + 4 * gap) return 5;
  // The bound is the right edge of star k, so the gap after a star already chooses the next one.
  // With size 14 and gap 9 the edges are 14, 37, 60, 83 and 106: x = 13 gives 1, while 14 and 22
  // both give 2.
  for (let k = 1; k <= 5; k++) if (at < k * size + (k - 1) * gap) return k;
  // Reached only when a value is NaN, for which every comparison above is false.
  return 5;
}

/** The stars of a grade in points: grade ÷ 20; no number draws none, above 100 five. */
export function starsOfGrade(grade: string | null | undefined): number {
  if (grade === null || grade === undefined || grade.trim() === '') return 0;
  const points = Number(grade);
  // Catches texts such as 'abc' or 'null', which parse to NaN, as well as zero and negative
  // grades.
  if (!Number.isFinite(points) || points <= 0) return 0;
  // The cap comes before the division: '120' becomes 100 and gives 5, while '70' gives 3.5.
  // Fractions are kept for the partial star.
  return Math.min(points, 100) / 20;
}

/** The star strip: whole and partial stars, and a touch (down or drag) to a number of stars. */
export function SponRatingWidget({
  value,
  selectAble,
  size,
  padding,
  onRatingUpdate,
}: {
  value: number;
  selectAble: boolean;
  size: number;
  padding: number;
  onRatingUpdate(text: string): void;
}) {
  // `value` only seeds the count on the first render; from then on touches own it. Showing another
  // starting value takes a fresh mount, for example through a new key.
  const [current, setCurrent] = useState(value);
  const strip = useRef<HTMLDivElement>(null);
  // 3.5 splits into three whole stars and a part of 0.5. A touch sets a whole number, so the
  // partial star disappears after the first one.
  const full = Math.floor(current);
  const part = current - full;
  // Measures x from the strip's current left edge on each event, so scrolling or a new layout does
  // not shift the result. A drag calls `onRatingUpdate` for every move, even when the star stays
  // the same.
  const touch = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!selectAble || !strip.current) return;
    const x = e.clientX - strip.current.getBoundingClientRect().left;
    const k = starsAt(x, size, padding);
    setCurrent(k);
    onRatingUpdate(String(Math.round(k)));
  };
  // Hands the measures to the stylesheet as custom properties before the browser paints, so the
  // stars do not flash at a wrong size. With 3.5 stars of size 28, `--star-part` becomes 14px.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    el.style.setProperty('--star-size', `${size}px`);
    el.style.setProperty('--star-gap', `${padding}px`);
    el.style.setProperty('--star-part', `${part * size}px`);
  }, [size, padding, part]);
  // The prefix keeps the keys of the two layers distinct by name, and dragging the picture is
  // turned off so that it does not interrupt a drag across the stars.
  const stars = (n: number, picture: string, key: string): ReactNode[] =>
    Array.from({ length: n }, (_, i) => <img key={`${key}${i}`} src={picture} alt="" className={css.star} draggable={false} />);
  return (
    <div
      ref={strip}
      className={`spon-rating ${css.strip}`}
      data-value={current}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to the strip after the pointer has left it, which is why
        // `starsAt` must cope with positions beyond both ends. The optional call lets the code run
        // where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while it only hovers; requiring a pressed button keeps those
        // from changing the rating. Touch moves pass regardless of the button state.
        if (e.buttons !== 0 || e.pointerType === 'touch') touch(e);
      }}
    >
      <div className={css.layer}>{stars(5, images['assets/images/star_nomal.png'], 'n')}</div>
      <div className={`${css.layer} ${css.top}`}>
        {stars(Math.min(full, 5), images['assets/images/star.png'], 's')}
        {full < 5 && part > 0 && (
          <span className={`star-part ${css.partial}`} data-part={part}>
            <img src={images['assets/images/star.png']} alt="" className={css.star} draggable={false} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Follows window resizes so that the star sizes, and with them the touch bounds, are worked out
 * again; the listener is removed on unmount.
 */
function useScreenWidth() {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** The "评分(…分)" row: a given grade is shown as it stands; otherwise the chosen stars × 20. */
export function StarRatingPage({ callBack, canEdit, grade }: { callBack?: (stars: number) => void; canEdit: boolean; grade?: string | null }) {
  // Serves the label only. The strip holds its own count, and `onRatingUpdate` keeps the two in
  // step when no grade is given.
  const [stars, setStars] = useState(0);
  const { size, gap } = starGeometry(useScreenWidth());
  // The text 'null' counts as no grade here, so the label follows the touches. `selectAble` tests
  // for a real null or undefined instead, so with 'null' touches work only if `canEdit` is true.
  const given = grade !== null && grade !== undefined && grade !== 'null';
  return (
    <div className={`star-rating ${css.rating}`}>
      <span className={`star-rating-label ${css.ratingLabel}`}>评分({given ? grade : stars * 20}分)</span>
      <SponRatingWidget
        value={given ? starsOfGrade(grade) : 0}
        selectAble={canEdit || grade === null || grade === undefined}
        size={size}
        padding={gap}
        onRatingUpdate={(text) => {
          // The strip reports its count as text, so it is parsed back before use: '3' makes the
          // label 60 and passes 3, not 60, to `callBack`.
          const n = Number.parseInt(text, 10);
          setStars(n);
          callBack?.(n);
        }}
      />
    </div>
  );
}
