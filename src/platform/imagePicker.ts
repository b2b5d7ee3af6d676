import { localFiles } from './localFiles';
import { slot } from './slot';

/** A photo the user picked: its local path and the (compressed) file behind it. */
export interface PickedPhoto {
  readonly kind: 'picked';
  readonly path: string;
  readonly file: File;
}

export interface ImagePickOptions {
  source: 'gallery' | 'camera';
  /** At most this many photos. */
  maxCount: number;
  /** Photos above this size in KB are re-encoded as JPEG until they fit. */
  compressSize: number;
  /** Tint of the picker's own screens, where the platform draws them. */
  themeColor?: string;
}

export interface ImagePickResult {
  photos: PickedPhoto[];
  /** Photos chosen beyond `maxCount`, left out. */
  skipped: number;
}

export interface ImagePicker {
  /** Rejects with an `ImagePickerError` when the platform fails; a cancelled pick gives no photos. */
  pick(options: ImagePickOptions): Promise<ImagePickResult>;
}

export class ImagePickerError extends Error {}

export function pickedPhoto(file: File): PickedPhoto {
  return { kind: 'picked', path: localFiles.add(file), file };
}

export function isPickedPhoto(entry: unknown): entry is PickedPhoto {
  return typeof entry === 'object' && entry !== null && (entry as PickedPhoto).kind === 'picked' && typeof (entry as PickedPhoto).path === 'string';
}

async function decode(file: File): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
  }
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } finally {
    URL.revokeObjectURL(url);
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

function jpegName(name: string) {
  const base = name.replace(/\.[^./]*$/, '') || 'photo';
  return `${base}.jpg`;
}

/** Re-encodes a photo as JPEG, lowering quality and then size, until it is at most `maxBytes`. */
export async function compressImage(file: File, maxBytes: number): Promise<File> {
  if (file.size <= maxBytes) return file;
  let image: Awaited<ReturnType<typeof decode>>;
  try {
    image = await decode(file);
  } catch {
    // A format the browser cannot draw goes as it is.
    return file;
  }
  try {
    const longest = Math.max(image.width, image.height);
    let scale = longest > 2048 ? 2048 / longest : 1;
    let best: Blob | null = null;
    for (let round = 0; round < 6; round++) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(image.width * scale));
      canvas.height = Math.max(1, Math.round(image.height * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return file;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(image.source, 0, 0, canvas.width, canvas.height);
      for (const q of [0.85, 0.7, 0.55, 0.4]) {
        const blob = await toBlob(canvas, q);
        if (!blob) continue;
        best = blob;
        if (blob.size <= maxBytes) return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
      }
      scale *= 0.7;
    }
    return best ? new File([best], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified }) : file;
  } finally {
    image.close();
  }
}

/** A file input: the gallery, or the camera through `capture`. */
export class BrowserImagePicker implements ImagePicker {
  pick(options: ImagePickOptions): Promise<ImagePickResult> {
    if (options.maxCount <= 0) return Promise.resolve({ photos: [], skipped: 0 });
    if (typeof document === 'undefined') return Promise.reject(new ImagePickerError('no document'));
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.source === 'gallery' && options.maxCount > 1;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise<ImagePickResult>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve({ photos: [], skipped: 0 });
      });
      input.addEventListener('change', () => {
        const chosen = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/'));
        done();
        const kept = chosen.slice(0, options.maxCount);
        Promise.all(kept.map((f) => compressImage(f, options.compressSize * 1024)))
          .then((list) => resolve({ photos: list.map(pickedPhoto), skipped: chosen.length - kept.length }))
          .catch((e) => reject(new ImagePickerError(String(e))));
      });
      // Must run inside the tap that asked for it, or the browser refuses to open the chooser.
      input.click();
    });
  }
}

export class FakeImagePicker implements ImagePicker {
  readonly calls: ImagePickOptions[] = [];
  /** What the next pick gives: photos (trimmed to the limit), or an error. */
  next: File[] | Error = [];
  async pick(options: ImagePickOptions): Promise<ImagePickResult> {
    this.calls.push(options);
    const next = this.next;
    this.next = [];
    if (next instanceof Error) throw next;
    const kept = next.slice(0, Math.max(0, options.maxCount));
    return { photos: kept.map(pickedPhoto), skipped: next.length - kept.length };
  }
}

export const imagePicker = slot<ImagePicker>(() => new BrowserImagePicker());
