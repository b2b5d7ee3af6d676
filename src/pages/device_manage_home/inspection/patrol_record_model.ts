import { isMap, type JsonMap, shownText } from '../../../common/entitys/field_readers';
import type { FormValue } from '../../../common/utils/multipart_form';
import { DealImagesJSON, dealVoiceJSON } from '../../../common/widgets/deal_images_string';
import type { PhotoEntry } from '../../../common/widgets/image_select_view';
import { isPickedPhoto } from '../../../platform/imagePicker';
import { Observable } from '../../../toolkit/store';

/** Longest measured value and description, in characters. */
export const VALUE_MAX = 20;
export const DESC_MAX = 500;
export const EMPTY_DESC_MESSAGE = '隐患现象不能为空';
export const REQUIRED_SUFFIX = '信息不能为空';
/** A stored or recorded note lasts at least this many seconds; below it there is none. */
export const NOTE_MIN_SECONDS = 5;

/** What the recording page is opened with. */
export interface PatrolRecordParams {
  deviceName: string;
  deviceId: string;
  /** Absent or "null": no task. */
  taskId?: string | null;
  recordId?: number | null;
  isTemporary: boolean;
  isCommit: boolean;
}

/** The task id as the server takes it: the number 0 for no task. */
export function inspectionTaskIdOf(taskId: string | null | undefined): string | 0 {
  return taskId === undefined || taskId === null || taskId === 'null' ? 0 : taskId;
}

/** The body that loads a device's check items. */
export function startInspectionBody(p: PatrolRecordParams): Record<string, unknown> {
  const recordId = typeof p.recordId === 'number' && Number.isFinite(p.recordId) ? p.recordId : null;
  return {
    recordId,
    deviceId: p.deviceId,
    inspectionTaskId: inspectionTaskIdOf(p.taskId),
    isCommit: p.isCommit === true,
    isTemporary: p.isTemporary,
  };
}

/** The body of "保存" (`commit` false) and "提交" (`commit` true). */
export function contentCommitBody(p: PatrolRecordParams, commit: boolean, contentList: unknown[]): Record<string, unknown> {
  return {
    deviceId: p.deviceId,
    inspectionTaskId: inspectionTaskIdOf(p.taskId),
    isCommit: commit,
    isTemporary: p.isTemporary,
    contentList,
  };
}

/** A value field's text after an edit: digits and "." only, at most `VALUE_MAX` characters. */
export function valueInput(next: string, previous: string): string {
  const kept = next.replace(/[^0-9.]/g, '');
  if (kept.length <= VALUE_MAX) return kept;
  return previous.length >= VALUE_MAX ? previous : kept.slice(0, VALUE_MAX);
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(shownText) : []);

/** A JSON text decoded, a list or map sent as itself, anything else undefined. */
function decoded(v: unknown): unknown {
  if (typeof v === 'string') {
    try {
      return JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }
  return typeof v === 'object' && v !== null ? v : undefined;
}

/** Whether a `voiceJson` names a stored note: a JSON object with keys ("{}" is none). */
export function hasStoredVoice(voiceJson: unknown): boolean {
  const v = decoded(voiceJson);
  return isMap(v) && Object.keys(v).length > 0;
}

/** The download address of the note a `voiceJson` names, or "". */
export const storedVoiceUrl = (voiceJson: unknown): string => dealVoiceJSON(decoded(voiceJson)) ?? '';

/**
 * The addresses of a list of file references (a JSON text or a list); a reference without both keys
 * keeps its place as "", which draws the missing-picture image.
 */
export function pictureUrls(refs: unknown): string[] {
  const list = decoded(refs);
  return Array.isArray(list) ? list.map((r) => DealImagesJSON(r) ?? '') : [];
}

function secondsOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The fields of a list of value names: one per name (at least one), holding the loaded values by position. */
function fieldsFor(names: string[], values: string[]): string[] {
  const count = Math.max(1, names.length, values.length);
  return Array.from({ length: count }, (_, k) => values[k] ?? '');
}

export type ValueKind = 'optional' | 'must';

/**
 * One check item: the loaded map (sent back with every key it came with) and its page state beside it.
 * Its `version` changes whenever something it draws changes, so that only its own row redraws.
 */
export class PatrolItem {
  readonly version = new Observable(0);
  /** Names of the optional values (shown while abnormal) and of the required ones (always). */
  readonly names: string[];
  readonly mustNames: string[];
  /** The value fields' texts, by position in their name lists. */
  readonly optional: string[];
  readonly must: string[];
  desc: string;
  isNormal: boolean;
  /** true: the description is typed; false: the voice view. */
  isInput: boolean;
  /** A note recorded on this page, and the length of the note shown (below 5: none). */
  voicePath = '';
  voiceTimes: number;
  /** The photos as the grid last reported them; null until the first change. */
  hiddenPhotos: PhotoEntry[] | null = null;
  /** Changes when the grid must start again from `gridPhotos()` (an upload or delete was refused). */
  gridKey = 0;
  /** The photos stored before the page opened. */
  readonly stored: PhotoEntry[];

  constructor(readonly loaded: JsonMap) {
    this.names = texts(loaded.propertyName);
    this.mustNames = texts(loaded.propertyNameMust);
    this.optional = fieldsFor(this.names, texts(loaded.propertyNameValue));
    this.must = fieldsFor(this.mustNames, texts(loaded.propertyNameValueMust));
    this.desc = shownText(loaded.hiddenTroubleDesc);
    this.isNormal = loaded.isNormal !== false;
    this.voiceTimes = secondsOf(loaded.voiceTimes);
    this.isInput = !(this.voiceTimes >= NOTE_MIN_SECONDS && this.desc === '');
    this.stored = pictureUrls(loaded.hiddenTroubleImageJson);
  }

  /** The item's id as text, as the uploads name it. */
  get idText(): string {
    return shownText(this.loaded.id);
  }

  get title(): string {
    return shownText(this.loaded.checkContent) + shownText(this.loaded.checkStandard);
  }

  /** The address of the stored note. */
  get voiceUrl(): string {
    return storedVoiceUrl(this.loaded.voiceJson);
  }

  changed() {
    this.version.set(this.version.get() + 1);
  }

  /** The field of a value row: the first position of its name, so equal names share one field. */
  fieldOf(kind: ValueKind, name: string): number {
    return Math.max(0, (kind === 'must' ? this.mustNames : this.names).indexOf(name));
  }

  setValue(kind: ValueKind, field: number, typed: string) {
    const list = kind === 'must' ? this.must : this.optional;
    list[field] = valueInput(typed, list[field] ?? '');
    this.changed();
  }

  setDesc(text: string) {
    this.desc = text.slice(0, DESC_MAX);
    this.changed();
  }

  /** The switch: normal becomes abnormal and back, in the loaded item too. */
  toggleNormal() {
    this.isNormal = !this.isNormal;
    this.loaded.isNormal = this.isNormal;
    this.changed();
  }

  flipInput() {
    this.isInput = !this.isInput;
    this.changed();
  }

  /** What the photo grid starts from. */
  gridPhotos(): PhotoEntry[] {
    return this.hiddenPhotos ?? this.stored;
  }

  /** The first reason this item stops a submit, or null. */
  check(): string | null {
    for (const [k, name] of this.mustNames.entries()) {
      // A repeated name's own field is never shown: the first field of the name stands for both.
      if (this.mustNames.indexOf(name) !== k) continue;
      if (this.must[k] === '') return `${name}${REQUIRED_SUFFIX}`;
    }
    if (!this.isNormal && this.desc === '' && !hasStoredVoice(this.loaded.voiceJson) && this.voicePath === '') return EMPTY_DESC_MESSAGE;
    return null;
  }

  /** Writes the typed entries into the loaded item, shown or not. */
  writeEntries() {
    this.loaded.hiddenTroubleDesc = this.desc;
    this.loaded.propertyNameValue = [...this.optional];
    this.loaded.propertyNameValueMust = [...this.must];
  }
}

export interface PatrolArea {
  name: string;
  items: PatrolItem[];
}

/** The loaded areas of a device, as received, and the page state of each of their items. */
export class PatrolRecord {
  readonly areas: PatrolArea[];
  /** The device pictures: the first area's `imgVOList`. */
  readonly pictures: string[];

  constructor(readonly loaded: unknown[]) {
    this.areas = loaded.filter(isMap).map((a) => ({
      name: shownText(a.area),
      items: Array.isArray(a.contentPOList) ? a.contentPOList.filter(isMap).map((i) => new PatrolItem(i)) : [],
    }));
    const first = loaded[0];
    this.pictures = isMap(first) ? pictureUrls(first.imgVOList) : [];
  }

  get items(): PatrolItem[] {
    return this.areas.flatMap((a) => a.items);
  }

  /** The first reason that stops a submit, in area and item order, or null. */
  check(): string | null {
    for (const item of this.items) {
      const problem = item.check();
      if (problem) return problem;
    }
    return null;
  }

  writeEntries() {
    for (const item of this.items) item.writeEntries();
  }
}

/**
 * The form of a photo upload: `id`, then each picked photo as "file" + its position (from 1) in the
 * list handed over; stored photos count but are not sent. null when nothing is to be sent.
 */
export function photoUploadEntries(id: string, handed: readonly PhotoEntry[]): [string, FormValue][] | null {
  const entries: [string, FormValue][] = [['id', id]];
  handed.forEach((e, i) => {
    if (isPickedPhoto(e)) entries.push([`file${i + 1}`, { file: e.file, path: e.path }]);
  });
  return entries.length > 1 ? entries : null;
}

/** The form of a voice note of `seconds`, or with no file the form that removes the item's note. */
export function voiceUploadEntries(id: string, note?: { seconds: number; path: string; file: Blob }): [string, FormValue][] {
  if (!note) return [['id', id]];
  return [
    ['id', id],
    ['voiceTime', String(note.seconds)],
    ['voiceFile', { file: note.file, path: note.path }],
  ];
}
