import { shownText } from '../entitys/field_readers';
/** A file to send: its content and its local path (the part's file name comes from either). */
export interface FormFile {
  file: Blob;
  path: string;
}

/** A value of a multipart map; null and undefined send nothing. */
export type FormValue = string | number | boolean | FormFile | readonly unknown[] | null | undefined;

export const isFormFile = (v: unknown): v is FormFile =>
  typeof v === 'object' && v !== null && 'file' in v && (v as FormFile).file instanceof Blob && typeof (v as FormFile).path === 'string';

/** A part's file name: the file's own name, else the text after the last "/" of its local path. */
export function partFileName(path: string, file?: Blob): string {
  const own = file instanceof File ? file.name : '';
  return own !== '' ? own : path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The multipart body of an ordered map: every text field in map order, then every file in map order
 * (generic binary type). A list goes as one `key[]` field per element (an element that is a list or
 * a map as `key[i]`, its JSON text); an empty list and null values send nothing.
 */
export function multipartForm(entries: Iterable<readonly [string, FormValue]>): FormData {
  const form = new FormData();
  const files: [string, FormFile][] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    if (isFormFile(value)) files.push([key, value]);
    else if (Array.isArray(value)) {
      value.forEach((e, i) => {
        if (e === null || e === undefined) return;
        if (typeof e === 'object') form.append(`${key}[${i}]`, shownText(e));
        else form.append(`${key}[]`, String(e));
      });
    } else form.append(key, String(value));
  }
  for (const [key, { file, path }] of files) {
    form.append(key, new Blob([file], { type: 'application/octet-stream' }), partFileName(path, file));
  }
  return form;
}

/**
 * The JSON text of a quantity map: each item's `id` as text to its `num` (0 without one), in list
 * order; a later item of an equal id gives its value to the earlier one's place. Items that are not
 * maps or carry no id are left out; "{}" for none.
 */
export function quantityMap(items: unknown): string {
  const members = new Map<string, unknown>();
  if (Array.isArray(items)) {
    for (const item of items) {
      if (typeof item !== 'object' || item === null) continue;
      const { id, num } = item as { id?: unknown; num?: unknown };
      if (id === null || id === undefined) continue;
      members.set(shownText(id), num === null || num === undefined ? 0 : num);
    }
  }
  return `{${[...members].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}
