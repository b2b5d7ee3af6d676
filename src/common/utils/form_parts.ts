import type { PickedPhoto } from '../../platform/imagePicker';
import { localFiles } from '../../platform/localFiles';
import type { BuildContext } from '../../toolkit/navigator';
import { showCustomToast } from '../widgets/toast';
import { multipartForm, partFileName } from './multipart_form';

export const UNREADABLE_FILE_MESSAGE = '照片或录音读取失败，请重新选择';

/** One part of a multipart body: a text field, or a file with its part's file name. */
export type FormPart = { name: string; value: string } | { name: string; file: Blob; filename: string };

/** The photo parts in grid order: "file", then "file2", "file3", …; null when one cannot be read. */
export function photoParts(photos: readonly PickedPhoto[]): FormPart[] | null {
  const parts: FormPart[] = [];
  for (const [i, p] of photos.entries()) {
    const file = p.file ?? localFiles.get(p.path);
    if (!file) return null;
    parts.push({ name: i === 0 ? 'file' : `file${i + 1}`, file, filename: partFileName(p.path, file) });
  }
  return parts;
}

/** The voice parts of a recording: the file and its length; null when the file cannot be read. */
export function voiceParts(path: string, seconds: number): FormPart[] | null {
  const file = localFiles.get(path);
  if (!file) return null;
  return [
    { name: 'voiceFile', file, filename: partFileName(path, file) },
    { name: 'voiceTime', value: String(seconds) },
  ];
}

/** A multipart body of the parts: texts in order, then files, by the one multipart rule. */
export function toFormData(parts: readonly FormPart[]): FormData {
  return multipartForm(parts.map((p) => ('file' in p ? [p.name, { file: p.file, path: p.filename }] : [p.name, p.value])));
}

/**
 * The body a form sends once its check passes; null (and the check's message or the
 * unreadable-file message shown) when nothing may go out.
 */
export function checkedForm(context: BuildContext, problem: string | null, partsOf: () => FormPart[] | null): FormData | null {
  if (problem) {
    showCustomToast(context, problem);
    return null;
  }
  const parts = partsOf();
  if (!parts) {
    showCustomToast(context, UNREADABLE_FILE_MESSAGE);
    return null;
  }
  return toFormData(parts);
}
