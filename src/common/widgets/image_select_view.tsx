/*
 * Shows a list of photos in a grid and lets the user add and remove entries, mixing server
 * addresses with photos picked on the device. `ImageSelect` owns the list after its first render;
 * picks and removals both go through `update`, which writes the ref, then the state, then reports
 * the whole new list to the owner. The ref mirrors the state so that a handler resuming after an
 * await works on the newest list, not on the one its render saw. Adding stops at `maxPhotos`, and
 * the picker is asked only for the places still free.
 */
import { ActionSheet } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { type ImagePickResult, imagePicker, ImagePickerError, isPickedPhoto, type PickedPhoto } from '../../platform/imagePicker';
import { useRoute } from '../../toolkit/navigator';
import css from './image_select_view.module.css';
import { showNinePicture } from './picture_show';
import { showCustomToast } from './toast';

/** An entry of a photo list: the address of a photo on the server, or a photo picked here. */
export type PhotoEntry = string | PickedPhoto;

export const maxPhotos = 9;
const appBlue = '#2B80F6';

export interface ImageSelectProps {
  /** Receives the whole photo list after each pick and each removal. */
  photosCallback?: (photos: PhotoEntry[]) => void;
  initialPhotos?: PhotoEntry[] | null;
  /** How `removeCallback` names the photo that goes: true by position, false by the entry. */
  removeByIndex?: boolean;
  removeCallback?: (removed: number | PhotoEntry) => void;
  editable?: boolean;
}

/** The source a photo cell shows: a picked photo's local file, an "http" address, or the placeholder. */
export function photoSource(entry: unknown): { src: string; network: boolean } {
  // Picked photos are tested first, as they are objects with a local path. A string counts as a
  // server address only with the "http" prefix, so a relative path such as "files/a.png" gets the
  // placeholder.
  if (isPickedPhoto(entry)) return { src: entry.path, network: false };
  if (typeof entry === 'string' && entry.startsWith('http')) return { src: entry, network: true };
  return { src: images['assets/images/no_img.png'], network: false };
}

function PhotoCell({ entry, index, editable, onOpen, onRemove }: { entry: PhotoEntry; index: number; editable: boolean; onOpen(): void; onRemove(): void }) {
  const { src, network } = photoSource(entry);
  const [failed, setFailed] = useState(false);
  return (
    <div className={`image-select-photo ${css.photo}`} data-index={index} data-network={network}>
      <img
        src={failed ? images['assets/images/no_img.png'] : src}
        alt={`照片${index + 1}`}
        className={css.fill}
        draggable={false}
        onError={() => setFailed(true)}
        onClick={onOpen}
      />
      {editable && (
        <button type="button" aria-label={`删除照片${index + 1}`} className={`image-select-remove ${css.remove}`} onClick={onRemove}>
          <img src={images['assets/images/close_circular.png']} alt="" className={css.removeIcon} />
        </button>
      )}
    </div>
  );
}

/** A grid of photos, three to a row, with an "add" cell that opens the image picker. */
export function ImageSelect({ photosCallback, initialPhotos, removeByIndex = false, removeCallback, editable = true }: ImageSelectProps) {
  const context = useRoute();
  // The initializer runs on the first render only, so a later change of `initialPhotos` does not
  // reach the grid. The copy keeps the caller's array apart from this state, and null starts an
  // empty list.
  const [photos, setPhotos] = useState<PhotoEntry[]>(() => [...(initialPhotos ?? [])]);
  const list = useRef(photos);
  list.current = photos;
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just by `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on mount; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = (next: PhotoEntry[]) => {
    // Written before the render, so a second change made before React draws again builds on this
    // one.
    list.current = next;
    setPhotos(next);
    photosCallback?.(next);
  };

  const pick = async (source: 'gallery' | 'camera') => {
    // With 7 photos held, the picker may return 2 more.
    const maxCount = maxPhotos - list.current.length;
    let result: ImagePickResult;
    try {
      result = await imagePicker.get().pick({ source, maxCount, compressSize: 500, themeColor: appBlue });
    } catch (e) {
      // A picker error ends the pick quietly with the list unchanged; other errors pass on to the
      // caller.
      if (e instanceof ImagePickerError) return;
      throw e;
    }
    // The picker may return after the grid has gone; then neither the toast nor the owner's
    // callback runs.
    if (!alive.current) return;
    if (result.skipped > 0) showCustomToast(context, `最多选择${maxPhotos}张照片,多选的${result.skipped}张未添加`);
    // The list is read again, since it may have changed while the picker was open: 8 held plus 2
    // picked is cut to 9.
    update([...list.current, ...result.photos].slice(0, maxPhotos));
  };

  /** Opens the image picker: the camera beside the gallery. */
  const selectImages = () => {
    const handler = ActionSheet.show({
      actions: [
        { key: 'camera', text: '拍照' },
        { key: 'gallery', text: '从相册选择' },
      ],
      cancelText: '取消',
      closeOnAction: true,
      onAction: (action) => {
        // The file chooser opens only from within the tap itself.
        void pick(action.key === 'camera' ? 'camera' : 'gallery');
      },
    });
    return handler;
  };

  const remove = (i: number) => {
    const entry = list.current[i];
    if (entry === undefined) return;
    // Called before `update`, so a reported position still refers to the list with the photo in
    // it. By entry, only server addresses are named; a picked photo shows up only through
    // `photosCallback`.
    if (removeCallback) {
      if (removeByIndex) removeCallback(i);
      else if (!isPickedPhoto(entry)) removeCallback(entry);
    }
    update(list.current.filter((_, j) => j !== i));
  };

  // The position in an address's key keeps a repeated address distinct. Removing photo 0 turns
  // `1:a` into `0:a`, which mounts that cell anew and clears its `failed` state.
  const _seelctedImage = (entry: PhotoEntry, i: number) => (
    <PhotoCell
      key={isPickedPhoto(entry) ? entry.path : `${i}:${entry}`}
      entry={entry}
      index={i}
      editable={editable}
      onOpen={() => void showNinePicture([...list.current], i)}
      onRemove={() => remove(i)}
    />
  );

  const _seelctImageView = () => (
    <button key="add" type="button" aria-label="添加照片" className={`image-select-add ${css.add}`} onClick={selectImages}>
      <img src={images['assets/images/image_select.png']} alt="" className={css.fill} draggable={false} />
    </button>
  );

  const _columnView = () => {
    const showAdd = editable && photos.length < maxPhotos;
    return (
      <div className={`image-select-grid ${css.grid}`}>
        {photos.map(_seelctedImage)}
        {showAdd && _seelctImageView()}
      </div>
    );
  };

  return (
    <div className={`image-select ${css.view}`} data-testid="image-select">
      {_columnView()}
    </div>
  );
}
