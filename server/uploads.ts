import type { Form, UploadedFile } from './http';

/** What a file's first bytes say it is; null when they match no kind the server keeps. */
export function sniffType(data: Buffer): string | null {
  const at = (offset: number, text: string) => data.subarray(offset, offset + text.length).toString('latin1') === text;
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'image/gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  if (at(0, 'RIFF') && at(8, 'WAVE')) return 'audio/wav';
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  if (at(0, 'OggS')) return 'audio/ogg';
  if (at(4, 'ftyp')) return 'audio/mp4';
  if (at(0, 'ID3') || (data.length >= 2 && data[0] === 0xff && (data[1] & 0xe0) === 0xe0)) return 'audio/mpeg';
  return null;
}

/** Text a browser could take for a page or a script: markup, or a document of readable characters. */
export function looksLikeMarkup(data: Buffer): boolean {
  const head = data
    .subarray(0, 512)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  return /^<(!doctype|html|head|body|script|svg|\?xml|iframe|div|a\b|img|meta|style)/.test(head);
}

/** A photo's stored type, from its content; null when it is not a raster picture. */
export function photoType(data: Buffer): string | null {
  const type = sniffType(data);
  return type?.startsWith('image/') ? type : null;
}

/**
 * A voice note's stored type: from its content when it is a known audio kind; a recording the server
 * cannot name keeps its declared audio type, unless its bytes are markup.
 */
export function voiceType(data: Buffer, declared: string): string | null {
  if (data.length === 0 || looksLikeMarkup(data)) return null;
  const type = sniffType(data);
  if (type) return type.startsWith('audio/') ? type : null;
  const audio = /^(audio|video)\/([\w.+-]+)/.exec(declared);
  return audio ? `audio/${audio[2]}` : null;
}

/** A field of a form as one text; a repeated field gives its first value. */
export function field(form: Form | null | undefined, name: string): string | undefined {
  const v = form?.fields[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The photo parts of a form in order: "file", then "file2", "file3", … (`names` picks other part names). */
export function photoFiles(form: Form | null | undefined, names = /^file\d*$/): UploadedFile[] {
  return (form?.files ?? []).filter((f) => names.test(f.field)).sort((a, b) => Number(a.field.slice(4) || 1) - Number(b.field.slice(4) || 1));
}

/** A photo with its stored type. */
export interface TypedPhoto {
  file: UploadedFile;
  type: string;
}

/** The photos typed by their content (a declared type is not trusted), or the first that is no raster picture. */
export function typedPhotos(files: readonly UploadedFile[]): { photos: TypedPhoto[] } | { bad: UploadedFile } {
  const photos: TypedPhoto[] = [];
  for (const file of files) {
    const type = photoType(file.data);
    if (!type) return { bad: file };
    photos.push({ file, type });
  }
  return { photos };
}

/** The voice part of a form ("voiceFile"): the file, its stored type (null when it is no recording) and the length sent ("voiceTime"). */
export function voicePart(form: Form | null | undefined): { file: UploadedFile; type: string | null; seconds: number } | null {
  const file = form?.files.find((f) => f.field === 'voiceFile');
  if (!file) return null;
  return { file, type: voiceType(file.data, file.mimetype), seconds: Number(field(form, 'voiceTime')) };
}
